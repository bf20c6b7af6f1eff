// The battle's tables read from res/json for headless battles (tests, benchmarks, the balance run), and a battle
// input with defaults. Node only.
import { configApprenticeNormal } from '../../data/tables/config_apprentice_normal';
import { configSkillTreeNormal } from '../../data/tables/config_skill_tree_normal';
import { configTalentNormal } from '../../data/tables/config_talent_normal';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FightData } from '../../battle/FightData';
import { setTableSource, TABLE_PATH, TableNormal, type TableAccessor } from '../../data/tables/base';
import { configAnimNormal } from '../../data/tables/config_anim_normal';
import { configBattleLevelNormal } from '../../data/tables/config_battle_level_normal';
import { configInitGlobal } from '../../data/tables/config_init_global';
import { configItemGlobal } from '../../data/tables/config_item_global2';
import { configLevelRewardNormal } from '../../data/tables/config_level_reward_normal';
import { configMonsterNormal } from '../../data/tables/config_monster_normal';
import { configMonsterSkillNormal } from '../../data/tables/config_monster_skill_normal';
import { configPropertyNormal } from '../../data/tables/config_property_normal';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { configSkillUpgradeNormal } from '../../data/tables/config_skill_upgrade_normal';
import { configSkillUpgradeOptionsNormal } from '../../data/tables/config_skill_upgrade_options_normal';
import { configStatusNormal } from '../../data/tables/config_status_normal';
import { configTargetNormal } from '../../data/tables/config_target_normal';
import { configWallSkillNormal } from '../../data/tables/config_wall_skill_normal';
import { configWallTypeNormal } from '../../data/tables/config_wall_type_normal';

/**
 * Two folders up from this module, found from its own URL, so the tables load whatever the working
 * directory is.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The tables the battle rules read. */
export const BATTLE_TABLES: readonly TableAccessor[] = [
  configInitGlobal,
  configBattleLevelNormal,
  configLevelRewardNormal,
  configItemGlobal,
  configSkillNormal,
  configSkillUpgradeNormal,
  configSkillUpgradeOptionsNormal,
  configPropertyNormal,
  configWallTypeNormal,
  configWallSkillNormal,
  configMonsterNormal,
  configMonsterSkillNormal,
  configStatusNormal,
  configTargetNormal,
  configAnimNormal,
  configApprenticeNormal,
  configTalentNormal,
  configSkillTreeNormal,
];

/** Loads the battle tables from res/json from scratch; `overrides` replaces the JSON of the named tables. */
export async function loadBattleTables(overrides: Record<string, unknown> = {}): Promise<void> {
  // Set before the loop below because the loads there take their JSON through it. The function
  // holds a reference to `overrides`, not a copy.
  setTableSource(async (path) => {
    // What follows the path prefix is the bare table name, used both as the key in `overrides` and
    // as the file name without `.json`.
    const name = path.slice(TABLE_PATH.length);
    // An own-key test, not a truth test: an override of null still replaces the file, and a name
    // such as `constructor` does not match an inherited property.
    if (Object.hasOwn(overrides, name)) return overrides[name];
    return JSON.parse(await readFile(join(ROOT, 'res', 'json', `${name}.json`), 'utf8'));
  });
  // One table at a time, in list order; the first failure ends the loop, and the tables after it
  // are not touched.
  for (const t of BATTLE_TABLES) {
    // A new map drops the rows of an earlier load; rows absent from the new JSON could otherwise
    // remain.
    if (t instanceof TableNormal) t.m_data = new Map();
    if (!(await t.loadConfig())) throw new Error(`table ${t.table} did not load`);
  }
}

/** A battle input of level `levelId` with the first wall, no gems and no apprentices unless given. */
export function fightData(patch: Partial<FightData> = {}): FightData {
  // `patch` is spread last and only at the top level: a given `equipAttr` replaces the whole
  // default object, so it must carry all its fields, and a key set to undefined removes the
  // default. Each call builds new default arrays and objects, so two battles do not share them.
  return {
    levelId: 1,
    wallInfo: { wallId: 1, wallLevel: 1, wallSkill: [], wallBlood: 1000 },
    learnBook: [{ bookId: 101, bookLevel: 1 }],
    storeList: [],
    equipAttr: {
      equipAttack: 0,
      unDefendPercent: 0,
      crit: 0,
      critHurt: 0,
      hurtRandom: [0, 0],
      specialHurt: [0, 0],
      elementPercent: [],
    },
    spiritList: [null, null],
    ...patch,
  };
}
