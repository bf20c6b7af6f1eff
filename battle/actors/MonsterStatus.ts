// A monster's statuses: adding, stacking and refusing them, the derived state and modifiers, shields, health ticks
// and expiry. Plain numbers and table rows; the monster gives it the effects that reach beyond (skills, pictures,
// health).
import { configStatusNormal, type StatusRow } from '../../data/tables/config_status_normal';
import type { MonsterBuffAttr } from '../BattleRecords';
import {
  BattleBuffBloodTickType,
  BattleBuffSuperpositionType,
  BattleBuffType,
  BattleMonsterBuffChange,
} from '../CommonBattle';
import { battleData } from '../flow/BattleData';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { addPerStep } from '../flow/countedSteps';
import { battleRoll } from '../flow/BattleRandom';

/** One status on the monster. While it is on its list, its time left is kept in the list's numbers. */
export class BuffSave {
  /** Battle ms left once off the list. */
  private left = 0;

  constructor(
    readonly config: StatusRow,
    /** The status number on this monster (from 1). */
    readonly index: number,
    private readonly list: MonsterStatus,
    /** Its place in the list; −1 once off it. */
    public place: number,
  ) {}

  /** Battle ms left. */
  get time(): number {
    return this.place >= 0 ? this.list.timeAt(2 * this.place) : this.left;
  }

  set time(v: number) {
    if (this.place >= 0) this.list.setTimeAt(2 * this.place, v);
    else this.left = v;
  }

  /** Leaves the list, keeping its time. */
  drop(): void {
    this.left = this.time;
    this.place = -1;
  }
}

/** A periodic health change; the ms it gathered are kept in the status list's numbers. */
export interface BloodBuff {
  type: number;
  /** Period, battle ms. */
  tickMax: number;
  value: number;
  index: number;
}

/** What the status list asks of its monster. */
export interface StatusHost {
  /** The modifiers the list writes. */
  buffAttr: MonsterBuffAttr;
  /** Maximum health with the status bonus. */
  getHpMax(): number;
  addMonsterSkill(id: number): void;
  delMonsterSkill(id: number): void;
  /** One health change of a tick (negative: a loss). */
  applyHealthTick(change: number): void;
  /** A live monster (ticks stop once it died). */
  isAlive(): boolean;
  /** Told after the modifiers were written afresh. */
  buffAttrChanged?(): void;
  /** Shows the effect of a status; hides it again. */
  showStatusEffect(index: number, effect: string): void;
  hideStatusEffect(index: number): void;
}

/**
 * The count of status steps of a monster, kept beside its other step numbers so that a step with nothing due reads
 * no status: the steps run (`statusSteps`), the battle ms of each since the ms last changed (`statusMs`) and the first
 * step that must be run in full (`statusDue`). The steps before it only count: none of them could end a status or
 * bring a tick, so the lists' numbers are worked out from the count when they are next read or changed, each step
 * exactly as it would have run.
 */
export interface StatusClock {
  statusSteps: number;
  statusMs: number;
  statusDue: number;
}

/** Steps a count may run ahead at most (so the rounding of the numbers it leaves out stays far below a step). */
const QUIET_MAX = 3600;

/**
 * Steps of `ms` through which a number `gap` short of its mark (its start and mark of sizes `size` together),
 * moving toward it by `ms` a step, surely stays short: two steps less, less the rounding the steps may gather.
 */
function quietSteps(gap: number, size: number, ms: number): number {
  if (gap === Infinity) return QUIET_MAX;
  const k = Math.floor((gap - 2 * ms - QUIET_MAX * 2.3e-16 * size) / ms);
  return k > 0 ? Math.min(k, QUIET_MAX) : 0;
}

/** For a time left of `t` ms. */
const quietTime = (t: number, ms: number): number => quietSteps(t, Math.abs(t), ms);

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class MonsterStatus {
  // What a hit that refreshes a status reads, declared first so that these lie together.
  /** Either shield list is not empty. */
  private shields = false;
  resistance = false;
  /** `statusDefend` is not empty (most monsters defend no status: a new status then reads no map). */
  private defends = false;
  hasDebuff = false;
  /** `clock.statusSteps` up to which the times left in `placed` are worked out. */
  private placesAt = 0;
  /** The monster's count of steps (see the constructor). */
  private readonly clock: StatusClock;
  /**
   * The status id and the time left of each place of `buffSaveList` in pairs (NaN, equal to no id, and Infinity
   * for an empty place), and the ms gathered and the period of each `bloodBuff` entry in pairs: plain numbers, so
   * the step and a status refreshed by a hit read one array rather than an object per status.
   */
  placed: number[] = [];
  /** In the order added; a removed status leaves an empty place. */
  buffSaveList: (BuffSave | null)[] = [];
  private ticks: number[] = [];
  buffIndex = 0;
  // The derived state (and `resistance` and `hasDebuff`, above).
  attackFor = false;
  hasBuff = false;
  /** Categories of the active statuses. */
  readonly buffResistanceType = new Set<number>();
  bloodBuff: BloodBuff[] = [];
  /** Hit-count shields. */
  defendBuffTimes: { times: number; index: number }[] = [];
  /** Damage-amount shields. */
  defendBuffTValue: { value: number; index: number }[] = [];
  /** The monster row's `status_def` as a map. */
  readonly statusDefend = new Map<number, number>();
  private empties = 0;
  /** The same as `placesAt` for the ticks' gathered ms. */
  private ticksAt = 0;

  /**
   * `clock`: the monster's count of steps (`stepOn`); without one the list is stepped by `onBuffUpdate` alone. The
   * times left in `placed` lag behind the count: read and write them through `timeAt` and `setTimeAt`.
   */
  constructor(
    private readonly host: StatusHost,
    clock: StatusClock = { statusSteps: 0, statusMs: 0, statusDue: 0 },
  ) {
    this.clock = clock;
  }

  /** A shield is up (a hit without one reads neither shield list). */
  get shielded(): boolean {
    return this.shields;
  }

  /** Back to no status (a monster being set up). */
  reset(statusDef: readonly (readonly number[])[] | undefined): void {
    this.settlePlaces();
    for (const b of this.buffSaveList) b?.drop();
    this.buffSaveList = [];
    this.placed = [];
    this.ticks = [];
    this.placesAt = this.ticksAt = this.clock.statusSteps;
    this.clock.statusDue = 0;
    this.empties = 0;
    this.buffIndex = 0;
    this.bloodBuff = [];
    this.defendBuffTimes = [];
    this.defendBuffTValue = [];
    this.shields = false;
    this.statusDefend.clear();
    for (const pair of statusDef ?? []) if (Array.isArray(pair) && pair.length >= 2) this.statusDefend.set(num(pair[0]), num(pair[1]));
    this.defends = this.statusDefend.size > 0;
    this.checkAllBuffState();
  }

  /** Adds status `id` for `duration` battle ms, or refuses it. */
  addBuff(id: number, duration: number): void {
    const row = statusRow(id);
    if (!row) return;
    const stacking = num(row.superposition_type);
    if (stacking === BattleBuffSuperpositionType.once && this.activeCount(id) > 0) return;
    for (const c of row.condition ?? []) if (!this.buffResistanceType.has(c)) return;
    let time = num(duration);
    const buffAdd = num(battleData.storeAttr?.buffAdd);
    if (row.bufftype === BattleBuffType.debuff && buffAdd > 0) time += Math.ceil((buffAdd * time) / 100);
    if (row.bufftype !== BattleBuffType.buff && this.resistance) return;
    const defends = this.defends;
    const typeChance = defends ? (this.statusDefend.get(row.bufftype) ?? 0) : 0;
    if (typeChance !== 0 && battleRoll() < typeChance) return;
    const defend = defends ? (this.statusDefend.get(id) ?? 0) : 0;
    if (defend === -1) return;
    if (defend !== 0) time = (time * defend) / 100;
    if (stacking === BattleBuffSuperpositionType.time || stacking === BattleBuffSuperpositionType.timeReset) {
      const at = this.placeOf(id);
      if (at >= 0) {
        // The running status's time left, kept at its place.
        this.setTimeAt(at, stacking === BattleBuffSuperpositionType.time ? this.timeAt(at) + time : time);
        return;
      }
    } else if (stacking === BattleBuffSuperpositionType.none && this.activeCount(id) >= num(row.superposition)) {
      return;
    }
    const index = ++this.buffIndex;
    this.pushStatus(row, time, index);
    if (row.effect) this.host.showStatusEffect(index, row.effect);
    this.checkAllBuffState();
    const shield = row.shield;
    if (Array.isArray(shield) && shield.length === 2) {
      if (shield[0] === 1) this.defendBuffTimes.push({ times: num(shield[1]), index });
      else if (shield[0] === 2) this.defendBuffTValue.push({ value: num(shield[1]), index });
      this.shields = this.defendBuffTimes.length + this.defendBuffTValue.length > 0;
    }
    const hpRev = row.hpRev;
    if (Array.isArray(hpRev) && hpRev.length === 3) {
      this.pushTick({ type: num(hpRev[0]), tickMax: num(hpRev[1]), value: num(hpRev[2]), index });
    }
    for (const [op, skill] of row.skillChange ?? []) {
      if (op === BattleMonsterBuffChange.add) this.host.addMonsterSkill(skill);
      else if (op === BattleMonsterBuffChange.del) this.host.delMonsterSkill(skill);
    }
  }

  /** The derived state, categories and modifiers from the active statuses. */
  checkAllBuffState(): void {
    this.attackFor = this.hasBuff = this.hasDebuff = this.resistance = false;
    this.buffResistanceType.clear();
    const a = this.host.buffAttr;
    a.buffMoveSpeed = 0;
    a.buffElementDefend.fill(0);
    a.hpMax = 0;
    a.attack = 0;
    for (const b of this.buffSaveList) {
      if (!b) continue;
      const r = b.config;
      if (num(r.attackFor) > 0) this.attackFor = true;
      if (r.bufftype === BattleBuffType.buff) this.hasBuff = true;
      else if (r.bufftype === BattleBuffType.debuff) this.hasDebuff = true;
      if (num(r.resistance) > 0) this.resistance = true;
      for (const c of r.resistanceType ?? []) this.buffResistanceType.add(c);
      const hr = r.hurtRev;
      if (Array.isArray(hr) && hr.length === 2 && hr[0] >= 1 && hr[0] <= a.buffElementDefend.length) a.buffElementDefend[hr[0] - 1] += num(hr[1]);
      a.buffMoveSpeed += num(r.moveRev);
      const dr = r.damageRev;
      if (Array.isArray(dr) && dr.length === 2) {
        if (dr[0] === 1) a.hpMax += num(dr[1]);
        else if (dr[0] === 2) a.attack += num(dr[1]);
      }
    }
    this.host.buffAttrChanged?.();
  }

  /** The damage left after the shields; used-up shields end their statuses. */
  defendHurt(damage: number): number {
    let left = damage;
    let used: number[] | null = null;
    for (const s of this.defendBuffTValue) {
      if (s.value > left) {
        s.value -= left;
        left = 0;
        break;
      }
      left -= s.value;
      (used ??= []).push(s.index);
    }
    if (left > 0 && this.defendBuffTimes.length > 0) {
      const s = this.defendBuffTimes[0];
      s.times -= 1;
      left = 0;
      if (s.times <= 0) (used ??= []).push(s.index);
    }
    if (used) this.removeBuffList(used);
    return left;
  }

  /** Ends the statuses of used-up shields: their skill changes undone, their parts dropped. */
  removeBuffList(numbers: readonly number[]): void {
    for (const n of numbers) {
      const at = this.buffSaveList.findIndex((b) => b !== null && b.index === n);
      if (at < 0) continue;
      const row = this.buffSaveList[at]!.config;
      for (const [op, skill] of row.skillChange ?? []) {
        if (op === BattleMonsterBuffChange.add) this.host.delMonsterSkill(skill);
        else if (op === BattleMonsterBuffChange.del) this.host.addMonsterSkill(skill);
      }
      this.removeBuffByIndex(n);
      this.empty(at);
    }
    if (numbers.length > 0) {
      this.checkAllBuffState();
      // The next step drops the empty places when they became many.
      this.clock.statusDue = 0;
    }
  }

  /** Drops the tick, shields and effect of status number `n`. */
  removeBuffByIndex(n: number): void {
    this.dropTick(n);
    dropLast(this.defendBuffTimes, n);
    dropLast(this.defendBuffTValue, n);
    this.shields = this.defendBuffTimes.length + this.defendBuffTValue.length > 0;
    this.host.hideStatusEffect(n);
  }

  /**
   * One step of the clock's (`clock.statusSteps` counts it): the steps counted since the lists were last worked out
   * first, then this one in full, then the first step that may bring a tick or an end (the steps before it are only
   * counted: see `StatusClock`).
   */
  stepOn(ms: number): void {
    const c = this.clock;
    this.settle();
    c.statusSteps++;
    c.statusMs = ms;
    this.placesAt = this.ticksAt = c.statusSteps;
    this.onBuffUpdate(ms);
    c.statusDue = c.statusSteps + 1 + this.quiet(ms);
  }

  /** The battle ms left of the status at index `at` of `placed` (its id's index). */
  timeAt(at: number): number {
    this.settlePlaces();
    return this.placed[at + 1];
  }

  /** Sets it; a step that may end it is then run in full (a longer time ends it no sooner). */
  setTimeAt(at: number, v: number): void {
    this.settlePlaces();
    const placed = this.placed;
    const was = placed[at + 1];
    placed[at + 1] = v;
    if (!(v >= was)) this.dueBy(quietTime(v, this.clock.statusMs));
  }

  /** Steps from the last counted one on that bring neither a tick nor an end, at `ms` a step. */
  private quiet(ms: number): number {
    let k = QUIET_MAX;
    const ticks = this.ticks;
    for (let i = 0; i < ticks.length; i += 2) {
      const gathered = ticks[i];
      const period = ticks[i + 1];
      k = Math.min(k, quietSteps(period - gathered, Math.abs(gathered) + Math.abs(period), ms));
    }
    const placed = this.placed;
    for (let i = 1; i < placed.length; i += 2) k = Math.min(k, quietTime(placed[i], ms));
    return k;
  }

  /** A step at most `quiet` steps after the last counted one is run in full. */
  private dueBy(quiet: number): void {
    const c = this.clock;
    const due = c.statusMs > 0 ? c.statusSteps + 1 + quiet : 0;
    if (due < c.statusDue) c.statusDue = due;
  }

  /** The steps counted since the lists' numbers were last worked out, each as `onBuffUpdate` ran it (none fell due). */
  private settle(): void {
    this.settleTicks();
    this.settlePlaces();
  }

  private settlePlaces(): void {
    const c = this.clock;
    const n = c.statusSteps - this.placesAt;
    if (n <= 0) return;
    this.placesAt = c.statusSteps;
    // x − ms is x + (−ms): the very subtraction of the step.
    stepEach(this.placed, 1, n, -c.statusMs);
  }

  private settleTicks(): void {
    const c = this.clock;
    const n = c.statusSteps - this.ticksAt;
    if (n <= 0) return;
    this.ticksAt = c.statusSteps;
    stepEach(this.ticks, 0, n, c.statusMs);
  }

  /** Health ticks (one application per tick and step at most), then expiry. */
  onBuffUpdate(dt: number): void {
    this.settle();
    // A tick may change the lists (a death, a shield used up): both are read afresh after each one.
    for (let i = 0; 2 * i < this.ticks.length; i++) {
      const ticks = this.ticks;
      const tick = (ticks[2 * i] += dt);
      if (tick < ticks[2 * i + 1]) continue;
      ticks[2 * i] = tick - ticks[2 * i + 1];
      this.buffDelHp(this.bloodBuff[i]);
      if (!this.host.isAlive()) return;
    }
    let expired = false;
    const placed = this.placed;
    for (let i = 0; 2 * i < placed.length; i++) {
      // An empty place holds Infinity and never falls due.
      if ((placed[2 * i + 1] -= dt) > 0) continue;
      const b = this.buffSaveList[i]!;
      this.removeBuffByIndex(b.index);
      this.empty(i);
      expired = true;
    }
    if (expired) this.checkAllBuffState();
    if (this.empties > 16 && this.empties * 4 > placed.length) this.compact();
  }

  /**
   * One tick: a point tick changes health by its value; a percentage tick by its value's per cent of the maximum
   * health, rounded up in size: a negative value takes health, a positive one restores it.
   */
  buffDelHp(t: BloodBuff): void {
    if (!this.host.isAlive()) return;
    let change = t.value;
    if (t.type === BattleBuffBloodTickType.percent) {
      const size = Math.ceil(Math.abs((this.host.getHpMax() * t.value) / 100));
      change = t.value < 0 ? -size : size;
    } else if (t.type !== BattleBuffBloodTickType.point) {
      return;
    }
    this.host.applyHealthTick(change);
  }

  /** True when an active status has one of the ids. */
  checkBuffId(ids: readonly number[]): boolean {
    for (const b of this.buffSaveList) if (b && ids.includes(b.config.id)) return true;
    return false;
  }

  /** Active statuses, in the order added. */
  active(): BuffSave[] {
    return this.buffSaveList.filter((b): b is BuffSave => b !== null);
  }

  /** The index in `placed` of the first place of status `id`, or −1. */
  private placeOf(id: number): number {
    const placed = this.placed;
    for (let i = 0; i < placed.length; i += 2) if (placed[i] === id) return i;
    return -1;
  }

  private activeCount(id: number): number {
    const placed = this.placed;
    let n = 0;
    for (let i = 0; i < placed.length; i += 2) if (placed[i] === id) n++;
    return n;
  }

  private pushStatus(config: StatusRow, time: number, index: number): void {
    this.settlePlaces();
    this.buffSaveList.push(new BuffSave(config, index, this, this.placed.length / 2));
    this.placed.push(config.id, time);
    this.dueBy(quietTime(time, this.clock.statusMs));
  }

  private pushTick(t: BloodBuff): void {
    this.settleTicks();
    this.bloodBuff.push(t);
    this.ticks.push(0, t.tickMax);
    this.dueBy(quietSteps(t.tickMax, Math.abs(t.tickMax), this.clock.statusMs));
  }

  /** Searching from the end, overwrites the tick of status `n` with the last one and drops the last. */
  private dropTick(n: number): void {
    const list = this.bloodBuff;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].index !== n) continue;
      const last = list.length - 1;
      list[i] = list[last];
      list.pop();
      this.ticks[2 * i] = this.ticks[2 * last];
      this.ticks[2 * i + 1] = this.ticks[2 * last + 1];
      this.ticks.length = 2 * last;
      return;
    }
  }

  private empty(at: number): void {
    this.buffSaveList[at]?.drop();
    this.buffSaveList[at] = null;
    this.placed[2 * at] = NaN;
    this.placed[2 * at + 1] = Infinity;
    this.empties++;
  }

  /** Drops the empty places (the order of the statuses stays). */
  private compact(): void {
    const list: BuffSave[] = [];
    const placed: number[] = [];
    for (const b of this.buffSaveList) {
      if (!b) continue;
      placed.push(this.placed[2 * b.place], this.placed[2 * b.place + 1]);
      b.place = list.length;
      list.push(b);
    }
    this.buffSaveList = list;
    this.placed = placed;
    this.empties = 0;
  }
}

/** The status row last found within a run of hits (a tick refreshes one status on every monster it hits). */
let rowRun = 0;
let rowId = NaN;
let rowFound: StatusRow | undefined = undefined;

function statusRow(id: number): StatusRow | undefined {
  const run = BattleCalcMaster.hitRun();
  if (run === 0) return configStatusNormal.getData(id);
  if (run !== rowRun || id !== rowId) {
    rowRun = run;
    rowId = id;
    rowFound = configStatusNormal.getData(id);
  }
  return rowFound;
}

/** Adds `by` `n` times, one addition after another, to every second number of `list` from `from` on. */
function stepEach(list: number[], from: number, n: number, by: number): void {
  for (let i = from; i < list.length; i += 2) list[i] = addPerStep(list[i], by, n);
}

/** Searching from the end, overwrites the entry of status `n` with the last entry and drops the last. */
function dropLast<T extends { index: number }>(list: T[], n: number): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].index !== n) continue;
    list[i] = list[list.length - 1];
    list.pop();
    return;
  }
}
