/*
 * Runs the rank, profile, rename and avatar dialogs in a booted app against a scripted server. A
 * typical test sets the answer for a request path, opens a popup and then compares labels, node
 * states and the requests sent. Toasts, sounds and picture paths are collected in shared arrays
 * that are emptied before each test. The player's data and the owned avatars live in shared
 * objects, so the setup writes them anew as player 7 with avatar 50 and frame 40. Answers have to
 * be set before the popup opens, because the dialogs ask as they are shown.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, game } from '../engine';
import { installNodeAssets } from '../engine/node-host';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import '../framework/FramePopupHandler';
import { LAUNCH_SCENE } from '../framework/startup/StartDefine';
import { setNativeBridge } from '../platform/bridge';
import { ClientMessage } from '../data/state/CommonEnum';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { playerData } from '../data/state/PlayerData';
import { stateUi } from '../data/state/StateUi';
import type { EquipInfo, RankLevelInfo } from '../data/protocol/records';
import { CommonEquipTrough } from '../equipment/CommonEquipTrough';
import { headInstance } from './HeadInstance';
import { gridRows } from '../framework/CoreListView';
import { HeadChange, HeadItem, HeadKzItem, PersonalizeDialog } from './PersonalizeDialog';
import { orderRanking, RankDialog, RankItem, UserInfoOtherDialog } from './RankDialog';
import { experienceOf, RenameDialog, UserInfoDialog } from './UserInfoDialog';
import { RankDialog as ShellRankDialog, UserInfoDialog as ShellUserInfoDialog } from './SocialDialogs';
import { loadSampleTables } from '../testkit/state';
import { TopicRecorder } from '../testkit/topics';
import { resetAll } from '../engine';
import { bootApp, openPopup, settle } from '../testkit/scene';
import { fakeGameServer, NO_REPLY, refuse, type FakeGameServer, type FakeRecord } from '../testkit/fakeServer';

/**
 * Replaced before each test, so neither answers nor recorded calls carry over.
 */
let fake: FakeGameServer;
/** The calls sent, without the session the client adds. */
const sent = () => fake.calls.map(({ path, request: { session: _session, ...req } }) => ({ path, req }));
/**
 * One inner array for each toast, as showTips receives its texts in a list; hence the doubled
 * brackets in the expectations.
 */
let tips: string[][];
let sounds: number[];
let images: string[];


/**
 * Searches the whole running scene, so an empty result shows that no popup of the class is open.
 */
const popupsOf = <T>(cls: abstract new (...a: any[]) => T): T[] => director.getScene()!.getComponentsInChildren(cls as any) as T[];
/**
 * The last field is the value the ranking sorts by; avatar 50 and frame 40 both have rows in the
 * sample tables.
 */
const entry = (uid: number, data: number, name = `p${uid}`): RankLevelInfo => ({ uid, name, icon: 50, iconBox: 40, data });
/**
 * The level defaults to the part number, so piece(3) has level 3. The first of the five gem slots
 * holds gem 1 and the rest hold 0.
 */
const piece = (posId: number, level = posId): EquipInfo => ({ id: posId, posId, level, gemList: Array.from({ length: 5 }, (_, i) => ({ gemId: i === 0 ? 1 : 0, isLock: false })) });

/**
 * Part 4 is left out on purpose, so that a test can tell an empty place from a filled one. Fields
 * in the argument replace whole top-level fields and are not merged into them.
 */
function userInfoReply(over: Record<string, unknown> = {}): FakeRecord {
  return {
    icon: 50, iconBox: 40, iconList: [50], iconBoxList: [40, 42], exp: 40, level: 2,
    group: { id: 1, equipList: [1, 2, 3, 5, 6].map((p) => piece(p)) },
    ...over,
  };
}

/**
 * Taken before the spy is installed; looked up later it would be the spy itself, which would then
 * call itself without end.
 */
const realLoad = CoreCommonUtil.loadImage.bind(CoreCommonUtil);

beforeAll(async () => {
  installNodeAssets();
  await loadSampleTables();
});
afterAll(() => {
  director.reset();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  resetAll();
  // These objects outlive a test, so what an earlier one unlocked or renamed would otherwise still
  // be there.
  headInstance.haveHeadIcons = [];
  headInstance.haveHeadKzIcons = [];
  playerData.playerUid = 7;
  playerData.playerName = 'Alice';
  playerData.headId = 50;
  playerData.headKzId = 40;
  tips = [];
  sounds = [];
  images = [];
  stateUi.install({ showTips: (p) => tips.push(p) });
  vi.spyOn(gameVoiceData, 'playSoundEffect').mockImplementation((id: number) => void sounds.push(id));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Notes the path and then really loads the picture, so the sprites are filled as usual.
  vi.spyOn(CoreCommonUtil, 'loadImage').mockImplementation((path: string, cache?: boolean) => {
    images.push(path);
    return realLoad(path, cache);
  });
  fake = fakeGameServer();
  // Started last, so that whatever the app does while booting already meets the spies and the
  // scripted server.
  await bootApp();
});
afterEach(() => {
  stateUi.reset();
  vi.restoreAllMocks();
});

describe('ranking order', () => {
  it.each([
    { data: [10, 30, 20], uids: [2, 3, 1] },
    { data: [5, 9, 5, 5], uids: [2, 1, 3, 4] },
  ])('orders $data largest first, equal values in reply order, numbered from 1', ({ data, uids }) => {
    // The uid is the place in the reply counted from 1. For [5, 9, 5, 5] the 9 brings uid 2 to the
    // top, and the three equal values keep their order 1, 3, 4.
    const rows = orderRanking(data.map((d, i) => entry(i + 1, d)));
    expect(rows.map((r) => r.rank.uid)).toEqual(uids);
    expect(rows.map((r) => r.sort)).toEqual(data.map((_, i) => i + 1));
  });
});

describe('RankDialog', () => {
  it('the shell opens the real dialogs', () => {
    // Compares the class objects themselves, so a lookup by class finds the popup whichever module
    // it was imported from.
    expect(ShellRankDialog).toBe(RankDialog);
    expect(ShellUserInfoDialog).toBe(UserInfoDialog);
  });

  it('places 1-3 show medals, later places their number; the own row at 50 is not pinned', async () => {
    // The own entry, uid 7, gets floor(1 * 0.7) = 0 and its neighbour floor(2 * 0.7) = 1, so it is
    // alone in last place. The list is sent reversed, which means the order on screen has to come
    // from sorting.
    const list = Array.from({ length: 50 }, (_, i) => entry(i === 49 ? 7 : 100 + i, Math.floor((50 - i) * 0.7)));
    fake.answer('rank/RankLevelsList', { list: list.reverse() });
    const d = await openPopup(RankDialog);
    expect(d.list.map((r) => r.sort)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(d.myRankInfo?.sort).toBe(50);
    // Place 50 is the last that is not pinned; the test with 51 entries covers the other side of
    // the limit.
    expect(d.myNode!.active).toBe(false);
    // The list opens on the own row (the last); back at its top, the first places.
    d.mListView!.scrollToTop();
    await settle(2);
    // Sorted by value here, so the check does not depend on the order in which the list holds its
    // row nodes.
    const rows = d.mListView!.getContent()!.children.map((n) => n.getComponent(RankItem)!).sort((a, b) => b.userInfo!.data - a.userInfo!.data);
    // Each pair is whether the medal shows and whether the number shows; just one of the two is
    // on.
    expect(rows.slice(0, 4).map((r) => [r.rankImg!.node.active, r.rankLab!.node.active])).toEqual([[true, false], [true, false], [true, false], [false, true]]);
    expect(rows[3].rankLab!.string).toBe('4');
    // Other pictures such as avatars are loaded as well, so only the presence of the three medals
    // is checked.
    expect(images).toEqual(expect.arrayContaining(['res/image/rank/jp_jin', 'res/image/rank/jp_yin', 'res/image/rank/jp_tong']));
  });

  it.each([
    ['fifth of six', 6, 4],
    ['last of fifty', 50, 49],
    ['first of six', 6, 0],
  ])('the own row in the list shows without scrolling: %s', async (_what, count, at) => {
    // Values fall by one from 60, so the order of the reply is already the ranking and the own row
    // lands at index `at`.
    const list = Array.from({ length: count }, (_, i) => entry(i === at ? 7 : 100 + i, 60 - i));
    fake.answer('rank/RankLevelsList', { list });
    const d = await openPopup(RankDialog);
    await settle(2);
    const own = d.mListView!.getContent()!.children.find((n) => n.getComponent(RankItem)!.userInfo?.uid === 7);
    expect(own).toBeDefined();
    const view = d.mListView!.scrollView!.node.getBoundingBoxToWorld();
    const row = own!.getBoundingBoxToWorld();
    // Both edges of the row must lie inside the visible box, with half a pixel allowed for
    // rounding.
    expect([row.y >= view.y - 0.5, row.y + row.height <= view.y + view.height + 0.5]).toEqual([true, true]);
  });

  it('entries whose name is no text or whose stage no level has are left out and logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each entry after the first spoils one field: a name that is an object, two stage values
    // without a level, and a uid given as text. The first is sound and must survive alone.
    const list = [entry(1, 3), { ...entry(2, 5), name: { first: 'x' } }, entry(3, 987654321), entry(4, 1e308), { ...entry(5, 2), uid: 'u' }];
    fake.answer('rank/RankLevelsList', { list });
    const d = await openPopup(RankDialog);
    expect(d.list.map((r) => r.rank.uid)).toEqual([1]);
    // The index in a message is the position in the reply as sent, before sorting.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['list[1].name', 'list[2].data', 'list[3].data', 'list[4].uid'].map((f) => `reply rank/RankLevelsList: ${f} skipped`));
  });

  it('the player at 51 is pinned with number 51 and no medal, and stays in the list; tapping the own row opens nothing', async () => {
    // Index 49 gets floor(0.7) = 0 and the own entry at index 50 also gets 0. The tie is settled
    // by reply order, which puts the player at place 51.
    const list = Array.from({ length: 51 }, (_, i) => entry(i === 50 ? 7 : 100 + i, Math.floor((50 - i) * 0.7)));
    fake.answer('rank/RankLevelsList', { list });
    const d = await openPopup(RankDialog);
    const pinned = d.myNode!.getComponent(RankItem)!;
    expect(d.myNode!.active).toBe(true);
    expect([pinned.rankLab!.string, pinned.rankLab!.node.active, pinned.rankImg!.node.active]).toEqual(['51', true, false]);
    // Pinning adds a second display of the row and does not take it out of the list.
    expect(d.list[50].rank.uid).toBe(7);
    pinned.onClickSee();
    // Gives a popup time to appear; without the wait the empty result would prove nothing.
    await settle(4);
    expect(popupsOf(UserInfoOtherDialog)).toHaveLength(0);
  });

  it('a player absent from the ranking sees the pinned row marked as not ranked', async () => {
    fake.answer('rank/RankLevelsList', { list: [entry(1, 3)] });
    const d = await openPopup(RankDialog);
    expect(d.myNode!.active).toBe(true);
    expect(d.myNode!.getComponent(RankItem)!.rankLab!.string).toBe('未上榜');
  });

  it('a failed request toasts and leaves the list empty; a reply after closing is dropped', async () => {
    fake.answer('rank/RankLevelsList', refuse('维护中'));
    const d = await openPopup(RankDialog);
    expect(tips).toEqual([['维护中']]);
    expect(d.list).toEqual([]);
    let release: (r: FakeRecord) => void = () => {};
    // The reply stays pending until release is called, which lets the test close the dialog first
    // and deliver the answer afterwards.
    fake.answer('rank/RankLevelsList', () => new Promise((r) => (release = r)));
    const d2 = await openPopup(RankDialog);
    await d2.closeWin();
    await settle(4);
    release({ list: [entry(1, 3)] });
    await settle(4);
    expect(d2.list).toEqual([]);
  });

  it('tabs restyle and keep the same rows', async () => {
    fake.answer('rank/RankLevelsList', { list: [entry(1, 3), entry(2, 5)] });
    const d = await openPopup(RankDialog);
    d.onClickChangeHendBook(null, '2');
    // The tab number is text and counts from 1, so "2" means index 1. For the chosen tab the node
    // in offNodes is shown and the one in onNodes hidden; the other tabs have it the other way
    // round.
    expect(d.offNodes.map((n) => n.active)).toEqual([false, true, false]);
    expect(d.onNodes.map((n) => n.active)).toEqual([true, false, true]);
    expect(d.list.map((r) => r.rank.uid)).toEqual([2, 1]);
  });
});

describe('UserInfoOtherDialog', () => {
  it("another player's row opens the profile, filled from the detail; a missing part keeps its look", async () => {
    fake.answer('rank/RankLevelsList', { list: [entry(9, 30, 'Bob'), entry(7, 10)] });
    // Levels are ten times the part number, so a piece shown in the wrong place would be noticed.
    // Part 4 is missing.
    fake.answer('rank/RankLevelDetail', { detail: { level: 12, equipList: [1, 2, 3, 5, 6].map((p) => piece(p, p * 10)) } });
    const d = await openPopup(RankDialog);
    const bob = d.mListView!.getContent()!.children.map((n) => n.getComponent(RankItem)!).find((r) => r.userInfo?.uid === 9)!;
    bob.onClickSee();
    director.advance(0.5);
    await settle(4);
    const other = popupsOf(UserInfoOtherDialog)[0];
    // The last call is the detail request; the ranking list was asked for before it.
    expect(sent().at(-1)).toEqual({ path: 'rank/RankLevelDetail', req: { uid: 9 } });
    expect([other.nameLab!.string, other.uidLab!.string, other.lvLab!.string]).toEqual(['Bob', '9', '12']);
    const troughs = other.equipNodes.map((n) => n.getComponent(CommonEquipTrough)!);
    // Index 3 is part 4, which the reply does not contain.
    expect(troughs.map((t) => t.equipInfo?.level ?? null)).toEqual([10, 20, 30, null, 50, 60]);
    expect(troughs[3].levelLab!.string).toBe('');
  });

  it.each([
    ['an empty detail', {}],
    ['a level no row has', { level: 987654321, equipList: [] }],
    ['a level given as text', { level: '12', equipList: [] }],
  ])('a reply with %s fills in nothing and is logged', async (_name, detail) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake.answer('rank/RankLevelDetail', { detail });
    const other = await openPopup(UserInfoOtherDialog, [entry(9, 30, 'Bob')]);
    // The reply is refused as a whole: no detail is kept and the level label stays empty.
    expect([other.rankInfoDetail, other.lvLab!.string]).toEqual([null, '']);
    expect(warn.mock.calls[0][0]).toMatch(/^bad reply rank\/RankLevelDetail: detail/);
  });

  it('a piece without a level or of an unknown part is left out; the others are shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first piece is usable. The second lacks its level and the third names part 9, which
    // does not exist; unlike a bad level of the player, this does not refuse the whole reply.
    const pieces = [piece(1), { ...piece(2), level: undefined }, { ...piece(3), posId: 9 }];
    fake.answer('rank/RankLevelDetail', { detail: { level: 12, equipList: pieces } });
    const other = await openPopup(UserInfoOtherDialog, [entry(9, 30, 'Bob')]);
    expect(other.equipNodes.map((n) => n.getComponent(CommonEquipTrough)!.levelLab!.string)).toEqual(['Lv.1', '', '', '', '', '']);
  });
});

describe('UserInfoDialog', () => {
  // Level 2 needs 52 points in the sample tables. The second case goes past that, and the third
  // has no row at all.
  it.each([
    { level: 2, exp: 40, result: { text: '40/52', fraction: 40 / 52 } },
    { level: 2, exp: 90, result: { text: '90/52', fraction: 1 } },
    { level: 999, exp: 5, result: null },
  ])('experience of level $level with $exp', ({ level, exp, result }) => {
    expect(experienceOf(level, exp)).toEqual(result);
  });

  it('shows the reply: id, level, 40/52, the pieces of the current group, avatar and frame', async () => {
    fake.answer('user/GetUserInfo', userInfoReply());
    const d = await openPopup(UserInfoDialog);
    expect([d.uidLab!.string, d.lvLab!.string, d.expLab!.string, d.nameLab!.string]).toEqual(['7', '2', '40/52', 'Alice']);
    expect(d.expBar!.fillRange).toBeCloseTo(40 / 52);
    expect(d.equipNodes.map((n) => n.getComponent(CommonEquipTrough)!.equipInfo?.posId ?? null)).toEqual([1, 2, 3, null, 5, 6]);
    expect(images).toEqual(expect.arrayContaining(['res/image/head/tx1', 'res/image/head/txk_moren']));
    // The profile reply also brings the list of owned frames, which the avatar dialog later reads
    // from this shared object.
    expect(headInstance.haveHeadKzIcons).toEqual([40, 42]);
  });

  it('a failed profile request leaves the layout look', async () => {
    fake.answer('user/GetUserInfo', NO_REPLY);
    const d = await openPopup(UserInfoDialog);
    expect(tips).toEqual([['网络错误']]);
    // This is the text the prefab starts with, so nothing was filled in.
    expect(d.expLab!.string).toBe('0/0');
  });

  it.each([
    ['with a native host, ends the application', true],
    ['in a browser, starts over at the start scene, logged out', false],
  ])('log out, %s, without a request', async (_what, native) => {
    fake.answer('user/GetUserInfo', userInfoReply());
    const d = await openPopup(UserInfoDialog);
    // The presence of a bridge is what makes the host count as native.
    if (native) setNativeBridge({ callStaticMethod: () => undefined, setCallback: () => {}, deliver: () => {} });
    const end = vi.spyOn(game, 'end').mockImplementation(() => {});
    // Ending the game and loading a scene are both replaced, so logging out does not tear down the
    // app under test.
    const load = vi.spyOn(director, 'loadScene').mockResolvedValue(true);
    // A session has to exist first; otherwise the later check could not tell a cleared one from
    // one that was never set.
    coreHttpNetwork.setSession('s1');
    // Opening the profile has already sent a request, so the count is compared and not expected to
    // be zero.
    const before = sent().length;
    try {
      d.onClickLogOut();
    } finally {
      // The bridge is global, so it is removed even if the handler throws; later tests would
      // otherwise run as native.
      setNativeBridge(null);
    }
    expect([end.mock.calls.length, load.mock.calls]).toEqual(native ? [1, []] : [0, [[LAUNCH_SCENE]]]);
    // The native case keeps its session and the browser case drops it, so the expected value
    // equals the flag.
    expect(coreHttpNetwork.hasSession()).toBe(native);
    expect(sent().length).toBe(before);
  });
});

describe('RenameDialog', () => {
  it.each([
    ['', '请输入名字'],
    ['Al ice', '请输入英文，数字'],
    ['Al_ice', '请输入英文，数字'],
    ['法师', '请输入英文，数字'],
    ['Alice', '请输入新的名字'],
  ])('%j is refused with %s, without a request or the failure sound', async (name, tip) => {
    const d = await openPopup(RenameDialog);
    d.editBoxName!.string = name;
    await d.onClickOk();
    expect(tips).toEqual([[tip]]);
    expect(sent()).toEqual([]);
    // A name refused locally is silent, whereas a refusal by the server plays one sound.
    expect(sounds).toEqual([]);
    expect(d.node.isValid).toBe(true);
  });

  it('a new name is sent; on acceptance the name changes, the topic is delivered and the dialog closes', async () => {
    fake.answer('user/ChangeName', {});
    // Starts listening before the button is pressed, so the announcement cannot be missed.
    const heard = new TopicRecorder([ClientMessage.CLIENT_RENAME_MEAASGE]);
    const d = await openPopup(RenameDialog);
    d.editBoxName!.string = 'Bob42';
    await d.onClickOk();
    await settle(4);
    expect(sent()).toEqual([{ path: 'user/ChangeName', req: { newName: 'Bob42' } }]);
    expect(playerData.playerName).toBe('Bob42');
    expect(heard.seen.map((s) => s.topic)).toEqual([ClientMessage.CLIENT_RENAME_MEAASGE]);
    expect(popupsOf(RenameDialog)).toHaveLength(0);
  });

  it('a refused name keeps the old name and the dialog open', async () => {
    fake.answer('user/ChangeName', refuse('名字过长'));
    const d = await openPopup(RenameDialog);
    d.editBoxName!.string = 'Bob42';
    await d.onClickOk();
    // The name is stored after acceptance only, so a refusal has nothing to undo.
    expect(playerData.playerName).toBe('Alice');
    expect(tips).toEqual([['名字过长']]);
    expect(sounds).toHaveLength(1);
    expect(popupsOf(RenameDialog)).toHaveLength(1);
  });
});

describe('PersonalizeDialog', () => {
  it.each([
    [3, 6, [3]],
    [13, 6, [6, 6, 1]],
    [12, 6, [6, 6]],
  ])('%i avatars in rows of %i make rows of %j', (n, per, sizes) => {
    // 13 avatars in rows of 6 leave one over for a third row; 12 fill two rows without adding an
    // empty one.
    expect(gridRows(Array.from({ length: n }, (_, i) => i), per).map((r) => r.length)).toEqual(sizes);
  });

  // The first page holds the avatars and the second the frames; the cells are read from the page
  // on each call.
  const headCells = (d: PersonalizeDialog) => d.headNodes[0].getComponentsInChildren(HeadItem);
  const kzCells = (d: PersonalizeDialog) => d.headNodes[1].getComponentsInChildren(HeadKzItem);

  it('with only avatar 50 owned, 51 and 52 are veiled and refuse with a toast; the current 50 sends nothing', async () => {
    // Set before opening, because the cells take their veils from the owned list.
    headInstance.haveHeadIcons = [50];
    const d = await openPopup(PersonalizeDialog);
    const cells = headCells(d);
    // Each triple is the avatar id, whether the veil shows and whether the selection mark shows.
    expect(cells.map((c) => [c.cell!.headIconId, c.greyNode!.active, c.selectNode!.active])).toEqual([
      [50, false, true],
      [51, true, false],
      [52, true, false],
    ]);
    const page = d.headNodes[0].getComponent(HeadChange)!;
    expect([page.headLab!.string, page.descLab!.string]).toEqual(['基础头像', '默认法师头像']);
    cells[1].onClickChangeHead();
    // The current avatar ends without toast or request, so the single toast below comes from the
    // locked one.
    cells[0].onClickChangeHead();
    expect(tips).toEqual([['该头像未解锁']]);
    expect(sent()).toEqual([]);
  });

  it('choosing owned frame 42 moves the mark and refreshes an open profile; the preview follows at the next tab press', async () => {
    fake.answer('user/GetUserInfo', userInfoReply());
    fake.answer('user/ChangeIconBox', {});
    // Opened first for two reasons: its reply makes frame 42 an owned one, and it stays open to
    // hear the change.
    await openPopup(UserInfoDialog);
    const d = await openPopup(PersonalizeDialog);
    d.onClickChangeBtn(null, '2');
    await settle(4);
    const cells = kzCells(d);
    expect(cells.map((c) => c.kzDescLab!.string).slice(1)).toEqual(['', '', '', '']);
    // Emptied so that only pictures loaded by the change itself are counted.
    images = [];
    await headInstance.reqChangeHeadKz(42);
    await settle(4);
    expect(sent().at(-1)).toEqual({ path: 'user/ChangeIconBox', req: { iconBoxId: 42 } });
    expect(cells.filter((c) => c.selectNode!.active).map((c) => c.cell!.headKzId)).toEqual([42]);
    // The profile re-loaded the new frame; the preview did not.
    expect(images).toEqual(['res/image/head/txk_2']);
    images = [];
    // Pressing a tab loads the preview afresh, now with the new frame; the old frame's picture
    // must not be asked for again.
    d.onClickChangeBtn(null, '1');
    await settle(4);
    expect(images).toEqual(expect.arrayContaining(['res/image/head/tx1', 'res/image/head/txk_2']));
    expect(images).not.toContain('res/image/head/txk_moren');
  });

  it('an accepted change of avatar makes it the player\'s and moves the mark', async () => {
    headInstance.haveHeadIcons = [50, 51];
    fake.answer('user/ChangeIcon', {});
    const d = await openPopup(PersonalizeDialog);
    headCells(d)[1].onClickChangeHead();
    await settle(4);
    expect(sent()).toEqual([{ path: 'user/ChangeIcon', req: { iconId: 51 } }]);
    // The stored avatar and the mark are checked separately, since the mark has to follow the
    // stored value.
    expect(playerData.headId).toBe(51);
    expect(headCells(d).filter((c) => c.selectNode!.active).map((c) => c.cell!.headIconId)).toEqual([51]);
  });

  it('a refused change leaves the choice and marks; the selected tab is not pressable', async () => {
    headInstance.haveHeadIcons = [50, 51];
    fake.answer('user/ChangeIcon', refuse('该头像未解锁'));
    const d = await openPopup(PersonalizeDialog);
    // The first tab is selected on opening, so its button is off and the other one can be pressed.
    expect(d.btns.map((b) => b.interactable)).toEqual([false, true]);
    headCells(d)[1].onClickChangeHead();
    await settle(4);
    // Avatar 51 is owned on this side, so the request does go out and the refusal comes from the
    // server.
    expect(sent()).toEqual([{ path: 'user/ChangeIcon', req: { iconId: 51 } }]);
    expect(playerData.headId).toBe(50);
    expect(headCells(d).filter((c) => c.selectNode!.active).map((c) => c.cell!.headIconId)).toEqual([50]);
    // One failure sound for the one refused request.
    expect(sounds).toHaveLength(1);
  });
});
