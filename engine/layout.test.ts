/*
 * Checks how layouts and widgets place and size nodes, using real node trees in a running scene
 * and expected numbers worked out by hand. Each test starts from a new scene on the shared
 * director, adds nodes with explicit sizes and anchors, and then sets component fields. Some tests
 * call the update method directly to see the result at once, while others run a tick of zero
 * length to exercise the pass at the end of a frame. The director and the frame size outlive a
 * test, so both are restored after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Layout, Node, realignTree, Scene, view, Widget } from './index';

/**
 * The director is reset before the new scene runs, so nothing from an earlier scene carries over.
 * The scene is live on return, and nodes added to it become active straight away.
 */
function freshScene(): Scene {
  director.reset();
  const s = new Scene();
  director.runScene(s);
  return s;
}

/**
 * Leaves the position untouched, so a node that no layout or widget has moved still sits at (0,
 * 0). Some expectations rely on that.
 */
function child(parent: Node, name: string, w: number, h: number, ax = 0.5, ay = 0.5): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(ax, ay);
  parent.addChild(n);
  return n;
}

afterEach(() => {
  // One test widens the frame to 1600. The expected values for nodes aligned to the visible area
  // assume 1280×720, with its centre at (640, 360).
  view.setFrameSize(1280, 720);
  director.reset();
});

describe('layout', () => {
  type Case = {
    what: string;
    set: Partial<Layout>;
    /** Size of the container before layout. */
    size?: [number, number];
    /**
     * Index of the child made inactive before the layout runs. Unless hidden children count, it is
     * not placed and keeps (0, 0), as the expected positions show.
     */
    hide?: number;
    /** Expected [x, y] of each child, and the container size afterwards. */
    pos: [number, number][];
    after: [number, number];
  };
  // Container anchored at its centre; children 40×20, 60×20, 30×20 anchored at their centres.
  const cases: Case[] = [
    { what: 'horizontal with spacing and padding', set: { type: 'horizontal', spacingX: 10, paddingLeft: 5 },
      pos: [[-175, 0], [-115, 0], [-60, 0]], after: [400, 100] },
    { what: 'horizontal resizing the container', set: { type: 'horizontal', spacingX: 10, paddingLeft: 5, paddingRight: 7, resizeMode: 'container' },
      pos: [[-56, 0], [4, 0], [59, 0]], after: [162, 100] },
    { what: 'horizontal right to left', set: { type: 'horizontal', horizontalDirection: 'rightToLeft', paddingRight: 10 },
      pos: [[170, 0], [120, 0], [75, 0]], after: [400, 100] },
    { what: 'hidden children take no place', set: { type: 'horizontal', spacingX: 10, resizeMode: 'container' }, hide: 1,
      pos: [[-20, 0], [0, 0], [25, 0]], after: [80, 100] },
    { what: 'hidden children take place when affectedByHidden', set: { type: 'horizontal', spacingX: 10, resizeMode: 'container', affectedByHidden: true }, hide: 1,
      pos: [[-55, 0], [5, 0], [60, 0]], after: [150, 100] },
    { what: 'vertical top to bottom with padding', set: { type: 'vertical', spacingY: 4, paddingTop: 6 },
      pos: [[0, 34], [0, 10], [0, -14]], after: [400, 100] },
    { what: 'vertical resizing the container', set: { type: 'vertical', spacingY: 4, paddingTop: 6, paddingBottom: 2, resizeMode: 'container' },
      pos: [[0, 22], [0, -2], [0, -26]], after: [400, 76] },
    { what: 'vertical bottom to top', set: { type: 'vertical', verticalDirection: 'bottomToTop', spacingY: 5 },
      pos: [[0, -40], [0, -15], [0, 10]], after: [400, 100] },
    { what: 'children share the length', set: { type: 'horizontal', spacingX: 10, paddingLeft: 10, paddingRight: 10, resizeMode: 'children' }, size: [340, 100],
      pos: [[-110, 0], [0, 0], [110, 0]], after: [340, 100] },
  ];

  // Positions are measured from the container's centre. In the first case the left edge is at
  // -200, padding moves the start to -195, and the 40 wide child is centred at -175. Its right
  // edge is -155, so after a gap of 10 the 60 wide child is centred at -115, and the last one at
  // -60.
  it.each(cases)('$what', ({ set, size, hide, pos, after }) => {
    const s = freshScene();
    const box = child(s, 'box', ...(size ?? [400, 100]));
    const kids = [child(box, 'a', 40, 20), child(box, 'b', 60, 20), child(box, 'c', 30, 20)];
    if (hide !== undefined) kids[hide].active = false;
    const l = box.addComponent(Layout);
    Object.assign(l, set);
    l.updateLayout();
    expect(kids.map((k) => [k.x, k.y])).toEqual(pos);
    // The size shows which cases resize the container: 5 + 40 + 10 + 60 + 10 + 30 + 7 = 162 in the
    // second one, while the cross axis stays at 100.
    expect([box.width, box.height]).toEqual(after);
  });

  it('a child anchored at its corner and scaled is placed by its scaled box', () => {
    const s = freshScene();
    const box = child(s, 'box', 0, 50, 0, 0.5);
    const a = child(box, 'a', 40, 20, 0, 0.5);
    const b = child(box, 'b', 10, 20, 0.5, 0.5);
    // Doubles the 10 wide child to 20. It starts at 40 + 5 = 45, so its centre is at 55 and the
    // container ends at 65.
    b.setScale(2, 2);
    const l = box.addComponent(Layout);
    Object.assign(l, { type: 'horizontal', resizeMode: 'container', spacingX: 5 });
    l.updateLayout();
    expect([a.x, b.x, box.width]).toEqual([0, 55, 65]);
  });

  it('lays out again at the end of a frame after a child is added, resized, hidden or rescaled', () => {
    const s = freshScene();
    const box = child(s, 'box', 0, 30, 0, 0.5);
    const l = box.addComponent(Layout);
    Object.assign(l, { type: 'horizontal', resizeMode: 'container', spacingX: 10 });
    const a = child(box, 'a', 20, 20, 0, 0.5);
    director.tick(0);
    expect(box.width).toBe(20);
    // The steps build on one another, so their order matters. Child a is 20 wide at first: adding
    // b gives 20 + 10 + 30 = 60, widening a to 50 gives 90, and halving its scale gives 25 + 10 +
    // 30 = 65.
    const steps: [string, () => void, number][] = [
      ['added', () => { child(box, 'b', 30, 20, 0, 0.5); }, 60],
      ['resized', () => { a.width = 50; }, 90],
      ['hidden', () => { a.active = false; }, 30],
      ['shown', () => { a.active = true; }, 90],
      ['rescaled', () => { a.setScale(0.5, 1); }, 65],
      ['removed', () => { a.removeFromParent(); }, 30],
      ['setting changed', () => { l.paddingLeft = 4; }, 34],
    ];
    for (const [what, act, width] of steps) {
      act();
      director.tick(0);
      // The step's name is passed as the message, since all steps share one test and a bare number
      // would not tell which failed.
      expect(box.width, what).toBe(width);
    }
  });

  it('a nested layout is finished before its parent measures it', () => {
    const s = freshScene();
    const outer = child(s, 'outer', 0, 100, 0, 0.5);
    const lo = outer.addComponent(Layout);
    Object.assign(lo, { type: 'horizontal', resizeMode: 'container' });
    const inner = child(outer, 'inner', 0, 50, 0, 0.5);
    const li = inner.addComponent(Layout);
    Object.assign(li, { type: 'horizontal', resizeMode: 'container', spacingX: 2 });
    child(inner, 'x', 10, 10);
    child(inner, 'y', 10, 10);
    // Updates just the outer layout. The inner node still has width 0 here, so the outer one
    // reaches 22 only if the inner layout first grows to 10 + 2 + 10.
    lo.updateLayout();
    expect([inner.width, outer.width]).toEqual([22, 22]);
  });

  it('grid rows wrap at the container width and the height follows', () => {
    const s = freshScene();
    const grid = child(s, 'grid', 100, 0, 0, 1);
    const l = grid.addComponent(Layout);
    Object.assign(l, { type: 'grid', resizeMode: 'container', spacingX: 10, spacingY: 5, paddingTop: 2 });
    const cells = [0, 1, 2, 3, 4].map((i) => child(grid, `c${i}`, 40, 20, 0, 1));
    l.updateLayout();
    // Two cells take 40 + 10 + 40 = 90 of the 100 available and a third would need 140, so rows
    // hold two. Each row starts 20 + 5 = 25 below the one before.
    expect(cells.map((c) => [c.x, c.y])).toEqual([[0, -2], [50, -2], [0, -27], [50, -27], [0, -52]]);
    // Top padding, three rows and two gaps: 2 + 60 + 10 = 72.
    expect(grid.height).toBe(72);
  });
});

describe('widget', () => {
  // In the parent's own space its edges lie at x = ±200 and y = ±150, which the expected positions
  // build on. The widget is returned with no edge switched on yet.
  function parented(anchor: [number, number] = [0.5, 0.5]) {
    const s = freshScene();
    const parent = child(s, 'parent', 400, 300);
    parent.setPosition(640, 360);
    const n = child(parent, 'n', 100, 50, ...anchor);
    return { s, parent, n, w: n.addComponent(Widget) };
  }

  const cases: [string, Partial<Widget>, [number, number], [number, number, number, number]][] = [
    ['stretches between both pairs of edges with margins', { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 10, right: 20, top: 5, bottom: 15 },
      [0.5, 0.5], [-5, 5, 370, 280]],
    ['left and top edges, anchor at the top-left corner', { isAlignLeft: true, isAlignTop: true, left: 10, top: 20 },
      [0, 1], [-190, 130, 100, 50]],
    ['right and bottom edges, centre anchor', { isAlignRight: true, isAlignBottom: true, right: 10, bottom: 20 },
      [0.5, 0.5], [140, -105, 100, 50]],
    ['centres with offsets', { isAlignHorizontalCenter: true, isAlignVerticalCenter: true, horizontalCenter: 30, verticalCenter: -40 },
      [0, 0], [-20, -65, 100, 50]],
    ['stretches horizontally only', { isAlignLeft: true, isAlignRight: true, isAlignTop: true },
      [0.5, 1], [0, 150, 400, 50]],
  ];
  it.each(cases)('%s', (_what, set, anchor, [x, y, width, height]) => {
    const { n, w } = parented(anchor);
    Object.assign(w, set);
    w.updateAlignment();
    // In the first case the width is 400 - 10 - 20 = 370 and the centre x is -200 + 10 + 185 = -5.
    // Vertically the height is 300 - 5 - 15 = 280 and the centre y is -150 + 15 + 140 = 5.
    expect([n.x, n.y, n.width, n.height]).toEqual([x, y, width, height]);
  });

  it('aligns to another target node and, under the scene, to the visible area', () => {
    const { s, n, w } = parented();
    const other = child(s, 'other', 200, 100, 0, 0);
    other.setPosition(100, 50);
    Object.assign(w, { isAlignLeft: true, isAlignBottom: true, target: other });
    w.updateAlignment();
    // other spans world x 100..300, y 50..150; the parent's origin is at (640, 360).
    expect([n.x, n.y]).toEqual([100 - 640 + 50, 50 - 360 + 25]);

    const full = child(s, 'full', 10, 10);
    Object.assign(full.addComponent(Widget), { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
    director.tick(0);
    expect([full.x, full.y, full.width, full.height]).toEqual([640, 360, 1280, 720]);
  });

  it('realigns depth first, a node before its children, and follows view resizes', () => {
    const s = freshScene();
    // The holder is not part of the scene, so widgets beneath it stay inactive while their fields
    // are filled in. Moving the nodes to the scene is what activates them.
    const holder = new Node('holder');
    const root = child(holder, 'root', 10, 10);
    const once = child(holder, 'once', 10, 10, 0, 0);
    Object.assign(root.addComponent(Widget), { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
    Object.assign(once.addComponent(Widget), { isAlignRight: true, alignMode: 'once' });
    const bar = child(root, 'bar', 100, 40, 1, 1);
    Object.assign(bar.addComponent(Widget), { isAlignRight: true, isAlignTop: true, right: 8, top: 4 });
    // Activation aligns, parent first.
    s.addChild(root);
    s.addChild(once);
    // Depends on the order: root must already be 1280×720 when the bar aligns to its top-right
    // corner. Against the original 10×10 root, x would be 5 - 8 = -3.
    expect([bar.x, bar.y]).toEqual([640 - 8, 360 - 4]);

    // Disturbs the size by hand so that the realignment has something to restore.
    root.setContentSize(200, 100);
    realignTree(root);
    expect([root.width, bar.x, bar.y]).toEqual([1280, 632, 356]);

    view.setFrameSize(1600, 720);
    // No tick runs between the resize and these checks, so the realignment has to happen within
    // setFrameSize.
    expect([root.x, root.width, bar.x]).toEqual([800, 1600, 800 - 8]);
    // Still the value from activation, 1280 - 10, because its mode is 'once'. Following the new
    // width would give 1590.
    expect(once.x).toBe(1270);
  });

  it('applies fields set after the component was added on an active node at the end of the frame', () => {
    const { n, w } = parented([0, 0]);
    w.isAlignLeft = true;
    w.left = 12;
    // The widget was active before its fields were set, and setting them does not move the node by
    // itself.
    expect(n.x).toBe(0);
    director.tick(0);
    expect(n.x).toBe(-200 + 12);
    // Moves the node by hand after the alignment has settled. The next tick must leave it alone,
    // which shows that an unchanged widget does not pull its node back every frame.
    n.x = 0;
    director.tick(0);
    expect(n.x).toBe(0);
  });
});
