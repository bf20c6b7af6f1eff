// The random stream of the current battle: every battle draw comes from it, so that nothing drawn outside the battle
// (menus, dialogs, the shell) changes a battle's course, and a seed replays it.
import { createSeededRandom, type RandomSource } from '../../platform/random';

let stream: RandomSource = createSeededRandom(0);

/** Makes `source` the stream battle draws come from (the battle context calls it). */
export function useBattleRandom(source: RandomSource): void {
  stream = source;
}

/** A whole number from min to max, both included (maximum first; bounds swapped when min > max), as `CMath.randInt`. */
export function battleRandInt(max: number, min = 0): number {
  if (min > max) [min, max] = [max, min];
  if (min === max) return min;
  return min + Math.floor(stream() * (max - min + 1));
}

/** The battle's percentage roll: a whole number from 0 to 100 inclusive (101 values). */
export function battleRoll(): number {
  return Math.floor(stream() * 101);
}
