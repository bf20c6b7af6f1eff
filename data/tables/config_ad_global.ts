// ad_global: the advertisement ids and types by feature.
import { TableGlobal } from './base';

/**
 * Five features carry both an `id_` and a `type_` field; secret study and buy power have only an
 * id, items and sign only a type.
 */
export interface AdGlobal {
  id_secret_study: number;
  id_buy_power: number;
  id_gold_work: number;
  id_gem_work: number;
  id_apprentice_work: number;
  id_battle_award_double: number;
  id_battle_refresh_skill: number;
  type_items: number;
  type_gold_work: number;
  type_gem_work: number;
  type_apprentice_work: number;
  type_sign: number;
  type_battle_award_double: number;
  type_battle_refresh_skill: number;
}

/**
 * These zeros stand until a load succeeds; the loaded record then replaces them whole, so a field
 * it lacks reads undefined, not 0.
 */
export const configAdGlobal = new TableGlobal<AdGlobal>('ad_global', 'configAdGlobal', {
  id_secret_study: 0,
  id_buy_power: 0,
  id_gold_work: 0,
  id_gem_work: 0,
  id_apprentice_work: 0,
  id_battle_award_double: 0,
  id_battle_refresh_skill: 0,
  type_items: 0,
  type_gold_work: 0,
  type_gem_work: 0,
  type_apprentice_work: 0,
  type_sign: 0,
  type_battle_award_double: 0,
  type_battle_refresh_skill: 0,
});
