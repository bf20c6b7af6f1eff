// Asset loading by path with caching (failures yield null and are logged), time texts and random helpers.
import { assetManager, AudioClip, Bundle, JsonAsset, Prefab, SkeletonData, SpriteFrame, REPEAT_FOREVER, type AssetType, type Component, type Sprite } from '../engine';
import { getClock, type TimerId } from '../platform/clock';
import { random } from '../platform/random';
import { bundleState } from './CoreNames';
import { MemoryCache } from './MemoryCache';

type Asset<T extends AssetType> = InstanceType<T>;

/** Types tried, in order, by a load that names none. */
const ANY_TYPES: AssetType[] = [JsonAsset, Prefab, SpriteFrame, AudioClip, SkeletonData];

const RESOURCES_BUNDLE = 'resources';
const MAX_RANDOM = 2 ** 58;
const DAY_MS = 86400000;

/** Two digits or more. */
const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

/** A remote address rather than a bundle path. */
export function isUrl(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** The integer parsed from the start of a value's text (NaN when it does not start with one). */
export function toInt(value: unknown): number {
  return parseInt(String(value), 10);
}

async function loadQuietFrom<T extends AssetType>(bundle: Bundle, path: string, type?: T): Promise<Asset<T> | null> {
  if (type) return (await bundle.loadQuiet(path, type)) as Asset<T> | null;
  for (const t of ANY_TYPES) {
    const out = await bundle.loadQuiet(path, t);
    if (out) return out as Asset<T>;
  }
  return null;
}

export class CoreCommonUtil {
  /** The last bundle obtained by `getBundle`. */
  static cacheBundle: { name: string; bundle: Bundle } | null = null;

  static async getBundle(name: string): Promise<Bundle | null> {
    const cached = CoreCommonUtil.cacheBundle;
    if (cached && cached.name === name) return cached.bundle;
    const bundle = await assetManager.loadBundle(name);
    if (!bundle) return null;
    CoreCommonUtil.cacheBundle = { name, bundle };
    return bundle;
  }

  private static currentBundle(): Promise<Bundle | null> {
    return CoreCommonUtil.getBundle(bundleState.DEFAULT_BUNDLE_NAME);
  }

  // ---- loaders with callers

  /** Parsed JSON of a table asset ("res/json/item"), cached by path. */
  static async loadConfig<T = unknown>(path: string, cache = true): Promise<T | null> {
    if (!path) {
      console.warn('配置表路径为空');
      return null;
    }
    const hit = MemoryCache.configInstance.get<T>(path);
    if (hit !== undefined) return hit;
    const asset = await CoreCommonUtil.loadRes(path, JsonAsset);
    const json = (asset?.json ?? null) as T | null;
    if (json !== null && json !== undefined && cache) MemoryCache.configInstance.put(path, json);
    return json ?? null;
  }

  static async loadPrefab(path: string, cache = true): Promise<Prefab | null> {
    if (!path) return null;
    const hit = MemoryCache.configInstance.get<Prefab>(path);
    if (hit) return hit;
    const prefab = await CoreCommonUtil.loadResNoError(path, Prefab);
    if (prefab && cache) MemoryCache.configInstance.put(path, prefab);
    return prefab;
  }

  /** A sprite frame of the current bundle, or of a remote address (http/https). */
  static async loadImage(path: string, cache = true): Promise<SpriteFrame | null> {
    if (!path) {
      console.warn('图片加载路径为空,请检查.');
      return null;
    }
    const hit = MemoryCache.instance.get<SpriteFrame>(path);
    if (hit) return hit;
    const frame = isUrl(path) ? await CoreCommonUtil.loadUrlImage(path) : await CoreCommonUtil.loadBundleImage(path);
    if (frame && cache) MemoryCache.instance.put(path, frame);
    return frame;
  }

  /** The pair [skeleton, atlas] at path + "_ske" and path + "_tex". */
  static async loadDragonBones(path: string): Promise<[SkeletonData, SkeletonData] | null> {
    if (!path) return null;
    const ske = await CoreCommonUtil.cachedLoad(path + '_ske', SkeletonData);
    if (!ske) return null;
    const tex = await CoreCommonUtil.cachedLoad(path + '_tex', SkeletonData);
    if (!tex) return null;
    return [ske, tex];
  }

  /** An asset of the current bundle, uncached; null and an error line on failure. */
  static async loadResNoError<T extends AssetType>(path: string, type?: T): Promise<Asset<T> | null> {
    const bundle = await CoreCommonUtil.currentBundle();
    const out = bundle ? await loadQuietFrom(bundle, path, type) : null;
    if (!out) console.error(type ? '加载资源异常loadResNoError1' : '加载资源异常loadResNoError2', path);
    return out;
  }

  /** An asset of the built-in "resources" bundle, whatever the current bundle. */
  static async loadResouceNoError<T extends AssetType>(path: string, type?: T): Promise<Asset<T> | null> {
    const bundle = await assetManager.loadBundle(RESOURCES_BUNDLE);
    const out = bundle ? await loadQuietFrom(bundle, path, type) : null;
    if (!out) console.error(type ? '加载资源异常loadResouceNoError1' : '加载资源异常loadResouceNoError2', path);
    return out;
  }

  // ---- loaders without outside callers

  /** From the current bundle; the engine logs a failure. */
  static async loadRes<T extends AssetType>(path: string, type: T): Promise<Asset<T> | null> {
    const bundle = await CoreCommonUtil.currentBundle();
    if (!bundle) return null;
    return (await bundle.load(path, type)) as Asset<T> | null;
  }

  static async loadLocalResNoError<T extends AssetType>(path: string, type?: T): Promise<Asset<T> | null> {
    const bundle = await CoreCommonUtil.currentBundle();
    return bundle ? loadQuietFrom(bundle, path, type) : null;
  }

  /** The first row of a one-record table. */
  static async loadGlobalConfig<T = unknown>(path: string, cache = true): Promise<T | null> {
    const json = await CoreCommonUtil.loadConfig<unknown>(path, cache);
    return Array.isArray(json) && json.length > 0 ? (json[0] as T) : null;
  }

  static async loadResoucePrefab(path: string, cache = true): Promise<Prefab | null> {
    if (!path) return null;
    const hit = MemoryCache.configInstance.get<Prefab>(path);
    if (hit) return hit;
    const prefab = await CoreCommonUtil.loadResouceNoError(path, Prefab);
    if (prefab && cache) MemoryCache.configInstance.put(path, prefab);
    return prefab;
  }

  /** The engine has no remote image loader: a remote address fails cleanly. */
  static async loadUrlImage(url: string): Promise<SpriteFrame | null> {
    let where = '<invalid url>';
    try {
      const u = new URL(url);
      where = u.origin + u.pathname;
    } catch {
      // keep the placeholder text
    }
    console.error('加载远程图片失败', where);
    return null;
  }

  /** A sprite frame of the current bundle (a trailing "/spriteFrame" is accepted). */
  static loadBundleImage(path: string): Promise<SpriteFrame | null> {
    return CoreCommonUtil.loadResNoError(path.replace(/\/spriteFrame$/, ''), SpriteFrame);
  }

  static loadWxIcon(url: string): Promise<SpriteFrame | null> {
    return CoreCommonUtil.loadUrlImage(url + '?aaa=aa.jpg');
  }

  /** Rejects on failure, unlike the other loaders. */
  static async loadBundleAudio(path: string, type: AssetType = AudioClip): Promise<unknown> {
    const bundle = await CoreCommonUtil.currentBundle();
    if (!bundle) {
      console.error('加载资源异常 bundle is null');
      throw new Error('bundle is null');
    }
    const out = await bundle.loadQuiet(path, type);
    if (!out) {
      console.error('加载资源异常 loadBundleAudio A', path);
      throw new Error(`load asset failed: ${path}`);
    }
    return out;
  }

  /** The current bundle's asset; rejects when it cannot be loaded. */
  static async load<T extends AssetType>(path: string, type?: T): Promise<Asset<T>> {
    const bundle = await CoreCommonUtil.currentBundle();
    const out = bundle ? await loadQuietFrom(bundle, path, type) : null;
    if (!out) throw new Error(`load asset failed: ${path}`);
    return out;
  }

  private static async cachedLoad<T extends AssetType>(key: string, type: T): Promise<Asset<T> | null> {
    const hit = MemoryCache.configInstance.get<Asset<T>>(key);
    if (hit) return hit;
    const out = await CoreCommonUtil.loadResNoError(key, type);
    if (out) MemoryCache.configInstance.put(key, out);
    return out;
  }

  // ---- time texts (seconds may have a fraction; parts are rounded down)

  /** hh:mm:ss, hours not wrapped; "" for 0 or less. */
  static getTime(seconds: number): string {
    if (!(seconds > 0)) return '';
    const s = Math.floor(seconds);
    return pad2(Math.floor(s / 3600)) + ':' + pad2(Math.floor((s % 3600) / 60)) + ':' + pad2(s % 60);
  }

  /** mm:ss of the minutes within the hour; "" for 0 or less. */
  static getTimeMinSec(seconds: number): string {
    if (!(seconds > 0)) return '';
    const s = Math.floor(seconds);
    return pad2(Math.floor(s / 60) % 60) + ':' + pad2(s % 60);
  }

  /** Local date YYYY-MM-DD. */
  static formatDate(ms: number): string {
    const d = new Date(ms);
    return d.getFullYear() + '-' + pad2(d.getMonth() + 1) + '-' + pad2(d.getDate());
  }

  /** Local YYYY-MM-DD hh:mm:ss. */
  static formatDateDetails(ms: number): string {
    const d = new Date(ms);
    return CoreCommonUtil.formatDate(ms) + ' ' + pad2(d.getHours()) + ':' + pad2(d.getMinutes()) + ':' + pad2(d.getSeconds());
  }

  /** Whole days + "天" + hours within the day + "小时"; "" for 0 or less. */
  static getTimeDayHoreCH(seconds: number): string {
    if (!(seconds > 0)) return '';
    return Math.floor(seconds / 86400) + '天' + (Math.floor(seconds / 3600) % 24) + '小时';
  }

  /** hh:mm:ss by rounding; "00:00:00" for 0 or less. */
  static formatTime(seconds: number): string {
    if (!(seconds > 0)) return '00:00:00';
    const s = Math.floor(seconds);
    const h = Math.round((s - 1800) / 3600);
    const m = Math.round((s - 30) / 60) % 60;
    const sec = Math.round(s % 60);
    return pad2(h) + ':' + pad2(m) + ':' + pad2(sec);
  }

  /** mm:ss with minutes not wrapped, or hh:mm:ss. */
  static timeToString(seconds: number, withHours = false): string {
    const s = Math.floor(seconds);
    if (!(s > 0)) return withHours ? '00:00:00' : '00:00';
    if (!withHours) return pad2(Math.floor(s / 60)) + ':' + pad2(s % 60);
    return pad2(Math.floor(s / 3600)) + ':' + pad2(Math.floor((s % 3600) / 60)) + ':' + pad2(s % 60);
  }

  /** The number, with a leading "0" below 10. */
  static formatNumber(n: number): string {
    return n < 10 ? '0' + n : String(n);
  }

  /** Whole days since the epoch of a time (the device clock when none is given). */
  static getDays(ms?: number): number {
    return Math.floor((ms ?? getClock().now()) / DAY_MS);
  }

  // ---- random helpers (platform random source)

  /** An integer in [min, max): max is never returned; min when min ≥ max. */
  static randomInt(min = 0, max = MAX_RANDOM): number {
    if (min >= max) return min;
    return min + Math.floor(random() * (max - min));
  }

  static randomIndex(n: number): number {
    return CoreCommonUtil.randomInt(0, n);
  }

  /** One own key drawn uniformly, or undefined. */
  static randomKey(object: object | null | undefined): string | undefined {
    if (!object) return undefined;
    const keys = Object.keys(object);
    if (keys.length === 0) return undefined;
    return keys[CoreCommonUtil.randomIndex(keys.length)];
  }

  /** `count` keys (clamped to [1, number of keys]); without repeats each is distinct. */
  static randomKeys(object: object | null | undefined, count = 1, allowRepeat = false): string[] {
    const keys = object ? Object.keys(object) : [];
    if (keys.length === 0) return [];
    const n = Math.min(Math.max(count, 1), keys.length);
    return drawDistinct(n, keys.length, allowRepeat).map((i) => keys[i]);
  }

  /** `count` integers of [0, n) (count clamped to [1, n]); [] when n ≤ 0. */
  static randomNumbers(n: number, count = 1, allowRepeat = false): number[] {
    if (!(n > 0)) return [];
    const c = Math.min(Math.max(count, 1), Math.floor(n));
    return drawDistinct(c, n, allowRepeat);
  }

  /**
   * Positive integers summing to `total`: `parts` of them, or `total` ones when more parts are
   * asked than the total allows. [] when total < 1.
   */
  static randomSum(total: number, parts = 1): number[] {
    total = Math.floor(total);
    if (total < 1) return [];
    const n = Math.min(Math.max(Math.floor(parts), 1), total);
    const values: number[] = [];
    for (let i = 0; i < n; i++) values.push(CoreCommonUtil.randomInt(100, 100 * total));
    const sum = values.reduce((a, b) => a + b, 0);
    const shares = values.map((v) => Math.max(1, Math.floor((v * total) / sum)));
    let excess = shares.reduce((a, b) => a + b, 0) - total;
    if (excess < 0) {
      shares[CoreCommonUtil.randomIndex(n)] += -excess;
    } else if (excess > 0) {
      const first = shares.findIndex((s) => s > excess);
      if (first >= 0) {
        shares[first] -= excess;
      } else {
        // Take the excess from every share above 1; n ≤ total makes that always enough.
        for (let i = 0; i < n && excess > 0; i++) {
          const take = Math.min(shares[i] - 1, excess);
          shares[i] -= take;
          excess -= take;
        }
      }
    }
    return shares;
  }

  /** A key drawn with probability proportional to its weight. */
  static randomWeight(weights: Readonly<Record<string, number>>): string | undefined {
    const keys = Object.keys(weights);
    const total = keys.reduce((a, k) => a + weights[k], 0);
    const r = random() * total;
    let a = 0;
    for (const k of keys) {
      const w = weights[k];
      if (a <= r && r <= a + w) return k;
      a += w;
    }
    return CoreCommonUtil.randomKey(weights);
  }

  // ---- other helpers

  static assign<T extends object>(target: T | null | undefined, source: object | null | undefined): T {
    const out = (target ?? {}) as T;
    if (source) Object.assign(out, source);
    return out;
  }

  static assignM<T extends object>(target: T | null | undefined, ...sources: (object | null | undefined)[]): T {
    let out = (target ?? {}) as T;
    for (const s of sources) out = CoreCommonUtil.assign(out, s);
    return out;
  }

  /** Calls back every `intervalSeconds`, `times` times (for ever with the engine's repeat-forever value). */
  static schedule(intervalSeconds: number, times: number, callback: () => void): TimerId {
    const clock = getClock();
    let calls = 0;
    const id = clock.setInterval(() => {
      calls++;
      if (times !== REPEAT_FOREVER && calls >= times) clock.clearInterval(id);
      callback();
    }, intervalSeconds * 1000);
    return id;
  }

  /** Degrees to radians. */
  static radius(degrees: number): number {
    return (degrees * Math.PI) / 180;
  }

  /** Radians to degrees. */
  static angle(radians: number): number {
    return (radians * 180) / Math.PI;
  }

  /** The last own key, after sorting with `compare` when given; "" when there is none. */
  static getMaxKey(object: object | null | undefined, compare?: (a: string, b: string) => number): string {
    const keys = object ? Object.keys(object) : [];
    if (compare) keys.sort(compare);
    return keys.length > 0 ? keys[keys.length - 1] : '';
  }

  /** Whether an element equals the value loosely (1 equals "1"). */
  static isExistValue(list: readonly unknown[] | null | undefined, value: unknown): boolean {
    return !!list && list.some((v) => v == value);
  }
}

/** `count` draws from [0, n) (count ≤ n): with repeats allowed independent, otherwise distinct. */
function drawDistinct(count: number, n: number, allowRepeat: boolean): number[] {
  if (allowRepeat) return Array.from({ length: count }, () => CoreCommonUtil.randomInt(0, n));
  // Partial Fisher-Yates over the positions drawn so far: uniform, and ends whatever the source.
  const picked = new Map<number, number>();
  const out: number[] = [];
  const size = Math.ceil(n);
  for (let i = 0; i < count; i++) {
    const j = CoreCommonUtil.randomInt(i, size);
    const vj = picked.get(j) ?? j;
    picked.set(j, picked.get(i) ?? i);
    out.push(vj);
  }
  return out;
}

/** Loads `path` and puts it on the sprite, only if `owner` and the sprite still exist when it has arrived. */
export async function loadInto(owner: Component, sprite: () => Sprite | null, path: string | undefined): Promise<void> {
  if (!path) return;
  const frame = await CoreCommonUtil.loadImage(path);
  const s = sprite();
  if (!frame || !owner.node?.isValid || !s || !s.node?.isValid) return;
  s.spriteFrame = frame;
}
