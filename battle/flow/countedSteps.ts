// Numbers of steps that were only counted, worked out afterwards: each skipped step's addition is made in turn, so
// the result is the very number stepping would have left (n × by would round differently).

/** `v` after `n` steps that each add `by`, one addition after another. */
export function addPerStep(v: number, by: number, n: number): number {
  for (; n > 0; n--) v += by;
  return v;
}
