// The projectile root and the skill projectile: a node with a collision body (`ChildBullct`) and a frame player,
// per-shot attributes copied from the skill, the chain events it raises (first hit, hit, kill, cross, catapult,
// effect, release, sustain, hurt-times, end) and the damage message to the monster it hits. Projectiles move only
// in the manager's step (battle time), never by a frame update of their own.
import type { Node } from '../../engine';
import type { SkillRow } from '../../data/tables/config_skill_normal';
import { gameVoiceData } from '../../data/state/GameVoiceData';
import { BattleResMaster } from '../animation/BattleResMaster';
import type { CustomEntity } from '../animation/CustomEntity';
import { BattleEvent, postBattleEvent } from '../BattleEventPayload';
import type { BattlePoint, SkillAttr, SkillBuff } from '../BattleRecords';
import { elementZeros } from '../BattleRecords';
import { BattleSkillGroupType, BattleSkillLifeType, DEFAULT_ANIM_NAME, ELEMENT_COUNT, GameAnimType, PointBackMoveType } from '../CommonBattle';
import { battleData } from '../flow/BattleData';
import { BattleCalcMaster, flaggedElements } from '../flow/BattleCalcMaster';
import { BattleComponent } from '../actors/BattleComponent';
import type { HitAttr, HitEffect } from '../actors/BattleHit';
import { MonsterEntity, sendMonsterHit } from '../actors/MonsterEntity';
import { currentBattle } from '../flow/BattleContext';
import { ChildBullct, setBullctFinder, type BullctToucher } from '../actors/OObject';
import { placeAtWorld } from '../actors/place';
import type { TriggerPhase } from '../../platform/collision';
import { BullctTickAttack } from './BullctTickAttack';

/** The attributes of one projectile, made from its skill's attributes and row. */
export interface BullctAttr extends HitAttr {
  speed: number;
  attackRange: number;
  damageNum: number;
  damageInterval: number;
  volume: number;
  damageRange: number;
  skillId: number;
  /** `boom_pos` in per cent of the body's side. */
  center: BattlePoint;
}

/** The firing condition handed through a pattern to the factory and the projectile. */
export interface BullctCondition {
  bullctId: number;
  exceptList: number[];
  extendAttack: number;
  rootSkillId: number;
  extendDistance: number;
}

/** The hit and chain context carried by the projectile topics. */
export interface BullctEffect extends HitEffect {
  skillId: number;
  roundTimes: number;
  ignoreList: number[];
  rootSkillId: number;
  /** Where chained shots of the context aim; set by the manager when it has none. */
  endPos?: BattlePoint;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const NO_IDS: readonly number[] = Object.freeze([]);

export function makeBullctAttr(skill: SkillAttr, row: SkillRow, rootSkillId: number): BullctAttr {
  const at = Array.isArray(row.boom_pos) ? row.boom_pos : [];
  return {
    damage: skill.damage,
    damage1: skill.damage1,
    speed: (skill.speed * (100 + skill.speedPercent)) / 100,
    attackRange: skill.attackRange,
    damageNum: skill.damageNum,
    intensity: skill.intensity,
    move: skill.move,
    buffList: skill.buffList as SkillBuff[],
    damageUp2: skill.damageUp2,
    damageInterval: skill.damageInterval,
    damageTypeList: elementZeros(),
    elementIndexes: NO_IDS,
    icon: skill.icon,
    volume: skill.volume,
    damageRange: skill.damageRange,
    damageUp1: skill.damageUp1,
    skillId: skill.id,
    center: { x: num(at[0]), y: num(at[1]) },
    rootSkillId,
  };
}

/** The projectile root. */
export class Bullct extends BattleComponent {
  childNode: ChildBullct | null = null;
  animNode: Node | null = null;
  entitySprite: CustomEntity | null = null;
  bindId = 0;
  bullctEntityId = 0;
  isRemoveFlag = false;
  roundTimes = 0;
  bullctAttr: BullctAttr | null = null;
  readonly tickAttack = new BullctTickAttack();
  extendAttack = 0;
  /** Told when the projectile ends, so that a napping projectile is stepped again (set by its emitter). */
  napWaker: { frameWoke: boolean } | null = null;
  /** World position (layers sit at the origin, so also the node's position). */
  x = 0;
  y = 0;
  angle = 0;

  getBindId(): number {
    return this.bindId;
  }

  getBullctEntityId(): number {
    return this.bullctEntityId;
  }

  onMonsterDead(entityIndex: number): void {
    this.tickAttack.delTargetById(entityIndex);
  }

  addKeepTime(ms: number): void {
    this.tickAttack.addKeepTime(ms);
  }

  initBullctAttr(bindId: number, attr: BullctAttr, roundTimes: number): boolean {
    this.bindId = bindId;
    this.bullctAttr = attr;
    this.roundTimes = roundTimes;
    this.refreshVolume();
    return true;
  }

  animFinish(): void {
    this.animFinishAwait();
  }

  animFinishAwait(): void {
    this.destoryBullctNoWait();
  }

  setAngle(deg: number): void {
    this.angle = deg;
    this.node.setAngle(deg);
    this.childNode?.refreshPosDirty();
    if (this.childNode) this.childNode.isDirty |= 4;
  }

  /** Appends the node to the layer and takes a fresh projectile id. */
  insert(parent: Node): void {
    parent.addChild(this.node);
    this.childNode?.insert(this.node);
    this.bullctEntityId = battleData.getBullctEntityId();
  }

  setScale(x: number, y = x): void {
    this.animNode?.setScale(x, y, 1);
  }

  destoryBullctNoWait(): void {
    if (this.isRemoveFlag) return;
    this.isRemoveFlag = true;
    if (this.napWaker !== null) this.napWaker.frameWoke = true;
    if (this.bindId > 0) postBattleEvent(BattleEvent.BULLCT_DESTORY_EVENT, this.bullctAttr?.skillId ?? 0, this.bindId);
  }

  updateTargetPos(_end: BattlePoint, _from?: BattlePoint): void {}

  refreshVolume(): void {
    const a = this.bullctAttr;
    if (!a) return;
    const side = a.damageRange;
    // The centre value (0.5 + x/100) is handed to the bridge as an offset in units from the node.
    this.setChildSize({ x: side, y: side }, { x: (a.center.x / 100) * side, y: (a.center.y / 100) * side });
    this.setScale(a.volume / 100);
  }

  setChildSize(size: BattlePoint, centre?: BattlePoint): void {
    this.childNode?.setSize(size, centre);
  }

  setWorldPosition(p: BattlePoint): void {
    this.x = p.x;
    this.y = p.y;
    placeAtWorld(this.node, p.x, p.y);
    this.childNode?.refreshPosDirty();
  }

  bullctUpdate(_ms: number): void {}

  remove(_flag = true): void {
    const body = this.childNode;
    if (body) {
      body.node.active = false;
      body.remove(true);
    }
    if (this.animNode) this.animNode.active = false;
    if (this.node.isValid) this.node.destroy();
  }

  create(): void {
    this.isRemoveFlag = false;
  }

  onEmitterUpdate(ms: number, dt: number): void {
    this.bullctUpdate(ms);
    if (!this.isRemoveFlag) this.entitySprite?.onUpdate(dt);
  }

  listen(): readonly string[] {
    return BULLCT_TOPICS;
  }

  handleMessage(topic: string, args: any[]): boolean {
    if (topic === BattleEvent.CLIENT_MONSTER_DEAD) this.onMonsterDead(args[4] as number);
    return true;
  }
}

const BULLCT_TOPICS: readonly string[] = [BattleEvent.CLIENT_MONSTER_DEAD];

type GroupEntry = readonly number[];
const NO_ENTRIES: readonly GroupEntry[] = Object.freeze([]);
/** The highest group type a row's chained skills are kept under. */
const GROUP_TYPES = BattleSkillGroupType.hurtTimes;

/** Folder of the skills' sounds. */
export const SKILL_SOUND_DIR = 'res/sound/';
/** The sound mode of a skill row that loops until the projectile ends. */
const SOUND_LOOP = -1;

/** The skill projectile: binds a projectile to its skill row, raises its chain events and sends its hits. */
export abstract class PlayerBullct extends Bullct implements BullctToucher {
  skillConfig: SkillRow | null = null;
  /** The row's chained skills by group type (`skillGroup[type]`), in the row's order. */
  skillGroup: (GroupEntry[] | undefined)[] = [];
  /** Hits recorded, repeated hits of one monster included (a lasting projectile counts every tick). */
  hitCount = 0;
  backType: PointBackMoveType = PointBackMoveType.none;
  lifeTime: BattleSkillLifeType = BattleSkillLifeType.none;
  ignoreList = new Set<number>();
  /**
   * False for a type whose contact rule does nothing with a contact reported again while it lasts (its contact
   * list, or whom it has hit, is kept from enter and exit): its body is then told enter and exit only.
   */
  readonly contactStays: boolean = true;
  /** Key of the looping sound while it plays; 0 for none, -1 once the projectile ended. */
  loopVoiceKey = 0;
  /** Counts the shots of this instance, so that a late key of an earlier shot is not taken. */
  private soundShot = 0;

  getSkillId(): number {
    return this.skillConfig?.id ?? 0;
  }

  getIgnoreList(): number[] {
    return [...this.ignoreList];
  }

  setExceptList(list: readonly number[]): void {
    for (const i of list) this.ignoreList.add(i);
  }

  initPlayerBullct(condition: BullctCondition, row: SkillRow, attr: BullctAttr, roundTimes: number): boolean {
    this.skillConfig = row;
    this.initEffect();
    this.extendAttack = condition.extendAttack;
    this.setExceptList(condition.exceptList);
    this.backType = num(row.back_move_type) as PointBackMoveType;
    const groups: (GroupEntry[] | undefined)[] = (this.skillGroup = []);
    for (const e of row.skillGroupType ?? []) {
      const list = groups[e[0]];
      if (list) list.push(e);
      else if (Number.isInteger(e[0]) && e[0] >= 0 && e[0] <= GROUP_TYPES) groups[e[0]] = [e];
    }
    const flags = attr.damageTypeList as number[];
    for (const d of row.damageType ?? []) if (d >= 1 && d <= Math.min(ELEMENT_COUNT, flags.length)) flags[d - 1] = 1;
    attr.elementIndexes = flaggedElements(flags);
    this.fillAnim(row.bullct, num(row.life_time));
    this.hitCount = 0;
    // A missing frame set has already flagged the projectile: its bind id stays 0, so no destroy message.
    return this.initBullctAttr(this.isRemoveFlag ? 0 : condition.bullctId, attr, roundTimes);
  }

  /** Starts the row's sound: a loop (mode -1) until the projectile ends, else once. */
  initEffect(): void {
    this.loopVoiceKey = 0;
    const shot = ++this.soundShot;
    const sound = this.skillConfig?.sound;
    const name = Array.isArray(sound) ? sound[0] : undefined;
    if (name === undefined || name === '') return;
    const path = SKILL_SOUND_DIR + name;
    if (sound![1] !== SOUND_LOOP) {
      void gameVoiceData.playEffectSoundByPath(path);
      return;
    }
    void gameVoiceData.playLoopEffectSoundByPath(path).then((key) => {
      if (!key) return;
      // Ended (or shot again) while the clip loaded: the loop stops at once.
      if (shot !== this.soundShot || this.loopVoiceKey === -1) gameVoiceData.removeVoiceByKey(key);
      else this.loopVoiceKey = key;
    });
  }

  /** Stops the looping sound and marks the sound ended. */
  private stopSound(): void {
    if (this.loopVoiceKey > 0) gameVoiceData.removeVoiceByKey(this.loopVoiceKey);
    this.loopVoiceKey = -1;
  }

  fillAnim(names: readonly (string | number)[] | undefined, lifeTime: number): void {
    if (!names || names.length === 0) return;
    this.lifeTime = lifeTime;
    const player = this.entitySprite;
    if (player && player.init(BattleResMaster.getResData(GameAnimType.bullct, String(names[0])))) {
      if (lifeTime === BattleSkillLifeType.animOnce) player.runAction(DEFAULT_ANIM_NAME, false, () => this.animFinish());
      else player.runAction(DEFAULT_ANIM_NAME, true);
    } else {
      this.destoryBullctNoWait();
    }
  }

  childBullctTouch(monsterNode: Node, phase: TriggerPhase, bodyId: number, monster: BattleComponent | null = null): void {
    if (this.isRemoveFlag) return;
    const m = MonsterEntity.of(monsterNode, monster);
    if (!m || !m.battleAttr) return;
    for (const d of this.skillConfig?.damageType ?? []) {
      if (m.interceptBullct(d)) {
        this.destoryBullctNoWait();
        return;
      }
    }
    this.onTrigger(m, phase, bodyId);
  }

  /** The type's contact rule. */
  abstract onTrigger(monster: MonsterEntity, phase: TriggerPhase, bodyId: number): void;

  getEffect(): BullctEffect {
    return {
      index: this.bindId,
      skillId: this.getSkillId(),
      bullctPos: { x: this.x, y: this.y },
      targetIndex: 0,
      roundTimes: this.roundTimes,
      killTouch: [],
      ignoreList: [],
      rootSkillId: this.bullctAttr?.rootSkillId ?? 0,
    };
  }

  /**
   * `getEffect()` written afresh into one effect of this projectile, for the ticks: their topics' handlers read
   * an effect while they run and keep none, so a lasting area makes no object per hit.
   */
  private tickEffect(targetIndex: number): BullctEffect {
    const e = (this.reusedEffect ??= this.getEffect());
    e.index = this.bindId;
    e.skillId = this.getSkillId();
    e.bullctPos.x = this.x;
    e.bullctPos.y = this.y;
    e.targetIndex = targetIndex;
    e.roundTimes = this.roundTimes;
    e.killTouch = NO_ENTRIES;
    if (e.ignoreList.length > 0) e.ignoreList = [];
    e.rootSkillId = this.bullctAttr?.rootSkillId ?? 0;
    e.endPos = undefined;
    return e;
  }

  private reusedEffect: BullctEffect | null = null;

  /** An effect naming one monster, ready for a hit. */
  effectOn(m: MonsterEntity): BullctEffect {
    const e = this.getEffect();
    e.targetIndex = m.entityIndex;
    return e;
  }

  private sendGroup(group: BattleSkillGroupType, topic: BattleEvent, effect: BullctEffect): void {
    for (const e of this.skillGroup[group] ?? NO_ENTRIES) postBattleEvent(topic as BattleEvent.BULLCT_FIRST_EVENT, effect, e[1]);
  }

  onHitEvent(effect: BullctEffect): void {
    this.hitCount += 1;
    if (this.hitCount === 1) {
      this.sendGroup(BattleSkillGroupType.first, BattleEvent.BULLCT_FIRST_EVENT, effect);
      const hitSound = this.skillConfig?.receivesound?.[0];
      if (hitSound !== undefined && hitSound !== '') void gameVoiceData.playEffectSoundByPath(SKILL_SOUND_DIR + hitSound);
    }
    const hits = this.skillGroup[BattleSkillGroupType.hit];
    if (hits) postBattleEvent(BattleEvent.BULLCT_HIT_EVENT, effect, hits as number[][]);
    const kills = this.skillGroup[BattleSkillGroupType.kill];
    if (kills) effect.killTouch = kills;
    this.damageMonster(effect);
  }

  onSkillCross(effect: BullctEffect): void {
    this.sendGroup(BattleSkillGroupType.cross, BattleEvent.BULLCT_CROSS_EVENT, effect);
  }

  onSkillCatapult(effect: BullctEffect): void {
    this.sendGroup(BattleSkillGroupType.catapult, BattleEvent.BULLCT_CATAPULT_EVENT, effect);
  }

  onSkillEffect(): void {
    for (const e of this.skillGroup[BattleSkillGroupType.effect] ?? NO_ENTRIES) postBattleEvent(BattleEvent.BULLCT_EFFECT_EVENT, this.getEffect(), e[1]);
  }

  onSkillEndRelease(effect: BullctEffect): void {
    this.sendGroup(BattleSkillGroupType.oldPos, BattleEvent.BULLCT_SKILL_END_EVENT, effect);
  }

  onSkillSustain(effect: BullctEffect, _tickCount: number): void {
    this.sendGroup(BattleSkillGroupType.sustain, BattleEvent.BULLCT_SUSTAIN_EVENT, effect);
  }

  onSkillHurtTimes(effect: BullctEffect, tickCount: number): void {
    for (const e of this.skillGroup[BattleSkillGroupType.hurtTimes] ?? NO_ENTRIES) {
      const k = num(e[2]);
      if (k !== 0 && tickCount % k === 0) postBattleEvent(BattleEvent.BULLCT_HURT_TIMES_EVENT, effect, e[1]);
    }
  }

  onSkillEnd(): void {
    const ends = this.skillGroup[BattleSkillGroupType.end];
    if (!ends) return;
    const id = this.bullctAttr?.skillId ?? 0;
    if (this.hitCount === 1) {
      for (const [skillId, percent] of battleData.storeAttr?.rangeNumDeficiencyClearCD ?? []) {
        if (skillId === id) postBattleEvent(BattleEvent.BATTLE_DELETE_SKILL_CD, skillId, percent);
      }
    }
    for (const e of ends) postBattleEvent(BattleEvent.BULLCT_END_EVENT, this.getEffect(), e[1]);
  }

  /** The hit on the effect's monster; `found`, that monster when the caller has just found it. */
  damageMonster(effect: BullctEffect, found?: MonsterEntity): void {
    const attr = this.bullctAttr;
    if (!attr || attr.damage === 0) return;
    sendMonsterHit(attr, effect, attr.skillId, this.extendAttack, this.skillConfig?.damageType ?? NO_IDS, found);
  }

  animFinishAwait(): void {
    this.onSkillEffect();
    this.destoryBullctNoWait();
  }

  resetTarget(_pos: BattlePoint): void {}

  bullctToTarget(start: BattlePoint, target: BattlePoint | null, releaseCount: number): void {
    for (const e of this.skillGroup[BattleSkillGroupType.release] ?? NO_ENTRIES) {
      const k = num(e[2]);
      if (k > 0 && releaseCount % k === 0) postBattleEvent(BattleEvent.BULLCT_RELEASE_EVENT, { x: this.x, y: this.y }, this.roundTimes, e[1], this.bullctAttr?.rootSkillId ?? 0);
    }
    if (this.childNode) this.childNode.node.active = true;
    if (this.animNode) this.animNode.active = true;
    this.startBullct(start, target);
  }

  /** Places and starts the projectile. */
  abstract startBullct(start: BattlePoint, target: BattlePoint | null): void;

  /** The type's clean-up, then the end. */
  destoryBullct(): void {
    this.tickAttack.destory();
    this.remove(true);
  }

  remove(flag = true): void {
    this.onSkillEnd();
    this.stopSound();
    this.ignoreList.clear();
    super.remove(flag);
  }

  /** A tick of the tick attack: hit then cross for each monster inside, then sustain and hurt-times once. */
  protected tickHits(): void {
    const due = this.tickAttack.onUpdate(this.lastMs);
    if (!due) return;
    const ctx = currentBattle();
    const groups = this.skillGroup;
    // The tick's hits share the parts of the damage that do not depend on the monster.
    BattleCalcMaster.openHits();
    try {
      for (let i = 0; i < due.length; i++) {
        const m = ctx.monsterByIndex<MonsterEntity>(due[i]);
        if (!m || !m.battleAttr) continue;
        const e = this.tickEffect(m.entityIndex);
        if (this.hitCount > 0 && groups[BattleSkillGroupType.hit] === undefined && groups[BattleSkillGroupType.kill] === undefined && groups[BattleSkillGroupType.cross] === undefined) {
          // No chained skill hears this hit: it goes to the monster found, as `onHitEvent` would send it.
          this.hitCount += 1;
          this.damageMonster(e, m);
          continue;
        }
        this.onHitEvent(e);
        this.onSkillCross(e);
      }
    } finally {
      BattleCalcMaster.closeHits();
    }
    const n = this.tickAttack.getAttackNum();
    const e = this.tickEffect(0);
    this.onSkillSustain(e, n);
    this.onSkillHurtTimes(e, n);
    if (this.tickAttack.isFinish()) this.destoryBullctNoWait();
  }

  protected lastMs = 0;

  /** True while a step moves nothing of it and does nothing but count its tick attack and step its frames. */
  standsStill(): boolean {
    return false;
  }

  /**
   * How many next steps of `ms` (at most `most`) could do nothing but add to its tick counter and count its
   * sleeping frame player's steps: its emitter may skip them.
   */
  quietSteps(ms: number, most: number): number {
    if (this.isRemoveFlag || !this.standsStill()) return 0;
    const p = this.entitySprite;
    if (p !== null && !p.asleep) return 0;
    return this.tickAttack.quietSteps(ms, most);
  }

  onEmitterUpdate(ms: number, dt: number): void {
    this.lastMs = ms;
    super.onEmitterUpdate(ms, dt);
  }
}


// The collision bridge hands a projectile body's overlaps to the skill projectile of its parent.
export function findPlayerBullct(node: Node): PlayerBullct | null {
  return node.getComponent(PlayerBullct as unknown as new () => PlayerBullct);
}
setBullctFinder(findPlayerBullct);
