// The stand-in's battle pass ("activity/warOrder/*", and its roll-over through "battle/BattleLevelInfo" without a
// level) and the grade and chapter funds ("activity/gradeFund/*", "activity/chapterFund/*"). The pass gains one
// experience point per stamina point spent and runs for `days` of battle_order_award_global from its start; the
// grade fund follows the player level, the chapter fund the highest cleared level. Paid tiers cost item 5; claim
// all pays every reached reward of every unlocked tier not yet claimed, each once.
import type { WarOrderInfo } from '../../data/protocol/records';
import { checkFields } from '../fields';
import { ProcedureError, registerProcedureOnce, type GameServerApi, type PlayerRecord } from '../registry';
import { tableRows } from './activity';
import { DAY_MS, onActs } from './progress';
import { applyAward, awardOf, planLevelOf, profileOf, type StandInAward } from './player';
import { balanceOf } from './shop';

/**
 * Keeps reward tracks in the player's state and serves opening, tier purchase and claiming for
 * each of them. The pass and both funds share the Track shape, so buyTier and claimAll work on any
 * track and differ only in the price, rows and level handed to them. The pass stores its own
 * level, raised by the stamina listener, while a fund reads its level from the profile on every
 * call. Pass handlers run currentWarOrder before passOf, because a roll-over replaces the stored
 * object and an earlier reference would then point at the dropped period.
 */
export const WAR_ORDER_MESSAGES = {
  unlocked: '已解锁',
  badTier: '参数错误：type',
  funds: '货币不足',
  nothing: '无可领取奖励',
  noReset: '当前不能重置战令',
} as const;

const FREE = 0;
const PAID_TIERS = [1, 2] as const;
/**
 * Indexed by tier number, so the order must match FREE and PAID_TIERS: tier 2 reads
 * `awards_super`.
 */
const TIER_AWARDS = ['awards', 'awards_high', 'awards_super'] as const;

type Row = { id: number } & Record<string, unknown>;
/**
 * Anything but a finite number becomes 0, which callers treat as "not set".
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function globalOf(server: GameServerApi, name: string): Record<string, unknown> {
  // A global table is a list whose first entry holds the settings; a missing or empty one gives an
  // empty object, leaving each setting undefined.
  const list = server.table<Record<string, unknown>[]>(name);
  return (Array.isArray(list) && list[0]) || {};
}

/** A track's claimed tiers by level, and its unlocked tiers. */
interface Track {
  /**
   * Tier numbers, starting with FREE; a purchase appends to it.
   */
  unLockOrder: number[];
  /**
   * Keyed by row id as a string; a level without claims has no entry.
   */
  gains: Record<string, number[]>;
}

/**
 * Copies the tier arrays so that a reply doesn't share them with the stored state, and sorts
 * numerically. The field name varies because the pass reports `orders` and the funds `gains`.
 */
function gainLevelList(t: Track, field: 'orders' | 'gains'): { level: number; orders?: number[]; gains?: number[] }[] {
  return Object.entries(t.gains)
    .map(([level, tiers]) => ({ level: Number(level), [field]: [...tiers] }))
    .sort((a, b) => a.level - b.level);
}

/**
 * All refusals come before the payment, and the tier is unlocked only once applyAward has
 * returned. Tier 2 doesn't require tier 1.
 */
function buyTier(server: GameServerApi, player: PlayerRecord, t: Track, type: number, price: unknown): StandInAward {
  if (!(PAID_TIERS as readonly number[]).includes(type)) throw new ProcedureError(WAR_ORDER_MESSAGES.badTier, 'InvalidRequest');
  if (t.unLockOrder.includes(type)) throw new ProcedureError(WAR_ORDER_MESSAGES.unlocked);
  const [item, count] = Array.isArray(price) ? (price as number[]) : [];
  const p = profileOf(player);
  // A missing or incomplete price is refused like a short balance, so a tier without a configured
  // price can't be unlocked for nothing.
  if (item === undefined || count === undefined || balanceOf(p, item) < count) throw new ProcedureError(WAR_ORDER_MESSAGES.funds);
  const award: StandInAward = { addItems: [], decItems: [{ id: item, count: -count }], addGems: [], decGems: [] };
  applyAward(server, p, award);
  t.unLockOrder.push(type);
  return award;
}

/** Pays every reached, unlocked, unclaimed reward of the rows up to `level`; refuses when there is none. */
function claimAll(server: GameServerApi, player: PlayerRecord, t: Track, rows: Row[], level: number): StandInAward {
  const tuples: number[][] = [];
  // Claims are kept apart from the tuples and written after the payout, so an error in awardOf or
  // applyAward leaves nothing marked. With level 2, tiers [0, 2] and gains {"1": [0]}, the claims
  // are [1, 2], [2, 0] and [2, 2].
  const claims: [number, number][] = [];
  for (const row of rows) {
    if (row.id < 1 || row.id > level) continue;
    const got = t.gains[String(row.id)] ?? [];
    for (const tier of t.unLockOrder) {
      if (got.includes(tier)) continue;
      claims.push([row.id, tier]);
      const list = row[TIER_AWARDS[tier] ?? 'awards'];
      // A row without a list for this tier pays nothing but still counts as claimed.
      if (Array.isArray(list)) tuples.push(...(list as number[][]));
    }
  }
  if (claims.length === 0) throw new ProcedureError(WAR_ORDER_MESSAGES.nothing);
  const award = awardOf(server, tuples);
  applyAward(server, profileOf(player), award);
  for (const [level, tier] of claims) (t.gains[String(level)] ??= []).push(tier);
  return award;
}

// ---- battle pass

interface PassState extends Track {
  /**
   * Server time in milliseconds.
   */
  expireTime: number;
  level: number;
  /**
   * Points towards the next level, not a running total: each level-up subtracts its limit.
   */
  exp: number;
  resetCount: number;
}

function newPeriod(server: GameServerApi): PassState {
  // A missing or zero `days` falls back to 30.
  const days = num(globalOf(server, 'battle_order_award_global').days) || 30;
  return { expireTime: server.now() + days * DAY_MS, level: 0, exp: 0, resetCount: 0, unLockOrder: [FREE], gains: {} };
}

/**
 * Returns the live stored object, creating it on first use, and doesn't check whether the period
 * has ended.
 */
function passOf(server: GameServerApi, player: PlayerRecord): PassState {
  return (player.state.warOrder ??= newPeriod(server)) as PassState;
}

function passInfo(s: PassState): WarOrderInfo {
  return {
    expireTime: s.expireTime,
    level: s.level,
    exp: s.exp,
    unLockOrder: [...s.unLockOrder],
    resetCount: s.resetCount,
    gainLevels: gainLevelList(s, 'orders') as WarOrderInfo['gainLevels'],
  };
}

/** The pass of the current period: an ended one rolls over to a new period first. */
export function currentWarOrder(server: GameServerApi, player: PlayerRecord): WarOrderInfo {
  const s = passOf(server, player);
  // The new period counts from now rather than from the old end, and drops the level, paid tiers
  // and unclaimed rewards of the old one.
  if (s.expireTime <= server.now()) player.state.warOrder = newPeriod(server);
  return passInfo(passOf(server, player));
}

function passRows(server: GameServerApi): Row[] {
  return tableRows(server, 'battle_order_award');
}

// Stamina spent raises the pass: each level needs its row's `exp_limit`; the last row has none.
onActs((player, server, act, n) => {
  if (act !== 'stamina') return;
  const s = passOf(server, player);
  // Stamina spent on an ended pass is not counted; the listener leaves the roll-over to
  // currentWarOrder.
  if (s.expireTime <= server.now()) return;
  s.exp += n;
  const table = server.table<Record<string, Row>>('battle_order_award');
  // One spend can raise several levels. With limits 10 and 15 for levels 0 and 1, 28 points at
  // level 0 end at level 2 with 3 left, if that level's limit is higher. Without a limit or a next
  // row the loop stops and further points pile up in `exp`.
  for (;;) {
    const limit = num(table[String(s.level)]?.exp_limit);
    if (!limit || !table[String(s.level + 1)] || s.exp < limit) break;
    s.exp -= limit;
    s.level += 1;
  }
});

registerProcedureOnce('activity/warOrder/WarOrderOpen', ({ player, server }) => ({ redList: [], warOrder: currentWarOrder(server, player) }));

registerProcedureOnce('activity/warOrder/WarOrderBuy', ({ player, server, request }) => {
  const { type } = checkFields(request, { type: 'integer' });
  const g = globalOf(server, 'battle_order_award_global');
  // A tier bought after the period ended belongs to the new period, not to the one about to be dropped.
  currentWarOrder(server, player);
  // Any type other than 1 gets the super price here, but buyTier refuses unknown types before
  // looking at the price.
  const award = buyTier(server, player, passOf(server, player), type, type === 1 ? g.price_high : g.price_super);
  return { redList: [], award };
});

registerProcedureOnce('activity/warOrder/WarOrderGainAll', ({ player, server }) => {
  currentWarOrder(server, player);
  const s = passOf(server, player);
  const award = claimAll(server, player, s, passRows(server), s.level);
  return { redList: [], award, gainLevels: passInfo(s).gainLevels };
});

registerProcedureOnce('activity/warOrder/WarOrderReset', ({ player, server }) => {
  currentWarOrder(server, player);
  const s = passOf(server, player);
  const last = passRows(server).at(-1)?.id ?? 0;
  const max = num(globalOf(server, 'battle_order_award_global').reset_max_times);
  // A reset needs the free reward of the last row claimed. An unset `reset_max_times` reads as 0
  // and refuses every reset.
  if (s.resetCount >= max || !(s.gains[String(last)] ?? []).includes(FREE)) throw new ProcedureError(WAR_ORDER_MESSAGES.noReset);
  const next = newPeriod(server);
  next.resetCount = s.resetCount + 1;
  // A reset restarts level, experience, tiers and claims but keeps the end date, so it can't
  // prolong the pass. The count is carried over too, as newPeriod would zero it and lift the cap.
  next.expireTime = s.expireTime;
  player.state.warOrder = next;
  return { redList: [], warOrder: passInfo(next) };
});

// ---- funds

function fund(kind: 'gradeFund' | 'chapterFund', table: string, globalTable: string, levelOf: (player: PlayerRecord) => number) {
  // Created on first use with the free tier unlocked. A fund has no end time, so its tiers and
  // claims are never rolled over here.
  const stateOf = (player: PlayerRecord): Track => (player.state[kind] ??= { unLockOrder: [FREE], gains: {} }) as Track;
  const info = (player: PlayerRecord) => {
    const t = stateOf(player);
    return { level: levelOf(player), unLockOrder: [...t.unLockOrder], gainLevels: gainLevelList(t, 'gains') as { level: number; gains: number[] }[] };
  };
  return {
    open: ({ player }: { player: PlayerRecord }) => ({ redList: [], fund: info(player) }),
    buy: ({ player, server, request }: { player: PlayerRecord; server: GameServerApi; request: { type?: unknown } }) => {
      const { type } = checkFields(request, { type: 'integer' });
      const g = globalOf(server, globalTable);
      return { redList: [], award: buyTier(server, player, stateOf(player), type, type === 1 ? g.price_high : g.price_super) };
    },
    gain: ({ player, server }: { player: PlayerRecord; server: GameServerApi }) => {
      // The level is read at claim time, so progress made since the last claim counts at once.
      const award = claimAll(server, player, stateOf(player), tableRows(server, table), levelOf(player));
      return { redList: [], award, gainLevels: info(player).gainLevels };
    },
  };
}

/**
 * The two funds differ only in state key, tables and level source, so their claims never mix.
 */
const grade = fund('gradeFund', 'level_fund', 'level_fund_global', (player) => profileOf(player).level);
const chapter = fund('chapterFund', 'battle_level_fund', 'battle_level_fund_global', (player) => planLevelOf(profileOf(player)));

registerProcedureOnce('activity/gradeFund/GradeFundOpen', grade.open);
registerProcedureOnce('activity/gradeFund/GradeFundBuy', grade.buy);
registerProcedureOnce('activity/gradeFund/GradeFundGain', grade.gain);
registerProcedureOnce('activity/chapterFund/ChapterFundOpen', chapter.open);
registerProcedureOnce('activity/chapterFund/ChapterFundBuy', chapter.buy);
registerProcedureOnce('activity/chapterFund/ChapterFundGain', chapter.gain);
