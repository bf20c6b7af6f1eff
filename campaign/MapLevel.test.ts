/*
 * Checks the campaign progress object against the sample tables: how it takes the login list,
 * grades wall health, computes base gold, applies the reward-box rule and picks the quick-sweep
 * level. The tables are loaded once before the first case. Cases that need progress build their
 * own MapLevel, so no record carries over from one case to the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { configBattleLevelNormal } from '../data/tables/config_battle_level_normal';
import { HassPlan, levelPlan, MapLevel } from './MapLevel';
import { loadSampleTables } from '../testkit/state';

/**
 * Builds a fresh rewardIds array per call, because a box claim pushes into the stored record in
 * place.
 */
const rec = (id: number, hp: number) => ({ id, hp, useTime: 1000, rewardIds: [] as number[] });

beforeAll(() => loadSampleTables());

describe('level progress from the login list', () => {
  // A level counts as passed with hp above 0, and gaps below do not matter: level 1 at 0 and level
  // 2 at 60 still give 2.
  it.each([
    ['in order', [rec(1, 100), rec(2, 40), rec(3, 0)], 2],
    ['out of order', [rec(3, 0), rec(1, 100), rec(2, 40)], 2],
    ['a lower level not passed', [rec(1, 0), rec(2, 60)], 2],
    ['nothing passed', [rec(1, 0)], 0],
  ])('%s gives the highest passed level', (_name, list, plan) => {
    const m = new MapLevel();
    m.initMapLevel(list);
    expect(m.planLevel).toBe(plan);
    expect([...m.mapLevelMap.keys()].sort()).toEqual(list.map((r) => r.id).sort());
    expect(m.maxLevel).toBe(Math.max(...configBattleLevelNormal.getAlldata().keys()));
  });

  // planLevel ends at 1 although level 2 is stored with hp 100, since only the login list moves
  // it.
  it('an empty list keeps the progress; a box claim and a battle end update the records', () => {
    const m = new MapLevel();
    m.planLevel = 4;
    m.initMapLevel([]);
    expect([m.planLevel, m.mapLevelMap.size]).toEqual([4, 0]);
    m.initMapLevel([rec(1, 50)]);
    m.getBoxReward(1, 2);
    m.updateLevelInfo(rec(2, 100));
    expect([m.mapLevelMap.get(1)?.rewardIds, m.mapLevelMap.get(2)?.hp, m.planLevel]).toEqual([[2], 100, 1]);
  });

  // The rows sit on both sides of two steps: 6 to 7 and 12 to 13 each add 5 gold.
  it.each([
    [6, 25],
    [7, 30],
    [12, 30],
    [13, 35],
  ])('base gold of level %i is %i', (level, gold) => {
    expect(new MapLevel().calcBaseGoldVal(level)).toBe(gold);
  });

  it.each([
    [0, HassPlan.None],
    [30, HassPlan.Plan1],
    [50, HassPlan.Plan2],
    [100, HassPlan.Plan3],
    [120, HassPlan.None],
    [-1, HassPlan.None],
  ])('a result of %i %% wall health grades %i', (hp, plan) => {
    expect(levelPlan(hp)).toBe(plan);
  });
});

describe('map levels, the box rule and the quick sweep', () => {
  const claimed = (id: number, rewardIds = [1, 2, 3]) => ({ id, hp: 100, useTime: 1, rewardIds });

  it('a new player sees levels 1 to 10', () => {
    expect(new MapLevel().getShowMapIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  // The two numbers are the first and last level of the condition, not the level that failed it:
  // level 3 blocks, yet the result names 1 and 5.
  it.each([
    ['no condition', 2, [], [true, 0, 0]],
    ['a level never played', 11, [1, 2, 4, 5].map((id) => claimed(id)), [false, 1, 5]],
    ['one unclaimed box on level 3', 11, [1, 2, 4, 5].map((id) => claimed(id)).concat(claimed(3, [1, 2])), [false, 1, 5]],
    ['every box claimed', 11, [1, 2, 3, 4, 5].map((id) => claimed(id)), [true, 1, 5]],
    ['no level row', 9999, [], [false, 0, 0]],
  ])('checkCanPlay: %s', (_name, level, list, result) => {
    const m = new MapLevel();
    m.initMapLevel(list);
    expect(m.checkCanPlay(level)).toEqual(result);
  });

  // Level 9 is higher but has 99 health, so 7 wins.
  it('the quick sweep takes the highest full-health level', () => {
    const m = new MapLevel();
    expect([m.checkFullHp(), m.getQuickSweepLevelId()]).toEqual([false, 0]);
    m.initMapLevel([rec(3, 100), rec(7, 100), rec(9, 99)]);
    expect([m.checkFullHp(), m.getQuickSweepLevelId()]).toEqual([true, 7]);
  });
});
