// work_shop_gem: the levels of the gem workshop.
import { TableNormal, type ItemTuple } from './base';
import type { RewardGem } from './config_level_reward_normal';
import { finishNowCost, type WorkShopRowBase } from './config_work_shop_gold_normal';

export interface WorkShopGemRow extends WorkShopRowBase {
  /** One batch: one gem whose quality is drawn by [quality, weight in 1/10000]. */
  awards?: RewardGem;
}

export class ConfigWorkShopGemNormal extends TableNormal<WorkShopGemRow> {
  /** Cost of finishing the upgrade from `level` at once with `remainingMs` left; undefined without a price. */
  getFinishNowCost(level: number, remainingMs: number): ItemTuple | undefined {
    const row = this.m_data.get(level);
    return row === undefined ? undefined : finishNowCost(row, remainingMs);
  }
}

export const configWorkShopGemNormal = new ConfigWorkShopGemNormal('work_shop_gem', 'configWorkShopGemNormal');
