// level_fund_global: the grade fund's tier prices.
import { TableGlobal, type ItemTuple } from './base';

export interface LevelFundGlobal {
  /**
   * The empty tuple is the value given below, so check the length before reading an element.
   */
  price_high: ItemTuple | [];
  price_super: ItemTuple | [];
}

export const configLevelFundGlobal = new TableGlobal<LevelFundGlobal>('level_fund_global', 'configLevelFundGlobal', {
  price_high: [],
  price_super: [],
});
