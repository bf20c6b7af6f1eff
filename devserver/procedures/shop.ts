// The stand-in's shop: "store/StoreList" and "store/StoreGoodsBuy" over the store table, and the stamina offers
// "currency/BuyPowerOpen" and "currency/BuyPower" over store_power. Daily counts (purchases, free claims) start
// again at the account clock's day boundary (UTC midnight), videos keep the counters of ad.ts; a refusal is decided
// before anything is written.
// Boxes draw gems of the drop list's qualities by weight; every `must`-th draw is the guaranteed drop.
import { checkFields } from '../fields';
import { ProcedureError, registerProcedure, registerProcedureOnce, type GameServerApi, type PlayerRecord } from '../registry';
import { AD_MESSAGES, adCounterOf, checkVideo, countVideo } from './ad';
import { recruitApprentice } from './apprentice';
import { applyAward, awardOf, profileOf, record, settlePower, type Profile, type StandInAward } from './player';
import { gainsOf, recordActs } from './progress';

export const SHOP_MESSAGES = {
  noGoods: '商品不存在',
  limit: '今日已无购买次数',
  noFree: '今日免费次数已用完',
  noAd: AD_MESSAGES.limit,
  funds: '货币不足',
  badCount: '购买数量错误',
  badPay: '支付方式错误',
  noMonthCard: '请先购买超值月卡',
  monthCardGained: '今日奖励已领取',
} as const;

const DAY_MS = 86_400_000;
const PAY_FREE = 1;
const PAY_AD = 2;
const PAY_COMMON = 3;
const VESK_TYPE = 1;
const BOX_TYPE = 5;
const SUPER_VALUE_TYPE = 6;
const PRIVILEGE_TYPE = 7;
/** Days a super-value monthly card runs from its purchase (a purchase while it runs adds them to its end). */
export const MONTH_CARD_DAYS = 30;
/** The ordinary gem supply box, which the seven-day event counts. */
const ORDINARY_GEM_BOX = 41;
const RECRUIT_TYPE = 8;

interface StoreRow {
  id: number;
  type: number;
  price: number[];
  award: number[] | number[][];
  daily_purchase_limit?: number;
  free_pick_up?: number;
  discount?: number;
  must?: number;
  must_award?: number[][];
  ad_id?: number;
  is_double_first?: number;
}
interface PowerRow {
  id: number;
  type: number;
  reward: number[];
  price?: number[];
  limit?: number;
  ad_id?: number;
}
interface DayCounts {
  buy: number;
  free: number;
}
interface ShopState {
  /** Day number of the counts below. */
  day: number;
  goods: Record<string, DayCounts>;
  power: Record<string, DayCounts>;
  /** Box id → draws left until the guaranteed drop. */
  must: Record<string, number>;
  /** Goods bought at least once (the first-purchase double is spent). */
  bought: number[];
}

/** The stand-in's day number of a server time: days start at UTC midnight. */
export function dayOf(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

function shopOf(player: PlayerRecord, server: GameServerApi): ShopState {
  const today = dayOf(server.now());
  const s = (player.state.shop ??= { day: today, goods: {}, power: {}, must: {}, bought: [] }) as ShopState;
  if (s.day !== today) {
    s.day = today;
    s.goods = {};
    s.power = {};
  }
  return s;
}

interface MonthCardState {
  /** Server ms the card stops; 0 for never bought. */
  endTime: number;
  /** Day number of the last daily claim; -1 for none. */
  gainDay: number;
}

function monthCardState(player: PlayerRecord): MonthCardState {
  return (player.state.monthCard ??= { endTime: 0, gainDay: -1 }) as MonthCardState;
}

/** The account's super-value monthly card as the activity hub reports it: its end and whether today's reward was taken. */
export function monthCardOf(player: PlayerRecord, server: GameServerApi): { endTime: number; isGain: boolean } {
  const c = monthCardState(player);
  return { endTime: c.endTime, isGain: c.gainDay === dayOf(server.now()) };
}

/**
 * Takes today's reward of the super-value monthly card (store_global `month_card_award`) and marks the day taken;
 * refused without a running card or when today's reward was taken. Nothing is written before the checks pass.
 */
export function gainMonthCardDay(player: PlayerRecord, server: GameServerApi): StandInAward {
  const c = monthCardState(player);
  const now = server.now();
  if (c.endTime <= now) throw new ProcedureError(SHOP_MESSAGES.noMonthCard);
  if (c.gainDay === dayOf(now)) throw new ProcedureError(SHOP_MESSAGES.monthCardGained);
  const tuples = (record(server, 'store_global').month_card_award ?? []) as number[][];
  const award = awardOf(server, tuples);
  applyAward(server, profileOf(player), award);
  c.gainDay = dayOf(now);
  return award;
}

function counts(map: Record<string, DayCounts>, id: number): DayCounts {
  return map[String(id)] ?? { buy: 0, free: 0 };
}

/** Refuses a video of goods without an advertisement id, or past its day's limit or within its cool-down. */
function videoCheck(player: PlayerRecord, server: GameServerApi, adId: number | undefined): void {
  if (!adId) throw new ProcedureError(SHOP_MESSAGES.noAd);
  checkVideo(player, server, adId);
}

function storeRows(server: GameServerApi): StoreRow[] {
  return Object.values(server.table<Record<string, StoreRow>>('store')).sort((a, b) => a.id - b.id);
}

function infoOf(player: PlayerRecord, server: GameServerApi, s: ShopState, row: StoreRow): Record<string, unknown> {
  const c = counts(s.goods, row.id);
  const info: Record<string, unknown> = { id: row.id, dailyBuyNum: c.buy, dailyFreeNum: c.free };
  const ad = row.ad_id ? adCounterOf(player, server, row.ad_id) : undefined;
  if (ad && ad.adMax > 0) info.adResidueNum = Math.max(0, ad.adMax - ad.num);
  if (row.must) info.mustResidueNum = s.must[String(row.id)] ?? row.must;
  if (row.is_double_first) info.firstBuyDouble = !s.bought.includes(row.id);
  return info;
}

/** The price one purchase costs: the row's amount with its discount. */
export function goodsPrice(row: { price: number[]; discount?: number }): number {
  const amount = row.price[1] ?? 0;
  return row.discount ? Math.floor((amount * row.discount) / 100) : amount;
}

const BALANCE: Record<number, 'gem' | 'gold' | 'vkCoin' | 'washStone' | 'secretScroll'> = { 1: 'gem', 2: 'gold', 5: 'vkCoin', 31: 'washStone', 32: 'secretScroll' };

/** What a profile holds of an item: a currency field or its bag count. */
export function balanceOf(p: Profile, item: number): number {
  const field = BALANCE[item];
  if (field) return p[field];
  return p.items[String(item)] ?? 0;
}

type PropertyRow = { id: number; quality?: number; equip_pos?: number[] };

/** One gem of a quality: a random gem row of that quality and a random one of its equipment parts. */
function gemOfQuality(server: GameServerApi, quality: number, count: number): number[] {
  const rows = Object.values(server.table<Record<string, PropertyRow>>('property')).filter(
    (r) => r.quality === quality && Array.isArray(r.equip_pos) && r.equip_pos.length > 0,
  );
  if (rows.length === 0) throw new Error(`devserver: no gem of quality ${quality}`);
  const row = rows[Math.floor(Math.random() * rows.length)]!;
  const pos = row.equip_pos![Math.floor(Math.random() * row.equip_pos!.length)]!;
  return [row.id, count, pos];
}

function drawByWeight(list: number[][]): number[] {
  const total = list.reduce((sum, e) => sum + (e[2] ?? 0), 0);
  let roll = Math.random() * total;
  for (const e of list) {
    roll -= e[2] ?? 0;
    if (roll < 0) return e;
  }
  return list[list.length - 1]!;
}

/** The tuples of `count` purchases; boxes draw and count down to their guaranteed drop. */
function goodsTuples(server: GameServerApi, s: ShopState, row: StoreRow, count: number): number[][] {
  const out: number[][] = [];
  if (row.type === RECRUIT_TYPE) return out;
  if (row.type === BOX_TYPE) {
    const list = row.award as number[][];
    let left = s.must[String(row.id)] ?? row.must ?? 0;
    for (let i = 0; i < count; i++) {
      const guaranteed = row.must ? left <= 1 : false;
      const pick = guaranteed && row.must_award?.length ? drawByWeight(row.must_award) : drawByWeight(list);
      out.push(gemOfQuality(server, pick[0]!, pick[1]!));
      if (row.must) left = guaranteed ? row.must : left - 1;
    }
    if (row.must) s.must[String(row.id)] = left;
    return out;
  }
  const award = row.award as number[];
  const double = row.is_double_first && !s.bought.includes(row.id) ? 2 : 1;
  out.push([award[0]!, award[1]! * count * double]);
  return out;
}

function mergeItems(award: StandInAward): StandInAward {
  const merged: StandInAward['addItems'] = [];
  for (const i of award.addItems) {
    const held = merged.find((m) => m.id === i.id);
    if (held) held.count += i.count;
    else merged.push({ ...i });
  }
  return { ...award, addItems: merged };
}

registerProcedureOnce('store/StoreList', ({ player, server }) => {
  const s = shopOf(player, server);
  return { redList: [], list: storeRows(server).filter((r) => r.type !== VESK_TYPE).map((r) => infoOf(player, server, s, r)) as never };
});

registerProcedureOnce('store/StoreGoodsBuy', ({ player, server, request }) => {
  const { id, payType, count } = checkFields(request, { id: 'integer', payType: 'integer', count: 'integer' });
  const row = server.table<Record<string, StoreRow>>('store')[String(id)];
  if (!row || row.type === VESK_TYPE) throw new ProcedureError(SHOP_MESSAGES.noGoods);
  const drawn = row.type === BOX_TYPE || row.type === RECRUIT_TYPE;
  if (count !== 1 && !(count === 10 && drawn && payType === PAY_COMMON)) throw new ProcedureError(SHOP_MESSAGES.badCount, 'InvalidRequest');
  const s = shopOf(player, server);
  const p = profileOf(player);
  const c = counts(s.goods, id);
  if (row.daily_purchase_limit && c.buy + count > row.daily_purchase_limit) throw new ProcedureError(SHOP_MESSAGES.limit);
  let cost = 0;
  if (payType === PAY_FREE) {
    if (!row.free_pick_up || c.free >= row.free_pick_up) throw new ProcedureError(SHOP_MESSAGES.noFree);
  } else if (payType === PAY_AD) {
    videoCheck(player, server, row.ad_id);
  } else if (payType === PAY_COMMON) {
    cost = goodsPrice(row) * count;
    if (balanceOf(p, row.price[0]!) < cost) throw new ProcedureError(SHOP_MESSAGES.funds);
  } else throw new ProcedureError(SHOP_MESSAGES.badPay, 'InvalidRequest');

  const tuples = goodsTuples(server, s, row, count);
  if (row.type === SUPER_VALUE_TYPE) tuples.push(...((record(server, 'store_global').month_card_receive_award ?? []) as number[][]));
  const award = mergeItems(awardOf(server, tuples));
  if (cost > 0) award.decItems.push({ id: row.price[0]!, count: -cost });
  applyAward(server, p, award);
  // Recruitment: each purchase draws a quality by weight ([quality, count, weight]) and a new apprentice of it.
  if (row.type === RECRUIT_TYPE) award.addApprentices = Array.from({ length: count }, () => recruitApprentice(player, server, drawByWeight(row.award as number[][])[0]!)).map((a) => structuredClone(a));
  s.goods[String(id)] = { buy: c.buy + count, free: c.free + (payType === PAY_FREE ? 1 : 0) };
  if (payType === PAY_AD) countVideo(player, server, row.ad_id!);
  if (!s.bought.includes(id)) s.bought.push(id);
  if (row.type === BOX_TYPE) recordActs(player, server, { box: count, gemBox: id === ORDINARY_GEM_BOX ? count : 0, ...gainsOf(server, award) });
  else recordActs(player, server, gainsOf(server, award));
  const reply: Record<string, unknown> = { redList: [], info: infoOf(player, server, s, row), award };
  if (row.type === SUPER_VALUE_TYPE) {
    const card = monthCardState(player);
    card.endTime = Math.max(card.endTime, server.now()) + MONTH_CARD_DAYS * DAY_MS;
  }
  if (row.type === PRIVILEGE_TYPE && !p.monthCardSpecial) {
    p.monthCardSpecial = true;
    settlePower(server, p);
    reply.monthCardSpecial = true;
  }
  return reply as never;
});

// ---- stamina offers

function powerRows(server: GameServerApi): PowerRow[] {
  return Object.values(server.table<Record<string, PowerRow>>('store_power')).sort((a, b) => a.id - b.id);
}

function powerOffer(player: PlayerRecord, server: GameServerApi, s: ShopState, row: PowerRow): Record<string, unknown> {
  const c = counts(s.power, row.id);
  if (row.ad_id) return { id: row.id, adInfo: adCounterOf(player, server, row.ad_id) };
  return { id: row.id, leftTimes: Math.max(0, (row.limit ?? 0) - c.buy) };
}

registerProcedureOnce('currency/BuyPowerOpen', ({ player, server }) => {
  const s = shopOf(player, server);
  return { redList: [], list: powerRows(server).map((r) => powerOffer(player, server, s, r)) as never };
});

registerProcedureOnce('currency/BuyPower', ({ player, server, request }) => {
  const { id } = checkFields(request, { id: 'integer' });
  const row = server.table<Record<string, PowerRow>>('store_power')[String(id)];
  if (!row) throw new ProcedureError(SHOP_MESSAGES.noGoods);
  const s = shopOf(player, server);
  const p = profileOf(player);
  const c = counts(s.power, id);
  const award = awardOf(server, [row.reward]);
  if (row.ad_id) {
    videoCheck(player, server, row.ad_id);
  } else {
    if (c.buy >= (row.limit ?? 0)) throw new ProcedureError(SHOP_MESSAGES.limit);
    const price = row.price ?? [1, 0];
    if (balanceOf(p, price[0]!) < price[1]!) throw new ProcedureError(SHOP_MESSAGES.funds);
    award.decItems.push({ id: price[0]!, count: -price[1]! });
  }
  settlePower(server, p);
  applyAward(server, p, award);
  if (row.ad_id) countVideo(player, server, row.ad_id);
  else s.power[String(id)] = { buy: c.buy + 1, free: 0 };
  const offers = powerRows(server).map((r) => powerOffer(player, server, s, r));
  const adOffer = offers.find((o) => o.adInfo) as { adInfo?: unknown } | undefined;
  const currOffer = offers.find((o) => !o.adInfo) as { leftTimes?: number } | undefined;
  return {
    redList: [],
    award,
    adInfo: (adOffer?.adInfo ?? { num: 0, adMax: 0, time: 0 }) as never,
    leftTimes: currOffer?.leftTimes ?? 0,
  } as never;
});

// Test hook: grants items ([[id, count], ...]) to the calling account, for tests and journeys that need funds.
registerProcedure('test/shop/Grant', ({ player, server, request }) => {
  const { items } = checkFields(request, { items: 'array' });
  const award = awardOf(server, items as number[][]);
  applyAward(server, profileOf(player), award);
  return { award };
});
