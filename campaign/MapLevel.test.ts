import { beforeAll, describe, expect, it } from 'vitest';
import { configBattleLevelNormal } from '../data/tables/config_battle_level_normal';
import { HassPlan, levelPlan, MapLevel } from './MapLevel';
import { loadSampleTables } from '../testkit/state';

const rec = (id: number, hp: number) => ({ id, hp, useTime: 1000, rewardIds: [] as number[] });

beforeAll(() => loadSampleTables());

describe('level progress from the login list', () => {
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
