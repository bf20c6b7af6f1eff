// init_global: the constant numbers of every battle.
import { TableGlobal } from './base';

export interface InitGlobal {
  init_attack: number;
  crt_initial: number;
  init_crit_hurt: number;
  /** [low, high] per cent damage spread. */
  init_hurt_random: number[];
  init_monster_defend: number;
  /** The skill card received when a battle starts. */
  init_select_card: number;
  pos_count: number;
  normal_speed: number;
  vip_speed: number;
  show: number;
  initial_floating: number;
  common_floating: number;
  crit_floating: number;
  treat_floating: number;
  wall_floating: number;
  animation_time: number;
  animation_distime: number;
  hurt_label_radius: number;
}

export const configInitGlobal = new TableGlobal<InitGlobal>('init_global', 'configInitGlobal', {
  init_attack: 0,
  crt_initial: 0,
  init_crit_hurt: 0,
  init_hurt_random: [],
  init_monster_defend: 0,
  init_select_card: 0,
  pos_count: 0,
  normal_speed: 0,
  vip_speed: 0,
  show: 0,
  initial_floating: 0,
  common_floating: 0,
  crit_floating: 0,
  treat_floating: 0,
  wall_floating: 0,
  animation_time: 0,
  animation_distime: 0,
  hurt_label_radius: 0,
});
