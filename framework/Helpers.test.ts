/*
 * Checks the numeric, random, text, list and node helpers against worked values. Chance is removed
 * by replacing the shared random source with a fixed draw, or by seeding it where a whole sequence
 * is needed. Tests that depend on today's date set a manual clock first. Both replacements are
 * global to the helpers, so they are undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../engine';
import { ManualClock, setClock } from '../platform/clock';
import { seedRandom, setRandomSource } from '../platform/random';
import { CMath } from './CMath';
import { GameUtil } from './GameUtil';
import { ArrayUtil, StringUtil, Util } from './Util';

// Without this reset a fixed draw or a fixed date would carry over into the tests that follow.
afterEach(() => {
  setRandomSource(null);
  setClock(null);
});

/** Counts of each permutation of [0, 1, 2] over many shuffles. */
function permutationCounts(shuffle: (l: number[]) => number[], trials: number): number[] {
  const counts = new Map<string, number>();
  for (let i = 0; i < trials; i++) {
    // The joined order, such as "201", is the map key. An order that never turns up gets no entry,
    // so the caller has to check the number of counts as well as their sizes.
    const key = shuffle([0, 1, 2]).join('');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts.values()];
}

describe('CMath', () => {
  // The maximum comes first and both ends can be drawn. For 10 and 4 there are seven integers, so
  // a draw of 0.5 gives 4 + floor(0.5 × 7) = 7.
  it.each<[number, number, number, number]>([
    [100, 0, 0, 0],
    [100, 0, 0.999999, 100],
    [3, 3, 0.4, 3],
    [0, 5, 0.999999, 5],
    [0, 5, 0, 0],
    [10, 4, 0.5, 7],
  ])('randInt(%i, %i) with draw %d is %i', (max, min, r, out) => {
    setRandomSource(() => r);
    expect(CMath.randInt(max, min)).toBe(out);
  });

  it('randFloat stays in [min, max) and random swaps bounds', () => {
    setRandomSource(() => 0.999999);
    expect(CMath.randFloat(2, 1)).toBeLessThan(2);
    expect(CMath.random(5, 1, false)).toBe(5);
    setRandomSource(() => 0.25);
    // With a draw of 0.25, a chance of 25 in 100 wins and 24 in 100 loses, which fixes the
    // boundary between them.
    expect(CMath.checkBingo(25, 100)).toBe(true);
    expect(CMath.checkBingo(24, 100)).toBe(false);
  });

  // Degrees run counterclockwise from +x within [0, 360), so (1, -1) is 315 and not -45. The zero
  // vector gives 0.
  it.each<[number, number, number]>([
    [1, 0, 0],
    [0, 1, 90],
    [-1, 0, 180],
    [0, -1, 270],
    [0, 0, 0],
    [1, -1, 315],
  ])('vec2Angle(%d, %d) is %d', (x, y, deg) => {
    expect(CMath.vec2Angle({ x, y })).toBeCloseTo(deg, 9);
  });

  // The raw angle here is a tiny negative number. Adding 360 to it rounds to exactly 360 in
  // floating point, which would leave the half-open range, so a plain wrap is not enough.
  it('vec2Angle stays below 360 for a vector just below +x', () => {
    const a = CMath.vec2Angle({ x: 1, y: -1e-20 });
    expect(a).toBeGreaterThanOrEqual(0);
    expect(a).toBeLessThan(360);
  });

  // Unlike vec2Angle, this bearing starts at +y, grows clockwise and is signed: +x is 90 and -x is
  // -90.
  it.each<[number, number, number]>([
    [0, 5, 0],
    [5, 0, 90],
    [0, -5, 180],
    [-5, 0, -90],
    [0, 0, 0],
  ])('calculateAngle of (%d, %d) from the origin is %d', (x, y, deg) => {
    expect(CMath.calculateAngle({ x, y }, { x: 0, y: 0 })).toBeCloseTo(deg, 9);
  });

  it('angle helpers', () => {
    expect(CMath.normalizeAngle(-90)).toBe(270);
    expect(CMath.normalizeAngle(720)).toBe(0);
    expect(CMath.degreeToRadian(180)).toBeCloseTo(Math.PI, 12);
    expect(CMath.radianToDegree(Math.PI / 2)).toBeCloseTo(90, 12);
    const v = CMath.dirToAngle({ x: 1, y: 0 }, 90);
    // The cosine of 90 degrees comes out near 6e-17 rather than 0, so both parts are rounded to
    // nine decimals before the exact comparison.
    expect([v.x, v.y].map((n) => +n.toFixed(9))).toEqual([0, 1]);
    expect(CMath.remap(5, 0, 10, 100, 200)).toBe(150);
    // An input below the source range is clamped to the start of the target range; plain
    // extrapolation would give 90.
    expect(CMath.remap(-1, 0, 10, 100, 200)).toBe(100);
    expect(CMath.fixedNumber(7, 3, '0')).toBe('007');
    // A number longer than the requested width keeps its last digits.
    expect(CMath.fixedNumber(12345, 3, '0')).toBe('345');
  });

  // Each of the 6 orders is expected 6000 / 6 = 1000 times, with a standard deviation of about 29.
  // A shuffle that swaps every position with any index would average 889 or 1111 for an order,
  // beyond the limit of 90. The seed makes the counts repeatable.
  it('shuffles uniformly', () => {
    seedRandom(7);
    for (const shuffle of [(l: number[]) => CMath.shuffle(l), (l: number[]) => GameUtil.shuffle(l) as number[]]) {
      const counts = permutationCounts(shuffle, 6000);
      expect(counts).toHaveLength(6);
      for (const c of counts) expect(Math.abs(c - 1000)).toBeLessThan(90);
    }
  });
});

describe('GameUtil', () => {
  // Halves go towards positive infinity, hence -2.5 to -2. For 1.005 the shift happens in the
  // decimal text, giving 100.5, then 101, then 1.01; multiplying by 100 would give slightly less
  // than 100.5 and round down. The last two rows cover numbers whose text already has an exponent.
  it.each<[number, number | undefined, number]>([
    [33.333, 1, 33.3],
    [2.5, 0, 3],
    [2.5, undefined, 3],
    [12.5, 2, 12.5],
    [20.0, 4, 20],
    [0.00002, 4, 0],
    [1.23456, 2, 1.23],
    // The decimal a player computes, not its binary neighbour: 300 + 4.1 × 100 × 1.35 is 853.5.
    [300 + (4.1 * 100 * 135) / 100, 0, 854],
    [1.005, 2, 1.01],
    [-2.5, 0, -2],
    [1e21, 0, 1e21],
    [2.5e-7, 7, 3e-7],
  ])('formatNumToFixed(%d, %j) is %d', (v, digits, out) => {
    expect(GameUtil.formatNumToFixed(v, digits)).toBe(out);
  });

  it('toFixed rounds to two decimals by default', () => {
    expect(GameUtil.toFixed(1.23456)).toBe(1.23);
  });

  // Values are cut, not rounded: 9999999 / 1000 is 9999.999, below the 10000 limit, so it shows
  // 9999K. formatValue has a suffix from the first step on, so its "b" stands where formatMoney
  // has "K".
  it.each<[number, string, string]>([
    [9999, '9999', '9999a'],
    [12345, '12K', '12b'],
    [9999999, '9999K', '9999b'],
    [12345678, '12M', '12c'],
    [5, '5', '5a'],
  ])('formatMoney / formatValue of %d', (v, money, value) => {
    expect(GameUtil.formatMoney(v)).toBe(money);
    expect(GameUtil.formatValue(v)).toBe(value);
  });

  it('random helpers include both ends where they say so', () => {
    setRandomSource(() => 0.999999);
    expect(GameUtil.getRandomInt(1, 6)).toBe(6);
    expect(GameUtil.getRandom(1, 2)).toBeLessThan(2);
    setRandomSource(() => 0);
    expect(GameUtil.getRandomInt(1, 6)).toBe(1);
    // Asking for 10 numbers out of 0 to 3 yields all four, because the count is capped at the pool
    // size.
    expect(GameUtil.getRandomNFromM(3, 10).sort()).toEqual([0, 1, 2, 3]);
    expect(GameUtil.getRandomDirector()).toBe(1);
  });

  // The weights add up to 10. A draw of 0.29 truncates to 2 and falls in the first three slots;
  // 0.3 gives 3, where the zero-weight entry has an empty range and is passed over, so index 2 is
  // chosen.
  it.each<[number, number]>([
    [0, 0],
    [0.29, 0],
    [0.3, 2],
    [0.99, 3],
  ])('getWeightRandIndex with draw %d is %i', (r, index) => {
    setRandomSource(() => r);
    expect(GameUtil.getWeightRandIndex([{ weight: 3 }, { weight: 0 }, { weight: 5 }, { weight: 2 }])).toBe(index);
  });

  it('clone copies records and lists deeply', () => {
    const src = { a: [1, { b: 2 }], c: 'x' };
    const copy = GameUtil.clone(src);
    expect(copy).toEqual(src);
    // The change is made two levels down, since a shallow copy would still share this record with
    // the source.
    (copy.a[1] as { b: number }).b = 9;
    expect((src.a[1] as { b: number }).b).toBe(2);
  });

  it('record and list helpers', () => {
    // The element with the empty id is dropped instead of being stored under an empty key.
    expect(GameUtil.arrayToObject([{ id: 1 }, { id: '' }, { id: 3 }] as { id: number | string }[], 'id')).toEqual({ 1: { id: 1 }, 3: { id: 3 } });
    expect(GameUtil.isEmptyObject({})).toBe(true);
    expect(GameUtil.isEmptyObject([])).toBe(false);
    expect(GameUtil.difference([1, 2, 3], [2])).toEqual([1, 3]);
    expect(GameUtil.filterDifferentValue([1, 2, 3], [2, 3, 4])).toEqual([2, 3]);
    expect(GameUtil.sortArr({ x: { n: 2 }, y: { n: 1 } }, true, 'n')).toEqual([{ n: 2 }, { n: 1 }]);
    expect(GameUtil.getMin([3, '1', 2])).toBe(1);
    expect(GameUtil.getMin([])).toBeUndefined();
    expect(GameUtil.parseStringData('1#2#3')).toEqual([1, 2, 3]);
  });

  it('text helpers', () => {
    // Two narrow letters and one wide character make 1 + 1 + 2 = 4, halved to 2.
    expect(GameUtil.getStringLength('ab中')).toBe(2);
    // The family emoji is several code points joined together but counts as one visible character,
    // so the three kept are the emoji, a and b. Cutting by code point would split it.
    expect(GameUtil.formatName('👨‍👩‍👧abcdefg', 3)).toBe('👨‍👩‍👧ab...');
    expect(GameUtil.formatName('短名', 6)).toBe('短名');
    expect(GameUtil.formatTwoDigits(7)).toBe('07');
    const d = new Date(2024, 0, 5, 3, 4, 5, 6);
    // Pattern letters are case-sensitive: MM is the month and mm the minutes.
    expect(GameUtil.formatDate(d, 'yyyy-MM-dd hh:mm:ss')).toBe('2024-01-05 03:04:05');
    expect(GameUtil.formatDate(d, 'yy-M-d q S')).toBe('24-1-5 1 6');
    expect(GameUtil.formatTimeForSecond(3725)).toBe('01:02:05');
    expect(GameUtil.formatTimeForSecond(65, true)).toBe('00:01');
    expect(GameUtil.formatTimeForMillisecond(3725000)).toEqual({ hour: 1, minute: 2, second: 5 });
    expect(GameUtil.getOffsetMimutes(0, 3_600_000 + 5 * 60_000)).toBe(5);
  });

  it('days in UTC+8 and on the device clock', () => {
    // 15:59 UTC is 23:59 in UTC+8 and 16:00 UTC is the next midnight, so one minute apart still
    // counts as one day.
    expect(GameUtil.getDeltaDays(Date.UTC(2024, 0, 1, 15, 59), Date.UTC(2024, 0, 1, 16, 0))).toBe(1);
    expect(GameUtil.getDeltaDays(Date.UTC(2024, 0, 1, 0), Date.UTC(2024, 0, 1, 15, 59))).toBe(0);
    // This is a Sunday, built from local parts so that the weekday and day checks hold in the
    // machine's own time zone.
    setClock(new ManualClock(new Date(2024, 4, 12, 10).getTime()));
    expect(GameUtil.get_dayOfWeek()).toBe(7);
    expect(GameUtil.isNewDay(new Date(2024, 4, 11, 23).getTime())).toBe(true);
    expect(GameUtil.isNewDay(new Date(2024, 4, 12, 1).getTime())).toBe(false);
    expect(GameUtil.isNowValid(new Date(2024, 4, 12, 9), new Date(2024, 4, 12, 11))).toBe(true);
    expect(GameUtil.isNowValid('not a date', new Date(2024, 4, 12, 11))).toBe(false);
  });

  it('simulationUUID has the 8-4-4-4-12 shape', () => {
    seedRandom(1);
    expect(GameUtil.simulationUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('distances and bearings in the x-z plane', () => {
    expect(GameUtil.getTwoPosXZLength(0, 0, 3, 4)).toBe(5);
    // The bearing is atan2(dx, dz), measured from +z, so a point on +x lies at a quarter turn.
    expect(GameUtil.getTwoPosXZRadius(1, 0, 0, 0)).toBeCloseTo(Math.PI / 2, 12);
    const a = new Node('a');
    const b = new Node('b');
    a.setPosition(0, 0, 0);
    // The height difference of 9 must not count: the distance comes from 6 and 8 alone, which
    // gives 10.
    b.setPosition(6, 9, 8);
    expect(GameUtil.getTwoNodeXZLength(a, b, true)).toBe(10);
  });
});

describe('Util, StringUtil, ArrayUtil', () => {
  // The unit follows the unrounded value, so 999.5 shows as 1000 without a unit and 999999 stays
  // at 1000.00 K.
  it.each<[number, string]>([
    [999.5, '1000'],
    [999.4, '999'],
    [1500, '1.50 K'],
    [999999, '1000.00 K'],
    [2.5e6, '2.50 M'],
    [3e9, '3.00 B'],
    [4e37, '40.00 hh'],
  ])('coinFormat(%d) is %s', (v, text) => {
    expect(Util.coinFormat(v)).toBe(text);
  });

  it('format, intersects and queryStr', () => {
    expect(Util.format('${ name } got ${n}${n}', { name: '甲', n: 2 })).toBe('甲 got 22');
    expect(Util.format('${a}', null)).toBe('${a}');
    // Rectangles that only share an edge do not intersect.
    expect(Util.intersects({ x: 0, y: 0, width: 10, height: 10 }, { x: 10, y: 0, width: 5, height: 5 })).toBe(false);
    expect(Util.intersects({ x: 0, y: 0, width: 10, height: 10 }, { x: 9, y: 9, width: 5, height: 5 })).toBe(true);
    expect(Util.queryStr({ a: 1, b: 'x y' })).toBe('a=1&b=x%20y');
  });

  // The rectangle is centred on the node's position, so a width of 10 around 100 spans 95 to 105,
  // which is 11 possible integers.
  it('getRectRandomPoint draws integer points with both edges included', () => {
    const n = new Node('r');
    n.setContentSize(10, 4);
    n.setPosition(100, 50);
    setRandomSource(() => 0);
    expect(Util.getRectRandomPoint(n)).toEqual({ x: 95, y: 48 });
    setRandomSource(() => 0.999999);
    expect(Util.getRectRandomPoint(n)).toEqual({ x: 105, y: 52 });
  });

  // The width is counted in wide characters, two narrow letters to each, so "abcd" just fits a
  // width of 2. The suffix is added on top of that width.
  it.each<[string, number, string | undefined, string]>([
    ['abcdef', 2, undefined, 'abcd...'],
    ['abcd', 2, undefined, 'abcd'],
    ['中文字符', 1, '…', '中…'],
    ['中文字符', 0, undefined, '...'],
    ['abcdef', 2, '', 'abcde'],
  ])('Clamp(%j, %i, %j) is %j', (text, width, suffix, out) => {
    expect(StringUtil.Clamp(text, width, suffix)).toBe(out);
  });

  it('code points and UTF-8 bytes', () => {
    // For a surrogate pair, pos is the index of its second unit, hence 2 for the emoji. The
    // variation selector is left out of the result but still takes index 3, so b is at 4.
    expect(StringUtil.toCodePoint('a😀\uFE0Fb')).toEqual([
      { v: 97, pos: 0 },
      { v: 0x1f600, pos: 2 },
      { v: 98, pos: 4 },
    ]);
    // The result holds one character per UTF-8 byte, so the Chinese character becomes three.
    expect(StringUtil.utf16ToUtf8('aé中')).toBe('a\xc3\xa9\xe4\xb8\xad');
    seedRandom(3);
    expect(StringUtil.randomString(12)).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{12}$/);
  });

  it('grid helpers', () => {
    expect(ArrayUtil.removeArrayIndex([1, 2, 3], 1)).toEqual([1, 3]);
    expect(ArrayUtil.removeArrayIndex([1, 2, 3], 3)).toEqual([]);
    expect(ArrayUtil.transformArray([[1, 2], [3, 4]])).toEqual([[1, 3], [2, 4]]);
    expect(ArrayUtil.hasTwiceSuper([[1, 2], [1, 3]])).toBe(true);
    expect(ArrayUtil.hasTwiceSuper([[1, 2], [3, 4]])).toBe(false);
    expect(ArrayUtil.fillArraySuper(0, { row: 2, col: 3 })).toEqual([[0, 0, 0], [0, 0, 0]]);
    expect(ArrayUtil.computed({ x: 1, y: 2 }, '*', { x: 3, y: 4 })).toEqual({ x: 3, y: 8 });
    // An unsupported operator returns undefined and does not throw.
    expect(ArrayUtil.computed({ x: 1, y: 2 }, '%', { x: 3, y: 4 })).toBeUndefined();
    seedRandom(5);
    // Sorting first checks that no element is lost or repeated, without depending on the shuffled
    // order.
    expect(ArrayUtil.shuftArr([1, 2, 3, 4, 5]).sort()).toEqual([1, 2, 3, 4, 5]);
  });
});
