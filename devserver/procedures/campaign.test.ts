import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../../testkit/state';
import { startServers, type RunningServers } from '../index';
import { standInLogin } from '../../testkit/standIn';
import { NEW_ACCOUNT } from '../../data/tables/newAccount';
import { AD_MESSAGES } from './ad';
import { AD_BATTLE_DOUBLE, BATTLE_TIME_SLACK_MS, battleReach, CAMPAIGN_MESSAGES } from './campaign';

let servers: RunningServers;
/**
 * Server time, read through the closure given to startServers. It stands still unless a test adds
 * to it, so stamina does not recover by itself halfway through a test.
 */
let clock = 1_700_000_000_000;
/**
 * Moving the clock by this much gives back one point of stamina.
 */
const RECOVER_MS = 10 * 60 * 1000;

beforeAll(async () => {
  // Port 0 lets the operating system pick free ports, so parallel test runs do not collide.
  servers = await startServers({ loginPort: 0, gamePort: 0, now: () => clock });
});
afterAll(async () => {
  // If startServers failed, servers is still undefined; the optional call keeps a second error
  // from covering the first.
  await servers?.close();
});

/**
 * Numbers the accounts. Tests also rebuild the current name from it to log in again or find the
 * player record, which works only while no further account has been made in between.
 */
let n = 0;
async function account() {
  const { call, login } = await standInLogin(servers, `campaign${++n}`);
  const power = async () => (await call('user/PowerRecover')).res.power as number;
  // Plays one winning battle and returns the reply to its report. The battle is first aged to
  // 61235 ms through a test hook, so the reported 61234.5 ms fits into the time it has run, and
  // the shared clock stays put.
  const win = async (levelId: number, leftHp: number) => {
    expect((await call('game/StartLevel', { levelId })).isSucc).toBe(true);
    await call('test/campaign/BattleAge', { ms: 61235 });
    return call('game/LevelBattleEnd', { levelId, passWave: 6, useTime: 61234.5, leftHp, kills: 20 });
  };
  return { call, login, power, win };
}

describe('stand-in level start and report', () => {
  it('a start pays the cost and carries the battle input; a locked level, a missing level or short stamina is refused unpaid', async () => {
    const { call, power } = await account();
    const full = await power();
    for (const [levelId, message] of [
      [2, CAMPAIGN_MESSAGES.locked],
      [9999, CAMPAIGN_MESSAGES.noLevel],
    ] as const) {
      const r = await call('game/StartLevel', { levelId });
      expect([r.isSucc, r.err?.message]).toEqual([false, message]);
    }
    // Both refusals must come before the cost is taken.
    expect(await power()).toBe(full);

    const ok = await call('game/StartLevel', { levelId: 1 });
    expect(ok.isSucc).toBe(true);
    expect(ok.res.award.decItems).toEqual([{ id: 3, count: -5 }]);
    expect(ok.res.battleData).toMatchObject({ wallId: 1, wallIdList: [1], apprenticeList: [] });
    // A new account fights with the starting books the castle shows.
    const books = NEW_ACCOUNT.books.map((bookId) => ({ bookId, level: 1 }));
    expect(ok.res.battleData.learnBook).toEqual(books);
    expect((await call('castle/CastleOpen')).res.bookList).toEqual(books);
    expect(ok.res.battleData.group.equipList).toHaveLength(6);
    expect(ok.res.adInfo).toMatchObject({ num: 0 });
    expect(await power()).toBe(full - 5);

    // One point below the cost of 5. After one recovery period 4 + 1 = 5 pays for exactly one
    // start and leaves 0.
    await call('test/campaign/SetPower', { power: 4 });
    const short = await call('game/StartLevel', { levelId: 1 });
    expect([short.isSucc, short.err?.message]).toEqual([false, '体力' + CAMPAIGN_MESSAGES.notEnough]);
    expect(await power()).toBe(4);
    clock += RECOVER_MS;
    expect(await power()).toBe(5);
    expect((await call('game/StartLevel', { levelId: 1 })).isSucc).toBe(true);
    expect(await power()).toBe(0);
  });

  it('a report needs a started battle of that level, is taken once, and a defeat keeps the better record', async () => {
    const { call, win } = await account();
    const report = { levelId: 1, passWave: 3, useTime: 1000, leftHp: 0, kills: 1 };
    expect((await call('game/LevelBattleEnd', report)).err?.message).toBe(CAMPAIGN_MESSAGES.noBattle);

    const won = await win(1, 73.6);
    expect(won.res.levelInfo).toEqual({ id: 1, hp: 73.6, useTime: 61234.5, rewardIds: [] });
    expect(won.res.award.addItems.length).toBeGreaterThan(0);
    // The winning report used up the started battle, so another one without a new start is turned
    // away.
    expect((await call('game/LevelBattleEnd', report)).err?.message).toBe(CAMPAIGN_MESSAGES.noBattle);

    await call('game/StartLevel', { levelId: 1 });
    // This report has leftHp 0, and the stored 73.6 must survive it.
    const lost = await call('game/LevelBattleEnd', report);
    expect(lost.res.levelInfo.hp).toBe(73.6);
    // The win on level 1 has opened level 2. A first defeat there still creates a record, with hp
    // 0.
    await call('game/StartLevel', { levelId: 2 });
    expect((await call('game/LevelBattleEnd', { ...report, levelId: 2 })).res.levelInfo).toEqual({ id: 2, hp: 0, useTime: 1000, rewardIds: [] });

    await call('game/StartLevel', { levelId: 2 });
    expect((await call('game/LevelBattleEnd', { ...report, levelId: 2, leftHp: 101 })).isSucc).toBe(false);
    // Logging in again reads the stored records back; the refused leftHp of 101 must not have
    // replaced the 0 of level 2.
    const relog = await standInLogin(servers, `campaign${n}`, false);
    expect(relog.login.levelList.map((r: { id: number; hp: number }) => [r.id, r.hp])).toEqual([
      [1, 73.6],
      [2, 0],
    ]);
  });

  // Level 1 of the shipped tables: a battle level per release, no summoner (so one kill per monster released);
  // battles run at most at twice the speed.
  const LEVEL_1 = (JSON.parse(readFileSync(join(ROOT, 'res/json/battle_level.json'), 'utf8')) as Record<string, { waves_num: number[] }>)['1'];
  // Total monsters released: waves of 2 and 3 would give 5. The case table below is built while
  // tests are collected, before beforeAll has started the servers, so these numbers come from the
  // file on disk and not from the server's table.
  const RELEASED = LEVEL_1.waves_num.reduce((a, b) => a + b, 0);
  const REACHED = { levelId: 1, passWave: LEVEL_1.waves_num.length, useTime: 60_000, leftHp: 100, kills: RELEASED };
  it.each([
    ['a battle level past the last', { passWave: LEVEL_1.waves_num.length + 1 }],
    ['a million battle levels', { passWave: 1_000_000 }],
    ['the largest safe integer of battle levels', { passWave: Number.MAX_SAFE_INTEGER }],
    ['more kills than monsters the level spawns', { kills: RELEASED + 1 }],
    ['a billion kills', { kills: 1_000_000_000 }],
    ['a battle longer than twice the time since its start', { useTime: 2 * 30_000 + 1001 }],
    ['a battle of 1e308 ms', { useTime: 1e308 }],
  ])('a report of %s is refused and pays nothing; the battle can still be reported', async (_name, change) => {
    const { call, power } = await account();
    expect((await call('game/StartLevel', { levelId: 1 })).isSucc).toBe(true);
    await call('test/campaign/BattleAge', { ms: 30_000 });
    // Serialises the whole server-side profile, so a change to any stored field of it shows up,
    // not just gold or stamina.
    const profile = () => JSON.stringify(servers.game.players.get(`campaign${n}`)!.state.profile);
    const before = profile();
    // The case's change is spread last so that it overrides the otherwise acceptable report.
    const r = await call('game/LevelBattleEnd', { ...REACHED, useTime: 30_000, ...change });
    expect([r.isSucc, r.err?.message]).toEqual([false, CAMPAIGN_MESSAGES.badResult]);
    expect(profile()).toBe(before);
    expect(await power()).toBeGreaterThan(0);
    // The most the battle could reach is taken.
    const best = await call('game/LevelBattleEnd', { ...REACHED, useTime: 2 * 30_000 });
    expect(best.res.levelInfo).toMatchObject({ id: 1, hp: 100, useTime: 60_000 });
  });

  it('the kills a battle may report count the summons its monsters may make in the time it ran', () => {
    const levels = servers.game.table<Record<string, Record<string, unknown> & { id: number }>>('battle_level');
    const spawned = (id: number) => (levels[String(id)]!.waves_num as number[]).reduce((a, b) => a + b, 0);
    // With no time elapsed there is no room for summons: kills equal the released monsters and the
    // time limit is the slack alone.
    expect(battleReach(servers.game, levels['1']!, 0)).toEqual({ passWave: 20, useTime: BATTLE_TIME_SLACK_MS, kills: spawned(1) });
    // Level 21 brings a monster that summons two more every five seconds once hurt.
    const short = battleReach(servers.game, levels['21']!, 60_000).kills;
    const long = battleReach(servers.game, levels['21']!, 600_000).kills;
    expect(short).toBeGreaterThan(spawned(21));
    expect(long).toBeGreaterThan(short);
    expect(Number.isSafeInteger(long)).toBe(true);
  });

  it('100 parallel starts with stamina for 3 start exactly 3', async () => {
    const { call, power } = await account();
    await call('test/campaign/SetPower', { power: 15 });
    // All 100 requests go out before any reply is awaited. 15 stamina at 5 a start pays for three,
    // and the final 0 shows that the refused ones took nothing.
    const replies = await Promise.all(Array.from({ length: 100 }, () => call('game/StartLevel', { levelId: 1 })));
    expect(replies.filter((r: any) => r.isSucc)).toHaveLength(3);
    expect(await power()).toBe(0);
  });
});

describe('stand-in boxes, sweep, preview and double reward', () => {
  it('boxes open by grade and pay once, also under 100 parallel claims', async () => {
    const { call, win } = await account();
    // Ending at 60 health is enough for box 1 but not for box 3.
    await win(1, 60);
    const third = await call('game/GainLevelAward', { levelId: 1, id: 3 });
    expect([third.isSucc, third.err?.message]).toEqual([false, CAMPAIGN_MESSAGES.boxLocked]);
    expect((await call('game/GainLevelAward', { levelId: 1, id: 77 })).err?.message).toBe(CAMPAIGN_MESSAGES.noBox);

    // This login supplies the gold total before the claims, to compare with a later one.
    const { login: before, call: again } = await standInLogin(servers, `campaign${n}`, false);
    const claims = await Promise.all(Array.from({ length: 100 }, () => again('game/GainLevelAward', { levelId: 1, id: 1 })));
    const paid = claims.filter((r: any) => r.isSucc);
    expect(paid).toHaveLength(1);
    expect(claims.find((r: any) => !r.isSucc)?.err?.message).toBe(CAMPAIGN_MESSAGES.boxClaimed);
    const relog = await standInLogin(servers, `campaign${n}`, false);
    // Item 2 is gold; a box without it counts as 0. The balance must grow by one payment, however
    // many claims were sent.
    const gold = paid[0].res.award.addItems.find((i: { id: number }) => i.id === 2)?.count ?? 0;
    expect(relog.login.gold - before.gold).toBe(gold);
    expect(relog.login.levelList[0].rewardIds).toEqual([1]);
  });

  it('a sweep needs a full-health record and pays its cost with the rewards', async () => {
    const { call, win, power } = await account();
    expect((await call('game/SweepLevel', { levelId: 1 })).err?.message).toBe(CAMPAIGN_MESSAGES.noSweep);
    await win(1, 100);
    // Read after the win, so the difference below is the sweep's cost alone.
    const left = await power();
    const sweep = await call('game/SweepLevel', { levelId: 1 });
    expect(sweep.res.award.decItems).toEqual([{ id: 3, count: -5 }]);
    expect(sweep.res.award.addItems.length).toBeGreaterThan(0);
    expect(await power()).toBe(left - 5);
  });

  it('the preview counts full-health clears of all players; the double reward pays the last report once', async () => {
    const a = await account();
    const b = await account();
    const perfect = async () => (await a.call('battle/BattleLevelInfo', { levelId: 1 })).res.perfectPass as number;
    // Earlier tests have already left full-health clears on the shared servers, so the count is
    // compared with this starting value, not with zero.
    const start = await perfect();
    await a.win(1, 100);
    await b.win(1, 99);
    // The clear at 100 counts and the one at 99 does not, hence one more and not two.
    expect(await perfect()).toBe(start + 1);

    const ad = await a.call('ad/AdAfter', { adId: AD_BATTLE_DOUBLE });
    expect(ad.res.adInfo.num).toBe(1);
    expect(ad.res.paramRes.award.addItems.length).toBeGreaterThan(0);
    // The ad call still goes through, but the last report has already been doubled, so no reward
    // comes with it.
    expect((await a.call('ad/AdAfter', { adId: AD_BATTLE_DOUBLE })).res.paramRes).toBeUndefined();
    // Two views are already used. With an adMax of 5 the loop runs for 2, 3 and 4, bringing the
    // total to 5, and the next call hits the limit.
    for (let i = 2; i < ad.res.adInfo.adMax; i++) await a.call('ad/AdAfter', { adId: AD_BATTLE_DOUBLE });
    expect((await a.call('ad/AdAfter', { adId: AD_BATTLE_DOUBLE })).err?.message).toBe(AD_MESSAGES.limit);
    expect((await a.call('ad/AdAfter', { adId: 12345 })).err?.message).toBe(AD_MESSAGES.unknownAd);
  });
});
