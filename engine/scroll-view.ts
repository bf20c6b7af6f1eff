// ScrollView: moves its content inside the view (the content's parent) by dragging, inertia and timed scrolls.
//
// Scroll offset, in design units, both components >= 0:
//   y: how far the content's top edge lies above the view's top edge (0 at the top, grows while scrolling down);
//   x: how far the content's left edge lies left of the view's left edge (0 at the left, grows while scrolling right).
// The maximum is the content's extent minus the view's, at least 0. Offsets are kept inside [0, max] (no bounce).
import { Component } from './component';
import { director } from './director';
import { DRAG_THRESHOLD, input, type EventTouch } from './input';
import type { Vec2Like } from './math';
import { Node, NodeEvent } from './node';

export const ScrollViewEvent = {
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
} as const;

type Offset = { x: number; y: number };

/** Velocity samples older than this (seconds) are ignored at release. */
const VELOCITY_WINDOW = 0.1;
/** Inertia stops below this speed (design units per second). */
const MIN_SPEED = 5;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export class ScrollView extends Component {
  /** The moving node; its parent is the view. */
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Keeps moving after a fast release. */
  inertia = true;
  /** 0..1: how fast inertia slows down (1 stops at once). */
  brake = 0.5;
  /** Bounce past the edges is not simulated; offsets always stay in range. */
  elastic = false;
  /** A drag beyond the threshold cancels the touches of nodes inside (their clicks). */
  cancelInnerEvents = true;

  static cloneSkip = ['_touchId', '_dragging', '_samples', '_touchTime', '_velocity', '_auto'];
  private _touchId: number | null = null;
  private _dragging = false;
  private _samples: { dx: number; dy: number; t: number }[] = [];
  private _touchTime = 0;
  private _velocity: Offset | null = null;
  private _auto: { from: Offset; to: Offset; duration: number; elapsed: number; ease: (t: number) => number } | null = null;

  get view(): Node | null { return this.content?.parent ?? null; }

  protected onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  protected onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    this._touchId = null;
    this._dragging = false;
    this._velocity = null;
    this._auto = null;
  }

  /** Descendants of the node are hit only inside the view (input hit test hook). */
  showsAt(world: Vec2Like): boolean {
    const v = this.view;
    return !v || v.hitTest(world);
  }

  // ---- offsets ----

  /** View and content edges in the view's space. */
  private edges(): { vl: number; vt: number; vw: number; vh: number; cl: number; ct: number; cw: number; ch: number } | null {
    const c = this.content, v = c?.parent;
    if (!c || !v) return null;
    const vb = v.getLocalBounds();
    const sx = Math.abs(c.scale.x), sy = Math.abs(c.scale.y);
    const cw = c.width * sx, ch = c.height * sy;
    const ax = c.scale.x < 0 ? 1 - c.anchorX : c.anchorX;
    const ay = c.scale.y < 0 ? 1 - c.anchorY : c.anchorY;
    return { vl: vb.x, vt: vb.y + vb.height, vw: vb.width, vh: vb.height, cl: c.x - cw * ax, ct: c.y + ch * (1 - ay), cw, ch };
  }

  getScrollOffset(): Offset {
    const e = this.edges();
    if (!e) return { x: 0, y: 0 };
    return { x: e.vl - e.cl, y: e.ct - e.vt };
  }

  getMaxScrollOffset(): Offset {
    const e = this.edges();
    if (!e) return { x: 0, y: 0 };
    return { x: Math.max(0, e.cw - e.vw), y: Math.max(0, e.ch - e.vh) };
  }

  private clamp(o: Offset): Offset {
    const m = this.getMaxScrollOffset();
    return { x: Math.min(m.x, Math.max(0, o.x)), y: Math.min(m.y, Math.max(0, o.y)) };
  }

  /** Moves the content so that the offset is `o` on the scrolling axes (the others stay). */
  private setOffset(o: Offset): void {
    const c = this.content;
    const e = this.edges();
    if (!c || !e) return;
    const cur = { x: e.vl - e.cl, y: e.ct - e.vt };
    const dx = this.horizontal ? o.x - cur.x : 0;
    const dy = this.vertical ? o.y - cur.y : 0;
    if (dx === 0 && dy === 0) return;
    c.setPosition(c.x - dx, c.y + dy);
    this.node.emit(ScrollViewEvent.SCROLLING, this);
  }

  // ---- timed scrolls ----

  /** Scrolls to an offset (clamped to range) over `seconds`; 0 jumps at once. Eases out unless `attenuated` is false. */
  scrollToOffset(offset: Vec2Like, seconds = 0, attenuated = true): void {
    this._velocity = null;
    const cur = this.getScrollOffset();
    const to = this.clamp({ x: this.horizontal ? offset.x : cur.x, y: this.vertical ? offset.y : cur.y });
    if (!(seconds > 0)) {
      this._auto = null;
      this.setOffset(to);
      return;
    }
    this._auto = { from: cur, to, duration: seconds, elapsed: 0, ease: attenuated ? easeOutCubic : (t) => t };
  }

  scrollToTop(seconds = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, seconds, attenuated);
  }
  scrollToBottom(seconds = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, seconds, attenuated);
  }
  scrollToLeft(seconds = 0, attenuated = true): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, seconds, attenuated);
  }
  scrollToRight(seconds = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, seconds, attenuated);
  }

  /** Stops a timed scroll and inertia where they are. */
  stopAutoScroll(): void {
    this._auto = null;
    this._velocity = null;
  }

  isAutoScrolling(): boolean { return this._auto !== null; }
  /** Dragging beyond the threshold, scrolling over time or moving by inertia. */
  isScrolling(): boolean { return this._dragging || this._auto !== null || this._velocity !== null; }

  update(dt: number): void {
    const a = this._auto;
    if (a) {
      a.elapsed += dt;
      const done = a.elapsed >= a.duration - 1e-9;
      const t = done ? 1 : a.ease(a.elapsed / a.duration);
      this.setOffset(done ? a.to : { x: a.from.x + (a.to.x - a.from.x) * t, y: a.from.y + (a.to.y - a.from.y) * t });
      if (done) {
        this._auto = null;
        this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
      }
      return;
    }
    const v = this._velocity;
    if (v && dt > 0) {
      const before = this.getScrollOffset();
      const next = this.clamp({ x: before.x + v.x * dt, y: before.y + v.y * dt });
      this.setOffset(next);
      // An edge stops its axis.
      if (next.x !== before.x + v.x * dt) v.x = 0;
      if (next.y !== before.y + v.y * dt) v.y = 0;
      const k = Math.exp(-dt * (1 + 9 * Math.min(1, Math.max(0, this.brake))) * 2);
      v.x *= k;
      v.y *= k;
      if (Math.hypot(v.x, v.y) < MIN_SPEED) {
        this._velocity = null;
        this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
      }
    }
  }

  // ---- dragging ----

  private onTouchStart(e: EventTouch): void {
    if (this._touchId !== null || !this.content) return;
    this._touchId = e.id;
    this._dragging = false;
    this._samples = [];
    this._touchTime = director.totalTime;
    this.stopAutoScroll();
  }

  private onTouchMove(e: EventTouch): void {
    if (e.id !== this._touchId) return;
    const d = e.getDelta();
    const dx = this.horizontal ? d.x : 0;
    const dy = this.vertical ? d.y : 0;
    if (!this._dragging) {
      const s = e.getStartLocation(), p = e.getLocation();
      if (Math.hypot(this.horizontal ? p.x - s.x : 0, this.vertical ? p.y - s.y : 0) > DRAG_THRESHOLD) {
        this._dragging = true;
        if (this.cancelInnerEvents && e.target && e.target !== this.node && e.target.isChildOf(this.node)) {
          input.captureTouch(e, this.node);
        }
      }
    }
    if (dx === 0 && dy === 0) return;
    const cur = this.getScrollOffset();
    this.setOffset(this.clamp({ x: cur.x - dx, y: cur.y + dy }));
    const now = director.totalTime;
    this._samples.push({ dx: -dx, dy, t: now });
    while (this._samples.length && this._samples[0].t < now - VELOCITY_WINDOW - 1e-9) this._samples.shift();
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.id !== this._touchId) return;
    this._touchId = null;
    const wasDragging = this._dragging;
    this._dragging = false;
    if (!wasDragging) return;
    // Velocity from the moves of the last moments before release.
    const now = director.totalTime;
    const from = Math.max(now - VELOCITY_WINDOW, this._touchTime);
    const recent = this._samples.filter((s) => s.t > from + 1e-9);
    const span = now - from;
    const useInertia = this.inertia && this.brake < 1 && e.type !== NodeEvent.TOUCH_CANCEL && recent.length > 0 && span > 1e-6;
    const v = useInertia
      ? { x: recent.reduce((a, s) => a + s.dx, 0) / span, y: recent.reduce((a, s) => a + s.dy, 0) / span }
      : null;
    if (v && Math.hypot(v.x, v.y) >= MIN_SPEED) this._velocity = v;
    else this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
  }
}
