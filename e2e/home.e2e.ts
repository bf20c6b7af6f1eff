// Browser journey: the home screen of an account that has passed the first three levels — the player card and the
// currency bar show the login reply's values, the unlocked tabs switch their pages, the challenge tab answers
// "敬请期待", and the player card's gear opens the settings.
//
// The journey registers the account on the stand-in, marks levels 1 to 3 passed ("test/home/LevelsPass") and ends
// its tutorial ("test/guide/GuideSet" with the last step), then logs in through the game's form.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, isActive, launch, opened, openGame, type PageWatch, pathOf, query, registerAndLogin, standInLoginUrl, tabChanged, toastText, watchPage } from './helpers';

const ACCOUNT = `home${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'homepw123';
/** The last tutorial step: saved, the tutorial is over at the next login. */
const LAST_GUIDE_STEP = 35;

let browser: Browser;
let page: Page;
const watched: PageWatch = { consoleLines: [], handedOut: new Set() };
const secrets: string[] = [];
let loginReply: Record<string, unknown> = {};

async function active(name: string): Promise<boolean> {
  const path = await query(page, 'find', name);
  return !!path && (await isActive(page, path));
}

async function textOf(name: string): Promise<string | null> {
  return query(page, 'text', await pathOf(page, name));
}

/** Taps a tab and waits until its page is the one shown. */
async function switchTo(tab: string, pageName: string): Promise<void> {
  await clickNode(page, await pathOf(page, tab));
  await page.waitForFunction(
    (n) => {
      const p = window.__game!.find(n);
      return !!p && !!window.__game!.node(p)?.activeInHierarchy;
    },
    pageName,
    { timeout: 10000 },
  );
  // The change animation ends when its cover is hidden again.
  await tabChanged(page);
}

beforeAll(async () => {
  browser = await launch();
  page = await openGame(browser, `?host=${encodeURIComponent(standInLoginUrl)}`, undefined, watchPage(watched));
  // Levels 1 to 3 passed and the tutorial ended, on the stand-in before the login.
  const acct = await registerAndLogin(page, ACCOUNT, PASSWORD, async (a) => {
    await a.call('test/home/LevelsPass', { count: 3 });
    await a.call('test/guide/GuideSet', { id: LAST_GUIDE_STEP });
  });
  loginReply = acct.loginReply;
  secrets.push(...acct.secrets);
  await opened(page, 'FightUI');
});

afterAll(async () => {
  await browser?.close();
});

describe('home screen', () => {
  it('shows the login reply on the player card and in the currency bar', async () => {
    expect(await textOf('uidLab')).toBe(`uid:${String(loginReply.uid)}`);
    expect(await textOf('myName')).toBe(String(loginReply.name));
    expect(await textOf('lvLab')).toBe(String(loginReply.level));
    expect(await textOf('glodLab')).toBe(String(loginReply.gold));
    expect(await textOf('zuanshiLab')).toBe(String(loginReply.gem));
    // The campaign map opens on the highest cleared level.
    expect(await query(page, 'text', `${await pathOf(page, 'FightUI')}/itemParent/item3/MapItem/scaleNode/levelLab`)).toBe('3');
  });

  it('switches between the unlocked tabs, each page shown alone', async () => {
    const all = ['ShopUI', 'EquipUI', 'FightUI', 'CastleUI'];
    for (const [tab, name] of [['tab1', 'ShopUI'], ['tab2', 'EquipUI'], ['tab4', 'CastleUI'], ['tab3', 'FightUI']] as const) {
      await switchTo(tab, name);
      for (const other of all) expect(await active(other), `${other} after ${tab}`).toBe(other === name);
    }
  });

  it('the challenge tab stays locked and says so', async () => {
    await clickNode(page, await pathOf(page, 'tab5'));
    expect(await toastText(page)).toBe('敬请期待');
    expect(await active('ChallengeUI')).toBe(false);
  });

  it('the gear on the player card opens the settings', async () => {
    await clickNode(page, await pathOf(page, 'setupBtn'));
    await pathOf(page, 'SetupDialog');
  });

  it('writes no password, digest, token or session to the console', () => {
    expect(watched.consoleLines.length).toBeGreaterThan(0);
    // The game's own login through the form handed out a token and a session of its own.
    expect(watched.handedOut.size).toBeGreaterThanOrEqual(2);
    const text = watched.consoleLines.join('\n');
    for (const s of [...secrets, ...watched.handedOut]) expect(text).not.toContain(s);
  });
});
