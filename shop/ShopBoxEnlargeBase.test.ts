/*
 * Runs the grow-in base on a small dialog of its own and checks the box scale and the button at
 * the start, halfway and after the end. Before each test the engine is reset and a new app is
 * booted, and afterwards the director is reset, so no tween carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button, director, resetAll } from '../engine';
import { makeNode, makePanel } from '../engine/kit';
import { bootApp, type TestApp } from '../testkit/scene';
import { BOX_START_SCALE, ShopBoxEnlargeBase } from './ShopBoxEnlargeBase';

let t: TestApp;
beforeEach(async () => {
  resetAll();
  t = await bootApp();
});
afterEach(() => director.reset());

class BoxDialog extends ShopBoxEnlargeBase {
  override async onShow(): Promise<void> {
    // Start scale first, then the lock, then the grow-in: the unlock comes from openAction's end
    // callback and must not precede the lock.
    await super.onShow();
    this.setButtonsInteractable(false);
    this.openAction();
  }
}

describe('box grow-in base', () => {
  it('starts the box at a fifth of its size and lets the buttons react only once it has grown', async () => {
    const root = makeNode(t.stage, 'BoxDialog', { w: 400, h: 400 });
    const d = root.addComponent(BoxDialog);
    d.boxNode = makePanel(root, 'box', { w: 200, h: 200 });
    const btn = makePanel(root, 'buyBtn', { w: 100, h: 50 }).addComponent(Button);
    await d.onShow();
    expect(d.boxNode.scale.x).toBeCloseTo(BOX_START_SCALE);
    director.advance(d.actionTime / 2);
    expect(btn.interactable).toBe(false);
    expect(d.boxNode.scale.x).toBeGreaterThan(BOX_START_SCALE);
    expect(d.boxNode.scale.x).toBeLessThan(1);
    // The extra 0.1 seconds carries the clock past the end of the tween, so its callback has run
    // too.
    director.advance(d.actionTime / 2 + 0.1);
    expect(d.boxNode.scale.x).toBeCloseTo(1);
    expect(btn.interactable).toBe(true);
  });
});
