/*
 * Checks the attack and skill-attribute formulas against small hand-made tables. These are loaded
 * once, while each test starts from reset state and builds an equipment group where it needs one.
 * The results stack up: piece attack feeds total attack, which feeds the base damage value, which
 * feeds the book and gem increments, so changing one table value can move expected numbers in
 * later blocks too.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { skillInstance } from '../../castle/SkillInstance';
import { equipInstance } from '../../equipment/EquipInstance';
import { attrInstance } from './AttrInstance';
import { loadSampleTables } from '../../testkit/state';
import { resetAll } from '../../engine';

// Tables of their shipped shape, so the worked examples hold whatever the sample data holds.
const BANDS = { attributes_num: [10, 20, 30, 40, 50, 60, 70, 80, 90, 100], attributes_up: [2, 3, 4, 5, 6, 7, 9, 11, 13, 16] };
const equip = Object.fromEntries([1, 2, 3, 4, 5, 6].map((id) => [id, { id, name: '', type: id, equip_icon: '', equip_subscript: '', item_up: 10 + id, ...BANDS, attributes: 1, limit: 1 }]));
const gem = (id: number, type: number, dec: string, value1: number[], value2: number[], upgrade: number[][] = []) => ({
  id, dec, quality: 1, type, typeLimit: 0, value1, value2, value1_unit: 1, value2_unit: 1, value1_merge: 1, value2_merge: 1, equip_pos: [1], upgrade,
});
/**
 * Rows 3 and 4 carry the same value, with {0} at the end of the text or at index 0, and must count
 * alike. Row 5 is not of the attack kind. Row 6 brings both a card and 10 per cent for kind 4.
 */
const property = Object.fromEntries(
  [
    gem(1, 6, '攻击力+{1}%', [], [25]),
    gem(2, 6, '攻击力+{1}%', [], [10]),
    gem(3, 6, '攻击力+{0}', [15], []),
    gem(4, 6, '{0}点攻击力', [15], []),
    gem(5, 7, '暴击率+{0}%', [40], []),
    gem(6, 4, '暗黑飞箭伤害+{0}%', [10], [], [[5001, 1]]),
  ].map((r) => [r.id, r]),
);
const attribute = (id: number, f_name: string, upgrade_f_name: string, basis_unit: number, att_add: number, basic_value: number, levelup_ratio: number, levelup_value: number, property_add: number[]) => ({
  id, describe: '', f_name, upgrade_f_name, basis_unit, att_add, basic_value, levelup_ratio, levelup_value, property_add, tatal_points: 0, details_points: 0,
});
/**
 * Rows 3 and 4 read the same skill field and differ in basic_value, 0 against −1. Row 1 alone has
 * att_add 1, so only damage scales with the attack.
 */
const newAttribute = {
  1: attribute(1, 'damage', 'damage_up', 100, 1, 0, 1, 0, [4, 1, 100]),
  2: attribute(2, 'cd', 'cd_shorten', 1000, 0, 0, 1, 0, [12, -1, 100]),
  3: attribute(3, 'damage_num', 'damage_numup', 1, 0, 0, 0, 1, []),
  4: attribute(4, 'damage_num', 'damage_numup', 1, 0, -1, 0, 1, []),
};
const skill = { 1: { id: 1, damage: 100, cd: 1000, damage_num: 2 }, 2: { id: 2, damage: 0, cd: 0, damage_num: 0 } };
/**
 * Option 5002 aims at skill 9, so its 500 must not show up in results for skill 1.
 */
const options = { 5001: { id: 5001, aim_skill: [1], damage_up: 60, damage_numup: 1 }, 5002: { id: 5002, aim_skill: [9], damage_up: 500 } };
const upgrades = {
  101001: { id: 101001, base_skill: 101, level: 1, upgrade: [[5001, 1], [5002, 1]], upgrade_options_num_change: [], status: 1 },
  101002: { id: 101002, base_skill: 101, level: 2, upgrade: [[5001, 2]], upgrade_options_num_change: [], status: 1 },
};

/** The current group: parts 1 and 2 at the given levels, the rest at 0, gems in part 1's slots. */
function group(levels: [number, number], gems: number[]): void {
  const equipList = [1, 2, 3, 4, 5, 6].map((p) => ({
    id: p,
    posId: p,
    level: p === 1 ? levels[0] : p === 2 ? levels[1] : 0,
    gemList: Array.from({ length: 5 }, (_, i) => ({ gemId: p === 1 ? (gems[i] ?? 0) : 0, isLock: false })),
  }));
  equipInstance.initEquipGroupInfo({ id: 1, equipList });
}

beforeAll(async () => {
  await loadSampleTables({ equip, property, newAttribute, skill, skill_upgrade_options: options, skill_upgrade: upgrades, attr_global_global: [{ equip_base_attck: 100 }] });
});
beforeEach(() => {
  resetAll();
  // Runs after the reset, so that the reset cannot undo what it sets up.
  skillInstance.initSkillUpgrade();
});

// Level 25 shows the bands: 10 × 2 + 10 × 3 + 5 × 4 = 70. Level 120 lies past the last band end
// and stays at 760; part 9 has no row.
describe('attack of one piece', () => {
  it.each([
    [10, 1, 20],
    [15, 1, 35],
    [25, 1, 70],
    [100, 1, 760],
    [120, 1, 760],
    [0, 1, 0],
    [5, 9, 0],
  ])('level %i of part %i gives %i', (level, part, attack) => {
    expect(attrInstance.calcSingleEquipAttr(level, part)).toBe(attack);
  });
});

describe('total attack', () => {
  it.each([
    ['pieces 70 + 20, 25 % and 15 flat', [25, 10], [1, 3], 253],
    ['10 %: 190 × 1.1 lies just above 209 in double precision', [25, 10], [2, 3], 225],
    ['a flat value whose placeholder opens the text', [25, 10], [1, 4], 253],
    ['a gem of another kind adds nothing', [25, 10], [5], 190],
    ['an empty slot and a gem without a row are skipped', [25, 10], [0, 999], 190],
  ])('%s', (_name, levels, gems, attack) => {
    group(levels as [number, number], gems as number[]);
    // First case: (100 + 70 + 20) × 1.25 + 15 = 252.5, rounded up to 253. In the second, the tiny
    // excess over 209 survives adding 15, so 224 becomes 225; reordering the arithmetic could
    // change that.
    expect(attrInstance.calcAttack()).toBe(attack);
  });

  it('without a group: the base attack only, and no gem or equipment parts', () => {
    expect([attrInstance.calcEquipAttck(), ...attrInstance.getAtck(), attrInstance.calcAttack()]).toEqual([0, 0, 0, 100]);
    expect(attrInstance.calcGemstoneAttr(1, 1)).toBe(0);
  });

  it('the battle input carries the pieces only, not the base or the gems', () => {
    group([25, 10], [1, 3]);
    expect(attrInstance.getFightEquipAttr()).toEqual({ equipAttack: 90, unDefendPercent: 0, crit: 0, critHurt: 0, hurtRandom: [0, 0], specialHurt: [0, 0], elementPercent: [] });
  });
});

describe('skill attributes', () => {
  beforeEach(() => group([25, 10], [1, 3, 6]));

  it.each([
    ['damage scales with the attack', 1, 1, 253],
    ['cool-down in seconds', 1, 2, 1],
    ['pierce count: field value plus −1', 1, 4, 1],
    ['a zero base field gives 0 whatever basic_value is', 2, 4, 0],
    ['no attribute row', 1, 99, 0],
  ])('base value: %s', (_name, skillId, attrId, value) => {
    // Damage is 100 × 253 / 100 = 253. The cool-down has att_add 0, so the factor's floor of 1
    // gives 1000 × 1 / 1000 = 1. Pierce is 2 − 1 = 1, but skill 2 returns at its zero field before
    // −1 is added.
    expect(attrInstance.calcBaseAttr(skillId, attrId)).toBe(value);
  });

  it.each([
    ['a ratio attribute grows by r per cent of its base', 1, 1, 1, 151.8],
    ['a count attribute grows by r', 1, 3, 1, 1],
    ['a level without a row adds nothing', 1, 1, 7, 0],
  ])('one book level: %s', (_name, skillId, attrId, level, value) => {
    // Level 1 gives r = 60, since option 5002 misses skill 1: 253 × 60 / 100 = 151.8.
    expect(attrInstance.calcSingleUpAttr(skillId, attrId, 101, level)).toBeCloseTo(value, 9);
  });

  it('all book levels sum levels 1 to the book level; level 0 gives 0', () => {
    // Level 2 holds card 5001 twice, so r = 120 adds 303.6.
    expect(attrInstance.calcUpAttrAll(1, 1, { bookId: 101, level: 2 })).toBeCloseTo(151.8 + 303.6, 9);
    expect(attrInstance.calcUpAttrAll(1, 1, { bookId: 101, level: 0 })).toBe(0);
  });

  it('gems: their cards and the per cent of the gems of the attribute’s kind', () => {
    // g = 253, a = 60 (card 5001 once), s = 10 × 1 / 100.
    expect(attrInstance.calcGemstoneAttr(1, 1)).toBeCloseTo((253 * 60) / 100 + 253 * 0.1, 9);
  });
});
