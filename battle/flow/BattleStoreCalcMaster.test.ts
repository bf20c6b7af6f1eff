/*
 * Checks how gem property rows fold into the modifier record, using hand-built rows and no
 * property table. The first group compares the record's fields with the shape table and proves
 * that folding one kind leaves the other fields alone. The second folds short gem lists in order
 * and compares one resulting field, then covers refused types and the kinds that are only stored.
 */
import { describe, expect, it } from 'vitest';
import { BattleStoreAttrType as K } from '../CommonBattle';
import { BattleStoreCalcMaster, createStoreAttr, STORE_ATTR_SHAPE, UNREAD_STORE_KINDS, type StoreAttr } from './BattleStoreCalcMaster';

/**
 * An omitted value list becomes empty, and the fold reads its missing first number as 0.
 */
const gem = (type: number, value1: number[] = [], value2: number[] = []) => ({ type, value1, value2 });

/**
 * Rows go into one fresh record in argument order, which matters for kind 24 (last wins) and for
 * the lists.
 */
function fold(...rows: ReturnType<typeof gem>[]): StoreAttr {
  const s = createStoreAttr();
  for (const r of rows) BattleStoreCalcMaster.storeAddAttr(s, r);
  return s;
}

/**
 * Object keys are strings, so they are turned back into numbers before they can index the enum.
 */
const KINDS = Object.keys(STORE_ATTR_SHAPE).map(Number) as K[];

describe('gem modifier record', () => {
  it('has one field per kind, named like the kind, at its initial value', () => {
    const s = createStoreAttr() as unknown as Record<string, unknown>;
    expect(Object.keys(s).sort()).toEqual(KINDS.map((k) => K[k]).sort());
    expect(KINDS).toHaveLength(47);
    expect([s.harmBoost, s.attackUp, s.timeGrowUp, s.additionalHarm, s.wallDamageZeroWhenHp]).toEqual([0, [0, 0], [], [0, 0], []]);
  });

  it('every kind folds into its own field and no other', () => {
    for (const kind of KINDS) {
      const before = createStoreAttr() as unknown as Record<string, unknown>;
      // Both values are non-zero so that a number, pair or list each visibly leaves its initial
      // value; number kinds add only the 3.
      const after = fold(gem(kind, [3], [4])) as unknown as Record<string, unknown>;
      for (const name of Object.keys(before)) {
        if (name === K[kind]) expect(after[name], name).not.toEqual(before[name]);
        else expect(after[name], `${K[kind]} touched ${name}`).toEqual(before[name]);
      }
    }
  });
});

describe('folding gems', () => {
  // Each row gives title, gems, field and expected value. For kind 6 twice, value2 sums to 0.5 +
  // 16 = 16.5 and value1 to 10 + 30 = 40, stored as [16.5, 40].
  it.each<[string, ReturnType<typeof gem>[], keyof StoreAttr, unknown]>([
    ['two kind-5 gems of 3 and 4 add up', [gem(5, [3]), gem(5, [4])], 'attackBoost', 7],
    ['kind 24: the last gem replaces the pair', [gem(24, [-10], [40]), gem(24, [-20], [50])], 'additionalHarm', [-20, 50]],
    ['kind 47 merges equal thresholds, keeping the first one’s place', [gem(47, [30], [2]), gem(47, [50], [1]), gem(47, [30], [3])], 'wallDamageZeroWhenHp', [[30, 5], [50, 1]]],
    ['kind 6: per cent (value2) first, flat (value1) second', [gem(6, [10], [0.5])], 'attackUp', [0.5, 10]],
    ['kind 6 twice adds both parts', [gem(6, [10], [0.5]), gem(6, [30], [16])], 'attackUp', [16.5, 40]],
    ['kind 35 adds both parts', [gem(35, [100], [1]), gem(35, [200], [2])], 'wallHealthUp', [300, 3]],
    ['kind 43 adds both parts', [gem(43, [2], [50]), gem(43, [1], [25])], 'wallDamageZero', [3, 75]],
    ['kind 1 appends [A, B]', [gem(1, [50], [1]), gem(1, [20], [5])], 'attackGrowUp', [[50, 1], [20, 5]]],
    ['kind 18 appends', [gem(18, [1], [2])], 'timeGrowUp', [[1, 2]]],
    ['a missing number counts as 0', [gem(21, [5])], 'luckKill', [[5, 0]]],
    ['only the first numbers count', [gem(4, [2, 99], [7])], 'harmBoost', 2],
    ['value1 is used as stored (the ms of kind 47 stay ms)', [gem(47, [20], [1000])], 'wallDamageZeroWhenHp', [[20, 1000]]],
  ])('%s', (_what, rows, field, expected) => {
    expect(fold(...rows)[field]).toEqual(expected);
  });

  // 0 and 48 sit just outside the kinds 1 to 47; 1.5 fails the integer check.
  it.each([0, 48, -1, 1.5])('type %s changes nothing and answers false', (type) => {
    const s = createStoreAttr();
    expect(BattleStoreCalcMaster.storeAddAttr(s, gem(type, [5], [5]))).toBe(false);
    expect(s).toEqual(createStoreAttr());
  });

  it('answers true for a modifier kind', () => {
    expect(BattleStoreCalcMaster.storeAddAttr(createStoreAttr(), gem(K.noBkb, [10]))).toBe(true);
  });

  it('the kinds no rule reads are still kept', () => {
    const s = fold(...UNREAD_STORE_KINDS.map((k) => gem(k, [6], [2])));
    // The number fields keep just the 6, while the list fields gain the pair [6, 2].
    expect([s.lonelinessMonsterBoost, s.doubleAttack, s.apprenticeAdd, s.rangeNumDeficiencyAddFamage]).toEqual([6, [[6, 2]], 6, [[6, 2]]]);
  });
});
