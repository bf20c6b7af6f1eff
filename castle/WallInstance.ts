// The wall as battle input: its level, the level reached in each wall-skill set, its health and the wall
// skills active in a battle.
import { configWallSkillNormal, type WallSkillRow } from '../data/tables/config_wall_skill_normal';
import { configWallTypeNormal } from '../data/tables/config_wall_type_normal';
import { configWallUpgradeNormal } from '../data/tables/config_wall_upgrade_normal';

/** The level reached in one wall-skill set (the `sort` of its current row). */
export interface WallSkillLevel {
  skillset: number;
  skillLv: number;
}

export class WallInstance {
  /** The wall's level, 0 until first set. */
  wallLevel = 0;
  /** Set number → level reached. */
  wallSkillsUpMap = new Map<number, WallSkillLevel>();
  /** Set number → its rows by ascending `sort`; filled once. */
  wallSkillMap = new Map<number, WallSkillRow[]>();

  initWallSkillConfig(): void {
    if (this.wallSkillMap.size > 0) return;
    for (const row of configWallSkillNormal.getAlldata().values()) {
      const list = this.wallSkillMap.get(row.set) ?? [];
      list.push(row);
      this.wallSkillMap.set(row.set, list);
    }
    for (const list of this.wallSkillMap.values()) list.sort((a, b) => a.sort - b.sort);
  }

  /** The learned wall-skill ids become the level of each set (a later id of a set wins). */
  initUpWallSkill(wallSkillIds: readonly number[]): void {
    this.wallSkillsUpMap.clear();
    for (const id of wallSkillIds) {
      const row = configWallSkillNormal.getData(id);
      if (row) this.wallSkillsUpMap.set(row.set, { skillset: row.set, skillLv: row.sort });
    }
  }

  /** The set's row at its reached level, else its level-1 row; nothing for a set without rows. */
  getWallSkillConfigById(set: number): WallSkillRow | undefined {
    const rows = this.wallSkillMap.get(set);
    if (!rows || rows.length === 0) return undefined;
    const up = this.wallSkillsUpMap.get(set);
    return (up && rows.find((r) => r.sort === up.skillLv)) || rows[0];
  }

  /** Health the owned skins add. */
  calcWallUnlockHp(wallTypeIds: readonly number[]): number {
    let hp = 0;
    for (const id of wallTypeIds) hp += configWallTypeNormal.getData(id)?.blood ?? 0;
    return hp;
  }

  /** Health gained from wall levels 1 to `wallLevel`, stopping at the first level without a row. */
  calcUpWallHp(wallLevel: number): number {
    let hp = 0;
    for (let lv = 1; lv <= wallLevel; lv++) {
      const row = configWallUpgradeNormal.getData(lv);
      if (!row) break;
      hp += row.hp_bonus ?? 0;
    }
    return hp;
  }

  /** The wall skills of the worn skin's tree that are open at the wall level, for a battle. */
  battleWallSkills(wallSkin: number, wallSkillIds: readonly number[], wallLevel: number): number[] {
    const type = configWallTypeNormal.getData(wallSkin);
    if (!type) return [];
    this.initWallSkillConfig();
    this.initUpWallSkill(wallSkillIds);
    const out: number[] = [];
    for (const set of type.upgrade_tree ?? []) {
      const row = this.getWallSkillConfigById(set);
      if (row && row.lvPremise <= wallLevel) out.push(row.id);
    }
    return out;
  }
}

export const wallInstance = new WallInstance();
