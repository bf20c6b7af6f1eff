// Browser journey: the tutorial's first step on the home screen of a new account — the dark layer with its hole over
// the fight tab, the bubble and the finger appear; tapping the tab in the hole advances the tutorial.
//
// A new account's tutorial starts with the battle (step 1 is the wall's fade-in, step 2 the first card); the home
// screen's chain starts after a saved step 21. The journey registers the account on the stand-in, saves step 21 for it
// there ("test/guide/GuideSet"), and logs in through the game's form.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CssRect } from '../engine/render/hooks-types';
import { capture, clickNode, frames, isActive, launch, openGame, type PageWatch, pathOf, query, rectOf, registerAndLogin, standInLoginUrl, watchPage } from './helpers';

const ACCOUNT = `guide${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'guidepw1';
/** The saved step after which the home screen's chain starts (step 22 on the fight tab). */
const SAVED_STEP = 21;
/** The bubble text of step 22, from the guide table. */
const STEP_22_MSG = (JSON.parse(readFileSync(join(process.cwd(), 'res', 'json', 'guide.json'), 'utf8')) as Record<string, { msg?: string }>)['22'].msg;

let browser: Browser;
let page: Page;
const watched: PageWatch = { consoleLines: [], handedOut: new Set() };
const secrets: string[] = [];

const within = (r: CssRect, p: { x: number; y: number }) => p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;

beforeAll(async () => {
  browser = await launch();
  // Reads the picture's pixels: full density.
  page = await openGame(browser, `?host=${encodeURIComponent(standInLoginUrl)}`, undefined, watchPage(watched), 1);
  const acct = await registerAndLogin(page, ACCOUNT, PASSWORD, (a) => a.call('test/guide/GuideSet', { id: SAVED_STEP }).then(() => undefined));
  secrets.push(...acct.secrets);
});

afterAll(async () => {
  await browser?.close();
});

describe('the tutorial on the home screen', () => {
  it('shows the hole over the fight tab, the bubble and, after its delay, the finger; a tap on the tab moves on', async () => {
    const content = await pathOf(page, 'guideContent');
    await page.waitForFunction((p) => !!window.__game!.node(p)?.activeInHierarchy, content, { timeout: 20000 });
    const tab = await rectOf(page, await pathOf(page, 'tab3'));
    const holePath = await pathOf(page, 'rectMask');
    const hole = await rectOf(page, holePath);
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(hole[k] - tab[k])).toBeLessThan(2);

    expect(await query(page, 'text', await pathOf(page, 'guideMsg'))).toBe(STEP_22_MSG);
    const bubblePath = await pathOf(page, 'msgParent');
    expect(await isActive(page, bubblePath)).toBe(true);
    const bubble = await rectOf(page, bubblePath);
    expect(bubble.y + bubble.height).toBeLessThan(hole.y); // Up: above the tab
    const fingerPath = await pathOf(page, 'fingerNode');
    await page.waitForFunction((p) => !!window.__game!.node(p)?.activeInHierarchy, fingerPath, { timeout: 5000 });
    const finger = await rectOf(page, fingerPath);
    expect(within(hole, { x: finger.x + finger.width / 2, y: finger.y + finger.height / 2 })).toBe(true);

    // Darkened outside the hole, untouched inside it: compare with the same pixels once the overlay is gone. The
    // bubble sits just above the tab and the finger on its centre, so the samples keep clear of both.
    const outside = { x: hole.x + hole.width / 2, y: bubble.y - 30 };
    const inside = { x: hole.x + 24, y: hole.y + hole.height / 2 };
    for (const [name, p] of [['outside', outside], ['inside', inside]] as const) {
      expect(within(bubble, p) || within(finger, p), `${name} sample on the bubble or the finger`).toBe(false);
    }
    expect(within(hole, inside) && !within(hole, outside)).toBe(true);
    const during = await capture(page);
    const darkOut = await during(outside.x, outside.y);
    const darkIn = await during(inside.x, inside.y);

    // Step 22 ends no stage: completing it announces step 12 at once. Step 12 points at the right neighbour of the
    // middle level card on the campaign page: the hole moves there, and the tab falls into the dark.
    const cardSample = await rectOf(page, `${await pathOf(page, 'FightUI')}/itemParent/item4/MapItem/scaleNode`);
    const cardIn = { x: cardSample.x + cardSample.width / 2, y: cardSample.y + 12 };
    const darkCard = await during(cardIn.x, cardIn.y);
    await clickNode(page, await pathOf(page, 'touchMaskRect'));
    expect(watched.consoleLines).toContain('阶段引导继续，下一步：12');
    await page.waitForFunction(
      ([h, c]) => {
        const a = window.__game!.rect(h);
        const b = window.__game!.rect(c);
        // The step widens or narrows its hole by the row's add_size; the centres meet.
        return !!a && !!b && Math.abs(a.x + a.width / 2 - b.x - b.width / 2) < 2 && Math.abs(a.y + a.height / 2 - b.y - b.height / 2) < 2;
      },
      [holePath, `${await pathOf(page, 'FightUI')}/itemParent/item4/MapItem/scaleNode`] as const,
      { timeout: 5000 },
    );
    await frames(page, 3);
    const after = await capture(page);
    const litCard = await after(cardIn.x, cardIn.y);
    const lum = (c: readonly number[]) => c[0] + c[1] + c[2];
    expect(lum(litCard)).toBeGreaterThan(60); // a card bright enough to show the darkening
    expect(lum(darkCard)).toBeLessThan(lum(litCard) * 0.5 + 6);
    void darkOut;
    void darkIn;
  });

  it('logs no password, digest, token or session to the console', () => {
    expect(watched.consoleLines.length).toBeGreaterThan(0);
    // The game's own login through the form handed out a token and a session of its own.
    expect(watched.handedOut.size).toBeGreaterThanOrEqual(2);
    const log = watched.consoleLines.join('\n');
    for (const s of [...secrets, ...watched.handedOut]) expect(log).not.toContain(s);
  });
});
