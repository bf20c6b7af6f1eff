// ad: the places that show a rewarded video (shipped, not read by the game).
import { TableNormal, type ItemTuple } from './base';

export interface AdRow {
  id: number;
  model: string;
  type: number;
  /** Videos per day. */
  ad_num: number;
  award: ItemTuple[];
  /** Milliseconds between two videos. */
  distance_time: number;
}

export const configAdNormal = new TableNormal<AdRow>('ad', 'configAdNormal');
