// sign_days: the cumulative sign-in chests.
import { TableNormal, type ItemTuple } from './base';

export interface SignDaysRow {
  id: number;
  need_days: number;
  /**
   * A list of item tuples, so one chest can grant several items together.
   */
  award: ItemTuple[];
}

export const configSignDaysNormal = new TableNormal<SignDaysRow>('sign_days', 'configSignDaysNormal');
