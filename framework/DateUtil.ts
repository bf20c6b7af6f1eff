// Date helpers over the server clock and the device clock.
import { getClock } from '../platform/clock';
import { CoreCommonUtil } from './CoreCommonUtil';
import { timer } from './Timer';

const DAY_MS = 86400000;
const WEEK_MS = 604800000;
/** Offset of the week numbering from the epoch (a Thursday). */
const WEEK_BASE_MS = 230400000;

const dayOf = (ms: number): number => Math.floor(ms / DAY_MS);
const deviceNow = (): number => getClock().now();
const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

export class DateUtil {
  static getFullWeeks(ms: number): number {
    return Math.floor((ms - WEEK_BASE_MS) / WEEK_MS);
  }

  /** False when either time is absent or 0. */
  static isSameWeek(a?: number | null, b?: number | null): boolean {
    if (!a || !b) return false;
    return DateUtil.getFullWeeks(a) === DateUtil.getFullWeeks(b);
  }

  /** UTC month, 1 to 12. */
  static getMonths(ms: number): number {
    return new Date(ms).getUTCMonth() + 1;
  }

  /** UTC year, of the device clock when no time is given. */
  static getYears(ms?: number): number {
    return new Date(ms ?? deviceNow()).getUTCFullYear();
  }

  /** The device's local hour. */
  static getHours(): number {
    return new Date(deviceNow()).getHours();
  }

  /** Local midnight of the date − weekday + 1 (weekday 0 for Sunday, so on a Sunday the next day). */
  static getToWeekStartTime(): number {
    const d = new Date(deviceNow());
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() - d.getDay() + 1).getTime();
  }

  /** Same local year and month; false when either is absent. */
  static isSameMonth(a?: number | null, b?: number | null): boolean {
    if (a === null || a === undefined || b === null || b === undefined) return false;
    const x = new Date(a);
    const y = new Date(b);
    return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth();
  }

  static isSameDay(a: number, b: number): boolean {
    return dayOf(a) === dayOf(b);
  }

  static isToday(ms: number): boolean {
    return DateUtil.isSameDay(ms, timer.now());
  }

  /** Server time is later than `ms` and on another day. */
  static isTomorrowLater(ms: number): boolean {
    const now = timer.now();
    return now > ms && !DateUtil.isSameDay(ms, now);
  }

  /** `ms` and the device clock lie on consecutive days, in either order. */
  static isContinueDay(ms: number): boolean {
    return Math.abs(dayOf(ms) - dayOf(deviceNow())) === 1;
  }

  static timeToString(seconds: number, withHours = false): string {
    return CoreCommonUtil.timeToString(seconds, withHours);
  }

  /** hh:mm:ss, every part two digits or more, hours not wrapped; "00:00:00" for 0 or less. */
  static countDown(seconds: number): string {
    const s = Math.floor(seconds);
    if (!(s > 0)) return '00:00:00';
    return pad2(Math.floor(s / 3600)) + ':' + pad2(Math.floor((s % 3600) / 60)) + ':' + pad2(s % 60);
  }
}

/** Local date and time parts of one time, as texts with a leading "0" below 10. */
export class LocalDate {
  private readonly d: Date;

  constructor(ms: number) {
    this.d = new Date(ms);
  }

  get year(): string { return pad2(this.d.getFullYear()); }
  get month(): string { return pad2(this.d.getMonth() + 1); }
  get day(): string { return pad2(this.d.getDate()); }
  get hour(): string { return pad2(this.d.getHours()); }
  get minute(): string { return pad2(this.d.getMinutes()); }
  get second(): string { return pad2(this.d.getSeconds()); }
}
