/*
 * Checks overlap tests between boxes, circles and capsules against a table of hand-worked pairs.
 * Each row's shapes are placed into separate Geometry objects, which are then compared in both
 * orders. Many rows come in pairs just inside and just outside a limit, so a small error in a
 * radius, an angle or a scale flips one of them. Exact contact counts as overlap. Separate tests
 * cover the bounds and the shapes that cannot be placed.
 */
import { describe, expect, it } from 'vitest';
import {
  boxShape,
  capsuleShape,
  Geometry,
  overlaps,
  placeShape,
  placement,
  sphereShape,
  type Placement,
  type Shape,
} from './shapes';

/**
 * The name stands first because it fills the %s in the test title.
 */
type Case = [name: string, a: Shape, pa: Placement, b: Shape, pb: Placement, expected: boolean];

/**
 * Arguments are x, y, the angle in degrees and the two scales; rows that leave out the later ones
 * expect an upright, unscaled body.
 */
const at = placement;
/**
 * Takes the size first, unlike boxShape, so that rows with a centred box can omit the offset.
 */
const box = (w: number, h: number, cx = 0, cy = 0) => boxShape(cx, cy, w, h);
const circle = (r: number) => sphereShape(0, 0, r);
// Capsules run along their local y axis; `h` is the full length.
const capsule = (r: number, h: number) => capsuleShape(0, 0, r, h);

/**
 * Limits behind some rows: the turned square reaches 7.07 and the other box 5, so they part at
 * 12.07, between 12 and 12.2. The circle of radius 2 at (6.5, 6.5) is 2.12 from the box corner (5,
 * 5), but 1.98 from it at (6.4, 6.4). The capsule end at (3.5, 3) is 1.80 from the corner (2, 2),
 * beyond its radius of 1; at (2.5, 2.5) it is 0.71 away. Beside the turned 4 by 4 box, whose
 * corner reaches 2.83, the capsule's side lies at 2.5, then at 2.9.
 */
const cases: Case[] = [
  ['box/box overlapping', box(10, 10), at(0, 0), box(10, 10), at(9, 3), true],
  ['box/box apart', box(10, 10), at(0, 0), box(10, 10), at(10.5, 0), false],
  ['box/box touching edges', box(10, 10), at(0, 0), box(10, 10), at(10, 0), true],
  // A square turned 45° reaches 7.07 along x and is a diamond |x| + |y| <= 7.07.
  ['box/box rotated, tip inside', box(10, 10), at(0, 0, 45), box(10, 10), at(12, 0), true],
  ['box/box rotated, tip short', box(10, 10), at(0, 0, 45), box(10, 10), at(12.2, 0), false],
  ['box/box rotated, bounds overlap only', box(10, 10), at(0, 0, 45), box(10, 10), at(9, 9), false],
  ['box/box rotated, corner inside', box(10, 10), at(0, 0, 45), box(10, 10), at(8, 8), true],
  ['box/box both rotated', box(40, 2), at(0, 0, 30), box(40, 2), at(0, 0, -60), true],
  ['beam turned away', box(200, 10), at(0, 0, 45), box(10, 10), at(60, -60), false],
  ['beam turned toward', box(200, 10), at(0, 0, -45), box(10, 10), at(60, -60), true],
  ['box scaled wider', box(10, 10), at(0, 0, 0, 2, 1), box(10, 10), at(14, 0), true],
  ['box unscaled', box(10, 10), at(0, 0), box(10, 10), at(14, 0), false],
  ['centre offset turns with the body', box(4, 4, 10, 0), at(0, 0, 90), box(2, 2), at(0, 10), true],
  ['centre offset scales', box(4, 4, 0, 10), at(0, 0, 0, 1, 2), box(2, 2), at(0, 20), true],
  ['centre offset follows a flip', box(4, 4, 10, 0), at(0, 0, 0, -1, 1), box(2, 2), at(-10, 0), true],
  ['circle/circle touching', circle(3), at(0, 0), circle(2), at(5, 0), true],
  ['circle/circle apart', circle(3), at(0, 0), circle(2), at(5.01, 0), false],
  ['circle/box near corner, apart', circle(2), at(6.5, 6.5), box(10, 10), at(0, 0), false],
  ['circle/box near corner, inside', circle(2), at(6.4, 6.4), box(10, 10), at(0, 0), true],
  ['circle/box centre inside', circle(1), at(1, 1), box(10, 10), at(0, 0), true],
  ['circle/rotated box on its long side', circle(1), at(0, 9), box(20, 2), at(0, 0, 90), true],
  ['circle/rotated box off its short side', circle(1), at(9, 0), box(20, 2), at(0, 0, 90), false],
  ['circle scaled', circle(1), at(0, 0, 0, 3, 3), circle(1), at(3.9, 0), true],
  // Capsule r 2, length 20: core segment from y = -8 to 8.
  ['capsule/circle past the cap', capsule(2, 20), at(0, 0), circle(1), at(0, 11.5), false],
  ['capsule/circle at the cap', capsule(2, 20), at(0, 0), circle(1), at(0, 10.5), true],
  ['capsule/circle beside', capsule(2, 20), at(0, 0), circle(1), at(2.9, 0), true],
  ['capsule/circle beside, apart', capsule(2, 20), at(0, 0), circle(1), at(3.1, 0), false],
  ['capsule turned 90°/circle', capsule(2, 20), at(0, 0, 90), circle(1), at(10.5, 0), true],
  ['short capsule is a circle', capsule(2, 1), at(0, 0), circle(1), at(0, 3.1), false],
  ['capsule crossing a box, ends outside', capsule(0.5, 100), at(0, 0, 90), box(4, 4), at(0, 0), true],
  ['capsule beside a box, apart', capsule(0.5, 100), at(3, 0), box(4, 4), at(0, 0), false],
  ['capsule beside a box, touching', capsule(0.5, 100), at(2.4, 0), box(4, 4), at(0, 0), true],
  ['capsule end near a box corner, apart', capsule(1, 10), at(3.5, 7), box(4, 4), at(0, 0), false],
  ['capsule end near a box corner, inside', capsule(1, 10), at(2.5, 6.5), box(4, 4), at(0, 0), true],
  ['capsule side on a rotated box corner', capsule(1, 40), at(3.5, 0), box(4, 4), at(0, 0, 45), true],
  ['capsule side off a rotated box corner', capsule(1, 40), at(3.9, 0), box(4, 4), at(0, 0, 45), false],
  ['capsules crossing', capsule(0.1, 20), at(0, 0), capsule(0.1, 20), at(0, 0, 90), true],
  ['capsules parallel, apart', capsule(1, 20), at(0, 0), capsule(1, 20), at(2.1, 3), false],
  ['capsules parallel, touching', capsule(1, 20), at(0, 0), capsule(1, 20), at(1.9, 3), true],
  ['capsules end to end', capsule(1, 10), at(0, 0), capsule(1, 10), at(0, 9.9), true],
  ['capsules end to end, apart', capsule(1, 10), at(0, 0), capsule(1, 10), at(0, 10.1), false],
  ['capsule end on another side', capsule(1, 10), at(0, 0, 90), capsule(1, 10), at(5.9, 0), true],
];

/**
 * Makes a new Geometry on each call, because both shapes of a pair must be held at once. The
 * result of placeShape is dropped, so use this only for shapes that can be placed.
 */
function place(s: Shape, p: Placement): Geometry {
  const g = new Geometry();
  placeShape(s, p, g);
  return g;
}

describe('shape overlap tests', () => {
  it.each(cases)('%s', (_name, a, pa, b, pb, expected) => {
    const ga = place(a, pa);
    const gb = place(b, pb);
    expect(overlaps(ga, gb)).toBe(expected);
    // The answer must not depend on which shape is passed first, also when the two are of
    // different kinds.
    expect(overlaps(gb, ga)).toBe(expected);
    // Whenever the shapes overlap, their bounds do too.
    if (expected) expect(ga.minX <= gb.maxX && gb.minX <= ga.maxX && ga.minY <= gb.maxY && gb.minY <= ga.maxY).toBe(true);
  });

  it('bounds enclose a rotated box and a capsule either way', () => {
    const g = place(box(20, 10), at(100, 50, 90));
    // A quarter turn swaps the half sizes 10 and 5: x spans 100 ± 5 and y spans 50 ± 10. The
    // comparison has no tolerance.
    expect([g.minX, g.maxX, g.minY, g.maxY]).toEqual([95, 105, 40, 60]);
    const k = place(capsule(1, 10), at(0, 0, 90));
    // The length of 10 includes the caps: the core reaches 4 either way and the radius adds 1,
    // giving 5 along the capsule and 1 across it.
    expect([k.minX, k.maxX, k.minY, k.maxY]).toEqual([-5, 5, -1, 1]);
    const u = place(capsule(1, 10), at(0, 0));
    expect([u.minX, u.maxX, u.minY, u.maxY]).toEqual([-1, 1, -5, 5]);
  });

  it('a missing shape, an empty box, a zero radius or a non-finite placement cannot overlap', () => {
    // One Geometry serves all the calls, so the last one also shows that failed placings do not
    // stop a later good one.
    const g = new Geometry();
    expect(placeShape(null, at(0, 0), g)).toBe(false);
    expect(placeShape(box(0, 0), at(0, 0), g)).toBe(false);
    // One side of zero is enough to refuse a box, even when the other is 10.
    expect(placeShape(box(10, 0), at(0, 0), g)).toBe(false);
    expect(placeShape(circle(0), at(0, 0), g)).toBe(false);
    // A single NaN coordinate makes the placing fail, though the shape itself is valid.
    expect(placeShape(box(1, 1), at(NaN, 0), g)).toBe(false);
    expect(placeShape(box(1, 1), at(0, 0), g)).toBe(true);
  });
});
