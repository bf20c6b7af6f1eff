// level_fund: the grade fund's rewards by player level.
import { TableNormal, type ItemTuple } from './base';

export interface LevelFundRow {
  /** The player level. */
  id: number;
  /** Free tier. */
  awards: ItemTuple[];
  awards_high: ItemTuple[];
  awards_super: ItemTuple[];
}

export const configLevelFundNormal = new TableNormal<LevelFundRow>('level_fund', 'configLevelFundNormal');
