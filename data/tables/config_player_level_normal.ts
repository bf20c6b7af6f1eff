// player_level: the player's experience curve.
import { TableNormal } from './base';

export interface PlayerLevelRow {
  /** Player level. */
  id: number;
  /** Experience needed to rise from this level to the next. */
  exp_max: number;
}

export class ConfigPlayerLevelNormal extends TableNormal<PlayerLevelRow> {
  /** The experience that leaves `level`; 0 without a row. */
  getExpMax(level: number): number {
    return this.m_data.get(level)?.exp_max ?? 0;
  }
}

export const configPlayerLevelNormal = new ConfigPlayerLevelNormal('player_level', 'configPlayerLevelNormal');
