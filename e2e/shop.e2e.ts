// Browser journey: the currency bar's add-gold shortcut opens the shop at its gold section, and buying the
// 1000-gold goods for 90 diamonds (its 90 % price) changes both amounts in the bar.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clickNode, frames, launch, openGame, pathOf, registerAndLogin } from './helpers';

const ACCOUNT = `shop${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'shoppw123';
const LAST_GUIDE_STEP = 35;

let browser: Browser;
let page: Page;
let gold = 0;
let gem = 0;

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
  page = await openGame(browser, `?host=${encodeURIComponent(inject('loginUrl'))}`);
  const acct = await registerAndLogin(page, ACCOUNT, PASSWORD, async (a) => {
    await a.call('test/home/LevelsPass', { count: 3 });
    await a.call('test/guide/GuideSet', { id: LAST_GUIDE_STEP });
  });
  gold = Number(acct.loginReply.gold);
  gem = Number(acct.loginReply.gem);
  await pathOf(page, 'FightUI');
  await frames(page, 30);
});

afterAll(async () => {
  await browser?.close();
});

describe('shop', () => {
  it('add gold opens the gold section; buying gold with diamonds changes the bar', async () => {
    await clickNode(page, await pathOf(page, 'glodAdd'));
    const card = await pathOf(page, 'goods32');
    await frames(page, 60);
    await clickNode(page, `${card}/buttons/buyBtnNode`);
    await barShows('glodLab', gold + 1000);
    await barShows('zuanshiLab', gem - 90);
    expect(gem).toBeGreaterThanOrEqual(90);
  });
});
