/*
 * These tests run a real scene with a `ScrollView` and check it through its offset and simulated
 * touches. `list` builds the view with its content at the start position, a test then drags, taps
 * or scrolls by code, and `director.advance` moves time on for animated scrolling. The director
 * and input are shared by all tests, so both are reset after each one. World y points up, so
 * dragging upwards raises the vertical offset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, director, dragAt, input, Node, Scene, ScrollView, tapNode, type EventTouch } from './index';

/** A 400×300 view centred at (640, 360) with a 400×1000 content (or 1000×300 when horizontal). */
function list(opts: { horizontal?: boolean; anchor?: [number, number]; inertia?: boolean } = {}) {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const viewNode = new Node('view');
  viewNode.setContentSize(400, 300);
  viewNode.setPosition(640, 360);
  scene.addChild(viewNode);
  const content = new Node('content');
  const [ax, ay] = opts.anchor ?? (opts.horizontal ? [0, 0.5] : [0.5, 1]);
  content.setAnchorPoint(ax, ay);
  if (opts.horizontal) {
    content.setContentSize(1000, 300);
    // Puts the content's left edge at the view's left edge, -200, whatever the anchor. The heights
    // are equal, so the bottom edges meet at -150.
    content.setPosition(-200 + 1000 * ax, -150 + 300 * ay);
  } else {
    content.setContentSize(400, 1000);
    // Puts the content's top edge at the view's top edge, 150, so the offset starts at 0. Anchor y
    // 0.5 gives position -350, and anchor y 1 gives 150.
    content.setPosition(-200 + 400 * ax, 150 - 1000 * (1 - ay));
  }
  viewNode.addChild(content);
  const sv = viewNode.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = !!opts.horizontal;
  sv.vertical = !opts.horizontal;
  // Inertia is off by default, so a drag ends at exactly the distance dragged and offsets can be
  // compared with `toBe`.
  sv.inertia = opts.inertia ?? false;
  return { sv, content, viewNode };
}

/** Top edge of the content in the view's space. */
const contentTop = (c: Node) => c.y + c.height * (1 - c.anchorY);

afterEach(() => {
  director.reset();
  input.reset();
});

describe('scroll view offsets', () => {
  // `it.each` spreads each row into arguments, so the anchor pair is wrapped in one more array to
  // arrive as a single argument.
  it.each([[[0.5, 1]], [[0, 1]], [[0.5, 0.5]], [[1, 0]]] as [number, number][][])('content anchored at %j', (anchor) => {
    const { sv, content } = list({ anchor });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    // The range is the content's size less the view's: 1000 - 300 = 700.
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 700 });
    sv.scrollToOffset({ x: 0, y: 250 });
    expect(contentTop(content)).toBe(150 + 250);
    expect(sv.getScrollOffset().y).toBe(250);
  });

  it('dragging up scrolls down by the dragged distance, clamped at the ends', () => {
    const { sv } = list();
    dragAt(640, 300, 640, 400, 4);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 100 });
    // Four drags of 200 after the first 100 would reach 900, so the offset has to stop at 700.
    // Dragging back by 250 then gives 450, which shows that the excess was not stored.
    dragAt(640, 250, 640, 450, 4);
    dragAt(640, 250, 640, 450, 4);
    dragAt(640, 250, 640, 450, 4);
    dragAt(640, 250, 640, 450, 4);
    expect(sv.getScrollOffset().y).toBe(700);
    dragAt(640, 450, 640, 200, 4);
    expect(sv.getScrollOffset().y).toBe(450);
  });

  it('a horizontal view scrolls right when dragged left and ignores vertical moves', () => {
    const { sv } = list({ horizontal: true });
    // The pointer moves 120 left and 60 down, and the downward part must leave y at 0.
    dragAt(700, 360, 580, 300, 4);
    expect(sv.getScrollOffset()).toEqual({ x: 120, y: 0 });
    expect(sv.getMaxScrollOffset()).toEqual({ x: 600, y: 0 });
  });

  it('scrollToOffset over 0.5 s passes between and lands exactly; top and bottom jump', () => {
    const { sv } = list();
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    expect(sv.isScrolling()).toBe(true);
    director.advance(0.25, 1 / 60);
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(300);
    // The second quarter second completes the 0.5, so the target must be hit exactly, not just
    // approached.
    director.advance(0.25, 1 / 60);
    expect(sv.getScrollOffset().y).toBe(300);
    expect(sv.isScrolling()).toBe(false);

    sv.scrollToBottom(0);
    expect(sv.getScrollOffset().y).toBe(700);
    sv.scrollToTop(0);
    expect(sv.getScrollOffset().y).toBe(0);
    sv.scrollToOffset({ x: 0, y: 5000 }, 0);
    expect(sv.getScrollOffset().y).toBe(700);
  });

  it('stopAutoScroll leaves the content where it is', () => {
    const { sv } = list();
    sv.scrollToBottom(1);
    director.advance(0.3, 1 / 60);
    sv.stopAutoScroll();
    const y = sv.getScrollOffset().y;
    // A full second more would have finished the scroll had it still been running.
    director.advance(1, 1 / 60);
    expect(sv.getScrollOffset().y).toBe(y);
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThan(700);
  });

  it('inertia carries a fast drag on after release, then stops inside the range', () => {
    const { sv } = list({ inertia: true });
    dragAt(640, 250, 640, 350, 4);
    const released = sv.getScrollOffset().y;
    expect(sv.isScrolling()).toBe(true);
    // Three seconds give the carried motion time to die out. The end must lie past the release
    // point but within the maximum of 700.
    director.advance(3, 1 / 60);
    const end = sv.getScrollOffset().y;
    expect(end).toBeGreaterThan(released);
    expect(end).toBeLessThanOrEqual(700);
    expect(sv.isScrolling()).toBe(false);
  });
});

describe('buttons inside a scroll view', () => {
  function withButton() {
    const l = list();
    const n = new Node('item');
    n.setContentSize(200, 60);
    // The content is anchored at its top, so the button's centre lies 100 below the view's top
    // edge, at world y 360 + 150 - 100 = 410, well inside the view.
    n.setPosition(0, -100);
    l.content.addChild(n);
    const clicks: string[] = [];
    const cancels: string[] = [];
    const b = n.addComponent(Button);
    b.clickEvents.push({ callback: () => clicks.push('click') });
    n.on('touch-cancel', (e: EventTouch) => cancels.push(e.type));
    return { ...l, n, clicks, cancels };
  }

  it('a tap clicks; a drag starting on the button scrolls and cancels its touch', () => {
    const { sv, n, clicks, cancels } = withButton();
    expect(tapNode(n)).toBe(true);
    expect(clicks).toEqual(['click']);
    const c = n.worldPosition;
    // The same button is pressed again, but the pointer moves up 60 before release. The click list
    // must stay at one entry, from the tap above.
    dragAt(c.x, c.y, c.x, c.y + 60, 6);
    expect(clicks).toEqual(['click']);
    expect(cancels).toEqual(['touch-cancel']);
    expect(sv.getScrollOffset().y).toBe(60);
  });

  it('a button scrolled out of the view cannot be tapped', () => {
    const { sv, n, clicks } = withButton();
    // This lifts the button's centre from 410 to 810. The view's top edge is at 510, so the whole
    // button is outside.
    sv.scrollToOffset({ x: 0, y: 400 });
    expect(n.worldPosition.y).toBeGreaterThan(360 + 150);
    expect(tapNode(n)).toBe(false);
    expect(clicks).toEqual([]);
  });
});
