/*
 * Checks the level-clear pack dialogs in two groups. The first fills the shared pack instance by
 * hand and looks at tabs, prices, gem choice and countdowns; the second logs in and goes through
 * the open and buy requests. The dialog draws whatever the instance already holds, so each test
 * prepares the list before opening it. Choices live in selectGemMap under the pack id, which the
 * tests use both to set a gem and to see that it was forgotten.
 */
import { describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { director } from '../engine';
import type { GiftPassInfo } from '../data/protocol/records';
import { playerData } from '../data/state/PlayerData';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { timer } from '../framework/Timer';
import { SHORT_OF_VESK } from './PassFirstGiftPackDialog';
import { CHOOSE_GEM_FIRST, PassGiftPackBtnItem, PassGiftPackDialog, PassGiftPackSelectDialog, PassStoneSelectItem } from './PassGiftPackDialog';
import { passGiftPackInstance } from './PassGiftPackInstance';
import { liveComponents, openPopup, settle, until as waitUntil } from '../testkit/scene';

const bed = sceneBed();

const until = (cond: () => boolean) => waitUntil(cond, 'the packs settle', 300, 1 / 60);
const open = () => liveComponents(PassGiftPackDialog);
/**
 * Destroyed tabs are filtered out, as they may still be listed among the children.
 */
const tabs = (d: PassGiftPackDialog) => d.scrollContent!.children.filter((n) => n.isValid).map((n) => n.getComponent(PassGiftPackBtnItem)!);
/**
 * Every pack ends one hour from now on the game's timer, in milliseconds.
 */
const offer = (...ids: number[]): GiftPassInfo[] => ids.map((id) => ({ id, endTime: timer.now() + 3_600_000 }));

async function openPacks(list: GiftPassInfo[]): Promise<PassGiftPackDialog> {
  passGiftPackInstance.initList(list);
  const d = await openPopup(PassGiftPackDialog);
  await settle();
  return d;
}

describe('level-clear packs', () => {
  it('an empty offer list closes the dialog at once', async () => {
    await openPacks([]);
    await settle();
    expect(open()).toHaveLength(0);
  });

  it('tabs switch the pack on display, its price and its own choice', async () => {
    // Set for pack 3 while pack 1 is the one on display first: the slot must stay empty until the
    // tab changes.
    passGiftPackInstance.selectGemMap.set(3, [390, 1, 5]);
    const d = await openPacks(offer(3, 1));
    // Offered as 3, 1 but shown as 1, 3, with the first tab selected.
    expect(tabs(d).map((t) => [t.giftInfo!.id, t.onNode!.active])).toEqual([[1, true], [3, false]]);
    expect([d.countLab!.string, d.addLabNode!.active, d.rewardNode!.active]).toEqual(['640', true, false]);
    // Allows for up to ten seconds passing between building the offer and reading the label.
    expect(tabs(d)[0]!.endTimeLab!.string).toMatch(/^(01:00:00|00:59:5\d)$/);
    tabs(d)[1]!.onClickChange();
    await settle();
    expect(tabs(d).map((t) => t.onNode!.active)).toEqual([false, true]);
    expect([d.countLab!.string, d.addLabNode!.active, d.rewardNode!.active]).toEqual(['5120', false, true]);
  });

  it('the choice dialog drops the earlier choice; confirming without a tap leaves the slot empty and buying asks for a gem', async () => {
    passGiftPackInstance.selectGemMap.set(1, [290, 1, 6]);
    const d = await openPacks(offer(1));
    expect(d.rewardNode!.active).toBe(true);
    d.onClickSelct();
    await until(() => liveComponents(PassGiftPackSelectDialog).length === 1);
    const s = liveComponents(PassGiftPackSelectDialog)[0]!;
    await settle();
    expect(s.scrollContent!.children).toHaveLength(6);
    expect(s.selectNode!.active).toBe(false);
    // Confirms without tapping a gem. Opening the choice dialog has already dropped the earlier
    // one, so the slot behind must fall back to the plus sign.
    s.onClickOk();
    await settle();
    expect([d.addLabNode!.active, d.rewardNode!.active]).toEqual([true, false]);
    d.onClickBuy();
    expect(bed.tips.at(-1)).toEqual([CHOOSE_GEM_FIRST]);

    d.onClickSelct();
    await until(() => liveComponents(PassGiftPackSelectDialog).length === 1);
    const s2 = liveComponents(PassGiftPackSelectDialog)[0]!;
    await settle();
    const cells = s2.scrollContent!.children.map((n) => n.getComponent(PassStoneSelectItem)!);
    cells[1]!.onClickSelect();
    await settle();
    expect(cells.map((c) => c.selectNode!.active)).toEqual([false, true, false, false, false, false]);
    expect([s2.selectNode!.active, s2.details!.stoneLab!.string.includes('·')]).toEqual([true, true]);
    s2.onClickOk();
    await settle();
    // The choice holds the whole entry of the second cell, with id, count and part, and not its
    // index.
    expect(passGiftPackInstance.currentChoice()).toEqual([415, 1, 4]);
    // One short of the pack's price of 640, the nearest balance that must still be refused.
    playerData.vkCoin = 639;
    const calls = vi.spyOn(coreHttpNetwork, 'callApi');
    d.onClickBuy();
    expect(bed.tips.at(-1)).toEqual([SHORT_OF_VESK]);
    expect(calls).not.toHaveBeenCalled();
  });

  it('a countdown that runs out removes a pack in the background and closes the dialog for the pack on display', async () => {
    const d = await openPacks(offer(1, 2));
    passGiftPackInstance.selectGemMap.set(1, [290, 1, 6]);
    // The tabs hold the list's own records.
    passGiftPackInstance.list[1]!.endTime = timer.now() - 1;
    // One frame is enough for the tab's countdown to notice the end time that was just moved into
    // the past.
    director.tick(1 / 60);
    await settle();
    expect(passGiftPackInstance.list.map((g) => g.id)).toEqual([1]);
    expect(tabs(d).map((t) => t.giftInfo!.id)).toEqual([1]);
    // Pack 1 is on display, so its end closes the whole dialog, and that way of closing also
    // forgets the choice made above.
    passGiftPackInstance.list[0]!.endTime = timer.now() - 1;
    director.tick(1 / 60);
    await settle();
    expect(open()).toHaveLength(0);
    expect(passGiftPackInstance.selectGemMap.size).toBe(0);
  });
});

describe('level-clear packs with the stand-in', () => {
  it('offers the packs of cleared levels; buying the last one ends the offer and the entry', async () => {
    await bed.login('passgift1', ['test/home/LevelsPass', 'test/shop/Grant']);
    await coreHttpNetwork.callApi('test/home/LevelsPass', { count: 15 });
    await coreHttpNetwork.callApi('test/shop/Grant', { items: [[5, 700]] });
    // Pack 1 costs 640, so 700 leaves the 60 expected below.
    playerData.vkCoin = 700;
    playerData.isHavePassGift = true;
    expect(await passGiftPackInstance.reqGiftPassOpen()).toBe(true);
    expect(passGiftPackInstance.list.map((g) => g.id)).toEqual([1]);
    const d = await openPopup(PassGiftPackDialog);
    passGiftPackInstance.selectGemMap.set(1, [493, 1, 3]);
    // The gem was put straight into the map, which sends no message, so the slot has to be redrawn
    // by hand.
    d.showSelectGemUI();
    d.onClickBuy();
    await until(() => open().length === 0);
    expect(playerData.isHavePassGift).toBe(false);
    expect(playerData.vkCoin).toBe(60);
    expect(passGiftPackInstance.list).toEqual([]);
    expect(passGiftPackInstance.selectGemMap.size).toBe(0);
  });

  it('a gem not in the pack is refused and nothing changes', async () => {
    await bed.login('passgift2', ['test/home/LevelsPass', 'test/shop/Grant']);
    await coreHttpNetwork.callApi('test/home/LevelsPass', { count: 15 });
    await passGiftPackInstance.reqGiftPassOpen();
    const done = vi.fn();
    // Gem 999 is not part of pack 1. The refusal resolves to false and skips the callback, which
    // in the dialog is what closes it.
    expect(await passGiftPackInstance.reqGiftPassBuy(1, 999, 1, done)).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(passGiftPackInstance.list.map((g) => g.id)).toEqual([1]);
  });
});
