// The motion bases of the skill projectiles: a bolt flying toward a point with the field's border rules, a beam
// stretched between two points, a standing area, and a projectile that ends at its first update.
import type { BattlePoint } from '../BattleRecords';
import { BattleMapSizeType, BattleSkillLifeType, PointBackMoveType } from '../CommonBattle';
import { battleData } from '../flow/BattleData';
import { PlayerBullct } from './Bullct';

/** Degrees, anticlockwise from +x, in [0, 360). */
export function vec2Angle(x: number, y: number): number {
  const a = (Math.atan2(y, x) * 180) / Math.PI;
  return a < 0 ? a + 360 : a;
}

/** A bolt: flies at the skill's speed toward its target point and meets the border rule of its row. */
export abstract class PointBullct extends PlayerBullct {
  crossTarget = new Set<number>();
  moveDir: BattlePoint | null = null;
  targetPos: BattlePoint | null = null;

  remove(flag = true): void {
    this.moveDir = null;
    this.crossTarget.clear();
    super.remove(flag);
  }

  setTarget(pos: BattlePoint | null, turn = true): void {
    if (!pos) {
      this.destoryBullctNoWait();
      return;
    }
    this.targetPos = { x: pos.x, y: pos.y };
    let dx = pos.x - this.x;
    let dy = pos.y - this.y;
    if (dx === 0 && dy === 0) {
      const p = battleData.sendPosInfo?.player ?? { x: 0, y: 0 };
      dx = pos.x - p.x;
      dy = pos.y - p.y;
    }
    const len = Math.hypot(dx, dy);
    this.moveDir = len > 0 ? { x: dx / len, y: dy / len } : null;
    if (turn && this.moveDir) this.setAngle(vec2Angle(this.moveDir.x, this.moveDir.y));
  }

  onMove(ms: number): boolean {
    const d = this.moveDir;
    if (!d) return false;
    const speed = this.bullctAttr?.speed ?? 0;
    if (speed === 0) return false;
    this.setWorldPosition({ x: this.x + d.x * ms * speed, y: this.y + d.y * ms * speed });
    if (this.lifeTime === BattleSkillLifeType.moveTargetX && this.targetPos && this.x >= this.targetPos.x) this.destoryBullctNoWait();
    return true;
  }

  touchBackEvent(): void {}

  bullctUpdate(ms: number): void {
    if (!this.onMove(ms)) return;
    const d = this.moveDir;
    if (!d || this.isRemoveFlag) return;
    const side = this.getOutSizeDir(this);
    if (side === BattleMapSizeType.none) return;
    switch (this.backType) {
      case PointBackMoveType.back:
        d.x = -d.x;
        d.y = -d.y;
        this.touchBackEvent();
        break;
      case PointBackMoveType.reflex:
        if ((side === BattleMapSizeType.leftX && d.x < 0) || (side === BattleMapSizeType.rightX && d.x > 0)) {
          d.x = -d.x;
          this.touchBackEvent();
        } else if ((side === BattleMapSizeType.topY && d.y > 0) || (side === BattleMapSizeType.bottomY && d.y < 0)) {
          d.y = -d.y;
          this.touchBackEvent();
        }
        break;
      case PointBackMoveType.noTopDown:
        if (side === BattleMapSizeType.leftLeftX || side === BattleMapSizeType.rightX) this.destoryBullctNoWait();
        break;
      default:
        if (side !== BattleMapSizeType.leftX) this.destoryBullctNoWait();
    }
  }

  getOutSizeDir(pos: BattlePoint): BattleMapSizeType {
    const m = battleData.gameMap;
    const s = this.childNode?.shape;
    const w = s && 'size' in s ? s.size.x : 0;
    const h = s && 'size' in s ? s.size.y : 0;
    if (m.leftLeftX >= pos.x) return BattleMapSizeType.leftLeftX;
    if (m.leftX >= pos.x - w / 2) return BattleMapSizeType.leftX;
    if (m.topY <= pos.y + h / 2) return BattleMapSizeType.topY;
    if (m.rightX <= pos.x) return BattleMapSizeType.rightX;
    if (m.bottomY >= pos.y - h / 2) return BattleMapSizeType.bottomY;
    return BattleMapSizeType.none;
  }
}

/** A beam: its node sits in the middle, turned along it; the body is a box of the beam's length by `damageRange`. */
export abstract class LineBullct extends PlayerBullct {
  /** Current beam length. */
  length = 0;

  updateTargetPos(end: BattlePoint, from: BattlePoint = { x: this.x, y: this.y }): void {
    const vx = end.x - from.x;
    const vy = end.y - from.y;
    this.setAngle(vec2Angle(vx, vy));
    this.length = Math.hypot(vx, vy);
    this.setChildSize({ x: this.length, y: this.bullctAttr?.damageRange ?? 0 });
    const w = this.entitySprite?.node.width || 1;
    this.animNode?.setScale(this.length / w, (this.bullctAttr?.volume ?? 100) / 100, 1);
  }

  /** Places the beam from `from` along the unit direction for `length` units. */
  placeBeam(from: BattlePoint, dx: number, dy: number, length: number): void {
    const mid = { x: from.x + (dx * length) / 2, y: from.y + (dy * length) / 2 };
    this.setWorldPosition(mid);
    this.updateTargetPos({ x: mid.x + dx * length, y: mid.y + dy * length }, mid);
  }

  /** Places the beam between two points. */
  stretch(from: BattlePoint, to: BattlePoint): void {
    const len = Math.hypot(to.x - from.x, to.y - from.y);
    if (len === 0) {
      this.setWorldPosition(from);
      return;
    }
    this.placeBeam(from, (to.x - from.x) / len, (to.y - from.y) / len, len);
  }
}

/** A standing area: hits each monster once (`crossTarget`) or on ticks. */
export abstract class AnimBullct extends PlayerBullct {
  crossTarget = new Set<number>();

  remove(flag = true): void {
    this.crossTarget.clear();
    super.remove(flag);
  }
}

/** Ends at its first update that passes `keepTime`. */
export abstract class QuickBullct extends PlayerBullct {
  keepTime = 2;
  tick = 0;

  bullctUpdate(ms: number): void {
    this.tick += ms;
    if (this.tick > this.keepTime) {
      this.tick = 0;
      this.destoryBullctNoWait();
    }
  }
}
