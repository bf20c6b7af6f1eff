/*
 * Exercises the shop's rules at two levels: shopInstance and cardButton called directly with
 * hand-made records, then a whole ShopUI page mounted on the test bed after a login. The page
 * tests go through openShop, which waits for a finished layout, and press cards by calling their
 * click methods. Because purchases are answered later, results are awaited through balances in
 * playerData. shopInstance and playerData are shared between the tests, so a case sets the
 * balances it depends on itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { instantiate } from '../engine';
import { findPrefab } from '../engine/prefab';
import type { StoreInfo } from '../data/protocol/records';
import { playerData } from '../data/state/PlayerData';
import { configStoreNormal } from '../data/tables/config_store_normal';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { NO_BUYS_LEFT, shopInstance } from './ShopInstance';
import { cardButton, ShopItem } from './ShopItem';
import ShopUI, { SHOP_UI_PREFAB } from './ShopUI';
import { settle, until as waitUntil } from '../testkit/scene';

const bed = sceneBed();

const info = (id: number, o: Partial<StoreInfo> = {}): StoreInfo => ({ id, dailyBuyNum: 0, dailyFreeNum: 0, ...o });
const row = (id: number) => configStoreNormal.getData(id)!;
const until = (cond: () => boolean) => waitUntil(cond, 'the shop settles', 300, 1 / 60);

describe('shop state', () => {
  it.each([
    ['limit 10, never bought (no count in the record)', 21, undefined, true],
    ['limit 10, 9 bought', 21, 9, true],
    ['limit 10, 10 bought', 21, 10, false],
    ['no limit', 31, 1000, true],
  ])('checkBuyLimit: %s', (_what, id, bought, ok) => {
    // Leaves dailyBuyNum out of the record instead of setting it to 0, so the missing count itself
    // is tested.
    const rec = { id, dailyFreeNum: 0 } as StoreInfo;
    if (bought !== undefined) rec.dailyBuyNum = bought;
    expect(shopInstance.checkBuyLimit(row(id), rec)).toBe(ok);
  });

  it('sorts goods into sections by their row: later card entries win, real-money packs and unknown ids are dropped', () => {
    // 32 comes before 31 to show the ascending sort, and 51 appears twice so that the count of 2
    // proves the later record won.
    shopInstance.initShopConfig([info(32), info(31), info(51, { dailyBuyNum: 1 }), info(51, { dailyBuyNum: 2 }), info(1), info(9999), info(21)]);
    expect(shopInstance.goldInfos.map((i) => i.id)).toEqual([31, 32]);
    expect(shopInstance.resInfos.map((i) => i.id)).toEqual([21]);
    expect(shopInstance.superValueMonInfo?.dailyBuyNum).toBe(2);
    expect(shopInstance.boxInfos).toEqual([]);
    expect(shopInstance.diamondInfos).toEqual([]);
    // A purchase record replaces its id; an id not held is not added.
    shopInstance.buySuccessRefresh(info(31, { dailyFreeNum: 1 }));
    shopInstance.buySuccessRefresh(info(33));
    expect(shopInstance.goldInfos).toEqual([info(31, { dailyFreeNum: 1 }), info(32)]);
  });

  // The cases fix the order of offers on one card: a free claim first, then videos, and payment
  // when both are gone.
  it.each([
    ['free claims left', { dailyFreeNum: 0, adResidueNum: 3 }, 'free'],
    ['free used, videos left', { dailyFreeNum: 1, adResidueNum: 3 }, 'ad'],
    ['free and videos used', { dailyFreeNum: 1, adResidueNum: 0 }, 'buy'],
  ] as const)('gold 31 card button: %s', (_what, rec, want) => {
    expect(cardButton(row(31), rec)).toBe(want);
  });
});

async function openShop(): Promise<ShopUI> {
  const n = instantiate(findPrefab('appBundle', SHOP_UI_PREFAB)!);
  bed.app.stage.addChild(n);
  const page = n.getComponent(ShopUI)!;
  await settle();
  // initData returns before the goods list has arrived, so the layouts counter is what tells that
  // the cards exist.
  page.initData();
  await until(() => page.layouts > 0);
  return page;
}
const cards = (page: ShopUI, section: 'goldNode' | 'resNode' | 'diamondNode'): ShopItem[] =>
  page[section]!.getComponentsInChildren(ShopItem).filter((c) => c.node.isValid);
const card = (page: ShopUI, id: number) => [...cards(page, 'goldNode'), ...cards(page, 'resNode')].find((c) => c.shopInfo?.id === id)!;

describe('shop page with the stand-in', () => {
  it('lists the sections, claims gold free, then buys it with diamonds at the discounted price', async () => {
    await bed.login('shoppage1');
    // Known starting balances make the sums below exact: 0 + 500 gold for the free claim, + 1000
    // for card 32, and 100 - 90 gems leaves 10.
    playerData.glod = 0;
    playerData.gem = 100;
    const page = await openShop();
    expect(cards(page, 'goldNode').map((c) => c.shopInfo!.id)).toEqual([31, 32, 33]);
    expect(cards(page, 'resNode')).toHaveLength(5);
    const free = card(page, 31);
    expect([free.freeBtnNode!.active, free.adBtnNode!.active, free.buyBtnNode!.active]).toEqual([true, false, false]);
    free.onClickFree();
    await until(() => playerData.glod === 500);
    expect([free.freeBtnNode!.active, free.adBtnNode!.active]).toEqual([false, true]);

    const discounted = card(page, 32);
    expect([discounted.priceLab!.string, discounted.zkLab!.string, discounted.zhekouNode!.active]).toEqual(['90', '90%', true]);
    discounted.onClickBuyBox();
    await until(() => playerData.glod === 1500);
    expect(playerData.gem).toBe(10);
  });

  it('refuses before calling: short funds name the item, a used-up daily limit says so', async () => {
    await bed.login('shoppage2');
    const page = await openShop();
    // Set up after login and page load, so their own calls are not counted.
    const calls = vi.spyOn(coreHttpNetwork, 'callApi');
    // One short of the price of 90.
    playerData.gem = 89;
    card(page, 32).onClickBuyBox();
    expect(bed.tips.at(-1)).toEqual(['钻石', '不足']);
    // Ample funds, so the refusal that follows can come from the daily limit alone.
    playerData.gem = 5000;
    const mat = card(page, 25);
    mat.initData(info(25, { dailyBuyNum: 50 }));
    expect(mat.limitLab!.string).toBe('0');
    mat.onClickBuyBox();
    expect(bed.tips.at(-1)).toEqual([NO_BUYS_LEFT]);
    expect(calls).not.toHaveBeenCalled();
  });

  it('a purchase reply that arrives after the page closed still pays', async () => {
    await bed.login('shoppage3');
    playerData.glod = 0;
    const page = await openShop();
    card(page, 31).onClickFree();
    // Destroyed while the claim is still unanswered; the reward and the record must not depend on
    // the card being there.
    page.node.destroy();
    await until(() => playerData.glod === 500);
    expect(shopInstance.goldInfos.find((i) => i.id === 31)?.dailyFreeNum).toBe(1);
  });

  it('a shortcut scrolls to its section after the jump to the top', async () => {
    await bed.login('shoppage4');
    // Has to be set before the page opens, because scrollStore reads it at the end of the layout.
    shopInstance.gotoStore = 4;
    const page = await openShop();
    await until(() => !page.scrollView!.isAutoScrolling());
    const y = page.scrollView!.getScrollOffset().y;
    expect(y).toBeGreaterThan(0);
    // With no target, the second layout keeps the jump to the top, which also shows that the old
    // offset is not carried over.
    shopInstance.gotoStore = undefined;
    page.initData();
    await until(() => page.layouts > 1);
    expect(page.scrollView!.getScrollOffset().y).toBe(0);
  });
});
