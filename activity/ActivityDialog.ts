// The activity hub: a strip of three tabs (monthly card, continuous recharge, accumulated recharge) and the page of
// the selected tab, each page built on its first selection and refreshed at every selection.
import { Button, director, instantiate, Label, Node, Prefab, registerComponent, registerPrefab } from '../engine';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { callProcedure } from '../data/state/StateNet';
import { addLayout, makeLabel, makeNode, makePanel } from '../engine/kit';
import type { ActivityOpenReply } from '../data/protocol/activity/PtlActivityOpen';
import type { ChargeAccuProgress } from '../data/protocol/records';
import { ActivityMessage, ClientMessage, RedMessage } from '../data/state/CommonEnum';
import { ERedTypeCmd } from '../data/state/common';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { configAccumulateRechargeNormal, type AccumulateRechargeRow } from '../data/tables/config_accumulate_recharge_normal';
import { configContinueRechargeNormal, type ContinueRechargeRow } from '../data/tables/config_continue_recharge_normal';
import { configFunctionUnlockingGlobal } from '../data/tables/config_function_unlocking_global';
import { configStoreGlobal } from '../data/tables/config_store_global';
import { mapLevel } from '../campaign/MapLevel';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreListView } from '../framework/CoreListView';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { timer } from '../framework/Timer';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { RedPointComponent } from '../data/state/RedPointComponent';
import { bilingualLabel, clickTo, closeButton, PANEL_COLOR, partsLabel, setParts, setShown } from '../shell/dialogKit';
import { activityInstance } from './ActivityInstance';
import {
  ActivityPageBase,
  captionButton,
  captionMark,
  claimCall,
  ColorOff,
  ColorOn,
  fillList,
  fillRewards,
  fitLabel,
  GREY_BTN,
  listRows,
  makeList,
  num,
  ROW_BG,
  RowAdapter,
} from './ActivityKit';

/**
 * The values count from 1 and are used as positions: page n is `prefabList[n - 1]`, tab n is
 * `btnList[n - 1]`, and the tab's click event carries n as text. A new or moved page has to change
 * in `TABS` and `prefabList` as well.
 */
export enum ActivityButtonUIType {
  MonthlyCardPrivilege = 1,
  ContinuousRecharge = 2,
  AccuRecharge = 3,
}

/** The page the hub shows and the one it showed before, shared by the dialog and its strip. */
export const activityButtonUIManager = {
  curUiPage: ActivityButtonUIType.MonthlyCardPrivilege as ActivityButtonUIType,
  lastUiPage: undefined as ActivityButtonUIType | undefined,
};

export const MONTHLY_CARD_PAGE_PREFAB = 'res/prefabs/activity/MonthlyCardPrivilege';
export const RECHARGE_CONTINUE_PAGE_PREFAB = 'res/prefabs/activity/RechargeContinuePage';
export const RECHARGE_ACCUMULATE_PAGE_PREFAB = 'res/prefabs/activity/RechargeAccumulatePage';
const RECHARGE_CONTINUE_ITEM_PREFAB = 'res/prefabs/activity/RechargeContinueItem';
const RECHARGE_ACCUMULATE_ITEM_PREFAB = 'res/prefabs/activity/RechargeAccumulateItem';

/**
 * Owns the pages, while the strip owns the selection. The strip writes `curUiPage` and sends the
 * change message, and the dialog answers in `changePage`, so neither calls the other to switch.
 * The node fields are filled in by the prefab builder at the end.
 */
export class ActivityDialog extends CorePopup {
  parentNode: Node | null = null;
  /**
   * Page prefabs in the order of `ActivityButtonUIType`, read at page id minus 1.
   */
  prefabList: (Prefab | null)[] = [];
  buttonScrollViewNode: Node | null = null;
  continueTabBtn: Node | null = null;
  accuTabBtn: Node | null = null;
  /**
   * Pages built since the dialog was last shown, by page id. `onShow` empties it together with the
   * nodes, so that no entry points at a destroyed page.
   */
  castleUINode = new Map<ActivityButtonUIType, Node>();
  /** The arguments of the opening, as received (the hub reads its state from `activityInstance`). */
  openArgs: unknown[] = [];

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [ClientMessage.CLIRENT_CHANGE_ACTIVITY_MESSAGE];
  }

  /**
   * Returns the hub to the monthly page and throws away the pages of an earlier showing, so they
   * are built and fetched again. It builds no page itself; that waits for the strip's change
   * message.
   */
  async onShow(args: [hub: ActivityOpenReply]): Promise<void> {
    this.openArgs = Array.isArray(args) ? args : [];
    activityButtonUIManager.curUiPage = ActivityButtonUIType.MonthlyCardPrivilege;
    activityButtonUIManager.lastUiPage = undefined;
    if (this.parentNode) {
      // Loops over a copy, so that a child leaving the parent during the loop cannot make it skip
      // the next one.
      for (const c of [...this.parentNode.children]) c.destroy();
      this.parentNode.removeAllChildren();
    }
    this.castleUINode.clear();
    this.buttonScrollViewNode?.getComponent(ActivityButtonScrollView)?.resetBtnState();
    const unlock = configFunctionUnlockingGlobal.getData();
    // Reaching the unlock level is enough, as the comparison is inclusive. Hiding the button is
    // the whole gate here: `onClickChangePaging` does not check the level.
    setShown(this.continueTabBtn, mapLevel.planLevel >= unlock.charge_continus_levels);
    setShown(this.accuTabBtn, mapLevel.planLevel >= unlock.charge_accu_levels);
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIRENT_CHANGE_ACTIVITY_MESSAGE) await this.changePage();
    return super.handleMessage(topic, args);
  }

  /**
   * Shows the selected page and hides the previous one. Going from page 1 to page 2 for the first
   * time takes `prefabList[1]`, adds the new node, hides page 1, sets `lastUiPage` to 2 and then
   * runs the new page's `init`.
   */
  async changePage(): Promise<void> {
    const { curUiPage: cur, lastUiPage: last } = activityButtonUIManager;
    const curNode = this.castleUINode.get(cur);
    const lastNode = last !== undefined ? this.castleUINode.get(last) : undefined;
    // Pages are compared by node name, so the root nodes of the page prefabs need different names;
    // with equal names a switch would end here. Right after opening there is no last page and the
    // check lets the first one through.
    if (curNode && lastNode && curNode.name === lastNode.name) return;
    const prefab = this.prefabList[cur - 1] ?? null;
    // A remembered page counts only while it still hangs under `parentNode`; otherwise it is built
    // again.
    const built = curNode && this.parentNode?.children.some((c) => c === curNode);
    if (built) {
      curNode.active = true;
      if (lastNode) lastNode.active = false;
    } else {
      // Leaves before `lastUiPage` moves, so the page still on screen stays the one recorded as
      // shown.
      if (!prefab || !this.parentNode) return;
      const page = instantiate(prefab);
      this.parentNode.addChild(page);
      page.active = true;
      this.castleUINode.set(cur, page);
      if (lastNode) lastNode.active = false;
    }
    // Recorded before the wait below: `init` may take a server round trip, and a tab chosen
    // meanwhile must find the right page to hide.
    activityButtonUIManager.lastUiPage = cur;
    // Runs for kept pages too, which is what refreshes them at each selection. The cast only
    // satisfies the parameter type of `getComponent`; the lookup goes by the base class, so the
    // dialog need not know which page it has.
    await this.castleUINode.get(cur)?.getComponent(ActivityPageBase as never as new () => ActivityPageBase)?.init();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName('ActivityDialog')(ActivityDialog);
registerComponent('ActivityDialog', ActivityDialog);

/**
 * The tab strip. Its arrays run in parallel: index i holds the parts of tab i + 1, and the prefab
 * builder pushes one entry into each per tab. A missing entry would shift the later tabs against
 * each other.
 */
export class ActivityButtonScrollView extends CoreComponent {
  btnList: Node[] = [];
  onNode: Node[] = [];
  offNode: Node[] = [];
  redNode: Node[] = [];
  tabTitle: Label[] = [];
  /**
   * 0 stands for no selection yet, so the first choice of any tab gets past the repeat check.
   */
  _curPageId = 0;

  override listen(): string[] {
    return [RedMessage.CLIENT_MONTHLY_CARD_PRIVILEGE_RED_MESSAGE];
  }

  /**
   * Selecting the first tab here is what starts the hub: it sends the message on which the dialog
   * builds the monthly page.
   */
  async onShow(): Promise<void> {
    setShown(this.redNode[0], activityInstance.chechMonthlyCardGet());
    this.onClickChangePaging(null, String(ActivityButtonUIType.MonthlyCardPrivilege));
  }

  resetBtnState(): void {
    for (const b of this.btnList) {
      const btn = b.getComponent(Button);
      if (btn) btn.interactable = true;
    }
  }

  /**
   * The page id arrives as text because it is the custom data of the button's click event.
   */
  onClickChangePaging(_event: unknown, pageIdText: string): void {
    if (!pageIdText) return;
    const n = parseInt(pageIdText, 10);
    // Covers both a number without a tab, such as 4, and text that is no number: `parseInt` then
    // gives NaN, and that index finds nothing.
    if (!this.btnList[n - 1]) {
      console.error(`activity hub: no tab ${pageIdText}`);
      return;
    }
    // Tapping the selected tab again does nothing, so it neither rebuilds nor fetches the page.
    if (n === this._curPageId) return;
    this._curPageId = n;
    // Must be set before the message goes out, since the message carries no page id and
    // `changePage` reads it from here.
    activityButtonUIManager.curUiPage = n;
    this.btnList.forEach((_b, i) => {
      const on = i + 1 === n;
      setShown(this.onNode[i], on);
      setShown(this.offNode[i], !on);
      if (this.tabTitle[i]) this.tabTitle[i].color = on ? ColorOn : ColorOff;
    });
    void this.sendMessage(ClientMessage.CLIRENT_CHANGE_ACTIVITY_MESSAGE);
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // The message is only a signal; the dot is worked out afresh from `activityInstance`, as in
    // `onShow`.
    if (topic === RedMessage.CLIENT_MONTHLY_CARD_PRIVILEGE_RED_MESSAGE) setShown(this.redNode[0], activityInstance.chechMonthlyCardGet());
    return super.handleMessage(topic, args);
  }
}
registerComponent('ActivityButtonScrollView', ActivityButtonScrollView);

// ---- monthly card page

/** Remaining time in words: 2天3小时0分钟5秒; the largest units only down from the first non-zero one. */
export function remainingWords(ms: number): string {
  // Kept with its fraction until the last step. For 90061.5 s: d = 1, h = 25 % 24 = 1, the rest r
  // is 3661.5, m = 61 % 60 = 1, and sec = floor(1.5) = 1.
  const s = ms / 1000;
  if (s <= 0) return '';
  const d = Math.floor(s / 86400);
  const h = Math.floor(s / 3600) % 24;
  const r = s - d * 86400;
  const m = Math.floor(r / 60) % 60;
  const sec = Math.floor(r % 60);
  const w = (n: number, unit: string) => `${n}${LanguageStatic.getLanguage(unit)}`;
  // Once a unit is non-zero, all smaller ones are written even at 0, so 3600 s reads 1小时0分钟0秒 and
  // not just 1小时.
  if (d > 0) return w(d, '天') + w(h, '小时') + w(m, '分钟') + w(sec, '秒');
  if (h > 0) return w(h, '小时') + w(m, '分钟') + w(sec, '秒');
  if (m > 0) return w(m, '分钟') + w(sec, '秒');
  // Between zero and one second this gives 0秒; the empty text is kept for time that has run out.
  return w(sec, '秒');
}

const BUY_CARD_FIRST = '活动时间：请先购买超值月卡';

/**
 * The end time itself no longer counts as active, which matches `updateTime`, where a remainder of
 * 0 ends the countdown.
 */
function cardActive(): boolean {
  const card = activityInstance.monthCardInfo;
  return !!card && card.endTime > timer.now();
}

/**
 * Counts down the card's remaining time and holds the reward block. The countdown runs only while
 * a card is active; when it ends on screen, the page switches its own text and has the block
 * redraw its buttons.
 */
export class MonthlyCardPrivilege extends ActivityPageBase {
  timeTip: Label | null = null;
  monthlyCardNode: Node | null = null;
  /**
   * Kept in a field because `isScheduled`, `schedule` and `unschedule` must all receive the same
   * function; a new arrow function at each call would not be recognised.
   */
  private readonly tick = () => this.updateTime();

  override async init(): Promise<void> {
    await super.init();
    this.monthlyCardNode?.getComponent(ActivityMonthlyRewardItem)?.initData();
    if (cardActive()) {
      // `init` runs at every selection of the tab, so the check keeps a running countdown from
      // being scheduled again.
      if (!this.isScheduled(this.tick)) this.schedule(this.tick);
      // Fills in the time at once instead of leaving the old text until the first tick.
      this.updateTime();
    } else setParts(this.timeTip, [BUY_CARD_FIRST]);
  }

  updateTime(): void {
    // Without a card the end counts as 0, so the remainder is negative and the branch for an
    // expired card is taken.
    const left = (activityInstance.monthCardInfo?.endTime ?? 0) - timer.now();
    if (left > 0) {
      setParts(this.timeTip, ['活动时间：', remainingWords(left)]);
      return;
    }
    // Stops the ticks first, as nothing is left to count. The block is redrawn because its claim
    // button depends on the same end time and would otherwise stay on screen.
    this.unschedule(this.tick);
    setParts(this.timeTip, [BUY_CARD_FIRST]);
    this.monthlyCardNode?.getComponent(ActivityMonthlyRewardItem)?.initUI();
  }
}
registerComponent('MonthlyCardPrivilege', MonthlyCardPrivilege);

/**
 * The daily reward of the card. It keeps no state of its own: card and claim flag live in
 * `activityInstance`, so the page may call `initUI` at any moment to bring the buttons up to date.
 */
export class ActivityMonthlyRewardItem extends CoreComponent {
  getBtn: Node | null = null;
  notBtn: Node | null = null;
  ylqNode: Node | null = null;
  awardLayout: Node | null = null;

  async onShow(): Promise<void> {}

  /**
   * Fills the rewards as well as the state. Later changes need `initUI` alone, because the reward
   * list does not depend on the card.
   */
  initData(): void {
    this.initUI();
    fillRewards(this.awardLayout, configStoreGlobal.getData().month_card_award);
  }

  /**
   * Exactly one of the three nodes is shown: claim for an active card not yet claimed, claimed for
   * an active card already used, and not completed without an active card. The claim flag of an
   * expired card has no effect.
   */
  initUI(): void {
    const active = cardActive();
    const gained = !!activityInstance.monthCardInfo?.isGain;
    setShown(this.getBtn, active && !gained);
    setShown(this.ylqNode, active && gained);
    setShown(this.notBtn, !active);
  }

  /**
   * Claims the reward, then brings button and tab dot into line. Without a reply it returns early
   * and leaves the display as it was.
   */
  async onClickGetReward(): Promise<void> {
    const res = await claimCall(this, 'activity/ActivityMonthCardGain', {}, {
      granted: () => {
        // The flag is set in the shared card record, not here, because `initUI` below reads it
        // from there to swap the claim button for the claimed mark.
        if (activityInstance.monthCardInfo) activityInstance.monthCardInfo.isGain = true;
      },
    });
    if (!res) return;
    this.initUI();
    // The tab dot belongs to the strip, which recomputes it on this message; it has to follow the
    // change of the flag.
    void this.sendMessage(RedMessage.CLIENT_MONTHLY_CARD_PRIVILEGE_RED_MESSAGE);
  }
}
registerComponent('ActivityMonthlyRewardItem', ActivityMonthlyRewardItem);

// ---- recharge pages

export interface RechargeContinueRowData {
  config: ContinueRechargeRow;
  /**
   * The current day number, compared with the row's `config.value`.
   */
  days: number;
  /**
   * The amount recharged on the current day, compared with `config.param`; it matters only for the
   * row of that day.
   */
  dayChange: number;
  /**
   * Config ids of the rows already claimed, not day numbers.
   */
  gainIds: number[];
}

export interface RechargeAccumulateRowData {
  config: AccumulateRechargeRow;
  /**
   * The progress reached for this row, measured against `config.value[1]`.
   */
  now: number;
  gainIds: number[];
}

/** A recharge row: title, progress, rewards and one of claim, claimed and not completed. */
export class RechargeItemBase<T extends { config: { id: number; desc: string; award: RechargeContinueRowData['config']['award'] }; gainIds: number[] }> extends CoreComponent {
  titleDesc: Label | null = null;
  progressLabel: Label | null = null;
  awardParent: Node | null = null;
  awardBtn: Node | null = null;
  isGotNode: Node | null = null;
  notFinishNode: Node | null = null;
  notFinishBg: Node | null = null;
  /**
   * Null until `initData` has run; before that, clicks and state updates are ignored.
   */
  _clientData: T | null = null;

  async onShow(): Promise<void> {}

  /**
   * Stores the record first, because `showState` at the end works from the stored one.
   */
  initData(record: T): void {
    this._clientData = record;
    setParts(this.titleDesc, [record.config.desc]);
    setParts(this.progressLabel, this.progress(record));
    fillRewards(this.awardParent, record.config.award);
    this.showState();
  }

  /**
   * Replaces the claimed ids in a copy of the record and redraws only the state. The progress text
   * can stay, since a row that could be claimed already showed its full amount.
   */
  updateWhenAward(gainIds: number[]): void {
    if (!this._clientData) return;
    this._clientData = { ...this._clientData, gainIds };
    this.showState();
  }

  /**
   * The row does not talk to the server. It announces its config id, and the page that listens
   * makes the request and updates the rows afterwards.
   */
  onClickAward(): void {
    if (this._clientData) void this.sendMessage(ActivityMessage.ACTIVITY_GET_RECHARGE_AWARD_ITEM, [this._clientData.config.id]);
  }

  /** The progress parts of the row. */
  progress(_record: T): string[] {
    return [];
  }

  /**
   * Rows count as not done unless a subclass decides otherwise.
   */
  done(_record: T): boolean {
    return false;
  }

  /**
   * Claimed takes precedence over done, so a claimed row never offers the button again. The grey
   * panel and its caption are separate nodes and have to be switched together.
   */
  showState(): void {
    const r = this._clientData;
    if (!r) return;
    const claimed = r.gainIds.includes(r.config.id);
    const done = this.done(r);
    setShown(this.awardBtn, !claimed && done);
    setShown(this.isGotNode, claimed);
    setShown(this.notFinishNode, !claimed && !done);
    setShown(this.notFinishBg, !claimed && !done);
  }
}

export class RechargeContinueItem extends RechargeItemBase<RechargeContinueRowData> {
  chineseNode: Node | null = null;
  dayLabelchinese: Label | null = null;
  englishNode: Node | null = null;
  dayLabelenglish: Label | null = null;

  /**
   * Every language but English uses the Chinese badge. Only the label of the visible badge is
   * written.
   */
  override initData(record: RechargeContinueRowData): void {
    const chinese = LanguageStatic.getLanguageType() !== GameLanguageType.English;
    setShown(this.chineseNode, chinese);
    setShown(this.englishNode, !chinese);
    const label = chinese ? this.dayLabelchinese : this.dayLabelenglish;
    if (label) label.string = String(record.config.value);
    super.initData(record);
  }

  /**
   * Earlier days count as done whatever today's amount is; the current day must reach its target.
   * With days 3 and a day charge of 0, the row of day 2 is done, day 3 with a target of 1 is not,
   * and neither is day 4.
   */
  override done(r: RechargeContinueRowData): boolean {
    return r.days > r.config.value || (r.days === r.config.value && r.dayChange >= r.config.param);
  }

  /**
   * Claimed and done rows show the target on both sides, so an amount above it never appears. The
   * current day shows what has been recharged so far, and later days show 0.
   */
  override progress(r: RechargeContinueRowData): string[] {
    const p = String(r.config.param);
    if (r.gainIds.includes(r.config.id) || this.done(r)) return ['进度：', p, '/', p];
    if (r.days === r.config.value) return ['进度：', String(r.dayChange), '/', p];
    return ['进度：', '0', '/', p];
  }
}
registerComponent('RechargeContinueItem', RechargeContinueItem);

export class RechargeAccumulateItem extends RechargeItemBase<RechargeAccumulateRowData> {
  /**
   * Done depends on the running total alone; days play no part.
   */
  override done(r: RechargeAccumulateRowData): boolean {
    return r.now >= (r.config.value[1] ?? 0);
  }

  override progress(r: RechargeAccumulateRowData): string[] {
    const need = r.config.value[1] ?? 0;
    // Capped at the target: a total of 75 reads 60 / 60 in a row that needs 60, and 75 / 300 in
    // one that needs 300.
    return ['进度：', String(Math.min(r.now, need)), '/', String(need)];
  }
}
registerComponent('RechargeAccumulateItem', RechargeAccumulateItem);

/** A recharge page: fetches its state at every selection and claims its rows, one request at a time. */
abstract class RechargePageBase<T extends { config: { id: number }; gainIds: number[] }> extends ActivityPageBase {
  mListView: CoreListView | null = null;
  /**
   * Replaced by each successful `open` and extended by `claim`. `rows` puts this same array into
   * every record.
   */
  _gainIds: number[] = [];
  _listData: T[] = [];
  /**
   * Kept between selections and handed back to `fillList`, which returns the one to use next time.
   */
  private adapter: RowAdapter<T> | null = null;

  override listen(): string[] {
    return [ActivityMessage.ACTIVITY_GET_RECHARGE_AWARD_ITEM];
  }

  /**
   * Fetches the state into the page's fields and tells whether that worked. It has to come before
   * `rows`, which builds the records from those fields.
   */
  abstract open(): Promise<boolean>;
  abstract gain(id: number): Promise<boolean>;
  abstract rows(): T[];
  abstract bind(node: Node, row: T): void;

  /**
   * Fetches first and fills the list afterwards. When the fetch fails, the rows of an earlier
   * selection stay as they are.
   */
  override async init(): Promise<void> {
    await super.init();
    // Blocks claims while the state is being fetched, as the reply replaces `_gainIds`.
    this._isRequesting = true;
    const ok = await this.open();
    // The page may have been destroyed during the wait, for instance when the dialog is shown
    // again; nothing on it may be touched then.
    if (!this.node?.isValid) return;
    this._isRequesting = false;
    if (!ok) return;
    this._listData = this.rows();
    this.adapter = fillList(this.mListView, this.adapter, this._listData, (n, row) => this.bind(n, row));
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // Not awaited, so the message travels on without waiting for the server. An id of 0 is dropped
    // by `claim`.
    if (topic === ActivityMessage.ACTIVITY_GET_RECHARGE_AWARD_ITEM) void this.claim(num(args?.[0]));
    return super.handleMessage(topic, args);
  }

  /**
   * Claims one row. A call made while another request is under way is dropped, not queued, so a
   * double tap sends one request.
   */
  async claim(id: number): Promise<void> {
    if (!id || this._isRequesting) return;
    this._isRequesting = true;
    const ok = await this.gain(id);
    // Cleared before the result is looked at, so that a refused claim can be tried again.
    this._isRequesting = false;
    if (!ok || !this.node?.isValid) return;
    // Added only once the server has agreed. The adapter then gets fresh records, and the rows
    // that already exist are updated directly to show the claimed mark.
    this._gainIds.push(id);
    this._listData = this.rows();
    this.adapter?.setBodyData(this._listData);
    for (const row of listRows(this.mListView, RechargeItemBase)) row.updateWhenAward(this._gainIds);
  }
}

/**
 * Rows by day. The server's day number and today's amount decide the rows, while `_chargeDays` is
 * used only for the tip above the list.
 */
export class RechargeContinuePage extends RechargePageBase<RechargeContinueRowData> {
  tiplab1: Label | null = null;
  tiplab2: Label | null = null;
  _chargeDays = 0;
  _days = 0;
  _dayCharge = 0;

  async open(): Promise<boolean> {
    const res = await claimCall(this, 'activity/charge/continuous/ChargeContinuousOpen', {}, {
      spec: { chargeDays: 'count', days: 'count', dayCharge: 'count', gainIds: 'ids' },
    });
    // Leaves before any field is written, so a failed fetch keeps the former state whole.
    if (!res) return false;
    this._chargeDays = res.chargeDays;
    this._days = res.days;
    this._dayCharge = res.dayCharge;
    this._gainIds = res.gainIds;
    setParts(this.tiplab1, ['当前累计充值天数：', String(this._chargeDays), '天']);
    setParts(this.tiplab2, ['今日充值:', String(this._dayCharge)]);
    return true;
  }

  async gain(id: number): Promise<boolean> {
    return !!(await claimCall(this, 'activity/charge/continuous/ChargeContinuousGain', { id }));
  }

  /**
   * Ordered by day number, with the id deciding between rows of the same day. All records share
   * the page's day figures, since each row compares them with its own config.
   */
  rows(): RechargeContinueRowData[] {
    return [...configContinueRechargeNormal.getAlldata().values()]
      .sort((a, b) => a.value - b.value || a.id - b.id)
      .map((config) => ({ config, days: this._days, dayChange: this._dayCharge, gainIds: this._gainIds }));
  }

  bind(node: Node, row: RechargeContinueRowData): void {
    node.getComponent(RechargeContinueItem)?.initData(row);
  }
}
registerComponent('RechargeContinuePage', RechargeContinuePage);

/**
 * Rows by total amount. The server sends one progress entry per config id, and `rows` joins these
 * with the table.
 */
export class RechargeAccumulatePage extends RechargePageBase<RechargeAccumulateRowData> {
  _serverList: ChargeAccuProgress[] = [];

  async open(): Promise<boolean> {
    const res = await claimCall(this, 'activity/charge/accumulate/ChargeAccuOpen', {}, { spec: { gainIds: 'ids', list: [{ id: 'count', now: 'count' }] } });
    if (!res) return false;
    this._gainIds = res.gainIds;
    this._serverList = res.list as ChargeAccuProgress[];
    return true;
  }

  async gain(id: number): Promise<boolean> {
    return !!(await claimCall(this, 'activity/charge/accumulate/ChargeAccuGain', { id }));
  }

  /**
   * The table decides which rows exist, not the reply. With entries for ids 1 and 2 only, the row
   * of id 3 is still listed, with a progress of 0.
   */
  rows(): RechargeAccumulateRowData[] {
    return [...configAccumulateRechargeNormal.getAlldata().values()]
      .sort((a, b) => a.id - b.id)
      .map((config) => ({ config, now: num(this._serverList.find((e) => e.id === config.id)?.now), gainIds: this._gainIds }));
  }

  bind(node: Node, row: RechargeAccumulateRowData): void {
    node.getComponent(RechargeAccumulateItem)?.initData(row);
  }
}
registerComponent('RechargeAccumulatePage', RechargeAccumulatePage);

// ---- prefabs

const W = 1160;
const H = 660;
const PAGE_W = 880;
const PAGE_H = 580;
const ROW_W = 840;
const ROW_H = 112;

/**
 * Builds the row for both lists. `name` serves as the root's node name and as the component name
 * that the claim button calls, so it must match the name under which `cls` is registered.
 */
function rechargeRow<T extends RechargeItemBase<any>>(name: string, cls: new () => T, badge: boolean): Node {
  const root = makeNode(null, name, { w: ROW_W, h: ROW_H });
  const row = root.addComponent(cls);
  makePanel(root, 'bg', { w: ROW_W, h: ROW_H - 6, color: ROW_BG });
  // The row starts at -420. With a badge the text begins at -300, clear of the badge, which ends
  // at -317; without one it begins at -396.
  const left = -ROW_W / 2 + (badge ? 120 : 24);
  // Only the daily row has badge fields. Both badges take the same place, and the English one
  // starts hidden until `initData` chooses.
  if (row instanceof RechargeContinueItem) {
    row.chineseNode = makeNode(root, 'chineseNode', { x: -ROW_W / 2 + 58, w: 90, h: 80 });
    makePanel(row.chineseNode, 'bg', { w: 90, h: 80, color: '#7a3f1c' });
    row.dayLabelchinese = makeLabel(row.chineseNode, 'dayLabelchinese', '', { size: 30, color: '#ffffff', outline: '#3a1a00' });
    makeLabel(row.chineseNode, 'before', '第', { x: -32, size: 20, color: '#ffffff' });
    makeLabel(row.chineseNode, 'after', '天', { x: 32, size: 20, color: '#ffffff' });
    row.englishNode = makeNode(root, 'englishNode', { x: -ROW_W / 2 + 58, w: 90, h: 80, active: false });
    makePanel(row.englishNode, 'bg', { w: 90, h: 80, color: '#7a3f1c' });
    makeLabel(row.englishNode, 'before', 'Day', { y: 18, size: 18, color: '#ffffff' });
    row.dayLabelenglish = makeLabel(row.englishNode, 'dayLabelenglish', '', { y: -14, size: 28, color: '#ffffff', outline: '#3a1a00' });
  }
  row.titleDesc = fitLabel(root, 'titleDesc', [''], { x: left, y: 22, ax: 0, size: 22 }, 300, 30);
  row.progressLabel = fitLabel(root, 'progressLabel', [''], { x: left, y: -22, ax: 0, size: 20, color: '#c8d2e4' }, 220, 28);
  row.awardParent = makeNode(root, 'awardParent', { x: 150, w: 290, h: 76 });
  addLayout(row.awardParent, 'horizontal', { spacing: 4 });
  row.awardBtn = captionButton(root, 'awardBtn', '领取', { x: ROW_W / 2 - 80, w: 130, h: 52 }, root, name, 'onClickAward');
  row.isGotNode = captionMark(root, 'isGotNode', '已领取', { x: ROW_W / 2 - 80, w: 130, h: 52, active: false });
  row.notFinishBg = makePanel(root, 'notFinishBg', { x: ROW_W / 2 - 80, w: 130, h: 52, color: GREY_BTN, active: false });
  row.notFinishNode = fitLabel(root, 'notFinishNode', ['未完成'], { x: ROW_W / 2 - 80, size: 22, color: '#ffffff' }, 120, 46).node;
  // Hidden like the grey panel behind it, until `showState` has a record to judge by.
  row.notFinishNode.active = false;
  return root;
}

const continueItem = registerPrefab(RECHARGE_CONTINUE_ITEM_PREFAB, () => rechargeRow('RechargeContinueItem', RechargeContinueItem, true));
const accumulateItem = registerPrefab(RECHARGE_ACCUMULATE_ITEM_PREFAB, () => rechargeRow('RechargeAccumulateItem', RechargeAccumulateItem, false));

/**
 * Starts out in the state without a card: the prompt text is set and, of the three buttons, only
 * the not completed one is active. `init` then corrects both from the real card.
 */
const monthlyPage = registerPrefab(MONTHLY_CARD_PAGE_PREFAB, () => {
  const root = makeNode(null, 'MonthlyCardPrivilege', { w: PAGE_W, h: PAGE_H });
  const page = root.addComponent(MonthlyCardPrivilege);
  page.timeTip = fitLabel(root, 'timeTip', [BUY_CARD_FIRST], { y: PAGE_H / 2 - 40, size: 24, color: '#ffd54a' }, PAGE_W - 40, 34);
  const block = makeNode(root, 'monthlyCardNode', { y: -20, w: PAGE_W - 40, h: 420 });
  const item = block.addComponent(ActivityMonthlyRewardItem);
  page.monthlyCardNode = block;
  makePanel(block, 'bg', { w: PAGE_W - 40, h: 420, color: ROW_BG });
  partsLabel(block, 'title', ['每日专属好礼'], { y: 170, size: 30, color: '#ffd54a', outline: '#3a2a00' });
  partsLabel(block, 'desc', ['活动内容：购买月卡后，每天都来领取属于您的专属好礼吧！'], { y: 100, w: PAGE_W - 100, size: 22, wrap: true });
  item.awardLayout = makeNode(block, 'awardLayout', { y: -10, w: 320, h: 80 });
  addLayout(item.awardLayout, 'horizontal', { spacing: 8 });
  item.getBtn = captionButton(block, 'getBtn', '领取', { y: -150, w: 180, h: 60, active: false }, block, 'ActivityMonthlyRewardItem', 'onClickGetReward');
  item.notBtn = captionMark(block, 'notBtn', '未完成', { y: -150, w: 180, h: 60 });
  // A button without a click event, so pressing it claims nothing.
  item.notBtn.addComponent(Button);
  item.ylqNode = captionMark(block, 'ylqNode', '已领取', { y: -150, w: 180, h: 60, active: false });
  return root;
});

/**
 * The two tips stay empty until `open` has the figures. The list covers -280 to 160 in height,
 * which leaves the space above it for the tips at 190 and the two text lines.
 */
const continuePage = registerPrefab(RECHARGE_CONTINUE_PAGE_PREFAB, () => {
  const root = makeNode(null, 'RechargeContinuePage', { w: PAGE_W, h: PAGE_H });
  const page = root.addComponent(RechargeContinuePage);
  partsLabel(root, 'timeLab', ['活动时间：', '永久'], { x: -PAGE_W / 2 + 20, y: PAGE_H / 2 - 24, ax: 0, size: 20 });
  partsLabel(root, 'contentLab', ['活动内容：', '每日充值额度达标即可领取奖励一份'], { x: -PAGE_W / 2 + 20, y: PAGE_H / 2 - 56, ax: 0, w: PAGE_W - 40, size: 20, wrap: true });
  page.tiplab1 = partsLabel(root, 'tiplab1', [''], { x: -PAGE_W / 2 + 20, y: PAGE_H / 2 - 100, ax: 0, size: 20, color: '#ffd54a' });
  page.tiplab2 = partsLabel(root, 'tiplab2', [''], { x: 60, y: PAGE_H / 2 - 100, ax: 0, size: 20, color: '#ffd54a' });
  page.mListView = makeList(root, 'mListView', { y: -60, w: ROW_W, h: PAGE_H - 140 }, continueItem);
  return root;
});

/**
 * With a single heading at 260, the list can be taller than on the daily page: it reaches from
 * -280 to 220.
 */
const accumulatePage = registerPrefab(RECHARGE_ACCUMULATE_PAGE_PREFAB, () => {
  const root = makeNode(null, 'RechargeAccumulatePage', { w: PAGE_W, h: PAGE_H });
  const page = root.addComponent(RechargeAccumulatePage);
  partsLabel(root, 'contentLab', ['累计充值额度达标可领取奖励一份'], { y: PAGE_H / 2 - 30, size: 22 });
  page.mListView = makeList(root, 'mListView', { y: -30, w: ROW_W, h: PAGE_H - 80 }, accumulateItem);
  return root;
});

/**
 * Chinese and English captions in page order: entry i belongs to page i + 1.
 */
const TABS: [string, string][] = [
  ['月卡特权', 'Monthly card'],
  ['连充好礼', 'Daily top-up'],
  ['累充好礼', 'Total top-up'],
];

registerPrefab(CoreConst.CorePopupPath + 'ActivityDialog', () => {
  const root = makeNode(null, 'ActivityDialog', { w: W, h: H });
  const d = root.addComponent(ActivityDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  partsLabel(root, 'titleLab', ['活动'], { y: H / 2 - 36, size: 32 });
  // The strip spans -560 to -360 across. The page area, 880 wide around 120, begins at -320, so
  // the two do not overlap.
  const strip = makeNode(root, 'buttonScrollView', { x: -W / 2 + 120, y: 0, w: 200, h: H - 120 });
  const sv = strip.addComponent(ActivityButtonScrollView);
  TABS.forEach(([zh, en], i) => {
    const btn = makeNode(strip, `tab${i + 1}`, { y: 200 - i * 90, w: 190, h: 70 });
    // The component and method are given by name and the page id as text, which
    // `onClickChangePaging` parses.
    btn.addComponent(Button).clickEvents.push(clickTo(strip, 'ActivityButtonScrollView', 'onClickChangePaging', String(i + 1)));
    // All tabs are built in the unselected look; the strip's first selection lights the right one.
    sv.offNode.push(makePanel(btn, 'offNode', { w: 190, h: 70, color: '#34425f' }));
    sv.onNode.push(makePanel(btn, 'onNode', { w: 190, h: 70, color: '#2f6bc6', active: false }));
    const lab = bilingualLabel(btn, 'Label', zh, en, { size: 24 });
    lab.color = ColorOff;
    sv.tabTitle.push(lab);
    const dot = makePanel(btn, 'red', { w: 18, h: 18, x: 86, y: 26, color: '#e23b3b', active: false });
    sv.redNode.push(dot);
    // The monthly tab's dot is `redNode[0]`, which the strip sets itself. The recharge tabs get a
    // `RedPointComponent` with a dot of its own and the red type of their feature.
    if (i > 0) {
      const red = btn.addComponent(RedPointComponent);
      red.redNode = makePanel(btn, 'serverRed', { w: 18, h: 18, x: 86, y: -26, color: '#e23b3b', active: false });
      red.redTypes = [i === 1 ? ERedTypeCmd.consecutiveRecharge : ERedTypeCmd.cumulativeRecharge];
    }
    sv.btnList.push(btn);
  });
  d.buttonScrollViewNode = strip;
  d.continueTabBtn = sv.btnList[1];
  d.accuTabBtn = sv.btnList[2];
  d.parentNode = makeNode(root, 'parentNode', { x: 120, y: -30, w: PAGE_W, h: PAGE_H });
  // The order must follow the enum, because `changePage` picks the prefab by page id.
  d.prefabList = [monthlyPage, continuePage, accumulatePage];
  closeButton(root, root, 'ActivityDialog');
  return root;
});

// ---- reply readers: each recharge page as its tab shows it
async function openPage<P extends ActivityPageBase>(prefab: Prefab, cls: new () => P): Promise<void> {
  // Puts the page straight into the scene without the dialog, then waits for `init`, so the
  // request and the filling of the list run through the same code as behind the tab.
  const n = instantiate(prefab);
  director.getScene()?.addChild(n);
  await n.getComponent(cls)?.init();
}
registerReplyReader('activity/charge/continuous/ChargeContinuousOpen', () => openPage(continuePage, RechargeContinuePage));
registerReplyReader('activity/charge/accumulate/ChargeAccuOpen', () => openPage(accumulatePage, RechargeAccumulatePage));
/** Bought as the shop sells it: the super-value monthly card and its price. */
const MONTH_CARD_GOODS = 51;
registerReplyReader('activity/ActivityMonthCardGain', async () => {
  await callProcedure('test/shop/Grant', { items: [[5, 300]] });
  await callProcedure('store/StoreGoodsBuy', { id: MONTH_CARD_GOODS, payType: 3, count: 1 });
  const hub = await callProcedure('activity/ActivityOpen', {});
  // Has to precede `init` and the claim: the page takes the card from `activityInstance`, and the
  // claim marks its flag on that record.
  if (hub) activityInstance.initDayTask(hub as ActivityOpenReply);
  const n = instantiate(monthlyPage);
  director.getScene()?.addChild(n);
  await n.getComponent(MonthlyCardPrivilege)?.init();
  // Calls the click handler itself, so the claim is followed by the same redraw and red dot
  // message as a tap.
  await n.getComponentInChildren(ActivityMonthlyRewardItem)?.onClickGetReward();
});
// A recharge on the stand-in's payment hook first, enough for the first row of each page.
for (const [path, prefab, cls] of [
  ['activity/charge/continuous/ChargeContinuousGain', continuePage, RechargeContinuePage],
  ['activity/charge/accumulate/ChargeAccuGain', accumulatePage, RechargeAccumulatePage],
] as const) {
  registerReplyReader(path, async () => {
    await callProcedure('test/activity/Recharge', { amount: 60 });
    const n = instantiate(prefab);
    director.getScene()?.addChild(n);
    // The cast to the union lets one loop body serve both pages, which share `init` and `claim`
    // through their base class.
    const page = n.getComponent(cls as new () => RechargeContinuePage | RechargeAccumulatePage);
    // The wait matters: `claim` does nothing while `init` is still fetching, and `init` would
    // replace the claimed ids afterwards.
    await page?.init();
    await page?.claim(1);
  });
}
