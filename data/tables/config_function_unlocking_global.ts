// function_unlocking_global: the highest cleared campaign level that opens each feature.
import { TableGlobal } from './base';

export interface FunctionUnlockingGlobal {
  /** Castle tab (skill books). */
  spellbook_levels: number;
  /** Equipment tab. */
  equip_levels: number;
  /** Shop tab. */
  shop__levels: number;
  /** Challenge tab. */
  challenge_levels: number;
  /** Castle page: wall. */
  wall_levels: number;
  /** Castle page: workshops. */
  workshop_unlock_levels: number;
  /** Castle page: gem workshop. */
  jewel_craft_levels: number;
  /** Castle page: monster handbook. */
  monster_map_levels: number;
  /** Apprentices, recruitment, apprentice workshop. */
  apprentice_levels: number;
  /** Shop: monthly card. */
  month_card_levels: number;
  /** Shop: special card. */
  privilege_card_levels: number;
  /** Shop: gift packs. */
  spree_levels: number;
  /** First-recharge gift. */
  first_bag_levels: number;
  /** Sign-in. */
  sign_levels: number;
  /** Seven-day event. */
  open_server_levels: number;
  /** Limited-time sale. */
  limit_activity_levels: number;
  /** Activity button. */
  activity_levels: number;
  /** Tasks. */
  task_levels: number;
  /** Ranking. */
  rank__levels: number;
  /** Battle pass. */
  war_order_levels: number;
  /** Grade fund. */
  user_level_levels: number;
  /** Chapter fund. */
  main_level_levels: number;
  /** Consecutive recharge. */
  charge_continus_levels: number;
  /** Cumulative recharge. */
  charge_accu_levels: number;
  /** Quitting a battle from the pause dialog. */
  battle_exit: number;
  tower_levels: number;
  achieve_levels: number;
  redemption_levels: number;
}

export class ConfigFunctionUnlockingGlobal extends TableGlobal<FunctionUnlockingGlobal> {
  /** Whether the feature is open for a player whose highest cleared level is `planLevel`. */
  isOpen(feature: keyof FunctionUnlockingGlobal, planLevel: number): boolean {
    return planLevel >= (this.m_data[feature] ?? 0);
  }
}

export const configFunctionUnlockingGlobal = new ConfigFunctionUnlockingGlobal(
  'function_unlocking_global',
  'configFunctionUnlockingGlobal',
  {
    spellbook_levels: 0,
    equip_levels: 0,
    shop__levels: 0,
    challenge_levels: 0,
    wall_levels: 0,
    workshop_unlock_levels: 0,
    jewel_craft_levels: 0,
    monster_map_levels: 0,
    apprentice_levels: 0,
    month_card_levels: 0,
    privilege_card_levels: 0,
    spree_levels: 0,
    first_bag_levels: 0,
    sign_levels: 0,
    open_server_levels: 0,
    limit_activity_levels: 0,
    activity_levels: 0,
    task_levels: 0,
    rank__levels: 0,
    war_order_levels: 0,
    user_level_levels: 0,
    main_level_levels: 0,
    charge_continus_levels: 0,
    charge_accu_levels: 0,
    battle_exit: 0,
    tower_levels: 0,
    achieve_levels: 0,
    redemption_levels: 0,
  },
);
