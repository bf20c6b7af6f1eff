// battle_level_fund_global: the chapter fund's tier prices.
import { TableGlobal, type ItemTuple } from './base';

export interface BattleLevelFundGlobal {
  /**
   * Empty until a load succeeds, so check the length before reading the item id or count.
   */
  price_high: ItemTuple | [];
  price_super: ItemTuple | [];
}

export const configBattleLevelFundGlobal = new TableGlobal<BattleLevelFundGlobal>('battle_level_fund_global', 'configBattleLevelFundGlobal', {
  price_high: [],
  price_super: [],
});
