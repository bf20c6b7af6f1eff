// The workshop page of the castle: the gold, gem and apprentice workshop panels, each with its level and state
// (locked, upgrading, upgradable, waiting for a campaign level, top level), its upgrade cost or countdown, eight
// reward-slot cells, the collect button and a rewarded video; the slot cells count their production down.
import { Button, Label, Node, registerComponent, registerPrefab, Sprite, LabelOutline } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import type { WorkshopSlot } from '../data/protocol';
import { awardInstance } from '../data/state/AwardInstance';
import { ItemType } from '../data/state/BagInstance';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { ClientMessage } from '../data/state/CommonEnum';
import { COLOR_HUI_BTN_OUTLINE, COLOR_YELLOW_BTN_OUTLINE } from '../data/state/Constant';
import { holder } from '../data/state/Holders';
import { LanguageLayout, setTranslated } from '../data/state/LanguageLayout';
import { configAdGlobal } from '../data/tables/config_ad_global';
import { configFunctionUnlockingGlobal } from '../data/tables/config_function_unlocking_global';
import { configItemNormal } from '../data/tables/config_item_normal';
import { CoreCommonUtil, loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { timer } from '../framework/Timer';
import { adGlobalInstance } from '../shop/AdGlobalInstance';
import { TipApprenticeDialog } from '../apprentice/TipApprenticeDialog';
import { CASTLE_PAGE_PREFAB_DIR, CastleUIBase, makeCastlePageRoot } from '../shell/CastleUIBase';
import { bilingualButton, bilingualLabel, clickTo, colourHeld, TEXT_COLOR } from '../shell/dialogKit';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import { TipMineGemDialog, type RewardGem } from './MineGem';
import { openWorkshopPreview, openWorkshopSpeedUp } from './WorkshopDialogs';
import { EWorkShopTypeCmd, WORKSHOP_KINDS, workshopInstance, workshopRow } from './WorkshopInstance';

export const WORKSHOP_UI_PREFAB = CASTLE_PAGE_PREFAB_DIR + 'WorkshopUi';
/**
 * buildPanel makes this many cells in each panel, in two rows of four. layoutSlots gives cell i
 * the i-th slot, so a ninth slot would not be drawn.
 */
export const SLOT_COUNT = 8;

/**
 * Read anew on each call; 0 while the 'levels' holder is absent, which leaves a workshop with a
 * positive need_level in 'condition'.
 */
const planLevel = (): number => holder('levels')?.planLevel ?? 0;

/** The ad id of a workshop's video. */
function adIdOf(kind: EWorkShopTypeCmd): number {
  // Gold reads an id_ field and the other two read type_ fields; a kind that is neither gold nor
  // gem falls through to the apprentice id.
  const g = configAdGlobal.getData();
  if (kind === EWorkShopTypeCmd.金币工坊) return g.id_gold_work;
  if (kind === EWorkShopTypeCmd.宝石工坊) return g.type_gem_work;
  return g.type_apprentice_work;
}

/** Smallest change of a slot's cover worth drawing. */
const FILL_STEP = 0.002;

/**
 * Called from the countdown ticks, where the formatted text is often the same as before; an equal
 * text is not written again.
 */
function setText(label: Label | null, text: string): void {
  if (label && label.string !== text) label.string = text;
}

/** A reward-slot cell: locked, empty, producing (a shrinking grey cover and a countdown) or ready. */
export class WorkshopItem extends CoreComponent {
  /**
   * Gold is the default and the gem and apprentice subclasses override it. listen, the row lookup
   * and the finish request all depend on it.
   */
  kind: EWorkShopTypeCmd = EWorkShopTypeCmd.金币工坊;
  icon: Sprite | null = null;
  countLab: Label | null = null;
  onHookTime: Label | null = null;
  lockNode: Node | null = null;
  grayImg: Sprite | null = null;
  /**
   * The slot last given to initData; null means the cell is locked.
   */
  slot: WorkshopSlot | null = null;
  /**
   * True while tick is scheduled. It keeps a repeated initData from scheduling the countdown
   * twice.
   */
  updatEndUpTimeState = false;

  async onShow(): Promise<void> {}

  override listen(): string[] {
    return [WORKSHOP_KINDS[this.kind].slot];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // The slot topic is shared by all cells of one kind, so the message reaches each of them and
    // refreshWorkShopLevel picks out the one concerned.
    if (topic === WORKSHOP_KINDS[this.kind].slot) this.refreshWorkShopLevel(args?.[0]);
    return super.handleMessage(topic, args);
  }

  refreshWorkShopLevel(slot: unknown): void {
    const s = slot as WorkshopSlot | undefined;
    // A slot is recognised by its level. A locked cell holds no slot and ignores the message; it
    // opens only when the panel's layoutSlots calls initData.
    if (s && this.slot && s.level === this.slot.level) this.initData(s);
  }

  private row() {
    return this.slot ? workshopRow(this.kind, this.slot.level) : undefined;
  }

  /**
   * Draws one of four looks: no slot is locked, no finishTime is empty, a finishTime ahead is
   * producing, and one already past is ready.
   */
  initData(slot: WorkshopSlot | null | undefined): void {
    this.slot = slot ?? null;
    const showReward = (on: boolean) => {
      if (this.icon) this.icon.node.active = on;
    };
    if (!slot) {
      if (this.lockNode) this.lockNode.active = true;
      this.setTexts('', '');
      showReward(false);
      if (this.grayImg) this.grayImg.node.active = false;
      return;
    }
    if (this.lockNode) this.lockNode.active = false;
    // A missing or zero finishTime means that nothing is in production, unlike a past finishTime,
    // which means the reward is ready.
    if (!slot.finishTime) {
      this.setTexts('', '');
      showReward(false);
      if (this.grayImg) this.grayImg.node.active = false;
      return;
    }
    if (this.grayImg) this.grayImg.node.active = true;
    showReward(true);
    const award = this.row()?.awards?.[0];
    // Gem cells show a fixed count of 1 and keep the icon they were built with. The null leaves
    // the countdown text to the code below and to tick.
    if (this.kind === EWorkShopTypeCmd.宝石工坊) this.setTexts('1', null);
    else if (award) {
      this.setTexts(String(award[1]), null);
      void loadInto(this, () => this.icon, CommonFuncInstance.getItemPath(award));
    }
    // If a countdown is already running, neither branch is taken: tick reads this.slot, so it
    // follows the new finishTime by itself. The direct call draws the first state without waiting
    // for the scheduler.
    if (!this.updatEndUpTimeState && slot.finishTime > timer.now()) {
      this.updatEndUpTimeState = true;
      this.schedule(this.tick, 0);
      this.tick();
    } else if (!this.updatEndUpTimeState) {
      // The time ran out before this draw, so the cell is shown ready without a tick. No finish
      // request leaves from here; layoutSlots sees to that.
      if (this.grayImg) this.grayImg.fillRange = 0;
      if (this.onHookTime) this.onHookTime.string = '';
    }
  }

  /**
   * An empty time clears the countdown, while null leaves it as it is.
   */
  private setTexts(count: string, time: string | null): void {
    if (this.countLab) this.countLab.string = count;
    if (time !== null && this.onHookTime) this.onHookTime.string = time;
  }

  /**
   * An arrow field, so that schedule and unschedule receive the same function and 'this' stays
   * bound to the cell.
   */
  private readonly tick = (): void => {
    const left = (this.slot?.finishTime ?? 0) - timer.now();
    if (left > 0) {
      // award_cd is in seconds and left in milliseconds: with award_cd 600 and 150000 ms left the
      // cover is 150 / 600 = 0.25. The fallback of 1 prevents a division by zero or by a missing
      // value.
      const cd = this.row()?.award_cd || 1;
      // The cover and the text change only when they would look different: nothing is redrawn in between.
      const fill = Math.min(1, left / 1000 / cd);
      // On a 600-second slot a step of 0.002 is 1.2 seconds of production, so the cover moves
      // about that often, while the text can change in between.
      if (this.grayImg && Math.abs(this.grayImg.fillRange - fill) >= FILL_STEP) this.grayImg.fillRange = fill;
      setText(this.onHookTime, CoreCommonUtil.getTime(left / 1000));
      return;
    }
    if (this.grayImg) this.grayImg.fillRange = 0;
    // Cleared together with the unschedule and before the request, so that a new finishTime in a
    // later initData can start the countdown again. Left true, the next production would never
    // count down.
    this.updatEndUpTimeState = false;
    if (this.onHookTime) this.onHookTime.string = '';
    this.unschedule(this.tick);
    void workshopInstance.reqWorkshopAwardCdFinish(this.kind);
  };

  onClickItemIcon(): void {
    // Only the lock blocks the click. The row is found by slot level, not by finishTime, so an
    // empty but unlocked cell still shows what it produces.
    if (this.lockNode?.active) return;
    const award = this.row()?.awards;
    if (!award?.length) return;
    const h = CoreHandler.instance();
    // The gem dialog receives the whole awards list, the other two kinds only its first entry.
    if (this.kind === EWorkShopTypeCmd.宝石工坊) {
      void h?.startPopup(TipMineGemDialog, [award as RewardGem, this.node]);
    } else if (this.kind === EWorkShopTypeCmd.金币工坊) {
      void h?.startPopup(TipCommonDialog, [this.icon?.node ?? this.node, CommonFuncInstance.getItemDesc(award[0])]);
    } else if (configItemNormal.getData(award[0][0])?.type === ItemType.ApprenticeTyoe) {
      // Reached only when the first award's item has the apprentice type; for another item, or one
      // missing from the table, the click does nothing.
      void h?.startPopup(TipApprenticeDialog, [this.icon?.node ?? this.node, award[0][0]]);
    }
  }
}
registerComponent('WorkshopItem', WorkshopItem);
/**
 * Adds nothing because the base kind is already gold, but it gives the cell a class name of its
 * own, which buildCell passes to the click handler.
 */
export class WorkshopItemGold extends WorkshopItem {}
export class WorkshopItemGemstone extends WorkshopItem {
  override kind = EWorkShopTypeCmd.宝石工坊;
}
export class WorkshopItemApprentice extends WorkshopItem {
  override kind = EWorkShopTypeCmd.学徒工坊;
}
registerComponent('WorkshopItemGold', WorkshopItemGold);
registerComponent('WorkshopItemGemstone', WorkshopItemGemstone);
registerComponent('WorkshopItemApprentice', WorkshopItemApprentice);

/**
 * Exactly one state holds at a time; goldWorkStates picks it and derives the visible nodes from
 * it.
 */
export type WorkshopState = 'locked' | 'upgrading' | 'upgradable' | 'condition' | 'maximum';

/** One workshop's panel. */
export class WorkshopPanel extends CoreComponent {
  kind: EWorkShopTypeCmd = EWorkShopTypeCmd.金币工坊;
  levleLab: Label | null = null;
  workShopUpNode: Node | null = null;
  workShopUpgradingNode: Node | null = null;
  descLab: Label | null = null;
  passLevelLab: Label | null = null;
  unlockBtnNode: Node | null = null;
  upBtn: Node | null = null;
  currencyIconImg: Sprite | null = null;
  haveLab: Label | null = null;
  consumeLab: Label | null = null;
  timeLab: Label | null = null;
  getNodeNode: Node | null = null;
  getBtnNode: Node | null = null;
  getLab: Label | null = null;
  adBtnNode: Node | null = null;
  unlockDiNode: Node | null = null;
  layoutNode: Node | null = null;
  rewardSlotNode: Node[] = [];
  tipFullLevelLab: Node | null = null;
  /**
   * True while the upgrade countdown is scheduled, so that the many calls of goldWorkStates start
   * it only once.
   */
  updatEndUpTimeState = false;
  state: WorkshopState = 'locked';

  async onShow(): Promise<void> {}

  override listen(): string[] {
    const all = Object.values(WORKSHOP_KINDS);
    // A panel hears the level-ups of all kinds, but speed-up and slot messages only of its own.
    // The Set drops repeated topics.
    return [...new Set([...all.map((k) => k.up), WORKSHOP_KINDS[this.kind].speedUp, WORKSHOP_KINDS[this.kind].slot])];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    const own = WORKSHOP_KINDS[this.kind];
    // An own level-up or speed-up redraws the whole panel and an own slot message only the collect
    // button. Another workshop's level-up reruns the states, which reads the held amount again.
    if (topic === own.up || topic === own.speedUp) this.initData();
    else if (topic === own.slot) this.refreshGet();
    else if (this.row()) this.goldWorkStates();
    return super.handleMessage(topic, args);
  }

  private work() {
    return workshopInstance.work(this.kind);
  }

  private row() {
    const w = this.work();
    // Level 0 is looked up too: its row supplies the cost shown while the workshop is locked.
    return w ? workshopRow(this.kind, w.level ?? 0) : undefined;
  }

  initData(): void {
    // Without workshop data or a table row nothing is drawn, and the panel keeps its previous
    // look.
    if (!this.row()) return;
    this.goldWorkStates();
    this.refreshAd();
    this.refreshGet();
  }

  private show(n: Node | null, on: boolean): void {
    if (n && n.isValid) n.active = on;
  }

  goldWorkStates(): void {
    const w = this.work();
    const row = this.row();
    if (!w || !row) return;
    const level = w.level ?? 0;
    const need = row.need_level;
    // The order of the tests decides: level 0 is locked whatever else is set, and a running
    // upgrade comes before the level check. With need_level 10 a plan level of 12 gives
    // 'upgradable' and 8 gives 'condition'; a row without need_level is the top level.
    this.state = !level ? 'locked' : w.upTime ? 'upgrading' : need === undefined ? 'maximum' : planLevel() >= need ? 'upgradable' : 'condition';
    const s = this.state;
    if (this.levleLab) setTranslated(this.levleLab, s === 'locked' ? [''] : [String(level), '级']);
    this.show(this.getNodeNode, s !== 'locked');
    this.show(this.layoutNode, s !== 'locked');
    this.show(this.unlockDiNode, s === 'locked');
    // Locked and upgradable share this cost row; only the button in it differs, Build or Level up.
    this.show(this.workShopUpNode, s === 'locked' || s === 'upgradable');
    this.show(this.unlockBtnNode, s === 'locked');
    this.show(this.upBtn, s === 'upgradable');
    this.show(this.workShopUpgradingNode, s === 'upgrading');
    this.show(this.descLab?.node ?? null, s === 'condition');
    this.show(this.passLevelLab?.node ?? null, s === 'condition');
    this.show(this.tipFullLevelLab, s === 'maximum');
    if (s === 'condition') {
      if (this.descLab) setTranslated(this.descLab, ['通关', String(need), '关时可升级']);
      if (this.passLevelLab) setTranslated(this.passLevelLab, ['当前', String(planLevel())]);
    }
    if (s === 'locked' || s === 'upgradable') this.drawCost();
    // Leaving the 'upgrading' state does not unschedule the tick; it stops itself once upTime is
    // past or gone.
    if (s === 'upgrading' && !this.updatEndUpTimeState) {
      this.updatEndUpTimeState = true;
      this.schedule(this.tick, 0);
      this.tick();
    }
    if (s !== 'locked') this.layoutSlots();
  }

  private drawCost(): void {
    // Only the first cost entry is shown and compared. Holding 120 against a cost of 200 gives
    // '120' and '/200', and colourHeld is told false.
    const cost = this.row()?.cost?.[0];
    if (!cost) return;
    const have = CommonFuncInstance.getItemCount(cost);
    void loadInto(this, () => this.currencyIconImg, CommonFuncInstance.getItemPath(cost));
    if (this.haveLab) this.haveLab.string = String(have);
    if (this.consumeLab) this.consumeLab.string = `/${cost[1]}`;
    colourHeld(this.haveLab, have >= cost[1]);
  }

  private readonly tick = (): void => {
    const left = (this.work()?.upTime ?? 0) - timer.now();
    if (left > 0) {
      setText(this.timeLab, CoreCommonUtil.getTime(left / 1000));
      return;
    }
    // Reset before the finish request, so that the next upgrade can schedule its own countdown.
    this.updatEndUpTimeState = false;
    this.unschedule(this.tick);
    // The finish is requested only while the panel still shows the upgrade. If goldWorkStates has
    // already switched to another state, the node is hidden and the tick just ends.
    if (this.workShopUpgradingNode?.active) void workshopInstance.reqWorkshopLevelUpFinish(this.kind, false);
  };

  layoutSlots(): void {
    const list = this.work()?.levelList ?? [];
    // Sorts in place the array that work() returned. Cells are filled by position, so slots of
    // levels 3, 1, 2 go to the third, first and second cell.
    list.sort((a, b) => a.level - b.level);
    // Cells beyond the end of the list get undefined and are drawn locked.
    this.rewardSlotNode.forEach((n, i) => n.getComponent(WorkshopItem)?.initData(list[i]));
    // Cells whose time had already run out start no tick and send no request of their own, so the
    // panel asks here.
    if (workshopInstance.checkIsOPenReward(this.kind)) void workshopInstance.reqWorkshopAwardCdFinish(this.kind);
    this.refreshGet();
  }

  private ready(): boolean {
    if (this.kind === EWorkShopTypeCmd.金币工坊) return workshopInstance.checkGoldWork();
    if (this.kind === EWorkShopTypeCmd.宝石工坊) return workshopInstance.checkGemWork();
    return workshopInstance.checkApprenticeWork();
  }

  refreshGet(): void {
    // Only the look changes; the button stays clickable, which is why onClickGet asks ready()
    // again.
    const on = this.ready();
    const sprite = this.getBtnNode?.getComponent(Sprite);
    if (sprite) sprite.grayscale = !on;
    const outline = this.getLab?.node.getComponent(LabelOutline);
    if (outline) outline.color = on ? COLOR_YELLOW_BTN_OUTLINE : COLOR_HUI_BTN_OUTLINE;
  }

  refreshAd(): void {
    const info = workshopInstance.adInfo(this.kind);
    // Hidden once the count reaches the maximum, such as 3 of 3; with no ad info yet the button
    // stays visible.
    this.show(this.adBtnNode, !(info && info.num >= info.adMax));
  }

  onClickUp(): void {
    // Serves both Build and Level up. At the top level the row has no need_level and nothing
    // opens.
    if (this.row()?.need_level !== undefined) openWorkshopPreview(this.kind);
  }

  onClickSpeedUp(): void {
    openWorkshopSpeedUp(this.kind);
  }

  onClickGet(): void {
    // The reply may come after the page has closed, so the cells are laid out again only while the
    // panel is valid.
    if (this.ready()) void workshopInstance.reqWorkshopGain(this.kind, () => this.isValid && this.layoutSlots());
  }

  onClickAd(): void {
    adGlobalInstance.playerRewardAD(() => {
      if (!this.isValid) return;
      const kind = this.kind;
      void adGlobalInstance.seeAdAfter(adIdOf(kind), (reply) => {
        // The server has paid and counted the video: both are kept even when the page closed meanwhile.
        if (reply.award) awardInstance.applyAward(reply.award, true);
        // Must come before refreshAd, which reads the count back from workshopInstance.
        workshopInstance.setAdInfo(kind, reply.adInfo);
        if (this.isValid) this.refreshAd();
      });
    });
  }
}
registerComponent('WorkshopPanel', WorkshopPanel);
/**
 * Like the cells, each panel kind has its own class, whose name buildPanel hands to the buttons as
 * their handler component.
 */
export class GoldWorkshop extends WorkshopPanel {}
export class GemstoneWorkshop extends WorkshopPanel {
  override kind = EWorkShopTypeCmd.宝石工坊;
}
export class ApprenticeWorkshop extends WorkshopPanel {
  override kind = EWorkShopTypeCmd.学徒工坊;
}
registerComponent('GoldWorkshop', GoldWorkshop);
registerComponent('GemstoneWorkshop', GemstoneWorkshop);
registerComponent('ApprenticeWorkshop', ApprenticeWorkshop);

/**
 * The page asks for the workshop data on initData and shows its panels, hidden until then, only
 * once the reply is in.
 */
export default class WorkshopUi extends CastleUIBase {
  goldWorkshop: Node | null = null;
  gemstoneWorkshop: Node | null = null;
  apprenticeWorkshop: Node | null = null;

  override async onShow(): Promise<void> {
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.WorkshopCurrencyShow]);
  }

  override initData(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    await workshopInstance.reqWorkshopOpen();
    // The page may have been closed during the request; its nodes must not be touched then.
    if (!this.node?.isValid) return;
    const place = (n: Node | null, on: boolean) => {
      if (!n) return;
      n.active = on;
      // A panel that stays hidden is not drawn, as it may have no workshop data.
      if (on) n.getComponent(WorkshopPanel)?.initData();
    };
    place(this.goldWorkshop, !!workshopInstance.goldWork);
    place(this.gemstoneWorkshop, !!workshopInstance.gemWork);
    // A missing or non-numeric unlock level counts as 0, which leaves the presence of
    // apprenticeWork as the only condition.
    const appLevel = Number(configFunctionUnlockingGlobal.getData().apprentice_levels) || 0;
    place(this.apprenticeWorkshop, !!workshopInstance.apprenticeWork && planLevel() >= appLevel);
  }
}
registerComponent('WorkshopUi', WorkshopUi);
export { WorkshopUi };

const CELL = 84;
const PANEL_W = 400;
const PANEL_H = 360;

/**
 * The cell looks locked until initData runs, since lockNode is created active while the icon and
 * the cover start hidden.
 */
function buildCell(parent: Node, name: string, cls: new () => WorkshopItem, x: number, y: number): Node {
  const root = makeNode(parent, name, { w: CELL, h: CELL, x, y });
  const item = root.addComponent(cls);
  makePanel(root, 'bg', { w: CELL, h: CELL, color: '#2a3550' });
  const icon = makePanel(root, 'icon', { w: 52, h: 52, y: 6, color: '#ffffff', active: false });
  item.icon = icon.getComponent(Sprite);
  const gray = makePanel(root, 'grayImg', { w: CELL, h: CELL, color: '#000000aa', active: false });
  const gs = gray.getComponent(Sprite)!;
  // The cover is a filled sprite, so fillRange sets the part of its height that is drawn: 1 covers
  // the cell, 0 uncovers it.
  gs.type = 'filled';
  gs.fillType = 'vertical';
  gs.fillRange = 0;
  item.grayImg = gs;
  item.countLab = makeLabel(root, 'countLab', '', { size: 18, y: -30, w: CELL - 6, h: 22, color: '#ffffff', outline: '#000000' });
  item.countLab.overflow = 'shrink';
  item.onHookTime = makeLabel(root, 'onHookTime', '', { size: 16, y: 28, w: CELL - 4, h: 22, color: '#ffffff', outline: '#000000' });
  item.onHookTime.overflow = 'shrink';
  item.lockNode = makePanel(root, 'lockNode', { w: CELL, h: CELL, color: '#141a29' });
  makeLabel(item.lockNode, 'Label', '锁', { size: 22, color: '#8a8f99' }).node.addComponent(LanguageLayout).labelList = ['锁'];
  // The handler is found by class name, which must match the name given to registerComponent.
  root.addComponent(Button).clickEvents.push(clickTo(root, cls.name, 'onClickItemIcon'));
  return root;
}

/**
 * The cell class must be of the same kind as the panel class: cells take their topic, table row
 * and requests from their own kind, not from the panel.
 */
function buildPanel(parent: Node, name: string, cls: new () => WorkshopPanel, cell: new () => WorkshopItem, title: readonly [string, string], x: number): Node {
  const n = makePanel(parent, name, { w: PANEL_W, h: PANEL_H, x, y: -65, color: '#1d2436' });
  const p = n.addComponent(cls);
  const comp = cls.name;
  bilingualLabel(n, 'titleLab', title[0], title[1], { y: PANEL_H / 2 - 22, size: 26, w: 220, h: 34 }).overflow = 'shrink';
  p.levleLab = makeLabel(n, 'levleLab', '', { size: 22, x: 150, y: PANEL_H / 2 - 22, w: 90, h: 30, color: '#ffe9a8' });
  p.levleLab.overflow = 'shrink';
  // setTranslated writes this label later, as it does descLab and passLevelLab; all three get a
  // LanguageLayout.
  p.levleLab.node.addComponent(LanguageLayout);
  const grid = makeNode(n, 'layoutNode', { w: PANEL_W - 20, h: 2 * CELL + 8, y: 50 });
  for (let i = 0; i < SLOT_COUNT; i++) {
    // With cells 84 wide and a gap of 10, the columns lie at -141, -47, 47 and 141, centred on the
    // grid; the two rows lie at 46 and -46.
    const cx = (i % 4 - 1.5) * (CELL + 10);
    const cy = i < 4 ? CELL / 2 + 4 : -CELL / 2 - 4;
    p.rewardSlotNode.push(buildCell(grid, `slot${i + 1}`, cell, cx, cy));
  }
  p.layoutNode = grid;
  // Has the size and place of the slot grid; goldWorkStates shows one or the other.
  p.unlockDiNode = makePanel(n, 'unlockDiNode', { w: PANEL_W - 20, h: 2 * CELL + 8, y: 50, color: '#141a29' });
  bilingualLabel(p.unlockDiNode, 'Label', '暂未解锁', 'Not built yet', { size: 26 });
  const up = makeNode(n, 'workShopUpNode', { w: PANEL_W - 20, h: 56, y: -85 });
  bilingualLabel(up, 'condTitle', '升级条件：', 'Costs:', { ax: 0, x: -185, size: 20, w: 100, h: 30 }).overflow = 'shrink';
  p.currencyIconImg = makePanel(up, 'currencyIconImg', { w: 40, h: 40, x: -60, color: '#ffffff' }).getComponent(Sprite);
  p.haveLab = makeLabel(up, 'haveLab', '0', { size: 20, ax: 1, x: 20, w: 70, h: 30, color: TEXT_COLOR });
  p.haveLab.overflow = 'shrink';
  p.consumeLab = makeLabel(up, 'consumeLab', '/0', { size: 20, ax: 0, x: 22, w: 70, h: 30, color: TEXT_COLOR });
  p.consumeLab.overflow = 'shrink';
  p.unlockBtnNode = bilingualButton(up, 'unlockBtnNode', '解锁', 'Build', { w: 86, h: 46, x: 145, color: '#b7791f' }, n, comp, 'onClickUp').node;
  p.upBtn = bilingualButton(up, 'upBtn', '升级', 'Level up', { w: 86, h: 46, x: 145, color: '#2f8f46' }, n, comp, 'onClickUp').node;
  p.workShopUpNode = up;
  // Takes the same place as the cost row above, so the two must never be visible together.
  const upg = makeNode(n, 'workShopUpgradingNode', { w: PANEL_W - 20, h: 56, y: -85, active: false });
  bilingualLabel(upg, 'upgradingLab', '升级中', 'Upgrading', { ax: 0, x: -185, size: 22, w: 100, h: 30 }).overflow = 'shrink';
  p.timeLab = makeLabel(upg, 'timeLab', '', { size: 22, x: -10, w: 130, h: 30, color: '#ffe9a8' });
  p.timeLab.overflow = 'shrink';
  bilingualButton(upg, 'speedUpBtn', '加速', 'Speed up', { w: 100, h: 46, x: 135, color: '#7a3fb0' }, n, comp, 'onClickSpeedUp');
  p.workShopUpgradingNode = upg;
  p.descLab = makeLabel(n, 'descLab', '', { size: 20, y: -75, w: PANEL_W - 30, h: 28, color: TEXT_COLOR, active: false });
  p.descLab.overflow = 'shrink';
  p.descLab.node.addComponent(LanguageLayout);
  p.passLevelLab = makeLabel(n, 'passLevelLab', '', { size: 20, y: -103, w: PANEL_W - 30, h: 26, color: '#ffe9a8', active: false });
  p.passLevelLab.overflow = 'shrink';
  p.passLevelLab.node.addComponent(LanguageLayout);
  p.tipFullLevelLab = bilingualLabel(n, 'tipFullLevelLab', '已满级', 'Max level', { y: -85, size: 24 }).node;
  p.tipFullLevelLab.active = false;
  const get = makeNode(n, 'getNodeNode', { w: PANEL_W - 20, h: 56, y: -PANEL_H / 2 + 32 });
  const getBtn = bilingualButton(get, 'getBtnNode', '领取', 'Collect', { w: 150, h: 48, x: -80, color: '#b7791f' }, n, comp, 'onClickGet');
  p.getBtnNode = getBtn.node;
  // Relies on bilingualButton naming its text child 'Label'; under another name this line would
  // throw while the page is built.
  p.getLab = getBtn.node.getChildByName('Label')!.getComponent(Label);
  p.adBtnNode = bilingualButton(get, 'adBtnNode', '视频', 'Video', { w: 150, h: 48, x: 90, color: '#2f6bc6' }, n, comp, 'onClickAd').node;
  p.getNodeNode = get;
  return n;
}

registerPrefab(WORKSHOP_UI_PREFAB, () => {
  const { root, page: ui } = makeCastlePageRoot('WorkshopUi', WorkshopUi);
  ui.goldWorkshop = buildPanel(root, 'goldWorkshop', GoldWorkshop, WorkshopItemGold, ['炼金工坊', 'Gold Workshop'], -415);
  ui.gemstoneWorkshop = buildPanel(root, 'gemstoneWorkshop', GemstoneWorkshop, WorkshopItemGemstone, ['宝石工坊', 'Gem Workshop'], 0);
  ui.apprenticeWorkshop = buildPanel(root, 'apprenticeWorkshop', ApprenticeWorkshop, WorkshopItemApprentice, ['精灵工坊', 'Elf Workshop'], 415);
  // Hidden until load has the server's answer and places those that are available.
  for (const n of [ui.goldWorkshop, ui.gemstoneWorkshop, ui.apprenticeWorkshop]) n.active = false;
  return root;
});
