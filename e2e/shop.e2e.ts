// Browser journeys of the shop: the currency bar's add-gold shortcut opens the shop at its gold section, and buying
// the 1000-gold goods for 90 diamonds (its 90 % price) changes both amounts in the bar; a rewarded video (the
// stand-in bridge's, earned or failed as its test hook says) pays a goods item only when earned; ten draws of a gem
// box in its dialog; stamina bought with diamonds in the stamina dialog.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, closeRewards, dragNode, gone, launch, opened, openGame, pathOf, query, rectOf, registerAndLogin, standInLoginUrl, still, toastText } from './helpers';

const ACCOUNT = `shop${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'shoppw123';
const LAST_GUIDE_STEP = 35;
const GRANTED_GEMS = 1000;

let browser: Browser;
let page: Page;
let gold = 0;
let gem = 0;

async function textShows(name: string, want: string): Promise<void> {
  await page.waitForFunction(
    ([n, v]) => {
      const p = window.__game!.find(n);
      return p !== null && window.__game!.text(p) === v;
    },
    [name, want] as const,
    { timeout: 10000 },
  );
}

/** Waits for the reward popup of a purchase, then closes it. */
async function rewardsClosed(): Promise<void> {
  await pathOf(page, 'CommonRewardDialog', 10000);
  await closeRewards(page);
}

async function barShows(name: string, value: number): Promise<void> {
  await page.waitForFunction(
    ([n, v]) => {
      const p = window.__game!.find(n);
      return p !== null && window.__game!.text(p) === v;
    },
    [name, String(value)] as const,
    { timeout: 10000 },
  );
}

beforeAll(async () => {
  browser = await launch();
  page = await openGame(browser, `?host=${encodeURIComponent(standInLoginUrl)}`);
  const acct = await registerAndLogin(page, ACCOUNT, PASSWORD, async (a) => {
    await a.call('test/home/LevelsPass', { count: 3 });
    await a.call('test/shop/Grant', { items: [[1, GRANTED_GEMS]] });
    await a.call('test/guide/GuideSet', { id: LAST_GUIDE_STEP });
  });
  gold = Number(acct.loginReply.gold);
  gem = Number(acct.loginReply.gem) + GRANTED_GEMS;
  await opened(page, 'FightUI');
});

afterAll(async () => {
  await browser?.close();
});

describe('shop', () => {
  it('add gold opens the gold section; buying gold with diamonds changes the bar', async () => {
    await clickNode(page, await pathOf(page, 'glodAdd'));
    // The shop glides to its gold section: the card's button is tapped once it stands still.
    const card = await pathOf(page, 'goods32');
    await still(page, `${card}/buttons/buyBtnNode`);
    await clickNode(page, `${card}/buttons/buyBtnNode`);
    await barShows('glodLab', gold + 1000);
    await barShows('zuanshiLab', gem - 90);
    expect(gem).toBeGreaterThanOrEqual(90);
    await rewardsClosed();
  });

  it('a failed video pays nothing; an earned one pays the goods item', async () => {
    const card = await pathOf(page, 'goods31');
    // The free claim of the day first; then the card offers its video.
    await clickNode(page, `${card}/buttons/freeBtnNode`);
    await barShows('glodLab', (gold += 1000 + 500));
    await rewardsClosed();
    expect(await page.evaluate(() => window.__video!.earn(false))).toBe(true);
    await clickNode(page, `${card}/buttons/adBtnNode`);
    expect(await toastText(page)).toBe('暂无广告');
    // The failed video is answered once its toast has gone: nothing came of it.
    await gone(page, 'CommonTipsDialog');
    expect(await query(page, 'text', await pathOf(page, 'glodLab'))).toBe(String(gold));
    await page.evaluate(() => window.__video!.earn(true));
    await clickNode(page, `${card}/buttons/adBtnNode`);
    await barShows('glodLab', (gold += 500));
    await rewardsClosed();
    await page.evaluate(() => window.__video!.earn(false));
  });

  it('ten draws of a gem box in its dialog', async () => {
    gem -= 90;
    // Up to the top of the page, where the boxes are.
    const card = await pathOf(page, 'goods41');
    const view = `${await pathOf(page, 'ShopUI')}/scrollView`;
    for (let i = 0; i < 6 && (await rectOf(page, `${card}/boxIcon`)).y < 80; i++) {
      await dragNode(page, view, 0, 300);
      await still(page, `${card}/boxIcon`);
    }
    await textShows('floorsRichText', '剩余 10 次必得 <color=#52b1e7>稀有</color> 宝石');
    await clickNode(page, `${card}/boxIcon`);
    const dialog = await pathOf(page, 'ShopBoxDialog');
    // Its buttons react once the box has grown to full size.
    await page.waitForFunction((p) => (window.__game!.rect(p)?.width ?? 0) >= 299, `${dialog}/bg/boxNode`, { timeout: 20000 });
    await still(page, `${dialog}/bg/boxNode`);
    await clickNode(page, `${dialog}/bg/buyTenBtn`);
    await barShows('zuanshiLab', (gem -= 500));
    await page.waitForFunction((p) => window.__game!.node(p) === null, dialog, { timeout: 10000 });
    await rewardsClosed();
    // The tenth draw was the guaranteed one; the counter starts again.
    expect(await query(page, 'text', `${card}/limitLab`)).toBe('今日剩余次数 89 / 99');
    expect(await query(page, 'text', `${card}/floorsRichText`)).toBe('剩余 10 次必得 <color=#52b1e7>稀有</color> 宝石');
    // Scrolling to the boxes, the box's growth and the ten rewards each wait for their own state; on a loaded machine
    // they add up past the default bound.
  }, 120000);

  it('buys stamina with diamonds in the stamina dialog', async () => {
    const before = await query(page, 'text', await pathOf(page, 'tiliLab'));
    const [tili, cap] = String(before).split('/').map(Number) as [number, number];
    await clickNode(page, await pathOf(page, 'tiliAdd'));
    const row = await opened(page, 'ShopTiliItem');
    await clickNode(page, `${row}/buyBtnNode`);
    await textShows('tiliLab', `${tili + 15}/${cap}`);
    await barShows('zuanshiLab', (gem -= 100));
    expect(await query(page, 'text', `${row}/limitLab`)).toBe('剩余 9 次');
  });
});
