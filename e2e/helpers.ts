// Browser test helpers: launch Debian's chromium through playwright-core and reach canvas nodes via `window.__game`
// (the page helpers of page.ts, bound to the served test build and to the test file's own stand-in servers).
import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, clickNode, opened, openGameAt, query, still, registerAndLoginAt, type StandInAccount } from './page';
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
/** Frames a tutorial step's finger may stay down before its touch area is tapped anyway. */
const FINGER_FRAMES = 40;
/** Frames after a tap within which the screen is expected to answer it; then the next look may tap again. */
const TAP_FRAMES = 8;
/** Frames a paused battle may show nothing to tap before the next look. */
const PAUSED_FRAMES = 30;

/** What one look at the battle screen found: the battle over, a node to tap (its centre), or the steps it ran. */
type Look = { kind: 'over' | 'guide' | 'card' | 'wheel' | 'ran'; tap: { x: number; y: number } | null; run: number };

/**
 * One look at the battle screen in one round trip: a tutorial step (its touch area once the finger is up, or
 * `anyFinger`), a card choice (its first card), the wheel (its skip, else its close); otherwise runs up to `steps`
 * battle steps.
 */
function look(page: Page, steps: number, anyFinger: boolean): Promise<Look> {
  return page.evaluate(([areas, n, any]) => {
    const g = window.__game!;
    const b = window.__battle!;
    const shown = (p: string | null) => {
      const r = p && g.node(p)?.activeInHierarchy ? g.rect(p) : null;
      return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
    };
    const first = (names: string[]) => names.reduce<{ x: number; y: number } | null>((t, a) => t ?? shown(g.find(a)), null);
    if (b.state().outcome) return { kind: 'over', tap: null, run: 0 } as const;
    const content = g.find('guideContent');
    if (content && g.node(content)?.activeInHierarchy) {
      const finger = g.find('fingerNode');
      const up = !finger || any || !!g.node(finger)?.activeInHierarchy;
      return { kind: 'guide', tap: up ? first(areas) : null, run: 0 } as const;
    }
    if (g.find('FightSelectSkillDialog')) return { kind: 'card', tap: shown(g.find('FightSelectSkillItem')), run: 0 } as const;
    if (g.find('FightTurntableDialog')) return { kind: 'wheel', tap: first(['skipBtn', 'closeNode']), run: 0 } as const;
    return { kind: 'ran', tap: null, run: b.runSteps(n) } as const;
  }, [TOUCH_AREAS, steps, anyFinger] as const);
}

/**
 * Waits, at most `max` frames, for what the last look awaits: after a tap (`tapped`), the screen answering it (the
 * tutorial step or the dialog gone, the finger down again); on a step, its finger up and its touch area shown; on an
 * opening dialog, what it has to tap; on a paused battle, something to tap or the battle running again. False when
 * the frames ran out first.
 */
async function answered(page: Page, kind: Look['kind'], tapped: boolean, max: number): Promise<boolean> {
  const start = await query(page, 'frames');
  const done = await page.waitForFunction(
    ([k, t, s, m, areas]) => {
      const g = window.__game!;
      const b = window.__battle!;
      const shown = (name: string) => {
        const p = g.find(name);
        return !!p && !!g.node(p)?.activeInHierarchy && !!g.rect(p);
      };
      if (b.state().outcome) return 'yes';
      const guide = shown('guideContent');
      const finger = !g.find('fingerNode') || shown('fingerNode');
      const card = g.find('FightSelectSkillDialog');
      const wheel = g.find('FightTurntableDialog');
      let yes: boolean;
      if (k === 'guide') yes = !guide || (t ? !finger : finger && areas.some(shown));
      else if (k === 'card') yes = !card || (!t && shown('FightSelectSkillItem'));
      else if (k === 'wheel') yes = !wheel || (!t && (shown('skipBtn') || shown('closeNode')));
      else yes = guide || !!card || !!wheel || b.state().speed > 0;
      if (yes) return 'yes';
      return g.frames() - s >= m ? 'no' : null;
    },
    [kind, tapped, start, max, TOUCH_AREAS] as const,
    { polling: 'raf', timeout: 120000 },
  );
  return (await done.jsonValue()) === 'yes';
}

/**
 * Plays the running battle to its end: taps each tutorial step the overlay shows (once its finger is up), the first
 * card of each card choice, the wheel's skip and close; otherwise runs the battle's steps. After a tap it waits for
 * the screen to answer, and on a paused battle for something to tap. Gives the tutorial taps and the card choices
 * made.
 */
export async function playToEnd(page: Page): Promise<{ guideTaps: number; choices: number }> {
  let guideTaps = 0;
  let choices = 0;
  let anyFinger = false;
  for (let n = 0; n < 2000; n++) {
    const seen = await look(page, STEPS_PER_LOOK, anyFinger);
    anyFinger = false;
    if (seen.kind === 'over') return { guideTaps, choices };
    if (seen.tap) {
      await page.mouse.click(seen.tap.x, seen.tap.y);
      if (seen.kind === 'guide') guideTaps++;
      if (seen.kind === 'card') choices++;
      await answered(page, seen.kind, true, TAP_FRAMES);
    } else if (seen.kind === 'guide') {
      // The finger is down (or the touch area not yet shown): wait for both, then tap the step anyway.
      anyFinger = !(await answered(page, 'guide', false, FINGER_FRAMES));
    } else if (seen.kind !== 'ran') {
      // A dialog still opening.
      await answered(page, seen.kind, false, PAUSED_FRAMES);
    } else if (seen.run < STEPS_PER_LOOK) {
      // A battle paused before its dialog shows.
      await answered(page, 'ran', false, PAUSED_FRAMES);
    }
  }
  throw new Error('the battle did not end');
}

/**
 * Taps the battle's pause button once the battle runs with no card choice over it, and gives the pause dialog once it
 * stands still (a popping dialog ignores taps). A card choice that opens first (a level gained meanwhile) covers the
 * button: its first card is taken and the tap tried again.
 */
export async function pauseBattle(page: Page, win: string, timeout = 30000): Promise<string> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const ready = await page.waitForFunction(
      () => {
        const g = window.__game!;
        const item = g.find('FightSelectSkillItem');
        if (item && g.node(item)?.activeInHierarchy && g.rect(item)) return item;
        if (g.find('FightSelectSkillDialog') || g.find('FightPauseDialog')) return null;
        return window.__battle!.state().speed > 0 ? 'running' : null;
      },
      undefined,
      { polling: 'raf', timeout: Math.max(1, until - Date.now()) },
    );
    const seen = (await ready.jsonValue()) as string;
    if (seen !== 'running') {
      await still(page, seen, Math.max(1, until - Date.now()));
      await clickNode(page, seen);
      continue;
    }
    await clickNode(page, `${win}/battle/hud/topBar/pauseBtn`);
    // The pause dialog loads before it shows; a tap lost to a card that opened meanwhile is tried again.
    const shown = await page.waitForFunction(
      () => (window.__game!.find('FightPauseDialog') ? 'pause' : window.__game!.find('FightSelectSkillDialog') ? 'again' : null),
      undefined,
      { polling: 'raf', timeout: Math.max(1, until - Date.now()) },
    );
    if ((await shown.jsonValue()) === 'pause') return opened(page, 'FightPauseDialog', Math.max(1, until - Date.now()));
  }
  throw new Error('the battle did not pause');
}
