// Browser journey of the shop at full progress (thirty levels, every section open): each section's goods are bought by
// a mouse tap at the centre of the button the player sees, after scrolling it wholly into view, and the purchase the
// server receives is the goods of that button.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, closeRewards, isActive, pathOf, query, rectOf, startAtHome, tabChanged } from './helpers';

const PASSWORD = 'shopfull12';
const rows = JSON.parse(readFileSync(new URL('../res/json/store.json', import.meta.url), 'utf8')) as Record<string, { type: number }>;

let browser: Browser;
let page: Page;
/** Goods ids of the purchases the page sent, in order. */
const bought: number[] = [];

/** Waits until the scroll view's offset has stayed the same over `still` drawn frames. */
async function scrollSettled(view: string, still = 5): Promise<void> {
  await page.evaluate(
    ([v, n]) =>
      new Promise<void>((done, fail) => {
        let last = '';
        let same = 0;
        let frame = -1;
        const until = performance.now() + 15000;
        const tick = () => {
          const f = window.__game!.frames();
          if (f !== frame) {
            frame = f;
            const o = JSON.stringify(window.__game!.scrollOffset(v));
            same = o === last ? same + 1 : 0;
            last = o;
          }
          if (same >= n) done();
          else if (performance.now() > until) fail(new Error(`${v} keeps scrolling`));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    [view, still] as const,
  );
}

/**
 * Drags the view by `dy` CSS pixels and holds still before letting go, so the view stops where the drag left it (no
 * inertia, whatever the frame rate).
 */
async function calmDrag(view: string, dy: number): Promise<void> {
  const r = await rectOf(page, view);
  const x = r.x + r.width / 2, y = r.y + r.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  // Longer than the view's window for the release speed, at any frame rate.
  await scrollSettled(view, 8);
  await page.mouse.up();
}

/** Drags the page's scroll view until `target` lies wholly inside it (a node clipped away has no screen rect). */
async function scrollIntoView(view: string, target: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const v = await rectOf(page, view);
    const t = await query(page, 'rect', target);
    if (t && t.y >= v.y && t.y + t.height <= v.y + v.height) return;
    const [vn, tn] = [await query(page, 'node', view), await query(page, 'node', target)];
    if (!vn || !tn) throw new Error(`${target} is not on the page`);
    // Design y grows upwards: a target below the view's centre needs an upward drag.
    const dy = Math.max(-200, Math.min(200, tn.worldY - vn.worldY));
    await calmDrag(view, Math.abs(dy) < 20 ? Math.sign(dy || 1) * 20 : dy);
    await scrollSettled(view);
  }
  const last = [await query(page, 'rect', view), await query(page, 'rect', target), await query(page, 'node', target), await query(page, 'scrollOffset', view)];
  throw new Error(`${target} cannot be scrolled into view: ${JSON.stringify(last)}`);
}

/** Taps the centre of the node as the player would; the goods id of the purchase the tap sends. */
async function tapAndBuy(path: string): Promise<number> {
  const r = await rectOf(page, path);
  const sent = page.waitForRequest((q) => q.url().endsWith('/store/StoreGoodsBuy'), { timeout: 10000 });
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  return Number((JSON.parse((await sent).postData() ?? '{}') as { id?: number }).id);
}

/** The one of the card's buttons that shows (a free claim, else the purchase). */
async function shownButton(card: string): Promise<string> {
  for (const b of ['freeBtnNode', 'buyBtnNode']) if (await isActive(page, `${card}/buttons/${b}`)) return `${card}/buttons/${b}`;
  throw new Error(`${card} shows no free or buy button`);
}

beforeAll(async () => {
  ({ browser, page } = await startAtHome(`sf${Date.now().toString(36)}`.slice(0, 12), PASSWORD, async (a) => {
    await a.call('test/home/LevelsPass', { count: 30, boxesClaimed: true });
    await a.call('test/shop/Grant', { items: [[1, 100000], [5, 100000]] });
  }));
  page.on('request', (r) => {
    if (!r.url().endsWith('/store/StoreGoodsBuy')) return;
    const body = JSON.parse(r.postData() ?? '{}') as { id?: number };
    bought.push(Number(body.id));
  });
}, 180000);

afterAll(async () => {
  await browser?.close();
});

describe('shop at full progress', () => {
  it('buys one goods of each section by tapping its visible button; each purchase is the goods tapped', async () => {
    await clickNode(page, await pathOf(page, 'tab1'));
    await tabChanged(page);
    const shop = await pathOf(page, 'ShopUI');
    const view = `${shop}/scrollView`;
    const content = `${view}/content`;
    await pathOf(page, 'recruit43');
    await scrollSettled(view);

    // The card block: the monthly card opens its confirmation, whose OK buys it.
    const monthly = `${content}/monthlyCardNode/superValueMonNode`;
    await scrollIntoView(view, monthly);
    const r = await rectOf(page, `${monthly}/price`);
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    const dialog = await pathOf(page, 'TipShopMonthlyCardDialog');
    await page.waitForFunction((p) => (window.__game!.rect(p)?.width ?? 0) >= 180, `${dialog}/okBtn`, { timeout: 10000 });
    const card = await tapAndBuy(`${dialog}/okBtn`);
    expect(rows[card]?.type).toBe(6);
    await page.waitForFunction((n) => !window.__game!.find(n), 'TipShopMonthlyCardDialog', { timeout: 10000 });
    // The card's reward popup comes with the purchase's reply, which may land after the confirmation has closed.
    await pathOf(page, 'CommonRewardDialog', 10000);
    await closeRewards(page);

    const goods: [section: string, cell: string, type: number][] = [
      ['boxNode', 'goods41', 5],
      ['recruitNode', 'recruit43', 8],
      ['resNode', 'goods21', 3],
      ['goldNode', 'goods31', 4],
      ['diamondNode', 'goods11', 2],
    ];
    for (const [section, cell, type] of goods) {
      const path = `${content}/${section}/${section === 'recruitNode' ? 'boxLayoutNode' : 'goodsLayoutNode'}/${cell}`;
      expect(await query(page, 'node', path), path).not.toBeNull();
      // The card's name first, then its button, so the whole card has been in view.
      await scrollIntoView(view, `${path}/nameLab`);
      const button = await shownButton(path);
      await scrollIntoView(view, button);
      const id = await tapAndBuy(button);
      expect([section, id, rows[id]?.type]).toEqual([section, Number(cell.replace(/\D/g, '')), type]);
      await pathOf(page, 'CommonRewardDialog', 10000);
      await closeRewards(page);
    }
    expect(bought).toEqual([card, 41, 43, 21, 31, 11]);
  }, 300000);
});
