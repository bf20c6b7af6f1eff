// Browser journey: the castle's gem crafting page of an account holding five gems of one kind — put them into the
// slots, craft at the full rate and receive the new gem; the craft bag then offers what the server left.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, frames, pathOf, query, startAtHome, textUntil } from './helpers';

const ACCOUNT = `gc${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'craftpw123';

let browser: Browser;
let page: Page;

const text = async (path: string) => (await query(page, 'text', path)) ?? '';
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
    await pathOf(page, 'castleTab3');
    await frames(page, 10);
    await clickNode(page, await pathOf(page, 'castleTab3'));
    const ui = await pathOf(page, 'GemWorkshopUi');
    await pathOf(page, 'MakeGemOkStone');
    await frames(page, 20);
    for (let i = 1; i <= 5; i++) {
      await clickNode(page, await pathOf(page, 'MakeGemOkStone'));
      const details = await pathOf(page, 'GermMakeDetailsDialog');
      await frames(page, 20);
      await clickNode(page, `${details}/okBtn`);
      await page.waitForFunction(() => !window.__game!.find('GermMakeDetailsDialog'), undefined, { timeout: 10000 });
      await frames(page, 10);
    }
    expect(await text(`${ui}/successRateLab`)).toBe('100%');
    await clickNode(page, `${ui}/composeBtn`);
    const tip = await pathOf(page, 'TipGemMakeDialog');
    await frames(page, 20);
    expect(await text(`${tip}/descLab`)).toContain('100%');
    await clickNode(page, `${tip}/okBtn`);
    // After the slot clips and the compose effect the new gem is shown.
    await pathOf(page, 'CommonRewardDialog', 30000);
    await waitText(`${ui}/successRateLab`, (t) => t === '');
    expect(await query(page, 'find', 'MakeGemOkStone')).not.toBeNull();
  }, 120000);
});
