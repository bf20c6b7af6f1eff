// The headless fit check for the account with everything unlocked (every level passed, a full bag): every registered screen opens in Chinese and in English and fits.
import { describe, expect, it } from 'vitest';
import { fitAccount } from './accounts';
import { fitHeadless } from './fitTestKit';
import { describeReports } from './runner';

const run = fitHeadless(fitAccount('full'));

describe('every registered window and dialog, for the account with everything unlocked (every level passed, a full bag)', () => {
  it('fits the surface, its buttons, scroll views and texts', () => {
    expect(run.reports().length).toBeGreaterThan(20);
    expect(describeReports(run.reports())).toEqual([]);
  });
});
