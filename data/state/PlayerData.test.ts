/*
 * Checks how the player record takes in a login reply and how later gains, costs and covers change
 * it. Most cases start from one valid reply, spoil or extend a part of it, hand it to
 * initLoginInfo and then look at the player, bag, gem and level state together. A recorder counts
 * the refresh topics; announcements are checked only after a flush. The state objects are shared
 * instances, so the reset before each test is what keeps the cases independent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapLevel } from '../../campaign/MapLevel';
import { stoneInstance } from '../../equipment/StoneInstance';
import { timer } from '../../framework/Timer';
import { bagInstance } from './BagInstance';
import { ClientMessage } from './CommonEnum';
import { playerData } from './PlayerData';
import { loadSampleTables, sampleGem, snapshotState } from '../../testkit/state';
import { flush, TopicRecorder } from '../../testkit/topics';
import { resetAll } from '../../engine';

/**
 * The three topics the hand-off announces once everything is applied.
 */
const TOPICS = [ClientMessage.CLIENT_REFRESH_BASE_CURRENCY, ClientMessage.CLIENT_REFRESH_LV_AND_EXP, ClientMessage.CLICK_REF_TILI_MESSAGE];
const NOW = 1_800_000_000_000;

/**
 * Built anew on each call, because the tests change the record in place. Gold is given twice with
 * different amounts, 900 as a field and 950 as bag entry 2, to show which one wins.
 */
function goodLogin(): Record<string, any> {
  return {
    session: 's',
    redList: [],
    name: '阿明',
    uid: 100001,
    exp: 7,
    level: 3,
    icon: 50,
    iconBox: 40,
    gem: 120,
    gold: 900,
    power: 25,
    vkCoin: 3,
    washStone: 4,
    secretScroll: 5,
    powerRecoverTime: NOW + 60_000,
    isShowNotice: true,
    now: NOW,
    levelList: [
      { id: 2, hp: 0, useTime: 9000, rewardIds: [] },
      { id: 1, hp: 100, useTime: 30000, rewardIds: [1] },
    ],
    itemsBag: [
      { id: 36, count: 12 },
      { id: 2, count: 950 },
    ],
    gemsBag: [{ ...sampleGem(), count: 2, isLock: false }],
    activityList: [],
  };
}

let recorder: TopicRecorder;
beforeAll(() => loadSampleTables());
// The reset comes before the recorder is created, so nothing it might announce is counted. It
// restores the fields of the same playerData object, which keeps the imported reference valid.
beforeEach(() => {
  resetAll();
  recorder = new TopicRecorder(TOPICS);
});
afterEach(() => {
  recorder.stop();
  vi.restoreAllMocks();
});

describe('login hand-off', () => {
  it('fills the profile, the clock, level progress and both bags, and announces the changes', async () => {
    expect(playerData.initLoginInfo(goodLogin())).toBe(true);
    await flush();
    expect(playerData).toMatchObject({ playerName: '阿明', playerUid: 100001, playerLv: 3, playerExp: 7, headId: 50, headKzId: 40 });
    expect(playerData).toMatchObject({ gem: 120, tili: 25, vkCoin: 3, washStone: 4, secretScroll: 5, isShowNotice: true, isHavePassGift: false });
    // The bag entry of gold overwrites the copied value.
    expect(playerData.glod).toBe(950);
    expect(bagInstance.geBagByIdCount(36)).toBe(12);
    expect(stoneInstance.getStoneByIdCount(sampleGem().id, sampleGem().pos)).toBe(2);
    // Level 2 is listed first but with hp 0, and progress still ends at level 1.
    expect(mapLevel.planLevel).toBe(1);
    expect(mapLevel.mapLevelMap.get(2)?.hp).toBe(0);
    // The clock goes on running after it is set, hence a tolerance of one second instead of
    // equality.
    expect(Math.abs(timer.now() - NOW)).toBeLessThan(1000);
    // At least one, not exactly one: covering a currency from the bag announces the currency topic
    // as well.
    for (const t of TOPICS) expect(recorder.count(t)).toBeGreaterThanOrEqual(1);
  });

  // Each entry spoils one field of a good reply in place. What the function returns is ignored
  // unless it is 'x', which then replaces the whole reply.
  it.each([
    ['name missing', (r: any) => delete r.name],
    ['gold as text', (r: any) => (r.gold = '900')],
    ['level list not a list', (r: any) => (r.levelList = {})],
    ['bag entry without count', (r: any) => (r.itemsBag = [{ id: 36 }])],
    ['gem entry with a text part', (r: any) => (r.gemsBag = [{ id: sampleGem().id, pos: '1', count: 1, isLock: false }])],
    ['flag of the wrong kind', (r: any) => (r.isHavePassGift = 'yes')],
    ['a level without a row', (r: any) => (r.level = 987654321)],
    ['negative experience', (r: any) => (r.exp = -1)],
    ['a negative server time', (r: any) => (r.now = -5)],
    ['a server time of 1e308', (r: any) => (r.now = 1e308)],
    ['a recovery time of 1e308', (r: any) => (r.powerRecoverTime = 1e308)],
    ['not a record', () => 'x'],
  ])('a reply with %s changes nothing and is logged', async (_name, spoil) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = snapshotState();
    const r = goodLogin();
    const out = spoil(r);
    expect(playerData.initLoginInfo(out === 'x' ? out : r)).toBe(false);
    // Waits for pending announcements, so that an empty recorder means none were sent and not that
    // they are still on their way.
    await flush();
    expect(snapshotState()).toBe(before);
    expect(recorder.seen).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});

describe('a second login', () => {
  it('a material entry of count 0 removes the material from the bag; a currency entry of 0 sets the currency to 0', () => {
    expect(playerData.initLoginInfo(goodLogin())).toBe(true);
    expect(bagInstance.bagMap.has(36)).toBe(true);
    const r = goodLogin();
    // Both entries have count 0 but take different paths: item 36 loses its key in the bag map,
    // while item 2 is gold and overrides the 900 of the gold field with 0.
    r.itemsBag = [
      { id: 36, count: 0 },
      { id: 2, count: 0 },
    ];
    expect(playerData.initLoginInfo(r)).toBe(true);
    expect([bagInstance.bagMap.has(36), bagInstance.geBagByIdCount(36), playerData.glod]).toEqual([false, 0, 0]);
  });
});

describe('login entries the tables cannot hold', () => {
  it('are left out and logged by field; the rest is applied', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = goodLogin();
    // Two good records come first, so these land at indexes 2, 3 and 4, the numbers expected in
    // the log below.
    r.levelList.push(
      { id: 987654321, hp: 100, useTime: 1, rewardIds: [] },
      { id: 3, hp: 1e308, useTime: 1, rewardIds: [] },
      { id: 4, hp: 100, useTime: 1e308, rewardIds: [] },
    );
    // The first gem has no table row; the second is known, but part 7 lies outside 1 to 6.
    r.gemsBag.push({ id: 987654321, pos: 1, count: 1, isLock: false }, { ...sampleGem(1), pos: 7, count: 1, isLock: false });
    r.icon = 987654321;
    // A negative id is still an integer, so it passes the type check and fails only at the table
    // lookup, which leaves the frame undefined.
    r.iconBox = -3;
    r.itemsBag.push({ id: 987654321, count: 5 });
    expect(playerData.initLoginInfo(r)).toBe(true);
    expect(mapLevel.planLevel).toBe(1);
    expect([...mapLevel.mapLevelMap.keys()].sort()).toEqual([1, 2]);
    expect(stoneInstance.stoneBagMap.size).toBe(1);
    expect([playerData.headId, playerData.headKzId, playerData.glod]).toEqual([undefined, undefined, 950]);
    // The order follows the hand-off: the lists are checked while the reply is read, the avatar
    // and frame while the profile is applied, and the unknown item only when the bag is filled,
    // since the reader has no table check for items.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'reply login/Login: levelList[2].id skipped',
      'reply login/Login: levelList[3].hp skipped',
      'reply login/Login: levelList[4].useTime skipped',
      'reply login/Login: gemsBag[1].id skipped',
      'reply login/Login: gemsBag[2].pos skipped',
      'reply login/Login: icon (unknown id) skipped',
      'reply login/Login: iconBox (unknown id) skipped',
      'bag: item 987654321 has no row, skipped',
    ]);
  });
});

describe('experience and level', () => {
  // Level 1 takes 13 experience and level 2 takes 52. In the first row 10 + 60 = 70, less 13 is
  // 57, less 52 leaves 5 at level 3. Level 50 has no next row, so the surplus stays; level 999 has
  // no row at all, so the gain is dropped.
  it.each([
    // level, experience, gain → level, experience
    [1, 10, 60, 3, 5],
    // exactly the experience a level needs leaves it with none left; one short stays
    [1, 0, 13, 2, 0],
    [1, 10, 3, 2, 0],
    [1, 0, 12, 1, 12],
    [1, 0, 65, 3, 0],
    [1, 0, 1000, 6, 285],
    [50, 5, 100000, 50, 100005],
    [999, 4, 50, 999, 4],
  ])('level %i with %i experience gaining %i ends at level %i with %i', (lv, exp, gain, lv2, exp2) => {
    playerData.playerLv = lv;
    playerData.playerExp = exp;
    playerData.calcLvByExp(gain);
    expect([playerData.playerLv, playerData.playerExp]).toEqual([lv2, exp2]);
  });

  it('a cover of item 4 sets the experience without touching the level; a reward still announces without a row', async () => {
    playerData.playerLv = 4;
    playerData.coverBaseRoleAttr({ id: 4, count: 99 });
    expect([playerData.playerLv, playerData.playerExp]).toEqual([4, 99]);
    playerData.playerLv = 999;
    // Without a row for level 999 the gain of 10 is lost and the experience stays 99, yet the
    // topic goes out; together with the cover above that makes two.
    playerData.addBaseRoleAttr(4, 10);
    await flush();
    expect(playerData.playerExp).toBe(99);
    expect(recorder.count(ClientMessage.CLIENT_REFRESH_LV_AND_EXP)).toBe(2);
  });
});

describe('currencies', () => {
  it('routes by id; item 6 changes no field but still announces; a cost is applied as it comes', async () => {
    playerData.addBaseCurrency(2, 40);
    playerData.addBaseCurrency(31, 3);
    playerData.addBaseCurrency(6, 500);
    expect([playerData.glod, playerData.washStone, playerData.gem]).toEqual([40, 3, 0]);
    // Nothing stops at zero: 40 - 100 gives -60.
    playerData.addBaseCurrency(2, -100);
    expect(playerData.glod).toBe(-60);
    await flush();
    // One announcement per call, including the one for item 6, which matches no field.
    expect(recorder.count(ClientMessage.CLIENT_REFRESH_BASE_CURRENCY)).toBe(4);
    // Item 3 is stamina, a role attribute and not a currency.
    expect(playerData.getBaseCurrency(3)).toBeUndefined();
  });

  it('the special month card flag is set by true and never cleared by false', () => {
    playerData.monthCardSpecia(true);
    playerData.monthCardSpecia(false);
    expect(playerData.monthCardSpecial).toBe(true);
  });
});
