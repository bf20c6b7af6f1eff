// reward_first_recharge: the first-recharge gift's gem choice.
import { TableNormal, type ItemTuple } from './base';

export interface RewardFirstRechargeRow {
  id: number;
  /** Gem tuple [gem, count, part]. */
  itemID: ItemTuple;
  amount: number;
  pro: number;
  team: number;
  text: string;
  type: string;
}

export const configRewardFirstRechargeNormal = new TableNormal<RewardFirstRechargeRow>(
  'reward_first_recharge',
  'configRewardFirstRechargeNormal',
);
