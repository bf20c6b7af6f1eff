/*
 * Checks the damage arithmetic number by number, with the random source replaced by a fixed list
 * of draws. Each test starts from a fresh battle in the shared battleData, changes gems through
 * storeAttr, equipment through battleAttr or the wall through wallInfo, and then calls the
 * calculation on a fake monster. A hit takes its draws in a fixed order, the crit roll before the
 * spread, so scripted values must be listed in that order. Where a test also asks how many draws
 * are left, it proves that no draw was skipped.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { configSkillUpgradeOptionsNormal } from '../../data/tables/config_skill_upgrade_options_normal';
import { elementFlags, elementZeros } from '../BattleRecords';
import { BattleElementType as El, BattleHurtValue as Hit, BattleSendPosType } from '../CommonBattle';
import { BattleCalcMaster as Calc, ceilExact, flaggedElements, type DamageSource, type SkillSlotFields } from './BattleCalcMaster';
import { battleData } from './BattleData';
import { createStoreAttr, type StoreAttr } from './BattleStoreCalcMaster';
import { fakeMonster, fightData, loadBattleTables, resetBattle, scriptBattleRandom } from './testSupport';

/** Scripts the random source: each real in turn; an unscripted draw fails the test. Returns the draws left. */
function script(...reals: number[]): () => number {
  let i = 0;
  scriptBattleRandom(() => {
    // An extra draw fails at once with its number. Too few draws go unnoticed here, which is why
    // some tests check the returned count as well.
    if (i >= reals.length) throw new Error(`unscripted draw #${i + 1}`);
    return reals[i++];
  });
  return () => reals.length - i;
}
/** The real that makes `randInt(max, min)` give v. */
const pick = (v: number, min: number, max: number) => (v - min + 0.5) / (max - min + 1);
/** A roll r₁₀₀ of k. */
const roll = (k: number) => pick(k, 0, 100);
/** The spread draw U of the shipped range 95 … 105. */
const spread = (u: number) => pick(u, 95, 105);

/**
 * A plain hit of 60 % of the attack with light as its one element. The patch is spread last, so it
 * overrides the defaults, including the element flags if it names them.
 */
const skill = (patch: Partial<DamageSource> = {}, elements: number[] = [El.light]): DamageSource => ({
  damage: 60,
  damageUp1: 0,
  damage1: 0,
  damageUp2: 0,
  damageTypeList: elementFlags(elements),
  ...patch,
});

/**
 * Replaces the whole gem record by an empty one plus the patch, so gems from an earlier call do
 * not add up with the new ones.
 */
function store(patch: Partial<StoreAttr>): void {
  battleData.storeAttr = Object.assign(createStoreAttr(), patch);
}

// The tables are loaded once for the file; the battle built on them is made anew before each test.
beforeAll(async () => {
  await loadBattleTables();
});

beforeEach(() => {
  resetBattle();
  // The x of 100 given here is what the wall distance cases further down measure from: a monster
  // at x 200 is at distance 100. This call must also come before any test touches battleAttr,
  // wallInfo or gameConfig.
  battleData.initFightData(fightData(), { x: 100, y: 360 });
  battleData.initStore([]);
});



describe('castle attack', () => {
  // Columns are gems, equipment attack, kills and expected attack. Per cents are summed and
  // applied to base plus equipment, and the flat part comes last: (100 + 100) × 1.15 + 10 = 240.
  // Growth entries add kills times their second number, so [20, 2] and [10, 1] after 10 kills give
  // 20 + 10 = 30.
  it.each<[string, Partial<StoreAttr>, number, number, number]>([
    ['shipped base', {}, 0, 0, 100],
    ['equipment attack', {}, 20, 0, 120],
    ['attackBoost 10 %', { attackBoost: 10 }, 0, 0, 110],
    ['attackUp [5 %, +10]', { attackUp: [5, 10] }, 0, 0, 115],
    ['attackBoost and attackUp per cents add, on base + equipment', { attackBoost: 10, attackUp: [5, 10] }, 100, 0, 240],
    ['attackGrowUp [50, 1] after 30 kills: + kills × 1', { attackGrowUp: [[50, 1]] }, 0, 30, 130],
    ['attackGrowUp with a first value of 0 is off', { attackGrowUp: [[0, 3]] }, 0, 30, 100],
    ['two attackGrowUp entries add', { attackGrowUp: [[20, 2], [10, 1]] }, 0, 10, 130],
  ])('%s', (_what, gems, equip, kills, attack) => {
    store(gems);
    battleData.battleAttr!.equipAttack = equip;
    battleData.monsterDeadCount = kills;
    expect(Calc.getMainAttack()).toBe(attack);
  });
});

describe('castle skill hit: the shipped worked example (damage 60, defence 10, attack 100, b = 54)', () => {
  // The base is 60 × (1 − 10 %) = 54, and the attack of 100 leaves it unchanged. It is scaled by U
  // per cent and rounded up: U 95 gives 51.3 and so 52, U 102 gives 55.08 and so 56. The
  // neighbouring values of U are there to catch rounding to nearest.
  it.each([
    [95, 52],
    [96, 52],
    [97, 53],
    [98, 53],
    [99, 54],
    [100, 54],
    [101, 55],
    [102, 56],
    [103, 56],
    [104, 57],
    [105, 57],
  ])('a normal hit with U %i deals %i', (u, damage) => {
    // A roll of 100 is the highest there is and cannot be a crit at the base rate. The second draw
    // is the spread, and the count of 0 confirms that a hit without gems uses exactly these two.
    const left = script(roll(100), spread(u));
    expect(Calc.calcDamage(skill(), fakeMonster(), 0)).toEqual([damage, Hit.normal]);
    expect(left()).toBe(0);
  });

  // Rounding happens once, after the crit factor: 54 × 1.25 × 0.95 = 64.125 gives 65, and at U 100
  // the product 67.5 gives 68. Rounding before the factor as well could give other numbers.
  it.each([
    [95, 65],
    [100, 68],
    [105, 71],
  ])('a crit multiplies the first term by 1.25: U %i deals %i', (u, damage) => {
    script(roll(0), spread(u));
    expect(Calc.calcDamage(skill(), fakeMonster(), 0)).toEqual([damage, Hit.crit]);
  });

  // The roll has to be strictly below the rate, so with 5 % the rolls 0 to 4 are crits and 5 is
  // not.
  it.each([
    [4, Hit.crit],
    [5, Hit.normal],
  ])('the base crit rate 5 % beats a roll of %i: %s', (r, kind) => {
    script(roll(r), spread(100));
    expect(Calc.calcDamage(skill(), fakeMonster(), 0)[1]).toBe(kind);
  });
});

describe('elements', () => {
  it('an ice projectile on a monster immune to ice misses, whatever the attack', () => {
    // An entry of 100 lets the element through and 0 blocks it. Elements are numbered from 1 and
    // the list from 0, hence the minus one.
    const immunity = new Array(10).fill(100);
    immunity[El.ice - 1] = 0;
    battleData.battleAttr!.equipAttack = 100000;
    // An empty script makes any draw throw, so both calls must decide the miss before they roll
    // for a crit or a spread. The huge attack shows that the result is not just a small number
    // rounded away.
    const left = script();
    expect(Calc.calcDamage(skill({}, [El.ice]), fakeMonster({ attr: { elementImmunity: immunity } }), 0)).toEqual([0, Hit.miss]);
    expect(Calc.calcExtendDamage(skill({}, [El.ice]), fakeMonster({ attr: { elementImmunity: immunity } }), 500)).toEqual([0, Hit.miss]);
    expect(left()).toBe(0);
  });

  // Each flagged element gives a factor of 1 minus its defence per cent, and the factors multiply:
  // fire 50 and earth 20 give 0.5 × 0.8 = 0.4. Status defence is added before that, so 30 + 20
  // leaves 0.5. The defence is capped at 100 and so cannot turn damage negative, but it may itself
  // be negative: −50 gives 1.5. The short lists are filled from the first element on.
  it.each<[string, number[], number[], number[], number[], number]>([
    ['defence 150 counts as 100: no damage', [El.fire], [150], [], [], 0],
    ['defence 30 of the element: × 0.7', [El.fire], [30], [], [], 0.7],
    ['status defence adds to the element defence', [El.fire], [30], [20], [], 0.5],
    ['an element bonus of the equipment: × 1.2', [El.fire], [], [], [20], 1.2],
    ['two elements multiply', [El.fire, El.earth], [50, 20], [], [], 0.4],
    ['unflagged elements do not count', [El.light], [90, 90], [], [], 1],
    ['a negative defence raises the damage', [El.fire], [-50], [], [], 1.5],
  ])('%s', (_what, elements, defend, buffDefend, bonus, factor) => {
    // Starts from a full list of zeros because the cases give just the first one or two entries;
    // the rest must stay at 0 and not be missing.
    const elementDefend = elementZeros();
    defend.forEach((d, i) => (elementDefend[i] = d));
    const m = fakeMonster({ attr: { elementDefend } });
    buffDefend.forEach((d, i) => (m.monsterAttr.buffAttr.buffElementDefend[i] = d));
    bonus.forEach((d, i) => (battleData.battleAttr!.elementPercent[i] = d));
    const flags = elementFlags(elements);
    // Compared to 12 decimals, since products of per cents are not exact in floating point. The
    // check after it is strict on purpose: both ways of walking the elements must give the
    // identical number.
    expect(Calc.elementFactor(flags, m.monsterAttr)).toBeCloseTo(factor, 12);
    // Walking the flags' positions gives the same number, to the last bit.
    expect(Calc.elementFactor(flags, m.monsterAttr, flaggedElements(flags))).toBe(Calc.elementFactor(flags, m.monsterAttr));
  });

  it('a 0 factor misses before any draw; another factor scales the hit', () => {
    const elementDefend = elementZeros();
    elementDefend[El.fire - 1] = 50;
    script(roll(100), spread(100));
    // A fire defence of 50 halves the base: 54 × 0.5 = 27. The element factor therefore works on
    // top of the ordinary defence that had already taken 60 down to 54.
    expect(Calc.calcDamage(skill({}, [El.fire]), fakeMonster({ attr: { elementDefend } }), 0)).toEqual([27, Hit.normal]);
  });
});

describe('hit terms', () => {
  it('damage up, flat damage and the per-cent extra of the caller', () => {
    // b = 60 × 1.5 × 1.2 × 0.9 = 97.2; flat 10 + 5.
    script(roll(100), spread(100));
    // The caller's 20 is the extra per cent, the factor 1.2 above. At attack 100 and U 100 the
    // first term stays 97.2, the flat 15 makes it 112.2, and rounding up gives 113.
    expect(Calc.calcDamage(skill({ damageUp1: 50, damage1: 10, damageUp2: 5 }), fakeMonster(), 20)).toEqual([113, Hit.normal]);
  });

  it('the equipment’s special hurt adds min(a × max hp, attack × b) to the flat part', () => {
    // The pair holds a share of the monster's maximum health and a share of the attack; the
    // smaller product counts. With 20 added, the hit is 54 + 20 = 74.
    battleData.battleAttr!.specialHurt = [0.1, 0.2];
    script(roll(100), spread(100));
    // min(0.1 × 1000, 100 × 0.2) = 20.
    expect(Calc.calcDamage(skill(), fakeMonster({ attr: { hpMax: 1000 } }), 0)).toEqual([74, Hit.normal]);
  });

  it('the monster’s hurt bonus raises and its defence lowers the base, never below 0', () => {
    // Two hits follow, so two pairs of crit roll and spread are scripted.
    script(roll(100), spread(100), roll(100), spread(100));
    // The bonus and the defence are summed before they are applied: 60 × (1 + 0.4 − 0.1) = 78.
    // Applying them one after the other would give 75.6 and so 76.
    expect(Calc.calcDamage(skill(), fakeMonster({ attr: { hurtPercent: 40 } }), 0)).toEqual([78, Hit.normal]);
    // A defence far above 100 % stops the base at 0, but the flat 3 still gets through. The hit is
    // reported as normal and not as a miss, unlike an element factor of 0.
    expect(Calc.calcDamage(skill({ damage1: 3 }), fakeMonster({ attr: { defendPercent: 250 } }), 0)).toEqual([3, Hit.normal]);
  });

  it('the equipment spread shifts the random range', () => {
    // The two numbers are added to the low and high end of 95 to 105, giving 100 to 120. At the
    // high end the hit is 54 × 1.2 = 64.8, rounded up to 65.
    battleData.battleAttr!.hurtRandom = [5, 15];
    // The draw has to be scripted for the shifted range. pick aims at the middle of a value's
    // slot: (120 − 100 + 0.5) / 21 is about 0.976, which lands on 120 with room on both sides for
    // floating point error.
    script(roll(100), pick(120, 100, 120));
    expect(Calc.calcDamage(skill(), fakeMonster(), 0)).toEqual([65, Hit.normal]);
  });
});

describe('gem modifiers in a castle hit', () => {
  // The base rate of 5 is added to the gems: 5 + 96 = 101 beats a roll of 100, while 5 + 95 = 100
  // does not. noBkb rolls first and costs a third draw, and that roll too must be strictly below
  // its rate. Extra harm is flat and added after the crit factor: 67.5 + min(2 % of 1000, 50 % of
  // 100) = 87.5, so 88.
  it.each<[string, Partial<StoreAttr>, number, number[], [number, Hit]]>([
    ['critBoost 96: crit even on a roll of 100', { critBoost: 96 }, 0, [roll(100), spread(100)], [68, Hit.crit]],
    ['critGrowUp [1, 1] after 95 kills: rate 100, a roll of 100 is no crit', { critGrowUp: [[1, 1]] }, 95, [roll(100), spread(100)], [54, Hit.normal]],
    ['critGrowUp [1, 1] after 95 kills: a roll of 99 is a crit', { critGrowUp: [[1, 1]] }, 95, [roll(99), spread(100)], [68, Hit.crit]],
    ['critHarmBoost 25: crit bonus 50 %', { critHarmBoost: 25 }, 0, [roll(0), spread(100)], [81, Hit.crit]],
    ['critHarmGrowUp [2, 1] after 25 kills: crit bonus 50 %', { critHarmGrowUp: [[2, 1]] }, 25, [roll(0), spread(100)], [81, Hit.crit]],
    ['noBkb 100 on a roll of 0 ignores the defence', { noBkb: 100 }, 0, [roll(0), roll(100), spread(100)], [60, Hit.normal]],
    ['noBkb 100 on a roll of 100 keeps the defence', { noBkb: 100 }, 0, [roll(100), roll(100), spread(100)], [54, Hit.normal]],
    ['additionalHarm [−20, 50]: the range becomes 75 … 155 (low end)', { additionalHarm: [-20, 50] }, 0, [roll(100), pick(75, 75, 155)], [41, Hit.normal]],
    ['additionalHarm [−20, 50]: high end', { additionalHarm: [-20, 50] }, 0, [roll(100), pick(155, 75, 155)], [84, Hit.normal]],
    ['additionalHarmByHealth [10, 5]: + min(10 % of 1000, 5 % of 100)', { additionalHarmByHealth: [[10, 5]] }, 0, [roll(100), spread(100)], [59, Hit.normal]],
    ['additionalHarmByHealth [1, 50]: + min(1 % of 1000, 50 % of 100)', { additionalHarmByHealth: [[1, 50]] }, 0, [roll(100), spread(100)], [64, Hit.normal]],
    ['additionalHarmByCriticalStrike counts on a crit', { additionalHarmByCriticalStrike: [[2, 50]] }, 0, [roll(0), spread(100)], [88, Hit.crit]],
    ['additionalHarmByCriticalStrike does not count otherwise', { additionalHarmByCriticalStrike: [[2, 50]] }, 0, [roll(100), spread(100)], [54, Hit.normal]],
  ])('%s', (_what, gems, kills, draws, result) => {
    store(gems);
    // Kills feed the growth gems, so 25 kills with [2, 1] raise the crit bonus from 25 to 50 per
    // cent and the hit from 54 to 81.
    battleData.monsterDeadCount = kills;
    const left = script(...draws);
    // The kill-growth kinds raise no attack here: only their own crit terms.
    expect(Calc.calcDamage(skill(), fakeMonster({ attr: { hpMax: 1000 }, hp: 1000 }), 0)).toEqual(result);
    // Shows that noBkb takes its draw just in the cases that have that gem; with a rate of 0 there
    // is no roll for it.
    expect(left()).toBe(0);
  });

  // The health share must be strictly above the gem's value: 1000 of 1000 is 100 % and forces the
  // crit, 990 is exactly 99 % and leaves the decision to the roll. The roll of 100 makes sure that
  // a crit can come from the gem alone.
  it.each([
    ['at full health: always a crit', 1000, roll(100), Hit.crit],
    ['at exactly 99 %: not forced', 990, roll(100), Hit.normal],
  ])('mustCrit 99 %s', (_what, hp, r, kind) => {
    store({ mustCrit: 99 });
    script(r, spread(100));
    expect(Calc.calcDamage(skill(), fakeMonster({ attr: { hpMax: 1000 }, hp }), 0)[1]).toBe(kind);
  });

  it('mustCrit counts the status health in the maximum', () => {
    store({ mustCrit: 99 });
    const m = fakeMonster({ attr: { hpMax: 1000 }, hp: 1000 });
    // The status health raises the maximum to 1100, so 1000 is about 91 %, below the 99 % needed.
    // Without it the monster would count as full and the hit would be a crit.
    m.monsterAttr.buffAttr.hpMax = 100;
    script(roll(100), spread(100));
    expect(Calc.calcDamage(skill(), m, 0)[1]).toBe(Hit.normal);
  });
});

describe('apprentice skill hit', () => {
  it('uses the apprentice’s attack and no gem modifier', () => {
    // Each of these gems would change a castle hit visibly, so one that leaked into this
    // calculation would alter the results or the number of draws. noBkb in particular would ask
    // for an extra roll.
    store({ critBoost: 200, harmBoost: 50, attackBoost: 100, additionalHarm: [50, 50], mustCrit: 1, noBkb: 100, additionalHarmByHealth: [[50, 50]] });
    const left = script(roll(100), spread(100), roll(0), spread(105));
    // b = 60 × 0.9 = 54; attack 200.
    expect(Calc.calcExtendDamage(skill(), fakeMonster(), 200)).toEqual([108, Hit.normal]);
    // The crit and the spread apply to the apprentice's attack as well: 54 × 2 × 1.05 × 1.25 =
    // 141.75, rounded up to 142.
    expect(Calc.calcExtendDamage(skill(), fakeMonster(), 200)).toEqual([142, Hit.crit]);
    expect(left()).toBe(0);
  });

  it('takes the equipment crit, crit damage and spread', () => {
    // With the base rate of 5 the crit rate becomes 101, so even a roll of 100 is a crit. The crit
    // bonus becomes 25 + 25 = 50 per cent and the range 100 to 110.
    battleData.battleAttr!.crit = 96;
    battleData.battleAttr!.critHurt = 25;
    battleData.battleAttr!.hurtRandom = [5, 5];
    script(roll(100), pick(110, 100, 110));
    // The spread and the crit scale the first term, and the flat damage is added unscaled: 54 ×
    // 1.1 × 1.5 + 2 = 91.1, so 92. Scaling the flat 2 as well would give 92.4 and so 93.
    expect(Calc.calcExtendDamage(skill({ damage1: 2 }), fakeMonster(), 100)).toEqual([92, Hit.crit]);
  });
});

describe('monster hit on the wall', () => {
  // Columns are attack, status attack, flat defence, defence per cent and damage. The level's
  // atk_up applies to the sum of both attacks: (10 + 10) × 1.3 = 26, halved by 50 % to 13. A flat
  // defence of 3 takes 13 down to 10, and one of 20 stops at 0 instead of healing the wall. 7 ×
  // 1.3 = 9.1 is rounded up to 10.
  it.each([
    ['attack 10, atk_up 30, defendValue 3', 10, 0, 3, 0, 10],
    ['defendValue 20 leaves nothing', 10, 0, 20, 0, 0],
    ['status attack adds, defendPercent cuts', 10, 10, 0, 50, 13],
    ['a fraction is rounded up', 7, 0, 0, 0, 10],
  ])('%s', (_what, attack, buffAttack, defendValue, defendPercent, damage) => {
    // The config is replaced by a changed copy, so the object it came from keeps its own atk_up.
    battleData.gameConfig = { ...battleData.gameConfig!, atk_up: 30 };
    battleData.wallInfo!.defendValue = defendValue;
    battleData.wallInfo!.defendPercent = defendPercent;
    const m = fakeMonster({ attr: { attack } });
    m.monsterAttr.buffAttr.attack = buffAttack;
    expect(Calc.getMonsterDamage(m)).toBe(damage);
  });
});

describe('gem extra per cent against a target', () => {
  // A neutral situation: full health, a healthy wall, battle level 1, no hits and no time passed.
  // A case patches just the value its gem looks at.
  const base = { hp: 100, hpMax: 100, x: 300, attacking: false, boss: false, hits: 0, level: 1, wallHp: 100, tally: 0, time: 0 };
  type Case = typeof base;
  // The limits differ by kind. Health and wall shares are strict, so exactly 50 % or 30 % does not
  // count, while distances and the battle level include their limit. timeGrowUp counts whole
  // periods of minutes: 179,999 ms is 2 periods of one minute, 2 × 2 = 4, and 4 minutes is 2
  // periods of two, 2 × 3 = 6. In the last case nine gems give 1 each and continuousAttack gives 1
  // × 3 hits, so 12.
  it.each<[string, Partial<StoreAttr>, Partial<Case>, number]>([
    ['nothing', {}, {}, 0],
    ['harmBoost', { harmBoost: 7 }, {}, 7],
    ['additionalHarmByLearn × unlocked main skills', { additionalHarmByLearn: 3 }, { tally: 2 }, 6],
    ['additionalHarmByGreaterThanHealth above 50 %', { additionalHarmByGreaterThanHealth: [[50, 4]] }, { hp: 60 }, 4],
    ['additionalHarmByGreaterThanHealth at 50 %', { additionalHarmByGreaterThanHealth: [[50, 4]] }, { hp: 50 }, 0],
    ['hpLowMonsterBoost below 30 %', { hpLowMonsterBoost: [[30, 5]] }, { hp: 29 }, 5],
    ['hpLowMonsterBoost at 30 %', { hpLowMonsterBoost: [[30, 5]] }, { hp: 30 }, 0],
    ['additionalHarmByWallIn within 100 (distance 100)', { additionalHarmByWallIn: [[100, 6]] }, { x: 200 }, 6],
    ['additionalHarmByWallIn at 101', { additionalHarmByWallIn: [[100, 6]] }, { x: 201 }, 0],
    ['additionalHarmByWallOut from 300 (distance 300)', { additionalHarmByWallOut: [[300, 7]] }, { x: 400 }, 7],
    ['additionalHarmByWallOut at 299', { additionalHarmByWallOut: [[300, 7]] }, { x: 399 }, 0],
    ['additionalHarmByLevel while the battle level ≤ 3', { additionalHarmByLevel: [[3, 8]] }, { level: 3 }, 8],
    ['additionalHarmByLevel at battle level 4', { additionalHarmByLevel: [[3, 8]] }, { level: 4 }, 0],
    ['wallBlood while the wall is below 50 %', { wallBlood: [[50, 9]] }, { wallHp: 49 }, 9],
    ['wallBlood at 50 %', { wallBlood: [[50, 9]] }, { wallHp: 50 }, 0],
    ['nearWall on a monster attacking the wall', { nearWall: 10 }, { attacking: true }, 10],
    ['nearWall on a walking monster', { nearWall: 10 }, {}, 0],
    ['bossAndEliteAdd on a boss', { bossAndEliteAdd: 11 }, { boss: true }, 11],
    ['continuousAttack × times hit', { continuousAttack: 2 }, { hits: 5 }, 10],
    ['timeGrowUp [1, 2] after 2 min 59.999 s: two whole minutes', { timeGrowUp: [[1, 2]] }, { time: 179_999 }, 4],
    ['timeGrowUp [1, 2] before the first minute', { timeGrowUp: [[1, 2]] }, { time: 59_999 }, 0],
    ['timeGrowUp [2, 3] after 4 minutes', { timeGrowUp: [[2, 3]] }, { time: 240_000 }, 6],
    ['timeGrowUp with a period of 0 is off', { timeGrowUp: [[0, 3]] }, { time: 240_000 }, 0],
    [
      'everything together adds up',
      { harmBoost: 1, additionalHarmByLearn: 1, hpLowMonsterBoost: [[50, 1]], additionalHarmByWallIn: [[300, 1]], additionalHarmByLevel: [[1, 1]], wallBlood: [[80, 1]], nearWall: 1, bossAndEliteAdd: 1, continuousAttack: 1, timeGrowUp: [[1, 1]] },
      { hp: 40, x: 150, attacking: true, boss: true, hits: 3, wallHp: 70, tally: 1, time: 60_000 },
      12,
    ],
  ])('%s', (_what, gems, patch, extra) => {
    const c = { ...base, ...patch };
    store(gems);
    battleData.playerLevel = c.level;
    battleData.gameTime = c.time;
    battleData.wallInfo!.hpMax = 100;
    battleData.wallInfo!.hp = c.wallHp;
    // Entries in skillManager are what the learn gem counts as unlocked main skills; the keys must
    // differ, or later entries would replace earlier ones.
    for (let i = 0; i < c.tally; i++) battleData.skillManager.set(i + 1, { skillId: i + 1, skillDamage: 0, icon: '', skillIndex: i + 1 });
    // The fake monster is made last because it takes the health, position, flags and hit count of
    // the merged case.
    const m = fakeMonster({ hp: c.hp, x: c.x, attacking: c.attacking, boss: c.boss, beAttackTimes: c.hits, attr: { hpMax: c.hpMax } });
    expect(Calc.calcStoreExtendHurt(m)).toBe(extra);
  });

  it('uses the health without status health', () => {
    store({ hpLowMonsterBoost: [[50, 5]] });
    const m = fakeMonster({ hp: 45, attr: { hpMax: 100 } });
    m.monsterAttr.buffAttr.hpMax = 100;
    expect(Calc.calcStoreExtendHurt(m)).toBe(5);
  });
});

describe('skill attributes', () => {
  it('a skill row makes its initial attributes', () => {
    const row = configSkillNormal.getData(21)!;
    // The patched volume of 0 comes out as 100, so 0 in a row means the default volume. The
    // statusChange triple becomes a record of id, time and percent. The bonus fields start at 0,
    // as cards and gems add to them later.
    const attr = Calc.makeSkillAttr({ ...row, statusChange: [[1, 2000, 50]], volume: 0 }, 'bullctskill_3');
    expect(attr).toEqual({
      id: 21,
      cd: 6000,
      cdPercent: 0,
      damage: 80,
      damageUp1: 0,
      damage1: 0,
      damageUp2: 0,
      attackRange: 1100,
      damageRange: 60,
      damageNum: 10,
      damageInterval: 0,
      intensity: 0,
      move: [3, 24, 500],
      buffList: [{ id: 1, time: 2000, percent: 50 }],
      speed: 0.2,
      speedPercent: 0,
      runningFire: 0,
      salvo: 0,
      salvoTime: 200,
      volume: 100,
      roundType: 2,
      sendPosType: { type: BattleSendPosType.send, distance: 0 },
      icon: 'bullctskill_3',
    });
    // The values are equal but the array is a copy, so a change to a running skill's move cannot
    // write into the shared table row.
    expect(attr.move).not.toBe(row.move);
  });

  // Type 2 with a distance gives the wall position. The other two rows, including an empty list,
  // fall back to the send position with distance 0.
  it.each([
    [[2, 100], { type: BattleSendPosType.wall, distance: 100 }],
    [[3], { type: BattleSendPosType.send, distance: 0 }],
    [[], { type: BattleSendPosType.send, distance: 0 }],
  ])('sendPos %j gives %j', (sendPos, expected) => {
    expect(Calc.makeSkillAttr({ ...configSkillNormal.getData(1)!, sendPos }, '').sendPosType).toEqual(expected);
  });

  // Applying the same card twice shows how each modifier accumulates. Damage per cents, counts and
  // intensity add, so 50 becomes 100 and 8 becomes 16. Range and volume compound, 40 × 1.3 × 1.3
  // and 100 × 1.5 × 1.5 = 225. A status is appended each time, so the list holds it twice instead
  // of merging it.
  it('a card changes the attributes by its modifiers, and twice means twice', () => {
    const attr = Calc.makeSkillAttr(configSkillNormal.getData(16)!, 'bullctskill_2');
    const card = {
      ...configSkillUpgradeOptionsNormal.getData(23)!,
      damage_up: 50,
      damage_up2: 7,
      cd_shorten: -20,
      damageRange_up: 30,
      volumeup: 50,
      damage_numup: 2,
      intensity_up: 8,
      running_fire: 1,
      salvo: 2,
      speed_up: 60,
      statusAdd: [[12, 3000, 100]],
    };
    Calc.updateSkillAttr(attr, card);
    Calc.updateSkillAttr(attr, card);
    expect(attr).toMatchObject({
      cd: 1600,
      damageUp1: 100,
      damageUp2: 14,
      damageNum: 5,
      intensity: 16,
      runningFire: 2,
      salvo: 4,
      speedPercent: 120,
      buffList: [
        { id: 12, time: 3000, percent: 100 },
        { id: 12, time: 3000, percent: 100 },
      ],
    });
    // Compared with a tolerance, because repeated multiplication by 1.3 is not exact in floating
    // point.
    expect(attr.damageRange).toBeCloseTo(40 * 1.69, 10);
    expect(attr.volume).toBeCloseTo(225, 10);
  });

  it('a missing attribute record or card changes nothing', () => {
    const attr = Calc.makeSkillAttr(configSkillNormal.getData(16)!, '');
    // A deep copy, so a change inside a nested array such as move or buffList would be noticed
    // too.
    const copy = structuredClone(attr);
    Calc.updateSkillAttr(attr, undefined);
    // With no record to change, the call has nothing to return to the test; it passes if it does
    // not throw.
    Calc.updateSkillAttr(undefined, configSkillUpgradeOptionsNormal.getData(23));
    expect(attr).toEqual(copy);
  });

  it('gems: cooldown cut, speed per cent, and a flat speed in the table’s px per second', () => {
    store({ cdDown: 12, speedBoost: 10, speedUp: 100 });
    const attr = Calc.makeSkillAttr(configSkillNormal.getData(1)!, '');
    // The gems are written into the given record and the same object is returned, so callers
    // holding the old reference see the change.
    expect(Calc.storeAttrUpdate(attr)).toBe(attr);
    expect(attr.cdPercent).toBe(12);
    expect(attr.speedPercent).toBe(10);
    // Row speed 900 px/s = 0.9 px/ms; +100 px/s makes 1 px/ms.
    expect(attr.speed).toBeCloseTo(1, 12);
  });
});

describe('record operations', () => {
  it('a monster buff record starts empty', () => {
    // The element list has ten entries, one per element, in line with the ten-entry immunity list
    // used above.
    expect(Calc.createMonsterBuff()).toEqual({ buffMoveSpeed: 0, buffElementDefend: new Array(10).fill(0), hpMax: 0, attack: 0 });
  });

  it('copySkillAttr copies every slot field', () => {
    const attr = Calc.makeSkillAttr(configSkillNormal.getData(1)!, 'x');
    // The type parameter is a string here, so plain text can take the place of the icon object.
    // Each field differs from its counterpart in the target, so a field left out of the copy makes
    // the comparison fail.
    const src: SkillSlotFields<string> = { tick: 5, emitter: [200], extendTime: 3, skillAttr: attr, bindId: 9, bindSkillIcon: 'icon', index: 2, keepTick: 1 };
    const dst: SkillSlotFields<string> = { tick: 0, emitter: [], extendTime: 0, skillAttr: Calc.makeSkillAttr(configSkillNormal.getData(16)!, ''), bindId: 0, bindSkillIcon: null, index: 0, keepTick: 0 };
    Calc.copySkillAttr(dst, src);
    expect(dst).toEqual(src);
  });

  // Floating point noise just above a whole number must not cost a point: a plain Math.ceil would
  // turn 54.00000000000001 into 55. A real fraction such as 51.3 still rounds up. The last case
  // expects −0 because toBe tells −0 from 0, and rounding −0.5 up gives −0.
  it.each([
    [54.00000000000001, 54],
    [53.99999999999999, 54],
    [51.3, 52],
    [0, 0],
    [-0.5, -0],
  ])('ceilExact(%d) = %d', (x, y) => {
    expect(ceilExact(x)).toBe(y);
  });
});
