/*
 * Checks the order in which manual time fires timers, and that real timers can be cancelled by id.
 * The manual clock needs no waiting: advance runs the callbacks synchronously, with now() set to
 * each due time. The system clock is tested against real time, so its readings are only bounded.
 * Tests that install a clock share one slot, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSystemClock, getClock, ManualClock, setClock } from './clock';

afterEach(() => setClock(null));

describe('manual clock', () => {
  it('fires due timers in time order, ties in scheduling order, with now() at each firing', () => {
    const clock = new ManualClock(1_000_000);
    const log: string[] = [];
    const at = (name: string) => () => log.push(`${clock.now() - 1_000_000} ${name}`);
    clock.setInterval(at('A'), 300);
    clock.setInterval(at('B'), 500);
    clock.setTimeout(at('T'), 600);
    clock.advance(299);
    expect(log).toEqual([]);
    clock.advance(701);
    // At 600 T comes before A: T took its sequence number when scheduled, while A took a newer one
    // on re-arming at 300. The end is inclusive, so B still fires at 1000.
    expect(log).toEqual(['300 A', '500 B', '600 T', '600 A', '900 A', '1000 B']);
    expect(clock.now()).toBe(1_001_000);
    expect(clock.pendingTimers).toBe(2);
  });

  it('stops an interval cleared from its own callback and fires timers scheduled on the way', () => {
    const clock = new ManualClock();
    const log: number[] = [];
    let ticks = 0;
    const id = clock.setInterval(() => {
      log.push(clock.now());
      // The interval is already re-armed for 400 when its third callback runs, and the clear
      // removes that entry.
      if (++ticks === 3) clock.clearInterval(id);
    }, 100);
    // The inner time-out is due at 150, within the same advance, so it fires between the ticks at
    // 100 and 200; the minus sign marks it.
    clock.setTimeout(() => clock.setTimeout(() => log.push(-clock.now()), 0), 150);
    clock.advance(1000);
    expect(log).toEqual([100, -150, 200, 300]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('shifts the wall clock without firing or moving timers', () => {
    const clock = new ManualClock(5_000);
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(clock.now()), 1000);
    // Only the offset changes: the timer stays due at 1000 elapsed, which now reads as 101000.
    clock.setNow(100_000);
    expect(fired).toEqual([]);
    clock.advance(1000);
    expect(fired).toEqual([101_000]);
  });

  it('keeps firing after a callback throws, then rethrows the first error', () => {
    const clock = new ManualClock();
    const fired: string[] = [];
    clock.setTimeout(() => {
      throw new Error('first');
    }, 10);
    clock.setTimeout(() => fired.push('after'), 20);
    expect(() => clock.advance(30)).toThrow('first');
    expect(fired).toEqual(['after']);
    expect(clock.now()).toBe(30);
  });

  // NaN fails every comparison, so the guard has to ask for "not at least 0" instead of "below 0".
  it.each([-1, Number.NaN])('refuses to advance by %s', (ms) => {
    expect(() => new ManualClock().advance(ms)).toThrow(RangeError);
  });
});

describe('system clock', () => {
  it('reads the device clock and runs real timers that can be cleared', async () => {
    const clock = createSystemClock();
    const before = Date.now();
    const now = clock.now();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());

    let ticks = 0;
    await new Promise<void>((resolve) => {
      const id = clock.setInterval(() => {
        if (++ticks === 3) {
          clock.clearInterval(id);
          // Ends 30 ms after the clear, time enough for further 5 ms ticks to raise the count if
          // the interval still ran.
          clock.setTimeout(resolve, 30);
        }
      }, 5);
    });
    expect(ticks).toBe(3);

    let cancelledRan = false;
    const id = clock.setTimeout(() => (cancelledRan = true), 1);
    clock.clearTimeout(id);
    await new Promise((r) => setTimeout(r, 20));
    expect(cancelledRan).toBe(false);
  });

  it('is the default clock and can be replaced by a manual one', () => {
    const manual = new ManualClock(42);
    setClock(manual);
    expect(getClock().now()).toBe(42);
    setClock(null);
    expect(getClock()).not.toBe(manual);
  });
});
