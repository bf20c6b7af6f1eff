// The battle-pass dialog with its three tracks (battle pass, grade fund, chapter fund): one tier scheme (free, tier
// 1, tier 2), one reward cell rule, one claim-all request per track and one purchase dialog for the paid tiers;
// and the reset confirmation of the battle pass.
import { Button, director, instantiate, Label, Node, Prefab, ProgressBar, registerComponent, registerPrefab, Sprite } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeProgress } from '../engine/kit';
import type { FundGainLevel } from '../data/protocol/records';
import { ButtonStyle, ClientMessage } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { ERedTypeCmd, FundTypeCmd } from '../data/state/common';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { callProcedure } from '../data/state/StateNet';
import { stateUi } from '../data/state/StateUi';
import type { ItemTuple } from '../data/tables/base';
import { configBattleLevelFundGlobal } from '../data/tables/config_battle_level_fund_global';
import { configBattleLevelFundNormal } from '../data/tables/config_battle_level_fund_normal';
import { configBattleOrderAwardGlobal } from '../data/tables/config_battle_order_award_global';
import { configBattleOrderAwardNormal } from '../data/tables/config_battle_order_award_normal';
import { configFunctionUnlockingGlobal } from '../data/tables/config_function_unlocking_global';
import { configLevelFundGlobal } from '../data/tables/config_level_fund_global';
import { configLevelFundNormal } from '../data/tables/config_level_fund_normal';
import { mapLevel } from '../campaign/MapLevel';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreListView } from '../framework/CoreListView';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { timer } from '../framework/Timer';
import { COMMON_ITEM_PREFAB, CommonItem } from '../shell/CommonItem';
import { closeButton, PANEL_COLOR, partsLabel, setParts, setShown } from '../shell/dialogKit';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import { findPrefab } from '../engine';
import { ActivityPageBase, ActivityTabsDialog, buildTabButton, captionButton, claimCall, fillList, fitLabel, makeList, num, readReply, ROW_BG, RowAdapter, until } from './ActivityKit';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { settingsInstance } from '../data/state/SettingsInstance';
import { playNextLevel } from '../campaign/MapLevel';
import { FUND_GAINS, hasUnclaimed, WAR_ORDER, warOrderInstance } from './WarOrderInstance';

/**
 * The ids follow the order of the tab buttons and of mainPrefabs in the dialog's prefab. They
 * start at 1 because initTabList uses 0 for "no tab unlocked".
 */
export enum WarOrderTabType {
  EWarOrder = 1,
  EDengji = 2,
  EGuanQia = 3,
}

/**
 * The order matches the three cells of a level row from left to right; TierRowItem pairs cell and
 * tier by index.
 */
const TIERS = [FundTypeCmd.免费, FundTypeCmd.高级, FundTypeCmd.特级] as const;
const NOTHING_TO_CLAIM = '无可领取奖励';
/** Levels a list page holds when it scrolls to the highest claimed level. */
const ROWS_PER_PAGE = 6;

/** A reward row of any track: its id and the reward lists of its three tiers. */
export interface TierRow {
  /**
   * The level this row stands for. It is compared directly with the reached level of the track, so
   * the ids must be levels and not mere row numbers.
   */
  id: number;
  awards: ItemTuple[];
  awards_high: ItemTuple[];
  awards_super: ItemTuple[];
}

/**
 * Any tier other than the two paid ones falls back to the free rewards. A caller that wants
 * nothing for an unknown tier has to test it first, as listRows of the purchase dialog does.
 */
function tierAwards(row: TierRow, tier: number): ItemTuple[] {
  return tier === FundTypeCmd.高级 ? row.awards_high : tier === FundTypeCmd.特级 ? row.awards_super : row.awards;
}

/** The page the list scrolls to: the one holding the highest claimed level, six levels a page. */
export function pageOfLevel(maxCollected: number): number {
  // Pages count from 0. Level 13 gives 13 / 6 - 1 = 1.17, rounded up to page 2; level 12 gives
  // exactly 1. Nothing claimed gives -1, which the lower bound turns into 0.
  return Math.max(0, Math.ceil(maxCollected / ROWS_PER_PAGE - 1));
}

/** Whole days left, rounded up. */
export function daysLeft(expireTime: number, now: number): number {
  // Times are in milliseconds. With 86,400,001 ms left the result is 2; at or after the expiry it
  // is 0 or negative.
  return Math.ceil((expireTime - now) / 86_400_000);
}

// ---- the dialog

export class ActivityWarOrderDialog extends ActivityTabsDialog {
  /** Fills the tab descriptors; the first unlocked tab, 0 when none is. */
  initTabList(): number {
    const u = configFunctionUnlockingGlobal.getData();
    const plan = mapLevel.planLevel;
    // Rebuilt on each call from the current plan level. The array order decides which tab opens
    // first, since the return below picks the first unlocked entry.
    this._showTitles = [
      { id: WarOrderTabType.EWarOrder, title: '战令', red: ERedTypeCmd.warOrder, unlocked: plan >= u.war_order_levels },
      { id: WarOrderTabType.EDengji, title: '等级基金', red: ERedTypeCmd.gradeFund, unlocked: plan >= u.user_level_levels },
      { id: WarOrderTabType.EGuanQia, title: '关卡基金', red: ERedTypeCmd.chapterFund, unlocked: plan >= u.main_level_levels },
    ];
    return this._showTitles.find((t) => t.unlocked)?.id ?? 0;
  }

  async onShow(): Promise<void> {
    const first = this.initTabList();
    // With no tab unlocked the dialog stays empty, and the currency bar is left as it was.
    if (first === 0) return;
    // Switches the currency bar to the battle pass set while the dialog is open; onReleaseBefore
    // switches it back to the main set.
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.WarorderCurrencyShow]);
    this.initTab(first);
    void this.showPage(first);
  }

  override onReleaseBefore(): void {
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.MainCurrencyShow]);
  }
}
// The same name follows CorePopupPath in the prefab registration further down, so the two strings
// have to change together.
CorePopupName('activity/ActivityWarOrderDialog')(ActivityWarOrderDialog);
registerComponent('ActivityWarOrderDialog', ActivityWarOrderDialog);

// ---- rows and cells shared by the tracks

/** What a row and its cells read of their track. */
export interface TrackView {
  row: TierRow;
  /**
   * The level reached on the track. Rows with an id up to and including it count as reached.
   */
  level: number;
  isFirst: boolean;
  isEnd: boolean;
  /**
   * Both checks are callbacks so that one cell class serves the pass, which asks the shared
   * instance, and the funds, which ask the page's own lists.
   */
  unlocked(tier: number): boolean;
  claimed(level: number, tier: number): boolean;
}

/** One reward cell: locked overlay, and when reached either the claimed or the claimable mark. */
export class TierRewardCell extends CoreComponent {
  getBtnNode: Node | null = null;
  commonItemNode: Node | null = null;
  unlock: Node | null = null;
  finishNode: Node | null = null;
  canGetNode: Node | null = null;
  warOrderType = 0;

  /**
   * Nothing happens on show, because the owning row fills the cell through show() once it has its
   * data.
   */
  async onShow(): Promise<void> {}

  /**
   * The lock depends on the tier alone, the two marks on the level as well. At pass level 5, row 3
   * of a locked tier shows the lock only; once bought it shows the claimable mark, and after the
   * claim the finished mark. Row 6 shows neither mark.
   */
  show(tier: number, v: TrackView): void {
    this.warOrderType = tier;
    setShown(this.getBtnNode, false);
    // The cell has room for one item, so further rewards of the tier do not appear here; the
    // purchase dialog lists them in full.
    const first = tierAwards(v.row, tier)[0];
    if (first) this.commonItemNode?.getComponent(CommonItem)?.configReward(first);
    const locked = !v.unlocked(tier);
    setShown(this.unlock, locked);
    if (v.row.id <= v.level) {
      const claimed = v.claimed(v.row.id, tier);
      setShown(this.finishNode, claimed);
      setShown(this.canGetNode, !claimed && !locked);
    } else {
      // The marks are written on this path too, so a cell shown again with other data keeps no
      // mark from its earlier row.
      setShown(this.finishNode, false);
      setShown(this.canGetNode, false);
    }
  }
}

/** One level row: its three cells, the level badge and the connectors to its neighbours. */
export class TierRowItem extends CoreComponent {
  freeDiNode: Node | null = null;
  highDiNode: Node | null = null;
  superDiNode: Node | null = null;
  lvDi: Node | null = null;
  lvLab: Label | null = null;
  leftPlanNode: Node | null = null;
  rightPlanNode: Node | null = null;
  leftPlanBar: Node | null = null;
  rightPlanBar: Node | null = null;

  async onShow(): Promise<void> {}

  show(v: TrackView): void {
    // The cells carry track-specific subclasses, and the lookup by their base class finds either.
    // The index links node and tier, so the node order must stay that of TIERS.
    [this.freeDiNode, this.highDiNode, this.superDiNode].forEach((n, i) => n?.getComponent(TierRewardCell as never as new () => TierRewardCell)?.show(TIERS[i], v));
    if (this.lvLab) this.lvLab.string = String(v.row.id);
    const reached = v.row.id <= v.level;
    for (const s of this.lvDi?.getComponentsInChildren(Sprite) ?? []) s.grayscale = !reached;
    setShown(this.leftPlanBar, reached);
    // The lower half of the line lights only when the next level is reached too. At level 4, row 3
    // lights both halves, row 4 just the upper one and row 5 none.
    setShown(this.rightPlanBar, reached && v.row.id !== v.level);
    // The first row has no upper neighbour and the last no lower one. The bars are children of
    // these nodes, so hiding a node hides its bar whatever was set above.
    setShown(this.leftPlanNode, !v.isFirst);
    setShown(this.rightPlanNode, !v.isEnd);
  }
}

/**
 * The subclasses add no behaviour; they give the pass and the funds separate registered component
 * names.
 */
export class WarOrderReward extends TierRewardCell {}
registerComponent('WarOrderReward', WarOrderReward);
export class WarDengjiReward extends TierRewardCell {}
registerComponent('WarDengjiReward', WarDengjiReward);

export class WarOrderItem extends TierRowItem {
  warOrder: TierRow | null = null;

  /**
   * Reads level, unlocks and claims from the shared pass instance at the time of the call. After a
   * claim or purchase the list must be filled again for the row to change.
   */
  initData(row: TierRow): void {
    this.warOrder = row;
    // The ends are found by id in the configured list. On an empty list both lookups give
    // undefined, so the row counts as neither end.
    const list = warOrderInstance.warOrderConfig;
    this.show({
      row,
      level: warOrderInstance.level ?? 0,
      isFirst: list[0]?.id === row.id,
      isEnd: list[list.length - 1]?.id === row.id,
      unlocked: (tier) => warOrderInstance.checkWarOrderLock(tier),
      claimed: (level, tier) => warOrderInstance.checkGetWardIs(level, tier),
    });
  }
}
registerComponent('WarOrderItem', WarOrderItem);

/**
 * What a fund page hands to one row. The two arrays are the page's own, shared by its rows, so the
 * entries are for reading.
 */
export interface FundRowData {
  config: TierRow;
  level: number;
  gainLevels: FundGainLevel[];
  unLockOrder: number[];
  isFirst: boolean;
  isEnd: boolean;
}

/** The tiers claimed at a fund row: the first record of that level counts. */
export function fundGains(gainLevels: readonly FundGainLevel[], level: number): number[] {
  // Without a record the level has no tier claimed. This differs from the pass, where a later
  // record of the same level replaces the earlier one.
  return gainLevels.find((g) => g.level === level)?.gains ?? [];
}

export class WarDengjiItem extends TierRowItem {
  _clientData: FundRowData | null = null;

  /**
   * The row works from the entry alone, which is why the page builds fresh entries before it fills
   * the list again.
   */
  initData(entry: FundRowData): void {
    this._clientData = entry;
    this.show({
      row: entry.config,
      level: entry.level,
      isFirst: entry.isFirst,
      isEnd: entry.isEnd,
      unlocked: (tier) => entry.unLockOrder.includes(tier),
      claimed: (level, tier) => fundGains(entry.gainLevels, level).includes(tier),
    });
  }
}
registerComponent('WarDengjiItem', WarDengjiItem);

// ---- pages

interface TierButton {
  node: Node | null;
  tip: Node | null;
  img: Sprite | null;
  count: Label | null;
}

/** What a track page shares: the two tier buttons, claim all, the purchase through the buy dialog, the list. */
abstract class TrackPageBase<T> extends ActivityPageBase {
  tipHighNode: Node | null = null;
  consumeHighImg: Sprite | null = null;
  countHighLab: Label | null = null;
  tipSuperNode: Node | null = null;
  consumeSuperImg: Sprite | null = null;
  countSuperLab: Label | null = null;
  getBtnNode: Node | null = null;
  highDiNode: Node | null = null;
  superDiNode: Node | null = null;
  mListView: CoreListView | null = null;
  /** The track's level (pass level, or the fund's progress). */
  levelLab: Label | null = null;
  /**
   * Kept between fills and handed back to fillList, which returns the adapter to use from then on.
   */
  _adapter: RowAdapter<T> | null = null;

  /**
   * The members below are the track's part; the base class draws from them. They must give the
   * current state at each call, since the redraws after a purchase or claim ask them again.
   */
  abstract isTierUnlocked(tier: number): boolean;
  abstract hasReward(): boolean;
  abstract listEntries(): T[];
  abstract bindRow(node: Node, entry: T): void;
  abstract maxCollected(): number;
  /**
   * An item id and an amount. A list of another length shows no icon and cannot be bought.
   */
  abstract price(tier: number): readonly number[];
  abstract buyTexts(tier: number): { tip: string; title: string };
  abstract buyRows(): TierRow[];
  /**
   * Resolves to true only for a purchase that went through, and by then isTierUnlocked must
   * already report the tier, because buyCallback redraws right after it.
   */
  abstract buyCall(tier: number): Promise<boolean>;
  abstract claimAll(): Promise<void>;

  /**
   * A tier button shows either the bought mark or the price, never both. A bought tier turns grey,
   * an open one is highlighted and gets its amount and icon.
   */
  showBtnUI(): void {
    const buttons: [number, TierButton][] = [
      [FundTypeCmd.高级, { node: this.highDiNode, tip: this.tipHighNode, img: this.consumeHighImg, count: this.countHighLab }],
      [FundTypeCmd.特级, { node: this.superDiNode, tip: this.tipSuperNode, img: this.consumeSuperImg, count: this.countSuperLab }],
    ];
    for (const [tier, b] of buttons) {
      const unlocked = this.isTierUnlocked(tier);
      setShown(b.tip, unlocked);
      setShown(b.img?.node, !unlocked);
      setShown(b.count?.node, !unlocked);
      // Mark and price are switched before this test, so they follow the unlock state even when
      // the button node itself is not set.
      if (!b.node) continue;
      if (unlocked) {
        CommonFuncInstance.grayBtn(b.node);
        continue;
      }
      CommonFuncInstance.highlightBtn(b.node, ButtonStyle.YellowStyle);
      const price = this.price(tier);
      if (b.count) b.count.string = String(price[1] ?? '');
      // The cast to an item pair holds only for two entries, so the length is tested first. An
      // empty price leaves the icon alone.
      const path = price.length === 2 ? CommonFuncInstance.getItemPath(price as ItemTuple) : undefined;
      if (path) void loadInto(this, () => b.img, path);
    }
  }

  /**
   * Uses the same hasReward test as onClickGetAll, so the colour of the button and the outcome of
   * a click agree.
   */
  showGetBtnUI(): void {
    const n = this.getBtnNode;
    if (!n) return;
    if (this.hasReward()) CommonFuncInstance.highlightBtn(n, ButtonStyle.YellowStyle);
    else CommonFuncInstance.grayBtn(n);
  }

  /**
   * Fills the list first and scrolls afterwards, because the target page refers to the new
   * entries. It runs after opening, buying and claiming, so the view returns to the highest
   * claimed level each time.
   */
  initAdapter(): void {
    this._adapter = fillList(this.mListView, this._adapter, this.listEntries(), (n, e) => this.bindRow(n, e));
    this.mListView?.scrollToPage(pageOfLevel(this.maxCollected()), ROWS_PER_PAGE);
  }

  onClickBuyWarOrder(_event: unknown, tierText: string): void {
    // The tier comes as text from the button's event data. Text that is no number gives NaN, which
    // the test for the two paid tiers rejects.
    const tier = parseInt(tierText, 10);
    if (this.isTierUnlocked(tier)) return;
    if (tier !== FundTypeCmd.高级 && tier !== FundTypeCmd.特级) return;
    const price = this.price(tier);
    // The price must be exactly two numbers before it is treated as an item pair; otherwise the
    // click has no effect.
    if (price.length !== 2 || !price.every((x) => typeof x === 'number')) return;
    const texts = this.buyTexts(tier);
    // The order of these arguments is the order in which the dialog's onShow unpacks them. The
    // dialog only confirms and checks the holding; the purchase itself comes back to this page
    // through the last argument.
    void CoreHandler.instance()?.startPopup(WarOrderBuyDialog, [
      tier,
      this.buyRows(),
      price as ItemTuple,
      LanguageStatic.getLanguage(texts.tip),
      LanguageStatic.getLanguage(texts.title),
      (t: number) => void this.buyCallback(t),
    ]);
  }

  /**
   * Runs the purchase and redraws on success. The flag turns away a second purchase, or one during
   * another request of this page.
   */
  async buyCallback(tier: number): Promise<void> {
    if (this._isRequesting) return;
    this._isRequesting = true;
    const ok = await this.buyCall(tier);
    // The page may have been closed during the request, and then nothing on it is touched any
    // more.
    if (!this.node?.isValid) return;
    this._isRequesting = false;
    if (!ok) return;
    // A new paid tier changes the locks in the rows, the tier buttons and possibly the claim
    // button, since levels already reached become claimable for that tier.
    this.initAdapter();
    this.showBtnUI();
    this.showGetBtnUI();
  }

  onClickGetAll(): void {
    if (this.hasReward()) void this.claimAll();
    else stateUi.showTips([NOTHING_TO_CLAIM]);
  }
}

/**
 * Draws the pass from warOrderInstance and keeps no pass data of its own. Opening, period change
 * and manual reset all end in initData, which either draws the current record or first asks for
 * the new period.
 */
export class ActivityWarOrderPage extends TrackPageBase<TierRow> {
  dayLab: Label | null = null;
  planBar: ProgressBar | null = null;
  planLab: Label | null = null;
  resetBtnNode: Node | null = null;
  /** The period ended and its roll-over failed: no further automatic request until the next selection. */
  private autoFailed = false;
  /**
   * Stored once as a field so that schedule and unschedule receive the same function; a new arrow
   * at each call could not be removed again.
   */
  private readonly check = () => this.autoResetWarOrder();

  override async init(): Promise<void> {
    await super.init();
    // Selecting the page again allows one more automatic attempt after an earlier failure.
    this.autoFailed = false;
    // The table rows are prepared before the request, because its callback goes straight to
    // initData, which lists them.
    warOrderInstance.initConfig();
    await warOrderInstance.reqWarOrderOpen(() => this.initData());
  }

  initData(): void {
    if (!this.node?.isValid) return;
    // A record without an expiry counts as expired. At the exact expiry time the period is over as
    // well.
    if ((warOrderInstance.expireTime ?? 0) <= timer.now()) {
      void this.autoReset();
      // The expired record is not drawn. The automatic reset gets initData as its callback and
      // draws from there.
      return;
    }
    // A level with no table row leaves the page as it was, since the progress text needs the row's
    // limit.
    const row = configBattleOrderAwardNormal.getData(warOrderInstance.level ?? 0);
    if (!row) return;
    // initData runs many times on one page; removing the check first keeps a single one scheduled.
    this.unschedule(this.check);
    this.schedule(this.check);
    this.initUI(row);
    this.initAdapter();
    this.showBtnUI();
    this.showGetBtnUI();
    this.showResetBtnUI();
  }

  /**
   * Catches a period that ends while the page is open. After a failed attempt the flag keeps this
   * repeated check from asking again.
   */
  autoResetWarOrder(): void {
    if (!this.autoFailed && (warOrderInstance.expireTime ?? 0) <= timer.now()) void this.autoReset();
  }

  private async autoReset(): Promise<void> {
    // A false result counts as failure and stops further automatic attempts. On success the
    // callback does the drawing.
    if (!(await warOrderInstance.warOrderResetAuto(() => this.initData()))) this.autoFailed = true;
  }

  initUI(row: { id: number; exp_limit?: number }): void {
    const w = warOrderInstance;
    if (this.dayLab) this.dayLab.string = `${daysLeft(w.expireTime ?? 0, timer.now())}${LanguageStatic.getLanguage('天')}`;
    if (this.levelLab) this.levelLab.string = String(w.level ?? 0);
    const exp = w.exp ?? 0;
    // With 5 exp and a limit of 50 the bar stands at 0.1 and the text is 5/50. The bar is capped
    // at 1, while the text shows the exp as it is.
    if (row.exp_limit) {
      if (this.planBar) this.planBar.progress = Math.min(1, exp / row.exp_limit);
      if (this.planLab) this.planLab.string = `${exp}/${row.exp_limit}`;
      return;
    }
    // A row without a limit is the end of the track: the bar is full, and the text borrows the
    // limit of the level before. If that has none either, the text for the highest level appears.
    if (this.planBar) this.planBar.progress = 1;
    const before = configBattleOrderAwardNormal.getData(row.id - 1)?.exp_limit;
    if (this.planLab) this.planLab.string = before ? `${exp}/${before}` : LanguageStatic.getLanguage('满级');
  }

  /**
   * Levels count from 0, so the number of rows minus one is the last level: 51 rows end at level
   * 50. This relies on ids without gaps.
   */
  showResetBtnUI(): void {
    const rows = configBattleOrderAwardNormal.getAlldata().size;
    const max = configBattleOrderAwardGlobal.getData().reset_max_times ?? 0;
    // A reset needs one left in this period and the free reward of the last level claimed. Paid
    // tiers do not hold it up.
    setShown(this.resetBtnNode, warOrderInstance.resetCount < max && warOrderInstance.checkGetWardIs(rows - 1, FundTypeCmd.免费));
  }

  onClickResetWarOrder(): void {
    // The dialog stores the new record before it calls back, so initData draws the fresh period.
    void CoreHandler.instance()?.startPopup(TipWarderResetDialog, [() => this.initData()]);
  }

  isTierUnlocked(tier: number): boolean {
    return warOrderInstance.checkWarOrderLock(tier);
  }
  hasReward(): boolean {
    return warOrderInstance.checkRewardGetIs();
  }
  listEntries(): TierRow[] {
    return warOrderInstance.warOrderConfig;
  }
  bindRow(node: Node, row: TierRow): void {
    node.getComponent(WarOrderItem)?.initData(row);
  }
  maxCollected(): number {
    return warOrderInstance.getMaxCollectId();
  }
  price(tier: number): readonly number[] {
    const g = configBattleOrderAwardGlobal.getData();
    // Only the two paid tiers reach this, so anything other than the first is taken as the second.
    // An unset price becomes an empty list, which the click handler refuses.
    return (tier === FundTypeCmd.高级 ? g.price_high : g.price_super) ?? [];
  }
  buyTexts(tier: number): { tip: string; title: string } {
    return { tip: tier === FundTypeCmd.高级 ? '解锁本月基础战令' : '解锁本月豪华战令', title: '激活战令' };
  }
  buyRows(): TierRow[] {
    // Ascending levels put the rewards in the purchase dialog in the order in which they are
    // earned.
    return configBattleOrderAwardNormal.getPassRows().sort((a, b) => a.id - b.id);
  }
  async buyCall(tier: number): Promise<boolean> {
    // The tier is added to the shared unlock list in the granted callback, so the redraw that
    // follows in buyCallback finds it unlocked. The pass holds no second copy.
    const res = await claimCall(this, 'activity/warOrder/WarOrderBuy', { type: tier }, { popup: false, granted: () => warOrderInstance.unLockOrder.push(tier) });
    return !!res;
  }
  async claimAll(): Promise<void> {
    await warOrderInstance.reqWarOrderGainAll(() => {
      // The instance updates its own records even when the page is gone; just the drawing is
      // skipped then.
      if (!this.node?.isValid) return;
      this.initAdapter();
      this.showGetBtnUI();
    });
    // Checked after the claim, because claiming the last free reward is what makes the reset
    // available.
    if (this.node?.isValid) this.showResetBtnUI();
  }
}
registerComponent('ActivityWarOrderPage', ActivityWarOrderPage);

/** What differs between the two funds. */
export interface FundKind {
  /**
   * Must return a new array at each call, since callers sort the result in place.
   */
  rows(): TierRow[];
  prices(): { price_high: readonly number[]; price_super: readonly number[] };
  /**
   * The three procedure names are literal types, so a kind can only name the procedures of these
   * two funds.
   */
  open: 'activity/gradeFund/GradeFundOpen' | 'activity/chapterFund/ChapterFundOpen';
  buy: 'activity/gradeFund/GradeFundBuy' | 'activity/chapterFund/ChapterFundBuy';
  gain: 'activity/gradeFund/GradeFundGain' | 'activity/chapterFund/ChapterFundGain';
  tipHigh: string;
  tipSuper: string;
  title: string;
}

export const GRADE_FUND: FundKind = {
  // Spreading the values makes a fresh array, so sorting it leaves the table's own order alone.
  rows: () => [...configLevelFundNormal.getAlldata().values()],
  prices: () => configLevelFundGlobal.getData(),
  open: 'activity/gradeFund/GradeFundOpen',
  buy: 'activity/gradeFund/GradeFundBuy',
  gain: 'activity/gradeFund/GradeFundGain',
  tipHigh: '解锁基础等级基金',
  tipSuper: '解锁豪华等级基金',
  title: '激活等级基金',
};

/**
 * Uses the table of cleared chapters in place of the player level; the page code is the same for
 * both funds.
 */
export const CHAPTER_FUND: FundKind = {
  rows: () => [...configBattleLevelFundNormal.getAlldata().values()],
  prices: () => configBattleLevelFundGlobal.getData(),
  open: 'activity/chapterFund/ChapterFundOpen',
  buy: 'activity/chapterFund/ChapterFundBuy',
  gain: 'activity/chapterFund/ChapterFundGain',
  tipHigh: '解锁基础关卡基金',
  tipSuper: '解锁豪华关卡基金',
  title: '激活关卡基金',
};

/** A fund page; the grade and chapter funds differ only by their `FundKind`. */
export class FundPageBase extends TrackPageBase<FundRowData> {
  kind: FundKind = GRADE_FUND;
  /**
   * The entries of the last fill. They are built anew each time and are not a source of state.
   */
  _listData: FundRowData[] = [];
  _curLevel = 0;
  /**
   * Claim records and unlocked tiers of this page, set from the replies. A claim replaces the
   * records as a whole, a purchase adds one tier to the unlocks.
   */
  _gainLevels: FundGainLevel[] = [];
  _unLockOrder: number[] = [];

  override async init(): Promise<void> {
    await super.init();
    // The expected shape goes with the request, so the fields taken below have been checked by
    // then. Without a usable reply the page keeps its former values.
    const res = await claimCall(this, this.kind.open, {}, { spec: { fund: { level: 'count', gainLevels: FUND_GAINS, unLockOrder: 'ids' } } });
    // Cleared before the test of the reply, so a failed opening does not leave the page blocked
    // for claims and purchases.
    this._isRequesting = false;
    if (!res) return;
    this._curLevel = res.fund.level;
    this._gainLevels = res.fund.gainLevels;
    this._unLockOrder = res.fund.unLockOrder;
    if (this.levelLab) this.levelLab.string = String(this._curLevel);
    this.showBtnUI();
    this.initAdapter();
    this.showGetBtnUI();
  }

  /**
   * First and last are taken from the sorted position, so sorting has to come before the mapping.
   * The entries share the page's arrays instead of copying them.
   */
  getListData(): FundRowData[] {
    const rows = this.kind.rows().sort((a, b) => a.id - b.id);
    return rows.map((config, i) => ({
      config,
      level: this._curLevel,
      gainLevels: this._gainLevels,
      unLockOrder: this._unLockOrder,
      isFirst: i === 0,
      isEnd: i === rows.length - 1,
    }));
  }

  getAwardedTypes(level: number): number[] {
    return fundGains(this._gainLevels, level);
  }

  isUnlock(tier: number, tiers: readonly number[]): boolean {
    return tiers.includes(tier);
  }

  isTierUnlocked(tier: number): boolean {
    return this.isUnlock(tier, this._unLockOrder);
  }
  hasReward(): boolean {
    // Compares numbers, not tiers: a reached level with one claimed tier while two are unlocked
    // still has a reward due.
    return hasUnclaimed(this._curLevel, (l) => this.getAwardedTypes(l).length, this._unLockOrder.length);
  }
  listEntries(): FundRowData[] {
    this._listData = this.getListData();
    return this._listData;
  }
  bindRow(node: Node, entry: FundRowData): void {
    node.getComponent(WarDengjiItem)?.initData(entry);
  }
  maxCollected(): number {
    return this.getMaxCollectId();
  }
  getMaxCollectId(): number {
    // Nothing claimed gives 0, which scrolls to the first page.
    if (this._gainLevels.length === 0) return 0;
    // Sorts the page's own records in place. The sort is stable, so of two records for one level
    // the earlier stays first, and that is the one fundGains reads.
    this._gainLevels.sort((a, b) => a.level - b.level);
    return this._gainLevels[this._gainLevels.length - 1].level;
  }
  price(tier: number): readonly number[] {
    const p = this.kind.prices();
    // An unknown tier gets an empty price, which showBtnUI leaves without an icon and
    // onClickBuyWarOrder refuses.
    return tier === FundTypeCmd.高级 ? p.price_high : tier === FundTypeCmd.特级 ? p.price_super : [];
  }
  buyTexts(tier: number): { tip: string; title: string } {
    return { tip: tier === FundTypeCmd.高级 ? this.kind.tipHigh : this.kind.tipSuper, title: this.kind.title };
  }
  buyRows(): TierRow[] {
    // Row 0 stands for the start before the first level, so its rewards are kept out of the
    // purchase list.
    return this.kind.rows().filter((r) => r.id !== 0).sort((a, b) => a.id - b.id);
  }
  async buyCall(tier: number): Promise<boolean> {
    const res = await claimCall(this, this.kind.buy, { type: tier }, { popup: false });
    // Added only after a successful reply. The redraw in buyCallback then builds entries that
    // include the new tier.
    if (res) this._unLockOrder.push(tier);
    return !!res;
  }
  async claimAll(): Promise<void> {
    await this.reqAwardAll();
  }

  async reqAwardAll(): Promise<void> {
    // A second press while a request runs is dropped, so one claim cannot be sent twice.
    if (this._isRequesting) return;
    this._isRequesting = true;
    const res = await claimCall(this, this.kind.gain, {}, { spec: { gainLevels: FUND_GAINS } });
    this._isRequesting = false;
    if (!res) return;
    // The reply carries the complete claim records, so they replace the old ones. Level and
    // unlocks do not change through a claim, and the tier buttons need no redraw.
    this._gainLevels = res.gainLevels;
    this.initAdapter();
    this.showGetBtnUI();
  }
}

/**
 * The two subclasses fix the kind and give each fund its own component name, which the click
 * events of its prefab refer to.
 */
export class ActivityWarDengjiPage extends FundPageBase {
  override kind = GRADE_FUND;
}
registerComponent('ActivityWarDengjiPage', ActivityWarDengjiPage);

export class ActivityWarGuanqiaPage extends FundPageBase {
  override kind = CHAPTER_FUND;
}
registerComponent('ActivityWarGuanqiaPage', ActivityWarGuanqiaPage);

// ---- tier purchase and reset dialogs

export class WarOrderBuyDialog extends CorePopup {
  consumeImg: Sprite | null = null;
  countLab: Label | null = null;
  tipLab: Label | null = null;
  titleLabel: Label | null = null;
  /**
   * Slots in one list row. Fifty rewards give six rows, the last with five filled slots.
   */
  pageCount = 9;
  mListView: CoreListView | null = null;
  _adapter: RowAdapter<(ItemTuple | null)[]> | null = null;
  warOrderType = 0;
  _configList: TierRow[] = [];
  /**
   * Called with the tier once the holding is sufficient; the opening page passes its purchase
   * here.
   */
  _callFunc: ((tier: number) => void) | null = null;
  _price: ItemTuple = [0, 0];
  _tipsStr = '';

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(args: [tier: number, rows: TierRow[], price: ItemTuple, tip: string, title: string, callback: (tier: number) => void]): Promise<void> {
    // Arguments that are no array become an empty tuple. The checks below then put a default in
    // place of each value, and the dialog opens with an empty list.
    const [tier, rows, price, tip, title, callback] = Array.isArray(args) ? args : ([] as never as typeof args);
    this.warOrderType = num(tier);
    this._configList = Array.isArray(rows) ? rows : [];
    this._price = Array.isArray(price) ? price : [0, 0];
    this._tipsStr = typeof tip === 'string' ? tip : '';
    this._callFunc = typeof callback === 'function' ? callback : null;
    if (this.titleLabel && typeof title === 'string') this.titleLabel.string = title;
    // Both calls read the fields set above, so they have to come last.
    this.initUI();
    this.initAdapter();
  }

  initUI(): void {
    setParts(this.tipLab, [this._tipsStr]);
    if (this.countLab) this.countLab.string = String(this._price[1] ?? '');
    const path = CommonFuncInstance.getItemPath(this._price);
    if (path) void loadInto(this, () => this.consumeImg, path);
  }

  /** The tier's rewards over every row, cut into list rows of `pageCount` slots. */
  listRows(): (ItemTuple | null)[][] {
    // Tests the tier before tierAwards, which would otherwise return the free rewards for an
    // unknown one.
    const rewards = this._configList.flatMap((r) => (this.warOrderType === 1 || this.warOrderType === 2 ? tierAwards(r, this.warOrderType) : []));
    const out: (ItemTuple | null)[][] = [];
    for (let i = 0; i < rewards.length; i += this.pageCount) {
      // The last row is padded with null to the full width. For 50 rewards the row from index 45
      // holds five items and four nulls, which the row component skips.
      out.push(Array.from({ length: this.pageCount }, (_, k) => rewards[i + k] ?? null));
    }
    return out;
  }

  initAdapter(): void {
    this._adapter = fillList(this.mListView, this._adapter, this.listRows(), (n, entries) => n.getComponent(WarOrderBuyItem)?.initData(entries));
  }

  onClickBuy(): void {
    // A holding equal to the price is enough: 300 against 300 passes, 299 gives the tip and leaves
    // the dialog open.
    if (this._price[1] > CommonFuncInstance.getItemCount(this._price)) {
      stateUi.showTips([CommonFuncInstance.getItemName(this._price), '不足']);
      return;
    }
    // Starts the purchase and closes at once without waiting for its result; the page that opened
    // the dialog redraws when the reply comes.
    this._callFunc?.(this.warOrderType);
    void this.closeWin();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName('WarOrderBuyDialog')(WarOrderBuyDialog);
registerComponent('WarOrderBuyDialog', WarOrderBuyDialog);

export class WarOrderBuyItem extends CoreComponent {
  layoutNode: Node | null = null;
  commonItemPrefab: Prefab | null = null;

  async onShow(): Promise<void> {}

  /**
   * Rebuilds the row from scratch, so it can be called again with other entries.
   */
  initData(entries: readonly (ItemTuple | null)[]): void {
    const host = this.layoutNode;
    if (!host || !this.commonItemPrefab) return;
    // Loops over a copy, because destroying a child may change the host's own list during the
    // loop.
    for (const c of [...host.children]) c.destroy();
    host.removeAllChildren();
    for (const t of entries) {
      // Padding slots get no cell, so a short last row simply has fewer items in its layout.
      if (!t) continue;
      const cell = instantiate(this.commonItemPrefab);
      cell.getComponent(CommonItem)?.configReward(t);
      host.addChild(cell);
      cell.setScale(0.6, 0.6, 0.6);
    }
  }
}
registerComponent('WarOrderBuyItem', WarOrderBuyItem);

export class TipWarderResetDialog extends CorePopup {
  tipLab: Label | null = null;
  callFunc: (() => void) | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(args: [callback: () => void]): Promise<void> {
    // Anything but a function becomes null, and the confirmation then works without a redraw.
    this.callFunc = Array.isArray(args) && typeof args[0] === 'function' ? args[0] : null;
    setParts(this.tipLab, ['是否确认重置战令？每个周期内最多可手动重置一次']);
  }

  async onClickOk(): Promise<void> {
    const res = readReply('activity/warOrder/WarOrderReset', await callProcedure('activity/warOrder/WarOrderReset', {}), { warOrder: WAR_ORDER });
    // A refused or unreadable reply leaves the dialog open and the current record in place, so the
    // button can be pressed again.
    if (!res) return;
    // Stored before the test of the node, because the period has been reset even if the dialog was
    // closed in the meantime.
    warOrderInstance.initWarOrder(res.warOrder);
    if (!this.node?.isValid) return;
    // Lets the page draw the new period before the dialog disappears.
    this.callFunc?.();
    void this.closeWin();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName('tip/TipWarderResetDialog')(TipWarderResetDialog);
registerComponent('TipWarderResetDialog', TipWarderResetDialog);

// ---- prefabs

const W = 1120;
const H = 660;
const PAGE_W = 1060;
const PAGE_H = 520;
const ROW_W = 900;
const ROW_H = 100;
/**
 * Centres of the free, tier 1 and tier 2 cells. The headings and tier buttons of a page use the
 * same values shifted by 80, so a change here moves both.
 */
const COL_X = [-200, 60, 320];

/**
 * Builds one cell and connects the nodes that TierRewardCell.show switches. The marks start hidden
 * and appear with the first show().
 */
function rewardCell<T extends TierRewardCell>(parent: Node, name: string, cls: new () => T, x: number): Node {
  const n = makeNode(parent, name, { x, w: 120, h: 90 });
  const cell = n.addComponent(cls);
  cell.getBtnNode = makeNode(n, 'getBtnNode', { w: 10, h: 10, active: false });
  const prefab = findPrefab('appBundle', COMMON_ITEM_PREFAB);
  // Without the item prefab the cell is built with no item, and show() then skips the reward but
  // still sets lock and marks.
  if (prefab) {
    const item = instantiate(prefab);
    item.name = 'commonItemNode';
    item.setScale(0.6, 0.6, 1);
    n.addChild(item);
    cell.commonItemNode = item;
  }
  cell.unlock = makePanel(n, 'unlock', { x: -46, y: 26, w: 22, h: 22, color: '#5a5f6e', active: false });
  cell.finishNode = makeLabel(n, 'finishNode', '✔', { x: 52, size: 28, color: '#4cd964', outline: '#10301a', active: false }).node;
  cell.canGetNode = makePanel(n, 'canGetNode', { x: 46, y: 26, w: 18, h: 18, color: '#e23b3b', active: false });
  return n;
}

/**
 * One builder for the pass and the funds; they differ by the row and cell classes. Widths and
 * positions are measured from the row's centre, hence the halves.
 */
function tierRow<R extends TierRowItem, C extends TierRewardCell>(name: string, rowCls: new () => R, cellCls: new () => C): Node {
  const root = makeNode(null, name, { w: ROW_W, h: ROW_H });
  const row = root.addComponent(rowCls);
  makePanel(root, 'bg', { w: ROW_W, h: ROW_H - 6, color: ROW_BG });
  row.leftPlanNode = makePanel(root, 'leftPlanNode', { x: -ROW_W / 2 + 60, y: 30, w: 8, h: 34, color: '#1b2236' });
  // The lit bar is a child of the dark line, so the line's visibility at the ends of the list
  // covers it as well.
  row.leftPlanBar = makePanel(row.leftPlanNode, 'leftPlanBar', { w: 8, h: 34, color: '#e0a030', active: false });
  row.rightPlanNode = makePanel(root, 'rightPlanNode', { x: -ROW_W / 2 + 60, y: -30, w: 8, h: 34, color: '#1b2236' });
  row.rightPlanBar = makePanel(row.rightPlanNode, 'rightPlanBar', { w: 8, h: 34, color: '#e0a030', active: false });
  row.lvDi = makePanel(root, 'lvDi', { x: -ROW_W / 2 + 60, w: 56, h: 40, color: '#b0622a' });
  row.lvLab = makeLabel(row.lvDi, 'lvLab', '', { size: 22, color: '#ffffff', outline: '#3a1a00' });
  // The names, the positions and the fields on the left run in the same order: free, tier 1, tier
  // 2. The row pairs them with TIERS by index later.
  [row.freeDiNode, row.highDiNode, row.superDiNode] = COL_X.map((x, i) => rewardCell(root, ['freeDiNode', 'highDiNode', 'superDiNode'][i], cellCls, x));
  return root;
}

/**
 * These constants are passed to the page builders below, so the row prefabs have to be registered
 * first.
 */
const warOrderItem = registerPrefab('res/prefabs/activity/WarOrderItem', () => tierRow('WarOrderItem', WarOrderItem, WarOrderReward));
const fundItem = registerPrefab('res/prefabs/activity/WarDengjiItem', () => tierRow('WarDengjiItem', WarDengjiItem, WarDengjiReward));

function tierButton(page: Node, name: string, component: string, tier: number, x: number, caption: string): { node: Node; tip: Node; img: Sprite; count: Label } {
  // The tier travels as the event's text and comes back as the second argument of
  // onClickBuyWarOrder, which parses it.
  const node = captionButton(page, name, '', { x, y: 138, w: 230, h: 60 }, page, component, 'onClickBuyWarOrder', String(tier));
  // The button gets a caption of its own on the left half, so the label that captionButton made is
  // removed.
  node.getChildByName('Label')?.destroy();
  fitLabel(node, 'caption', [caption], { x: -50, size: 20, color: '#ffffff', outline: '#202840' }, 110, 30);
  // Bought mark and price take the same right half of the button; showBtnUI keeps one of them
  // hidden.
  const tip = fitLabel(node, 'tip', ['已购买'], { x: 55, size: 20, color: '#ffffff', outline: '#202840', active: false }, 100, 30).node;
  const img = makePanel(node, 'consumeImg', { x: 30, w: 30, h: 30, color: '#6a4fc8' }).getComponent(Sprite)!;
  const count = makeLabel(node, 'countLab', '', { x: 52, ax: 0, size: 20, color: '#ffffff', outline: '#202840' });
  return { node, tip, img, count };
}

/**
 * The line shared by level title, level number, progress bar and reset button.
 */
const LEVEL_Y = 192;

/** The captions of the two paid tiers on each track page. */
const TIER_CAPTIONS = {
  warOrder: ['高级战令', '特级战令'],
  gradeFund: ['基础等级基金', '豪华等级基金'],
  chapterFund: ['基础关卡基金', '豪华关卡基金'],
} as const;

function trackPage<P extends TrackPageBase<any>>(
  name: string,
  cls: new () => P,
  row: Prefab,
  pageText: string,
  levelText: string,
  tiers: readonly [string, string],
): { root: Node; page: P } {
  // The name serves twice: for the node and as the component name in the click events below. It
  // must therefore equal the name under which the page class is registered.
  const root = makeNode(null, name, { w: PAGE_W, h: PAGE_H });
  const page = root.addComponent(cls);
  fitLabel(root, 'pageText', [pageText], { x: -PAGE_W / 2 + 20, y: PAGE_H / 2 - 24, ax: 0, size: 20, color: '#c8d2e4' }, 460, 28);
  fitLabel(root, 'levelTitle', [levelText], { x: -PAGE_W / 2 + 20, y: LEVEL_Y, ax: 0, size: 22 }, 120, 30);
  page.levelLab = makeLabel(root, 'levelLab', '0', { x: -PAGE_W / 2 + 150, y: LEVEL_Y, ax: 0, size: 26, color: '#ffd54a', outline: '#3a2a00' });
  partsLabel(root, 'freeTitle', ['免费'], { x: COL_X[0] + 80, y: 138, size: 22 });
  const high = tierButton(root, 'highDiNode', name, FundTypeCmd.高级, COL_X[1] + 80, tiers[0]);
  const sup = tierButton(root, 'superDiNode', name, FundTypeCmd.特级, COL_X[2] + 80, tiers[1]);
  // The fields must follow the order node, mark, icon, amount. Exchanging two nodes would still
  // compile and show the wrong one.
  [page.highDiNode, page.tipHighNode, page.consumeHighImg, page.countHighLab] = [high.node, high.tip, high.img, high.count];
  [page.superDiNode, page.tipSuperNode, page.consumeSuperImg, page.countSuperLab] = [sup.node, sup.tip, sup.img, sup.count];
  page.getBtnNode = captionButton(root, 'getBtnNode', '一键领取', { x: PAGE_W / 2 - 80, y: 80, w: 140, h: 56 }, root, name, 'onClickGetAll');
  page.mListView = makeList(root, 'mListView', { x: -70, y: -90, w: ROW_W, h: 330 }, row);
  return { root, page };
}

/**
 * Adds to the common page what only the pass has: days left, progress and the reset button. That
 * button starts hidden until showResetBtnUI finds its conditions met.
 */
const warOrderPage = registerPrefab('res/prefabs/activity/ActivityWarOrderPage', () => {
  const { root, page } = trackPage('ActivityWarOrderPage', ActivityWarOrderPage, warOrderItem, '消耗体力提升战令等级', '战令等级:', TIER_CAPTIONS.warOrder);
  fitLabel(root, 'dayTitle', ['剩余天数'], { x: 60, y: PAGE_H / 2 - 24, ax: 0, size: 20 }, 100, 28);
  page.dayLab = makeLabel(root, 'dayLab', '', { x: 170, y: PAGE_H / 2 - 24, ax: 0, size: 22, color: '#ffd54a' });
  page.planBar = makeProgress(root, 'planBar', { x: -120, y: LEVEL_Y, w: 300, h: 18, color: '#1b2236', barColor: '#e0a030' });
  page.planLab = makeLabel(root, 'planLab', '', { x: 50, y: LEVEL_Y, ax: 0, size: 20, color: '#ffffff' });
  page.resetBtnNode = captionButton(root, 'resetBtnNode', '重置', { x: PAGE_W / 2 - 80, y: LEVEL_Y, w: 140, h: 50, active: false }, root, 'ActivityWarOrderPage', 'onClickResetWarOrder');
  return root;
});
/**
 * Both fund pages take the same row prefab, because bindRow looks for WarDengjiItem in either
 * case.
 */
const gradePage = registerPrefab('res/prefabs/activity/ActivityWarDengjiPage', () => {
  return trackPage('ActivityWarDengjiPage', ActivityWarDengjiPage, fundItem, '提升等级获得相应奖励', '基金等级:', TIER_CAPTIONS.gradeFund).root;
});
const chapterPage = registerPrefab('res/prefabs/activity/ActivityWarGuanqiaPage', () => {
  return trackPage('ActivityWarGuanqiaPage', ActivityWarGuanqiaPage, fundItem, '通关对应的章节获得相对应的奖励！', '基金等级:', TIER_CAPTIONS.chapterFund).root;
});

registerPrefab(CoreConst.CorePopupPath + 'activity/ActivityWarOrderDialog', () => {
  const root = makeNode(null, 'ActivityWarOrderDialog', { w: W, h: H });
  const d = root.addComponent(ActivityWarOrderDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  d.titleLabel = partsLabel(root, 'titleLabel', ['战令'], { y: H / 2 - 36, size: 32 });
  d.tabParent = makeNode(root, 'tabParent', { y: H / 2 - 90, w: W - 60, h: 56 });
  d.activityTabItems = [
    buildTabButton(d.tabParent, 'warOrderTab', ['战令', 'Battle pass'], -W / 2 + 130, 0),
    buildTabButton(d.tabParent, 'gradeFundTab', ['等级基金', 'Level fund'], -W / 2 + 320, 0),
    buildTabButton(d.tabParent, 'chapterFundTab', ['关卡基金', 'Stage fund'], -W / 2 + 510, 0),
  ];
  d.mainContent = makeNode(root, 'mainContent', { y: -50, w: PAGE_W, h: PAGE_H });
  // The order is that of the tab buttons and of WarOrderTabType: pass, grade fund, chapter fund.
  d.mainPrefabs = [warOrderPage, gradePage, chapterPage];
  closeButton(root, root, 'ActivityWarOrderDialog');
  return root;
});

/**
 * Registered ahead of the purchase dialog, whose list takes this constant as its row.
 */
const buyItem = registerPrefab('res/prefabs/activity/WarOrderBuyItem', () => {
  const root = makeNode(null, 'WarOrderBuyItem', { w: 640, h: 76 });
  const item = root.addComponent(WarOrderBuyItem);
  item.layoutNode = makeNode(root, 'layoutNode', { w: 640, h: 70 });
  addLayout(item.layoutNode, 'horizontal', { spacing: 4 });
  // Looked up when the row is built. If it is not found, initData returns at once and the row
  // stays empty.
  item.commonItemPrefab = findPrefab('appBundle', COMMON_ITEM_PREFAB);
  return root;
});

registerPrefab(CoreConst.CorePopupPath + 'WarOrderBuyDialog', () => {
  const w = 760;
  const h = 560;
  const root = makeNode(null, 'WarOrderBuyDialog', { w, h });
  const d = root.addComponent(WarOrderBuyDialog);
  makePanel(root, 'bg', { w, h, color: PANEL_COLOR });
  d.titleLabel = makeLabel(root, 'titleLabel', LanguageStatic.getLanguage('激活战令'), { y: h / 2 - 36, size: 30 });
  d.tipLab = fitLabel(root, 'tipLab', [''], { y: h / 2 - 86, size: 22, color: '#ffd54a' }, w - 80, 30);
  d.mListView = makeList(root, 'mListView', { y: 10, w: 660, h: 300 }, buyItem, 4);
  const buy = makePanel(root, 'buyBtn', { y: -h / 2 + 60, w: 220, h: 64, color: '#9a6a12' });
  // The click is bound by names, so the component registration and the method name must stay as
  // written here.
  buy.addComponent(Button).clickEvents.push({ target: root, component: 'WarOrderBuyDialog', handler: 'onClickBuy', customEventData: '' });
  d.consumeImg = makePanel(buy, 'consumeImg', { x: -40, w: 34, h: 34, color: '#6a4fc8' }).getComponent(Sprite);
  d.countLab = makeLabel(buy, 'countLab', '', { x: -16, ax: 0, size: 24, color: '#ffffff', outline: '#202840' });
  closeButton(root, root, 'WarOrderBuyDialog');
  return root;
});

registerPrefab(CoreConst.CorePopupPath + 'tip/TipWarderResetDialog', () => {
  const w = 600;
  const h = 340;
  const root = makeNode(null, 'TipWarderResetDialog', { w, h });
  const d = root.addComponent(TipWarderResetDialog);
  makePanel(root, 'bg', { w, h, color: PANEL_COLOR });
  partsLabel(root, 'titleLab', ['提示'], { y: h / 2 - 36, size: 30 });
  d.tipLab = partsLabel(root, 'tipLab', [''], { y: 20, w: w - 80, size: 22, wrap: true });
  // Cancel and the close button end alike: the dialog closes without a request.
  captionButton(root, 'cancelBtn', '取消', { x: -120, y: -h / 2 + 56, w: 170, h: 60, color: '#4a5468' }, root, 'TipWarderResetDialog', 'onClickClose');
  captionButton(root, 'okBtn', '确定', { x: 120, y: -h / 2 + 56, w: 170, h: 60 }, root, 'TipWarderResetDialog', 'onClickOk');
  closeButton(root, root, 'TipWarderResetDialog');
  return root;
});

// ---- reply readers: each track's page as its tab shows it; claim all after play; a tier bought with the gift's
// platform currency (the probe's gift code `typed`).

async function openTrack<P extends ActivityPageBase>(prefab: Prefab, cls: new () => P): Promise<P | null> {
  // Puts the page directly into the scene without the dialog around it, so init has to be called
  // here.
  const scene = director.getScene();
  if (!scene) return null;
  const n = instantiate(prefab);
  scene.addChild(n);
  const page = n.getComponent(cls);
  if (!page) return null;
  await page.init();
  // Waits until the page is free again, because buyCallback and reqAwardAll return at once while a
  // request runs.
  await until(() => !page._isRequesting);
  return page;
}

const passPage = () => openTrack(warOrderPage, ActivityWarOrderPage);
registerReplyReader('activity/warOrder/WarOrderOpen', async () => void (await passPage()));
registerReplyReader('activity/warOrder/WarOrderGainAll', async (typed) => {
  await settingsInstance.reqCdkGain(typed);
  // Ten levels are played before the page opens, so the pass record it loads includes their
  // progress.
  for (let i = 0; i < 10; i++) await playNextLevel();
  await (await passPage())?.claimAll();
});
// The pass raised to its last level and its free rewards claimed first, as the reset asks.
registerReplyReader('activity/warOrder/WarOrderReset', async () => {
  await callProcedure('test/activity/Progress', { act: 'stamina', n: 2500 });
  // Claimed before the page is opened, so the page loads a record that already meets the reset
  // condition.
  await callProcedure('activity/warOrder/WarOrderGainAll', {});
  const page = await passPage();
  if (!page) return;
  // Takes the same way as the reset button, with initData as callback, and then confirms the
  // dialog directly.
  const d = await CoreHandler.instance()?.startPopup(TipWarderResetDialog, [() => page.initData()]);
  await d?.onClickOk();
});
registerReplyReader('activity/warOrder/WarOrderBuy', async (typed) => {
  await settingsInstance.reqCdkGain(typed);
  // Calls the purchase on the page itself, so the purchase dialog and its check of the holding are
  // not part of this run.
  await (await passPage())?.buyCallback(FundTypeCmd.高级);
});

// Registers the open, claim and buy readers for both funds. The constant tuples keep each kind
// with its own prefab and page class.
for (const [kind, prefab, cls] of [
  [GRADE_FUND, gradePage, ActivityWarDengjiPage],
  [CHAPTER_FUND, chapterPage, ActivityWarGuanqiaPage],
] as const) {
  registerReplyReader(kind.open, async () => void (await openTrack(prefab, cls)));
  registerReplyReader(kind.gain, async () => {
    // Play comes before opening, because the page reads its level only in init and the claim test
    // depends on the loaded records.
    await playNextLevel();
    await (await openTrack(prefab, cls))?.reqAwardAll();
  });
  registerReplyReader(kind.buy, async (typed) => {
    await settingsInstance.reqCdkGain(typed);
    await (await openTrack(prefab, cls))?.buyCallback(FundTypeCmd.高级);
  });
}
