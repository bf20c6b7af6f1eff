// The fit check in the browser, one part of the screens per journey file (fit-*.e2e.ts), so the parts run in
// parallel workers: an account with thirty levels passed (every side button shown) and the tutorial over, every
// screen of the part in Chinese and in English with the browser's own text metrics.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from '../app/fit/hooks';
import { startAtHome } from './helpers';

/** How many journey files share the screens. */
export const FIT_PARTS = 4;

export function fitJourney(index: number): void {
  const account = `fit${index}${Date.now().toString(36)}`.slice(0, 12);
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    ({ browser, page } = await startAtHome(account, 'fitpw1234', async (a) => {
      await a.call('test/home/LevelsPass', { count: 30 });
    }));
  });

  afterAll(async () => {
    await browser?.close();
  });

  describe(`fit check in the browser, part ${index + 1} of ${FIT_PARTS}`, () => {
    it('every screen of the part fits the surface, keeps its close control reachable and its texts readable', async () => {
      const r = await page.evaluate((part) => window.__fit!.run(part), { index, of: FIT_PARTS });
      expect(r.problems).toEqual([]);
      expect(r.targets.length).toBeGreaterThan(3);
      expect([...r.opened].sort()).toEqual(r.targets.filter((t) => !r.skipped.includes(t)).sort());
    }, 600000);
  });
}
