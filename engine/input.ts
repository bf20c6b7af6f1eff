// Pointer input: pointer events are queued in world design coordinates and dispatched as touch events
// in the director's input phase.
//
// Dispatch rules
// - Hit nodes: active nodes with at least one touch listener whose content rect (not empty) holds the point, top-most first
//   (reverse of depth-first children order). A component with an enabled `showsAt(world): boolean` (a mask, a scroll
//   view) hides its node's descendants from hits where it returns false.
// - touch-start goes to the top-most hit node (the target) and bubbles to its ancestors that listen, unless
//   `stopPropagation()`. The target then holds the touch. By default it swallows it; with `event.preventSwallow = true`
//   the touch also goes to the next hit node below that is neither an ancestor of an earlier target nor already reached.
//   Every node receives one event at most once.
// - touch-move / touch-end / touch-cancel go to the nodes holding the touch, top-most first, each bubbling like
//   touch-start; the first holder whose listeners ran without setting `preventSwallow` stops the delivery.
//   touch-end is sent wherever the pointer is released.
import { Component } from './component';
import { director, DirectorEvent } from './director';
import type { Vec2Like } from './math';
import { Node, NodeEvent } from './node';
import { view } from './view';
import { registerReset } from './resets';

/** Distance in design units beyond which a press becomes a drag (clicks are cancelled, scroll views scroll). */
export const DRAG_THRESHOLD = 10;

export type TouchEventType = 'touch-start' | 'touch-move' | 'touch-end' | 'touch-cancel';
const TOUCH_TYPES: readonly TouchEventType[] = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

type Point = { x: number; y: number };

export class EventTouch {
  /** Node the event was dispatched to (the hit node, or the node that took the touch over). */
  target: Node | null = null;
  /** Node whose listeners are running. */
  currentTarget: Node | null = null;
  /** Set by stopPropagation(): ancestors of the current node are not reached. */
  propagationStopped = false;
  /** Set by a listener to let the touch also reach what lies beneath. */
  preventSwallow = false;
  /** Set when a button took this touch as its press: buttons above it in the tree then leave it alone. */
  claimed = false;
  /** @internal Set by a blocker: swallowed whatever preventSwallow says. */
  _blocked = false;

  constructor(
    readonly type: TouchEventType,
    readonly id: number,
    private readonly loc: Point,
    private readonly prev: Point,
    private readonly start: Point,
  ) {}

  getID(): number { return this.id; }
  /** World position in design units. */
  getLocation(): Point { return { x: this.loc.x, y: this.loc.y }; }
  getLocationX(): number { return this.loc.x; }
  getLocationY(): number { return this.loc.y; }
  /** Same as getLocation: world coordinates are UI coordinates. */
  getUILocation(): Point { return this.getLocation(); }
  getPreviousLocation(): Point { return { x: this.prev.x, y: this.prev.y }; }
  getStartLocation(): Point { return { x: this.start.x, y: this.start.y }; }
  /** Movement since the previous event of this pointer. */
  getDelta(): Point { return { x: this.loc.x - this.prev.x, y: this.loc.y - this.prev.y }; }
  stopPropagation(): void { this.propagationStopped = true; }
}

type Pointer = {
  id: number;
  start: Point;
  last: Point;
  /** Nodes holding the touch, top-most first. */
  holders: Node[];
  /** Every node that received the touch-start. */
  startReceivers: Node[];
};

type Queued = { kind: 'down' | 'move' | 'up' | 'cancel'; id: number; x: number; y: number };

function hasTouchListener(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return false;
}

/** Whether a component of the node hides the node's descendants at the point. */
function clipsDescendants(n: Node, p: Point): boolean {
  for (const c of n.components) {
    const f = (c as unknown as { showsAt?: (w: Vec2Like) => boolean }).showsAt;
    if (typeof f === 'function' && c.enabledInHierarchy && !f.call(c, p)) return true;
  }
  return false;
}

export class InputManager {
  private queue: Queued[] = [];
  private pointers = new Map<number, Pointer>();
  private lastReceivers = new Map<number, Node[]>();

  pointerDown(id: number, x: number, y: number): void { this.push('down', id, x, y); }
  pointerMove(id: number, x: number, y: number): void { this.push('move', id, x, y); }
  pointerUp(id: number, x: number, y: number): void { this.push('up', id, x, y); }
  pointerCancel(id: number, x: number, y: number): void { this.push('cancel', id, x, y); }

  private push(kind: Queued['kind'], id: number, x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.queue.push({ kind, id, x, y });
  }

  /** Whether a pointer is down. */
  isPointerDown(id: number): boolean { return this.pointers.has(id); }

  /** Nodes that received the last touch-start of a pointer (target and bubbled ancestors, top-most first). */
  lastStartReceivers(id: number): readonly Node[] { return this.lastReceivers.get(id) ?? []; }

  /** Drops queued events and touches in progress. */
  reset(): void {
    this.queue = [];
    this.pointers.clear();
    this.lastReceivers.clear();
  }

  /** Hit nodes at a world point, top-most first. */
  hitNodes(world: Vec2Like, root: Node | null = director.getScene()): Node[] {
    const out: Node[] = [];
    if (!root) return out;
    const p = { x: world.x, y: world.y };
    const visit = (n: Node): void => {
      if (!n.activeInHierarchy) return;
      if (n.width > 0 && n.height > 0 && hasTouchListener(n) && n.hitTest(p)) out.push(n);
      if (clipsDescendants(n, p)) return;
      const ch = n.children;
      for (let i = 0; i < ch.length; i++) visit(ch[i]);
    };
    visit(root);
    return out.reverse();
  }

  /**
   * An ancestor of the event's target takes the touch over (a scroll view starting to drag): the target and the
   * nodes between get touch-cancel, and the rest of the touch goes to `owner`.
   */
  captureTouch(event: EventTouch, owner: Node): void {
    const p = this.pointers.get(event.id);
    const from = event.target;
    if (!p || !from || from === owner) return;
    const i = p.holders.indexOf(from);
    if (i < 0) return;
    if (p.holders.includes(owner)) p.holders.splice(i, 1);
    else p.holders[i] = owner;
    const cancel = new EventTouch(NodeEvent.TOUCH_CANCEL, p.id, p.last, p.last, p.start);
    cancel.target = from;
    for (let n: Node | null = from; n && n !== owner; n = n.parent) {
      if (!n.isValid || !n.activeInHierarchy || !n.hasEventListener(cancel.type)) continue;
      cancel.currentTarget = n;
      n.emit(cancel.type, cancel);
      if (cancel.propagationStopped) break;
    }
  }

  /** @internal The director's input phase. */
  _process(): void {
    if (!this.queue.length) return;
    const batch = this.queue.splice(0, this.queue.length);
    for (const e of batch) {
      const pt = { x: e.x, y: e.y };
      if (e.kind === 'down') {
        const old = this.pointers.get(e.id);
        if (old) this.finish(old, NodeEvent.TOUCH_CANCEL, old.last);
        this.begin(e.id, pt);
      } else {
        const p = this.pointers.get(e.id);
        if (!p) continue;
        if (e.kind === 'move') this.deliver(p, NodeEvent.TOUCH_MOVE, pt);
        else this.finish(p, e.kind === 'up' ? NodeEvent.TOUCH_END : NodeEvent.TOUCH_CANCEL, pt);
      }
    }
  }

  private begin(id: number, pt: Point): void {
    const p: Pointer = { id, start: pt, last: pt, holders: [], startReceivers: [] };
    this.pointers.set(id, p);
    this.lastReceivers.set(id, p.startReceivers);
    if (!director.getScene()) return;
    const hits = this.hitNodes(pt);
    const ev = new EventTouch(NodeEvent.TOUCH_START, id, pt, pt, pt);
    const reached = new Set<Node>();
    for (const hit of hits) {
      if (reached.has(hit) || p.holders.some((t) => t.isChildOf(hit))) continue;
      if (!hit.isValid || !hit.activeInHierarchy) continue;
      ev.target = hit;
      ev.preventSwallow = false;
      ev.propagationStopped = false;
      ev.claimed = false;
      p.holders.push(hit);
      this.bubble(hit, ev, reached, p.startReceivers);
      if (!ev.preventSwallow || ev._blocked) break;
    }
  }

  private deliver(p: Pointer, type: TouchEventType, pt: Point): void {
    const prev = p.last;
    p.last = pt;
    const ev = new EventTouch(type, p.id, pt, prev, p.start);
    const reached = new Set<Node>();
    for (const holder of p.holders.slice()) {
      ev.target = holder;
      ev.preventSwallow = false;
      ev.propagationStopped = false;
      const ran = this.bubble(holder, ev, reached, null);
      if (ev._blocked || (ran && !ev.preventSwallow)) break;
    }
  }

  private finish(p: Pointer, type: TouchEventType, pt: Point): void {
    this.pointers.delete(p.id);
    this.deliver(p, type, pt);
  }

  /** Runs the listeners of `from` and its ancestors; true when any ran. */
  private bubble(from: Node, ev: EventTouch, reached: Set<Node>, record: Node[] | null): boolean {
    let ran = false;
    for (let n: Node | null = from; n; n = n.parent) {
      if (reached.has(n) || !n.isValid || !n.activeInHierarchy || !n.hasEventListener(ev.type)) continue;
      reached.add(n);
      record?.push(n);
      ev.currentTarget = n;
      ran = true;
      n.emit(ev.type, ev);
      if (ev.propagationStopped) break;
    }
    ev.currentTarget = null;
    return ran;
  }
}

export const input = new InputManager();
registerReset('input', () => input.reset());
director.addSystem('input', () => input._process());
director.on(DirectorEvent.BEFORE_SCENE_LAUNCH, () => input.reset());

/** Swallows every touch inside its node's content rect: nothing beneath it and none of its ancestors gets it. */
export class BlockInputEvents extends Component {
  protected onEnable(): void {
    for (const t of TOUCH_TYPES) this.node.on(t, this.block, this);
  }
  protected onDisable(): void {
    for (const t of TOUCH_TYPES) this.node.off(t, this.block, this);
  }
  private block(e: EventTouch): void {
    e._blocked = true;
    e.stopPropagation();
  }
}

// ---- screen and world rectangles ----

/** World (design units, y up) to frame pixels (top-left origin, y down). */
export function worldToScreen(p: Vec2Like): Point {
  const s = view.getScale();
  return { x: p.x * s, y: (view.getVisibleSize().height - p.y) * s };
}

/** Frame pixels (top-left origin, y down) to world design units. */
export function screenToWorld(px: number, py: number): Point {
  const s = view.getScale();
  return { x: px / s, y: view.getVisibleSize().height - py / s };
}

/** World point at the centre of a node's content rect. */
export function nodeWorldCenter(node: Node): Point {
  const b = node.getLocalBounds();
  const w = node.convertToWorldSpaceAR({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  return { x: w.x, y: w.y };
}

/** A node's content rect on the frame, in frame pixels from its top-left corner (add the canvas's page offset). */
export function nodeScreenRect(node: Node): { x: number; y: number; width: number; height: number } {
  const b = node.getBoundingBoxToWorld();
  const s = view.getScale();
  const tl = worldToScreen({ x: b.x, y: b.y + b.height });
  return { x: tl.x, y: tl.y, width: b.width * s, height: b.height * s };
}

// ---- test helpers: the real pointer path, driven by ticks ----

const TEST_POINTER = 1000;

/** Down and up at a world point, processed by one tick of `dt`; yields the nodes the touch-start reached. */
export function tapAt(x: number, y: number, dt = 0): readonly Node[] {
  input.pointerDown(TEST_POINTER, x, y);
  input.pointerUp(TEST_POINTER, x, y);
  director.tick(dt);
  return input.lastStartReceivers(TEST_POINTER);
}

/** Taps the centre of a node's content rect; true when the touch-start reached the node. */
export function tapNode(node: Node, dt = 0): boolean {
  const c = nodeWorldCenter(node);
  return tapAt(c.x, c.y, dt).includes(node);
}

/** Down at (x0, y0), `steps` moves to (x1, y1), then up, each in its own tick of `dt`. */
export function dragAt(x0: number, y0: number, x1: number, y1: number, steps = 5, dt = 1 / 60): readonly Node[] {
  const n = Math.max(1, Math.floor(steps));
  input.pointerDown(TEST_POINTER, x0, y0);
  director.tick(dt);
  for (let i = 1; i <= n; i++) {
    input.pointerMove(TEST_POINTER, x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n);
    director.tick(dt);
  }
  input.pointerUp(TEST_POINTER, x1, y1);
  director.tick(dt);
  return input.lastStartReceivers(TEST_POINTER);
}
