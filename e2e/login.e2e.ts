// Browser journeys of the start-up and the login: the start scene leads to the application scene, a new account is
// registered and reaches the main window, an existing account logs in with its password, a wrong password shows the
// login server's message, and the console never shows a password, its digest, a token or a session.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, digestsOf, launch, openGame, type PageWatch, pathOf, query, registerAndLogin, standInLoginUrl, typeInto, watchPage } from './helpers';

const ACCOUNT = `e2e${Date.now() % 1000000}`;
const PASSWORD = 'castle2024';
const WRONG = 'wrong2024x';
/** An account registered on the stand-in outside the browser, logging in through the form. */
const OTHER = `e2f${Date.now() % 1000000}`;
const OTHER_PASSWORD = 'keep2024pw';

let browser: Browser;
/** The console and the tokens and sessions the servers handed out during the journeys. */
const watched: PageWatch = { consoleLines: [], handedOut: new Set() };
/** Secrets of the accounts registered outside the browser. */
const secrets: string[] = [];

async function openLogin(): Promise<Page> {
  const loginUrl = standInLoginUrl;
  expect(loginUrl, 'the stand-in login server runs').not.toBe('');
  const page = await openGame(browser, `?host=${encodeURIComponent(loginUrl)}`, undefined, watchPage(watched));
  await page.waitForFunction(() => window.__game!.sceneName() === 'AppScene', undefined, { timeout: 20000 });
  await page.waitForFunction(() => !!window.__game!.find('LoginPW') && !!window.__game!.rect(window.__game!.find('btnLogin') ?? ''), undefined, { timeout: 20000 });
  return page;
}

/** The text of the toast, as soon as one shows. */
async function nextToast(page: Page): Promise<string> {
  const handle = await page.waitForFunction(
    () => {
      const g = window.__game!;
      const bubble = g.find('stopNode');
      const text = bubble && g.node(bubble)?.activeInHierarchy ? g.text(bubble + '/tipLab') : null;
      return text || null;
    },
    undefined,
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as string;
}

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up and login in the browser', () => {
  it('the start scene leads to the application scene, whose preloader opens the login form', async () => {
    const page = await openLogin();
    expect(await query(page, 'renderer')).toBe('webgl');
    expect(await query(page, 'find', 'UILoadWindow')).toBeNull();
    expect(await query(page, 'find', 'LoginWindow')).toBe('Canvas/CoreWindowManager/LoginWindow');
    await page.close();
  });

  it('registers a new account and logs in to the main window', async () => {
    const page = await openLogin();
    await clickNode(page, await pathOf(page, 'btnGotoRegist'));
    await typeInto(page, await pathOf(page, 'registAccountBox'), ACCOUNT);
    await typeInto(page, await pathOf(page, 'registPWBox'), PASSWORD);
    await typeInto(page, await pathOf(page, 'registConfirmPWBox'), PASSWORD);
    expect(await query(page, 'text', await pathOf(page, 'registAccountBox'))).toBe(ACCOUNT);
    await clickNode(page, await pathOf(page, 'btnRegist'));
    await page.waitForFunction(() => !!window.__game!.find('LoadingAnimEntity'), undefined, { timeout: 15000 });
    await page.waitForFunction(() => !!window.__game!.find('MainWindow'), undefined, { timeout: 30000 });
    // The login window is destroyed when the main window replaces it.
    await page.waitForFunction(() => window.__game!.find('LoginWindow') === null, undefined, { timeout: 5000 });
    expect(await query(page, 'find', 'BottomBtns')).not.toBeNull();
    await page.close();
  });

  it('an account of the login server logs in with its password to the main window', async () => {
    const page = await openLogin();
    const acct = await registerAndLogin(page, OTHER, OTHER_PASSWORD);
    secrets.push(...acct.secrets);
    await page.waitForFunction(() => window.__game!.find('LoginWindow') === null, undefined, { timeout: 5000 });
    expect(await query(page, 'find', 'BottomBtns')).not.toBeNull();
    await page.close();
  });

  it('a wrong password shows the login server\'s message and leaves the form in place', async () => {
    const page = await openLogin();
    await typeInto(page, await pathOf(page, 'loginAccountBox'), ACCOUNT);
    await typeInto(page, await pathOf(page, 'loginPWBox'), WRONG);
    await clickNode(page, await pathOf(page, 'btnLogin'));
    expect(await nextToast(page)).toBe('账号或密码错误');
    expect(await query(page, 'find', 'MainWindow')).toBeNull();
    expect((await query(page, 'node', await pathOf(page, 'loginNode')))!.activeInHierarchy).toBe(true);
    await page.close();
  });

  it('no password, digest, token or session appeared in the console', () => {
    expect(watched.consoleLines.length).toBeGreaterThan(0);
    expect(watched.handedOut.size).toBeGreaterThanOrEqual(4);
    const log = watched.consoleLines.join('\n');
    for (const secret of [PASSWORD, WRONG, ...digestsOf(PASSWORD), ...digestsOf(WRONG), ...secrets, ...watched.handedOut]) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain('资源加载完毕!');
  });
});
