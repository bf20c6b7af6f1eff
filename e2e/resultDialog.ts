// What a battle result dialog must show in the browser: its entrance (the title sliding up from the middle, the
// panel from below, the light turning) and one damage row per skill with its book's icon.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { query } from './page';

type Seen = { __entrance?: number[][] };

/** From the next frame on, notes once a frame where the dialog's title, panel and light are; call before it opens. */
export async function watchResultEntrance(page: Page, dialogName: string): Promise<void> {
  await page.evaluate((name) => {
    const seen: number[][] = [];
    (window as unknown as Seen).__entrance = seen;
    const look = () => {
      const g = window.__game!;
      const d = g.find(name);
      const t = d && g.node(`${d}/title`);
      const b = d && g.node(`${d}/bg`);
      const l = d && g.node(`${d}/bg/stars/guangNode`);
      if (t && b && l) seen.push([t.y, b.y, l.angle]);
      if (seen.length < 240) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, dialogName);
}

/** The entrance watched since before the dialog at `dialog` opened ended in place; each skill row shows its icon. */
export async function expectResultShown(page: Page, dialog: string): Promise<void> {
  await page.waitForFunction(
    (d) => window.__game!.node(`${d}/title`)?.y === 230 && window.__game!.node(`${d}/bg`)?.y === -50,
    dialog,
    { timeout: 15000 },
  );
  const entrance = await page.evaluate(() => (window as unknown as Seen).__entrance ?? []);
  expect(entrance.length).toBeGreaterThanOrEqual(3);
  // It started near the middle and below, and only ever moved up.
  expect(entrance[0][0]).toBeLessThan(115);
  expect(entrance[0][1]).toBeLessThan(-175);
  expect(entrance.every((e, i) => i === 0 || (e[0] >= entrance[i - 1][0] && e[1] >= entrance[i - 1][1]))).toBe(true);
  expect(new Set(entrance.map((e) => e[2])).size).toBeGreaterThanOrEqual(3);

  const books = JSON.parse(readFileSync('res/json/book.json', 'utf8')) as Record<string, { icon: string }>;
  const icons = new Set(Object.values(books).map((b) => `res/image/battle/skillIcon/${b.icon}`));
  const shown = await skillRowIcons(page, dialog);
  expect(shown.length).toBeGreaterThan(0);
  for (const f of shown) expect(icons.has(f), f).toBe(true);
}

/** The pictures the result dialog's skill rows show, top to bottom, once the first row has its icon. */
export async function skillRowIcons(page: Page, dialog: string): Promise<string[]> {
  const rows = `${dialog}/bg/skillScroll/content`;
  await page.waitForFunction((r) => !!window.__game!.node(`${r}/skill1/skillActionNode`)?.frame, rows, { timeout: 15000 });
  const shown: string[] = [];
  for (let i = 1; ; i++) {
    const icon = await query(page, 'node', `${rows}/skill${i}/skillActionNode`);
    if (!icon) break;
    shown.push(String(icon.frame));
  }
  return shown;
}
