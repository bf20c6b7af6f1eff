// limite_activity: the goods of the limited-time sale.
import { TableNormal, type ItemTuple } from './base';

export interface LimiteActivityRow {
  id: number;
  /** The tab (group row). */
  group: number;
  award: ItemTuple[];
  price: ItemTuple;
  /** Purchases per day; 0 or absent: no limit. */
  max_buy_times?: number;
  free_times?: number;
  skill_type?: number;
  /** 1: may be bought by watching a video. */
  ad?: number;
}

/** The daily limit as text parts: "每日限购" n "次", or "不限购" without a limit. */
export function buyLimitParts(row: LimiteActivityRow): string[] {
  return row.max_buy_times ? ['每日限购', String(row.max_buy_times), '次'] : ['不限购'];
}

export class ConfigLimiteActivityNormal extends TableNormal<LimiteActivityRow> {
  /** The goods of one tab, ascending id. */
  getGroupGoods(group: number): LimiteActivityRow[] {
    return [...this.m_data.values()].filter((r) => r.group === group);
  }
}

export const configLimiteActivityNormal = new ConfigLimiteActivityNormal('limite_activity', 'configLimiteActivityNormal');
