// Browser journeys of the battle with its dialogs: a new account from the login form through the tutorial's first
// battle to the victory, its rewards and level 2 open on the map; and the pause dialog's continue and retreat.
// The battle's steps run ahead of the frames (`window.__battle.runSteps`), so a whole level takes seconds; every
// dialog, tutorial step and tap is the game's own.
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BattleHooks } from '../app/battle-hooks';
import { clickNode, frames, LAST_GUIDE_STEP, launch, opened, openGame, type PageCall, pathOf, pauseBattle, playToEnd, query, registerAndLogin, RUN_AHEAD_BATTLE_AGE_MS, standInLoginUrl, trackPageSession } from './helpers';
import { expectResultShown, watchResultEntrance } from './resultDialog';

const SHOTS = process.env.BATTLE_SHOTS;
let browser: Browser;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) writeFileSync(`${SHOTS}/${name}.png`, await page.screenshot());
}

type BattleState = ReturnType<BattleHooks['state']>;
const battleState = (page: Page): Promise<BattleState> => page.evaluate(() => window.__battle!.state());

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('the first battle', () => {
  it('a new account plays level 1 through the tutorial to the victory; level 2 opens and the rewards reach the bar', async () => {
    let call: PageCall = async () => ({});
    const page = await openGame(browser, `?host=${encodeURIComponent(standInLoginUrl)}`, undefined, (p) => (call = trackPageSession(p)));
    await registerAndLogin(page, `tut${Date.now().toString(36)}`.slice(0, 12), 'tutorpw12');
    const fight = await opened(page, 'FightUI');
    const gold = Number(await query(page, 'text', await pathOf(page, 'glodLab')));
    await clickNode(page, `${fight}/itemParent/item3/MapItem/scaleNode/startGameBtn`);
    await pathOf(page, 'FightWindow', 30000);
    // The battle runs ahead of the frames: on the stand-in's clock it began long enough ago for its report.
    await call('test/campaign/BattleAge', { ms: RUN_AHEAD_BATTLE_AGE_MS });
    // The wall's entrance ends step 1; step 2 shows the first card.
    await page.waitForFunction(() => !!window.__game!.find('FightSelectSkillDialog'), undefined, { timeout: 20000 });
    await shot(page, 'tutorial-card');
    await watchResultEntrance(page, 'FightWinDialog');
    const { guideTaps, choices } = await playToEnd(page);
    // The card of step 2, the skill's icon and its range, the experience bar, then the scripted card choices.
    expect(guideTaps).toBeGreaterThanOrEqual(5);
    expect(choices).toBeGreaterThan(1);
    expect((await battleState(page)).outcome).toBe('victory');
    const dialog = await pathOf(page, 'FightWinDialog');
    await page.waitForFunction((d) => !!window.__game!.node(`${d}/btnParent`)?.activeInHierarchy, dialog, { timeout: 20000 });
    await expectResultShown(page, dialog);
    await shot(page, 'victory');
    await clickNode(page, `${dialog}/btnParent/okBtn`);
    await pathOf(page, 'MainWindow');
    // Level 1 cleared: level 2 is a card of the map (not the locked end card) and the gold of the battle is in the bar.
    await page.waitForFunction(() => {
      const p = window.__game!.find('FightUI');
      return !!p && [2, 3, 4].some((k) => window.__game!.text(`${p}/itemParent/item${k}/MapItem/scaleNode/levelLab`) === '2');
    }, undefined, { timeout: 20000 });
    const map = await pathOf(page, 'FightUI');
    expect(await query(page, 'text', `${map}/itemParent/item5/MapItem/scaleNode/levelLab`)).toBe('3');
    await page.waitForFunction((g) => Number(window.__game!.text(window.__game!.find('glodLab')!)) > g, gold, { timeout: 10000 });
    await shot(page, 'after-victory');
  }, 600000);
});

describe('pause dialog', () => {
  it('pauses the battle, continues it, and retreats into the defeat dialog', async () => {
    const page = await openGame(browser, `?host=${encodeURIComponent(standInLoginUrl)}`);
    // The retreat opens once level 1 has been passed.
    await registerAndLogin(page, `pau${Date.now().toString(36)}`.slice(0, 12), 'pausepw12', async (a) => {
      await a.call('test/guide/GuideSet', { id: LAST_GUIDE_STEP });
      await a.call('test/home/LevelsPass', { count: 1, boxesClaimed: true });
    });
    const fight = await opened(page, 'FightUI');
    await clickNode(page, `${fight}/itemParent/item3/MapItem/scaleNode/startGameBtn`);
    const win = await pathOf(page, 'FightWindow', 30000);
    await page.waitForFunction(() => window.__battle!.state().gameTime > 500, undefined, { timeout: 30000 });
    const pause = await pauseBattle(page, win);
    await page.waitForFunction(() => window.__battle!.state().speed === 0, undefined, { timeout: 5000 });
    const held = (await battleState(page)).gameTime;
    await frames(page, 20);
    expect((await battleState(page)).gameTime).toBe(held);
    await shot(page, 'pause');
    await clickNode(page, `${pause}/btnParent/goonBtn`);
    await page.waitForFunction((t) => window.__battle!.state().gameTime > t, held, { timeout: 10000 });
    await page.waitForFunction(() => !window.__game!.find('FightPauseDialog'), undefined, { timeout: 10000 });

    await clickNode(page, `${await pauseBattle(page, win)}/btnParent/exitBtn`);
    const defeat = await pathOf(page, 'FightFaildDialog');
    await page.waitForFunction((d) => !!window.__game!.node(`${d}/btnParent`)?.activeInHierarchy, defeat, { timeout: 20000 });
    expect((await battleState(page)).outcome).toBe('defeat');
    await clickNode(page, `${defeat}/btnParent/okBtn`);
    await pathOf(page, 'MainWindow');
  }, 300000);
});
