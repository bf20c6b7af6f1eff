// Upright boxes are held along x and along y apart: a body marching along one axis leaves untested the pairs the
// other axis decides. Over a seeded scene of such boxes on whole-unit places, where edges meet exactly, the
// world's touching pairs must be those of an all-pairs check at every step.
import { describe, expect, it } from 'vitest';
import { CollisionGroup as G, groupBit } from './groups';
import { boxShape, Geometry, overlaps, placeShape, sphereShape, type Placement } from './shapes';
import { CollisionWorld, Dirty, Trigger, type CollisionBody, type CollisionOwner, type TriggerPhase } from './world';

class Mover implements CollisionOwner {
  bits: number = Dirty.RTS;
  readonly p: Placement;
  body!: CollisionBody<Mover>;
  constructor(
    readonly name: string,
    x: number,
    y: number,
    private readonly touching: Set<string>,
  ) {
    this.p = { x, y, angle: 0, scaleX: 1, scaleY: 1 };
  }
  hasChangeDirty(): number {
    const b = this.bits;
    this.bits = Dirty.NON;
    return b;
  }
  readPlacement(out: Placement): void {
    Object.assign(out, this.p);
  }
  onTrigger(other: CollisionBody, phase: TriggerPhase): void {
    const key = `${this.name}<${String(other.id)}`;
    if (phase === Trigger.exit) this.touching.delete(key);
    else this.touching.add(key);
  }
  moveBy(dx: number, dy: number): void {
    this.p.x += dx;
    this.p.y += dy;
    this.bits |= Dirty.T;
  }
}

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('upright boxes held along each axis', () => {
  // Upright boxes only; then with circles and turned boxes among them, whose pairs are held by a distance split
  // between the axes.
  it.each([
    { seed: 23, round: false },
    { seed: 29, round: true },
  ])('touch exactly the pairs an all-pairs check finds while they march, drift, creep and meet edge to edge (%o)', ({ seed, round }) => {
    const rand = rng(seed);
    const world = new CollisionWorld();
    const touching = new Set<string>();
    const movers: Mover[] = [];
    const add = (name: string, group: number, side: number, x: number, y: number, upright = false) => {
      const m = new Mover(name, x, y, touching);
      m.body = world.createBody(m, name);
      m.body.group = group;
      const k = upright ? 0 : movers.length % 4;
      m.body.shape = round && k === 1 ? sphereShape(0, 0, side / 2) : boxShape(0, 0, side, side);
      if (round && k === 2) m.p.angle = 30;
      world.insert(m.body);
      movers.push(m);
      return m;
    };
    // Areas at rest and walkers on whole units, so that many edges lie on the same lines.
    for (let i = 0; i < 50; i++) add(`a${i}`, G.bullet, 60, 200 + Math.floor(rand() * 40) * 10, 100 + Math.floor(rand() * 30) * 10);
    const walkers = Array.from({ length: 60 }, (_, i) => add(`w${i}`, G.enemy, i % 2 ? 70 : 80, 300 + Math.floor(rand() * 50) * 10, 100 + Math.floor(rand() * 30) * 10));
    // One that first travels very far up and down, then sits edge to edge on an area and creeps off by less than
    // its travel's last place.
    const far = add('far', G.enemy, 80, 1000, 100, true);
    const edge = add('edge', G.bullet, 60, 1000, 170, true);
    const plain = () => {
      const geo = movers.map((m) => {
        const g = new Geometry();
        placeShape(m.body.shape, m.p, g);
        return g;
      });
      const out = new Set<string>();
      for (let i = 0; i < movers.length; i++) {
        for (let j = 0; j < movers.length; j++) {
          const a = movers[i].body;
          const b = movers[j].body;
          const meet = (a.mask & groupBit(b.group)) !== 0 && (b.mask & groupBit(a.group)) !== 0;
          if (i !== j && meet && overlaps(geo[i], geo[j])) out.add(`${movers[i].name}<${movers[j].name}`);
        }
      }
      return out;
    };
    let seen = 0;
    let edgeSteps = 0;
    for (let s = 0; s < 600; s++) {
      walkers.forEach((w, i) => {
        const kind = i % 6;
        // Marching along x; along y; along both, mostly x or mostly y; creeping by fractions; stepping whole units
        // now and then.
        if (kind === 0) w.moveBy(-0.083, 0);
        else if (kind === 1) w.moveBy(0, s % 200 < 100 ? 0.07 : -0.07);
        else if (kind === 2) w.moveBy(-0.21, 0.13);
        else if (kind === 5) w.moveBy(0.04, s % 300 < 150 ? -0.19 : 0.19);
        else if (kind === 3) w.moveBy(-rand() * 0.02, 0);
        else if (s % 37 === i % 37) w.moveBy(-10, 0);
      });
      if (s < 100) far.moveBy(0, s % 2 ? -1e7 : 1e7);
      // Edge to edge (80 and 60 high, 70 apart), then off by a hair at a time.
      else if (s === 100) far.moveBy(0, 0);
      else if (s > 300 && s % 50 === 0) far.moveBy(0, -5e-8);
      world.step(1 / 60);
      const expected = plain();
      expect([...touching].sort()).toEqual([...expected].sort());
      seen += expected.size;
      if (expected.has('far<edge')) edgeSteps++;
    }
    expect(seen).toBeGreaterThan(600 * 20);
    // It touched its area edge to edge for a while, and left it.
    expect(edgeSteps).toBeGreaterThan(100);
    expect(edgeSteps).toBeLessThan(500);
    expect(edge.p.y - far.p.y).toBeGreaterThan(70);
  });
});
