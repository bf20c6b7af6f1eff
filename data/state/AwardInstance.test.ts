/*
 * Checks how an award from a reply reaches the player's state: currencies, bag, gems, apprentice
 * marks and the reward popup. Each test starts from reset state with a stub UI that collects
 * popups and a recorder that collects refresh topics. The cases separate three outcomes: a good
 * award is applied with its counts as they come, an entry naming something unknown is skipped and
 * logged, and a malformed award is refused whole with the state snapshot unchanged.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apprenticeInstance } from '../../apprentice/ApprenticeInstance';
import { stoneInstance } from '../../equipment/StoneInstance';
import { awardInstance } from './AwardInstance';
import { bagInstance } from './BagInstance';
import { ClientMessage } from './CommonEnum';
import { playerData } from './PlayerData';
import { stateUi, type RewardPage } from './StateUi';
import { loadSampleTables, sampleGem, snapshotState } from '../../testkit/state';
import { flush, TopicRecorder } from '../../testkit/topics';
import { resetAll } from '../../engine';

/**
 * A valid record that the refusal cases spoil one field at a time. `key` identifies this
 * apprentice in the maps, while `id` names its table row. It lists two skills, which is why a
 * `skillCount` of 3 is too many.
 */
const APPRENTICE = { key: 77, id: 1, lv: 1, initial: 500, grow: 4.5, talents: [1, 2], skills: [1, 2], skillCount: 1, isLock: false };
/**
 * Returns new arrays on each call, because some tests push into them or change their entries.
 * `addApprentices` is left out, so the awards built from it also show that this list may be
 * absent.
 */
const empty = () => ({ addItems: [] as any[], decItems: [] as any[], addGems: [] as any[], decGems: [] as any[] });

let popups: { page: RewardPage; data: unknown }[];
let recorder: TopicRecorder;
let gemA: { id: number; pos: number };
let gemB: { id: number; pos: number };

beforeAll(async () => {
  await loadSampleTables();
  // Samples can be picked only once the tables are loaded.
  gemA = sampleGem(0);
  gemB = sampleGem(1);
});
beforeEach(() => {
  resetAll();
  popups = [];
  stateUi.install({ showRewards: (page, data) => popups.push({ page, data }), showTips: () => {} });
  recorder = new TopicRecorder([ClientMessage.CLIENT_REFRESH_BASE_CURRENCY, ClientMessage.CLICK_REF_TILI_MESSAGE, ClientMessage.CLIENT_REFRESH_LV_AND_EXP]);
});
afterEach(() => {
  recorder.stop();
  stateUi.reset();
  // Puts back the console methods that single tests replace, so a silenced warning does not carry
  // over into the next test.
  vi.restoreAllMocks();
});

describe('applying an award', () => {
  it('changes currencies, role attributes, materials, gems and apprentice marks, then opens the popup once', async () => {
    playerData.gem = 50;
    playerData.playerLv = 1;
    bagInstance.coverMaterialsBagById({ id: 36, count: 2 });
    stoneInstance.addStoneBag(gemB.id, gemB.pos, 3, true);
    const award = {
      addItems: [{ id: 2, count: 300 }, { id: 36, count: 5 }, { id: 3, count: 4 }, { id: 4, count: 20 }],
      decItems: [{ id: 1, count: -20 }, { id: 36, count: -1 }],
      addGems: [{ id: gemA.id, pos: gemA.pos, count: 2, isLock: false }],
      decGems: [{ id: gemB.id, pos: gemB.pos, count: -1 }],
      addApprentices: [APPRENTICE],
    };
    // Gold goes 0 + 300, diamonds 50 − 20 = 30, and material 36 goes 2 + 5 − 1 = 6. The 20 points
    // of item 4 lift level 1 to level 2 with 7 left over. Gem B drops from 3 to 2 although its
    // stack is locked, and the lock stays.
    expect(awardInstance.newUnifyProcessRewards(award, true)).toBe(true);
    expect([playerData.glod, playerData.gem, playerData.tili]).toEqual([300, 30, 4]);
    expect([playerData.playerLv, playerData.playerExp]).toEqual([2, 7]);
    expect(bagInstance.geBagByIdCount(36)).toBe(6);
    expect(stoneInstance.getStoneByIdCount(gemA.id, gemA.pos)).toBe(2);
    expect(stoneInstance.checkNewGenIs(gemA.id, gemA.pos)).toBe(true);
    expect(stoneInstance.getStoneByIdAndPart(gemB.id, gemB.pos)).toMatchObject({ count: 2, isLock: true });
    expect(apprenticeInstance.checkNewGenIs(77)).toBe(true);
    // The apprentice is only marked as new here; applying an award does not put it into the owned
    // map.
    expect(apprenticeInstance.apprenticeMap.size).toBe(0);
    expect(popups.map((p) => p.page)).toEqual(['award']);
    await flush();
    // One refresh per currency entry.
    expect(recorder.count(ClientMessage.CLIENT_REFRESH_BASE_CURRENCY)).toBe(2);
    // Stamina has a topic of its own, so its entry is not among the two currency refreshes above.
    expect(recorder.count(ClientMessage.CLICK_REF_TILI_MESSAGE)).toBe(1);
  });

  it.each([
    ['only costs, popup asked', { ...empty(), decItems: [{ id: 2, count: -1 }] }, true, 0],
    ['an empty apprentice list and no gains', { ...empty(), addApprentices: [] }, true, 0],
    ['one gem without the popup flag', { ...empty(), addGems: [{ id: 0, pos: 0, count: 1, isLock: false }] }, false, 0],
    ['one item gained, popup asked', { ...empty(), addItems: [{ id: 36, count: 1 }] }, true, 1],
    ['a gain entry of -31337 diamonds only, popup asked', { ...empty(), addItems: [{ id: 1, count: -31337 }] }, true, 0],
    ['gain entries of 0 only, popup asked', { ...empty(), addItems: [{ id: 2, count: 0 }], addGems: [{ id: 0, pos: 0, count: 0, isLock: false }] }, true, 0],
  ])('%s opens %#', (_name, award: any, flag, expected) => {
    // The case table is built before `beforeAll` has picked the sample gems, so its entries hold
    // placeholder ids. The real id and pos are filled in here, leaving count and lock as given.
    for (const g of award.addGems) Object.assign(g, gemA);
    awardInstance.newUnifyProcessRewards(award, flag);
    expect(popups.length).toBe(expected);
  });

  it('a gem gained without the popup still marks the stack new; a missing award is ignored', () => {
    awardInstance.newUnifyProcessRewards({ ...empty(), addGems: [{ ...gemA, count: 1, isLock: false }] }, false);
    expect(stoneInstance.checkNewGenIs(gemA.id, gemA.pos)).toBe(true);
    // Taken after the first award, so the comparison covers the missing award alone.
    const before = snapshotState();
    expect(awardInstance.newUnifyProcessRewards(undefined, true)).toBe(false);
    expect(snapshotState()).toBe(before);
  });

  it('a gain entry with a negative count is applied as it comes; the popup is not opened for it', () => {
    playerData.gem = 10;
    awardInstance.newUnifyProcessRewards({ ...empty(), addItems: [{ id: 1, count: -31337 }, { id: 36, count: 2 }] }, true);
    // 10 − 31337 = −31327: the sign is not checked and the balance may go below zero. The single
    // popup is owed to the two pieces of material 36.
    expect([playerData.gem, bagInstance.geBagByIdCount(36)]).toEqual([-31327, 2]);
    expect(popups).toHaveLength(1);
    expect(awardInstance.itemRewardsUnifyProcess([{ id: 1, count: -5 }])).toBe(true);
    expect(playerData.gem).toBe(-31332);
    expect(popups).toHaveLength(1);
  });

  it('a cost above what is held is applied as it comes, and the next award restores the exact total', () => {
    playerData.glod = 10;
    playerData.tili = 2;
    bagInstance.coverMaterialsBagById({ id: 36, count: 1 });
    awardInstance.newUnifyProcessRewards({ ...empty(), decItems: [{ id: 2, count: -50 }, { id: 36, count: -3 }, { id: 3, count: -5 }] });
    // Balances are not cut off at zero: 10 − 50 = −40, 1 − 3 = −2 and 2 − 5 = −3.
    expect([playerData.glod, bagInstance.geBagByIdCount(36), playerData.tili]).toEqual([-40, -2, -3]);
    awardInstance.newUnifyProcessRewards({ ...empty(), addItems: [{ id: 2, count: 45 }, { id: 36, count: 3 }, { id: 3, count: 4 }] });
    // −40 + 45 = 5, −2 + 3 = 1 and −3 + 4 = 1. Had the costs stopped at zero, the totals would be
    // 45, 3 and 4, and the client would have drifted from the exact sums.
    expect([playerData.glod, bagInstance.geBagByIdCount(36), playerData.tili]).toEqual([5, 1, 1]);
  });

  it('entries of unknown items, gems or apprentices are skipped and logged; the rest is applied', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    playerData.glod = 100;
    const award = {
      addItems: [{ id: 999999, count: 1 }, { id: 2, count: 5 }],
      decItems: [{ id: 1, count: -1 }],
      addGems: [{ id: 999999, pos: 1, count: 1, isLock: false }, { ...gemA, count: 1, isLock: false }, { ...gemB, pos: 9, count: 1, isLock: false }],
      decGems: [],
      addApprentices: [{ ...APPRENTICE, id: 999999 }],
    };
    expect(awardInstance.newUnifyProcessRewards(award, true, 'user/CdkGain')).toBe(true);
    expect([playerData.glod, playerData.gem]).toEqual([105, -1]);
    // Of the three gem entries only gem A gets through: the first has an unknown id and the third
    // a position that is refused for gem B.
    expect(stoneInstance.stoneBagMap.size).toBe(1);
    expect(stoneInstance.getStoneByIdCount(gemA.id, gemA.pos)).toBe(1);
    expect(apprenticeInstance.addNewApprenticeMap.size).toBe(0);
    expect(popups).toHaveLength(1);
    // Indices in the messages count places in the award's own lists, so the third gem is reported
    // as 2 even though an earlier one was skipped. The exact match also proves that nothing else
    // is logged.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'reply user/CdkGain: award.addItems[0].id (unknown item) skipped',
      'reply user/CdkGain: award.addGems[0].id (unknown gem) skipped',
      'reply user/CdkGain: award.addGems[2].pos skipped',
      'reply user/CdkGain: award.addApprentices[0].id (unknown apprentice) skipped',
    ]);
  });

  it('deductItem applies the costs only, never a popup', () => {
    playerData.glod = 100;
    awardInstance.deductItem({ ...empty(), addItems: [{ id: 2, count: 1000 }], decItems: [{ id: 2, count: -30 }] });
    // 100 − 30 = 70; the gain of 1000 in the same award is ignored.
    expect(playerData.glod).toBe(70);
    expect(popups).toEqual([]);
  });
});

describe('apprentice records of an award', () => {
  it.each([
    ['a level without a row', { lv: 0 }],
    ['a negative level', { lv: -3 }],
    ['a level of 1e300', { lv: 1e300 }],
    ['a negative initial value', { initial: -500 }],
    ['an initial value of 1e300', { initial: 1e300 }],
    ['an initial value as text', { initial: '500' }],
    ['a growth of 0', { grow: 0 }],
    ['a growth of 1e300', { grow: 1e300 }],
    ['a growth finer than hundredths', { grow: 4.5001 }],
    ['a negative learned count', { skillCount: -1 }],
    ['more learned than the path holds', { skillCount: 3 }],
    ['a learned count of 1e300', { skillCount: 1e300 }],
  ])('%s refuses the whole award', (_n, change) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = snapshotState();
    // The valid gain of 5 gold is there to expose partial application: if items were applied
    // before the apprentices are checked, the snapshot below would differ.
    const award = { ...empty(), addItems: [{ id: 2, count: 5 }], addApprentices: [{ ...APPRENTICE, ...change }] };
    expect(awardInstance.newUnifyProcessRewards(award, true, 'user/CdkGain')).toBe(false);
    expect(snapshotState()).toBe(before);
    expect(popups).toEqual([]);
    // A refusal logs one line starting with "bad reply" that names the record but not the field,
    // unlike the "skipped" lines for unknown ids.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['bad reply user/CdkGain: award.addApprentices[0]']);
  });

  it('an apprentice of an unknown talent is skipped; the rest of the award is applied', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The second record gets key 78 so that the map shows which of the two was applied.
    const award = { ...empty(), addApprentices: [{ ...APPRENTICE, talents: [1, 987654] }, { ...APPRENTICE, key: 78 }] };
    expect(awardInstance.newUnifyProcessRewards(award, true, 'user/CdkGain')).toBe(true);
    expect([...apprenticeInstance.addNewApprenticeMap.keys()]).toEqual([78]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['reply user/CdkGain: award.addApprentices[0].talents (unknown talent) skipped']);
  });
});

describe('malformed awards', () => {
  it.each([
    ['a list that is not a list', (a: any) => (a.addItems = { id: 2, count: 1 })],
    ['an entry whose id is text', (a: any) => a.addItems.push({ id: '2', count: 1 })],
    ['a missing cost list', (a: any) => delete a.decGems],
    ['a count given as text', (a: any) => a.decItems.push({ id: 2, count: '-5' })],
    ['a malformed apprentice', (a: any) => (a.addApprentices = [{ key: 'k' }])],
  ])('with %s are refused whole: nothing changes and it is logged', async (_name, spoil) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    playerData.glod = 100;
    const award: any = { ...empty(), addItems: [{ id: 2, count: 5 }], decItems: [{ id: 1, count: -1 }] };
    // Each case alters the award in place. Depending on the case, a sound gain, a sound cost or
    // both remain, and neither may be applied.
    spoil(award);
    const before = snapshotState();
    expect(awardInstance.newUnifyProcessRewards(award, true)).toBe(false);
    // Waits for pending topic deliveries first; otherwise the empty recorder could just mean that
    // a refresh had not arrived yet.
    await flush();
    expect(snapshotState()).toBe(before);
    expect(popups).toEqual([]);
    expect(recorder.seen).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});

describe('bag routing', () => {
  it('reads each item type where it lives; monthly cards and tickets are never held', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    bagInstance.coverMaterialsBag([
      { id: 1, count: 9 },
      { id: 3, count: 8 },
      { id: 36, count: 0 },
      { id: 11, count: 4 },
      { id: 7, count: 1 },
      { id: 37, count: 2 },
    ]);
    // Items 7 and 37 read 0 although counts of 1 and 2 were passed in, as those types are not
    // stored. Item 36 reads 0 because it was set to 0.
    expect([1, 3, 36, 11, 7, 37].map((id) => bagInstance.geBagByIdCount(id))).toEqual([9, 8, 0, 4, 0, 0]);
    // An id without an item row gives undefined, not 0, so callers can tell it from an item the
    // player has none of.
    expect(bagInstance.geBagByIdCount(999999)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('道具数量为空 itemConfig itemId = ', 999999);
  });
});
