// wall_skill: the wall skills, one row per level of each set.
import { TableNormal } from './base';

export interface WallSkillRow {
  id: number;
  /** Id of the skill's first level; level k has id base + k - 1. */
  base: number;
  /** The set (skill slot) that wall_type `upgrade_tree` names. */
  set: number;
  /** Level within the set, 1-4. */
  sort: number;
  /** Id of the next level; absent on the top level. */
  next?: number;
  name: string;
  /** Level text; "{0}" and "{1}" stand for value1 and value2. */
  desTra: string;
  /** Wall level from which the set is open. */
  lvPremise: number;
  /** `BattleWallSkill` kind: 1 acts through `upgrade` cards; 5, 6, 15, 16, 17 own effects. */
  type: number;
  value1: number;
  value2: number;
  /** [card id, count]: skill cards the level brings into battle. */
  upgrade: number[][];
  /** Cost of the next level [item 34, count]; [] on the top level. */
  upgrade_consumption: number[];
  icon: string;
}

export class ConfigWallSkillNormal extends TableNormal<WallSkillRow> {
  private bySet: Map<number, WallSkillRow[]> | null = null;

  protected override afterLoad(): void {
    this.bySet = null;
  }

  /** The rows of a set by ascending level; empty for an unknown set. */
  getSetRows(set: number): WallSkillRow[] {
    if (this.bySet === null) {
      const m = new Map<number, WallSkillRow[]>();
      for (const row of this.m_data.values()) {
        const list = m.get(row.set) ?? [];
        list.push(row);
        m.set(row.set, list);
      }
      for (const list of m.values()) list.sort((a, b) => a.sort - b.sort);
      this.bySet = m;
    }
    return this.bySet.get(set) ?? [];
  }

  /** The row of level `level` of the skill whose first level is `base`. */
  getLevelRow(base: number, level: number): WallSkillRow | undefined {
    const row = this.m_data.get(base + level - 1);
    return row !== undefined && row.base === base ? row : undefined;
  }

  /** A level without a next level is the skill's maximum. */
  isMaxLevel(id: number): boolean {
    const row = this.m_data.get(id);
    return row !== undefined && row.next === undefined;
  }
}

export const configWallSkillNormal = new ConfigWallSkillNormal('wall_skill', 'configWallSkillNormal');
