/*
 * Runs purchases, daily limits, the monthly card, the first-recharge gift and the gift packs
 * against one server with a movable clock. Time-dependent tests start one minute before a day
 * boundary, so adding two minutes lands one minute into the next day. Each places the clock later
 * than the tests before it, and each test has its own account, so counters do not mix. Test-only
 * grant calls supply the currency that a purchase needs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServers, type RunningServers } from '../index';
import { gainMonthCardDay, MONTH_CARD_DAYS, SHOP_MESSAGES } from './shop';
import { FIRST_GIFT_MESSAGES } from './gift-first';
import { GIFT_DAY_MESSAGES } from './gift-day';
import { standInLogin } from '../../testkit/standIn';

type Reply = { isSucc: boolean; res?: Record<string, any>; err?: { message: string } };
type Info = { id: number; dailyBuyNum: number; dailyFreeNum: number; adResidueNum?: number; mustResidueNum?: number; firstBuyDouble?: boolean };

const DAY = 86_400_000;
/** A minute before a day boundary of the stand-in clock. */
let now = 10 * DAY - 60_000;
let servers: RunningServers;

/**
 * Registers an account and returns helpers bound to it. `call` hands refusals back instead of
 * throwing, so tests can read their messages.
 */
async function account(name: string) {
  const { callRaw, login } = await standInLogin(servers, name);
  const call = async (path: string, req: Record<string, unknown> = {}): Promise<Reply> => (await callRaw(path, req)) as Reply;
  // Fetches the list anew each time, so the counters reflect the server's state at that moment.
  // The id must be one the list contains.
  const info = async (id: number): Promise<Info> => ((await call('store/StoreList')).res!.list as Info[]).find((i) => i.id === id)!;
  return { call, info, login };
}

beforeAll(async () => {
  // The server gets a function rather than a value, so later assignments to `now` take effect at
  // once.
  servers = await startServers({ loginPort: 0, gamePort: 0, now: () => now });
});
afterAll(async () => {
  await servers?.close();
});
// Puts `Math.random` back after the box test, which would otherwise fix the rolls of the tests
// that follow.
afterEach(() => vi.restoreAllMocks());

describe('stand-in shop', () => {
  it('lists every section but the real-money packs', async () => {
    const { call } = await account('shoplist1');
    const ids = ((await call('store/StoreList')).res!.list as Info[]).map((i) => i.id);
    expect(ids).toContain(31);
    expect(ids).not.toContain(1);
    // The exact ids matter less than the gap: nothing from 1 to 6 may appear.
    expect(ids.filter((id) => id <= 6)).toEqual([]);
  });

  it('free claims, videos and purchases count per day and start again at the day boundary', async () => {
    const { call, info } = await account('shopday1');
    const first = await call('store/StoreList');
    expect(first.err).toBeUndefined();
    expect(await info(31)).toMatchObject({ dailyBuyNum: 0, dailyFreeNum: 0, adResidueNum: 3 });
    const free = await call('store/StoreGoodsBuy', { id: 31, payType: 1, count: 1 });
    expect(free.res!.award.addItems).toEqual([{ id: 2, count: 500 }]);
    expect(free.res!.info).toMatchObject({ dailyFreeNum: 1 });
    const again = await call('store/StoreGoodsBuy', { id: 31, payType: 1, count: 1 });
    expect([again.isSucc, again.err?.message]).toEqual([false, SHOP_MESSAGES.noFree]);
    // Uses up the three videos reported above. They are counted apart from the free claim, which
    // is already spent at this point.
    for (let i = 0; i < 3; i++) expect((await call('store/StoreGoodsBuy', { id: 31, payType: 2, count: 1 })).isSucc).toBe(true);
    expect((await call('store/StoreGoodsBuy', { id: 31, payType: 2, count: 1 })).err?.message).toBe(SHOP_MESSAGES.noAd);
    // Discounted price: 100 x 90 %.
    const paid = await call('store/StoreGoodsBuy', { id: 32, payType: 3, count: 1 });
    expect(paid.res!.award.decItems).toEqual([{ id: 1, count: -90 }]);
    // Two minutes from 23:59 gives 00:01 of the next day, where the free claim and the videos are
    // available again.
    now += 120_000;
    expect(await info(31)).toMatchObject({ dailyBuyNum: 0, dailyFreeNum: 0, adResidueNum: 3 });
  });

  it('a daily limit or short funds refuse and change nothing', async () => {
    const { call, info } = await account('shoplimit1');
    // Grants plenty of currency, so the eleventh purchase is stopped by the daily limit and not by
    // lack of funds.
    await call('test/shop/Grant', { items: [[1, 10_000]] });
    for (let i = 0; i < 10; i++) expect((await call('store/StoreGoodsBuy', { id: 21, payType: 3, count: 1 })).isSucc).toBe(true);
    const over = await call('store/StoreGoodsBuy', { id: 21, payType: 3, count: 1 });
    expect([over.isSucc, over.err?.message]).toEqual([false, SHOP_MESSAGES.limit]);
    // Still 10 and not 11: the refused attempt was not counted.
    expect((await info(21)).dailyBuyNum).toBe(10);
    // Diamond packs cost the premium currency, which a new account has none of.
    const before = await info(11);
    const poor = await call('store/StoreGoodsBuy', { id: 11, payType: 3, count: 1 });
    expect([poor.isSucc, poor.err?.message]).toEqual([false, SHOP_MESSAGES.funds]);
    expect(await info(11)).toEqual(before);
    expect((await call('store/StoreGoodsBuy', { id: 31, payType: 3, count: 10 })).isSucc).toBe(false);
  });

  it('a box counts down to its guaranteed drop, which the tenth draw brings', async () => {
    const { call, info } = await account('shopbox1');
    await call('test/shop/Grant', { items: [[1, 10_000]] });
    // A constant 0 makes every roll the lowest, so a different gem can come only from the
    // guarantee.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect((await info(41)).mustResidueNum).toBe(10);
    // One single draw first puts the guarantee inside the following batch instead of at its end,
    // which tests that the counter carries over between purchases.
    const one = await call('store/StoreGoodsBuy', { id: 41, payType: 3, count: 1 });
    expect(one.res!.info.mustResidueNum).toBe(9);
    const ten = await call('store/StoreGoodsBuy', { id: 41, payType: 3, count: 10 });
    expect(ten.isSucc).toBe(true);
    const gems = ten.res!.award.addGems as { id: number; count: number }[];
    // Counts are summed because equal gems may share one entry; ten draws must give ten gems.
    expect(gems.reduce((s, g) => s + g.count, 0)).toBe(10);
    // With the lowest roll every draw is the commonest quality except the guaranteed one (the 10th purchase).
    expect(new Set(gems.map((g) => g.id)).size).toBe(2);
    // The batch starts at 9, its ninth draw brings the guarantee and resets the counter to 10, and
    // its tenth draw leaves 9.
    expect(ten.res!.info.mustResidueNum).toBe(9);
  });

  it('the super-value card pays its purchase reward, runs 30 days (a second purchase adds 30 more) and pays once a day while it runs', async () => {
    now = 20 * DAY - 60_000;
    const { call } = await account('shopmonth1');
    // The daily reward is claimed by calling `gainMonthCardDay` directly, which needs the live
    // player record rather than a session.
    const player = [...servers.game.players.values()].find((p) => p.account === 'shopmonth1')!;
    const game = servers.game;
    // Covers exactly two cards at 300 each.
    await call('test/shop/Grant', { items: [[5, 600]] });
    expect((await call('activity/ActivityOpen')).res!.monthCard).toEqual({ endTime: 0, isGain: false });
    expect(() => gainMonthCardDay(player, game)).toThrow(SHOP_MESSAGES.noMonthCard);
    const bought = await call('store/StoreGoodsBuy', { id: 51, payType: 3, count: 1 });
    expect(bought.res!.award.addItems).toEqual([{ id: 7, count: 1 }, { id: 1, count: 300 }]);
    expect(bought.res!.award.decItems).toEqual([{ id: 5, count: -300 }]);
    // The clock has not moved since the purchase, so this is the moment the card began.
    const start = now;
    expect((await call('activity/ActivityOpen')).res!.monthCard).toEqual({ endTime: start + MONTH_CARD_DAYS * DAY, isGain: false });
    expect(gainMonthCardDay(player, game).addItems.map((i) => i.id)).toEqual([1, 10, 20, 2]);
    expect((await call('activity/ActivityOpen')).res!.monthCard.isGain).toBe(true);
    // The refusal must name the repeated claim, not a missing card, as the card is still running.
    expect(() => gainMonthCardDay(player, game)).toThrow(SHOP_MESSAGES.monthCardGained);
    now += 120_000;
    // The day boundary makes the reward available again while the card's end stays where it was.
    expect((await call('activity/ActivityOpen')).res!.monthCard.isGain).toBe(false);
    await call('store/StoreGoodsBuy', { id: 51, payType: 3, count: 1 });
    // The second card extends the existing end rather than starting from the new purchase: 60 days
    // from `start`, although it was bought two minutes later.
    expect((await call('activity/ActivityOpen')).res!.monthCard.endTime).toBe(start + 2 * MONTH_CARD_DAYS * DAY);
    // Set exactly to the end time, which must already count as expired, so the end is exclusive.
    now = start + 2 * MONTH_CARD_DAYS * DAY;
    expect(() => gainMonthCardDay(player, game)).toThrow(SHOP_MESSAGES.noMonthCard);
  });
});

describe('stand-in first-recharge gift', () => {
  it('gives one gem free, sells the others from the next day for 15 Vesk, and is finished with the last', async () => {
    now = 30 * DAY - 60_000;
    const { call, login } = await account('firstgift1');
    expect(login.isHaveFirstRecharge).toBe(true);
    expect((await call('gift/first/GiftFirstOpen')).res!.buyList).toEqual([]);
    const free = await call('gift/first/GiftFirstBuy');
    expect(free.res!.award.decItems).toEqual([]);
    expect(free.res!.award.addGems).toHaveLength(1);
    expect(free.res!.isDismiss).toBe(false);
    // The account has no currency yet, so this also shows that the day is checked before the
    // funds.
    const sameDay = await call('gift/first/GiftFirstBuy');
    expect([sameDay.isSucc, sameDay.err?.message]).toEqual([false, FIRST_GIFT_MESSAGES.notYet]);
    now += 120_000;
    const poor = await call('gift/first/GiftFirstBuy');
    expect([poor.isSucc, poor.err?.message]).toEqual([false, FIRST_GIFT_MESSAGES.funds]);
    // Neither refusal added an entry; the list still holds just the free gem.
    expect((await call('gift/first/GiftFirstOpen')).res!.buyList).toEqual([free.res!.id]);
    // Pays for the two remaining gems at 15 each.
    await call('test/shop/Grant', { items: [[5, 30]] });
    const second = await call('gift/first/GiftFirstBuy');
    expect(second.res!.award.decItems).toEqual([{ id: 5, count: -15 }]);
    // Bought on the same day as the second: the wait for the next day applies after the free gem,
    // not between paid ones.
    const third = await call('gift/first/GiftFirstBuy');
    expect(third.res!.isDismiss).toBe(true);
    // Which gem comes first is left open; the set comparison demands that the three differ and
    // together cover ids 1 to 3.
    expect(new Set([free.res!.id, second.res!.id, third.res!.id])).toEqual(new Set([1, 2, 3]));
    expect((await call('gift/first/GiftFirstBuy')).err?.message).toBe(FIRST_GIFT_MESSAGES.done);
    // The next login no longer offers the gift.
    expect((await standInLogin(servers, 'firstgift1', false)).login.isHaveFirstRecharge).toBe(false);
  });
});

describe('stand-in super-value gift packs', () => {
  // The clock is set to day 74, a Monday since 74 is 4 plus ten weeks, at one minute before
  // midnight. Two minutes later it is Tuesday of the same week, so a daily reset happens without a
  // weekly one.
  it('daily packs start again at the day boundary, weekly ones do not; day boxes need their purchase days and pay once', async () => {
    // Monday 23:59 of a week (day 4 of the clock was a Monday).
    now = (4 + 7 * 10) * DAY - 60_000 + DAY;
    const { call } = await account('giftday9');
    const open = async () => (await call('gift/day/GiftDayOpen')).res!;
    const pack = async (id: number) => ((await open()).buys as { id: number; buyTimes: number }[]).find((b) => b.id === id)!;
    // Enough for the weekly pack at 300 more than once, so its second refusal comes from the limit
    // and not from the funds.
    await call('test/shop/Grant', { items: [[5, 1000]] });
    expect((await call('gift/day/GiftDayBuy', { id: 1, buyType: 1 })).res!.days).toBe(1);
    expect((await call('gift/day/GiftDayBuy', { id: 1, buyType: 1 })).err?.message).toBe(GIFT_DAY_MESSAGES.noFree);
    expect((await call('gift/day/GiftDayBuy', { id: 9, buyType: 2 })).res!.award.decItems).toEqual([{ id: 5, count: -300 }]);
    // One purchase day has been counted so far, which is too few for box 2.
    expect((await call('gift/day/GiftDayGainAccu', { id: 2 })).err?.message).toBe(GIFT_DAY_MESSAGES.noBox);
    now += 120_000;
    expect((await pack(1)).buyTimes).toBe(0);
    // The weekly pack keeps its count across midnight, in contrast to the daily one above.
    expect((await pack(9)).buyTimes).toBe(1);
    expect((await call('gift/day/GiftDayBuy', { id: 9, buyType: 2 })).err?.message).toBe(GIFT_DAY_MESSAGES.used);
    // Buying on a second day raises the count to 2, which opens the box refused earlier.
    expect((await call('gift/day/GiftDayBuy', { id: 1, buyType: 1 })).res!.days).toBe(2);
    expect((await call('gift/day/GiftDayGainAccu', { id: 2 })).isSucc).toBe(true);
    expect((await call('gift/day/GiftDayGainAccu', { id: 2 })).err?.message).toBe(GIFT_DAY_MESSAGES.claimed);
    // One entry, although the box was requested three times: the early and the repeated attempt
    // left no trace.
    expect((await open()).receivedIds).toEqual([2]);
    expect((await open()).endTime).toBeGreaterThan(now);
  });
});
