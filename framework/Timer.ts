// Server-synchronised clock: the last server time plus the device time elapsed since it was received.
import { getClock, type DeviceClock } from '../platform/clock';

/** The platform's current device clock, looked up on every use (so a test clock can be installed). */
const platformClock: DeviceClock = {
  now: () => getClock().now(),
  setInterval: (cb, ms) => getClock().setInterval(cb, ms),
  clearInterval: (id) => getClock().clearInterval(id),
  setTimeout: (cb, ms) => getClock().setTimeout(cb, ms),
  clearTimeout: (id) => getClock().clearTimeout(id),
};

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** A part of a duration: the number, "0" + it for 1 to 9, "00" for 0. */
function part(n: number): string {
  return n >= 10 ? String(n) : n > 0 ? '0' + n : '00';
}

export class CoreTimer {
  private _remoteTs: number;
  private _localTs: number;
  private _lastRemoteTs = 0;
  private _runningTicks = 0;
  private _runningTs = 0;
  readonly MaxTimeSpan = 300;

  constructor(private readonly clock: DeviceClock = platformClock) {
    const t = clock.now();
    this._remoteTs = t;
    this._localTs = t;
    clock.setInterval(() => this.timeTicker(), 1000);
  }

  private timeTicker(): void {
    this._runningTicks += 1;
  }

  /** Current server time in epoch ms. */
  now(): number {
    return this._remoteTs + (this.clock.now() - this._localTs);
  }

  /** Re-bases the clock on a server time. */
  refreshData(serverMs: number): void {
    this._lastRemoteTs = this._remoteTs;
    this._remoteTs = serverMs;
    this._localTs = this.clock.now();
    if (this._runningTs === 0) this._runningTs = serverMs;
  }

  /** The previous server time given to `refreshData` (or the start time). */
  get lastRemoteTs(): number {
    return this._lastRemoteTs;
  }

  /** Whole seconds as mm:ss, or hh:mm:ss from one hour on; hours are not wrapped. */
  secondToMin(s: number): string {
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor((s - 3600 * hours) / 60);
    const seconds = s - 3600 * hours - 60 * minutes;
    const mmss = part(minutes) + ':' + part(seconds);
    return hours > 0 ? part(hours) + ':' + mmss : mmss;
  }

  /** Whole seconds until an end time in server ms; 0 when it is now or past. */
  getLeftSecond(endMs: number): number {
    const left = endMs - this.now();
    return left <= 0 ? 0 : Math.floor(left / 1000);
  }

  getRunningSeconds(): number {
    return this._runningTicks;
  }

  /** True when the last server time lies more than 60 s after the one before it. */
  illegalTime(): boolean {
    return this._remoteTs - this._lastRemoteTs > 60000;
  }

  /** Year + "_" + day of the year, of the device's local date. */
  getCurDayKey(): string {
    const d = new Date(this.clock.now());
    const y = d.getFullYear();
    const m = d.getMonth() + 1;
    const day = d.getDate();
    let n = day;
    for (let i = 0; i < m - 1; i++) n += MONTH_DAYS[i];
    if (m >= 3 && isLeapYear(y)) n += 1;
    console.log('今天是' + y + '年' + m + '月' + day + '日,是今年的第' + n + '天');
    return y + '_' + n;
  }
}

export const timer = new CoreTimer();
