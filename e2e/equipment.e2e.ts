// Browser journey: the equipment tab of an account with a few gems — level a piece, inlay a gem and see the
// attack and the statistics change, compose three gems into one; the profile's equipment opens the real details.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clickNode, frames, launch, openGame, pathOf, query, registerAndLogin } from './helpers';

const ACCOUNT = `eq${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'equippw123';
const LAST_GUIDE_STEP = 35;

let browser: Browser;
let page: Page;

const text = async (path: string) => (await query(page, 'text', path)) ?? '';
async function waitText(path: string, want: (t: string) => boolean, timeout = 10000): Promise<string> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const t = await text(path);
    if (want(t)) return t;
    if (Date.now() > deadline) throw new Error(`${path} still reads "${t}"`);
    await frames(page, 5);
  }
}

beforeAll(async () => {
  browser = await launch();
  page = await openGame(browser, `?host=${encodeURIComponent(inject('loginUrl'))}`);
  await registerAndLogin(page, ACCOUNT, PASSWORD, async (a) => {
    await a.call('test/home/LevelsPass', { count: 3 });
    await a.call('test/guide/GuideSet', { id: LAST_GUIDE_STEP });
    await a.call('test/equip/BagSet', {
      gems: [
        { id: 126, pos: 4, count: 1, isLock: false },
        { id: 120, pos: 5, count: 3, isLock: false },
      ],
      gold: 5000,
      items: { 12: 10 },
    });
  });
  await pathOf(page, 'FightUI');
  await frames(page, 30);
  await clickNode(page, await pathOf(page, 'tab2'));
  await pathOf(page, 'CommonStone');
  await frames(page, 20);
});

afterAll(async () => {
  await browser?.close();
});

describe('equipment tab', () => {
  it('levels the hat from its look dialog', async () => {
    await clickNode(page, await pathOf(page, 'EquipTrough1'));
    const look = await pathOf(page, 'EquipLookDialog');
    await frames(page, 20);
    expect(await text(`${look}/levelLab`)).toBe('等 级： 0');
    await clickNode(page, `${look}/upBtn`);
    await waitText(`${look}/levelLab`, (t) => t === '等 级： 1');
    await clickNode(page, `${look}/closeBtn`);
    await frames(page, 20);
  });

  it('inlays a gem: the attack and the statistics change', async () => {
    const attack = await pathOf(page, 'attckLab');
    const before = await text(attack);
    await clickNode(page, await pathOf(page, 'CommonStone'));
    const inlay = await pathOf(page, 'InlayStoneDialog');
    await frames(page, 20);
    await clickNode(page, `${inlay}/StoneDetails/inlayStoneNode/inlayStoneBtn`);
    await waitText(attack, (t) => t !== before);
    await frames(page, 20);
    await clickNode(page, await pathOf(page, 'attrBtn'));
    const stats = await pathOf(page, 'AttributeStatisticsDialog');
    await frames(page, 20);
    expect(await text(`${stats}/attrScrollView/content/AttributeBar`)).toBe('攻击力+110');
    await clickNode(page, `${stats}/closeBtn`);
    await frames(page, 20);
  });

  it('composes three gems into one', async () => {
    await clickNode(page, await pathOf(page, 'EquipUI').then((p) => `${p}/compositeBtn`));
    const confirm = await pathOf(page, 'ConfirmCompositeDialog');
    await frames(page, 20);
    await clickNode(page, `${confirm}/compositeBtn`);
    await page.waitForFunction(() => !window.__game!.find('ConfirmCompositeDialog'), undefined, { timeout: 10000 });
    await frames(page, 20);
    const cell = await pathOf(page, 'CommonStone');
    expect(await text(`${cell}/baseStoneNode/countLab`)).toBe('1');
  });
});
