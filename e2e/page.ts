// Page helpers for driving the test build in chromium through `window.__game`, free of the test runner (the browser
// benchmark uses them too): queries, clicks and drags on nodes, pixels, the stand-in login.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import type { CssRect, GameTestHooks } from '../engine/render/hooks-types';

export const CHROMIUM_ARGS = [
  '--enable-unsafe-swiftshader',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

/** Calls one query of `window.__game` in the page. */
export async function query<K extends keyof GameTestHooks>(page: Page, key: K, ...args: Parameters<GameTestHooks[K]>): Promise<ReturnType<GameTestHooks[K]>> {
  return page.evaluate(([k, a]) => {
    const hooks = window.__game as unknown as Record<string, (...x: unknown[]) => unknown>;
    return hooks[k as string](...(a as unknown[]));
  }, [key, args] as const) as Promise<ReturnType<GameTestHooks[K]>>;
}

/** The node's rectangle on the page; fails when the node is absent or hidden. */
export async function rectOf(page: Page, path: string): Promise<CssRect> {
  const r = await query(page, 'rect', path);
  if (!r) throw new Error(`node "${path}" is not on screen`);
  return r;
}

/** Waits for the next frames to be drawn. */
export async function frames(page: Page, n = 2): Promise<void> {
  const start = await query(page, 'frames');
  await page.waitForFunction((s) => window.__game!.frames() >= s, start + n);
}

/** Clicks the centre of a node with the mouse. */
export async function clickNode(page: Page, path: string): Promise<void> {
  const r = await rectOf(page, path);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await frames(page);
}

/** Drags with the mouse from the centre of a node by (dx, dy) CSS pixels in `steps` moves, one frame apart. */
export async function dragNode(page: Page, path: string, dx: number, dy: number, steps = 10): Promise<void> {
  const r = await rectOf(page, path);
  const x = r.x + r.width / 2, y = r.y + r.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await frames(page, 1);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    await frames(page, 1);
  }
  await page.mouse.up();
  await frames(page);
}

/** Decodes a PNG with the browser's own decoder into the page's `window.__shot`. */
async function decodeInPage(page: Page, png: Buffer): Promise<void> {
  await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    (window as unknown as { __shot: ImageData }).__shot = ctx.getImageData(0, 0, c.width, c.height);
  }, png.toString('base64'));
}

/** Distinct colours among the pixels of a PNG screenshot (sampled). */
export async function colourVariety(page: Page, png: Buffer): Promise<number> {
  await decodeInPage(page, png);
  return page.evaluate(() => {
    const d = (window as unknown as { __shot: ImageData }).__shot.data;
    const seen = new Set<number>();
    for (let i = 0; i < d.length; i += 4 * 7) seen.add((d[i] >> 3 << 10) | (d[i + 1] >> 3 << 5) | (d[i + 2] >> 3));
    return seen.size;
  });
}

/** Takes one screenshot; the returned function reads RGB pixels of it at viewport CSS pixels (until the next capture or colourVariety). */
export async function capture(page: Page): Promise<(x: number, y: number) => Promise<[number, number, number]>> {
  await decodeInPage(page, await page.screenshot({ scale: 'css' }));
  return (x, y) => page.evaluate(([px, py]) => {
    const d = (window as unknown as { __shot: ImageData }).__shot;
    const i = (Math.round(py) * d.width + Math.round(px)) * 4;
    return [d.data[i], d.data[i + 1], d.data[i + 2]] as [number, number, number];
  }, [x, y] as const);
}

/** RGB of one pixel of the page, in CSS pixels of the viewport. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return (await capture(page))(x, y);
}

/** Whether two colours are within `tol` on every channel. */
export function near(a: readonly number[], b: readonly number[], tol = 10): boolean {
  return a.every((v, i) => Math.abs(v - b[i]) <= tol);
}

/** Path of the first node of that name, once there is one. */
export async function pathOf(page: Page, name: string, timeout = 20000): Promise<string> {
  await page.waitForFunction((n) => !!window.__game!.find(n), name, { timeout });
  return (await query(page, 'find', name))!;
}

/**
 * Waits until the node at `path` is on screen and has stood still (the same rectangle) for a few frames in a row: an
 * opening animation or a scroll's glide is over and taps reach what it shows. Waits on the game, not on a count of
 * frames.
 */
export async function still(page: Page, path: string, timeout = 45000): Promise<void> {
  await page.evaluate((p) => void delete (window as unknown as { __still?: Record<string, unknown> }).__still?.[p], path);
  await page.waitForFunction(
    ([p, frames]) => {
      const g = window.__game!;
      const w = window as unknown as { __still?: Record<string, { key: string; frame: number }> };
      const r = g.node(p)?.activeInHierarchy ? g.rect(p) : null;
      const key = r ? `${r.x.toFixed(1)}|${r.y.toFixed(1)}|${r.width.toFixed(1)}|${r.height.toFixed(1)}` : '';
      const seen = ((w.__still ??= {})[p] ??= { key: '', frame: 0 });
      if (!key || seen.key !== key) {
        w.__still[p] = { key, frame: g.frames() };
        return false;
      }
      return g.frames() - seen.frame >= frames;
    },
    [path, 3] as const,
    { timeout, polling: 'raf' },
  );
}

/** Path of the first node of that name once it is on screen and stands still (see `still`). */
export async function opened(page: Page, name: string, timeout = 45000): Promise<string> {
  const path = await pathOf(page, name, timeout);
  await still(page, path, timeout);
  return path;
}

/** Waits until the bottom bar's tab change has ended: its cover, which takes the taps while the page changes, is hidden. */
export async function tabChanged(page: Page, timeout = 10000): Promise<void> {
  // A tap is handed to the game at its next frame: the change (and its cover) begins there.
  await frames(page, 2);
  await page.waitForFunction(
    () => {
      const p = window.__game!.find('changeActionBg');
      return !!p && !window.__game!.node(p)?.activeInHierarchy;
    },
    undefined,
    { timeout },
  );
}

/** Waits until no node of that name is left (a dialog closed, a window left). */
export async function gone(page: Page, name: string, timeout = 30000): Promise<void> {
  await page.waitForFunction((n) => !window.__game!.find(n), name, { timeout });
}

/** The text of the label at `path` once it is `want` (or passes it), read every few frames; fails naming what it read. */
export async function textUntil(page: Page, path: string, want: string | ((t: string) => boolean), timeout = 15000): Promise<string> {
  const ok = typeof want === 'string' ? (t: string) => t === want : want;
  const deadline = Date.now() + timeout;
  for (;;) {
    const t = (await query(page, 'text', path)) ?? '';
    if (ok(t)) return t;
    if (Date.now() > deadline) throw new Error(`${path} reads "${t}"`);
    await frames(page, 5);
  }
}

/** Whether the node at `path` exists and is active in the hierarchy. */
export async function isActive(page: Page, path: string): Promise<boolean> {
  return !!(await query(page, 'node', path))?.activeInHierarchy;
}

/** Clicks the node when it is on screen; false otherwise. */
export async function clickIfShown(page: Page, path: string | null): Promise<boolean> {
  if (!path || !(await isActive(page, path)) || !(await query(page, 'rect', path))) return false;
  await clickNode(page, path);
  return true;
}

/** Types into the edit box node at `path` through its DOM input (replacing its text) and ends the editing. */
export async function typeInto(page: Page, path: string, text: string): Promise<void> {
  await clickNode(page, path);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await frames(page);
}

/** What a page printed and which tokens and sessions its servers handed it, recorded by `watchPage`. */
export type PageWatch = { consoleLines: string[]; handedOut: Set<string> };

/** Records the page's console and the `token` and `session` of its server replies (pass as `openGame`'s `beforeLoad`). */
export function watchPage(into: PageWatch): (page: Page) => void {
  return (page) => {
    page.on('console', (m) => into.consoleLines.push(m.text()));
    page.on('response', async (r) => {
      if (r.request().method() !== 'POST') return;
      try {
        const body = (await r.json()) as { res?: { token?: unknown; session?: unknown } };
        for (const v of [body.res?.token, body.res?.session]) if (typeof v === 'string' && v) into.handedOut.add(v);
      } catch {
        // not a JSON reply
      }
    });
  };
}

/** The MD5 digest of a password in both cases, as the login form may send either. */
export function digestsOf(password: string): string[] {
  const hex = createHash('md5').update(password, 'utf8').digest('hex');
  return [hex, hex.toUpperCase()];
}

type Reply = { isSucc: boolean; res?: Record<string, unknown> };

async function post(url: string, body: Record<string, unknown>): Promise<Reply> {
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as Reply;
}

/** An account registered on the stand-in servers from outside the browser. */
export type StandInAccount = {
  account: string;
  password: string;
  /** The game server's reply to the account's first login. */
  loginReply: Record<string, unknown>;
  /** Calls a procedure of the game server in the account's session; fails unless it succeeds. */
  call(path: string, body?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** The password, its digests and the token and session of that first login: never to be printed. */
  secrets: string[];
};

/**
 * Device pixel ratio of the journeys' pages: a low-density screen, so software WebGL fills a sixteenth of the pixels
 * of 1280 × 720 (the drawing is most of a journey's processor time). Layout, taps and text metrics are in CSS pixels
 * and stay those of 1280 × 720; journeys that read the picture's pixels, and the browser benchmark, open their page at
 * density 1.
 */
export const JOURNEY_DENSITY = 0.25;

/**
 * Opens a page of a test build at `url` and waits until the game has run a few frames. `beforeLoad` runs on the new
 * page before it navigates (to listen to its console from the first line).
 */
export async function openGameAt(
  browser: Browser,
  url: string,
  viewport = { width: 1280, height: 720 },
  beforeLoad?: (page: Page) => void,
  density = JOURNEY_DENSITY,
): Promise<Page> {
  const page = await browser.newPage({ viewport, deviceScaleFactor: density });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  beforeLoad?.(page);
  await page.goto(url);
  try {
    await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3, undefined, { timeout: 20000 });
  } catch (e) {
    throw new Error(`game did not start: ${errors.join('; ') || String(e)}`);
  }
  return page;
}

/**
 * Registers `account` on the stand-in login server and logs it in to the game server, outside the browser; `prepare`
 * then sets its progress there (e.g. "test/guide/GuideSet"). Then logs in through the game's form on `page` (opened
 * on the test build) and waits for the main window.
 */
export async function registerAndLoginAt(
  page: Page,
  loginUrl: string,
  account: string,
  password: string,
  prepare?: (a: StandInAccount) => Promise<void>,
): Promise<StandInAccount> {
  if (!loginUrl) throw new Error('the stand-in login server does not run');
  const [digest] = digestsOf(password);
  const reg = await post(`${loginUrl}/Register`, { userName: account, passWord: digest });
  if (!reg.isSucc || !reg.res) throw new Error(`registration of "${account}" on the stand-in failed`);
  const gameUrl = String(reg.res.url);
  const token = String(reg.res.token);
  const login = await post(`${gameUrl}/login/Login`, { token, session: '' });
  if (!login.isSucc || !login.res) throw new Error('stand-in game login failed');
  const session = String(login.res.session);
  const acct: StandInAccount = {
    account,
    password,
    loginReply: login.res,
    async call(path, body = {}) {
      const r = await post(`${gameUrl}/${path}`, { ...body, session });
      if (!r.isSucc) throw new Error(`${path} failed on the stand-in`);
      return r.res ?? {};
    },
    secrets: [password, ...digestsOf(password), token, session],
  };
  await prepare?.(acct);
  await typeInto(page, await pathOf(page, 'loginAccountBox'), account);
  await typeInto(page, await pathOf(page, 'loginPWBox'), password);
  await clickNode(page, await pathOf(page, 'btnLogin'));
  await pathOf(page, 'MainWindow', 30000);
  return acct;
}

const tableRows = (table: string): { id: number; free_pick_up?: number }[] =>
  Object.values(JSON.parse(readFileSync(new URL(`../res/json/${table}.json`, import.meta.url), 'utf8')) as Record<string, { id: number; free_pick_up?: number }>);

/**
 * Takes the shop's free goods and free daily gifts of the account (what lights the shop tab's animated red dot), so
 * that its main window holds still; a take the stand-in refuses is skipped.
 */
export async function takeFreeGoods(a: StandInAccount): Promise<void> {
  const tryCall = (path: string, body: Record<string, unknown>) => a.call(path, body).catch(() => undefined);
  for (const row of tableRows('store').filter((r) => (r.free_pick_up ?? 0) > 0)) {
    for (let i = 0; i < row.free_pick_up!; i++) await tryCall('store/StoreGoodsBuy', { id: row.id, payType: 1, count: 1 });
  }
  for (const row of tableRows('limit_gift')) await tryCall('gift/day/GiftDayBuy', { id: row.id, buyType: 1 });
  for (const row of tableRows('gift_days')) await tryCall('gift/day/GiftDayGainAccu', { id: row.id });
}

/** Taps the reward popup's close area until the popup is gone (it ignores taps while it opens). */
export async function closeRewards(page: Page): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const dialog = await query(page, 'find', 'CommonRewardDialog');
    if (!dialog) return;
    const r = await query(page, 'rect', `${dialog}/closeBtn`);
    if (r) await page.mouse.click(r.x + 20, r.y + 20);
    if (await gone(page, 'CommonRewardDialog', 1000).then(() => true, () => false)) return;
  }
  throw new Error('the reward popup did not close');
}

/** The text of the toast showing now, read in one step (a still toast closes itself after 0.8 s). */
export async function toastText(page: Page, timeout = 5000): Promise<string> {
  const shown = await page.waitForFunction(
    () => {
      const p = window.__game!.find('CommonTipsDialog');
      return p ? window.__game!.text(`${p}/stopNode/tipLab`) : null;
    },
    undefined,
    { timeout },
  );
  return String(await shown.jsonValue());
}
