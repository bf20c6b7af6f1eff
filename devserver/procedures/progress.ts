// What the stand-in counts of a player's actions, for the tasks, achievements and the seven-day event: each
// procedure that does something counted calls `recordActs` once. Counts are kept for all time and for the current
// server day; days start at UTC midnight and weeks on Monday, on the account's clock (`server.now()`), which the test
// hook "test/clock/Shift" {ms} moves forward (or back) for that account alone.
import { checkFields } from '../fields';
import { clockShiftOf, ProcedureError, registerProcedure, type GameServerApi, type PlayerRecord } from '../registry';
import type { StandInAward } from './player';

export const DAY_MS = 86_400_000;

/** Counted actions. */
export type Act =
  | 'ad'
  | 'stamina'
  | 'compose'
  | 'kill'
  | 'challenge'
  | 'box'
  | 'gemBox'
  | 'gold'
  | 'recharge'
  | 'threeStar'
  | 'share'
  | 'login'
  | 'rareGem'
  | 'equipUp'
  | 'sweep'
  | 'bookUp'
  | 'studyUp';

interface ActCounts {
  total: Partial<Record<Act, number>>;
  day: number;
  today: Partial<Record<Act, number>>;
  /** Server days the account logged in on. */
  loginDays: number[];
}

/** Day number of a server time (days start at UTC midnight). */
export function dayNumber(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

/** Week number of a server time (weeks start on Monday, UTC; day 0 was a Thursday). */
export function weekNumber(ms: number): number {
  return Math.floor((dayNumber(ms) + 3) / 7);
}

function countsOf(player: PlayerRecord, server: GameServerApi): ActCounts {
  const today = dayNumber(server.now());
  const c = (player.state.acts ??= { total: {}, day: today, today: {}, loginDays: [] }) as ActCounts;
  if (c.day !== today) {
    c.day = today;
    c.today = {};
  }
  return c;
}

export type ActListener = (player: PlayerRecord, server: GameServerApi, act: Act, n: number) => void;
const listeners: ActListener[] = [];

/** Hears every counted action as it is recorded (the battle pass gains experience from stamina spent). */
export function onActs(listener: ActListener): void {
  listeners.push(listener);
}

/** Adds counted actions (amounts of 0 or less are ignored). */
export function recordActs(player: PlayerRecord, server: GameServerApi, acts: Partial<Record<Act, number>>): void {
  const c = countsOf(player, server);
  for (const [act, n] of Object.entries(acts) as [Act, number][]) {
    if (!(n > 0)) continue;
    c.total[act] = (c.total[act] ?? 0) + n;
    c.today[act] = (c.today[act] ?? 0) + n;
    for (const l of listeners) l(player, server, act, n);
  }
}

const GOLD_ITEM = 2;
const RARE_QUALITY = 3;

/** The counted gains of an award: gold, and gems of rare quality or better. */
export function gainsOf(server: GameServerApi, award: StandInAward): { gold: number; rareGem: number } {
  const gems = server.table<Record<string, { quality?: number }>>('property');
  return {
    gold: award.addItems.filter((i) => i.id === GOLD_ITEM && i.count > 0).reduce((sum, i) => sum + i.count, 0),
    rareGem: award.addGems.filter((g) => g.count > 0 && (gems[String(g.id)]?.quality ?? 0) >= RARE_QUALITY).reduce((sum, g) => sum + g.count, 0),
  };
}

/** Counts an action of today (false) or of all time (true). */
export function actCount(player: PlayerRecord, server: GameServerApi, act: Act, allTime: boolean): number {
  const c = countsOf(player, server);
  return (allTime ? c.total : c.today)[act] ?? 0;
}

/** Records a login on the account's current day; the days logged in, counted once each. */
export function recordLoginDay(player: PlayerRecord, server: GameServerApi): number {
  const c = countsOf(player, server);
  if (!c.loginDays.includes(c.day)) {
    c.loginDays.push(c.day);
    recordActs(player, server, { login: 1 });
  }
  return c.loginDays.length;
}

/** Test hook: moves the calling account's clock by `ms`. */
registerProcedure('test/clock/Shift', ({ player, server, request }) => {
  const { ms } = checkFields(request, { ms: 'integer' });
  player.state.clockShift = clockShiftOf(player) + ms;
  return { now: server.now() };
});

const ACTS: readonly Act[] = ['ad', 'stamina', 'compose', 'kill', 'challenge', 'box', 'gemBox', 'gold', 'recharge', 'threeStar', 'share', 'login', 'rareGem', 'equipUp', 'sweep', 'bookUp', 'studyUp'];

/** Test hook: records `n` counted actions `act` for the calling account, as the procedures that count them do. */
registerProcedure('test/activity/Progress', ({ player, server, request }) => {
  const { act, n } = checkFields(request, { act: 'string', n: 'integer' });
  if (!(ACTS as readonly string[]).includes(act) || n <= 0) throw new ProcedureError('参数错误：act', 'InvalidRequest');
  recordActs(player, server, { [act]: n });
  return {};
});
