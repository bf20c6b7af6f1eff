// Browser test helpers: launch Debian's chromium through playwright-core and reach canvas nodes via `window.__game`
// (the page helpers of page.ts, bound to the served test build and to the test file's own stand-in servers).
import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, clickIfShown, frames, isActive, opened, openGameAt, query, registerAndLoginAt, type StandInAccount } from './page';
import { standInLoginUrl } from './stand-in';

export * from './page';
export { standInLoginUrl };

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), args: CHROMIUM_ARGS });
}

/** Opens the test build (or a page below it); see `openGameAt`. */
export async function openGame(browser: Browser, path = '', viewport = { width: 1280, height: 720 }, beforeLoad?: (page: Page) => void, density?: number): Promise<Page> {
  return openGameAt(browser, new URL(path, inject('baseUrl')).href, viewport, beforeLoad, density);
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
  return registerAndLoginAt(page, standInLoginUrl, account, password, prepare);
}

/** The last tutorial step: saved, the tutorial is over at the next login. */
export const LAST_GUIDE_STEP = 35;

/** Calls a procedure of the game server in the session the page holds; fails unless it succeeds. */
export type PageCall = (path: string, body?: Record<string, unknown>) => Promise<Record<string, unknown>>;

/**
 * A new browser on the test build at the stand-in, and an account registered there whose tutorial is over (after
 * `prepare`, e.g. levels passed) logged in through the form: ready on the campaign page of the main window. The
 * page's login replaces the outside session of `account`, so calls after it go through `pageCall`.
 */
export async function startAtHome(
  account: string,
  password: string,
  prepare?: (a: StandInAccount) => Promise<void>,
): Promise<{ browser: Browser; page: Page; account: StandInAccount; pageCall: PageCall }> {
  const browser = await launch();
  let pageCall: PageCall = async () => ({});
  const page = await openGame(browser, `?host=${encodeURIComponent(standInLoginUrl)}`, undefined, (p) => (pageCall = trackPageSession(p)));
  const acct = await registerAndLogin(page, account, password, async (a) => {
    await prepare?.(a);
    await a.call('test/guide/GuideSet', { id: LAST_GUIDE_STEP });
  });
  await opened(page, 'FightUI');
  return { browser, page, account: acct, pageCall };
}

/**
 * Follows the session of the page's logins (install before the page loads, e.g. as `openGame`'s `beforeLoad`);
 * the calls it gives run in the session the page holds at the time of the call.
 */
export function trackPageSession(page: Page): PageCall {
  let session = '';
  let gameUrl = '';
  page.on('response', async (r) => {
    if (!r.url().endsWith('/login/Login')) return;
    const body = (await r.json().catch(() => null)) as { res?: { session?: unknown } } | null;
    if (typeof body?.res?.session !== 'string') return;
    session = body.res.session;
    gameUrl = r.url().slice(0, -'/login/Login'.length);
  });
  return async (path, body = {}) => {
    const r = await fetch(`${gameUrl}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...body, session }) });
    const reply = (await r.json()) as { isSucc?: boolean; res?: Record<string, unknown> };
    if (!reply.isSucc) throw new Error(`${path} failed on the stand-in`);
    return reply.res ?? {};
  };
}

/** A battle that the test runs ahead of the frames started this long before, on the stand-in's clock. */
export const RUN_AHEAD_BATTLE_AGE_MS = 20 * 60_000;

/** The tutorial overlay's touch areas, one per mask kind. */
const TOUCH_AREAS = ['touchMaskRect', 'touchMaskCircle', 'touchMaskSprite', 'touchMaskNone'];
/** Battle steps run between two looks at the screen. */
const STEPS_PER_LOOK = 600;
const find = (page: Page, name: string) => query(page, 'find', name);

/**
 * Plays the running battle to its end: taps each tutorial step the overlay shows (once its finger is up), the first
 * card of each card choice, the wheel's skip and close; otherwise runs the battle's steps. Gives the tutorial taps
 * and the card choices made.
 */
export async function playToEnd(page: Page): Promise<{ guideTaps: number; choices: number }> {
  let guideTaps = 0;
  let choices = 0;
  for (let look = 0; look < 2000; look++) {
    if ((await page.evaluate(() => window.__battle!.state())).outcome) return { guideTaps, choices };
    const content = await find(page, 'guideContent');
    if (content && (await isActive(page, content))) {
      const finger = await find(page, 'fingerNode');
      // A step with a finger takes taps once the finger is up; the touch area is the one of the step's mask.
      if (!finger || (await isActive(page, finger)) || look % 10 === 9) {
        for (const area of TOUCH_AREAS) {
          if (await clickIfShown(page, await find(page, area))) {
            guideTaps++;
            break;
          }
        }
      }
      await frames(page, 4);
      continue;
    }
    const dialog = await find(page, 'FightSelectSkillDialog');
    if (dialog) {
      const card = await find(page, 'FightSelectSkillItem');
      if (await clickIfShown(page, card)) choices++;
      await frames(page, 6);
      continue;
    }
    if (await find(page, 'FightTurntableDialog')) {
      if (!(await clickIfShown(page, await find(page, 'skipBtn')))) await clickIfShown(page, await find(page, 'closeNode'));
      await frames(page, 6);
      continue;
    }
    const run = await page.evaluate((n) => window.__battle!.runSteps(n), STEPS_PER_LOOK);
    await frames(page, run > 0 ? 1 : 4);
  }
  throw new Error('the battle did not end');
}
