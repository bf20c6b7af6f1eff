// A body whose owner says that only its position changed is moved in place from the terms of its last placing
// instead of being placed afresh. Over a seeded scene of boxes, circles and capsules at many angles and scales that
// move, and now and then turn, grow or have their shapes edited in place, the reports and every body's placed shape
// must be those of a world that places every body afresh.
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../random';
import { boxShape, capsuleShape, sphereShape, type Placement, type Shape } from './shapes';
import { CollisionWorld, Dirty, type CollisionBody, type TriggerPhase } from './world';

const PHASE = ['', 'enter', 'stay', 'exit'];

class Owner {
  readonly pushesChanges = true;
  body!: CollisionBody;
  bits: number = Dirty.RTS;
  /** Only the position changed since the last reading. */
  onlyMoved = false;
  readonly p: Placement;
  constructor(
    readonly name: string,
    readonly shape: Shape,
    private readonly log: string[],
    private readonly answers: boolean,
    p: Placement,
  ) {
    this.p = p;
  }
  hasChangeDirty(): number {
    const b = this.bits;
    this.bits = Dirty.NON;
    return b;
  }
  readPlacement(out: Placement): boolean {
    Object.assign(out, this.p);
    const moved = this.onlyMoved;
    this.onlyMoved = true;
    return this.answers && moved;
  }
  onTrigger(other: CollisionBody, phase: TriggerPhase): void {
    this.log.push(`${this.name}<${String(other.id)}:${PHASE[phase]}`);
  }
  change(bits: number): void {
    this.bits |= bits;
    if (bits !== Dirty.T) this.onlyMoved = false;
    this.body.markChanged();
  }
}

function play(seed: number, answers: boolean): { log: string[]; placed: string[] } {
  const rand = createSeededRandom(seed);
  const world = new CollisionWorld();
  world.cellSize = 32;
  // Bodies of every group meet each other.
  world.groupMatrix.fill(-1);
  const log: string[] = [];
  const placed: string[] = [];
  const owners: Owner[] = [];
  for (let i = 0; i < 60; i++) {
    const k = i % 3;
    const shape =
      k === 0 ? boxShape(rand() * 6 - 3, rand() * 6 - 3, 4 + rand() * 20, 4 + rand() * 20) : k === 1 ? sphereShape(rand() * 4 - 2, 0, 3 + rand() * 10) : capsuleShape(0, rand() * 4 - 2, 2 + rand() * 5, 10 + rand() * 20);
    // Upright, at right angles and turned; flipped and zoomed.
    const angle = [0, 0, 90, 180, 33.7, -71][i % 6];
    const scale = [1, 1, -1, 1.5, 0.75][i % 5];
    const o = new Owner(`b${i}`, shape, log, answers, { x: rand() * 300, y: rand() * 300, angle, scaleX: scale, scaleY: i % 4 === 0 ? -scale : scale });
    o.body = world.createBody(o, o.name);
    o.body.shape = shape;
    o.body.group = i % 4;
    owners.push(o);
    world.insert(o.body);
  }
  for (let step = 0; step < 400; step++) {
    for (const o of owners) {
      const r = rand();
      if (r < 0.6) {
        // Mostly small moves, now and then a long one and one by fractions of a unit.
        const far = rand() < 0.05 ? 60 : rand() < 0.2 ? 1e-7 : 2;
        o.p.x += (rand() - 0.5) * far;
        o.p.y += (rand() - 0.5) * far;
        o.change(Dirty.T);
      } else if (r < 0.62) {
        o.p.angle = (o.p.angle + 15) % 360;
        o.change(Dirty.R);
      } else if (r < 0.63) {
        o.p.scaleX *= 1.1;
        o.change(Dirty.S);
      } else if (r < 0.64) {
        // Edited in place, and told with a move (a new anchor) or as a new size.
        const s = o.shape;
        s.center.x += 1;
        if (s.kind === 0) s.size.x += 2;
        else s.radius += 0.5;
        o.change(rand() < 0.5 ? Dirty.T | Dirty.S : Dirty.S);
      } else if (r < 0.645) {
        o.p.x = Infinity;
        o.change(Dirty.T);
      } else if (r < 0.65 && !Number.isFinite(o.p.x)) {
        o.p.x = rand() * 300;
        o.change(Dirty.T);
      }
    }
    world.step(1 / 60);
    log.push(`--${step}`);
    if (step % 10 === 0) {
      for (const o of owners) {
        const g = o.body.geometry;
        const p = o.body.placement;
        placed.push(`${o.name} ${p.x},${p.y},${p.angle},${p.scaleX},${p.scaleY} ${g.valid} ${g.cx},${g.cy} ${g.minX},${g.minY},${g.maxX},${g.maxY} ${g.hx},${g.hy},${g.r},${g.h}`);
      }
    }
  }
  return { log, placed };
}

describe('a body that only moved', () => {
  it.each([3, 8])('is placed and reported as a body placed afresh (seed %i)', (seed) => {
    const quick = play(seed, true);
    const plain = play(seed, false);
    expect(quick.placed).toEqual(plain.placed);
    expect(quick.log).toEqual(plain.log);
    expect(plain.log.filter((l) => l.endsWith(':enter')).length).toBeGreaterThan(100);
  });
});
