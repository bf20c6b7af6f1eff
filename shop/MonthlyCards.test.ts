/*
 * Checks the shop's monthly cards in two places: the card block on the shop page, and the dialog
 * that buys a card. Tests log in under their own account name, set the plan level and the player's
 * data, then open the page or dialog and read its nodes and labels. The purchase test joins both:
 * it buys through the dialog while the page stays open and checks that the page follows. Level and
 * ownership have to be set before the page opens, since its first layout is what the block tests
 * read.
 */
import { describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { instantiate } from '../engine';
import { findPrefab } from '../engine/prefab';
import { registerHolder } from '../data/state/Holders';
import { playerData } from '../data/state/PlayerData';
import { configStoreNormal } from '../data/tables/config_store_normal';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { shopInstance } from './ShopInstance';
import ShopUI, { SHOP_UI_PREFAB } from './ShopUI';
import { cardNameParts, MonthlyCardType, ShopSuperValueMonthly, TipShopMonthlyCardDialog } from './TipShopMonthlyCardDialog';
import { liveComponents, openPopup, settle, until as waitUntil } from '../testkit/scene';

const bed = sceneBed();

const until = (cond: () => boolean) => waitUntil(cond, 'the cards settle', 300, 1 / 60);
/**
 * Stands in for the level state with the plan level and an empty map; registering it again
 * replaces the level for the next page opened.
 */
const levels = (planLevel: number) => registerHolder('levels', { planLevel, mapLevelMap: new Map() });

/**
 * Returns the page once it has laid itself out with data. The layout counter is read after the
 * first settle and before initData, so a layout from mere activation cannot be taken for the one
 * that initData brings.
 */
async function openShop(): Promise<ShopUI> {
  const n = instantiate(findPrefab('appBundle', SHOP_UI_PREFAB)!);
  bed.app.stage.addChild(n);
  const page = n.getComponent(ShopUI)!;
  await settle();
  const before = page.layouts;
  page.initData();
  await until(() => page.layouts > before);
  return page;
}

// Level 4 opens the block. Owning the privilege card hides that entry alone, and the surrounding
// node shows as long as one entry does: [true, false] keeps it, [false, false] hides it.
describe('card block', () => {
  it.each([
    ['level 3: locked', 3, false, [false, false]],
    ['level 4, no privilege card', 4, false, [true, true]],
    ['level 4, privilege card owned', 4, true, [true, false]],
  ])('%s', async (_what, level, owner, shown) => {
    // The name differs per row (shopcard3, shopcard4, shopcard4o), so that one case does not start
    // from another's account.
    await bed.login(`shopcard${level}${owner ? 'o' : ''}`);
    levels(level);
    playerData.monthCardSpecial = owner;
    const page = await openShop();
    expect([page.superValueMonNode!.active, page.privilegeMonNode!.active]).toEqual(shown);
    expect(page.monthlyCardNode!.active).toBe(shown.some(Boolean));
  });

  it('the super-value entry shows its price, its purchase reward and the four daily bed.rewards at half size', async () => {
    await bed.login('shopcard5');
    levels(4);
    const page = await openShop();
    const entry = page.superValueMonNode!;
    const c = entry.getComponent(ShopSuperValueMonthly)!;
    expect([c.superValuePriceLab!.string, c.superValueRewardLab!.string]).toEqual(['300', '300']);
    // The reward cells are the direct children of the scroll view's content, so their number is
    // the number of rewards shown.
    const cells = c.rewardScrollView!.content!.children;
    expect(cells).toHaveLength(4);
    expect(cells.every((n) => n.scale.x === 0.5)).toBe(true);
  });
});

describe('card dialog', () => {
  // The parts stay separate so that the words can be translated one by one, while the number sits
  // with the bracket in '(30'. Joined with spaces they give "Monthly card" + "(30" + "days" +
  // ")?", which is why a space stands before the closing bracket.
  it('name line per card; the English line joins the translated parts', () => {
    const superValue = configStoreNormal.getData(51)!;
    expect(cardNameParts(superValue, MonthlyCardType.SuperType)).toEqual(['超值月卡', '(30', '天', ')?']);
    expect(cardNameParts(configStoreNormal.getData(52)!, MonthlyCardType.PrivilegeType)).toEqual(['特权卡', '(', '永久', ')?']);
    vi.spyOn(LanguageStatic, 'getLanguage').mockImplementation((p) => (p === '天' ? 'days' : p === '超值月卡' ? 'Monthly card' : String(p)));
    expect(cardNameParts(superValue, MonthlyCardType.SuperType).map((p) => LanguageStatic.getLanguage(p)).join(' ')).toBe('Monthly card (30 days )?');
  });

  it('299 of the premium currency: the toast names it and nothing is sent', async () => {
    await bed.login('shopcard6');
    // Fills superValueMonInfo, which the dialog takes as its first argument.
    await shopInstance.requestStoreList();
    // One short of the price of 300, the closest balance that must be refused.
    playerData.vkCoin = 299;
    // Installed after the login and the store list, so that their requests do not count as calls
    // made by the purchase.
    const calls = vi.spyOn(coreHttpNetwork, 'callApi');
    const d = await openPopup(TipShopMonthlyCardDialog, [shopInstance.superValueMonInfo!, MonthlyCardType.SuperType]);
    expect(d.nameLab!.string).toBe('超值月卡 (30 天 )?');
    expect(d.descLab!.string).toContain('超值月卡：');
    d.onClickBuyBtn();
    // The toast is passed as two parts, the currency's name and the word for "not enough"; the
    // dialog stays open afterwards.
    expect(bed.tips.at(-1)).toEqual(['Vesk币', '不足']);
    expect(calls).not.toHaveBeenCalled();
    expect(d.node.isValid).toBe(true);
  });

  it('buying the privilege card closes the dialog and hides its entry at once; the super-value entry stays after its purchase', async () => {
    await bed.login('shopcard7', ['test/shop/Grant']);
    // The grant goes to the server and the next line sets the client's own balance. Both are
    // needed: the dialog checks the local balance before it sends anything, as the 299 case shows.
    await coreHttpNetwork.callApi('test/shop/Grant', { items: [[5, 980]] });
    playerData.vkCoin = 980;
    levels(4);
    const page = await openShop();
    const d = await openPopup(TipShopMonthlyCardDialog, [shopInstance.privilegeMonInfo!, MonthlyCardType.PrivilegeType]);
    expect(d.iconTqyk!.active).toBe(true);
    d.onClickBuyBtn();
    // The purchase runs asynchronously, so the closing of the dialog marks its success; the settle
    // after it gives the open page time to update its entries.
    await until(() => liveComponents(TipShopMonthlyCardDialog).length === 0);
    await settle();
    expect(playerData.monthCardSpecial).toBe(true);
    expect(page.privilegeMonNode!.active).toBe(false);

    // Uses the same page and login as the first purchase, so this also covers buying one card
    // while owning the other.
    const s = await openPopup(TipShopMonthlyCardDialog, [shopInstance.superValueMonInfo!, MonthlyCardType.SuperType]);
    s.onClickBuyBtn();
    await until(() => liveComponents(TipShopMonthlyCardDialog).length === 0);
    // A lower bound, at least one reward per purchase on average, so further reward notices do not
    // break the test.
    expect(bed.rewards.length).toBeGreaterThanOrEqual(2);
    expect(page.superValueMonNode!.active).toBe(true);
  });
});
