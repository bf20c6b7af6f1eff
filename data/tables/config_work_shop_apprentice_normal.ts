// work_shop_apprentice: the levels of the apprentice workshop.
import { TableNormal, type ItemTuple } from './base';
import { finishNowCost, type WorkShopRowBase } from './config_work_shop_gold_normal';

export interface WorkShopApprenticeRow extends WorkShopRowBase {
  /** One batch: [[37, 1]]: one recruit ticket per batch. */
  awards?: ItemTuple[];
}

export class ConfigWorkShopApprenticeNormal extends TableNormal<WorkShopApprenticeRow> {
  /** Cost of finishing the upgrade from `level` at once with `remainingMs` left; undefined without a price. */
  getFinishNowCost(level: number, remainingMs: number): ItemTuple | undefined {
    const row = this.m_data.get(level);
    return row === undefined ? undefined : finishNowCost(row, remainingMs);
  }
}

export const configWorkShopApprenticeNormal = new ConfigWorkShopApprenticeNormal('work_shop_apprentice', 'configWorkShopApprenticeNormal');
