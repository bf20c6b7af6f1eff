// store_power: the stamina purchase offers.
import { TableNormal, type ItemTuple } from './base';

export interface StorePowerRow {
  id: number;
  /** 1 paid with a currency, 2 by a rewarded video. */
  type: number;
  reward: ItemTuple;
  price?: ItemTuple;
  /** Purchases allowed (counted by the server). */
  limit?: number;
  ad_id?: number;
  name: string;
}

export class ConfigStorePowerNormal extends TableNormal<StorePowerRow> {
  /** The offer of one payment kind. */
  getByType(type: number): StorePowerRow | undefined {
    for (const row of this.m_data.values()) if (row.type === type) return row;
    return undefined;
  }
}

export const configStorePowerNormal = new ConfigStorePowerNormal('store_power', 'configStorePowerNormal');
