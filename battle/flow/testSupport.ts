// Helpers of the battle-rule tests: the tables these rules read (from res/json, with overrides), fresh singletons,
// a topic recorder, battle inputs and monster stand-ins.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MapLevel, mapLevel } from '../../campaign/MapLevel';
import { elementZeros, type MonsterAttr } from '../BattleRecords';
import { openBattle } from './BattleContext';
import { useBattleRandom } from './BattleRandom';
import { createSeededRandom } from '../../platform/random';
import type { StoreHurtTarget } from './BattleCalcMaster';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export { BATTLE_TABLES, fightData, loadBattleTables } from '../../tools/battle/tables';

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
