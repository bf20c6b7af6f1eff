// Number and text formatting, rectangles, grids and rich-text tags.
import type { Node } from '../engine';
import { random as draw } from '../platform/random';
import { CMath, type Vec2Like } from './CMath';
import { toInt } from './CoreCommonUtil';

const COIN_BANDS: [number, string][] = [
  [1e3, 'K'], [1e6, 'M'], [1e9, 'B'], [1e12, 'T'], [1e15, 'aa'], [1e18, 'bb'],
  [1e21, 'cc'], [1e24, 'dd'], [1e27, 'ee'], [1e30, 'ff'], [1e33, 'gg'], [1e36, 'hh'],
];

export type RectLike = { x: number; y: number; width: number; height: number };

export class Util {
  /** Below 1000 the rounded value; otherwise two decimals, a space and the band's suffix. */
  static coinFormat(value: number): string {
    if (value < 1000) return String(Math.round(value));
    let band = COIN_BANDS[COIN_BANDS.length - 1];
    for (let i = 0; i < COIN_BANDS.length - 1; i++) {
      if (value < COIN_BANDS[i + 1][0]) {
        band = COIN_BANDS[i];
        break;
      }
    }
    return (value / band[0]).toFixed(2) + ' ' + band[1];
  }

  /** Replaces every "${ key }" by the value's text. */
  static format(template: string, values?: Readonly<Record<string, unknown>> | null): string {
    if (!values) return template;
    let out = template;
    for (const key of Object.keys(values)) {
      const re = new RegExp('\\$\\{\\s*' + key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\s*\\}', 'g');
      out = out.replace(re, () => String(values[key]));
    }
    return out;
  }

  /** Overlap of two rectangles; touching edges do not overlap. */
  static intersects(a: RectLike, b: RectLike): boolean {
    return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  }

  static getValues<T>(record: Readonly<Record<string, T>> | null | undefined): T[] {
    return record ? Object.values(record) : [];
  }

  /** An integer point in the node's rectangle around its position, edges included. */
  static getRectRandomPoint(node: Node): Vec2Like {
    const left = node.x - node.width * node.anchorX;
    const bottom = node.y - node.height * node.anchorY;
    return {
      x: toInt(CMath.randInt(Math.floor(left + node.width), Math.ceil(left))),
      y: toInt(CMath.randInt(Math.floor(bottom + node.height), Math.ceil(bottom))),
    };
  }

  /** Local time as year-month-day hour:minute:second, only the month padded. */
  static getTimerStr(ms: number): string {
    const d = new Date(ms);
    const month = String(d.getMonth() + 1).padStart(2, '0');
    return `${d.getFullYear()}-${month}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
  }

  /** key=value pairs, values URL-encoded, joined by "&". */
  static queryStr(record: Readonly<Record<string, unknown>> | null | undefined): string {
    if (!record) return '';
    return Object.keys(record)
      .map((k) => k + '=' + encodeURIComponent(String(record[k])))
      .join('&');
  }

  static setSpriteState(_node: Node, _state: unknown): void {
    // intentionally no effect
  }
}

const RANDOM_CHARS = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

export type CodePoint = { v: number; pos: number };

export class StringUtil {
  /** Each 16-bit unit as UTF-8 bytes, one character per byte (surrogates each on their own). */
  static utf16ToUtf8(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 1 && c <= 127) out += text.charAt(i);
      else if (c <= 2047) out += String.fromCharCode(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
      else out += String.fromCharCode(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    }
    return out;
  }

  static randomString(n: number): string {
    let out = '';
    for (let i = 0; i < n; i++) out += RANDOM_CHARS.charAt(Math.floor(draw() * RANDOM_CHARS.length));
    return out;
  }

  static strFirstUpper(text: string): string {
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  /** Code points with the index of their last 16-bit unit, without U+FE0F. */
  static toCodePoint(text: string): CodePoint[] {
    const out: CodePoint[] = [];
    for (let i = 0; i < text.length; i++) {
      const v = text.codePointAt(i) as number;
      if (v > 0xffff) i++;
      if (v !== 0xfe0f) out.push({ v, pos: i });
    }
    return out;
  }

  /** Cuts a text to `width` double-width characters (codes from 128 count 2), followed by the suffix. */
  static Clamp(text: string, width: number, suffix?: string): string {
    const tail = suffix ?? '...';
    const limit = 2 * width;
    const points = StringUtil.toCodePoint(text);
    let count = 0;
    for (let i = 0; i < points.length; i++) {
      count += points[i].v >= 128 ? 2 : 1;
      if (count > limit) {
        if (tail === '') return text.slice(0, points[i].pos + 1);
        return i === 0 ? tail : text.slice(0, points[i - 1].pos + 1) + tail;
      }
    }
    return text;
  }
}

export type Grid<T> = T[][];
export type Cell = { row: number; col: number };

export class ArrayUtil {
  /** A new list without the element; [] when the index lies outside the list. */
  static removeArrayIndex<T>(list: readonly T[], index: number): T[] {
    if (index < 0 || index >= list.length) return [];
    return list.filter((_, i) => i !== index);
  }

  static visitArray<T>(grid: Grid<T>, visit: (row: number, col: number) => void): void {
    for (let r = 0; r < grid.length; r++) for (let c = 0; c < grid[r].length; c++) visit(r, c);
  }

  /** Calls `visit` for one cell drawn at random. */
  static visitArrayRand<T>(grid: Grid<T>, visit: (row: number, col: number) => void): void {
    if (grid.length === 0) return;
    const row = toInt(CMath.randInt(grid.length - 1));
    if (grid[row].length === 0) return;
    const col = toInt(CMath.randInt(grid[row].length - 1));
    visit(row, col);
  }

  static alterArray<T>(grid: Grid<T>, cell: Cell, value: T): void {
    grid[cell.row][cell.col] = value;
  }

  static computed(a: Vec2Like, op: string, b: Vec2Like): Vec2Like | undefined {
    switch (op) {
      case '+': return { x: a.x + b.x, y: a.y + b.y };
      case '-': return { x: a.x - b.x, y: a.y - b.y };
      case '*': return { x: a.x * b.x, y: a.y * b.y };
      case '/': return { x: a.x / b.x, y: a.y / b.y };
      default: return undefined;
    }
  }

  static judgePos(a: Vec2Like, b: Vec2Like): boolean {
    return a.x === b.x && a.y === b.y;
  }

  static PointList(): Vec2Like[] {
    return [];
  }

  static fillArray<T>(value: T, count = 1): T[] {
    return Array.from({ length: Math.max(0, count) }, () => value);
  }

  static fillArraySuper<T>(value: T, cell: Cell): Grid<T> {
    return Array.from({ length: Math.max(0, cell.row) }, () => ArrayUtil.fillArray(value, cell.col));
  }

  /** Two equal neighbours. */
  static hasTwice<T>(list: readonly T[]): boolean {
    for (let i = 1; i < list.length; i++) if (list[i] === list[i - 1]) return true;
    return false;
  }

  static testRows<T>(grid: Grid<T>): boolean {
    return grid.some((row) => ArrayUtil.hasTwice(row));
  }

  static hasTwiceSuper<T>(grid: Grid<T>): boolean {
    return ArrayUtil.testRows(grid) || ArrayUtil.testRows(ArrayUtil.transformArray(grid));
  }

  /** The transposed square grid. */
  static transformArray<T>(grid: Grid<T>): Grid<T> {
    return grid.map((_, r) => grid.map((row) => row[r]));
  }

  /** In-place shuffle: each position from the last down swapped with one at or below it. */
  static shuftArr<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = toInt(CMath.randInt(i, 0));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }
}

export class FontUtil {
  static bold(text: string): string {
    return '<b>' + text + '</b>';
  }

  static i(text: string): string {
    return '<i>' + text + '</i>';
  }
}
