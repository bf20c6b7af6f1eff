import { serviceSlot } from './service';

/** Timer id of a clock; interval and time-out ids share one space, so either clear works for both. */
export type TimerId = number;

/** The device clock and its timers. */
export interface DeviceClock {
  /** Wall-clock time in epoch milliseconds. */
  now(): number;
  setInterval(callback: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
}

/**
 * `Date.now` and the host's timers. Under Node, intervals do not keep the process alive
 * (a clock ticking for the whole run must not stop a headless run from ending); time-outs do.
 */
export function createSystemClock(): DeviceClock {
  const handles = new Map<TimerId, ReturnType<typeof setTimeout>>();
  let nextId = 1;
  const clear = (id: TimerId): void => {
    const h = handles.get(id);
    if (h === undefined) return;
    handles.delete(id);
    clearTimeout(h);
  };
  return {
    now: () => Date.now(),
    setInterval(callback, ms) {
      const id = nextId++;
      const h = setInterval(callback, ms);
      (h as { unref?: () => void }).unref?.();
      handles.set(id, h);
      return id;
    },
    setTimeout(callback, ms) {
      const id = nextId++;
      handles.set(
        id,
        setTimeout(() => {
          handles.delete(id);
          callback();
        }, ms),
      );
      return id;
    },
    clearInterval: clear,
    clearTimeout: clear,
  };
}

interface ManualTimer {
  readonly id: TimerId;
  readonly callback: () => void;
  /** Elapsed time at which it fires next. */
  due: number;
  /** Order among timers due at the same time. */
  seq: number;
  readonly period: number | null;
}

/**
 * A clock for tests: time stands still until `advance`, which fires every due timer in
 * order of due time (ties in order of scheduling) with `now()` at that timer's time.
 */
export class ManualClock implements DeviceClock {
  private elapsed = 0;
  private wallOffset: number;
  private readonly timers = new Map<TimerId, ManualTimer>();
  private nextId = 1;
  private nextSeq = 0;
  private advancing = false;

  constructor(startMs = 0) {
    this.wallOffset = startMs;
  }

  now(): number {
    return this.wallOffset + this.elapsed;
  }

  /** Sets the wall clock (as a user changing the device time); timers keep their remaining delays. */
  setNow(ms: number): void {
    this.wallOffset = ms - this.elapsed;
  }

  /** Number of timers still scheduled. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  setInterval(callback: () => void, ms: number): TimerId {
    return this.add(callback, Math.max(1, ms || 0), true);
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this.add(callback, Math.max(0, ms || 0), false);
  }

  clearInterval(id: TimerId): void {
    this.timers.delete(id);
  }

  clearTimeout(id: TimerId): void {
    this.timers.delete(id);
  }

  /**
   * Moves time forward by `ms`, firing due timers, also those scheduled by callbacks on the
   * way. A callback that throws does not stop the others; the first error is rethrown at the end.
   */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`advance needs a time of 0 or more, got ${ms}`);
    if (this.advancing) throw new Error('advance called from a timer callback');
    const target = this.elapsed + ms;
    const errors: unknown[] = [];
    this.advancing = true;
    try {
      for (let t = this.nextDue(target); t; t = this.nextDue(target)) {
        this.elapsed = t.due;
        if (t.period === null) {
          this.timers.delete(t.id);
        } else {
          t.due += t.period;
          t.seq = this.nextSeq++;
        }
        try {
          t.callback();
        } catch (e) {
          errors.push(e);
        }
      }
      this.elapsed = target;
    } finally {
      this.advancing = false;
    }
    if (errors.length > 0) throw errors[0];
  }

  private add(callback: () => void, ms: number, repeat: boolean): TimerId {
    const id = this.nextId++;
    this.timers.set(id, { id, callback, due: this.elapsed + ms, seq: this.nextSeq++, period: repeat ? ms : null });
    return id;
  }

  private nextDue(limit: number): ManualTimer | undefined {
    let best: ManualTimer | undefined;
    for (const t of this.timers.values()) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }
}

const slot = serviceSlot<DeviceClock>(createSystemClock);
export const getClock: () => DeviceClock = slot.get;
export const setClock: (clock: DeviceClock | null) => void = slot.set;
