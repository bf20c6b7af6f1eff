// The shop's and the gift packs' replies: a goods record, a gift id or an award that is refused leaves every section,
// amount and count as it was; ids the tables lack are never kept.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAll } from '../engine';
import type { StoreInfo } from '../data/protocol/records';
import { EPayType } from '../data/state/common';
import { playerData } from '../data/state/PlayerData';
import { stateUi } from '../data/state/StateUi';
import { configStoreNormal, StoreType } from '../data/tables/config_store_normal';
import { fakeGameServer, type FakeAnswers } from '../testkit/fakeServer';
import { loadSampleTables, snapshotState } from '../testkit/state';
import { shopInstance } from './ShopInstance';
import { adGlobalInstance } from './AdGlobalInstance';
import { passFirstGiftPackInstance } from './PassFirstGiftPackDialog';
import { passGiftPackInstance } from './PassGiftPackInstance';
import { configLevelGiftNormal } from '../data/tables/config_level_gift_normal';
import { configRewardFirstRechargeNormal } from '../data/tables/config_reward_first_recharge_normal';

let boxId = 0;
let goldId = 0;
let popups: unknown[];
/**
 * The defaults form a record that `readStoreInfo` accepts. Overrides are spread last, so a case
 * can spoil one field and leave the others well formed. The loose type lets wrong types through,
 * which is why typed callers cast.
 */
const info = (id: number, o: Record<string, unknown> = {}) => ({ id, dailyBuyNum: 1, dailyFreeNum: 0, adResidueNum: 2, ...o });
/**
 * Costs carry a negative count. Starting from the 500 gems and 0 gold set in `beforeEach`,
 * applying the default award leaves 100 gold and 450 gems.
 */
const award = (o: Record<string, unknown> = {}) => ({ addItems: [{ id: 2, count: 100 }], decItems: [{ id: 1, count: -50 }], addGems: [], decGems: [], ...o });
/**
 * Serialised at the time of the call, so a later change to a held array or record cannot alter the
 * earlier side of a comparison. It covers the five lists; the super-value and privilege records
 * are outside it.
 */
const sections = () => JSON.stringify([shopInstance.boxInfos, shopInstance.goldInfos, shopInstance.resInfos, shopInstance.diamondInfos, shopInstance.recruitInfos]);

beforeAll(async () => {
  // The tables must be loaded before the lookups below. A sample table without a box or gold row
  // throws here and stops the whole suite.
  await loadSampleTables();
  const rows = [...configStoreNormal.getAlldata().values()];
  boxId = rows.find((r) => r.type === StoreType.BoxType)!.id;
  goldId = rows.find((r) => r.type === StoreType.GoldType)!.id;
});
beforeEach(() => {
  // The reset comes first because the shop's reset hook copies a fresh `ShopInstance` over the
  // shared one, which would empty sections filled before it.
  resetAll();
  popups = [];
  // `popups` keeps what each reward popup was given, so tests can count popups without a screen.
  // Toasts are dropped.
  stateUi.install({ showTips: () => {}, showRewards: (_p, d) => popups.push(d) });
  // A purchase replaces only a record already held and never adds one, so the gold entry must
  // exist before the buy tests. Its count of 0 makes a replaced record visible.
  shopInstance.initShopConfig([info(boxId, { dailyBuyNum: 0 }) as StoreInfo, info(goldId, { dailyBuyNum: 0 }) as StoreInfo]);
  playerData.gem = 500;
  playerData.glod = 0;
});
afterEach(() => {
  stateUi.reset();
  vi.restoreAllMocks();
});

describe('store/StoreGoodsBuy', () => {
  it('a valid purchase replaces the record, applies the award and shows the gain', async () => {
    fakeGameServer({ 'store/StoreGoodsBuy': { info: info(goldId, { dailyBuyNum: 1 }), award: award() } });
    const done = vi.fn();
    // The request resolves to true only after the record is replaced, the award applied and `done`
    // called, so the checks below need no further waiting.
    expect(await shopInstance.requestStoreGoodsBuy(goldId, EPayType.ECommon, 1, done)).toBe(true);
    expect(shopInstance.goldInfos.find((g) => g.id === goldId)!.dailyBuyNum).toBe(1);
    expect([playerData.glod, playerData.gem]).toEqual([100, 450]);
    expect(done).toHaveBeenCalledTimes(1);
    // One popup stands for the whole award; its gain and its cost do not open one each.
    expect(popups).toHaveLength(1);
  });

  it.each([
    ['an award refused', { info: info(goldId), award: award({ decItems: [{ id: 1, count: '50' }] }) }],
    ['an award of a null list', { info: info(goldId), award: award({ addGems: null }) }],
    ['a purchase count as text', { info: info(goldId, { dailyBuyNum: '1' }), award: award() }],
    ['a purchase count as a boolean', { info: info(goldId, { dailyBuyNum: true }), award: award() }],
    ['a negative free count', { info: info(goldId, { dailyFreeNum: -1 }), award: award() }],
    ['a video count of 1e300', { info: info(goldId, { adResidueNum: 1e300 }), award: award() }],
    ['a video count as text', { info: info(goldId, { adResidueNum: '2' }), award: award() }],
    ['goods the table lacks', { info: info(987654321), award: award() }],
    ['no goods record', { award: award() }],
  ])('%s is refused whole: sections, amounts and counts stay', async (_what, reply) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeGameServer({ 'store/StoreGoodsBuy': reply } as FakeAnswers);
    // Taken after the fixtures and before the request, so any difference found later comes from
    // handling the reply.
    const before = [snapshotState(), sections()];
    const done = vi.fn();
    expect(await shopInstance.requestStoreGoodsBuy(goldId, EPayType.ECommon, 1, done)).toBe(false);
    expect([snapshotState(), sections()]).toEqual(before);
    expect(done).not.toHaveBeenCalled();
    expect(popups).toEqual([]);
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith('bad reply store/StoreGoodsBuy:'))).toBe(true);
  });
});

describe('store/StoreList', () => {
  // Entries gather in a local array and `initShopConfig` runs only after the loop, so one
  // malformed entry refuses the list without touching the sections. In the null case entry 0 is
  // well formed, and the null at index 1 is enough. The object with key 0 already fails the array
  // check.
  it.each([
    ['a purchase count as text', [info(boxId), info(goldId, { dailyBuyNum: '3' })]],
    ['a negative purchase count', [info(goldId, { dailyBuyNum: -3 })]],
    ['a free count of 1e300', [info(goldId, { dailyFreeNum: 1e300 })]],
    ['a null entry', [info(goldId), null]],
    ['a list that is not a list', { 0: info(goldId) }],
  ])('%s refuses the list: the sections stay', async (_what, list) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeGameServer({ 'store/StoreList': { list } });
    const before = sections();
    const done = vi.fn();
    expect(await shopInstance.requestStoreList(done)).toBe(false);
    expect(sections()).toBe(before);
    expect(done).not.toHaveBeenCalled();
  });

  it('goods the table lacks are left out and logged; the rest is listed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The unknown id sits in a well-formed record, so it is skipped instead of refusing the list.
    // In a purchase reply the same id refuses everything.
    fakeGameServer({ 'store/StoreList': { list: [info(987654321), info(goldId, { dailyBuyNum: 4 })] } });
    expect(await shopInstance.requestStoreList()).toBe(true);
    expect(shopInstance.goldInfos.map((g) => [g.id, g.dailyBuyNum])).toEqual([[goldId, 4]]);
    // The box record from `beforeEach` is gone: a list reply rebuilds every section, and this one
    // names no box.
    expect(shopInstance.boxInfos).toEqual([]);
    // The index counts places in the reply, not in the kept list. Comparing the whole array also
    // proves that nothing else was logged.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['reply store/StoreList: list[0].id (unknown goods) skipped']);
  });
});

describe('gift packs', () => {
  // All four lists are empty, so the award is accepted but moves no amount.
  const gemAward = () => award({ addItems: [], decItems: [] });
  it('a first-recharge take of a gem id the table lacks is refused whole; a known one joins the list', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const known = [...configRewardFirstRechargeNormal.getAlldata().keys()][0]!;
    passFirstGiftPackInstance.buyList = [];
    // Set before the snapshot, so the check after the refusal can tell whether the flag moved.
    playerData.isHaveFirstRecharge = true;
    fakeGameServer({ 'gift/first/GiftFirstBuy': { id: 987654, award: award(), isDismiss: true } });
    const before = snapshotState();
    expect(await passFirstGiftPackInstance.reqGiftFirstBuy()).toBe(false);
    expect([snapshotState(), passFirstGiftPackInstance.buyList, playerData.isHaveFirstRecharge]).toEqual([before, [], true]);
    expect(warn.mock.calls.map((c) => c[0])).toContain('bad reply gift/first/GiftFirstBuy: id');
    // Installing the server again swaps the answer for the same call, so the second take meets a
    // known id.
    fakeGameServer({ 'gift/first/GiftFirstBuy': { id: known, award: gemAward(), isDismiss: false } });
    expect(await passFirstGiftPackInstance.reqGiftFirstBuy()).toBe(true);
    expect(passFirstGiftPackInstance.buyList).toEqual([known]);
  });

  it('the first-recharge list and the level-pass offers leave out ids their tables lack', async () => {
    const gift = [...configRewardFirstRechargeNormal.getAlldata().keys()][0]!;
    const pack = [...configLevelGiftNormal.getAlldata().keys()][0]!;
    // Both replies mix known and unknown ids, and the open calls still succeed with only the known
    // ones kept. The null pass entry is dropped too, whereas a null in `store/StoreList` refuses
    // the whole list.
    fakeGameServer({
      'gift/first/GiftFirstOpen': { buyList: [987654, gift] },
      'gift/pass/GiftPassOpen': { list: [{ id: 987654 }, { id: pack }, null] },
    });
    expect(await passFirstGiftPackInstance.reqGiftFirstOpen()).toBe(true);
    expect(passFirstGiftPackInstance.buyList).toEqual([gift]);
    expect(await passGiftPackInstance.reqGiftPassOpen()).toBe(true);
    expect(passGiftPackInstance.list.map((p) => p.id)).toEqual([pack]);
  });
});

describe('ad/AdAfter', () => {
  const counter = { num: 1, adMax: 3, time: 0 };
  it('hands the checked counter and the reward paid with the video to the feature', async () => {
    // The reward arrives nested under `paramRes`, but `done` receives it as `award` beside the
    // counter.
    fakeGameServer({ 'ad/AdAfter': { adInfo: counter, paramRes: { award: award() } } });
    const done = vi.fn();
    expect(await adGlobalInstance.seeAdAfter(1, done)).toBe(true);
    expect(done).toHaveBeenCalledWith({ adInfo: counter, award: award() });
  });

  // The last column is the field named at the end of the warning. A bad reward is reported as
  // `award.addItems[0]`, without the `paramRes` it was nested in, while a `paramRes` that is no
  // record is reported under its own name.
  it.each([
    ['a reward refused', { adInfo: counter, paramRes: { award: award({ addItems: [{ id: 2, count: '100' }] }) } }, 'award.addItems[0]'],
    ['a paid reward that is no record', { adInfo: counter, paramRes: 'x' }, 'paramRes'],
    ['a counter of negative views', { adInfo: { ...counter, num: -1 }, paramRes: { award: award() } }, 'adInfo'],
    ['no counter', { paramRes: { award: award() } }, 'adInfo'],
  ])('%s is refused whole: the feature is not told, nothing is paid', async (_what, reply, field) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeGameServer({ 'ad/AdAfter': reply } as FakeAnswers);
    const before = snapshotState();
    const done = vi.fn();
    expect(await adGlobalInstance.seeAdAfter(1, done)).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(snapshotState()).toBe(before);
    expect(warn.mock.calls.map((c) => c[0])).toContain(`bad reply ad/AdAfter: ${field}`);
  });
});
