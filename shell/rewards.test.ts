/*
 * Exercises the reward popup from opening to closing, and the item cells it shows. Most tests open
 * a page through openRewards, which runs the unfolding to its end, and then read the result with
 * cells; others go through the award appliers or fill a cell by hand. Sample tables are loaded
 * once, while the app, the tutorial flag and the recorded sounds are set afresh before each test.
 * Sounds are recorded by a spy rather than played, which lets a test check both which sound was
 * asked for and how often.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, Label, tapAt, tapNode, UIOpacity } from '../engine';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { GuideMessage, SoundEffects } from '../data/state/CommonEnum';
import { awardInstance } from '../data/state/AwardInstance';
import { bagInstance } from '../data/state/BagInstance';
import { stateUi } from '../data/state/StateUi';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { stoneInstance } from '../equipment/StoneInstance';
import { BaseApprentice } from '../apprentice/BaseApprentice';
import type { BaseStone } from '../equipment/BaseStone';
import { TipApprenticeDialog } from '../apprentice/TipApprenticeDialog';
import { CommonItem } from './CommonItem';
import { CommonRewardDialog, REWARD_UNFOLD_TIME } from './CommonRewardDialog';
import { guideStatic } from './GuideStatic';
import { installShellUi } from './ShellUi';
import { TipCommonDialog } from './TipCommonDialog';
import { loadSampleTables } from '../testkit/state';
import { TopicRecorder } from '../testkit/topics';
import { resetAll } from '../engine';
import { bootApp, drain, type TestApp } from '../testkit/scene';

// Installed once for the whole file, so afterEach restores the sound spy alone; restoring all
// mocks there would bring the log output back after the first test.
vi.spyOn(console, 'log').mockImplementation(() => {});

const QUALITY3_GEM = 122;
const QUALITY4_GEM = 123;

/**
 * Talents are numbered from 1 up to the given count. That count is what matters below: four
 * talents give the card picture txk_4 and the rare sound, three give the ordinary one.
 */
function apprentice(key: number, talents: number): any {
  return { key, id: 1, lv: 1, initial: 500, grow: 4, talents: Array.from({ length: talents }, (_, i) => i + 1), skills: [], skillCount: 0, isLock: false };
}
/**
 * Ids run from 11 to 16 and then repeat; counts start at 1, because the popup leaves out an entry
 * with a count of zero. items(2) gives id 11 once and id 12 twice.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 11 + (i % 6), count: i + 1 }));
const gems = (n: number, id = QUALITY3_GEM) => Array.from({ length: n }, () => ({ id, pos: 4, count: 1, isLock: false }));

let t: TestApp;
let sounds: number[];
beforeAll(async () => {
  await loadSampleTables();
});
beforeEach(async () => {
  resetAll();
  t = await bootApp();
  // The tutorial counts as over by default, so closing a popup sends no box re-check unless a test
  // sets this flag to false.
  guideStatic._isGuideEnd = true;
  sounds = [];
  // The spy reads the variable at call time, so it fills the array made for the current test.
  vi.spyOn(CommonFuncInstance, 'playSoundEffects').mockImplementation((id: number) => void sounds.push(id));
});
afterEach(() => {
  vi.mocked(CommonFuncInstance.playSoundEffects).mockRestore();
  stateUi.reset();
  director.reset();
});

async function openRewards(page: 'award' | 'items' | 'gems' | 'apprentices', data: unknown): Promise<CommonRewardDialog> {
  const d = (await CommonRewardDialog.open(page, data))!;
  expect(d).toBeInstanceOf(CommonRewardDialog);
  await drain();
  // Cells are added only when the unfolding ends, so the clock runs 0.02 s past it; without this a
  // test would find an empty popup.
  director.advance(REWARD_UNFOLD_TIME + 0.02, 0.01);
  return d;
}

/** The cells shown, in order: "item <id>", "gem <id>" or "apprentice <key>". */
function cells(d: CommonRewardDialog): string[] {
  // The popup uses either the row or the scroll strip, and the active one holds the cells.
  const parent = d.layoutNode!.active ? d.layoutNode! : d.rewardScroll!.content!;
  return parent.children.filter((c) => c.isValid).map((c) => {
    const cell = c.getComponent(CommonItem);
    if (cell?.itemConfig) return `item ${cell.itemConfig.id}`;
    if (cell?.gemConfig) return `gem ${cell.gemConfig.id}`;
    const app = c.getComponent(BaseApprentice);
    // A cell without content is reported as "empty" rather than skipped, so a stray cell makes a
    // comparison fail.
    return app?.apprentices ? `apprentice ${app.apprentices.key}` : 'empty';
  });
}

describe('opening the reward popup', () => {
  it('unfolds in 0.16 s with every button dead meanwhile; then the cells appear and a tap closes it', async () => {
    const d = (await CommonRewardDialog.open('award', { addItems: items(2), addGems: [], decItems: [], decGems: [] }))!;
    await drain();
    const buttons = d.node.getComponentsInChildren(Button);
    expect(buttons.length).toBeGreaterThan(0);
    expect(d.bgNode!.scale.y).toBe(0);
    expect(buttons.every((b) => !b.interactable)).toBe(true);
    const fades = [d.rewardParentNode!, d.guangNode!, d.tipNode!].map((n) => n.getComponent(UIOpacity)!);
    director.advance(0.07, 0.01);
    // The fades take only the second half of the 0.16 s: at 0.07 s the background stands at 0.4375
    // of its height while the contents are still invisible.
    expect(fades.map((f) => f.opacity)).toEqual([0, 0, 0]);
    expect(d.bgNode!.scale.y).toBeCloseTo(0.07 / 0.16, 3);
    tapAt(100, 100); // too early: nothing happens
    expect(d.isValid).toBe(true);
    expect(cells(d)).toEqual([]);
    director.advance(0.05, 0.01);
    // 0.12 s have passed, 0.04 s of the 0.08 s fade, so opacity is near 127.5.
    expect(fades[0].opacity).toBeCloseTo(255 * (0.04 / 0.08), 0);
    director.advance(0.05, 0.01);
    expect(d.bgNode!.scale.y).toBe(1);
    expect(fades.map((f) => f.opacity)).toEqual([255, 255, 255]);
    expect(buttons.every((b) => b.interactable)).toBe(true);
    expect(cells(d)).toEqual(['item 11', 'item 12']);
    tapAt(100, 100);
    expect(d.isValid).toBe(false);
  });

  it('the reward applier opens it after changing the amounts, for an award with gains', async () => {
    // These two applier tests install the shell UI first, because the popup is opened from
    // awardInstance and not by the test itself.
    installShellUi();
    const award = { addItems: [{ id: 36, count: 5 }], decItems: [], addGems: gems(1), decGems: [] };
    expect(awardInstance.newUnifyProcessRewards(award, true)).toBe(true);
    // Read before any drain or frame, so the bag must already hold the five items while the popup
    // is still to come.
    expect(bagInstance.geBagByIdCount(36)).toBe(5);
    await drain();
    director.advance(0.2, 0.01);
    const d = t.popups.getComponentInChildren(CommonRewardDialog)!;
    expect(cells(d)).toEqual(['item 36', `gem ${QUALITY3_GEM}`]);
    expect(stoneInstance.getStoneByIdCount(QUALITY3_GEM, 4)).toBe(1);
    // Without the popup flag, or with nothing gained, nothing opens.
    await d.closeWin();
    director.tick(0);
    awardInstance.newUnifyProcessRewards(award, false);
    awardInstance.newUnifyProcessRewards({ addItems: [], decItems: [{ id: 36, count: -1 }], addGems: [], decGems: [] }, true);
    await drain();
    expect(t.popups.getComponentInChildren(CommonRewardDialog)).toBeNull();
  });

  it('the gem-list applier opens the gem page', async () => {
    installShellUi();
    awardInstance.gemRewardsUnifyProcess(gems(1, QUALITY4_GEM));
    await drain();
    director.advance(0.2, 0.01);
    expect(cells(t.popups.getComponentInChildren(CommonRewardDialog)!)).toEqual([`gem ${QUALITY4_GEM}`]);
    // One quality-4 gem makes the gem page play the rare sound, and it does so when opened by the
    // applier too.
    expect(sounds).toEqual([SoundEffects.获得稀有道具]);
  });
});

describe('listing', () => {
  // The limit is on the total over all kinds: five cells fit the row, six go to the strip, whether
  // they are six items, 3 + 3, or 4 + 1 + 1.
  it.each([
    ['five rewards: the row', { addItems: items(5), addGems: [] }, 'row', 5],
    ['six rewards: the scroll strip', { addItems: items(6), addGems: [] }, 'strip', 6],
    ['three items and three gems: the strip', { addItems: items(3), addGems: gems(3) }, 'strip', 6],
    ['four items, one gem, one apprentice: the strip', { addItems: items(4), addGems: gems(1), addApprentices: [apprentice(9, 2)] }, 'strip', 6],
  ])('%s', async (_n, award, where, count) => {
    // The case is spread last over the empty loss lists, so it needs to name only its gains.
    const d = await openRewards('award', { decItems: [], decGems: [], ...award });
    expect(d.layoutNode!.active).toBe(where === 'row');
    expect(d.rewardScroll!.node.active).toBe(where === 'strip');
    const shown = cells(d);
    expect(shown.length).toBe(count);
    // Items first in list order, then gems, then apprentices.
    const kinds = shown.map((c) => c.split(' ')[0]);
    // Sorting a copy by kind must change nothing. The sort is stable, so equality means that the
    // kinds already stood in this order.
    expect([...kinds].sort((a, b) => ['item', 'gem', 'apprentice'].indexOf(a) - ['item', 'gem', 'apprentice'].indexOf(b))).toEqual(kinds);
    expect(shown.filter((c) => c.startsWith('item'))).toEqual(award.addItems.map((i) => `item ${i.id}`));
  });

  it('fills each cell with its reward: item counts, gem faces and apprentice cards', async () => {
    const d = await openRewards('award', { addItems: [{ id: 36, count: 1234567 }], decItems: [], addGems: gems(1, QUALITY4_GEM), decGems: [], addApprentices: [apprentice(9, 4)] });
    const [item, gem, app] = d.layoutNode!.children;
    // The count is written out in full, without shortening or separators.
    expect(item.getComponentInChildren(Label)!.string).toBe('1234567');
    const stone = gem.getComponent(CommonItem)!.baseStone as BaseStone;
    expect(stone.node.active).toBe(true);
    expect(stone.countLab!.string).toBe('1');
    // Pictures arrive after the cells, so a second drain is needed before their paths can be read.
    await drain();
    const quality = configPropertyNormal.getData(QUALITY4_GEM)!.quality;
    expect(stone.diImg!.spriteFrame?.path).toContain('res/image/gem/');
    expect(quality).toBe(4);
    const card = app.getComponent(BaseApprentice)!;
    expect(card.countLab!.string).toBe('1');
    expect(card.diImg!.spriteFrame?.path).toBe('res/image/apprentice/txk_4');
  });

  // The rare sound belongs to the pages for a single kind: a quality-4 gem inside a whole award
  // still plays the ordinary one. On the apprentice page one record with four talents is enough,
  // even next to one with three.
  it.each([
    ['a whole award with a quality-4 gem', 'award', { addItems: [], addGems: gems(1, QUALITY4_GEM), decItems: [], decGems: [] }, SoundEffects.获得道具],
    ['a gem list with a quality-4 gem', 'gems', gems(1, QUALITY4_GEM), SoundEffects.获得稀有道具],
    ['a gem list of quality-3 gems', 'gems', gems(2), SoundEffects.获得道具],
    ['an apprentice list with 4 talents', 'apprentices', [apprentice(1, 3), apprentice(2, 4)], SoundEffects.获得稀有道具],
    ['an apprentice list with 3 talents', 'apprentices', [apprentice(1, 3)], SoundEffects.获得道具],
    ['an item list', 'items', items(2), SoundEffects.获得道具],
  ] as const)('%s (page %s) plays its sound once', async (_n, page, data, sound) => {
    await openRewards(page, data);
    expect(sounds).toEqual([sound]);
  });

  // Missing lists are treated as empty ones; the popup opens all the same, but silently.
  it.each([
    ['empty lists', { addItems: [], addGems: [], decItems: [], decGems: [], addApprentices: [] }],
    ['missing lists', {}],
  ])('a whole award with %s adds no cell and plays no sound', async (_n, award) => {
    const d = await openRewards('award', award);
    expect(cells(d)).toEqual([]);
    expect(sounds).toEqual([]);
  });

  it('an apprentice record without a talent list gets a plain card, and the cells after it still appear', async () => {
    // The spread comes first so that talents is overwritten with undefined. The second record has
    // four talents, so the rare sound also shows that the search went on past the bare one.
    const bare = { ...apprentice(7, 0), talents: undefined };
    const d = await openRewards('apprentices', [bare, apprentice(8, 4)]);
    expect(cells(d)).toEqual(['apprentice 7', 'apprentice 8']);
    expect(sounds).toEqual([SoundEffects.获得稀有道具]);
  });

  it.each([
    ['a whole award', 'award', { addItems: [{ id: 1, count: -31337 }, { id: 36, count: 2 }, { id: 2, count: 0 }], addGems: [], decItems: [], decGems: [] }],
    ['an item list', 'items', [{ id: 1, count: -31337 }, { id: 36, count: 2 }]],
  ] as const)('%s lists gains only: a loss or a zero is never shown as a reward', async (_n, page, data) => {
    const d = await openRewards(page, data);
    expect(cells(d)).toEqual(['item 36']);
    // The cell list alone would miss a loss printed elsewhere, so every label in the popup is
    // searched for a minus sign before a digit.
    const texts = d.node.getComponentsInChildren(Label).map((l) => l.string);
    expect(texts.filter((t) => /-\d/.test(t))).toEqual([]);
  });

  it('skips empty entries of a list', async () => {
    const d = await openRewards('items', [null, { id: 36, count: 2 }, undefined]);
    expect(cells(d)).toEqual(['item 36']);
  });
});

describe('closing during the tutorial', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with the tutorial over = %s, closing sends the box re-check %d time(s)', async (over, times) => {
    // Replaces the value set in beforeEach; the re-check is sent only while the tutorial is still
    // running.
    guideStatic._isGuideEnd = over;
    // Recording starts before the popup opens, so the zero below proves that opening sends nothing
    // and that the message comes from closing.
    const rec = new TopicRecorder([GuideMessage.CLIENT_GUIDE_CHECK_MAIN_BOX]);
    const d = await openRewards('items', items(1));
    expect(rec.count(GuideMessage.CLIENT_GUIDE_CHECK_MAIN_BOX)).toBe(0);
    tapAt(100, 100);
    await drain();
    expect(d.isValid).toBe(false);
    expect(rec.seen).toEqual(Array.from({ length: times }, () => ({ topic: GuideMessage.CLIENT_GUIDE_CHECK_MAIN_BOX, args: [] })));
    rec.stop();
  });
});

describe('item cells', () => {
  // Takes a live cell out of an opened popup, so the tests can refill it with configReward. A
  // single item goes to the row, hence layoutNode.
  async function cellIn(): Promise<CommonItem> {
    const d = await openRewards('items', [{ id: 36, count: 1 }]);
    return d.layoutNode!.children[0].getComponent(CommonItem)!;
  }

  it('a skill-rune material shows its book picture from the skill icons and its count', async () => {
    const cell = await cellIn();
    // The length of the tuple picks the kind: [id, count] is an item, [id, count, pos] a gem.
    cell.configReward([101, 3]);
    await drain();
    const face = cell.baseItem!;
    // This kind of item swaps the ordinary icon for the skill icon node, so the two must not be
    // visible together.
    expect(face.skillIconNode!.active).toBe(true);
    expect(face.iconImg!.node.active).toBe(false);
    expect(face.skillIcon!.spriteFrame?.path).toBe('res/image/battle/skillIcon/bullctskill_1');
    expect(face.countLab!.string).toBe('3');
  });

  it('a cell filled with an item and then a gem opens only the gem tooltip; the next tap closes it', async () => {
    const cell = await cellIn();
    cell.configReward([2, 10]);
    // Filling with a gem has to clear the earlier item; otherwise the cell would keep two contents
    // and the tap could describe the wrong one.
    cell.configReward([QUALITY4_GEM, 2, 4]);
    expect(cell.itemConfig).toBeNull();
    expect(cell.baseItemNode!.active).toBe(false);
    expect(tapNode(cell.node)).toBe(true);
    await drain();
    expect(cell.isValid).toBe(true); // the popup stays open under the tooltip
    const tip = t.popups.getComponentInChildren(TipCommonDialog)!;
    expect(tip).not.toBeNull();
    expect(tip.descLab!.string).toBe(stoneInstance.getStoneAttrDesc(configPropertyNormal.getData(QUALITY4_GEM)!));
    expect(tip.targetNode).toBe(cell.node);
    // This tap lands outside the cell and closes the tooltip, whereas the tap on the cell left the
    // popup itself open.
    tapAt(20, 20);
    expect(tip.isValid).toBe(false);
  });

  it('an item tap shows its description; a recruit ticket shows its odds', async () => {
    const cell = await cellIn();
    // Takes the reward as a record with id and count, unlike the tuples of configReward.
    cell.serverRewardItem({ id: 2, count: 5 });
    cell.onClickDesc();
    await drain();
    expect(t.popups.getComponentInChildren(TipCommonDialog)!.descLab!.string).toBe('金币：升级技能和装备需要消耗的基础货币');
    // Clears the first popup and its tooltip before the ticket is shown in a new one.
    await t.handler.closeAllPopup();
    const d = await openRewards('items', [{ id: 37, count: 1 }]);
    d.layoutNode!.children[0].getComponent(CommonItem)!.onClickDesc();
    await drain();
    const odds = t.popups.getComponentInChildren(TipApprenticeDialog)!;
    const rows = odds.listNode!.children.map((r) => r.getComponentsInChildren(Label).map((l) => l.string).join(' '));
    // The seven shares add up to 100%. From 80% each of the next four is a fifth of the one
    // before, down to 0.128%; the sixth, 0.0256%, is shown rounded as 0.026%.
    expect(rows).toEqual(['普通 精灵 80%', '精良 精灵 16%', '稀有 精灵 3.2%', '史诗 精灵 0.64%', '传奇 精灵 0.128%', '绝世 精灵 0.026%', '神话 精灵 0.006%']);
  });

  it('an unknown id logs the error and keeps what the cell showed; other tuple lengths change nothing', async () => {
    const cell = await cellIn();
    cell.configReward([2, 7]);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An unknown id is reported as a missing item for two entries and as a missing gem for three;
    // in both cases the cell keeps item 2 with its count of 7.
    cell.configReward([99999, 1]);
    cell.configReward([99998, 1, 4]);
    // Tuples of one or four entries match neither kind and are ignored without an error, so the
    // log holds just the two messages above.
    cell.configReward([2] as any);
    cell.configReward([2, 1, 4, 5] as any);
    expect(err.mock.calls.map((c) => c[0])).toEqual(['配置错误，没有id为：99999的道具', '配置错误，没有id为：99998的宝石']);
    err.mockRestore();
    expect(cell.itemConfig!.id).toBe(2);
    expect(cell.baseItem!.countLab!.string).toBe('7');
    // Changes the number alone; the item stays as configured.
    cell.refreshCount(8);
    expect(cell.baseItem!.countLab!.string).toBe('8');
  });

  it('an empty cell opens nothing', async () => {
    const cell = (await openRewards('items', [{ id: 36, count: 1 }])).layoutNode!.children[0].getComponent(CommonItem)!;
    // With the item removed and no gem set, the cell has nothing to describe, and the click must
    // end without opening a tooltip or throwing.
    cell.itemConfig = null;
    cell.onClickDesc();
    await drain();
    expect(t.popups.getComponentInChildren(TipCommonDialog)).toBeNull();
  });
});
