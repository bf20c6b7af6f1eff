// limit_gift: the daily, weekly and monthly gift packs.
import { TableNormal, type ItemTuple } from './base';

export interface LimitGiftRow {
  id: number;
  /** Group: 1 daily, 2 weekly, 3 monthly. */
  type: number;
  /** Order within the group. */
  sort: number;
  desc: string;
  /** Discount badge. */
  desc2?: string;
  /** Price; absent on a free pack. */
  price?: ItemTuple;
  reward: ItemTuple[];
  maxtimes: number;
  free_times?: number;
  ad_id?: number;
  continueTime: number;
  refreashTime: number;
  canSee: number[];
}

export class ConfigLimitGiftNormal extends TableNormal<LimitGiftRow> {
  /** The packs of one group by ascending `sort`. */
  getPacksOfType(type: number): LimitGiftRow[] {
    return [...this.m_data.values()].filter((r) => r.type === type).sort((a, b) => a.sort - b.sort);
  }
}

export const configLimitGiftNormal = new ConfigLimitGiftNormal('limit_gift', 'configLimitGiftNormal');
