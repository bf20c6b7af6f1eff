// battle_order_award: the battle pass levels 0-50.
import { TableNormal, type ItemTuple } from './base';

export interface BattleOrderAwardRow {
  id: number;
  /** Pass experience that completes the level; absent on the last level. */
  exp_limit?: number;
  awards: ItemTuple[];
  awards_high: ItemTuple[];
  awards_super: ItemTuple[];
  next?: number;
}

export class ConfigBattleOrderAwardNormal extends TableNormal<BattleOrderAwardRow> {
  /** The reward levels (every row but level 0), ascending. */
  getPassRows(): BattleOrderAwardRow[] {
    return [...this.m_data.values()].filter((r) => r.id !== 0);
  }
}

export const configBattleOrderAwardNormal = new ConfigBattleOrderAwardNormal('battle_order_award', 'configBattleOrderAwardNormal');
