// A monster's skills: registration under their trigger, cooldowns, the triggers (death, damage share, distance,
// health below, any hit, element hit, birth) and their use (chance, aim, summons, statuses on the caster).
import { configMonsterSkillNormal, type MonsterSkillRow } from '../../data/tables/config_monster_skill_normal';
import { MonsterConditionType } from '../CommonBattle';
import { battleRandInt, battleRoll } from '../flow/BattleRandom';
import { addPerStep } from '../flow/countedSteps';

/** What a monster's skills ask of it. */
export interface SkillHost {
  readonly x: number;
  readonly y: number;
  /** Maximum health at spawn (`monsterAttr.hpMax`). */
  hpMax(): number;
  /** An entity index of a candidate of the aim, or 0. */
  getSkillTarget(aim: number, range: number): number;
  /** Asks the battle for a monster of `id` at the position. */
  summon(id: number, x: number, y: number): void;
  addBuff(statusId: number, duration: number): void;
}

/**
 * The count of cooldown steps of a monster, kept beside its other step numbers: the steps run (`coolSteps`) and the
 * battle ms of each since it last changed (`coolMs`). A cooldown ending brings nothing by itself, so the step only
 * counts; the cooldowns are worked out from the count, each step's subtraction in turn, when they are next read or
 * changed. The owner calls `recool` before it counts a step of another ms.
 */
export interface CoolClock {
  coolSteps: number;
  coolMs: number;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A row that can be registered: in the table, with a trigger. */
function usable(id: number): MonsterSkillRow | undefined {
  const row = configMonsterSkillNormal.getData(id);
  return row && Array.isArray(row.triggerOpp) && row.triggerOpp.length > 0 ? row : undefined;
}

export class MonsterSkills {
  /** Registered skill ids and their cooldowns left (`skillTicks`), place for place (usable while registered, ≤ 0). */
  readonly skillIds: number[] = [];
  private readonly ticks: number[] = [];
  /** `clock.coolSteps` up to which `ticks` are worked out. */
  private cooledAt = 0;
  /** Each registration's own number, so a use that re-registered its skill on the way leaves the new one alone. */
  private readonly skillSerials: number[] = [];
  private serial = 0;
  conditionDead: number[] = [];
  /** [damage gathered, share %, skill id]. */
  conditionHurtPercent: [number, number, number][] = [];
  /** [distance gathered (−1 once tried), distance, skill id]. */
  conditionMove: [number, number, number][] = [];
  /** [share %, skill id]. */
  conditionBlood: [number, number][] = [];
  conditionHurt: number[] = [];
  /** [element, skill id]. */
  conditionHurtType: [number, number][] = [];

  /** `clock`: the monster's count of cooldown steps; without one the cooldowns fall by `cooldown` alone. */
  constructor(
    private readonly host: SkillHost,
    private readonly clock: CoolClock = { coolSteps: 0, coolMs: 0 },
  ) {}

  /** The cooldowns left, place for place with `skillIds`. */
  get skillTicks(): readonly number[] {
    this.settle();
    return this.ticks;
  }

  reset(): void {
    this.skillIds.length = 0;
    this.ticks.length = 0;
    this.cooledAt = this.clock.coolSteps;
    this.skillSerials.length = 0;
    this.conditionDead = [];
    this.conditionHurtPercent = [];
    this.conditionMove = [];
    this.conditionBlood = [];
    this.conditionHurt = [];
    this.conditionHurtType = [];
  }

  addMonsterSkill(id: number): void {
    const row = usable(id);
    if (!row) return;
    this.settle();
    const at = this.skillIds.indexOf(id);
    if (at >= 0) {
      this.ticks[at] = 0;
      this.skillSerials[at] = ++this.serial;
    } else {
      this.skillIds.push(id);
      this.ticks.push(0);
      this.skillSerials.push(++this.serial);
    }
    const [cond, param] = row.triggerOpp!;
    const p = num(param);
    switch (cond) {
      case MonsterConditionType.dead: this.conditionDead.push(id); break;
      case MonsterConditionType.hurtPercent: this.conditionHurtPercent.push([0, p, id]); break;
      case MonsterConditionType.move: this.conditionMove.push([0, p, id]); break;
      case MonsterConditionType.bloodPercent: this.conditionBlood.push([p, id]); break;
      case MonsterConditionType.hurtType: this.conditionHurt.push(id); break;
      case MonsterConditionType.damegetype: this.conditionHurtType.push([p, id]); break;
      case MonsterConditionType.birth: this.monsterUseSkill(id); break;
    }
  }

  delMonsterSkill(id: number): void {
    const row = usable(id);
    if (!row) return;
    this.settle();
    const at = this.skillIds.indexOf(id);
    if (at >= 0) {
      const last = this.skillIds.length - 1;
      this.skillIds[at] = this.skillIds[last];
      this.ticks[at] = this.ticks[last];
      this.skillSerials[at] = this.skillSerials[last];
      this.skillIds.pop();
      this.ticks.pop();
      this.skillSerials.pop();
    }
    const [cond, param] = row.triggerOpp!;
    const p = num(param);
    switch (cond) {
      case MonsterConditionType.dead: swapOut(this.conditionDead, (e) => e === id); break;
      case MonsterConditionType.hurtPercent: swapOut(this.conditionHurtPercent, (e) => e[2] === id && e[1] === p); break;
      case MonsterConditionType.move: swapOut(this.conditionMove, (e) => e[2] === id && e[1] === p); break;
      case MonsterConditionType.bloodPercent: swapOut(this.conditionBlood, (e) => e[1] === id && e[0] === p); break;
      case MonsterConditionType.hurtType: swapOut(this.conditionHurt, (e) => e === id); break;
      case MonsterConditionType.damegetype: swapOut(this.conditionHurtType, (e) => e[1] === id && e[0] === p); break;
    }
  }

  /** Tries a skill: cooldown, chance, aim; then summons and statuses on the caster, and the cooldown starts. */
  monsterUseSkill(id: number): void {
    const row = usable(id);
    if (!row) return;
    this.settle();
    const at = this.skillIds.indexOf(id);
    if (at < 0 || this.ticks[at] > 0) return;
    const serial = this.skillSerials[at];
    if (num(row.actRate) < 100 && num(row.actRate) < battleRoll()) return;
    if (this.host.getSkillTarget(num(row.aim), num(row.attack_range)) === 0) return;
    const h = this.host;
    for (const s of row.summon ?? []) {
      if (!Array.isArray(s) || s.length !== 3) continue;
      const [monsterId, count, radius] = s;
      for (let i = 0; i < count; i++) {
        const dx = battleRandInt(radius, -radius);
        const dy = battleRandInt(radius, -radius);
        h.summon(monsterId, h.x + dx, h.y + dy);
      }
    }
    for (const c of row.statusChange ?? []) if (Array.isArray(c) && c.length >= 2) h.addBuff(c[0], c[1]);
    // The cooldown goes to the registration that was used: a status of the skill's own may have dropped or
    // registered it again on the way.
    const now = this.skillSerials.indexOf(serial);
    if (now >= 0) {
      this.settle();
      this.ticks[now] = num(row.cd);
    }
  }

  /** True while the step has nothing to do here: no skill to cool down, no walked distance to gather. */
  get idle(): boolean {
    return this.skillIds.length === 0 && this.conditionMove.length === 0;
  }

  /** True while a hit has nothing to do here: no trigger on damage, health, hits or elements. */
  get hurtIdle(): boolean {
    return this.conditionHurtPercent.length === 0 && this.conditionBlood.length === 0 && this.conditionHurt.length === 0 && this.conditionHurtType.length === 0;
  }

  has(id: number): boolean {
    return this.skillIds.includes(id);
  }

  /** Every cooldown falls by the step's battle ms (also below 0). */
  cooldown(dt: number): void {
    this.settle();
    const ticks = this.ticks;
    for (let i = 0; i < ticks.length; i++) ticks[i] -= dt;
  }

  /** The steps counted so far worked out at the clock's ms, which then becomes `ms`. */
  recool(ms: number): void {
    this.settle();
    this.clock.coolMs = ms;
  }

  /** The steps counted since the cooldowns were last worked out, each as `cooldown` ran it. */
  private settle(): void {
    const c = this.clock;
    const n = c.coolSteps - this.cooledAt;
    if (n <= 0) return;
    this.cooledAt = c.coolSteps;
    const ms = c.coolMs;
    const ticks = this.ticks;
    // t − ms is t + (−ms): the very subtraction of `cooldown`.
    for (let i = 0; i < ticks.length; i++) ticks[i] = addPerStep(ticks[i], -ms, n);
  }

  onDead(): void {
    for (const id of this.conditionDead.slice()) this.monsterUseSkill(id);
  }

  /** A hit of `e` after shields on a live monster at `share` per cent of its health; `flags` its element flags. */
  onHurt(e: number, share: number, flags: readonly number[]): void {
    // Each list is walked on a copy (a used skill may change them); an empty one costs nothing.
    if (this.conditionHurtPercent.length > 0) {
      const max = this.host.hpMax();
      // The live list until a skill is used; from there on a copy of the entries not visited yet.
      let list: readonly [number, number, number][] = this.conditionHurtPercent;
      for (let i = 0; i < list.length; i++) {
        const entry = list[i];
        entry[0] += e;
        if (max > 0 && (entry[0] / max) * 100 >= entry[1]) {
          entry[0] = 0;
          if (list === this.conditionHurtPercent) {
            list = list.slice(i + 1);
            i = -1;
          }
          this.monsterUseSkill(entry[2]);
        }
      }
    }
    if (this.conditionBlood.length > 0) for (const [limit, id] of this.conditionBlood.slice()) if (limit > share) this.monsterUseSkill(id);
    if (this.conditionHurt.length > 0) for (const id of this.conditionHurt.slice()) this.monsterUseSkill(id);
    if (flags.length > 0 && this.conditionHurtType.length > 0) {
      for (const [element, id] of this.conditionHurtType.slice()) if ((flags[element - 1] ?? 0) > 0) this.monsterUseSkill(id);
    }
  }

  /** A walk step of `sx` pixels. */
  onMove(sx: number): void {
    for (const entry of this.conditionMove) {
      if (entry[0] < 0) continue;
      entry[0] += sx;
      if (entry[0] >= entry[1]) {
        entry[0] = -1;
        this.monsterUseSkill(entry[2]);
      }
    }
  }
}

/** Overwrites the first matching entry with the last and drops the last. */
function swapOut<T>(list: T[], match: (e: T) => boolean): void {
  const at = list.findIndex(match);
  if (at < 0) return;
  list[at] = list[list.length - 1];
  list.pop();
}
