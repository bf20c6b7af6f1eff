// The seam between the balance run and the battle: one headless battle of a battle input, its cards chosen by a
// fixed policy, played by the shooter through the real battle loop.
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BattleEnd } from '../../battle/BattleRecords';
import { battleData } from '../../battle/flow/BattleData';
import { makeShooterBattle } from '../battle/shooter';
import type { FightData } from '../../campaign/FightData';
import { levelPlan, type HassPlan } from '../../campaign/MapLevel';
import { setTableSource } from '../../data/tables/base';
import { config_load } from '../../data/tables/config_load2';

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Loads every table from the project's JSON files. */
export async function loadTables(root = PROJECT_ROOT): Promise<void> {
  setTableSource(async (p) => JSON.parse(await readFile(join(root, `${p}.json`), 'utf8')));
  config_load.loadConfig();
  await config_load.settled();
  const failed = config_load.failedTables();
  if (failed.length) throw new Error(`balance: tables failed to load: ${failed.join(', ')}`);
}

/** Picks one of the offered card ids (skill_upgrade_options), or nothing from an empty offer. */
export type CardPolicy = (offer: readonly number[]) => number | undefined;

/** Plays one battle of `input` to its end with the random source seeded by `seed`. */
export type PlayLevel = (input: FightData, pick: CardPolicy, seed: number) => Promise<BattleEnd>;

/** Longest battle played, real seconds at 60 frames a second. */
const MAX_BATTLE_SECONDS = 3600;

/** The headless battle: a battle that has not ended after the longest time counts as lost. */
export const playLevel: PlayLevel | undefined = async (input, pick, seed) => {
  // The battle's own result line would mix with the report.
  const log = console.log;
  console.log = () => undefined;
  const h = await makeShooterBattle({ levelId: input.levelId, input, seed, policy: pick, record: false });
  try {
    return h.run(60, MAX_BATTLE_SECONDS) ?? { ...battleData.makeBattleEnd('defeat'), leftHp: 0 };
  } finally {
    h.dispose();
    console.log = log;
  }
};

/** What the balance run reports of one battle. */
export interface LevelResult {
  won: boolean;
  /** Wall health left, per cent. */
  wallHp: number;
  /** Battle time, ms. */
  time: number;
  /** Stars and boxes earned: 0 to 3. */
  grade: HassPlan;
  kills: number;
}

export function levelResult(end: BattleEnd): LevelResult {
  return { won: end.leftHp > 0, wallHp: end.leftHp, time: end.useTime, grade: levelPlan(end.leftHp), kills: end.kills };
}
