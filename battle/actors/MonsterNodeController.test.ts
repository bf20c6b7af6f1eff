// Target rules on plain candidates: order by type, status filter, exclusion, pool and picks.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TargetRow } from '../../data/tables/config_target_normal';
import { SkillSelectType } from '../CommonBattle';
import { loadBattleTables, resetBattle } from '../flow/testSupport';
import { applyTargetRow, type TargetCandidate } from './MonsterNodeController';

const c = (entityIndex: number, x: number, hp: number | null, statuses: number[] = []): TargetCandidate => ({
  entityIndex,
  x,
  y: 300,
  battleAttr: hp === null ? null : { hp },
  checkBuffId: (ids) => statuses.some((s) => ids.includes(s)),
});

// Child order: 1 … 5. The wall at x 100, the shooter at (100, 300).
const ALL = [c(1, 900, 50), c(2, 300, 80, [2]), c(3, 600, 20), c(4, 1200, null), c(5, 450, 80)];
const FROM = { x: 100, y: 300 };
const rule = (type: number | undefined, random: number[] = [], patch: Partial<TargetRow> = {}): TargetRow => ({ id: 1, type, random, targetStatus: [], ...patch });
const pick = (r: TargetRow, range = 2000, excluded: number[] = []) => applyTargetRow(r, ALL, range, FROM, excluded, 100).map((m) => m.entityIndex);

beforeAll(() => loadBattleTables());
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
    if (r.random.length === 2 && r.random[1] === r.random[0]) expect(new Set(got)).toEqual(new Set(expected));
    else expect(got).toEqual(expected);
  });

  it('attackFarTarget takes the farthest within range; excluded ids are skipped', () => {
    expect(pick(rule(SkillSelectType.attackFarTarget, [1, 1]), 600)).toEqual([3]);
    expect(pick(rule(SkillSelectType.attackFarTarget, [1, 1]), 600, [3])).toEqual([5]);
  });

  it('a pool larger than the candidates uses them all; picks stop when it is empty; an empty random returns all', () => {
    expect(pick(rule(SkillSelectType.randomFromWindow, [10, 10])).sort()).toEqual([1, 2, 3, 5]);
    expect(pick(rule(SkillSelectType.nearWall, [])).sort()).toEqual([1, 2, 3, 4, 5]);
    const draws = new Set<number>();
    for (let i = 0; i < 200; i++) draws.add(pick(rule(SkillSelectType.nearWall, [2, 1]))[0]);
    expect(draws).toEqual(new Set([2, 5]));
  });
});
