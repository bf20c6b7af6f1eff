import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { capture, clickNode, colourVariety, dragNode, frames, launch, near, openGame, pixelAt, query, rectOf } from './helpers';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launch();
  // Reads the picture's pixels: full density.
  page = await openGame(browser, '?demo', undefined, undefined, 1);
});

afterAll(async () => {
  await browser?.close();
});

describe('engine demo page', () => {
  it('draws on WebGL and the canvas is not blank', async () => {
    expect(await query(page, 'renderer')).toBe('webgl');
    expect(await query(page, 'sceneName')).toBe('Demo');
    const shot = await page.screenshot();
    expect(await colourVariety(page, shot)).toBeGreaterThan(20);
    // The button's own area is drawn in its placeholder colour (#d9822b), not the background; its bottom-right
    // corner, away from the picture's caption in the top-left one.
    const r = await rectOf(page, 'Canvas/Demo/Button');
    const corner = await page.screenshot({ clip: { x: r.x + r.width - 10, y: r.y + r.height - 10, width: 4, height: 4 } });
    expect(await colourVariety(page, corner)).toBeLessThanOrEqual(2);
    expect(near(await pixelAt(page, r.x + r.width - 8, r.y + r.height - 8), [0xd9, 0x82, 0x2b])).toBe(true);
  });

  it('draws opacity, masks, fills, greyscale and rotation as the engine describes them', async () => {
    const bg = [36, 48, 64];
    // Wait for the picture loaded by path (its size comes from the fetched asset manifest), then read one screenshot.
    await page.waitForFunction(() => window.__game!.node('Canvas/Demo/Extras/Grey')?.width === 88, undefined, { timeout: 5000 });
    await frames(page);
    const px = await capture(page);
    // Stacked panels: the front one (opacity 230) over the back one.
    const back = await rectOf(page, 'Canvas/Demo/Panels/Back');
    const front = await rectOf(page, 'Canvas/Demo/Panels/Front');
    const a = 230 / 255;
    const blend = [200, 90, 90].map((f, i) => f * a + [70, 110, 170][i] * (1 - a));
    expect(near(await px(front.x + 5, front.y + 5), blend)).toBe(true);
    expect(near(await px(back.x + 5, back.y + 5), [70, 110, 170])).toBe(true);
    // Inverted ellipse mask: the shade shows around the hole, not inside it.
    const hole = await rectOf(page, 'Canvas/Demo/Extras/Hole');
    const shade = await rectOf(page, 'Canvas/Demo/Extras/Hole/Shade');
    expect(near(await px(hole.x + hole.width / 2, hole.y + hole.height / 2), bg)).toBe(true);
    const dark = bg.map((c) => c * (1 - 200 / 255));
    expect(near(await px(shade.x + 5, shade.y + 5), dark)).toBe(true);
    expect(near(await px(hole.x + 3, hole.y + 3), dark)).toBe(true); // rect corner, outside the ellipse
    // Radial fill from 90° over 0.7 of a turn, counter-clockwise: the upper-right part stays empty.
    const radial = await rectOf(page, 'Canvas/Demo/Extras/Radial');
    expect(near(await px(radial.x + radial.width * 0.8, radial.y + radial.height * 0.2), bg)).toBe(true);
    expect(near(await px(radial.x + radial.width * 0.2, radial.y + radial.height * 0.2), [255, 200, 60])).toBe(true);
    expect(near(await px(radial.x + radial.width * 0.2, radial.y + radial.height * 0.8), [255, 200, 60])).toBe(true);
    // The list's rect mask is a scissor box, the inverted ellipse a stencil; and it clips its rows: below the view
    // only the frame behind it shows.
    expect(await query(page, 'drawStats')).toMatchObject({ scissorClips: 1, stencilClips: 1 });
    const view = await rectOf(page, 'Canvas/Demo/List/View');
    expect(near(await px(view.x + view.width / 2, view.y + view.height + 3), [20, 26, 34], 4)).toBe(true);
    expect(near(await px(view.x + view.width / 2, view.y + view.height - 3), [20, 26, 34], 4)).toBe(false);
    // Greyscale: the coloured placeholder picture draws grey.
    const grey = await rectOf(page, 'Canvas/Demo/Extras/Grey');
    const g = await px(grey.x + grey.width / 2, grey.y + grey.height * 0.3);
    expect(Math.max(...g) - Math.min(...g)).toBeLessThan(8);
    expect(g[0]).toBeGreaterThan(60);
    // 45° counter-clockwise (y up): the needle points to the upper right of its left end.
    const needle = await rectOf(page, 'Canvas/Demo/Extras/Needle');
    expect(near(await px(needle.x + needle.width * 0.7, needle.y + needle.height * 0.3), [250, 250, 250], 20)).toBe(true);
    expect(near(await px(needle.x + needle.width * 0.7, needle.y + needle.height * 0.9), bg)).toBe(true);
  });

  it('has CJK fonts: different Chinese characters draw different glyphs', async () => {
    const distinct = await page.evaluate(() => {
      const draw = (ch: string) => {
        const c = document.createElement('canvas');
        c.width = c.height = 48;
        const ctx = c.getContext('2d')!;
        ctx.font = '40px "Noto Sans CJK SC", sans-serif';
        ctx.fillStyle = '#000';
        ctx.fillText(ch, 2, 40);
        return Array.from(ctx.getImageData(0, 0, 48, 48).data).join(',');
      };
      return draw('城') !== draw('堡') && draw('城') !== draw('\u{10FFFD}');
    });
    expect(distinct).toBe(true);
  });

  it('a mouse click on the button changes the label', async () => {
    const path = await query(page, 'find', 'Button');
    expect(path).toBe('Canvas/Demo/Button');
    expect(await query(page, 'text', 'Canvas/Demo/Hello')).toBe('你好,城堡');
    expect(await query(page, 'text', 'Canvas/Demo/Button/Label')).toBe('开始');
    // A click beside the button changes nothing.
    const r = await rectOf(page, 'Canvas/Demo/Button');
    await page.mouse.click(r.x + r.width + 40, r.y + r.height / 2);
    await frames(page);
    expect(await query(page, 'text', 'Canvas/Demo/Hello')).toBe('你好,城堡');
    const texts = await query(page, 'drawStats');
    await clickNode(page, 'Canvas/Demo/Button');
    expect(await query(page, 'text', 'Canvas/Demo/Hello')).toBe('已点击');
    // One text texture made for the new text; the old one, its last user gone, is kept for the text's return.
    const after = await query(page, 'drawStats');
    expect(after.textsMade - texts.textsMade).toBe(1);
    expect(after.textTextures).toBe(texts.textTextures + 1);
    // The click also plays a (silent) clip through Web Audio, unlocked by the gesture.
    await page.waitForFunction(() => window.__game!.audio().state === 'running', undefined, { timeout: 5000 });
    expect((await query(page, 'audio')).backend).toBe('webaudio');
  });

  it('the edit box is a DOM input over its node and typing reaches the engine', async () => {
    const r = await rectOf(page, 'Canvas/Demo/Extras/Edit');
    const box = await page.locator('input').boundingBox();
    expect(box).not.toBeNull();
    expect(Math.abs(box!.x - r.x)).toBeLessThan(2);
    expect(Math.abs(box!.y - r.y)).toBeLessThan(2);
    expect(Math.abs(box!.width - r.width)).toBeLessThan(2);
    expect(await page.locator('input').getAttribute('placeholder')).toBe('输入文字');
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    await page.keyboard.type('城堡防御战城堡防御战城堡防御战');
    await page.keyboard.press('Enter');
    await frames(page);
    // maxLength 12 holds in the engine and in the input.
    expect(await query(page, 'text', 'Canvas/Demo/Extras/Edit')).toBe('城堡防御战城堡防御战城堡');
    expect(await page.locator('input').inputValue()).toBe('城堡防御战城堡防御战城堡');
  });

  it('a drag scrolls the list', async () => {
    const content = 'Canvas/Demo/List/View/Content';
    const before = await query(page, 'node', content);
    const offset0 = await query(page, 'scrollOffset', 'Canvas/Demo/List');
    expect(before).not.toBeNull();
    expect(offset0).toEqual({ x: 0, y: 0 });
    // Drag upwards: the list moves up, later entries come into view.
    await dragNode(page, 'Canvas/Demo/List', 0, -200, 6);
    const offset1 = (await query(page, 'scrollOffset', 'Canvas/Demo/List'))!;
    const after = (await query(page, 'node', content))!;
    expect(offset1.y).toBeGreaterThan(100);
    expect(after.y).toBeGreaterThan(before!.y + 100);
    // The list's entries stay clipped: an entry far down is still below the view.
    const view = await rectOf(page, 'Canvas/Demo/List/View');
    const last = await rectOf(page, 'Canvas/Demo/List/View/Content/Item50');
    expect(last.y).toBeGreaterThan(view.y + view.height);
  });

  it('resizing the window refits the scene to the new height', async () => {
    await page.setViewportSize({ width: 900, height: 600 });
    // Refitted on the resize event's next frame: wait for the scene's new width.
    await page.waitForFunction((w) => Math.abs((window.__game!.node('Canvas')?.width ?? 0) - w) < 1e-3, (720 * 900) / 600, { timeout: 15000 });
    await frames(page, 2);
    const canvasSize = await page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      return { w: c.clientWidth, h: c.clientHeight };
    });
    expect(canvasSize).toEqual({ w: 900, h: 600 });
    const scene = (await query(page, 'node', 'Canvas'))!;
    expect(scene.height).toBeCloseTo(720, 3);
    expect(scene.width).toBeCloseTo((720 * 900) / 600, 3);
    const btn = await rectOf(page, 'Canvas/Demo/Button');
    expect(btn.height).toBeCloseTo(80 * (600 / 720), 1);
    // The list's clip follows the new scale.
    const view = await rectOf(page, 'Canvas/Demo/List/View');
    const px = await capture(page);
    expect(near(await px(view.x + view.width / 2, view.y + view.height + 2), [20, 26, 34], 4)).toBe(true);
    expect(near(await px(view.x + view.width / 2, view.y + view.height - 3), [20, 26, 34], 4)).toBe(false);
    // Still the real pointer path after the resize: the exit button sits top-right.
    const exit = await rectOf(page, 'Canvas/Exit');
    expect(exit.x + exit.width).toBeCloseTo(900 - 16 * (600 / 720), 0);
  });

  it('ending the game clears the canvas and shows the ended state', async () => {
    const btn = await rectOf(page, 'Canvas/Demo/Button');
    const exit = await rectOf(page, 'Canvas/Exit');
    await page.mouse.click(exit.x + exit.width / 2, exit.y + exit.height / 2);
    await page.waitForFunction(() => window.__game!.ended(), undefined, { timeout: 5000 });
    expect(await page.evaluate(() => document.body.dataset.gameState)).toBe('ended');
    expect(await page.locator('.game-ended').count()).toBe(1);
    // Where the button was drawn only the clear colour is left.
    const clip = await page.screenshot({ clip: { x: btn.x, y: btn.y, width: btn.width, height: btn.height } });
    expect(await colourVariety(page, clip)).toBe(1);
    const framesAtEnd = await query(page, 'frames');
    await page.waitForTimeout(300);
    expect(await query(page, 'frames')).toBe(framesAtEnd);
  });
});
