// daily_award: the chests of the daily activity bar.
import { TableNormal, type ItemTuple } from './base';

export interface DailyAwardRow {
  id: number;
  /** Activity points needed. */
  need_value: number;
  award: ItemTuple[];
}

export class ConfigDailyAwardNormal extends TableNormal<DailyAwardRow> {
  /** The chests opened by `points` activity points, ascending id. */
  getOpenChests(points: number): DailyAwardRow[] {
    return [...this.m_data.values()].filter((r) => r.need_value <= points);
  }
}

export const configDailyAwardNormal = new ConfigDailyAwardNormal('daily_award', 'configDailyAwardNormal');
