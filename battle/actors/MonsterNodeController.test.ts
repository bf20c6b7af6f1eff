// Target rules on plain candidates: order by type, status filter, exclusion, pool and picks.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TargetRow } from '../../data/tables/config_target_normal';
import { SkillSelectType } from '../CommonBattle';
import { battleRandInt } from '../flow/BattleRandom';
import { loadBattleTables, resetBattle } from '../flow/testSupport';
import { applyTargetRow, orderByType, selectTarget, type TargetCandidate } from './MonsterNodeController';

/**
 * Passing null for hp leaves battleAttr null, which stands for a monster that is not set up.
 * Distance rules still rank such a monster: farWall picks entity 4. The health rules leave it out.
 */
const c = (entityIndex: number, x: number, hp: number | null, statuses: number[] = []): TargetCandidate => ({
  entityIndex,
  x,
  y: 300,
  battleAttr: hp === null ? null : { hp },
  // True as soon as one of the candidate's statuses is among the requested ids.
  checkBuffId: (ids) => statuses.some((s) => ids.includes(s)),
});

// Child order: 1 … 5. The wall at x 100, the shooter at (100, 300).
const ALL = [c(1, 900, 50), c(2, 300, 80, [2]), c(3, 600, 20), c(4, 1200, null), c(5, 450, 80)];
const FROM = { x: 100, y: 300 };
/**
 * random holds [pool, picks]: the order is cut to pool entries, then picks are drawn from those.
 * The patch is spread last, so it overrides the defaults.
 */
const rule = (type: number | undefined, random: number[] = [], patch: Partial<TargetRow> = {}): TargetRow => ({ id: 1, type, random, targetStatus: [], ...patch });
/**
 * The default range of 2000 reaches every candidate, the farthest being 1100 from the wall, so
 * range only matters when a test passes a smaller one.
 */
const pick = (r: TargetRow, range = 2000, excluded: number[] = []) => applyTargetRow(r, ALL, range, FROM, excluded, 100).map((m) => m.entityIndex);

beforeAll(() => loadBattleTables());
// Reseeding before each test keeps the draws independent of which tests ran earlier.
beforeEach(() => resetBattle(5));

describe('target rules', () => {
  it.each<[string, TargetRow, number[]]>([
    ['nearWall, nearest first', rule(SkillSelectType.nearWall, [5, 5]), [2, 5, 3, 1, 4]],
    ['farWall, farthest first', rule(SkillSelectType.farWall, [1, 1]), [4]],
    ['maxHp takes the lowest health first (set-up monsters only)', rule(SkillSelectType.maxHp, [1, 1]), [3]],
    ['minHp takes the highest health first, ties in child order', rule(SkillSelectType.minHp, [1, 1]), [2]],
    ['nearSelf skips monsters closer than extendParam', rule(SkillSelectType.nearSelf, [1, 1], { extendParam: 400 }), [3]],
    ['farSelf', rule(SkillSelectType.farSelf, [1, 1]), [4]],
    ['self, wall and no type choose nobody', rule(SkillSelectType.self), []],
    ['a status filter without a type chooses nobody', rule(undefined, [], { targetStatus: [2] }), []],
    ['a status filter', rule(SkillSelectType.nearWall, [], { targetStatus: [2] }), [2]],
  ])('%s', (_l, r, expected) => {
    const got = pick(r);
    // With pool equal to picks the whole pool is taken, but in drawn order, so only membership is
    // compared. Other rows must match in order too.
    if (r.random.length === 2 && r.random[1] === r.random[0]) expect(new Set(got)).toEqual(new Set(expected));
    else expect(got).toEqual(expected);
  });

  it('attackFarTarget takes the farthest within range; excluded ids are skipped', () => {
    // Distances from the shooter are 200, 350 and 500 for entities 2, 5 and 3; entities 1 and 4
    // lie beyond 600. Excluding 3 moves the choice to 5.
    expect(pick(rule(SkillSelectType.attackFarTarget, [1, 1]), 600)).toEqual([3]);
    expect(pick(rule(SkillSelectType.attackFarTarget, [1, 1]), 600, [3])).toEqual([5]);
  });

  it('a pool larger than the candidates uses them all; picks stop when it is empty; an empty random returns all', () => {
    expect(pick(rule(SkillSelectType.randomFromWindow, [10, 10])).sort()).toEqual([1, 2, 3, 5]);
    expect(pick(rule(SkillSelectType.nearWall, [])).sort()).toEqual([1, 2, 3, 4, 5]);
    const draws = new Set<number>();
    for (let i = 0; i < 200; i++) draws.add(pick(rule(SkillSelectType.nearWall, [2, 1]))[0]);
    // The two nearest, 2 at 200 and 5 at 350, form the pool, so both must turn up over the 200
    // draws and nobody else may.
    expect(draws).toEqual(new Set([2, 5]));
  });
});

describe('the order cut to the pool', () => {
  // A seeded field of 300 on a coarse grid: many equal distances and health values, some monsters not set up.
  let seed = 7;
  // Each call advances the shared seed, so the field depends on the order of calls; the result
  // lies from 0 up to but not including 1.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // x runs from 100 to 1260 in steps of 40 and health from 0 to 70 in tens, so 300 monsters must
  // share values and ties are certain.
  const FIELD = Array.from({ length: 300 }, (_, i) =>
    c(i + 1, 100 + 40 * Math.floor(next() * 30), next() < 0.1 ? null : 10 * Math.floor(next() * 8)),
  ).map((m) => ({ ...m, y: 200 + 50 * Math.floor(next() * 5) }));
  const TYPES = [
    SkillSelectType.nearWall, SkillSelectType.farWall, SkillSelectType.maxHp, SkillSelectType.minHp,
    SkillSelectType.randomFromWindow, SkillSelectType.nearSelf, SkillSelectType.farSelf, SkillSelectType.attackFarTarget,
  ];
  // Covers an empty cut, small cuts, and limits around and above the field size, where slice
  // simply returns the whole order.
  const LIMITS = [0, 1, 2, 3, 7, 60, 299, 300, 400];
  const ids = (list: readonly TargetCandidate[]) => list.map((m) => m.entityIndex);

  it.each(TYPES)('type %i: the first entries equal those of the whole order, ties in child order', (type) => {
    const r = rule(type, [], { extendParam: 300 });
    const whole = ids(orderByType(r, FIELD, 700, FROM, 100));
    // Guards against a hollow pass: an empty or tiny order would match its own slices at nearly
    // every limit.
    expect(whole.length).toBeGreaterThan(100);
    for (const limit of LIMITS) expect(ids(orderByType(r, FIELD, 700, FROM, 100, limit))).toEqual(whole.slice(0, limit));
  });

  it('a health that is not a finite number orders as the whole sort does', () => {
    // Indexes 3, 103 and 203 get Infinity, while 53, 153 and 253 get NaN, unless not set up. NaN
    // compares false with everything, so the expected order is taken from the uncut call.
    const odd = FIELD.map((m, i) => (i % 50 === 3 && m.battleAttr ? { ...m, battleAttr: { hp: i % 100 === 3 ? Infinity : NaN } } : m));
    for (const type of [SkillSelectType.maxHp, SkillSelectType.minHp]) {
      const whole = ids(orderByType(rule(type), odd, 700, FROM, 100));
      for (const limit of LIMITS) expect(ids(orderByType(rule(type), odd, 700, FROM, 100, limit))).toEqual(whole.slice(0, limit));
    }
  });

  it('a pool draws the same monsters with the same draws as a pick over the whole order', () => {
    for (const [pool, picks] of [[1, 1], [5, 2], [40, 40], [0, 3]]) {
      const r = rule(SkillSelectType.nearWall, [pool, picks]);
      resetBattle(11);
      const got = ids(applyTargetRow(r, FIELD, 700, FROM, [], 100));
      // One extra draw records where the generator stands; the same draw after the second route
      // must match, which shows both consumed the sequence alike.
      const after = battleRandInt(1000, 0);
      resetBattle(11);
      expect(got).toEqual(ids(selectTarget(orderByType(r, FIELD, 700, FROM, 100), pool, picks)));
      expect(battleRandInt(1000, 0)).toBe(after);
      // The smaller number wins: [5, 2] gives 2 and [0, 3] gives none, unlike an empty random,
      // which returns everyone.
      expect(got).toHaveLength(Math.min(pool, picks));
    }
  });
});

