// The daily sign-in: the seven days of the current cycle with today's claim, and the bar of accumulated sign-in
// days with its four boxes.
import { instantiate, Label, Node, Prefab, ProgressBar, registerComponent, registerPrefab } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeProgress } from '../engine/kit';
import { BattleResMaster } from '../battle/animation/BattleResMaster';
import { CustomEntity } from '../battle/animation/CustomEntity';
import { makeFramePlayer } from '../battle/animation/MenuFrames';
import { DEFAULT_ANIM_NAME, GameAnimType } from '../battle/CommonBattle';
import { BKDH_NAME, BKDH_SPEED } from '../data/state/Constant';
import { configSignDaysNormal } from '../data/tables/config_sign_days_normal';
import { configSignSevenNormal } from '../data/tables/config_sign_seven_normal';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { closeButton, PANEL_COLOR, partsLabel, setParts, setShown } from '../shell/dialogKit';
import { buildBox, captionButton, captionMark, claimCall, DAY_MS, fillRewards, fitLabel, layBoxes, RewardBoxBase, type BarBox } from './ActivityKit';
import { callProcedure } from '../data/state/StateNet';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { CoreHandler } from '../framework/CoreHandler';

export const SIGN_WEEK_ITEM_PREFAB = 'res/prefabs/activity/ActivitySiginWeekItem';
export const SIGN_MONTH_ITEM_PREFAB = 'res/prefabs/activity/ActivitySiginMonthItem';
/** Day cells in the first row; the rest go into the second. */
const FIRST_ROW = 4;

/**
 * Holds the state of one opening and passes it to the cells and boxes. The opening reply fills the
 * fields, a successful claim changes them in place, and the views are then refreshed from them
 * without a second opening request.
 */
export class ActivitySiginDialog extends CorePopup {
  weekParents: Node[] = [];
  weekPrefab: Prefab | null = null;
  monthParent: Node | null = null;
  monthPrefab: Prefab | null = null;
  monthBar: ProgressBar | null = null;
  accuLabel: Label | null = null;
  /**
   * Id of today's row in the seven-day table, not the number of a week; 0 until the opening reply
   * is in.
   */
  _curWeekId = 0;
  /**
   * Claimed day ids. claimDay appends to this array and then hands it to the cells.
   */
  _weekGains: number[] = [];
  _accuCount = 0;
  /**
   * Ids of claimed boxes, which are table row ids and not day counts.
   */
  _accuGains: number[] = [];
  /**
   * The boxes from the latest layout. buildBoxes replaces the array, so read the field again after
   * a claimed day instead of keeping a reference.
   */
  boxes: RewardBoxBase[] = [];

  constructor() {
    super();
    this.popIn(0.2);
  }

  /** The opening's request, while it runs. */
  opening: Promise<void> | null = null;

  /**
   * The request is started but not awaited, so showing the popup does not wait for the server.
   * Code that needs the filled dialog awaits the stored promise.
   */
  async onShow(): Promise<void> {
    this.opening = this.open();
  }

  async open(): Promise<void> {
    const res = await claimCall(this, 'sign/SignOpen', {}, { spec: { curId: 'count', gains: 'ids', dayAccu: 'count', gainsAccu: 'ids' } });
    if (!res) return;
    // Count and claimed ids must be stored before buildBoxes, which takes no arguments and reads
    // them from the fields.
    this._accuCount = res.dayAccu;
    this._accuGains = res.gainsAccu;
    this.buildWeek(res.curId, res.gains);
    this.buildBoxes();
  }

  /**
   * Rebuilds the day cells from scratch. Old cells go before the row is looked up, so an unknown
   * id leaves both rows empty instead of showing a former cycle.
   */
  buildWeek(curId: number, gains: number[]): void {
    this._curWeekId = curId;
    this._weekGains = gains;
    for (const row of this.weekParents) {
      // Iterates over a copy, so that removing a child during the loop cannot make it skip the
      // next one.
      for (const c of [...row.children]) c.destroy();
      row.removeAllChildren();
    }
    const today = configSignSevenNormal.getData(curId);
    if (!today || !this.weekPrefab) return;
    // The cycle is the set of rows sharing today's group. Sorting by id makes the day order
    // independent of the order of the table.
    const ids = [...configSignSevenNormal.getAlldata().values()].filter((r) => r.group === today.group).map((r) => r.id).sort((a, b) => a - b);
    ids.forEach((id, n) => {
      // The fifth id has n = 4, which is not below FIRST_ROW, so it goes to the second row and is
      // named day5.
      const parent = this.weekParents[n < FIRST_ROW ? 0 : 1];
      if (!parent) return;
      const cell = instantiate(this.weekPrefab!);
      cell.name = `day${n + 1}`;
      parent.addChild(cell);
      // The cell gets a callback rather than the dialog itself; a press comes back here with the
      // cell's own day id.
      cell.getComponent(ActivitySiginWeekItem)?.initData(id, curId, gains, (dayId) => void this.claimDay(dayId));
    });
  }

  /**
   * Used by the opening and again after a claimed day, because a higher count changes the label,
   * the bar and which boxes are ready.
   */
  buildBoxes(): void {
    if (this.accuLabel) this.accuLabel.string = String(this._accuCount);
    const rows: BarBox[] = [...configSignDaysNormal.getAlldata().values()].map((r) => ({ id: r.id, need: r.need_days, award: r.award }));
    this.boxes = layBoxes(this.monthBar, this.monthParent, this.monthPrefab, rows, this._accuCount, this._accuGains, (id) => void this.claimBox(id));
  }

  /**
   * Claims today's reward. The request carries no day id, so the check against today's id is what
   * ties the pressed cell to the claim.
   */
  async claimDay(dayId: number): Promise<void> {
    if (dayId !== this._curWeekId) {
      console.error('不是今日，不能领取，需要补齐提示信息！');
      return;
    }
    const res = await claimCall(this, 'sign/SignGainDay', {}, { spec: { dayAccu: 'count' } });
    if (!res) return;
    // The id must be in the list before the cells are updated, as they decide between button and
    // claimed mark by looking it up there.
    this._weekGains.push(dayId);
    this._accuCount = res.dayAccu;
    for (const row of this.weekParents) for (const c of row.children) c.getComponent(ActivitySiginWeekItem)?.updateStatus(dayId, this._weekGains);
    this.buildBoxes();
  }

  /**
   * Turns away an unknown box, one already claimed and one whose day count is not reached, all
   * before a request is sent. With 6 days signed, a box that needs 7 stops here.
   */
  async claimBox(id: number): Promise<void> {
    const row = configSignDaysNormal.getData(id);
    if (!row || this._accuGains.includes(id) || this._accuCount < row.need_days) return;
    const res = await claimCall(this, 'sign/SignGainDayAccu', { id });
    if (!res) return;
    this._accuGains.push(id);
    // Claiming a box leaves the day count as it was, so the existing boxes are updated and no new
    // layout is needed.
    for (const b of this.boxes) b.updateGot(this._accuGains);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName('activity/ActivitySiginDialog')(ActivitySiginDialog);
registerComponent('ActivitySiginDialog', ActivitySiginDialog);

/**
 * One day of the cycle. It keeps its own id and today's id, so it can work out its state from a
 * list of claimed ids alone.
 */
export class ActivitySiginWeekItem extends CoreComponent {
  entitySprite: CustomEntity | null = null;
  dayLabel: Label | null = null;
  awardParent: Node | null = null;
  haveGotNode: Node | null = null;
  clickBtn: Node | null = null;
  _dayId = 0;
  _todayId = 0;
  _callback: ((dayId: number) => void) | null = null;

  async onShow(): Promise<void> {}

  /**
   * Fills the cell once after it is created. Without a table row it returns early, leaving the
   * texts, rewards and marks as the prefab made them.
   */
  initData(dayId: number, todayId: number, gains: readonly number[], onClaim: (dayId: number) => void): void {
    this._dayId = dayId;
    this._todayId = todayId;
    this._callback = onClaim;
    const row = configSignSevenNormal.getData(dayId);
    if (!row) return;
    setParts(this.dayLabel, [row.name]);
    fillRewards(this.awardParent, row.award, 0.7);
    const player = this.entitySprite;
    if (player) {
      // The looping frame marks today's cell only. If the player cannot be set up with the
      // animation data, the cell takes the other branch and the frame stays hidden.
      if (dayId === todayId && player.init(BattleResMaster.getResData(GameAnimType.ui, BKDH_NAME), BKDH_SPEED)) {
        player.runAction(DEFAULT_ANIM_NAME, true);
        player.node.active = true;
      } else {
        player.stopAction();
        player.node.active = false;
      }
    }
    this.updateStatus(dayId, gains);
  }

  /**
   * Looks up the cell's own day id rather than the one passed in, so the dialog can call it on all
   * cells after a claim and only the claimed one changes.
   */
  updateStatus(_dayId: number, gains: readonly number[]): void {
    const claimed = gains.includes(this._dayId);
    setShown(this.haveGotNode, claimed);
    // The button needs an unclaimed today, so it never shows together with the claimed mark, which
    // stands in the same place.
    setShown(this.clickBtn, this._dayId === this._todayId && !claimed);
  }

  onClickAward(): void {
    this._callback?.(this._dayId);
  }
}
registerComponent('ActivitySiginWeekItem', ActivitySiginWeekItem);

/**
 * Adds no behaviour, but gives the sign-in boxes a component class of their own, by which the
 * prefab builds them and a lookup finds them.
 */
export class ActivitySiginMonthItem extends RewardBoxBase {}
registerComponent('ActivitySiginMonthItem', ActivitySiginMonthItem);

// ---- prefabs

const W = 1000;
const H = 640;
const CELL_W = 170;
const CELL_H = 190;

const weekItem = registerPrefab(SIGN_WEEK_ITEM_PREFAB, () => {
  const root = makeNode(null, 'ActivitySiginWeekItem', { w: CELL_W, h: CELL_H });
  const cell = root.addComponent(ActivitySiginWeekItem);
  makePanel(root, 'bg', { w: CELL_W, h: CELL_H, color: '#2e3b57' });
  cell.entitySprite = makeFramePlayer(root, 'entitySprite', { w: CELL_W, h: CELL_H, active: false });
  cell.dayLabel = partsLabel(root, 'dayLabel', [''], { y: CELL_H / 2 - 22, size: 22, outline: '#202840' });
  cell.awardParent = makeNode(root, 'awardParent', { y: 8, w: 90, h: 90 });
  cell.haveGotNode = captionMark(root, 'haveGotNode', '已领取', { y: -CELL_H / 2 + 28, w: 130, h: 44, active: false });
  // The press is bound by component and method name as strings, so renaming either one means
  // changing this line too.
  cell.clickBtn = captionButton(root, 'clickBtn', '领取', { y: -CELL_H / 2 + 28, w: 130, h: 44, active: false }, root, 'ActivitySiginWeekItem', 'onClickAward');
  return root;
});

const monthItem = registerPrefab(SIGN_MONTH_ITEM_PREFAB, () => buildBox('ActivitySiginMonthItem', ActivitySiginMonthItem));

registerPrefab(CoreConst.CorePopupPath + 'activity/ActivitySiginDialog', () => {
  const root = makeNode(null, 'ActivitySiginDialog', { w: W, h: H });
  const d = root.addComponent(ActivitySiginDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  partsLabel(root, 'titleLab', ['签到'], { y: H / 2 - 36, size: 32 });
  // The width allows one gap per cell: four cells give 4 * (170 + 12) = 728.
  const row = (name: string, y: number, n: number) => {
    const node = makeNode(root, name, { y, w: n * (CELL_W + 12), h: CELL_H });
    addLayout(node, 'horizontal', { spacing: 12 });
    return node;
  };
  // Row order matters, since buildWeek picks a row by index; 4 + 3 gives room for the seven days.
  d.weekParents = [row('weekRow1', 160, FIRST_ROW), row('weekRow2', -45, 3)];
  d.weekPrefab = weekItem;
  fitLabel(root, 'accuTitle', ['累计天数'], { x: -W / 2 + 30, y: -H / 2 + 90, ax: 0, size: 22 }, 130, 30);
  d.accuLabel = makeLabel(root, 'accuLabel', '0', { x: -W / 2 + 168, y: -H / 2 + 90, ax: 0, size: 26, color: '#ffd54a', outline: '#3a2a00' });
  d.monthBar = makeProgress(root, 'monthBar', { x: 80, y: -H / 2 + 90, w: 700, h: 18, color: '#1b2236', barColor: '#e0a030' });
  // Same position and width as the bar, so that a box placed at a share of the width stands at
  // that share of the bar: a quarter of 700 is 175 from its left end.
  d.monthParent = makeNode(root, 'monthParent', { x: 80, y: -H / 2 + 90, w: 700, h: 64 });
  d.monthPrefab = monthItem;
  closeButton(root, root, 'ActivitySiginDialog');
  return root;
});

// ---- reply readers: the dialog opened as its side button opens it, and today claimed
async function openSignIn(): Promise<ActivitySiginDialog | null> {
  const d = (await CoreHandler.instance()?.startPopup(ActivitySiginDialog)) ?? null;
  // The popup call does not cover the opening request, and a claim made before the reply would
  // work on empty state.
  await d?.opening;
  return d;
}
registerReplyReader('sign/SignOpen', async () => void (await openSignIn()));
// Seven server days signed first: the first box's count.
registerReplyReader('sign/SignGainDayAccu', async () => {
  // The clock moves on after each claim, because a server day gives one sign-in. The loop ends on
  // the eighth day with seven counted.
  for (let i = 0; i < 7; i++) {
    await callProcedure('sign/SignGainDay', {});
    await callProcedure('test/clock/Shift', { ms: DAY_MS });
  }
  await (await openSignIn())?.claimBox(1);
});
registerReplyReader('sign/SignGainDay', async () => {
  const d = await openSignIn();
  // Passes the id the dialog itself took from the opening reply, which satisfies the check in
  // claimDay.
  if (d) await d.claimDay(d._curWeekId);
});
