/*
 * Checks the stamina offers at three levels: single rows built from given data, a purchase against
 * a prepared reply, and the whole dialog after a login. Rows are made from the prefab and read
 * back through their visible controls and texts, so the tests cover what a player sees. Offer 1 is
 * bought with diamonds and offer 2 by video. Player data is shared, so tests that depend on
 * diamonds or stamina set them first.
 */
import { describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { director, instantiate } from '../engine';
import { findPrefab } from '../engine/prefab';
import type { PowerStoreInfo } from '../data/protocol/records';
import { playerData } from '../data/state/PlayerData';
import { coreData } from '../framework/CoreData';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { ADOpen, LocalStorageDefine } from '../framework/startup/StartDefine';
import { timer } from '../framework/Timer';
import { fakeGameServer } from '../testkit/fakeServer';
import { NO_BUYS_LEFT } from './ShopInstance';
import { SHOP_TILI_ITEM_PREFAB, ShopTiliDialog, ShopTiliItem } from './ShopTiliDialog';
import { openPopup, settle, until as waitUntil } from '../testkit/scene';

const bed = sceneBed();

const until = (cond: () => boolean) => waitUntil(cond, 'the stamina offers settle', 300, 1 / 60);

/**
 * Puts one row on the stage without the dialog around it, so any combination of counts can be
 * tried directly.
 */
function row(info: PowerStoreInfo): ShopTiliItem {
  const n = instantiate(findPrefab('appBundle', SHOP_TILI_ITEM_PREFAB)!);
  bed.app.stage.addChild(n);
  const c = n.getComponent(ShopTiliItem)!;
  c.initData(info);
  return c;
}
/**
 * Gathers the three exclusive controls and the count text into one object, so a single comparison
 * also catches a control that is wrongly visible.
 */
const shown = (c: ShopTiliItem) => ({ buy: c.buyBtnNode!.active, ad: c.adBtnNode!.active, soldOut: c.sellOutNode!.active, left: c.limitLab!.string });

describe('stamina offer rows', () => {
  it.each([
    ['currency, 10 left', { id: 1, leftTimes: 10 }, { buy: true, ad: false, soldOut: false, left: '剩余 10 次' }],
    ['currency, none left', { id: 1, leftTimes: 0 }, { buy: false, ad: false, soldOut: true, left: '剩余 0 次' }],
    ['video, 2 of 5 used', { id: 2, adInfo: { num: 2, adMax: 5, time: 0 } }, { buy: false, ad: true, soldOut: false, left: '剩余 3 次' }],
    ['video, all used', { id: 2, adInfo: { num: 5, adMax: 5, time: 0 } }, { buy: false, ad: false, soldOut: true, left: '剩余 0 次' }],
  ])('%s', (_what, info, want) => {
    const c = row(info as PowerStoreInfo);
    expect(shown(c)).toEqual(want);
    // The amount and the price belong to the offer, not to its count: offer 1 gives 15 and shows a
    // cost, offer 2 gives 5 and shows none, even when used up.
    expect(c.tiliNumLab!.string).toBe(info.id === 1 ? 'X15' : 'X5');
    expect(c.lanNode!.active).toBe(info.id === 2);
    expect(c.cosLab!.node.parent!.active).toBe(info.id === 1);
  });

  it('the video cool-down shows mm:ss with the hours dropped, then "免费获得"', () => {
    // 65 minutes are 1:05:00, shown as 05:00 without the hour. The extra 500 ms absorb the time
    // that passes before the text is read, which could otherwise give 04:59.
    const c = row({ id: 2, adInfo: { num: 0, adMax: 5, time: timer.now() + 65 * 60_000 + 500 } });
    expect(c.btnTime!.string).toBe('05:00');
    // The end is moved into the past on the row's own data; the next tick then has to change the
    // text.
    c._storeInfo!.adInfo!.time = timer.now() - 1;
    director.tick(1 / 60);
    expect(c.btnTime!.string).toBe('免费获得');
  });

  it('refuses before calling: none left today, or short of diamonds', () => {
    // One spy covers all three refusals, and the last expectation shows that none of them reached
    // the network.
    const calls = vi.spyOn(coreHttpNetwork, 'callApi');
    row({ id: 1, leftTimes: 0 }).onClickBuy();
    expect(bed.tips.at(-1)).toEqual([NO_BUYS_LEFT]);
    row({ id: 2, adInfo: { num: 5, adMax: 5, time: 0 } }).adBuyPower();
    expect(bed.tips.at(-1)).toEqual([NO_BUYS_LEFT]);
    // One diamond short of the price of 100.
    playerData.gem = 99;
    row({ id: 1, leftTimes: 3 }).onClickBuy();
    expect(bed.tips.at(-1)).toEqual(['钻石', '不足']);
    expect(calls).not.toHaveBeenCalled();
  });
});

describe('a currency purchase reply', () => {
  const award = { addItems: [{ id: 3, count: 15 }], decItems: [{ id: 1, count: -100 }], addGems: [], decGems: [] };
  it.each([
    ['without a count leaves none today', { award }, '剩余 0 次', true],
    ['with a count shows it', { award, leftTimes: 7 }, '剩余 7 次', false],
    ['with a count that is no whole number keeps the old one', { award, leftTimes: 'x' }, '剩余 3 次', false],
  ])('%s', async (_what, reply, left, soldOut) => {
    // Only this one procedure gets a prepared reply, so each case differs just in its leftTimes.
    fakeGameServer({ 'currency/BuyPower': reply });
    playerData.gem = 100;
    const c = row({ id: 1, leftTimes: 3 });
    c.onClickBuy();
    await settle();
    // A single flag gives two expectations, as the buy button must be hidden exactly when the
    // sold-out mark shows.
    expect([c.limitLab!.string, c.sellOutNode!.active, c.buyBtnNode!.active]).toEqual([left, soldOut, !soldOut]);
  });
});

describe('stamina dialog with the stand-in', () => {
  it('lists both offers; buying with diamonds and by video adds stamina and counts down', async () => {
    await bed.login('tilibuy1');
    coreData.setLocalValue(LocalStorageDefine.ADFlag, ADOpen.免广告);
    playerData.gem = 100;
    playerData.tili = 0;
    const d = await openPopup(ShopTiliDialog);
    const rows = d.layoutNode!.children.map((n) => n.getComponent(ShopTiliItem)!);
    expect(rows.map((r) => r._storeInfo!.id)).toEqual([1, 2]);
    const [curr, video] = rows as [ShopTiliItem, ShopTiliItem];
    curr.onClickBuy();
    // The click returns nothing to await, so the test waits for the effect: 0 + 15 stamina.
    await until(() => playerData.tili === 15);
    expect(curr.limitLab!.string).toBe('剩余 9 次');
    expect(playerData.gem).toBe(0);
    // Read beforehand so the check is on the increase by one, whatever count the account starts
    // with.
    const before = video._storeInfo!.adInfo!.num;
    video.adBuyPower();
    // The 15 from the purchase plus 5 from the video.
    await until(() => playerData.tili === 20);
    expect(video._storeInfo!.adInfo!.num).toBe(before + 1);
  });

  it('a purchase whose reply arrives after the dialog closed still adds the stamina', async () => {
    await bed.login('tilibuy2');
    playerData.gem = 100;
    playerData.tili = 0;
    const d = await openPopup(ShopTiliDialog);
    d.layoutNode!.children[0]!.getComponent(ShopTiliItem)!.onClickBuy();
    // Closed in the same turn as the click, before the reply can be handled, so the stamina must
    // be added without the row's help.
    d.onClickClose();
    await settle();
    await until(() => playerData.tili === 15);
  });
});
