/*
 * Exercises the node tree, component hooks, timers, tweens, prefab copies and transforms together,
 * stepping frames by hand through director.tick and director.advance so that no real clock is
 * involved. Where hook order matters, a recording component appends to one shared log, which is
 * compared with an expected list. The director and that log outlive a single test, so tests that
 * need a clean start call a helper that resets both, and a director reset also follows each test.
 * Trees that only need parent links or matrices are built without a scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, director, instantiate, isValid, Mat2D, Node, registerPrefab, Scene, TransformBit, tween, Tween, assetManager, Prefab } from './index';

const log: string[] = [];
/**
 * The hooks read tag when they run, so it has to be set before the node becomes active, or the
 * load and enable entries carry an empty tag.
 */
class Probe extends Component {
  tag = '';
  ticks = 0;
  ref: Node | null = null;
  protected onLoad() { log.push(`load ${this.tag}`); }
  protected onEnable() { log.push(`enable ${this.tag}`); }
  protected onDisable() { log.push(`disable ${this.tag}`); }
  protected onDestroy() { log.push(`destroy ${this.tag}`); }
  update() { this.ticks++; log.push(`update ${this.tag}`); }
  lateUpdate() { log.push(`late ${this.tag}`); }
}

/**
 * The new node has no parent yet, so adding the component runs no hook and the tag set afterwards
 * is in place before onLoad.
 */
function withProbe(name: string, tag = name): [Node, Probe] {
  const n = new Node(name);
  const p = n.addComponent(Probe);
  p.tag = tag;
  return [n, p];
}

/**
 * The log is emptied last because the reset may disable and destroy components of an earlier
 * scene, and their hooks write to it.
 */
function freshScene(): Scene {
  director.reset();
  const s = new Scene();
  director.runScene(s);
  log.length = 0;
  return s;
}

// The director is one shared object: without this, a scene, its timers and the total time would
// carry over into the next test.
afterEach(() => director.reset());

describe('lifecycle', () => {
  it('activates parent before child and only under a running scene', () => {
    const scene = freshScene();
    const [a] = withProbe('a');
    const [b] = withProbe('b');
    a.addChild(b);
    expect(log).toEqual([]);
    scene.addChild(a);
    // Both hooks of the parent run before the child's first one; activation does not load the
    // whole tree and then enable it.
    expect(log).toEqual(['load a', 'enable a', 'load b', 'enable b']);
  });

  it('deactivation reaches every component below, for hide, disable and destroy', () => {
    const scene = freshScene();
    const [a, pa] = withProbe('a');
    const [b] = withProbe('b');
    a.addChild(b);
    scene.addChild(a);
    // The rows share the same nodes and run in order, each starting from the state the previous
    // one left. Showing again logs no load, since onLoad runs once per component. Destroying
    // disables from the top down but runs onDestroy from the bottom up, and all of that happens
    // without a tick.
    const cases: [string, () => void, string[]][] = [
      ['hide', () => { a.active = false; }, ['disable a', 'disable b']],
      ['show', () => { a.active = true; }, ['enable a', 'enable b']],
      ['disable component', () => { pa.enabled = false; }, ['disable a']],
      ['enable component', () => { pa.enabled = true; }, ['enable a']],
      ['destroy', () => { a.destroy(); }, ['disable a', 'disable b', 'destroy b', 'destroy a']],
    ];
    for (const [what, act, expected] of cases) {
      log.length = 0;
      act();
      expect(log, what).toEqual(expected);
    }
  });

  it('update then lateUpdate, and a re-activated component ticks once per frame', () => {
    const scene = freshScene();
    const [a, pa] = withProbe('a');
    scene.addChild(a);
    director.tick(0.016);
    expect(log.filter((l) => !l.startsWith('load') && !l.startsWith('enable'))).toEqual(['update a', 'late a']);
    a.active = false;
    a.active = true;
    // Zeroed because the first tick has already counted one. Hiding and showing between frames
    // must not make the component run twice in the next frame.
    pa.ticks = 0;
    director.tick(0.016);
    expect(pa.ticks).toBe(1);
  });

  it('destroy is deferred to the end of the frame but isValid turns false at once', () => {
    const scene = freshScene();
    const [a, pa] = withProbe('a');
    scene.addChild(a);
    a.destroy();
    expect(isValid(a)).toBe(false);
    expect(pa.isValid).toBe(false);
    // Only the detaching waits: the parent link lasts until the director flushes pending destroys
    // near the end of the next tick. The component is already disabled, so that tick does not
    // update it.
    expect(a.parent).toBe(scene);
    director.tick(0.016);
    expect(a.parent).toBeNull();
    expect(scene.children).not.toContain(a);
    expect(pa.ticks).toBe(0);
  });
});

describe('scheduler', () => {
  it('repeats with a delay, replaces on re-scheduling, pauses while hidden and stops on destroy', () => {
    const scene = freshScene();
    const [n, p] = withProbe('s');
    scene.addChild(n);
    const times: number[] = [];
    // Rounded to hundredths, since adding 0.01 repeatedly drifts in floating point. The director
    // adds dt to the total before timers run, so a callback sees the time of its own frame.
    const cb = () => times.push(Math.round(director.totalTime * 100) / 100);
    // Interval 0.2, two repeats, delay 0.01: one run after the delay and two more make 0.01, 0.21
    // and 0.41. Advancing a full second shows that no fourth follows.
    p.schedule(cb, 0.2, 2, 0.01);
    director.advance(1, 0.01);
    expect(times).toEqual([0.01, 0.21, 0.41]);

    times.length = 0;
    const t0 = director.totalTime;
    p.schedule(cb, 0.5);
    p.schedule(cb, 0.1); // replaces the 0.5 s timer
    // With the 0.1 s timer, 0.35 s gives runs near 0.1, 0.2 and 0.3 and leaves about 0.05 s of the
    // next interval elapsed.
    director.advance(0.35, 0.01);
    expect(times.length).toBe(3);
    n.active = false;
    director.advance(0.5, 0.01);
    expect(times.length).toBe(3);
    n.active = true;
    // Hidden time does not count, so the timer resumes about 0.05 s into its interval; 0.105 s
    // more brings it to about 0.155 s, enough for exactly one run.
    director.advance(0.105, 0.01);
    expect(times.length).toBe(4);
    n.destroy();
    director.advance(0.5, 0.01);
    expect(times.length).toBe(4);
    expect(director.totalTime).toBeGreaterThan(t0);
  });

  it('scheduleOnce runs once', () => {
    const scene = freshScene();
    const [n, p] = withProbe('o');
    scene.addChild(n);
    let runs = 0;
    p.scheduleOnce(() => runs++, 0.1);
    director.advance(1, 0.02);
    expect(runs).toBe(1);
  });
});

describe('tweens', () => {
  it('runs a sequence at constant rate: 0.2 → 1.1 in 0.15 s, → 0.9, → 1.0', () => {
    const scene = freshScene();
    const n = new Node('pop');
    scene.addChild(n);
    n.setScale(0.2, 0.2);
    tween(n).to(0.15, { scale: { x: 1.1, y: 1.1 } }).to(0.075, { scale: { x: 0.9, y: 0.9 } }).to(0.075, { scale: { x: 1, y: 1 } }).start();
    // Half of the first step: 0.2 + (1.1 - 0.2) * 0.5 = 0.65, which holds only without easing.
    director.advance(0.075, 0.005);
    expect(n.scale.x).toBeCloseTo(0.65, 5);
    director.advance(0.075, 0.005);
    expect(n.scale.x).toBeCloseTo(1.1, 5);
    director.advance(0.15, 0.005);
    expect(n.scale.x).toBeCloseTo(1, 5);
  });

  it('by, parallel, call, repeatForever and stopAllByTarget', () => {
    const scene = freshScene();
    const n = new Node('jump');
    scene.addChild(n);
    const calls: number[] = [];
    // One round lasts 1 s: both parallel tweens take the first 0.5 s, then the call runs, then y
    // goes back down, so the next round starts from the same height.
    tween(n)
      .parallel(tween(n).by(0.5, { position: { x: 0, y: 10 } }), tween(n).to(0.5, { angle: 90 }))
      .call(() => calls.push(n.y))
      .by(0.5, { position: { x: 0, y: -10 } })
      .repeatForever()
      .start();
    director.advance(0.5, 0.01);
    expect(n.y).toBeCloseTo(10, 5);
    expect(n.angle).toBeCloseTo(90, 5);
    // This reaches about 1.55 s, just past the second call at 1.5 s; the extra 0.05 s keeps the
    // count clear of rounding at the boundary.
    director.advance(1.05, 0.01);
    expect(calls.length).toBe(2);
    Tween.stopAllByTarget(n);
    // Taken while y is on its way down, so a tween that was still running would change it during
    // the next half second.
    const y = n.y;
    director.advance(0.5, 0.01);
    expect(n.y).toBe(y);
  });
});

describe('prefabs and instantiate', () => {
  it('registers by path in a bundle, normalises a leading slash and fails for unknown paths', async () => {
    registerPrefab('res/prefabs/windows/Test', () => new Node('Test'));
    const b = await assetManager.loadBundle('appBundle');
    expect(await b!.load('/res/prefabs/windows/Test', Prefab)).toBeInstanceOf(Prefab);
    expect(await b!.loadQuiet('res/prefabs/windows/Nope', Prefab)).toBeNull();
    expect(await assetManager.loadBundle('nope')).toBeNull();
  });

  it('copies a live node with its components; references inside the copy are remapped', () => {
    const [root, p] = withProbe('row');
    const [star] = withProbe('star');
    root.addChild(star);
    // The reference points inside the copied tree, so the copy has to hold its own child here and
    // not the original star.
    p.ref = star;
    p.tag = 'row';
    root.setPosition(5, 6);
    const copy = instantiate(root);
    const cp = copy.getComponent(Probe)!;
    expect(copy).not.toBe(root);
    expect(copy.position.x).toBe(5);
    expect(cp.tag).toBe('row');
    expect(cp.ref).toBe(copy.children[0]);
    expect(cp.node).toBe(copy);
  });
});

describe('transform', () => {
  it('world position and hit test follow parent rotation and scale', () => {
    const scene = freshScene();
    const parent = new Node('p');
    parent.setPosition(100, 100);
    parent.setAngle(90);
    parent.setScale(2, 2);
    const child = new Node('c');
    child.setPosition(10, 0);
    child.setContentSize(20, 10);
    parent.addChild(child);
    scene.addChild(parent);
    // The child's (10, 0) is doubled to (20, 0), turned by 90 degrees to (0, 20) and moved by
    // (100, 100), giving (100, 120).
    const w = child.worldPosition;
    expect(w.x).toBeCloseTo(100, 5);
    expect(w.y).toBeCloseTo(120, 5);
    expect(child.hitTest({ x: 100, y: 138 })).toBe(true); // 20 wide along y after the turn, times 2
    expect(child.hitTest({ x: 115, y: 120 })).toBe(false);
    child.setWorldPosition(0, 0);
    expect(child.worldPosition.x).toBeCloseTo(0, 5);
    expect(child.hasChangedFlags).not.toBe(0);
    director.tick(0.016);
    expect(child.hasChangedFlags).toBe(0);
    parent.setAngle(45);
    // The parent's turn leaves the child's own flags empty, while hasChangedFlags also reports
    // changes made above the node.
    expect(child.ownChangedFlags).toBe(0);
    expect(child.hasChangedFlags).toBe(1);
  });

  it('a reset clears the change flags of this frame: a node kept across it is flagged again by its next change', () => {
    const n = new Node('kept');
    n.setPosition(5, 0);
    expect(n.ownChangedFlags).not.toBe(0);
    director.reset();
    expect(n.ownChangedFlags).toBe(0);
    director.runScene(new Scene());
    n.setPosition(6, 0);
    expect(n.ownChangedFlags).not.toBe(0);
    // A tick clears only nodes on the flagged list, so a zero afterwards proves that the change
    // made after the reset put this node back on it.
    director.tick(0.016);
    expect(n.ownChangedFlags).toBe(0);
  });

  it('a transform watcher hears every change of its node and of its ancestors, and nothing once moved away or stopped', () => {
    const root = new Node('root');
    const parent = new Node('p');
    const other = new Node('o');
    const child = new Node('c');
    const sibling = new Node('s');
    root.addChild(parent);
    root.addChild(other);
    parent.addChild(sibling);
    let heard = 0;
    child.setTransformWatcher(() => heard++);
    parent.addChild(child);
    // Counts the notifications of one change alone, by zeroing the counter first.
    const after = (change: () => void) => {
      heard = 0;
      change();
      return heard;
    };
    expect(heard).toBe(1);
    // Repeating the same position is silent, and so are a sibling, another branch and a content
    // size. The two parent turns in a row must both be heard, though nothing reads the matrix
    // between them.
    expect([
      after(() => child.setPosition(1, 2)),
      after(() => child.setPosition(1, 2)),
      after(() => parent.setAngle(30)),
      after(() => parent.setAngle(31)),
      after(() => root.setScale(2, 2)),
      after(() => sibling.setPosition(5, 5)),
      after(() => other.setPosition(5, 5)),
      after(() => child.setContentSize(10, 10)),
    ]).toEqual([1, 0, 1, 1, 1, 0, 0, 0]);
    // Moved under another parent (heard leaving and joining): the old one's moves no longer reach it, the new one's do.
    expect(after(() => other.addChild(child))).toBe(2);
    expect([after(() => parent.setPosition(9, 9)), after(() => other.setPosition(1, 1))]).toEqual([0, 1]);
    child.setTransformWatcher(null);
    expect([after(() => other.setPosition(2, 2)), after(() => child.setPosition(0, 0))]).toEqual([0, 0]);
  });
});

describe('transform after changes', () => {
  it('a watcher hears the bit of each change, and the world matrix follows every change read after another', () => {
    const root = new Node('r');
    const parent = new Node('p');
    const child = new Node('c');
    root.addChild(parent);
    const bits: number[] = [];
    child.setTransformWatcher((bit) => bits.push(bit));
    parent.addChild(child);
    // The world matrix the node's and its ancestors' numbers give, built afresh.
    const expected = (n: Node): Mat2D => {
      const local = Mat2D.fromTRS(n.position.x, n.position.y, n.angle, n.scale.x, n.scale.y);
      // Parent times local, in that order, recursing up to the node without a parent.
      return n.parent ? expected(n.parent).multiply(local) : local;
    };
    const changes: [() => void, number][] = [
      [() => child.setPosition(3, 4), TransformBit.POSITION],
      [() => child.setAngle(30), TransformBit.ROTATION],
      [() => child.setScale(2, 0.5), TransformBit.SCALE],
      [() => parent.setPosition(-7, 11), TransformBit.POSITION],
      [() => root.setAngle(90), TransformBit.ROTATION],
      [() => parent.setScale(1.5, 1.5), TransformBit.SCALE],
      [() => child.setPosition(0, 0), TransformBit.POSITION],
      [() => root.addChild(child), TransformBit.ALL],
    ];
    expect(bits).toEqual([TransformBit.ALL]);
    for (const [change, bit] of changes) {
      bits.length = 0;
      // Reading the matrix before the change gives any cached result a chance to go stale, so a
      // missed invalidation shows in the comparison below.
      child.getWorldMatrix();
      change();
      // The last bit is taken because moving to another parent notifies twice, on leaving and on
      // joining.
      expect(bits.at(-1)).toBe(bit);
      expect({ ...child.getWorldMatrix() }).toEqual({ ...expected(child) });
    }
  });

  it('a node with one watcher below tells the child that holds it, also after the watched child changed', () => {
    const root = new Node('r');
    const plain = new Node('plain');
    root.addChild(plain);
    const heard: string[] = [];
    const watched = (name: string) => {
      const n = new Node(name);
      n.setTransformWatcher(() => heard.push(name));
      return n;
    };
    const a = watched('a');
    const b = watched('b');
    root.addChild(a);
    // Each call needs a new x, since setting an unchanged position notifies nobody. A copy is
    // returned because the next call empties the list.
    const move = (x: number) => {
      heard.length = 0;
      root.setPosition(x, 0);
      return [...heard];
    };
    expect(move(1)).toEqual(['a']);
    root.removeChild(a);
    root.addChild(b);
    expect(move(2)).toEqual(['b']);
    root.addChild(a);
    // The order follows the child list: a was added again after b.
    expect(move(3)).toEqual(['b', 'a']);
    b.setTransformWatcher(null);
    expect(move(4)).toEqual(['a']);
    plain.addChild(b);
    // The watcher is set while b already sits under plain, so root must reach it two levels down
    // once a is gone.
    b.setTransformWatcher(() => heard.push('b'));
    root.removeChild(a);
    expect(move(5)).toEqual(['b']);
  });
});

describe('owner-stepped subtrees and child order', () => {
  it('the director runs a node marked ownerStepped but nothing below it', () => {
    const scene = new Scene('s');
    const layer = new Node('layer');
    const child = new Node('child');
    scene.addChild(layer);
    layer.addChild(child);
    const own = layer.addComponent(Probe);
    const below = child.addComponent(Probe);
    director.runScene(scene);
    director.tick(1 / 60);
    layer.ownerStepped = true;
    director.tick(1 / 60);
    // Both tick in the first frame. In the second, the director still collects the layer's own
    // component but does not descend to its children.
    expect([own.ticks, below.ticks]).toEqual([2, 1]);
  });

  it('sortChildren reorders stably and announces a change of order once', () => {
    const p = new Node('p');
    const kids = ['a', 'b', 'c', 'd'].map((n) => new Node(n));
    for (const k of kids) p.addChild(k);
    let told = 0;
    p.on('children-order-changed', () => told++);
    const key: Record<string, number> = { a: 2, b: 1, c: 2, d: 0 };
    // Larger keys come first; a and c tie at 2 and keep their order, giving a, c, b, d. The same
    // sort again changes nothing, so it must not announce.
    p.sortChildren((x, y) => key[y.name] - key[x.name]);
    expect(p.children.map((n) => n.name)).toEqual(['a', 'c', 'b', 'd']);
    p.sortChildren((x, y) => key[y.name] - key[x.name]);
    expect(told).toBe(1);
  });
});
