// The battle actor of one monster: set-up from its row and wave, the walk to the wall with its drift, the attack
// (near or far), knock-back and the jump back to birth, the damage intake of projectile hits, statuses and skills,
// and death. Its rules run on numbers (its own x, y and health); its node, body and frames carry the picture.
import { instantiate, registerPrefab, Sprite, type Color, type Node, type Prefab } from '../../engine';
import { makeNode } from '../../engine/kit';
import { CollisionGroup } from '../../platform/collision';
import { monsterHpInLevel } from '../../data/tables/config_battle_level_normal';
import { configInitGlobal } from '../../data/tables/config_init_global';
import type { MonsterRow } from '../../data/tables/config_monster_normal';
import { CustomEntity, framesArrived, NEVER_WAKES, type FrameClock } from '../animation/CustomEntity';
import { BattleResMaster } from '../animation/BattleResMaster';
import { BattleEvent, battleEventFailed, battleTopicHeard, postBattleEvent } from '../BattleEventPayload';
import { elementZeros, type BattlePoint, type MonsterAttr } from '../BattleRecords';
import {
  BattleHurtValue,
  BattleLock,
  BattleMonsterBackMoveType,
  BattleMonsterCharacteristic,
  BattleMonsterState,
  BattleMonsterType,
  ELEMENT_COUNT,
  GameAnimType,
  MonsterAnim,
  MonsterAttackType,
} from '../CommonBattle';
import { BattleCalcMaster, type ElementCuts } from '../flow/BattleCalcMaster';
import { currentBattle, type BattleContext } from '../flow/BattleContext';
import { battleData } from '../flow/BattleData';
import { BattleStepPhase, type BattleStepper } from '../flow/BattleLoop';
import { battleRoll } from '../flow/BattleRandom';
import { drawDeadCardCount } from '../flow/DeadCardLottery';
import { BattleEntity, type BullctHurtInfo, plainHurt } from './BattleEntity';
import type { HitAttr, HitEffect } from './BattleHit';
import { MonsterBuff } from './MonsterBuff';
import { MonsterSkills, type CoolClock, type SkillHost } from './MonsterSkills';
import { MonsterStatus, type StatusClock, type StatusHost } from './MonsterStatus';
import { CENTRED, centreOffset, ChildMonster } from './OObject';
import { placeAtWorld } from './place';

/** One monster attack on the wall. */
export interface HurtInfo {
  hurt: number;
  /** Extra damage in 1/10000 of the wall's maximum health. */
  attackWallBloodMax: number;
  /** Extra damage in 1/10000 of the wall's current health. */
  attackLeftBloodPercent: number;
}

/** A running knock-back. */
export interface MoveAttr {
  dir: BattlePoint | null;
  /** Battle ms left. */
  tick: number;
  /** Px per battle ms. */
  speed: number;
}

/** Prefab path of the monster actor. */
export const MONSTER_PREFAB = 'res/prefabs/battle/MonsterEntity';
/** Size of the monster's drawing node while no frame of it is known (design units). */
export const MONSTER_DEFAULT_SIZE = 100;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const NO_IDS: readonly number[] = Object.freeze([]);

/** Monster by node, filled as overlap reports ask. */
const monsterOfNode = new WeakMap<Node, MonsterEntity>();

export class MonsterEntity extends BattleEntity implements BattleStepper, StatusHost, StatusClock, SkillHost, CoolClock, FrameClock {
  // What a hit reads of the monster itself, declared first so that these lie together beside its health record.
  missPercent = 0;
  /** `absorbDamage` is not empty. */
  private absorbsAny = false;
  /** No skill triggered by hits (a hit then leaves the skills alone). */
  private hurtIdle = true;
  /** The boss bar is shown (only then does a hit redraw it). */
  private bloodShown = false;
  /**
   * Its record in the battle's `ElementCuts` (`DamageTarget.elementCut`), written afresh whenever the statuses'
   * modifiers are: its place, −1 before the first writing, −2 once given back (its hits then read its attributes).
   */
  private cutAt = -1;
  private cuts: ElementCuts | null = null;
  monsterAttr: MonsterAttr = emptyAttr();
  // Editor fields.
  buffHandler: Node | null = null;
  buffPrefab: Prefab | null = null;
  bloodNode: Node | null = null;
  blood: Sprite | null = null;
  childNode: ChildMonster | null = null;
  animNode: Node | null = null;

  config: MonsterRow | null = null;
  waveId = 0;
  /** World position (the rules' own; the node follows it). */
  x = 0;
  y = 0;
  /** `bullctList` is not empty (a move tells its projectiles). */
  private bound = false;
  /** The statuses' change of its move speed, `buffAttr.buffMoveSpeed`, kept with it for the walk. */
  private moveRev = 0;
  birthBos: BattlePoint | null = null;
  /** Where it walks to (`targetPos`; null once dead), and its numbers as the walk reads them. */
  private target: BattlePoint | null = null;
  private targetX = 0;
  private targetY = 0;
  battleState = BattleMonsterState.none;
  attackTick = 0;
  moveAttr: MoveAttr | null = null;
  // Characteristics (and `missPercent`, above).
  runRoad = 0;
  defendDamage: number[] = [];
  attackWallBloodMax = 0;
  attackLeftBloodPercent = 0;
  absorbDamage: number[] = [];
  /** Keys of the projectiles bound to this monster (changed only here, with `bound`). */
  bullctList: number[] = [];
  // The count of its status steps (`StatusClock`).
  statusSteps = 0;
  statusMs = 0;
  statusDue = 0;
  readonly status = new MonsterStatus(this, this);
  // The count of its cooldown steps (`CoolClock`).
  coolSteps = 0;
  coolMs = 0;
  readonly skills = new MonsterSkills(this, this);
  /** Effect pictures of the statuses. */
  private readonly buffAnims: MonsterBuff[] = [];
  /** Their frame players, place for place (stepped without a hop through the picture). */
  private readonly buffFrames: (CustomEntity | null)[] = [];
  // The clock its frame players sleep on (`FrameClock`).
  frameSteps = 0;
  frameMs = 0;
  frameWoke = true;
  /** `framesArrived()` when its players were last all stepped. */
  private frameSeen = -1;
  /** Its players' wake steps (`CustomEntity.wakeStep`), its own first, then the status pictures' in order. */
  private readonly frameWake: number[] = [];
  /** The nearest of them: no player is stepped before `frameSteps` reaches it. */
  private frameDue = 0;
  /** The playback per cent last given to its own player. */
  private framePercent = NaN;
  private battle: BattleContext | null = null;
  /** The animation playing, so a repeated request does not restart it. */
  private playing = '';
  /** No skill to cool down and no walk to gather (the step then leaves the skills alone). */
  private skillsIdle = true;

  get targetPos(): BattlePoint | null {
    return this.target;
  }

  set targetPos(p: BattlePoint | null) {
    this.target = p;
    if (!p) return;
    this.targetX = p.x;
    this.targetY = p.y;
  }

  /** The monster of a node (kept once found: every overlap report asks it); `known` is a likely answer to check first. */
  static of(node: Node, known?: unknown): MonsterEntity | null {
    const hit = known instanceof MonsterEntity ? known : monsterOfNode.get(node);
    if (hit && hit.node === node && hit.isValid) return hit;
    const m = node.getComponent(MonsterEntity);
    if (m) monsterOfNode.set(node, m);
    return m;
  }

  /** A monster with every field empty and a new entity index (the battle's free list is never filled). */
  static get(prefab: Prefab | Node): MonsterEntity {
    const ctx = currentBattle();
    const node = ctx.monsterFreeList.pop() ?? instantiate(prefab);
    const m = node.getComponent(MonsterEntity)!;
    m.clear();
    m.create();
    return m;
  }

  /** Destroys the monster: its statuses' pictures, its frames, its body and its node. */
  static put(m: MonsterEntity): void {
    for (const b of m.buffAnims) b.destoryAnim();
    m.buffAnims.length = 0;
    m.buffFrames.length = 0;
    m.entitySprite?.stopAction();
    m.childNode?.remove(true);
    m.leaveBattle();
    if (m.node.isValid) m.node.destroy();
  }

  get buffAttr(): MonsterAttr['buffAttr'] {
    return this.monsterAttr.buffAttr;
  }

  get elementCut(): Float64Array | undefined {
    return this.cutAt >= 0 ? this.cuts!.numbers : undefined;
  }

  get elementCutAt(): number {
    return this.cutAt;
  }

  buffAttrChanged(): void {
    this.moveRev = this.monsterAttr.buffAttr.buffMoveSpeed;
    if (this.cutAt === -1) {
      this.cuts = currentBattle().elementCuts;
      this.cutAt = this.cuts.take();
    }
    if (this.cutAt >= 0) BattleCalcMaster.fillElementCut(this.monsterAttr, this.cuts!.numbers, this.cutAt);
  }

  /** Gives its element record back (a destroyed monster's hits read its attributes). */
  private releaseCut(): void {
    if (this.cutAt >= 0) this.cuts!.give(this.cutAt);
    this.cutAt = -2;
    this.cuts = null;
  }

  private clear(): void {
    this.config = null;
    this.waveId = 0;
    this.monsterAttr = emptyAttr();
    this.moveRev = this.monsterAttr.buffAttr.buffMoveSpeed;
    this.battleAttr = null;
    this.birthBos = null;
    this.targetPos = null;
    this.battleState = BattleMonsterState.none;
    this.attackTick = 0;
    this.moveAttr = null;
    this.bullctList = [];
    this.bound = false;
    this.hurtTime = 0;
    this.beAttackTimes = 0;
    this.status.reset(undefined);
    this.skills.reset();
    this.skillsIdle = this.skills.idle;
    this.hurtIdle = this.skills.hurtIdle;
    this.frameWoke = true;
    this.framePercent = NaN;
  }

  /** Adds the node to the layer and the body to the world; the battle then steps the monster. */
  insert(layer: Node): void {
    layer.addChild(this.node);
    this.childNode?.insert(this.node);
    const ctx = (this.battle = currentBattle());
    ctx.routeAddressed(routeMonsterTopic);
    ctx.addMonster(this);
    ctx.loop.add(BattleStepPhase.monster, this);
  }

  private leaveBattle(): void {
    const ctx = this.battle;
    if (!ctx) return;
    this.battle = null;
    ctx.removeMonster(this);
    ctx.loop.remove(this);
  }

  protected onDestroy(): void {
    this.leaveBattle();
    this.releaseCut();
  }

  initMonster(row: MonsterRow, birthPos: BattlePoint, targetPos: BattlePoint, waveId: number): void {
    this.config = row;
    if (this.bloodNode) this.bloodNode.active = false;
    this.bloodShown = false;
    this.birthBos = { x: birthPos.x, y: birthPos.y };
    this.waveId = waveId;
    const hp = calcMonsterHp(row, waveId);
    this.battleAttr = { hp };
    this.targetPos = { x: targetPos.x, y: targetPos.y };
    this.monsterAttr = buildMonsterAttr(row, hp);
    this.moveRev = this.monsterAttr.buffAttr.buffMoveSpeed;
    this.attackTick = 0;
    this.setWorldPosition(birthPos.x, birthPos.y);
    this.dirIndex = -1;
    const vol = Array.isArray(row.volume) && row.volume.length === 2 ? row.volume : null;
    const size = this.frameSize();
    const body = { x: size.width, y: size.height };
    this.childNode?.setSize(body, centreOffset(body, CENTRED));
    this.animNode?.setScale(vol ? -vol[0] / 100 : -1, vol ? vol[1] / 100 : 1);
    this.childNode?.setScale({ x: vol ? vol[0] / 100 : 1, y: vol ? vol[1] / 100 : 1 });
    this.applyCharacteristics(row.characteristic);
    this.status.reset(row.status_def);
    const e = this.entitySprite;
    if (e && e.init(BattleResMaster.getResData(GameAnimType.monster, row.dragon))) {
      this.play(MonsterAnim.run, true);
      if (row.show === BattleMonsterType.boss && this.bloodNode) {
        this.bloodNode.active = true;
        this.bloodShown = true;
        this.bloodNode.setPosition(0, size.height / 2);
        this.refreshBlood();
      }
    }
    if (this.childNode) this.childNode.node.active = true;
    if (this.animNode) this.animNode.active = true;
    for (const id of row.skill ?? []) this.addMonsterSkill(id);
  }

  private applyCharacteristics(list: readonly (readonly number[])[] | undefined): void {
    this.missPercent = 0;
    this.runRoad = 0;
    this.defendDamage = [];
    this.attackWallBloodMax = 0;
    this.attackLeftBloodPercent = 0;
    this.absorbDamage = [];
    for (const c of list ?? []) {
      const [kind, value] = [num(c[0]), num(c[1])];
      switch (kind) {
        case BattleMonsterCharacteristic.missPercent: this.missPercent += value; break;
        case BattleMonsterCharacteristic.runRoad: this.runRoad = battleRoll() > 50 ? value : -value; break;
        case BattleMonsterCharacteristic.defendDamage: this.defendDamage.push(value); break;
        case BattleMonsterCharacteristic.attackWallBloodMax: this.attackWallBloodMax += value; break;
        case BattleMonsterCharacteristic.attackLeftBloodPercent: this.attackLeftBloodPercent += value; break;
        case BattleMonsterCharacteristic.absorbDamage: this.absorbDamage.push(value); break;
      }
    }
    this.absorbsAny = this.absorbDamage.length > 0;
  }

  private frameSize(): { width: number; height: number } {
    const n = this.animNode ?? this.node;
    return { width: n.width, height: n.height };
  }

  /** Moves node and body, and tells the projectiles bound to the monster. */
  setWorldPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
    placeAtWorld(this.node, x, y);
    this.childNode?.refreshPosDirty();
    if (this.bound) for (const key of this.bullctList) postBattleEvent(BattleEvent.BATTLE_BULLCT_UPDATE_POS, key, { x, y });
  }

  get position(): BattlePoint {
    return { x: this.x, y: this.y };
  }

  getHpMax(): number {
    return this.monsterAttr.hpMax + this.monsterAttr.buffAttr.hpMax;
  }

  hpMax(): number {
    return this.monsterAttr.hpMax;
  }

  isAlive(): boolean {
    return !!this.battleAttr && this.battleAttr.hp > 0 && !!this.targetPos;
  }

  isBoss(): boolean {
    return !!this.config && !!this.battleAttr && this.config.show === BattleMonsterType.boss;
  }

  isAttackState(): boolean {
    return this.battleState === BattleMonsterState.attack;
  }

  getMonsterIndex(): number {
    return this.entityIndex;
  }

  interceptBullct(element: number): boolean {
    return this.defendDamage.includes(element);
  }

  setBindBullct(key: number): void {
    this.bullctList.push(key);
    this.bound = true;
  }

  checkBuffId(ids: readonly number[]): boolean {
    return this.status.checkBuffId(ids);
  }

  addBuff(id: number, duration: number): void {
    this.status.addBuff(id, duration);
  }

  addMonsterSkill(id: number): void {
    this.skills.addMonsterSkill(id);
    this.skillsIdle = this.skills.idle;
    this.hurtIdle = this.skills.hurtIdle;
  }

  delMonsterSkill(id: number): void {
    this.skills.delMonsterSkill(id);
    this.skillsIdle = this.skills.idle;
    this.hurtIdle = this.skills.hurtIdle;
  }

  setColor(colour: Color): void {
    this.entitySprite?.setColor(colour);
  }

  // ---- the step ----

  battleStep(ms: number, dt: number): void {
    if (this.targetPos && ms > 0) {
      if (!this.skillsIdle) this.coolStep(ms);
      // A step that can bring no status tick nor end is only counted.
      const c = this.statusSteps + 1;
      if (ms === this.statusMs && c < this.statusDue) this.statusSteps = c;
      else this.status.stepOn(ms);
      if (this.targetPos) {
        if (this.moveAttr) {
          this.battleState = BattleMonsterState.move;
          this.backMove(ms);
        } else {
          this.onAiUpdate(ms);
        }
      }
    }
    if (!this.node.isValid) return;
    this.stepFrames(dt);
    this.hurtEvent(dt);
  }

  /**
   * Its frame players' step, its own first: each sleeps to the step at which it turns to its next frame (or for good
   * while it has no picture), and only the players due are stepped; all of them after a change (a player woke, the
   * pictures changed, a picture arrived, another battle speed).
   */
  private stepFrames(dt: number): void {
    if (!this.frameWoke && this.frameSeen === framesArrived()) {
      // A held lock moves no player.
      if (battleData.getUpdateLock(BattleLock.custom)) return;
      const ms = battleData.getUpdateSpeed(dt);
      if (ms === this.frameMs || !(ms > 0)) {
        // A step of no battle time is due for the players awake only.
        const due = ms > 0 ? ++this.frameSteps : 0;
        if (due < this.frameDue) return;
        const wake = this.frameWake;
        const frames = this.buffFrames;
        let next = NEVER_WAKES;
        for (let i = 0; i < wake.length; i++) {
          let w = wake[i];
          if (w <= due) {
            const p = i === 0 ? this.entitySprite : frames[i - 1];
            if (p) {
              p.onClockStep(dt);
              w = wake[i] = p.wakeStep();
            }
          }
          if (w < next) next = w;
        }
        this.frameDue = next;
        return;
      }
    }
    // Every player, the sleeping ones settling first; the battle ms of the step is the one they sleep on from now.
    const frames = this.buffFrames;
    this.frameWoke = false;
    this.frameSeen = framesArrived();
    const e = this.entitySprite;
    e?.onUpdate(dt);
    for (let i = 0; i < frames.length; i++) frames[i]?.onUpdate(dt);
    const ms = battleData.getUpdateSpeed(dt);
    if (ms > 0) this.frameMs = ms;
    const wake = this.frameWake;
    wake.length = frames.length + 1;
    let next = (wake[0] = e ? e.wakeStep() : NEVER_WAKES);
    for (let i = 0; i < frames.length; i++) {
      const w = (wake[i + 1] = frames[i]?.wakeStep() ?? NEVER_WAKES);
      if (w < next) next = w;
    }
    this.frameDue = next;
  }

  /** A cooldown step, only counted (see `CoolClock`). */
  private coolStep(ms: number): void {
    if (ms !== this.coolMs) this.skills.recool(ms);
    this.coolSteps++;
  }

  /** The playback per cent of its own player (given only when it changes). */
  private framePercentTo(percent: number): void {
    if (percent === this.framePercent) return;
    this.framePercent = percent;
    this.entitySprite?.setExtendSpeedPercent(percent);
  }

  private onAiUpdate(dt: number): void {
    const map = battleData.gameMap;
    if (this.runRoad !== 0 && map.topY > map.bottomY) {
      if (this.y >= map.topY) this.runRoad = -Math.abs(this.runRoad);
      else if (this.y <= map.bottomY) this.runRoad = Math.abs(this.runRoad);
    }
    const d = Math.abs(this.targetX - this.x);
    if (this.monsterAttr.attackRange > d) {
      if (this.battleState === BattleMonsterState.move) this.play(MonsterAnim.idle, true);
      this.battleState = BattleMonsterState.attack;
      this.framePercentTo(100);
      this.startAttack(dt);
    } else {
      this.battleState = BattleMonsterState.move;
      this.framePercentTo(100 + this.moveRev);
      this.startMove(dt, d);
    }
  }

  private startMove(dt: number, d: number): void {
    const rate = (100 + this.moveRev) / 100;
    const vx = Math.max(0, this.monsterAttr.speed * rate);
    const sx = dt * vx;
    const sy = dt * ((this.runRoad * Math.max(0, rate)) / 1000);
    if (!this.skillsIdle) this.skills.onMove(sx);
    if (!this.targetPos) return;
    if (d - sx <= 0) {
      this.setWorldPosition(this.targetX, this.targetY);
      this.play(MonsterAnim.idle, true);
    } else {
      const dir = this.targetX < this.x ? -1 : 1;
      this.setWorldPosition(this.x + dir * sx, this.y + sy);
    }
  }

  private startAttack(dt: number): void {
    this.attackTick += dt;
    if (this.attackTick < this.monsterAttr.attackSpeed) return;
    if (this.status.attackFor) return;
    this.attackTick -= this.monsterAttr.attackSpeed;
    this.play(MonsterAnim.attack, false, () => this.play(MonsterAnim.idle, true));
    const info: HurtInfo = {
      hurt: BattleCalcMaster.getMonsterDamage(this),
      attackWallBloodMax: this.attackWallBloodMax,
      attackLeftBloodPercent: this.attackLeftBloodPercent,
    };
    const missile = this.config?.missile_effect;
    if (Array.isArray(missile) && missile.length > 0) {
      postBattleEvent(BattleEvent.CLIENT_WALL_FAR_HURT, info, this, missile);
    } else {
      postBattleEvent(BattleEvent.CLIENT_WALL_HURT, info, this.entityIndex, MonsterAttackType.near, this.position);
    }
  }

  /** Knock-back of a hit: `move` = [type, distance with the projectile's intensity, time ms]. */
  effectBackMove(move: readonly number[], from: BattlePoint): void {
    const [type, distance, time] = [num(move[0]), num(move[1]), num(move[2])];
    // A move time of 0 (or less) would divide by zero: such a push does nothing.
    if (!(time > 0)) return;
    const vx = Math.max(0, (this.monsterAttr.speed * (100 + this.buffAttr.buffMoveSpeed)) / 100);
    const speed = (distance / time) * 1000 - num(this.config?.move_def) - vx;
    if (speed <= 0) return;
    let dir: BattlePoint | null = null;
    if (type === BattleMonsterBackMoveType.bullct) {
      const dx = from.x - this.x;
      const dy = from.y - this.y;
      const len = Math.hypot(dx, dy);
      dir = len > 0 ? { x: dx / len, y: dy / len } : null;
    } else if (type === BattleMonsterBackMoveType.xDir) {
      dir = { x: 1, y: 0 };
    }
    this.moveAttr = { dir, tick: time, speed: speed / 1000 };
  }

  private backMove(dt: number): void {
    const m = this.moveAttr!;
    const step = Math.min(m.tick, dt);
    m.tick -= dt;
    if (m.dir) this.setWorldPosition(this.x + m.dir.x * m.speed * step, this.y + m.dir.y * m.speed * step);
    if (m.tick <= 0) this.moveAttr = null;
  }

  backToBirth(): void {
    if (!this.birthBos) return;
    postBattleEvent(BattleEvent.BATTLE_MONSTER_BACK_BIRTH_ANIM, this.position);
    this.setWorldPosition(this.birthBos.x, this.birthBos.y);
  }

  // ---- hits ----

  /** The monster topics, handed to this monster by the battle's router. */
  onMonsterTopic(topic: string, args: unknown[]): void {
    switch (topic) {
      case BattleEvent.BATTLE_BULLCT_HURT_MONSTER: {
        const [attr, effect, skillId, extra, elements] = args as [HitAttr, HitEffect, number, number, number[]];
        if (effect?.targetIndex === this.entityIndex) this.monsterDamage(skillId, attr, effect, extra, elements);
        break;
      }
      case BattleEvent.BATTLE_MONSTER_ADD_BUFF:
        this.addBuff(args[1] as number, args[2] as number);
        break;
      case BattleEvent.BATTLE_MONSTER_BACK_BIRTH:
        this.backToBirth();
        break;
      case BattleEvent.BATTLE_MONSTER_HURT_BACK:
        this.bullctHurt(plainHurt(args[1] as number, BattleHurtValue.normal));
        break;
      case BattleEvent.BATTLE_BULLCT_REMOVE: {
        const at = this.bullctList.indexOf(args[0] as number);
        if (at >= 0) {
          this.bullctList[at] = this.bullctList[this.bullctList.length - 1];
          this.bullctList.pop();
          this.bound = this.bullctList.length > 0;
        }
        break;
      }
    }
  }

  /** A projectile hit: absorb, dodge, luck kill, the damage, then statuses, teleport and knock-back. */
  monsterDamage(skillId: number, attr: HitAttr, effect: HitEffect, extraAttack: number, elementIds: readonly number[]): void {
    if (!this.battleAttr) return;
    const ids = Array.isArray(elementIds) ? elementIds : NO_IDS;
    if (this.absorbs(ids)) return;
    if (this.missPercent > 0 && battleRoll() < this.missPercent) {
      postBattleEvent(BattleEvent.MONSTER_HURT_BLOOD, this.position, 0, BattleHurtValue.miss);
      return;
    }
    const store = battleData.storeAttr;
    // The monster's row is read only for the gems that tell a boss apart.
    const luckKill = store?.luckKill;
    const luck = luckKill !== undefined && luckKill.length > 0 && rollPairs(luckKill, this.config?.show === BattleMonsterType.boss);
    // The hit's record: read while the hit lands and kept by nobody, so one per depth of hits inside hits.
    const depth = hurtDepth;
    const info = hurtInfos[depth] ?? (hurtInfos[depth] = plainHurt(0, BattleHurtValue.normal));
    info.skillId = skillId;
    info.icon = attr.icon ?? '';
    info.hurt = 0;
    info.hurtType = BattleHurtValue.normal;
    info.beattackTimes = 1;
    info.damegetype = attr.damageTypeList ?? NO_IDS;
    info.bullctIndex = num(effect?.index);
    info.rootSkillId = num(attr.rootSkillId);
    hurtDepth = depth + 1;
    try {
      this.landHit(info, luck, attr, effect, extraAttack, store);
    } finally {
      hurtDepth = depth;
    }
  }

  /** The hit's damage, then statuses, teleport and knock-back, and the kill's chained skills. */
  private landHit(info: BullctHurtInfo, luck: boolean, attr: HitAttr, effect: HitEffect, extraAttack: number, store: typeof battleData.storeAttr): void {
    let dead: boolean;
    if (luck) {
      // A luck kill deals at least the current health (a point heal can lift it above the maximum).
      info.hurt = Math.max(this.getHpMax(), this.getHp());
      info.hurtType = BattleHurtValue.crit;
      dead = this.bullctHurt(info);
    } else {
      let amount =
        extraAttack > 0
          ? BattleCalcMaster.extendHit(attr, this, extraAttack)
          : BattleCalcMaster.castleHit(attr, this, BattleCalcMaster.calcStoreExtendHurt(this));
      const type = BattleCalcMaster.hitKind();
      if (type === BattleHurtValue.miss) return;
      const boost = num(store?.buffMonsterBoost);
      if (extraAttack <= 0 && boost > 0 && this.status.hasDebuff) amount += Math.ceil((boost * amount) / 100);
      info.hurt = amount;
      info.hurtType = type;
      dead = this.bullctHurt(info);
      if (!dead) {
        for (const b of attr.buffList ?? []) {
          if (b.percent >= 100 || (b.percent > 0 && b.percent > battleRoll())) this.addBuff(b.id, b.time);
        }
        const transport = store?.transport;
        if (this.battleAttr && transport !== undefined && transport.length > 0 && rollPairs(transport, this.config?.show === BattleMonsterType.boss)) this.backToBirth();
        const move = attr.move;
        if (this.battleAttr && Array.isArray(move) && move.length === 3) {
          this.effectBackMove([move[0], move[1] + num(attr.intensity), move[2]], effect?.bullctPos ?? this.position);
        }
      }
    }
    if (dead) for (const entry of effect?.killTouch ?? []) postBattleEvent(BattleEvent.BULLCT_MONSTER_DEAD_EVENT, effect, num(entry[1]));
  }

  /** True when the monster absorbs one of the hit's elements. */
  private absorbs(ids: readonly number[]): boolean {
    if (!this.absorbsAny) return false;
    const list = this.absorbDamage;
    for (let i = 0; i < list.length; i++) if (ids.includes(list[i])) return true;
    return false;
  }

  /** Takes damage; true when the monster is dead after it (or was already). */
  bullctHurt(info: BullctHurtInfo): boolean {
    const a = this.battleAttr;
    if (!a || a.hp <= 0) return true;
    super.bullctHurt(info);
    const e = this.status.shielded ? this.status.defendHurt(info.hurt) : info.hurt;
    if (e === 0) return false;
    const tally = battleData.skillManager.tallyOf(info.rootSkillId);
    if (tally) tally.skillDamage += e;
    a.hp -= e;
    this.refreshBlood();
    // The number's topic, heard by the damage numbers (none in a headless battle).
    if (battleTopicHeard(BattleEvent.MONSTER_HURT_BLOOD)) postBattleEvent(BattleEvent.MONSTER_HURT_BLOOD, this.position, -e, info.hurtType as BattleHurtValue);
    if (a.hp <= 0) {
      this.onDead(info);
      return true;
    }
    if (this.hurtIdle) return false;
    const max = this.monsterAttr.hpMax;
    this.skills.onHurt(e, max > 0 ? (a.hp / max) * 100 : 0, info.damegetype);
    return false;
  }

  /** A status tick: the flash, the health change (no shields, no limit, no tally), the number, maybe death. */
  applyHealthTick(change: number): void {
    const a = this.battleAttr;
    if (!a) return;
    super.bullctHurt(plainHurt(change, BattleHurtValue.normal));
    a.hp += change;
    this.refreshBlood();
    if (battleTopicHeard(BattleEvent.MONSTER_HURT_BLOOD)) postBattleEvent(BattleEvent.MONSTER_HURT_BLOOD, this.position, change, BattleHurtValue.normal);
    if (a.hp <= 0) this.onDead(plainHurt(change, BattleHurtValue.normal));
  }

  private onDead(info: BullctHurtInfo): void {
    const store = battleData.storeAttr;
    for (const [skill, ms] of store?.killMonsterAddAttackTime ?? []) {
      if (skill === info.skillId) postBattleEvent(BattleEvent.BATTLE_ADD_SKILL_KEEP_TIME, info.skillId, info.bullctIndex, ms);
    }
    for (const [skill, pct] of store?.killMonsterClearCD ?? []) {
      if (skill === info.skillId) postBattleEvent(BattleEvent.BATTLE_DELETE_SKILL_CD, info.skillId, pct);
    }
    this.skills.onDead();
    const row = this.config!;
    if (row.exp) battleData.addExp(row.exp);
    battleData.monsterDeadCount += 1;
    const position = this.position;
    const vol = Array.isArray(row.volume) && row.volume.length === 2 ? row.volume : [100, 100];
    const scale = { x: vol[0] / 100, y: vol[1] / 100, z: 1 };
    const count = drawDeadCardCount(row.dead_card);
    const index = this.entityIndex;
    MonsterEntity.put(this);
    this.targetPos = null;
    this.moveAttr = null;
    postBattleEvent(BattleEvent.CLIENT_MONSTER_DEAD, row.id, position, scale, count, index);
  }

  // ---- skills' questions ----

  getSkillTarget(aim: number, range: number): number {
    const ctx = this.battle ?? currentBattle();
    const out: number[] = [];
    const wallX = battleData.wallInfo?.wallPos.x ?? 0;
    switch (aim) {
      case 1:
        for (const m of ctx.monsters as MonsterEntity[]) if (m !== this && Math.abs(wallX - m.x) < range) out.push(m.entityIndex);
        break;
      case 2:
        out.push(this.entityIndex);
        break;
      case 5:
        for (const m of ctx.monsters as MonsterEntity[]) if (Math.hypot(m.x - this.x, m.y - this.y) < range) out.push(m.entityIndex);
        break;
      case 6: {
        const wall = battleData.wallInfo?.index ?? 0;
        if (wall > 0) out.push(wall);
        break;
      }
    }
    if (out.length === 0) return 0;
    return out.length === 1 ? out[0] : out[Math.floor(ctx.random() * out.length)];
  }

  summon(id: number, x: number, y: number): void {
    postBattleEvent(BattleEvent.BATTLE_MONSTER_SKILL_CALL, id, this.waveId, { x, y });
  }

  // ---- the picture ----

  showStatusEffect(index: number, effect: string): void {
    if (!this.buffHandler || !this.buffPrefab) return;
    const node = instantiate(this.buffPrefab);
    this.buffHandler.addChild(node);
    const anim = node.getComponent(MonsterBuff);
    if (!anim || !anim.initAnim(index, effect)) return;
    const vol = this.config?.volume;
    if (Array.isArray(vol) && vol.length === 2) node.setScale(vol[0] / 100, vol[1] / 100);
    this.buffAnims.push(anim);
    this.buffFrames.push(anim.entityAnim);
    anim.entityAnim?.sleepOn(this, true);
    this.frameWoke = true;
  }

  hideStatusEffect(index: number): void {
    const at = this.buffAnims.findIndex((b) => b.buffIndex === index);
    if (at < 0) return;
    this.buffAnims[at].destoryAnim();
    this.buffAnims.splice(at, 1);
    this.buffFrames.splice(at, 1);
    this.frameWoke = true;
  }

  private play(name: string, loop: boolean, onFinish?: () => void): void {
    const e = this.entitySprite;
    if (!e) return;
    if (loop && this.playing === name) return;
    this.playing = loop ? name : '';
    e.runAction(name, loop, onFinish);
  }

  private refreshBlood(): void {
    if (!this.bloodShown || !this.blood || !this.bloodNode?.active || !this.battleAttr) return;
    const max = this.monsterAttr.hpMax;
    this.blood.fillRange = max > 0 ? this.battleAttr.hp / max : 0;
  }
}

/** The hit records of `monsterDamage`, one per depth of hits landing inside a hit. */
const hurtInfos: BullctHurtInfo[] = [];
let hurtDepth = 0;

function routeMonsterTopic(m: MonsterEntity, topic: string, args: unknown[]): void {
  m.onMonsterTopic(topic, args);
}

/**
 * Sends a projectile hit (`BATTLE_BULLCT_HURT_MONSTER`). While the battle's router is the topic's only listener
 * the hit goes straight to the monster its effect names, as the router would hand it; with any other listener
 * (a trace, a test build's hook) it goes through the bus. `found`: the live monster of `effect.targetIndex`, when
 * the caller has just found it and nothing ran since.
 */
export function sendMonsterHit(attr: HitAttr, effect: HitEffect, skillId: number, extraAttack: number, elementIds: readonly number[], found?: MonsterEntity): void {
  const topic = BattleEvent.BATTLE_BULLCT_HURT_MONSTER;
  const ctx = currentBattle();
  if (!ctx.routesAlone(topic)) {
    postBattleEvent(topic, attr, effect, skillId, extraAttack, elementIds as number[]);
    return;
  }
  const m = found ?? ctx.monsterByIndex<MonsterEntity>(effect.targetIndex);
  if (!m) return;
  try {
    m.monsterDamage(skillId, attr, effect, extraAttack, elementIds);
  } catch (e) {
    battleEventFailed(topic, e);
  }
}

/** Wave-scaled health of a monster row in the current level (the row's own health without a level). */
export function calcMonsterHp(row: MonsterRow, waveId: number): number {
  const level = battleData.gameConfig;
  return level ? monsterHpInLevel(level, row, waveId) : Math.ceil(num(row.hp));
}

/** A monster's combat attributes from its row and its spawn health. */
export function buildMonsterAttr(row: MonsterRow, hp: number): MonsterAttr {
  const a = emptyAttr();
  a.hpMax = hp;
  a.defendPercent = num(configInitGlobal.getData()?.init_monster_defend);
  for (const [element, pct] of row.defense ?? []) if (element >= 1 && element <= ELEMENT_COUNT) a.elementDefend[element - 1] = num(pct);
  for (const element of row.skill_immunity ?? []) if (element >= 1 && element <= ELEMENT_COUNT) a.elementImmunity[element - 1] = 0;
  a.attack = num(row.atk);
  a.speed = num(row.speed) / 1000;
  a.attackRange = num(row.range);
  a.attackSpeed = num(row.interval);
  return a;
}

function emptyAttr(): MonsterAttr {
  return {
    hpMax: 0,
    defendPercent: 0,
    hurtPercent: 0,
    elementDefend: elementZeros(),
    elementImmunity: new Array<number>(ELEMENT_COUNT).fill(100),
    attack: 0,
    speed: 0,
    attackRange: 0,
    attackSpeed: 0,
    buffAttr: BattleCalcMaster.createMonsterBuff(),
  };
}

/** [normal chance, boss chance] pairs rolled in order; true at the first chance above its roll. */
function rollPairs(pairs: readonly (readonly number[])[] | undefined, boss: boolean): boolean {
  for (const p of pairs ?? []) {
    const chance = num(boss ? p[1] : p[0]);
    if (chance > battleRoll()) return true;
  }
  return false;
}

/** The monster prefab: drawing node with its frame player, collision body, status pictures and the boss bar. */
export function makeMonsterNode(): Node {
  const root = makeNode(null, 'MonsterEntity');
  const m = root.addComponent(MonsterEntity);
  const anim = makeNode(root, 'animNode', { w: MONSTER_DEFAULT_SIZE, h: MONSTER_DEFAULT_SIZE });
  anim.addComponent(Sprite);
  const frames = anim.addComponent(CustomEntity);
  frames.driven = true;
  frames.sleepOn(m, true);
  const body = makeNode(root, 'childNode');
  const child = body.addComponent(ChildMonster);
  child.group = CollisionGroup.enemy;
  child.monster = m;
  m.buffHandler = makeNode(root, 'buffHandler');
  m.buffPrefab = MonsterBuff.prefab();
  const bar = makeNode(root, 'bloodNode', { w: 80, h: 8 });
  const blood = bar.addComponent(Sprite);
  blood.type = 'filled';
  bar.active = false;
  m.animNode = anim;
  m.entitySprite = frames;
  m.childNode = child;
  m.bloodNode = bar;
  m.blood = blood;
  return root;
}

registerPrefab(MONSTER_PREFAB, makeMonsterNode);
