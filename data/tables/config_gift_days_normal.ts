// gift_days: the super-value gift's rewards by days.
import { TableNormal, type ItemTuple } from './base';

export interface GiftDaysRow {
  /** Number of days. */
  id: number;
  award: ItemTuple[];
}

export const configGiftDaysNormal = new TableNormal<GiftDaysRow>('gift_days', 'configGiftDaysNormal');
