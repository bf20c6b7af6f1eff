// Small 2D math for the engine: 3-vectors (z carried, unused), colours, rectangles, affine matrices.

export class Vec3 {
  constructor(public x = 0, public y = 0, public z = 0) {}
  clone(): Vec3 { return new Vec3(this.x, this.y, this.z); }
  /**
   * Leaving out z keeps the current one, whereas equals treats a missing z as 0.
   */
  set(x: number, y: number, z = this.z): this { this.x = x; this.y = y; this.z = z; return this; }
  equals(o: { x: number; y: number; z?: number }): boolean {
    return this.x === o.x && this.y === o.y && (o.z ?? 0) === this.z;
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export type Vec2Like = { x: number; y: number };

export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}
  clone(): Color { return new Color(this.r, this.g, this.b, this.a); }
  equals(o: Color): boolean { return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a; }
  /** "#rrggbb" or "#rrggbbaa"; anything else gives white. */
  static fromHex(hex: string): Color {
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    if (!m) return new Color();
    const v = parseInt(m[1], 16);
    // The six digits are one number cut into bytes: "ff8000" gives 255, 128 and 0. Without the
    // last two digits the colour is opaque.
    return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, m[2] ? parseInt(m[2], 16) : 255);
  }
  toHex(): string {
    // Alpha is left out, so a round trip through fromHex gives an opaque colour. Channels must lie
    // within 0 to 255 to come out as two digits.
    const h = (n: number) => Math.round(n).toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
  /**
   * Shared and frozen: the cast hides this from the type checker, but writing to a channel throws
   * in module code. Clone it before changing it.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Color;
  static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255)) as Color;
}

export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
  contains(p: Vec2Like): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  intersects(o: Rect): boolean {
    // Strict comparisons: rectangles that only share an edge do not intersect, while contains
    // accepts points on the edge.
    return this.x < o.x + o.width && o.x < this.x + this.width && this.y < o.y + o.height && o.y < this.y + this.height;
  }
}

/** Affine 2D matrix [a b c d tx ty]: x' = a x + c y + tx, y' = b x + d y + ty. */
export class Mat2D {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}
  /**
   * Scales first, then rotates, then moves. With angle 90 and sx 2, the point (1, 0) lands 2 above
   * (x, y), up to rounding.
   */
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number, out = new Mat2D()): Mat2D {
    if (angleDeg === 0) {
      // cos ±0 = 1 and sin ±0 = ±0: the same numbers, signed zeros included, without the trigonometry.
      out.a = sx; out.b = angleDeg * sx; out.c = -angleDeg * sy; out.d = sy; out.tx = x; out.ty = y;
      return out;
    }
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r), sin = Math.sin(r);
    out.a = cos * sx; out.b = sin * sx; out.c = -sin * sy; out.d = cos * sy; out.tx = x; out.ty = y;
    return out;
  }
  /** out = this * m (apply m first, then this). */
  multiply(m: Mat2D, out = new Mat2D()): Mat2D {
    const { a, b, c, d, tx, ty } = this;
    // All six results are computed before any is stored, so out may be this matrix or m itself.
    const na = a * m.a + c * m.b, nb = b * m.a + d * m.b;
    const nc = a * m.c + c * m.d, nd = b * m.c + d * m.d;
    const ntx = a * m.tx + c * m.ty + tx, nty = b * m.tx + d * m.ty + ty;
    out.a = na; out.b = nb; out.c = nc; out.d = nd; out.tx = ntx; out.ty = nty;
    return out;
  }
  copyFrom(m: Mat2D): this { this.a = m.a; this.b = m.b; this.c = m.c; this.d = m.d; this.tx = m.tx; this.ty = m.ty; return this; }
  apply(p: Vec2Like): { x: number; y: number } {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }
  invert(out = new Mat2D()): Mat2D | null {
    const det = this.a * this.d - this.b * this.c;
    // A zero scale on either axis flattens the plane and has no inverse. Callers must handle null;
    // out is left untouched then.
    if (det === 0) return null;
    const { a, b, c, d, tx, ty } = this;
    out.a = d / det; out.b = -b / det; out.c = -c / det; out.d = a / det;
    // The inverse translation is the old one sent through the inverted linear part and negated.
    out.tx = (c * ty - d * tx) / det; out.ty = (b * tx - a * ty) / det;
    return out;
  }
  /** Rotation in degrees (counter-clockwise) of the x axis. */
  get angle(): number { return (Math.atan2(this.b, this.a) * 180) / Math.PI; }
  get scaleX(): number { return Math.hypot(this.a, this.b); }
  get scaleY(): number {
    const sx = this.scaleX;
    // The determinant carries the sign, so a mirror shows up here while scaleX stays non-negative:
    // scale (-1, 1) reads back as (1, -1) with a half turn in angle. The zero case avoids a
    // division by zero.
    return sx === 0 ? Math.hypot(this.c, this.d) : (this.a * this.d - this.b * this.c) / sx;
  }
}

export const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);
/**
 * t is not limited to 0..1; values outside it extrapolate.
 */
export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
