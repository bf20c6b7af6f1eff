// The state of the running battle: flow state, battle time with its speed factor and pause keys, experience and
// battle level, wall, equipment attributes and gem modifiers, damage tally, skill slots, launch points and field
// bounds, and the projectile id counter. One record per battle; nothing here reads the wall clock.
import type { FightData, FightEquipAttr, StoreGem } from '../FightData';
import { configBattleLevelNormal, type BattleLevelRow } from '../../data/tables/config_battle_level_normal';
import { configInitGlobal } from '../../data/tables/config_init_global';
import { configPropertyNormal } from '../../data/tables/config_property_normal';
import { configWallTypeNormal } from '../../data/tables/config_wall_type_normal';
import { BattleEvent, postBattleEvent } from '../BattleEventPayload';
import {
  elementZeros,
  type BattleEnd,
  type BattleMapBounds,
  type BattlePoint,
  type BattleSendArea,
  type BattleWallInfo,
  type SendPosInfo,
  type SkillManagerEntry,
} from '../BattleRecords';
import { BattleGamePauseKey, BattleLock, GameStateType } from '../CommonBattle';
import { BattleStoreCalcMaster, createStoreAttr, type StoreAttr } from './BattleStoreCalcMaster';

/** The highest projectile id; the next one is 1 again. */
export const BULLCT_ID_MAX = 1_000_000_000;

/** Refusal text of the speed button before the level has been cleared. */
export const SPEED_LOCKED_TIP = '通关后可解锁加速功能';

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const point = (p: BattlePoint | undefined): BattlePoint => ({ x: num(p?.x), y: num(p?.y) });
const pair = (v: unknown): [number, number] => (Array.isArray(v) ? [num(v[0]), num(v[1])] : [0, 0]);

/**
 * The damage tally by main skill id. It counts its changes, so that `tallyOf` answers the hits of one skill from
 * the entry it found last while the tally stays as it was.
 */
export class SkillTally extends Map<number, SkillManagerEntry> {
  private changes = 0;
  private lastId = NaN;
  private lastAt = -1;
  private last: SkillManagerEntry | undefined = undefined;

  set(id: number, entry: SkillManagerEntry): this {
    this.changes++;
    return super.set(id, entry);
  }

  delete(id: number): boolean {
    this.changes++;
    return super.delete(id);
  }

  clear(): void {
    this.changes++;
    super.clear();
  }

  /** `get(id)`, kept from the last call while the id and the tally stay. */
  tallyOf(id: number): SkillManagerEntry | undefined {
    if (id !== this.lastId || this.lastAt !== this.changes) {
      this.lastId = id;
      this.lastAt = this.changes;
      this.last = super.get(id);
    }
    return this.last;
  }
}

/** How a battle ended, for its result record. */
export type BattleOutcome = 'victory' | 'defeat' | 'retreat';

export class BattleData {
  gameState: GameStateType = GameStateType.none;
  /** Battle ms since the first unpaused step; advanced by the battle loop (`BattleLoop`) once per step. */
  gameTime = 0;
  /** The level's battle_level row. */
  gameConfig: BattleLevelRow | undefined = undefined;
  /** Experience gathered toward the next battle level. */
  exp = 0;
  /** Battle level, from 1. */
  playerLevel = 1;
  monsterDeadCount = 0;
  wallInfo: BattleWallInfo | undefined = undefined;
  sendPosInfo: SendPosInfo | undefined = undefined;
  /** The equipment attributes of the battle input (element bonuses extended to 10 entries). */
  battleAttr: FightEquipAttr | undefined = undefined;
  storeAttr: StoreAttr | undefined = undefined;
  /** Damage tally of the unlocked normal main skills, in unlock order. */
  readonly skillManager = new SkillTally();
  /** Emitters started per skill in this battle. */
  readonly skillReleaseTimes = new Map<number, number>();
  /** Running index of unlocked skills. */
  skillIndex = 0;
  /** Skills unlocked in this battle. */
  readonly allLockSkill = new Map<number, 1>();
  /** Free skill slots. */
  posCount = 0;
  gameMap: BattleMapBounds = { leftX: 0, rightX: 0, leftLeftX: 0, topY: 0, bottomY: 0 };
  gameSend: BattleSendArea = { pos: { x: 0, y: 0 }, size: { width: 0, height: 0 } };

  private readonly pauseKeys = new Set<BattleGamePauseKey>();
  private updateLocks: number[] = new Array<number>(BattleLock.max).fill(0);
  private speedFactor = 1;
  private bullctId = 0;

  /** 0 while any pause key is held, else the speed factor. */
  get speed(): number {
    return this.pauseKeys.size > 0 ? 0 : this.speedFactor;
  }

  /** Stores the factor and announces it; a factor that is not a positive number is refused. */
  set speed(factor: number) {
    if (!Number.isFinite(factor) || factor <= 0) {
      console.warn(`battle speed factor refused: ${factor}`);
      return;
    }
    this.speedFactor = factor;
    postBattleEvent(BattleEvent.GAME_SPEED_CHANGE, factor);
  }

  /** The factor itself, whether or not the battle is paused. */
  get speedScale(): number {
    return this.speedFactor;
  }

  /** Battle milliseconds of a frame of `dt` seconds: 0 while paused. */
  getUpdateSpeed(dt: number): number {
    if (this.pauseKeys.size > 0 || !(dt > 0)) return 0;
    return 1000 * this.speedFactor * dt;
  }

  /** Advances the battle clock by one frame (the HUD's step); returns the frame's battle ms. */
  advanceGameTime(dt: number): number {
    const ms = this.getUpdateSpeed(dt);
    if (ms > 0) this.gameTime += ms;
    return ms;
  }

  /** The update lock of a category; 0 (free) beyond the list. */
  getUpdateLock(category: BattleLock): number {
    return this.updateLocks[category] ?? 0;
  }

  /** Holds a pause key; announces the change when the battle went from running to paused. */
  enterPause(key: BattleGamePauseKey): void {
    if (this.pauseKeys.has(key)) return;
    const wasPaused = this.pauseKeys.size > 0;
    this.pauseKeys.add(key);
    if (!wasPaused) postBattleEvent(BattleEvent.GAME_PAUSE_CHANGE, true);
  }

  /** Releases a pause key; announces the change when no key is left. A key not held changes nothing. */
  exitPause(key: BattleGamePauseKey): void {
    if (!this.pauseKeys.delete(key)) return;
    if (this.pauseKeys.size === 0) postBattleEvent(BattleEvent.GAME_PAUSE_CHANGE, false);
  }

  isPause(): boolean {
    return this.pauseKeys.size > 0;
  }

  /** The keys held now, in the order they were taken. */
  heldPauseKeys(): BattleGamePauseKey[] {
    return [...this.pauseKeys];
  }

  /** The next projectile or bind id: 1 … 1,000,000,000, then 1 again; each battle counts from its own start. */
  getBullctEntityId(): number {
    this.bullctId += 1;
    if (this.bullctId > BULLCT_ID_MAX) this.bullctId = 1;
    return this.bullctId;
  }

  /** Extra card choices granted by the gems (kept in the gem modifiers). */
  get haveReward(): number {
    return this.storeAttr?.haveReward ?? 0;
  }

  set haveReward(n: number) {
    if (this.storeAttr) this.storeAttr.haveReward = num(n);
  }

  /** Clears the battle; leaves launch points, skill index, slots, field bounds, speed factor and id counter. */
  resetData(): void {
    this.updateLocks = new Array<number>(BattleLock.max).fill(0);
    this.skillReleaseTimes.clear();
    this.allLockSkill.clear();
    this.pauseKeys.clear();
    this.gameState = GameStateType.none;
    this.gameTime = 0;
    this.gameConfig = undefined;
    this.exp = 0;
    this.playerLevel = 1;
    this.monsterDeadCount = 0;
    this.wallInfo = undefined;
    this.battleAttr = undefined;
    this.storeAttr = undefined;
    this.skillManager.clear();
  }

  initSendPos(player: BattlePoint, star1: BattlePoint, star2: BattlePoint, wallPos: BattlePoint): void {
    this.sendPosInfo = { player: point(player), star1: point(star1), star2: point(star2), wallPos: point(wallPos) };
  }

  /**
   * Takes the battle input: the level row, speed factor 1, battle level 1, the init pause, the free slots,
   * the equipment attributes and the wall. `wallIndex` is the wall actor's entity index when already known
   * (0 otherwise; the wall actor writes it when it takes its index).
   */
  initFightData(fightData: FightData, wallPos: BattlePoint, wallIndex = 0): void {
    this.gameState = GameStateType.none;
    this.speed = 1;
    this.gameConfig = configBattleLevelNormal.getData(fightData.levelId);
    this.playerLevel = 1;
    this.exp = 0;
    this.enterPause(BattleGamePauseKey.init);
    this.posCount = num(configInitGlobal.getData().pos_count);
    const e = fightData.equipAttr;
    this.battleAttr = {
      equipAttack: num(e?.equipAttack),
      unDefendPercent: num(e?.unDefendPercent),
      crit: num(e?.crit),
      critHurt: num(e?.critHurt),
      hurtRandom: pair(e?.hurtRandom),
      specialHurt: pair(e?.specialHurt),
      elementPercent: [...(Array.isArray(e?.elementPercent) ? e.elementPercent.map(num) : []), ...elementZeros()],
    };
    const w = fightData.wallInfo;
    const hp = num(w?.wallBlood);
    this.wallInfo = {
      wallId: num(w?.wallId),
      hp,
      hpMax: hp,
      bloodLevel: num(configWallTypeNormal.getData(num(w?.wallId))?.blood_level),
      defendPercent: 0,
      defendValue: 0,
      wallLevel: num(w?.wallLevel),
      skillList: Array.isArray(w?.wallSkill) ? [...w.wallSkill] : [],
      wallPos: point(wallPos),
      index: num(wallIndex),
    };
  }

  /** Builds the gem modifiers from the inlaid gems, in list order, then adds the wall bonus once. */
  initStore(storeList: readonly StoreGem[]): void {
    const store = createStoreAttr();
    for (const gem of storeList) {
      const row = configPropertyNormal.getData(gem.id);
      if (row) BattleStoreCalcMaster.storeAddAttr(store, row);
    }
    this.storeAttr = store;
    if (this.wallInfo) {
      this.wallInfo.hp += store.wallHealthUp[0];
      this.wallInfo.hpMax += store.wallHealthUp[0];
      this.wallInfo.defendValue += store.wallHealthUp[1];
    }
  }

  addExp(n: number): void {
    this.exp += num(n);
  }

  /** The experience needed to leave the current battle level L: entry L − 1 of `waves_num`; undefined past its end or without a row. */
  private threshold(): number | undefined {
    const waves = this.gameConfig?.waves_num;
    if (!waves || this.playerLevel < 1 || this.playerLevel > waves.length) return undefined;
    return waves[this.playerLevel - 1];
  }

  /** A level-up is offered below the last level (the number of `waves_num` entries) once the threshold is reached. */
  isLevelUp(): boolean {
    const t = this.threshold();
    return t !== undefined && this.playerLevel < (this.gameConfig?.waves_num?.length ?? 0) && this.exp >= t;
  }

  /** One battle level up when the experience reaches the threshold; the surplus stays. Nothing beyond the last entry. */
  levelUp(): void {
    const t = this.threshold();
    if (t === undefined || this.exp < t) return;
    this.playerLevel += 1;
    this.exp -= t;
    postBattleEvent(BattleEvent.BATTLE_PLAYER_LEVEL_UP);
  }

  /** The result record of the battle as it stands. */
  makeBattleEnd(outcome: BattleOutcome): BattleEnd {
    const won = outcome === 'victory';
    const w = this.wallInfo;
    return {
      passWave: won ? this.playerLevel : this.playerLevel - 1,
      useTime: this.gameTime,
      leftHp: won && w && w.hpMax > 0 ? (w.hp / w.hpMax) * 100 : 0,
      kills: this.monsterDeadCount,
      skillDamageList: [...this.skillManager.values()].map((e) => ({ skillId: e.skillId, totalDamage: e.skillDamage })),
      apprenticeDamageList: [],
    };
  }
}

/** The state of the current battle: a fresh record for each battle (`openBattle`), read through this name. */
export let battleData = new BattleData();

/** Makes `d` the state the name `battleData` reaches (the battle context calls it). */
export function useBattleData(d: BattleData): void {
  battleData = d;
}

/** What the speed button did. */
export type SpeedToggle =
  | { ok: true; factor: number }
  | { ok: false; reason: 'paused' }
  | { ok: false; reason: 'locked'; tip: string }
  | { ok: false; reason: 'noFastSpeed' };

/**
 * The speed button: refused while the battle is paused, and (with the tip) while the level being fought is above
 * the highest cleared level; otherwise toggles between 1 and the fast factor (`vip_speed` / 100 with the special
 * month card, else `normal_speed` / 100).
 */
export function toggleBattleSpeed(battleLevel: number, planLevel: number, specialMonthCard: boolean): SpeedToggle {
  if (battleData.speed === 0) return { ok: false, reason: 'paused' };
  if (!(battleLevel <= planLevel)) return { ok: false, reason: 'locked', tip: SPEED_LOCKED_TIP };
  const g = configInitGlobal.getData();
  const fast = num(specialMonthCard ? g.vip_speed : g.normal_speed) / 100;
  const next = battleData.speedScale === 1 ? fast : 1;
  // A table without a usable fast speed leaves the factor alone rather than stopping battle time.
  if (!(next > 0)) return { ok: false, reason: 'noFastSpeed' };
  battleData.speed = next;
  return { ok: true, factor: next };
}
