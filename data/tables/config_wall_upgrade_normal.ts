// wall_upgrade: the wall's levels 0-50.
import { TableNormal } from './base';

export interface WallUpgradeRow {
  id: number;
  /** Next level; absent on the top level. */
  next?: number;
  /** Cost of the next level [item 33, count]; [] on the top level. */
  upgrade_consumption: number[];
  /** Hit points gained with this level; absent on level 0. */
  hp_bonus?: number;
  premise: number;
  premise2: number;
}

export class ConfigWallUpgradeNormal extends TableNormal<WallUpgradeRow> {
  /** The top level has no next level. */
  isTopLevel(level: number): boolean {
    const row = this.m_data.get(level);
    return row !== undefined && row.next === undefined;
  }
}

export const configWallUpgradeNormal = new ConfigWallUpgradeNormal('wall_upgrade', 'configWallUpgradeNormal');
