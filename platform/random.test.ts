/*
 * Checks that a seed alone fixes the sequence, and that draws can be redirected and then handed
 * back to the start-up generator. The current source and seed are module-wide state, so the reset
 * after each test keeps tests independent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSeededRandom, getRandomSeed, random, seedRandom, setRandomSource } from './random';

const draw = (n: number, next: () => number = random) => Array.from({ length: n }, next);

afterEach(() => setRandomSource(null));

describe('seeded random', () => {
  it('replays the same sequence for the same seed', () => {
    seedRandom(42);
    const first = draw(200);
    seedRandom(42);
    expect(draw(200)).toEqual(first);
    expect(draw(200, createSeededRandom(42))).toEqual(first);
    expect(getRandomSeed()).toBe(42);
  });

  it('gives different sequences for nearby seeds', () => {
    // Seeds are reduced to 32 bits, and 0xffffffff is the largest that fits. Joining turns each
    // run of eight draws into one string the set can compare.
    const seqs = [0, 1, 2, 0xffffffff].map((s) => draw(8, createSeededRandom(s)).join());
    expect(new Set(seqs).size).toBe(seqs.length);
  });

  it('draws in [0, 1) and spreads evenly over ten buckets', () => {
    const next = createSeededRandom(7);
    const buckets = new Array<number>(10).fill(0);
    for (let i = 0; i < 100_000; i++) {
      const r = next();
      expect(r >= 0 && r < 1).toBe(true);
      buckets[Math.floor(r * 10)]++;
    }
    // 100,000 draws should put about 10,000 in each bucket. The seed is fixed, so the counts are
    // the same on every run.
    for (const count of buckets) expect(Math.abs(count - 10_000)).toBeLessThan(500);
  });

  it('rejects a seed that is not a finite number', () => {
    expect(() => seedRandom(Number.NaN)).toThrow(RangeError);
  });
});

describe('random source', () => {
  it('routes random() through an installed source, then back to the start-up generator', () => {
    setRandomSource(() => 0.25);
    expect(draw(3)).toEqual([0.25, 0.25, 0.25]);
    // An installed source has no known seed to replay from.
    expect(getRandomSeed()).toBeNull();
    setRandomSource(null);
    expect(getRandomSeed()).toEqual(expect.any(Number));
    expect(new Set(draw(5)).size).toBe(5);
  });
});
