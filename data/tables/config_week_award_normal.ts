// week_award: the chests of the weekly activity bar.
import { TableNormal, type ItemTuple } from './base';

export interface WeekAwardRow {
  id: number;
  /** Activity points needed. */
  need_value: number;
  award: ItemTuple[];
}

export class ConfigWeekAwardNormal extends TableNormal<WeekAwardRow> {
  /** The chests opened by `points` activity points, ascending id. */
  getOpenChests(points: number): WeekAwardRow[] {
    return [...this.m_data.values()].filter((r) => r.need_value <= points);
  }
}

export const configWeekAwardNormal = new ConfigWeekAwardNormal('week_award', 'configWeekAwardNormal');
