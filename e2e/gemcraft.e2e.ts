// Browser journey: the castle's gem crafting page of an account holding five gems of one kind — put them into the
// slots, craft at the full rate and receive the new gem; the craft bag then offers what the server left.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, gone, opened, pathOf, query, startAtHome, textUntil, tabChanged } from './helpers';

const ACCOUNT = `gc${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'craftpw123';

let browser: Browser;
let page: Page;

const waitText = (path: string, want: (t: string) => boolean, timeout = 15000) => textUntil(page, path, want, timeout);

beforeAll(async () => {
  ({ browser, page } = await startAtHome(ACCOUNT, PASSWORD, async (a) => {
    await a.call('test/home/LevelsPass', { count: 20 });
    await a.call('test/equip/BagSet', { gems: [{ id: 120, pos: 4, count: 5, isLock: false }] });
  }));
});

afterAll(async () => {
  await browser?.close();
});

describe('gem crafting', () => {
  it('five gems of one kind craft at 100 % into a new gem', async () => {
    await clickNode(page, await pathOf(page, 'tab4'));
    await tabChanged(page);
    await clickNode(page, await opened(page, 'castleTab3'));
    const ui = await pathOf(page, 'GemWorkshopUi');
    for (let i = 1; i <= 5; i++) {
      await clickNode(page, await opened(page, 'MakeGemOkStone'));
      const details = await opened(page, 'GermMakeDetailsDialog');
      await clickNode(page, `${details}/okBtn`);
      await gone(page, 'GermMakeDetailsDialog');
    }
    await waitText(`${ui}/successRateLab`, (t) => t === '100%');
    await clickNode(page, `${ui}/composeBtn`);
    const tip = await opened(page, 'TipGemMakeDialog');
    await waitText(`${tip}/descLab`, (t) => t.includes('100%'));
    await clickNode(page, `${tip}/okBtn`);
    // After the slot clips and the compose effect the new gem is shown.
    await pathOf(page, 'CommonRewardDialog', 30000);
    await waitText(`${ui}/successRateLab`, (t) => t === '');
    expect(await query(page, 'find', 'MakeGemOkStone')).not.toBeNull();
  }, 120000);
});
