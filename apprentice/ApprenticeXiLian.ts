// Refining: one value of an apprentice of epic quality or above (a talent; for a mythic one also the initial value
// or the growth) is drawn again by consuming a material of the same quality.
import { Button, Label, Node, registerComponent, registerPrefab, Sprite, UIOpacity } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { ApprenticeMessage, ButtonStyle, XiLianType } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { setTranslated } from '../data/state/LanguageLayout';
import { configApprenticeNormal } from '../data/tables/config_apprentice_normal';
import { configGlobalGlobal } from '../data/tables/config_global_global2';
import { configTalentNormal, type TalentRow } from '../data/tables/config_talent_normal';
import { CoreComponent } from '../framework/CoreComponent';
import { showPopup } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { stateUi } from '../data/state/StateUi';
import { HelpTipDialog } from '../shell/HelpTipDialog';
import { OpacityRefreshAction } from '../shell/OpacityRefreshAction';
import { makeTipCommonPrefab, type TipCommonPrefab } from '../shell/TipCommonDialog';
import { bilingualButton, bilingualLabel, clickTo, closeButton, PANEL_COLOR, setShown, TEXT_COLOR } from '../shell/dialogKit';
import { apprenticeInstance, EAppBaptizeTalentCmd, talentCountOf, type ApprenticeInfo } from './ApprenticeInstance';
import { ApprenticeXiLianSelectDialog, makeInheritDesc, type ApprenticeInheritDesc } from './ApprenticeInherit';
import { fillTalentRows, makeActionPrefab, rowsOf, setLabel, showQuality, showValues, TALENT_PLACES, type ApprenticeActionPrefab } from './ApprenticeWidgets';

/**
 * This one string names the popup, its component and its prefab path, and the buttons in the
 * builder look the component up by it, so these must stay equal.
 */
export const XILIAN_DIALOG_NAME = 'ApprenticeXiLianDialog';
export const NOT_MYTHIC_TEXT = '只有神话学徒才能洗练初始，成长';
export const NO_XILIAN_MATERIAL_TEXT = '请选择洗练学徒';
export const NO_TARGET_TEXT = '需要选择天赋，初始，成长其中之一和材料学徒';

/** Shows a selection frame grey (a chosen target) or in colour (a value just refined). */
function frameLook(node: Node | null, on: boolean, refined = false): void {
  // A missing frame is ignored, and one switched off is hidden without being recoloured, since the
  // colour is set anew when it is next shown.
  if (!node) return;
  node.active = on;
  if (!on) return;
  if (refined) CommonFuncInstance.highlightBtn(node, ButtonStyle.YellowStyle);
  else CommonFuncInstance.grayBtn(node);
}

/** A talent row of the refining panel: a tap chooses the talent as the target. */
export class ApprenticeXiLianTalen extends CoreComponent {
  talenLab: Label | null = null;
  unlockNode: Node | null = null;
  selectNode: Node | null = null;
  bntNode: Node | null = null;
  opacityRefreshAction: OpacityRefreshAction | null = null;
  tip: TipCommonPrefab | null = null;
  /**
   * Undefined marks an empty place. A refresh message is matched against this id, so it has to
   * follow the value last drawn.
   */
  talentId: number | undefined = undefined;
  talentConfig: TalentRow | undefined = undefined;

  async onShow(): Promise<void> {}

  /**
   * Selection changes and refining results both arrive as messages, so a row needs no reference to
   * the dialog that sends them.
   */
  override listen(): string[] {
    return [ApprenticeMessage.CLENT_BAP_SELECT, ApprenticeMessage.CLENT_APPRENTICE_XILIAN_SUCCESS_REFRESH];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ApprenticeMessage.CLENT_BAP_SELECT) this.showSelect();
    // The message carries [new talent id, old talent id]. A result for the initial value or the
    // growth has no old id, and an empty row has no id either; without the undefined test the two
    // would match and the empty row would take the number as a talent.
    if (topic === ApprenticeMessage.CLENT_APPRENTICE_XILIAN_SUCCESS_REFRESH && args?.[1] !== undefined && args[1] === this.talentId) {
      const next = args[0] as number;
      // The id changes at once while the label waits for the flash, so a tap in between already
      // chooses the new talent.
      this.talentId = next;
      this.talentConfig = configTalentNormal.getData(next);
      if (this.talentConfig) {
        this.opacityRefreshAction?.showActionCall1(() => {
          // The callback belongs to the flash and runs apart from this handler; the row may have
          // been destroyed or emptied by then.
          if (!this.isValid || !this.talentConfig || !this.talenLab) return;
          setTranslated(this.talenLab, [this.talentConfig.name]);
          this.talenLab.color = apprenticeInstance.gettalentColour(next) ?? this.talenLab.color;
          frameLook(this.selectNode, true, true);
        });
      }
    }
    return super.handleMessage(topic, args);
  }

  /**
   * Leaving out the tip keeps the one assigned before, which lets a caller set it first and then
   * fill the row with an id alone. An id the table does not know is drawn like an empty place.
   */
  initData(id: number | undefined, tip: TipCommonPrefab | null = this.tip): void {
    this.tip = tip;
    this.talentId = id;
    this.talentConfig = id === undefined ? undefined : configTalentNormal.getData(id);
    if (this.talentConfig && this.talenLab) {
      setTranslated(this.talenLab, [this.talentConfig.name]);
      this.talenLab.color = apprenticeInstance.gettalentColour(this.talentConfig.id) ?? this.talenLab.color;
    }
    // The name with its tap area and the empty mark exclude each other: one talent row found shows
    // the first two, none shows the mark. The selection frame starts hidden in both cases.
    setShown(this.talenLab?.node, !!this.talentConfig);
    setShown(this.selectNode, false);
    setShown(this.unlockNode, !this.talentConfig);
    setShown(this.bntNode, !!this.talentConfig);
  }

  /**
   * Draws the frame from the shared target instead of a flag of its own, so choosing another row
   * clears this one. The undefined test keeps empty rows unlit when no talent is set.
   */
  showSelect(): void {
    const x = apprenticeInstance.xiLianInfo;
    frameLook(this.selectNode, x.xilian === XiLianType.TalenType && x.talentId !== undefined && x.talentId === this.talentId);
  }

  /**
   * Works as a toggle: the first tap makes this talent the target and shows its description, a
   * second tap on the same talent takes both back.
   */
  onClickSeeTip(): void {
    if (!this.talentConfig || this.talentId === undefined) return;
    const x = apprenticeInstance.xiLianInfo;
    if (x.xilian === XiLianType.TalenType && x.talentId === this.talentId) {
      // This branch sends no selection message, so the frame and the tip are hidden by hand before
      // the target is reset.
      setShown(this.selectNode, false);
      setShown(this.tip?.node, false);
      apprenticeInstance.resetXiLianData();
      return;
    }
    if (this.tip) {
      this.tip.node.active = true;
      this.tip.refreshTip(this.node, this.talentConfig.desTra);
    }
    // The target is written before the message goes out because the listeners read it from the
    // shared instance, not from the message. Replacing the whole object also drops an initial or
    // growth target chosen earlier.
    apprenticeInstance.xiLianInfo = { xilian: XiLianType.TalenType, talentId: this.talentId };
    void this.sendMessage(ApprenticeMessage.CLENT_BAP_SELECT);
  }
}
registerComponent('ApprenticeXiLianTalen', ApprenticeXiLianTalen);

/** The main panel: the apprentice and its refinable values. */
export class ApprenticeXilianItem extends CoreComponent {
  nameLab: Label | null = null;
  lvLab: Label | null = null;
  initialLab: Label | null = null;
  developLab: Label | null = null;
  iconDi: Sprite | null = null;
  apprenticeActionPrefab: ApprenticeActionPrefab | null = null;
  initialSelectNode: Node | null = null;
  developSelectNode: Node | null = null;
  initialOpacityRefreshAction: OpacityRefreshAction | null = null;
  developOpacityRefreshAction: OpacityRefreshAction | null = null;
  layoutNode: Node | null = null;
  tipCommonPrefab: TipCommonPrefab | null = null;
  /**
   * The displayed record; a refined initial value or growth is written into it when the flash
   * calls back.
   */
  record: ApprenticeInfo | undefined = undefined;
  /** The target of the refining whose result is being announced. */
  refinedTarget: XiLianType = XiLianType.None;

  async onShow(): Promise<void> {}

  override listen(): string[] {
    return [ApprenticeMessage.CLENT_BAP_SELECT, ApprenticeMessage.CLENT_APPRENTICE_XILIAN_SUCCESS_REFRESH];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ApprenticeMessage.CLENT_BAP_SELECT) this.selectXiLianAttr();
    // No old talent id in the message means that the initial value or the growth was refined.
    // Talent results are left to the rows, which compare that id with their own.
    if (topic === ApprenticeMessage.CLENT_APPRENTICE_XILIAN_SUCCESS_REFRESH && args?.[1] === undefined) this.xilianSuccess(args?.[0] as number);
    return super.handleMessage(topic, args);
  }

  private rows(): ApprenticeXiLianTalen[] {
    return rowsOf(this.layoutNode, ApprenticeXiLianTalen);
  }

  /**
   * Fills the panel for a record. Without one, or with a kind the table lacks, the texts become
   * question marks and the talent rows are hidden.
   */
  initData(record: ApprenticeInfo | undefined): void {
    this.record = record;
    setShown(this.initialSelectNode, false);
    setShown(this.developSelectNode, false);
    const row = record ? configApprenticeNormal.getData(record.id) : undefined;
    if (!record || !row) {
      setLabel(this.nameLab, '???');
      setLabel(this.initialLab, '???');
      setLabel(this.developLab, '???');
      setShown(this.layoutNode, false);
      return;
    }
    if (this.nameLab) setTranslated(this.nameLab, [row.name]);
    setLabel(this.lvLab, String(record.lv));
    this.apprenticeActionPrefab?.playIdleAction(row.apprentice_dragon);
    setShown(this.layoutNode, true);
    showValues(this.initialLab, this.developLab, record);
    showQuality(this, this.iconDi, record, 'icon_di_img');
    const rows = this.rows();
    // The tip is handed over before the rows are filled, because a row's initData falls back on
    // the tip it already holds.
    rows.forEach((r) => (r.tip = this.tipCommonPrefab));
    fillTalentRows(rows, record);
    // Comes last, since the frames were hidden above and are now drawn again from the shared
    // target.
    this.selectXiLianAttr();
  }

  /** Frames and the embedded tip as the target asks. */
  selectXiLianAttr(): void {
    // One field holds the kind of target, so at most one of the two value frames is lit, and the
    // tip is visible just for a talent. With no target, both frames and the tip go dark.
    const x = apprenticeInstance.xiLianInfo.xilian;
    frameLook(this.initialSelectNode, x === XiLianType.InitialType);
    frameLook(this.developSelectNode, x === XiLianType.DevelopType);
    setShown(this.tipCommonPrefab?.node, x === XiLianType.TalenType);
    for (const r of this.rows()) r.showSelect();
  }

  /**
   * Rarity is read from the number of talents: the record counts as mythic once that number
   * reaches the configured threshold. No record means not mythic.
   */
  private mythic(): boolean {
    return !!this.record && talentCountOf(this.record) >= configGlobalGlobal.getData().genie_xilian_quality_mythology;
  }

  /**
   * Shared by both value boxes. The rarity test comes first, so an apprentice below mythic gets a
   * notice and the present target stays as it was.
   */
  private chooseValue(type: XiLianType.InitialType | XiLianType.DevelopType): void {
    if (!this.mythic()) {
      stateUi.showTips([NOT_MYTHIC_TEXT]);
      return;
    }
    // A second tap on the chosen value cancels it. The matching frame is hidden directly because
    // this path does not redraw the selection.
    if (apprenticeInstance.xiLianInfo.xilian === type) {
      setShown(type === XiLianType.InitialType ? this.initialSelectNode : this.developSelectNode, false);
      apprenticeInstance.resetXiLianData();
      return;
    }
    // Clearing talentId along with the type leaves no old talent behind; the redraw that follows
    // reaches the rows itself, so no message is needed here.
    apprenticeInstance.xiLianInfo = { xilian: type, talentId: undefined };
    this.selectXiLianAttr();
  }

  onClickInitial(): void {
    this.chooseValue(XiLianType.InitialType);
  }

  onClickDevelop(): void {
    this.chooseValue(XiLianType.DevelopType);
  }

  /**
   * Plays the flash of the refined value and puts in the new number when the flash calls back. A
   * result that is not a number, or a target that is neither initial nor growth, changes nothing.
   */
  xilianSuccess(value: number): void {
    // Target and record are held in constants, so the delayed callback writes to the apprentice
    // this result belongs to even if the panel's fields have changed since.
    const x = this.refinedTarget;
    const r = this.record;
    if (!r || typeof value !== 'number') return;
    const [flash, frame] =
      x === XiLianType.InitialType ? [this.initialOpacityRefreshAction, this.initialSelectNode]
      : x === XiLianType.DevelopType ? [this.developOpacityRefreshAction, this.developSelectNode]
      : [null, null];
    if (!flash) return;
    flash.showActionCall1(() => {
      if (!this.isValid) return;
      // The record is updated before showValues reads it; the other way round the label would
      // repeat the old number.
      if (x === XiLianType.InitialType) r.initial = value;
      else r.grow = value;
      showValues(this.initialLab, this.developLab, r);
      frameLook(frame, true, true);
    });
  }
}
registerComponent('ApprenticeXilianItem', ApprenticeXilianItem);

/**
 * The popup that ties the two sides together. It opens with the apprentice to refine, receives the
 * material as a message from the selection popup, and sends both with the chosen target as one
 * request. The target itself lives in apprenticeInstance, where the panel and its rows read and
 * write it; a success is passed back to them by message.
 */
export class ApprenticeXiLianDialog extends CorePopup {
  mainApprentice: ApprenticeXilianItem | null = null;
  consumeApprentice: ApprenticeInheritDesc | null = null;
  xiLianNode: Node | null = null;
  record: ApprenticeInfo | undefined = undefined;
  /**
   * Undefined until a material is picked and again after a successful refining; the button colour
   * and the first check in onClickXiLian depend on it.
   */
  selectApprentice: ApprenticeInfo | undefined = undefined;

  constructor() {
    super();
    this.popIn(0.3);
  }

  override listen(): string[] {
    return [ApprenticeMessage.CLENT_APPRENTICE_SELECT_XILIAN];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    const m = args?.[0] as ApprenticeInfo | undefined;
    // A message without a record, or with one lacking a talent list, is ignored and the earlier
    // material stays.
    if (topic === ApprenticeMessage.CLENT_APPRENTICE_SELECT_XILIAN && m && Array.isArray(m.talents)) {
      // Stored first, because showXiLianUI colours the button by this field.
      this.selectApprentice = m;
      this.showXiLianUI();
      this.consumeApprentice?.initData(m, true);
    }
    return super.handleMessage(topic, args);
  }

  /** args: [record]. */
  async onShow(args: [record: ApprenticeInfo]): Promise<void> {
    const r = Array.isArray(args) ? args[0] : undefined;
    // Without a usable record the popup stays unfilled, and onClickXiLian later returns at once
    // because record is unset.
    if (!r || !Array.isArray(r.talents)) return;
    this.record = r;
    // Shared through the instance for as long as the dialog is open; onClickClose takes it back.
    apprenticeInstance.mainApprenticeXiLian = r;
    this.mainApprentice?.initData(r);
    this.consumeApprentice?.initData(undefined, true);
    this.showXiLianUI();
  }

  /**
   * The colour tells whether a material is chosen, not whether a target is; a missing target is
   * reported when the button is tapped.
   */
  showXiLianUI(): void {
    if (!this.xiLianNode) return;
    if (this.selectApprentice) CommonFuncInstance.highlightBtn(this.xiLianNode, ButtonStyle.YellowStyle);
    else CommonFuncInstance.grayBtn(this.xiLianNode);
  }

  onClickSelectMaterial(): void {
    showPopup(ApprenticeXiLianSelectDialog);
  }

  /**
   * Checks the choices, sends the request and hands out the result. A missing material is reported
   * before a missing target, so a player lacking both sees the notices one after the other.
   */
  async onClickXiLian(): Promise<void> {
    const main = this.record;
    const material = this.selectApprentice;
    // A copy taken before the wait: the player may choose another target while the request runs,
    // and the result must still be announced for the one that was sent.
    const info = { ...apprenticeInstance.xiLianInfo };
    if (!main) return;
    if (!material) {
      stateUi.showTips([NO_XILIAN_MATERIAL_TEXT]);
      return;
    }
    if (info.xilian === XiLianType.None) {
      stateUi.showTips([NO_TARGET_TEXT]);
      return;
    }
    // One parameter carries three cases: a command value for the initial value or the growth,
    // otherwise the id of the talent to replace. The id is present for a talent target because the
    // row's tap sets type and id together.
    const target =
      info.xilian === XiLianType.InitialType ? EAppBaptizeTalentCmd.初始
      : info.xilian === XiLianType.DevelopType ? EAppBaptizeTalentCmd.成长
      : info.talentId!;
    // Kept for the refresh message, where the old id tells the rows which of them changed and its
    // absence points to the main panel.
    const talentId = info.xilian === XiLianType.TalenType ? info.talentId : undefined;
    // The main panel hears the refresh before the target is cleared; its labels change at their flash.
    const refined = await apprenticeInstance.reqApprenticeBaptize(main, material, target, (record, value) => {
      // The dialog can be closed while the request is under way; its nodes must not be touched
      // after that.
      if (!this.isValid) return;
      this.record = record;
      // The material has been consumed, so its place is emptied and the button turns grey; another
      // refining needs a new choice.
      this.selectApprentice = undefined;
      this.consumeApprentice?.initData(undefined, true);
      this.showXiLianUI();
      // Record and refined target have to be in place before the message below, since
      // xilianSuccess reads both when it arrives.
      if (this.mainApprentice) {
        this.mainApprentice.record = record;
        this.mainApprentice.refinedTarget = info.xilian;
      }
      void this.sendMessage(ApprenticeMessage.CLENT_APPRENTICE_XILIAN_SUCCESS_REFRESH, [value, talentId]);
    });
    // A refusal keeps the target.
    if (refined !== null && this.isValid) apprenticeInstance.resetXiLianData();
  }

  onClickHelp(): void {
    showPopup(HelpTipDialog, ['洗练说明', '洗练说明内容']);
  }

  /**
   * The instance outlives this popup, so the shared apprentice and target are cleared here;
   * otherwise the next opening would light the frame of an old choice.
   */
  onClickClose(): void {
    this.selectApprentice = undefined;
    apprenticeInstance.mainApprenticeXiLian = undefined;
    apprenticeInstance.resetXiLianData();
    void this.closeWin();
  }
}
CorePopupName(XILIAN_DIALOG_NAME)(ApprenticeXiLianDialog);
registerComponent(XILIAN_DIALOG_NAME, ApprenticeXiLianDialog);

// Builds the popup in code and fills the component fields that the methods above rely on. Click
// handlers are given as strings, so renaming a method or component means changing them here too.
registerPrefab(CoreConst.CorePopupPath + XILIAN_DIALOG_NAME, () => {
  const W = 1000;
  const H = 640;
  const root = makeNode(null, XILIAN_DIALOG_NAME, { w: W, h: H });
  const d = root.addComponent(ApprenticeXiLianDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '洗练', 'Wash and practice', { y: 288, size: 30 });
  // Main panel.
  const panel = makePanel(root, 'mainApprentice', { x: -200, y: 0, w: 440, h: 500, color: '#2c3957' });
  const m = panel.addComponent(ApprenticeXilianItem);
  m.iconDi = makePanel(panel, 'iconDi', { x: -120, y: 170, w: 110, h: 110, color: '#ffffff' }).getComponent(Sprite);
  m.apprenticeActionPrefab = makeActionPrefab(panel, 90, { x: -120, y: 170 });
  m.nameLab = makeLabel(panel, 'nameLab', '', { x: 80, y: 210, size: 22, w: 240, h: 28, outline: '#000000' });
  m.nameLab.overflow = 'shrink';
  m.lvLab = makeLabel(panel, 'lvLab', '', { x: 80, y: 176, size: 20, color: TEXT_COLOR });
  // Builds one value box with its frame, caption, number and flash. The initial value and the
  // growth differ just in texts, height and handler.
  const value = (name: 'initial' | 'develop', zh: string, en: string, y: number, handler: string) => {
    const box = makePanel(panel, `${name}Box`, { x: 80, y, w: 220, h: 34, color: '#1d2539' });
    // The frame is 228 by 40 around a box of 220 by 34, which leaves a rim of 4 at the sides and 3
    // above and below.
    const select = makePanel(box, `${name}SelectNode`, { w: 228, h: 40, color: '#f1c40f', active: false });
    // First among its siblings, so the caption and the number are drawn over the frame and stay
    // readable when it lights up.
    select.setSiblingIndex(0);
    bilingualLabel(box, `${name}Caption`, zh, en, { x: -10, ax: 1, size: 18 });
    const lab = makeLabel(box, `${name}Lab`, '', { x: 0, ax: 0, size: 18, outline: '#000000' });
    const flash = makePanel(box, `${name}Flash`, { w: 220, h: 34, color: '#fff6c0' });
    const f = flash.addComponent(OpacityRefreshAction);
    f.actionTime = 1;
    // Fully transparent at rest, or the pale panel would cover the number before a refining.
    UIOpacity.of(flash).opacity = 0;
    box.addComponent(Button).clickEvents.push(clickTo(panel, 'ApprenticeXilianItem', handler));
    return { select, lab, f };
  };
  const init = value('initial', '初始：', 'Initial:', 132, 'onClickInitial');
  const grow = value('develop', '成长：', 'Grow:', 90, 'onClickDevelop');
  Object.assign(m, {
    initialSelectNode: init.select,
    initialLab: init.lab,
    initialOpacityRefreshAction: init.f,
    developSelectNode: grow.select,
    developLab: grow.lab,
    developOpacityRefreshAction: grow.f,
  });
  const rows = makeNode(panel, 'layoutNode', { y: -100, w: 400, h: TALENT_PLACES * 36 });
  for (let i = 0; i < TALENT_PLACES; i++) {
    // Rows are stacked from the top around the centre. With seven places the height is 252, so the
    // first row sits at 126 - 18 = 108 and the last at 108 - 216 = -108.
    const r = makePanel(rows, `ApprenticeXiLianTalen${i + 1}`, { y: rows.height / 2 - 18 - i * 36, w: 400, h: 32, color: '#1d2539' });
    const t = r.addComponent(ApprenticeXiLianTalen);
    t.selectNode = makePanel(r, 'selectNode', { w: 408, h: 36, color: '#f1c40f', active: false });
    t.selectNode.setSiblingIndex(0);
    t.unlockNode = makeLabel(r, 'unlockNode', '—', { size: 16, color: '#c8cfdc' }).node;
    t.talenLab = makeLabel(r, 'talenLab', '', { size: 17, w: 360, h: 28, outline: '#000000' });
    t.talenLab.overflow = 'shrink';
    // A tap area over the whole row, kept as a node of its own so that initData can hide it and
    // leave an empty place without a reaction.
    const btn = makeNode(r, 'bntNode', { w: 400, h: 32 });
    btn.addComponent(Button).clickEvents.push(clickTo(r, 'ApprenticeXiLianTalen', 'onClickSeeTip'));
    t.bntNode = btn;
    const flash = makePanel(r, 'flash', { w: 400, h: 32, color: '#fff6c0' });
    UIOpacity.of(flash).opacity = 0;
    t.opacityRefreshAction = flash.addComponent(OpacityRefreshAction);
    t.opacityRefreshAction.actionTime = 1;
    // Starts as an empty place without a tip; the panel's initData supplies both later.
    t.initData(undefined, null);
  }
  m.layoutNode = rows;
  m.tipCommonPrefab = makeTipCommonPrefab(root);
  // Hidden until a talent becomes the target; selectXiLianAttr and the row's tap switch it.
  m.tipCommonPrefab.node.active = false;
  // Material place and its button.
  const material = makeInheritDesc(root, 'consumeApprentice', 270, false);
  d.consumeApprentice = material;
  d.mainApprentice = m;
  bilingualButton(root, 'materialBtn', '选择材料', 'Material', { x: 270, y: -258, w: 180, h: 50, color: '#2f6bc6' }, root, XILIAN_DIALOG_NAME, 'onClickSelectMaterial');
  // The node is kept because showXiLianUI recolours it as the material comes and goes.
  d.xiLianNode = bilingualButton(root, 'xiLianNode', '洗练', 'Baptize', { x: -200, y: -285, w: 180, h: 50, color: '#b0751c' }, root, XILIAN_DIALOG_NAME, 'onClickXiLian').node;
  // Coordinates count from the centre: -500 + 40 = -460 and 320 - 34 = 286 put the button in the
  // upper left corner.
  const help = makePanel(root, 'helpBtn', { x: -W / 2 + 40, y: H / 2 - 34, w: 44, h: 44, color: '#2f6bc6' });
  makeLabel(help, 'Label', '?', { size: 26, color: '#ffffff' });
  help.addComponent(Button).clickEvents.push(clickTo(root, XILIAN_DIALOG_NAME, 'onClickHelp'));
  closeButton(root, root, XILIAN_DIALOG_NAME);
  return root;
});
