// Timing helpers and the run size of benchmarks (never used by tests for timing).
import { performance } from 'node:perf_hooks';

/** `full` measures; `smoke` (the test suite's run) only shows that a suite completes and gives its figures. */
export type BenchSize = 'full' | 'smoke';
let size: BenchSize = 'full';

/** Sets the size of the runs that follow. */
export function setBenchSize(s: BenchSize): void {
  size = s;
}

/** `full` in a measuring run, `smoke` in a smoke run. */
export function sized<T>(full: T, smoke: T): T {
  return size === 'smoke' ? smoke : full;
}

/** Runs `fn` repeatedly for about `seconds` after a warm-up; returns milliseconds per call (median of batches). */
export function timePerCall(fn: () => void, seconds = 1, batch = 10): number {
  seconds = sized(seconds, 0);
  batch = sized(batch, 1);
  const warmEnd = performance.now() + Math.min(300, seconds * 300);
  while (performance.now() < warmEnd) fn();
  const samples: number[] = [];
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end || samples.length < sized(5, 2)) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) fn();
    samples.push((performance.now() - t0) / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}
