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
