// monster: the monster kinds of the campaign.
import { TableNormal } from './base';

export interface MonsterRow {
  id: number;
  name: string;
  desTra: string;
  /** Animation set in the monster frame pack. */
  dragon: string;
  icon?: string;
  hp: number;
  grow_up: number;
  atk: number;
  /** Ms between two attacks. */
  interval: number;
  range: number;
  /** Px per second. */
  speed: number;
  move_def: number;
  exp: number;
  /** 1 normal, 2 boss (elite). */
  show: number;
  sort: number;
  /** [x per cent, y per cent]. */
  volume: number[];
  /** [key, value]: key as buff type (per cent refused) and as status id (-1 never, else duration per cent). */
  status_def: number[][];
  status_resist?: number[][];
  /** [element, per cent]. */
  defense?: number[][];
  skill_immunity?: number[];
  /** Monster skill ids. */
  skill?: number[];
  /** [kind, value] passive traits. */
  characteristic?: number[][];
  /** [min, max] dead-card draws on death. */
  dead_card?: number[];
  /** [animation, scale per cent, speed px per second]. */
  missile_effect?: [string, number, number];
  weaken?: number[];
  version?: number;
}

export const configMonsterNormal = new TableNormal<MonsterRow>('monster', 'configMonsterNormal');
