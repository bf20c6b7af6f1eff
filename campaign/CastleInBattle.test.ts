// What the castle changes reaches the next battle: a book raised and a wall levelled and its skill raised
// through the castle's calls show in the battle input of the next level start, all against the stand-in.
import { afterEach, describe, expect, it } from 'vitest';
import { skillInstance } from '../castle/SkillInstance';
import { TipWallSkillUpDialog } from '../castle/WallDialogs';
import { wallInstance } from '../castle/WallInstance';
import { sceneBed } from '../testkit/bed';
import { openPopup, settle } from '../testkit/scene';
import { shapedLogin } from '../testkit/standIn';
import type { FightData } from './FightData';
import { mapLevel, setBattleOpener } from './MapLevel';

const bed = sceneBed();

// The opener is shared module state, so it is cleared after a test; otherwise a later level start
// would still call this test's callback.
afterEach(() => {
  setBattleOpener(null);
});

describe('castle into battle', () => {
  it('a raised book, a wall level and a raised wall skill show in the next battle input', async () => {
    const { servers } = await shapedLogin('tobattle', (p) => {
      Object.assign(p, { gold: 5000, items: { ...p.items, '101': 100, '33': 100, '34': 100 } });
    });
    bed.own(servers);
    let fight: FightData | undefined;
    // Captures the battle input instead of opening a window. The second level start overwrites
    // `fight`, which is why the first input is kept in `before`.
    setBattleOpener((fd) => {
      fight = fd;
    });
    expect(await mapLevel.reqStartFight(1)).toBe(true);
    const before = fight!;

    await skillInstance.reqCastleOpen();
    expect(await skillInstance.reqSkillLevelUp(101)).not.toBeNull();
    expect(await wallInstance.reqWallOpen()).toBe(true);
    expect(await wallInstance.reqWallLevelUp()).toBe(true);
    const set1 = wallInstance.getWallSkillConfigById(1)!;
    const tip = await openPopup(TipWallSkillUpDialog, [set1.id, 1, () => {}]);
    await tip.onClickOk();
    await settle();
    expect(wallInstance.wallSkillsUpMap.get(1)?.skillLv).toBe(2);

    expect(await mapLevel.reqStartFight(1)).toBe(true);
    const after = fight!;
    expect(before.learnBook.find((b) => b.bookId === 101)?.bookLevel).toBe(1);
    expect(after.learnBook.find((b) => b.bookId === 101)?.bookLevel).toBe(2);
    expect(after.wallInfo.wallLevel).toBe(before.wallInfo.wallLevel + 1);
    // Wall health adds a part for the unlocked walls and a part for the wall level. The test
    // unlocks no wall in between, so the 200 comes from the one level gained.
    expect(after.wallInfo.wallBlood - before.wallInfo.wallBlood).toBe(200);
    expect(before.wallInfo.wallSkill).toContain(set1.id);
    // The levels of this wall skill have row ids of their own: going from level 1 to 2 puts id + 1
    // in the list and takes the old id out, so the battle does not get both.
    expect(after.wallInfo.wallSkill).toContain(set1.id + 1);
    expect(after.wallInfo.wallSkill).not.toContain(set1.id);
  });
});
