// rank: medal pictures of the ranking's first three places.
import { TableNormal } from './base';

export interface RankRow {
  id: number;
  rank_img: string;
}

export const configRankNormal = new TableNormal<RankRow>('rank', 'configRankNormal');
