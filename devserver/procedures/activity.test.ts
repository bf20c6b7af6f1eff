import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from '../index';
import { ACTIVITY_MESSAGES } from './activity';
import { shortOf } from './castle';
import type { Profile } from './player';
import { WAR_ORDER_MESSAGES } from './war-order';
import { checkedCalls, standInLogin } from '../../testkit/standIn';

const DAY = 86_400_000;
/** A Sunday, an hour before midnight UTC (day 0, 1970-01-01, was a Thursday; day 20 003 is a Monday). */
let now = 20_002 * DAY + 23 * 3_600_000;
/**
 * Assigned in `beforeAll`, so helpers may read it inside a test but not while the file is being
 * loaded.
 */
let servers: RunningServers;

/**
 * Logs in and pairs the call helpers with the player record. The record is the very object the
 * handlers receive, so a test that edits `player.state` changes what the next call sees.
 */
async function account(name: string) {
  const { callRaw } = await standInLogin(servers, name);
  return { ...checkedCalls(callRaw), player: servers.game.players.get(name)! };
}

/** Wins level `id` with full wall health (three stars) and `kills` monsters. */
async function win(a: Awaited<ReturnType<typeof account>>, id: number, kills = 10) {
  await a.ok('game/StartLevel', { levelId: id });
  // Ages the battle by the same 60,000 ms that the result below reports as `useTime`; keep the two
  // numbers equal.
  await a.ok('test/campaign/BattleAge', { ms: 60000 });
  return a.ok('game/LevelBattleEnd', { levelId: id, passWave: 20, useTime: 60000, leftHp: 100, kills });
}

beforeAll(async () => {
  // Port 0 picks free ports, so parallel runs do not collide. `now` is passed as a closure, not a
  // value, so a later assignment to the variable reaches the running servers.
  servers = await startServers({ loginPort: 0, gamePort: 0, now: () => now });
});
afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here, as
  // `servers` is then still undefined.
  await servers?.close();
});

describe('stand-in sign-in', () => {
  it('claims today once, moves to the next day at the day boundary (on the shifted clock too), and boxes once', async () => {
    const a = await account('actsign1x');
    expect(await a.ok('sign/SignOpen')).toMatchObject({ curId: 1, gains: [], dayAccu: 0, gainsAccu: [] });
    const got = await a.ok('sign/SignGainDay');
    expect(got.award.addItems).toEqual([{ id: 1, count: 100 }]);
    expect(got.dayAccu).toBe(1);
    await a.refused('sign/SignGainDay', {}, ACTIVITY_MESSAGES.signedToday);
    expect(await a.ok('sign/SignOpen')).toMatchObject({ curId: 1, gains: [1], dayAccu: 1 });
    // 23:00 plus two hours is 01:00 on the next day. Sessions expire by the unshifted server
    // clock, so even long shifts do not log the account out.
    await a.ok('test/clock/Shift', { ms: 2 * 3_600_000 });
    expect(await a.ok('sign/SignOpen')).toMatchObject({ curId: 2, gains: [1], dayAccu: 1 });
    await a.refused('sign/SignGainDayAccu', { id: 1 }, ACTIVITY_MESSAGES.notReached);
    // Enters on day 2 and claims before shifting, so six claims bring the total from 1 to 7 and
    // the last shift lands on day 8.
    for (let d = 2; d <= 7; d++) {
      await a.ok('sign/SignGainDay');
      await a.ok('test/clock/Shift', { ms: DAY });
    }
    // After day 7 the second cycle starts with its own claimed list.
    expect(await a.ok('sign/SignOpen')).toMatchObject({ curId: 8, gains: [], dayAccu: 7 });
    // The accumulated total is not reset with the cycle: the box refused at 1 day pays now at 7,
    // although day 8 itself is unclaimed.
    expect((await a.ok('sign/SignGainDayAccu', { id: 1 })).award.addItems).toContainEqual({ id: 1, count: 1000 });
    await a.refused('sign/SignGainDayAccu', { id: 1 }, ACTIVITY_MESSAGES.claimed);
  });
});

describe('stand-in tasks and achievements', () => {
  it('a three-star win completes its daily task; claims once, points reach the boxes; the day and the week start again', async () => {
    const a = await account('acttask1x');
    await a.ok('test/home/LevelsPass', { count: 0 });
    let open = await a.ok('task/TaskOpen');
    expect(open.list.find((e: any) => e.type === 9).now).toBe(0);
    await a.refused('task/TaskGain', { id: 9001 }, ACTIVITY_MESSAGES.notReached);
    await win(a, 1, 40);
    open = await a.ok('task/TaskOpen');
    // One win feeds several counters: type 9 goes up by one win, type 4 by the 40 kills and type 5
    // by one.
    expect(open.list.find((e: any) => e.type === 9).now).toBe(1);
    expect(open.list.find((e: any) => e.type === 4).now).toBe(40);
    expect(open.list.find((e: any) => e.type === 5).now).toBe(1);
    expect(await a.ok('task/TaskGain', { id: 9001 })).toMatchObject({ dayActive: 10, weekActive: 10 });
    await a.refused('task/TaskGain', { id: 9001 }, ACTIVITY_MESSAGES.claimed);
    // The 10 points just earned reach box 1 but not box 2.
    await a.refused('task/TaskGainDayActive', { id: 2 }, ACTIVITY_MESSAGES.notReached);
    const box = await a.ok('task/TaskGainDayActive', { id: 1 });
    expect(box).toMatchObject({ gainIdsDayActive: [1], award: { addItems: [{ id: 2, count: 500 }] } });
    await a.refused('task/TaskGainDayActive', { id: 1 }, ACTIVITY_MESSAGES.claimed);
    // Midnight: a new day (Monday, so a new week too).
    await a.ok('test/clock/Shift', { ms: 3_600_000 });
    // The shift lands exactly on 00:00, so this also pins that the boundary instant already
    // belongs to the new day.
    open = await a.ok('task/TaskOpen');
    expect(open).toMatchObject({ gainIds: [], dayActive: 0, gainIdsDayActive: [], weekActive: 0, gainIdsWeekActive: [] });
    expect(open.list.find((e: any) => e.type === 9).now).toBe(0);
    // Achievements count for all time, tier after tier.
    const ach = await a.ok('achieve/AchieveOpen');
    // The same win that the daily list has just dropped to 0 still counts here, which is enough
    // for tier 9001 but not for 9002.
    expect(ach.list.find((e: any) => e.type === 9).now).toBe(1);
    await a.refused('achieve/AchieveGain', { id: 9002 }, ACTIVITY_MESSAGES.notReached);
    expect((await a.ok('achieve/AchieveGain', { id: 9001 })).award.addItems[0].id).toBe(1);
    await a.refused('achieve/AchieveGain', { id: 9001 }, ACTIVITY_MESSAGES.claimed);
  });

  it('within one week the weekly points add up over days', async () => {
    // Starting on a Monday keeps the one-day shift below inside the same week; from the earlier
    // Sunday clock it would cross into a new one. Later tests in the file run from this time too.
    now = 20_003 * DAY + 3_600_000; // a Monday, 01:00
    const a = await account('acttask2x');
    await win(a, 1);
    await a.ok('task/TaskGain', { id: 9001 });
    await a.ok('test/clock/Shift', { ms: DAY });
    await win(a, 1);
    // The task can be claimed again on the new day: daily points restart at 10, while the week
    // holds 10 + 10 = 20.
    expect(await a.ok('task/TaskGain', { id: 9001 })).toMatchObject({ dayActive: 10, weekActive: 20 });
  });
});

describe('stand-in battle pass and funds', () => {
  it('stamina raises the pass; claim all pays once; a tier is bought once and only with the funds', async () => {
    const a = await account('actpass1x');
    let pass = (await a.ok('activity/warOrder/WarOrderOpen')).warOrder;
    expect(pass).toMatchObject({ level: 0, exp: 0, unLockOrder: [0], resetCount: 0, gainLevels: [] });
    await a.refused('activity/warOrder/WarOrderGainAll', {}, WAR_ORDER_MESSAGES.nothing);
    await a.ok('test/campaign/SetPower', { power: 100 });
    for (let i = 0; i < 11; i++) await win(a, 1); // 5 stamina each: 55 points
    pass = (await a.ok('activity/warOrder/WarOrderOpen')).warOrder;
    // The 55 points make one level of 50 with 5 left over.
    expect([pass.level, pass.exp]).toEqual([1, 5]);
    const gain = await a.ok('activity/warOrder/WarOrderGainAll');
    expect(gain.gainLevels).toEqual([{ level: 1, orders: [0] }]);
    expect(gain.award.addItems).toEqual([{ id: 1, count: 30 }]);
    await a.refused('activity/warOrder/WarOrderGainAll', {}, WAR_ORDER_MESSAGES.nothing);
    await a.refused('activity/warOrder/WarOrderBuy', { type: 1 }, WAR_ORDER_MESSAGES.funds);
    await a.ok('test/shop/Grant', { items: [[5, 300]] });
    // The grant above covers the price of 300 exactly; before it the same purchase was refused for
    // lack of funds.
    expect((await a.ok('activity/warOrder/WarOrderBuy', { type: 1 })).award.decItems).toEqual([{ id: 5, count: -300 }]);
    await a.refused('activity/warOrder/WarOrderBuy', { type: 1 }, WAR_ORDER_MESSAGES.unlocked);
    // Level 1 was already claimed for tier 0, so buying tier 1 makes it claimable again for the
    // new tier alone, and the list then shows both tiers.
    expect((await a.ok('activity/warOrder/WarOrderGainAll')).gainLevels).toEqual([{ level: 1, orders: [0, 1] }]);
    // The period ends: the roll-over answers a fresh pass.
    await a.ok('test/clock/Shift', { ms: 31 * DAY });
    // Read through another procedure's reply, with no pass call in between, so the roll-over must
    // not depend on the pass being opened first.
    pass = (await a.ok('battle/BattleLevelInfo')).warOrder;
    expect(pass).toMatchObject({ level: 0, unLockOrder: [0], gainLevels: [] });
    // `now` is the unshifted server clock; adding the 31 days gives the account's own time, which
    // the new expiry must lie beyond.
    expect(pass.expireTime).toBeGreaterThan(now + 31 * DAY);
  });

  it('the chapter fund pays the cleared levels once; a refused claim changes nothing', async () => {
    const a = await account('actfund1x');
    await a.ok('test/home/LevelsPass', { count: 3 });
    const open = (await a.ok('activity/chapterFund/ChapterFundOpen')).fund;
    expect(open).toMatchObject({ level: 3, unLockOrder: [0], gainLevels: [] });
    const gain = await a.ok('activity/chapterFund/ChapterFundGain');
    // One claim pays the three cleared levels together.
    expect(gain.gainLevels.map((g: any) => g.level)).toEqual([1, 2, 3]);
    await a.refused('activity/chapterFund/ChapterFundGain', {}, WAR_ORDER_MESSAGES.nothing);
    expect((await a.ok('activity/chapterFund/ChapterFundOpen')).fund.gainLevels).toEqual(gain.gainLevels);
    expect((await a.ok('activity/gradeFund/GradeFundOpen')).fund).toMatchObject({ level: 1, unLockOrder: [0] });
  });
});

describe('stand-in limited-time sale and seven-day event', () => {
  it('the free claim, then the paid one, then sold out; the counts start again the next day', async () => {
    const a = await account('actsale1x');
    // Fetches the entry afresh on each call, so the counts compared are the server's current ones.
    const info = async () => (await a.ok('activityLimit/ActivityLimitOpen')).list.find((g: any) => g.id === 2001);
    expect(await info()).toEqual({ id: 2001, buys: 0, freeBuys: 0 });
    await a.ok('activityLimit/ActivityLimitBuy', { id: 2001, type: 1 });
    await a.refused('activityLimit/ActivityLimitBuy', { id: 2001, type: 1 }, ACTIVITY_MESSAGES.noFree);
    // Type 1 is the free claim and type 2 the paid one. They are counted apart, so using up the
    // free claim does not block the purchase.
    expect((await a.ok('activityLimit/ActivityLimitBuy', { id: 2001, type: 2 })).goods).toEqual({ id: 2001, buys: 1, freeBuys: 1 });
    await a.refused('activityLimit/ActivityLimitBuy', { id: 2001, type: 2 }, ACTIVITY_MESSAGES.limit);
    await a.ok('test/clock/Shift', { ms: DAY });
    expect(await info()).toEqual({ id: 2001, buys: 0, freeBuys: 0 });
    await a.ok('test/clock/Shift', { ms: 3 * DAY });
    // Four days after the start the answer is `ended`, not `noFree`: the sale's end is tested on a
    // day when the free claim has not been used.
    await a.refused('activityLimit/ActivityLimitBuy', { id: 2001, type: 1 }, ACTIVITY_MESSAGES.ended);
  });

  it('counts the login day; a later day stays closed; points open the boxes once', async () => {
    const a = await account('actseven1x');
    const open = await a.ok('activity/openServer/OpenServerOpen');
    expect(open.curDay).toBe(1);
    expect(open.list.find((e: any) => e.type === 1).now).toBe(1);
    await a.ok('activity/openServer/OpenServerGain', { id: 1001 });
    await a.refused('activity/openServer/OpenServerGain', { id: 1001 }, ACTIVITY_MESSAGES.claimed);
    // Task 2001 belongs to a later day, so it is refused as not open rather than as not reached.
    await a.refused('activity/openServer/OpenServerGain', { id: 2001 }, ACTIVITY_MESSAGES.notOpen);
    await a.refused('activity/openServer/OpenServerGainAccu', { id: 1 }, ACTIVITY_MESSAGES.notReached);
  });

  it('book level-ups and secret studies count as skill upgrades, studies as hero levels; refusals count nothing', async () => {
    const a = await account('actseven2x');
    const p = a.player.state.profile as Profile;
    const counts = async () => {
      const list = (await a.ok('activity/openServer/OpenServerOpen')).list as { type: number; now: number }[];
      // Picks the counters by type, so the result is always skill upgrades first and hero levels
      // second, whatever the order of the list.
      return [4, 10].map((t) => list.find((e) => e.type === t)?.now);
    };
    expect(await counts()).toEqual([0, 0]);
    await a.refused('castle/CastleSkillLevelUp', { bookId: 101 }, shortOf('暗黑飞箭魔力符石'));
    await a.refused('castle/CastleSecretStudy', {}, shortOf('秘研卷轴'));
    await a.refused('activity/openServer/OpenServerGain', { id: 1010 }, ACTIVITY_MESSAGES.notReached);
    expect(await counts()).toEqual([0, 0]);
    // Supplies the materials the two refusals asked for. The spread keeps the other items, because
    // `Object.assign` replaces `items` as a whole.
    Object.assign(p, { gold: 5000, secretScroll: 1, items: { ...p.items, '101': 300 } });
    await a.ok('castle/CastleSkillLevelUp', { bookId: 101 });
    expect(await counts()).toEqual([1, 0]);
    await a.ok('castle/CastleSecretStudy');
    // A study raises both counters, so skill upgrades go from 1 to 2 and hero levels from 0 to 1.
    expect(await counts()).toEqual([2, 1]);
    await a.ok('activity/openServer/OpenServerGain', { id: 1004 });
    await a.ok('activity/openServer/OpenServerGain', { id: 1010 });
  });

  it('books learned counts the starting books and those the player level opens', async () => {
    const a = await account('actseven3x');
    const learned = async () => (await a.ok('activity/openServer/OpenServerOpen')).list.find((e: any) => e.type === 9).now;
    expect(await learned()).toBe(4);
    await a.ok('activity/openServer/OpenServerGain', { id: 1009 });
    // The level is written straight into the profile, with no level-up call to count. The total
    // can reach 6 only if it is worked out from the current level when the event is opened.
    (a.player.state.profile as Profile).level = 4;
    expect(await learned()).toBe(6);
  });

  it('a recharge counts for the recharge rewards, each claimed once', async () => {
    const a = await account('actcharge1x');
    expect(await a.ok('activity/charge/continuous/ChargeContinuousOpen')).toMatchObject({ chargeDays: 0, days: 1, dayCharge: 0 });
    await a.refused('activity/charge/continuous/ChargeContinuousGain', { id: 1 }, ACTIVITY_MESSAGES.notReached);
    await a.ok('test/activity/Recharge', { amount: 60 });
    expect(await a.ok('activity/charge/continuous/ChargeContinuousOpen')).toMatchObject({ chargeDays: 1, days: 1, dayCharge: 60 });
    await a.ok('activity/charge/continuous/ChargeContinuousGain', { id: 1 });
    await a.refused('activity/charge/continuous/ChargeContinuousGain', { id: 1 }, ACTIVITY_MESSAGES.claimed);
    // The running total of 60 reaches reward 1 but not reward 2.
    expect((await a.ok('activity/charge/accumulate/ChargeAccuOpen')).list[0]).toEqual({ id: 1, now: 60 });
    await a.ok('activity/charge/accumulate/ChargeAccuGain', { id: 1 });
    await a.refused('activity/charge/accumulate/ChargeAccuGain', { id: 2 }, ACTIVITY_MESSAGES.notReached);
    await a.ok('test/clock/Shift', { ms: DAY });
    // After a day without a recharge, `days` moves on to 2 and the day's amount restarts at 0,
    // while `chargeDays` keeps the one day that had a recharge.
    expect(await a.ok('activity/charge/continuous/ChargeContinuousOpen')).toMatchObject({ chargeDays: 1, days: 2, dayCharge: 0 });
  });
});
