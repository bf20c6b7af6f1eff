// Browser journeys of the battle window: a level's battle running on screen with its HUD, the speed button's gate,
// a defeat brought by a cut of the wall's health, and a victory with the rolling logs learned.
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BattleHooks } from '../app/battle-hooks';
import { clickNode, LAST_GUIDE_STEP, launch, opened, openGame, type PageCall, pathOf, playToEnd, query, registerAndLogin, RUN_AHEAD_BATTLE_AGE_MS, type StandInAccount, standInLoginUrl, toastText, trackPageSession } from './helpers';
import { expectResultShown, skillRowIcons, watchResultEntrance } from './resultDialog';

const SHOTS = process.env.BATTLE_SHOTS;
const SPEED_LOCKED_TIP = '通关后可解锁加速功能';

let browser: Browser;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) writeFileSync(`${SHOTS}/${name}.png`, await page.screenshot());
}

async function waitFor(page: Page, fn: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout });
}

type BattleState = ReturnType<BattleHooks['state']>;
const battleState = (page: Page): Promise<BattleState> => page.evaluate(() => window.__battle!.state());

async function loggedIn(prefix: string, prepare: (a: StandInAccount) => Promise<void>): Promise<{ page: Page; acct: StandInAccount; pageCall: PageCall }> {
  let pageCall: PageCall = async () => ({});
  const page = await openGame(browser, `?host=${encodeURIComponent(standInLoginUrl)}`, undefined, (p) => (pageCall = trackPageSession(p)));
  const acct = await registerAndLogin(page, `${prefix}${Date.now().toString(36)}`.slice(0, 12), 'battlepw1', async (a) => {
    await a.call('test/guide/GuideSet', { id: LAST_GUIDE_STEP });
    await prepare(a);
  });
  await opened(page, 'FightUI');
  return { page, acct, pageCall };
}

const middle = async (page: Page) => `${await pathOf(page, 'FightUI')}/itemParent/item3/MapItem`;

/** Starts the middle level card's battle and waits until its monsters march. */
async function startBattle(page: Page): Promise<string> {
  await clickNode(page, `${await middle(page)}/scaleNode/startGameBtn`);
  await pathOf(page, 'BattleLoadWindow');
  const win = await pathOf(page, 'FightWindow', 30000);
  await page.waitForFunction(() => window.__battle!.state().monsters > 0, undefined, { timeout: 30000 });
  return win;
}

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('battle window', () => {
  it('runs a cleared level with its HUD; the speed button toggles 1 and 1.5', async () => {
    const { page } = await loggedIn('bspd', (a) => a.call('test/home/LevelsPass', { count: 1, boxesClaimed: true }).then(() => undefined));
    const win = await startBattle(page);
    const hud = `${win}/battle/hud`;
    expect(await query(page, 'text', `${hud}/topBar/levelBg/tipLabel`)).toBe('1');
    expect(await query(page, 'text', `${hud}/topBar/barBG/stepBg/stepLabel`)).toMatch(/^1\/\d+$/);
    // Monsters move between frames, the clock counts battle time.
    const land = `${win}/battle/landObjectNode`;
    const first = await page.evaluate((p) => window.__game!.node(`${p}/MonsterEntity`)?.worldX ?? null, land);
    expect(first).not.toBeNull();
    // However slowly the machine draws, the monster walks on: wait for it to leave its place.
    await page.waitForFunction(([p, x]) => (window.__game!.node(`${p}/MonsterEntity`)?.worldX ?? x) !== x, [land, first] as const, { timeout: 30000, polling: 100 });
    expect(await query(page, 'text', `${hud}/topBar/clockBg/lockLabel`)).toMatch(/^\d\d:\d\d 秒$/);
    await shot(page, 'battle');

    await clickNode(page, `${hud}/topBar/speedBtn`);
    expect((await battleState(page)).speedFactor).toBe(1.5);
    expect(await query(page, 'text', `${hud}/topBar/speedBtn/showSpeedBg/showSpeed`)).toBe('x1.5');
    await shot(page, 'speed');
    await clickNode(page, `${hud}/topBar/speedBtn`);
    expect((await battleState(page)).speedFactor).toBe(1);
    expect((await query(page, 'node', `${hud}/topBar/speedBtn/showSpeedBg`))?.activeInHierarchy).toBe(false);
  }, 150000);

  it('refuses the speed on a level never cleared; a cut of the wall brings the defeat, which passes no level', async () => {
    const { page, acct } = await loggedIn('bdef', (a) => a.call('test/home/LevelsPass', { count: 1, boxesClaimed: true }).then(() => undefined));
    const fight = await pathOf(page, 'FightUI');
    await clickNode(page, `${fight}/itemParent/item4/MapItem/selectBtn`);
    await waitFor(page, `window.__game.text('${await middle(page)}/scaleNode/levelLab') === '2'`);
    const win = await startBattle(page);
    const hud = `${win}/battle/hud`;
    await clickNode(page, `${hud}/topBar/speedBtn`);
    expect(await toastText(page)).toBe(SPEED_LOCKED_TIP);
    expect((await battleState(page)).speedFactor).toBe(1);

    const hp = (await battleState(page)).wallHp;
    expect(hp).toBeGreaterThan(0);
    await watchResultEntrance(page, 'FightFaildDialog');
    expect(await page.evaluate((n) => window.__battle!.hurtWall(n), hp)).toBe(true);
    const dialog = await pathOf(page, 'FightFaildDialog');
    expect((await battleState(page)).outcome).toBe('defeat');
    await waitFor(page, `!!window.__game.node('${dialog}/btnParent')?.activeInHierarchy`);
    await expectResultShown(page, dialog);
    await shot(page, 'defeat');
    await clickNode(page, `${dialog}/btnParent/okBtn`);
    await pathOf(page, 'MainWindow');
    // Back on level 2, played but not passed (its record holds no health); level 1 keeps its clear.
    await waitFor(page, `(() => { const p = window.__game.find('FightUI'); return p && window.__game.text(p + '/itemParent/item3/MapItem/scaleNode/levelLab') === '2'; })()`);
    const card = await middle(page);
    expect((await query(page, 'node', `${card}/scaleNode/winNode`))?.activeInHierarchy).toBe(false);
    expect((await query(page, 'node', `${card}/scaleNode/persistInNode`))?.activeInHierarchy).toBe(true);
    const map = await pathOf(page, 'FightUI');
    expect((await query(page, 'node', `${map}/itemParent/item2/MapItem/scaleNode/winNode`))?.activeInHierarchy).toBe(true);
    // The server agrees: with stamina left and no boxes asked of it, level 3 is refused as still locked.
    await expect(acct.call('game/StartLevel', { levelId: 3 })).rejects.toThrow('game/StartLevel failed');
  }, 150000);

  it('a level played with 滚木 learned: the rolling logs hit, and the victory shows their damage above 0', async () => {
    const { page, pageCall } = await loggedIn('broll', async () => undefined);
    await startBattle(page);
    expect(await page.evaluate(() => window.__battle!.learnCard(40))).toBe(true);
    // The battle runs ahead of the frames: the stand-in takes its report once it is as old as the battle time.
    await pageCall('test/campaign/BattleAge', { ms: RUN_AHEAD_BATTLE_AGE_MS });
    await playToEnd(page);
    expect((await battleState(page)).outcome).toBe('victory');
    const dialog = await pathOf(page, 'FightWinDialog');
    await waitFor(page, `!!window.__game.node('${dialog}/btnParent')?.activeInHierarchy`);
    await shot(page, 'victory-rolling');
    const tally = await page.evaluate(() => window.__battle!.skillDamage());
    expect(tally.find((t) => t.skillId === 21)?.totalDamage ?? 0).toBeGreaterThan(0);
    // The dialog lists the skill by its book's icon (滚木's book draws "bullctskill_3").
    expect(await skillRowIcons(page, dialog)).toContain('res/image/battle/skillIcon/bullctskill_3');
  }, 300000);
});
