// The tasks dialog: the daily tasks page (task rows whose claims earn activeness points, and a daily and a weekly
// bar of boxes bought with those points) and the achievements page (one row per kind: its next unclaimed tier).
import { Label, Node, Prefab, ProgressBar, registerComponent, registerPrefab } from '../engine';
import { makeLabel, makeNode, makePanel, makeProgress } from '../engine/kit';
import type { TaskProgress } from '../data/protocol/records';
import { ActivityMessage } from '../data/state/CommonEnum';
import { ERedTypeCmd } from '../data/state/common';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { configAchievementNormal, type AchievementRow } from '../data/tables/config_achievement_normal';
import { configDailyAwardNormal } from '../data/tables/config_daily_award_normal';
import { configDayTaskNormal, type DayTaskRow } from '../data/tables/config_day_task_normal';
import { configWeekAwardNormal } from '../data/tables/config_week_award_normal';
import { CoreListView } from '../framework/CoreListView';
import { CoreHandler } from '../framework/CoreHandler';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { callProcedure } from '../data/state/StateNet';
import { playNextLevel } from '../campaign/MapLevel';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { closeButton, PANEL_COLOR, partsLabel } from '../shell/dialogKit';
import {
  ActivityPageBase,
  ActivityTabsDialog,
  buildBox,
  buildClaimRow,
  buildTabButton,
  claimCall,
  ClaimRowBase,
  claimOrder,
  claimState,
  fillList,
  fitLabel,
  fillRewards,
  flyStars,
  layBoxes,
  listRows,
  makeList,
  PROGRESS,
  progressNow,
  RewardBoxBase,
  RowAdapter,
  until,
  whileBusy,
  type BarBox,
} from './ActivityKit';

/**
 * The values serve as tab ids, in the titles given to the dialog and in tabSelectCallback.
 */
export enum ETaskTab {
  ETask = 1,
  EAchievement = 2,
}

export const TASK_PAGE_PREFAB = 'res/prefabs/activity/ActivityTaskPage';
export const ACHIEVEMENT_PAGE_PREFAB = 'res/prefabs/activity/ActivityAchievementPage';
const TASK_ITEM_PREFAB = 'res/prefabs/activity/ActivityTaskItem';
const TASK_BOX_PREFAB = 'res/prefabs/activity/ActivityTaskBoxItem';
const ACHIEVEMENT_ITEM_PREFAB = 'res/prefabs/activity/ActivityAchievementItem';

// ---- the dialog

export class ActivityTaskDialog extends ActivityTabsDialog {
  async onShow(): Promise<void> {
    this._showTitles = [
      { id: ETaskTab.ETask, title: LanguageStatic.getLanguage('任务'), red: ERedTypeCmd.taskDay, unlocked: true },
      { id: ETaskTab.EAchievement, title: LanguageStatic.getLanguage('成就'), red: ERedTypeCmd.achieve, unlocked: true },
    ];
    this.initTab(ETaskTab.ETask);
    // Not awaited, so the dialog appears while its first page loads. Code that needs the page
    // waits until _isRequesting is false.
    void this.showPage(ETaskTab.ETask);
  }
}
CorePopupName('activity/ActivityTaskDialog')(ActivityTaskDialog);
registerComponent('ActivityTaskDialog', ActivityTaskDialog);

// ---- tasks page

export interface TaskRowData {
  config: DayTaskRow;
  /**
   * Progress counted for the task's type, compared with the value in config.
   */
  now: number;
  /**
   * The claimed ids of all tasks, not just this one; the row looks up its own id in it.
   */
  gainIds: number[];
}

/**
 * Single source of a task's state, used both for sorting and for display, so a row's place and its
 * buttons follow the same rule.
 */
const taskState = (r: TaskRowData) => claimState(r.gainIds.includes(r.config.id), r.now, r.config.value);

/** Every task, claimable first, then unfinished, then claimed. */
export function taskRows(gainIds: number[], progress: readonly TaskProgress[]): TaskRowData[] {
  // Tasks of the same type share one progress figure; a type the server did not list counts as 0.
  const rows = [...configDayTaskNormal.getAlldata().values()].map((config) => ({ config, now: progressNow(progress, config.type), gainIds }));
  return claimOrder(rows, taskState, (r) => r.config.id);
}

/**
 * Brings the daily and weekly award rows into the one shape the box layout takes: need_value
 * becomes need.
 */
const boxesOf = (rows: { id: number; need_value: number; award: BarBox['award'] }[]): BarBox[] => rows.map((r) => ({ id: r.id, need: r.need_value, award: r.award }));

/**
 * Keeps the server's lists and derives rows and boxes from them. A row does not claim by itself:
 * it sends a message, the page makes the request, and the reply then updates rows, bars, boxes and
 * counts together.
 */
export class ActivityTaskPage extends ActivityPageBase {
  dailyActiveCount: Label | null = null;
  dailyBar: ProgressBar | null = null;
  dailyBoxParent: Node | null = null;
  weekActiveCount: Label | null = null;
  weekBar: ProgressBar | null = null;
  weekBoxParent: Node | null = null;
  boxPrefab: Prefab | null = null;
  mListView: CoreListView | null = null;
  starParents: Node[] = [];
  _taskGainIds: number[] = [];
  _serverTaskList: TaskProgress[] = [];
  /**
   * Points needed by the most expensive box, which is the full length of the bar; 0 until the
   * scales are built.
   */
  _maxDailyActive = 0;
  _maxWeekActive = 0;
  /**
   * This array is handed to the boxes and later extended in place by claimBox, so append to it
   * rather than assigning a new one after a claim.
   */
  _dailyGainIds: number[] = [];
  _weekGainIds: number[] = [];
  private adapter: RowAdapter<TaskRowData> | null = null;
  private dailyBoxes: RewardBoxBase[] = [];
  private weekBoxes: RewardBoxBase[] = [];

  /**
   * The topic that handleMessage below reacts to; task rows send it when their claim button is
   * pressed.
   */
  override listen(): string[] {
    return [ActivityMessage.ACTIVIT_GET_TASK_AWARD_ITEM];
  }

  /**
   * Loads the page with one request and fills the task list, then the two scales.
   */
  override async init(): Promise<void> {
    await super.init();
    const res = await claimCall(this, 'task/TaskOpen', {}, {
      spec: { gainIds: 'ids', list: PROGRESS, dayActive: 'count', gainIdsDayActive: 'ids', weekActive: 'count', gainIdsWeekActive: 'ids' },
    });
    // The page can be destroyed while the reply is on its way, for example when the dialog closes,
    // so its node is checked before anything is filled.
    if (!res || !this.node?.isValid) return;
    this._taskGainIds = res.gainIds;
    this._serverTaskList = res.list;
    this.fillTasks();
    this._dailyGainIds = res.gainIdsDayActive;
    this._weekGainIds = res.gainIdsWeekActive;
    // The claimed box ids must be stored first, because buildScales reads them from the fields.
    this.buildScales(res.dayActive, res.weekActive);
  }

  fillTasks(): void {
    // The adapter from the last fill is passed in and the returned one kept, so that repeated
    // fills work on the same list.
    this.adapter = fillList(this.mListView, this.adapter, taskRows(this._taskGainIds, this._serverTaskList), (n, row) => n.getComponent(ActivityTaskItem)?.initData(row));
  }

  private buildScales(dayActive: number, weekActive: number): void {
    const daily = boxesOf([...configDailyAwardNormal.getAlldata().values()]);
    const weekly = boxesOf([...configWeekAwardNormal.getAlldata().values()]);
    // The leading 0 covers an empty table: Math.max without arguments gives -Infinity. Needs of
    // 10, 50 and 100 would give 100.
    this._maxDailyActive = Math.max(0, ...daily.map((b) => b.need));
    this._maxWeekActive = Math.max(0, ...weekly.map((b) => b.need));
    if (this.dailyActiveCount) this.dailyActiveCount.string = String(dayActive);
    if (this.weekActiveCount) this.weekActiveCount.string = String(weekActive);
    // The click handler receives only the box id; the path, the claimed list and the boxes that
    // belong to it are bound in the callback.
    this.dailyBoxes = layBoxes(this.dailyBar, this.dailyBoxParent, this.boxPrefab, daily, dayActive, this._dailyGainIds, (id) => void this.dailyBoxCallback(id));
    this.weekBoxes = layBoxes(this.weekBar, this.weekBoxParent, this.boxPrefab, weekly, weekActive, this._weekGainIds, (id) => void this.weekBoxCallback(id));
  }

  dailyBoxCallback(id: number): Promise<void> {
    return this.claimBox('task/TaskGainDayActive', id, this._dailyGainIds, () => this.dailyBoxes);
  }

  weekBoxCallback(id: number): Promise<void> {
    return this.claimBox('task/TaskGainWeekActive', id, this._weekGainIds, () => this.weekBoxes);
  }

  /**
   * Shared claim for both scales. The boxes come through a function, so they are read after the
   * reply and not when the request starts.
   */
  private async claimBox(path: 'task/TaskGainDayActive' | 'task/TaskGainWeekActive', id: number, gained: number[], boxes: () => RewardBoxBase[]): Promise<void> {
    await whileBusy(this, async () => {
      // The two replies name their id list differently, so the name is chosen once and used for
      // both the reply's spec and the reading below.
      const field = path === 'task/TaskGainDayActive' ? 'gainIdsDayActive' : 'gainIdsWeekActive';
      const res = await claimCall(this, path, { id }, { spec: { [field]: 'ids' } as { [field: string]: 'ids' } });
      if (!res) return;
      // Pushing into the passed array changes the page's own field, since both are the same
      // object. A reply without the list adds nothing.
      gained.push(...((res as unknown as Record<string, number[]>)[field] ?? []));
      if (gained.length > 0) for (const b of boxes()) b.updateGot(gained);
    });
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ActivityMessage.ACTIVIT_GET_TASK_AWARD_ITEM) {
      // Order as sent by ActivityTaskItem: task id, star node, start position of the flight.
      const [id, star, from] = args ?? [];
      if (id) {
        // The claim is not awaited, so the stars set off at once and do not wait for the server.
        void this.claimTask(Number(id));
        // Three waves to two targets make six stars. If the message has no node or position, the
        // claim still runs, just without the flight.
        if (star instanceof Node && from) flyStars(this, { star, from, targets: this.starParents, waves: 3, gap: 0.2, speed: 850 });
      }
    }
    // The base class gets every topic too, including the one handled here.
    return super.handleMessage(topic, args);
  }

  /**
   * Claims one task and carries the new points through the page. On a missing reply nothing is
   * changed, so the row can still be claimed.
   */
  async claimTask(id: number): Promise<void> {
    await whileBusy(this, async () => {
      const res = await claimCall(this, 'task/TaskGain', { id }, { spec: { dayActive: 'count', weekActive: 'count' } });
      if (!res) return;
      this._taskGainIds.push(id);
      // The rows on display switch to their claimed look first; the refill that follows moves the
      // task to its new place at the end.
      for (const row of listRows(this.mListView, ActivityTaskItem)) row.updateWhenAward(this._taskGainIds);
      this.fillTasks();
      const { dayActive, weekActive } = res;
      // Capped at a full bar: 130 points with a dearest box at 100 would give 1.3 without the
      // limit. The test for a positive maximum also prevents a division by zero before the scales
      // exist.
      if (this.dailyBar && this._maxDailyActive > 0) this.dailyBar.progress = Math.min(1, dayActive / this._maxDailyActive);
      // The boxes keep their places and only learn the new total, which can make one of them
      // ready.
      if (dayActive > 0) for (const b of this.dailyBoxes) b.updatePoints(dayActive);
      if (this.weekBar && this._maxWeekActive > 0) this.weekBar.progress = Math.min(1, weekActive / this._maxWeekActive);
      if (weekActive > 0) for (const b of this.weekBoxes) b.updatePoints(weekActive);
      if (this.dailyActiveCount) this.dailyActiveCount.string = String(dayActive);
      if (this.weekActiveCount) this.weekActiveCount.string = String(weekActive);
    });
  }
}
registerComponent('ActivityTaskPage', ActivityTaskPage);

/**
 * One task row. It shows the reward as activeness points and leaves the claim to the page.
 */
export class ActivityTaskItem extends ClaimRowBase {
  awardCount: Label | null = null;
  data: TaskRowData | null = null;

  initData(row: TaskRowData): void {
    this.data = row;
    // The award of a daily task is a plain number of points, unlike the item list of an
    // achievement.
    if (this.awardCount) this.awardCount.string = `+${row.config.award}`;
    this.showProgress(row.config.desc, row.now, row.config.value);
    this.showState(taskState(row));
  }

  /**
   * Makes a new row object with the new claimed list instead of changing the old one, which the
   * list's data may still hold.
   */
  updateWhenAward(gainIds: number[]): void {
    if (!this.data) return;
    this.data = { ...this.data, gainIds };
    this.showState(taskState(this.data));
  }

  onClickAward(): void {
    if (!this.data || !this.starNode) return;
    // Star and position go along because the page, not the row, starts the flight to its counters.
    void this.sendMessage(ActivityMessage.ACTIVIT_GET_TASK_AWARD_ITEM, [this.data.config.id, this.starNode, this.starNode.worldPosition]);
  }
}
registerComponent('ActivityTaskItem', ActivityTaskItem);

/**
 * Takes its behaviour from the shared box; the class lets task boxes be registered and built under
 * their own name.
 */
export class ActivityTaskBoxItem extends RewardBoxBase {}
registerComponent('ActivityTaskBoxItem', ActivityTaskBoxItem);

// ---- achievements page

export interface AchievementRowData {
  type: number;
  config: AchievementRow;
  /**
   * Progress of the whole kind, not of the single tier: the same figure is measured against each
   * tier's value in turn.
   */
  now: number;
  gainIds: number[];
}

/**
 * Same rule as for tasks, applied to the tier that stands for its kind.
 */
const achievementState = (r: AchievementRowData) => claimState(r.gainIds.includes(r.config.id), r.now, r.config.value);

/** One row per kind: its first unclaimed tier (the last one when all are claimed), ordered as a claim list. */
export function achievementRows(gainIds: number[], progress: readonly TaskProgress[]): AchievementRowData[] {
  // Tiers are gathered by kind first, since one row must be chosen from each group.
  const byType = new Map<number, AchievementRow[]>();
  for (const row of configAchievementNormal.getAlldata().values()) {
    const list = byType.get(row.type) ?? [];
    list.push(row);
    byType.set(row.type, list);
  }
  const rows: AchievementRowData[] = [];
  for (const type of [...byType.keys()].sort((a, b) => a - b)) {
    const tiers = byType.get(type)!.sort((a, b) => a.id - b.id);
    // With 9001 claimed, kind 9 shows 9002. When no tier is left, the last one is shown, and as
    // its id is claimed the row sorts to the end. A group has at least one tier, so the fallback
    // is always defined.
    const config = tiers.find((t) => !gainIds.includes(t.id)) ?? tiers[tiers.length - 1];
    rows.push({ type, config, now: progressNow(progress, type), gainIds });
  }
  // The order by kind from the loop gives way here to claim state and then tier id.
  return claimOrder(rows, achievementState, (r) => r.config.id);
}

/**
 * Works like the tasks page without scales: one list, refilled from the claimed ids and the
 * progress after each successful claim.
 */
export class ActivityAchievementPage extends ActivityPageBase {
  mListView: CoreListView | null = null;
  _gainIds: number[] = [];
  _achieveList: TaskProgress[] = [];
  /**
   * The rows last given to the list, in display order.
   */
  _listData: AchievementRowData[] = [];
  private adapter: RowAdapter<AchievementRowData> | null = null;

  override listen(): string[] {
    return [ActivityMessage.ACTIVITY_GET_ACHIEVEMENT_AWARD_ITEM];
  }

  override async init(): Promise<void> {
    await super.init();
    // Opening and claiming both run inside whileBusy on this page, and its _isRequesting tells
    // others when the work is over.
    await whileBusy(this, async () => {
      const res = await claimCall(this, 'achieve/AchieveOpen', {}, { quietRefusal: true, spec: { gainIds: 'ids', list: PROGRESS } });
      if (!res) return;
      this._gainIds = res.gainIds;
      this._achieveList = res.list;
      this.fill();
    });
  }

  /**
   * Rebuilds the rows rather than updating one, because a claim replaces the tier shown for its
   * kind and can move the row.
   */
  fill(): void {
    this._listData = achievementRows(this._gainIds, this._achieveList);
    this.adapter = fillList(this.mListView, this.adapter, this._listData, (n, row) => n.getComponent(ActivityAchievementItem)?.initData(row));
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // Only the id, the first argument, is needed; the kind sent after it is not used for the
    // claim.
    if (topic === ActivityMessage.ACTIVITY_GET_ACHIEVEMENT_AWARD_ITEM && args?.[0]) void this.claim(Number(args[0]));
    return super.handleMessage(topic, args);
  }

  async claim(id: number): Promise<void> {
    await whileBusy(this, async () => {
      const res = await claimCall(this, 'achieve/AchieveGain', { id }, { quietRefusal: true });
      if (!res) return;
      // Adding the id is enough to advance the ladder: the next fill finds the following tier as
      // the first unclaimed one.
      this._gainIds.push(id);
      this.fill();
    });
  }
}
registerComponent('ActivityAchievementPage', ActivityAchievementPage);

export class ActivityAchievementItem extends ClaimRowBase {
  awardParent: Node | null = null;
  data: AchievementRowData | null = null;

  initData(row: AchievementRowData): void {
    this.data = row;
    this.showProgress(row.config.desc, row.now, row.config.value);
    this.showState(achievementState(row));
    // Shows the first reward only, as the row has space for a single icon. An empty award list
    // gives an empty slice and not an error.
    fillRewards(this.awardParent, row.config.award.slice(0, 1));
  }

  onClickAward(): void {
    if (this.data) void this.sendMessage(ActivityMessage.ACTIVITY_GET_ACHIEVEMENT_AWARD_ITEM, [this.data.config.id, this.data.type]);
  }
}
registerComponent('ActivityAchievementItem', ActivityAchievementItem);

// ---- prefabs

const W = 1120;
const H = 660;
const PAGE_W = 1060;
const PAGE_H = 520;
const ROW_W = 1000;
const ROW_H = 84;

const taskItem = registerPrefab(TASK_ITEM_PREFAB, () =>
  buildClaimRow('ActivityTaskItem', ActivityTaskItem, ROW_W, ROW_H, (root, row) => {
    row.awardCount = makeLabel(root, 'awardCount', '', { x: ROW_W / 2 - 275, ax: 1, size: 24, color: '#ffd54a', outline: '#3a2a00' });
  }),
);
const taskBox = registerPrefab(TASK_BOX_PREFAB, () => buildBox('ActivityTaskBoxItem', ActivityTaskBoxItem));
const achievementItem = registerPrefab(ACHIEVEMENT_ITEM_PREFAB, () =>
  buildClaimRow('ActivityAchievementItem', ActivityAchievementItem, ROW_W, ROW_H, (root, row) => {
    row.awardParent = makeNode(root, 'awardParent', { x: ROW_W / 2 - 260, w: 70, h: 70 });
    // Achievement claims send no star along, so the star reference of the shared row is cleared
    // here.
    row.starNode = null;
  }),
);

/**
 * Builds one scale: caption, count, bar and the node that carries the boxes. Bar and box node
 * share position and width, so a box placed by its share of the width lines up with the bar.
 */
function scale(page: Node, name: string, caption: string, y: number): { count: Label; bar: ProgressBar; boxes: Node } {
  fitLabel(page, `${name}Title`, [caption], { x: -PAGE_W / 2 + 20, y, ax: 0, size: 24 }, 130, 30);
  const count = makeLabel(page, `${name}ActiveCount`, '0', { x: -PAGE_W / 2 + 160, y, ax: 0, size: 26, color: '#ffd54a', outline: '#3a2a00' });
  const bar = makeProgress(page, `${name}Bar`, { x: 110, y, w: 700, h: 18, color: '#1b2236', barColor: '#e0a030' });
  const boxes = makeNode(page, `${name}BoxParent`, { x: 110, y, w: 700, h: 64 });
  return { count, bar, boxes };
}

const taskPage = registerPrefab(TASK_PAGE_PREFAB, () => {
  const root = makeNode(null, 'ActivityTaskPage', { w: PAGE_W, h: PAGE_H });
  const page = root.addComponent(ActivityTaskPage);
  const daily = scale(root, 'daily', '日活跃', 215);
  const week = scale(root, 'week', '周活跃', 110);
  [page.dailyActiveCount, page.dailyBar, page.dailyBoxParent] = [daily.count, daily.bar, daily.boxes];
  [page.weekActiveCount, page.weekBar, page.weekBoxParent] = [week.count, week.bar, week.boxes];
  // Stars fly to both counts, because a task's points are added to the day and to the week.
  page.starParents = [daily.count.node, week.count.node];
  page.boxPrefab = taskBox;
  page.mListView = makeList(root, 'mListView', { y: -105, w: ROW_W, h: 300 }, taskItem);
  return root;
});

const achievementPage = registerPrefab(ACHIEVEMENT_PAGE_PREFAB, () => {
  const root = makeNode(null, 'ActivityAchievementPage', { w: PAGE_W, h: PAGE_H });
  const page = root.addComponent(ActivityAchievementPage);
  // No scales on this page, so the list takes nearly the full height: 520 - 20 = 500.
  page.mListView = makeList(root, 'mListView', { y: 0, w: ROW_W, h: PAGE_H - 20 }, achievementItem);
  return root;
});

registerPrefab(CoreConst.CorePopupPath + 'activity/ActivityTaskDialog', () => {
  const root = makeNode(null, 'ActivityTaskDialog', { w: W, h: H });
  const d = root.addComponent(ActivityTaskDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  partsLabel(root, 'titleLab', ['任务'], { y: H / 2 - 36, size: 32 });
  d.tabParent = makeNode(root, 'tabParent', { y: H / 2 - 90, w: W - 60, h: 56 });
  d.activityTabItems = [
    buildTabButton(d.tabParent, 'taskTab', ['任务', 'Tasks'], -W / 2 + 130, 0),
    buildTabButton(d.tabParent, 'achievementTab', ['成就', 'Achievements'], -W / 2 + 320, 0),
  ];
  d.mainContent = makeNode(root, 'mainContent', { y: -50, w: PAGE_W, h: PAGE_H });
  // Kept in the same order as the tab buttons and the tab ids, tasks before achievements.
  d.mainPrefabs = [taskPage, achievementPage];
  closeButton(root, root, 'ActivityTaskDialog');
  return root;
});

// ---- reply readers: the dialog opened as the side button opens it; a won level's task, its box and a tier claimed

async function openTasks(tab: ETaskTab = ETaskTab.ETask): Promise<ActivityTaskDialog | null> {
  const d = await CoreHandler.instance()?.startPopup(ActivityTaskDialog);
  if (!d) return null;
  // The dialog does not await its first page, so the busy flag is polled; switching the tab
  // earlier would overlap with that request.
  await until(() => !d._isRequesting);
  if (tab !== ETaskTab.ETask) {
    d.tabSelectCallback(tab);
    await until(() => !d._isRequesting);
  }
  return d;
}
/**
 * Gives null both without a dialog and without a loaded page, so the readers below can chain with
 * a question mark and do nothing in that case.
 */
const taskPageOf = (d: ActivityTaskDialog | null) => d?.node.getComponentInChildren(ActivityTaskPage) ?? null;
/** The three-star clear task, which a won level completes. */
const THREE_STAR_TASK = 9001;

registerReplyReader('task/TaskOpen', async () => void (await openTasks()));
registerReplyReader('task/TaskGain', async () => {
  // The level must be won before the dialog opens, otherwise the opening reply would not yet
  // contain the finished task.
  await playNextLevel();
  await taskPageOf(await openTasks())?.claimTask(THREE_STAR_TASK);
});
registerReplyReader('task/TaskGainDayActive', async () => {
  await playNextLevel();
  // The task is claimed by a direct call first, because its points are what pays for box 1.
  await callProcedure('task/TaskGain', { id: THREE_STAR_TASK });
  await taskPageOf(await openTasks())?.dailyBoxCallback(1);
});
/** The counted action of each task type, as the stand-in's progress hook names it. */
const TASK_PROBE_ACTS: Record<number, string> = { 1: 'ad', 2: 'stamina', 3: 'compose', 4: 'kill', 5: 'challenge', 6: 'box', 7: 'gold', 8: 'recharge', 9: 'threeStar', 10: 'share' };
// Every daily task done and claimed first: their activeness reaches the first weekly box.
registerReplyReader('task/TaskGainWeekActive', async () => {
  for (const row of configDayTaskNormal.getAlldata().values()) {
    // A type without an entry in the table skips the progress step, but its claim is still sent.
    const act = TASK_PROBE_ACTS[row.type];
    // Reports the task's full target in one step: a task that needs 5 gets n = 5 and is complete.
    if (act) await callProcedure('test/activity/Progress', { act, n: row.value });
    await callProcedure('task/TaskGain', { id: row.id });
  }
  await taskPageOf(await openTasks())?.weekBoxCallback(1);
});
registerReplyReader('achieve/AchieveOpen', async () => void (await openTasks(ETaskTab.EAchievement)));
registerReplyReader('achieve/AchieveGain', async () => {
  await playNextLevel();
  // The same number serves as an achievement id here: 9001 is the first tier of kind 9, which the
  // won level also completes.
  await (await openTasks(ETaskTab.EAchievement))?.node.getComponentInChildren(ActivityAchievementPage)?.claim(THREE_STAR_TASK);
});
