import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configApprenticeSlotNormal } from '../data/tables/config_apprentice_slot_normal';
import { ApprenticeInstance, readApprenticeInfo } from './ApprenticeInstance';
import { loadSampleTables } from '../testkit/state';

const app = (key: number) => ({ key, id: 1, lv: 1, initial: 400, grow: 3.5, talents: [1], skills: [1], skillCount: 1, isLock: false });
let a: ApprenticeInstance;

beforeAll(() => loadSampleTables());
beforeEach(() => (a = new ApprenticeInstance()));

describe('apprentice state', () => {
  it('marks received apprentices new without putting them in the roster', () => {
    a.addNewApprentice(app(5));
    expect([a.checkNewGenIs(5), a.apprenticeMap.size]).toEqual([true, 0]);
    a.delectNewApprentice(5);
    expect(a.checkNewGenIs(5)).toBe(false);
  });

  it('slots: a freed slot is known free; withdrawing an apprentice on no slot frees nothing', () => {
    const [first, second] = [...configApprenticeSlotNormal.getAlldata().keys()];
    a.slotMap.set(first, { id: first, apprenticeKey: 7 });
    a.slotMap.set(second, { id: second, apprenticeKey: 7 });
    expect([a.checkApprenticeSlot(7), a.checkDirectGoBattleApprentice()]).toEqual([true, false]);
    expect(a.downSlot(7)).toBe(second);
    expect([a.checkApprenticeSlot(7), a.checkDirectGoBattleApprentice(), a.downSlot(7)]).toEqual([false, true, undefined]);
  });

  it.each([
    ['a whole record', app(1), true],
    ['a key as text', { ...app(1), key: '1' }, false],
    ['no talents', { ...app(1), talents: undefined }, false],
  ])('reads %s: %s', (_name, rec, ok) => {
    expect(readApprenticeInfo(rec) !== null).toBe(ok);
  });
});

describe('apprentice battle attack', () => {
  it.each([
    [500, 4, 10, 3, 546],
    [1000, 6, 100, 7, 1810],
    [500, 4, 10, 0, 540],
    [300, 3.33, 1, 1, 303],
  ])('initial %d, growth %d, level %d, %i talents: %i', (initial, grow, lv, talents, attack) => {
    const a = new ApprenticeInstance();
    const ids = Array.from({ length: talents }, (_, i) => i + 1);
    expect(a.calcAddition(ids)).toBe(talents * 5);
    expect(a.calcAttackVal(initial, grow, lv, ids)).toBe(attack);
  });
});
