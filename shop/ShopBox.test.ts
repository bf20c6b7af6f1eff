/*
 * Checks the gem box card and the box dialog from the record they are given down to the purchase
 * reply. The card and odds tests feed hand-made records straight to the components, so they can
 * set a counter to 0 or a day to almost used up. The purchase tests log in first; two of them also
 * grant gems and load the store list, then compare the record, the gem total and the card after a
 * reply. They share one scene bed for the stage, the login and the tips shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { Button, director, instantiate } from '../engine';
import { findPrefab } from '../engine/prefab';
import type { StoreInfo } from '../data/protocol/records';
import { playerData } from '../data/state/PlayerData';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { ShopBoxDialog, ShopGemLab } from './ShopBoxDialog';
import { ShopBoxItemNew, SHOP_BOX_ITEM_PREFAB } from './ShopBoxItemNew';
import { NO_BUYS_LEFT, shopInstance } from './ShopInstance';
import { find, liveComponents, openPopup, settle, tap, until as waitUntil } from '../testkit/scene';

const bed = sceneBed();

/**
 * A box record with nothing bought, three videos left and ten purchases to the guaranteed drop.
 * The overrides are spread last, so they win over these defaults.
 */
const box = (id: number, o: Partial<StoreInfo> = {}): StoreInfo => ({ id, dailyBuyNum: 0, dailyFreeNum: 0, adResidueNum: 3, mustResidueNum: 10, ...o });
const until = (cond: () => boolean) => waitUntil(cond, 'the box settles', 300, 1 / 60);

/**
 * Puts a card on the stage without the shop around it. The prefab lookup can be asserted non-null
 * because importing ShopBoxItemNew registers the prefab.
 */
function boxCard(info: StoreInfo): ShopBoxItemNew {
  const n = instantiate(findPrefab('appBundle', SHOP_BOX_ITEM_PREFAB)!);
  bed.app.stage.addChild(n);
  const c = n.getComponent(ShopBoxItemNew)!;
  c.initData(info);
  return c;
}

describe('box card', () => {
  // Columns: case name, record, guarantee line ('' for hidden), limit text, whether the video
  // button shows. Box 42 allows 999 a day, so 998 bought leaves 999 - 998 = 1.
  it.each([
    ['box 41, ten to go', box(41), '剩余 10 次必得 <color=#52b1e7>稀有</color> 宝石', '今日剩余次数 99 / 99', true],
    ['box 42, epic, 998 bought', box(42, { dailyBuyNum: 998, mustResidueNum: 3 }), '剩余 3 次必得 <color=#f352d6>史诗</color> 宝石', '今日剩余次数 1 / 999', true],
    ['counter 0, videos used', box(41, { mustResidueNum: 0, adResidueNum: 0 }), '', '今日剩余次数 99 / 99', false],
  ])('%s', (_what, info, line, limit, video) => {
    const c = boxCard(info);
    expect(c.floorsRichText!.node.active).toBe(line !== '');
    if (line) expect(c.floorsRichText!.string).toBe(line);
    expect(c.limitLab!.string).toBe(limit);
    expect([c.freeBtnNode!.active, c.adBtnNode!.active, c.buyBtnNode!.active]).toEqual([false, video, true]);
    // Alone, the buy button sits in the middle of the card.
    expect(c.buyBtnNode!.x === 0).toBe(!video);
    expect(c.priceLab!.string).toBe(info.id === 41 ? '50' : '250');
  });
});

describe('box dialog', () => {
  it('lists the odds of every quality and the counter; the buttons wait for the grow-in', async () => {
    // At counter 0 the dialog still prints the count, while the card hides its whole line for the
    // same value.
    const d = await CoreHandlerOpen(box(41, { mustResidueNum: 0 }));
    const rows = d.qualityLayout!.children.map((n) => n.getComponent(ShopGemLab)!);
    expect(rows.map((r) => [r.qualityLab!.string, r.descLab!.string, r.probabilityLab!.string])).toEqual([
      ['普通', '宝石 X 1', '60%'],
      ['精良', '宝石 X 1', '30%'],
      ['稀有', '宝石 X 1', '9.9%'],
      ['传奇', '宝石 X 1', '0.09%'],
      ['绝世', '宝石 X 1', '0.009%'],
      ['神话', '宝石 X 1', '0.001%'],
    ]);
    expect(rows[2]!.qualityLab!.color.toHex().slice(0, 7)).toBe('#4398b5');
    expect([d.tipNumlab!.string, d.qualityLab!.string, d.qualityLab!.color.toHex().slice(0, 7)]).toEqual(['剩余 0 次必得', '稀有', '#52b1e7']);
    expect([d.priceOneLab!.string, d.priceTenLab!.string]).toEqual(['50', '500']);
    const buttons = d.node.getComponentsInChildren(Button);
    expect(buttons.some((b) => b.interactable)).toBe(false);
    director.advance(d.actionTime / 2 + 0.1);
    expect(buttons.every((b) => b.interactable)).toBe(true);
  });

  it('buy-one closes the dialog and refreshes the card that opened it; ten draws bring the guaranteed drop', async () => {
    await bed.login('shopbox2', ['test/shop/Grant']);
    await coreHttpNetwork.callApi('test/shop/Grant', { items: [[1, 5000]] });
    playerData.gem = 5100;
    await shopInstance.requestStoreList();
    const card = boxCard(shopInstance.boxInfos.find((b) => b.id === 41)!);
    // Opening through the card's picture hands the dialog the card's refresh, which the
    // expectations on the card below depend on.
    await tap(find(card.node, 'boxIcon'));
    await until(() => liveComponents(ShopBoxDialog).length === 1);
    director.advance(1.1);
    liveComponents(ShopBoxDialog)[0]!.onClickBuyOne();
    await until(() => liveComponents(ShopBoxDialog).length === 0);
    expect(card.floorsRichText!.string).toContain('剩余 9 次必得');
    expect(card.limitLab!.string).toBe('今日剩余次数 98 / 99');

    vi.spyOn(Math, 'random').mockReturnValue(0);
    // The card's record is the one the first purchase brought back, so the dialog starts from 9 to
    // go.
    const d = await CoreHandlerOpen(card.storeBox!);
    d.onClickBuyTen();
    await until(() => !d.node?.isValid);
    const info = shopInstance.boxInfos.find((b) => b.id === 41)!;
    // The 9th of these ten purchases was the guaranteed one; the counter started again and one draw went by.
    expect([info.dailyBuyNum, info.mustResidueNum]).toEqual([11, 9]);
    // One draw plus ten at 50 each: 5100 - 550 = 4550.
    expect(playerData.gem).toBe(5100 - 50 * 11);
  });

  it('buy-ten is sent with one purchase left; the refusal keeps the dialog open and a used-up day sends nothing', async () => {
    await bed.login('shopbox3');
    // Spied on after the login, so the login's own calls are not counted.
    const calls = vi.spyOn(coreHttpNetwork, 'callApi');
    const d = await CoreHandlerOpen(box(42, { dailyBuyNum: 998 }));
    d.onClickBuyTen();
    await until(() => calls.mock.calls.length === 1);
    await settle(6);
    expect(calls.mock.calls[0]![1]).toMatchObject({ id: 42, payType: 3, count: 10 });
    expect(d.node.isValid).toBe(true);
    const full = await CoreHandlerOpen(box(42, { dailyBuyNum: 999 }));
    // 999 of 999 are used, so the purchase stops at the client's check and the call count stays at
    // the one refused request.
    full.onClickBuyOne();
    expect(bed.tips.at(-1)).toEqual([NO_BUYS_LEFT]);
    expect(calls).toHaveBeenCalledTimes(1);
    expect(full.node.isValid).toBe(true);
  });

  it('a draw whose reply arrives after the dialog closed still pays', async () => {
    await bed.login('shopbox4', ['test/shop/Grant']);
    await coreHttpNetwork.callApi('test/shop/Grant', { items: [[1, 5000]] });
    await shopInstance.requestStoreList();
    playerData.gem = 5100;
    const d = await CoreHandlerOpen(shopInstance.boxInfos[0]!);
    d.onClickBuyOne();
    // Closes without waiting for the reply. The wait below therefore watches the shop's record,
    // not the dialog.
    d.onClickClose();
    await until(() => shopInstance.boxInfos[0]!.dailyBuyNum === 1);
    expect(playerData.gem).toBe(5050);
  });
});

/**
 * Passes no refresh, so a purchase made in this dialog just closes it.
 */
async function CoreHandlerOpen(info: StoreInfo): Promise<ShopBoxDialog> {
  return openPopup(ShopBoxDialog, [info]);
}
