// store_global: the monthly cards' rewards.
import { TableGlobal, type ItemTuple } from './base';

export interface StoreGlobal {
  /** Daily reward of the monthly card. */
  month_card_award: ItemTuple[];
  /** Given at once when the monthly card is bought. */
  month_card_receive_award: ItemTuple[];
  /** Extra stamina limit of the special card holder. */
  month_card_special_add_power: number;
}

export const configStoreGlobal = new TableGlobal<StoreGlobal>('store_global', 'configStoreGlobal', {
  month_card_award: [],
  month_card_receive_award: [],
  month_card_special_add_power: 0,
});
