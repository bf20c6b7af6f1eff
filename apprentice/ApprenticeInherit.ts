// Inheritance: a material apprentice of the same quality is consumed to re-roll the main one. The dialog shows
// both in side panels and, between them, the result card whose talent slots show "???" or the odds of an extra
// talent before the call and reveal the drawn talents after it. Also the side panel and the two material pickers
// that inheritance and refining share.
import { Button, Color, Label, Node, registerComponent, registerPrefab, Sprite, tween, UIOpacity } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { Mask } from '../engine/ui-visual';
import { ApprenticeMessage } from '../data/state/CommonEnum';
import { COLOR_RED } from '../data/state/Constant';
import { setTranslated } from '../data/state/LanguageLayout';
import { configApprenticeNormal } from '../data/tables/config_apprentice_normal';
import { configGlobalGlobal } from '../data/tables/config_global_global2';
import { configTalentNormal, type TalentRow } from '../data/tables/config_talent_normal';
import { CoreComponent } from '../framework/CoreComponent';
import { showPopup } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { GameUtil } from '../framework/GameUtil';
import { stateUi } from '../data/state/StateUi';
import { HelpTipDialog } from '../shell/HelpTipDialog';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { bilingualButton, bilingualLabel, clickTo, closeButton, PANEL_COLOR, setShown, TEXT_COLOR } from '../shell/dialogKit';
import { apprenticeInstance, searchApprenticeInstance, talentCountOf, type ApprenticeInfo } from './ApprenticeInstance';
import { buildPickerFrame, fillCardList } from './ApprenticePicker';
import { refreshSearchBtnLayout, type ApprenticeSearchBase } from './ApprenticeSearch';
import { fillTalentRows, makeActionPrefab, makeApprenticeSelectItem, rowsOf, setLabel, showQuality, showValues, TALENT_PLACES, type ApprenticeActionPrefab, type ApprenticeSelectItem } from './ApprenticeWidgets';

/**
 * These names serve as component names, popup names and the tail of the prefab path, and the click
 * handlers look the dialog up by them, so each use must keep the same string.
 */
export const INHERIT_DIALOG_NAME = 'ApprenticeInheritDialog';
export const INHERIT_PICKER_NAME = 'ApprenticeInheritSelectDialog';
export const XILIAN_PICKER_NAME = 'ApprenticeXiLianSelectDialog';
export const NO_MATERIAL_TEXT = '请选择传承学徒';
/**
 * Stands for a name or value that is not known yet, and for a talent slot whose draw is still to
 * come.
 */
export const UNKNOWN_TEXT = '???';
const WHITE = new Color(255, 255, 255, 255);
const HELP_LINES = [
  '1.传承需要消耗材料精灵，生成新的天赋；',
  '2.传承者获得的天赋在传承者和材料精灵所拥有的天赋间随机分配；',
  '3.传承者和材料精灵若拥有相同的天赋则传承后该天赋不会遗失；',
  '4.若材料精灵有升级或者激活技能，则传承后会把材料精灵所消耗的资源全部返还；',
  '5.只有相同品质的精灵才可传承，传承获得额外天赋的概率为8%-15%；',
  '6.传承时成长和初始会有小概率发生细微变化',
];

/** A talent row of the side panels: name, locked look, highlight and tip button. */
export class ApprenticeInherTalen extends CoreComponent {
  talenLab: Label | null = null;
  unlockNode: Node | null = null;
  selectNode: Node | null = null;
  bntNode: Node | null = null;
  /**
   * What checkTalent compares a landed talent with; undefined marks an empty place.
   */
  talentId: number | undefined = undefined;
  talentConfig: TalentRow | undefined = undefined;

  async onShow(): Promise<void> {}

  /**
   * An undefined id empties the row, while an id the talent table lacks leaves the row exactly as
   * it was. Filling or emptying also removes the highlight left by an earlier draw.
   */
  initData(id: number | undefined): void {
    if (id !== undefined && !configTalentNormal.getData(id)) return;
    this.talentId = id;
    this.talentConfig = id === undefined ? undefined : configTalentNormal.getData(id);
    if (this.talentConfig && this.talenLab) {
      setTranslated(this.talenLab, [this.talentConfig.name]);
      this.talenLab.color = apprenticeInstance.gettalentColour(this.talentConfig.id) ?? WHITE;
    }
    setShown(this.talenLab?.node, !!this.talentConfig);
    setShown(this.selectNode, false);
    setShown(this.unlockNode, !this.talentConfig);
    setShown(this.bntNode, !!this.talentConfig);
  }

  /**
   * Only switches the highlight on, so the rows of several landed talents stay lit together until
   * initData runs again.
   */
  checkTalent(id: number): void {
    if (id === this.talentId) setShown(this.selectNode, true);
  }

  onClickSeeTip(): void {
    if (this.talentConfig && this.bntNode) showPopup(TipCommonDialog, [this.bntNode, this.talentConfig.desTra]);
  }
}
registerComponent('ApprenticeInherTalen', ApprenticeInherTalen);

/** A side panel: one apprentice, or the empty material place with its "+". */
export class ApprenticeInheritDesc extends CoreComponent {
  nameLab: Label | null = null;
  lvLab: Label | null = null;
  initialLab: Label | null = null;
  developLab: Label | null = null;
  iconDi: Sprite | null = null;
  layoutNode: Node | null = null;
  apprenticeActionPrefab: ApprenticeActionPrefab | null = null;
  addLabNode: Node | null = null;
  /**
   * Holds whatever was passed last, even a record whose table row was not found and which is
   * therefore drawn as empty.
   */
  record: ApprenticeInfo | undefined = undefined;
  isMaterial = false;
  /** The name through the language table, or as the table stores it. */
  protected readonly translatesName: boolean = true;

  async onShow(): Promise<void> {}

  override listen(): string[] {
    return [ApprenticeMessage.CLENT_APPRENTICE_TALENT_RANDOM_INHERIT];
  }

  /**
   * Each result slot sends the id of its talent when the roll lands. Both side panels listen, so a
   * talent owned by both apprentices lights up on both sides.
   */
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (typeof args?.[0] === 'number') for (const r of rowsOf(this.layoutNode, ApprenticeInherTalen)) r.checkTalent(args[0]);
    return super.handleMessage(topic, args);
  }

  /**
   * Draws the panel from scratch for either state. A missing record and a record without a table
   * row look the same: "+" shown, "???" for name and values, no talent rows.
   */
  initData(record: ApprenticeInfo | undefined, isMaterial: boolean): void {
    this.record = record;
    this.isMaterial = isMaterial;
    const row = record ? configApprenticeNormal.getData(record.id) : undefined;
    setShown(this.addLabNode, !row);
    if (!record || !row) {
      setLabel(this.lvLab, '');
      setLabel(this.nameLab, UNKNOWN_TEXT);
      setLabel(this.initialLab, UNKNOWN_TEXT);
      setLabel(this.developLab, UNKNOWN_TEXT);
      setShown(this.layoutNode, false);
      // The quality background and the idle animation belong to the previous apprentice, so both
      // have to be cleared by hand here.
      if (this.iconDi) this.iconDi.spriteFrame = null;
      this.apprenticeActionPrefab?.stopAction();
      return;
    }
    if (this.nameLab && this.translatesName) setTranslated(this.nameLab, [row.name]);
    else if (this.nameLab) this.nameLab.string = row.name;
    setLabel(this.lvLab, String(record.lv));
    this.apprenticeActionPrefab?.playIdleAction(row.apprentice_dragon);
    setShown(this.layoutNode, true);
    showValues(this.initialLab, this.developLab, record);
    showQuality(this, this.iconDi, record, 'icon_di_img');
    // Refilling the rows also clears their highlights, which is why the dialog redraws the panels
    // before the rolls land and not after.
    fillTalentRows(rowsOf(this.layoutNode, ApprenticeInherTalen), record);
  }

  onClickSelectMaterial(): void {
    // The main panel ignores the tap. The picker calls back with the chosen record and true, which
    // fills this same panel and keeps it marked as the material side.
    if (this.isMaterial) showPopup(ApprenticeInheritSelectDialog, [(r, m) => this.initData(r, m)]);
  }
}
registerComponent('ApprenticeInheritDesc', ApprenticeInheritDesc);

/** The side panel's twin, on no screen: it writes the name as the table stores it. */
export class ApprenticeDesc extends ApprenticeInheritDesc {
  /**
   * A field initialiser of a subclass runs after the base constructor, which is fine here because
   * the flag is first read in initData.
   */
  protected override readonly translatesName = false;
}
registerComponent('ApprenticeDesc', ApprenticeDesc);

/** A side panel of 260 × 440 (`tappable`: a tap on it runs `onClickSelectMaterial`). */
export function makeInheritDesc(parent: Node, name: string, x: number, tappable: boolean, cls: new () => ApprenticeInheritDesc = ApprenticeInheritDesc): ApprenticeInheritDesc {
  const n = makePanel(parent, name, { x, w: 260, h: 440, color: '#2c3957' });
  const p = n.addComponent(cls);
  p.iconDi = makePanel(n, 'iconDi', { y: 130, w: 110, h: 110, color: '#ffffff' }).getComponent(Sprite);
  p.apprenticeActionPrefab = makeActionPrefab(n, 90, { y: 130 });
  p.addLabNode = makeLabel(n, 'addLabNode', '+', { y: 130, size: 60, color: '#ffffff', outline: '#000000' }).node;
  p.nameLab = makeLabel(n, 'nameLab', '', { y: 200, size: 22, w: 240, h: 28, outline: '#000000' });
  p.nameLab.overflow = 'shrink';
  p.lvLab = makeLabel(n, 'lvLab', '', { y: 60, size: 20, color: TEXT_COLOR, outline: '#000000' });
  bilingualLabel(n, 'initialCaption', '初始：', 'Initial:', { x: -20, y: 28, ax: 1, size: 18 });
  p.initialLab = makeLabel(n, 'initialLab', '', { x: -10, y: 28, ax: 0, size: 18, outline: '#000000' });
  bilingualLabel(n, 'developCaption', '成长：', 'Grow:', { x: -20, y: 2, ax: 1, size: 18 });
  p.developLab = makeLabel(n, 'developLab', '', { x: -10, y: 2, ax: 0, size: 18, outline: '#000000' });
  const rows = makeNode(n, 'layoutNode', { y: -110, w: 240, h: TALENT_PLACES * 28 });
  for (let i = 0; i < TALENT_PLACES; i++) {
    // Rows are 28 apart and 26 high, counted down from the top edge: the first centre lies 14
    // below it, the second 42, the third 70.
    const r = makePanel(rows, `ApprenticeInherTalen${i + 1}`, { y: rows.height / 2 - 14 - i * 28, w: 240, h: 26, color: '#1d2539' });
    const t = r.addComponent(ApprenticeInherTalen);
    t.selectNode = makePanel(r, 'selectNode', { w: 240, h: 26, color: '#4a3d0c', active: false });
    t.unlockNode = makeLabel(r, 'unlockNode', '—', { size: 16, color: '#c8cfdc' }).node;
    t.talenLab = makeLabel(r, 'talenLab', '', { x: -112, ax: 0, size: 16, w: 190, h: 24, outline: '#000000' });
    t.talenLab.overflow = 'shrink';
    const tip = makePanel(r, 'bntNode', { x: 105, w: 22, h: 22, color: '#2f6bc6' });
    makeLabel(tip, 'Label', '?', { size: 16, color: '#ffffff' });
    // The handler is named by component and method strings, so renaming onClickSeeTip or the class
    // without changing them here goes unnoticed by the type checker.
    tip.addComponent(Button).clickEvents.push(clickTo(r, 'ApprenticeInherTalen', 'onClickSeeTip'));
    t.bntNode = tip;
    // Called once all the row's nodes are set, since initData shows and hides them; the row starts
    // with the dash.
    t.initData(undefined);
  }
  p.layoutNode = rows;
  if (tappable) n.addComponent(Button).clickEvents.push(clickTo(n, 'ApprenticeInheritDesc', 'onClickSelectMaterial'));
  // Comes last for the same reason: it hides the finished rows and shows the "+". The tappable
  // panel is also the material panel.
  p.initData(undefined, tappable);
  return p;
}

/** The candidates of a material: free, unlocked, not the main apprentice and of its quality, in list order. */
export function materialCandidates(list: readonly ApprenticeInfo[], main: ApprenticeInfo | undefined): ApprenticeInfo[] {
  // Without a main apprentice there is nothing to compare with, so the picker stays empty.
  if (!main) return [];
  // Equal quality is tested through equal talent counts. The main apprentice is excluded by key
  // and not by id, so another apprentice of the same kind can still be consumed.
  return list.filter((a) => !apprenticeInstance.checkApprenticeSlot(a.key) && !a.isLock && a.key !== main.key && talentCountOf(a) === talentCountOf(main));
}

/** The two material pickers: the roster's candidates under a filter bar, one chosen and confirmed. */
abstract class MaterialPicker extends CorePopup {
  listContent: Node | null = null;
  filterNode: ApprenticeSearchBase[] = [];
  cells: ApprenticeSelectItem[] = [];
  /**
   * Survives a change of filter: the cells are rebuilt, but the choice is kept and marked again by
   * its key.
   */
  selected: ApprenticeInfo | undefined = undefined;
  /**
   * The apprentice that the candidates are matched against; each picker reads its own shared field
   * for it.
   */
  abstract main(): ApprenticeInfo | undefined;
  abstract readonly emptyText: string;
  /**
   * Receives the chosen record while the picker is still open; closing follows in onClickSelectOk.
   */
  abstract confirm(record: ApprenticeInfo): void;

  constructor() {
    super();
    this.popIn(0.3);
  }

  /**
   * Gives the filter bars the full roster to work on, then draws it once unfiltered. A filter
   * change comes back through initAdapter with a shorter list.
   */
  protected showList(): void {
    searchApprenticeInstance.list = apprenticeInstance.getApprenticeList();
    // Every bar gets two callbacks: one redraws the cards from the filtered list, the other lays
    // out all the bars again, since they share the space.
    for (const d of this.filterNode) d.initBtn((list) => this.initAdapter(list), () => refreshSearchBtnLayout(this.filterNode));
    this.initAdapter(searchApprenticeInstance.list);
  }

  /**
   * Takes the filtered roster, not the candidates: the material rules are applied here on every
   * redraw, so no filter can bring in a locked or placed apprentice.
   */
  initAdapter(list: readonly ApprenticeInfo[]): void {
    const make = (row: Node, rec: ApprenticeInfo) => {
      const cell = makeApprenticeSelectItem(row, rec.key);
      cell.initData(rec, (r) => this.refreshSelect(r));
      // New cells know nothing of the earlier choice, so the mark is set again here; with no
      // choice yet the key is undefined.
      cell.showSelectUI(this.selected?.key);
      return cell;
    };
    this.cells = fillCardList(this.listContent, [], 3, make);
    // The second fill replaces the result of the empty one, so cells ends up holding just the
    // cards of the current candidates.
    this.cells = fillCardList(this.listContent, materialCandidates(list, this.main()), 3, make);
  }

  refreshSelect(record: ApprenticeInfo): void {
    this.selected = record;
    // Cells may have been destroyed by a redraw, hence the validity test. Passing the same key to
    // all of them marks the new choice and unmarks the old one.
    for (const c of this.cells) if (c.isValid) c.showSelectUI(record.key);
  }

  onClickSelectOk(): void {
    const s = this.selected;
    // Confirming without a choice shows the picker's own hint and leaves the window open.
    if (!s) {
      stateUi.showTips([this.emptyText]);
      return;
    }
    // The choice is handed over before closing starts, and closing is not awaited.
    this.confirm(s);
    void this.closeWin();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}

export class ApprenticeInheritSelectDialog extends MaterialPicker {
  readonly emptyText = '请选择精灵传承材料';
  callback: ((record: ApprenticeInfo | undefined, isMaterial: boolean) => void) | null = null;

  /** args: [callback(record, isMaterial)]: the material panel's fill. */
  async onShow(args: [callback: (record: ApprenticeInfo | undefined, isMaterial: boolean) => void]): Promise<void> {
    // Without a function in the arguments the picker still works; the choice then reaches the
    // dialog only through the shared state and the message.
    this.callback = Array.isArray(args) && typeof args[0] === 'function' ? args[0] : null;
    this.showList();
  }

  main(): ApprenticeInfo | undefined {
    return apprenticeInstance.mainApprentice;
  }

  confirm(record: ApprenticeInfo): void {
    // The record in the roster map is preferred to the one on the card, which may be older; the
    // card's record is used when the key is no longer in the map.
    const held = apprenticeInstance.apprenticeMap.get(record.key) ?? record;
    this.callback?.(held, true);
    // Must be set before the message goes out, because the inheritance dialog reads
    // inheritApprentice from the shared state while handling it.
    apprenticeInstance.inheritApprentice = held;
    void this.sendMessage(ApprenticeMessage.CLENT_APPRENTICE_SELECT_INHERIT);
  }
}
CorePopupName(INHERIT_PICKER_NAME)(ApprenticeInheritSelectDialog);
registerComponent(INHERIT_PICKER_NAME, ApprenticeInheritSelectDialog);
registerPrefab(CoreConst.CorePopupPath + INHERIT_PICKER_NAME, () => buildPickerFrame(INHERIT_PICKER_NAME, ApprenticeInheritSelectDialog, ['传承消耗', 'Inheritance consumption']).root);

export class ApprenticeXiLianSelectDialog extends MaterialPicker {
  readonly emptyText = '请选择洗练学徒';

  async onShow(): Promise<void> {
    this.showList();
  }

  main(): ApprenticeInfo | undefined {
    return apprenticeInstance.mainApprenticeXiLian;
  }

  /**
   * Unlike the inheritance picker, this one leaves the shared state alone and sends the record
   * inside the message, so the listener has to take it from there.
   */
  confirm(record: ApprenticeInfo): void {
    void this.sendMessage(ApprenticeMessage.CLENT_APPRENTICE_SELECT_XILIAN, [record]);
  }
}
CorePopupName(XILIAN_PICKER_NAME)(ApprenticeXiLianSelectDialog);
registerComponent(XILIAN_PICKER_NAME, ApprenticeXiLianSelectDialog);
registerPrefab(CoreConst.CorePopupPath + XILIAN_PICKER_NAME, () => buildPickerFrame(XILIAN_PICKER_NAME, ApprenticeXiLianSelectDialog, ['洗练消耗', 'Refining consumption']).root);

/** Odds of an extra talent at position `i` past the material's `n` talents: a / (b × c^(i − n)). */
export function extraTalentOdds(i: number, n: number): number {
  const [a, b, c] = configGlobalGlobal.getData().apprentice_inherit_advanced ?? [];
  // A missing or zero setting gives odds of 0, which also keeps the division below from running
  // with a zero divisor.
  if (!a || !b || !c) return 0;
  return a / (b * c ** (i - n));
}

/** Odds as a per-cent text: 100 × odds to 4 decimals, trailing zeros dropped. */
export function oddsPercent(odds: number): string {
  // For example 0.075 becomes "7.5%" and 0 becomes "0%".
  return `${GameUtil.formatNumToFixed(odds * 100, 4)}%`;
}

/** Opacity rate of the reveal flash (per second) and the rolling speed of the two names (px per second). */
const OPACITY_RATE = 70;
const ROLL_SPEED = 300;
/**
 * Both the distance between the two rolling names and the height at which a name jumps from the
 * top back to the bottom.
 */
const ROLL_SPAN = 35;

/** One talent slot of the result card. */
export class ApprenticeInherTalenItem extends CoreComponent {
  talenLab: Label | null = null;
  talentLab1: Label | null = null;
  talentLab2: Label | null = null;
  highlightNode: Node | null = null;
  grayNode: Node | null = null;
  selectNode: Node | null = null;
  unlockNode: Node | null = null;
  bntNode: Node | null = null;
  /**
   * The amount added to the flash's opacity on each update. It grows itself, so the flash
   * brightens faster and faster.
   */
  statOpacity = 0;
  /**
   * Lets update drive the roll; cleared when the talent lands or the slot is set up again.
   */
  rolling = false;
  /**
   * Before the call the material's talent at this position, from the start of the roll the drawn
   * one.
   */
  talentId: number | undefined = undefined;
  talentConfig: TalentRow | undefined = undefined;
  odds = 0;

  async onShow(): Promise<void> {}

  private opacity(): UIOpacity | null {
    return this.highlightNode ? UIOpacity.of(this.highlightNode) : null;
  }

  /**
   * Two looks: with a material talent the slot shows a red "???" and is ready to roll; without one
   * it is an extra place that shows its odds beside the grey mark. Any running flash or roll is
   * reset first.
   */
  initData(material: number | undefined, main: number | undefined, odds: number): void {
    const op = this.opacity();
    if (op) op.opacity = 0;
    this.rolling = false;
    this.odds = odds;
    setShown(this.talentLab1?.node, false);
    setShown(this.talentLab2?.node, false);
    setShown(this.selectNode, false);
    if (material !== undefined) {
      setShown(this.grayNode, false);
      this.talentId = material;
      this.talentConfig = configTalentNormal.getData(material);
      setShown(this.unlockNode, false);
      setShown(this.bntNode, !!this.talentConfig);
      setLabel(this.talenLab, UNKNOWN_TEXT, COLOR_RED);
      setShown(this.talenLab?.node, true);
      // The roll alternates between the material's and the main apprentice's talent at this
      // position, so both names are prepared now; a missing one becomes an empty text.
      if (this.talentLab1) setTranslated(this.talentLab1, [this.talentConfig?.name ?? '']);
      const m = main === undefined ? undefined : configTalentNormal.getData(main);
      if (this.talentLab2) setTranslated(this.talentLab2, [m?.name ?? '']);
      return;
    }
    this.talentId = undefined;
    this.talentConfig = undefined;
    setShown(this.unlockNode, false);
    setShown(this.grayNode, true);
    setShown(this.bntNode, false);
    setLabel(this.talenLab, oddsPercent(odds));
    setShown(this.talenLab?.node, true);
  }

  /** Lands a talent: its name in its colour, highlighted. */
  showTalenName(id: number): void {
    this.talentId = id;
    this.talentConfig = configTalentNormal.getData(id);
    setShown(this.grayNode, false);
    if (this.talenLab && this.talentConfig) {
      setTranslated(this.talenLab, [this.talentConfig.name]);
      // Also replaces the red of the "???"; a talent without a colour of its own is written in
      // white.
      this.talenLab.color = apprenticeInstance.gettalentColour(id) ?? WHITE;
    }
    setShown(this.talenLab?.node, true);
    setShown(this.selectNode, true);
    setShown(this.bntNode, !!this.talentConfig);
  }

  /**
   * Starts the roll and returns at once. The drawn id is parked in talentId, and updataTalentLab
   * reads it back when the flash is full.
   */
  playRandomTalentAction(final: number): void {
    this.talentId = final;
    setShown(this.talentLab1?.node, true);
    setShown(this.talentLab2?.node, true);
    setShown(this.talenLab?.node, false);
    this.talentLab1?.node.setPosition(this.talentLab1.node.x, 0);
    // The second name starts one span below the first, so one enters the window as the other
    // leaves it.
    this.talentLab2?.node.setPosition(this.talentLab2.node.x, -ROLL_SPAN);
    const op = this.opacity();
    if (op) op.opacity = 0;
    this.statOpacity = 0;
    this.rolling = true;
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.rolling) this.updataTalentLab(dt);
  }

  /**
   * One step of the roll: brighten the flash, move the names up, and land the talent once the
   * flash would reach full opacity.
   */
  updataTalentLab(dt: number): void {
    const op = this.opacity();
    if (!op) return;
    // With dt = 0.1 the step grows 7, 14, 21 and the opacity runs 7, 21, 42, 70, 105, 147, 196,
    // 252. The ninth step of 63 would give 315, so the talent lands there, after about 0.9
    // seconds.
    this.statOpacity += OPACITY_RATE * dt;
    if (this.statOpacity + op.opacity >= 255) {
      this.statOpacity = 0;
      this.rolling = false;
      setShown(this.talentLab1?.node, false);
      setShown(this.talentLab2?.node, false);
      op.opacity = 255;
      // Copied now, because initData may give the slot another talentId before the tween's
      // callback runs.
      const final = this.talentId;
      tween(op)
        .call(() => {
          // The dialog can be closed in the meantime, and then nothing may be drawn or sent.
          if (!this.isValid || final === undefined) return;
          this.showTalenName(final);
          // Tells both side panels to highlight their rows with this talent; the flash fades out
          // over the revealed name afterwards.
          void this.sendMessage(ApprenticeMessage.CLENT_APPRENTICE_TALENT_RANDOM_INHERIT, [final]);
        })
        .to(0.3, { opacity: 0 })
        .start();
      return;
    }
    op.opacity = this.statOpacity + op.opacity;
    for (const l of [this.talentLab1, this.talentLab2]) {
      if (!l) continue;
      // With dt = 0.05 a name moves 15 per step: 0, 15, 30, 45, then back to -35. The limit is
      // tested before moving, so a name can pass 35 for one step.
      const y = l.node.y >= ROLL_SPAN ? -ROLL_SPAN : l.node.y + ROLL_SPEED * dt;
      l.node.setPosition(l.node.x, y);
    }
  }

  onClickSeeTip(): void {
    // No tip for a locked slot or for an extra place where no talent has been drawn.
    if (this.unlockNode?.active || !this.talentConfig || !this.bntNode) return;
    showPopup(TipCommonDialog, [this.bntNode, this.talentConfig.desTra]);
  }
}
registerComponent('ApprenticeInherTalenItem', ApprenticeInherTalenItem);

export class ApprenticeInheritDialog extends CorePopup {
  mainApprenticeNode: ApprenticeInheritDesc | null = null;
  consumeApprenticeNode: ApprenticeInheritDesc | null = null;
  iconDi: Sprite | null = null;
  nameLab: Label | null = null;
  lvLab: Label | null = null;
  initialLab: Label | null = null;
  developLab: Label | null = null;
  apprenticeActionPrefab: ApprenticeActionPrefab | null = null;
  talentsLayout: Node | null = null;
  inheritBtnNode: Node | null = null;
  okBtnNode: Node | null = null;
  record: ApprenticeInfo | undefined = undefined;
  /**
   * Slots at the positions of the material's talents, which roll after the call. Both lists are
   * rebuilt by selectConsumeApprentice, and inheritSuccess depends on them.
   */
  talentOpens: ApprenticeInherTalenItem[] = [];
  /**
   * The places past those, which show odds and may receive an extra talent.
   */
  talentUnlock: ApprenticeInherTalenItem[] = [];

  constructor() {
    super();
    this.popIn(0.3);
  }

  override listen(): string[] {
    return [ApprenticeMessage.CLENT_APPRENTICE_SELECT_INHERIT];
  }

  /**
   * Sent by the picker once the material is in the shared state. initUI has to run first, since it
   * blanks the card and hides the slots that selectConsumeApprentice then fills and shows.
   */
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ApprenticeMessage.CLENT_APPRENTICE_SELECT_INHERIT) {
      this.record = apprenticeInstance.mainApprentice;
      this.initUI();
      this.selectConsumeApprentice();
    }
    return super.handleMessage(topic, args);
  }

  /** args: [record]. */
  async onShow(args: [record: ApprenticeInfo]): Promise<void> {
    const r = Array.isArray(args) ? args[0] : undefined;
    // A record without a talent list is refused before any shared state changes, and the dialog
    // stays as the prefab built it.
    if (!r || !Array.isArray(r.talents)) return;
    this.record = r;
    // The material picker takes its main apprentice from here, so it must be set before the player
    // can open that picker.
    apprenticeInstance.mainApprentice = r;
    if (!configApprenticeNormal.getData(r.id)) return;
    this.initUI();
  }

  private slots(): ApprenticeInherTalenItem[] {
    return rowsOf(this.talentsLayout, ApprenticeInherTalenItem);
  }

  /**
   * Returns the dialog to its state before a call: blank card, no slots, the inherit button in
   * place of the confirm button. A material already chosen stays, as its panel is filled from the
   * shared state.
   */
  initUI(): void {
    setLabel(this.lvLab, '');
    setLabel(this.nameLab, UNKNOWN_TEXT);
    setLabel(this.initialLab, UNKNOWN_TEXT);
    setLabel(this.developLab, UNKNOWN_TEXT);
    setShown(this.talentsLayout, false);
    setShown(this.inheritBtnNode, true);
    setShown(this.okBtnNode, false);
    this.apprenticeActionPrefab?.stopAction();
    if (this.iconDi) this.iconDi.spriteFrame = null;
    this.mainApprenticeNode?.initData(this.record, false);
    this.consumeApprenticeNode?.initData(apprenticeInstance.inheritApprentice, true);
  }

  /**
   * Prepares the card for a chosen pair and does nothing while either is missing. With a material
   * of 2 talents, slots 0 and 1 show "???", slot 2 shows the odds for i - n = 0 and slot 3 those
   * for i - n = 1.
   */
  selectConsumeApprentice(): void {
    const main = this.record;
    const material = apprenticeInstance.inheritApprentice;
    if (!main || !material) return;
    setShown(this.talentsLayout, true);
    this.talentOpens = [];
    this.talentUnlock = [];
    const n = talentCountOf(material);
    this.slots().forEach((slot, i) => {
      if (i < n) {
        this.talentOpens.push(slot);
        slot.initData(material.talents[i], main.talents[i], 0);
      } else {
        this.talentUnlock.push(slot);
        slot.initData(undefined, main.talents[i], extraTalentOdds(i, n));
      }
    });
    const row = configApprenticeNormal.getData(main.id);
    // The card borrows the main apprentice's figure and quality, while its name and values stay
    // "???" until the result arrives.
    this.apprenticeActionPrefab?.playIdleAction(row?.apprentice_dragon);
    showQuality(this, this.iconDi, main, 'icon_di_img');
  }

  /**
   * Needs both apprentices; otherwise it only shows a hint. Both are held in local constants, so
   * the callback works with the pair that was sent even if the shared selection changes meanwhile.
   */
  async onClickInherit(): Promise<void> {
    const main = this.record;
    const material = apprenticeInstance.inheritApprentice;
    if (!main || !material) {
      stateUi.showTips([NO_MATERIAL_TEXT]);
      return;
    }
    await apprenticeInstance.reqApprenticeInherit(main, material, (next) => {
      // The answer can arrive after the player has closed the dialog.
      if (!this.isValid) return;
      this.inheritSuccess(next, material);
      // Redraws both sides after the rolls have started but before one can land, so old highlights
      // go and the new ones appear one by one.
      this.mainApprenticeNode?.initData(main, false);
      this.consumeApprenticeNode?.initData(material, true);
    });
  }

  /**
   * Shows the drawn apprentice. With n = 2 and talents 7, 9, 12, slots 0 and 1 roll towards 7 and
   * 9, slot 2 shows 12 at once, and the remaining slots keep their odds.
   */
  inheritSuccess(next: ApprenticeInfo, material: ApprenticeInfo): void {
    setShown(this.inheritBtnNode, false);
    setShown(this.okBtnNode, true);
    setShown(this.talentsLayout, true);
    const row = configApprenticeNormal.getData(next.id);
    if (row && this.nameLab) setTranslated(this.nameLab, [row.name]);
    if (row) showValues(this.initialLab, this.developLab, next);
    const n = talentCountOf(material);
    let extra = 0;
    for (let i = n; i < next.talents.length; i++) {
      const id = next.talents[i];
      // Counts from the first extra place, so talent n goes to talentUnlock[0]; the loop ends when
      // talents or slots run out.
      const slot = this.talentUnlock[extra++];
      if (id === undefined || !slot) break;
      slot.showTalenName(id);
    }
    this.talentOpens.forEach((slot, i) => {
      const id = next.talents[i];
      // A position without a drawn talent does not roll and keeps its "???".
      if (id !== undefined) slot.playRandomTalentAction(id);
    });
    showQuality(this, this.iconDi, next, 'icon_di_img');
  }

  /**
   * Ends the round: the material is dropped, so its panel shows the "+" again, and the main
   * apprentice is read anew from the shared state for another inheritance.
   */
  onClickOk(): void {
    this.record = apprenticeInstance.mainApprentice;
    apprenticeInstance.inheritApprentice = undefined;
    this.initUI();
  }

  /**
   * Clears both shared selections, so neither the apprentice nor the material is carried over to
   * the next opening.
   */
  onClickClose(): void {
    apprenticeInstance.inheritApprentice = undefined;
    apprenticeInstance.mainApprentice = undefined;
    void this.closeWin();
  }

  onClickSeeHelp(): void {
    showPopup(HelpTipDialog, ['传承说明', HELP_LINES.join('\n')]);
  }
}
CorePopupName(INHERIT_DIALOG_NAME)(ApprenticeInheritDialog);
registerComponent(INHERIT_DIALOG_NAME, ApprenticeInheritDialog);

registerPrefab(CoreConst.CorePopupPath + INHERIT_DIALOG_NAME, () => {
  const W = 1160;
  const H = 640;
  const root = makeNode(null, INHERIT_DIALOG_NAME, { w: W, h: H });
  // The component is added before the child nodes exist so that each part can be assigned to its
  // field as it is built.
  const d = root.addComponent(ApprenticeInheritDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '传承', 'Inheritance', { y: 288, size: 30 });
  d.mainApprenticeNode = makeInheritDesc(root, 'mainApprenticeNode', -420, false);
  // Only the right panel reacts to a tap, which opens the material picker.
  d.consumeApprenticeNode = makeInheritDesc(root, 'consumeApprenticeNode', 420, true);
  const card = makePanel(root, 'resultCard', { y: 10, w: 420, h: 470, color: '#243049' });
  d.iconDi = makePanel(card, 'iconDi', { y: 156, w: 100, h: 100, color: '#ffffff' }).getComponent(Sprite);
  d.apprenticeActionPrefab = makeActionPrefab(card, 80, { y: 156 });
  d.nameLab = makeLabel(card, 'nameLab', '', { y: 222, size: 22, w: 300, h: 26, outline: '#000000' });
  d.nameLab.overflow = 'shrink';
  d.lvLab = makeLabel(card, 'lvLab', '', { y: 84, size: 20, color: TEXT_COLOR });
  bilingualLabel(card, 'initialCaption', '初始：', 'Initial:', { x: -90, y: 84, ax: 1, size: 18 });
  d.initialLab = makeLabel(card, 'initialLab', '', { x: -80, y: 84, ax: 0, size: 18, outline: '#000000' });
  bilingualLabel(card, 'developCaption', '成长：', 'Grow:', { x: 80, y: 84, ax: 1, size: 18 });
  d.developLab = makeLabel(card, 'developLab', '', { x: 90, y: 84, ax: 0, size: 18, outline: '#000000' });
  const slots = makeNode(card, 'talentsLayout', { y: -70, w: 380, h: TALENT_PLACES * 40 });
  for (let i = 0; i < TALENT_PLACES; i++) {
    // Slots are 40 apart and 36 high, which leaves gaps of 4; the first centre lies 20 below the
    // top edge.
    const s = makePanel(slots, `ApprenticeInherTalenItem${i + 1}`, { y: slots.height / 2 - 20 - i * 40, w: 380, h: 36, color: '#1d2539' });
    const t = s.addComponent(ApprenticeInherTalenItem);
    t.selectNode = makePanel(s, 'selectNode', { w: 380, h: 36, color: '#4a3d0c', active: false });
    // The roll shows through a window of the slot's height.
    const window = makeNode(s, 'rollWindow', { w: 300, h: 36 });
    // The names travel between about -35 and 35 while the window reaches only 18 up and down, so
    // without the mask they would show over the neighbouring slots.
    window.addComponent(Mask);
    t.talentLab1 = makeLabel(window, 'talentLab1', '', { size: 18, outline: '#000000', active: false });
    t.talentLab2 = makeLabel(window, 'talentLab2', '', { size: 18, outline: '#000000', active: false });
    t.talenLab = makeLabel(s, 'talenLab', '', { size: 18, w: 300, h: 32, outline: '#000000' });
    t.talenLab.overflow = 'shrink';
    t.grayNode = makePanel(s, 'grayNode', { x: -175, w: 16, h: 16, color: '#7f8c8d', active: false });
    t.unlockNode = makePanel(s, 'unlockNode', { x: -175, w: 16, h: 16, color: '#555555', active: false });
    const tip = makePanel(s, 'bntNode', { x: 172, w: 28, h: 28, color: '#2f6bc6' });
    makeLabel(tip, 'Label', '?', { size: 16, color: '#ffffff' });
    tip.addComponent(Button).clickEvents.push(clickTo(s, 'ApprenticeInherTalenItem', 'onClickSeeTip'));
    t.bntNode = tip;
    // Added after the slot's other nodes and fully transparent, so it is invisible until a roll
    // brightens it.
    const flash = makePanel(s, 'highlightNode', { w: 380, h: 36, color: '#fff6c0' });
    UIOpacity.of(flash).opacity = 0;
    t.highlightNode = flash;
  }
  d.talentsLayout = slots;
  // Hidden until a material is chosen; selectConsumeApprentice shows it.
  slots.active = false;
  bilingualLabel(root, 'noteLab', '概率获得新的天赋', 'Gets a new talent probabilistically', { y: -250, size: 18 });
  d.inheritBtnNode = bilingualButton(root, 'inheritBtnNode', '传承', 'Inheritance', { y: -288, w: 180, h: 50, color: '#8e5cd9' }, root, INHERIT_DIALOG_NAME, 'onClickInherit').node;
  d.okBtnNode = bilingualButton(root, 'okBtnNode', '确定', 'Confirm', { y: -288, w: 180, h: 50, color: '#1e7a34' }, root, INHERIT_DIALOG_NAME, 'onClickOk').node;
  // Both buttons occupy the same place, so just one may be active; initUI and inheritSuccess swap
  // them.
  d.okBtnNode.active = false;
  const help = makePanel(root, 'helpBtn', { x: -W / 2 + 40, y: H / 2 - 34, w: 44, h: 44, color: '#2f6bc6' });
  makeLabel(help, 'Label', '?', { size: 26, color: '#ffffff' });
  help.addComponent(Button).clickEvents.push(clickTo(root, INHERIT_DIALOG_NAME, 'onClickSeeHelp'));
  closeButton(root, root, INHERIT_DIALOG_NAME);
  return root;
});
