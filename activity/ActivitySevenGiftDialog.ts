// The seven-day event: a list of counted tasks per event day (claims earn points), day tabs up to the server's
// current day, the points bar with its boxes, and the countdown to the event's end.
import { Button, Color, Label, Node, Prefab, ProgressBar, registerComponent, registerPrefab } from '../engine';
import { makeLabel, makeNode, makePanel, makeProgress } from '../engine/kit';
import type { TaskProgress } from '../data/protocol/records';
import { ActivityMessage } from '../data/state/CommonEnum';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { stateUi } from '../data/state/StateUi';
import { configOpenServerActivityNormal, type OpenServerActivityRow } from '../data/tables/config_open_server_activity_normal';
import { configOpenServerAwardNormal } from '../data/tables/config_open_server_award_normal';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreListView } from '../framework/CoreListView';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { timer } from '../framework/Timer';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { instantiate } from '../engine';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { CoreHandler } from '../framework/CoreHandler';
import { callProcedure } from '../data/state/StateNet';
import { bilingualLabel, clickTo, closeButton, PANEL_COLOR, partsLabel, setParts, setShown } from '../shell/dialogKit';
import {
  buildBox,
  buildClaimRow,
  claimCall,
  DAY_MS,
  ClaimRowBase,
  claimOrder,
  claimState,
  ClaimState,
  fillList,
  fitLabel,
  flyStars,
  layBoxes,
  makeList,
  PROGRESS,
  progressNow,
  RewardBoxBase,
  RowAdapter,
  whileBusy,
} from './ActivityKit';

/**
 * Indexed by day minus one; a day outside the seven falls back to its number in the tab.
 */
const DAY_NAMES = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'];
const LABEL_ON = new Color(255, 255, 255, 255);
const LABEL_OFF = new Color(197, 152, 137, 255);
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * A snapshot of one task for display. sevenDayRows builds new ones for each fill, so after a claim
 * the list must be filled again for isGot to change.
 */
export interface SevenGiftRowData {
  config: OpenServerActivityRow;
  now: number;
  isGot: boolean;
}

/**
 * The single rule for a task's state. The list order, the row's button and the tab's red mark all
 * go through it, so they can't disagree.
 */
const rowState = (r: SevenGiftRowData) => claimState(r.isGot, r.now, r.config.value);

/** The rows of one event day, claimable first, then unfinished, then claimed. */
export function sevenDayRows(day: number, gainIds: readonly number[], progress: readonly TaskProgress[]): SevenGiftRowData[] {
  // Progress is looked up by task type, not by task id, so two tasks of the same type read the
  // same counter and differ only in their targets.
  const rows = [...configOpenServerActivityNormal.getAlldata().values()]
    .filter((r) => r.day === day)
    .map((config) => ({ config, now: progressNow(progress, config.type), isGot: gainIds.includes(config.id) }));
  return claimOrder(rows, rowState, (r) => r.config.id);
}

/** The countdown's largest non-zero unit: [number, Chinese unit, English unit], or null under a minute. */
export function countdownUnit(remaining: number): [number, string, string] | null {
  // For 47 hours, days is 1 and hours is 23, and the day wins because the largest unit is tested
  // first. The smaller units are dropped, not rounded up.
  const days = Math.floor(remaining / DAY_MS);
  const hours = Math.floor((remaining - days * DAY_MS) / HOUR_MS);
  const minutes = Math.floor((remaining % HOUR_MS) / MINUTE_MS);
  if (days > 0) return [days, '天', 'Day'];
  if (hours > 0) return [hours, '小时', 'Hour'];
  if (minutes > 0) return [minutes, '分钟', 'Minute'];
  // refreshTime treats null as "leave the labels alone", so the last minute keeps the text shown
  // before it.
  return null;
}

/**
 * One reply fills the claimed ids, the progress and the end time, and everything on screen is
 * derived from those fields. A claim adds an id locally and redraws instead of fetching again.
 * Rows send their claims as a message that handleMessage turns into awardActiveTask; boxes call
 * claimBox through a callback. onUpdate drives the countdown.
 */
export class ActivitySevenGiftDialog extends CorePopup {
  totalLabel: Label | null = null;
  totalBar: ProgressBar | null = null;
  totalParent: Node | null = null;
  boxPrefab: Prefab | null = null;
  mListView: CoreListView | null = null;
  dayTabParent: Node | null = null;
  dayTabPrefab: Prefab | null = null;
  starParent: Node | null = null;
  timeLab: Label | null = null;
  chineseTimeLab: Label | null = null;
  englishTimeLab: Label | null = null;
  endTmeNode: Node | null = null;
  /**
   * Holds the server's current day right after the opening, then the day the player selects.
   * buildTabs reads it as the last open day, so it must run before a tab click changes the value.
   */
  _curDay = 0;
  /**
   * The highest day number found in the task table, not a time. It caps the server's day.
   */
  _openServerTime = 0;
  _dayTabs = [1, 2, 3, 4, 5, 6, 7];
  /**
   * Zero means no countdown is running, either because no reply has come yet or because the event
   * is over; onUpdate stops on it.
   */
  _activityEndTime = 0;
  /**
   * Claimed task ids. The points total, the row states and the red marks are computed from this
   * list, so a claim must be added here before anything is redrawn.
   */
  _gainIds: number[] = [];
  _gainIdsAccu: number[] = [];
  _progressList: TaskProgress[] = [];
  _totalActiveCount = 0;
  boxes: RewardBoxBase[] = [];
  /**
   * Milliseconds gathered since the last countdown refresh; _tickTemp is the step that triggers
   * one.
   */
  _tick = 0;
  _tickTemp = 1000;
  _isRequesting = false;
  private adapter: RowAdapter<SevenGiftRowData> | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [ActivityMessage.ACTIVITY_GET_OPEN_SERVER_DAY_AWARD];
  }

  /** The opening's request, while it runs. */
  opening: Promise<void> | null = null;

  async onShow(): Promise<void> {
    // The leading 0 gives an empty table the result 0 instead of minus infinity.
    this._openServerTime = Math.max(0, ...[...configOpenServerActivityNormal.getAlldata().values()].map((r) => r.day));
    this.opening = this.reqOpenServerGift();
  }

  async reqOpenServerGift(): Promise<void> {
    // whileBusy lets one request run at a time; a call made during another is dropped.
    await whileBusy(this, async () => {
      const res = await claimCall(this, 'activity/openServer/OpenServerOpen', {}, {
        spec: { curDay: 'count', gainIds: 'ids', gainIdsAccu: 'ids', list: PROGRESS, endTime: 'time' },
      });
      if (!res) return;
      // A server day of 9 with a seven-day table becomes 7, so the list opens on a day that has
      // tasks and no tab is locked.
      this._curDay = Math.min(res.curDay, this._openServerTime);
      this._gainIds = res.gainIds;
      this._gainIdsAccu = res.gainIdsAccu;
      this._progressList = res.list;
      this._activityEndTime = res.endTime;
      // Drawing starts after all the fields are set, because the tabs ask redFlagCallBack for
      // their marks while they are being built, and that reads the claimed ids and the progress.
      this.refreshTime();
      this.fillDay(this._curDay);
      this.buildTabs();
      this.buildBoxes();
    });
  }

  /**
   * Draws a day from data already held, without a request, which is why switching days costs
   * nothing.
   */
  fillDay(day: number): void {
    this.adapter = fillList(this.mListView, this.adapter, sevenDayRows(day, this._gainIds, this._progressList), (n, row) => n.getComponent(ActivitySevenGiftItem)?.initData(row));
  }

  buildTabs(): void {
    const parent = this.dayTabParent;
    if (!parent || !this.dayTabPrefab) return;
    // Walks a copy of the children, so destroying a tab can't disturb the loop.
    for (const c of [...parent.children]) c.destroy();
    parent.removeAllChildren();
    const open = this._curDay;
    this._dayTabs.forEach((day, i) => {
      const tab = instantiate(this.dayTabPrefab!);
      tab.name = `day${day}`;
      parent.addChild(tab);
      // Centres the seven tabs around the parent's middle: a step is 132 + 8 = 140, so day 1 lies
      // at -420, day 4 at 0 and day 7 at 420.
      tab.setPosition((i - (this._dayTabs.length - 1) / 2) * (TAB_W + 8), 0, 0);
      // The tab receives the last open day as a value and keeps its own locked flag, so later
      // changes to _curDay don't lock or unlock it.
      tab.getComponent(ActivitySevenGiftDayTabItem)?.initData(day, this._curDay, open, (d) => this.dayTabSelectCallback(d), (d) => this.redFlagCallBack(d));
    });
  }

  /**
   * Passes the day to every tab, so the old selection goes off with the same call, and checks the
   * red marks again. It takes no request lock: a day can be changed while a claim is running, and
   * the claim then redraws the day selected by that time.
   */
  dayTabSelectCallback(day: number): void {
    this._curDay = day;
    for (const tab of this.dayTabParent?.getComponentsInChildren(ActivitySevenGiftDayTabItem) ?? []) {
      tab.updateSelect(day);
      tab.showRedUI();
    }
    this.fillDay(day);
  }

  /**
   * Builds the day's rows afresh and looks for a claimable one, so the answer matches the list the
   * player would see. Tabs call it for their own day.
   */
  redFlagCallBack(day: number): boolean {
    return sevenDayRows(day, this._gainIds, this._progressList).some((r) => rowState(r) === ClaimState.Claimable);
  }

  /**
   * Runs at the opening and again after each task claim, since the points decide how full the bar
   * is and which boxes can be claimed.
   */
  buildBoxes(): void {
    const table = configOpenServerActivityNormal;
    // The total is summed from the claimed tasks instead of taken from the server. An id the table
    // doesn't know adds 0.
    this._totalActiveCount = this._gainIds.reduce((sum, id) => sum + (table.getData(id)?.award ?? 0), 0);
    if (this.totalLabel) this.totalLabel.string = String(this._totalActiveCount);
    const rows = [...configOpenServerAwardNormal.getAlldata().values()].map((r) => ({ id: r.id, need: r.need_score, award: r.award }));
    this.boxes = layBoxes(this.totalBar, this.totalParent, this.boxPrefab, rows, this._totalActiveCount, this._gainIdsAccu, (id) => void this.claimBox(id));
  }

  /** Claims a points box the points have reached, once. */
  async claimBox(id: number): Promise<void> {
    const row = configOpenServerAwardNormal.getData(id);
    // Refuses an unknown box, a claimed one and one out of reach before any request is made.
    // Points equal to need_score are enough: 100 points open a box that needs 100.
    if (!row || this._gainIdsAccu.includes(id) || this._totalActiveCount < row.need_score) return;
    await whileBusy(this, async () => {
      const res = await claimCall(this, 'activity/openServer/OpenServerGainAccu', { id });
      if (!res) return;
      // Recorded only after a reply, so a failed claim can be repeated. The points don't change,
      // so the boxes are updated in place and not laid out again.
      this._gainIdsAccu.push(id);
      for (const b of this.boxes) b.updateGot(this._gainIdsAccu);
    });
  }

  /**
   * Runs once when the reply arrives and then on each countdown step.
   */
  refreshTime(): void {
    const left = this._activityEndTime - timer.now();
    if (left <= 0) {
      setShown(this.endTmeNode, true);
      // Zeroing the end time stops onUpdate, so the toast appears once and not every second.
      this._activityEndTime = 0;
      stateUi.showTips(['活动已结束']);
      return;
    }
    setShown(this.endTmeNode, false);
    // The two unit labels occupy the same place, so the language shows one and hides the other.
    // Both texts are written below regardless.
    const english = LanguageStatic.getLanguageType() === GameLanguageType.English;
    setShown(this.chineseTimeLab?.node, !english);
    setShown(this.englishTimeLab?.node, english);
    const unit = countdownUnit(left);
    if (!unit) return;
    if (this.timeLab) this.timeLab.string = String(unit[0]);
    if (this.chineseTimeLab) this.chineseTimeLab.string = unit[1];
    if (this.englishTimeLab) this.englishTimeLab.string = unit[2];
  }

  /**
   * dt is in seconds and _tick in milliseconds. A long frame of 2500 ms runs the loop twice and
   * carries 500 over; subtracting the step instead of clearing the counter keeps that remainder.
   */
  override onUpdate(dt: number): void {
    if (this._activityEndTime <= 0) return;
    this._tick += dt * 1000;
    // The second condition ends the loop as soon as refreshTime finds the event over; otherwise a
    // long frame could show the toast several times.
    while (this._tick >= this._tickTemp && this._activityEndTime > 0) {
      this._tick -= this._tickTemp;
      this.refreshTime();
    }
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ActivityMessage.ACTIVITY_GET_OPEN_SERVER_DAY_AWARD) {
      // The row sends the task id, its star node and that node's world position. Without an id
      // nothing happens; without a star or a position the claim still goes out, just without the
      // animation.
      const [id, star, from] = args ?? [];
      if (id) {
        void this.awardActiveTask(Number(id));
        // Starts alongside the claim and doesn't wait for the reply.
        if (star instanceof Node && from && this.starParent) flyStars(this, { star, from, targets: [this.starParent], waves: 3, gap: 0.15, speed: 800 });
      }
    }
    return super.handleMessage(topic, args);
  }

  async awardActiveTask(id: number): Promise<void> {
    await whileBusy(this, async () => {
      const res = await claimCall(this, 'activity/openServer/OpenServerGain', { id });
      if (!res) return;
      stateUi.showTips(['领取成功']);
      // The id goes in before the redraws, which read _gainIds: buildBoxes for the points, fillDay
      // to move the row to the end. With a task worth 10, a total of 0 becomes 10.
      this._gainIds.push(id);
      this.buildBoxes();
      this.fillDay(this._curDay);
      // Sent last, when the claimed id is already recorded, so the tab of the shown day sees the
      // new state and can drop its red mark.
      void this.sendMessage(ActivityMessage.ACTIVITY_UPDATE_OPEN_SERVER_TASK_LIST, [this._curDay]);
    });
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName('activity/ActivitySevenGiftDialog')(ActivitySevenGiftDialog);
registerComponent('ActivitySevenGiftDialog', ActivitySevenGiftDialog);

/**
 * A day tab. The dialog decides the selection and answers whether a day has something to claim;
 * the tab keeps its own lock and looks, and rechecks its mark when a message names its day.
 */
export class ActivitySevenGiftDayTabItem extends CoreComponent {
  onIcon: Node | null = null;
  offIcon: Node | null = null;
  lockNode: Node | null = null;
  redNode: Node | null = null;
  dayLabel: Label | null = null;
  day = 0;
  locked = false;
  selected = false;
  private onSelect: ((day: number) => void) | null = null;
  private redCheck: ((day: number) => boolean) | null = null;

  override listen(): string[] {
    return [ActivityMessage.ACTIVITY_UPDATE_OPEN_SERVER_TASK_LIST];
  }

  async onShow(): Promise<void> {}

  /**
   * The order matters: updateSelect compares with this.day, and showRedUI needs both the lock and
   * redCheck.
   */
  initData(day: number, selectedDay: number, lastOpenDay: number, onSelect: (day: number) => void, redCheck: (day: number) => boolean): void {
    this.day = day;
    this.onSelect = onSelect;
    this.redCheck = redCheck;
    // With day 2 as the last open day, days 1 and 2 are open and 3 to 7 are locked.
    this.locked = day > lastOpenDay;
    setShown(this.lockNode, this.locked);
    setParts(this.dayLabel, [DAY_NAMES[day - 1] ?? String(day)]);
    this.updateSelect(selectedDay);
    this.showRedUI();
  }

  updateSelect(day: number): void {
    this.selected = day === this.day;
    setShown(this.onIcon, this.selected);
    setShown(this.offIcon, !this.selected);
    if (this.dayLabel) this.dayLabel.color = this.selected ? LABEL_ON : LABEL_OFF;
  }

  /**
   * A locked day shows no mark even if its tasks already count as done, and the check isn't run
   * for it.
   */
  showRedUI(): void {
    setShown(this.redNode, !this.locked && !!this.redCheck?.(this.day));
  }

  onClickTab(): void {
    if (this.selected || this.locked) return;
    this.onSelect?.(this.day);
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // The message carries the day whose list changed; tabs of other days skip the recheck.
    if (topic === ActivityMessage.ACTIVITY_UPDATE_OPEN_SERVER_TASK_LIST && args?.[0] === this.day) this.showRedUI();
    return super.handleMessage(topic, args);
  }
}
registerComponent('ActivitySevenGiftDayTabItem', ActivitySevenGiftDayTabItem);

/**
 * Adds the points and the click message to the shared claim row; the progress and the button's
 * state are drawn by the base class.
 */
export class ActivitySevenGiftItem extends ClaimRowBase {
  awardCount: Label | null = null;
  data: SevenGiftRowData | null = null;

  initData(row: SevenGiftRowData): void {
    this.data = row;
    if (this.awardCount) this.awardCount.string = `+${row.config.award}`;
    this.showProgress(row.config.name, row.now, row.config.value);
    this.showState(rowState(row));
  }

  /**
   * The position is read at the click, before the claim's redraw can move the row. A row without
   * data or without a star node sends nothing.
   */
  onClickAward(): void {
    if (!this.data || !this.starNode) return;
    void this.sendMessage(ActivityMessage.ACTIVITY_GET_OPEN_SERVER_DAY_AWARD, [this.data.config.id, this.starNode, this.starNode.worldPosition]);
  }
}
registerComponent('ActivitySevenGiftItem', ActivitySevenGiftItem);

/**
 * Adds no behaviour of its own; it gives this event's boxes a separate component name for the
 * prefab below.
 */
export class ActivitySevenGiftBoxItem extends RewardBoxBase {}
registerComponent('ActivitySevenGiftBoxItem', ActivitySevenGiftBoxItem);

// ---- prefabs

const W = 1160;
const H = 660;
const ROW_W = 1000;
const ROW_H = 84;
/**
 * Used both by the tab prefab and by buildTabs for the spacing. Seven tabs with six gaps of 8 take
 * 972, inside the parent's 1100.
 */
const TAB_W = 132;
const TAB_H = 50;

const sevenItem = registerPrefab('res/prefabs/activity/ActivitySevenGiftItem', () =>
  buildClaimRow('ActivitySevenGiftItem', ActivitySevenGiftItem, ROW_W, ROW_H, (root, row) => {
    // Anchored at its right edge, so a longer number grows to the left, away from what stands
    // beyond it.
    row.awardCount = makeLabel(root, 'awardCount', '', { x: ROW_W / 2 - 275, ax: 1, size: 24, color: '#ffd54a', outline: '#3a2a00' });
  }),
);
const sevenBox = registerPrefab('res/prefabs/activity/ActivitySevenGiftBoxItem', () => buildBox('ActivitySevenGiftBoxItem', ActivitySevenGiftBoxItem));
const dayTab = registerPrefab('res/prefabs/activity/ActivitySevenGiftDayTabItem', () => {
  const root = makeNode(null, 'ActivitySevenGiftDayTabItem', { w: TAB_W, h: TAB_H });
  const tab = root.addComponent(ActivitySevenGiftDayTabItem);
  // The click handler is bound by name, so onClickTab must keep its name or be changed here as
  // well.
  root.addComponent(Button).clickEvents.push(clickTo(root, 'ActivitySevenGiftDayTabItem', 'onClickTab'));
  tab.offIcon = makePanel(root, 'offIcon', { w: TAB_W, h: TAB_H, color: '#3a2a2a' });
  tab.onIcon = makePanel(root, 'onIcon', { w: TAB_W, h: TAB_H, color: '#8a3a2a', active: false });
  tab.dayLabel = fitLabel(root, 'dayLabel', [''], { x: -8, size: 22 }, TAB_W - 50, TAB_H - 10);
  // The lock sits in the lower right corner and the red mark in the upper right. Both start hidden
  // until initData decides.
  tab.lockNode = makePanel(root, 'lockNode', { x: TAB_W / 2 - 12, y: -TAB_H / 2 + 12, w: 18, h: 18, color: '#6b6f7a', active: false });
  tab.redNode = makePanel(root, 'redNode', { x: TAB_W / 2 - 9, y: TAB_H / 2 - 9, w: 14, h: 14, color: '#e23b3b', active: false });
  return root;
});

registerPrefab(CoreConst.CorePopupPath + 'activity/ActivitySevenGiftDialog', () => {
  const root = makeNode(null, 'ActivitySevenGiftDialog', { w: W, h: H });
  const d = root.addComponent(ActivitySevenGiftDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  partsLabel(root, 'titleLab', ['七日好礼'], { y: H / 2 - 36, size: 32 });
  // The number ends at 360 and the unit starts at 366, so they read as one text however many
  // digits the number has.
  d.timeLab = makeLabel(root, 'timeLab', '', { x: W / 2 - 220, y: H / 2 - 36, ax: 1, size: 26, color: '#ffd54a' });
  d.chineseTimeLab = makeLabel(root, 'chineseTimeLab', '', { x: W / 2 - 214, y: H / 2 - 36, ax: 0, size: 22, color: '#ffd54a' });
  d.englishTimeLab = makeLabel(root, 'englishTimeLab', '', { x: W / 2 - 214, y: H / 2 - 36, ax: 0, size: 22, color: '#ffd54a', active: false });
  const ended = makeNode(root, 'endTmeNode', { x: W / 2 - 200, y: H / 2 - 36, w: 160, h: 36, active: false });
  bilingualLabel(ended, 'Label', '活 动 结 束', 'Ended', { size: 22 });
  d.endTmeNode = ended;
  d.totalLabel = makeLabel(root, 'totalLabel', '0', { x: -W / 2 + 60, y: 220, ax: 0, size: 28, color: '#ffd54a', outline: '#3a2a00' });
  // The stars' target is the points label itself, so they land on the total they add to.
  d.starParent = d.totalLabel.node;
  d.totalBar = makeProgress(root, 'totalBar', { x: 90, y: 220, w: 800, h: 18, color: '#1b2236', barColor: '#e0a030' });
  // Same centre and width as the bar, so boxes placed by their share of the width line up with it.
  d.totalParent = makeNode(root, 'totalParent', { x: 90, y: 220, w: 800, h: 64 });
  d.boxPrefab = sevenBox;
  d.dayTabParent = makeNode(root, 'dayTabParent', { y: 138, w: W - 60, h: TAB_H });
  d.dayTabPrefab = dayTab;
  d.mListView = makeList(root, 'mListView', { y: -120, w: ROW_W, h: 380 }, sevenItem);
  closeButton(root, root, 'ActivitySevenGiftDialog');
  return root;
});

// ---- reply readers: the dialog opened as its side button opens it, and the first day's login task claimed
async function openSevenDays(): Promise<ActivitySevenGiftDialog | null> {
  const d = (await CoreHandler.instance()?.startPopup(ActivitySevenGiftDialog)) ?? null;
  // Claims made before the opening has finished would be dropped by whileBusy, and the points
  // would still be 0.
  await d?.opening;
  return d;
}
/** Day one's "log in 1 day", which every account has done. */
const LOGIN_TASK = 1001;
registerReplyReader('activity/openServer/OpenServerOpen', async () => void (await openSevenDays()));
// Day one's countable tasks and a second-day one done and claimed first: 100 points, the first box.
registerReplyReader('activity/openServer/OpenServerGainAccu', async () => {
  // Completes the tasks through test procedures first, as the claims below need their progress to
  // be there already.
  await callProcedure('test/home/LevelsPass', { count: 5 });
  for (const [act, n] of [['rareGem', 2], ['equipUp', 5], ['ad', 2], ['gemBox', 1], ['recharge', 1], ['kill', 500]] as const) {
    await callProcedure('test/activity/Progress', { act, n });
  }
  // Claimed one after another and directly, not through the dialog, which isn't open yet.
  for (const id of [1001, 1002, 1003, 1005, 1006, 1007, 1008, 1011]) await callProcedure('activity/openServer/OpenServerGain', { id });
  // Moves the clock one day on before the claim of task 2002, which belongs to the second day.
  await callProcedure('test/clock/Shift', { ms: DAY_MS });
  await callProcedure('activity/openServer/OpenServerGain', { id: 2002 });
  // The dialog opens after the claims, so its first reply holds them all. claimBox checks the
  // points locally and would send no request if they fell short.
  await (await openSevenDays())?.claimBox(1);
});
registerReplyReader('activity/openServer/OpenServerGain', async () => {
  // Goes through the dialog's own claim, so the redraw after the reply runs as well.
  await (await openSevenDays())?.awardActiveTask(LOGIN_TASK);
});
