// The stand-in's super-value gift packs over limit_gift and gift_days. Each pack counts its takes per period: a
// daily pack (type 1) per UTC day, a weekly one (2) per week from Monday, a monthly one (3) per calendar month. A
// pack is taken at most `maxtimes` a period, whichever way: free while `free_times` allows, by video while its
// advertisement's counter of the day allows (`checkVideo`), or paid. The purchase-day track counts the days of this week with a take; its boxes (gift_days, by
// day count) are claimed once a week. "gift/day/GiftDayOpen" reports the week's end as the end time.
import { checkFields } from '../fields';
import { ProcedureError, registerProcedureOnce, type GameServerApi, type PlayerRecord } from '../registry';
import { adCounterOf, checkVideo, countVideo } from './ad';
import { applyAward, awardOf, profileOf } from './player';
import { balanceOf, dayOf } from './shop';

export const GIFT_DAY_MESSAGES = {
  noPack: '礼包不存在',
  used: '购买次数已用完',
  noFree: '今日免费次数已用完',
  noAd: '今日观看次数已用完',
  funds: '货币不足，请前往商城兑换',
  badType: '购买方式错误',
  noBox: '累计天数不足',
  claimed: '奖励已领取',
} as const;

const FREE = 1;
const PAID = 2;
const VIDEO = 3;
const DAY_MS = 86_400_000;

interface LimitRow {
  id: number;
  type: number;
  reward: number[][];
  price?: number[];
  maxtimes?: number;
  free_times?: number;
  ad_id?: number;
}
interface PackCounts {
  period: number;
  buy: number;
  free: number;
}
interface GiftDayState {
  packs: Record<string, PackCounts>;
  /** Week number of the days and claims below. */
  week: number;
  days: number[];
  received: number[];
}

/** Week number (weeks start on Monday, UTC). Day 0 of the clock was a Thursday. */
export function weekOf(ms: number): number {
  return Math.floor((dayOf(ms) + 3) / 7);
}

function monthOf(ms: number): number {
  const d = new Date(ms);
  return d.getUTCFullYear() * 12 + d.getUTCMonth();
}

function periodOf(type: number, ms: number): number {
  return type === 2 ? weekOf(ms) : type === 3 ? monthOf(ms) : dayOf(ms);
}

function stateOf(player: PlayerRecord, server: GameServerApi): GiftDayState {
  const week = weekOf(server.now());
  const s = (player.state.giftDay ??= { packs: {}, week, days: [], received: [] }) as GiftDayState;
  if (s.week !== week) Object.assign(s, { week, days: [], received: [] });
  return s;
}

function countsOf(s: GiftDayState, row: LimitRow, now: number): PackCounts {
  const period = periodOf(row.type, now);
  const c = s.packs[String(row.id)];
  return c && c.period === period ? c : { period, buy: 0, free: 0 };
}

function infoOf(player: PlayerRecord, server: GameServerApi, s: GiftDayState, row: LimitRow): Record<string, unknown> {
  const c = countsOf(s, row, server.now());
  const info: Record<string, unknown> = { id: row.id, buyTimes: c.buy, freeBuyTimes: c.free };
  if (row.ad_id) info.adInfo = adCounterOf(player, server, row.ad_id);
  return info;
}

/** Purchase days this week; DEVSERVER_GIFT_DAYS adds that many to every account's (for the reply probe). */
function daysOf(s: GiftDayState): number {
  return s.days.length + (Number(process.env.DEVSERVER_GIFT_DAYS) || 0);
}

function rows(server: GameServerApi): LimitRow[] {
  return Object.values(server.table<Record<string, LimitRow>>('limit_gift')).sort((a, b) => a.id - b.id);
}

registerProcedureOnce('gift/day/GiftDayOpen', ({ player, server }) => {
  const s = stateOf(player, server);
  const endTime = (weekOf(server.now()) * 7 + 7 - 3) * DAY_MS;
  return { redList: [], endTime, receivedIds: [...s.received], days: daysOf(s), buys: rows(server).map((r) => infoOf(player, server, s, r)) } as never;
});

registerProcedureOnce('gift/day/GiftDayBuy', ({ player, server, request }) => {
  const { id, buyType } = checkFields(request, { id: 'integer', buyType: 'integer' });
  const row = rows(server).find((r) => r.id === id);
  if (!row) throw new ProcedureError(GIFT_DAY_MESSAGES.noPack);
  const s = stateOf(player, server);
  const p = profileOf(player);
  const now = server.now();
  const c = countsOf(s, row, now);
  const award = awardOf(server, row.reward);
  if (buyType !== FREE && buyType !== VIDEO && buyType !== PAID) throw new ProcedureError(GIFT_DAY_MESSAGES.badType, 'InvalidRequest');
  if (buyType === FREE) {
    if (!row.free_times || c.free >= row.free_times) throw new ProcedureError(GIFT_DAY_MESSAGES.noFree);
  } else if (buyType === VIDEO) {
    if (!row.ad_id) throw new ProcedureError(GIFT_DAY_MESSAGES.noAd);
    checkVideo(player, server, row.ad_id);
  } else {
    if (!row.price) throw new ProcedureError(GIFT_DAY_MESSAGES.used);
    const [item = 5, amount = 0] = row.price;
    if (balanceOf(p, item) < amount) throw new ProcedureError(GIFT_DAY_MESSAGES.funds);
    award.decItems.push({ id: item, count: -amount });
  }
  if (c.buy >= (row.maxtimes ?? 0)) throw new ProcedureError(GIFT_DAY_MESSAGES.used);
  applyAward(server, p, award);
  s.packs[String(id)] = { ...c, buy: c.buy + 1, free: c.free + (buyType === FREE ? 1 : 0) };
  if (buyType === VIDEO) countVideo(player, server, row.ad_id!);
  const today = dayOf(now);
  if (!s.days.includes(today)) s.days.push(today);
  return { redList: [], days: daysOf(s), newInfo: infoOf(player, server, s, row), award } as never;
});

registerProcedureOnce('gift/day/GiftDayGainAccu', ({ player, server, request }) => {
  const { id } = checkFields(request, { id: 'integer' });
  const box = server.table<Record<string, { id: number; award: number[][] }>>('gift_days')[String(id)];
  if (!box) throw new ProcedureError(GIFT_DAY_MESSAGES.noPack);
  const s = stateOf(player, server);
  if (daysOf(s) < id) throw new ProcedureError(GIFT_DAY_MESSAGES.noBox);
  if (s.received.includes(id)) throw new ProcedureError(GIFT_DAY_MESSAGES.claimed);
  const award = awardOf(server, box.award);
  applyAward(server, profileOf(player), award);
  s.received.push(id);
  return { redList: [], award } as never;
});
