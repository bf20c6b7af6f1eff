// The fit check in the browser, for each of the fit accounts (new, mid-campaign, everything unlocked:
// app/fit/accounts.ts) in parts of the screens, one part per journey file (fit-*.e2e.ts) so that they run in parallel
// workers: every screen of the part in Chinese and in English with the browser's own text metrics.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from '../app/fit/hooks';
import { fitAccount } from '../app/fit/accounts';
import { startAtHome } from './helpers';

/** How many journey files share the screens of one account. */
export const FIT_PARTS = 4;

export function fitJourney(accountName: string, index: number): void {
  const account = fitAccount(accountName);
  const name = `f${accountName[0]}${index}${Date.now().toString(36)}`.slice(0, 12);
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    ({ browser, page } = await startAtHome(name, 'fitpw1234', (a) => account.prepare((path, body) => a.call(path, body))));
  });

  afterAll(async () => {
    await browser?.close();
  });

  describe(`fit check in the browser, account "${accountName}", part ${index + 1} of ${FIT_PARTS}`, () => {
    it('every screen of the part fits the surface, its buttons, scroll views and texts', async () => {
      const r = await page.evaluate((part) => window.__fit!.run(part), { index, of: FIT_PARTS });
      expect(r.problems).toEqual([]);
      expect(r.targets.length).toBeGreaterThan(3);
      expect([...r.opened].sort()).toEqual(r.targets.filter((t) => !r.skipped.includes(t)).sort());
    }, 600000);
  });
}
