// Browser journey: log out from the player's profile lands on the login form of a fresh start (no dead page), with
// the account remembered; logging in again reaches the main window.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, pathOf, query, startAtHome, typeInto } from './helpers';

const ACCOUNT = `out${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'outpw1234';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await startAtHome(ACCOUNT, PASSWORD));
});

afterAll(async () => {
  await browser?.close();
});

describe('log out', () => {
  it('lands on the login form, and the account logs in again', async () => {
    await clickNode(page, await pathOf(page, 'headImg'));
    await clickNode(page, await pathOf(page, 'logOutBtn'));
    // The start scene runs again and leads to the login form.
    await page.waitForFunction(() => !window.__game!.find('MainWindow') && !!window.__game!.find('btnLogin'), undefined, { timeout: 30000 });
    const box = await pathOf(page, 'loginAccountBox');
    await page.waitForFunction((p) => !!window.__game!.rect(p), box, { timeout: 20000 });
    expect([await query(page, 'ended'), await query(page, 'sceneName'), await query(page, 'text', box)]).toEqual([false, 'AppScene', ACCOUNT]);
    expect(await page.locator('.game-ended').count()).toBe(0);

    await typeInto(page, await pathOf(page, 'loginPWBox'), PASSWORD);
    await clickNode(page, await pathOf(page, 'btnLogin'));
    await pathOf(page, 'MainWindow', 30000);
    expect(await query(page, 'find', 'FightUI')).not.toBeNull();
  }, 120000);
});
