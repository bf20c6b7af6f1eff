// monster_skill: special abilities of monsters and their triggers.
import { TableNormal } from './base';

export interface MonsterSkillRow {
  id: number;
  name?: string;
  /** [condition] or [condition, parameter]; without it the skill is never attached. */
  triggerOpp?: number[];
  actRate: number;
  cd: number;
  /** 1 another monster near the wall, 2 itself, 5 any monster in range, 6 the wall. */
  aim: number;
  attack_range: number;
  /** [status id, time ms] put on the monster itself. */
  statusChange: number[][];
  /** [monster id, count, radius px]. */
  summon: number[][];
  type?: number[][];
  damage?: number;
  damage_delay?: number;
  damage_interval?: number;
  damage_num?: number;
  damage_range?: number;
  speed?: number;
  move?: number[];
  movie_effect?: (string | number)[];
  sound?: (string | number)[];
}

export const configMonsterSkillNormal = new TableNormal<MonsterSkillRow>('monster_skill', 'configMonsterSkillNormal');
