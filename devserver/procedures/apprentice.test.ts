import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApprenticeInfo } from '../../data/protocol';
import { startServers, type RunningServers } from '../index';
import { APPRENTICE_MESSAGES, SKILL_PATH_LENGTH } from './apprentice';
import { standInLogin } from '../../testkit/standIn';

/**
 * `res` is deliberately loose, since one type serves the replies of all paths; a refusal has
 * `isSucc` false and its text in `err`.
 */
type Reply = { isSucc: boolean; res?: Record<string, any>; err?: { message: string } };
let servers: RunningServers;

/** An account with `levels` levels passed and apprentices of the given qualities. */
async function account(name: string, levels: number, qualities: number[]) {
  // Refusals come back as ordinary replies, which lets `refused` inspect the message without
  // catching anything.
  const { callRaw } = await standInLogin(servers, name);
  const call = async (path: string, req: Record<string, unknown> = {}): Promise<Reply> => (await callRaw(path, req)) as Reply;
  // With 0 levels the hook is not called and the account stays as the login created it.
  if (levels > 0) expect((await call('test/home/LevelsPass', { count: levels })).isSucc).toBe(true);
  const granted = (await call('test/apprentice/Grant', { qualities })).res!.apprentices as ApprenticeInfo[];
  // Asks the server on every call, so comparing two results shows what really changed in between.
  const open = async () => (await call('castle/apprentice/ApprenticeOpen')).res as { slotList: { id: number; apprenticeKey: number }[]; apprenticeList: ApprenticeInfo[] };
  const grant = (items: number[][]) => call('test/shop/Grant', { items });
  /** Calls a path that must refuse with `message`, and shows the roster unchanged by it. */
  const refused = async (path: string, req: Record<string, unknown>, message: string) => {
    // The snapshot covers slots and apprentices, not item balances.
    const before = await open();
    const r = await call(path, req);
    // The second argument of `expect` labels a failure with path and request, which matters
    // because one test makes many such calls.
    expect([r.isSucc, r.err?.message], `${path} ${JSON.stringify(req)}`).toEqual([false, message]);
    expect(await open()).toEqual(before);
  };
  // Keys come in the order of `qualities`, and the tests rely on that when they destructure them
  // into names.
  return { call, open, grant, refused, keys: granted.map((a) => a.key) };
}

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so a run does not collide with a server already
  // listening.
  servers = await startServers({ loginPort: 0, gamePort: 0 });
});
afterAll(async () => {
  // The optional call covers a failed start, where `servers` was never assigned and a second error
  // would hide the first.
  await servers?.close();
});

describe('stand-in apprentices', () => {
  it('a granted apprentice has its quality in talents, level 1, one learned skill of a twenty-skill path', async () => {
    const { open } = await account('apprent01', 0, [1, 7]);
    const { slotList, apprenticeList } = await open();
    // Both slots are listed even with no level passed; an `apprenticeKey` of 0 marks a slot
    // without an apprentice.
    expect(slotList).toEqual([{ id: 1, apprenticeKey: 0 }, { id: 2, apprenticeKey: 0 }]);
    // Comparing the size of the set with the length shows that the talents are distinct; quality 7
    // means seven different ones.
    expect(apprenticeList.map((a) => [a.talents.length, new Set(a.talents).size, a.lv, a.skillCount, a.skills.length, a.isLock])).toEqual([
      [1, 1, 1, 1, SKILL_PATH_LENGTH, false],
      [7, 7, 1, 1, SKILL_PATH_LENGTH, false],
    ]);
    for (const a of apprenticeList) {
      // Initial and growth are checked as ranges, not as exact values, and the same bounds serve
      // quality 1 and quality 7.
      expect(a.initial).toBeGreaterThanOrEqual(300);
      expect(a.grow).toBeGreaterThanOrEqual(3);
      expect(a.grow).toBeLessThanOrEqual(6);
    }
  });

  it('the kinds set by the test hook go to the next recruits in turn, then kinds are drawn again; an unknown kind is refused', async () => {
    const { call, open } = await account('apprent09', 0, []);
    expect((await call('test/apprentice/NextKinds', { kinds: [4, 7] })).isSucc).toBe(true);
    // Three recruits for two preset kinds: the first two take 4 and 7 in that order, and the third
    // shows that the preset list is used up.
    await call('test/apprentice/Grant', { qualities: [1, 1, 1] });
    const [first, second, third] = (await open()).apprenticeList;
    expect([first!.id, second!.id]).toEqual([4, 7]);
    // The third kind is drawn, so only its lower bound can be asserted.
    expect(third!.id).toBeGreaterThanOrEqual(1);
    expect(first!.skills).not.toEqual(second!.skills);
    const r = await call('test/apprentice/NextKinds', { kinds: [99] });
    expect(r.isSucc).toBe(false);
  });

  it('slots open by the level passed; deploy, replace and withdraw, and the battle takes the deployed ones', async () => {
    // At 29 levels no slot is open yet. Without a slot id the refusal is "no free slot"; naming
    // slot 1 gives "slot locked".
    const low = await account('apprent02', 29, [1]);
    await low.refused('castle/apprentice/ApprenticeGoBattle', { key: low.keys[0] }, APPRENTICE_MESSAGES.noFreeSlot);
    await low.refused('castle/apprentice/ApprenticeGoBattle', { key: low.keys[0], replaceSlotId: 1 }, APPRENTICE_MESSAGES.slotLocked);

    // At 40 levels both slots are open, so a third apprentice is needed to reach the full case.
    const { call, open, refused, keys } = await account('apprent03', 40, [1, 2, 3]);
    const [a, b, c] = keys;
    expect((await call('castle/apprentice/ApprenticeGoBattle', { key: a })).res!.slotId).toBe(1);
    await refused('castle/apprentice/ApprenticeGoBattle', { key: a }, APPRENTICE_MESSAGES.deployed);
    expect((await call('castle/apprentice/ApprenticeGoBattle', { key: b })).res!.slotId).toBe(2);
    await refused('castle/apprentice/ApprenticeGoBattle', { key: c }, APPRENTICE_MESSAGES.noFreeSlot);
    await refused('castle/apprentice/ApprenticeGoBattle', { key: c, replaceSlotId: 3 }, APPRENTICE_MESSAGES.noSlot);
    await refused('castle/apprentice/ApprenticeGoBattle', { key: 999 }, APPRENTICE_MESSAGES.noApprentice);
    // Naming an occupied slot swaps its apprentice out: `c` takes slot 1 and `a` returns to the
    // roster, which is why withdrawing `a` is refused below.
    expect((await call('castle/apprentice/ApprenticeGoBattle', { key: c, replaceSlotId: 1 })).res!.slotId).toBe(1);
    expect((await open()).slotList).toEqual([{ id: 1, apprenticeKey: c }, { id: 2, apprenticeKey: b }]);
    await refused('castle/apprentice/ApprenticeGoBattle', { key: a, down: true }, APPRENTICE_MESSAGES.notDeployed);
    expect((await call('castle/apprentice/ApprenticeGoBattle', { key: b, down: true })).isSucc).toBe(true);
    const start = await call('game/StartLevel', { levelId: 1 });
    // After `b` was withdrawn only `c` is deployed, so the battle data must hold that one key.
    expect(start.res!.battleData.apprenticeList.map((x: ApprenticeInfo) => x.key)).toEqual([c]);
  });

  it('level-up and skill study pay their table costs and stop at the last row; short materials are refused', async () => {
    const { call, open, grant, refused, keys } = await account('apprent04', 0, [2]);
    const [key] = keys;
    await refused('castle/apprentice/ApprenticeLevelUp', { key }, APPRENTICE_MESSAGES.notEnough);
    await refused('castle/apprentice/ApprenticeSkillStudy', { apprenticeKey: key }, APPRENTICE_MESSAGES.notEnough);
    // 690 of item 36 pays for exactly one level-up, so the next one is refused again; item 35 is
    // granted in plenty to cover the whole skill path.
    await grant([[36, 690], [35, 100_000]]);
    const up = await call('castle/apprentice/ApprenticeLevelUp', { key });
    expect([up.res!.nextLevel, up.res!.award.decItems]).toEqual([2, [{ id: 36, count: -690 }]]);
    await refused('castle/apprentice/ApprenticeLevelUp', { key }, APPRENTICE_MESSAGES.notEnough);
    const study = await call('castle/apprentice/ApprenticeSkillStudy', { apprenticeKey: key });
    expect([study.res!.count, study.res!.award.decItems]).toEqual([2, [{ id: 35, count: -10 }]]);
    // Starts at 3 because the apprentice begins with one skill and the study above brought the
    // second. Each round must add exactly one, up to the full path.
    for (let n = 3; n <= SKILL_PATH_LENGTH; n++) expect((await call('castle/apprentice/ApprenticeSkillStudy', { apprenticeKey: key })).res!.count).toBe(n);
    await refused('castle/apprentice/ApprenticeSkillStudy', { apprenticeKey: key }, APPRENTICE_MESSAGES.allSkills);
    expect((await open()).apprenticeList[0]).toMatchObject({ lv: 2, skillCount: SKILL_PATH_LENGTH });
  });

  it('inheritance takes a free, unlocked material of the same quality, which leaves the roster', async () => {
    // 30 levels are passed because one apprentice has to be deployed, which needs an open slot.
    const { call, open, refused, keys } = await account('apprent05', 30, [3, 3, 2, 3, 3]);
    const [main, material, other, locked, deployed] = keys;
    await call('castle/apprentice/ApprenticeLock', { key: locked });
    await call('castle/apprentice/ApprenticeGoBattle', { key: deployed });
    // Fixes `main` as the receiver, so the refusals that use it differ only in the material
    // chosen.
    const inherit = (selectApprenticeKey: number) => ({ apprenticeKey: main, selectApprenticeKey });
    await refused('castle/apprentice/ApprenticeInherit', inherit(main), APPRENTICE_MESSAGES.sameApprentice);
    await refused('castle/apprentice/ApprenticeInherit', inherit(other), APPRENTICE_MESSAGES.quality);
    await refused('castle/apprentice/ApprenticeInherit', inherit(locked), APPRENTICE_MESSAGES.locked);
    await refused('castle/apprentice/ApprenticeInherit', inherit(deployed), APPRENTICE_MESSAGES.materialDeployed);
    // The roles are turned round here: a locked apprentice may not receive either, and this has
    // its own message.
    await refused('castle/apprentice/ApprenticeInherit', { apprenticeKey: locked, selectApprenticeKey: material }, APPRENTICE_MESSAGES.mainLocked);
    const r = await call('castle/apprentice/ApprenticeInherit', inherit(material));
    const next = r.res!.apprentice as ApprenticeInfo;
    expect(next.key).toBe(main);
    // The talents may grow in number but not shrink below the three of quality 3, and must stay
    // distinct.
    expect(next.talents.length).toBeGreaterThanOrEqual(3);
    expect(new Set(next.talents).size).toBe(next.talents.length);
    const list = (await open()).apprenticeList;
    // Only the material is gone, and the others keep their order; the receiver keeps its key and
    // place.
    expect(list.map((a) => a.key)).toEqual([main, other, locked, deployed]);
    expect(list[0]).toEqual(next);
  });

  it('refining: talents from epic quality, initial and growth only for mythic apprentices; the material is consumed', async () => {
    const { call, open, refused, keys } = await account('apprent06', 0, [3, 3, 5, 5, 5, 7, 7]);
    const [rare, rare2, epic, epic2, epic3, myth, myth2] = keys;
    const list = (await open()).apprenticeList;
    // Reads the roster fetched before any refining, so it gives the original talent ids.
    const talentOf = (k: number) => list.find((a) => a.key === k)!.talents[0];
    // `bapSelect` is either the id of a talent to replace or a negative code for a value: -1 is
    // the growth, as the last assertion checks.
    const bap = (selectAppKey: number, materialAppKey: number, bapSelect: number) => ({ selectAppKey, materialAppKey, bapSelect });
    await refused('castle/apprentice/ApprenticeBaptize', bap(rare, rare2, talentOf(rare)), APPRENTICE_MESSAGES.lowQuality);
    await refused('castle/apprentice/ApprenticeBaptize', bap(epic, epic2, -2), APPRENTICE_MESSAGES.notMythic);
    await refused('castle/apprentice/ApprenticeBaptize', bap(epic, epic2, 99_999), APPRENTICE_MESSAGES.noTalent);
    // The material must match the receiver's quality: a mythic one is refused for an epic
    // apprentice.
    await refused('castle/apprentice/ApprenticeBaptize', bap(epic, myth, talentOf(epic)), APPRENTICE_MESSAGES.quality);
    const t = await call('castle/apprentice/ApprenticeBaptize', bap(epic, epic2, talentOf(epic)));
    const g = await call('castle/apprentice/ApprenticeBaptize', bap(myth, myth2, -1));
    const after = (await open()).apprenticeList;
    // Each successful refining used up its material, `epic2` and `myth2`; the refused calls used
    // up none.
    expect(after.map((a) => a.key)).toEqual([rare, rare2, epic, epic3, myth]);
    // The new talent sits at the position of the replaced one.
    expect(after.find((a) => a.key === epic)!.talents[0]).toBe(t.res!.newValue);
    expect(after.find((a) => a.key === myth)!.grow).toBe(g.res!.newValue);
  });

  it('a recruitment purchase brings new apprentices in its award and the roster', async () => {
    const { call, open, grant } = await account('apprent07', 0, []);
    // Enough of item 1 for the single recruitment, which costs 50, and the ten that follow.
    await grant([[1, 3000]]);
    const one = await call('store/StoreGoodsBuy', { id: 43, payType: 3, count: 1 });
    expect(one.res!.award.addApprentices).toHaveLength(1);
    expect(one.res!.award.decItems).toEqual([{ id: 1, count: -50 }]);
    const ten = await call('store/StoreGoodsBuy', { id: 44, payType: 3, count: 10 });
    const elite = ten.res!.award.addApprentices as ApprenticeInfo[];
    // Every one of the ten must have at least two talents, so a single one of quality 1 fails the
    // test.
    expect(elite.map((a) => a.talents.length >= 2)).toEqual(Array(10).fill(true));
    // The roster lists recruits in the order of their awards, first the single one, then the ten.
    expect((await open()).apprenticeList.map((a) => a.key)).toEqual([one.res!.award.addApprentices[0].key, ...elite.map((a) => a.key)]);
  });
});
