// Browser journey: the castle tab of an account with twenty levels cleared — upgrade a skill book and see the
// currency bar and the book's level change.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, frames, pathOf, query, startAtHome } from './helpers';

const ACCOUNT = `cs${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'castlepw123';

let browser: Browser;
let page: Page;
let gold = 0;

const text = async (path: string) => (await query(page, 'text', path)) ?? '';
async function waitText(path: string, want: string, timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const t = await text(path);
    if (t === want) return;
    if (Date.now() > deadline) throw new Error(`${path} reads "${t}", not "${want}"`);
    await frames(page, 5);
  }
}

beforeAll(async () => {
  const started = await startAtHome(ACCOUNT, PASSWORD, async (a) => {
    await a.call('test/home/LevelsPass', { count: 20 });
    await a.call('test/shop/Grant', { items: [[101, 200], [2, 5000]] });
  });
  browser = started.browser;
  page = started.page;
  gold = Number(started.account.loginReply.gold) + 5000;
});

afterAll(async () => {
  await browser?.close();
});

describe('castle', () => {
  it('the castle tab opens on the skill books; upgrading a book changes its level and the gold in the bar', async () => {
    await clickNode(page, await pathOf(page, 'tab4'));
    const cell = await pathOf(page, 'book101');
    await waitText(`${cell}/skillLevel`, 'Lv.1');
    await waitText(await pathOf(page, 'glodLab'), String(gold));
    await frames(page, 20);
    await clickNode(page, cell);
    const dialog = await pathOf(page, 'SkillUpgradDialog');
    await frames(page, 20);
    await clickNode(page, `${dialog}/bg/upgradBtn`);
    const tip = await pathOf(page, 'TipSkillUpDialog');
    await frames(page, 20);
    await clickNode(page, `${tip}/bg/okBtn`);
    await waitText(`${dialog}/bg/skillLevel`, 'Lv.2');
    await waitText(`${cell}/skillLevel`, 'Lv.2');
    await waitText(await pathOf(page, 'glodLab'), String(gold - 500));
    expect(await text(`${dialog}/bg/costStoneNode/costStoneLab`)).toBe('/150');
  });
});

