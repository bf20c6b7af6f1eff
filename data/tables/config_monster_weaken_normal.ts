// monster_weaken: monster curses with prices; carried as data.
import { TableNormal, type ItemTuple } from './base';

export interface MonsterWeakenRow {
  id: number;
  name: string;
  desTra: string;
  icon: string;
  atk_reduce: number[];
  hp_reduce: number[];
  /**
   * This field and speed_reduce are declared as text, unlike the number arrays of atk_reduce and
   * hp_reduce, so convert them before doing arithmetic.
   */
  interval_extend: string;
  speed_reduce: string;
  defense: number[];
  skill: number[];
  buy: ItemTuple;
}

export const configMonsterWeakenNormal = new TableNormal<MonsterWeakenRow>('monster_weaken', 'configMonsterWeakenNormal');
