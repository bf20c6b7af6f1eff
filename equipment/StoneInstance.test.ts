/*
 * Runs the gem bag's rules against a fresh `StoneInstance` per test, without any server call.
 * Stacks go in through the cover and add methods and are read back by gem and part, so a test sees
 * the merged state and not the input. The last test also needs `equipInstance`, because a lock on
 * an inlaid gem is written to the equipment and not to the bag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { equipInstance, EquipInstance } from './EquipInstance';
import { StoneInstance } from './StoneInstance';

let bag: StoneInstance;
beforeEach(() => {
  bag = new StoneInstance();
  // `equipInstance` is shared by its importers, so its fields are overwritten in place; a new
  // object would not reach them.
  Object.assign(equipInstance, new EquipInstance());
});

describe('the gem bag', () => {
  it('covers stacks by gem and part; a count of 0 removes one; adding keeps the stack’s lock flag', () => {
    bag.coverStonesBag([
      { id: 58, pos: 3, count: 2, isLock: true },
      { id: 58, pos: 4, count: 1, isLock: false },
    ]);
    bag.coverStonesBag([{ id: 58, pos: 4, count: 0, isLock: false }]);
    // The stack exists, so the count becomes 2 + 5 = 7 and the passed `false` is ignored.
    bag.addStoneBag(58, 3, 5, false);
    expect([...bag.stoneBagMap.keys()]).toEqual(['58_3']);
    expect(bag.getStoneByIdAndPart(58, 3)).toEqual({ id: 58, pos: 3, count: 7, isLock: true });
  });

  it('spending removes a stack at 0 or below; adding keeps any count as it comes; a missing stack only logs', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    bag.addStoneBag(60, 1, 2, false);
    bag.useStone(60, 1, -1);
    expect(bag.getStoneByIdCount(60, 1)).toBe(1);
    // 1 - 3 = -2, so the stack is deleted, and the missing key then reads as 0.
    bag.useStone(60, 1, -3);
    expect([bag.getStoneByIdCount(60, 1), bag.stoneBagMap.size]).toEqual([0, 0]);
    // A cost added through the bag is the server's delta: the stack may go below 0, and the next gain restores it.
    bag.addStoneBag(62, 3, -2, false);
    expect(bag.getStoneByIdCount(62, 3)).toBe(-2);
    bag.addStoneBag(62, 3, 5, true);
    expect(bag.getStoneByIdAndPart(62, 3)).toMatchObject({ count: 3, isLock: false });
    bag.useStone(61, 2, -1);
    expect(error).toHaveBeenCalledWith('没有该 宝石 stone.id, stone.pos = ', 61, 2);
    vi.restoreAllMocks();
  });

  it('new marks outlive the stack and end only when removed', () => {
    bag.addStoneBag(70, 2, 1, false);
    // The mark sits in a map of its own, which `clearStonesBag` does not touch.
    bag.addNewGem({ id: 70, pos: 2, count: 1, isLock: false });
    bag.clearStonesBag();
    expect(bag.checkNewGenIs(70, 2)).toBe(true);
    bag.delectNewGem(70, 2);
    expect(bag.checkNewGenIs(70, 2)).toBe(false);
  });

  it.each([
    ['both values', '攻击力+{1}%+{0}', [10], [0.5], '攻击力+0.5%+10'],
    ['a placeholder opening the text', '{0}点攻击力', [15], [], '15点攻击力'],
    ['an empty list keeps its placeholder', '城墙生命+{0},城墙防御+{1}', [200], [], '城墙生命+200,城墙防御+{1}'],
  ])('attribute text with %s', (_name, dec, value1, value2, text) => {
    expect(bag.getStoneAttrDesc({ dec, value1, value1_unit: 1, value2, value2_unit: 1 })).toBe(text);
  });

  it('a lock reaches the stack and the first inlaid slot of that gem in that part', () => {
    // Two slots hold gem 9, to show that the search stops at the first.
    equipInstance.initEquipGroupInfo({ id: 1, equipList: [{ id: 2, posId: 2, level: 0, gemList: [{ gemId: 9, isLock: false }, { gemId: 9, isLock: false }] }] });
    bag.addStoneBag(9, 2, 1, false);
    bag.stoneBagLock(9, 2, true);
    bag.equipStoneLock(9, 2, true);
    expect(bag.getStoneByIdAndPart(9, 2)?.isLock).toBe(true);
    expect(equipInstance.getEquipByPart(2)?.gemList.map((g) => g.isLock)).toEqual([true, false]);
    expect(equipInstance.checkIsEquipFull(2)).toBe(true);
    expect(equipInstance.calcGoldConsume(19 + 1)).toBe(700);
  });
});
