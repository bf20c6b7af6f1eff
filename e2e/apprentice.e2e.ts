// Browser journeys of the apprentices: recruit one in the shop, then on the castle's apprentice page level it, teach
// it a skill and send it into battle, where it fights beside the castle in the next level; and inherit one apprentice into another, after which the consumed one is gone
// from the roster.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickIfShown, clickNode, closeRewards, dragNode, frames, isActive, opened, pathOf, query, RUN_AHEAD_BATTLE_AGE_MS, startAtHome, still, tabChanged, type PageCall } from './helpers';

const PASSWORD = 'apprpw123';
/** Battle steps run between two looks at the fighter. */
const STEPS_PER_LOOK = 60;

let browser: Browser;
let page: Page;
let pageCall: PageCall;
/** Keys of the two granted apprentices of one quality, and of the recruit. */
let granted: number[] = [];
let recruit = 0;
/** The recruit's attack as its development dialog shows it when it goes into battle. */
let attackShown = 0;

const text = async (path: string) => (await query(page, 'text', path)) ?? '';
const active = async (path: string) => (await query(page, 'node', path))?.activeInHierarchy ?? false;

async function waitFor(fn: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout });
}

async function gone(name: string): Promise<void> {
  await page.waitForFunction((n) => !window.__game!.find(n), name, { timeout: 15000 });
}

/** Drags a scroll view until the target lies wholly inside it. */
async function scrollTo(view: string, target: string): Promise<void> {
  for (let i = 0; i < 12; i++) {
    const v = await query(page, 'rect', view);
    const t = await query(page, 'rect', target);
    if (v && t && t.y >= v.y && t.y + t.height <= v.y + v.height) return;
    await dragNode(page, view, 0, t && v && t.y < v.y ? 150 : -150);
    await still(page, target);
  }
}

/** The castle tab on its apprentice page, with the roster shown. */
async function openApprenticePage(): Promise<string> {
  await clickNode(page, await pathOf(page, 'tab4'));
  await tabChanged(page);
  await clickNode(page, await opened(page, 'castleTab6'));
  const ui = await pathOf(page, 'ApprenticeUI');
  await opened(page, `apprentice${granted[0]}`);
  return ui;
}

/** Opens the development dialog of an apprentice from its roster cell. */
async function openProgress(key: number): Promise<string> {
  await clickNode(page, await pathOf(page, `apprentice${key}`));
  return opened(page, 'ApprenticelProgressDialog');
}

/** Confirms a level-up or study confirmation. */
async function confirm(name: string): Promise<void> {
  const d = await opened(page, name);
  await clickNode(page, `${d}/okBtn`);
  await gone(name);
}

beforeAll(async () => {
  ({ browser, page, pageCall } = await startAtHome(`ap${Date.now().toString(36)}`.slice(0, 12), PASSWORD, async (a) => {
    await a.call('test/home/LevelsPass', { count: 31, boxesClaimed: true });
    await a.call('test/shop/Grant', { items: [[1, 500], [36, 5000], [35, 500]] });
    const r = (await a.call('test/apprentice/Grant', { qualities: [2, 2] })) as { apprentices: { key: number }[] };
    granted = r.apprentices.map((x) => x.key);
    // The shop's recruit is of kind 4, whose bolts fly at the monsters from either place (some kinds' shots pass
    // beside the field from the top place).
    await a.call('test/apprentice/NextKinds', { kinds: [4] });
  }));
}, 180000);

afterAll(async () => {
  await browser?.close();
});

describe('apprentices', () => {
  it('recruits one in the shop: the reward shows its card and it joins the roster', async () => {
    await clickNode(page, await pathOf(page, 'tab1'));
    await tabChanged(page);
    const cell = await opened(page, 'recruit43');
    await scrollTo(`${await pathOf(page, 'ShopUI')}/scrollView`, `${cell}/buttons/buyBtnNode`);
    await clickNode(page, `${cell}/buttons/buyBtnNode`);
    await pathOf(page, 'CommonRewardDialog');
    // The card stands still once the reward has opened.
    const card = await opened(page, 'BaseApprentice');
    // The card's detail tip: the recruit's talents as talent rows, each with its tip button.
    await clickNode(page, card);
    const tip = await opened(page, 'TipApprenticeItemDialog');
    expect([await isActive(page, `${tip}/containerNode/layoutNode/ApprenticeAttr1/attrLab`), await isActive(page, `${tip}/containerNode/layoutNode/ApprenticeAttr1/bntNode`)]).toEqual([true, true]);
    await page.mouse.click(100, 100);
    await page.waitForFunction(() => !window.__game!.find('TipApprenticeItemDialog'), undefined, { timeout: 10000 });
    await closeRewards(page);
    // The stand-in numbers apprentices in the order they join.
    recruit = Math.max(...granted) + 1;
    await openApprenticePage();
    await pathOf(page, `apprentice${recruit}`);
  }, 300000);

  it('levels the recruit, teaches it a skill and sends it into battle', async () => {
    const ui = await openApprenticePage();
    // The recruit carries its NEW mark until it is opened.
    expect(await active(`${await pathOf(page, `apprentice${recruit}`)}/newEntity`)).toBe(true);
    const dialog = await openProgress(recruit);
    expect(await text(`${dialog}/lvLab`)).toBe('LV.1');
    await clickNode(page, `${dialog}/upBtnNode`);
    await confirm('TipApprenticeUpDialog');
    await waitFor(`window.__game.text('${dialog}/lvLab') === 'LV.2'`);
    expect(await text(`${dialog}/studyConsumeNode/consumeLab`)).toBe('/10');
    await clickNode(page, `${dialog}/studyBtnNode`);
    await confirm('TipApprenticeStudyDialog');
    await waitFor(`window.__game.text('${dialog}/studyConsumeNode/consumeLab') === '/11'`);
    await waitFor(`Number(window.__game.text('${dialog}/attackLab')) > 0`);
    attackShown = Number(await text(`${dialog}/attackLab`));
    await clickNode(page, `${dialog}/goBattleBtnNode`);
    await gone('ApprenticelProgressDialog');
    await waitFor(`!!window.__game.node('${ui}/ApprenticeSlot1/apprenticeActionPrefab/entitySprite')?.activeInHierarchy`);
    expect(await active(`${await pathOf(page, `apprentice${recruit}`)}/isGoBattleNode`)).toBe(true);
  }, 300000);

  it('the deployed recruit fights in the next level: it stands in its place and fires with its own attack', async () => {
    await clickNode(page, await pathOf(page, 'tab3'));
    // The tab change's cover takes taps until the map has come in.
    await tabChanged(page);
    await clickNode(page, `${await opened(page, 'FightUI')}/itemParent/item3/MapItem/scaleNode/startGameBtn`);
    await pathOf(page, 'FightWindow', 30000);
    await page.waitForFunction(() => window.__battle!.spirits().length > 0, undefined, { timeout: 30000 });
    const [fighter, ...others] = await page.evaluate(() => window.__battle!.spirits());
    expect(others).toEqual([]);
    // The first battle slot is the top place.
    expect(fighter!.path).toMatch(/\/battle\/playerNode\/spiritTop\/SpiritEntity$/);
    expect(attackShown).toBeGreaterThan(0);
    expect(fighter!.attack).toBe(attackShown);
    expect(fighter!.skills.length).toBeGreaterThan(0);
    expect(fighter!.animated).toBe(true);
    expect((await query(page, 'node', fighter!.path))?.activeInHierarchy).toBe(true);
    // Run the battle ahead until the apprentice's projectiles have hit monsters; a card choice pauses it, so the
    // first card is taken. A paused battle runs no steps: its dialog may still be loading, so frames pass instead.
    // Bounded by wall time, not by a count of tries: a slow machine needs more of them.
    // Each look is one round trip: the fighter's tally, the card choice, or the steps run.
    const until = Date.now() + 120000;
    while (Date.now() < until) {
      const seen = await page.evaluate((n) => {
        const [now] = window.__battle!.spirits();
        if (now!.shots > 0 && now!.hits > 0) return { hit: true, card: false, run: 0 };
        if (window.__game!.find('FightSelectSkillDialog')) return { hit: false, card: true, run: 0 };
        return { hit: false, card: false, run: window.__battle!.runSteps(n) };
      }, STEPS_PER_LOOK);
      if (seen.hit) break;
      if (seen.card) {
        await clickIfShown(page, await query(page, 'find', 'FightSelectSkillItem'));
        await frames(page, 6);
        continue;
      }
      if (seen.run < STEPS_PER_LOOK) await frames(page, 6);
    }
    const [after] = await page.evaluate(() => window.__battle!.spirits());
    expect(after!.shots).toBeGreaterThan(0);
    expect(after!.hits).toBeGreaterThan(0);
    // Leave the battle: a cut of the wall's whole health ends it, back on the main window. It ran ahead of the
    // frames: on the stand-in's clock it began long enough ago for its report.
    await pageCall('test/campaign/BattleAge', { ms: RUN_AHEAD_BATTLE_AGE_MS });
    expect(await page.evaluate(() => window.__battle!.hurtWall(window.__battle!.state().wallHp))).toBe(true);
    const failed = await pathOf(page, 'FightFaildDialog');
    await waitFor(`!!window.__game.node('${failed}/btnParent')?.activeInHierarchy`);
    await clickNode(page, `${failed}/btnParent/okBtn`);
    await pathOf(page, 'MainWindow');
    await opened(page, 'FightUI');
  }, 300000);

  it('inherits one apprentice into another: the consumed one leaves the roster', async () => {
    const [main, material] = granted;
    await openApprenticePage();
    const dialog = await openProgress(main!);
    await clickNode(page, `${dialog}/inheritBtn`);
    const inherit = await opened(page, 'ApprenticeInheritDialog');
    await clickNode(page, `${inherit}/consumeApprenticeNode`);
    const picker = await opened(page, 'ApprenticeInheritSelectDialog');
    await clickNode(page, await opened(page, `select${material}`));
    await clickNode(page, `${picker}/okBtn`);
    await gone('ApprenticeInheritSelectDialog');
    await waitFor(`window.__game.text('${inherit}/resultCard/talentsLayout/ApprenticeInherTalenItem1/talenLab') === '???'`);
    await clickNode(page, `${inherit}/inheritBtnNode`);
    await waitFor(`!!window.__game.node('${inherit}/okBtnNode')?.activeInHierarchy`);
    await clickNode(page, `${inherit}/closeBtn`);
    await gone('ApprenticeInheritDialog');
    await clickNode(page, `${dialog}/closeBtn`);
    await gone('ApprenticelProgressDialog');
    await gone(`apprentice${material}`);
    await pathOf(page, `apprentice${main}`);
  }, 300000);
});
