// Browser journeys: the castle tab of an account with twenty levels cleared — upgrade a skill book and see the
// currency bar and the book's level change; pay a secret study with scrolls from a rewarded video (the stand-in
// bridge's, earned or failed as its test hook says), where a failed video grants nothing; level the wall; run a
// workshop: level it, speed the upgrade up, collect what it made; the monster handbook of an account with eight
// levels cleared.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, closeRewards, gone, isActive, opened, pathOf, query, startAtHome, still, textUntil, toastText, tabChanged } from './helpers';

/**
 * Two letters and 8 base-36 digits make 10 characters, which leaves room for the 'w' the workshop
 * account adds. At 12 characters the cut would drop that 'w' and both suites would register the
 * same name.
 */
const ACCOUNT = `cs${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'castlepw123';

let browser: Browser;
let page: Page;
/**
 * The gold the bar should show before the first purchase, worked out in beforeAll rather than read
 * from the screen.
 */
let gold = 0;

/**
 * A missing node or text reads as an empty string, so a comparison fails on its value instead of
 * on null.
 */
const text = async (path: string) => (await query(page, 'text', path)) ?? '';
const waitText = async (path: string, want: string, timeout = 10000): Promise<void> => {
  await textUntil(page, path, want, timeout);
};

beforeAll(async () => {
  const started = await startAtHome(ACCOUNT, PASSWORD, async (a) => {
    await a.call('test/home/LevelsPass', { count: 20 });
    await a.call('test/shop/Grant', { items: [[101, 200], [2, 5000], [33, 100]] });
  });
  browser = started.browser;
  page = started.page;
  // The login reply's gold does not count the grant, so the 5000 of item 2 is added here: a reply
  // of 100 gives 5100.
  gold = Number(started.account.loginReply.gold) + 5000;
});

afterAll(async () => {
  await browser?.close();
});

// These journeys share one page and run in order. Each may leave a dialog open, and the next one
// closes it if it is there before going on.
describe('castle', () => {
  it('the castle tab opens on the skill books; upgrading a book changes its level and the gold in the bar', async () => {
    await clickNode(page, await pathOf(page, 'tab4'));
    await tabChanged(page);
    const cell = await pathOf(page, 'book101');
    await waitText(`${cell}/skillLevel`, 'Lv.1');
    await waitText(await pathOf(page, 'glodLab'), String(gold));
    // A click goes to a point on the screen, so the cell has to stop moving first.
    await still(page, cell);
    await clickNode(page, cell);
    const dialog = await opened(page, 'SkillUpgradDialog');
    await clickNode(page, `${dialog}/bg/upgradBtn`);
    const tip = await opened(page, 'TipSkillUpDialog');
    await clickNode(page, `${tip}/bg/okBtn`);
    await waitText(`${dialog}/bg/skillLevel`, 'Lv.2');
    await waitText(`${cell}/skillLevel`, 'Lv.2');
    // The upgrade costs 500 gold. The dialog then already shows the stone price of the following
    // level, 150.
    await waitText(await pathOf(page, 'glodLab'), String(gold - 500));
    expect(await text(`${dialog}/bg/costStoneNode/costStoneLab`)).toBe('/150');
  });

  it('a failed video grants no scrolls; an earned one does, and the secret study is bought with them', async () => {
    const upgrade = await query(page, 'find', 'SkillUpgradDialog');
    if (upgrade) await clickNode(page, `${upgrade}/bg/closeBtn`);
    // The next click is aimed at the page underneath, so the dialog must have left the tree first.
    await page.waitForFunction(() => !window.__game!.find('SkillUpgradDialog'), undefined, { timeout: 10000 });
    await clickNode(page, await pathOf(page, 'secretBtn'));
    const dialog = await pathOf(page, 'SkillSecretUpgrageDialog');
    const held = `${dialog}/bg/costStoneNode/hasStoneCount`;
    // None held against a price of 1: the study has to be refused, which the toast below confirms.
    await waitText(held, '0');
    expect(await text(`${dialog}/bg/costStoneNode/costStoneCount`)).toBe('/1');
    await still(page, dialog);
    await clickNode(page, `${dialog}/bg/bottomBtnsNode`);
    expect(await toastText(page)).toBe('秘研卷轴不足');
    // The refusal's toast must be gone, or the next toastText could read it in place of the
    // video's.
    await page.waitForFunction(() => !window.__game!.find('CommonTipsDialog'), undefined, { timeout: 10000 });

    expect(await page.evaluate(() => window.__video!.earn(false))).toBe(true);
    await clickNode(page, `${dialog}/bg/adGetBookNode`);
    expect(await toastText(page)).toBe('暂无广告');
    // The failed video is answered once its toast has gone: nothing came of it.
    await gone(page, 'CommonTipsDialog');
    // Both halves are compared at once: the count still at 0 and no reward dialog in the tree.
    expect([await text(held), await query(page, 'find', 'CommonRewardDialog')]).toEqual(['0', null]);

    await page.evaluate(() => window.__video!.earn(true));
    await clickNode(page, `${dialog}/bg/adGetBookNode`);
    await pathOf(page, 'CommonRewardDialog', 10000);
    // One earned video brings 5 scrolls, enough for the study that costs 1.
    await waitText(held, '5');
    await closeRewards(page);
    // Puts the bridge back to failing videos, so a later video on this page earns nothing unless
    // its test asks for it.
    await page.evaluate(() => window.__video!.earn(false));

    await clickNode(page, `${dialog}/bg/bottomBtnsNode`);
    const done = await pathOf(page, 'SkillSecretUpgrageSuccessDialog', 10000);
    await waitText(`${done}/bg/newLab`, 'lv.2');
    // The study dialog leaves without a click once the success dialog is up; its path is kept from
    // before, so the check is on that very node.
    await page.waitForFunction((d) => window.__game!.node(d) === null, dialog, { timeout: 10000 });
  });

  it('the wall page levels the wall and shows the new level, health and price held', async () => {
    const done = await query(page, 'find', 'SkillSecretUpgrageSuccessDialog');
    if (done) {
      // Its close button takes taps once the dialog has popped in.
      await still(page, `${done}/bg/closeBtn`);
      await clickNode(page, `${done}/bg/closeBtn`);
    }
    await page.waitForFunction(() => !window.__game!.find('SkillSecretUpgrageSuccessDialog'), undefined, { timeout: 10000 });
    await clickNode(page, await pathOf(page, 'castleTab5'));
    const wall = await pathOf(page, 'WallUI');
    await waitText(`${wall}/infoBg/wallLvLab`, 'Lv:1');
    // The label begins with a full-width colon, which Number would turn into NaN: '：1000' is cut
    // to 1000. The check after the upgrade puts the colon back.
    const hp = Number((await text(`${wall}/infoBg/wallHpLab`)).slice(1));
    // Amount held and price are both read before the click, because the labels show the next
    // level's figures afterwards.
    const held = Number(await text(`${wall}/upNode/upHaveLab`));
    const price = Number((await text(`${wall}/upNode/upConsumeLab`)).slice(1));
    await clickNode(page, `${wall}/upNode/upBtn`);
    // The new level is awaited first; the health and the amount held are then read once, without
    // waiting, so they must have changed along with it.
    await waitText(`${wall}/infoBg/wallLvLab`, 'Lv:2');
    expect(await text(`${wall}/infoBg/wallHpLab`)).toBe(`：${hp + 200}`);
    expect(Number(await text(`${wall}/upNode/upHaveLab`))).toBe(held - price);
  });
});

// A browser and an account of its own, so the castle journeys' spending cannot shift the sums
// here.
describe('castle workshops', () => {
  let wsBrowser: Browser;
  let ws: Page;
  const wsText = async (path: string) => (await query(ws, 'text', path)) ?? '';
  // Takes an exact text or a test on the text; the second form suits running clocks and amounts
  // compared as numbers.
  const until = (path: string, want: string | ((t: string) => boolean)) => textUntil(ws, path, want);

  beforeAll(async () => {
    const started = await startAtHome(`${ACCOUNT}w`.slice(0, 12), PASSWORD, async (a) => {
      await a.call('test/home/LevelsPass', { count: 20 });
      await a.call('test/shop/Grant', { items: [[1, 2000]] });
      // The gold workshop at level 1, its slot producing for two more seconds.
      await a.call('test/castle/WorkshopSet', { workType: 1, level: 1, readyInMs: 2000 });
    });
    wsBrowser = started.browser;
    ws = started.page;
  });
  afterAll(async () => {
    await wsBrowser?.close();
  });

  it('levels the gold workshop, speeds the upgrade up, then collects the produced slot into the bar', async () => {
    await clickNode(ws, await pathOf(ws, 'tab4'));
    await pathOf(ws, 'SkillUI');
    await clickNode(ws, await opened(ws, 'castleTab2'));
    const panel = `${await pathOf(ws, 'WorkshopUi')}/goldWorkshop`;
    await until(`${panel}/levleLab`, '1 级');
    await clickNode(ws, `${panel}/workShopUpNode/upBtn`);
    const preview = await opened(ws, 'GoldPreviewWorkShopDialog');
    await until(`${preview}/bg/endTimeLab`, '03:00:00');
    await clickNode(ws, `${preview}/bg/okBtn`);
    // The countdown may have moved on by the time it is read: 03:00:00 and 02:59:58 both match.
    await until(`${panel}/workShopUpgradingNode/timeLab`, (t) => /^0[23]:\d\d:\d\d$/.test(t));
    const diamonds = Number(await wsText(await pathOf(ws, 'zuanshiLab')));
    await clickNode(ws, `${panel}/workShopUpgradingNode/speedUpBtn`);
    const tip = await opened(ws, 'TipWorkshopSpeedUpDialog');
    // The price is filled in after the dialog opens, so a number above 0 is awaited before it is
    // read.
    await until(`${tip}/bg/layoutNode/priceNode/countLab`, (t) => Number(t) > 0);
    // Three hours left at a diamond a started minute (the client's clock may trail the server's by a moment).
    const price = Number(await wsText(`${tip}/bg/layoutNode/priceNode/countLab`));
    // 10800 seconds are 180 minutes; one second more starts a 181st.
    expect([180, 181]).toContain(price);
    await clickNode(ws, `${tip}/bg/okBtn`);
    await until(`${panel}/levleLab`, '2 级');
    // The balance must drop by exactly 180 even if the label said 181.
    await until(await pathOf(ws, 'zuanshiLab'), (t) => Number(t) === diamonds - 180);
    // The slot's production ends on its own; collecting pays its 200 gold.
    await until(`${panel}/layoutNode/slot1/onHookTime`, '');
    // Read after the upgrade is done, so that only the collected gold can change the figure.
    const gold = Number(await wsText(await pathOf(ws, 'glodLab')));
    await clickNode(ws, `${panel}/getNodeNode/getBtnNode`);
    await until(await pathOf(ws, 'glodLab'), (t) => Number(t) === gold + 200);
  }, 180000);
});

describe('monster handbook', () => {
  let hbBrowser: Browser;
  let hb: Page;

  beforeAll(async () => {
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the outer variables that afterAll uses.
    ({ browser: hbBrowser, page: hb } = await startAtHome(`hb${Date.now().toString(36)}`.slice(0, 12), PASSWORD, async (a) => {
      await a.call('test/home/LevelsPass', { count: 8 });
    }));
  });

  afterAll(async () => {
    await hbBrowser?.close();
  });

  it('opens at level 8 on the basic monsters; a cell shows its monster in the details', async () => {
    await clickNode(hb, await pathOf(hb, 'tab4'));
    const tab = await opened(hb, 'castleTab4');
    // Eight levels open the handbook's tab but not castleTab5, the wall's, which the account with
    // twenty levels could use.
    expect(await isActive(hb, (await pathOf(hb, 'castleTab5')))).toBe(false);
    await clickNode(hb, tab);
    const ui = await pathOf(hb, 'MonsterHandbookUi');
    const cell = await opened(hb, 'MonsterItem');
    // The cell can be there before its monster is drawn, so the sprite gets a wait of its own.
    await hb.waitForFunction((p) => !!window.__game!.node(p)?.activeInHierarchy, `${cell}/monsterActionNode/entitySprite`, { timeout: 15000 });
    const name = (await query(hb, 'text', `${cell}/nameLab`)) ?? '';
    // An empty name would let the details match on a blank label and prove nothing.
    expect(name).not.toBe('');
    await clickNode(hb, cell);
    const dialog = await opened(hb, 'MonsterDialog');
    await textUntil(hb, `${dialog}/nameLab`, name);
    expect(await query(hb, 'text', `${dialog}/descLab`)).not.toBe('');
    await clickNode(hb, `${dialog}/closeBtn`);
    await hb.waitForFunction(() => !window.__game!.find('MonsterDialog'), undefined, { timeout: 10000 });
    await clickNode(hb, `${ui}/tabs/tab2`);
    // huangNode becoming active under tab2 is the sign that the tab took the click.
    await hb.waitForFunction((p) => !!window.__game!.node(p)?.activeInHierarchy, `${ui}/tabs/tab2/huangNode`, { timeout: 15000 });
  });
});
