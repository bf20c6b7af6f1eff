// skill: a player, wall or apprentice skill and its projectile.
import { TableNormal } from './base';

export interface SkillRow {
  id: number;
  name: string;
  desTra: string;
  /** `BullctType` of the projectile; absent: the skill fires nothing. */
  type?: number;
  /** 1 normal, 2 wall, 3 other. */
  is_main?: number;
  cd: number;
  attack_range: number;
  /** Per cent of the main attack. */
  damage: number;
  damage1: number;
  damage_num: number;
  damage_interval: number;
  damage_range: number;
  speed: number;
  volume: number;
  salvoTime: number;
  /** [send type, distance px]. */
  sendPos: number[];
  round_type: number;
  life_time: number;
  /** Target ids; one is chosen per volley. */
  aim: number[];
  startSameEnd?: number;
  /** [animation, -1] or []. */
  bullct: (string | number)[];
  /** [name, mode] or []. */
  sound: (string | number)[];
  receivesound: (string | number)[];
  damageType: number[];
  /** [kind, distance px, time ms] or []. */
  move: number[];
  /** [status id, time ms, per cent]. */
  statusChange: number[][];
  /** [event, skill id] or [event, skill id, parameter]. */
  skillGroupType: number[][];
  back_move_type?: number;
  boom_pos: number[];
  /** Book of the skill; 0 for none. */
  skillGroup: number;
  shake?: number;
  damage_delay?: number;
  movie_effect?: (string | number)[];
  parameters?: number[];
  resistanceType?: number[];
}

export const configSkillNormal = new TableNormal<SkillRow>('skill', 'configSkillNormal');
