/*
 * Pins the numbers and names of the battle's shared vocabulary, because table rows are compared
 * with these values and a renumbered member would silently change what a row means. The enum
 * checks strip the reverse entries that TypeScript adds to numeric enums and compare the rest with
 * a written-out copy, so an intended change has to be made here as well. Further checks cover the
 * lookups that turn row values into kinds, and the element flags. The last group compares the
 * run-time argument names of the battle topics with the topic enum and with samples.
 */
import { describe, expect, it } from 'vitest';
import { BattleEvent } from '../data/state/CommonEnum';
import { BATTLE_EVENT_ARGS, PAYLOAD_COMPLETE } from './BattleEventPayload';
import { elementFlags } from './BattleRecords';
import * as CB from './CommonBattle';

/** Forward members of a numeric enum (name → value), without the reverse entries. */
const members = (e: object) => Object.fromEntries(Object.entries(e).filter(([k]) => Number.isNaN(Number(k))));

describe('battle enums', () => {
  // Each row gives the enum's name for the test title, the enum object and its full expected
  // content. String enums have no reverse entries, so they pass through `members` unchanged.
  it.each<[string, object, Record<string, number | string>]>([
    ['GameStateType', CB.GameStateType, { none: 0, readdly: 1, start: 2, end: 3 }],
    ['BattleGamePauseKey', CB.BattleGamePauseKey, { init: 1, selectDialog1: 2, selectDialog2: 3, pauseDialog: 4, gameFaild: 5, gameSuccess: 6, guide: 7 }],
    ['BattleMainSkillType', CB.BattleMainSkillType, { normal: 1, wall: 2, other: 3 }],
    ['BattleMonsterType', CB.BattleMonsterType, { normal: 1, boss: 2 }],
    ['BattleHurtValue', CB.BattleHurtValue, { normal: 1, crit: 2, treat: 3, miss: 4, wall: 5 }],
    ['BattleSendPosType', CB.BattleSendPosType, { send: 1, wall: 2, volume: 3 }],
    ['BattleElementType', CB.BattleElementType, { fire: 1, earth: 2, light: 3, ice: 4, electricity: 5, old: 6, ballistic: 7, physics: 8, trap: 9, wall: 10, max: 10 }],
    ['GameAnimType', CB.GameAnimType, { monster: 1, buff: 2, bullct: 3, effect: 4, role: 5, ui: 6, apprentice: 7, uiHero: 8, uiMonster: 9 }],
    ['BattleLock', CB.BattleLock, { back: 0, custom: 1, bullct: 2, label: 3, monsterBullct: 4, monster: 5, player: 6, wall: 7, spirit: 8, max: 9 }],
    ['BattleSpiritPos', CB.BattleSpiritPos, { top: 1, down: 2 }],
    ['BattleWallSkill', CB.BattleWallSkill, { wallDefend: 1, attackMonsterBuff: 5, backToBirth: 6, nearAttack: 15, farAttack: 16, allDefend: 17 }],
    ['MonsterAttackType', CB.MonsterAttackType, { near: 1, far: 2 }],
    ['BattleMonsterState', CB.BattleMonsterState, { none: 0, move: 1, attack: 2 }],
    ['BattleBuffState', CB.BattleBuffState, { attackFor: 1, buff: 2, debuff: 3, resistance: 4 }],
    ['BattleBuffType', CB.BattleBuffType, { buff: 1, debuff: 2, other: 3 }],
    ['BattleBuffSuperpositionType', CB.BattleBuffSuperpositionType, { none: 0, once: 1, time: 2, timeReset: 3 }],
    ['BattleBuffBloodTickType', CB.BattleBuffBloodTickType, { point: 1, percent: 2 }],
    ['BattleMonsterBuffChange', CB.BattleMonsterBuffChange, { add: 1, del: 2 }],
    ['BattleMonsterBackMoveType', CB.BattleMonsterBackMoveType, { bullct: 1, stop: 2, xDir: 3 }],
    ['BattleMonsterCharacteristic', CB.BattleMonsterCharacteristic, { missPercent: 1, runRoad: 2, defendDamage: 3, attackWallBloodMax: 4, attackLeftBloodPercent: 5, absorbDamage: 6 }],
    ['MonsterConditionType', CB.MonsterConditionType, { dead: 1, hurtPercent: 2, move: 3, bloodPercent: 4, hurtType: 5, damegetype: 6, birth: 7 }],
    ['BattleRoundType', CB.BattleRoundType, { point: 1, xMove: 2, pointFollow: 3, xPoint: 4 }],
    ['BattleSkillGroupType', CB.BattleSkillGroupType, { first: 1, end: 2, cross: 3, catapult: 4, effect: 5, release: 6, hit: 7, sustain: 8, kill: 9, oldPos: 10, hurtTimes: 11 }],
    ['BattleSkillLifeType', CB.BattleSkillLifeType, { none: 0, animOnce: 1, keepTime: 2, firstTouch: 3, touchRound: 4, attackTargetMax: 5, touchTargetMax: 6, moveTargetX: 7 }],
    ['SkillSelectType', CB.SkillSelectType, { none: 0, nearWall: 1, farWall: 2, maxHp: 3, minHp: 4, self: 5, wall: 6, randomFromWindow: 7, nearSelf: 8, farSelf: 9, attackFarTarget: 10 }],
    ['PointBackMoveType', CB.PointBackMoveType, { none: 0, back: 1, reflex: 2, noTopDown: 3 }],
    ['BattleMapSizeType', CB.BattleMapSizeType, { none: 0, leftLeftX: 1, leftX: 2, rightX: 3, topY: 4, bottomY: 5 }],
    ['Characteristic', CB.Characteristic, { none: 0, dodge: 1, guard: 2, nimble: 3, intercept: 4, boom: 5, withered: 6, max: 7 }],
    ['BullctRangType', CB.BullctRangType, { rect: 1, line: 2, radius: 3 }],
    ['BattleBuffResistanceType', CB.BattleBuffResistanceType, { fire: 11, ice: 12, paralysis: 13, vertigo: 14, moderate: 15, vulnerability: 16 }],
    ['StartPosType', CB.StartPosType, { self: -1, target: 1 }],
    ['BattleEventType', CB.BattleEventType, { hit: 1 }],
    ['BattlePlayerAnimString', CB.BattlePlayerAnimString, { idle: 'Idle', attack: 'Atk' }],
    ['MonsterAnim', CB.MonsterAnim, { run: 'walk', attack: 'Atk', idle: 'Idle' }],
    ['HeroAnim', CB.HeroAnim, { run: 'walk', attack: 'Atk', idle: 'Idle' }],
  ])('%s has exactly its members', (_name, e, expected) => {
    // The comparison covers the whole object, so an added, removed or renumbered member fails,
    // while the declaration order does not matter. The reverse key "-1" of `StartPosType` is
    // dropped too, since it also converts to a number.
    expect(members(e)).toEqual(expected);
  });

  // The reverse direction needs its own test because `members` removes those entries from the
  // comparisons above.
  it('numeric enums map both ways', () => {
    expect(CB.GameStateType[2]).toBe('start');
    expect(CB.BattleGamePauseKey[CB.BattleGamePauseKey.guide]).toBe('guide');
    expect(CB.BattleStoreAttrType[47]).toBe('wallDamageZeroWhenHp');
  });

  it('BullctType has the 29 projectile kinds, none at 12', () => {
    // The names stand in the order of their numbers, since each is paired by position with the
    // list below.
    const names = 'FireBallBullct BoomBullct RollingWoodBullct DotBullct LaserBullct ThunderBullct ElectromagneticBullct LightningChainBullct IcicleBullct MeteoriteBullct SeaOfFireBullct BallLightningBullct TornadoMoveBullct FireWallBullct LeftLaserBullct RightLaserBullct TrapBullct ElectromagneticBigBullct TriangleBullct BombBullct SawBullct BoomerangBullct BubbleBullct SeaWaveCentreBullct JiGuangVerticalBullct JiGuangVerticalLeftBullct JiGuangVerticalRightBullct BombFromOutWindowBullct SeaWaveAttackRangeBullct'.split(' ');
    // The values jump from 11 to 13: up to position 10 a name gets its position plus 1, and from
    // position 11 on plus 2, so BallLightningBullct at position 11 gets 13.
    const values = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30];
    expect(members(CB.BullctType)).toEqual(Object.fromEntries(names.map((n, i) => [n, values[i]])));
    // 12 is a number but has no reverse entry in the enum, so the lookup finds no name and gives
    // undefined instead of a cast value.
    expect(CB.bullctTypeOf(12)).toBeUndefined();
    expect(CB.bullctTypeOf(undefined)).toBeUndefined();
    expect(CB.bullctTypeOf(13)).toBe(CB.BullctType.BallLightningBullct);
  });

  it('BattleStoreAttrType holds the 47 gem kinds in order, 1 to 47', () => {
    // The order matters here: the number comes from the position, so a name inserted in the middle
    // shifts every later one.
    const names = 'attackGrowUp critGrowUp critHarmGrowUp harmBoost attackBoost attackUp critBoost critHarmBoost buffAdd speedBoost speedUp cdDown buffMonsterBoost lonelinessMonsterBoost hpLowMonsterBoost continuousAttack nearWall timeGrowUp haveReward wallBlood luckKill transport doubleAttack additionalHarm additionalHarmByHealth additionalHarmByLevel additionalHarmByGreaterThanHealth additionalHarmByCriticalStrike additionalHarmByLearn additionalHarmByWallIn additionalHarmByWallOut bossAndEliteAdd apprenticeAdd killMonsterAddWallHealth wallHealthUp noBkb mustCrit selectBuffAddWallHealth killEliteMonsterAddWallHealth rangeNumDeficiencyAddFamage rangeNumDeficiencyClearCD killMonsterAddAttackTime wallDamageZero killMonsterClearCD wallBeAttackTriggerSkill wallBeAttackTriggerSkillCD wallDamageZeroWhenHp'.split(' ');
    // Position i stands for number i + 1: `attackGrowUp` at 0 gives 1 and `wallDamageZeroWhenHp`
    // at 46 gives 47.
    expect(members(CB.BattleStoreAttrType)).toEqual(Object.fromEntries(names.map((n, i) => [n, i + 1])));
  });

  it('element lists have 10 entries and the wall element sits at position 9', () => {
    expect(CB.BattleElementType.max).toBe(CB.BattleElementType.wall);
    // Two members share the number 10, and the one declared last owns the reverse entry. Declaring
    // `max` after `wall` would turn this into "max".
    expect(CB.BattleElementType[10]).toBe('wall');
    expect(CB.ELEMENT_COUNT).toBe(10);
    // Wall (10) sets position 9 and fire (1) sets position 0; 12 and 0 lie outside 1 to 10 and
    // must leave no mark and not lengthen the list.
    const flags = elementFlags([CB.BattleElementType.wall, CB.BattleElementType.fire, 12, 0]);
    expect(flags).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
  });

  // The last two rows cover the fallback: an absent value and an unknown number both count as
  // `other`, just like an explicit 3.
  it.each([
    [1, CB.BattleMainSkillType.normal],
    [2, CB.BattleMainSkillType.wall],
    [3, CB.BattleMainSkillType.other],
    [undefined, CB.BattleMainSkillType.other],
    [0, CB.BattleMainSkillType.other],
  ])('skill.is_main %s is a %s skill', (isMain, kind) => {
    expect(CB.mainSkillKind(isMain)).toBe(kind);
  });

  it('constants', () => {
    expect([CB.DEFAULT_ANIM_NAME, CB.LOTTERY_MAX, CB.ENTITY_MAX]).toEqual(['default', 8, 5]);
  });
});

describe('battle topic payloads', () => {
  it('every battle topic has a payload', () => {
    // At run time this is a plain `true`; the real check is the constant's type, which only a type
    // check evaluates, as vitest strips types without checking them.
    expect(PAYLOAD_COMPLETE).toBe(true);
    // `BattleEvent` is a string enum, so its values are exactly the topics. Both lists are sorted
    // because the order of declaration is not part of the rule.
    expect(Object.keys(BATTLE_EVENT_ARGS).sort()).toEqual(Object.values(BattleEvent).sort());
    // The line above still passes when a topic is added to both the enum and the table; this fixed
    // count makes such a change show up here.
    expect(Object.keys(BATTLE_EVENT_ARGS)).toHaveLength(58);
  });

  // Samples with easily confused orders, such as the amount before the position or the old id
  // before the new one, and one topic without arguments.
  it.each<[BattleEvent, string[]]>([
    [BattleEvent.CLIENT_MONSTER_DEAD, ['monsterId', 'position', 'scale', 'deadCardCount', 'entityIndex']],
    [BattleEvent.CLIENT_WALL_HURT, ['hurtInfo', 'monsterIndex', 'attackType', 'position']],
    [BattleEvent.WALL_RECOVERY_BLOOD, ['amount', 'position']],
    [BattleEvent.BULLCT_SKILL_EXCHANGE, ['oldSkillId', 'newSkillId', 'icon']],
    [BattleEvent.EMITTER_SEND_SKILL, ['skillAttr', 'start', 'bindId', 'extraAttack']],
    [BattleEvent.BATTLE_BULLCT_HURT_MONSTER, ['bullctAttr', 'effect', 'skillId', 'extraAttack', 'damageElements']],
    [BattleEvent.BULLCT_RELEASE_EVENT, ['position', 'releaseCount', 'chainedSkillId', 'rootSkillId']],
    [BattleEvent.GAME_PAUSE_CHANGE, ['paused']],
    [BattleEvent.BATTLE_PLAYER_LEVEL_UP, []],
  ])('%s carries %j', (topic, names) => {
    // The order of the names counts in this comparison. The tuple labels are gone at run time, so
    // this list is all that a test can read.
    expect(BATTLE_EVENT_ARGS[topic]).toEqual(names);
  });

  it('topic values are the delivered names', () => {
    // The delivered string differs from the member name, so a listener registered under a name
    // derived from the member would not match.
    expect(BattleEvent.CLIENT_WALL_HURT).toBe('onClientDoorHurt');
    expect(BattleEvent.BATTLE_SKILL_REMOVE_CD).toBe('onSkillRemoveCd');
  });
});
