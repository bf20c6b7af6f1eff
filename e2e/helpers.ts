// Browser test helpers: launch Debian's chromium through playwright-core and reach canvas nodes via `window.__game`
// (the page helpers of page.ts, bound to the served test build and stand-in servers of the run).
import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, openGameAt, registerAndLoginAt, type StandInAccount } from './page';

export * from './page';

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), args: CHROMIUM_ARGS });
}

/** Opens the test build (or a page below it); see `openGameAt`. */
export async function openGame(browser: Browser, path = '', viewport = { width: 1280, height: 720 }, beforeLoad?: (page: Page) => void): Promise<Page> {
  return openGameAt(browser, new URL(path, inject('baseUrl')).href, viewport, beforeLoad);
}

/**
 * Registers `account` on the run's stand-in login server and logs it in to the game server, outside the browser;
 * `prepare` then sets its progress there (e.g. "test/guide/GuideSet"). Then logs in through the game's form on `page`
 * (opened on the test build) and waits for the main window.
 */
export async function registerAndLogin(
  page: Page,
  account: string,
  password: string,
  prepare?: (a: StandInAccount) => Promise<void>,
): Promise<StandInAccount> {
  return registerAndLoginAt(page, inject('loginUrl'), account, password, prepare);
}
