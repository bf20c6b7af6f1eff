// Rounding of displayed numbers, and small list, record, text and time helpers.
import type { Node } from '../engine';
import { getClock } from '../platform/clock';
import { random as draw } from '../platform/random';

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));
const deviceNow = (): number => getClock().now();
const HOUR_MS = 3600000;
const DAY_MS = 86400000;
const UTC8_MS = 8 * HOUR_MS;

const MONEY_SUFFIXES = ['', 'K', 'M', 'G', 'T', 'P', 'E', 'Z', 'Y', 'B', 'N', 'D'];
const VALUE_SUFFIXES = 'abcdefghijklmnopqrstuvwxyz'.split('');

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

function toDate(value: Date | number | string): Date {
  return value instanceof Date ? value : new Date(value);
}

function fisherYates<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(draw() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

let segmenter: Intl.Segmenter | null | undefined;
/** Visible characters: emoji sequences and combining marks stay whole. */
function graphemes(text: string): string[] {
  if (segmenter === undefined) segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** value × 10^by, moved in the decimal text so no binary error is added. */
function shiftDecimal(value: number, by: number): number {
  const [mantissa, exponent] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent ?? 0) + by}`);
}

export class GameUtil {
  /**
   * Rounded to `digits` decimals, a half rounding up, back as a number (12.50 → 12.5). The value is first taken
   * at 12 significant digits, the decimal a player would compute: 812.4999999999999 from 812.5 rounds to 813.
   */
  static formatNumToFixed(value: number, digits = 0): number {
    const v = Number(value);
    if (!Number.isFinite(v)) return v;
    return shiftDecimal(Math.round(shiftDecimal(Number(v.toPrecision(12)), digits)), -digits);
  }

  /** A number as a label shows it: its shortest decimal form (3.5, 4, 3.99), binary noise dropped. */
  static decimalText(value: number): string {
    return Number.isFinite(value) ? String(Number(value.toPrecision(12))) : String(value);
  }

  static toFixed(value: number, digits = 2): number {
    return GameUtil.formatNumToFixed(value, digits);
  }

  /** An integer from min to max, both included. */
  static getRandomInt(min: number, max: number): number {
    return Math.floor(draw() * (max - min + 1) + min);
  }

  /** A real in [min, max). */
  static getRandom(min: number, max: number): number {
    return min + draw() * (max - min);
  }

  /** Up to n distinct integers of 0..m. */
  static getRandomNFromM(m: number, n: number): number[] {
    const pool = Array.from({ length: Math.max(0, Math.floor(m) + 1) }, (_, i) => i);
    const count = Math.min(Math.max(0, Math.floor(n)), pool.length);
    for (let i = 0; i < count; i++) {
      const j = i + Math.floor(draw() * (pool.length - i));
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    return pool.slice(0, count);
  }

  /** An index drawn in proportion to `weight`; −1 when nothing can be drawn. */
  static getWeightRandIndex(list: readonly { weight: number }[]): number {
    const total = list.reduce((a, e) => a + e.weight, 0);
    const r = Math.trunc(draw() * total);
    let sum = 0;
    for (let i = 0; i < list.length; i++) {
      const w = list[i].weight;
      if (r >= sum && r < sum + w) return i;
      sum += w;
    }
    return -1;
  }

  /** The first index whose running sum exceeds floor(draw × total); the list length when none does. */
  static getWeightRandIndex3(weights: readonly number[], total: number): number {
    const r = Math.floor(draw() * total);
    let sum = 0;
    for (let i = 0; i < weights.length; i++) {
      sum += weights[i];
      console.log('sum:', sum);
      if (sum > r) return i;
    }
    return weights.length;
  }

  /** A shuffled deep copy. */
  static rand<T>(list: readonly T[]): T[] {
    return fisherYates(GameUtil.clone(list as T[]));
  }

  /** A uniformly shuffled copy; undefined for a non-list. */
  static shuffle<T>(list: readonly T[] | null | undefined): T[] | undefined {
    if (!Array.isArray(list)) return undefined;
    return fisherYates(list.slice());
  }

  static getRandomItemFromArray<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[Math.floor(draw() * list.length)];
  }

  /** 1 or −1. */
  static getRandomDirector(): number {
    return draw() < 0.5 ? 1 : -1;
  }

  /** Deep copy of records and lists; other values as they are. */
  static clone<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v) => GameUtil.clone(v)) as T;
    if (isRecord(value)) {
      const out: Record<string, unknown> = {};
      for (const k of Object.keys(value)) out[k] = GameUtil.clone(value[k]);
      return out as T;
    }
    return value;
  }

  static objectToArray<T>(record: Readonly<Record<string, T>> | null | undefined): T[] {
    return record ? Object.values(record) : [];
  }

  static getPropertyCount(record: object | null | undefined): number {
    return record ? Object.keys(record).length : 0;
  }

  /** Each element under its `field` value; elements whose value is empty are left out. */
  static arrayToObject<T extends Record<string, any>>(list: readonly T[], field: keyof T): Record<string, T> {
    const out: Record<string, T> = {};
    for (const e of list) {
      const key = e?.[field];
      if (key === undefined || key === null || key === '') continue;
      out[String(key)] = e;
    }
    return out;
  }

  /** True only for a plain record with no own keys. */
  static isEmptyObject(value: unknown): boolean {
    return isRecord(value) && Object.keys(value).length === 0;
  }

  static difference<T>(a: readonly T[], b: readonly T[]): T[] {
    if (!Array.isArray(a) || !Array.isArray(b)) return [];
    return a.filter((x) => !b.includes(x));
  }

  static filterDifferentValue<T>(a: readonly T[], b: readonly T[]): T[] {
    if (!Array.isArray(a) || !Array.isArray(b)) return [];
    return a.filter((x) => b.includes(x));
  }

  /** The record's values ordered by a numeric field. */
  static sortArr<T extends Record<string, any>>(record: Readonly<Record<string, T>>, descending: boolean, field: keyof T): T[] {
    const values = Object.values(record);
    return values.sort((x, y) => (descending ? Number(y[field]) - Number(x[field]) : Number(x[field]) - Number(y[field])));
  }

  static getMin(list: unknown): number | undefined {
    if (!Array.isArray(list) || list.length === 0) return undefined;
    return Math.min(...list.map(Number));
  }

  static parseStringData(text: string, separator = '#'): number[] {
    return text.split(separator).map(Number);
  }

  static trim(text: string): string {
    return text.trim();
  }

  /** ceil(width / 2), where codes up to 255 count 1 and all others 2. */
  static getStringLength(text: string): number {
    let width = 0;
    for (let i = 0; i < text.length; i++) width += text.charCodeAt(i) <= 255 ? 1 : 2;
    return Math.ceil(width / 2);
  }

  /** The first `max` visible characters followed by "...", or the name unchanged when it is no longer. */
  static formatName(name: string, max = 6): string {
    const chars = graphemes(name);
    return chars.length <= max ? name : chars.slice(0, max).join('') + '...';
  }

  static formatTwoDigits(n: number | string): string {
    return ('0' + n).slice(-2);
  }

  /** Pattern letters y+, M+, d+, h+, m+, s+, q+ and S replaced by the date's values. */
  static formatDate(date: Date | number | string, pattern: string): string {
    const d = toDate(date);
    let out = pattern.replace(/y+/, (m) => String(d.getFullYear()).slice(-m.length));
    const parts: [RegExp, number][] = [
      [/M+/, d.getMonth() + 1],
      [/d+/, d.getDate()],
      [/h+/, d.getHours()],
      [/m+/, d.getMinutes()],
      [/s+/, d.getSeconds()],
      [/q+/, Math.floor((d.getMonth() + 3) / 3)],
      [/S/, d.getMilliseconds()],
    ];
    for (const [re, v] of parts) out = out.replace(re, (m) => (m.length === 1 ? String(v) : pad2(v)));
    return out;
  }

  /** The local date as year-month-day, unpadded. */
  static getDay(): string {
    const d = new Date(deviceNow());
    return d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate();
  }

  /** hh:mm:ss (hh:mm when asked), each part two digits. */
  static formatTimeForSecond(seconds: number, hideSeconds = false): string {
    const s = Math.max(0, Math.floor(seconds));
    const hm = pad2(Math.floor(s / 3600)) + ':' + pad2(Math.floor((s % 3600) / 60));
    return hideSeconds ? hm : hm + ':' + pad2(s % 60);
  }

  static formatTimeForMillisecond(ms: number): { hour: number; minute: number; second: number } {
    const s = Math.floor(ms / 1000);
    return { hour: Math.floor(s / 3600), minute: Math.floor((s % 3600) / 60), second: s % 60 };
  }

  /** The minutes within the hour of b − a. */
  static getOffsetMimutes(a: number, b: number): number {
    return Math.floor(((b - a) % HOUR_MS) / 60000);
  }

  /** Monday 1 … Saturday 6, Sunday 7. */
  static get_dayOfWeek(): number {
    const d = new Date(deviceNow()).getDay();
    return d === 0 ? 7 : d;
  }

  /** Today's local year, month or day of the month is greater than the stamp's. */
  static isNewDay(ms: number): boolean {
    const now = new Date(deviceNow());
    const then = new Date(ms);
    return now.getFullYear() > then.getFullYear() || now.getMonth() > then.getMonth() || now.getDate() > then.getDate();
  }

  /** The device clock lies strictly between two valid dates. */
  static isNowValid(start: Date | number | string, end: Date | number | string): boolean {
    const a = toDate(start).getTime();
    const b = toDate(end).getTime();
    if (Number.isNaN(a) || Number.isNaN(b)) return false;
    const now = deviceNow();
    return a < now && now < b;
  }

  /** Whole days from a's calendar date to b's, dates taken in UTC+8. */
  static getDeltaDays(a: Date | number | string, b: Date | number | string): number {
    const day = (v: Date | number | string) => Math.floor((toDate(v).getTime() + UTC8_MS) / DAY_MS);
    return day(b) - day(a);
  }

  /** 8-4-4-4-12 hexadecimal digits. */
  static simulationUUID(): string {
    const hex = (n: number) => Array.from({ length: n }, () => Math.floor(draw() * 16).toString(16)).join('');
    return `${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}`;
  }

  static lerp(target: number, current: number, ratio = 0.25): number {
    return current + (target - current) * ratio;
  }

  static getTwoPosXZLength(x1: number, z1: number, x2: number, z2: number): number {
    return Math.hypot(x1 - x2, z1 - z2);
  }

  static getTwoNodeXZLength(a: Node, b: Node, local = false): number {
    const p = local ? a.position : a.worldPosition;
    const q = local ? b.position : b.worldPosition;
    return GameUtil.getTwoPosXZLength(p.x, p.z, q.x, q.z);
  }

  static getTwoPosXZRadius(x1: number, z1: number, x2: number, z2: number): number {
    return Math.atan2(x1 - x2, z1 - z2);
  }

  static getTwoNodeXZRadius(a: Node, b: Node, local = false): number {
    const p = local ? a.position : a.worldPosition;
    const q = local ? b.position : b.worldPosition;
    return GameUtil.getTwoPosXZRadius(p.x, p.z, q.x, q.z);
  }

  /** Whole part with K, M, G, … D (then U), dividing by 1000 while the value is 10000 or more. */
  static formatMoney(value: number): string {
    let v = value;
    for (const suffix of MONEY_SUFFIXES) {
      if (v < 10000) return Math.trunc(v) + suffix;
      v /= 1000;
    }
    return Math.trunc(v) + 'U';
  }

  /** The same walk with the suffixes "a" to "z"; "" past "z". */
  static formatValue(value: number): string {
    let v = value;
    for (const suffix of VALUE_SUFFIXES) {
      if (v < 10000) return Math.trunc(v) + suffix;
      v /= 1000;
    }
    return '';
  }

  /** No mini-game host exists here, so every device rates 50. */
  static getBenchmarkLevel(): number {
    return 50;
  }

  static checkIsLowPhone(): boolean {
    return GameUtil.getBenchmarkLevel() < 22;
  }
}
