// wall_type: the four wall skins.
import { TableNormal, type ItemTuple } from './base';

export interface WallTypeRow {
  id: number;
  name: string;
  desTra: string;
  image: string;
  /** Hit points the skin adds while owned. */
  blood: number;
  /** Wall level needed to buy the skin. */
  unlockLv: number;
  /** Price; absent on the first skin. */
  unlock?: ItemTuple;
  /** Wall-skill sets of the skin's skill tree, in order. */
  upgrade_tree: number[];
  /** Number of damage pictures of the wall in battle. */
  blood_level: number;
  premise: number;
  premise2: number;
}

export class ConfigWallTypeNormal extends TableNormal<WallTypeRow> {
  /** Hit points of the owned skins together; ids without a row add nothing. */
  sumBlood(skinIds: readonly number[]): number {
    let hp = 0;
    for (const id of skinIds) hp += this.m_data.get(id)?.blood ?? 0;
    return hp;
  }
}

export const configWallTypeNormal = new ConfigWallTypeNormal('wall_type', 'configWallTypeNormal');
