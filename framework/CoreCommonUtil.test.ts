/*
 * Checks the asset loaders and their caches, the time texts, the random helpers and a few object
 * helpers. Assets come from an in-memory JSON reader, a manifest and registered prefabs, so
 * nothing is read from disk or network. Each test starts with the current bundle set to
 * 'appBundle', and afterwards the bundle name, random source, clock and console spies are put
 * back. Random results are fixed by replacing the random source with a constant or a seed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, Bundle, Node, Prefab, registerPrefab, SkeletonData, SpriteFrame } from '../engine';
import { TableNormal } from '../data/tables/base';
import { ManualClock, setClock } from '../platform/clock';
import { seedRandom, setRandomSource } from '../platform/random';
import { CoreCommonUtil } from './CoreCommonUtil';
import { bundleState } from './CoreNames';
import { MemoryCache } from './MemoryCache';

/**
 * Paths passed to the JSON reader, in order; a cache hit adds nothing here, which is how tests
 * tell a hit from a second read.
 */
const reads: string[] = [];
const tables: Record<string, unknown> = {
  'res/json/item': { '1': { id: 1, name: '钻石' }, '2': { id: 2, name: '金币' } },
  'res/json/ad_global': [{ ad_max: 5 }],
};

// The hook empties `reads` but not the shared `MemoryCache` instances, so a test that counts reads
// needs a path that no earlier test has cached.
beforeEach(() => {
  reads.length = 0;
  bundleState.DEFAULT_BUNDLE_NAME = 'appBundle';
  assetManager.setJsonReader(async (path) => {
    reads.push(path);
    return tables[path] ?? null;
  });
  // Any path under these prefixes resolves to an asset of that kind unless listed as missing, so
  // `half_ske` loads while `half_tex` fails.
  assetManager.setManifest({
    rules: [
      { prefix: 'res/icons/', kind: 'image', width: 40, height: 30 },
      { prefix: 'res/dragonBones/', kind: 'skeleton' },
    ],
    missing: ['res/dragonBones/half_tex'],
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setRandomSource(null);
  setClock(null);
  bundleState.DEFAULT_BUNDLE_NAME = 'resources';
});

/** Console lines of one kind, joined per call. */
function spy(kind: 'error' | 'warn'): string[] {
  // The array is returned before anything is logged and fills up as the test runs, so assertions
  // can look at it repeatedly.
  const lines: string[] = [];
  vi.spyOn(console, kind).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  return lines;
}

describe('loaders', () => {
  // `toBe` checks identity: both calls share one parsed object, so a caller changing it would
  // change it for everyone. `loadGlobalConfig` unwraps the first row of its array.
  it('loadConfig loads a path once and shares the parsed object', async () => {
    const a = await CoreCommonUtil.loadConfig('res/json/item');
    const b = await CoreCommonUtil.loadConfig('res/json/item');
    expect(a).toBe(b);
    expect(a).toEqual(tables['res/json/item']);
    expect(reads).toEqual(['res/json/item']);
    expect(await CoreCommonUtil.loadGlobalConfig('res/json/ad_global')).toEqual({ ad_max: 5 });
  });

  // A null result is not put in the cache, so the second call reads again and logs a second error.
  // An empty path returns earlier, with a warning and no read.
  it('loadConfig of a missing table gives null, caches nothing and tries again', async () => {
    const errors = spy('error');
    expect(await CoreCommonUtil.loadConfig('res/json/nope')).toBeNull();
    expect(await CoreCommonUtil.loadConfig('res/json/nope')).toBeNull();
    expect(reads).toEqual(['res/json/nope', 'res/json/nope']);
    expect(errors.length).toBe(2);
    const warns = spy('warn');
    expect(await CoreCommonUtil.loadConfig('')).toBeNull();
    expect(warns).toEqual(['配置表路径为空']);
  });

  it('feeds the table accessors through loadConfig', async () => {
    const item = new TableNormal<{ id: number; name: string }>('item', 'configItemNormal');
    expect(await item.loadConfig()).toBe(true);
    expect(item.getData(2)?.name).toBe('金币');
    expect(MemoryCache.configInstance.get('res/json/item')).toBe(tables['res/json/item']);
  });

  // Registering the prefab after the first failure shows that the failure was not remembered. The
  // empty path returns null without logging, so the error count stays at one.
  it('loadPrefab: a missing path logs and tries again; a found one is cached', async () => {
    const errors = spy('error');
    expect(await CoreCommonUtil.loadPrefab('res/prefabs/windows/Nowhere')).toBeNull();
    expect(errors).toEqual(['加载资源异常loadResNoError1 res/prefabs/windows/Nowhere']);
    registerPrefab('res/prefabs/windows/Nowhere', () => new Node('late'));
    const p = await CoreCommonUtil.loadPrefab('res/prefabs/windows/Nowhere');
    expect(p).toBeInstanceOf(Prefab);
    expect(await CoreCommonUtil.loadPrefab('res/prefabs/windows/Nowhere')).toBe(p);
    expect(await CoreCommonUtil.loadPrefab('')).toBeNull();
    expect(errors.length).toBe(1);
  });

  // The prefab exists just in 'resources' while the current bundle is 'appBundle'. The digit
  // ending each message tells whether a type was given: 1 with a type, 2 without.
  it('reads the current bundle, and loadResouceNoError always the built-in one', async () => {
    registerPrefab('prefabs/Only', () => new Node('r'), 'resources');
    const errors = spy('error');
    expect(await CoreCommonUtil.loadResNoError('prefabs/Only', Prefab)).toBeNull();
    expect(await CoreCommonUtil.loadResouceNoError('prefabs/Only', Prefab)).toBeInstanceOf(Prefab);
    expect(await CoreCommonUtil.loadResouceNoError('prefabs/Missing')).toBeNull();
    expect(errors).toEqual(['加载资源异常loadResNoError1 prefabs/Only', '加载资源异常loadResouceNoError2 prefabs/Missing']);
    bundleState.DEFAULT_BUNDLE_NAME = 'resources';
    expect(await CoreCommonUtil.loadResNoError('prefabs/Only', Prefab)).toBeInstanceOf(Prefab);
  });

  // The 40 by 30 size comes from the manifest rule. Counting `loadQuiet` calls shows one bundle
  // lookup for two loads of the same path, and none for the remote address. The logged address
  // leaves out the query string, which may carry a signature.
  it('loadImage caches a bundle frame; an address never looks in the bundle', async () => {
    const quiet = vi.spyOn(Bundle.prototype, 'loadQuiet');
    const errors = spy('error');
    const f = await CoreCommonUtil.loadImage('res/icons/http_gold');
    expect(f).toBeInstanceOf(SpriteFrame);
    expect([f?.width, f?.height]).toEqual([40, 30]);
    expect(await CoreCommonUtil.loadImage('res/icons/http_gold')).toBe(f);
    expect(quiet).toHaveBeenCalledTimes(1);
    expect(await CoreCommonUtil.loadImage('https://cdn.example.com/a.png?sig=abc')).toBeNull();
    expect(quiet).toHaveBeenCalledTimes(1);
    expect(errors.join('\n')).not.toContain('sig=abc');
    const warns = spy('warn');
    expect(await CoreCommonUtil.loadImage('')).toBeNull();
    expect(warns).toEqual(['图片加载路径为空,请检查.']);
  });

  // The skeleton is cached before the atlas is tried, so a failed atlas gives null for the pair
  // but leaves `half_ske` ready for a later attempt.
  it('loadDragonBones gives the pair, keeping the skeleton when the atlas fails', async () => {
    spy('error');
    const pair = await CoreCommonUtil.loadDragonBones('res/dragonBones/hero');
    expect(pair?.map((a) => a.kind)).toEqual(['ske', 'tex']);
    expect(await CoreCommonUtil.loadDragonBones('res/dragonBones/half')).toBeNull();
    expect(MemoryCache.configInstance.get('res/dragonBones/half_ske')).toBeInstanceOf(SkeletonData);
    expect(MemoryCache.configInstance.get('res/dragonBones/half_tex')).toBeUndefined();
  });

  it('loadBundleAudio and load reject where the other loaders give null', async () => {
    spy('error');
    await expect(CoreCommonUtil.loadBundleAudio('res/sound/none')).rejects.toThrow();
    await expect(CoreCommonUtil.load('res/none')).rejects.toThrow();
  });
});

describe('MemoryCache', () => {
  // Presence is judged by truthiness: a value of 0 is not stored, so `get` returns the default
  // passed to it.
  it('stores only present keys and values', () => {
    const warns = spy('warn');
    const errors = spy('error');
    const c = new MemoryCache();
    c.put('a', 0);
    c.put('', 'x');
    c.put('b', { v: 1 });
    expect(c.get('a', 'dflt')).toBe('dflt');
    expect(c.get('b')).toEqual({ v: 1 });
    expect(c.get('')).toBeUndefined();
    expect(warns.length).toBe(2);
    expect(errors).toEqual(['MemoryCache key ==null']);
  });
});

describe('time texts', () => {
  // 3725 s is 1 h 2 min 5 s: without hours, `getTimeMinSec` wraps the minutes to 02 while
  // `timeToString` lets them run to 62. The 5400 row covers the rounding in `formatTime`: (5400 -
  // 1800) / 3600 gives hour 1, and 89.5 rounds to 90, which leaves 30 minutes.
  it.each<[string, (s: number) => string, number, string]>([
    ['getTime', CoreCommonUtil.getTime, 3725, '01:02:05'],
    ['getTime', CoreCommonUtil.getTime, 0, ''],
    ['getTime', CoreCommonUtil.getTime, 59.9, '00:00:59'],
    ['getTime', CoreCommonUtil.getTime, 360000, '100:00:00'],
    ['getTimeMinSec', CoreCommonUtil.getTimeMinSec, 3725, '02:05'],
    ['getTimeMinSec', CoreCommonUtil.getTimeMinSec, -1, ''],
    ['getTimeDayHoreCH', CoreCommonUtil.getTimeDayHoreCH, 90000, '1天1小时'],
    ['formatTime', CoreCommonUtil.formatTime, 3599, '00:59:59'],
    ['formatTime', CoreCommonUtil.formatTime, 5400, '01:30:00'],
    ['formatTime', CoreCommonUtil.formatTime, 0, '00:00:00'],
    ['timeToString', (s) => CoreCommonUtil.timeToString(s), 3725, '62:05'],
    ['timeToString', (s) => CoreCommonUtil.timeToString(s, true), 3725, '01:02:05'],
    ['timeToString', (s) => CoreCommonUtil.timeToString(s, true), 0, '00:00:00'],
  ])('%s(%d) is %j', (_name, fn, s, text) => {
    // The helpers are called here without a receiver, so they must not depend on `this`.
    expect(fn(s)).toBe(text);
  });

  // `Date` months start at 0, so month 0 must print as 01. Building and formatting both use local
  // time, which keeps the result the same in any time zone.
  it('formats local dates with two-digit month and day', () => {
    const ms = new Date(2024, 0, 5, 3, 4, 5).getTime();
    expect(CoreCommonUtil.formatDate(ms)).toBe('2024-01-05');
    expect(CoreCommonUtil.formatDateDetails(ms)).toBe('2024-01-05 03:04:05');
  });

  // 86399999 is one ms short of a day and still counts as 0. Without an argument the platform
  // clock is used.
  it('getDays counts whole days since the epoch', () => {
    expect(CoreCommonUtil.getDays(3 * 86400000 + 5)).toBe(3);
    expect(CoreCommonUtil.getDays(86399999)).toBe(0);
    setClock(new ManualClock(10 * 86400000));
    expect(CoreCommonUtil.getDays()).toBe(10);
  });
});

// `max` is never returned: 0.999999 * 3 rounds down to 2. When min is not below max, as in (7, 2),
// the bounds are not swapped and min comes back.
describe('random helpers', () => {
  it.each<[number, number, number, number]>([
    [5, 5, 0.7, 5],
    [7, 2, 0.7, 7],
    [0, 3, 0, 0],
    [0, 3, 0.999999, 2],
    [-2, 2, 0.5, 0],
  ])('randomInt(%i, %i) with draw %d is %i', (min, max, r, out) => {
    setRandomSource(() => r);
    expect(CoreCommonUtil.randomInt(min, max)).toBe(out);
  });

  // The pairs include more parts than the total allows ([2, 5] gives two ones) and zero parts,
  // which counts as one. Repeating each pair 20 times varies the shares whose rounding has to be
  // corrected to reach the total.
  it('randomSum gives positive parts that sum to the total', () => {
    seedRandom(42);
    for (const [total, parts] of [[10, 3], [2, 5], [1, 1], [7, 7], [100, 9], [3, 0], [1000, 4]]) {
      for (let k = 0; k < 20; k++) {
        const shares = CoreCommonUtil.randomSum(total, parts);
        expect(shares.length).toBe(Math.min(Math.max(parts, 1), total));
        expect(shares.every((s) => Number.isInteger(s) && s >= 1)).toBe(true);
        expect(shares.reduce((a, b) => a + b, 0)).toBe(total);
      }
    }
    expect(CoreCommonUtil.randomSum(0, 3)).toEqual([]);
  });

  // With a source stuck at 0, redrawing until an unused value appears would never end; the partial
  // shuffle still yields 0, 1, 2. Counts are clamped, so 5 of three keys gives three and 0 gives
  // one.
  it('randomKeys and randomNumbers draw distinct values, even from a constant source', () => {
    setRandomSource(() => 0);
    expect(CoreCommonUtil.randomKeys({ a: 1, b: 2, c: 3 }, 5).sort()).toEqual(['a', 'b', 'c']);
    expect(CoreCommonUtil.randomKeys({ a: 1, b: 2 }, 0)).toHaveLength(1);
    expect(CoreCommonUtil.randomKeys({ a: 1, b: 2 }, 2, true)).toEqual(['a', 'a']);
    expect(CoreCommonUtil.randomNumbers(4, 4).sort()).toEqual([0, 1, 2, 3]);
    expect(CoreCommonUtil.randomNumbers(0, 3)).toEqual([]);
    expect(CoreCommonUtil.randomKey({})).toBeUndefined();
  });

  // The weights sum to 10, so a covers 0 to 3, b 3 to 8 and c 8 to 10. A shared bound goes to the
  // earlier key: 0.3 gives 3 and picks a. A zero-weight key can be picked just when the draw lands
  // exactly on its point, as z does at 0 when listed first.
  it.each<[number, string]>([
    [0, 'a'],
    [0.3, 'a'],
    [0.31, 'b'],
    [0.81, 'c'],
    [0.999, 'c'],
  ])('randomWeight with draw %d picks %s', (r, key) => {
    setRandomSource(() => r);
    expect(CoreCommonUtil.randomWeight({ a: 3, z: 0, b: 5, c: 2 })).toBe(key);
    expect(CoreCommonUtil.randomWeight({ z: 0, a: 1 })).toBe(r === 0 ? 'z' : 'a');
  });
});

describe('other helpers', () => {
  // Calls fall at 500, 1000 and 1500 ms. Advancing 5000 ms leaves room for ten, so the count of 3
  // and no pending timer show that the interval cleared itself.
  it('schedule calls back the given number of times on the platform clock', () => {
    const clock = new ManualClock();
    setClock(clock);
    let calls = 0;
    CoreCommonUtil.schedule(0.5, 3, () => calls++);
    clock.advance(5000);
    expect(calls).toBe(3);
    expect(clock.pendingTimers).toBe(0);
  });

  // Later sources win in `assignM`. `getMaxKey` ignores the values and returns the last key: 'a'
  // in insertion order, 'b' once sorted. `isExistValue` compares loosely, so 1 matches '1'.
  it('assign, getMaxKey and isExistValue', () => {
    expect(CoreCommonUtil.assignM(null, { a: 1 }, { b: 2 }, { a: 3 })).toEqual({ a: 3, b: 2 });
    expect(CoreCommonUtil.getMaxKey({ b: 1, a: 2 })).toBe('a');
    expect(CoreCommonUtil.getMaxKey({ b: 1, a: 2 }, (x, y) => x.localeCompare(y))).toBe('b');
    expect(CoreCommonUtil.getMaxKey({})).toBe('');
    expect(CoreCommonUtil.isExistValue([1, 2], '1')).toBe(true);
    expect(CoreCommonUtil.isExistValue([1, 2], 3)).toBe(false);
  });
});
