/*
 * Builds the demo scene afresh for each test, runs it on the shared director and drives it with
 * simulated taps, drags and advanced time instead of real input and frames. Nodes are found by
 * their path from the scene root, so renaming or moving one in the scene breaks these tests. Most
 * expected texts and counts come from the same DEMO constant the scene is built from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../engine/director';
import { dragAt, nodeWorldCenter, tapNode } from '../engine/input';
import { ScrollView } from '../engine/scroll-view';
import { Label, UIOpacity, worldAlpha } from '../engine/ui-visual';
import { AudioSource } from '../engine/audio';
import { installNodeAssets } from '../engine/node-host';
import { Sprite } from '../engine/ui-visual';
import { buildDemoScene, DEMO } from './demo-scene';

afterEach(() => director.reset());
installNodeAssets();

function start() {
  director.reset();
  const scene = buildDemoScene();
  director.runScene(scene);
  director.tick(1 / 60);
  // Throws with the path when a node is gone, so the failure names it.
  const at = (p: string) => {
    const n = scene.getChildByPath(p);
    if (!n) throw new Error(`missing ${p}`);
    return n;
  };
  return { scene, at };
}

describe('demo scene (headless)', () => {
  it('tapping the button changes the greeting and plays the click clip', () => {
    const { at } = start();
    const hello = at('Canvas/Demo/Hello').getComponent(Label)!;
    expect(hello.string).toBe(DEMO.hello);
    expect(at('Canvas/Demo/Button/Label').getComponent(Label)!.string).toBe(DEMO.buttonText);
    expect(tapNode(at('Canvas/Demo/Button'))).toBe(true);
    expect(hello.string).toBe(DEMO.clicked);
    expect(at('Canvas/Demo/Button').getComponent(AudioSource)!.playing).toBe(true);
  });

  it('lists 50 entries in a scroll view that a drag scrolls', () => {
    const { at } = start();
    const content = at('Canvas/Demo/List/View/Content');
    expect(content.children.length).toBe(DEMO.itemCount);
    expect(content.children.map((c) => c.getComponentInChildren(Label)!.string).slice(0, 2)).toEqual(['第 1 项', '第 2 项']);
    const sv = at('Canvas/Demo/List').getComponent(ScrollView)!;
    // Fifty rows of 64, 49 gaps of 6 and 12 of padding make 3506; less the 520 view, about 2986
    // can scroll.
    expect(sv.getMaxScrollOffset().y).toBeGreaterThan(1000);
    const c = nodeWorldCenter(at('Canvas/Demo/List'));
    dragAt(c.x, c.y, c.x, c.y + 200, 8);
    expect(sv.getScrollOffset().y).toBeGreaterThan(150);
  });

  it('the bobbing node moves up and comes back; the front panel lies over the back one', () => {
    const { at } = start();
    const bob = at('Canvas/Demo/Bobber');
    const y0 = bob.y;
    // One leg of the tween lasts 0.6 s and moves 24, so this lands near the top and the next
    // advance near the start.
    director.advance(0.6);
    expect(bob.y).toBeGreaterThan(y0 + 20);
    director.advance(0.6);
    expect(bob.y).toBeCloseTo(y0, 0);
    const back = at('Canvas/Demo/Panels/Back'), front = at('Canvas/Demo/Panels/Front');
    expect(front.getSiblingIndex()).toBeGreaterThan(back.getSiblingIndex());
    // Around their parent, the front panel's left edge is 30 - 130 = -100 and the back one's right
    // edge -30 + 130 = 100, so they overlap.
    expect(front.getBoundingBoxToWorld().x).toBeLessThan(back.getBoundingBoxToWorld().x + back.width);
    expect(worldAlpha(front)).toBeCloseTo(UIOpacity.of(front).opacity / 255, 6);
  });

  it('loads a picture by path and takes its size from the manifest', async () => {
    const { at } = start();
    const grey = at('Canvas/Demo/Extras/Grey');
    await new Promise((r) => setTimeout(r, 0)); // the load settles in microtasks
    const frame = grey.getComponent(Sprite)!.spriteFrame;
    expect(frame?.path).toBe(DEMO.greyPicture);
    // The node was built 40 × 40, so 88 shows that the loaded frame resized it.
    expect(grey.contentSize).toEqual({ width: 88, height: 88 });
  });

  it('the exit button ends the game', () => {
    const { at } = start();
    expect(director.ended).toBe(false);
    tapNode(at('Canvas/Exit'));
    expect(director.ended).toBe(true);
  });
});
