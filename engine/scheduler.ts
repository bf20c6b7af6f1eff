// Timer callbacks on real time, keyed by (callback, target).

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

type Entry = {
  cb: (dt: number) => void;
  target: object;
  interval: number;
  /** Runs left after the first; REPEAT_FOREVER never ends. */
  repeat: number;
  /**
   * Wait before the first run; at 0 the first run waits one interval instead.
   */
  delay: number;
  elapsed: number;
  firstDone: boolean;
  paused: boolean;
  removed: boolean;
};

/**
 * Each timer sits in two places: `entries` gives the running order and `byTarget` finds the timers
 * of one object. Removing takes it out of `byTarget` at once but merely flags it in `entries`, so
 * a callback may unschedule timers while `update` is walking that array.
 */
export class Scheduler {
  private entries: Entry[] = [];
  private byTarget = new Map<object, Entry[]>();

  schedule(cb: (dt: number) => void, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0, paused = false): void {
    const list = this.byTarget.get(target) ?? [];
    const existing = list.find((e) => e.cb === cb && !e.removed);
    if (existing) {
      // Scheduling again replaces the earlier timing.
      Object.assign(existing, { interval, repeat, delay, elapsed: 0, firstDone: false });
      return;
    }
    const e: Entry = { cb, target, interval: Math.max(0, interval), repeat, delay: Math.max(0, delay), elapsed: 0, firstDone: false, paused, removed: false };
    list.push(e);
    this.byTarget.set(target, list);
    this.entries.push(e);
  }

  unschedule(cb: (dt: number) => void, target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const e of list) if (e.cb === cb) e.removed = true;
    this.byTarget.set(target, list.filter((e) => !e.removed));
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const e of list) e.removed = true;
    this.byTarget.delete(target);
  }

  isScheduled(cb: (dt: number) => void, target: object): boolean {
    return !!this.byTarget.get(target)?.some((e) => e.cb === cb && !e.removed);
  }

  pauseTarget(target: object): void { for (const e of this.byTarget.get(target) ?? []) e.paused = true; }
  resumeTarget(target: object): void { for (const e of this.byTarget.get(target) ?? []) e.paused = false; }

  update(dt: number): void {
    // Entries added during this update wait for the next one.
    const n = this.entries.length;
    for (let i = 0; i < n; i++) {
      const e = this.entries[i];
      if (e.removed || e.paused) continue;
      e.elapsed += dt;
      // With interval 1 and delay 3, small steps run the callback at about 3, 4 and 5 seconds.
      const wait = e.firstDone || e.delay <= 0 ? e.interval : e.delay;
      // The tolerance absorbs rounding: ten steps of 0.1 add up to slightly less than 1 and still
      // count as 1.
      if (e.elapsed + 1e-9 < wait) continue;
      const passed = e.elapsed;
      // Time beyond the wait is dropped, not carried over, and a long frame causes one run.
      // Interval 1 with steps of 0.7 runs at 1.4 and 2.8, passing 1.4 each time.
      e.elapsed = 0;
      e.firstDone = true;
      if (e.repeat !== REPEAT_FOREVER) {
        // A repeat of 2 gives three runs. The last one unschedules before the callback is called,
        // so a callback that schedules itself again gets a new entry instead of having it removed
        // afterwards.
        if (e.repeat <= 0) this.unschedule(e.cb, e.target);
        else e.repeat--;
      }
      e.cb.call(e.target, passed);
    }
    if (this.entries.some((e) => e.removed)) this.entries = this.entries.filter((e) => !e.removed);
  }

  /** Drops every timer (scene switch in tests, engine reset). */
  clear(): void {
    this.entries = [];
    this.byTarget.clear();
  }
}

export const scheduler = new Scheduler();
