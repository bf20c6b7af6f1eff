// Damage computations per second: one castle skill hit (the gem extra per cent, the hit formula and the debuff
// bonus the monster adds) with every gem modifier that a damage rule reads active, and the same hit without gems.
import { readFileSync } from 'node:fs';
import { elementFlags, elementZeros, type MonsterAttr } from '../battle/BattleRecords';
import { BattleCalcMaster, type DamageSource, type StoreHurtTarget } from '../battle/flow/BattleCalcMaster';
import { openBattle } from '../battle/flow/BattleContext';
import { battleData } from '../battle/flow/BattleData';
import { createStoreAttr, type StoreAttr } from '../battle/flow/BattleStoreCalcMaster';
import { setTableSource, TABLE_PATH } from '../data/tables/base';
import { configBattleLevelNormal } from '../data/tables/config_battle_level_normal';
import { configInitGlobal } from '../data/tables/config_init_global';
import { configWallTypeNormal } from '../data/tables/config_wall_type_normal';
import type { Figure } from './run';
import { timePerCall } from './util';

/** Every kind read by the castle attack, the hit formula and the extra per cent, each with a live value. */
function allHitModifiers(): StoreAttr {
  // Builds a new object per call. Fields not listed keep what createStoreAttr() gives them, and a
  // listed array replaces the default whole rather than being merged with it.
  return Object.assign(createStoreAttr(), {
    attackGrowUp: [[20, 5], [30, 3]],
    critGrowUp: [[10, 0.01]],
    critHarmGrowUp: [[10, 0.02]],
    harmBoost: 12,
    attackBoost: 15,
    attackUp: [16, 30],
    critBoost: 10,
    critHarmBoost: 50,
    buffMonsterBoost: 20,
    hpLowMonsterBoost: [[50, 10]],
    continuousAttack: 2,
    nearWall: 8,
    timeGrowUp: [[1, 2]],
    wallBlood: [[90, 5]],
    additionalHarm: [-5, 10],
    additionalHarmByHealth: [[5, 50]],
    additionalHarmByLevel: [[10, 6]],
    additionalHarmByGreaterThanHealth: [[20, 4]],
    additionalHarmByCriticalStrike: [[3, 40]],
    additionalHarmByLearn: 2,
    additionalHarmByWallIn: [[400, 7]],
    additionalHarmByWallOut: [[100, 3]],
    bossAndEliteAdd: 9,
    noBkb: 25,
    mustCrit: 95,
  } satisfies Partial<StoreAttr>);
}

function monster(): StoreHurtTarget & { hp: number } {
  const attr: MonsterAttr = {
    hpMax: 5000,
    defendPercent: 10,
    hurtPercent: 5,
    elementDefend: [20, 0, 10, 0, 0, 0, 30, 0, 0, 0],
    elementImmunity: new Array<number>(10).fill(100),
    attack: 40,
    speed: 0.02,
    attackRange: 70,
    attackSpeed: 3000,
    buffAttr: { buffMoveSpeed: 0, buffElementDefend: elementZeros(), hpMax: 500, attack: 0 },
  };
  // The object is named so that getHp() can read m.hp at call time. hit() writes hp between hits,
  // and a value captured here would hide those changes.
  const m = {
    monsterAttr: attr,
    hp: 3000,
    beAttackTimes: 4,
    getHp: () => m.hp,
    isBoss: () => true,
    isAttackState: () => true,
    x: 380,
  };
  return m;
}

export async function run(): Promise<Figure[]> {
  // Maps a table path to a file by cutting off the TABLE_PATH prefix. The result is relative to
  // the working directory, so the suite must be started where res/json can be found.
  setTableSource(async (p) => JSON.parse(readFileSync(`res/json/${p.slice(TABLE_PATH.length)}.json`, 'utf8')));
  // Needs the source set above. Only these three tables are loaded, one after the other, so a rule
  // that reads another table needs it added here.
  for (const t of [configInitGlobal, configBattleLevelNormal, configWallTypeNormal]) await t.loadConfig();
  openBattle({ seed: 20240601 });
  battleData.resetData();
  battleData.initFightData(
    {
      levelId: 3,
      wallInfo: { wallId: 1, wallLevel: 5, wallSkill: [], wallBlood: 3000 },
      learnBook: [],
      storeList: [],
      equipAttr: { equipAttack: 250, unDefendPercent: 0, crit: 5, critHurt: 10, hurtRandom: [0, 0], specialHurt: [0.01, 0.1], elementPercent: [] },
      spiritList: [null, null],
    },
    { x: 100, y: 360 },
  );
  // These values are written after initFightData(), which must already have filled wallInfo. A
  // wall at 2400 of the 3000 given above stands at 80 per cent.
  battleData.wallInfo!.hp = 2400;
  battleData.monsterDeadCount = 120;
  battleData.gameTime = 150_000;
  battleData.playerLevel = 6;
  for (const id of [1, 16, 31]) battleData.skillManager.set(id, { skillId: id, skillDamage: 0, icon: '', skillIndex: id });
  const source: DamageSource = { damage: 150, damageUp1: 50, damage1: 10, damageUp2: 5, damageTypeList: elementFlags([1, 3, 7]) };
  const target = monster();
  // Running total of all damage. Using each result keeps the engine from dropping the calculation
  // as dead work, and the total also drives the target's next hp.
  let sink = 0;
  // One full hit: the extra per cent is worked out from the target first, since calcDamage() takes
  // it as an argument.
  const hit = () => {
    const extra = BattleCalcMaster.calcStoreExtendHurt(target);
    const [damage] = BattleCalcMaster.calcDamage(source, target, extra);
    // The monster's own step: the debuff bonus.
    sink += damage + Math.ceil((battleData.storeAttr!.buffMonsterBoost * damage) / 100);
    // Keeps hp from 1500 to below 4500, so successive hits meet different life values and the
    // target never dies. A sink of 7000 leaves 1000 after the remainder, so hp becomes 2500.
    target.hp = 1500 + (sink % 3000);
  };
  battleData.storeAttr = allHitModifiers();
  // Each timed call makes 1000 hits, which keeps the loop's overhead small beside the work. The
  // result is milliseconds per 1000 hits, so 2 ms becomes 1000 / 0.002 = 500000 hits per second.
  const msAll = timePerCall(() => {
    for (let i = 0; i < 1000; i++) hit();
  }, 1.5, 5);
  // Replaces the whole object, so no modifier from the first timing carries over. The target and
  // sink do carry on from where they were.
  battleData.storeAttr = createStoreAttr();
  const msPlain = timePerCall(() => {
    for (let i = 0; i < 1000; i++) hit();
  }, 1, 5);
  // A single NaN or infinite damage stays in the running sum, so one check at the end covers every
  // hit of both timings.
  if (!Number.isFinite(sink)) throw new Error('damage went wrong');
  return [
    { name: 'damage.hits_per_s', value: 1000 / (msAll / 1000), unit: 'hits/s', note: 'every gem modifier a damage rule reads active' },
    { name: 'damage.plain_hits_per_s', value: 1000 / (msPlain / 1000), unit: 'hits/s', note: 'no gems' },
  ];
}
