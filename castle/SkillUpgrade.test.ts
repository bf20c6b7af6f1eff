// Book level-ups and the secret study through the game's client against the stand-in: client and server in step.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServers } from '../devserver';
import { CASTLE_MESSAGES, shortOf, type StandInBook } from '../devserver/procedures/castle';
import { profileOf, type Profile } from '../devserver/procedures/player';
import { resetAll } from '../engine';
import { CoreMessage } from '../framework/CoreMessage';
import { bagInstance } from '../data/state/BagInstance';
import { SkillMessage } from '../data/state/CommonEnum';
import { playerData } from '../data/state/PlayerData';
import { stateUi } from '../data/state/StateUi';
import { loadSampleTables } from '../testkit/state';
import { loginToStandIn } from '../testkit/standIn';
import { skillInstance } from './SkillInstance';

let servers: RunningServers;
let tips: string[][];
let raised: unknown[];
let account = 0;
/**
 * Reads the variable raised when a message arrives, so this one listener keeps working although
 * beforeEach assigns a new array each time.
 */
const listener = { handleMessage: (_t: string, args: unknown[]) => void raised.push(args[0]) };

beforeAll(async () => {
  await loadSampleTables();
});
beforeEach(() => {
  resetAll();
  tips = [];
  raised = [];
  stateUi.install({ showTips: (p) => tips.push(p), showRewards: () => {} });
  CoreMessage.instance().register(listener, [SkillMessage.CLIENT_SECRET_SKILL_UP_SUCCESS]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  CoreMessage.instance().unRegister(listener);
  stateUi.reset();
  vi.restoreAllMocks();
  // The optional call covers a test that fails before player has assigned any servers.
  await servers?.close();
});
afterAll(async () => {
  await servers?.close();
});

/** A logged-in client whose stand-in record is shaped by `shape` (after its books are learned), then opened. */
async function player(shape: (p: Profile, books: StandInBook[]) => void) {
  // The counter is never reset, so each call in this file logs in under a different name.
  const name = `books${++account}`;
  const { servers: s, login } = await loginToStandIn(name);
  servers = s;
  const record = s.game.players.get(name)!;
  const p = profileOf(record);
  // The first opening makes the server learn the books; shape needs them in the record before it
  // can change their levels.
  await skillInstance.reqCastleOpen();
  shape(p, record.state.castleBooks as StandInBook[]);
  // The login reply predates shape, so gold, scrolls and items are overwritten with the shaped
  // values; item ids turn from string keys into numbers.
  playerData.initLoginInfo({
    ...login,
    gold: p.gold,
    secretScroll: p.secretScroll,
    itemsBag: Object.entries(p.items).map(([id, count]) => ({ id: Number(id), count })),
  });
  // The second opening brings the reshaped book levels into skillInstance.
  await skillInstance.reqCastleOpen();
  return { p, books: () => record.state.castleBooks as StandInBook[] };
}

const holdings = () => [playerData.glod, bagInstance.geBagByIdCount(101) ?? 0, playerData.secretScroll];

describe('castle skill books against the stand-in', () => {
  it('a level-up pays its price, raises the stored record in place and announces it', async () => {
    // The level costs 500 gold and 75 stones: 800 becomes 300 and 100 becomes 25.
    const { p, books } = await player((p) => Object.assign(p, { gold: 800, items: { '101': 100 } }));
    const stored = skillInstance.skillMap.get(101)!;
    const book = await skillInstance.reqSkillLevelUp(101);
    // Checks identity, not equality: code holding the stored record must see the new level.
    expect(book).toBe(stored);
    expect([stored.level, books()[0].level]).toEqual([2, 2]);
    expect(holdings()).toEqual([300, 25, 0]);
    expect([p.gold, p.items['101']]).toEqual([300, 25]);
    expect(raised).toEqual([stored]);

    // The next level costs 150 stones and 1000 gold: refused, and nothing moves on either side.
    expect(await skillInstance.reqSkillLevelUp(101)).toBeNull();
    expect(tips.at(-1)).toEqual([shortOf('暗黑飞箭魔力符石')]);
    expect([stored.level, books()[0].level, ...holdings()]).toEqual([2, 2, 300, 25, 0]);
    expect(raised).toHaveLength(1);
  });

  it('a book at the top level is refused with the stand-in message and keeps its level', async () => {
    await player((p, books) => {
      // Ample gold and stones, so the refusal comes from the level alone.
      Object.assign(p, { gold: 1e6, items: { '102': 1e5 } });
      books[1].level = 31;
    });
    expect(await skillInstance.reqSkillLevelUp(102)).toBeNull();
    expect(tips.at(-1)).toEqual([CASTLE_MESSAGES.topLevel]);
    expect(skillInstance.skillMap.get(102)!.level).toBe(31);
    expect(holdings()[0]).toBe(1e6);
  });

  it('the secret study lists its candidates and raises one, replacing its record and paying the scrolls', async () => {
    await player((p, books) => {
      p.secretScroll = 12;
      // Level 31 is the top, which leaves 104 as the sole candidate and the outcome certain.
      for (const b of books) b.level = b.bookId === 104 ? 9 : 31;
    });
    const list = await skillInstance.reqSecretStudyList();
    expect(list).toEqual({ skills: [{ bookId: 104, level: 9 }], adInfo: { num: 0, adMax: 3, time: 0 } });
    const old = skillInstance.skillMap.get(104)!;
    const book = await skillInstance.reqSecretStudy();
    expect(book).toEqual({ bookId: 104, level: 10 });
    expect(skillInstance.skillMap.get(104)).toBe(book);
    // The study costs 9 of 12 scrolls. The old object stays at level 9 because the map entry was
    // replaced, unlike in an ordinary level-up.
    expect([old.level, playerData.secretScroll, raised]).toEqual([9, 3, [book]]);

    // The 3 scrolls left do not cover another study, so level and scrolls stay put.
    expect(await skillInstance.reqSecretStudy()).toBeNull();
    expect([tips.at(-1), skillInstance.skillMap.get(104)!.level, playerData.secretScroll]).toEqual([[shortOf('秘研卷轴')], 10, 3]);
  });
});
