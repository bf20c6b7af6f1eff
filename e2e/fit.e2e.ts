// Browser journey: the fit check over every registered window and dialog with the browser's own text metrics, for an
// account with thirty levels passed (every side button shown) and the tutorial over, in Chinese and in English.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from '../app/fit/hooks';
import { startAtHome } from './helpers';

const ACCOUNT = `fit${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'fitpw1234';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await startAtHome(ACCOUNT, PASSWORD, async (a) => {
    await a.call('test/home/LevelsPass', { count: 30 });
  }));
});

afterAll(async () => {
  await browser?.close();
});

describe('fit check in the browser', () => {
  it('every registered screen fits the surface, keeps its close control reachable and its texts readable', async () => {
    const r = await page.evaluate(() => window.__fit!.run());
    expect(r.problems).toEqual([]);
    expect(r.opened.length).toBeGreaterThan(20);
  }, 600000);
});
