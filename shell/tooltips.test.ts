/*
 * Checks the tooltips in two layers: the bare geometry of tipPosition on plain numbers, then
 * TipCommonDialog and the embedded box from makeTipCommonPrefab in a booted scene. The scene tests
 * put a target node at a world position, hand it over with a text, let the pending work drain, and
 * then read the box's position, scale and opacity. Scene, language and screen width are shared
 * state, so the hooks boot the app before a test and put changed values back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, tapAt, UIOpacity, view } from '../engine';
import { makeNode } from '../engine/kit';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { TIP_MARGIN, tipPosition, type TipGeometry } from './TipBase';
import { makeTipCommonPrefab, TipCommonDialog } from './TipCommonDialog';
import { bootApp, drain, type TestApp } from '../testkit/scene';
import type { ShowArgs } from '../framework/CoreComponent';

// Silences console.log for the whole file; console.error is left alone, so failures reported that
// way still show.
vi.spyOn(console, 'log').mockImplementation(() => {});

describe('tooltip placement', () => {
  // A 100 × 100 target, a box 200 wide and 80 high, and a 1280 × 720 screen. With half sizes 50,
  // 100 and 40 and a margin of 10, the plain placement for a target at (640, 360) puts the box's
  // centre at x = 640 − 10 = 630 and y = 360 − 50 − 40 − 10 = 260. `chs` is the height that shifts
  // the box, `ch` the height tested for room.
  const base = { tw: 100, th: 100, cws: 200, chs: 80, ch: 80, W: 1280, H: 720 };
  const m = TIP_MARGIN;
  // Each row overrides parts of `base` and names the expected box centre. In the unscaled-height
  // row the target's bottom is at 110 − 50 = 60: a box of 40 plus the margin would fit there, but
  // 80 does not, so the box goes above, at 110 + 50 + 20 + 10 = 190.
  const cases: [string, Partial<TipGeometry> & { px: number; py: number }, { x: number; y: number }][] = [
    ['middle: below, 10 left of the anchor', { px: 640, py: 360 }, { x: 640 - m, y: 360 - 50 - 40 - m }],
    ['touching the left edge: to its right', { px: 50, py: 360 }, { x: 50 + 50 + 100 + m, y: 260 }],
    ['left edge exactly reached (P.x − box/2 = 0)', { px: 100, py: 360 }, { x: 100 + 50 + 100 + m, y: 260 }],
    ['touching the right edge: to its left', { px: 1230, py: 360 }, { x: 1230 - 50 - 100 - m, y: 260 }],
    ['at the bottom: above it', { px: 640, py: 60 }, { x: 630, y: 60 + 50 + 40 + m }],
    ['at the top: below it', { px: 640, py: 680 }, { x: 630, y: 680 - 50 - 40 - m }],
    ['bottom-left corner: right and above', { px: 50, py: 60 }, { x: 210, y: 160 }],
    ['top-right corner: left and below', { px: 1230, py: 680 }, { x: 1070, y: 580 }],
    ['a box wider than the screen: centred horizontally', { px: 640, py: 360, cws: 1400 }, { x: 640, y: 260 }],
    ['a box taller than the room above and below: centred vertically', { px: 640, py: 360, ch: 400, chs: 400 }, { x: 630, y: 360 }],
    ['the room below is tested with the unscaled height', { px: 640, py: 110, chs: 40, ch: 80 }, { x: 630, y: 110 + 50 + 20 + m }],
    ['a wide screen has room on the right where 1280 has not', { px: 1230, py: 360, W: 1560 }, { x: 1220, y: 260 }],
    ['and flips at its own right edge', { px: 1500, py: 360, W: 1560 }, { x: 1500 - 50 - 100 - m, y: 260 }],
  ];

  // A row's values are spread after `base`, so they win; toEqual compares exactly, which works
  // because the inputs give whole numbers.
  it.each(cases)('%s', (_name, g, want) => {
    expect(tipPosition({ ...base, ...g })).toEqual(want);
  });
});

describe('TipCommonDialog', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await bootApp();
  });
  // The language and its table are static, and one test boots a screen 1560 wide; without these
  // resets, later tests would inherit English texts or the wrong edge positions.
  afterEach(() => {
    LanguageStatic._language = GameLanguageType.Chinese;
    LanguageStatic._config.clear();
    director.reset();
    view.setFrameSize(1280, 720);
  });

  // The default size equals the target in the geometry table, so the numbers worked out there hold
  // for the scene tests too.
  function target(x: number, y: number, w = 100, h = 100): Node {
    const n = makeNode(t.stage, 'target', { w, h });
    n.setWorldPosition(x, y);
    return n;
  }

  // Takes unknown[] and casts it, so that tests can also pass a missing text or a null target,
  // which the dialog's own argument type may not admit. The drain lets the box be filled and
  // placed before anything is read.
  async function openTip(args: unknown[]): Promise<TipCommonDialog> {
    const d = (await t.handler.startPopup(TipCommonDialog, args as ShowArgs<TipCommonDialog>))!;
    await drain();
    return d;
  }

  it('places the box below a centred target and pops it in: 0.5 → 1.1 → 0.9 → 1.0 over 0.1 s', async () => {
    const d = await openTip([target(640, 360), '钻石：珍贵的货币']);
    const box = d.containerNode!;
    const p = box.worldPosition;
    expect(p.x).toBeCloseTo(630, 6);
    // The position is the box's centre, so half the height is added to reach its top edge: 360 −
    // 50 − 10 = 300. The full height is used although the box is still drawn at scale 0.5 at this
    // moment.
    expect(p.y + box.height / 2).toBeCloseTo(360 - 50 - TIP_MARGIN, 6); // its top 10 below the target's bottom
    expect(box.getComponent(UIOpacity)!.opacity).toBe(255);
    expect(box.scale.x).toBe(0.5);
    // Pairs of a time slice and the scale at its end. The slices follow on from each other, so the
    // scale is 1.1 at 0.05 s, 0.9 at 0.075 s and 1 at 0.1 s.
    const steps: [number, number][] = [[0.05, 1.1], [0.025, 0.9], [0.025, 1]];
    for (const [dt, s] of steps) {
      director.advance(dt, 0.005);
      expect(box.scale.x).toBeCloseTo(s, 3);
    }
    expect(d.descLab!.string).toBe('钻石：珍贵的货币');
  });

  it.each([
    ['left edge', 30, 360],
    ['right edge', 1250, 360],
    ['bottom edge', 640, 20],
    ['top edge', 640, 700],
    ['bottom-left corner', 30, 20],
    ['top-right corner', 1250, 700],
  ])('a target at the %s keeps the whole box on screen, clear of the target', async (_n, x, y) => {
    // At 60 × 60 the target touches the side edges exactly (30 − 30 = 0, 1250 + 30 = 1280) and
    // sticks out by 10 at the bottom and top (20 − 30 = −10, 700 + 30 = 730).
    const tgt = target(x, y, 60, 60);
    const d = await openTip([tgt, '一段较长的说明文字，用来让提示框有一定的宽度和高度，测试它是否留在屏幕之内']);
    // Runs past the 0.1 s pop-in, so the box is measured at its final scale and not while still
    // small.
    director.advance(0.2, 0.02);
    const b = d.containerNode!.getBoundingBoxToWorld();
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(1280);
    expect(b.y + b.height).toBeLessThanOrEqual(720);
    const tb = tgt.getBoundingBoxToWorld();
    // Strict comparisons: boxes that merely share an edge do not count as overlapping.
    const overlap = b.x < tb.x + tb.width && tb.x < b.x + b.width && b.y < tb.y + tb.height && tb.y < b.y + b.height;
    expect(overlap).toBe(false);
  });

  it.each([
    ['an empty text', (n: Node) => [n, '']],
    ['no text', (n: Node) => [n]],
    ['a destroyed target', (n: Node) => { n.destroy(); return [n, '说明']; }],
    ['no target', () => [null, '说明']],
  ])('%s opens a dialog with nothing visible; one tap closes it', async (_n, args) => {
    const d = await openTip(args(target(640, 360)) as unknown[]);
    expect(d.isValid).toBe(true);
    // The dialog exists but is transparent, so it still has to go away on a tap; the tap at (200,
    // 600) lies well outside the target.
    expect(d.containerNode!.getComponent(UIOpacity)!.opacity).toBe(0);
    tapAt(200, 600);
    expect(d.isValid).toBe(false);
  });

  it('the next tap anywhere closes it, and it does not reach the screen below', async () => {
    let below = 0;
    const tgt = target(640, 360);
    // The tap below lands on the target's own centre, where this listener would count it if the
    // dialog let the touch through.
    tgt.on('touch-start', () => below++);
    const d = await openTip([tgt, '说明']);
    tapAt(640, 360);
    expect(d.isValid).toBe(false);
    expect(below).toBe(0);
  });

  it('re-translates its text when the language changes while it is open', async () => {
    // The table is keyed by the Chinese text, the same string passed to the tooltip, so the open
    // dialog can look its text up again in the new language.
    LanguageStatic._config.set('金币', { id: 1, chinese: '金币', english: 'Gold' } as any);
    const d = await openTip([target(640, 360), '金币']);
    expect(d.descLab!.string).toBe('金币');
    await LanguageStatic.changeLanguageType(GameLanguageType.English);
    expect(d.descLab!.string).toBe('Gold');
  });

  it('on a wide screen the box uses the whole visible width', async () => {
    // Replaces the app booted by the hook; `t` is reassigned because target and openTip work
    // through it. The expected x is 1200 − 10 = 1190, the placement without a flip to the left.
    t = await bootApp({ width: 1560 });
    const d = await openTip([target(1200, 360), '说明']);
    expect(d.containerNode!.worldPosition.x).toBeCloseTo(1190, 6);
  });
});

describe('TipCommonPrefab', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await bootApp();
  });
  afterEach(() => director.reset());

  // Activation and the first fill happen with no wait between them, so the fill must survive
  // whatever the box does on being shown. An empty text then hides it at once, without a drain.
  it('fills, places and pops the embedded box, also when its owner shows it in the same moment', async () => {
    const tip = makeTipCommonPrefab(t.stage);
    const tgt = makeNode(t.stage, 'talent', { w: 100, h: 100 });
    tgt.setWorldPosition(640, 360);
    tip.node.active = true;
    tip.refreshTip(tgt, '天赋说明');
    await drain();
    const box = tip.containerNode!;
    expect(box.getComponent(UIOpacity)!.opacity).toBe(255);
    expect(box.worldPosition.x).toBeCloseTo(630, 6);
    tip.refreshTip(tgt, '');
    expect(box.getComponent(UIOpacity)!.opacity).toBe(0);
    tip.node.active = false;
    tip.node.active = true; // shown again without a fill: stays invisible until the next one
    await drain();
    expect(box.getComponent(UIOpacity)!.opacity).toBe(0);
  });
});
