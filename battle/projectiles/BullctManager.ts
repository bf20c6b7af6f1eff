// Where the battle's skills take shape: every firing of a skill and every chain event of a projectile arrives here;
// targets are chosen, shots are laid out by the skill's pattern, made by the factory and driven through their
// emitters until they end. Chained skills, the hit counter and the queue of delayed chained shots live here too.
import { configSkillNormal, type SkillRow } from '../../data/tables/config_skill_normal';
import type { SkillUpgradeOptionsRow } from '../../data/tables/config_skill_upgrade_options_normal';
import { BattleEvent } from '../BattleEventPayload';
import type { BattlePoint, SkillAttr } from '../BattleRecords';
import { BattleLock, BattleRoundType, BattleSendPosType, BullctType } from '../CommonBattle';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleData } from '../flow/BattleData';
import { BattleStepPhase } from '../flow/BattleLoop';
import { BattleComponent } from '../actors/BattleComponent';
import type { MonsterNodeController } from '../actors/MonsterNodeController';
import type { BullctCondition, BullctEffect, PlayerBullct } from './Bullct';
import { BullctController } from './BullctController';
import type { NapClock } from './BullctTickAttack';
import { framesArrived, type FrameClock } from '../animation/CustomEntity';

/** The aim of one projectile. */
export interface EmitterInfo {
  skillAttr: SkillAttr;
  targetPos: BattlePoint | null;
  startPos: BattlePoint;
  aim: readonly number[];
}

/** The manager's count of its steps, which a napping emitter reads, and its flag that a napping one woke. */
interface StepCount {
  readonly walked: number;
  napWoke: boolean;
}

/**
 * Drives one live projectile for the manager. A projectile that stands still between the ticks of its tick attack
 * naps: the manager skips its steps `napFrom` + 1 … `napTo`, which would only have added to its tick counter and
 * moved its sleeping frame player; both work their numbers out from the count of skipped steps when read
 * (`NapClock`, `FrameClock`). `frameWoke` ends a nap early (the player woke, the projectile ended or was aimed anew).
 */
export class BullctEmitter implements FrameClock, NapClock {
  emitterIndex = 0;
  bindBullct: PlayerBullct | null = null;
  info: EmitterInfo | null = null;
  /** The manager's step of its last full step and the last step it skips; `napTo` 0 while it does not nap. */
  napFrom = 0;
  napTo = 0;
  /** Frame steps of naps that ended. */
  private framesNapped = 0;
  frameMs = 0;
  private woke = false;
  private count: StepCount | null = null;

  /** Set when its player woke, its projectile ended or was aimed anew; the manager clears it at its step. */
  get frameWoke(): boolean {
    return this.woke;
  }

  set frameWoke(v: boolean) {
    this.woke = v;
    // The manager's walk then looks at its napping emitters themselves.
    if (v && this.napTo !== 0) this.count!.napWoke = true;
  }

  /** Steps skipped so far in the nap under way. */
  napDone(): number {
    const to = this.napTo;
    if (to === 0) return 0;
    const walked = this.count!.walked;
    return (walked < to ? walked : to) - this.napFrom;
  }

  get frameSteps(): number {
    return this.framesNapped + this.napDone();
  }

  /** Starts a nap after the full step `step`, to skip the next `steps` steps of `ms` (frames of `frameMs`). */
  nap(count: StepCount, step: number, steps: number, ms: number, frameMs: number): void {
    this.count = count;
    this.napFrom = step;
    this.napTo = step + steps;
    this.frameMs = frameMs;
    this.bindBullct!.tickAttack.startNap(this, ms);
  }

  /** Ends the nap with the step `last` as its last skipped one (numbers worked out up to it). */
  endNap(last: number): void {
    if (last < this.napTo) this.napTo = last;
    this.bindBullct?.tickAttack.endNap();
    this.framesNapped += this.napDone();
    this.napTo = 0;
  }

  initBullctEmitter(index: number, bullct: PlayerBullct, info: EmitterInfo): void {
    this.emitterIndex = index;
    this.bindBullct = bullct;
    this.info = info;
    bullct.napWaker = this;
    bullct.entitySprite?.sleepOn(this);
    const id = info.skillAttr.id;
    const count = (battleData.skillReleaseTimes.get(id) ?? 0) + 1;
    battleData.skillReleaseTimes.set(id, count);
    bullct.bullctToTarget(info.startPos, info.targetPos, count);
  }

  getExceptList(): number[] {
    return this.bindBullct?.getIgnoreList() ?? [];
  }

  resetTargetPos(p: BattlePoint): void {
    this.frameWoke = true;
    if (this.info) this.info.targetPos = p;
    this.bindBullct?.resetTarget(p);
  }

  /** True when the manager shall drop the emitter. */
  onUpdate(ms: number, dt: number): boolean {
    const b = this.bindBullct;
    if (this.emitterIndex === 0 || !b) return true;
    if (b.isRemoveFlag) {
      this.destoryEmitter();
      return true;
    }
    b.onEmitterUpdate(ms, dt);
    return false;
  }

  destoryEmitter(): void {
    if (this.emitterIndex === 0) return;
    this.emitterIndex = 0;
    this.bindBullct?.destoryBullct();
    this.bindBullct = null;
  }
}

/** A chained shot waiting for its delay. */
interface PendingShot {
  sendTime: number;
  condition: BullctCondition;
  skillAttr: SkillAttr;
  roundTimes: number;
  worldPos: BattlePoint;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** Most steps one nap skips. */
const NAP_MOST = 3600;

export class BullctManager extends BattleComponent {
  monsterNode: MonsterNodeController | null = null;
  readonly bullctNode = new BullctController();
  readonly allEmitter = new Map<number, SkillAttr>();
  readonly emitterBullct = new Map<number, BullctEmitter>();
  /** The emitters of `emitterBullct` in its order, with their keys: the step walks these, not the map. */
  private stepOrder: BullctEmitter[] = [];
  private stepKeys: number[] = [];
  /** Each one's `napTo`, place for place: the walk passes a napping emitter without reading it. */
  private stepNaps: number[] = [];
  /** A napping emitter's `frameWoke` was set since the last walk began (`StepCount`). */
  napWoke = false;
  bullctTmpEmitter: (PendingShot | null)[] = [];
  readonly hitMap = new Map<number, number>();
  /** Steps walked (`StepCount`). */
  walked = 0;
  /** Emitters napping, and the step ms, frame ms and pictures arrived their naps were counted with. */
  private napping = 0;
  private napMs = 0;
  private napFrameMs = 0;
  private napArrived = 0;
  protected readonly stepPhase = BattleStepPhase.projectile;

  listen(): readonly string[] {
    return MANAGER_TOPICS;
  }

  handleMessage(topic: string, args: any[]): boolean {
    switch (topic) {
      case BattleEvent.EMITTER_SEND_SKILL: {
        const [skill, start, bindId, extra] = args as [SkillAttr, BattlePoint, number, number];
        const condition: BullctCondition = { bullctId: bindId, exceptList: [], extendAttack: num(extra), rootSkillId: skill.id, extendDistance: skill.sendPosType.distance };
        this.makeSkill(condition, skill, 1, start, null);
        break;
      }
      case BattleEvent.BULLCT_FIRST_EVENT:
      case BattleEvent.BULLCT_CROSS_EVENT:
      case BattleEvent.BULLCT_CATAPULT_EVENT:
      case BattleEvent.BULLCT_SUSTAIN_EVENT:
      case BattleEvent.BULLCT_HURT_TIMES_EVENT:
      case BattleEvent.BULLCT_SKILL_END_EVENT:
      case BattleEvent.BULLCT_MONSTER_DEAD_EVENT:
        this.makeBullct(args[0] as BullctEffect, args[1] as number);
        break;
      case BattleEvent.BULLCT_END_EVENT:
      case BattleEvent.BULLCT_EFFECT_EVENT: {
        const e = args[0] as BullctEffect;
        this.makeBullctNoMonster(e.bullctPos, e.roundTimes, args[1] as number, e.rootSkillId);
        break;
      }
      case BattleEvent.BULLCT_RELEASE_EVENT:
        this.makeBullctNoMonster(args[0] as BattlePoint, args[1] as number, args[2] as number, args[3] as number);
        break;
      case BattleEvent.BULLCT_HIT_EVENT:
        this.hitData(args[0] as BullctEffect, args[1] as number[][]);
        break;
      case BattleEvent.BATTLE_BULLCT_RESELECT_TARGET:
        this.rechangeTarget(args[0] as number);
        break;
      case BattleEvent.BATTLE_ADD_SKILL_KEEP_TIME: {
        const [skillId, bindId, ms] = args as [number, number, number];
        for (const em of this.emitterBullct.values()) {
          const b = em.bindBullct;
          if (b && b.getSkillId() === skillId && b.getBindId() === bindId) b.addKeepTime(ms);
        }
        break;
      }
      case BattleEvent.EMITTER_SKILL_ADD_OTHER:
        this.addOtherSkill(args[0] as SkillRow, args[1] as string);
        break;
      case BattleEvent.BULLCT_SKILL_UPDATE: {
        const attr = this.allEmitter.get(args[0] as number);
        if (attr) BattleCalcMaster.updateSkillAttr(attr, args[1] as SkillUpgradeOptionsRow);
        break;
      }
      case BattleEvent.BULLCT_SKILL_EXCHANGE: {
        const [oldId, newId, icon] = args as [number, number, string];
        const row = configSkillNormal.getData(newId);
        if (this.allEmitter.has(oldId) && row) {
          this.allEmitter.delete(oldId);
          this.addOtherSkill(row, icon);
        }
        break;
      }
      case BattleEvent.BULLCT_SKILL_REMOVE:
        this.allEmitter.delete(args[0] as number);
        break;
    }
    return true;
  }

  addOtherSkill(row: SkillRow, icon: string): void {
    this.allEmitter.set(row.id, BattleCalcMaster.makeSkillAttr(row, icon));
  }

  /** Fires a skill by its pattern. */
  makeSkill(condition: BullctCondition, skill: SkillAttr, roundTimes: number, start: BattlePoint, target: BattlePoint | null): void {
    const row = configSkillNormal.getData(skill.id);
    if (!row) return;
    // A lightning chain reaches at most `damageNum` + 1 generations.
    if (row.type === BullctType.LightningChainBullct && skill.damageNum < roundTimes - 1) return;
    switch (skill.roundType) {
      case BattleRoundType.xMove:
        return this.makeSkillXMove(condition, row, skill, roundTimes, start, target);
      case BattleRoundType.pointFollow:
        return this.makeSkillPointFollow(condition, row, skill, roundTimes, start, target);
      case BattleRoundType.xPoint:
        return this.makeSkillXPoint(condition, row, skill, roundTimes, start, target);
      case BattleRoundType.point:
        return this.makeSkillPoint(condition, row, skill, roundTimes, start, target);
      default:
        return this.makeSkillPoint(condition, row, skill, roundTimes, start, null);
    }
  }

  private monstersByAim(row: SkillRow, skill: SkillAttr, from: BattlePoint, except: readonly number[]): BattlePoint[] {
    const mc = this.monsterNode;
    if (!mc) return [];
    return mc.selectByType(row.aim ?? [], skill.attackRange, from, except).map((m) => ({ x: m.x, y: m.y }));
  }

  private pointsByAim(row: SkillRow, from: BattlePoint): BattlePoint[] {
    return this.monsterNode?.selectPosByType(row.aim ?? [], from) ?? [];
  }

  makeSkillPoint(c: BullctCondition, row: SkillRow, skill: SkillAttr, rt: number, start: BattlePoint, target: BattlePoint | null): void {
    let aims: BattlePoint[] = row.aim && row.aim.length > 0 ? this.monstersByAim(row, skill, start, c.exceptList) : target ? [target] : [];
    if (aims.length === 0 && row.aim) aims = this.pointsByAim(row, start);
    if (aims.length === 0) return;
    // One volley per aim found, each at the first aim.
    for (let v = 0; v < aims.length; v++) this.volley(c, row, skill, rt, start, aims[0]);
  }

  makeSkillPointFollow(c: BullctCondition, row: SkillRow, skill: SkillAttr, rt: number, start: BattlePoint, target: BattlePoint | null): void {
    let aims: BattlePoint[] = row.aim ? this.monstersByAim(row, skill, start, c.exceptList) : target ? [target] : [];
    if (aims.length === 0 && row.aim) aims = this.pointsByAim(row, start);
    for (const p of aims) this.volley(c, row, skill, rt, start, p);
  }

  /** `salvo` + 1 shots at the point, shot k lifted by 100 × k. */
  private volley(c: BullctCondition, row: SkillRow, skill: SkillAttr, rt: number, start: BattlePoint, at: BattlePoint): void {
    for (let k = 0; k <= skill.salvo; k++) this.shot(c, row, skill, rt, start, { x: at.x, y: at.y + 100 * k });
  }

  /** Rows at ±u/2, ±3u/2, … around the start's y. */
  private rowY(startY: number, c: number, u: number): number {
    const off = u * (Math.floor(c / 2) + 1) - u / 2;
    return c % 2 === 0 ? startY + off : startY - off;
  }

  makeSkillXPoint(c: BullctCondition, row: SkillRow, skill: SkillAttr, rt: number, start: BattlePoint, target: BattlePoint | null): void {
    if (!row.aim) return;
    const [first] = this.monstersByAim(row, skill, start, c.exceptList);
    if (!first) return;
    // `salvo` + 1 rows, as xMove: with `salvo` rows a skill without salvo cards would fire nothing.
    const u = battleData.gameSend.size.height / (skill.salvo + 1);
    for (let k = 0; k <= skill.salvo; k++) {
      const y = this.rowY(start.y, k, u);
      this.shot(c, row, skill, rt, { x: start.x, y }, { x: target ? target.x : first.x, y });
    }
  }

  makeSkillXMove(c: BullctCondition, row: SkillRow, skill: SkillAttr, rt: number, start: BattlePoint, target: BattlePoint | null): void {
    const u = battleData.gameSend.size.height / (skill.salvo + 1);
    for (let k = 0; k <= skill.salvo; k++) {
      const y = this.rowY(start.y, k, u);
      this.shot(c, row, skill, rt, { x: start.x, y }, { x: target ? target.x : battleData.gameMap.rightX, y });
    }
  }

  private shot(c: BullctCondition, row: SkillRow, skill: SkillAttr, rt: number, start: BattlePoint, target: BattlePoint): void {
    let s = start;
    if (c.extendDistance > 0) {
      const dx = target.x - start.x;
      const dy = target.y - start.y;
      const len = Math.hypot(dx, dy);
      if (len > 0) s = { x: start.x + (dx / len) * c.extendDistance, y: start.y + (dy / len) * c.extendDistance };
    }
    const b = this.bullctNode.makeBullct(c, row, skill, rt, s);
    if (!b) return;
    this.makeEmitterBullct(row, { skillAttr: skill, targetPos: target, startPos: s, aim: row.aim ?? [] }, b);
  }

  makeEmitterBullct(row: SkillRow, info: EmitterInfo, b: PlayerBullct): void {
    if (row.startSameEnd && info.targetPos) info.startPos = { x: info.targetPos.x, y: info.targetPos.y };
    const em = new BullctEmitter();
    const id = b.getBullctEntityId();
    if (!this.emitterBullct.has(id)) {
      this.stepOrder.push(em);
      this.stepKeys.push(id);
      this.stepNaps.push(0);
    } else {
      const at = this.stepKeys.indexOf(id);
      this.stepOrder[at] = em;
      this.stepNaps[at] = 0;
    }
    this.emitterBullct.set(id, em);
    em.initBullctEmitter(id, b, info);
  }

  /** Chained shots of a skill at the effect's monster (or its position). */
  makeBullct(effect: BullctEffect, skillId: number): void {
    const skill = this.allEmitter.get(skillId);
    if (!skill) return;
    const condition: BullctCondition = {
      bullctId: battleData.getBullctEntityId(),
      exceptList: [...(effect.ignoreList ?? [])],
      extendAttack: 0,
      rootSkillId: effect.rootSkillId,
      extendDistance: skill.sendPosType.distance,
    };
    const m = this.monsterNode?.getMonsterByIndex(effect.targetIndex);
    const at = m ? { x: m.x, y: m.y } : { x: effect.bullctPos.x, y: effect.bullctPos.y };
    if (!effect.endPos) effect.endPos = at;
    this.queue(condition, skill, effect.roundTimes, at);
  }

  makeBullctNoMonster(point: BattlePoint, roundTimes: number, skillId: number, rootSkillId: number): void {
    const skill = this.allEmitter.get(skillId);
    if (!skill) return;
    const condition: BullctCondition = { bullctId: battleData.getBullctEntityId(), exceptList: [], extendAttack: 0, rootSkillId, extendDistance: skill.sendPosType.distance };
    this.queue(condition, skill, roundTimes, { x: point.x, y: point.y });
  }

  private queue(condition: BullctCondition, skill: SkillAttr, roundTimes: number, worldPos: BattlePoint): void {
    for (let k = 0; k <= skill.runningFire; k++) this.bullctTmpEmitter.push({ sendTime: k * skill.salvoTime, condition, skillAttr: skill, roundTimes, worldPos });
  }

  hitData(effect: BullctEffect, entries: readonly number[][]): void {
    const n = (this.hitMap.get(effect.skillId) ?? 0) + 1;
    this.hitMap.set(effect.skillId, n);
    for (const e of entries) if (e[0] === 7 && num(e[2]) > 0 && n % num(e[2]) === 0) this.makeBullct(effect, e[1]);
  }

  sendContitionSkill(c: BullctCondition, skill: SkillAttr, roundTimes: number, point: BattlePoint): void {
    const send = battleData.sendPosInfo;
    const next = roundTimes + 1;
    switch (skill.sendPosType.type) {
      case BattleSendPosType.send:
        if (send) this.makeSkill(c, skill, next, send.player, point);
        break;
      case BattleSendPosType.wall:
        if (send) this.makeSkill(c, skill, next, send.wallPos, point);
        break;
      case BattleSendPosType.volume:
        this.makeSkill(c, skill, next, point, null);
        break;
    }
  }

  rechangeTarget(projectileId: number): void {
    const em = this.emitterBullct.get(projectileId);
    const info = em?.info;
    if (!em || !info || !this.monsterNode) return;
    const [m] = this.monsterNode.selectByType(info.aim, info.skillAttr.attackRange, info.startPos, em.getExceptList());
    if (m) em.resetTargetPos({ x: m.x, y: m.y });
  }

  battleStep(ms: number, dt: number): void {
    if (battleData.getUpdateLock(BattleLock.bullct) || !(ms > 0)) return;
    // In creation order; one made during the walk is reached in it. The dropped leave the map after the walk.
    const order = this.stepOrder;
    const keys = this.stepKeys;
    const naps = this.stepNaps;
    const step = ++this.walked;
    // Frames of a sleeping player move on a step outside the frames' lock only.
    const frameMs = battleData.getUpdateLock(BattleLock.custom) ? -1 : battleData.getUpdateSpeed(dt);
    if (this.napping > 0 && (ms !== this.napMs || frameMs !== this.napFrameMs || framesArrived() !== this.napArrived)) this.wakeAll(step - 1);
    // While no napping emitter woke (since the last walk began), one napping past this step is passed by its
    // place's number alone; once one woke, each napping one is asked.
    let woke = this.napWoke;
    this.napWoke = false;
    let dropped: number[] | null = null;
    let kept = 0;
    for (let i = 0; i < order.length; i++) {
      const to = naps[i];
      if (to !== 0) {
        if (!woke) woke = this.napWoke;
        if (to >= step && (!woke || !order[i].frameWoke)) {
          if (kept !== i) {
            order[kept] = order[i];
            keys[kept] = keys[i];
            naps[kept] = to;
          }
          kept++;
          continue;
        }
        order[i].endNap(step - 1);
        this.napping--;
      }
      const em = order[i];
      const key = keys[i];
      em.frameWoke = false;
      if (em.onUpdate(ms, dt)) {
        (dropped ??= []).push(key);
        continue;
      }
      order[kept] = em;
      keys[kept] = key;
      naps[kept++] = 0;
      if (frameMs > 0) {
        const quiet = em.bindBullct!.quietSteps(ms, NAP_MOST);
        if (quiet > 0 && !em.frameWoke) {
          if (this.napping === 0) {
            this.napMs = ms;
            this.napFrameMs = frameMs;
            this.napArrived = framesArrived();
          }
          em.nap(this, step, quiet, ms, frameMs);
          naps[kept - 1] = em.napTo;
          this.napping++;
        }
      }
    }
    // A clean-up during the walk has dropped these lists: nothing of them is kept.
    if (order !== this.stepOrder) return;
    if (dropped) {
      for (const id of dropped) this.emitterBullct.delete(id);
      order.length = kept;
      keys.length = kept;
      naps.length = kept;
    }
    const list = this.bullctTmpEmitter;
    let fired = false;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (!p) continue;
      p.sendTime -= ms;
      // Within rounding of its time (steps are 1000/60 ms) the shot is due.
      if (p.sendTime > 1e-6) continue;
      list[i] = null;
      fired = true;
      this.sendContitionSkill(p.condition, p.skillAttr, p.roundTimes, p.worldPos);
    }
    if (fired) this.bullctTmpEmitter = list.filter((p) => p !== null);
  }

  /** Ends every nap, `last` being the last step skipped. */
  private wakeAll(last: number): void {
    const naps = this.stepNaps;
    for (let i = 0; i < this.stepOrder.length; i++) {
      const em = this.stepOrder[i];
      naps[i] = 0;
      if (em.napTo === 0) continue;
      em.endNap(last);
      // Its player works its frames out now, at the frame ms they were counted with.
      em.bindBullct?.entitySprite?.catchUp();
    }
    this.napping = 0;
  }

  /** Ends every live projectile (battle clean-up). */
  clear(): void {
    this.napping = 0;
    for (const em of this.emitterBullct.values()) em.destoryEmitter();
    this.emitterBullct.clear();
    this.stepOrder = [];
    this.stepKeys = [];
    this.stepNaps = [];
    this.bullctTmpEmitter = [];
  }

  onDestroy(): void {
    this.clear();
  }
}

const MANAGER_TOPICS: readonly string[] = [
  BattleEvent.EMITTER_SEND_SKILL,
  BattleEvent.BULLCT_FIRST_EVENT,
  BattleEvent.BULLCT_CROSS_EVENT,
  BattleEvent.BULLCT_CATAPULT_EVENT,
  BattleEvent.BULLCT_SUSTAIN_EVENT,
  BattleEvent.BULLCT_HURT_TIMES_EVENT,
  BattleEvent.BULLCT_SKILL_END_EVENT,
  BattleEvent.BULLCT_MONSTER_DEAD_EVENT,
  BattleEvent.BULLCT_END_EVENT,
  BattleEvent.BULLCT_EFFECT_EVENT,
  BattleEvent.BULLCT_RELEASE_EVENT,
  BattleEvent.BULLCT_HIT_EVENT,
  BattleEvent.BATTLE_BULLCT_RESELECT_TARGET,
  BattleEvent.BATTLE_ADD_SKILL_KEEP_TIME,
  BattleEvent.EMITTER_SKILL_ADD_OTHER,
  BattleEvent.BULLCT_SKILL_UPDATE,
  BattleEvent.BULLCT_SKILL_EXCHANGE,
  BattleEvent.BULLCT_SKILL_REMOVE,
];
