// Collision world: one step with moving monsters and projectiles, against detect-collisions and an
// all-pairs check on the same bodies. All three must find the same overlapping pairs.
import { Box, Circle, groupBits, System, type Response } from 'detect-collisions';
import {
  boxShape,
  CollisionGroup,
  CollisionWorld,
  Dirty,
  Geometry,
  groupBit,
  groupsMeet,
  overlaps,
  placeShape,
  sphereShape,
  Trigger,
  type CollisionBody,
  type CollisionOwner,
  type Placement,
  type Shape,
  type TriggerPhase,
} from '../platform/collision';
import type { Figure } from './run';
import { sized, timePerCall } from './util';

const DT = 1 / 60;

/**
 * Returns a generator whose sequence depends only on the seed: the state s lives in the closure
 * and each call moves it on by a fixed step. Two Scenes built with the same arguments are
 * therefore identical, which workload() relies on for its separate check scene.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The xor yields a signed 32-bit number; >>> 0 makes it unsigned, so the quotient is at least
    // 0 and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Kind = 'box' | 'circle';

/** Bodies as plain arrays: monsters walk toward the wall, projectiles fly and turn; all wrap round the field. */
class Scene {
  readonly n: number;
  readonly group: number[] = [];
  readonly kind: Kind[] = [];
  /**
   * A circle stores its diameter in both w and h, so shape() and Detect halve w to get the radius.
   */
  readonly w: number[] = [];
  readonly h: number[] = [];
  readonly x: Float64Array;
  readonly y: Float64Array;
  /**
   * Degrees, with spin in degrees per second. Detect converts to radians before passing an angle
   * on.
   */
  readonly angle: Float64Array;
  readonly vx: Float64Array;
  readonly vy: Float64Array;
  readonly spin: Float64Array;

  constructor(monsters: number, shots: number, readonly width: number, readonly height: number, seed: number) {
    // Every body draws from this one sequence, so adding, removing or reordering a rand() call
    // changes all the bodies that follow.
    const rand = rng(seed);
    const n = (this.n = monsters + shots);
    this.x = new Float64Array(n);
    this.y = new Float64Array(n);
    this.angle = new Float64Array(n);
    this.vx = new Float64Array(n);
    this.vy = new Float64Array(n);
    this.spin = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      this.x[i] = rand() * width;
      this.y[i] = rand() * height;
      if (i < monsters) {
        this.group.push(CollisionGroup.enemy);
        this.kind.push('box');
        this.w.push(40 + rand() * 60);
        this.h.push(60 + rand() * 60);
        // Leftward at 30 to 70 units per second. vy, angle and spin keep the zero a Float64Array
        // starts with, so a monster neither climbs nor turns.
        this.vx[i] = -(30 + rand() * 40);
        continue;
      }
      this.group.push(CollisionGroup.bullet);
      const r = rand();
      const heading = rand() * 360;
      const speed = 200 + rand() * 400;
      this.angle[i] = heading;
      // One draw picks the projectile's form: below 0.6 a flying square, from 0.6 to 0.8 a beam,
      // otherwise a flying circle. With r = 0.7 the body becomes a beam.
      if (r < 0.6) {
        this.kind.push('box');
        const side = 10 + rand() * 30;
        this.w.push(side);
        this.h.push(side);
        this.vx[i] = speed * Math.cos((heading * Math.PI) / 180);
        this.vy[i] = speed * Math.sin((heading * Math.PI) / 180);
      } else if (r < 0.8) {
        // Beams: long thin boxes turning on the spot.
        this.kind.push('box');
        this.w.push(200 + rand() * 200);
        this.h.push(10 + rand() * 10);
        // Between -60 and 60 degrees per second. vx and vy stay zero, so a beam never leaves its
        // place.
        this.spin[i] = (rand() - 0.5) * 120;
      } else {
        this.kind.push('circle');
        const radius = 5 + rand() * 15;
        this.w.push(radius * 2);
        this.h.push(radius * 2);
        this.vx[i] = speed * Math.cos((heading * Math.PI) / 180);
        this.vy[i] = speed * Math.sin((heading * Math.PI) / 180);
      }
    }
  }

  advance(): void {
    const { x, y, angle, vx, vy, spin, width, height } = this;
    for (let i = 0; i < this.n; i++) {
      let nx = x[i] + vx[i] * DT;
      let ny = y[i] + vy[i] * DT;
      // One correction is enough because a step is far shorter than the field: at most 600 / 60 =
      // 10 units. On a field 1280 wide, x = 3 with vx = -600 gives -7, which wraps to 1273.
      if (nx < 0) nx += width;
      else if (nx >= width) nx -= width;
      if (ny < 0) ny += height;
      else if (ny >= height) ny -= height;
      x[i] = nx;
      y[i] = ny;
      // The remainder keeps the sign of the angle, so a beam with negative spin can hold values
      // down to just above -360.
      angle[i] = (angle[i] + spin[i] * DT) % 360;
    }
  }

  /**
   * Made at the origin without position or angle; those arrive separately with each placement, so
   * one shape serves a body for its whole life.
   */
  shape(i: number): Shape {
    return this.kind[i] === 'box' ? boxShape(0, 0, this.w[i], this.h[i]) : sphereShape(0, 0, this.w[i] / 2);
  }
}

/** Pair key with the lower body index first. */
const pairKey = (i: number, j: number) => (i < j ? i * 65536 + j : j * 65536 + i);

/** Our world, fed by owners that read the scene arrays. */
class Ours {
  readonly world = new CollisionWorld();
  reports = 0;
  /**
   * Null during timing, so a callback only counts. pairs() puts a Set here to collect keys.
   */
  touching: Set<number> | null = null;

  constructor(readonly scene: Scene) {
    const touch = (i: number, other: CollisionBody, phase: TriggerPhase) => {
      this.reports++;
      if (!this.touching) return;
      // The key ignores order: (7, 3) and (3, 7) both give 3 * 65536 + 7 = 196615. It is unique
      // only while body indices stay below 65536. Because the Set drops repeats, it does not
      // matter whether one or both bodies report a pair.
      const key = pairKey(i, other.id as number);
      if (phase === Trigger.exit) this.touching.delete(key);
      else this.touching.add(key);
    };
    for (let i = 0; i < scene.n; i++) {
      // The owner closes over the index and reads the live scene arrays, so positions changed by
      // advance() are seen in the next step without being copied into the bodies here.
      const owner: CollisionOwner = {
        // Gives the same two flags on every call, whether or not the body has moved since the last
        // step.
        hasChangeDirty: () => Dirty.T | Dirty.R,
        readPlacement(out: Placement) {
          out.x = scene.x[i];
          out.y = scene.y[i];
          out.angle = scene.angle[i];
          out.scaleX = 1;
          out.scaleY = 1;
        },
        onTrigger: (other, phase) => touch(i, other, phase),
      };
      const body = this.world.createBody(owner, i);
      body.group = scene.group[i];
      body.shape = scene.shape(i);
      this.world.insert(body);
    }
  }

  step(): void {
    this.world.step(DT);
  }

  /** Touching pairs of a new world on `scene`: every one enters in the first step. */
  static pairs(scene: Scene): Set<number> {
    const fresh = new Ours(scene);
    // Must be set before the step, since touch() drops the pair while touching is null.
    fresh.touching = new Set();
    fresh.step();
    return fresh.touching;
  }
}

/** detect-collisions with the same bodies and group filtering. */
class Detect {
  readonly system = new System();
  readonly bodies: (Box | Circle)[] = [];
  hits = 0;

  constructor(
    readonly scene: Scene,
    readonly padding: number,
    readonly mode: 'checkAll' | 'checkOne',
  ) {
    // Category bit and mask bits per group, as our matrix has them.
    const bits = (g: number) => {
      // The mask is read from the matrix of a new CollisionWorld, so both libraries filter by the
      // same group rules.
      const m = new CollisionWorld().groupMatrix[g];
      return groupBits(groupBit(g), m);
    };
    for (let i = 0; i < scene.n; i++) {
      // userData carries the scene index, which pairs() needs to turn a response back into a pair
      // key.
      const options = { isCentered: true, padding, group: bits(scene.group[i]), userData: { i } };
      const pos = { x: scene.x[i], y: scene.y[i] };
      const body =
        scene.kind[i] === 'box'
          ? this.system.createBox(pos, scene.w[i], scene.h[i], options)
          : this.system.createCircle(pos, scene.w[i] / 2, options);
      body.setAngle((scene.angle[i] * Math.PI) / 180);
      this.bodies.push(body);
    }
  }

  private sync(): void {
    const { scene } = this;
    for (let i = 0; i < scene.n; i++) {
      const b = this.bodies[i];
      // Passing false puts off the library's own refresh, so a box that moves and turns is updated
      // once, by updateBody() below.
      b.setPosition(scene.x[i], scene.y[i], false);
      if (scene.kind[i] === 'box') b.setAngle((scene.angle[i] * Math.PI) / 180, false);
      b.updateBody();
    }
  }

  /**
   * An arrow property, so it can be handed over as a callback and still reach this.hits. It
   * returns false because a true result would end the library's search at the first hit.
   */
  private readonly count = () => {
    this.hits++;
    return false;
  };

  step(): void {
    // Must come first: the library keeps its own copies of positions and would otherwise test
    // those of the previous step.
    this.sync();
    if (this.mode === 'checkAll') {
      this.system.checkAll(this.count);
    } else {
      // Only projectiles ask: each monster-projectile pair once.
      for (let i = 0; i < this.scene.n; i++) {
        if (this.scene.group[i] === CollisionGroup.bullet) this.system.checkOne(this.bodies[i], this.count);
      }
    }
  }

  pairs(): Set<number> {
    this.sync();
    const out = new Set<number>();
    this.system.checkAll((r: Response) => {
      // Keys go into a Set, so a pair reported from both sides counts once. This uses checkAll
      // whatever the mode, which only affects step().
      out.add(pairKey(r.a.userData.i as number, r.b.userData.i as number));
      return false;
    });
    return out;
  }
}

/** Every pair tested directly with the same exact tests. */
class AllPairs {
  readonly shapes: Shape[] = [];
  readonly geo: Geometry[] = [];
  readonly masks: number[] = [];
  /**
   * Scratch object refilled for each body to avoid allocating in the timed loop. The scale stays 1
   * throughout.
   */
  private readonly p: Placement = { x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1 };
  hits = 0;

  constructor(readonly scene: Scene) {
    const matrix = new CollisionWorld().groupMatrix;
    for (let i = 0; i < scene.n; i++) {
      this.shapes.push(scene.shape(i));
      this.geo.push(new Geometry());
      this.masks.push(matrix[scene.group[i]]);
    }
  }

  private run(found: ((i: number, j: number) => void) | null): void {
    const { scene, geo, masks, p } = this;
    const n = scene.n;
    // All bodies are placed before any pair is tested, because testing pair (i, j) reads the
    // geometry of the later body j.
    for (let i = 0; i < n; i++) {
      p.x = scene.x[i];
      p.y = scene.y[i];
      p.angle = scene.angle[i];
      placeShape(this.shapes[i], p, geo[i]);
    }
    for (let i = 0; i < n; i++) {
      const a = geo[i];
      const gi = scene.group[i];
      // Starting at i + 1 visits each pair once and never a body with itself: 500 bodies make 500
      // * 499 / 2 = 124750 pairs.
      for (let j = i + 1; j < n; j++) {
        const b = geo[j];
        if (!groupsMeet(gi, masks[i], scene.group[j], masks[j])) continue;
        // Cheap rejection before the exact test. The comparisons are strict, so bounds that merely
        // touch still go on to overlaps().
        if (a.minX > b.maxX || b.minX > a.maxX || a.minY > b.maxY || b.minY > a.maxY) continue;
        if (!overlaps(a, b)) continue;
        this.hits++;
        found?.(i, j);
      }
    }
  }

  step(): void {
    this.run(null);
  }

  pairs(): Set<number> {
    const out = new Set<number>();
    this.run((i, j) => out.add(pairKey(i, j)));
    return out;
  }
}

/**
 * Counts the keys found in just one of the two sets, in either direction: {1, 2, 3} against {2, 3,
 * 4} gives 2.
 */
function mismatches(a: Set<number>, b: Set<number>): number {
  let d = 0;
  for (const k of a) if (!b.has(k)) d++;
  for (const k of b) if (!a.has(k)) d++;
  return d;
}

/** Best time per call of each contender over interleaved rounds, so drift in machine load hits all alike. */
function race(contenders: Record<string, () => void>, rounds = sized(3, 1)): Record<string, number> {
  const best: Record<string, number> = {};
  for (let r = 0; r < rounds; r++) {
    for (const [name, fn] of Object.entries(contenders)) {
      // Each figure from timePerCall is already a median; the minimum over rounds then discards
      // rounds slowed by other work.
      best[name] = Math.min(best[name] ?? Infinity, timePerCall(fn, 0.3, 5));
    }
  }
  return best;
}

function workload(name: string, monsters: number, shots: number, width: number, height: number): Figure[] {
  const scene = new Scene(monsters, shots, width, height, 20240601);
  const ours = new Ours(scene);
  const all = new AllPairs(scene);
  // Every contender shares one scene and moves it before its own step. The cost of advance() is
  // thus part of each time, equally for all.
  const moved = (step: () => void) => () => {
    scene.advance();
    step();
  };
  const contenders: Record<string, () => void> = { ours: moved(() => ours.step()), all: moved(() => all.step()) };
  // detect-collisions in a few reasonable set-ups; the fastest counts.
  for (const padding of [0, 8]) {
    for (const mode of ['checkAll', 'checkOne'] as const) {
      const dc = new Detect(scene, padding, mode);
      contenders[`${mode}, padding ${padding}`] = moved(() => dc.step());
    }
  }
  const t = race(contenders);
  // Picks the name with the lowest time among the four detect-collisions set-ups. That name also
  // becomes the note of its figure. reduce() has no start value, so at least one set-up must
  // remain after the filter.
  const dcSetup = Object.keys(t)
    .filter((k) => k !== 'ours' && k !== 'all')
    .reduce((a, b) => (t[a] <= t[b] ? a : b));
  const oursMs = t.ours;
  const dcMs = t[dcSetup];
  const allMs = t.all;

  // Same pairs from all three, on a fresh scene after a fixed number of moves.
  const check = new Scene(monsters, shots, width, height, 20240601);
  // The timed scene has moved a number of times that depends on the machine's speed, so its pairs
  // would differ between runs. Thirty moves, half a second of scene time, make the count
  // repeatable. The three finders below only read this scene, so they all see the same positions.
  for (let k = 0; k < 30; k++) check.advance();
  const mine = Ours.pairs(check);
  const theirs = new Detect(check, 0, 'checkAll').pairs();
  const direct = new AllPairs(check).pairs();
  const bodies = `${monsters} monsters + ${shots} projectiles`;
  return [
    { name: `collision.${name}.ours_ms`, value: oursMs, unit: 'ms', note: bodies },
    { name: `collision.${name}.detect_collisions_ms`, value: dcMs, unit: 'ms', note: dcSetup },
    { name: `collision.${name}.all_pairs_ms`, value: allMs, unit: 'ms' },
    { name: `collision.${name}.speedup_vs_detect_collisions`, value: dcMs / oursMs, unit: 'x', note: 'goal >= 3' },
    { name: `collision.${name}.speedup_vs_all_pairs`, value: allMs / oursMs, unit: 'x' },
    { name: `collision.${name}.pairs`, value: mine.size, unit: 'pairs', note: `field ${width} x ${height}` },
    {
      name: `collision.${name}.pair_mismatches`,
      value: mismatches(mine, direct) + mismatches(mine, theirs),
      unit: 'pairs',
      note: 'against all-pairs and detect-collisions, expected 0',
    },
  ];
}

export async function run(): Promise<Figure[]> {
  return [
    ...workload('500', 300, 200, 1280, 720),
    // Four times the bodies on four times the field: the same density.
    ...workload('2000', 1000, 1000, 2560, 1440),
  ];
}
