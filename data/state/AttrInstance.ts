// Attack and skill-attribute formulas, from the tables and the current equipment group.
import { holder } from './Holders';
import { configAttrGlobalGlobal } from '../tables/config_attr_global_global';
import { configEquipNormal } from '../tables/config_equip_normal';
import { configNewattributeNormal } from '../tables/config_newAttribute_normal';
import { configPropertyNormal } from '../tables/config_property_normal';
import { configSkillNormal } from '../tables/config_skill_normal';
import { configSkillUpgradeOptionsNormal } from '../tables/config_skill_upgrade_options_normal';

/** Ids of the skill-attribute rows. */
export enum SkillAttrType {
  damage = 1,
  cd = 2,
  damage_num = 3,
  pierce_num = 4,
  catapult_num = 5,
  continuous_damage = 6,
  damage_range = 7,
  aoe_damage = 12,
}

/** Gem kinds (`type` of a gem row) that amend attributes. */
export enum GEM_ATTTR_AMEND_TYPE {
  Attack = 6,
  SkillDamage = 4,
  cd = 2,
  aoe_damage = 12,
}

/** The equipment part of the battle input; only `equipAttack` carries a value. */
export interface FightEquipAttr {
  equipAttack: number;
  unDefendPercent: number;
  crit: number;
  critHurt: number;
  hurtRandom: [number, number];
  specialHurt: [number, number];
  elementPercent: number[];
}

/** The gem rows a formula reads. */
interface GemRow {
  type: number;
  dec: string;
  value1: number[];
  value1_unit: number;
  value2: number[];
  value2_unit: number;
  upgrade: number[][];
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class AttrInstance {
  /** Attack of one piece at a level: full bands below its band, then the levels inside it; capped at the last band end. */
  calcSingleEquipAttr(level: number, part: number): number {
    const row = configEquipNormal.getData(part);
    if (!row || level <= 0) return 0;
    const ends = row.attributes_num ?? [];
    const gains = row.attributes_up ?? [];
    let total = 0;
    let prev = 0;
    for (let i = 0; i < ends.length; i++) {
      const end = ends[i];
      const gain = num(gains[i]);
      if (level <= end) return total + (level - prev) * gain;
      total += (end - prev) * gain;
      prev = end;
    }
    return total;
  }

  /** Sum of the pieces of the current group. */
  calcEquipAttck(): number {
    const group = holder('equipment')?.getCurGroup();
    if (!group) return 0;
    let sum = 0;
    for (const e of group.equipList) sum += this.calcSingleEquipAttr(e.level, e.posId);
    return sum;
  }

  /** Rows of every occupied slot of the current group (slots without a row skipped). */
  private groupGems(): GemRow[] {
    const out: GemRow[] = [];
    for (const e of holder('equipment')?.getCurGroup()?.equipList ?? []) {
      for (const slot of e.gemList) {
        if (!slot || !slot.gemId) continue;
        const row = configPropertyNormal.getData(slot.gemId) as GemRow | undefined;
        if (row) out.push(row);
      }
    }
    return out;
  }

  /**
   * [flat attack, attack per cent] of the attack gems. A value counts when its placeholder stands anywhere
   * in the text, its very start included: that text shows the value, so it is part of the attack.
   */
  getAtck(): [number, number] {
    let flat = 0;
    let pct = 0;
    for (const row of this.groupGems()) {
      if (row.type !== GEM_ATTTR_AMEND_TYPE.Attack) continue;
      const dec = row.dec ?? '';
      if (dec.includes('{1}') && row.value2?.length) pct += row.value2[0] / row.value2_unit;
      if (dec.includes('{0}') && row.value1?.length) flat += row.value1[0] / row.value1_unit;
    }
    return [flat, pct];
  }

  /** The player's total attack, rounded up, in double precision in this order. */
  calcAttack(): number {
    const base = num(configAttrGlobalGlobal.getData().equip_base_attck);
    const [flat, pct] = this.getAtck();
    return Math.ceil((base + this.calcEquipAttck()) * (1 + pct / 100) + flat);
  }

  getFightEquipAttr(): FightEquipAttr {
    return {
      equipAttack: this.calcEquipAttck(),
      unDefendPercent: 0,
      crit: 0,
      critHurt: 0,
      hurtRandom: [0, 0],
      specialHurt: [0, 0],
      elementPercent: [],
    };
  }

  /** Base value of a skill attribute; 0 without the rows or with an empty or zero base field. */
  calcBaseAttr(skillId: number, attrId: number): number {
    const attr = configNewattributeNormal.getData(attrId);
    const skill = configSkillNormal.getData(skillId) as unknown as Record<string, unknown> | undefined;
    if (!attr || !skill) return 0;
    const value = num(skill[attr.f_name]);
    if (value === 0) return 0;
    return (value * Math.max(1, this.calcAttack() * num(attr.att_add)) + num(attr.basic_value)) / num(attr.basis_unit);
  }

  /** Sum over [option, count] entries aiming at the skill of the option's increment field × count. */
  private optionSum(entries: readonly number[][] | undefined, skillId: number, field: string): number {
    let r = 0;
    for (const [optionId, count] of entries ?? []) {
      const option = configSkillUpgradeOptionsNormal.getData(optionId) as unknown as Record<string, unknown> | undefined;
      if (!option || !Array.isArray(option.aim_skill) || !option.aim_skill.includes(skillId)) continue;
      r += num(option[field]) * num(count);
    }
    return r;
  }

  /** Increment of one book level. */
  calcSingleUpAttr(skillId: number, attrId: number, bookId: number, level: number): number {
    const row = holder('skillBooks')?.getSkillUpgradeConfigById(bookId, level) ?? null;
    const attr = configNewattributeNormal.getData(attrId);
    if (!row || !attr) return 0;
    const r = this.optionSum(row.upgrade, skillId, attr.upgrade_f_name);
    return (this.calcBaseAttr(skillId, attrId) * r * num(attr.levelup_ratio)) / 100 + r * num(attr.levelup_value);
  }

  /** Increments of book levels 1 to the book's level, summed. */
  calcUpAttrAll(skillId: number, attrId: number, book: { bookId: number; level: number }): number {
    if (!configNewattributeNormal.getData(attrId) || book.level <= 0) return 0;
    let sum = 0;
    for (let lv = 1; lv <= book.level; lv++) sum += this.calcSingleUpAttr(skillId, attrId, book.bookId, lv);
    return sum;
  }

  /** Increment from the gems of the current group. */
  calcGemstoneAttr(skillId: number, attrId: number): number {
    const attr = configNewattributeNormal.getData(attrId);
    if (holder('equipment')?.getCurGroup() === undefined || !attr) return 0;
    const gems = this.groupGems();
    let a = 0;
    for (const gem of gems) a += this.optionSum(gem.upgrade, skillId, attr.upgrade_f_name);
    const g = this.calcBaseAttr(skillId, attrId);
    const add = attr.property_add ?? [];
    let s = 0;
    if (add.length > 0 && num(add[2]) !== 0) {
      let p = 0;
      if (add[0]) for (const gem of gems) if (gem.type === add[0] && gem.value1?.length) p += gem.value1[0];
      s = (p * num(add[1])) / num(add[2]);
    }
    const ratio = num(attr.levelup_ratio);
    const value = num(attr.levelup_value);
    return ((g * a) / 100) * ratio + a * value + g * s * ratio + s * value;
  }
}

export const attrInstance = new AttrInstance();
