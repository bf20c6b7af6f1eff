// Browser journey: a new account from the login form through the tutorial of level 1 to the home screen, every
// tutorial step completed by a mouse tap at the screen point its finger or hole shows (never through the nodes): the
// bubble, the finger and the hole of each step lie on the screen, and a tap near a corner of the hole counts as one on
// its target. The battle's steps run ahead of the frames (`window.__battle.runSteps`).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CssRect } from '../engine/render/hooks-types';
import type {} from '../app/battle-hooks';
import { clickIfShown, clickNode, launch, openGame, type PageCall, pathOf, query, registerAndLogin, RUN_AHEAD_BATTLE_AGE_MS, standInLoginUrl, trackPageSession } from './helpers';

const SURFACE = { width: 1280, height: 720 };
const STEPS_PER_LOOK = 600;
/** The overlay's parts, looked up under its content. */
const AREAS = ['touchMaskRect', 'touchMaskCircle', 'touchMaskSprite', 'touchMaskNone'];
const HOLES = ['rectMask', 'circleMask', 'spriteMask'];

let browser: Browser;
let page: Page;
let pageCall: PageCall = async () => ({});

/** What the overlay shows now, in screen rectangles (null parts are hidden). */
type Shown = { area: CssRect | null; hole: CssRect | null; bubble: CssRect | null; finger: CssRect | null; msg: string; key: string };

async function overlay(): Promise<Shown | null> {
  return page.evaluate(
    ([areas, holes]) => {
      const g = window.__game!;
      const content = g.find('guideContent');
      if (!content || !g.node(content)?.activeInHierarchy) return null;
      const first = (names: string[]) => {
        for (const n of names) {
          const r = g.node(`${content}/${n}`)?.activeInHierarchy ? g.rect(`${content}/${n}`) : null;
          if (r) return r;
        }
        return null;
      };
      const area = first(areas.map((a) => `touchNode/${a}`));
      const hole = first(holes);
      const bubble = first(['msgParent']);
      const finger = first(['fingerNode']);
      const msg = g.text(`${content}/msgParent/guideMsg`) ?? '';
      return { area, hole, bubble, finger, msg, key: JSON.stringify([area, msg]) };
    },
    [AREAS, HOLES] as const,
  );
}

const onSurface = (r: CssRect) => r.x >= -1 && r.y >= -1 && r.x + r.width <= SURFACE.width + 1 && r.y + r.height <= SURFACE.height + 1;

/** Waits until the game has drawn another frame (the page's own state, not a count of frames or a time). */
async function nextFrame(): Promise<void> {
  const f = await query(page, 'frames');
  await page.waitForFunction((n) => window.__game!.frames() > n, f, { timeout: 10000 });
}

/**
 * The step's taps: waits for the finger when the step has one (taps before it are ignored), checks what is shown,
 * taps near a corner of the touch area (its centre for an ellipse), then waits for the step to give way.
 */
async function tapStep(seen: string[]): Promise<void> {
  let shown = await overlay();
  if (!shown?.area) return;
  // The finger shows after the row's delay; steps without one take taps at once.
  await page
    .waitForFunction(() => {
      const g = window.__game!;
      const f = g.find('fingerNode');
      return !!f && !!g.node(f)?.activeInHierarchy;
    }, undefined, { timeout: 2500 })
    .catch(() => undefined);
  // A dialog that pops in moves its target: wait until the overlay stands still.
  for (;;) {
    await nextFrame();
    const again = await overlay();
    if (!again?.area) return;
    if (JSON.stringify(again) === JSON.stringify(shown)) break;
    shown = again;
  }
  const { area, hole, bubble, finger, msg } = shown;
  const label = `step "${msg}"`;
  for (const [part, r] of [['touch area', area], ['hole', hole], ['bubble', bubble], ['finger', finger]] as const) {
    if (!r) continue;
    // A hole larger than the surface (a skill's whole range) has its centre on it.
    const fits = r.width <= SURFACE.width && r.height <= SURFACE.height;
    const centre = { x: r.x + r.width / 2, y: r.y + r.height / 2, width: 0, height: 0 };
    expect(onSurface(fits ? r : centre), `${label}: ${part} ${JSON.stringify(r)} on the surface`).toBe(true);
  }
  // A hole marks something to tap: never a sliver of its target.
  if (hole) expect(hole.width * hole.height, `${label}: hole ${JSON.stringify(hole)} large enough to tap`).toBeGreaterThanOrEqual(40 * 40);
  if (hole && area) {
    // The touch area is the hole's part on the surface.
    const w = Math.min(hole.x + hole.width, SURFACE.width) - Math.max(hole.x, 0);
    const h = Math.min(hole.y + hole.height, SURFACE.height) - Math.max(hole.y, 0);
    expect([Math.abs(area.width - w) < 2, Math.abs(area.height - h) < 2], `${label}: the touch area is the hole`).toEqual([true, true]);
  }
  if (finger) {
    // The finger's tip (its anchor) lies in the touch area.
    const tip = { x: finger.x + finger.width * 0.3, y: finger.y + finger.height * 0.1 };
    expect(tip.x >= area!.x - 1 && tip.x <= area!.x + area!.width + 1 && tip.y >= area!.y - 1 && tip.y <= area!.y + area!.height + 1, `${label}: finger tip in the touch area`).toBe(true);
  }
  const ellipse = (await query(page, 'node', `${await pathOf(page, 'guideContent')}/touchNode/touchMaskCircle`))?.activeInHierarchy;
  const at = ellipse ? { x: area!.x + area!.width / 2, y: area!.y + area!.height / 2 } : { x: area!.x + area!.width * 0.15, y: area!.y + area!.height * 0.85 };
  seen.push(msg);
  await page.mouse.click(at.x, at.y);
  const before = shown.key;
  await page.waitForFunction(
    ([areas, key]) => {
      const g = window.__game!;
      const content = g.find('guideContent');
      if (!content || !g.node(content)?.activeInHierarchy) return true;
      let area = null;
      for (const a of areas) {
        const p = `${content}/touchNode/${a}`;
        if (g.node(p)?.activeInHierarchy) area = g.rect(p);
        if (area) break;
      }
      return JSON.stringify([area, g.text(`${content}/msgParent/guideMsg`) ?? '']) !== key;
    },
    [AREAS, before] as const,
    { timeout: 10000 },
  );
}

beforeAll(async () => {
  browser = await launch();
  page = await openGame(browser, `?host=${encodeURIComponent(standInLoginUrl)}`, undefined, (p) => (pageCall = trackPageSession(p)));
});
afterAll(async () => {
  await browser?.close();
});

describe('the tutorial by its taps', () => {
  it('plays level 1 from the login form to the home screen, each step tapped where the screen shows it', async () => {
    await registerAndLogin(page, `tt${Date.now().toString(36)}`.slice(0, 12), 'taptut123');
    const fight = await pathOf(page, 'FightUI');
    await page.waitForFunction((p) => !!window.__game!.rect(p), `${fight}/itemParent/item3/MapItem/scaleNode/startGameBtn`, { timeout: 20000 });
    await clickNode(page, `${fight}/itemParent/item3/MapItem/scaleNode/startGameBtn`);
    await pathOf(page, 'FightWindow', 30000);
    // The battle runs ahead of the frames: on the stand-in's clock it began long enough ago for its report.
    await pageCall('test/campaign/BattleAge', { ms: RUN_AHEAD_BATTLE_AGE_MS });
    const seen: string[] = [];
    for (let look = 0; look < 3000; look++) {
      if ((await page.evaluate(() => window.__battle!.state())).outcome) break;
      if (await overlay()) {
        await tapStep(seen);
        continue;
      }
      if (await query(page, 'find', 'FightSelectSkillDialog')) {
        await clickIfShown(page, await query(page, 'find', 'FightSelectSkillItem'));
        await nextFrame();
        continue;
      }
      if (await query(page, 'find', 'FightTurntableDialog')) {
        if (!(await clickIfShown(page, await query(page, 'find', 'skipBtn')))) await clickIfShown(page, await query(page, 'find', 'closeNode'));
        await nextFrame();
        continue;
      }
      await page.evaluate((n) => window.__battle!.runSteps(n), STEPS_PER_LOOK);
      await nextFrame();
    }
    expect((await page.evaluate(() => window.__battle!.state())).outcome).toBe('victory');
    // The first card, the skill's icon and range, the experience bar, the card row and the scripted cards.
    for (const step of ['Tips:学习暗黑飞箭', 'Tips:这是技能的攻击范围', 'Tips:击杀怪物获得经验,经验满后可以选择新的技能', 'Tips:选择一张技能卡', 'Tips:学习火球术', 'Tips:选择爆破飞弹', 'Tips:选择火球冲击', 'Tips:选择火焰飞弹']) {
      expect(seen.some((m) => m.includes(step.slice(5))), `tapped ${step} (seen ${seen.join(' | ')})`).toBe(true);
    }
    const win = await pathOf(page, 'FightWinDialog');
    await page.waitForFunction((d) => !!window.__game!.node(`${d}/btnParent`)?.activeInHierarchy, win, { timeout: 20000 });
    await clickNode(page, `${win}/btnParent/okBtn`);
    await pathOf(page, 'MainWindow');
    await page.waitForFunction(() => {
      const p = window.__game!.find('FightUI');
      return !!p && [2, 3, 4].some((k) => window.__game!.text(`${p}/itemParent/item${k}/MapItem/scaleNode/levelLab`) === '2');
    }, undefined, { timeout: 20000 });
  }, 600000);
});
