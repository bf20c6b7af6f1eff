import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServers } from '../devserver';
import { profileOf, type Profile } from '../devserver/procedures/player';
import { EQUIP_MESSAGES } from '../devserver/procedures/equipment';
import { resetAll } from '../engine';
import { bagInstance } from '../data/state/BagInstance';
import { playerData } from '../data/state/PlayerData';
import { stateUi } from '../data/state/StateUi';
import { loadSampleTables } from '../testkit/state';
import { loginToStandIn } from '../testkit/standIn';
import { equipInstance } from './EquipInstance';
import { stoneInstance } from './StoneInstance';

/**
 * Holds the servers of the latest login. The rule tests start none, so the hooks below may call
 * `close` again on servers already closed.
 */
let servers: RunningServers;
let tips: string[][];
/**
 * Grows over the whole run, so each `player` call logs in under a name of its own.
 */
let account = 0;

beforeAll(async () => {
  // Loaded once for the whole run, so the reset before each test has to leave the tables in place.
  await loadSampleTables();
});
beforeEach(() => {
  resetAll();
  tips = [];
  // Collects each tip as its list of text parts; `tips.at(-1)` is then the latest message, such as
  // the reason of a refusal.
  stateUi.install({ showTips: (p) => tips.push(p), showRewards: () => {} });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  stateUi.reset();
  vi.restoreAllMocks();
  await servers?.close();
});
afterAll(async () => {
  await servers?.close();
});

/**
 * Makes new slot objects on each call, so that pieces built from it never share a slot.
 */
const empty = () => Array.from({ length: 5 }, () => ({ gemId: 0, isLock: false }));

/** A logged-in client whose stand-in record is first shaped by `shape`, then read through "equip/EquipOpen". */
async function player(shape: (p: Profile) => void): Promise<Profile> {
  const name = `equip${++account}`;
  const { servers: s, login } = await loginToStandIn(name);
  servers = s;
  const p = profileOf(s.game.players.get(name)!);
  // Shaping has to come before the login data is built and the equipment opened, since both hand
  // the client its starting gold, items, gems and pieces from this profile.
  shape(p);
  playerData.initLoginInfo({ ...login, gold: p.gold, itemsBag: Object.entries(p.items).map(([id, count]) => ({ id: Number(id), count })) });
  expect(await equipInstance.reqEquipOpen()).toBe(true);
  return p;
}

/**
 * Copies sorted by id, then part, so that a comparison of the two bags does not depend on the
 * order in which stacks were added.
 */
const clientBag = () => [...stoneInstance.stoneBagMap.values()].map((g) => ({ ...g })).sort((a, b) => a.id - b.id || a.pos - b.pos);
const serverBag = (p: Profile) => p.gems.map((g) => ({ ...g })).sort((a, b) => a.id - b.id || a.pos - b.pos);

describe('equipment and gems against the stand-in', () => {
  it('inlays into the first empty slot, refuses a second gem of one kind, replaces it with a better one, and stays in step', async () => {
    const p = await player((p) => {
      p.gems = [
        { id: 120, pos: 4, count: 2, isLock: false },
        { id: 122, pos: 4, count: 1, isLock: true },
      ];
      // Part 4 is at index 3 of the list. The id is not 0, so the slot counts as taken and the
      // inlay goes to the next one.
      p.group.equipList[3].gemList[0].gemId = 1; // a gem without a property row keeps its slot
    });
    expect(await equipInstance.reqEquipInlayStone(120, 4, false)).toBe(true);
    expect(equipInstance.getEquipByPart(4)!.gemList.map((g) => g.gemId)).toEqual([1, 120, 0, 0, 0]);

    // One 120 is left in the bag after the inlay. The kind search passes over gem 1, which has no
    // row, and finds the 120 just inlaid; equal quality does not allow a replacement.
    const second = stoneInstance.getStoneByIdAndPart(120, 4)!;
    expect(equipInstance.checkDirectEquipReplaceGem(second)?.gemId).toBe(120);
    expect(stoneInstance.checkIsInlayGroup(120, 120)).toBe(false);
    // The server refuses the same kind too; nothing moves.
    expect(await equipInstance.reqEquipInlayStone(120, 4, false)).toBe(false);
    expect(tips.at(-1)).toEqual([EQUIP_MESSAGES.sameKind]);

    const better = stoneInstance.getStoneByIdAndPart(122, 4)!;
    // The slot returned is the client's own object, not a copy. The replacement puts a new object
    // in its place, so this one still names gem 120 afterwards.
    const slot = equipInstance.checkDirectEquipReplaceGem(better)!;
    expect(stoneInstance.checkIsInlayGroup(122, slot.gemId)).toBe(true);
    expect(await equipInstance.reqEquipReplaceGem(better, slot, 4)).toBe(true);
    // The new gem brings its lock into the slot. The old 120 returns unlocked and joins the one
    // left, making 2, while the single 122 is used up and its stack disappears.
    expect(equipInstance.getEquipByPart(4)!.gemList.slice(0, 2)).toEqual([{ gemId: 1, isLock: false }, { gemId: 122, isLock: true }]);
    expect(clientBag()).toEqual([{ id: 120, pos: 4, count: 2, isLock: false }]);
    expect(clientBag()).toEqual(serverBag(p));
    expect(p.group.equipList[3].gemList).toEqual(equipInstance.getEquipByPart(4)!.gemList);
  });

  it('a full piece refuses an inlay and nothing changes on either side', async () => {
    const p = await player((p) => {
      p.gems = [{ id: 127, pos: 1, count: 1, isLock: false }];
      p.group.equipList[0].gemList = [120, 121, 122, 123, 124].map((gemId) => ({ gemId, isLock: false }));
    });
    expect(equipInstance.checkIsEquipFull(1)).toBe(true);
    // The inlay call does not check for a full piece itself; the request goes out and the server's
    // refusal leaves the mirror untouched.
    expect(await equipInstance.reqEquipInlayStone(127, 1, false)).toBe(false);
    expect(tips.at(-1)).toEqual([EQUIP_MESSAGES.full]);
    expect([clientBag(), serverBag(p)]).toEqual([[{ id: 127, pos: 1, count: 1, isLock: false }], [{ id: 127, pos: 1, count: 1, isLock: false }]]);
  });

  it('taking down empties the tapped slot, not the first holding that gem, and returns its lock', async () => {
    const p = await player((p) => {
      // Slots 0 and 2 both hold gem 120 and only the second is locked, so emptying the wrong one
      // would show in the ids and in the locks.
      p.group.equipList[1].gemList = [{ gemId: 120, isLock: false }, ...empty().slice(0, 1), { gemId: 120, isLock: true }, ...empty().slice(0, 2)];
    });
    expect(await equipInstance.reqEquipTakeDownStone(120, 2, true, 2)).toBe(true);
    expect(equipInstance.getEquipByPart(2)!.gemList.map((g) => [g.gemId, g.isLock])).toEqual([[120, false], [0, false], [0, false], [0, false], [0, false]]);
    expect(p.group.equipList[1].gemList).toEqual(equipInstance.getEquipByPart(2)!.gemList);
    expect(clientBag()).toEqual([{ id: 120, pos: 2, count: 1, isLock: true }]);
    expect(clientBag()).toEqual(serverBag(p));
  });

  it('composition combines unlocked stacks by threes, never a locked one, and the counts match the server', async () => {
    const p = await player((p) => {
      p.gems = [
        { id: 120, pos: 4, count: 7, isLock: false },
        { id: 121, pos: 4, count: 5, isLock: true },
        { id: 127, pos: 1, count: 2, isLock: false },
      ];
    });
    // Of 7 unlocked gems 6 make whole threes. The 5 of gem 121 are locked and the 2 of gem 127 are
    // too few, so neither is offered.
    expect(await stoneInstance.siftCompositeGem()).toEqual([{ id: 120, pos: 4, count: 6, isLock: false }]);
    expect(await stoneInstance.reqOneClickSynthesisStone()).toBe(true);
    // The 6 become 2 of gem 121, which join the locked stack: 5 + 2 = 7, and the stack stays
    // locked.
    expect(clientBag()).toEqual([
      { id: 120, pos: 4, count: 1, isLock: false },
      { id: 121, pos: 4, count: 7, isLock: true },
      { id: 127, pos: 1, count: 2, isLock: false },
    ]);
    expect(clientBag()).toEqual(serverBag(p));
    expect(stoneInstance.checkNewGenIs(121, 4)).toBe(true);
    // Nothing left to combine: refused, the bag stays.
    expect(await stoneInstance.reqOneClickSynthesisStone()).toBe(false);
    expect(clientBag()).toEqual(serverBag(p));
  });

  it('a lock reaches the stack and the slot on both sides; a locked gem cannot be refined', async () => {
    const p = await player((p) => {
      p.washStone = 10;
      p.gems = [{ id: 124, pos: 4, count: 1, isLock: false }];
    });
    expect(await stoneInstance.reqStoneLock(124, 4, true)).toBe(true);
    expect([stoneInstance.getStoneByIdAndPart(124, 4)!.isLock, p.gems[0].isLock]).toEqual([true, true]);
    expect(await stoneInstance.reqWashedStone(124, 4, false)).toBe(false);
    // The refusal must also cost nothing: the 10 wash stones are still there.
    expect([tips.at(-1), p.washStone]).toEqual([[EQUIP_MESSAGES.locked], 10]);
  });

  it('level-up checks gold first and the server refuses the same, leaving the level and the gold', async () => {
    // Level 1 costs ceil(100 + 3 / 2) = 102 gold, so 101 is one short.
    const p = await player((p) => (p.gold = 101));
    const hat = equipInstance.getEquipByPart(1)!;
    expect(equipInstance.checkCanUp(hat)).toEqual([false, '金币 不足']);
    // The request does not run checkCanUp first, so this refusal is the server's own.
    expect(await equipInstance.reqEquipUp(false, 1)).toBe(false);
    expect([hat.level, p.gold]).toEqual([0, 101]);

  });

  it('a paid level is mirrored: the one-click level stops where the drawings run out', async () => {
    const p = await player((p) => {
      p.gold = 1000;
      p.items['12'] = 1;
    });
    const hat = equipInstance.getEquipByPart(1)!;
    expect(equipInstance.checkCanUp(hat)).toEqual([true, undefined]);
    expect(await equipInstance.reqEquipUp(true, 1)).toBe(true);
    // Level 1 takes 102 gold and the only drawing, leaving 898. The server drops an item that is
    // used up, where the client counts 0. `hat` shows the new level because the piece is changed
    // in place.
    expect([hat.level, p.gold, p.items['12'], bagInstance.geBagByIdCount(2), bagInstance.geBagByIdCount(12)]).toEqual([1, 898, undefined, 898, 0]);
    // Level 2 costs 106 gold, which 898 covers, so the drawings are what is missing.
    expect(equipInstance.checkCanUp(hat)).toEqual([false, '法帽图纸 不足']);
    // The next level takes level + 1 drawings: as many as the level is not enough.
    bagInstance.coverMaterialsBagById({ id: 12, count: 1 });
    expect(equipInstance.checkCanUp(hat)).toEqual([false, '法帽图纸 不足']);
    bagInstance.coverMaterialsBagById({ id: 12, count: 2 });
    expect(equipInstance.checkCanUp(hat)).toEqual([true, undefined]);
    // The top level is checked before gold and drawings, so its message comes first whatever the
    // bag holds.
    hat.level = 100;
    expect(equipInstance.checkCanUp(hat)).toEqual([false, '装备已满级']);
  });

  it('the group change replaces the bag and keeps the new marks; a bad group is refused', async () => {
    await player((p) => (p.gems = [{ id: 120, pos: 4, count: 1, isLock: false }]));
    stoneInstance.addNewGem({ id: 120, pos: 4, count: 1, isLock: false });
    // A stack that only the client has. It must be gone after the change, which shows that the bag
    // is replaced and not merged.
    stoneInstance.addStoneBag(999, 1, 1, false);
    expect(await equipInstance.onClickChangeEquipGroup(2)).toBe(true);
    expect([equipInstance.curGroup, equipInstance.groupIds, clientBag().map((g) => g.id), stoneInstance.checkNewGenIs(120, 4)]).toEqual([2, [1, 2, 3], [120], true]);
    expect(await equipInstance.onClickChangeEquipGroup(9)).toBe(false);
    expect(equipInstance.curGroup).toBe(2);
  });
});

describe('equipment rules', () => {
  it.each([
    ['merged values add up', [120, 121], ['攻击力+15']],
    ['a kind without values keeps its placeholders, never NaN', [46], ['城墙每次受击,技能{0}冷却减少{1}毫秒']],
  ])('statistics lines: %s', (_name, gems, lines) => {
    // The group is set directly, without login or server; the lines are computed from the current
    // group and the tables alone.
    equipInstance.initEquipGroupInfo({ id: 1, equipList: [{ id: 4, posId: 4, level: 0, gemList: gems.map((gemId) => ({ gemId, isLock: false })) }] });
    expect(equipInstance.getAllInlayStone()).toEqual(lines);
  });

  it('bag order: quality down, then part down, then bag order; one part by quality', () => {
    stoneInstance.coverStonesBag([
      { id: 120, pos: 3, count: 1, isLock: false },
      { id: 127, pos: 5, count: 1, isLock: false },
      { id: 124, pos: 1, count: 1, isLock: false },
      { id: 121, pos: 5, count: 1, isLock: false },
      { id: 120, pos: 5, count: 1, isLock: false },
    ]);
    const keys = (l: { id: number; pos: number }[]) => l.map((g) => `${g.id}_${g.pos}`);
    // 124 leads although its part is the lowest, so quality outranks part. 120_5 stands before
    // 120_3 although it was added later, so part outranks bag order.
    expect(keys(stoneInstance.getStones(stoneInstance.stoneBagMap))).toEqual(['124_1', '121_5', '127_5', '120_5', '120_3']);
    expect(keys(stoneInstance.stoneSort(stoneInstance.getStoneByPartMap(5, stoneInstance.stoneBagMap)))).toEqual(['121_5', '127_5', '120_5']);
    expect(equipInstance.getEquipName(7)).toBe('');
    expect(equipInstance.getEquipName(1)).toBe('法帽');
  });
});
