// equip: the six equipment parts and their level curve.
import { TableNormal } from './base';

export interface EquipRow {
  id: number;
  name: string;
  /** Equal to the id: the part of a piece. */
  type: number;
  equip_icon: string;
  equip_subscript: string;
  /** The drawing item that levelling the piece consumes. */
  item_up: number;
  /** Level at which each attack band ends; the last is the top level. */
  attributes_num: number[];
  /** Attack per level inside each band. */
  attributes_up: number[];
  attributes: number;
  limit: number;
}

/** Attack of a piece at `level`: whole bands below plus the levels into its band; capped at the last band. */
export function equipLevelAttack(row: EquipRow, level: number): number {
  let attack = 0;
  let prev = 0;
  for (let i = 0; i < row.attributes_num.length && prev < level; i++) {
    const end = row.attributes_num[i];
    attack += (Math.min(level, end) - prev) * (row.attributes_up[i] ?? 0);
    prev = end;
  }
  return Math.max(0, attack);
}

export class ConfigEquipNormal extends TableNormal<EquipRow> {
  /** Attack of the piece of `part` at `level`; 0 for level 0 or a part without a row. */
  getPieceAttack(part: number, level: number): number {
    const row = this.m_data.get(part);
    return row === undefined || level <= 0 ? 0 : equipLevelAttack(row, level);
  }

  /** The top level of a part (its last band end); 0 without a row. */
  getMaxLevel(part: number): number {
    const ends = this.m_data.get(part)?.attributes_num ?? [];
    return ends.length > 0 ? ends[ends.length - 1] : 0;
  }
}

export const configEquipNormal = new ConfigEquipNormal('equip', 'configEquipNormal');
