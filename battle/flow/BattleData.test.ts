/*
 * These tests pin down the rules of the shared `battleData` state: pause keys, the speed factor,
 * experience and levels, set-up and reset, projectile ids, the battle result and the damage tally.
 * The tables are loaded once with a few added rows, then each test starts from a reset battle with
 * a new recorder. State changes can be read straight after a call, but posted events reach the
 * recorder later, so a test awaits `flush()` before it checks them. Tests set fields directly
 * where playing up to that state would take too long.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BattleEvent } from '../../data/state/CommonEnum';
import { BattleGamePauseKey as Key, BattleLock, GameStateType } from '../CommonBattle';
import { battleData, BULLCT_ID_MAX, SkillTally, SPEED_LOCKED_TIP, toggleBattleSpeed } from './BattleData';
import { fightData, flush, loadBattleTables, resetBattle, sampleTable, TopicRecorder } from './testSupport';

let rec: TopicRecorder;

beforeAll(async () => {
  const levels = await sampleTable('battle_level');
  // Entry n of waves_num, counted from 1, is the experience needed to leave battle level n. With
  // [2, 4, 6], leaving level 1 costs 2, level 2 costs 4 and level 3 costs 6.
  levels['901'] = { ...levels['1'], id: 901, waves_num: [2, 4, 6], waves_group: [[1, 0], [1, 0], [1, 0]], enemy_num: [1, 1, 1], atk_up: 30 };
  levels['902'] = { ...levels['1'], id: 902, waves_num: [5, 6, 7], waves_group: [[1, 0], [1, 0], [1, 0]], enemy_num: [1, 1, 1] };
  const props = await sampleTable('property');
  props['9001'] = { ...props['35'], id: 9001, value1: [3], value2: [3] };
  await loadBattleTables({ battle_level: levels, property: props });
});

// The recorder is built after the reset and stopped after the test, so one test's events do not
// end up in another's list.
beforeEach(() => {
  resetBattle();
  rec = new TopicRecorder([BattleEvent.GAME_PAUSE_CHANGE, BattleEvent.GAME_SPEED_CHANGE, BattleEvent.BATTLE_PLAYER_LEVEL_UP]);
});

afterEach(() => rec.stop());

/**
 * Each entry is the argument list of one event, so [[true], [false]] means two events: one pause
 * and one resume.
 */
const pauses = () => rec.of(BattleEvent.GAME_PAUSE_CHANGE);

describe('pause keys', () => {
  it('announce one change per real transition', async () => {
    battleData.enterPause(Key.pauseDialog);
    // A second key while the first is held is not a transition, so no second [true] may appear;
    // likewise releasing the first key leaves the battle paused by the other.
    battleData.enterPause(Key.selectDialog2);
    await flush();
    expect(pauses()).toEqual([[true]]);
    battleData.exitPause(Key.pauseDialog);
    await flush();
    expect(pauses()).toEqual([[true]]);
    battleData.exitPause(Key.selectDialog2);
    await flush();
    expect(pauses()).toEqual([[true], [false]]);
  });

  it('form a set: a key held twice is freed by one release; releasing a key not held does nothing', async () => {
    battleData.enterPause(Key.guide);
    battleData.enterPause(Key.guide);
    battleData.exitPause(Key.init);
    expect(battleData.isPause()).toBe(true);
    battleData.exitPause(Key.guide);
    expect(battleData.isPause()).toBe(false);
    // The set is already empty here, so this release must not post a second [false].
    battleData.exitPause(Key.guide);
    await flush();
    expect(pauses()).toEqual([[true], [false]]);
  });

  it('stop battle time; the factor returns when the last key is released', () => {
    battleData.speed = 2;
    // Seconds become battle milliseconds times the factor: 0.5 × 1000 × 2 = 1000.
    expect(battleData.getUpdateSpeed(0.5)).toBe(1000);
    battleData.enterPause(Key.selectDialog1);
    battleData.enterPause(Key.init);
    // While a key is held the speed reads 0, yet the factor 2 is kept underneath and comes back
    // after the last release without being set again.
    expect([battleData.speed, battleData.getUpdateSpeed(0.5), battleData.advanceGameTime(0.5)]).toEqual([0, 0, 0]);
    battleData.exitPause(Key.selectDialog1);
    expect(battleData.speed).toBe(0);
    battleData.exitPause(Key.init);
    expect([battleData.speed, battleData.getUpdateSpeed(0.25)]).toEqual([2, 500]);
    expect(battleData.advanceGameTime(1 / 4)).toBe(500);
    // Only the 500 ms from the unpaused call are counted; the call made during the pause added 0.
    expect(battleData.gameTime).toBe(500);
  });

  it('resetData clears them without an announcement', async () => {
    battleData.enterPause(Key.pauseDialog);
    await flush();
    // The [true] of the pause has been delivered by now and is dropped, so the empty list expected
    // below speaks for `resetData` alone.
    rec.clear();
    battleData.resetData();
    await flush();
    expect(battleData.isPause()).toBe(false);
    expect(pauses()).toEqual([]);
  });
});

describe('speed factor', () => {
  it('announces a new factor and refuses one that is not positive', async () => {
    battleData.speed = 1.5;
    battleData.speed = 0;
    battleData.speed = Number.NaN;
    await flush();
    expect(rec.of(BattleEvent.GAME_SPEED_CHANGE)).toEqual([[1.5]]);
    expect(battleData.speed).toBe(1.5);
  });

  // Columns after the description: the level, the highest cleared level, whether the special month
  // card is held, the expected answer and the factor afterwards. Level 3 with 2 cleared is locked,
  // level 2 with 2 cleared is open.
  it.each([
    ['a level above the highest cleared one', 3, 2, false, { ok: false, reason: 'locked', tip: SPEED_LOCKED_TIP }, 1],
    ['the first level before any clear', 1, 0, false, { ok: false, reason: 'locked', tip: SPEED_LOCKED_TIP }, 1],
    ['a cleared level', 2, 2, false, { ok: true, factor: 1.5 }, 1.5],
    ['a cleared level with the special month card', 1, 5, true, { ok: true, factor: 2 }, 2],
  ])('the speed button on %s', (_what, level, plan, vip, result, factor) => {
    expect(toggleBattleSpeed(level, plan, vip)).toEqual(result);
    expect(battleData.speed).toBe(factor);
  });

  it('the speed button toggles back to 1 and is refused while paused', () => {
    expect(toggleBattleSpeed(1, 1, false)).toEqual({ ok: true, factor: 1.5 });
    expect(toggleBattleSpeed(1, 1, false)).toEqual({ ok: true, factor: 1 });
    battleData.enterPause(Key.pauseDialog);
    expect(toggleBattleSpeed(1, 1, false)).toEqual({ ok: false, reason: 'paused' });
    battleData.exitPause(Key.pauseDialog);
    // Read after the release, because during the pause the speed would be 0 whatever the factor
    // was.
    expect(battleData.speed).toBe(1);
  });

  it('a battle started after one fought at factor 2 starts at 1, while projectile ids go on', async () => {
    battleData.initFightData(fightData(), { x: 100, y: 300 });
    battleData.speed = 2;
    const before = [battleData.getBullctEntityId(), battleData.getBullctEntityId()];
    battleData.resetData();
    // `resetData` leaves the factor alone; it is `initFightData` that puts it back to 1.
    // `speedScale` is checked because `speed` reads 0 while the init pause is held.
    expect(battleData.speedScale).toBe(2);
    battleData.initFightData(fightData(), { x: 100, y: 300 });
    await flush();
    expect(battleData.speedScale).toBe(1);
    expect(rec.of(BattleEvent.GAME_SPEED_CHANGE).at(-1)).toEqual([1]);
    expect(before).toEqual([1, 2]);
    expect(battleData.getBullctEntityId()).toBe(3);
  });
});

describe('experience and battle level', () => {
  it('levels follow waves_num: [2, 4, 6] from level 1 with 5 experience', async () => {
    battleData.initFightData(fightData({ levelId: 901 }), { x: 0, y: 0 });
    battleData.addExp(5);
    expect(battleData.isLevelUp()).toBe(true);
    battleData.levelUp();
    // Level 1 costs 2, so 5 − 2 = 3 experience is left, which is short of the 4 needed at level 2.
    // The next `levelUp` therefore changes nothing and posts no event.
    expect([battleData.playerLevel, battleData.exp, battleData.isLevelUp()]).toEqual([2, 3, false]);
    battleData.levelUp();
    expect(battleData.playerLevel).toBe(2);
    await flush();
    expect(rec.of(BattleEvent.BATTLE_PLAYER_LEVEL_UP)).toEqual([[]]);
  });

  it('a battle-level-1 player rises to level 2 at 5 experience when waves_num starts with 5', () => {
    battleData.initFightData(fightData({ levelId: 902 }), { x: 0, y: 0 });
    battleData.addExp(4);
    expect(battleData.isLevelUp()).toBe(false);
    // Reaching the threshold exactly is enough: 4 + 1 = 5 gives the level and leaves 0.
    battleData.addExp(1);
    battleData.levelUp();
    expect([battleData.playerLevel, battleData.exp]).toEqual([2, 0]);
  });

  it('one level per call; at the number of waves_num entries none is offered, and none is made beyond it', async () => {
    battleData.initFightData(fightData({ levelId: 901 }), { x: 0, y: 0 });
    battleData.addExp(100);
    battleData.levelUp();
    expect(battleData.playerLevel).toBe(2);
    battleData.levelUp();
    // 100 − 2 = 98, then 98 − 4 = 94: each call takes one level's cost and the surplus carries
    // over. `isLevelUp` then answers false although 94 exceeds 6, since level 3 is already the
    // number of entries.
    expect([battleData.playerLevel, battleData.exp]).toEqual([3, 94]);
    expect(battleData.isLevelUp()).toBe(false);
    // Level 3 equals the number of entries: its threshold (6) still applies to a level-up asked for directly.
    battleData.levelUp();
    expect([battleData.playerLevel, battleData.exp]).toEqual([4, 88]);
    // Level 4 has no entry in waves_num, so the call leaves level and experience as they are.
    // Three events remain in total, for 1→2, 2→3 and 3→4.
    battleData.levelUp();
    expect([battleData.playerLevel, battleData.exp, battleData.isLevelUp()]).toEqual([4, 88, false]);
    await flush();
    expect(rec.of(BattleEvent.BATTLE_PLAYER_LEVEL_UP)).toHaveLength(3);
  });

  it('without a battle_level row nothing levels up', () => {
    battleData.initFightData(fightData({ levelId: 7777 }), { x: 0, y: 0 });
    battleData.addExp(100);
    expect(battleData.gameConfig).toBeUndefined();
    expect(battleData.isLevelUp()).toBe(false);
    battleData.levelUp();
    expect(battleData.playerLevel).toBe(1);
  });
});

describe('battle set-up', () => {
  it('initFightData takes the level, the init pause, the slots, the equipment and the wall', async () => {
    const fd = fightData({ levelId: 1, wallInfo: { wallId: 1, wallLevel: 4, wallSkill: [40, 41], wallBlood: 3200 } });
    fd.equipAttr.equipAttack = 12;
    // The third argument, 7, comes back as both `bloodLevel` and `index` of the wall.
    battleData.initFightData(fd, { x: 120, y: 360 }, 7);
    await flush();
    expect(battleData.gameState).toBe(GameStateType.none);
    expect(battleData.gameConfig?.id).toBe(1);
    expect(battleData.heldPauseKeys()).toEqual([Key.init]);
    expect(pauses()).toEqual([[true]]);
    expect(battleData.posCount).toBe(5);
    expect(battleData.battleAttr?.equipAttack).toBe(12);
    expect(battleData.battleAttr?.elementPercent).toEqual(new Array(10).fill(0));
    expect(battleData.wallInfo).toEqual({
      wallId: 1,
      hp: 3200,
      hpMax: 3200,
      bloodLevel: 7,
      defendPercent: 0,
      defendValue: 0,
      wallLevel: 4,
      skillList: [40, 41],
      wallPos: { x: 120, y: 360 },
      index: 7,
    });
    // The wall must own a copy of the skill list: changing the fight data after set-up may not
    // reach the running battle.
    fd.wallInfo.wallSkill.push(99);
    expect(battleData.wallInfo?.skillList).toEqual([40, 41]);
  });

  it('initStore folds the gems and adds the wall bonus once: [3, 3] on 1000 hp gives 1003 / 1003 / defence 3', () => {
    battleData.initFightData(fightData(), { x: 0, y: 0 });
    // The first 3 is added to health as a flat amount (3 percent would give 1030) and the second
    // becomes the defence value. Id 424242 has no property row and contributes nothing.
    battleData.initStore([{ id: 9001 }, { id: 424242 }]);
    expect(battleData.wallInfo).toMatchObject({ hp: 1003, hpMax: 1003, defendValue: 3 });
    expect(battleData.storeAttr?.wallHealthUp).toEqual([3, 3]);
  });

  it('haveReward is the gems’ extra card choices', async () => {
    const props = await sampleTable('property');
    props['9002'] = { ...props['19'], id: 9002, value1: [2] };
    await loadBattleTables({ property: props });
    expect(battleData.haveReward).toBe(0);
    // The same gem twice counts twice: 2 + 2 = 4. Before any gems are folded the getter answers 0.
    battleData.initStore([{ id: 9002 }, { id: 9002 }]);
    expect(battleData.haveReward).toBe(4);
    battleData.haveReward -= 1;
    // Assigning `haveReward` writes through to `storeAttr`, so the count has one home.
    expect(battleData.storeAttr?.haveReward).toBe(3);
    // Loads the tables again without the 9002 override, for the tests that follow.
    await loadBattleTables();
  });

  it('resetData keeps what its own writers set again', () => {
    battleData.initSendPos({ x: 1, y: 2 }, { x: 3, y: 4 }, { x: 5, y: 6 }, { x: 7, y: 8 });
    battleData.initFightData(fightData(), { x: 7, y: 8 });
    battleData.initStore([]);
    battleData.skillIndex = 4;
    battleData.posCount = 2;
    battleData.gameMap.rightX = 1280;
    battleData.speed = 2;
    battleData.gameTime = 999;
    battleData.monsterDeadCount = 9;
    battleData.skillManager.set(1, { skillId: 1, skillDamage: 5, icon: 'a', skillIndex: 1 });
    battleData.allLockSkill.set(1, 1);
    battleData.skillReleaseTimes.set(1, 3);
    battleData.resetData();
    expect(battleData.sendPosInfo?.wallPos).toEqual({ x: 7, y: 8 });
    // These survive the reset because others set them anew: `BattleController` zeroes `skillIndex`
    // when enabled, and `initFightData` restores the speed factor.
    expect([battleData.skillIndex, battleData.posCount, battleData.gameMap.rightX, battleData.speedScale]).toEqual([4, 2, 1280, 2]);
    expect([battleData.gameTime, battleData.monsterDeadCount, battleData.playerLevel, battleData.exp]).toEqual([0, 0, 1, 0]);
    expect([battleData.gameConfig, battleData.wallInfo, battleData.battleAttr, battleData.storeAttr]).toEqual([undefined, undefined, undefined, undefined]);
    expect([battleData.skillManager.size, battleData.allLockSkill.size, battleData.skillReleaseTimes.size]).toEqual([0, 0, 0]);
  });

  it('no category is ever frozen', () => {
    for (let c = BattleLock.back; c <= BattleLock.max; c++) expect(battleData.getUpdateLock(c)).toBe(0);
  });
});

describe('projectile ids', () => {
  it('run 1 … 1,000,000,000, then 1 again', () => {
    expect(battleData.getBullctEntityId()).toBe(1);
    // Writes the private counter just below its limit, as counting there is impractical. The limit
    // itself is still handed out, and the next id is 1, not 0.
    (battleData as unknown as { bullctId: number }).bullctId = BULLCT_ID_MAX - 1;
    expect(battleData.getBullctEntityId()).toBe(BULLCT_ID_MAX);
    expect(battleData.getBullctEntityId()).toBe(1);
  });
});

describe('battle result', () => {
  // Columns: outcome, battle level, wall health out of 3000, expected health percentage and
  // expected `passWave`. Victory gives 2000 / 3000 × 100 ≈ 66.67, while defeat and retreat report
  // 0 whatever health is left. Defeat at level 3 passes 2 waves, and retreat at level 1 passes 0.
  it.each([
    ['victory', 3, 2000, 66.666666666, 3],
    ['defeat', 3, 2000, 0, 2],
    ['retreat', 1, 3000, 0, 0],
  ] as const)('%s at battle level %i', (outcome, level, hp, leftHp, passWave) => {
    battleData.initFightData(fightData({ wallInfo: { wallId: 1, wallLevel: 1, wallSkill: [], wallBlood: 3000 } }), { x: 0, y: 0 });
    battleData.playerLevel = level;
    battleData.wallInfo!.hp = hp;
    battleData.gameTime = 12345;
    battleData.monsterDeadCount = 17;
    // Skill 11 is entered before skill 1, and the expected list keeps that order, which follows
    // neither ascending id nor ascending `skillIndex`.
    battleData.skillManager.set(11, { skillId: 11, skillDamage: 300, icon: 'b', skillIndex: 2 });
    battleData.skillManager.set(1, { skillId: 1, skillDamage: 120, icon: 'a', skillIndex: 1 });
    const end = battleData.makeBattleEnd(outcome);
    // The wall health keeps its fraction.
    expect(end.leftHp).toBeCloseTo(leftHp, 8);
    // `leftHp` is compared with itself here because its value was already checked within a
    // tolerance.
    expect(end).toEqual({
      passWave,
      useTime: 12345,
      leftHp: end.leftHp,
      kills: 17,
      skillDamageList: [
        { skillId: 11, totalDamage: 300 },
        { skillId: 1, totalDamage: 120 },
      ],
      apprenticeDamageList: [],
    });
  });
});

describe('the damage tally', () => {
  it('answers a skill from the entry it found last only while the id and the tally stay', () => {
    const tally = new SkillTally();
    const entry = (skillId: number, skillDamage = 0) => ({ skillId, skillDamage, icon: '', skillIndex: skillId });
    const seen: string[] = [];
    const ask = (...ids: number[]): void => {
      for (const id of ids) seen.push(`${id}:${tally.tallyOf(id)?.skillDamage ?? '-'}`);
    };
    ask(1, 1);
    // Skill 1 was just looked up and missed; that miss must not be remembered once the entry
    // exists.
    tally.set(1, entry(1, 10));
    ask(1, 1, 2);
    tally.set(2, entry(2, 20));
    ask(2, 1, 2);
    // Replaces the very entry found last. A stale memory would still answer 20 instead of 25.
    tally.set(2, entry(2, 25));
    ask(2);
    // Deleting skill 1 must leave skill 2 answering 25, and `clear` must then forget that one too.
    tally.delete(1);
    ask(2, 1, 1);
    tally.clear();
    ask(2, 2);
    expect(seen.join(' ')).toBe('1:- 1:- 1:10 1:10 2:- 2:20 1:10 2:20 2:25 2:25 1:- 1:- 2:- 2:-');
    // Ties the class tested above to the instance the battle uses.
    expect(battleData.skillManager).toBeInstanceOf(SkillTally);
  });
});
