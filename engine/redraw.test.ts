/*
 * Checks when the engine reports a changed scene, the signal the browser host uses to skip frames
 * that would look the same. Each test builds one small screen, applies changes to it, and reads
 * the shared mark through takeSceneChanges. That call also clears the mark, so the tests call it
 * once to drop leftovers and again to measure. Another test compares the version numbers kept on
 * the nodes themselves, which need no frame to run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { align, makeButton, makeLabel, makeNode, makePanel, makeScroll } from './kit';
import { Color, director, Mask, Scene, Sprite, SpriteFrame, takeSceneChanges, tween, UIOpacity, type Node } from './index';
import { Label } from './ui-visual';

afterEach(() => director.reset());

/** A small screen: a stretched background, a picture, a button with a caption, a masked scroll list of rows. */
function screen() {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const root = makeNode(scene, 'root', { x: 640, y: 360, w: 1280, h: 720 });
  align(makePanel(root, 'bg', { color: '#202830' }), 'fill');
  const pic = makePanel(root, 'pic', { frame: new SpriteFrame('p', 80, 80, '#c08040', 'p'), x: -300 });
  const btn = makeButton(root, 'btn', { text: '开始', y: -200 });
  const caption = makeLabel(root, 'caption', '金币 100', { y: 200 });
  const { view, content } = makeScroll(root, 'list', { w: 300, h: 200, x: 300 });
  view.node.addComponent(Mask);
  // Rows sit 64 apart, from y -40 for row0 to -488 for row7. The 8 * 64 = 512 of content is taller
  // than the 200 of the list, which leaves the scroll case room to move by 120.
  for (let i = 0; i < 8; i++) makePanel(content, `row${i}`, { w: 280, h: 60, y: -40 - i * 64, color: '#405060' });
  content.height = 8 * 64;
  // Half a second of game time passes here, so work done in the first frames is over before a test
  // starts to watch. The mark is still not cleared, so callers do that themselves.
  director.advance(0.5);
  return { scene, root, pic, btn, caption, view, content };
}

describe('scene changes: what the browser host draws on', () => {
  it('a still screen marks nothing, frame after frame', () => {
    screen();
    takeSceneChanges();
    for (let i = 0; i < 60; i++) {
      director.tick(1 / 60);
      expect(takeSceneChanges()).toBe(false);
    }
  });

  it('every kind of visual change marks the scene changed', () => {
    const s = screen();
    const sprite = s.pic.getComponent(Sprite)!;
    // The cases run in order on one screen and their effects add up: 'removed node' needs the
    // 'extra' child made just before it, and the sprite is disabled only after its frame, tint and
    // greyscale cases.
    const changes: [string, () => void][] = [
      ['position', () => s.pic.setPosition(-290, 0)],
      ['angle', () => { s.pic.angle = 15; }],
      ['scale', () => s.pic.setScale(1.2)],
      ['size', () => s.pic.setContentSize(90, 90)],
      ['anchor', () => s.pic.setAnchorPoint(0, 0)],
      // Not drawn, but what takes touches decides which edit boxes are covered.
      ['button disabled', () => { s.btn.enabled = false; }],
      ['active', () => { s.btn.node.active = false; }],
      ['added node', () => makeNode(s.root, 'extra')],
      ['removed node', () => s.root.getChildByName('extra')!.removeFromParent()],
      ['destroyed node', () => { s.content.children[7].destroy(); }],
      ['sibling order', () => s.pic.setSiblingIndex(0)],
      ['sprite frame', () => { sprite.spriteFrame = new SpriteFrame('q', 80, 80, '#4080c0', 'q'); }],
      ['tint', () => { sprite.color = new Color(200, 100, 100, 255); }],
      ['greyscale', () => { sprite.grayscale = true; }],
      ['sprite disabled', () => { sprite.enabled = false; }],
      ['label text', () => { s.caption.string = '金币 200'; }],
      ['label colour', () => { s.caption.color = new Color(255, 0, 0, 255); }],
      ['opacity', () => { UIOpacity.of(s.root).opacity = 128; }],
      ['mask', () => { s.view.node.getComponent(Mask)!.type = 'ellipse'; }],
      ['scroll offset', () => s.view.scrollToOffset({ x: 0, y: 120 })],
    ];
    for (const [what, change] of changes) {
      // A tick and a discarded read come first, so that a mark from the previous case can't pass
      // for this one.
      director.tick(1 / 60);
      takeSceneChanges();
      change();
      director.tick(1 / 60);
      expect(takeSceneChanges(), what).toBe(true);
      // With no further change the next frame must be quiet, so a change that kept marking the
      // scene would fail here.
      director.tick(1 / 60);
      expect(takeSceneChanges(), `${what}, a frame later`).toBe(false);
    }
  });

  it("a move changes a node's render version but not its look; every other change changes both", () => {
    const s = screen();
    const sprite = s.pic.getComponent(Sprite)!;
    // The last field tells whether the look version must differ too. Position, angle and scale
    // leave it alone, while size and anchor count as look changes.
    const changes: [string, Node, () => void, boolean][] = [
      ['position', s.pic, () => s.pic.setPosition(-280, 10), false],
      ['angle', s.pic, () => { s.pic.angle = 30; }, false],
      ['scale', s.pic, () => s.pic.setScale(1.5), false],
      ['size', s.pic, () => s.pic.setContentSize(70, 70), true],
      ['anchor', s.pic, () => s.pic.setAnchorPoint(1, 1), true],
      ['sprite frame', s.pic, () => { sprite.spriteFrame = new SpriteFrame('r', 80, 80, '#40c080', 'r'); }, true],
      ['tint', s.pic, () => { sprite.color = new Color(100, 200, 100, 255); }, true],
      ['greyscale', s.pic, () => { sprite.grayscale = true; }, true],
      ['active', s.btn.node, () => { s.btn.node.active = false; }, true],
      ['label text', s.caption.node, () => { s.caption.string = '金币 300'; }, true],
      ['opacity', s.root, () => { UIOpacity.of(s.root).opacity = 100; }, true],
      ['added node', s.root, () => makeNode(s.root, 'more'), true],
    ];
    for (const [what, node, change, looks] of changes) {
      const [render, look] = [node.renderVersion, node.lookVersion];
      // No tick follows, so the versions must differ as soon as the setter returns.
      change();
      expect(node.renderVersion, what).not.toBe(render);
      expect(node.lookVersion !== look, `${what} changes the look`).toBe(looks);
    }
  });

  it('a running tween marks every frame it moves, and nothing once it is done', () => {
    const s = screen();
    tween(s.pic).by(0.5, { position: { x: 100, y: 0 } }).start();
    takeSceneChanges();
    let marked = 0;
    for (let i = 0; i < 20; i++) {
      director.tick(1 / 60);
      if (takeSceneChanges()) marked++;
    }
    // The tween lasts 30 frames of 1/60 s, so it is still moving in all 20 watched here.
    expect(marked).toBe(20);
    // One second outlasts the remaining 10 frames or so; the marks they leave are dropped before
    // the final check.
    director.advance(1);
    takeSceneChanges();
    director.tick(1 / 60);
    expect(takeSceneChanges()).toBe(false);
  });

  it('setting a value to what it already is marks nothing', () => {
    const s = screen();
    takeSceneChanges();
    s.pic.setPosition(s.pic.x, s.pic.y);
    s.caption.string = s.caption.string;
    // This is a new Color object with equal channels, so the setter has to compare values, not
    // references.
    s.caption.color = new Color(255, 255, 255, 255);
    s.pic.getComponent(Sprite)!.grayscale = false;
    s.btn.node.active = true;
    (s.caption.node.getComponent(Label) as Label).fontSize = s.caption.fontSize;
    expect(takeSceneChanges()).toBe(false);
  });
});
