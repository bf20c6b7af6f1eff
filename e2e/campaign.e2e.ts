// Browser journeys of the campaign road: the level map with its cards, a level start through the loader, the
// reward boxes and the quick sweep.
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, closeRewards, launch, opened, openGame, pathOf, query, registerAndLogin, type StandInAccount, standInLoginUrl } from './helpers';

const LAST_GUIDE_STEP = 35;
/**
 * Folder for the screenshots; unset or empty, shot does nothing. The folder must exist beforehand,
 * since writeFileSync creates none.
 */
const SHOTS = process.env.CAMPAIGN_SHOTS;

let browser: Browser;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) writeFileSync(`${SHOTS}/${name}.png`, await page.screenshot());
}

/**
 * fn is source text evaluated in the page until it gives a truthy value. It cannot see the test's
 * variables, so callers write paths and numbers into the string itself.
 */
async function waitFor(page: Page, fn: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout });
}

/**
 * The name is the prefix and the clock in base 36, cut to 12 characters: 'map' and 8 digits make
 * 11. A prefix over 4 characters would lose the last digits, the ones that change fastest, and
 * names could repeat between runs.
 */
async function loggedIn(prefix: string, prepare: (a: StandInAccount) => Promise<void>): Promise<{ page: Page; acct: StandInAccount }> {
  const page = await openGame(browser, `?host=${encodeURIComponent(standInLoginUrl)}`);
  const acct = await registerAndLogin(page, `${prefix}${Date.now().toString(36)}`.slice(0, 12), 'camppw123', async (a) => {
    await a.call('test/guide/GuideSet', { id: LAST_GUIDE_STEP });
    await prepare(a);
  });
  await opened(page, 'FightUI');
  return { page, acct };
}

const text = (page: Page, path: string) => query(page, 'text', path);

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launch failed, browser is still undefined; the optional call keeps a second error from
  // hiding the first.
  await browser?.close();
});

describe('level map', () => {
  it('shows the cleared levels, claims a box into the currency bar and sweeps a full-health level', async () => {
    const { page } = await loggedIn('map', (a) => a.call('test/home/LevelsPass', { count: 2 }).then(() => undefined));
    const middle = `${await pathOf(page, 'FightUI')}/itemParent/item3/MapItem`;
    expect(await text(page, `${middle}/scaleNode/levelLab`)).toBe('2');
    await shot(page, 'map');
    // Taken before the claim, as the base for the exact sum awaited below: 1000 gold here means
    // waiting for 1300.
    const gold = Number(await text(page, await pathOf(page, 'glodLab')));
    await clickNode(page, `${middle}/scaleNode/boxes/box1/boxBtnNode`);
    await waitFor(page, `(() => { const p = window.__game.find('glodLab'); return p && Number(window.__game.text(p)) === ${gold + 300}; })()`);
    await shot(page, 'box-claimed');
    // parseInt keeps just the leading number, so the label may carry more text after it.
    const power = parseInt(String(await text(page, await pathOf(page, 'tiliLab'))), 10);
    await closeRewards(page);
    await clickNode(page, `${middle}/scaleNode/quickSweepBtnNode`);
    await waitFor(page, `(() => { const p = window.__game.find('tiliLab'); return p && parseInt(window.__game.text(p), 10) === ${power - 5}; })()`);
    await shot(page, 'sweep');
  }, 150000);

  it('starts a level through the loader, loses it and comes back to the map on that level', async () => {
    const { page } = await loggedIn('run', (a) => a.call('test/home/LevelsPass', { count: 1, boxesClaimed: true }).then(() => undefined));
    const middle = `${await pathOf(page, 'FightUI')}/itemParent/item3/MapItem`;
    const power = parseInt(String(await text(page, await pathOf(page, 'tiliLab'))), 10);
    // Slide to level 2 and start it.
    await clickNode(page, `${await pathOf(page, 'FightUI')}/itemParent/item4/MapItem/selectBtn`);
    // The card's path names a slot, not a level: once the cards have slid, the same item3 shows
    // level 2.
    await waitFor(page, `window.__game.text('${middle}/scaleNode/levelLab') === '2'`);
    await clickNode(page, `${middle}/scaleNode/startGameBtn`);
    await pathOf(page, 'BattleLoadWindow');
    await pathOf(page, 'FightWindow', 60000);
    await page.waitForFunction(() => window.__battle!.state().gameTime > 0, undefined, { timeout: 60000 });
    await shot(page, 'battle-window');
    // The wall falls: a hit of its whole health.
    expect(await page.evaluate(() => window.__battle!.hurtWall(window.__battle!.state().wallHp))).toBe(true);
    const dialog = await pathOf(page, 'FightFaildDialog');
    await waitFor(page, `!!window.__game.node('${dialog}/btnParent')?.activeInHierarchy`);
    await shot(page, 'defeat');
    await clickNode(page, `${dialog}/btnParent/okBtn`);
    await pathOf(page, 'MainWindow');
    await waitFor(page, `(() => { const p = window.__game.find('FightUI'); return p && window.__game.text(p + '/itemParent/item3/MapItem/scaleNode/levelLab') === '2'; })()`);
    // The start cost 5 stamina and the defeat gives none back: 30 before means 25 now.
    expect(parseInt(String(await text(page, await pathOf(page, 'tiliLab'))), 10)).toBe(power - 5);
    // Level 2 now has a played-and-lost record (the time held); level 1 keeps its full-health clear.
    expect((await query(page, 'node', `${middle}/scaleNode/persistInNode`))?.activeInHierarchy).toBe(true);
    // With level 2 in the middle slot, item2 holds level 1.
    expect((await query(page, 'node', `${await pathOf(page, 'FightUI')}/itemParent/item2/MapItem/scaleNode/winNode`))?.activeInHierarchy).toBe(true);
    await shot(page, 'back-on-map');
  }, 150000);
});
