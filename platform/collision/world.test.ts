/*
 * Drives a CollisionWorld with scripted owners and checks the trigger reports it sends them. Each
 * scene's owners write into one log array, which the step helper empties before a step and copies
 * afterwards, so a test compares exactly what that step reported, in order. Fixed scenes pin
 * single rules such as phases, report order, removal inside a report and change bits. Seeded
 * random scenes then compare the world with brute force: first the set of touching pairs, then the
 * full report sequence of a small reference world that tests every pair. Owners hold their own
 * placement and the world sees it only through readPlacement, so a test can let the two drift
 * apart on purpose.
 */
import { describe, expect, it } from 'vitest';
import { CollisionGroup as G, groupBit } from './groups';
import { boxShape, capsuleShape, Geometry, overlaps, placeShape, ShapeKind, sphereShape, type Placement, type Shape } from './shapes';
import { CollisionWorld, Dirty, Trigger, type CollisionBody, type CollisionOwner, type TriggerPhase } from './world';

/**
 * Indexed by the phase value, so the labels rely on enter, stay and exit being 1, 2 and 3; slot 0
 * only fills the gap.
 */
const PHASE = ['', 'enter', 'stay', 'exit'];

/** An owner whose placement the test moves; every report is logged as "receiver<other:phase". */
class Owner implements CollisionOwner {
  /**
   * Starts with bits set so that the first step reads the placement; the tests that count reads
   * expect exactly one after it.
   */
  bits: number = Dirty.RTS;
  reads = 0;
  readonly p: Placement;
  body!: CollisionBody<Owner>;
  onReport?: (other: CollisionBody, phase: TriggerPhase) => void;

  constructor(
    readonly name: string,
    private readonly log: string[],
    x: number,
    y: number,
    angle = 0,
  ) {
    this.p = { x, y, angle, scaleX: 1, scaleY: 1 };
  }
  /**
   * Reading clears the bits, so each change is handed over once. A second query without a move in
   * between returns NON, and a move made after the query waits for the next one.
   */
  hasChangeDirty(): number {
    const b = this.bits;
    this.bits = Dirty.NON;
    return b;
  }
  /**
   * Copies the fields into the world's object instead of sharing p. Changing p alone therefore
   * leaves body.placement at its old value, which several tests use to tell whether a read took
   * place.
   */
  readPlacement(out: Placement): void {
    this.reads++;
    Object.assign(out, this.p);
  }
  onTrigger(other: CollisionBody, phase: TriggerPhase): void {
    // Logged before the hook runs, so a hook that removes bodies or clears the world still leaves
    // the report that triggered it in the log.
    this.log.push(`${this.name}<${String(other.id)}:${PHASE[phase]}`);
    this.onReport?.(other, phase);
  }
  /**
   * Adds to the pending bits instead of replacing them, so an S set earlier survives. T and R are
   * both raised even when the angle stays the same; tests that need a single bit write to bits
   * directly.
   */
  moveTo(x: number, y: number, angle = this.p.angle): void {
    Object.assign(this.p, { x, y, angle });
    this.bits |= Dirty.T | Dirty.R;
  }
}

/** An owner that tells its body when it changed instead of being asked every step. */
class PushingOwner extends Owner {
  readonly pushesChanges = true;
  asked = 0;
  hasChangeDirty(): number {
    this.asked++;
    return super.hasChangeDirty();
  }
}

function scene() {
  const world = new CollisionWorld();
  const log: string[] = [];
  // The owner has to exist before createBody can take it, so body is filled in afterwards. Group
  // and shape are set before the insert. The name doubles as the body id, which is what the log
  // shows for the other side, and the order of add calls is the insertion order that reports
  // follow.
  const add = (name: string, group: number, shape: Shape, x = 0, y = 0, angle = 0, kind = Owner) => {
    const o = new kind(name, log, x, y, angle);
    o.body = world.createBody(o, name);
    o.body.group = group;
    o.body.shape = shape;
    world.insert(o.body);
    return o;
  };
  const step = () => {
    // Emptied in place because every owner holds this same array; a new array would leave them
    // writing to the old one. The copy returned below keeps one step's result from changing when
    // the next step runs.
    log.length = 0;
    world.step(1 / 60);
    return [...log];
  };
  return { world, add, step };
}

const square = (side: number) => boxShape(0, 0, side, side);

describe('collision world reports', () => {
  it('reports enter, stay and a single exit to both owners, earlier-inserted body first', () => {
    const { add, step } = scene();
    add('E', G.enemy, square(10), 0, 0);
    const b = add('B', G.bullet, sphereShape(0, 0, 2), 50, 0);
    expect(step()).toEqual([]);
    // The square reaches x = 5 and the circle has radius 2, so they touch up to x = 7. At 6 the
    // nearest box point is 1 away, and 1 <= 4 on squared distances.
    b.moveTo(6, 0);
    expect(step()).toEqual(['E<B:enter', 'B<E:enter']);
    expect(step()).toEqual(['E<B:stay', 'B<E:stay']);
    // At 8 the gap to the box edge is 3, and 9 > 4, so the pair is apart.
    b.moveTo(8, 0);
    expect(step()).toEqual(['E<B:exit', 'B<E:exit']);
    expect(step()).toEqual([]);
  });

  it('a body that does not listen is told nothing, while its partner hears enter, stay and exit', () => {
    const { add, step } = scene();
    const e = add('E', G.enemy, square(10), 0, 0);
    e.body.listening = false;
    const b = add('B', G.bullet, sphereShape(0, 0, 2), 6, 0);
    expect(step()).toEqual(['B<E:enter']);
    expect(step()).toEqual(['B<E:stay']);
    b.moveTo(50, 0);
    expect(step()).toEqual(['B<E:exit']);
  });

  it('a body that needs no stays hears enter and exit only, while its partner hears every phase', () => {
    const { add, step } = scene();
    add('E', G.enemy, square(10), 0, 0);
    const b = add('B', G.bullet, sphereShape(0, 0, 2), 6, 0);
    b.body.stays = false;
    expect(step()).toEqual(['E<B:enter', 'B<E:enter']);
    expect(step()).toEqual(['E<B:stay']);
    // Ends exactly on the limit: 2 beyond the box edge in x and inside its span in y, so the
    // squared distance 4 equals the squared radius. Touching counts, so the pair goes on and only
    // E hears the stay.
    b.moveTo(7, 1);
    expect(step()).toEqual(['E<B:stay']);
    b.moveTo(50, 0);
    expect(step()).toEqual(['E<B:exit', 'B<E:exit']);
    b.moveTo(6, 0);
    expect(step()).toEqual(['E<B:enter', 'B<E:enter']);
  });

  it('orders reports by the pair of insertion orders', () => {
    const { add, step } = scene();
    add('B1', G.bullet, square(4), 0, 0);
    add('E1', G.enemy, square(4), 1, 0);
    add('E2', G.enemy, square(4), -1, 0);
    add('B2', G.bullet, square(4), 0, 1);
    // Insertion numbers are B1 = 1, E1 = 2, E2 = 3, B2 = 4, so the pairs come as (1,2), (1,3),
    // (2,4), (3,4), and in each the lower number is told first. That is why E1 precedes B2 in the
    // third row although bullets lead in the first two.
    expect(step()).toEqual([
      'B1<E1:enter', 'E1<B1:enter',
      'B1<E2:enter', 'E2<B1:enter',
      'E1<B2:enter', 'B2<E1:enter',
      'E2<B2:enter', 'B2<E2:enter',
    ]);
  });

  it('a body inserted twice takes part in overlaps once', () => {
    const { world, add, step } = scene();
    const e = add('E', G.enemy, square(10));
    add('B', G.bullet, square(10), 3, 0);
    world.insert(e.body, true);
    expect(world.bodyCount).toBe(2);
    expect(step()).toEqual(['E<B:enter', 'B<E:enter']);
    world.insert(e.body, true);
    // A stay and not a second enter: inserting a body that is already in the world keeps the pairs
    // it has.
    expect(step()).toEqual(['E<B:stay', 'B<E:stay']);
  });

  it('a body removed from inside a report gets nothing after its removal; its told partner hears one exit', () => {
    const { world, add, step } = scene();
    const e1 = add('E1', G.enemy, square(10), 0, 0);
    const e2 = add('E2', G.enemy, square(10), 4, 0);
    const b = add('B', G.bullet, square(4), 2, 0);
    // The projectile is spent on its first hit.
    b.onReport = () => world.remove(b.body, true);
    expect(step()).toEqual(['E1<B:enter', 'B<E1:enter']);
    expect(world.has(b.body)).toBe(false);
    // E2 also overlapped B, but B was gone before that pair's turn. E2 heard no enter and so gets
    // no exit; only E1, which was told of the contact, hears it end.
    expect(step()).toEqual(['E1<B:exit']);
    expect(step()).toEqual([]);
    expect([e1.reads, e2.reads, b.reads]).toEqual([1, 1, 1]);
  });

  it('an owner removing its partner mid-report hears the exit; the partner hears nothing', () => {
    const { world, add, step } = scene();
    const e = add('E', G.enemy, square(10));
    const b = add('B', G.bullet, square(4), 2, 0);
    // The hook fires on the exit as well, so remove is called a second time for a body that has
    // already left, and this must add no further report.
    e.onReport = () => world.remove(b.body, true);
    expect(step()).toEqual(['E<B:enter']);
    expect(step()).toEqual(['E<B:exit']);
  });

  it('a body removed between steps is no longer tested and a reinserted one enters afresh', () => {
    const { world, add, step } = scene();
    const e = add('E', G.enemy, square(10));
    const b = add('B', G.bullet, square(4), 2, 0);
    step();
    world.remove(e.body, true);
    world.remove(e.body, true);
    expect(world.bodyCount).toBe(1);
    expect(step()).toEqual(['B<E:exit']);
    expect(step()).toEqual([]);
    world.insert(e.body, true);
    // E came back after B and so now counts as the later body, which turns the order round: B is
    // told first.
    expect(step()).toEqual(['B<E:enter', 'E<B:enter']);
    expect(b.body.inWorld).toBe(true);
  });

  it.each(['a report', 'a change-bits query'])('a body inserted from %s takes part from the next step, placed afresh', (from) => {
    const { world, add, step } = scene();
    const e = add('E', G.enemy, square(10));
    const b = add('B', G.bullet, square(4), 2, 0);
    step();
    // Out of the world and moved away meanwhile; it comes back during a step at a touching spot.
    world.remove(b.body, true);
    // Written straight to p, without change bits. The bits were used up in the first step, so the
    // insert itself has to cause a new read for the final placement check to see 3.
    b.p.x = 100;
    // Lets E hear the exit caused by the removal now, so that the next step's log has no leftover
    // report naming B.
    step();
    b.p.x = 3;
    const back = () => world.insert(b.body, true);
    if (from === 'a report') {
      add('E2', G.enemy, square(10), 50, 0);
      add('B2', G.bullet, square(4), 50, 0).onReport = back;
    } else {
      const ask = e.hasChangeDirty.bind(e);
      // Inserts first and then returns the owner's real bits, so the world's body set grows while
      // the step is still asking owners for changes.
      e.hasChangeDirty = () => (back(), ask());
    }
    // The patterns match B alone and not B2: 'E2<B2:enter' contains 'B2:' but not 'B:', and
    // 'B2<E2:enter' does not start with 'B<'.
    expect(step().some((r) => r.includes('B:') || r.startsWith('B<'))).toBe(false);
    expect(world.has(b.body)).toBe(true);
    expect(step()).toContain('E<B:enter');
    expect(b.body.placement.x).toBe(3);
  });

  it('clear empties the world without reports', () => {
    const { world, add, step } = scene();
    const e = add('E', G.enemy, square(10));
    const b = add('B', G.bullet, square(4), 2, 0);
    step();
    b.onReport = () => world.clear();
    world.clear();
    expect([world.bodyCount, world.has(e.body), world.has(b.body)]).toEqual([0, false, false]);
    expect(step()).toEqual([]);
    world.insert(e.body);
    world.insert(b.body);
    add('E2', G.enemy, square(10), 3, 0);
    // Cleared from inside a report: nothing after the clearing report (B and E2 would come next).
    expect(step()).toEqual(['E<B:enter', 'B<E:enter']);
    expect(world.bodyCount).toBe(0);
    expect(step()).toEqual([]);
  });

  it('a rotated beam hits what lies along it, and turning it (R) changes what it hits', () => {
    const { add, step } = scene();
    // Half the beam's length is 100 and at 45 degrees it points along (0.707, 0.707). The box at
    // (60, 60) lies about 84.9 along that axis and is hit; the one at (60, -60) lies the same
    // distance to the side, far beyond the half thickness of 5.
    const beam = add('beam', G.bullet, boxShape(0, 0, 200, 10), 0, 0, 45);
    add('up', G.enemy, square(10), 60, 60);
    add('down', G.enemy, square(10), 60, -60);
    expect(step()).toEqual(['beam<up:enter', 'up<beam:enter']);
    beam.p.angle = -45;
    // Only R is raised, so a turn without any movement has to be enough for the beam to be placed
    // again.
    beam.bits = Dirty.R;
    // The exits come first because beam and up form the earlier pair by insertion order, not
    // because exits rank before enters.
    expect(step()).toEqual(['beam<up:exit', 'up<beam:exit', 'beam<down:enter', 'down<beam:enter']);
  });

  it('a body that reports no change bits keeps its last placement and shape', () => {
    const { add, step } = scene();
    add('E', G.enemy, square(10));
    const b = add('B', G.bullet, square(2), 20, 0);
    step();
    // Moved and grown, but silent: nothing is read and nothing changes.
    b.p.x = 0;
    expect(step()).toEqual([]);
    // Changed in place on the body's own shape. At x = 20 a width of 40 would cover 0 to 40 and
    // meet the enemy's edge at 5, so the empty step that follows shows the old extents are still
    // in use.
    (b.body.shape as ReturnType<typeof boxShape>).size.x = 40;
    expect(step()).toEqual([]);
    expect(b.reads).toBe(1);
    expect(b.body.placement.x).toBe(20);
    // Shape change signalled with S: placement read again (x 0 and width 40 both apply).
    b.bits = Dirty.S;
    expect(step()).toEqual(['E<B:enter', 'B<E:enter']);
    expect([b.reads, b.body.placement.x, b.body.geometry.hx]).toEqual([2, 0, 20]);
  });

  it('an owner that pushes its changes is asked only after it marked its body, and is placed as an asked one would be', () => {
    const { add, step } = scene();
    add('E', G.enemy, square(10));
    const b = add('B', G.bullet, square(2), 20, 0, 0, PushingOwner) as PushingOwner;
    expect(step()).toEqual([]);
    expect(b.asked).toBe(1);
    // Moved without a word: neither asked nor moved.
    b.moveTo(0, 0);
    // The array is evaluated left to right, so the step runs before the counters are read. The
    // bits raised by moveTo stay with the owner until the world asks for them after a mark.
    expect([step(), b.asked, b.reads]).toEqual([[], 1, 1]);
    b.body.markChanged();
    b.body.markChanged();
    // Two marks lead to one query and one read, not two.
    expect([step(), b.asked, b.reads]).toEqual([['E<B:enter', 'B<E:enter'], 2, 2]);
    // Marked, but with no bits to report: asked once, placement kept.
    b.p.x = 50;
    // The last query left the owner's bits at NON, so this mark costs a query but no read. The
    // pair goes on as a stay although p.x already says 50.
    b.body.markChanged();
    expect([step(), b.asked, b.reads]).toEqual([['E<B:stay', 'B<E:stay'], 3, 2]);
    expect(step()).toEqual(['E<B:stay', 'B<E:stay']);
    expect(b.asked).toBe(3);
  });
});

describe('groups and masks', () => {
  const rows: [string, number, number, boolean][] = [
    ['enemy-bullet', G.enemy, G.bullet, true],
    ['enemy-player', G.enemy, G.player, true],
    ['player-bullet', G.player, G.bullet, false],
    ['bullet-bullet', G.bullet, G.bullet, false],
    ['enemy-enemy', G.enemy, G.enemy, false],
    ['player-player', G.player, G.player, false],
    ['item-enemy', G.item, G.enemy, false],
    ['item-bullet', G.item, G.bullet, false],
    ['item-item', G.item, G.item, false],
    ['default-enemy', G.default, G.enemy, false],
    ['default-default', G.default, G.default, false],
  ];
  it.each(rows)('%s', (_n, ga, gb, meet) => {
    const { add, step } = scene();
    add('a', ga, square(10));
    // An offset of (1, 1) between squares of half side 5 always overlaps, so only the groups
    // decide whether anything is reported.
    add('b', gb, square(10), 1, 1);
    expect(step()).toEqual(meet ? ['a<b:enter', 'b<a:enter'] : []);
  });

  it('a mask defaults to its group row and, when set, must include the other group on both sides', () => {
    const { add, step } = scene();
    const a = add('a', G.bullet, square(10));
    const b = add('b', G.bullet, square(10), 1, 1);
    expect(a.body.mask).toBe(groupBit(G.enemy));
    a.body.mask = groupBit(G.bullet);
    expect(step()).toEqual([]);
    // The first attempt failed because b still had the bullet row, which accepts enemies only.
    // This change reaches a body that has already been stepped and raises no owner bits, yet it
    // must count in the next step.
    b.body.mask = groupBit(G.bullet) | groupBit(G.enemy);
    expect(step()).toEqual(['a<b:enter', 'b<a:enter']);
    // A group change moves a default mask to the new row.
    const c = add('c', G.item, square(10), 2, 2);
    c.body.group = G.player;
    expect(c.body.mask).toBe(groupBit(G.enemy));
  });
});

/** Small seeded generator for repeatable scenes. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give signed 32-bit results; >>> 0 makes the value unsigned before the
    // division, so the result lies in [0, 1). Without it about half the values would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('grid broad phase', () => {
  // Large scenes with turned beams spanning many cells and a far-away pair; small crowded scenes,
  // where cells sharing a hash bucket are common; the default matrix and one where groups also meet
  // themselves.
  it.each([
    { bodies: 120, cellSize: 16, area: 600, steps: 6, far: true, selfMeet: false },
    { bodies: 120, cellSize: 4, area: 600, steps: 3, far: true, selfMeet: true },
    { bodies: 5, cellSize: 10, area: 40, steps: 400, far: false, selfMeet: false },
    { bodies: 6, cellSize: 10, area: 40, steps: 400, far: false, selfMeet: true },
  ])('finds exactly the pairs an all-pairs check finds (%o)', ({ bodies, cellSize, area, steps, far, selfMeet }) => {
    const rand = rng(7);
    const { world, add, step } = scene();
    world.cellSize = cellSize;
    if (selfMeet) {
      world.groupMatrix[G.enemy] |= groupBit(G.enemy);
      world.groupMatrix[G.bullet] |= groupBit(G.bullet);
    }
    const owners: Owner[] = [];
    for (let i = 0; i < bodies; i++) {
      const k = i % 6;
      const shape =
        k === 0 ? boxShape(0, 0, area / 2 + rand() * area / 2, 6)
        : k === 1 ? sphereShape(0, 0, 2 + rand() * 10)
        : k === 2 ? capsuleShape(0, 0, 1 + rand() * 4, 5 + rand() * 30)
        : boxShape(rand() * 4 - 2, rand() * 4 - 2, 5 + rand() * 30, 5 + rand() * 30);
      owners.push(add(`b${i}`, k < 3 ? G.bullet : G.enemy, shape));
    }
    // These two overlap by 5 in x and are left out of the random moves below, so they touch in
    // every step, a million units away from the rest.
    if (far) owners.push(add('farE', G.enemy, square(10), 1e6, -1e6), add('farB', G.bullet, square(10), 1e6 + 5, -1e6));
    const touching = new Set<string>();
    let found = 0;
    for (let s = 0; s < steps; s++) {
      for (const o of owners.slice(0, bodies)) o.moveTo(rand() * area, rand() * area * 0.7, rand() * 360);
      const reports = step();
      // One report per receiver and other body per step.
      expect(new Set(reports.map((r) => r.split(':')[0])).size).toBe(reports.length);
      // Rebuilds the touching set from reports alone, one entry per receiver. A missed exit leaves
      // an entry behind and a missed enter leaves one out, so either shows up in the comparison
      // below.
      for (const r of reports) {
        const [, pair, phase] = /^(.*):(\w+)$/.exec(r)!;
        if (phase === 'exit') touching.delete(pair);
        else touching.add(pair);
      }
      const expected = new Set<string>();
      // Placed from the owners' own p into new Geometry objects, so the expected pairs depend on
      // nothing the world has kept from earlier steps.
      const geo = owners.map((o) => {
        const g = new Geometry();
        placeShape(o.body.shape, o.p, g);
        return g;
      });
      for (let i = 0; i < owners.length; i++) {
        for (let j = 0; j < owners.length; j++) {
          const a = owners[i].body;
          const b = owners[j].body;
          const meet = (a.mask & groupBit(b.group)) !== 0 && (b.mask & groupBit(a.group)) !== 0;
          // overlaps expects valid shapes; all shapes in these scenes have area and finite
          // positions, so no check is needed. Running both loops over the full list yields both
          // directions of a pair, to match the receiver-based keys.
          if (i !== j && meet && overlaps(geo[i], geo[j])) expected.add(`${a.id}<${b.id}`);
        }
      }
      found += expected.size;
      expect([...touching].sort()).toEqual([...expected].sort());
    }
    // The far pair alone adds two entries per step, exactly steps * 2, so the strict comparison
    // also demands contacts among the moving bodies.
    expect(found).toBeGreaterThan(steps * 2);
  });

  it('a body that went far while most bodies moved has its pairs tested on its account once few move again', () => {
    const { add, step } = scene();
    const a = add('a', G.enemy, square(10), 5, 5);
    const b = add('b', G.bullet, square(10), 19, 5);
    const far = add('far', G.enemy, square(10), 10000, 5);
    step();
    // Few move: kept pairs, a gap of 4 between a and b.
    a.moveTo(5, 5.01);
    expect(step()).toEqual([]);
    // All move: b closes to a gap of 0.9 without leaving the room its pairs were given.
    a.moveTo(5.1, 5.01);
    b.moveTo(16, 5);
    far.moveTo(10001, 5);
    expect(step()).toEqual([]);
    // Few move again: a moves less than its own share of the gap it was tested at, yet now they overlap.
    a.moveTo(6.6, 5.01);
    // Since the gap of 4 was measured, b has come 3 closer and a 0.1 + 1.5, together 4.6, so they
    // now overlap by 0.6. Judged by a's last move of 1.5 alone, the pair would still seem apart.
    expect(step()).toEqual(['a<b:enter', 'b<a:enter']);
  });

  it('keeps every report sequence well formed while bodies leave and join during reports', () => {
    const rand = rng(11);
    const { world, add } = scene();
    const owners: Owner[] = [];
    const state = new Map<string, boolean>(); // "receiver<other" -> touching
    const gone = new Set<string>();
    // Collected and checked at the end, so that a failed check does not throw through the world in
    // the middle of a step.
    const errors: string[] = [];
    let reports = 0;
    for (let i = 0; i < 60; i++) {
      const o = add(`b${i}`, i % 2 ? G.enemy : G.bullet, square(20 + rand() * 20), rand() * 200, rand() * 200);
      owners.push(o);
      o.onReport = (other, phase) => {
        reports++;
        const key = `${o.name}<${String(other.id)}`;
        const on = state.get(key) ?? false;
        if (gone.has(o.name)) errors.push(`report after removal: ${key}`);
        // Both sides are booleans, so one comparison covers two faults: an enter while already
        // touching, and a stay or exit while apart.
        if ((phase === Trigger.enter) === on) errors.push(`${PHASE[phase]} while ${on ? 'touching' : 'apart'}: ${key}`);
        state.set(key, phase !== Trigger.exit);
        const r = rand();
        const victim = owners[Math.floor(rand() * owners.length)];
        if (r < 0.05) {
          // The victim may be the receiver itself, its partner or a body not involved in this
          // report. Only the victim's own entries are dropped below; the partners keep theirs,
          // because they are still owed an exit.
          world.remove(victim.body, true);
          gone.add(victim.name);
          // A removed body starts afresh if it comes back.
          for (const k of state.keys()) if (k.startsWith(`${victim.name}<`)) state.delete(k);
        } else if (r < 0.08 && !world.has(victim.body)) {
          world.insert(victim.body, true);
          gone.delete(victim.name);
        }
      };
    }
    for (let s = 0; s < 40; s++) {
      world.step(1 / 60);
      for (const o of owners) o.moveTo(o.p.x + rand() * 30 - 15, o.p.y + rand() * 30 - 15);
    }
    expect(reports).toBeGreaterThan(500);
    expect(errors).toEqual([]);
  });
});

/**
 * The plain form of the world's contract: every pair tested every step, the touching pairs kept by the bodies'
 * insertion serials, and a step's reports ordered by the pair of serials (the earlier body told first).
 */
class PlainWorld {
  private serials = 0;
  private serial = new Map<Owner, number>();
  private touching = new Map<string, { a: Owner; b: Owner; sa: number; sb: number }>();

  insert(o: Owner): void {
    // A second insert keeps the old serial, while a body that was removed gets a new, higher one;
    // numbers are not reused.
    if (!this.serial.has(o)) this.serial.set(o, ++this.serials);
  }
  remove(o: Owner): void {
    // The touching pairs are left alone on purpose, so the next step can still give the partner
    // its exit.
    this.serial.delete(o);
  }
  step(): string[] {
    const bodies = [...this.serial].sort((x, y) => x[1] - y[1]);
    const geo = bodies.map(([o]) => {
      const g = new Geometry();
      placeShape(o.body.shape, o.p, g);
      return g;
    });
    // Keyed by serials and not by owners, so a body that left and came back forms a new pair. With
    // j > i over the sorted list, a is the earlier body.
    const now = new Map<string, { a: Owner; b: Owner; sa: number; sb: number }>();
    for (let i = 0; i < bodies.length; i++) {
      for (let j = i + 1; j < bodies.length; j++) {
        const [a, sa] = bodies[i];
        const [b, sb] = bodies[j];
        const meet = (a.body.mask & groupBit(b.body.group)) !== 0 && (b.body.mask & groupBit(a.body.group)) !== 0;
        if (meet && geo[i].valid && geo[j].valid && overlaps(geo[i], geo[j])) now.set(`${sa}|${sb}`, { a, b, sa, sb });
      }
    }
    // The union of last step's pairs and this step's: a pair missing from now has ended, one in
    // both goes on, and one only in now has just begun.
    const all = new Map([...this.touching, ...now]);
    const log: string[] = [];
    for (const [k, { a, b, sa, sb }] of [...all].sort((x, y) => x[1].sa - y[1].sa || x[1].sb - y[1].sb)) {
      const phase = !now.has(k) ? 'exit' : this.touching.has(k) ? 'stay' : 'enter';
      // A receiver is told only while it still holds the serial the pair was made with. If body 2
      // leaves and returns as 9 between steps, pair 1|2 gives an exit to body 1 alone, and 1|9
      // gives both an enter.
      if (this.serial.get(a) === sa) log.push(`${a.name}<${b.name}:${phase}`);
      if (this.serial.get(b) === sb) log.push(`${b.name}<${a.name}:${phase}`);
    }
    this.touching = now;
    return log;
  }
}

describe('the world against the plain all-pairs form', () => {
  // Monsters marching, turned beams across many cells, circles and capsules, bodies leaving and coming back
  // between steps; the default matrix, and one where enemies and bullets also meet their own group.
  it.each([
    { seed: 3, selfMeet: false, cellSize: 96 },
    { seed: 5, selfMeet: true, cellSize: 96 },
    { seed: 9, selfMeet: false, cellSize: 12 },
    // Every third body needs no stays: it hears the same enters and exits, and no stay.
    { seed: 7, selfMeet: true, cellSize: 96, noStays: true },
    // Bodies creeping by fractions of a unit, beams turning by half a degree and boxes growing now and then: pairs
    // sit near their edges for many steps, where a test left out would show.
    { seed: 13, selfMeet: false, cellSize: 96, creep: true },
    // Runs of steps in which every body moves (each pair whose boxes meet is tested afresh) between runs in which a
    // fifth of them move (kept pairs), so the world goes from one way to the other and back many times.
    { seed: 17, selfMeet: false, cellSize: 96, runs: true },
    { seed: 19, selfMeet: true, cellSize: 24, runs: true },
  ])('reports the same pairs, phases and order at every step (%o)', ({ seed, selfMeet, cellSize, noStays = false, creep = false, runs = false }) => {
    const rand = rng(seed);
    const { world, add, step } = scene();
    world.cellSize = cellSize;
    if (selfMeet) {
      world.groupMatrix[G.enemy] |= groupBit(G.enemy);
      world.groupMatrix[G.bullet] |= groupBit(G.bullet);
    }
    const plain = new PlainWorld();
    const owners: Owner[] = [];
    for (let i = 0; i < 160; i++) {
      const k = i % 8;
      const shape =
        k === 0 ? boxShape(0, 0, 200 + rand() * 300, 8)
        : k === 1 ? sphereShape(0, 0, 4 + rand() * 20)
        : k === 2 ? capsuleShape(0, 0, 3 + rand() * 6, 20 + rand() * 40)
        : k === 3 ? boxShape(0, 0, 20 + rand() * 40, 20 + rand() * 40)
        : boxShape(0.5, 0.5, 60 + rand() * 40, 80 + rand() * 40);
      const o = add(`b${i}`, k < 4 ? G.bullet : k === 7 ? G.player : G.enemy, shape, rand() * 1280, rand() * 720, k < 3 ? rand() * 360 : 0);
      if (noStays && i % 3 === 0) o.body.stays = false;
      owners.push(o);
      plain.insert(o);
    }
    const quiet = new Set(owners.filter((o) => !o.body.stays).map((o) => `${o.name}<`));
    // The reference world knows nothing of the stays flag, so its stay reports to such receivers
    // are filtered out here; their enters and exits remain.
    const heard = (r: string) => !(r.endsWith(':stay') && quiet.has(r.slice(0, r.indexOf('<') + 1)));
    let reports = 0;
    const kinds = new Set<string>();
    for (let s = 0; s < 80; s++) {
      // With runs, steps 0 to 4 move every body, since rand() stays below 1, steps 5 to 9 move
      // about a fifth, and so on in turn. In the full runs the jump to a random place further down
      // is not reached.
      const share = runs ? (Math.floor(s / 5) % 2 === 0 ? 1 : 0.2) : 0.6;
      for (const o of owners) {
        const r = rand();
        if (creep) {
          if (r < 0.6) o.moveTo(o.p.x - rand() * 0.3, o.p.y + rand() * 0.2 - 0.1, o.p.angle + (o.name.endsWith('0') ? 0.5 : 0));
          const shape = o.body.shape!;
          if (r > 0.99 && shape.kind === ShapeKind.box) {
            shape.size.x += 3;
            o.bits |= Dirty.S;
          }
        } else if (r < share) o.moveTo(o.p.x - 2 - rand() * 6, o.p.y + rand() * 4 - 2, o.p.angle + (o.name.endsWith('0') ? 7 : 0));
        else if (r < share + 0.03) o.moveTo(rand() * 1280, rand() * 720, rand() * 360);
      }
      // One owner can be drawn twice in the same round, and so leave and return between two steps;
      // its partners must then hear an exit and, if they still touch, an enter.
      for (let k = 0; k < 4; k++) {
        const o = owners[Math.floor(rand() * owners.length)];
        if (world.has(o.body)) {
          world.remove(o.body, true);
          plain.remove(o);
        } else {
          world.insert(o.body, true);
          plain.insert(o);
        }
      }
      const got = step();
      // The world learns of moves through change bits while the reference reads p directly, so a
      // change the world overlooks shows up here as a different pair, phase or order.
      expect(got).toEqual(plain.step().filter(heard));
      reports += got.length;
      for (const r of got) kinds.add(r.split(':')[1]);
    }
    expect(reports).toBeGreaterThan(2000);
    expect([...kinds].sort()).toEqual(['enter', 'exit', 'stay']);
  });
});
