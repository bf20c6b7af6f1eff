// achievement: the achievements, kind x 1000 + step.
import { TableNormal, type ItemTuple } from './base';

export interface AchievementRow {
  id: number;
  desc: string;
  /** Kind 1-10, as for the daily tasks. */
  type: number;
  value: number;
  award: ItemTuple[];
}

export class ConfigAchievementNormal extends TableNormal<AchievementRow> {
  private groups: Map<number, AchievementRow[]> | null = null;

  protected override afterLoad(): void {
    this.groups = null;
  }

  /** Rows grouped by kind (ascending kind), each group by ascending id. */
  getGroups(): Map<number, AchievementRow[]> {
    if (this.groups === null) {
      const m = new Map<number, AchievementRow[]>();
      const rows = [...this.m_data.values()].sort((a, b) => a.type - b.type || a.id - b.id);
      for (const row of rows) {
        const list = m.get(row.type) ?? [];
        list.push(row);
        m.set(row.type, list);
      }
      this.groups = m;
    }
    return this.groups;
  }
}

export const configAchievementNormal = new ConfigAchievementNormal('achievement', 'configAchievementNormal');
