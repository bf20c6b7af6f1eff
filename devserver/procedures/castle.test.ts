/*
 * Runs the castle book and wall procedures end to end against servers started once for all the
 * tests. Each test logs in under its own name, edits that player's live record inside the server
 * process to set up a case, then calls procedures and compares both the reply and the record.
 * Refusals are checked by snapshots taken before and after the call, so a handler that pays or
 * changes something before it fails shows up as a difference.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from '../index';
import { standInLogin } from '../../testkit/standIn';
import { CASTLE_MESSAGES, WALL_MESSAGES, shortOf, wallOf, type StandInBook, type StandInWall } from './castle';
import type { Profile } from './player';

let servers: RunningServers;
/** Accounts of the refusal tables, numbered (names are letters and digits only). */
let refusals = 0;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so a run cannot clash with a server already listening.
  servers = await startServers({ loginPort: 0, gamePort: 0 });
});
afterAll(async () => {
  // The optional call matters when startup itself failed: the variable is then still unset, and
  // closing it would hide the first error behind a second.
  await servers?.close();
});

type Reply = { isSucc: boolean; res?: Record<string, any>; err?: { message: string } };

/**
 * Logs in, then reaches past the protocol to the server's own record of the player. `profile` and
 * `wall` are the live objects, so a setup that edits them is seen by the next call; the profile
 * reference is taken once, after the login.
 */
async function account(name: string) {
  const { callRaw } = await standInLogin(servers, name);
  const player = servers.game.players.get(name)!;
  return {
    call: (path: string, req: Record<string, unknown> = {}) => callRaw(path, req) as Promise<Reply>,
    profile: player.state.profile as Profile,
    // Read at each call because the book list is created by the first `booksOf`, so tests open the
    // castle before they touch it.
    books: () => player.state.castleBooks as StandInBook[],
    get wall(): StandInWall {
      return wallOf(player);
    },
    // The copy is essential: handlers change these objects in place, so two uncopied snapshots
    // would be the same objects and compare equal whatever happened. Reading the wall also creates
    // the default one, so it is present in both snapshots.
    state: () => structuredClone({ profile: player.state.profile, books: player.state.castleBooks, wall: wallOf(player) }),
  };
}
type Account = Awaited<ReturnType<typeof account>>;

describe('stand-in castle skill books', () => {
  it('learns the books without a level premise at level 1, and more as the player level reaches theirs', async () => {
    const a = await account('castle1');
    const open = await a.call('castle/CastleOpen');
    expect(open.res!.bookList).toEqual([101, 102, 103, 104].map((bookId) => ({ bookId, level: 1 })));
    expect(open.res!.group).toEqual(a.profile.group);
    // Only the number is edited; the books appear because every open compares each `premise2` with
    // the current level.
    a.profile.level = 4;
    const ids = ((await a.call('castle/CastleOpen')).res!.bookList as StandInBook[]).map((b) => b.bookId);
    expect(ids).toEqual([101, 102, 103, 104, 105, 106]);
  });

  it('a level-up pays the level row price and raises the book by one', async () => {
    const a = await account('castle2');
    await a.call('castle/CastleOpen');
    // Enough for exactly two level-ups with a remainder: 300 stones less 75 and then 150 leaves
    // 75, and 1600 gold less 500 and then 1000 leaves 100. The price thus has to follow the book's
    // new level.
    Object.assign(a.profile, { gold: 1600, items: { '101': 300 } });
    const up = await a.call('castle/CastleSkillLevelUp', { bookId: 101 });
    expect(up.res!.newLevel).toBe(2);
    expect(up.res!.award.decItems).toEqual([{ id: 101, count: -75 }, { id: 2, count: -500 }]);
    const again = await a.call('castle/CastleSkillLevelUp', { bookId: 101 });
    expect(again.res!.newLevel).toBe(3);
    expect([a.profile.gold, a.profile.items['101'], a.books()[0]]).toEqual([100, 75, { bookId: 101, level: 3 }]);
  });

  // Each row gives a label, the request, a setup and the expected refusal. The price at level 1 is
  // 75 stones and 500 gold, so 74 and 499 are each one short while the other item suffices, which
  // fixes the item the message names.
  it.each([
    ['a book not learned yet', { bookId: 110 }, (_p: Profile, _b: StandInBook[]) => {}, CASTLE_MESSAGES.notLearned],
    ['a book at the top level', { bookId: 102 }, (_p: Profile, b: StandInBook[]) => {
      // Index 1 is book 102, as the list is sorted by id. Level 31 has no price to leave it, which
      // is how the handler recognises the top.
      b[1].level = 31;
    }, CASTLE_MESSAGES.topLevel],
    ['too few rune stones', { bookId: 101 }, (p: Profile) => {
      Object.assign(p, { gold: 5000, items: { '101': 74 } });
    }, shortOf('暗黑飞箭魔力符石')],
    ['too little gold', { bookId: 101 }, (p: Profile) => {
      Object.assign(p, { gold: 499, items: { '101': 75 } });
    }, shortOf('金币')],
  ])('a level-up of %s is refused and changes nothing', async (_name, req, setUp, message) => {
    // The shared counter gives every row a new account, so no setup leaks into the next one.
    const a = await account(`castlerf${++refusals}`);
    await a.call('castle/CastleOpen');
    setUp(a.profile, a.books());
    const before = a.state();
    const r = await a.call('castle/CastleSkillLevelUp', req);
    expect([r.isSucc, r.err?.message]).toEqual([false, message]);
    expect(a.state()).toEqual(before);
  });

  it('parallel level-ups cannot spend the same stones twice', async () => {
    const a = await account('castle3');
    await a.call('castle/CastleOpen');
    // Stones for one level-up but gold for several, so the stones alone must stop the second and
    // third call.
    Object.assign(a.profile, { gold: 10000, items: { '101': 75 } });
    const replies = await Promise.all([1, 2, 3].map(() => a.call('castle/CastleSkillLevelUp', { bookId: 101 })));
    expect(replies.filter((r) => r.isSucc)).toHaveLength(1);
    // An item spent down to zero is gone from the record, hence undefined and not 0.
    expect([a.books()[0].level, a.profile.items['101'], a.profile.gold]).toEqual([2, undefined, 9500]);
  });

  it('the secret study offers the lowest books below the top and raises one of them for scrolls of that level', async () => {
    const a = await account('castle4');
    await a.call('castle/CastleOpen');
    // This is the live array, which `booksOf` extends and sorts in place, so it still shows the
    // raised level after the study.
    const books = a.books();
    books[0].level = 31;
    books[1].level = 7;
    books[2].level = 7;
    books[3].level = 9;
    const list = await a.call('castle/CastleSecretStudyList');
    expect(list.res!.skills).toEqual([{ bookId: 102, level: 7 }, { bookId: 103, level: 7 }]);
    expect(list.res!.adInfo).toEqual({ num: 0, adMax: 3, time: 0 });

    // The lowest open level is 7 and its study costs 7 scrolls, so 6 is one short.
    a.profile.secretScroll = 6;
    const before = a.state();
    const short = await a.call('castle/CastleSecretStudy');
    expect([short.isSucc, short.err?.message, a.state()]).toEqual([false, shortOf('秘研卷轴'), before]);

    a.profile.secretScroll = 10;
    const study = await a.call('castle/CastleSecretStudy');
    const raised = study.res!.skillNew as StandInBook;
    // The book is drawn at random from the two candidates, so either id is right, but the level
    // must be 8.
    expect([102, 103]).toContain(raised.bookId);
    expect(raised.level).toBe(8);
    expect(study.res!.award.decItems).toEqual([{ id: 32, count: -7 }]);
    expect([a.profile.secretScroll, books.find((b) => b.bookId === raised.bookId)!.level]).toEqual([3, 8]);
  });

  it('with every book at the top the list is empty and a study is refused', async () => {
    const a = await account('castle5');
    await a.call('castle/CastleOpen');
    for (const b of a.books()) b.level = 31;
    // Plenty of scrolls, so the refusal can only come from the empty candidate list.
    a.profile.secretScroll = 100;
    expect((await a.call('castle/CastleSecretStudyList')).res!.skills).toEqual([]);
    const r = await a.call('castle/CastleSecretStudy');
    expect([r.isSucc, r.err?.message, a.profile.secretScroll]).toEqual([false, CASTLE_MESSAGES.allTop, 100]);
  });
});

describe('stand-in wall', () => {
  it('a new wall wears and owns skin 1 at level 1; level-ups pay the rune base stones of the level left', async () => {
    const a = await account('castlewall1');
    expect((await a.call('castle/wall/WallOpen')).res!.wall).toEqual({ level: 1, skin: 1, skinList: [1], skillsUp: [] });
    a.profile.items = { '33': 20 };
    const up = await a.call('castle/wall/WallLevelUp');
    expect([up.res!.nextLevel, up.res!.award.decItems, a.profile.items['33']]).toEqual([2, [{ id: 33, count: -8 }], 12]);
  });

  // The handlers check in a fixed order and stop at the first failure, so each setup has to
  // satisfy the checks ahead of the one it tests. Skin 2 with ample gold fails on the wall level,
  // and at wall level 10 without the gold it fails on the price.
  it.each([
    ['a level-up at the top level', 'castle/wall/WallLevelUp', {}, (a: Account) => void (a.wall.wallLv = 50), WALL_MESSAGES.topLevel],
    ['a level-up without its price', 'castle/wall/WallLevelUp', {}, (a: Account) => void (a.profile.items = { '33': 7 }), shortOf('符文基石')],
    ['buying a skin owned', 'castle/wall/WallSkinBuy', { skinId: 1 }, () => {}, WALL_MESSAGES.owned],
    ['buying a skin above the wall level', 'castle/wall/WallSkinBuy', { skinId: 2 }, (a: Account) => void (a.profile.gold = 1e6), WALL_MESSAGES.lowLevel],
    ['buying a skin without the gold', 'castle/wall/WallSkinBuy', { skinId: 2 }, (a: Account) => void Object.assign(a.wall, { wallLv: 10 }), shortOf('金币')],
    ['wearing a skin not owned', 'castle/wall/WallSkinChange', { newSkinId: 3 }, () => {}, WALL_MESSAGES.notOwned],
    ['raising a skill from a row that is not its current one', 'castle/wall/WallSkillUp', { skillId: 41, skinId: 1 }, (a: Account) => void (a.profile.items = { '34': 1000 }), WALL_MESSAGES.staleSkill],
    ['raising a skill whose set the wall has not opened', 'castle/wall/WallSkillUp', { skillId: 45, skinId: 1 }, (a: Account) => void (a.profile.items = { '34': 1000 }), WALL_MESSAGES.lowLevel],
    ['raising a skill at its top level', 'castle/wall/WallSkillUp', { skillId: 43, skinId: 1 }, (a: Account) => void Object.assign(a.wall, { wallSkills: [43] }), WALL_MESSAGES.skillTop],
    ['raising a skill without the cores', 'castle/wall/WallSkillUp', { skillId: 40, skinId: 1 }, (a: Account) => void (a.profile.items = { '34': 24 }), shortOf('城墙核心')],
    ['raising a skill of an unknown skin', 'castle/wall/WallSkillUp', { skillId: 40, skinId: 99 }, (a: Account) => void (a.profile.items = { '34': 1000 }), WALL_MESSAGES.noSkin],
    ['raising a skill of a skin not owned', 'castle/wall/WallSkillUp', { skillId: 100, skinId: 2 }, (a: Account) => void Object.assign(a.wall, { wallLv: 20 }), WALL_MESSAGES.notOwned],
    ['raising a skill the viewed skin does not offer', 'castle/wall/WallSkillUp', { skillId: 90, skinId: 1 }, (a: Account) => void Object.assign(a.wall, { wallLv: 20 }), WALL_MESSAGES.noSkill],
  ])('%s is refused and changes nothing', async (_name, path, req, setUp, message) => {
    const a = await account(`wallrf${++refusals}`);
    // No opening call is needed here, since reading the wall creates it.
    setUp(a);
    const before = a.state();
    const r = await a.call(path, req);
    expect([r.isSucc, r.err?.message]).toEqual([false, message]);
    expect(a.state()).toEqual(before);
  });

  it('a bought skin is paid, owned and worn; an owned one can be worn again', async () => {
    const a = await account('castlewall2');
    // Level 20 meets the unlock level of skin 3, leaving only the gold to pay: 60000 less 50000 is
    // 10000.
    Object.assign(a.wall, { wallLv: 20 });
    a.profile.gold = 60000;
    const buy = await a.call('castle/wall/WallSkinBuy', { skinId: 3 });
    expect(buy.res!.award.decItems).toEqual([{ id: 2, count: -50000 }]);
    expect([a.wall.wallId, a.wall.wallIdList, a.profile.gold]).toEqual([3, [1, 3], 10000]);
    expect((await a.call('castle/wall/WallSkinChange', { newSkinId: 1 })).isSucc).toBe(true);
    expect((await a.call('castle/wall/WallOpen')).res!.wall).toMatchObject({ skin: 1, skinList: [1, 3] });
  });

  it('a wall skill rises from its level-1 row, one row at a time, and the opening lists its current row', async () => {
    const a = await account('castlewall3');
    // Covers 25 cores for row 40 and 100 for row 41, leaving none. With nothing raised yet, the
    // lowest id of the set counts as current, so 40 is accepted first.
    a.profile.items = { '34': 125 };
    const first = await a.call('castle/wall/WallSkillUp', { skillId: 40, skinId: 1 });
    expect([first.res!.nextSkill, first.res!.award.decItems]).toEqual([41, [{ id: 34, count: -25 }]]);
    const second = await a.call('castle/wall/WallSkillUp', { skillId: 41, skinId: 1 });
    expect(second.res!.nextSkill).toBe(42);
    // The new row replaces the old one of its set, so the list holds 42 alone and not 41 as well.
    expect([a.wall.wallSkills, a.profile.items['34']]).toEqual([[42], undefined]);
    expect((await a.call('castle/wall/WallOpen')).res!.wall.skillsUp).toEqual([42]);
  });

  it('parallel level-ups cannot spend the same stones twice', async () => {
    const a = await account('castlewall4');
    // Exactly the price of leaving level 1, so whichever call runs first leaves nothing for the
    // others.
    a.profile.items = { '33': 8 };
    const replies = await Promise.all([1, 2, 3].map(() => a.call('castle/wall/WallLevelUp')));
    expect(replies.filter((r) => r.isSucc)).toHaveLength(1);
    expect([a.wall.wallLv, a.profile.items['33']]).toEqual([2, undefined]);
  });
});
