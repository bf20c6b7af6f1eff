/*
 * Checks recruitment in the shop at three levels: the text of the odds, the box dialog, and the
 * section inside a full shop page. The page tests go through openShop, which answers the goods
 * list from a fake server, puts the page on the stage and hands back the recruit cells. Tests then
 * call the click handlers directly and compare the tips shown and the purchase requests the fake
 * server received. Level and gem count are shared state outside the page, so a test that depends
 * on them sets them before acting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { Button, director, findPrefab, instantiate } from '../engine';
import type { StoreInfo } from '../data/protocol/records';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { registerHolder } from '../data/state/Holders';
import { playerData } from '../data/state/PlayerData';
import { fakeGameServer } from '../testkit/fakeServer';
import { openPopup, settle, until } from '../testkit/scene';
import { NO_BUYS_LEFT, shopInstance } from '../shop/ShopInstance';
import ShopUI, { SHOP_UI_PREFAB } from '../shop/ShopUI';
import { apprenticeInstance } from './ApprenticeInstance';
import { boxOddsText, oddsText, ShopApprenticeBoxDialog, ShopApprenticeBoxItem, ShopApprenticeLab } from './ShopApprenticeBox';

const bed = sceneBed();
/**
 * One mutable object serves as the level holder. Tests change planLevel on it in place, which is
 * why beforeEach puts it back to 30, the level at which the section shows.
 */
const levels = { planLevel: 30, mapLevelMap: new Map() };
/**
 * Zero counts describe an untouched day; a test overrides just the counters it is about.
 */
const info = (id: number, o: Partial<StoreInfo> = {}): StoreInfo => ({ id, dailyBuyNum: 0, dailyFreeNum: 0, ...o });
const recruit = (key: number) => ({ key, id: 1, lv: 1, initial: 500, grow: 4, talents: [1], skills: [1], skillCount: 1, isLock: false });

beforeEach(() => {
  levels.planLevel = 30;
  registerHolder('levels', levels);
});

/** The shop page over a fake goods list. */
async function openShop(list: StoreInfo[], answers = {}) {
  // The fake server is set up before the page exists, so the page's list request already finds an
  // answer. Entries in answers come later in the spread and would replace the default list.
  const fake = fakeGameServer({ 'store/StoreList': { list }, ...answers });
  const n = instantiate(findPrefab('appBundle', SHOP_UI_PREFAB)!);
  bed.app.stage.addChild(n);
  const page = n.getComponent(ShopUI)!;
  await settle();
  page.initData();
  await until(() => page.layouts > 0, 'the shop lays out');
  // Rebuilding the section destroys its old cells, so the filter keeps those that are still alive.
  const cells = page.recruitNode!.getComponentsInChildren(ShopApprenticeBoxItem).filter((c) => c.node.isValid);
  return { page, fake, cells };
}

describe('recruitment odds', () => {
  // The dialog text keeps a share of at most 5 characters as it is and otherwise falls back to the
  // rounded text. 1280 of 1,000,000 is 0.128, exactly 5 characters, and stays; 256 gives 0.0256,
  // one too many, and becomes 0.026.
  it.each([
    [256, 1_000_000, '0.026%', '0.026%'],
    [1280, 1_000_000, '0.128%', '0.128%'],
    [800_000, 1_000_000, '80%', '80%'],
    [64, 1_000_000, '0.006%', '0.006%'],
    [1, 3, '33.333%', '33.333%'],
  ])('weight %i of %i: box %s, tooltip %s', (w, total, box, tip) => {
    expect([boxOddsText(w, total), oddsText(w, total)]).toEqual([box, tip]);
  });

  it('the box dialog lists every quality of the offer with its share and the two prices', async () => {
    const d = await openPopup(ShopApprenticeBoxDialog, [info(43), () => {}]);
    const rows = d.qualityLayout!.children.map((c) => c.getComponent(ShopApprenticeLab)!);
    // The seven weights of offer 43 add up to 1,000,000, so 6400 shows as 0.64% and 64 as 0.006%.
    // The row order is the order of the award table.
    expect(rows.map((r) => [r.qualityLab!.node.getComponent(LanguageLayout)!.labelList, r.probabilityLab!.string])).toEqual([
      [['普通', '精灵'], '80%'],
      [['精良', '精灵'], '16%'],
      [['稀有', '精灵'], '3.2%'],
      [['史诗', '精灵'], '0.64%'],
      [['传奇', '精灵'], '0.128%'],
      [['绝世', '精灵'], '0.026%'],
      [['神话', '精灵'], '0.006%'],
    ]);
    expect([d.priceOneLab!.string, d.priceTenLab!.string]).toEqual(['50', '500']);
    // The buttons answer once the box has grown in.
    const buy = d.node.getChildByName('buyOneBtn')!.getComponent(Button)!;
    expect(buy.interactable).toBe(false);
    // One second is well past the 0.3 seconds the dialog passes to popIn, so the growth has ended
    // when the scale is read.
    director.advance(1);
    await settle(2);
    expect([d.boxNode!.scale.x, buy.interactable]).toEqual([1, true]);
  });
});

describe('recruitment section', () => {
  it('shows from the apprentices\' level, one cell per offer; a used-up day refuses every button without a call', async () => {
    levels.planLevel = 29;
    const low = await openShop([info(43), info(44)]);
    expect(low.page.recruitNode!.active).toBe(false);
    levels.planLevel = 30;
    const { cells, fake } = await openShop([info(43, { dailyBuyNum: 99, adResidueNum: 2 }), info(44)]);
    expect(cells.map((c) => c.storeBox!.id)).toEqual([43, 44]);
    const [spent] = cells;
    expect(spent!.limitLab!.node.getComponent(LanguageLayout)!.labelList).toEqual(['今日剩余次数', '0', '/', '99']);
    // Enough gems for the price of 50, because the cell checks the balance before the daily limit
    // and would otherwise show the wrong tip.
    playerData.gem = 10_000;
    spent!.onClickAd();
    spent!.onClickBuyBox();
    const d = await openPopup(ShopApprenticeBoxDialog, [spent!.storeBox!, () => {}]);
    d.onClickBuyOne();
    d.onClickBuyTen();
    // One tip for each of the four calls above: video, the cell's buy button, buy one and buy ten.
    expect(bed.tips).toEqual(Array(4).fill([NO_BUYS_LEFT]));
    expect(fake.requestsTo('store/StoreGoodsBuy')).toEqual([]);
  });

  it('without a video left only the buy button shows, centred; short diamonds stop the cell but not the dialog', async () => {
    const award = { addItems: [], decItems: [{ id: 1, count: -50 }], addGems: [], decGems: [], addApprentices: [recruit(9)] };
    const { cells, fake } = await openShop([info(43, { adResidueNum: 0 })], {
      'store/StoreGoodsBuy': { info: info(43, { dailyBuyNum: 1 }), award },
    });
    const cell = cells[0]!;
    // With neither a free pick nor a video, the buy button moves from its usual x of 58 to 0.
    expect([cell.freeBtnNode!.active, cell.adBtnNode!.active, cell.buyBtnNode!.active, cell.buyBtnNode!.x]).toEqual([false, false, true, 0]);
    // 40 is below the price of 50, so the cell stops at its own balance check and sends nothing.
    playerData.gem = 40;
    cell.onClickBuyBox();
    expect(bed.tips).toEqual([['钻石', '不足']]);
    expect(fake.requestsTo('store/StoreGoodsBuy')).toEqual([]);
    const refreshed: StoreInfo[] = [];
    const d = await openPopup(ShopApprenticeBoxDialog, [cell.storeBox!, (i: StoreInfo) => refreshed.push(i)]);
    d.onClickBuyOne();
    // The dialog calls the opener's refresh from the purchase callback, so one entry here means
    // the answer has been handled.
    await until(() => refreshed.length === 1, 'the purchase');
    expect(fake.requestsTo('store/StoreGoodsBuy').map((r) => [r.id, r.payType, r.count])).toEqual([[43, 3, 1]]);
    // The award's apprentice with key 9 is marked as new, and the shop's held offer carries the
    // answered count.
    expect([apprenticeInstance.checkNewGenIs(9), shopInstance.recruitInfos[0]!.dailyBuyNum]).toEqual([true, 1]);
  });

  it('with one purchase left today, buy ten still asks for ten', async () => {
    const fake = fakeGameServer({ 'store/StoreGoodsBuy': { info: info(43, { dailyBuyNum: 99 }), award: { addItems: [], decItems: [], addGems: [], decGems: [] } } });
    // 98 of 99 purchases are used. The daily check gets the offer but not the requested count, so
    // it passes and the request carries the full 10.
    const d = await openPopup(ShopApprenticeBoxDialog, [info(43, { dailyBuyNum: 98 }), () => {}]);
    d.onClickBuyTen();
    await settle(4);
    expect(fake.requestsTo('store/StoreGoodsBuy').map((r) => r.count)).toEqual([10]);
  });

  it('every section of the full page lies below the one before it and holds its own cards', async () => {
    // All the goods a level-30 account is offered, two recruit offers and more than a row of each.
    const ids = [11, 12, 13, 14, 15, 16, 21, 22, 23, 24, 25, 31, 32, 33, 41, 42, 43, 44, 51, 52];
    const { page } = await openShop(ids.map((id) => info(id)));
    await settle(2);
    const content = page.scrollView!.content!;
    const sections = content.children.filter((c) => c.active);
    expect(sections.map((c) => c.name)).toEqual(['monthlyCardNode', 'boxNode', 'recruitNode', 'resNode', 'goldNode', 'diamondNode']);
    const box = (n: { getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } }) => {
      const b = n.getBoundingBoxToWorld();
      return { top: b.y + b.height, bottom: b.y, left: b.x, right: b.x + b.width };
    };
    // World y grows upwards, so a top is y plus height, and each section's top must not exceed the
    // bottom of the one before. The half unit of tolerance absorbs rounding.
    const whole = box(content);
    let above = whole.top;
    for (const s of sections) {
      const b = box(s);
      expect(b.top, s.name).toBeLessThanOrEqual(above + 0.5);
      // Every card of the section (the entries of the card block, the cells of a goods grid) lies inside it.
      const cards = s.name === 'monthlyCardNode' ? s.children.filter((c) => c.active) : (s.children.find((c) => c.name.endsWith('LayoutNode'))?.children ?? []);
      // Without this check a section with no cards would pass, since the loop below would have
      // nothing to compare.
      expect(cards.length, s.name).toBeGreaterThan(0);
      for (const c of cards) {
        const cb = box(c);
        expect([cb.top <= b.top + 0.5, cb.bottom >= b.bottom - 0.5, cb.left >= b.left - 0.5, cb.right <= b.right + 0.5], `${s.name}/${c.name}`).toEqual([true, true, true, true]);
      }
      above = b.bottom;
    }
    // After the loop, above holds the bottom of the last section, which must still lie within the
    // scroll content.
    expect(above).toBeGreaterThanOrEqual(whole.bottom - 0.5);
  });
});
