/*
 * Exercises the toast against a booted test app whose engine clock moves only when a test advances
 * it, so positions, opacity and closing can be checked at exact times. Tests open toasts through
 * the popup handler, through `showTips` or through the UI hooks of the state objects, then read
 * back the live dialogs. The app in `t` is made anew before each test. Language, translation
 * table, UI state and director outlive a test, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, UIOpacity } from '../engine';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { stateUi } from '../data/state/StateUi';
import { callProcedure, reportFailure } from '../data/state/StateNet';
import { CommonTipsDialog, MoveDir, showTips } from './CommonTipsDialog';
import { installShellUi } from './ShellUi';
import { bootApp, drain, type TestApp } from '../testkit/scene';
import type { ShowArgs } from '../framework/CoreComponent';

vi.spyOn(console, 'log').mockImplementation(() => {});

let t: TestApp;
beforeEach(async () => {
  t = await bootApp();
  LanguageStatic._language = GameLanguageType.Chinese;
});
afterEach(() => {
  LanguageStatic._language = GameLanguageType.Chinese;
  LanguageStatic._config.clear();
  stateUi.reset();
  director.reset();
});

/**
 * The cast lets tests pass argument lists of any shape. A popup that fails to open stops at the
 * instance check here, which is what justifies the `d!`.
 */
async function open(args: unknown[]): Promise<CommonTipsDialog> {
  const d = await t.handler.startPopup(CommonTipsDialog, args as ShowArgs<CommonTipsDialog>);
  expect(d).toBeInstanceOf(CommonTipsDialog);
  await drain();
  return d!;
}

/** Live toasts in the dialog layer, oldest first. */
function toasts(): CommonTipsDialog[] {
  // Closed toasts drop out through `isValid`, and popups without a toast component through the
  // last filter.
  return t.popups.children.filter((c) => c.isValid).map((c) => c.getComponentInChildren(CommonTipsDialog)!).filter(Boolean);
}

describe('toast motions', () => {
  type Sample = [time: number, x: number, y: number, opacity: number];
  // Times count from opening, and the last number is the lifetime. Still: hold 0.5 plus fade 0.3
  // gives 0.8, and at 0.65 the fade is half done, so opacity is 127.5. Vertical runs two tweens
  // side by side: opacity is full at 0.5, while the rise of 200 ends at 0.55. Horizontal: 0.3 in,
  // 0.5 hold, 0.3 out; at 0.95 it is halfway out, at -500.
  const table: [string, unknown[], keyof CommonTipsDialog, Sample[], number][] = [
    ['still (no direction)', [['网络错误']], 'stopNode', [[0, 0, 0, 255], [0.49, 0, 0, 255], [0.65, 0, 0, 127.5], [0.79, 0, 0, 8.5]], 0.8],
    ['still (Stop)', [['A'], MoveDir.Stop], 'stopNode', [[0.5, 0, 0, 255], [0.65, 0, 0, 127.5]], 0.8],
    ['vertical', [['A'], MoveDir.Vertical], 'verticalNode', [[0, 0, 0, 0], [0.25, 0, 200 * (0.25 / 0.55), 127.5], [0.5, 0, 200 * (0.5 / 0.55), 255], [0.55, 0, 200, 255], [1.04, 0, 200, 255]], 1.05],
    ['horizontal', [['A'], MoveDir.Horizontal], 'horizontalNode', [[0, 1000, 0, 0], [0.15, 500, 0, 127.5], [0.3, 0, 0, 255], [0.79, 0, 0, 255], [0.95, -500, 0, 255], [1.09, -1000 * (0.29 / 0.3), 0, 255]], 1.1],
  ];

  it.each(table)('%s: positions and opacity over time, then the callback and the close at the end', async (_name, args, bubbleKey, samples, lifetime) => {
    const seen: { valid: boolean; bubbleActive: boolean; at: number }[] = [];
    // The callback must be the third argument, so a row without a direction is padded with
    // undefined. It reads `d` and `bubble`, which are assigned only afterwards; that works because
    // it first runs when the clock is advanced.
    const d = await open([...args, ...(args.length === 1 ? [undefined] : []), () => seen.push({ valid: d.isValid, bubbleActive: bubble.active, at: director.totalTime })]);
    const t0 = director.totalTime;
    const bubble = d[bubbleKey] as unknown as import('../engine').Node;
    const others = (['stopNode', 'verticalNode', 'horizontalNode'] as const).filter((k) => k !== bubbleKey);
    for (const k of others) expect(d[k]!.active).toBe(false);
    expect(bubble.active).toBe(true);
    const op = bubble.getComponent(UIOpacity)!;
    let now = 0;
    for (const [time, x, y, o] of samples) {
      // Sample times are absolute, so only the difference to the previous sample is advanced.
      director.advance(time - now, 0.01);
      now = time;
      expect(bubble.position.x, `x at ${time}s`).toBeCloseTo(x, 3);
      expect(bubble.position.y, `y at ${time}s`).toBeCloseTo(y, 3);
      expect(op.opacity, `opacity at ${time}s`).toBeCloseTo(o, 1);
      expect(d.isValid).toBe(true);
    }
    expect(seen).toEqual([]);
    // Goes 0.01 past the lifetime, so rounding in the summed steps can't leave the last tween
    // unfinished.
    director.advance(lifetime - now + 0.01, 0.01);
    expect(seen.length).toBe(1);
    expect(seen[0].valid).toBe(true); // the callback runs just before the close
    expect(seen[0].at - t0).toBeCloseTo(lifetime, 1);
    // Still and horizontal hide nothing at the end except where the motion says so.
    expect(seen[0].bubbleActive).toBe(bubbleKey === 'stopNode');
    expect(d.isValid).toBe(false);
    director.advance(1, 0.1);
    expect(seen.length).toBe(1);
    expect(toasts()).toEqual([]);
  });

  it('centres the still toast on the screen and lets taps through to the screen below', async () => {
    const d = await open([['网络错误']]);
    const w = d.stopNode!.worldPosition;
    expect([w.x, w.y]).toEqual([640, 360]);
    expect(d.handler!.blockInput!.active).toBe(false);
  });

  it('an empty parts list shows an empty bubble for the whole motion', async () => {
    // `shownText` is also empty when no bubble is active, so the lifetime checks below are what
    // show that the motion really ran.
    const d = await open([[]]);
    expect(d.shownText).toBe('');
    director.advance(0.79, 0.01);
    expect(d.isValid).toBe(true);
    director.advance(0.02, 0.01);
    expect(d.isValid).toBe(false);
  });

  it('a second toast is drawn on top of the first and each closes on its own schedule', async () => {
    const a = await open([['第一条']]);
    director.advance(0.3, 0.01);
    const b = await open([['第二条']]);
    expect(toasts()).toEqual([a, b]);
    // The first toast is now 0.3 + 0.51 = 0.81 old, past its 0.8, while the second is only at
    // 0.51.
    director.advance(0.51, 0.01);
    expect(a.isValid).toBe(false);
    expect(b.isValid).toBe(true);
    director.advance(0.3, 0.01);
    expect(b.isValid).toBe(false);
  });
});

describe('toast text', () => {
  beforeEach(() => {
    // Entries are keyed by the Chinese text. The number parts have no entry and appear unchanged
    // in both languages.
    LanguageStatic._config.set('通过第', { id: 1, chinese: '通过第', english: 'Unlocks after stage' } as any);
    LanguageStatic._config.set('关后解锁该功能', { id: 2, chinese: '关后解锁该功能', english: 'is cleared' } as any);
  });

  it('translates each part by itself and joins them with one blank, again when the language changes', async () => {
    const d = await open([['通过第', '5', '关后解锁该功能']]);
    expect(d.shownText).toBe('通过第 5 关后解锁该功能');
    // The open toast is not shown again; its label must follow the language change by itself.
    await LanguageStatic.changeLanguageType(GameLanguageType.English);
    expect(d.shownText).toBe('Unlocks after stage 5 is cleared');
    const e = await open([['通过第', '12', '关后解锁该功能'], MoveDir.Vertical]);
    expect(e.shownText).toBe('Unlocks after stage 12 is cleared');
  });

  it('shows a server message as it comes', async () => {
    const d = await open([['账号或密码错误']]);
    expect(d.shownText).toBe('账号或密码错误');
  });
});

describe('opening the toast from the rest of the game', () => {
  it('the state objects reach it through their UI hook, e.g. after a failed call', async () => {
    installShellUi();
    reportFailure({ isSucc: false, err: { message: '钻石不足', type: 'ApiError' } } as any);
    // The hook discards the promise of `showTips`, so there is nothing to await but the drain.
    await drain();
    expect(toasts().map((x) => x.shownText)).toEqual(['钻石不足']);
    reportFailure(undefined);
    // One frame is far shorter than the 0.8 lifetime, so the first toast is still up beside the
    // second.
    director.tick(1 / 60);
    await drain();
    expect(toasts().map((x) => x.shownText)).toEqual(['钻石不足', '网络错误']);
  });

  it('a failed call of a state object shows exactly one toast: the caller reports it, no network hook does', async () => {
    installShellUi();
    // The client is not connected in this test: the call fails without being sent.
    expect(await callProcedure('home/NoticeGet', {})).toBeNull();
    await drain();
    // Comparing the whole list makes a second report of the same failure break the test.
    expect(toasts().map((x) => x.shownText)).toEqual(['服务器未连接!']);
  });

  it.each([
    ['in the same frame', false],
    ['in two different frames', true],
  ])('the same text asked for twice %s shows two toasts', async (_n, nextFrame) => {
    await showTips(['暂无广告']);
    if (nextFrame) director.tick(1 / 60);
    await showTips(['暂无广告']);
    await drain();
    expect(toasts().map((x) => x.shownText)).toEqual(['暂无广告', '暂无广告']);
  });
});
