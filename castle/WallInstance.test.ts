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
    w.wallSkillsUpMap.set(4, { skillset: 4, skillLv: 9 });
    expect(w.getWallSkillConfigById(4)?.id).toBe(55);
    expect(w.getWallSkillConfigById(6)).toBeUndefined();
  });
});
