// work_shop_gold: the levels of the gold workshop.
import { TableNormal, type ItemTuple } from './base';

/** The columns the three workshop tables share (one row per workshop level; 0: not built). */
export interface WorkShopRowBase {
  id: number;
  /** Next level; absent on the top level. */
  next?: number;
  /** Campaign level to clear before upgrading to the next level; absent on the top level. */
  need_level?: number;
  /** Duration of the upgrade to the next level, seconds. */
  need_time?: number;
  /** Price of the upgrade; its first entry counts. */
  cost?: ItemTuple[];
  /** Reward slots of the level. */
  unlock_cell?: number;
  /** Production time of one batch, seconds. */
  award_cd?: number;
  /** [item id, count per started minute] of finishing an upgrade at once. */
  moment_finish_cost?: ItemTuple;
  need_time_bak?: number;
  award_cd_bak?: number;
}

/** Finishing at once costs the count times the remaining minutes, rounded up. */
export function finishNowCost(row: WorkShopRowBase, remainingMs: number): ItemTuple | undefined {
  const price = row.moment_finish_cost;
  if (price === undefined || price.length < 2) return undefined;
  const minutes = Math.max(0, Math.ceil(remainingMs / 60000));
  return [price[0], price[1] * minutes];
}

export interface WorkShopGoldRow extends WorkShopRowBase {
  /** One batch: [[2, 200]]: gold per batch. */
  awards?: ItemTuple[];
}

export class ConfigWorkShopGoldNormal extends TableNormal<WorkShopGoldRow> {
  /** Cost of finishing the upgrade from `level` at once with `remainingMs` left; undefined without a price. */
  getFinishNowCost(level: number, remainingMs: number): ItemTuple | undefined {
    const row = this.m_data.get(level);
    return row === undefined ? undefined : finishNowCost(row, remainingMs);
  }
}

export const configWorkShopGoldNormal = new ConfigWorkShopGoldNormal('work_shop_gold', 'configWorkShopGoldNormal');
