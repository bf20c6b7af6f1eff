// Timing helpers for benchmarks (never used by tests).
import { performance } from 'node:perf_hooks';

/** Runs `fn` repeatedly for about `seconds` after a warm-up; returns milliseconds per call (median of batches). */
export function timePerCall(fn: () => void, seconds = 1, batch = 10): number {
  const warmEnd = performance.now() + Math.min(300, seconds * 300);
  while (performance.now() < warmEnd) fn();
  const samples: number[] = [];
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end || samples.length < 5) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) fn();
    samples.push((performance.now() - t0) / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}
