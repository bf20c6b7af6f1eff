// Browser journeys of the activities: sign in on two server days (the stand-in's clock moved between them), a won
// level completing its daily task, a battle-pass level claimed, and a chapter-fund claim taken once.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, closeRewards, opened, pathOf, query, startAtHome, toastText, type PageCall, type StandInAccount } from './helpers';

const PASSWORD = 'actpw12345';
const DAY_MS = 86_400_000;
let browsers: Browser[] = [];

/**
 * A four-letter prefix plus today's eight base-36 digits of the clock fills the 12 characters
 * exactly. A longer prefix would cut off the last digits, the ones that change fastest and keep
 * names of successive runs apart.
 */
const name = (prefix: string) => `${prefix}${Date.now().toString(36)}`.slice(0, 12);

/**
 * `fn` is an expression in text form, evaluated inside the page until it is truthy. Callers build
 * values into it with `JSON.stringify`, so quotes in a path or label cannot break the expression.
 */
async function waitFor(page: Page, fn: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout });
}

/** Waits until the label at `path` reads `text`. */
async function waitText(page: Page, path: string, text: string): Promise<void> {
  try {
    await waitFor(page, `window.__game.text(${JSON.stringify(path)}) === ${JSON.stringify(text)}`);
  } catch {
    // The label is read again after the wait has failed, so the error tells what it holds instead
    // of only that time ran out.
    throw new Error(`${path} reads ${JSON.stringify(await query(page, 'text', path))}, not ${JSON.stringify(text)}`);
  }
}

/** Waits until the node at `path` is shown. */
async function waitShown(page: Page, path: string): Promise<void> {
  try {
    // A node not yet loaded counts as not shown through `?.`, so the wait goes on instead of
    // failing on the missing node.
    await waitFor(page, `window.__game.node(${JSON.stringify(path)})?.activeInHierarchy === true`);
  } catch {
    throw new Error(`${path} is not shown`);
  }
}

/**
 * Starts a browser of its own for each journey and hands `prepare` on to set up the account. The
 * browser is recorded in `browsers`, which is how `afterAll` closes it even when the journey fails
 * later.
 */
async function home(prefix: string, prepare: (a: StandInAccount) => Promise<void>): Promise<{ page: Page; account: { call: PageCall } }> {
  const { browser, page, pageCall } = await startAtHome(name(prefix), PASSWORD, prepare);
  browsers.push(browser);
  return { page, account: { call: pageCall } };
}

/** Wins level 1 with full wall health `times` times. */
async function winLevel1(a: StandInAccount, times = 1): Promise<void> {
  await a.call('test/campaign/SetPower', { power: 200 });
  for (let i = 0; i < times; i++) {
    await a.call('game/StartLevel', { levelId: 1 });
    await a.call('test/campaign/BattleAge', { ms: 60000 });
    await a.call('game/LevelBattleEnd', { levelId: 1, passWave: 20, useTime: 60000, leftHp: 100, kills: 10 });
  }
}

/** The reward popup a claim opens, closed again. */
async function rewardsShown(page: Page): Promise<void> {
  await opened(page, 'CommonRewardDialog');
  await closeRewards(page);
}

async function closeDialog(page: Page, dialog: string): Promise<void> {
  await clickNode(page, `${await pathOf(page, dialog)}/closeBtn`);
  // Waits until the dialog is gone from the tree, so that a later search by the same name finds
  // the newly opened one.
  await waitFor(page, `window.__game.find(${JSON.stringify(dialog)}) === null`);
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
  it('signs in on two server days', async () => {
    // The `then` drops the reply, since `prepare` is declared to resolve to nothing.
    const { page, account } = await home('sign', (a) => a.call('test/home/LevelsPass', { count: 9 }).then(() => undefined));
    await clickNode(page, await pathOf(page, 'activitySiginBtn'));
    const dialog = await opened(page, 'ActivitySiginDialog');
    await opened(page, 'day1');
    await clickNode(page, `${dialog}/weekRow1/day1/clickBtn`);
    await waitText(page, `${dialog}/accuLabel`, '1');
    await rewardsShown(page);
    expect((await query(page, 'node', `${dialog}/weekRow1/day1/haveGotNode`))?.activeInHierarchy).toBe(true);
    await closeDialog(page, 'ActivitySiginDialog');

    // Moves this account's server clock by one day, 24 * 60 * 60 * 1000 = 86400000 ms. The dialog
    // was closed before and is opened again after, so it is filled under the new day.
    await account.call('test/clock/Shift', { ms: DAY_MS });
    await clickNode(page, await pathOf(page, 'activitySiginBtn'));
    const again = await opened(page, 'ActivitySiginDialog');
    await opened(page, 'day2');
    // The second day is today's now: its claim button shows, the first day's cell stays claimed.
    await waitShown(page, `${again}/weekRow1/day2/clickBtn`);
    // No rectangle means the first day's button is not there to tap, so that day cannot be claimed
    // again.
    expect(await query(page, 'rect', `${again}/weekRow1/day1/clickBtn`)).toBeNull();
    expect((await query(page, 'node', `${again}/weekRow1/day1/haveGotNode`))?.activeInHierarchy).toBe(true);
    await clickNode(page, `${again}/weekRow1/day2/clickBtn`);
    // The count goes on from the first day's 1 to 2 instead of starting over.
    await waitText(page, `${again}/accuLabel`, '2');
  }, JOURNEY_MS);

  it('wins a level and claims the daily task it completes', async () => {
    const { page } = await home('task', async (a) => {
      await a.call('test/home/LevelsPass', { count: 25 });
      await winLevel1(a);
    });
    await clickNode(page, await pathOf(page, 'iconRwBtn'));
    const row = await opened(page, 'ActivityTaskItem');
    // The title asks for one three-star clear, which the full-health win made during preparation
    // has met, so the row can be claimed straight away.
    await waitText(page, `${row}/taskTitle`, '三星通关1次');
    await clickNode(page, `${row}/awardBtn`);
    const taskPage = await pathOf(page, 'ActivityTaskPage');
    await waitText(page, `${taskPage}/dailyActiveCount`, '10');
    // One claim adds to the daily and the weekly count alike. The wait above has already seen the
    // daily count change, so the weekly one is read just once.
    expect(await query(page, 'text', `${taskPage}/weekActiveCount`)).toBe('10');
  }, JOURNEY_MS);

  it('claims a battle-pass level', async () => {
    const { page, account } = await home('pass', async (a) => {
      await a.call('test/home/LevelsPass', { count: 6 });
      // Eleven wins are what this journey uses to bring the pass to level 1, the value checked on
      // `levelLab` below.
      await winLevel1(a, 11);
    });
    await clickNode(page, await pathOf(page, 'warOrderBtn'));
    await opened(page, 'WarOrderItem');
    const passPage = await pathOf(page, 'ActivityWarOrderPage');
    await waitText(page, `${passPage}/levelLab`, '1');
    const row = await pathOf(page, 'WarOrderItem');
    await waitShown(page, `${row}/freeDiNode/canGetNode`);
    const diamonds = await pathOf(page, 'zuanshiLab');
    // The balance is read before the claim so the check is on the gain: a bar showing 100 would
    // have to read 130 afterwards.
    const before = Number(await query(page, 'text', diamonds));
    await clickNode(page, `${passPage}/getBtnNode`);
    await rewardsShown(page);
    await waitText(page, diamonds, String(before + 30));
    await waitShown(page, `${row}/freeDiNode/finishNode`);
    const pass = (await account.call('activity/warOrder/WarOrderOpen')).warOrder as { gainLevels: unknown[] };
    // Asks the server as well as the page: exactly one level entry with order 0 alone. A further
    // level or order in the record would fail the comparison.
    expect(pass.gainLevels).toEqual([{ level: 1, orders: [0] }]);
  }, JOURNEY_MS);

  it('claims a chapter-fund row once and sees the second claim refused', async () => {
    const { page, account } = await home('fund', (a) => a.call('test/home/LevelsPass', { count: 20 }).then(() => undefined));
    await clickNode(page, await pathOf(page, 'warOrderBtn'));
    await opened(page, 'WarOrderItem');
    await clickNode(page, await opened(page, 'chapterFundTab'));
    await pathOf(page, 'WarDengjiItem');
    const fund = await pathOf(page, 'ActivityWarGuanqiaPage');
    await waitText(page, `${fund}/levelLab`, '20');
    // Built from the fund page's own path, so the row checked below belongs to this page's list.
    const row = `${fund}/mListView/content/WarDengjiItem`;
    await waitShown(page, `${row}/freeDiNode/canGetNode`);
    await clickNode(page, `${fund}/getBtnNode`);
    await rewardsShown(page);
    await waitShown(page, `${row}/freeDiNode/finishNode`);
    const fundState = (await account.call('activity/chapterFund/ChapterFundOpen')).fund as { gainLevels: unknown[] };
    // A single tap claims every level reached: 20 levels passed in preparation give 20 entries.
    expect(fundState.gainLevels).toHaveLength(20);
    // The watch for the toast starts before the tap and is awaited after it, so a message that
    // shows only briefly is not missed. Its text says there is no reward to claim.
    const toast = toastText(page);
    await clickNode(page, `${fund}/getBtnNode`);
    expect(await toast).toBe('无可领取奖励');
    // Makes the same claim directly, so the refusal is shown to come from the server too and not
    // just from the page's toast.
    await expect(account.call('activity/chapterFund/ChapterFundGain')).rejects.toThrow('failed');
  }, JOURNEY_MS);
});
