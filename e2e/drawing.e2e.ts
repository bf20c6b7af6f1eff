// Browser journey: the renderer draws only what changed. The still main window and the mailbox over it run frame
// after frame without a draw; opening the mailbox draws; a still screen makes no text textures.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, frames, launch, openGame, pathOf, query, registerAndLogin, standInLoginUrl, takeFreeGoods } from './helpers';

const ACCOUNT = `draw${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'drawpw123';
const LAST_GUIDE_STEP = 35;

let browser: Browser;
let page: Page;

/**
 * Waits until `still` engine frames in a row run without a draw (the screen settled), then returns the draw figures
 * of the next `still` frames.
 */
async function settle(still = 60): Promise<{ ran: number; drawn: number; made: number }> {
  await page.waitForFunction((n) => {
    const w = window as unknown as { __last?: { frames: number; drawn: number } };
    const s = window.__game!.drawStats();
    if (!w.__last || s.drawn !== w.__last.drawn) w.__last = { frames: s.frames, drawn: s.drawn };
    return s.frames - w.__last.frames >= n;
  }, still, { timeout: 15000, polling: 50 });
  const before = await query(page, 'drawStats');
  await frames(page, still);
  const after = await query(page, 'drawStats');
  return { ran: after.frames - before.frames, drawn: after.drawn - before.drawn, made: after.textsMade - before.textsMade };
}

beforeAll(async () => {
  browser = await launch();
  page = await openGame(browser, `?host=${encodeURIComponent(standInLoginUrl)}`);
  await registerAndLogin(page, ACCOUNT, PASSWORD, async (a) => {
    // Boxes ready to claim hop on the map; claimed ones rest.
    await a.call('test/home/LevelsPass', { count: 3, boxesClaimed: true });
    await a.call('test/guide/GuideSet', { id: LAST_GUIDE_STEP });
    // Free goods waiting light the shop tab's animated dot.
    await takeFreeGoods(a);
  });
  await pathOf(page, 'FightUI');
});

afterAll(async () => {
  await browser?.close();
});

describe('drawing only what changed', () => {
  it('the still main window runs its frames without drawing one', async () => {
    const idle = await settle();
    expect(idle.ran).toBeGreaterThanOrEqual(60);
    expect(idle).toMatchObject({ drawn: 0, made: 0 });
    // Whatever clips here is a scissor box: no stencil.
    expect((await query(page, 'drawStats')).stencilClips).toBe(0);
  });

  it('opening the mailbox draws it; once open and still, it draws nothing', async () => {
    const before = await query(page, 'drawStats');
    await clickNode(page, await pathOf(page, 'mailBtn'));
    await pathOf(page, 'MailItem');
    expect((await query(page, 'drawStats')).drawn).toBeGreaterThan(before.drawn);
    const idle = await settle();
    expect(idle).toMatchObject({ drawn: 0, made: 0 });
    // The mail rows' texts are on screen, drawn from shared text textures.
    const stats = await query(page, 'drawStats');
    expect(stats.textTextures).toBeGreaterThan(10);
    expect(stats.stencilClips).toBe(0);
  });
});
