// The battle's arithmetic: castle attack, skill hits on monsters (castle and apprentice skills), monster hits on
// the wall, the gem extra per cent against a target, and the runtime skill attributes with their changes.
// No state of its own: it reads the battle state and the one-record table init_global; every draw goes through
// the battle's random stream.
import { configInitGlobal } from '../../data/tables/config_init_global';
import type { SkillRow } from '../../data/tables/config_skill_normal';
import type { SkillUpgradeOptionsRow } from '../../data/tables/config_skill_upgrade_options_normal';
import { battleRandInt } from './BattleRandom';
import { elementZeros, type MonsterAttr, type MonsterBuffAttr, type SkillAttr } from '../BattleRecords';
import { BattleHurtValue, BattleSendPosType, ELEMENT_COUNT } from '../CommonBattle';
import { battleData } from './BattleData';
import { createStoreAttr, type StoreAttr, type StorePair } from './BattleStoreCalcMaster';

/** The projectile attributes a hit formula reads (a projectile's `BullctAttr` carries them). */
export interface DamageSource {
  /** Per cent of the attack. */
  damage: number;
  damageUp1: number;
  /** Flat. */
  damage1: number;
  damageUp2: number;
  /** 10 element flags, element e at position e − 1. */
  damageTypeList: readonly number[];
  /** The positions of the set flags, ascending (`flaggedElements`), when the source keeps them. */
  elementIndexes?: readonly number[];
}

/** What the hit formulas read of the monster actor. */
export interface DamageTarget {
  readonly monsterAttr: MonsterAttr;
  /**
   * The numbers a hit reads of the monster's attributes, kept by the actor from `monsterAttr` (`fillElementCut`) so
   * that a hit reads one record: its hurt and defence per cent, then for each element its defence (status bonus
   * added, at most 100) and its immunity side by side (`ELEMENT_CUT_SIZE` numbers from `elementCutAt`; the battle's
   * monsters keep theirs in one array, `ElementCuts`); without it the hit reads `monsterAttr`.
   */
  readonly elementCut?: Float64Array;
  /** Where the monster's record starts in `elementCut`. */
  readonly elementCutAt?: number;
  /** Current health. */
  getHp(): number;
}

/** What the gem extra per cent reads of the monster actor. */
export interface StoreHurtTarget extends DamageTarget {
  /** Hits taken so far. */
  readonly beAttackTimes: number;
  /** A boss or elite (`monster.show` boss). */
  isBoss(): boolean;
  /** Attacking the wall. */
  isAttackState(): boolean;
  /** World x of the monster. */
  readonly x: number;
}

/** The fields of a skill slot that `copySkillAttr` copies. */
export interface SkillSlotFields<Icon = unknown> {
  tick: number;
  /** Pending shot delays, ms. */
  emitter: number[];
  extendTime: number;
  skillAttr: SkillAttr;
  bindId: number;
  bindSkillIcon: Icon | null;
  index: number;
  keepTick: number;
}

/** A result of a hit: [damage, kind]. */
export type HitResult = [number, BattleHurtValue];

/** Numbers in a monster's `elementCut`. */
export const ELEMENT_CUT_SIZE = 2 + 2 * ELEMENT_COUNT;
/** Where the hurt and defence per cent lie in it; element position i's defence lies at `CUT_ELEMENTS + 2i`. */
const CUT_HURT = 0;
const CUT_DEFEND = 1;
const CUT_ELEMENTS = 2;

/**
 * The element records of a battle's monsters in one array, so that a hit reads its monster's numbers without the
 * hop through an array object of the monster's own. A record's place is given back when its monster is destroyed.
 */
export class ElementCuts {
  numbers = new Float64Array(64 * ELEMENT_CUT_SIZE);
  private readonly free: number[] = [];
  private used = 0;

  /** A record's place (its first number's index). */
  take(): number {
    const back = this.free.pop();
    if (back !== undefined) return back;
    const at = this.used;
    this.used += ELEMENT_CUT_SIZE;
    if (this.used > this.numbers.length) {
      const grown = new Float64Array(2 * this.numbers.length);
      grown.set(this.numbers);
      this.numbers = grown;
    }
    return at;
  }

  give(at: number): void {
    this.free.push(at);
  }
}

/** The kind of the last hit worked out by `castleHit` or `extendHit`. */
let lastKind: BattleHurtValue = BattleHurtValue.normal;

/** Battle ms in a minute (the period unit of the time-growth gem). */
export const MINUTE_MS = 60_000;

const EMPTY_STORE = createStoreAttr();
const EMPTY_EQUIP = {
  equipAttack: 0,
  unDefendPercent: 0,
  crit: 0,
  critHurt: 0,
  hurtRandom: [0, 0] as [number, number],
  specialHurt: [0, 0] as [number, number],
  elementPercent: elementZeros(),
};

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Rounds up the exact value: double-precision noise within 1e-9 of a whole number (54.00000000000001 for an
 * exact 54) is not counted as a fraction.
 */
export function ceilExact(x: number): number {
  const r = Math.round(x);
  return Math.abs(x - r) <= 1e-9 * Math.max(1, Math.abs(x)) ? r : Math.ceil(x);
}

/** The positions of the set flags of an element flag list, ascending. */
export function flaggedElements(flags: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < ELEMENT_COUNT; i++) if (flags[i]) out.push(i);
  return out;
}

/** The factor of element position `i` against a monster's `elementCut`, with the equipment's bonus list. */
function cutTerm(i: number, bonus: readonly number[], cut: Float64Array, from: number): number {
  const at = from + CUT_ELEMENTS + 2 * i;
  return ((100 + num(bonus[i]) - cut[at]) * cut[at + 1]) / 100 / 100;
}

/** The element record of a target that keeps none, written for one hit. */
const SCRATCH_CUT = new Float64Array(ELEMENT_CUT_SIZE);

/** Σ kills × B over the entries whose first value is above 0. */
function growSum(list: readonly StorePair[], kills: number): number {
  let s = 0;
  for (const [a, b] of list) if (a > 0) s += kills * b;
  return s;
}

/** The parts of a castle skill's hit that do not depend on the monster. */
interface CastleTerms {
  source: DamageSource | null;
  store: StoreAttr | undefined;
  equip: unknown;
  kills: number;
  /** Crit chance of the gems (before a must-crit target). */
  critGems: number;
  equipCrit: number;
  initCrit: number;
  /** The castle's attack. */
  attack: number;
  /** The skill's per cent of the attack with its upgrade. */
  skillPart: number;
  /** The skill's flat damage with its upgrade. */
  flat: number;
  spreadHigh: number;
  spreadLow: number;
  /** The crit's extra per cent. */
  critHurt: number;
  /** 100 + the equipment's bonus of each flagged element, in the order of `elements`. */
  elementBase: number[];
  elements: readonly number[] | null;
}

function emptyTerms(): CastleTerms {
  return {
    source: null, store: undefined, equip: null, kills: 0, critGems: 0, equipCrit: 0, initCrit: 0, attack: 0,
    skillPart: 0, flat: 0, spreadHigh: 0, spreadLow: 0, critHurt: 0, elementBase: [], elements: null,
  };
}

/** Open runs of hits (`openHits`). */
let hitRuns = 0;
/** Counts the outermost runs opened. */
let runSerial = 0;
/** The terms kept while a run is open. */
const kept = emptyTerms();
/** The terms of a hit outside a run, written afresh for each. */
const fresh = emptyTerms();

/** The terms of a hit of `source` now: the kept ones while a run is open and nothing they read has changed. */
function castleTerms(source: DamageSource): CastleTerms {
  if (hitRuns === 0) return fillTerms(fresh, source);
  if (kept.source === source && kept.kills === battleData.monsterDeadCount && kept.store === battleData.storeAttr && kept.equip === battleData.battleAttr) return kept;
  return fillTerms(kept, source);
}

function fillTerms(t: CastleTerms, source: DamageSource): CastleTerms {
  const s = battleData.storeAttr ?? EMPTY_STORE;
  const equip = battleData.battleAttr ?? EMPTY_EQUIP;
  const init = configInitGlobal.getData();
  const kills = battleData.monsterDeadCount;
  t.source = source;
  t.store = battleData.storeAttr;
  t.equip = battleData.battleAttr;
  t.kills = kills;
  t.critGems = s.critBoost + growSum(s.critGrowUp, kills);
  t.equipCrit = equip.crit;
  t.initCrit = num(init.crt_initial);
  t.attack = BattleCalcMaster.getMainAttack();
  t.skillPart = (source.damage * (100 + source.damageUp1)) / 100;
  t.flat = source.damage1 + source.damageUp2;
  const spread = init.init_hurt_random ?? [];
  t.spreadHigh = num(spread[1]) + equip.hurtRandom[1] + s.additionalHarm[1];
  t.spreadLow = num(spread[0]) + equip.hurtRandom[0] + s.additionalHarm[0];
  t.critHurt = num(init.init_crit_hurt) + equip.critHurt + (s.critHarmBoost + growSum(s.critHarmGrowUp, kills));
  const flagged = source.elementIndexes;
  t.elements = flagged ?? null;
  if (flagged) {
    const base = t.elementBase;
    base.length = flagged.length;
    for (let k = 0; k < flagged.length; k++) base[k] = 100 + num(equip.elementPercent[flagged[k]]);
  }
  return t;
}

/** `calcDamage` with the terms of its source: the damage, its kind left in `lastKind`. */
function damageWith(t: CastleTerms, monster: DamageTarget, extraPercent: number): number {
  const source = t.source!;
  const attr = monster.monsterAttr;
  const cut = monster.elementCut;
  const from = cut ? (monster.elementCutAt ?? 0) : 0;
  let f: number;
  if (cut && t.elements) {
    const flagged = t.elements;
    const base = t.elementBase;
    f = 1;
    for (let k = 0; k < flagged.length; k++) {
      const at = from + CUT_ELEMENTS + 2 * flagged[k];
      f *= ((base[k] - cut[at]) * cut[at + 1]) / 100 / 100;
      if (f === 0) break;
    }
  } else {
    f = cut
      ? BattleCalcMaster.cutFactor(source.damageTypeList, cut, source.elementIndexes, from)
      : BattleCalcMaster.elementFactor(source.damageTypeList, attr, source.elementIndexes);
  }
  if (f === 0) {
    lastKind = BattleHurtValue.miss;
    return 0;
  }
  const s = battleData.storeAttr ?? EMPTY_STORE;
  const equip = battleData.battleAttr ?? EMPTY_EQUIP;
  const byHealth = s.additionalHarmByHealth;
  const byCrit = s.additionalHarmByCriticalStrike;
  const special = equip.specialHurt[0];
  // The health pool is read only for the terms that use it (a term of 0 × the pool is 0).
  let p = 1;
  if (s.mustCrit > 0 || byHealth.length > 0 || byCrit.length > 0 || special !== 0) {
    p = attr.hpMax + attr.buffAttr.hpMax;
    if (p <= 0) p = 1;
  }

  let h = t.critGems;
  if (s.mustCrit > 0 && (monster.getHp() / p) * 100 > s.mustCrit) h = 100;
  let a = 1;
  if (s.noBkb > 0 && s.noBkb > battleRandInt(100, 0)) a = 0;
  const y = t.attack;
  const hurt = cut ? cut[from + CUT_HURT] : attr.hurtPercent;
  const defend = cut ? cut[from + CUT_DEFEND] : attr.defendPercent;
  const b = Math.max(0, ((((t.skillPart * (100 + extraPercent)) / 100) * (100 + hurt - defend * a)) / 100));
  let e = 0;
  for (let k = 0; k < byHealth.length; k++) e += Math.min((p * byHealth[k][0]) / 100, (y * byHealth[k][1]) / 100);
  const x = t.equipCrit + h + t.initCrit;
  const crit = x > 0 && x > battleRandInt(100, 0);
  const u = battleRandInt(t.spreadHigh, t.spreadLow);
  const c = t.flat + Math.min(special * p, y * equip.specialHurt[1]);
  if (crit) {
    const v = t.critHurt;
    let d = e + ((((y * b * (100 + v)) / 100 / 100) * u) / 100 + c) * f;
    for (let k = 0; k < byCrit.length; k++) d += Math.min((byCrit[k][0] * p) / 100, (y * byCrit[k][1]) / 100);
    lastKind = BattleHurtValue.crit;
    return ceilExact(d);
  }
  const d = e + ((y * b * u) / 100 / 100 + c) * f;
  lastKind = BattleHurtValue.normal;
  return ceilExact(d);
}

export class BattleCalcMaster {
  /** The castle's attack value of the moment (not rounded). */
  static getMainAttack(): number {
    const s = battleData.storeAttr ?? EMPTY_STORE;
    const equip = battleData.battleAttr ?? EMPTY_EQUIP;
    const base = num(configInitGlobal.getData().init_attack) + equip.equipAttack;
    return (
      (base * (100 + s.attackBoost + s.attackUp[0])) / 100 + s.attackUp[1] + growSum(s.attackGrowUp, battleData.monsterDeadCount)
    );
  }

  /**
   * The product of the element factors of the flagged elements; 0 as soon as one is 0. `flagged`, the flags'
   * positions (`flaggedElements`), spares the walk over the unflagged ones.
   */
  static elementFactor(damageTypeList: readonly number[], monster: MonsterAttr, flagged?: readonly number[]): number {
    BattleCalcMaster.fillElementCut(monster, SCRATCH_CUT);
    return BattleCalcMaster.cutFactor(damageTypeList, SCRATCH_CUT, flagged);
  }

  /** `elementFactor` from a monster's `elementCut` (its record from `from`). */
  static cutFactor(damageTypeList: readonly number[], cut: Float64Array, flagged?: readonly number[], from = 0): number {
    const bonus = (battleData.battleAttr ?? EMPTY_EQUIP).elementPercent;
    let f = 1;
    if (flagged) {
      for (let k = 0; k < flagged.length; k++) {
        f *= cutTerm(flagged[k], bonus, cut, from);
        if (f === 0) return 0;
      }
      return f;
    }
    for (let i = 0; i < ELEMENT_COUNT; i++) {
      if (!damageTypeList[i]) continue;
      f *= cutTerm(i, bonus, cut, from);
      if (f === 0) return 0;
    }
    return f;
  }

  /** Writes a monster's `elementCut` (`ELEMENT_CUT_SIZE` numbers from `from`) from its attributes. */
  static fillElementCut(monster: MonsterAttr, out: Float64Array, from = 0): void {
    out[from + CUT_HURT] = monster.hurtPercent;
    out[from + CUT_DEFEND] = monster.defendPercent;
    for (let i = 0; i < ELEMENT_COUNT; i++) {
      out[from + CUT_ELEMENTS + 2 * i] = Math.min(100, num(monster.elementDefend[i]) + num(monster.buffAttr.buffElementDefend[i]));
      out[from + CUT_ELEMENTS + 2 * i + 1] = num(monster.elementImmunity[i]);
    }
  }

  /** The element factor of a hit on `monster`. */
  private static hitElementFactor(bullctAttr: DamageSource, monster: DamageTarget): number {
    const cut = monster.elementCut;
    return cut
      ? BattleCalcMaster.cutFactor(bullctAttr.damageTypeList, cut, bullctAttr.elementIndexes, monster.elementCutAt ?? 0)
      : BattleCalcMaster.elementFactor(bullctAttr.damageTypeList, monster.monsterAttr, bullctAttr.elementIndexes);
  }

  /** A castle (player or wall) skill hit; `extraPercent` comes from `calcStoreExtendHurt`. */
  static calcDamage(bullctAttr: DamageSource, monster: DamageTarget, extraPercent: number): HitResult {
    const d = damageWith(castleTerms(bullctAttr), monster, extraPercent);
    return [d, lastKind];
  }

  /** `calcDamage`'s damage; its kind is `hitKind()` until the next hit is worked out. */
  static castleHit(bullctAttr: DamageSource, monster: DamageTarget, extraPercent: number): number {
    return damageWith(castleTerms(bullctAttr), monster, extraPercent);
  }

  /** The kind of the last hit worked out by `castleHit` or `extendHit`. */
  static hitKind(): BattleHurtValue {
    return lastKind;
  }

  /**
   * Opens a run of castle skill hits in which the gems, the equipment and the skill do not change but through a
   * kill: the parts of a hit that do not depend on the monster are worked out once per source and kill count
   * while the run is open (runs nest; each `openHits` has its `closeHits`).
   */
  static openHits(): void {
    if (hitRuns++ === 0) runSerial++;
  }

  static closeHits(): void {
    if (hitRuns > 0 && --hitRuns === 0) kept.source = null;
  }

  /**
   * A number of the open run of hits, 0 while none is open: the tables do not change within a run, so a row found
   * in it may be kept while the number stays.
   */
  static hitRun(): number {
    return hitRuns > 0 ? runSerial : 0;
  }

  /** An apprentice skill hit with the apprentice's attack `attack`; no gem modifier enters it. */
  static calcExtendDamage(bullctAttr: DamageSource, monster: DamageTarget, attack: number): HitResult {
    const d = BattleCalcMaster.extendHit(bullctAttr, monster, attack);
    return [d, lastKind];
  }

  /** `calcExtendDamage`'s damage; its kind is `hitKind()` until the next hit is worked out. */
  static extendHit(bullctAttr: DamageSource, monster: DamageTarget, attack: number): number {
    const attr = monster.monsterAttr;
    const f = BattleCalcMaster.hitElementFactor(bullctAttr, monster);
    if (f === 0) {
      lastKind = BattleHurtValue.miss;
      return 0;
    }
    let p = attr.hpMax + attr.buffAttr.hpMax;
    if (p <= 0) p = 1;
    const equip = battleData.battleAttr ?? EMPTY_EQUIP;
    const init = configInitGlobal.getData();
    const b = Math.max(
      0,
      ((((bullctAttr.damage * (100 + bullctAttr.damageUp1)) / 100) * (100 + attr.hurtPercent - attr.defendPercent)) / 100),
    );
    const x = equip.crit + num(init.crt_initial);
    const crit = x > 0 && x > battleRandInt(100, 0);
    const spread = init.init_hurt_random ?? [];
    const u = battleRandInt(num(spread[1]) + equip.hurtRandom[1], num(spread[0]) + equip.hurtRandom[0]);
    const c = bullctAttr.damage1 + bullctAttr.damageUp2 + Math.min(equip.specialHurt[0] * p, attack * equip.specialHurt[1]);
    if (crit) {
      const v = num(init.init_crit_hurt) + equip.critHurt;
      lastKind = BattleHurtValue.crit;
      return ceilExact(((((attack * b * (100 + v)) / 100 / 100) * u) / 100 + c) * f);
    }
    lastKind = BattleHurtValue.normal;
    return ceilExact(((attack * b * u) / 100 / 100 + c) * f);
  }

  /** A monster's hit on the wall: whole, never below 0. */
  static getMonsterDamage(monster: { readonly monsterAttr: MonsterAttr }): number {
    const attr = monster.monsterAttr;
    const atkUp = num(battleData.gameConfig?.atk_up);
    const wall = battleData.wallInfo;
    const n =
      ((((attr.attack + attr.buffAttr.attack) * (1 + atkUp / 100)) * (100 - num(wall?.defendPercent))) / 100) - num(wall?.defendValue);
    return n < 0 ? 0 : ceilExact(n);
  }

  /** The extra damage per cent that the gem modifiers give against this target now. */
  static calcStoreExtendHurt(monster: StoreHurtTarget): number {
    const s = battleData.storeAttr ?? EMPTY_STORE;
    let sum = s.harmBoost;
    if (s.additionalHarmByLearn > 0) sum += s.additionalHarmByLearn * battleData.skillManager.size;
    // The monster is read only for the gems that depend on it.
    if (s.additionalHarmByGreaterThanHealth.length > 0 || s.hpLowMonsterBoost.length > 0) {
      const hpMax = monster.monsterAttr.hpMax > 0 ? monster.monsterAttr.hpMax : 1;
      const hpPct = (monster.getHp() / hpMax) * 100;
      for (const [t, add] of s.additionalHarmByGreaterThanHealth) if (hpPct > t) sum += add;
      for (const [t, add] of s.hpLowMonsterBoost) if (hpPct < t) sum += add;
    }
    const wall = battleData.wallInfo;
    if (s.additionalHarmByWallIn.length > 0 || s.additionalHarmByWallOut.length > 0) {
      const wallX = wall?.wallPos.x ?? battleData.sendPosInfo?.wallPos.x ?? 0;
      const dist = Math.abs(monster.x - wallX);
      for (const [d, add] of s.additionalHarmByWallIn) if (dist <= d) sum += add;
      for (const [d, add] of s.additionalHarmByWallOut) if (dist >= d) sum += add;
    }
    for (const [n, add] of s.additionalHarmByLevel) if (battleData.playerLevel <= n) sum += add;
    if (wall && wall.hpMax > 0) {
      const wallPct = (wall.hp / wall.hpMax) * 100;
      for (const [t, add] of s.wallBlood) if (wallPct < t) sum += add;
    }
    // Time growth: each whole period of A minutes of battle time adds B per cent.
    for (const [minutes, add] of s.timeGrowUp) {
      if (minutes > 0) sum += Math.floor(battleData.gameTime / (minutes * MINUTE_MS)) * add;
    }
    if (s.nearWall !== 0 && monster.isAttackState()) sum += s.nearWall;
    if (s.bossAndEliteAdd !== 0 && monster.isBoss()) sum += s.bossAndEliteAdd;
    if (s.continuousAttack > 0 && monster.beAttackTimes > 0) sum += s.continuousAttack * monster.beAttackTimes;
    return sum;
  }

  /** The runtime attributes of a skill row. */
  static makeSkillAttr(row: SkillRow, icon: string): SkillAttr {
    const send = Array.isArray(row.sendPos) && row.sendPos.length === 2 ? row.sendPos : null;
    return {
      id: row.id,
      cd: num(row.cd),
      cdPercent: 0,
      damage: num(row.damage),
      damageUp1: 0,
      damage1: num(row.damage1),
      damageUp2: 0,
      attackRange: num(row.attack_range),
      damageRange: num(row.damage_range),
      damageNum: num(row.damage_num),
      damageInterval: num(row.damage_interval),
      intensity: 0,
      move: Array.isArray(row.move) ? [...row.move] : [],
      buffList: (row.statusChange ?? []).map((s) => ({ id: num(s[0]), time: num(s[1]), percent: num(s[2]) })),
      speed: num(row.speed) / 1000,
      speedPercent: 0,
      runningFire: 0,
      salvo: 0,
      salvoTime: num(row.salvoTime),
      volume: num(row.volume) || 100,
      roundType: num(row.round_type),
      sendPosType: send ? { type: num(send[0]), distance: num(send[1]) } : { type: BattleSendPosType.send, distance: 0 },
      icon,
    };
  }

  /** Applies a card's modifiers to the attributes, in the table's order; nothing when either is missing. */
  static updateSkillAttr(attr: SkillAttr | undefined, option: SkillUpgradeOptionsRow | undefined): void {
    if (!attr || !option) return;
    attr.cd = (attr.cd * (100 + num(option.cd_shorten))) / 100;
    attr.damageUp1 += num(option.damage_up);
    attr.damageUp2 += num(option.damage_up2);
    attr.damageRange = (attr.damageRange * (100 + num(option.damageRange_up))) / 100;
    attr.damageNum += num(option.damage_numup);
    attr.intensity += num(option.intensity_up);
    for (const s of option.statusAdd ?? []) attr.buffList.push({ id: num(s[0]), time: num(s[1]), percent: num(s[2]) });
    attr.speedPercent += num(option.speed_up);
    attr.runningFire += num(option.running_fire);
    attr.salvo += num(option.salvo);
    attr.volume = (attr.volume * (100 + num(option.volumeup))) / 100;
  }

  /**
   * Applies the gem modifiers to a new player skill: cooldown cut, flat speed and speed per cent. The flat speed
   * is written in the skill table's unit (px per second) and is converted to px per ms like the row's speed.
   */
  static storeAttrUpdate(attr: SkillAttr): SkillAttr {
    const s = battleData.storeAttr ?? EMPTY_STORE;
    attr.cdPercent += s.cdDown;
    attr.speed += s.speedUp / 1000;
    attr.speedPercent += s.speedBoost;
    return attr;
  }

  static createMonsterBuff(): MonsterBuffAttr {
    return { buffMoveSpeed: 0, buffElementDefend: elementZeros(), hpMax: 0, attack: 0 };
  }

  /** Copies a skill slot's fields (used to move the last slot into a removed one's place). */
  static copySkillAttr<Icon>(dst: SkillSlotFields<Icon>, src: SkillSlotFields<Icon>): void {
    dst.tick = src.tick;
    dst.emitter = src.emitter;
    dst.extendTime = src.extendTime;
    dst.skillAttr = src.skillAttr;
    dst.bindId = src.bindId;
    dst.bindSkillIcon = src.bindSkillIcon;
    dst.index = src.index;
    dst.keepTick = src.keepTick;
  }
}
