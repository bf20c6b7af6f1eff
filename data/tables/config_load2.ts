// Starts the loading of every data table in a fixed order and counts the loads for the preloaders.
import type { TableAccessor } from './base';
import { configStatusNormal } from './config_status_normal';
import { configGemMakeNormal } from './config_gem_make_normal';
import { configPropertyNormal } from './config_property_normal';
import { configQualityNormal } from './config_quality_normal';
import { configContinueRechargeNormal } from './config_continue_recharge_normal';
import { configAccumulateRechargeNormal } from './config_accumulate_recharge_normal';
import { configWallUpgradeNormal } from './config_wall_upgrade_normal';
import { configWallSkillNormal } from './config_wall_skill_normal';
import { configWallTypeNormal } from './config_wall_type_normal';
import { configAchievementNormal } from './config_achievement_normal';
import { configLimitGiftNormal } from './config_limit_gift_normal';
import { configGiftDaysNormal } from './config_gift_days_normal';
import { configAnimNormal } from './config_anim_normal';
import { configLevelFundNormal } from './config_level_fund_normal';
import { configLevelFundGlobal } from './config_level_fund_global';
import { configPlayerLevelNormal } from './config_player_level_normal';
import { configItemNormal } from './config_item_normal';
import { configItemGlobal } from './config_item_global2';
import { configBookNormal } from './config_book_normal';
import { configBookattributeNormal } from './config_bookAttribute_normal';
import { configBattleLevelFundNormal } from './config_battle_level_fund_normal';
import { configBattleLevelFundGlobal } from './config_battle_level_fund_global';
import { configBattleLevelNormal } from './config_battle_level_normal';
import { configBoxAwardNormal } from './config_box_award_normal';
import { configLevelRewardNormal } from './config_level_reward_normal';
import { configFunctionUnlockingNormal } from './config_function_unlocking_normal';
import { configFunctionUnlockingGlobal } from './config_function_unlocking_global';
import { configWorkShopGoldNormal } from './config_work_shop_gold_normal';
import { configWorkShopGemNormal } from './config_work_shop_gem_normal';
import { configWorkShopApprenticeNormal } from './config_work_shop_apprentice_normal';
import { configAdNormal } from './config_ad_normal';
import { configAdGlobal } from './config_ad_global';
import { configMonsterWeakenNormal } from './config_monster_weaken_normal';
import { configMonsterSkillNormal } from './config_monster_skill_normal';
import { configMonsterNormal } from './config_monster_normal';
import { configSkillUpgradeOptionsNormal } from './config_skill_upgrade_options_normal';
import { configSkillUpgradeNormal } from './config_skill_upgrade_normal';
import { configTargetNormal } from './config_target_normal';
import { configSkillNormal } from './config_skill_normal';
import { configCurrencyShowUiNormal } from './config_currency_show_ui_normal';
import { configRoleNormal } from './config_role_normal';
import { configOpenServerActivityNormal } from './config_open_server_activity_normal';
import { configOpenServerAwardNormal } from './config_open_server_award_normal';
import { configOpenServerActivityGlobal } from './config_open_server_activity_global';
import { configGiftPackNormal } from './config_gift_pack_normal';
import { configDayTaskNormal } from './config_day_task_normal';
import { configDailyAwardNormal } from './config_daily_award_normal';
import { configWeekAwardNormal } from './config_week_award_normal';
import { configSecretStudyNormal } from './config_secret_study_normal';
import { configRankNormal } from './config_rank_normal';
import { configNoticeHorseNormal } from './config_notice_horse_normal';
import { configNoticeActionNormal } from './config_notice_action_normal';
import { configNoticeHorseGlobal } from './config_notice_horse_global';
import { configSignSevenNormal } from './config_sign_seven_normal';
import { configSignDaysNormal } from './config_sign_days_normal';
import { configGlobalGlobal } from './config_global_global2';
import { configInitGlobal } from './config_init_global';
import { configStoreNormal } from './config_store_normal';
import { configStoreBoxResNormal } from './config_store_box_res_normal';
import { configStoreGlobal } from './config_store_global';
import { configStorePowerNormal } from './config_store_power_normal';
import { configAttributeNormal } from './config_attribute_normal';
import { configNewattributeNormal } from './config_newAttribute_normal';
import { configAttrGlobalGlobal } from './config_attr_global_global';
import { configRewardFirstRechargeNormal } from './config_reward_first_recharge_normal';
import { configIconNormal } from './config_icon_normal';
import { configIconBoxNormal } from './config_icon_box_normal';
import { configLevelGiftNormal } from './config_level_gift_normal';
import { configApprenticeUpgradeNormal } from './config_apprentice_upgrade_normal';
import { configTalentNormal } from './config_talent_normal';
import { configApprenticeSkillstudyNormal } from './config_apprentice_skillstudy_normal';
import { configSkillTreeNormal } from './config_skill_tree_normal';
import { configApprenticeSlotNormal } from './config_apprentice_slot_normal';
import { configTalentScreenNormal } from './config_talent_screen_normal';
import { configApprenticeQualityNormal } from './config_apprentice_quality_normal';
import { configApprenticeNormal } from './config_apprentice_normal';
import { configGuideNormal } from './config_guide_normal';
import { configLimiteActivityNormal } from './config_limite_activity_normal';
import { configGroupNormal } from './config_group_normal';
import { configHeroNormal } from './config_hero_normal';
import { configLanguageNormal } from './config_language_normal';
import { configLanguageTypeNormal } from './config_language_type_normal';
import { configMusicNormal } from './config_music_normal';
import { configSoundEffectsNormal } from './config_sound_effects_normal';
import { configBattleOrderAwardNormal } from './config_battle_order_award_normal';
import { configBattleOrderAwardGlobal } from './config_battle_order_award_global';
import { configEquipGlobalGlobal } from './config_equip_global_global';
import { configEquipNormal } from './config_equip_normal';

/** The 88 tables loaded at start-up and again after login, in load order. */
export const LOAD_ORDER: readonly TableAccessor[] = [
  configStatusNormal,
  configGemMakeNormal,
  configPropertyNormal,
  configQualityNormal,
  configContinueRechargeNormal,
  configAccumulateRechargeNormal,
  configWallUpgradeNormal,
  configWallSkillNormal,
  configWallTypeNormal,
  configAchievementNormal,
  configLimitGiftNormal,
  configGiftDaysNormal,
  configAnimNormal,
  configLevelFundNormal,
  configLevelFundGlobal,
  configPlayerLevelNormal,
  configItemNormal,
  configItemGlobal,
  configBookNormal,
  configBookattributeNormal,
  configBattleLevelFundNormal,
  configBattleLevelFundGlobal,
  configBattleLevelNormal,
  configBoxAwardNormal,
  configLevelRewardNormal,
  configFunctionUnlockingNormal,
  configFunctionUnlockingGlobal,
  configWorkShopGoldNormal,
  configWorkShopGemNormal,
  configWorkShopApprenticeNormal,
  configAdNormal,
  configAdGlobal,
  configMonsterWeakenNormal,
  configMonsterSkillNormal,
  configMonsterNormal,
  configSkillUpgradeOptionsNormal,
  configSkillUpgradeNormal,
  configTargetNormal,
  configSkillNormal,
  configCurrencyShowUiNormal,
  configRoleNormal,
  configOpenServerActivityNormal,
  configOpenServerAwardNormal,
  configOpenServerActivityGlobal,
  configGiftPackNormal,
  configDayTaskNormal,
  configDailyAwardNormal,
  configWeekAwardNormal,
  configSecretStudyNormal,
  configRankNormal,
  configNoticeHorseNormal,
  configNoticeActionNormal,
  configNoticeHorseGlobal,
  configSignSevenNormal,
  configSignDaysNormal,
  configGlobalGlobal,
  configInitGlobal,
  configStoreNormal,
  configStoreBoxResNormal,
  configStoreGlobal,
  configStorePowerNormal,
  configAttributeNormal,
  configNewattributeNormal,
  configAttrGlobalGlobal,
  configRewardFirstRechargeNormal,
  configIconNormal,
  configIconBoxNormal,
  configLevelGiftNormal,
  configApprenticeUpgradeNormal,
  configTalentNormal,
  configApprenticeSkillstudyNormal,
  configSkillTreeNormal,
  configApprenticeSlotNormal,
  configTalentScreenNormal,
  configApprenticeQualityNormal,
  configApprenticeNormal,
  configGuideNormal,
  configLimiteActivityNormal,
  configGroupNormal,
  configHeroNormal,
  configLanguageNormal,
  configLanguageTypeNormal,
  configMusicNormal,
  configSoundEffectsNormal,
  configBattleOrderAwardNormal,
  configBattleOrderAwardGlobal,
  configEquipGlobalGlobal,
  configEquipNormal,
];

/** Hears a table whose load failed: its table name and accessor name. */
export type LoadFailureListener = (table: string, accessorName: string) => void;

/** The failure line of an accessor: its name with the first letter raised. */
export function loadErrorText(accessorName: string): string {
  // For 'configGemMakeNormal' this gives "load config ConfigGemMakeNormal is error!". An empty
  // name does not throw, since charAt and slice then both return ''.
  return 'load config ' + accessorName.charAt(0).toUpperCase() + accessorName.slice(1) + ' is error!';
}

/**
 * All state is static, so every caller shares one set of counters. `loadConfig` raises loadMax and
 * queues a promise per table, `finish` records the result and raises loadCount, and `settled`
 * waits on the queue. Nothing in this class resets the counters: a second `loadConfig` takes
 * loadMax from 88 to 176, and loading is complete again when loadCount reaches 176 too. Compare
 * the two counters with each other, not with 88.
 */
export class config_load {
  /** Table loads started. */
  static loadMax = 0;
  /** Table loads finished, successfully or not. */
  static loadCount = 0;
  /** Called for every failed load, after the failure line is logged. */
  static readonly onFailure: LoadFailureListener[] = [];
  /**
   * Keyed by table name, so a table that fails twice is held once, and two accessors with the same
   * table name would share one entry.
   */
  private static failed = new Set<string>();
  /**
   * Promises of loads that `settled` has not yet picked up; each one resolves after `finish` has
   * run for its table.
   */
  private static pending: Promise<void>[] = [];

  /** Starts all loads without waiting for them. */
  static loadConfig(): void {
    // The loop starts loads in list order but awaits none, so they may finish in a different
    // order. Code that needs two tables together should wait for `settled` rather than rely on
    // their places in the list.
    for (const acc of LOAD_ORDER) {
      // Counted before the load starts, so loadCount cannot overtake loadMax. The loop runs
      // without a pause and promise callbacks run only after it, so the first `finish` already
      // sees the full total.
      config_load.loadMax++;
      // A load can report failure in two ways, by resolving to false or by rejecting, and both end
      // in `finish`. The two handlers are passed to one `then` on purpose: with a chained `catch`,
      // an error thrown inside the first `finish` would call `finish` again and could count the
      // same load twice.
      const done = acc.loadConfig().then(
        (ok) => config_load.finish(acc, ok),
        () => config_load.finish(acc, false),
      );
      // The stored promise is the one that follows `finish`, not the raw load, so whoever awaits
      // it sees the counters and the failed set already updated.
      config_load.pending.push(done);
    }
  }

  /**
   * Runs once per started load. The order matters to listeners: the table is already in
   * `failedTables` when they are called, but loadCount does not include it yet.
   */
  private static finish(acc: TableAccessor, ok: boolean): void {
    // A good reload clears an earlier failure: a table that failed at start-up and loads after
    // login drops out of `failedTables`.
    if (ok) config_load.failed.delete(acc.table);
    else {
      console.error(loadErrorText(acc.accessorName));
      config_load.failed.add(acc.table);
      // The live array is walked, so a listener added by another listener during this loop is
      // called as well, while one that removes itself makes the loop skip the next.
      for (const fn of config_load.onFailure) {
        // Each listener has its own try, so one that throws neither silences the rest nor skips
        // the count below. Without it loadCount would stay short of loadMax and `settled` would
        // reject. Only synchronous errors are caught; a promise returned by a listener is not
        // awaited.
        try {
          fn(acc.table, acc.accessorName);
        } catch (e) {
          console.error(e);
        }
      }
    }
    // Reached on success and failure alike, so a missing table cannot hold up a progress display.
    // Use `failedTables` to learn whether the loads worked.
    config_load.loadCount++;
  }

  /**
   * For a progress share, divide by `configLoadMax`, but check that for 0 first: before the first
   * `loadConfig` both are 0 and the division gives NaN.
   */
  static configLoadCount(): number {
    return config_load.loadCount;
  }

  static configLoadMax(): number {
    return config_load.loadMax;
  }

  /** Tables whose latest load failed (missing or malformed), in load order. */
  static failedTables(): string[] {
    // Filtering the list gives load order, whereas the set keeps the order in which failures
    // arrived. If item fails first and gem_make second, the result is still ['gem_make', 'item'].
    return LOAD_ORDER.filter((a) => config_load.failed.has(a.table)).map((a) => a.table);
  }

  /** Resolves once every load started so far has finished. */
  static async settled(): Promise<void> {
    // Loops because `loadConfig` may be called again during the await; those loads are taken in
    // the next pass. With nothing queued it returns at once, even if no load was ever started.
    while (config_load.pending.length) {
      const batch = config_load.pending;
      // The queue is replaced before the await, so loads pushed meanwhile land in the new array.
      // Clearing it afterwards would drop them unawaited.
      config_load.pending = [];
      // A failed table does not reject here, because its rejection was already turned into a
      // `finish` call.
      await Promise.all(batch);
    }
  }
}
