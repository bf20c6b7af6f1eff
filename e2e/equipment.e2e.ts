// Browser journey: the equipment tab of an account with a few gems — level a piece, inlay a gem and see the
// attack and the statistics change, compose three gems into one, choose a hero; the profile's equipment opens the
// real details.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, closeRewards, gone, isActive, launch, opened, openGame, pathOf, query, registerAndLogin, standInLoginUrl, textUntil, tabChanged } from './helpers';

const ACCOUNT = `eq${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'equippw123';
const LAST_GUIDE_STEP = 35;

let browser: Browser;
let page: Page;

const text = async (path: string) => (await query(page, 'text', path)) ?? '';
const waitText = (path: string, want: (t: string) => boolean, timeout = 10000) => textUntil(page, path, want, timeout);

beforeAll(async () => {
  browser = await launch();
  page = await openGame(browser, `?host=${encodeURIComponent(standInLoginUrl)}`);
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
    await a.call('test/equip/HeroSet', { owned: [40001, 40002] });
  });
  await opened(page, 'FightUI');
  await clickNode(page, await pathOf(page, 'tab2'));
  await tabChanged(page);
  await opened(page, 'CommonStone');
});

afterAll(async () => {
  await browser?.close();
});

describe('equipment tab', () => {
  it('levels the hat from its look dialog', async () => {
    await clickNode(page, await pathOf(page, 'EquipTrough1'));
    const look = await opened(page, 'EquipLookDialog');
    await waitText(`${look}/levelLab`, (t) => t === '等 级： 0');
    await clickNode(page, `${look}/upBtn`);
    await waitText(`${look}/levelLab`, (t) => t === '等 级： 1');
    await clickNode(page, `${look}/closeBtn`);
    await gone(page, 'EquipLookDialog');
  });

  it('inlays a gem: the attack and the statistics change', async () => {
    const attack = await pathOf(page, 'attckLab');
    const before = await text(attack);
    await clickNode(page, await pathOf(page, 'CommonStone'));
    const inlay = await opened(page, 'InlayStoneDialog');
    await clickNode(page, `${inlay}/StoneDetails/inlayStoneNode/inlayStoneBtn`);
    await waitText(attack, (t) => t !== before);
    await clickNode(page, await opened(page, 'attrBtn'));
    const stats = await opened(page, 'AttributeStatisticsDialog');
    await waitText(`${stats}/attrScrollView/content/AttributeBar`, (t) => t === '攻击力+110');
    await clickNode(page, `${stats}/closeBtn`);
    await gone(page, 'AttributeStatisticsDialog');
  });

  it("the bag's part filter: the drop-down narrows the grid to one part, the head button brings back the whole bag", async () => {
    const filter = await pathOf(page, 'SearchEquip');
    const cells = () => page.evaluate(() => !!window.__game!.find('CommonStone'));
    expect([await text(`${filter}/headBtn/btnLab`), await isActive(page, `${filter}/btnLayout`)]).toEqual(['全部', false]);
    await clickNode(page, `${filter}/headBtn`);
    await expect.poll(() => isActive(page, `${filter}/btnLayout`), { timeout: 10000 }).toBe(true);
    // The staff: the bag holds no staff gem now (the one it had is inlaid).
    await clickNode(page, `${filter}/btnLayout/seek4`);
    await waitText(`${filter}/headBtn/btnLab`, (t) => t === '法杖');
    await page.waitForFunction(() => !window.__game!.find('CommonStone'), undefined, { timeout: 10000 });
    expect([await isActive(page, `${filter}/btnLayout`), await isActive(page, `${filter}/headBtn/equipImg`)]).toEqual([false, true]);
    // Opening the drop-down names every part but keeps the grid; closing it shows the whole bag again.
    await clickNode(page, `${filter}/headBtn`);
    await waitText(`${filter}/headBtn/btnLab`, (t) => t === '全部');
    expect(await cells()).toBe(false);
    await clickNode(page, `${filter}/headBtn`);
    await pathOf(page, 'CommonStone', 10000);
    expect(await isActive(page, `${filter}/btnLayout`)).toBe(false);
    // The ring: the bag's three gems of that part.
    await clickNode(page, `${filter}/headBtn`);
    await expect.poll(() => isActive(page, `${filter}/btnLayout`), { timeout: 10000 }).toBe(true);
    await clickNode(page, `${filter}/btnLayout/seek5`);
    await waitText(`${filter}/headBtn/btnLab`, (t) => t === '戒指');
    expect(await text(`${await pathOf(page, 'CommonStone')}/baseStoneNode/countLab`)).toBe('3');
  });

  it('composes three gems into one', async () => {
    await clickNode(page, await pathOf(page, 'EquipUI').then((p) => `${p}/compositeBtn`));
    const confirm = await opened(page, 'ConfirmCompositeDialog');
    await clickNode(page, `${confirm}/compositeBtn`);
    await gone(page, 'ConfirmCompositeDialog');
    const cell = await pathOf(page, 'CommonStone');
    await waitText(`${cell}/baseStoneNode/countLab`, (t) => t === '1');
    // The made gem is shown in the reward popup; a tap off the gem cell (the cell itself explains the gem) closes it
    // once it has unfolded.
    await opened(page, 'CommonRewardDialog');
    await closeRewards(page);
  });

  it('chooses a hero: one not owned is only shown, an owned one is put in use', async () => {
    const attack = await text(await pathOf(page, 'attckLab'));
    await clickNode(page, await pathOf(page, 'heroBtn'));
    const dialog = await opened(page, 'HeroSelectDialog');
    const cell = async (id: number) => pathOf(page, `CommonHeadItem${id}`);
    await waitText(`${dialog}/nameLab`, (t) => t === '法师');
    expect(await isActive(page, `${await cell(40001)}/selectImg`)).toBe(true);
    await clickNode(page, await cell(40003));
    await waitText(`${dialog}/tipLab`, (t) => t === '活动限定');
    await clickNode(page, await cell(40002));
    await waitText(`${dialog}/nameLab`, (t) => t === '大魔法师');
    await clickNode(page, `${dialog}/closeBtn`);
    await gone(page, 'HeroSelectDialog');
    // Opening again starts on the hero in use.
    await clickNode(page, await pathOf(page, 'heroBtn'));
    const again = await opened(page, 'HeroSelectDialog');
    await waitText(`${again}/nameLab`, (t) => t === '大魔法师');
    expect(await isActive(page, `${await cell(40002)}/selectImg`)).toBe(true);
    await clickNode(page, `${again}/closeBtn`);
    await gone(page, 'HeroSelectDialog');
    expect(await text(await pathOf(page, 'attckLab'))).toBe(attack);
  });

  it("the profile's equipment opens the details of the piece", async () => {
    await clickNode(page, await pathOf(page, 'headImg'));
    const profile = await opened(page, 'UserInfoDiialog');
    await clickNode(page, await pathOf(page, 'equip1'));
    // Its close button takes taps once the dialog has popped in.
    await opened(page, 'EquipDetailsDialog');
    // The dialog shows the hat as the profile has it (levelled above); read from what is drawn.
    const drawn = async () => (await query(page, 'drawList')).flatMap((d) => (d.kind === 'text' ? [d.text] : []));
    await page.waitForFunction(() => window.__game!.drawList().some((d) => d.kind === 'text' && d.text === '等 级： 1'), undefined, { timeout: 10000 });
    expect(await drawn()).toEqual(expect.arrayContaining(['法帽', '等 级： 1']));
    // Its close button, in the panel's top-right corner (720 × 620, centred on the 1280 × 720 page).
    await page.mouse.click(640 + 360 - 34, 360 - 310 + 34);
    await page.waitForFunction(() => !window.__game!.drawList().some((d) => d.kind === 'text' && d.text === '等 级： 1'), undefined, { timeout: 10000 });
    await gone(page, 'EquipDetailsDialog');
    await clickNode(page, `${profile}/closeBtn`);
    await gone(page, 'UserInfoDiialog');
  });
});
