// Wave tables of a level: the weighted draw, and the waves that could never end.
import { describe, expect, it, vi } from 'vitest';
import type { BattleLevelRow } from '../../data/tables/config_battle_level_normal';
import { buildWavePlan, drawWaveMonster, isEmptyWave, type WavePoolEntry } from './WavePlan';

/**
 * Monster ids are 1, 2, 3 … by position, which lets the draw test turn a winning id back into an
 * index with id − 1.
 */
const wave = (weights: number[]): WavePoolEntry => ({
  monster: weights.map((weight, k) => ({ id: k + 1, weight })),
  count: 1,
  refreshMax: 1,
  weightMax: weights.reduce((a, b) => a + b, 0),
});

/**
 * A valid row of two monsters and two waves. The patch replaces whole fields, so a case that
 * changes the number of waves must patch all three wave lists.
 */
const level = (patch: Partial<BattleLevelRow>): BattleLevelRow =>
  ({ id: 1, enemy_group: [1, 2], waves_group: [[1, 0], [1, 1]], enemy_num: [1, 2], waves_num: [2, 3], wave_interval: [1000, 8000, 6000], ...patch }) as BattleLevelRow;

describe('the weighted draw', () => {
  // For [1, 2, 3], r = 0 and 1 go to the first monster, 2 and 3 to the second, 4 to 6 to the
  // third: 2, 2 and 3 wins. Zero weights are passed over, even at r = 0.
  it.each<[number[], number[]]>([
    [[9, 1], [10, 1]],
    [[1, 2, 3], [2, 2, 3]],
    [[0, 4, 0, 2], [0, 5, 0, 2]],
  ])('weights %j win %j of the draws 0 … W', (weights, wins) => {
    const w = wave(weights);
    const got = weights.map(() => 0);
    // Both ends count, so W + 1 values are drawn; each r up to the weight sum finds a monster,
    // which is why the result can be asserted as defined.
    for (let r = 0; r <= w.weightMax; r++) got[drawWaveMonster(w, r)! - 1]++;
    expect(got).toEqual(wins);
  });
});

describe('building the waves', () => {
  it('keeps every wave in its place: a wrong weight list, all-zero weights or no release count make an empty wave', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plan = buildWavePlan(
      level({
        waves_group: [[1], [0, 0], [2, 1], [1, 1]],
        enemy_num: [1, 1, 0, 2],
        waves_num: [3, 3, 4, 0],
        cream_group: [[10, 3, 1], [11, 2], [12, 4, 1, 1]],
      }),
    );
    expect(plan.monsterPool.map(isEmptyWave)).toEqual([true, true, false, true]);
    // enemy_num 0 draws one monster per tick rather than never ending the wave.
    expect(plan.monsterPool[2]).toEqual({ monster: [{ id: 1, weight: 2 }, { id: 2, weight: 1 }], count: 1, refreshMax: 4, weightMax: 3 });
    // Boss entries of another length than 3 are ignored; the boss of wave 3 still follows wave 3.
    expect(plan.bossPool).toEqual([{ bossId: 10, id: 3, count: 1 }]);
    // This row yields six: two boss entries, the short weight list, the zero weights, enemy_num 0
    // and the release count 0.
    expect(plan.problems.length).toBeGreaterThanOrEqual(5);
  });

  it('wave lists of unequal length give one wave per waves_num entry; the missing ones are empty', () => {
    // waves_num keeps its two default entries, so there are two waves: the second has no weights
    // and the third enemy_num is never read.
    const plan = buildWavePlan(level({ waves_group: [[1, 0]], enemy_num: [1, 1, 1] }));
    expect(plan.monsterPool.map(isEmptyWave)).toEqual([false, true]);
    // The length check runs before the waves are built, and this row has no boss entries to report
    // earlier, so its message comes first.
    expect(plan.problems[0]).toMatch(/unequal/);
  });

  it('the sample level 1 is planned as the table says', () => {
    const plan = buildWavePlan(level({}));
    expect(plan.problems).toEqual([]);
    expect(plan.monsterPool.map((w) => [w.count, w.refreshMax, w.weightMax])).toEqual([[1, 2, 1], [2, 3, 2]]);
  });
});
