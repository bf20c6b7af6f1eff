// The stand-in's activities: sign-in ("sign/*"), daily tasks and their activeness boxes ("task/*"), achievements
// ("achieve/*"), the seven-day event ("activity/openServer/*"), the limited-time sale ("activityLimit/*") and the
// recharge rewards ("activity/charge/*"), over the sample tables and the counts of progress.ts. Days and weeks
// follow the account's clock; every check runs before anything is written, so a refusal changes nothing, and each
// reward is claimed once.
import { checkFields } from '../fields';
import { ProcedureError, registerLoginFields, registerProcedure, registerProcedureOnce, type GameServerApi, type PlayerRecord } from '../registry';
import { actCount, dayNumber, recordActs, recordLoginDay, weekNumber, type Act } from './progress';
import { applyAward, awardOf, planLevelOf, profileOf, type StandInAward } from './player';
import { booksOf } from './castle';
import { balanceOf } from './shop';
import { activitiesOf, STAND_IN_ACTIVITIES } from './shell-login';

export const ACTIVITY_MESSAGES = {
  noRow: '奖励不存在',
  claimed: '奖励已领取',
  notReached: '未达成领取条件',
  signedToday: '今日已签到',
  ended: '活动已结束',
  notOpen: '活动未开启',
  limit: '今日已无购买次数',
  noFree: '免费次数已用完',
  noAd: '该商品不能观看广告购买',
  funds: '货币不足',
  badType: '参数错误：type',
  badAmount: '参数错误：amount',
} as const;

/**
 * Only `id` is typed. Every other column is `unknown` and has to be narrowed where it is read,
 * mostly through `num` and `tuples`.
 */
type Row = { id: number } & Record<string, unknown>;
type Table = Record<string, Row>;

/**
 * A missing column, a numeric string, NaN and Infinity all read as 0. A requirement read this way
 * is met by any count when its column is absent, since 0 < 0 is false.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Gives an empty list for anything that is not an array and drops entries that are not arrays
 * themselves: [[1, 5], 7] becomes [[1, 5]]. The elements inside a kept entry are not checked.
 */
const tuples = (v: unknown): number[][] => (Array.isArray(v) ? v.filter((t): t is number[] => Array.isArray(t)) : []);

/**
 * Sorts a fresh array by numeric id, so the shared table keeps its own order. `signToday` depends
 * on the order, because it takes the first row as the start of a cycle.
 */
export function tableRows(server: GameServerApi, name: string): Row[] {
  return Object.values(server.table<Table>(name)).sort((a, b) => a.id - b.id);
}

/**
 * An id the table lacks is refused here, which lets the claim handlers pass the client's id
 * straight in and stop before a claim is recorded.
 */
export function tableRow(server: GameServerApi, name: string, id: number): Row {
  const row = server.table<Table>(name)[String(id)];
  if (!row) throw new ProcedureError(ACTIVITY_MESSAGES.noRow);
  return row;
}

/** Pays a reward list to the account and gives its award. */
export function pay(server: GameServerApi, player: PlayerRecord, list: unknown): StandInAward {
  // The award is worked out first and then applied, and the same object is returned, so a reply
  // shows exactly what was handed to `applyAward`.
  const award = awardOf(server, tuples(list));
  applyAward(server, profileOf(player), award);
  return award;
}

/**
 * Throws instead of returning a flag, so a handler's checks read as a flat list and nothing below
 * a failing one runs.
 */
function refuseIf(cond: boolean, message: string): void {
  if (cond) throw new ProcedureError(message);
}

// ---- sign-in

interface SignState {
  /** Sign_seven id of the last claim (0 before the first). */
  lastId: number;
  /** Day number of the last claim. */
  lastDay: number;
  /** Claimed ids of the current cycle. */
  gains: number[];
  /**
   * Claims made in total. It grows by 1 with each daily claim and is not set back when a new cycle
   * starts, unlike `gains`.
   */
  dayAccu: number;
  /**
   * The sign_days ids already claimed; a new cycle leaves them as they are.
   */
  gainsAccu: number[];
}

/**
 * Returns the live object kept in `player.state`, created on first use, so handlers save a claim
 * simply by changing it. The starting `lastId` of 0 is what `signToday` takes for "never claimed".
 */
function signOf(player: PlayerRecord): SignState {
  return (player.state.sign ??= { lastId: 0, lastDay: -1, gains: [], dayAccu: 0, gainsAccu: [] }) as SignState;
}

/** Today's sign_seven id: the last claimed one while today is claimed, else the next after it. */
function signToday(server: GameServerApi, player: PlayerRecord): { curId: number; claimedToday: boolean; newCycle: boolean } {
  const s = signOf(player);
  const today = dayNumber(server.now());
  if (s.lastId && s.lastDay === today) return { curId: s.lastId, claimedToday: true, newCycle: false };
  // An empty table gives 0 here; the claim is then refused by `tableRow` unless a row has that id.
  const first = tableRows(server, 'sign_seven')[0]?.id ?? 0;
  if (!s.lastId) return { curId: first, claimedToday: false, newCycle: true };
  const last = server.table<Table>('sign_seven')[String(s.lastId)];
  // A non-zero `next` names the following row; without one the following id is tried. After row 3
  // without `next` that is row 4, while a row 7 with `next` 1 leads back to row 1.
  const next = num(last?.next) || s.lastId + 1;
  const row = server.table<Table>('sign_seven')[String(next)];
  // The id after the last claim has no row, so the sequence has run out and starts again from the
  // first row.
  if (!row) return { curId: first, claimedToday: false, newCycle: true };
  // A row that names its `next` explicitly closes its cycle, so the claim after it starts a new
  // list; stepping to id + 1 continues the current one.
  return { curId: next, claimedToday: false, newCycle: !!last?.next };
}

registerProcedureOnce('sign/SignOpen', ({ player, server }) => {
  const s = signOf(player);
  const t = signToday(server, player);
  // When the next claim would start a new cycle, the reply already shows an empty list, while the
  // stored one is cleared only by that claim. The lists are copied so that the reply does not
  // share arrays with the account.
  return { redList: [], curId: t.curId, gains: t.newCycle ? [] : [...s.gains], dayAccu: s.dayAccu, gainsAccu: [...s.gainsAccu] };
});

registerProcedureOnce('sign/SignGainDay', ({ player, server }) => {
  const s = signOf(player);
  // Has to be read before `lastId` and `lastDay` are written below, because both decide which row
  // is today's.
  const t = signToday(server, player);
  refuseIf(t.claimedToday, ACTIVITY_MESSAGES.signedToday);
  const row = tableRow(server, 'sign_seven', t.curId);
  // Paid before the claim is noted: if this throws, the day still counts as unclaimed.
  const award = pay(server, player, row.award);
  // Clearing comes before the push, so the first claim of a new cycle leaves a list with only its
  // own id.
  if (t.newCycle) s.gains = [];
  s.gains.push(t.curId);
  s.lastId = t.curId;
  s.lastDay = dayNumber(server.now());
  s.dayAccu += 1;
  return { redList: [], award, dayAccu: s.dayAccu };
});

registerProcedureOnce('sign/SignGainDayAccu', ({ player, server, request }) => {
  const { id } = checkFields(request, { id: 'integer' });
  const s = signOf(player);
  const row = tableRow(server, 'sign_days', id);
  refuseIf(s.gainsAccu.includes(id), ACTIVITY_MESSAGES.claimed);
  // The milestone compares total claims, not days in a row: claims on days 1, 3 and 9 make
  // `dayAccu` 3, which meets a `need_days` of 3.
  refuseIf(s.dayAccu < num(row.need_days), ACTIVITY_MESSAGES.notReached);
  const award = pay(server, player, row.award);
  s.gainsAccu.push(id);
  return { redList: [], award };
});

// ---- daily tasks

/** The counted action of each task and achievement type. */
export const TASK_ACTS: Record<number, Act> = {
  1: 'ad',
  2: 'stamina',
  3: 'compose',
  4: 'kill',
  5: 'challenge',
  6: 'box',
  7: 'gold',
  8: 'recharge',
  9: 'threeStar',
  10: 'share',
};

/**
 * Two periods side by side: the day fields and the week fields are reset independently by
 * `tasksOf`. The `gainIds` lists hold day_task, daily_award and week_award ids respectively, so
 * equal numbers in different lists do not clash.
 */
interface TaskState {
  day: number;
  gainIds: number[];
  dayActive: number;
  gainIdsDayActive: number[];
  week: number;
  weekActive: number;
  gainIdsWeekActive: number[];
}

/**
 * No timer resets the tasks: each call compares the stored day and week with the current ones and
 * clears what is out of date. Handlers must therefore reach the state through this function, or
 * they would work with a past day's points.
 */
function tasksOf(player: PlayerRecord, server: GameServerApi): TaskState {
  const now = server.now();
  const day = dayNumber(now);
  const week = weekNumber(now);
  const t = (player.state.tasks ??= { day, gainIds: [], dayActive: 0, gainIdsDayActive: [], week, weekActive: 0, gainIdsWeekActive: [] }) as TaskState;
  // Only the day part is cleared, in place, so the object in `player.state` stays the same. With
  // 30 points earned on Monday, Tuesday starts at `dayActive` 0 and, within the same week,
  // `weekActive` 30.
  if (t.day !== day) Object.assign(t, { day, gainIds: [], dayActive: 0, gainIdsDayActive: [] });
  if (t.week !== week) Object.assign(t, { week, weekActive: 0, gainIdsWeekActive: [] });
  return t;
}

/**
 * Object keys come back as strings, hence the `Number`. `allTime` goes on to `actCount`: the daily
 * tasks pass false, the achievements and the seven-day event pass true.
 */
function progressList(player: PlayerRecord, server: GameServerApi, acts: Record<number, Act>, allTime: boolean): { type: number; now: number }[] {
  return Object.entries(acts).map(([type, act]) => ({ type: Number(type), now: actCount(player, server, act, allTime) }));
}

/**
 * A type without an entry in `TASK_ACTS` counts as 0, so a task of that type is refused whenever
 * its `value` is above 0.
 */
function taskProgress(player: PlayerRecord, server: GameServerApi, type: number): number {
  const act = TASK_ACTS[type];
  return act ? actCount(player, server, act, false) : 0;
}

registerProcedureOnce('task/TaskOpen', ({ player, server }) => {
  const t = tasksOf(player, server);
  return {
    redList: [],
    gainIds: [...t.gainIds],
    list: progressList(player, server, TASK_ACTS, false),
    dayActive: t.dayActive,
    gainIdsDayActive: [...t.gainIdsDayActive],
    weekActive: t.weekActive,
    gainIdsWeekActive: [...t.gainIdsWeekActive],
  };
});

registerProcedureOnce('task/TaskGain', ({ player, server, request }) => {
  const { id } = checkFields(request, { id: 'integer' });
  const t = tasksOf(player, server);
  const row = tableRow(server, 'day_task', id);
  refuseIf(t.gainIds.includes(id), ACTIVITY_MESSAGES.claimed);
  refuseIf(taskProgress(player, server, num(row.type)) < num(row.value), ACTIVITY_MESSAGES.notReached);
  t.gainIds.push(id);
  // In day_task the `award` column is a number of activeness points, not a reward list, so nothing
  // is paid to the account here. An award of 20 on 40 daily and 130 weekly points gives 60 and
  // 150; the boxes turn those points into rewards.
  t.dayActive += num(row.award);
  t.weekActive += num(row.award);
  return { redList: [], dayActive: t.dayActive, weekActive: t.weekActive };
});

/**
 * Builds the handler shared by the daily and weekly boxes. `ids` and `points` name the fields of
 * `TaskState` to use and must belong to the same period as `table`, which the types alone do not
 * enforce.
 */
function activeBox(table: 'daily_award' | 'week_award', ids: 'gainIdsDayActive' | 'gainIdsWeekActive', points: 'dayActive' | 'weekActive') {
  return ({ player, server, request }: { player: PlayerRecord; server: GameServerApi; request: { id?: unknown } }) => {
    const { id } = checkFields(request, { id: 'integer' });
    const t = tasksOf(player, server);
    const row = tableRow(server, table, id);
    refuseIf(t[ids].includes(id), ACTIVITY_MESSAGES.claimed);
    // Points are compared, not spent: with 60 points, boxes needing 20, 40 and 60 can each be
    // claimed once.
    refuseIf(t[points] < num(row.need_value), ACTIVITY_MESSAGES.notReached);
    const award = pay(server, player, row.award);
    t[ids].push(id);
    // Holds just the box claimed now, whereas the reply of "task/TaskOpen" carries the full list.
    return { award, ids: [id] };
  };
}
const dayBox = activeBox('daily_award', 'gainIdsDayActive', 'dayActive');
const weekBox = activeBox('week_award', 'gainIdsWeekActive', 'weekActive');
// The two procedures differ only in the reply field that carries the ids, so each renames the
// neutral `ids` of the shared handler.
registerProcedureOnce('task/TaskGainDayActive', (ctx) => {
  const { award, ids } = dayBox(ctx);
  return { redList: [], award, gainIdsDayActive: ids };
});
registerProcedureOnce('task/TaskGainWeekActive', (ctx) => {
  const { award, ids } = weekBox(ctx);
  return { redList: [], award, gainIdsWeekActive: ids };
});

// ---- achievements

function achieveOf(player: PlayerRecord): { gainIds: number[] } {
  return (player.state.achieve ??= { gainIds: [] }) as { gainIds: number[] };
}

// Uses the same action types as the daily tasks but with all-time counts, so these numbers do not
// start again with a new day.
registerProcedureOnce('achieve/AchieveOpen', ({ player, server }) => ({
  redList: [],
  gainIds: [...achieveOf(player).gainIds],
  list: progressList(player, server, TASK_ACTS, true),
}));

registerProcedureOnce('achieve/AchieveGain', ({ player, server, request }) => {
  const { id } = checkFields(request, { id: 'integer' });
  const a = achieveOf(player);
  const row = tableRow(server, 'achievement', id);
  refuseIf(a.gainIds.includes(id), ACTIVITY_MESSAGES.claimed);
  const type = num(row.type);
  // Tiers are claimed in order: every lower tier of the kind first.
  const lower = tableRows(server, 'achievement').filter((r) => num(r.type) === type && r.id < id);
  // With ids 11, 12 and 13 of one type and only 11 claimed, claiming 13 is refused because 12 is
  // missing, even if the count for 13 is reached. The order is that of the ids, not of `value`.
  refuseIf(lower.some((r) => !a.gainIds.includes(r.id)), ACTIVITY_MESSAGES.notReached);
  const act = TASK_ACTS[type];
  refuseIf((act ? actCount(player, server, act, true) : 0) < num(row.value), ACTIVITY_MESSAGES.notReached);
  const award = pay(server, player, row.award);
  a.gainIds.push(id);
  return { redList: [], award };
});

// ---- seven-day event

/** The counted action of each seven-day task type: 4 every book level raised, 10 the levels the secret study
 * raised; 3 (level reached) and 9 (books learned) are read from the account instead. */
export const SEVEN_DAY_ACTS: Record<number, Act> = {
  1: 'login',
  2: 'rareGem',
  4: 'bookUp',
  5: 'equipUp',
  6: 'ad',
  7: 'gemBox',
  8: 'recharge',
  10: 'studyUp',
  11: 'sweep',
  12: 'compose',
  13: 'kill',
};
const LEVEL_REACHED_TYPE = 3;
const BOOKS_LEARNED_TYPE = 9;

function openServerOf(player: PlayerRecord): { gainIds: number[]; gainIdsAccu: number[] } {
  return (player.state.openServer ??= { gainIds: [], gainIdsAccu: [] }) as { gainIds: number[]; gainIdsAccu: number[] };
}

/**
 * The window is derived from the account's creation time. An id that `activitiesOf` does not list
 * gives 0 and 0, which the claim and purchase checks treat as already ended.
 */
function activityWindow(player: PlayerRecord, id: number): { startTime: number; endTime: number } {
  const a = activitiesOf(player.createdAt).find((x) => x.id === id);
  return a ?? { startTime: 0, endTime: 0 };
}

function sevenDayProgress(player: PlayerRecord, server: GameServerApi): { type: number; now: number }[] {
  const list = progressList(player, server, SEVEN_DAY_ACTS, true);
  list.push(
    { type: LEVEL_REACHED_TYPE, now: planLevelOf(profileOf(player)) },
    { type: BOOKS_LEARNED_TYPE, now: booksOf(player, server).length },
  );
  // The two values read from the account were appended at the end; sorting puts types 3 and 9 back
  // between the counted ones.
  return list.sort((a, b) => a.type - b.type);
}

/**
 * The creation day is day 1: an account created on day number 100 and asked on 102 gets 3. There
 * is no upper bound, so the number keeps rising after the event.
 */
function sevenDayCurrent(player: PlayerRecord, server: GameServerApi): number {
  return dayNumber(server.now()) - dayNumber(player.createdAt) + 1;
}

/**
 * The score is not stored but summed from the claimed tasks each time, so it cannot drift from
 * `gainIds`. A claimed id whose row is gone adds 0.
 */
function sevenDayPoints(server: GameServerApi, gainIds: readonly number[]): number {
  const table = server.table<Table>('open_server_activity');
  return gainIds.reduce((sum, id) => sum + num(table[String(id)]?.award), 0);
}

registerProcedureOnce('activity/openServer/OpenServerOpen', ({ player, server }) => {
  const s = openServerOf(player);
  return {
    redList: [],
    curDay: sevenDayCurrent(player, server),
    gainIds: [...s.gainIds],
    gainIdsAccu: [...s.gainIdsAccu],
    list: sevenDayProgress(player, server),
    endTime: activityWindow(player, STAND_IN_ACTIVITIES.sevenDays).endTime,
  };
});

registerProcedureOnce('activity/openServer/OpenServerGain', ({ player, server, request }) => {
  const { id } = checkFields(request, { id: 'integer' });
  const s = openServerOf(player);
  const row = tableRow(server, 'open_server_activity', id);
  // The end is exclusive: a request at exactly `endTime` is refused.
  refuseIf(server.now() >= activityWindow(player, STAND_IN_ACTIVITIES.sevenDays).endTime, ACTIVITY_MESSAGES.ended);
  refuseIf(s.gainIds.includes(id), ACTIVITY_MESSAGES.claimed);
  // Tasks of later days are closed, while those of earlier days stay claimable: on day 3, rows
  // with `day` 1 to 3 pass.
  refuseIf(num(row.day) > sevenDayCurrent(player, server), ACTIVITY_MESSAGES.notOpen);
  const now = sevenDayProgress(player, server).find((e) => e.type === num(row.type))?.now ?? 0;
  refuseIf(now < num(row.value), ACTIVITY_MESSAGES.notReached);
  // Claiming a task pays nothing by itself, so the reply has no award. The id recorded here is
  // what `sevenDayPoints` turns into score for "activity/openServer/OpenServerGainAccu".
  s.gainIds.push(id);
  return { redList: [] };
});

registerProcedureOnce('activity/openServer/OpenServerGainAccu', ({ player, server, request }) => {
  const { id } = checkFields(request, { id: 'integer' });
  const s = openServerOf(player);
  const row = tableRow(server, 'open_server_award', id);
  refuseIf(s.gainIdsAccu.includes(id), ACTIVITY_MESSAGES.claimed);
  // Claimed tasks worth 10, 10 and 5 give a score of 25, which is refused for a `need_score` of 30
  // and accepted for 25. The score is compared, not used up.
  refuseIf(sevenDayPoints(server, s.gainIds) < num(row.need_score), ACTIVITY_MESSAGES.notReached);
  const award = pay(server, player, row.award);
  s.gainIdsAccu.push(id);
  return { redList: [], award };
});

// ---- limited-time sale

const BUY_FREE = 1;
const BUY_ITEM = 2;
const BUY_AD = 3;
/** The platform currency a recharge buys. */
const VESK_COIN = 5;

/**
 * `goods` is keyed by the limite_activity id as a string. A missing entry means nothing bought
 * today, so the new day in `saleOf` only has to empty the map.
 */
interface SaleState {
  day: number;
  goods: Record<string, { buys: number; freeBuys: number }>;
}

function saleOf(player: PlayerRecord, server: GameServerApi): SaleState {
  const day = dayNumber(server.now());
  const s = (player.state.limitSale ??= { day, goods: {} }) as SaleState;
  if (s.day !== day) Object.assign(s, { day, goods: {} });
  return s;
}

/**
 * Builds a new object instead of handing out the stored entry. The purchase below raises the
 * counters on this copy, and a refusal leaves the stored counts alone.
 */
function goodsInfo(s: SaleState, id: number): { id: number; buys: number; freeBuys: number } {
  const c = s.goods[String(id)] ?? { buys: 0, freeBuys: 0 };
  return { id, buys: c.buys, freeBuys: c.freeBuys };
}

registerProcedureOnce('activityLimit/ActivityLimitOpen', ({ player, server }) => {
  const s = saleOf(player, server);
  const w = activityWindow(player, STAND_IN_ACTIVITIES.limitedSale);
  return { redList: [], startTime: w.startTime, endTime: w.endTime, list: tableRows(server, 'limite_activity').map((r) => goodsInfo(s, r.id)) };
});

registerProcedureOnce('activityLimit/ActivityLimitBuy', ({ player, server, request }) => {
  const { id, type } = checkFields(request, { id: 'integer', type: 'integer' });
  const w = activityWindow(player, STAND_IN_ACTIVITIES.limitedSale);
  const now = server.now();
  // Both ends are exclusive, so the sale is open only strictly between start and end. This also
  // refuses the 0 and 0 of an unknown activity.
  refuseIf(now <= w.startTime || now >= w.endTime, ACTIVITY_MESSAGES.ended);
  const row = tableRow(server, 'limite_activity', id);
  const s = saleOf(player, server);
  const c = goodsInfo(s, id);
  const p = profileOf(player);
  // Only computed here, not applied as `pay` would do, because an item purchase still has to add
  // its price to the same award.
  const award = awardOf(server, tuples(row.award));
  if (type === BUY_FREE) {
    // A row without `free_times` reads as 0 and so offers no free purchase.
    refuseIf(c.freeBuys >= num(row.free_times), ACTIVITY_MESSAGES.noFree);
    c.freeBuys += 1;
  } else if (type === BUY_ITEM) {
    // A `max_buy_times` of 0 or a missing one means no daily limit, which is why the column is
    // tested before the count.
    refuseIf(!!row.max_buy_times && c.buys >= num(row.max_buy_times), ACTIVITY_MESSAGES.limit);
    const price = Array.isArray(row.price) ? (row.price as number[]) : [];
    if (price.length === 2) {
      // The price is an item id and an amount. With [1, 50], a balance of 49 is refused, and 50
      // passes and adds { id: 1, count: -50 } to the award.
      refuseIf(balanceOf(p, price[0]!) < price[1]!, ACTIVITY_MESSAGES.funds);
      award.decItems.push({ id: price[0]!, count: -price[1]! });
    }
    c.buys += 1;
  } else if (type === BUY_AD) {
    throw new ProcedureError(ACTIVITY_MESSAGES.noAd);
  } else throw new ProcedureError(ACTIVITY_MESSAGES.badType, 'InvalidRequest');
  // Reached only after every check of the chosen type. Reward and price go through in one award.
  applyAward(server, p, award);
  // Stores the raised counters after the award has been applied; until this line the purchase
  // exists only in the copy `c`.
  s.goods[String(id)] = { buys: c.buys, freeBuys: c.freeBuys };
  return { redList: [], award, goods: c };
});

// ---- recharge rewards

interface ChargeState {
  /** Amount recharged per day number. */
  days: Record<string, number>;
  /**
   * Sum of all recharges over all days, compared with the accumulate_recharge thresholds.
   */
  total: number;
  continuousGains: number[];
  accuGains: number[];
}

function chargeOf(player: PlayerRecord): ChargeState {
  return (player.state.charge ??= { days: {}, total: 0, continuousGains: [], accuGains: [] }) as ChargeState;
}

/** One recharge of `amount` of the platform currency: counted once for the tasks, its amount for the rewards. */
export function recordRecharge(player: PlayerRecord, server: GameServerApi, amount: number): void {
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // amounts.
  if (!(amount > 0)) return;
  const c = chargeOf(player);
  const day = String(dayNumber(server.now()));
  // Recharges of one day add up under the same key: 6 and then 30 leave 36. Days without a
  // recharge get no entry, which `chargeRun` uses to count days.
  c.days[day] = (c.days[day] ?? 0) + amount;
  c.total += amount;
  recordActs(player, server, { recharge: 1 });
}

// The stand-in has no payment platform: this test hook stands for a paid recharge of `amount` (item 5 credited).
registerProcedure('test/activity/Recharge', ({ player, server, request }) => {
  const { amount } = checkFields(request, { amount: 'integer' });
  // Checked before the payment because `recordRecharge` merely ignores such an amount, by which
  // time the item would already have been changed.
  if (amount <= 0) throw new ProcedureError(ACTIVITY_MESSAGES.badAmount, 'InvalidRequest');
  const award = pay(server, player, [[VESK_COIN, amount]]);
  recordRecharge(player, server, amount);
  return { award };
});

/** Days with a recharge, the day the run has reached (those before today, plus today) and today's amount. */
function chargeRun(player: PlayerRecord, server: GameServerApi): { chargeDays: number; days: number; dayCharge: number } {
  const c = chargeOf(player);
  const today = String(dayNumber(server.now()));
  const dayCharge = c.days[today] ?? 0;
  const chargeDays = Object.values(c.days).filter((v) => v > 0).length;
  // Today is taken out if it has a recharge and then added back in any case. With three earlier
  // recharge days, `days` is 4 both before today's recharge (3 - 0 + 1) and after it (4 - 1 + 1),
  // while `chargeDays` goes from 3 to 4. A day without a recharge does not set the run back.
  return { chargeDays, days: chargeDays - (dayCharge > 0 ? 1 : 0) + 1, dayCharge };
}

registerProcedureOnce('activity/charge/continuous/ChargeContinuousOpen', ({ player, server }) => ({
  redList: [],
  ...chargeRun(player, server),
  gainIds: [...chargeOf(player).continuousGains],
}));

registerProcedureOnce('activity/charge/continuous/ChargeContinuousGain', ({ player, server, request }) => {
  const { id } = checkFields(request, { id: 'integer' });
  const c = chargeOf(player);
  const row = tableRow(server, 'continue_recharge', id);
  refuseIf(c.continuousGains.includes(id), ACTIVITY_MESSAGES.claimed);
  const run = chargeRun(player, server);
  const day = num(row.value);
  // For `value` 3 and `param` 60: a run at day 4 passes without looking at today's amount, a run
  // at day 3 needs at least 60 today, and a run at day 2 is refused.
  refuseIf(!(run.days > day || (run.days === day && run.dayCharge >= num(row.param))), ACTIVITY_MESSAGES.notReached);
  const award = pay(server, player, row.award);
  c.continuousGains.push(id);
  return { redList: [], award };
});

registerProcedureOnce('activity/charge/accumulate/ChargeAccuOpen', ({ player, server }) => {
  const c = chargeOf(player);
  // Every row reports the same total as its progress; the rows differ only in their thresholds.
  return { redList: [], gainIds: [...c.accuGains], list: tableRows(server, 'accumulate_recharge').map((r) => ({ id: r.id, now: c.total })) };
});

registerProcedureOnce('activity/charge/accumulate/ChargeAccuGain', ({ player, server, request }) => {
  const { id } = checkFields(request, { id: 'integer' });
  const c = chargeOf(player);
  const row = tableRow(server, 'accumulate_recharge', id);
  refuseIf(c.accuGains.includes(id), ACTIVITY_MESSAGES.claimed);
  // The threshold is the second element of `value`: [5, 100] needs a total of 100. A value that is
  // not a list needs 0.
  const need = Array.isArray(row.value) ? num((row.value as unknown[])[1]) : 0;
  refuseIf(c.total < need, ACTIVITY_MESSAGES.notReached);
  const award = pay(server, player, row.award);
  c.accuGains.push(id);
  return { redList: [], award };
});

// Each login counts its server day once (the seven-day event's days logged in).
registerLoginFields(({ player, server }) => {
  recordLoginDay(player, server);
});
