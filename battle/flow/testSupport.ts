// Helpers of the battle-rule tests: the tables these rules read (from res/json, with overrides), fresh singletons,
// a topic recorder, battle inputs and monster stand-ins.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FightData } from '../FightData';
import { MapLevel, mapLevel } from '../../campaign/MapLevel';
import { setTableSource, TABLE_PATH, TableNormal, type TableAccessor } from '../../data/tables/base';
import { configBattleLevelNormal } from '../../data/tables/config_battle_level_normal';
import { configInitGlobal } from '../../data/tables/config_init_global';
import { configItemGlobal } from '../../data/tables/config_item_global2';
import { configLevelRewardNormal } from '../../data/tables/config_level_reward_normal';
import { configPropertyNormal } from '../../data/tables/config_property_normal';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { configSkillUpgradeNormal } from '../../data/tables/config_skill_upgrade_normal';
import { configSkillUpgradeOptionsNormal } from '../../data/tables/config_skill_upgrade_options_normal';
import { configWallTypeNormal } from '../../data/tables/config_wall_type_normal';
import { configWallSkillNormal } from '../../data/tables/config_wall_skill_normal';
import { configMonsterNormal } from '../../data/tables/config_monster_normal';
import { configMonsterSkillNormal } from '../../data/tables/config_monster_skill_normal';
import { configStatusNormal } from '../../data/tables/config_status_normal';
import { configTargetNormal } from '../../data/tables/config_target_normal';
import { configAnimNormal } from '../../data/tables/config_anim_normal';
import { elementZeros, type MonsterAttr } from '../BattleRecords';
import { openBattle } from './BattleContext';
import { useBattleRandom } from './BattleRandom';
import { createSeededRandom } from '../../platform/random';
import type { StoreHurtTarget } from './BattleCalcMaster';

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
];

/** Loads the battle tables from res/json from scratch; `overrides` replaces the JSON of the named tables. */
export async function loadBattleTables(overrides: Record<string, unknown> = {}): Promise<void> {
  setTableSource(async (path) => {
    const name = path.slice(TABLE_PATH.length);
    if (Object.hasOwn(overrides, name)) return overrides[name];
    return JSON.parse(await readFile(join(ROOT, 'res', 'json', `${name}.json`), 'utf8'));
  });
  for (const t of BATTLE_TABLES) {
    if (t instanceof TableNormal) t.m_data = new Map();
    if (!(await t.loadConfig())) throw new Error(`table ${t.table} did not load`);
  }
}

/** The sample JSON of a table, to change a copy of it. */
export async function sampleTable(name: string): Promise<any> {
  return JSON.parse(await readFile(join(ROOT, 'res', 'json', `${name}.json`), 'utf8'));
}

/** A fresh battle (every battle part new, the stream seeded with `seed`) and fresh level progress. */
export function resetBattle(seed = 0): void {
  openBattle({ seed });
  Object.assign(mapLevel, new MapLevel());
}

export { flush, TopicRecorder } from '../../testkit/topics';

/** Restarts the current battle's random stream from `seed`. */
export function seedBattle(seed: number): void {
  useBattleRandom(createSeededRandom(seed));
}

/** Makes `source` the battle's random stream (a scripted sequence in a test). */
export function scriptBattleRandom(source: () => number): void {
  useBattleRandom(source);
}

/** A battle input of level `levelId` with the first wall, no gems and no apprentices unless given. */
export function fightData(patch: Partial<FightData> = {}): FightData {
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

/** A monster's attributes: health, defence 10 %, no element defence or immunity. */
export function monsterAttr(patch: Partial<MonsterAttr> = {}): MonsterAttr {
  return {
    hpMax: 100,
    defendPercent: 10,
    hurtPercent: 0,
    elementDefend: elementZeros(),
    elementImmunity: new Array<number>(10).fill(100),
    attack: 10,
    speed: 0.03,
    attackRange: 60,
    attackSpeed: 3000,
    buffAttr: { buffMoveSpeed: 0, buffElementDefend: elementZeros(), hpMax: 0, attack: 0 },
    ...patch,
  };
}

/** A monster stand-in for the formulas. */
export interface FakeMonster extends StoreHurtTarget {
  hp: number;
  x: number;
  boss: boolean;
  attacking: boolean;
  beAttackTimes: number;
}

export function fakeMonster(patch: Partial<Omit<FakeMonster, 'monsterAttr'>> & { attr?: Partial<MonsterAttr> } = {}): FakeMonster {
  const m = {
    monsterAttr: monsterAttr(patch.attr),
    hp: patch.hp ?? 100,
    x: patch.x ?? 900,
    boss: patch.boss ?? false,
    attacking: patch.attacking ?? false,
    beAttackTimes: patch.beAttackTimes ?? 0,
    getHp() {
      return m.hp;
    },
    isBoss() {
      return m.boss;
    },
    isAttackState() {
      return m.attacking;
    },
  };
  return m;
}
