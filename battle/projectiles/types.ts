// The projectile types of the skill table's `type`: bolts, standing areas, rolling rows, lasting areas with tick
// damage, the tornado, the saw, beams (fixed, held, sweeping) and links. Each says how it starts, whom it hits,
// which chain events it raises and when it ends.
import { Trigger, type TriggerPhase } from '../../platform/collision';
import { BattleEvent, postBattleEvent } from '../BattleEventPayload';
import type { BattlePoint } from '../BattleRecords';
import { BattleSendPosType, BullctType } from '../CommonBattle';
import { battleData } from '../flow/BattleData';
import { battleRandInt } from '../flow/BattleRandom';
import type { MonsterEntity } from '../actors/MonsterEntity';
import type { ChildBullct } from '../actors/OObject';
import { AnimBullct, LineBullct, PointBullct, vec2Angle } from './motion';

const isExit = (phase: TriggerPhase) => phase === Trigger.exit;

/** Contact bolt: the first monster it touches, once; then it ends. */
export class FireBallBullct extends PointBullct {
  readonly contactStays: boolean = false;

  startBullct(start: BattlePoint, target: BattlePoint | null): void {
    this.setWorldPosition(start);
    this.setTarget(target);
  }

  onTrigger(m: MonsterEntity, phase: TriggerPhase): void {
    if (isExit(phase) || this.isRemoveFlag) return;
    const e = this.effectOn(m);
    this.onHitEvent(e);
    this.afterHit(e);
    this.destoryBullctNoWait();
  }

  protected afterHit(_e: ReturnType<PointBullct['getEffect']>): void {}
}

export class BombBullct extends FireBallBullct {
  protected afterHit(e: ReturnType<PointBullct['getEffect']>): void {
    this.onSkillCatapult(e);
  }
}

export class BombFromOutWindowBullct extends FireBallBullct {}

/** Piercing bolt: up to `damageNum` different monsters, once each. */
export class IcicleBullct extends PointBullct {
  readonly contactStays: boolean = false;

  startPos: BattlePoint = { x: 0, y: 0 };
  radiusValue = 0;

  startBullct(start: BattlePoint, target: BattlePoint | null): void {
    this.startPos = { x: start.x, y: start.y };
    this.setWorldPosition(start);
    this.setTarget(target);
    const s = this.skillConfig?.sendPos;
    if (s && s[0] === BattleSendPosType.volume && this.entitySprite) {
      const n = this.node;
      const size = this.entitySprite.getSize();
      this.radiusValue = Math.max(size.width * n.scale.x, size.height * n.scale.y);
    } else this.radiusValue = 0;
  }

  onTrigger(m: MonsterEntity, phase: TriggerPhase): void {
    if (isExit(phase) || this.isRemoveFlag) return;
    const max = this.bullctAttr?.damageNum ?? 0;
    if (this.ignoreList.has(m.entityIndex) || this.crossTarget.size >= max) return;
    if (this.radiusValue > 0 && Math.hypot(m.x - this.startPos.x, m.y - this.startPos.y) < this.radiusValue) {
      this.ignoreList.add(m.entityIndex);
      return;
    }
    if (this.crossTarget.has(m.entityIndex)) return;
    this.crossTarget.add(m.entityIndex);
    const e = this.effectOn(m);
    this.onSkillCross(e);
    this.onHitEvent(e);
    if (this.crossTarget.size >= max) this.destoryBullctNoWait();
  }

  remove(flag = true): void {
    this.radiusValue = 0;
    super.remove(flag);
  }
}

/** Standing area that hits every monster touching it once (types 2, 6, 10, 23, 30). */
export class BoomBullct extends AnimBullct {
  readonly contactStays: boolean = false;

  startBullct(start: BattlePoint): void {
    this.setWorldPosition(start);
  }

  onTrigger(m: MonsterEntity, phase: TriggerPhase): void {
    if (isExit(phase) || this.crossTarget.has(m.entityIndex)) return;
    this.crossTarget.add(m.entityIndex);
    this.onHitEvent(this.effectOn(m));
  }
}
export class ThunderBullct extends BoomBullct {}
export class MeteoriteBullct extends BoomBullct {}
export class BoomerangBullct extends BoomBullct {}
export class SeaWaveAttackRangeBullct extends BoomBullct {}

/** Rolls along the target's row from the wall's x: each monster once, cross then the hit. */
export class RollingWoodBullct extends PointBullct {
  readonly contactStays: boolean = false;

  startBullct(_start: BattlePoint, target: BattlePoint | null): void {
    const wallX = battleData.wallInfo?.wallPos.x ?? this.x;
    if (target) this.setWorldPosition({ x: wallX, y: target.y });
    this.setTarget(target, false);
  }

  onTrigger(m: MonsterEntity, phase: TriggerPhase): void {
    if (isExit(phase) || this.crossTarget.has(m.entityIndex)) return;
    this.crossTarget.add(m.entityIndex);
    const e = this.effectOn(m);
    this.onSkillCross(e);
    this.onHitEvent(e);
  }
}
export class SeaWaveCentreBullct extends RollingWoodBullct {}

/** The contact rule of the tick types: in on enter and stay, out on exit. */
function tickContact(b: { tickAttack: { addTarget(i: number): void; delTargetById(i: number): void } }, m: MonsterEntity, phase: TriggerPhase): void {
  if (isExit(phase)) b.tickAttack.delTargetById(m.entityIndex);
  else b.tickAttack.addTarget(m.entityIndex);
}

/** A lasting area that may drift toward its target (speed 0 keeps it in place); ticks on who is inside. */
export class SeaOfFireBullct extends PointBullct {
  readonly contactStays: boolean = false;

  startBullct(_start: BattlePoint, target: BattlePoint | null): void {
    this.tickAttack.init(this.bullctAttr?.damageInterval ?? 0, this.bullctAttr?.damageNum ?? 0);
    if (target) this.setTarget(target, false);
    if (!(this.bullctAttr?.damageInterval ?? 0)) this.destoryBullctNoWait();
  }

  onTrigger(m: MonsterEntity, phase: TriggerPhase): void {
    tickContact(this, m, phase);
  }

  bullctUpdate(ms: number): void {
    super.bullctUpdate(ms);
    if (!this.isRemoveFlag) this.tickHits();
  }

  standsStill(): boolean {
    return this.moveDir === null || (this.bullctAttr?.speed ?? 0) === 0;
  }
}

/**
 * The saw: a spinning blade that rolls toward its target at the skill's speed and cuts whoever it touches on every
 * tick; it lasts its `damageNum` ticks of `damageInterval` (or until it leaves the field).
 */
export class SawBullct extends SeaOfFireBullct {
  startBullct(start: BattlePoint, target: BattlePoint | null): void {
    this.setWorldPosition(start);
    super.startBullct(start, target);
  }
}

/** Burning ball: flies without turning and ticks on what it passes through. */
export class BallLightningBullct extends SeaOfFireBullct {
  startBullct(start: BattlePoint, target: BattlePoint | null): void {
    const left = battleData.gameMap.leftX;
    this.setWorldPosition({ x: start.x < left ? left + 1 : start.x, y: start.y });
    super.startBullct(start, target);
  }
}

/** A standing band as tall as the launch area; ticks on who is inside. */
export class FireWallBullct extends AnimBullct {
  readonly contactStays: boolean = false;

  refreshVolume(): void {
    super.refreshVolume();
    const a = this.bullctAttr;
    if (!a) return;
    const h = battleData.gameSend.size.height;
    this.setChildSize({ x: a.damageRange, y: h }, { x: (a.center.x / 100) * a.damageRange, y: (a.center.y / 100) * h });
  }

  startBullct(start: BattlePoint): void {
    this.tickAttack.init(this.bullctAttr?.damageInterval ?? 0, this.bullctAttr?.damageNum ?? 0);
    this.setWorldPosition(start);
    if (!(this.bullctAttr?.damageInterval ?? 0)) this.destoryBullctNoWait();
  }

  onTrigger(m: MonsterEntity, phase: TriggerPhase): void {
    tickContact(this, m, phase);
  }

  bullctUpdate(): void {
    this.tickHits();
  }

  standsStill(): boolean {
    return true;
  }
}

/** Tornado: wanders to random points of the field, asks for a monster on arrival, ticks on who it touches. */
export class TornadoMoveBullct extends PointBullct {
  readonly contactStays: boolean = false;

  tick = 0;
  startFlag = false;

  startBullct(start: BattlePoint): void {
    this.tickAttack.init(this.bullctAttr?.damageInterval ?? 0, this.bullctAttr?.damageNum ?? 0);
    this.setWorldPosition(start);
    this.aimAt(randomFieldPoint());
    if (!(this.bullctAttr?.damageInterval ?? 0)) this.destoryBullctNoWait();
  }

  private aimAt(p: BattlePoint): void {
    this.setTarget(p, false);
    const speed = this.bullctAttr?.speed ?? 0;
    this.tick = speed > 0 ? Math.hypot(p.x - this.x, p.y - this.y) / speed : 0;
    this.startFlag = true;
  }

  resetTarget(pos: BattlePoint): void {
    this.aimAt(pos);
  }

  touchBackEvent(): void {
    this.aimAt(randomFieldPoint());
  }

  onTrigger(m: MonsterEntity, phase: TriggerPhase): void {
    tickContact(this, m, phase);
  }

  bullctUpdate(ms: number): void {
    super.bullctUpdate(ms);
    if (this.isRemoveFlag) return;
    this.tickHits();
    if (this.isRemoveFlag || !this.startFlag) return;
    this.tick -= ms;
    if (this.tick <= 0) {
      this.startFlag = false;
      postBattleEvent(BattleEvent.BATTLE_BULLCT_RESELECT_TARGET, this.bullctEntityId);
    }
  }
}

function randomFieldPoint(): BattlePoint {
  const m = battleData.gameMap;
  return { x: m.leftX + battleRandInt(m.rightX - m.leftX, 0), y: m.bottomY + battleRandInt(m.topY - m.bottomY, 0) };
}

/** A trap on the target point: the first touch ends it without a hit (its end and effect groups do the work). */
export class TrapBullct extends AnimBullct {
  readonly contactStays: boolean = false;

  startBullct(start: BattlePoint, target: BattlePoint | null): void {
    this.setWorldPosition(target ?? start);
  }

  onTrigger(_m: MonsterEntity, phase: TriggerPhase): void {
    if (!isExit(phase)) this.destoryBullctNoWait();
  }
}

/** A cone from the wall: each monster once, hit only within 60° of the aim. */
export class TriangleBullct extends AnimBullct {
  dirVec: BattlePoint | null = null;

  startBullct(_start: BattlePoint, target: BattlePoint | null): void {
    const w = battleData.wallInfo?.wallPos ?? { x: this.x, y: this.y };
    this.setWorldPosition(w);
    if (!target) return;
    this.dirVec = { x: target.x - w.x, y: target.y - w.y };
    this.setAngle(vec2Angle(this.dirVec.x, this.dirVec.y));
  }

  onTrigger(m: MonsterEntity, phase: TriggerPhase): void {
    const d = this.dirVec;
    if (isExit(phase) || !d || this.crossTarget.has(m.entityIndex)) return;
    this.crossTarget.add(m.entityIndex);
    const vx = m.x - this.x;
    const vy = m.y - this.y;
    const cos = (d.x * vx + d.y * vy) / (Math.hypot(d.x, d.y) * Math.hypot(vx, vy) || 1);
    if ((Math.acos(Math.max(-1, Math.min(1, cos))) * 180) / Math.PI >= 60) return;
    const e = this.effectOn(m);
    this.onHitEvent(e);
    this.onSkillCross(e);
  }

  destoryBullct(): void {
    this.dirVec = null;
    super.destoryBullct();
  }
}

/** Beams that tick on whoever lies along them. */
abstract class TickBeam extends LineBullct {
  readonly contactStays: boolean = false;

  onTrigger(m: MonsterEntity, phase: TriggerPhase): void {
    tickContact(this, m, phase);
  }

  protected startTicks(): boolean {
    const a = this.bullctAttr;
    this.tickAttack.init(a?.damageInterval ?? 0, a?.damageNum ?? 0);
    if (!(a?.damageInterval ?? 0) || !(a?.damageNum ?? 0)) {
      this.destoryBullctNoWait();
      return false;
    }
    return true;
  }
}

/** Fixed-length beam from the start toward the target; raises its old-position group when it ends. */
export class DotBullct extends TickBeam {
  private ended = false;

  startBullct(start: BattlePoint, target: BattlePoint | null): void {
    if (!target || !this.startTicks()) {
      this.destoryBullctNoWait();
      return;
    }
    const dx = target.x - start.x;
    const dy = target.y - start.y;
    const len = Math.hypot(dx, dy) || 1;
    // The field's width stands for the beam's length (the right edge's x, taken from the wall line).
    this.placeBeam(start, dx / len, dy / len, beamLength());
  }

  bullctUpdate(): void {
    this.tickHits();
  }

  destoryBullctNoWait(): void {
    if (!this.ended) {
      this.ended = true;
      const e = this.getEffect();
      e.endPos = { x: this.x, y: this.y };
      this.onSkillEndRelease(e);
    }
    super.destoryBullctNoWait();
  }
}

/** The length of a beam that crosses the field: from its pivot to the field's right edge in x. */
function beamLength(): number {
  const m = battleData.gameMap;
  return Math.max(0, m.rightX - m.leftLeftX);
}

/** Sweeping beam: pivots on the start point through 120° in the time of its ticks. */
export class LeftLaserBullct extends TickBeam {
  protected readonly fromAngle: number = -60;
  initAngle = 0;
  angleSpeed = 0;
  birthPos: BattlePoint = { x: 0, y: 0 };

  startBullct(start: BattlePoint): void {
    const a = this.bullctAttr;
    const total = (a?.damageInterval ?? 0) * (a?.damageNum ?? 0);
    if (!(total > 0) || !this.startTicks()) {
      this.destoryBullctNoWait();
      return;
    }
    this.birthPos = { x: start.x, y: start.y };
    this.initAngle = this.fromAngle;
    this.angleSpeed = -Math.sign(this.fromAngle) * (120 / total);
    this.placeAt();
  }

  private placeAt(): void {
    const r = (this.initAngle * Math.PI) / 180;
    this.placeBeam(this.birthPos, Math.cos(r), Math.sin(r), beamLength());
  }

  bullctUpdate(ms: number): void {
    this.initAngle += this.angleSpeed * ms;
    this.placeAt();
    this.tickHits();
  }
}
export class RightLaserBullct extends LeftLaserBullct {
  protected readonly fromAngle: number = 60;
}
export class JiGuangVerticalLeftBullct extends LeftLaserBullct {}
export class JiGuangVerticalRightBullct extends RightLaserBullct {}

/** Held beam: holds one monster on its 10 × 10 spot and ticks on it; finding nobody, it asks for a new aim. */
export class LaserBullct extends LineBullct {
  startPos: BattlePoint = { x: 0, y: 0 };
  targetPos: BattlePoint | null = null;
  bindMonster = 0;

  refreshVolume(): void {
    super.refreshVolume();
    this.childNode?.reSize();
  }

  startBullct(start: BattlePoint, target: BattlePoint | null): void {
    const a = this.bullctAttr;
    this.tickAttack.init(a?.damageInterval ?? 0, a?.damageNum ?? 0);
    this.startPos = { x: start.x, y: start.y };
    if (!target || !(a?.damageInterval ?? 0)) {
      this.destoryBullctNoWait();
      return;
    }
    this.aim(target);
  }

  private aim(p: BattlePoint): void {
    this.targetPos = { x: p.x, y: p.y };
    this.stretch(this.startPos, p);
    // The body is the spot on the target point, not the beam.
    this.childNode?.reSize();
    this.childNode?.setWorldPosition(p);
  }

  resetTarget(pos: BattlePoint): void {
    this.aim(pos);
  }

  onTrigger(m: MonsterEntity, phase: TriggerPhase, _bodyId: number): void {
    if (isExit(phase)) {
      this.tickAttack.delTargetById(m.entityIndex);
      this.bindMonster = 0;
      return;
    }
    if (this.bindMonster !== 0) return;
    this.bindMonster = m.entityIndex;
    this.tickAttack.addTarget(m.entityIndex);
  }

  onMonsterDead(index: number): void {
    if (index === this.bindMonster) this.bindMonster = 0;
    super.onMonsterDead(index);
  }

  bullctUpdate(): void {
    const emptyBefore = this.tickAttack.attackList.length === 0;
    const due = this.tickAttack.attackTick >= 0 && this.tickAttack.attackTick + this.lastMs >= this.tickAttack.damageInterval;
    this.tickHits();
    if (due && emptyBefore && !this.isRemoveFlag) {
      this.bindMonster = 0;
      postBattleEvent(BattleEvent.BATTLE_BULLCT_RESELECT_TARGET, this.bullctEntityId);
    }
  }
}

/** A link of a lightning chain: catches one monster at its far end and hands the chain on. */
export class LightningChainBullct extends LineBullct {
  startNode: ChildBullct | null = null;
  childCrossTarget = new Set<number>();
  startPos: BattlePoint | null = null;
  targetPos: BattlePoint | null = null;
  startBindFlag = false;

  setChildSize(): void {
    this.childNode?.reSize();
    this.startNode?.reSize();
  }

  startBullct(start: BattlePoint, target: BattlePoint | null): void {
    this.childCrossTarget.clear();
    this.startPos = { x: start.x, y: start.y };
    this.targetPos = target ? { x: target.x, y: target.y } : null;
    this.restretch();
  }

  private restretch(): void {
    if (!this.startPos || !this.targetPos) return;
    this.stretch(this.startPos, this.targetPos);
    this.childNode?.setWorldPosition(this.targetPos);
    this.startNode?.setWorldPosition(this.startPos);
  }

  listen(): readonly string[] {
    return LINK_TOPICS;
  }

  handleMessage(topic: string, args: any[]): boolean {
    if (topic === BattleEvent.BATTLE_BULLCT_UPDATE_POS) {
      const [id, p] = args as [number, BattlePoint];
      if (this.startNode && id === this.startNode.node.id) this.startPos = { x: p.x, y: p.y };
      else if (this.childNode && id === this.childNode.node.id) this.targetPos = { x: p.x, y: p.y };
      else return true;
      this.restretch();
      return true;
    }
    return super.handleMessage(topic, args);
  }

  onTrigger(m: MonsterEntity, phase: TriggerPhase, bodyId: number): void {
    if (isExit(phase)) return;
    if (this.startNode && bodyId === this.startNode.node.id) {
      if (this.startBindFlag) return;
      this.startBindFlag = true;
      m.setBindBullct(bodyId);
      return;
    }
    if (!this.childNode || bodyId !== this.childNode.node.id) {
      console.error('error!');
      return;
    }
    if (this.childCrossTarget.size > 0 || this.ignoreList.has(m.entityIndex)) return;
    m.setBindBullct(bodyId);
    this.childCrossTarget.add(m.entityIndex);
    const e = this.effectOn(m);
    if (this.startPos) e.bullctPos = { x: this.startPos.x, y: this.startPos.y };
    e.ignoreList = [m.entityIndex, ...this.ignoreList];
    this.onSkillCross(e);
    this.onHitEvent(e);
    this.onSkillCatapult(e);
  }

  destoryBullct(): void {
    this.childCrossTarget.clear();
    this.startBindFlag = false;
    if (this.startNode) {
      this.startNode.node.active = false;
      this.startNode.remove(true);
    }
    super.destoryBullct();
  }
}

/** Link with two ends: the start spot catches a monster without a hit, the target body hits every monster once. */
export class ElectromagneticBigBullct extends LightningChainBullct {
  setChildSize(size?: BattlePoint, centre?: BattlePoint): void {
    if (size) this.childNode?.setSize(size, centre);
    this.startNode?.reSize();
  }

  onTrigger(m: MonsterEntity, phase: TriggerPhase, bodyId: number): void {
    if (isExit(phase)) return;
    if (this.startNode && bodyId === this.startNode.node.id) {
      if (this.startBindFlag) return;
      this.startBindFlag = true;
      m.setBindBullct(bodyId);
      return;
    }
    if (!this.childNode || bodyId !== this.childNode.node.id || this.childCrossTarget.has(m.entityIndex)) return;
    m.setBindBullct(bodyId);
    this.childCrossTarget.add(m.entityIndex);
    const e = this.effectOn(m);
    if (this.startPos) e.bullctPos = { x: this.startPos.x, y: this.startPos.y };
    e.ignoreList = [m.entityIndex, ...this.ignoreList];
    this.onSkillCross(e);
    this.onHitEvent(e);
    this.onSkillCatapult(e);
    const after = this.getEffect();
    this.onSkillSustain(after, 0);
    this.onSkillHurtTimes(after, 0);
  }
}

const LINK_TOPICS: readonly string[] = [BattleEvent.CLIENT_MONSTER_DEAD, BattleEvent.BATTLE_BULLCT_UPDATE_POS];

/**
 * Small link: catches one monster near its target point, its far end follows it. The catch is kept for the link's
 * life (not dropped when the monster dies), so a link catches and hits at most one monster.
 */
export class ElectromagneticBullct extends LaserBullct {
  childCrossTarget = new Set<number>();

  onTrigger(m: MonsterEntity, phase: TriggerPhase, bodyId: number): void {
    const t = this.targetPos;
    if (isExit(phase) || this.childCrossTarget.size > 0 || this.ignoreList.has(m.entityIndex) || !t) return;
    if (Math.hypot(m.x - t.x, m.y - t.y) > (this.bullctAttr?.damageRange ?? 0)) return;
    m.setBindBullct(bodyId);
    this.childCrossTarget.add(m.entityIndex);
    this.bindMonster = m.entityIndex;
    const e = this.effectOn(m);
    e.bullctPos = { x: this.startPos.x, y: this.startPos.y };
    e.ignoreList = [m.entityIndex];
    this.onSkillCross(e);
    this.onHitEvent(e);
    this.onSkillCatapult(e);
  }

  startBullct(start: BattlePoint, target: BattlePoint | null): void {
    this.startPos = { x: start.x, y: start.y };
    if (!target) {
      this.destoryBullctNoWait();
      return;
    }
    this.resetTarget(target);
  }

  listen(): readonly string[] {
    return LINK_TOPICS;
  }

  handleMessage(topic: string, args: any[]): boolean {
    if (topic === BattleEvent.BATTLE_BULLCT_UPDATE_POS) {
      if (this.childNode && args[0] === this.childNode.node.id) this.resetTarget(args[1] as BattlePoint);
      return true;
    }
    return super.handleMessage(topic, args);
  }

  bullctUpdate(): void {}

  destoryBullct(): void {
    if (this.childNode) postBattleEvent(BattleEvent.BATTLE_BULLCT_REMOVE, this.childNode.node.id);
    this.childCrossTarget.clear();
    this.bindMonster = 0;
    super.destoryBullct();
  }
}

/** The class of each type the factory makes (24, 26 and 30 are never made). */
export const BULLCT_CLASSES: ReadonlyMap<number, new () => import('./Bullct').PlayerBullct> = new Map<number, new () => import('./Bullct').PlayerBullct>([
  [BullctType.FireBallBullct, FireBallBullct],
  [BullctType.BoomBullct, BoomBullct],
  [BullctType.RollingWoodBullct, RollingWoodBullct],
  [BullctType.DotBullct, DotBullct],
  [BullctType.LaserBullct, LaserBullct],
  [BullctType.ThunderBullct, ThunderBullct],
  [BullctType.ElectromagneticBullct, ElectromagneticBullct],
  [BullctType.LightningChainBullct, LightningChainBullct],
  [BullctType.IcicleBullct, IcicleBullct],
  [BullctType.MeteoriteBullct, MeteoriteBullct],
  [BullctType.SeaOfFireBullct, SeaOfFireBullct],
  [BullctType.BallLightningBullct, BallLightningBullct],
  [BullctType.TornadoMoveBullct, TornadoMoveBullct],
  [BullctType.FireWallBullct, FireWallBullct],
  [BullctType.LeftLaserBullct, LeftLaserBullct],
  [BullctType.RightLaserBullct, RightLaserBullct],
  [BullctType.TrapBullct, TrapBullct],
  [BullctType.ElectromagneticBigBullct, ElectromagneticBigBullct],
  [BullctType.TriangleBullct, TriangleBullct],
  [BullctType.BombBullct, BombBullct],
  [BullctType.SawBullct, SawBullct],
  [BullctType.BoomerangBullct, BoomerangBullct],
  [BullctType.SeaWaveCentreBullct, SeaWaveCentreBullct],
  [BullctType.JiGuangVerticalLeftBullct, JiGuangVerticalLeftBullct],
  [BullctType.JiGuangVerticalRightBullct, JiGuangVerticalRightBullct],
  [BullctType.BombFromOutWindowBullct, BombFromOutWindowBullct],
]);
