// global_global: constants of several features.
import { TableGlobal, type ItemTuple } from './base';

/**
 * The object passed to the accessor below has an entry for each of these fields, so a field added
 * here needs a matching entry there.
 */
export interface GlobalGlobal {
  /** Minimum ms between two rewarded videos. */
  common_interval_time: number;
  /** Stamina cap. */
  power_up_limit: number;
  /** Days mail is kept. */
  mail_keep_time: number;
  gem_baptize_quality: number;
  genie_xilian_quality: number;
  genie_xilian_quality_mythology: number;
  /** [a, b, c] of the inheritance chance. */
  apprentice_inherit_advanced: number[];
  /**
   * Holds either a full item tuple or the empty tuple it is given below, so check the length
   * before reading an element.
   */
  frist_recharge_price: ItemTuple | [];
  gift_activity_time: number;
  app_baptize_quality: number;
  app_baptize_init: number;
  app_bap_init_range: number[];
  app_bap_grow_range: number[];
  apprentice_add: number;
  apprentice_inherit_addinitial: number[];
  apprentice_inherit_adddevelop: number[];
  mop_up_num: number;
  random_skill_card_num: number[];
  init_language: number;
  music_volume: number;
  effect_volume: number;
}

/**
 * The third argument spells out the whole shape with neutral values: 0 for each number, [] for
 * each list and for the price. They are not tuning values.
 */
export const configGlobalGlobal = new TableGlobal<GlobalGlobal>('global_global', 'configGlobalGlobal', {
  common_interval_time: 0,
  power_up_limit: 0,
  mail_keep_time: 0,
  gem_baptize_quality: 0,
  genie_xilian_quality: 0,
  genie_xilian_quality_mythology: 0,
  apprentice_inherit_advanced: [],
  frist_recharge_price: [],
  gift_activity_time: 0,
  app_baptize_quality: 0,
  app_baptize_init: 0,
  app_bap_init_range: [],
  app_bap_grow_range: [],
  apprentice_add: 0,
  apprentice_inherit_addinitial: [],
  apprentice_inherit_adddevelop: [],
  mop_up_num: 0,
  random_skill_card_num: [],
  init_language: 0,
  music_volume: 0,
  effect_volume: 0,
});
