// battle_order_award_global: the battle pass season and prices.
import { TableGlobal, type ItemTuple } from './base';

export interface BattleOrderAwardGlobal {
  /** Season length in days. */
  days: number;
  reset_max_times: number;
  price_high: ItemTuple | [];
  price_super: ItemTuple | [];
}

export const configBattleOrderAwardGlobal = new TableGlobal<BattleOrderAwardGlobal>(
  'battle_order_award_global',
  'configBattleOrderAwardGlobal',
  { days: 0, reset_max_times: 0, price_high: [], price_super: [] },
);
