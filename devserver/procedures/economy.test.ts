import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProcedureError, startServers, type RunningServers } from '../index';
import { checkedCalls, standInLogin } from '../../testkit/standIn';
import { AD_MESSAGES } from './ad';
import { GIFT_DAY_MESSAGES } from './gift-day';
import { applyAward, PLAYER_MESSAGES, profileOf, type StandInAward } from './player';
import { DAY_MS } from './progress';
import { SHOP_MESSAGES } from './shop';

let servers: RunningServers;
// One hour before a UTC midnight.
const clock = Date.UTC(2026, 11, 28, 23, 0, 0);
/**
 * Raised before it is used, so the first account is economy1 and no two accounts of this run share
 * a profile.
 */
let n = 0;

/**
 * Returns the checked call helpers beside a getter for the player record. The getter looks the
 * record up when it is called, so a test that calls it after a request reads the state as it is
 * then.
 */
async function account() {
  const name = `economy${++n}`;
  const { callRaw } = await standInLogin(servers, name);
  return { name, ...checkedCalls(callRaw), player: () => servers.game.players.get(name)! };
}

/**
 * Costs are written as negative counts: { id: 2, count: -500 } takes 500 gold. Gem costs go in
 * their own list, because a gem is identified by id and part and not by id alone.
 */
const award = (dec: { id: number; count: number }[], decGems: StandInAward['decGems'] = []): StandInAward => ({ addItems: [], decItems: dec, addGems: [], decGems });

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Port 0 lets the system choose free ports, so parallel runs do not collide. The fixed `now`
  // makes the cooldown and day sums below exact.
  servers = await startServers({ loginPort: 0, gamePort: 0, now: () => clock });
});
afterAll(async () => {
  // If the start failed, `servers` is still undefined; the optional call then lets the mocks be
  // restored all the same.
  await servers?.close();
  vi.restoreAllMocks();
});

describe('stand-in videos', () => {
  it('"ad/AdBefore" answers', async () => {
    const a = await account();
    expect(await a.ok('ad/AdBefore', { adId: 0 })).toEqual({ redList: expect.any(Array) });
  });

  it('the stamina video cools down for its row\'s distance_time, and its counter shows until when', async () => {
    const a = await account();
    await a.ok('test/campaign/SetPower', { power: 0 });
    const first = await a.ok('currency/BuyPower', { id: 2 });
    // 300,000 ms is five minutes, counted from the frozen clock, so the end of the cooldown can be
    // compared exactly.
    expect(first.adInfo).toEqual({ num: 1, adMax: 5, time: clock + 300_000 });
    await a.refused('currency/BuyPower', { id: 2 }, AD_MESSAGES.cooling);
    // One millisecond short of the 300,000: the video must still be refused here, and the next
    // shift of 1 ms lands on the boundary itself, where it is allowed again.
    await a.ok('test/clock/Shift', { ms: 299_999 });
    await a.refused('currency/BuyPower', { id: 2 }, AD_MESSAGES.cooling);
    await a.ok('test/clock/Shift', { ms: 1 });
    expect((await a.ok('currency/BuyPower', { id: 2 })).adInfo.num).toBe(2);
  });

  it('every good taken by video counts as an advert watched: daily task 1001, achievement 1001, seven-day 1006', async () => {
    const a = await account();
    await a.ok('test/home/LevelsPass', { count: 10, boxesClaimed: true });
    // No video has been taken yet, so the same claim that succeeds at the end of this test has to
    // fail here.
    await a.refused('task/TaskGain', { id: 1001 }, '未达成领取条件');
    await a.ok('store/StoreGoodsBuy', { id: 31, payType: 2, count: 1 });
    await a.ok('test/campaign/SetPower', { power: 0 });
    await a.ok('currency/BuyPower', { id: 2 });
    await a.ok('gift/day/GiftDayBuy', { id: 1, buyType: 3 });
    // Three videos were taken by three different routes: a shop good, stamina and the daily pack.
    // A route that forgot to report its advert would leave this at 2.
    expect((await a.ok('task/TaskOpen')).list.find((e: { type: number }) => e.type === 1).now).toBe(3);
    await a.ok('task/TaskGain', { id: 1001 });
    await a.ok('achieve/AchieveGain', { id: 1001 });
    await a.ok('activity/openServer/OpenServerGain', { id: 1006 });
  });

  it('daily pack 1 is taken once a day, whichever way: free, then not again by video', async () => {
    const a = await account();
    await a.ok('gift/day/GiftDayBuy', { id: 1, buyType: 1 });
    // The whole profile is compared as text before and after the refused call, so any field it
    // wrote would show.
    const p = JSON.stringify(profileOf(a.player()));
    await a.refused('gift/day/GiftDayBuy', { id: 1, buyType: 3 }, GIFT_DAY_MESSAGES.used);
    expect(JSON.stringify(profileOf(a.player()))).toBe(p);
    // The video counter was not spent by the refusal.
    expect((await a.ok('gift/day/GiftDayOpen')).buys.find((b: { id: number }) => b.id === 1).adInfo.num).toBe(0);
  });
});

describe('two server days on the moved clock', () => {
  it('every daily counter starts again once, at the account\'s midnight', async () => {
    const a = await account();
    await a.ok('test/home/LevelsPass', { count: 10, boxesClaimed: true });
    await a.ok('test/campaign/SetPower', { power: 0 });
    // Reported before the first round on the first day; in the second round, the 60 inside the
    // helper are the only stamina reported since midnight.
    await a.ok('test/activity/Progress', { act: 'stamina', n: 60 });
    // Everything the day allows, each once.
    const day = async () => {
      await a.ok('sign/SignGainDay');
      await a.ok('store/StoreGoodsBuy', { id: 31, payType: 1, count: 1 });
      await a.ok('store/StoreGoodsBuy', { id: 41, payType: 2, count: 1 });
      await a.ok('gift/day/GiftDayBuy', { id: 1, buyType: 1 });
      await a.ok('currency/BuyPower', { id: 2 });
      await a.ok('test/activity/Progress', { act: 'stamina', n: 60 });
      await a.ok('task/TaskGain', { id: 2001 });
    };
    // The same claims must now be refused. The stamina video is left out, since it has a cooldown
    // and a count of five a day instead of a single use.
    const spent = async () => {
      await a.refused('sign/SignGainDay', {}, '今日已签到');
      await a.refused('store/StoreGoodsBuy', { id: 31, payType: 1, count: 1 }, SHOP_MESSAGES.noFree);
      await a.refused('store/StoreGoodsBuy', { id: 41, payType: 2, count: 1 }, SHOP_MESSAGES.noAd);
      await a.refused('gift/day/GiftDayBuy', { id: 1, buyType: 1 }, GIFT_DAY_MESSAGES.noFree);
      await a.refused('task/TaskGain', { id: 2001 }, '奖励已领取');
    };
    await day();
    await spent();
    // 40 minutes on (the stamina video cooled down): still the same day on the account's clock.
    await a.ok('test/clock/Shift', { ms: 40 * 60_000 });
    // The account's time is 23:40 here: 23:00 plus 40 minutes.
    await spent();
    // Past the account's midnight: every counter starts again, once.
    await a.ok('test/clock/Shift', { ms: 30 * 60_000 });
    // 23:40 plus 30 minutes is 00:10 of the next day, and a full round must pass again.
    await day();
    await spent();
    // 22 hours after 00:10 is 22:10 of the same day, so nothing may have started again a second
    // time.
    await a.ok('test/clock/Shift', { ms: DAY_MS - 2 * 60 * 60_000 });
    await spent();
    // The stamina video's count of five a day started again too.
    const offers = (await a.ok('currency/BuyPowerOpen')).list as { id: number; adInfo?: { num: number } }[];
    // One video was taken on each of the two days; a count that ran on would read 2.
    expect(offers.find((o) => o.id === 2)!.adInfo!.num).toBe(1);
  });

  it('the shop, the monthly card and the gift packs follow the account\'s clock, as the activities do', async () => {
    const a = await account();
    await a.ok('test/shop/Grant', { items: [[5, 100_000]] });
    await a.ok('store/StoreGoodsBuy', { id: 51, payType: 3, count: 1 });
    await a.ok('activity/ActivityMonthCardGain');
    await a.refused('activity/ActivityMonthCardGain', {}, SHOP_MESSAGES.monthCardGained);
    const end = (await a.ok('activity/ActivityOpen')).monthCard.endTime as number;
    // Only this account's clock moves: the card's next day and its end are reached on it.
    await a.ok('test/clock/Shift', { ms: DAY_MS });
    await a.ok('activity/ActivityMonthCardGain');
    // The clock already stands one day ahead, so adding the whole distance to the end puts it one
    // day past the end of the card.
    await a.ok('test/clock/Shift', { ms: end - clock });
    await a.refused('activity/ActivityMonthCardGain', {}, SHOP_MESSAGES.noMonthCard);
    const open = await a.ok('gift/day/GiftDayOpen');
    expect(open.endTime).toBeGreaterThan(end);
  });
});

describe('the battle pass across its period', () => {
  it('a tier bought after the period ended belongs to the new period and is kept', async () => {
    const a = await account();
    const first = (await a.ok('activity/warOrder/WarOrderOpen')).warOrder;
    await a.ok('test/shop/Grant', { items: [[5, 100_000]] });
    // One millisecond past the end of the period. The purchase comes before any new open call, so
    // buying must itself move the account to the next period.
    await a.ok('test/clock/Shift', { ms: first.expireTime - clock + 1 });
    await a.ok('activity/warOrder/WarOrderBuy', { type: 1 });
    const next = (await a.ok('activity/warOrder/WarOrderOpen')).warOrder;
    expect(next.expireTime).toBeGreaterThan(first.expireTime);
    expect(next.unLockOrder).toContain(1);
  });
});

describe('applying an award', () => {
  it.each([
    ['gold past the balance', award([{ id: 2, count: -501 }])],
    ['stamina past the balance', award([{ id: 3, count: -31 }])],
    ['a material not held', award([{ id: 33, count: -1 }])],
    ['a cost split over two entries', award([{ id: 2, count: -300 }, { id: 2, count: -300 }])],
    ['a gem not held', award([], [{ id: 120, pos: 4, count: -1, isLock: false }])],
  ])('refuses %s whole, writing nothing', async (_name, spend) => {
    const a = await account();
    const p = profileOf(a.player());
    const before = JSON.stringify(p);
    // A gain is added to each spend, so an award applied in part would leave a trace in the
    // profile as well as an unpaid cost. In the split case 300 and 300 are each below the 500 gold
    // held, but their sum of 600 is not.
    expect(() => applyAward(servers.game, p, { ...spend, addItems: [{ id: 1, count: 5 }] })).toThrow(new ProcedureError(PLAYER_MESSAGES.notEnough));
    expect(JSON.stringify(p)).toBe(before);
  });

  it('takes a spend up to the balance', async () => {
    const a = await account();
    const p = profileOf(a.player());
    // A new account holds 500 gold: this spend ends at exactly 0, while 501 is refused above.
    applyAward(servers.game, p, award([{ id: 2, count: -500 }]));
    expect(p.gold).toBe(0);
  });
});
