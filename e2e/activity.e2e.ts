// Browser journeys of the activities: a won level completing its daily task, claimed from the tasks dialog.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, frames, pathOf, query, startAtHome, type StandInAccount } from './helpers';

const PASSWORD = 'actpw12345';
let browsers: Browser[] = [];

const name = (prefix: string) => `${prefix}${Date.now().toString(36)}`.slice(0, 12);

async function waitFor(page: Page, fn: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout });
}

/** Waits until the label at `path` reads `text`. */
async function waitText(page: Page, path: string, text: string): Promise<void> {
  try {
    await waitFor(page, `window.__game.text(${JSON.stringify(path)}) === ${JSON.stringify(text)}`);
  } catch {
    throw new Error(`${path} reads ${JSON.stringify(await query(page, 'text', path))}, not ${JSON.stringify(text)}`);
  }
}

async function home(prefix: string, prepare: (a: StandInAccount) => Promise<void>): Promise<{ page: Page; account: StandInAccount }> {
  const { browser, page, account } = await startAtHome(name(prefix), PASSWORD, prepare);
  browsers.push(browser);
  return { page, account };
}

/** Wins level 1 with full wall health `times` times. */
async function winLevel1(a: StandInAccount, times = 1): Promise<void> {
  await a.call('test/campaign/SetPower', { power: 200 });
  for (let i = 0; i < times; i++) {
    await a.call('game/StartLevel', { levelId: 1 });
    await a.call('game/LevelBattleEnd', { levelId: 1, passWave: 20, useTime: 60000, leftHp: 100, kills: 10 });
  }
}

beforeAll(() => {
  browsers = [];
});
afterAll(async () => {
  await Promise.all(browsers.map((b) => b.close()));
});

/** Each journey logs a new account in through the form first. */
const JOURNEY_MS = 120_000;

describe('activities', () => {
  it('wins a level and claims the daily task it completes', async () => {
    const { page } = await home('task', async (a) => {
      await a.call('test/home/LevelsPass', { count: 25 });
      await winLevel1(a);
    });
    await clickNode(page, await pathOf(page, 'iconRwBtn'));
    await pathOf(page, 'ActivityTaskItem');
    await frames(page, 20);
    const row = await pathOf(page, 'ActivityTaskItem');
    expect(await query(page, 'text', `${row}/taskTitle`)).toBe('三星通关1次');
    await clickNode(page, `${row}/awardBtn`);
    const taskPage = await pathOf(page, 'ActivityTaskPage');
    await waitText(page, `${taskPage}/dailyActiveCount`, '10');
    expect(await query(page, 'text', `${taskPage}/weekActiveCount`)).toBe('10');
  }, JOURNEY_MS);
});
