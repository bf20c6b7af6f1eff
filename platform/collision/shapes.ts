// Collision shapes, their world geometry, and the exact overlap tests between them.
// Touching counts as overlapping; a shape without area overlaps nothing.

export type Vec3Like = { x: number; y: number; z: number };

export const ShapeKind = { box: 0, sphere: 1, capsule: 2 } as const;
export type ShapeKind = (typeof ShapeKind)[keyof typeof ShapeKind];

/** Box: `center` is an offset from the body's position in local (unscaled, unrotated) units; `size` is width × height. */
export interface BoxShape {
  readonly kind: typeof ShapeKind.box;
  center: Vec3Like;
  size: Vec3Like;
}

/** Circle of `radius` around `center`. */
export interface SphereShape {
  readonly kind: typeof ShapeKind.sphere;
  center: Vec3Like;
  radius: number;
}

/** Capsule along the local y axis: `height` is its full length including both round caps. */
export interface CapsuleShape {
  readonly kind: typeof ShapeKind.capsule;
  center: Vec3Like;
  radius: number;
  height: number;
}

export type Shape = BoxShape | SphereShape | CapsuleShape;

export function boxShape(cx = 0, cy = 0, width = 0, height = 0): BoxShape {
  return { kind: ShapeKind.box, center: { x: cx, y: cy, z: 0 }, size: { x: width, y: height, z: 1 } };
}

export function sphereShape(cx = 0, cy = 0, radius = 0): SphereShape {
  return { kind: ShapeKind.sphere, center: { x: cx, y: cy, z: 0 }, radius };
}

export function capsuleShape(cx = 0, cy = 0, radius = 0, height = 0): CapsuleShape {
  return { kind: ShapeKind.capsule, center: { x: cx, y: cy, z: 0 }, radius, height };
}

/** World placement of a body: position, angle in degrees counter-clockwise, scale. */
export interface Placement {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
}

export function placement(x = 0, y = 0, angle = 0, scaleX = 1, scaleY = 1): Placement {
  return { x, y, angle, scaleX, scaleY };
}

// A placed shape is a run of numbers, so the world can pack many in one array.
/** Numbers per placed shape, and where each lies in the run. */
const GEO_STRIDE = 24;
const KIND = 0;
const CX = 1;
const CY = 2;
const UX = 3;
const UY = 4;
/** Where the kind and the unit x axis lie in a packed run. */
export const GEO_KIND = KIND;
export const GEO_UX = UX;
export const GEO_UY = UY;
export const GEO_CX = CX;
export const GEO_CY = CY;
const HX = 5;
const HY = 6;
export const GEO_HX = HX;
export const GEO_HY = HY;
const R = 7;
const H = 8;
export const GEO_MIN_X = 9;
export const GEO_MIN_Y = 10;
export const GEO_MAX_X = 11;
export const GEO_MAX_Y = 12;
const DEG_AT = 13;
const VALID = 14;
export const GEO_VALID = VALID;
/**
 * The terms a placement adds to its position (the offset's parts along x and along y, as the centre sums them) and
 * the box's half spans, six numbers: a body that only moved is placed again from them.
 */
export const GEO_TERMS = 15;
export const GEO_TERMS_LENGTH = 6;
/** The numbers a test reads: kind, centre, axis, half extents, radius, half length. */
export const GEO_SHAPE_LENGTH = 9;

/** A shape placed in the world. Boxes: centre, unit x axis (ux, uy), half extents (hx, hy). Circles:
 *  radius r. Capsules: radius r and the half length h of the core segment, which runs along (-uy, ux). */
export class Geometry {
  readonly d = new Float64Array(GEO_STRIDE);
  constructor() {
    this.d[UX] = 1;
  }
  get valid(): boolean { return this.d[VALID] === 1; }
  get kind(): ShapeKind { return this.d[KIND] as ShapeKind; }
  get cx(): number { return this.d[CX]; }
  get cy(): number { return this.d[CY]; }
  get ux(): number { return this.d[UX]; }
  get uy(): number { return this.d[UY]; }
  get hx(): number { return this.d[HX]; }
  get hy(): number { return this.d[HY]; }
  get r(): number { return this.d[R]; }
  get h(): number { return this.d[H]; }
  get minX(): number { return this.d[GEO_MIN_X]; }
  get minY(): number { return this.d[GEO_MIN_Y]; }
  get maxX(): number { return this.d[GEO_MAX_X]; }
  get maxY(): number { return this.d[GEO_MAX_Y]; }
}

const DEG = Math.PI / 180;

/** Places `shape` by `p` into `out`; returns whether the result can overlap anything. */
export function placeShape(shape: Shape | null, p: Placement, out: Geometry): boolean {
  const d = out.d;
  d[VALID] = 0;
  if (!shape) return false;
  // The axis is kept while the angle does not change.
  if (p.angle !== d[DEG_AT]) {
    const deg = p.angle;
    // Exact values at right angles keep axis-aligned boxes axis-aligned.
    const q = deg % 90 === 0 ? ((deg / 90) % 4 + 4) % 4 : -1;
    d[UX] = q < 0 ? Math.cos(deg * DEG) : q === 0 ? 1 : q === 2 ? -1 : 0;
    d[UY] = q < 0 ? Math.sin(deg * DEG) : q === 1 ? 1 : q === 3 ? -1 : 0;
    d[DEG_AT] = deg;
  }
  const c = d[UX];
  const s = d[UY];
  const sx = p.scaleX;
  const sy = p.scaleY;
  const ox = shape.center.x * sx;
  const oy = shape.center.y * sy;
  const tcx = c * ox;
  const tsy = s * oy;
  const tsx = s * ox;
  const tcy = c * oy;
  const cx = p.x + tcx - tsy;
  const cy = p.y + tsx + tcy;
  d[GEO_TERMS] = tcx;
  d[GEO_TERMS + 1] = tsy;
  d[GEO_TERMS + 2] = tsx;
  d[GEO_TERMS + 3] = tcy;
  d[KIND] = shape.kind;
  d[CX] = cx;
  d[CY] = cy;
  const ac = Math.abs(c);
  const as = Math.abs(s);
  let ex: number;
  let ey: number;
  if (shape.kind === ShapeKind.box) {
    const hx = Math.abs(shape.size.x * sx) / 2;
    const hy = Math.abs(shape.size.y * sy) / 2;
    d[HX] = hx;
    d[HY] = hy;
    d[R] = 0;
    d[H] = 0;
    if (!(hx > 0 && hy > 0)) return false;
    ex = ac * hx + as * hy;
    ey = as * hx + ac * hy;
  } else {
    // Circles and capsules take the larger scale for their radius.
    const r = shape.radius * Math.max(Math.abs(sx), Math.abs(sy));
    const h = shape.kind === ShapeKind.capsule ? Math.max(0, Math.abs(shape.height * sy) / 2 - r) : 0;
    d[HX] = 0;
    d[HY] = 0;
    d[R] = r;
    d[H] = h;
    if (!(r > 0)) return false;
    ex = as * h + r;
    ey = ac * h + r;
  }
  d[GEO_TERMS + 4] = ex;
  d[GEO_TERMS + 5] = ey;
  d[GEO_MIN_X] = cx - ex;
  d[GEO_MAX_X] = cx + ex;
  d[GEO_MIN_Y] = cy - ey;
  d[GEO_MAX_Y] = cy + ey;
  const ok = Number.isFinite(cx + cy + ex + ey);
  d[VALID] = ok ? 1 : 0;
  return ok;
}

/** Exact overlap of two placed shapes (both valid). */
export function overlaps(a: Geometry, b: Geometry): boolean {
  return overlapsAt(a.d, 0, b.d, 0);
}

/** Exact overlap of the placed shapes starting at A[a] and B[b]. */
export function overlapsAt(A: Float64Array, a: number, B: Float64Array, b: number): boolean {
  const kb = B[b + KIND];
  switch (A[a + KIND]) {
    case ShapeKind.box:
      return kb === ShapeKind.box ? boxBox(A, a, B, b) : kb === ShapeKind.sphere ? circleBox(B, b, A, a) : capsuleBox(B, b, A, a);
    case ShapeKind.sphere:
      return kb === ShapeKind.box ? circleBox(A, a, B, b) : capsuleCircle(B, b, A, a);
    default:
      return kb === ShapeKind.box ? capsuleBox(A, a, B, b) : kb === ShapeKind.sphere ? capsuleCircle(A, a, B, b) : capsuleCapsule(A, a, B, b);
  }
}

/** Oriented boxes by the separating axis test on the four edge normals. */
function boxBox(A: Float64Array, a: number, B: Float64Array, b: number): boolean {
  return boxBoxSlack(A, a, B, b);
}

/** Circle against an oriented box: distance to the nearest box point. */
function circleBox(C: Float64Array, c: number, B: Float64Array, b: number): boolean {
  const r = C[c + R];
  return pointBoxDist2(C[c + CX], C[c + CY], B, b) <= r * r;
}

function pointBoxDist2(px: number, py: number, B: Float64Array, b: number): number {
  const ux = B[b + UX];
  const uy = B[b + UY];
  const hx = B[b + HX];
  const hy = B[b + HY];
  const dx = px - B[b + CX];
  const dy = py - B[b + CY];
  const lx = dx * ux + dy * uy;
  const ly = dy * ux - dx * uy;
  const ex = lx > hx ? lx - hx : lx < -hx ? lx + hx : 0;
  const ey = ly > hy ? ly - hy : ly < -hy ? ly + hy : 0;
  return ex * ex + ey * ey;
}

function capsuleCircle(K: Float64Array, k: number, C: Float64Array, c: number): boolean {
  const rr = K[k + R] + C[c + R];
  return pointSegmentDist2(C[c + CX], C[c + CY], K[k + CX], K[k + CY], -K[k + UY], K[k + UX], K[k + H]) <= rr * rr;
}

/** Squared distance from a point to the segment centre ± h·(vx, vy), (vx, vy) a unit vector. */
function pointSegmentDist2(px: number, py: number, cx: number, cy: number, vx: number, vy: number, h: number): number {
  const dx = px - cx;
  const dy = py - cy;
  let t = dx * vx + dy * vy;
  t = t > h ? h : t < -h ? -h : t;
  const ex = dx - t * vx;
  const ey = dy - t * vy;
  return ex * ex + ey * ey;
}

function capsuleCapsule(A: Float64Array, a: number, B: Float64Array, b: number): boolean {
  const v1x = -A[a + UY];
  const v1y = A[a + UX];
  const v2x = -B[b + UY];
  const v2y = B[b + UX];
  const h1 = A[a + H];
  const h2 = B[b + H];
  const wx = A[a + CX] - B[b + CX];
  const wy = A[a + CY] - B[b + CY];
  const k = v1x * v2x + v1y * v2y;
  const d = v1x * wx + v1y * wy;
  const e = v2x * wx + v2y * wy;
  const den = 1 - k * k;
  // Closest points: minimise |w + s·v1 − t·v2| over s ∈ [−h1, h1], t ∈ [−h2, h2].
  let s = den > 1e-12 ? clamp((k * e - d) / den, h1) : 0;
  let t = e + s * k;
  if (t > h2 || t < -h2) {
    t = clamp(t, h2);
    s = clamp(t * k - d, h1);
  }
  const ex = wx + s * v1x - t * v2x;
  const ey = wy + s * v1y - t * v2y;
  const rr = A[a + R] + B[b + R];
  return ex * ex + ey * ey <= rr * rr;
}

function clamp(v: number, h: number): number {
  return v > h ? h : v < -h ? -h : v;
}

/** Capsule against an oriented box, worked in the box's frame. */
function capsuleBox(K: Float64Array, k: number, B: Float64Array, b: number): boolean {
  const bux = B[b + UX];
  const buy = B[b + UY];
  const hx = B[b + HX];
  const hy = B[b + HY];
  const kh = K[k + H];
  const dx = K[k + CX] - B[b + CX];
  const dy = K[k + CY] - B[b + CY];
  // Segment centre and direction in box coordinates.
  const lcx = dx * bux + dy * buy;
  const lcy = dy * bux - dx * buy;
  const vx = -K[k + UY];
  const vy = K[k + UX];
  const lvx = vx * bux + vy * buy;
  const lvy = vy * bux - vx * buy;
  const px = lcx - kh * lvx;
  const py = lcy - kh * lvy;
  const qx = lcx + kh * lvx;
  const qy = lcy + kh * lvy;
  if (segmentHitsRect(px, py, qx - px, qy - py, hx, hy)) return true;
  // Apart: the nearest points pair an end point with the box or a box corner with the segment.
  const rr = K[k + R] * K[k + R];
  if (rectDist2(px, py, hx, hy) <= rr || rectDist2(qx, qy, hx, hy) <= rr) return true;
  return (
    pointSegmentDist2(hx, hy, lcx, lcy, lvx, lvy, kh) <= rr ||
    pointSegmentDist2(-hx, hy, lcx, lcy, lvx, lvy, kh) <= rr ||
    pointSegmentDist2(hx, -hy, lcx, lcy, lvx, lvy, kh) <= rr ||
    pointSegmentDist2(-hx, -hy, lcx, lcy, lvx, lvy, kh) <= rr
  );
}

function rectDist2(px: number, py: number, hx: number, hy: number): number {
  const ex = px > hx ? px - hx : px < -hx ? px + hx : 0;
  const ey = py > hy ? py - hy : py < -hy ? py + hy : 0;
  return ex * ex + ey * ey;
}

/** Whether the segment p + t·d, t ∈ [0, 1], meets the rectangle [−hx, hx] × [−hy, hy] (slab test). */
function segmentHitsRect(px: number, py: number, dx: number, dy: number, hx: number, hy: number): boolean {
  let t0 = 0;
  let t1 = 1;
  if (dx === 0) {
    if (px < -hx || px > hx) return false;
  } else {
    const a = (-hx - px) / dx;
    const b = (hx - px) / dx;
    t0 = Math.max(t0, Math.min(a, b));
    t1 = Math.min(t1, Math.max(a, b));
    if (t0 > t1) return false;
  }
  if (dy === 0) return py >= -hy && py <= hy;
  const a = (-hy - py) / dy;
  const b = (hy - py) / dy;
  return Math.max(t0, Math.min(a, b)) <= Math.min(t1, Math.max(a, b));
}

/**
 * Set by `overlapsAtSlack`: how far the two shapes may still be moved apart or together (the sum of the distances
 * each is translated, turning and resizing excluded) before the answer can change; 0 when not known.
 */
export const overlapSlack = new Float64Array(1);

/** `overlapsAt`, also leaving in `overlapSlack` the distance the answer holds for (boxes and circles against boxes). */
export function overlapsAtSlack(A: Float64Array, a: number, B: Float64Array, b: number): boolean {
  const ka = A[a + KIND];
  const kb = B[b + KIND];
  if (kb === ShapeKind.box) {
    if (ka === ShapeKind.box) return boxBoxSlack(A, a, B, b);
    if (ka === ShapeKind.sphere) return circleBoxSlack(A, a, B, b);
  } else if (kb === ShapeKind.sphere && ka === ShapeKind.box) {
    return circleBoxSlack(B, b, A, a);
  }
  overlapSlack[0] = 0;
  return overlapsAt(A, a, B, b);
}

/** The separations along the four edge normals: apart when one is positive; they bound how far either may move. */
function boxBoxSlack(A: Float64Array, a: number, B: Float64Array, b: number): boolean {
  const aux = A[a + UX];
  const auy = A[a + UY];
  const ahx = A[a + HX];
  const ahy = A[a + HY];
  const bux = B[b + UX];
  const buy = B[b + UY];
  const bhx = B[b + HX];
  const bhy = B[b + HY];
  const tx = B[b + CX] - A[a + CX];
  const ty = B[b + CY] - A[a + CY];
  const cosAB = Math.abs(aux * bux + auy * buy);
  const sinAB = Math.abs(auy * bux - aux * buy);
  const s1 = Math.abs(tx * aux + ty * auy) - (ahx + bhx * cosAB + bhy * sinAB);
  const s2 = Math.abs(ty * aux - tx * auy) - (ahy + bhx * sinAB + bhy * cosAB);
  const s3 = Math.abs(tx * bux + ty * buy) - (bhx + ahx * cosAB + ahy * sinAB);
  const s4 = Math.abs(ty * bux - tx * buy) - (bhy + ahx * sinAB + ahy * cosAB);
  const apart = Math.max(s1, s2, s3, s4);
  // Apart once one separation is positive; touching until the deepest one reaches 0.
  if (apart > 0) {
    overlapSlack[0] = apart;
    return false;
  }
  overlapSlack[0] = -apart;
  return true;
}

function circleBoxSlack(C: Float64Array, c: number, B: Float64Array, b: number): boolean {
  const r = C[c + R];
  const d2 = pointBoxDist2(C[c + CX], C[c + CY], B, b);
  overlapSlack[0] = Math.abs(Math.sqrt(d2) - r);
  return d2 <= r * r;
}
