// battle_level_fund: the chapter fund's rewards by campaign level.
import { TableNormal, type ItemTuple } from './base';

export interface BattleLevelFundRow {
  /** The campaign level. */
  id: number;
  /** Free tier. */
  awards: ItemTuple[];
  awards_high: ItemTuple[];
  awards_super: ItemTuple[];
}

export const configBattleLevelFundNormal = new TableNormal<BattleLevelFundRow>('battle_level_fund', 'configBattleLevelFundNormal');
