/*
 * Checks how the castle skill books take in server replies, with four castle procedures faked so
 * that they return one shared `reply`. A case sets `reply`, calls a request method of
 * `skillInstance`, then compares the book map and, for refusals, a snapshot of the wider state
 * taken before the call. The sample tables have to be loaded first, because a book level is
 * accepted or dropped by looking up its rows. State is reset before each case, so the books a case
 * needs are put in by the case itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { equipInstance } from '../equipment/EquipInstance';
import { playerData } from '../data/state/PlayerData';
import { skillInstance } from './SkillInstance';
import { loadSampleTables, snapshotState } from '../testkit/state';
import { fakeGameServer } from '../testkit/fakeServer';
import { resetAll } from '../engine';

/**
 * The fake procedures read this variable when called, so reassigning it just before a request is
 * enough.
 */
let reply: Record<string, unknown> = {};
/**
 * A well-formed equipment group; its id 2 is what the opening reply should make current.
 */
const group = { id: 2, equipList: [{ id: 1, posId: 1, level: 3, gemList: [{ gemId: 0, isLock: false }] }] };

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loadSampleTables();
  fakeGameServer({
    'castle/CastleOpen': () => reply,
    'castle/CastleSkillLevelUp': () => reply,
    'castle/CastleSecretStudy': () => reply,
    'castle/CastleSecretStudyList': () => reply,
  });
});
afterAll(() => vi.restoreAllMocks());
// The reset copies a fresh instance's fields into the existing `skillInstance`, so the imported
// reference stays valid.
beforeEach(() => resetAll());

describe('castle skill books', () => {
  it('the opening reply adds or replaces books (keeping unlisted ones) and makes its group current', async () => {
    // Book 105 is absent from the reply. It must survive, and it comes first below because a Map
    // keeps insertion order.
    skillInstance.coverSkillMap({ bookId: 105, level: 4 });
    reply = { bookList: [{ bookId: 101, level: 2 }, { bookId: 102, level: 1 }], group };
    await skillInstance.reqCastleOpen();
    expect([...skillInstance.skillMap.values()]).toEqual([{ bookId: 105, level: 4 }, { bookId: 101, level: 2 }, { bookId: 102, level: 1 }]);
    expect(equipInstance.curGroup).toBe(2);
  });

  // The last case has a valid book list but no group: it shows that books are stored after both
  // parts have been read, not one by one.
  it.each([
    ['without a book list', { group }],
    ['with a book level as text', { bookList: [{ bookId: 101, level: '2' }], group }],
    ['without a group', { bookList: [{ bookId: 101, level: 2 }] }],
  ])('a reply %s changes nothing', async (_name, r) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    reply = r;
    const before = snapshotState();
    // The map is empty after the reset, so a single stored book would make the comparison fail.
    const books = [...skillInstance.skillMap];
    await skillInstance.reqCastleOpen();
    expect([snapshotState(), [...skillInstance.skillMap]]).toEqual([before, books]);
    expect(warn).toHaveBeenCalled();
  });

  it('an opening reply leaves out, and logs, a book level without a row; the rest is kept', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Spying on an already spied method returns the same spy, still holding the calls of earlier
    // cases, and the exact list of warnings is compared below.
    warn.mockClear();
    // Level 987654 has no row and is dropped; level 0 has none either but is accepted as a book
    // not learned yet.
    reply = { bookList: [{ bookId: 101, level: 987654 }, { bookId: 102, level: 0 }, { bookId: 103, level: 1 }], group };
    await skillInstance.reqCastleOpen();
    expect([...skillInstance.skillMap.values()]).toEqual([{ bookId: 102, level: 0 }, { bookId: 103, level: 1 }]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['reply castle/CastleOpen: bookList[0].level skipped']);
  });

  it('book-level rows are found by book and level only after grouping', () => {
    // Starts from the ungrouped state, where a lookup finds nothing even though the table is
    // loaded.
    skillInstance.skillUpGradeMap.clear();
    expect(skillInstance.getSkillUpgradeConfigById(101, 1)).toBeNull();
    skillInstance.initSkillUpgrade();
    expect(skillInstance.getSkillUpgradeConfigById(101, 1)?.id).toBe(101001);
    expect(skillInstance.getSkillUpgradeConfigById(101, 99)).toBeNull();
    const levels = skillInstance.skillUpGradeMap.get(101)!.map((r) => r.level);
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
  });

  // Valid by itself, so where it is sent the refusal must come from the other field, and the
  // payment in it must not be applied.
  const award = { addItems: [], decItems: [{ id: 2, count: -500 }], addGems: [], decGems: [] };
  // The calls are wrapped in functions because the request may start only after `reply` has been
  // set.
  it.each([
    ['a level-up without its new level', () => skillInstance.reqSkillLevelUp(101), { award }],
    ['a level-up with the level as text', () => skillInstance.reqSkillLevelUp(101), { newLevel: '3', award }],
    ['a study without its book', () => skillInstance.reqSecretStudy(), { award }],
    ['a study list without its counter', () => skillInstance.reqSecretStudyList(), { skills: [{ bookId: 101, level: 2 }] }],
    ['a study list with a bad candidate', () => skillInstance.reqSecretStudyList(), { skills: [{ bookId: 101 }], adInfo: { num: 0, adMax: 3, time: 0 } }],
    ['a level-up to a level the book has no row for', () => skillInstance.reqSkillLevelUp(101), { newLevel: 987654, award }],
    ['a study raising a book to a level without a row', () => skillInstance.reqSecretStudy(), { skillNew: { bookId: 101, level: 987654 }, award }],
  ])('%s is refused whole: no level, no payment', async (_name, call, r) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    skillInstance.coverSkillMap({ bookId: 101, level: 2 });
    playerData.glod = 1000;
    reply = r;
    const before = snapshotState();
    expect(await call()).toBeNull();
    // The record is compared with a literal: a level-up changes the stored object in place, so a
    // saved reference would change along with it and hide the fault.
    expect([snapshotState(), [...skillInstance.skillMap.values()]]).toEqual([before, [{ bookId: 101, level: 2 }]]);
  });
});
