// The headless fit check for a new account: every registered screen opens in Chinese and in English and fits.
import { describe, expect, it } from 'vitest';
import { fitAccount } from './accounts';
import { fitHeadless } from './fitTestKit';
import { describeReports } from './runner';

const run = fitHeadless(fitAccount('new'));

describe('every registered window and dialog, for a new account', () => {
  it('fits the surface, its buttons, scroll views and texts', () => {
    expect(run.reports().length).toBeGreaterThan(20);
    expect(describeReports(run.reports())).toEqual([]);
  });
});
