// Browser journey: the tutorial's first step on the home screen of a new account — the dark layer with its hole over
// the fight tab, the bubble and the finger appear; tapping the tab in the hole advances the tutorial.
//
// A new account's tutorial starts with the battle (step 1 is the wall's fade-in, step 2 the first card); the home
// screen's chain starts after a saved step 21. The journey registers the account on the stand-in, puts it at that
// point with the stand-in's "test/guide/GuideSet", and logs in through the game's form.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { capture, clickNode, frames, launch, openGame, query, rectOf } from './helpers';

const ACCOUNT = `guide${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'guidepw1';
const DIGEST = createHash('md5').update(PASSWORD, 'utf8').digest('hex');
/** The bubble text of step 22, from the guide table. */
const STEP_22_MSG = (JSON.parse(readFileSync(join(process.cwd(), 'res', 'json', 'guide.json'), 'utf8')) as Record<string, { msg?: string }>)['22'].msg;

let browser: Browser;
let page: Page;
const consoleLines: string[] = [];
const secrets: string[] = [PASSWORD, DIGEST];

async function post(url: string, body: Record<string, unknown>): Promise<{ isSucc: boolean; res?: Record<string, unknown> }> {
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as { isSucc: boolean; res?: Record<string, unknown> };
}

/** Registers the account and sets its saved tutorial step on the stand-in (outside the browser). */
async function prepareAccount(savedStep: number): Promise<void> {
  const reg = await post(`${inject('loginUrl')}/Register`, { userName: ACCOUNT, passWord: DIGEST });
  if (!reg.isSucc || !reg.res) throw new Error('registration on the stand-in failed');
  const gameUrl = String(reg.res.url);
  const token = String(reg.res.token);
  secrets.push(token);
  const login = await post(`${gameUrl}/login/Login`, { token, session: '' });
  if (!login.isSucc || !login.res) throw new Error('stand-in game login failed');
  const session = String(login.res.session);
  secrets.push(session);
  const set = await post(`${gameUrl}/test/guide/GuideSet`, { id: savedStep, session });
  if (!set.isSucc) throw new Error('could not set the tutorial step');
}

async function pathOf(name: string): Promise<string> {
  await page.waitForFunction((n) => !!window.__game!.find(n), name, { timeout: 20000 });
  return (await query(page, 'find', name))!;
}

/** Types into the edit box node at `path` through its DOM input. */
async function typeInto(path: string, text: string): Promise<void> {
  await clickNode(page, path);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await frames(page);
}

/** The game's account form (node names of the form's fields) up to the main window. */
async function logInThroughForm(): Promise<void> {
  await typeInto(await pathOf('loginAccountBox'), ACCOUNT);
  await typeInto(await pathOf('loginPWBox'), PASSWORD);
  await clickNode(page, await pathOf('loginBtn'));
  await pathOf('MainWindow');
}

async function active(path: string): Promise<boolean> {
  return !!(await query(page, 'node', path))?.activeInHierarchy;
}

beforeAll(async () => {
  await prepareAccount(21);
  browser = await launch();
  page = await openGame(browser);
  page.on('console', (m) => consoleLines.push(m.text()));
  await logInThroughForm();
});

afterAll(async () => {
  await browser?.close();
});

describe('the tutorial on the home screen', () => {
  it('shows the hole over the fight tab, the bubble and, after its delay, the finger; a tap on the tab moves on', async () => {
    const content = await pathOf('guideContent');
    await page.waitForFunction((p) => !!window.__game!.node(p)?.activeInHierarchy, content, { timeout: 20000 });
    const tab = await rectOf(page, await pathOf('tab3'));
    const holePath = await pathOf('rectMask');
    const hole = await rectOf(page, holePath);
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(hole[k] - tab[k])).toBeLessThan(2);

    const msg = await pathOf('guideMsg');
    expect(await query(page, 'text', msg)).toBe(STEP_22_MSG);
    expect(await active(await pathOf('msgParent'))).toBe(true);
    const bubble = await rectOf(page, await pathOf('msgParent'));
    expect(bubble.y + bubble.height).toBeLessThan(hole.y); // Up: above the tab
    const finger = await pathOf('fingerNode');
    await page.waitForFunction((p) => !!window.__game!.node(p)?.activeInHierarchy, finger, { timeout: 5000 });

    // Darkened outside the hole, untouched inside it: compare with the same pixels once the overlay is gone.
    const outside = { x: tab.x + tab.width / 2, y: tab.y - 60 };
    const inside = { x: tab.x + tab.width / 2, y: tab.y + tab.height - 8 };
    const during = await capture(page);
    const darkOut = await during(outside.x, outside.y);
    const darkIn = await during(inside.x, inside.y);

    await clickNode(page, await pathOf('touchMaskRect'));
    await page.waitForFunction(
      ([c, h, x]) => {
        const g = window.__game!;
        if (!g.node(c)?.activeInHierarchy) return true;
        const r = g.rect(h);
        return !r || Math.abs(r.x - x) > 2; // the next step shows elsewhere
      },
      [content, holePath, hole.x] as const,
      { timeout: 5000 },
    );
    await frames(page, 3);
    if (!(await active(content))) {
      const after = await capture(page);
      const clearOut = await after(outside.x, outside.y);
      const clearIn = await after(inside.x, inside.y);
      const lum = (c: readonly number[]) => c[0] + c[1] + c[2];
      expect(lum(darkOut)).toBeLessThan(lum(clearOut) * 0.5 + 6);
      expect(Math.abs(lum(darkIn) - lum(clearIn))).toBeLessThan(20);
    }
  });

  it('logs no password, digest, token or session to the console', () => {
    for (const s of secrets) for (const line of consoleLines) expect(line.includes(s)).toBe(false);
  });
});
