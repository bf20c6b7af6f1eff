/*
 * Checks how a level-start reply becomes the battle input. A raw record goes through
 * `readStartLevelBattleData`, which normalises it or answers null, and the result goes through
 * `buildFightData`. The tables are loaded once, while the shared state is reset before each test,
 * because building the input writes the wall level into `wallInstance` and reads the equipment
 * attributes from the stored group.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApprenticeInfo, StartLevelBattleData } from '../data/protocol';
import { resetAll } from '../engine';
import { loadSampleTables } from '../testkit/state';
import { wallInstance } from '../castle/WallInstance';
import { equipInstance } from '../equipment/EquipInstance';
import { buildFightData, readStartLevelBattleData } from './FightInput';

/**
 * With no talents the attack works out as 500 + 4 × 10 = 540; the talents 1, 2 and 3 raise it to
 * 546 in the case below.
 */
const apprentice = (key: number, talents: number[] = []): ApprenticeInfo =>
  ({ key, id: key, lv: 10, initial: 500, grow: 4, talents, skills: [7, 8], skillCount: 2, isLock: false }) as unknown as ApprenticeInfo;

const piece = (id: number, gems: unknown[]) => ({ id, posId: id, level: 1, gemList: gems });

/**
 * `over` replaces whole top-level fields of a valid reply. An override that does not read throws
 * here, so a test fails at its fixture and not later on a null.
 */
function battleData(over: Partial<Record<keyof StartLevelBattleData, unknown>> = {}): StartLevelBattleData {
  const raw = {
    group: { id: 1, equipList: [piece(1, [{ gemId: 0, isLock: false }, { gemId: 9, isLock: false }, {}]), piece(2, [{ gemId: 9, isLock: true }])] },
    wallId: 1,
    wallLv: 12,
    wallIdList: [1, 2],
    wallSkills: [],
    learnBook: [{ bookId: 101, level: 2 }],
    apprenticeList: [],
    ...over,
  };
  const data = readStartLevelBattleData(raw);
  if (!data) throw new Error('fixture does not read');
  return data;
}

beforeAll(() => loadSampleTables());
beforeEach(() => resetAll());
afterEach(() => vi.restoreAllMocks());

describe('battle input of a start reply', () => {
  it('gems, books, wall health and level come from the reply', () => {
    const data = battleData();
    // The group is stored before the input is built, since the equipment attributes come from the
    // current group and not from the reply.
    equipInstance.initEquipGroupInfo(data.group);
    const fd = buildFightData(4, data);
    // The slot with gem id 0 and the bare {} add nothing. Gem 9 sits in both pieces and is listed
    // twice, so duplicates are kept.
    expect(fd.storeList).toEqual([{ id: 9 }, { id: 9 }]);
    expect(fd.learnBook).toEqual([{ bookId: 101, bookLevel: 2 }]);
    // Walls 1 and 2 give 3000 + 1000, and wall level 12 gives 2400.
    expect(fd.wallInfo).toMatchObject({ wallId: 1, wallLevel: 12, wallBlood: 3000 + 1000 + 2400 });
    expect([fd.levelId, fd.roleId, wallInstance.wallLevel]).toEqual([4, 1, 12]);
  });

  it('an absent slot and a gem without a property row read as empty slots; the rest of the group is kept', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const data = battleData({ group: { id: 1, equipList: [piece(1, [null, { gemId: 987654321, isLock: true }, { gemId: 9 }])] } });
    // Unusable slots turn into empty ones in place and are not removed, so gem 9 stays in the
    // third slot. The lock of the unknown gem is dropped with it.
    expect(data.group.equipList[0].gemList).toEqual([{ gemId: 0, isLock: false }, { gemId: 0, isLock: false }, { gemId: 9, isLock: false }]);
    expect(buildFightData(1, data).storeList).toEqual([{ id: 9 }]);
  });

  it.each([
    ['none', [], [null, null]],
    ['one', [apprentice(1, [1, 2, 3])], [546, null]],
    ['three', [apprentice(1), apprentice(2), apprentice(3)], [540, 540]],
  ])('%s apprentice(s) fill the two places', (_n, list, attacks) => {
    const fd = buildFightData(1, battleData({ apprenticeList: list }));
    expect(fd.spiritList.map((s) => s?.attack ?? null)).toEqual(attacks);
    if (fd.spiritList[0]) expect(fd.spiritList[0]).toMatchObject({ id: 1, waveSkillList: [7, 8] });
  });

  // At wall level 4 sets 1 and 4 are open and set 2, which needs 5, is not. So 42 stays for set 1,
  // 47 is left out, and 55 stands for set 4, for which the reply names no learned skill.
  it('only the worn skin tree sets open at the wall level take part, at their learned level', () => {
    // skin 1 tree [1, 4, 2, 3, 13]: set 1 opens at 1, set 4 at 3, set 2 at 5, set 3 at 7, set 13 at 9.
    expect(buildFightData(1, battleData({ wallLv: 4, wallSkills: [42, 47] })).wallInfo.wallSkill).toEqual([42, 55]);
    expect(buildFightData(1, battleData({ wallLv: 0 })).wallInfo.wallSkill).toEqual([]);
    // The wall id is swapped after reading, which bypasses the reader's check against the wall
    // table and reaches the skill selection directly.
    expect(buildFightData(1, { ...battleData(), wallId: 99 }).wallInfo.wallSkill).toEqual([]);
  });

  it.each([
    ['no group', { group: undefined }],
    ['a bad book', { learnBook: [{ bookId: 'x' }] }],
    ['a bad apprentice', { apprenticeList: [{ key: 1 }] }],
    ['a gem slot of text', { group: { id: 1, equipList: [piece(1, ['9'])] } }],
    ['a negative gem id', { group: { id: 1, equipList: [piece(1, [{ gemId: -9 }])] } }],
    ['a wall the wall table lacks', { wallId: 987654 }],
    ['a book level without a row', { learnBook: [{ bookId: 101, level: 987654 }] }],
    ['a book the book table lacks', { learnBook: [{ bookId: 987654, level: 1 }] }],
    ['an apprentice of an unknown kind', { apprenticeList: [{ ...apprentice(1), id: 987654 }] }],
    ['an apprentice of level 1e300', { apprenticeList: [{ ...apprentice(1), lv: 1e300 }] }],
    ['a group the game does not have', { group: { id: 987654, equipList: [] } }],
    ['a piece above its top level', { group: { id: 1, equipList: [{ ...piece(1, []), level: 987654 }] } }],
  ])('a reply with %s does not read', (_n, over) => {
    // The base record reads well, so the single override is what makes the result null. Spreading
    // `{ group: undefined }` does overwrite the group, which is how the first case removes it.
    expect(readStartLevelBattleData({ ...battleData(), ...over })).toBeNull();
  });
});
