/*
 * Checks gift packs in two stages: first the rules on hand-built records, then the live dialog
 * after a login. Records go into the shared `giftPackInstance`, which groups them by page, and the
 * button choice, the red dots and the pack order are judged from them. The rule tests that use
 * that instance refill its map first, since it outlives a single test. The dialog tests must log
 * in before opening the dialog, and they wait on conditions because clicks are answered
 * asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GiftPackInfo } from '../data/protocol/records';
import { coreData } from '../framework/CoreData';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { ADOpen, LocalStorageDefine } from '../framework/startup/StartDefine';
import { configLimitGiftNormal } from '../data/tables/config_limit_gift_normal';
import { featurePopup, FeatureDialog } from '../shell/FeatureParts';
import { giftPackInstance, GiftPackButtonUIType, giftPackUIManger } from './GiftPackInstance';
import {
  ActivityGiftPackBoxItem,
  GiftPackButtonScrollView,
  GiftPackItem,
  packButton,
  periodLeftText,
  ShopSuperValueGiftPack,
  ShopSuperValueGiftPackDialog,
} from './ShopSuperValueGiftPackDialog';
import { sceneBed } from '../testkit/bed';
import { liveComponents, settle, until as waitUntil } from '../testkit/scene';
import { makeNode } from '../engine/kit';

const bed = sceneBed();
const until = (cond: () => boolean) => waitUntil(cond, 'the gift packs settle', 300, 1 / 60);
const row = (id: number) => configLimitGiftNormal.getData(id)!;
/**
 * An untouched record by default: no takes, and neither `freeBuyTimes` nor `adInfo` unless a case
 * adds them.
 */
const info = (id: number, o: Partial<GiftPackInfo> = {}): GiftPackInfo => ({ id, buyTimes: 0, ...o });

describe('gift pack rules', () => {
  // Cases two and four use the same record: one take, which was the free one, and a video still
  // unwatched. With the table's own limit the result is `soldOut`; with `maxtimes` raised to 2 it
  // is `ad`. The limit on takes therefore outranks a video that is left.
  it.each([
    ['free pack, untouched', 1, info(1, { adInfo: { num: 0, adMax: 1, time: 0 } }), 'free'],
    ['free taken: the one take of the day is used, though its video is left', 1, info(1, { buyTimes: 1, freeBuyTimes: 1, adInfo: { num: 0, adMax: 1, time: 0 } }), 'soldOut'],
    ['video taken', 1, info(1, { buyTimes: 1, freeBuyTimes: 0, adInfo: { num: 1, adMax: 1, time: 0 } }), 'soldOut'],
    ['a pack of two takes, free taken, video left', 1, info(1, { buyTimes: 1, freeBuyTimes: 1, adInfo: { num: 0, adMax: 1, time: 0 } }), 'ad', 2],
    ['paid pack, not bought', 2, info(2), 'buy'],
    ['paid pack, bought', 2, info(2, { buyTimes: 1 }), 'soldOut'],
  ] as [string, number, GiftPackInfo, string, number?][])('%s', (_what, id, rec, want, maxtimes) => {
    // The raised limit goes into a copy of the row, so the loaded table stays as it was for later
    // tests.
    expect(packButton(maxtimes ? { ...row(id), maxtimes } : row(id), rec)).toBe(want);
  });

  it('the red dot follows the free button: a take counted in buyTimes leaves no free take, whatever freeBuyTimes says', () => {
    // The two counters disagree on purpose: `buyTimes` says one take, `freeBuyTimes` says none,
    // and the dot must go by the first.
    giftPackInstance.initGiftPackInfoMap([info(1, { buyTimes: 1, freeBuyTimes: 0 })]);
    expect(giftPackInstance.checkDatTaskGet(GiftPackButtonUIType.DayGift)).toBe(false);
    giftPackInstance.initGiftPackInfoMap([info(1)]);
    expect(giftPackInstance.checkDatTaskGet(GiftPackButtonUIType.DayGift)).toBe(true);
    // The map holds only pack 1, a daily pack, so the weekly page has nothing to claim.
    expect(giftPackInstance.checkDatTaskGet(GiftPackButtonUIType.WeeklyGift)).toBe(false);
  });

  it('orders by sort with the used-up packs last; a purchase keeps the entries and their order until the next sort', () => {
    // Pack 3 is used up and so ends behind 2 and 4. Pack 9 lands on the weekly page, and 999
    // appears in neither list checked here.
    giftPackInstance.initGiftPackInfoMap([info(4), info(3, { buyTimes: 1 }), info(2), info(9), info(999)]);
    const day = () => giftPackInstance.giftPackInfoMap.get(GiftPackButtonUIType.DayGift)!.map((e) => e.giftPackInfo.id);
    expect(day()).toEqual([2, 4, 3]);
    expect(giftPackInstance.giftPackInfoMap.get(GiftPackButtonUIType.WeeklyGift)!.map((e) => e.giftPackInfo.id)).toEqual([9]);
    giftPackInstance.buySuccess(info(2, { buyTimes: 1 }));
    // Pack 2 is now used up and falls behind 4, but still stands ahead of 3, which is used up as
    // well.
    expect(day()).toEqual([4, 2, 3]);
  });

  // Parts are rounded down and seconds dropped: 90,061 seconds read as 1 day, 1 hour and 1 minute,
  // and 59 seconds as 0 minutes.
  it.each([
    [(86400 + 3600 + 61) * 1000, '1天1小时1分'],
    [59_000, '0天0小时0分'],
    [3 * 86400_000 + 5 * 3600_000 + 12 * 60_000, '3天5小时12分'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(periodLeftText(ms)).toBe(text);
  });
});

describe('gift pack dialog with the stand-in', () => {
  async function openDialog(): Promise<ShopSuperValueGiftPackDialog> {
    const entry = makeNode(bed.app.stage, 'entry').addComponent(ShopSuperValueGiftPack);
    await entry.onClickSuperValueGiftPack();
    // Exactly one live dialog is required, so one left open by an earlier test would keep this
    // from passing.
    await until(() => liveComponents(ShopSuperValueGiftPackDialog).length === 1);
    await settle(6);
    return liveComponents(ShopSuperValueGiftPackDialog)[0]!;
  }
  // Looked up afresh on each call. Rows that are not visible can be included, so the weekly check
  // filters by `activeInHierarchy`.
  const rows = () => liveComponents(GiftPackItem);

  it('opens on the daily tab; a free take turns the row to its video and clears the red dot; a weekly paid pack sells out', async () => {
    await bed.login('giftday1', ['test/shop/Grant']);
    coreData.setLocalValue(LocalStorageDefine.ADFlag, ADOpen.免广告);
    const d = await openDialog();
    const tabs = d.buttonScrollViewNode!.getComponent(GiftPackButtonScrollView)!;
    expect(giftPackUIManger.curUiPage).toBe(GiftPackButtonUIType.DayGift);
    expect(tabs.onNode.map((n) => n.active)).toEqual([true, false, false]);
    expect(tabs.redNode.map((n) => n.active)).toEqual([true, false, false]);
    expect(d.giftBoxParent!.active).toBe(true);
    const free = rows().find((r) => r.giftInfo!.id === 1)!;
    expect(free.freeBtnNode!.active).toBe(true);
    free.onClickFreeGet();
    // The day's one take is used: no video after it.
    await until(() => free.sellOut!.active);
    // `free` is the same row object as before the take, so this also shows that the row is
    // refreshed in place.
    expect([free.adBtnNode!.active, free.grayNode!.active]).toEqual([false, true]);
    expect(tabs.redNode[0]!.active).toBe(false);
    expect(giftPackInstance.days).toBe(1);
    // One day counted on a track of seven.
    expect(d.giftBar!.progress).toBeCloseTo(1 / 7);

    // The day-2 box is not reached: a tap shows its rewards and sends nothing.
    const box2 = liveComponents(ActivityGiftPackBoxItem).find((b) => b.dayId === 2)!;
    expect([box2.boxTitle!.string, box2.normalIcon!.active]).toEqual(['累计2天', true]);
    // The spy starts after the free take, so that request is not counted. It is checked only once
    // the popup is up, which gives a wrongly sent call time to show.
    const calls = vi.spyOn(coreHttpNetwork, 'callApi');
    box2.onClickBox();
    await until(() => liveComponents(featurePopup(FeatureDialog.mapBoxRewards)!).length === 1);
    expect(calls).not.toHaveBeenCalled();
    calls.mockRestore();

    // Weekly tab: its own page, no days track.
    tabs.onClickChangePaging(null, '2');
    await settle();
    expect(d.giftBoxParent!.active).toBe(false);
    expect(rows().filter((r) => r.node.activeInHierarchy).map((r) => r.giftInfo!.id)).toEqual([9, 10, 11, 12]);
    // Awaited before the click, so the grant has arrived when paid pack 9 is bought.
    await coreHttpNetwork.callApi('test/shop/Grant', { items: [[5, 300]] });
    rows().find((r) => r.giftInfo!.id === 9)!.onClickBuy();
    await until(() => rows().find((r) => r.giftInfo!.id === 9)!.sellOut!.active);
  });

  it('a take whose reply arrives after the dialog closed still counts', async () => {
    await bed.login('giftday2');
    const d = await openDialog();
    rows().find((r) => r.giftInfo!.id === 1)!.onClickFreeGet();
    // Nothing is awaited between the take and the close, so the reply finds the dialog already
    // closing. The check then reads `giftPackInstance`, because the rows go with the dialog.
    d.onClickClose();
    await until(() => giftPackInstance.giftPackInfoMap.get(1)!.some((e) => e.giftPackInfo.id === 1 && e.giftPackInfo.buyTimes === 1));
  });
});
