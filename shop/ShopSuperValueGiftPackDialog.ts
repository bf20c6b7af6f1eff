// The super-value gift packs: the shop page's entry, and the dialog with its daily, weekly and monthly tabs, a page of
// pack rows per tab (free, video or paid, sold out when used up), the purchase-day track with its boxes, and the
// countdown to the end of the period.
import { Button, Label, Node, ProgressBar, registerComponent, registerPrefab, Sprite, Vec3, instantiate, type Prefab } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeProgress, makeScroll } from '../engine/kit';
import { findPrefab } from '../engine/prefab';
import { CoreComponent } from '../framework/CoreComponent';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreListView, EnumListItemAdapterPosition, FrameListItemAdapter } from '../framework/CoreListView';
import { CoreMessage } from '../framework/CoreMessage';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { timer } from '../framework/Timer';
import type { GiftPackInfo } from '../data/protocol/records';
import type { ItemTuple } from '../data/tables/base';
import { EGiftBuyTypeCmd } from '../data/protocol/gift/day/PtlGiftDayBuy';
import { awardInstance } from '../data/state/AwardInstance';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { ClientMessage, ShopMessage } from '../data/state/CommonEnum';
import { setTranslated } from '../data/state/LanguageLayout';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { readAward } from '../data/state/ReplyCheck';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { callProcedure } from '../data/state/StateNet';
import { stateUi } from '../data/state/StateUi';
import { configGiftDaysNormal } from '../data/tables/config_gift_days_normal';
import { configLimitGiftNormal, type LimitGiftRow } from '../data/tables/config_limit_gift_normal';
import { COMMON_ITEM_PREFAB, CommonItem } from '../shell/CommonItem';
import { bilingualLabel, clickTo, closeButton, methodButton, PANEL_COLOR, setShown, TEXT_COLOR } from '../shell/dialogKit';
import { FeatureDialog, openFeatureDialog } from '../shell/FeatureParts';
import { adGlobalInstance } from './AdGlobalInstance';
import { freeTakeLeft, giftPackInstance, GiftPackButtonUIType, giftPackUIManger, type GiftPackEntry } from './GiftPackInstance';

/**
 * One string serves as popup name, component name, end of the prefab path and close-button target.
 * All of them must agree, so rename it only here.
 */
export const GIFT_PACK_DIALOG_NAME = 'ShopSuperValueGiftPackDialog';
/** Toast of a pack bought as often as it may be. */
export const NO_PURCHASES_LEFT = '购买次数已用完';
/** The daily pack taken free in the sample table. */
const FREE_PACK = 1;
/**
 * A tab's position here is its index in the tab bar's parallel button and node lists. Elsewhere
 * the same position is reached as the page value minus one, so the order must follow the page
 * values.
 */
const TABS = [GiftPackButtonUIType.DayGift, GiftPackButtonUIType.WeeklyGift, GiftPackButtonUIType.MonthlyGift];

/** "3天5小时12分": whole days, hours and minutes left. */
export function periodLeftText(ms: number): string {
  const t = (p: string) => LanguageStatic.getLanguage(p);
  // Partial seconds and minutes are dropped, not rounded. For 277,959,999 ms, s is 277959: 3 days,
  // then 18759 s give 5 hours, and the last 759 s give 12 minutes. Under a minute all three
  // numbers read 0.
  const s = Math.floor(ms / 1000);
  return `${Math.floor(s / 86400)}${t('天')}${Math.floor((s % 86400) / 3600)}${t('小时')}${Math.floor((s % 3600) / 60)}${t('分')}`;
}

/** Which control a pack row shows. */
export type PackButton = 'free' | 'ad' | 'buy' | 'soldOut';

/**
 * Which control a pack row shows. Every take, free ones included, counts against the period's `maxtimes`: a pack
 * taken free shows its video only while takes are left, as the server refuses the rest.
 */
export function packButton(row: LimitGiftRow, info: GiftPackInfo): PackButton {
  // The order of the tests decides. A free take wins over everything, then a video, then a
  // purchase. With no free take left, maxtimes 3 and 2 takes used, a pack with video views left
  // gives 'ad', one whose views are used up gives 'buy', and at 3 takes both give 'soldOut'.
  if (freeTakeLeft(row, info)) return 'free';
  // A missing buyTimes counts as no takes yet.
  const takesLeft = (info.buyTimes ?? 0) < row.maxtimes;
  if (takesLeft && row.ad_id && info.adInfo && info.adInfo.num < info.adInfo.adMax) return 'ad';
  if (takesLeft) return 'buy';
  return 'soldOut';
}

/** The shop page's entry: opens the dialog once the period's state has arrived. */
export class ShopSuperValueGiftPack extends CoreComponent {
  async onShow(): Promise<void> {}

  initData(): void {}

  async onClickSuperValueGiftPack(): Promise<void> {
    // The dialog draws from the state held by giftPackInstance, so the request has to finish
    // first; if it fails, nothing opens.
    const ok = await giftPackInstance.reqGiftDayOpen();
    // The shop page may have been closed while the request ran, in which case no dialog should pop
    // up over whatever is shown now.
    if (ok && this.node?.isValid) void CoreHandler.instance()?.startPopup(ShopSuperValueGiftPackDialog, []);
  }
}
registerComponent('ShopSuperValueGiftPack', ShopSuperValueGiftPack);

/** One pack: name, rewards, discount mark and exactly one of free, video, buy or sold out. */
export class GiftPackItem extends CoreComponent {
  nameLab: Label | null = null;
  rewardLayout: Node | null = null;
  rewardScroll: Node | null = null;
  rewardScrollContent: Node | null = null;
  commonItemHalvePrefab: Prefab | null = null;
  freeBtnNode: Node | null = null;
  adBtnNode: Node | null = null;
  buyBtnNode: Node | null = null;
  sellOut: Node | null = null;
  currencyIconImg: Sprite | null = null;
  priceLab: Label | null = null;
  dazheNode: Node | null = null;
  dazheLab: Label | null = null;
  grayNode: Node | null = null;
  /**
   * The most rewards laid out without scrolling: 5 stay in the fixed row, 6 move to the scroll
   * view.
   */
  pageCount = 5;
  /**
   * The pack's state as last received; refreshGiftPackItemUI replaces it after a take, and the
   * button choice is made from it.
   */
  giftInfo: GiftPackInfo | null = null;
  giftPackConfig: LimitGiftRow | null = null;

  async onShow(): Promise<void> {}

  /**
   * Binds the row to one pack and redraws it. The list adapter calls this whenever it hands the
   * row an entry, so it can run many times on one node with different packs.
   */
  initData(entry: GiftPackEntry): void {
    this.giftInfo = entry.giftPackInfo;
    const row = configLimitGiftNormal.getData(entry.giftPackInfo.id) ?? null;
    this.giftPackConfig = row;
    // A pack id without a table row leaves giftPackConfig null, and the free and buy handlers then
    // do nothing.
    if (!row) return;
    if (this.nameLab) setTranslated(this.nameLab, [row.desc]);
    if (row.price) {
      // The icon target is passed as a function, so it is looked up when needed and not fixed at
      // the time of the call.
      void loadInto(this, () => this.currencyIconImg, CommonFuncInstance.getItemPath(row.price));
      // The price is an item tuple whose second element is the amount.
      if (this.priceLab) this.priceLab.string = String(row.price[1] ?? 0);
    }
    if (this.dazheLab && row.desc2) setTranslated(this.dazheLab, [row.desc2]);
    // The discount mark is hidden outright when the table gives no text for it, which also clears
    // it from a row that showed a marked pack before.
    setShown(this.dazheNode, !!row.desc2);
    this.showRewardUI();
    this.showGetBtnState();
  }

  /**
   * Fills one of two containers that lie on the same spot, the plain row or the scroll view, and
   * hides the other.
   */
  showRewardUI(): void {
    const row = this.giftPackConfig;
    const scrollContent = this.rewardScrollContent;
    if (!row?.reward?.length || !this.rewardLayout || !this.commonItemHalvePrefab) return;
    // Both containers are emptied, since the previous pack may have used the other one; without
    // this, cells would pile up at each binding.
    this.rewardLayout.removeAllChildren();
    scrollContent?.removeAllChildren();
    const many = row.reward.length > this.pageCount;
    const host = many && scrollContent ? scrollContent : this.rewardLayout;
    for (const tuple of row.reward) {
      const cell = instantiate(this.commonItemHalvePrefab);
      cell.setScale(0.6, 0.6, 1);
      host.addChild(cell);
      cell.getComponent(CommonItem)?.configReward(tuple);
    }
    setShown(this.rewardScroll, many);
    setShown(this.rewardLayout, !many);
  }

  /**
   * Asks packButton once and compares each control with that single answer, so two of them can't
   * show together. The gray "taken" mark goes with the sold-out panel.
   */
  showGetBtnState(): void {
    const row = this.giftPackConfig;
    const info = this.giftInfo;
    if (!row || !info) return;
    const b = packButton(row, info);
    setShown(this.freeBtnNode, b === 'free');
    setShown(this.adBtnNode, b === 'ad');
    setShown(this.buyBtnNode, b === 'buy');
    setShown(this.sellOut, b === 'soldOut');
    setShown(this.grayNode, b === 'soldOut');
  }

  refreshGiftPackItemUI(info: GiftPackInfo): void {
    // This runs as a reply callback, and the row may be gone by then.
    if (!this.node?.isValid) return;
    // The row may have been bound to another pack while the request was under way. Only state with
    // the same id is taken over, so one pack never shows the counts of another.
    if (info.id === this.giftInfo?.id) this.giftInfo = info;
    this.showGetBtnState();
  }

  /**
   * An arrow function held in a field keeps `this` when it is handed over as a bare callback.
   */
  private readonly refresh = (info: GiftPackInfo): void => this.refreshGiftPackItemUI(info);

  onClickFreeGet(): void {
    const row = this.giftPackConfig;
    const info = this.giftInfo;
    // The free take is checked again at the tap, against the newest state, and not just assumed
    // from the button being visible.
    if (!row || !info || !freeTakeLeft(row, info)) return;
    void giftPackInstance.reqGiftDayBuy(info.id, EGiftBuyTypeCmd.免费, this.refresh);
  }

  onClickAdGet(): void {
    // The id is read before the video starts, so the claim goes to the pack that was tapped even
    // if the row is bound to another one meanwhile.
    const id = this.giftInfo?.id;
    if (id === undefined) return;
    // The request is made only from the video's callback, never directly by the tap.
    adGlobalInstance.playerRewardAD(() => {
      if (!this.node?.isValid) return;
      void giftPackInstance.reqGiftDayBuy(id, EGiftBuyTypeCmd.广告, this.refresh);
    });
  }

  onClickBuy(): void {
    const row = this.giftPackConfig;
    const info = this.giftInfo;
    if (!row || !info) return;
    // Takes of all kinds use up the same count, so this is the limit packButton also applies. At
    // the limit the player gets a toast and no request is sent.
    if ((info.buyTimes ?? 0) >= row.maxtimes) {
      stateUi.showTips([NO_PURCHASES_LEFT]);
      return;
    }
    void giftPackInstance.reqGiftDayBuy(info.id, EGiftBuyTypeCmd.道具, this.refresh);
  }
}
registerComponent('GiftPackItem', GiftPackItem);

/**
 * Connects the list to the rows: for each index the list asks for, the entry is passed to the
 * GiftPackItem on that row's node. An index without an entry leaves the node as it was.
 */
class GiftPackAdapter extends FrameListItemAdapter<GiftPackEntry> {
  updateView(node: Node, index: number, position: EnumListItemAdapterPosition): void {
    const e = this.getItem(index, position);
    if (e) node.getComponent(GiftPackItem)?.initData(e);
  }
}

/** Base of the dialog's pages: `initData` runs at each selection. */
export class GiftPackBase extends CoreComponent {
  async onShow(_args?: unknown): Promise<void> {}

  initData(): void {}
}
registerComponent('GiftPackBase', GiftPackBase);

/** A page of packs: those of the tab selected when it fills. */
export class GiftPackDayUI extends GiftPackBase {
  mListView: CoreListView | null = null;
  private adapter: GiftPackAdapter | null = null;

  /**
   * The three pages share this code. Which packs appear depends on curUiPage at the moment of the
   * call, so the page value has to be set before the page is filled.
   */
  override initData(): void {
    if (!this.mListView) return;
    // The adapter is made once per page and kept; later selections only exchange its data.
    if (!this.adapter) {
      this.adapter = new GiftPackAdapter();
      this.mListView.setAdapter(this.adapter);
    }
    // The list is notified once while empty, so the fill below starts from no rows and not from
    // those of the previous visit.
    this.adapter.setBodyData([]);
    this.mListView.notifyUpdate();
    // A tab with no entry in the map gives an empty list.
    this.adapter.setBodyData(giftPackInstance.giftPackInfoMap.get(giftPackUIManger.curUiPage) ?? []);
    this.mListView.notifyUpdate();
  }
}
registerComponent('GiftPackDayUI', GiftPackDayUI);

/** The three tabs with their selected looks and red dots. */
export class GiftPackButtonScrollView extends CoreComponent {
  /**
   * The four lists run in parallel, one element per tab in the order of TABS; the dialog's prefab
   * builder pushes to all of them in the same loop.
   */
  btnList: Button[] = [];
  onNode: Node[] = [];
  offNode: Node[] = [];
  redNode: Node[] = [];

  override listen(): string[] {
    return [ShopMessage.CLIENT_GIFT_PACK_RED];
  }

  /**
   * Only the dots are redrawn here. The dialog listens to the same topic and updates the
   * purchase-day track from its argument.
   */
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ShopMessage.CLIENT_GIFT_PACK_RED) this.showBtnRed();
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {}

  /** After the dialog's reset: the red dots, then the current tab selected. */
  showTabs(): void {
    this.showBtnRed();
    this.onClickChangePaging(null, '');
  }

  showBtnRed(): void {
    TABS.forEach((kind, i) => setShown(this.redNode[i], giftPackInstance.checkDatTaskGet(kind)));
  }

  /**
   * Hides the tabs that have no packs and makes the others tappable again. It has to run before
   * showTabs: the tab selected last time is still non-interactable, and onClickChangePaging would
   * return early on it without showing a page.
   */
  resetBtnState(): void {
    this.onNode.forEach((_n, i) => {
      const b = this.btnList[i];
      if (!b) return;
      const has = (giftPackInstance.giftPackInfoMap.get(TABS[i]!)?.length ?? 0) > 0;
      b.interactable = has;
      b.node.active = has;
    });
  }

  selectBtnState(): void {
    TABS.forEach((kind, i) => {
      setShown(this.onNode[i], kind === giftPackUIManger.curUiPage);
      setShown(this.offNode[i], kind !== giftPackUIManger.curUiPage);
    });
  }

  /**
   * Serves both taps and the first selection. A tap carries "1", "2" or "3"; an empty string keeps
   * the page already set.
   */
  onClickChangePaging(_e: unknown, customData: string): void {
    if (customData) giftPackUIManger.curUiPage = Number(customData);
    // Page values start at 1 and the list at 0: "2" sets page 2 and picks btnList[1], the weekly
    // tab.
    const btn = this.btnList[giftPackUIManger.curUiPage - 1];
    if (!btn) {
      console.log('索引下标与传入参数不匹配 customNum：' + customData + ' giftPackUIManger.curUiPage：' + giftPackUIManger.curUiPage);
      return;
    }
    // The selected tab's button is non-interactable, as is that of a tab without packs, so
    // choosing either ends here.
    if (!btn.interactable) return;
    btn.interactable = false;
    // Still the tab being left, because the dialog's selectPage moves lastUiPage on only after the
    // message below. It is null on the first selection.
    const last = giftPackUIManger.lastUiPage;
    const lastBtn = last !== null ? this.btnList[last - 1] : undefined;
    // Gives the tab being left its tap back. The comparison with the current page keeps the button
    // just disabled from being enabled again.
    if (lastBtn && !lastBtn.interactable && last !== giftPackUIManger.curUiPage) lastBtn.interactable = true;
    this.selectBtnState();
    // The dialog listens for this message and swaps the page, so the tab bar needs no reference to
    // it. curUiPage must be final by now.
    void CoreMessage.instance().sendMessage(ClientMessage.CLIRENT_CHANGE_ACTIVITY_MESSAGE, []);
  }
}
registerComponent('GiftPackButtonScrollView', GiftPackButtonScrollView);

/** One box of the purchase-day track. */
export class ActivityGiftPackBoxItem extends CoreComponent {
  boxTitle: Label | null = null;
  normalIcon: Node | null = null;
  selectIcon: Node | null = null;
  openIcon: Node | null = null;
  /**
   * Both the number of purchase days the box needs and the id sent when it is claimed.
   */
  dayId = 0;
  awards: ItemTuple[] = [];
  reached = false;
  /**
   * The box's own copy of the claimed day ids, kept so that updateDays can redraw without being
   * given them again.
   */
  gainIds: number[] = [];
  private claim: ((id: number) => void) | null = null;

  async onShow(): Promise<void> {}

  initData(dayId: number, awards: ItemTuple[], days: number, gainIds: number[], onClaim: (id: number) => void): void {
    // `reached` is set before updateGainIds runs, as the choice of icon depends on it.
    Object.assign(this, { dayId, awards, claim: onClaim, reached: days >= dayId });
    if (this.boxTitle) this.boxTitle.string = LanguageStatic.getLanguage('累计') + dayId + LanguageStatic.getLanguage('天');
    this.updateGainIds(gainIds);
  }

  /**
   * Shows exactly one icon, with claimed ranking above reached. For the day 3 box at 3 days, ids
   * [1] show selectIcon and ids [1, 3] show openIcon; at 2 days with ids [1] it is normalIcon.
   */
  updateGainIds(ids: number[]): void {
    // Copied, because the array passed in is the shared one that giftBoxCallback later pushes to.
    this.gainIds = [...ids];
    const claimed = this.gainIds.includes(this.dayId);
    setShown(this.openIcon, claimed);
    setShown(this.selectIcon, !claimed && this.reached);
    setShown(this.normalIcon, !claimed && !this.reached);
  }

  updateDays(days: number): void {
    this.reached = days >= this.dayId;
    this.updateGainIds(this.gainIds);
  }

  /**
   * A box that is reached and unclaimed is claimed; any other only previews its awards.
   */
  onClickBox(): void {
    if (this.reached && !this.gainIds.includes(this.dayId)) {
      this.claim?.(this.dayId);
      return;
    }
    if (this.awards.length === 0) return;
    const p = this.node.worldPosition;
    // The preview is anchored just under the box: at a height of 64 that is 32 + 5 = 37 below its
    // position.
    void openFeatureDialog(FeatureDialog.mapBoxRewards, [new Vec3(p.x, p.y - this.node.height / 2 - 5, 0), this.awards]);
  }
}
registerComponent('ActivityGiftPackBoxItem', ActivityGiftPackBoxItem);

/**
 * Owns the pages, the day track and the countdown. Opening resets the shared page state and has
 * the tab bar select the daily tab; the bar's message comes back to selectPage, which creates or
 * reuses the page and fills it. Later tab taps take the same path.
 */
export class ShopSuperValueGiftPackDialog extends CorePopup {
  parentNode: Node | null = null;
  /**
   * Indexed by page value minus one, like the tab buttons.
   */
  prefabList: Prefab[] = [];
  buttonScrollViewNode: Node | null = null;
  giftBoxParent: Node | null = null;
  activityNode: Node | null = null;
  endTimeLabel: Label | null = null;
  giftBar: ProgressBar | null = null;
  boxParent: Node | null = null;
  boxPrefab: Prefab | null = null;
  /**
   * Pages already created, by page value. They are kept while the dialog is open and dropped at
   * the next onShow.
   */
  castleUINode = new Map<number, Node>();
  /**
   * Milliseconds gathered since the last countdown redraw.
   */
  _tick = 0;
  readonly _tickTemp = 1000;
  _isActivityEnd = false;
  /**
   * The day id of the last box, which stands for the full length of the bar. It stays 0 until the
   * track is built, and updateGiftBoxWhenBuy uses that as its sign to do nothing.
   */
  _maxDay = 0;

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [ClientMessage.CLIRENT_CHANGE_ACTIVITY_MESSAGE, ShopMessage.CLIENT_GIFT_PACK_RED];
  }

  /**
   * The red-dot message may carry the new number of purchase days as its first argument. Without
   * one, or with 0, the track stays as it is.
   */
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIRENT_CHANGE_ACTIVITY_MESSAGE) this.selectPage();
    else if (topic === ShopMessage.CLIENT_GIFT_PACK_RED && args?.[0]) this.updateGiftBoxWhenBuy(Number(args[0]));
    return super.handleMessage(topic, args);
  }

  /** Takes no arguments: shows the state the entry fetched. */
  async onShow(): Promise<void> {
    // The page state lives in a shared object outside the dialog, so values from an earlier
    // opening would otherwise carry over.
    giftPackUIManger.curUiPage = GiftPackButtonUIType.DayGift;
    giftPackUIManger.lastUiPage = null;
    this.parentNode?.removeAllChildren();
    // Cleared together with the nodes, or selectPage would find removed pages in the map and never
    // add new ones.
    this.castleUINode.clear();
    const tabs = this.buttonScrollViewNode?.getComponent(GiftPackButtonScrollView);
    // The buttons are reset first and selected last, since showTabs can only select a button that
    // is interactable.
    tabs?.resetBtnState();
    this.initGiftBox();
    tabs?.showTabs();
  }

  private boxes(): ActivityGiftPackBoxItem[] {
    // Children without the box component are left out, so callers need no null check.
    return (this.boxParent?.children ?? []).map((n) => n.getComponent(ActivityGiftPackBoxItem)).filter((b): b is ActivityGiftPackBoxItem => !!b);
  }

  initGiftBox(): void {
    const host = this.boxParent;
    if (!host || !this.boxPrefab) return;
    host.removeAllChildren();
    // Sorted by number because the last row supplies _maxDay, on which the bar and every box
    // position depend.
    const rows = [...configGiftDaysNormal.getAlldata().values()].sort((a, b) => a.id - b.id);
    if (rows.length === 0) return;
    this._maxDay = rows[rows.length - 1]!.id;
    if (this.giftBar) this.giftBar.progress = giftPackInstance.days / this._maxDay;
    const barW = this.giftBar?.node.width ?? 0;
    for (const r of rows) {
      const n = instantiate(this.boxPrefab);
      host.addChild(n);
      // Places the box in proportion to its day. With a 420 wide bar and a last day of 6, day 3
      // lands at 0.5 * 420 - 5 = 205 and day 6 at 415. This counts from the bar's left end, where
      // boxParent has its origin.
      n.setPosition((r.id / this._maxDay) * barW - 5, 0);
      n.getComponent(ActivityGiftPackBoxItem)?.initData(r.id, r.award, giftPackInstance.days, giftPackInstance.gainIds, (id) => void this.giftBoxCallback(id));
    }
    // Writes the countdown at once; onUpdate would do so only after a second.
    this.updateGiftBox();
  }

  updateGiftBoxWhenBuy(days: number): void {
    // Without a built track _maxDay is 0, and the division below would have no meaningful result.
    if (!this.node?.isValid || !this._maxDay) return;
    if (this.giftBar) this.giftBar.progress = days / this._maxDay;
    for (const b of this.boxes()) b.updateDays(days);
  }

  /**
   * Claims a day box: asks the server, hands out the award, records the id and redraws the track.
   * The id is recorded only after a readable award, so a failed call leaves the box claimable.
   */
  async giftBoxCallback(id: number): Promise<void> {
    const res = await callProcedure('gift/day/GiftDayGainAccu', { id });
    if (!this.node?.isValid || !res) return;
    const award = readAward(res.award, 'gift/day/GiftDayGainAccu');
    if (!award) return;
    awardInstance.newUnifyProcessRewards(award, true, 'gift/day/GiftDayGainAccu');
    // The shared list is kept free of duplicates. The boxes hold copies, so each one is given the
    // new list below.
    if (!giftPackInstance.gainIds.includes(id)) giftPackInstance.gainIds.push(id);
    for (const b of this.boxes()) b.updateGainIds(giftPackInstance.gainIds);
  }

  /** The countdown to the end of the period; hidden for good once it has passed. */
  updateGiftBox(): void {
    // Nothing is drawn while no end time is known, nor after the end has been seen once.
    if (this._isActivityEnd || !giftPackInstance.endTime) return;
    const left = giftPackInstance.endTime - timer.now();
    // Exactly 0 ms left still counts as running and shows zeros.
    if (left < 0) {
      this._isActivityEnd = true;
      setShown(this.activityNode, false);
      return;
    }
    setShown(this.activityNode, true);
    if (this.endTimeLabel) this.endTimeLabel.string = periodLeftText(left);
  }

  override onUpdate(dt: number): void {
    if (this._isActivityEnd || !giftPackInstance.endTime) return;
    // dt comes in seconds and the threshold is in milliseconds.
    this._tick += dt * 1000;
    if (this._tick >= this._tickTemp) {
      // Subtracting keeps the overshoot, so the rhythm doesn't drift: a tick of 1010 leaves 10 for
      // the next second, where resetting to 0 would lose it.
      this._tick -= this._tickTemp;
      this.updateGiftBox();
    }
  }

  /** Shows the current tab's page (made on its first selection) and fills it. */
  selectPage(): void {
    const cur = giftPackUIManger.curUiPage;
    const last = giftPackUIManger.lastUiPage;
    // The purchase-day track belongs to the daily tab alone.
    setShown(this.giftBoxParent, cur === GiftPackButtonUIType.DayGift);
    const curNode = this.castleUINode.get(cur);
    const lastNode = last !== null ? this.castleUINode.get(last) : undefined;
    if (curNode && lastNode && curNode !== lastNode && curNode.name === lastNode.name) return;
    let page = curNode;
    if (page) page.active = true;
    else {
      // Pages are built lazily. If there is no prefab or host, the method ends before touching
      // lastUiPage, so the old page stays visible and recorded.
      const prefab = this.prefabList[cur - 1];
      if (!prefab || !this.parentNode) return;
      page = instantiate(prefab);
      this.parentNode.addChild(page);
      this.castleUINode.set(cur, page);
    }
    // The old page is hidden only once the new one exists. Selecting the same page again leaves it
    // visible.
    if (lastNode && lastNode !== page) lastNode.active = false;
    giftPackUIManger.lastUiPage = cur;
    // Filled at every selection, not just the first, so a page shows the packs as they stand now.
    // The lookup goes by the base class, so any page derived from GiftPackBase will do.
    page.getComponent(GiftPackBase)?.initData();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(GIFT_PACK_DIALOG_NAME)(ShopSuperValueGiftPackDialog);
registerComponent(GIFT_PACK_DIALOG_NAME, ShopSuperValueGiftPackDialog);

const ROW_W = 760;
const ROW_H = 120;
/**
 * With rows 120 high and 8 apart, two whole rows and part of a third fit.
 */
const LIST_H = 300;

/**
 * Builds the row and wires the fields of GiftPackItem by hand. Click handlers are given as method
 * names in strings, so renaming a handler in the class means changing it here too.
 */
const packRowPrefab = registerPrefab('res/prefabs/entities/shop/GiftPackItem', () => {
  const root = makePanel(null, 'GiftPackItem', { w: ROW_W, h: ROW_H, color: '#1d2436' });
  const c = root.addComponent(GiftPackItem);
  c.nameLab = makeLabel(root, 'nameLab', '', { x: -230, y: 30, w: 280, size: 22, color: '#fff6d8' });
  c.dazheNode = makePanel(root, 'dazheNode', { w: 70, h: 30, x: -340, y: -30, color: '#a8322b' });
  c.dazheLab = makeLabel(c.dazheNode, 'dazheLab', '', { size: 18, color: '#ffffff' });
  c.rewardLayout = makeNode(root, 'rewardLayout', { w: 300, h: 70, x: -40, y: -15 });
  addLayout(c.rewardLayout, 'horizontal', { spacing: 4, resize: 'container' });
  // Same size and position as rewardLayout above, as showRewardUI shows only one of them.
  const { view, content } = makeScroll(root, 'rewardScroll', { w: 300, h: 70, x: -40, y: -15, horizontal: true });
  addLayout(content, 'horizontal', { spacing: 4, resize: 'container' });
  c.rewardScroll = view.node;
  c.rewardScrollContent = content;
  c.commonItemHalvePrefab = findPrefab('appBundle', COMMON_ITEM_PREFAB);
  // The three buttons and the sold-out panel all sit at x 270, which works because showGetBtnState
  // shows one at a time.
  const btn = (name: string, color: string, handler: string) => methodButton(root, name, { w: 180, h: 56, x: 270, color }, root, 'GiftPackItem', handler).node;
  c.freeBtnNode = btn('freeBtnNode', '#2f7d44', 'onClickFreeGet');
  bilingualLabel(c.freeBtnNode, 'Label', '免费领取', 'Free', { size: 22 });
  c.adBtnNode = btn('adBtnNode', '#6b3da6', 'onClickAdGet');
  bilingualLabel(c.adBtnNode, 'Label', '看视频领取', 'Watch video', { size: 20 });
  c.buyBtnNode = btn('buyBtnNode', '#8a5a12', 'onClickBuy');
  c.currencyIconImg = makePanel(c.buyBtnNode, 'currencyIconImg', { w: 34, h: 34, x: -50, color: '#ffffff' }).getComponent(Sprite);
  c.priceLab = makeLabel(c.buyBtnNode, 'priceLab', '', { x: 20, w: 90, size: 22, color: '#ffffff' });
  c.sellOut = makePanel(root, 'sellOut', { w: 180, h: 56, x: 270, color: '#4a4f5c' });
  bilingualLabel(c.sellOut, 'Label', '已售罄', 'Sold out', { size: 22 });
  c.grayNode = makePanel(root, 'grayNode', { w: 80, h: 30, x: -340, y: 30, color: '#3a3f4a' });
  bilingualLabel(c.grayNode, 'Label', '已领', 'Taken', { size: 16 });
  return root;
});

/**
 * The three pages differ only in name; each has the same component and list, and takes its packs
 * from the selected tab.
 */
function pagePrefab(name: string): Prefab {
  return registerPrefab(`res/prefabs/entities/shop/${name}`, () => {
    const root = makeNode(null, name, { w: ROW_W, h: LIST_H });
    const page = root.addComponent(GiftPackDayUI);
    const { view } = makeScroll(root, 'mListView', { w: ROW_W, h: LIST_H });
    const list = view.node.addComponent(CoreListView);
    list.scrollView = view;
    list.itemTemplate = packRowPrefab;
    list.spacing = { x: 0, y: 8 };
    page.mListView = list;
    return root;
  });
}
/**
 * The order is daily, weekly, monthly, because selectPage picks by page value minus one.
 */
const pages = [pagePrefab('GiftPackDayUI'), pagePrefab('GiftPackWeekUI'), pagePrefab('GiftPackMonthUI')];

/**
 * The three icons lie on one spot and updateGainIds shows a single one. The component and the
 * button share the root node, which the click handler names as its target.
 */
const boxPrefab = registerPrefab('res/prefabs/entities/shop/ActivityGiftPackBoxItem', () => {
  const root = makeNode(null, 'ActivityGiftPackBoxItem', { w: 64, h: 64 });
  const c = root.addComponent(ActivityGiftPackBoxItem);
  root.addComponent(Button).clickEvents.push(clickTo(root, 'ActivityGiftPackBoxItem', 'onClickBox'));
  c.normalIcon = makePanel(root, 'normalIcon', { w: 50, h: 50, y: 8, color: '#7a6a48' });
  c.selectIcon = makePanel(root, 'selectIcon', { w: 50, h: 50, y: 8, color: '#e0a020' });
  c.openIcon = makePanel(root, 'openIcon', { w: 50, h: 50, y: 8, color: '#4a4f5c' });
  c.boxTitle = makeLabel(root, 'boxTitle', '', { y: -30, w: 90, size: 16, color: TEXT_COLOR });
  return root;
});

/**
 * The position of a caption decides its tab's number, so this order must match TABS and the page
 * prefabs.
 */
const TAB_CAPTIONS: [string, string][] = [
  ['每日礼包', 'Daily'],
  ['每周礼包', 'Weekly'],
  ['每月礼包', 'Monthly'],
];

registerPrefab(CoreConst.CorePopupPath + GIFT_PACK_DIALOG_NAME, () => {
  const W = 900;
  const H = 640;
  const root = makeNode(null, GIFT_PACK_DIALOG_NAME, { w: W, h: H });
  const d = root.addComponent(ShopSuperValueGiftPackDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '超值礼包', 'Value packs', { y: 285, size: 34 });
  const bar = makeNode(root, 'buttonScrollViewNode', { w: 600, h: 56, y: 225 });
  const tabs = bar.addComponent(GiftPackButtonScrollView);
  d.buttonScrollViewNode = bar;
  TAB_CAPTIONS.forEach(([zh, en], i) => {
    const b = methodButton(bar, `tabBtn${i + 1}`, { w: 180, h: 50, x: (i - 1) * 200, color: '#2c3957' }, bar, 'GiftPackButtonScrollView', 'onClickChangePaging');
    // Numbers start at 1 to match the page values, and travel as strings because the handler
    // converts them itself.
    b.clickEvents[0]!.customEventData = String(i + 1);
    tabs.btnList.push(b);
    tabs.offNode.push(makePanel(b.node, 'offNode', { w: 180, h: 50, color: '#2c3957' }));
    tabs.onNode.push(makePanel(b.node, 'onNode', { w: 180, h: 50, color: '#2f6bc6' }));
    bilingualLabel(b.node, 'Label', zh, en, { size: 22 });
    tabs.redNode.push(makePanel(b.node, 'redNode', { w: 14, h: 14, x: 80, y: 18, color: '#e03030' }));
  });
  const act = makeNode(root, 'activityNode', { w: 500, h: 36, y: 180 });
  d.activityNode = act;
  bilingualLabel(act, 'timeTitle', '剩余时间：', 'Time left:', { x: -150, size: 22 });
  d.endTimeLabel = makeLabel(act, 'endTimeLabel', '', { x: 90, w: 280, size: 22, color: '#ffe07a' });
  const pagesHost = makeNode(root, 'parentNode', { w: ROW_W, h: LIST_H, y: 10 });
  d.parentNode = pagesHost;
  d.prefabList = pages;
  const track = makeNode(root, 'giftBoxParent', { w: 700, h: 110, y: -230 });
  d.giftBoxParent = track;
  bilingualLabel(track, 'daysTitle', '每日购买：', 'Daily purchase:', { x: -270, y: 0, size: 20 });
  d.giftBar = makeProgress(track, 'giftBar', { w: 420, h: 16, x: 30, y: 0 });
  // The bar is 420 wide and centred on x 30, so its left end is at 30 - 210 = -180. With the
  // horizontal anchor at 0 the boxes' own x starts from that end.
  const boxes = makeNode(track, 'boxParent', { w: 420, h: 64, x: 30 - 210, y: 28, ax: 0 });
  d.boxParent = boxes;
  d.boxPrefab = boxPrefab;
  closeButton(root, root, GIFT_PACK_DIALOG_NAME);
  return root;
});

/** The gift-pack entry of the shop page's card block. */
export function buildGiftPackEntry(parent: Node): Node {
  const root = makePanel(parent, 'superValueGiftPackNode', { w: 200, h: 260, color: '#24503a' });
  root.addComponent(ShopSuperValueGiftPack);
  root.addComponent(Button).clickEvents.push(clickTo(root, 'ShopSuperValueGiftPack', 'onClickSuperValueGiftPack'));
  bilingualLabel(root, 'titleLab', '超值礼包', 'Value packs', { y: 60, size: 28 });
  bilingualLabel(root, 'tipLab', '每日 每周 每月', 'Daily, weekly, monthly', { y: 0, w: 180, h: 30, size: 18 }).overflow = 'shrink';
  return root;
}

/** The dialog as the shop entry opens it: after the period's state has arrived. */
async function openGiftPacks(): Promise<ShopSuperValueGiftPackDialog | null> {
  // A failed request gives null, so the readers below must cope with having no dialog.
  if (!(await giftPackInstance.reqGiftDayOpen())) return null;
  return (await CoreHandler.instance()?.startPopup(ShopSuperValueGiftPackDialog, [])) ?? null;
}
registerReplyReader('gift/day/GiftDayOpen', () => openGiftPacks());
// The free daily pack taken from its row.
registerReplyReader('gift/day/GiftDayBuy', async () => {
  const d = await openGiftPacks();
  // Opening selects the daily page, so that is where the row is looked for. If it isn't there, the
  // request below is still sent and only the redraw is left out.
  const row = d?.node.getComponentsInChildren(GiftPackItem).find((r) => r.giftInfo?.id === FREE_PACK);
  await giftPackInstance.reqGiftDayBuy(FREE_PACK, EGiftBuyTypeCmd.免费, (info) => row?.refreshGiftPackItemUI(info));
});
// The first day box (the probe's accounts count its days as reached).
registerReplyReader('gift/day/GiftDayGainAccu', async () => {
  const d = await openGiftPacks();
  // Sorted by number, since a map's keys come in insertion order; the result is undefined for an
  // empty table.
  const first = [...configGiftDaysNormal.getAlldata().keys()].sort((a, b) => a - b)[0];
  if (d && first !== undefined) await d.giftBoxCallback(first);
});
