import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServers, type RunningServers } from '../index';
import { EQUIP_MESSAGES } from './equipment';
import { standInLogin } from '../../testkit/standIn';

/**
 * The raw reply is kept, with success flag and error, because these tests look at both outcomes of
 * a call.
 */
type Reply = { isSucc: boolean; res?: Record<string, any>; err?: { message: string } };

let servers: RunningServers;
let n = 0;

/**
 * The given gems replace the bag of the new account, and a gem without isLock counts as unlocked.
 * `bag` asks the server again on each use, so it can serve for a before and after comparison.
 */
async function account(gems: { id: number; pos: number; count: number; isLock?: boolean }[]) {
  const { callRaw } = await standInLogin(servers, `eqsrv${++n}`);
  const call = async (path: string, req: Record<string, unknown> = {}): Promise<Reply> => (await callRaw(path, req)) as Reply;
  await call('test/equip/BagSet', { gems });
  const bag = async () => (await call('equip/EquipOpen')).res!.gemsBag as { id: number; pos: number; count: number }[];
  return { call, bag };
}

beforeAll(async () => {
  servers = await startServers({ loginPort: 0, gamePort: 0 });
});
afterAll(async () => {
  await servers?.close();
});

describe('stand-in crafting', () => {
  it('offers the unlocked stacks as material', async () => {
    const { call } = await account([{ id: 120, pos: 4, count: 2 }, { id: 121, pos: 4, count: 1, isLock: true }]);
    // The locked 121 is held but not offered, and the missing lock flag of 120 comes back as
    // false.
    expect((await call('gem/make/GemMakeOpen')).res!.gemList).toEqual([{ id: 120, pos: 4, count: 2, isLock: false }]);
  });

  it.each([
    ['one gem', [{ id: 120, pos: 4, count: 1 }], EQUIP_MESSAGES.makeCount],
    ['six gems', [{ id: 120, pos: 4, count: 6 }], EQUIP_MESSAGES.makeCount],
    ['a count of 0', [{ id: 120, pos: 4, count: 2 }, { id: 121, pos: 4, count: 0 }], EQUIP_MESSAGES.makeCount],
    ['two qualities', [{ id: 120, pos: 4, count: 1 }, { id: 121, pos: 4, count: 1 }], EQUIP_MESSAGES.makeMixed],
    ['two parts', [{ id: 120, pos: 4, count: 1 }, { id: 120, pos: 5, count: 1 }], EQUIP_MESSAGES.makeMixed],
    ['more than held, split over two entries', [{ id: 120, pos: 4, count: 2 }, { id: 120, pos: 4, count: 2 }], EQUIP_MESSAGES.noGem],
    ['a locked stack', [{ id: 122, pos: 4, count: 2 }], EQUIP_MESSAGES.noGem],
    ['an entry that is no record', [5], EQUIP_MESSAGES.makeCount],
  ])('refuses %s and changes nothing', async (_name, selects, message) => {
    // The bag is chosen so that each request reaches the check it is meant for. For the split
    // entries, 2 + 2 = 4 is an allowed number of gems but more than the 3 held; for the two parts
    // both gems are held, so only the mix is wrong.
    const { call, bag } = await account([
      { id: 120, pos: 4, count: 3 },
      { id: 121, pos: 4, count: 1 },
      { id: 120, pos: 5, count: 1 },
      { id: 122, pos: 4, count: 2, isLock: true },
    ]);
    const before = await bag();
    const r = await call('gem/make/GemMake', { selects });
    expect([r.isSucc, r.err?.message]).toEqual([false, message]);
    expect(await bag()).toEqual(before);
  });

  it('a success spends the material and makes the next quality of its kind; a failure only spends', async () => {
    const { call, bag } = await account([{ id: 120, pos: 4, count: 5 }]);
    // With 0 the roll succeeds for any rate above zero, the quality is raised since 0 is below
    // 0.9, and the first candidate is picked.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const made = await call('gem/make/GemMake', { selects: [{ id: 120, pos: 4, count: 2, isLock: false }] });
    expect(made.res).toMatchObject({ newGem: { id: 121, pos: 4, count: 1 }, gemList: [{ id: 120, pos: 4, count: 3 }, { id: 121, pos: 4, count: 1 }] });
    // 0.99 rolls 99 out of 100, which is too high for the rate of two gems, so the craft fails.
    random.mockReturnValue(0.99);
    const failed = await call('gem/make/GemMake', { selects: [{ id: 120, pos: 4, count: 2, isLock: false }] });
    // A failed craft is still a successful call; the missing newGem tells the two apart.
    expect([failed.isSucc, failed.res!.newGem]).toEqual([true, undefined]);
    // Of the five gems two went on each craft, leaving one, and the gem made by the first craft is
    // still there.
    expect(await bag()).toEqual([{ id: 120, pos: 4, count: 1, isLock: false }, { id: 121, pos: 4, count: 1, isLock: false }]);
    random.mockRestore();
  });
});

describe('stand-in heroes', () => {
  it('a new account owns and uses the first hero; a change needs an owned, known hero', async () => {
    const { call } = await account([]);
    expect([(await call('equip/EquipOpen')).res!.heroUse, (await call('equip/EquipHeroList')).res!.list]).toEqual([40001, [40001]]);
    // 40002 is in the hero table but not owned, whereas 1 is not in the table, so the two refusals
    // carry different messages.
    expect((await call('equip/EquipHeroChange', { newHeroId: 40002 })).err?.message).toBe(EQUIP_MESSAGES.heroNotOwned);
    expect((await call('equip/EquipHeroChange', { newHeroId: 1 })).err?.message).toBe(EQUIP_MESSAGES.noHero);
    await call('test/equip/HeroSet', { owned: [40001, 40002] });
    expect((await call('equip/EquipHeroChange', { newHeroId: 40002 })).isSucc).toBe(true);
    expect((await call('equip/EquipOpen')).res!.heroUse).toBe(40002);
  });
});

describe('stand-in gem lock', () => {
  it.each([
    ['the empty slot id 0', { gemId: 0, lock: true, pos: 4 }],
    ['a gem not held', { gemId: 121, lock: true, pos: 4 }],
  ])('refuses %s and changes nothing', async (_name, req) => {
    const { call, bag } = await account([{ id: 120, pos: 4, count: 1 }]);
    // The worn group is compared too, because a lock can also be set on an inlaid gem: id 0 would
    // otherwise match an empty slot and change it.
    const group = async () => JSON.stringify((await call('equip/EquipOpen')).res!.group);
    const [bagBefore, groupBefore] = [await bag(), await group()];
    const r = await call('gem/GemLock', req);
    expect([r.isSucc, r.err?.message]).toEqual([false, EQUIP_MESSAGES.noGem]);
    expect([await bag(), await group()]).toEqual([bagBefore, groupBefore]);
  });

  it('locks a held stack', async () => {
    const { call, bag } = await account([{ id: 120, pos: 4, count: 1 }]);
    expect((await call('gem/GemLock', { gemId: 120, lock: true, pos: 4 })).isSucc).toBe(true);
    // The flag is set on the stack as a whole and its count stays the same.
    expect(await bag()).toEqual([{ id: 120, pos: 4, count: 1, isLock: true }]);
  });
});
