// Tweens on real time, at constant rate unless an easing is given.
import { director } from './director';
import { frameState } from './internal';
import { Node } from './node';

export type Easing = (t: number) => number;
/**
 * Each function maps elapsed share 0..1 to progress 0..1. At t = 0.5 quadIn gives 0.25 and quadOut
 * gives 0.75, while sineInOut passes through 0.5.
 */
export const easing: Record<string, Easing> = {
  linear: (t) => t,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  sineInOut: (t) => 0.5 - Math.cos(Math.PI * t) / 2,
};

type Props = Record<string, any>;

/** One step of a tween; `update` returns the time left over once it has finished, or -1 while running. */
interface Action {
  start(target: any): void;
  update(dt: number): number;
  clone(): Action;
}

/**
 * Needs numeric x and y; z may be absent, so callers supply their own fallback for it.
 */
function isVecLike(v: unknown): v is { x: number; y: number; z?: number } {
  return typeof v === 'object' && v !== null && typeof (v as any).x === 'number' && typeof (v as any).y === 'number';
}

class PropAction implements Action {
  private from: Props = {};
  private to: Props = {};
  private elapsed = 0;
  private target: any;
  constructor(private duration: number, private props: Props, private relative: boolean, private ease: Easing) {}
  /**
   * Copies only the settings. The from and to values are left out because start() reads them from
   * the target.
   */
  clone(): Action { return new PropAction(this.duration, this.props, this.relative, this.ease); }
  start(target: any): void {
    this.target = target;
    this.elapsed = 0;
    // Start values are read when the step begins, not when the chain is built, so a later step
    // continues from where the earlier one left the target. With x at 5, a relative x of 10 runs
    // from 5 to 15.
    for (const k of Object.keys(this.props)) {
      const cur = target[k];
      const p = this.props[k];
      // The target's current value, not the requested one, decides whether the property is treated
      // as a vector.
      if (isVecLike(cur)) {
        const f = { x: cur.x, y: cur.y, z: cur.z ?? 0 };
        this.from[k] = f;
        // A plain number given for a vector property applies to x, y and z alike, so 2 becomes (2,
        // 2, 2).
        const pv = isVecLike(p) ? p : { x: Number(p), y: Number(p), z: Number(p) };
        // A missing z leaves depth unchanged: relative steps add 0, absolute ones keep the current
        // z.
        this.to[k] = this.relative
          ? { x: f.x + pv.x, y: f.y + pv.y, z: f.z + (pv.z ?? 0) }
          : { x: pv.x, y: pv.y, z: pv.z ?? f.z };
      } else {
        // A missing or non-numeric current value counts as 0.
        const f = Number(cur) || 0;
        this.from[k] = f;
        this.to[k] = this.relative ? f + Number(p) : Number(p);
      }
    }
  }
  update(dt: number): number {
    this.elapsed += dt;
    // The small tolerance absorbs rounding: ten steps of 0.1 add up to slightly less than 1 and
    // must still finish a one-second step.
    const done = this.elapsed >= this.duration - 1e-9;
    // The last update uses 1 without calling the easing, so the step lands on its end value
    // whatever the curve returns there. The duration test also avoids dividing by zero.
    const t = this.duration <= 0 || done ? 1 : this.ease(this.elapsed / this.duration);
    for (const k of Object.keys(this.to)) {
      const a = this.from[k], b = this.to[k];
      // Vectors are assigned as a new plain object, not changed in place, so a setter on the
      // target runs at every update.
      if (typeof a === 'number') this.target[k] = a + (b - a) * t;
      else this.target[k] = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, z: a.z + (b.z - a.z) * t };
    }
    // With a duration of 1, 0.9 already elapsed and dt 0.25, this returns 0.15 for the next step
    // to use.
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private duration: number) {}
  clone(): Action { return new DelayAction(this.duration); }
  start(): void { this.elapsed = 0; }
  update(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - 1e-9 ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class CallAction implements Action {
  constructor(private fn: (target: any) => void) {}
  private target: any;
  clone(): Action { return new CallAction(this.fn); }
  start(target: any): void { this.target = target; }
  /**
   * Takes no time: all of dt is handed on, so the following step starts in the same update.
   */
  update(dt: number): number { this.fn(this.target); return dt; }
}

class SequenceAction implements Action {
  private i = 0;
  private target: any;
  constructor(private actions: Action[]) {}
  clone(): Action { return new SequenceAction(this.actions.map((a) => a.clone())); }
  start(target: any): void {
    this.target = target;
    this.i = 0;
    if (this.actions.length) this.actions[0].start(target);
  }
  /**
   * One update can finish several steps, each receiving the time its predecessor left. An empty
   * sequence finishes at once and returns all of dt.
   */
  update(dt: number): number {
    let left = dt;
    while (this.i < this.actions.length) {
      const r = this.actions[this.i].update(left);
      if (r < 0) return -1;
      left = r;
      this.i++;
      // Started only now, so that it reads the values the finished step has just written.
      if (this.i < this.actions.length) this.actions[this.i].start(this.target);
    }
    return left;
  }
}

class ParallelAction implements Action {
  private left: number[] = [];
  constructor(private actions: Action[]) {}
  clone(): Action { return new ParallelAction(this.actions.map((a) => a.clone())); }
  start(target: any): void {
    // -1 marks a child as still running; a value of 0 or more is its leftover time, and that child
    // is not updated again.
    this.left = this.actions.map(() => -1);
    for (const a of this.actions) a.start(target);
  }
  update(dt: number): number {
    let all = true;
    this.actions.forEach((a, i) => {
      if (this.left[i] >= 0) return;
      this.left[i] = a.update(dt);
      if (this.left[i] < 0) all = false;
    });
    // For children of 0.5 and 1 second and a single dt of 1.25, the leftovers are 0.75 and 0.25,
    // and 0.25 is returned: the time after the slowest child.
    return all ? Math.min(...this.left, dt) : -1;
  }
}

class RepeatAction implements Action {
  private n = 0;
  private target: any;
  constructor(private inner: Action, private times: number) {}
  clone(): Action { return new RepeatAction(this.inner.clone(), this.times); }
  start(target: any): void { this.target = target; this.n = 0; this.inner.start(target); }
  update(dt: number): number {
    let left = dt;
    // Plays as many rounds as dt covers. With a one-second inner chain, 3 times and dt 2.5, two
    // rounds finish and the third is left at 0.5. The guard bounds the loop when the inner chain
    // takes no time, since left then never shrinks.
    for (let guard = 0; guard < 1000; guard++) {
      const r = this.inner.update(left);
      if (r < 0) return -1;
      this.n++;
      if (this.n >= this.times) return r;
      left = r;
      // Restarting reads the start values again, so a relative move accumulates over the rounds: 0
      // to 10, then 10 to 20.
      this.inner.start(this.target);
      if (left <= 0) return -1;
    }
    return -1;
  }
}

const running = new Set<Tween<any>>();

director.addSystem('tweens', (dt) => {
  // Iterates over a copy because callbacks may start or stop tweens during the pass. One stopped
  // meanwhile is still visited, but _step() returns early for it.
  for (const t of Array.from(running)) t._step(dt);
});

// Wraps the handler already installed, if there is one, so both run when a node is destroyed.
frameState.onNodeDestroyed = ((prev) => (n: Node) => {
  prev?.(n);
  Tween.stopAllByTarget(n);
})(frameState.onNodeDestroyed);

/** A chain of actions on one target. */
export class Tween<T extends object> {
  private actions: Action[] = [];
  private root: Action | null = null;
  private _running = false;
  /** Whether the chain ends in a repeat for ever (a looping animation). */
  private forever = false;

  constructor(readonly target: T) {}

  to(duration: number, props: Partial<Record<keyof T, any>> | Props, opts?: { easing?: Easing | keyof typeof easing }): this {
    this.actions.push(new PropAction(duration, props as Props, false, resolveEasing(opts?.easing)));
    return this;
  }
  by(duration: number, props: Partial<Record<keyof T, any>> | Props, opts?: { easing?: Easing | keyof typeof easing }): this {
    this.actions.push(new PropAction(duration, props as Props, true, resolveEasing(opts?.easing)));
    return this;
  }
  delay(seconds: number): this { this.actions.push(new DelayAction(seconds)); return this; }
  call(fn: (target: T) => void): this { this.actions.push(new CallAction(fn)); return this; }
  /** Adds the given tweens' chains one after another, as one step. */
  sequence(...tweens: Tween<any>[]): this {
    // build() copies the chains, so the given tweens stay reusable and later changes to them have
    // no effect here. Their own targets are ignored: the steps act on this tween's target.
    this.actions.push(new SequenceAction(tweens.map((t) => t.build())));
    return this;
  }
  /** Adds the given tweens' chains running together, as one step. */
  parallel(...tweens: Tween<any>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.build())));
    return this;
  }
  /** Repeats the whole chain built so far `times` times. */
  repeat(times: number): this {
    // Everything added so far becomes one repeated step; steps added afterwards run once, after
    // the repeats.
    const all = new SequenceAction(this.actions);
    this.actions = [new RepeatAction(all, times)];
    this.forever = times === Number.POSITIVE_INFINITY;
    return this;
  }
  repeatForever(): this { return this.repeat(Number.POSITIVE_INFINITY); }

  /** @internal */
  build(): Action { return new SequenceAction(this.actions.map((a) => a.clone())); }

  start(): this {
    this.stop();
    // Runs a fresh copy of the chain, so the tween can be started again from its first step, and
    // steps added later wait for the next start().
    this.root = this.build();
    this.root.start(this.target);
    this._running = true;
    running.add(this);
    return this;
  }

  stop(): this {
    this._running = false;
    running.delete(this);
    return this;
  }

  get isRunning(): boolean { return this._running; }

  /** @internal */
  _step(dt: number): void {
    if (!this._running || !this.root) return;
    const t = this.target as any;
    // Only targets with a boolean isValid are checked; plain objects without one keep running.
    if (t && typeof t.isValid === 'boolean' && !t.isValid) { this.stop(); return; }
    if (this.root.update(dt) >= 0) this.stop();
  }

  /** Stops every tween running on the target. */
  static stopAllByTarget(target: object): void {
    for (const t of Array.from(running)) if (t.target === target) t.stop();
  }

  static runningCount(): number { return running.size; }

  /** The targets of the running tweens that repeat for ever (looping animations, which never come to rest). */
  static loopingTargets(): Set<object> {
    const out = new Set<object>();
    for (const t of running) if (t.forever && t._running) out.add(t.target);
    return out;
  }
}

function resolveEasing(e: Easing | string | undefined): Easing {
  if (!e) return easing.linear;
  // An unknown easing name falls back to linear instead of throwing.
  return typeof e === 'function' ? e : easing[e] ?? easing.linear;
}

export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
