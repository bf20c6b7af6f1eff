// continue_recharge: consecutive recharge days.
import { TableNormal, type ItemTuple } from './base';

export interface ContinueRechargeRow {
  id: number;
  desc: string;
  /** Day number of the row. */
  value: number;
  /** Amount per day (1: any). */
  param: number;
  award: ItemTuple[];
}

export class ConfigContinueRechargeNormal extends TableNormal<ContinueRechargeRow> {
  /** Rows by ascending day; equal days keep ascending id. */
  getByDay(): ContinueRechargeRow[] {
    return [...this.m_data.values()].sort((a, b) => a.value - b.value);
  }
}

export const configContinueRechargeNormal = new ConfigContinueRechargeNormal('continue_recharge', 'configContinueRechargeNormal');
