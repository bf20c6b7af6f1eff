/*
 * Runs small scenes through the shared director and asks coveredAt about one edit box after each
 * change to what is drawn around it. The first case covers the box with touch-taking nodes, the
 * second with a sprite that counts by its opacity and position.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color, director, Scene, Sprite } from '../index';
import { makeBlocker, makeButton, makeEditBox, makeNode, makePanel } from '../kit';
import { coveredAt } from './edit-box-overlay';

afterEach(() => director.reset());

describe('edit box inputs step aside for what is drawn over them', () => {
  it('a blocker or button drawn later covers the box; its own panel and earlier siblings do not', () => {
    director.reset();
    const scene = new Scene();
    director.runScene(scene);
    const win = makeNode(scene, 'win', { x: 640, y: 360, w: 1280, h: 720 });
    makeButton(win, 'under', { w: 600, h: 300 });
    const box = makeEditBox(win, 'box', { w: 300, h: 50 });
    expect(coveredAt(box.node)).toBe(false);
    const layer = makeNode(scene, 'dialogs', { x: 640, y: 360, w: 1280, h: 720 });
    const blocker = makeBlocker(layer);
    expect(coveredAt(box.node)).toBe(true);
    // Each cover is switched off before the next is added, so a later true can only come from the
    // new node.
    blocker.active = false;
    expect(coveredAt(box.node)).toBe(false);
    const list = makeButton(win, 'list', { w: 320, h: 200 });
    expect(coveredAt(box.node)).toBe(true);
    list.node.active = false;
    expect(coveredAt(box.node)).toBe(false);
  });

  it('a mostly opaque picture drawn later covers the box (a toast); a faint one or one beside it does not', () => {
    director.reset();
    const scene = new Scene();
    director.runScene(scene);
    const win = makeNode(scene, 'win', { x: 640, y: 360, w: 1280, h: 720 });
    const box = makeEditBox(win, 'box', { w: 300, h: 50 });
    const toast = makePanel(scene, 'toast', { x: 640, y: 360, w: 200, h: 64, color: '#141824' });
    expect(coveredAt(box.node)).toBe(true);
    // Alpha 60 gives 60 / 255, about 0.24, below the 0.5 that paintedOver requires.
    toast.getComponent(Sprite)!.color = new Color(20, 24, 36, 60);
    expect(coveredAt(box.node)).toBe(false);
    // Full opacity returns first, so only the move of 240 units, more than the toast's height of
    // 64, can uncover the box.
    toast.getComponent(Sprite)!.color = new Color(20, 24, 36, 255);
    toast.setPosition(640, 600);
    expect(coveredAt(box.node)).toBe(false);
  });
});
