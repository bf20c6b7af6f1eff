// Random numbers and angles of the battle. Every draw comes from the platform's random source.
import { random as draw } from '../platform/random';

export type Vec2Like = { x: number; y: number };

export class CMath {
  /** Bounds swapped when min > max; min when equal; a real in [min, max) or an integer in [min, max]. */
  static random(min: number, max: number, isFloat = true): number {
    if (min > max) [min, max] = [max, min];
    if (min === max) return min;
    const r = draw();
    return isFloat ? min + r * (max - min) : min + Math.floor(r * (max - min + 1));
  }

  /** An integer from min to max, both included (maximum first). */
  static randInt(max: number, min = 0): number {
    return CMath.random(min, max, false);
  }

  /** A real in [min, max). */
  static randFloat(max: number, min = 0): number {
    return CMath.random(min, max, true);
  }

  static rand_0_1(): number {
    return draw();
  }

  /** True when a real drawn in [0, scale) is ≤ chance. */
  static checkBingo(chance: number, scale: number): boolean {
    return draw() * scale <= chance;
  }

  static limit(value: number, min: number, max: number): number {
    return value < min ? min : value > max ? max : value;
  }

  static clamp(value: number, min: number, max: number): number {
    return CMath.limit(value, min, max);
  }

  static remap(value: number, inMin: number, inMax: number, outMin: number, outMax: number): number {
    if (value <= inMin) return outMin;
    if (value >= inMax) return outMax;
    return outMin + ((value - inMin) / (inMax - inMin)) * (outMax - outMin);
  }

  /** The value's text left-padded with `pad` and cut to its last `width` characters. */
  static fixedNumber(value: number | string, width: number, pad: string): string {
    const text = String(value).padStart(width, pad || ' ');
    return width > 0 ? text.slice(-width) : '';
  }

  /** The same angle in [0, 360). */
  static normalizeAngle(degrees: number): number {
    const a = degrees % 360;
    return a < 0 ? a + 360 : a + 0;
  }

  static degreeToRadian(d: number): number {
    return (d * Math.PI) / 180;
  }

  static radianToDegree(r: number): number {
    return (r * 180) / Math.PI;
  }

  /** Direction in degrees in [0, 360), counter-clockwise from +x; 0 for the zero vector. */
  static vec2Angle(v: Vec2Like): number {
    const len = Math.hypot(v.x, v.y);
    if (len === 0) return 0;
    const a = CMath.radianToDegree(Math.acos(CMath.limit(v.x / len, -1, 1)));
    const out = v.y < 0 ? 360 - a : a;
    return out >= 360 ? out - 360 : out;
  }

  /** Bearing of a point seen from the origin, from +y toward +x, in (−180, 180]; 0 when they coincide. */
  static calculateAngle(point: Vec2Like, origin: Vec2Like): number {
    const dx = point.x - origin.x;
    const dy = point.y - origin.y;
    if (dx === 0 && dy === 0) return 0;
    const a = CMath.radianToDegree(Math.atan2(dx, dy));
    return a === -180 ? 180 : a;
  }

  /** Rotates the vector counter-clockwise by the angle, in place. */
  static dirToAngle<T extends Vec2Like>(v: T, degrees: number): T {
    const r = CMath.degreeToRadian(degrees);
    const c = Math.cos(r);
    const s = Math.sin(r);
    const x = v.x * c - v.y * s;
    const y = v.x * s + v.y * c;
    v.x = x;
    v.y = y;
    return v;
  }

  /** Uniform in-place shuffle. */
  static shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = CMath.randInt(i, 0);
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }
}
