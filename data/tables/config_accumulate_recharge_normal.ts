// accumulate_recharge: cumulative recharge rewards.
import { TableNormal, type ItemTuple } from './base';

export interface AccumulateRechargeRow {
  id: number;
  /** [currency item, amount to have recharged]. */
  value: ItemTuple;
  award: ItemTuple[];
  desc: string;
}

export const configAccumulateRechargeNormal = new TableNormal<AccumulateRechargeRow>(
  'accumulate_recharge',
  'configAccumulateRechargeNormal',
);
