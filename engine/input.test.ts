/*
 * Exercises touch delivery and button clicks by building small scenes, sending simulated taps and
 * drags through the input singleton, and comparing a log of strings with the expected order.
 * Listeners and click handlers append to that log, so one array shows who received a touch, in
 * which order and how often. The director and input objects are shared by the whole module, so
 * both are reset after each test. Handlers found by component name cannot see a test's local
 * variables; they write to a module-level array, which must be emptied before each use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BlockInputEvents, Button, Component, director, dragAt, input, instantiate, Node, registerComponent, registerPrefab, Scene, tapAt, tapNode,
  type EventTouch,
} from './index';

/**
 * Resets the director first, so nodes from an earlier scene cannot receive this test's touches.
 */
function freshScene(): Scene {
  director.reset();
  const s = new Scene();
  director.runScene(s);
  return s;
}

/**
 * The position is the node's centre relative to its parent: a box at 100 with width 50 spans 75 to
 * 125.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Records the names of nodes whose touch-start listener ran, in order. */
function listen(log: string[], ...nodes: Node[]): void {
  for (const n of nodes) n.on('touch-start', () => log.push(n.name));
}

/**
 * Fixed at 100 by 40. The log entry joins the name and the custom data, so "btn:c" also proves
 * that customEventData reached the callback.
 */
function button(name: string, parent: Node, x: number, y: number, log: string[]): [Node, Button] {
  const n = box(name, parent, x, y, 100, 40);
  const b = n.addComponent(Button);
  b.clickEvents.push({ callback: (_e, data) => log.push(`${name}:${data}`), customEventData: 'c' });
  return [n, b];
}

afterEach(() => {
  director.reset();
  input.reset();
});

describe('hit testing and bubbling', () => {
  // Each row holds a title, a scene builder and the expected log for one tap at (120, 120). Boxes
  // of 50 centred on 100 span 75 to 125 and those centred on 110 span 85 to 135, so both contain
  // the point and the order in the tree decides.
  const cases: [string, (s: Scene, log: string[]) => void, string[]][] = [
    ['the later sibling is on top', (s, log) => {
      listen(log, box('a', s, 100, 100, 50, 50), box('b', s, 110, 110, 50, 50));
    }, ['b']],
    ['a child is above its parent and the touch bubbles to the parent', (s, log) => {
      const p = box('p', s, 100, 100, 200, 200);
      listen(log, p, box('c', p, 10, 10, 50, 50));
    }, ['c', 'p']],
    ['a deep child of an earlier sibling is below a later sibling', (s, log) => {
      const a = box('a', s, 100, 100, 200, 200);
      // The mid node spans only 95 to 105 and misses the point, while deep spans 85 to 135 and
      // contains it. Depth still does not lift deep above b, because its ancestor a comes before
      // b.
      const deep = box('deep', box('mid', a, 0, 0, 10, 10), 10, 10, 50, 50);
      listen(log, deep, box('b', s, 110, 110, 50, 50));
    }, ['b']],
    ['an inactive node is skipped', (s, log) => {
      const a = box('a', s, 100, 100, 50, 50);
      const b = box('b', s, 110, 110, 50, 50);
      listen(log, a, b);
      b.active = false;
    }, ['a']],
    ['stopPropagation keeps the parent out', (s, log) => {
      const p = box('p', s, 100, 100, 200, 200);
      const c = box('c', p, 10, 10, 50, 50);
      listen(log, p, c);
      // Added after the logging listener on the same node, so c is still logged before the
      // bubbling stops.
      c.on('touch-start', (e: EventTouch) => e.stopPropagation());
    }, ['c']],
    ['a node outside the point is not hit', (s, log) => {
      listen(log, box('a', s, 100, 100, 50, 50), box('far', s, 400, 400, 50, 50));
    }, ['a']],
  ];
  it.each(cases)('%s', (_what, build, expected) => {
    const s = freshScene();
    const log: string[] = [];
    build(s, log);
    tapAt(120, 120);
    expect(log).toEqual(expected);
  });

  it('move and end go to the node that took the start, wherever the pointer is released', () => {
    const s = freshScene();
    const a = box('a', s, 100, 100, 50, 50);
    const seen: string[] = [];
    for (const t of ['touch-start', 'touch-move', 'touch-end'] as const) {
      a.on(t, (e: EventTouch) => seen.push(`${t} ${e.getLocation().x} ${e.getDelta().x}`));
    }
    // Two steps over 300 units give moves at 250 and 400, each with a delta of 150; the release
    // repeats 400 with delta 0. Both moves lie outside the box, which ends at 125, yet it still
    // receives them.
    dragAt(100, 100, 400, 100, 2);
    expect(seen).toEqual(['touch-start 100 0', 'touch-move 250 150', 'touch-move 400 150', 'touch-end 400 0']);
  });
});

describe('swallowing', () => {
  /** A window button beneath a tutorial touch area; both under one listening root. */
  function overlay(passThrough: boolean) {
    const s = freshScene();
    const root = box('root', s, 640, 360, 1280, 720);
    const log: string[] = [];
    const win = box('win', root, 0, 0, 10, 10);
    const [btn] = button('btn', win, 0, 0, log);
    const guide = box('guide', root, 0, 0, 10, 10);
    const area = box('area', guide, 0, 0, 120, 60);
    listen(log, root, btn);
    // The flag is set on the start and again on the end, since the button beneath needs both the
    // press and the release to click.
    area.on('touch-start', (e: EventTouch) => { log.push('area'); e.preventSwallow = passThrough; });
    area.on('touch-end', (e: EventTouch) => { e.preventSwallow = passThrough; });
    return { btn, log };
  }

  // The touch goes to area and bubbles to root. With pass-through it then reaches btn, but root,
  // an ancestor of both, is not called again. The final "btn:c" comes from the release.
  it.each([
    [true, ['area', 'root', 'btn', 'btn:c']],
    [false, ['area', 'root']],
  ])('preventSwallow %s: the node beneath gets the touch exactly once, the shared ancestor once', (pass, expected) => {
    const { btn, log } = overlay(pass);
    expect(tapNode(btn)).toBe(pass);
    expect(log).toEqual(expected);
  });

  it('a blocker over a button keeps touches from it until the blocker is hidden', () => {
    const s = freshScene();
    const log: string[] = [];
    const [btn] = button('btn', s, 300, 300, log);
    const under = box('under', s, 0, 0, 10, 10);
    listen(log, under);
    const blocker = box('blocker', s, 640, 360, 1280, 720);
    blocker.addComponent(BlockInputEvents);
    // Asks for pass-through on purpose: BlockInputEvents must still win, so the tap is expected to
    // miss the button.
    blocker.on('touch-start', (e: EventTouch) => { e.preventSwallow = true; });
    expect(tapNode(btn)).toBe(false);
    expect(log).toEqual([]);
    blocker.active = false;
    expect(tapNode(btn)).toBe(true);
    expect(log).toEqual(['btn:c']);
  });

  it('a blocker of zero size blocks nothing; a non-interactable button still swallows', () => {
    const s = freshScene();
    const log: string[] = [];
    button('low', s, 300, 300, log);
    const [high, hb] = button('high', s, 300, 300, log);
    // Added last, so it would be the top-most node at this point if its size were not zero.
    box('blocker', s, 300, 300, 0, 0).addComponent(BlockInputEvents);
    hb.interactable = false;
    tapNode(high);
    // An empty log shows two things: high did not click while disabled, and low, with the same
    // rect beneath it, did not get the tap instead.
    expect(log).toEqual([]);
    hb.interactable = true;
    tapNode(high);
    expect(log).toEqual(['high:c']);
  });
});

const calls: string[] = [];
class OuterPanel extends Component {
  /**
   * Logs the event type, or "none" without an event, which tells a real tap from emitClick.
   */
  onPick(e: EventTouch | null, data: string) { calls.push(`outer ${data} ${e?.type ?? 'none'}`); }
}
class InnerPanel extends Component {
  onPick(_e: EventTouch | null, data: string) { calls.push(`inner ${data}`); }
}
registerComponent('OuterPanel', OuterPanel);
registerComponent('InnerPanel', InnerPanel);

describe('buttons', () => {
  function nested() {
    const s = freshScene();
    // Empties the shared array in place, since the panel classes hold on to this same one.
    calls.length = 0;
    const outer = box('outer', s, 640, 360, 600, 400);
    outer.addComponent(OuterPanel);
    const inner = box('inner', outer, 0, 0, 300, 200);
    inner.addComponent(InnerPanel);
    const n = box('btn', inner, 0, 0, 100, 40);
    const b = n.addComponent(Button);
    // Entries one, two and five work. The third names a component that outer does not have and the
    // fourth a method that InnerPanel does not have; both must be skipped without stopping the
    // fifth.
    b.clickEvents.push(
      { target: inner, component: 'InnerPanel', handler: 'onPick', customEventData: '1' },
      { target: outer, component: 'OuterPanel', handler: 'onPick', customEventData: '2' },
      { target: outer, component: 'InnerPanel', handler: 'onPick', customEventData: 'not on that node' },
      { target: inner, component: 'InnerPanel', handler: 'missing', customEventData: 'no such method' },
      { callback: (_e, data) => calls.push(`direct ${data}`), customEventData: '3' },
    );
    return { n, b };
  }

  it('a button under two nested components runs its handlers in order with their custom data, then emits click', () => {
    const { n } = nested();
    n.on('click', (b: Button) => calls.push(`click ${b.node.name}`));
    tapNode(n);
    expect(calls).toEqual(['inner 1', 'outer 2 touch-end', 'direct 3', 'click btn']);
  });

  it('a copy of a panel clicks into its own components', () => {
    const { n } = nested();
    const outer = n.parent!.parent!;
    const copy = instantiate(outer);
    // The copy's button now spans 150 to 250 across, clear of the original panel, which starts at
    // 340, so the tap can only hit the copy.
    copy.setPosition(200, 200);
    outer.parent!.addChild(copy);
    calls.length = 0;
    const copiedButton = copy.getComponentInChildren(Button)!;
    expect(tapNode(copiedButton.node)).toBe(true);
    expect(calls).toEqual(['inner 1', 'outer 2 touch-end', 'direct 3']);
    const h = copiedButton.clickEvents[0];
    // The logged strings are the same for original and copy, so only this identity check proves
    // that the target was remapped to the copied inner node. The "in" test narrows the handler
    // type, as callback entries have no target.
    expect('target' in h && h.target).toBe(copiedButton.node.parent);
  });

  it('emitClick runs the same handlers without a touch, even when not interactable', () => {
    const { b } = nested();
    b.interactable = false;
    b.emitClick();
    expect(calls).toEqual(['inner 1', 'outer 2 none', 'direct 3']);
  });

  it('a failing handler and handlers that reach no method are logged, and the next ones still run', () => {
    const { n, b } = nested();
    b.clickEvents.unshift({ callback: () => { throw new Error('boom'); } });
    const errors: unknown[][] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => { errors.push(a); };
    // The finally block restores console.error even if the tap throws, so later tests keep their
    // error output.
    try { tapNode(n); } finally { console.error = orig; }
    // A thrown error is passed as the second argument, while an unresolved handler logs its
    // message as the first. The order follows clickEvents, with the throwing callback put in
    // front.
    expect(errors.map((e) => (e[1] instanceof Error ? e[1].message : e[0]))).toEqual([
      'boom',
      'click handler InnerPanel.onPick: node "outer" has no component InnerPanel',
      'click handler InnerPanel.missing: InnerPanel has no method missing',
    ]);
    expect(calls).toEqual(['inner 1', 'outer 2 touch-end', 'direct 3']);
  });

  it('a prefab whose button names a method its component lacks fails to build, naming both', () => {
    // Returns a builder, so the same tree can be registered with a good and a misspelt handler
    // name. For a prefab the bad name throws before any tap, whereas copying a live node with such
    // entries, as in the panel copy test, does not.
    const tree = (handler: string) => () => {
      const root = new Node('Panel');
      root.addComponent(OuterPanel);
      const btn = box('ok', root, 0, 0, 100, 40).addComponent(Button);
      btn.clickEvents.push({ target: root, component: 'OuterPanel', handler, customEventData: '' });
      return root;
    };
    expect(instantiate(registerPrefab('test/prefabs/GoodPanel', tree('onPick'))).name).toBe('Panel');
    expect(() => instantiate(registerPrefab('test/prefabs/BadPanel', tree('onPik')))).toThrow(
      'prefab test/prefabs/BadPanel: button "ok": click handler OuterPanel.onPik: OuterPanel has no method onPik',
    );
    const lost = () => {
      const root = new Node('Panel');
      box('ok', root, 0, 0, 100, 40).addComponent(Button).clickEvents.push({ target: root, component: 'InnerPanel', handler: 'onPick', customEventData: '' });
      return root;
    };
    expect(() => instantiate(registerPrefab('test/prefabs/LostPanel', lost))).toThrow('node "Panel" has no component InnerPanel');
  });

  // The columns are the move from 300, the further shift before release, and whether a click
  // follows. The button spans 250 to 350, so the 30 unit drag ends inside it and is refused for
  // its distance alone. Returning to 300 does not bring the click back.
  it.each([
    ['a tap', 0, 0, true],
    ['a small wobble', 6, 0, true],
    ['a drag beyond the threshold', 30, 0, false],
    ['a drag back to the start', 30, -30, false],
    ['released outside', 200, 0, false],
  ])('%s: click %s', (_what, dx, back, clicks) => {
    const s = freshScene();
    const log: string[] = [];
    button('btn', s, 300, 300, log);
    input.pointerDown(1, 300, 300);
    director.tick(1 / 60);
    input.pointerMove(1, 300 + dx, 300);
    director.tick(1 / 60);
    input.pointerUp(1, 300 + dx + back, 300);
    director.tick(1 / 60);
    expect(log).toEqual(clicks ? ['btn:c'] : []);
  });

  it('a button pressed while not interactable does not click when made interactable before release', () => {
    const s = freshScene();
    const log: string[] = [];
    const [, b] = button('btn', s, 300, 300, log);
    b.interactable = false;
    input.pointerDown(1, 300, 300);
    // This tick must come before the button is enabled, so that the press is handled while it is
    // still non-interactable.
    director.tick(0);
    b.interactable = true;
    input.pointerUp(1, 300, 300);
    director.tick(0);
    expect(log).toEqual([]);
  });
});

describe('nested buttons', () => {
  it('a tap on a button inside another button clicks only the inner one', async () => {
    // The dynamic import yields the same module instance as the static one, so tapAt from the top
    // of the file acts on this scene.
    const { director, Scene } = await import('./index');
    const { makeButton } = await import('./kit');
    director.reset();
    const scene = new Scene();
    director.runScene(scene);
    const clicks: string[] = [];
    const outer = makeButton(scene, 'outer', { x: 640, y: 360, w: 600, h: 400 }, () => clicks.push('outer'));
    makeButton(outer.node, 'inner', { w: 100, h: 60 }, () => clicks.push('inner'));
    tapAt(640, 360);
    // At 890 the tap is inside outer, which spans 340 to 940, but outside inner, which spans 590
    // to 690, so outer must click by itself.
    tapAt(640 + 250, 360);
    expect(clicks).toEqual(['inner', 'outer']);
  });
});
