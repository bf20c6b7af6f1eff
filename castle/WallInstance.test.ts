/*
 * Checks the wall's sums and choices on fresh `WallInstance` objects against sample tables loaded
 * once beforehand, without a server call: health from levels and skins, the row picked for a
 * wall-skill set, and the sets a battle takes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadSampleTables } from '../testkit/state';
import { WallInstance } from './WallInstance';

beforeAll(() => loadSampleTables());

describe('wall health and wall-skill sets', () => {
  it.each([
    [0, 0],
    [1, 200],
    [49, 9800],
    [50, 10000],
    [60, 10000],
  ])('wall level %i adds %i health', (lv, hp) => {
    // At 200 a level, 50 levels give 10000; 60 gives the same because the loop stops at level 51,
    // which has no row.
    expect(new WallInstance().calcUpWallHp(lv)).toBe(hp);
  });

  it('owned skins add their health', () => {
    const w = new WallInstance();
    expect([w.calcWallUnlockHp([]), w.calcWallUnlockHp([1]), w.calcWallUnlockHp([1, 2, 3, 4])]).toEqual([0, 3000, 6000]);
  });

  it('a set takes its learned level; without one, or with a level no row has, its first row', () => {
    const w = new WallInstance();
    w.initWallSkillConfig();
    w.initUpWallSkill([41, 43]);
    expect(w.wallSkillsUpMap.get(1)).toEqual({ skillset: 1, skillLv: 4 });
    expect(w.getWallSkillConfigById(1)?.id).toBe(43);
    expect(w.getWallSkillConfigById(4)?.id).toBe(55);
    // Written straight into the map, since `initUpWallSkill` only stores levels taken from
    // existing rows.
    w.wallSkillsUpMap.set(4, { skillset: 4, skillLv: 9 });
    expect(w.getWallSkillConfigById(4)?.id).toBe(55);
    expect(w.getWallSkillConfigById(6)).toBeUndefined();
  });

  // Skin 1's tree [1, 4, 2, 3, 13]: set 1 opens at wall level 1, set 4 at 3, set 2 at 5, set 3 at 7, set 13 at 9.
  it.each([
    [0, []],
    [2, [42]],
    [3, [42, 55]],
    [4, [42, 55]],
    [5, [42, 55, 47]],
    [7, [42, 55, 47, 50]],
  ])('at wall level %i the battle takes the sets open at that level, each at its learned level: %j', (lv, ids) => {
    expect(new WallInstance().battleWallSkills(1, [42, 47], lv)).toEqual(ids);
  });
});
