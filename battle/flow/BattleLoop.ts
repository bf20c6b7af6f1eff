// The battle's clock: real frame time is cut into fixed steps, and each step runs the collision world and then every
// stepper of the battle in a fixed order, so a battle plays the same at any frame rate.
import type { CollisionWorld } from '../../platform/collision';
import type { BattleData } from './BattleData';

/** Real seconds of one step. */
export const BATTLE_STEP_SECONDS = 1 / 60;
/** Steps one frame may run at most; the rest of a longer frame is dropped, so a stalled tab does not spiral. */
export const MAX_STEPS_PER_FRAME = 8;

/** The order in which the steppers of one step run. */
export enum BattleStepPhase {
  /** Waves, spawning, the victory test. */
  flow = 0,
  monster = 1,
  wall = 2,
  /** The shooter and the apprentices. */
  shooter = 3,
  projectile = 4,
  /** Monster shots flying at the wall. */
  monsterShot = 5,
  /** Ground effects, numbers, the clock: the picture of the step. */
  display = 6,
}
export const PHASES = 7;

/** Something that runs once per step. */
export interface BattleStepper {
  /**
   * One step: `ms` battle milliseconds (0 while the battle is paused; 1000 × speed × `dt` otherwise) and `dt` real
   * seconds (the hit flash and other real-time effects).
   */
  battleStep(ms: number, dt: number): void;
}

const EPS = 1e-9;

export class BattleLoop {
  /** Steps run since the battle began. */
  steps = 0;
  /** Real seconds waiting for the next step. */
  private carry = 0;
  private readonly lists: (BattleStepper | null)[][] = Array.from({ length: PHASES }, () => []);
  private readonly holes: number[] = new Array<number>(PHASES).fill(0);
  private readonly counts: number[] = new Array<number>(PHASES).fill(0);
  private stepping = false;

  constructor(
    private readonly data: BattleData,
    private readonly world: CollisionWorld,
  ) {}

  /** Adds a stepper at the end of its phase; it runs from the next step on. Adding one twice does nothing. */
  add(phase: BattleStepPhase, s: BattleStepper): void {
    const list = this.lists[phase];
    if (list.includes(s)) return;
    list.push(s);
  }

  /** Takes a stepper out at once (it does not run again, also later in the current step). */
  remove(s: BattleStepper): void {
    for (let p = 0; p < PHASES; p++) {
      const list = this.lists[p];
      const at = list.indexOf(s);
      if (at < 0) continue;
      list[at] = null;
      this.holes[p]++;
      if (!this.stepping) this.compact(p);
      return;
    }
  }

  /** Steppers of a phase (tests and diagnostics). */
  count(phase: BattleStepPhase): number {
    return this.lists[phase].length - this.holes[phase];
  }

  /** Runs the whole steps that `frameSeconds` of real time complete, at most `MAX_STEPS_PER_FRAME`; returns them. */
  advance(frameSeconds: number): number {
    if (!(frameSeconds > 0)) return 0;
    this.carry += frameSeconds;
    let n = 0;
    while (this.carry >= BATTLE_STEP_SECONDS - EPS && n < MAX_STEPS_PER_FRAME) {
      this.carry -= BATTLE_STEP_SECONDS;
      this.step();
      n++;
    }
    if (this.carry < 0) this.carry = 0;
    if (n === MAX_STEPS_PER_FRAME && this.carry > BATTLE_STEP_SECONDS) this.carry = 0;
    return n;
  }

  /** One step: battle time, the collision world (also while paused), then every phase in order. */
  step(): void {
    if (this.stepping) return;
    this.stepping = true;
    const dt = BATTLE_STEP_SECONDS;
    try {
      const ms = this.data.advanceGameTime(dt);
      this.steps++;
      const timing = this.phaseMs;
      let t = timing ? performance.now() : 0;
      this.world.step(dt);
      if (timing) t = lap(timing, PHASES, t);
      // Steppers added during this step start with the next one.
      for (let p = 0; p < PHASES; p++) this.counts[p] = this.lists[p].length;
      for (let p = 0; p < PHASES; p++) {
        const list = this.lists[p];
        const n = this.counts[p];
        for (let i = 0; i < n; i++) {
          const s = list[i];
          if (s) s.battleStep(ms, dt);
        }
        if (timing) t = lap(timing, p, t);
      }
    } finally {
      this.stepping = false;
      for (let p = 0; p < PHASES; p++) if (this.holes[p] > 0) this.compact(p);
    }
  }

  /**
   * When set (benchmarks), real milliseconds spent per phase, indexed by `BattleStepPhase`, with the collision
   * world's step at index `PHASES`; added to on every step.
   */
  phaseMs: number[] | null = null;

  /** Drops every stepper. */
  clear(): void {
    for (let p = 0; p < PHASES; p++) {
      this.lists[p].length = 0;
      this.holes[p] = 0;
    }
  }

  private compact(p: number): void {
    const list = this.lists[p];
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s) list[w++] = s;
    }
    list.length = w;
    this.holes[p] = 0;
  }
}

function lap(timing: number[], at: number, since: number): number {
  const now = performance.now();
  timing[at] += now - since;
  return now;
}
