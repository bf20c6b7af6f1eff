// battle_level: one row per campaign level (cost, reward boxes, wave plan, monster strength).
import { TableNormal, type ItemTuple } from './base';

export interface BattleLevelRow {
  id: number;
  desc: string;
  challenge_times: number;
  /** Extra monster attack, per cent. */
  atk_up: number;
  /** Extra monster hit points, per cent. */
  hp_up: number;
  waves: number;
  /** Hidden once the highest cleared level reaches this; absent or 0: never hidden. */
  hide?: number;
  /** Shown only once the highest cleared level reaches this; absent or 0: always. */
  show?: number;
  cost: ItemTuple[];
  /** Hit-point growth per wave, per cent. */
  grow_up: number[];
  box_award: number[];
  enemy_group: number[];
  /** Per wave, one weight per `enemy_group` entry. */
  waves_group: number[][];
  enemy_num: number[];
  /** Per wave, monsters released; also the experience of each battle level. */
  waves_num: number[];
  /** [monster id, wave, count] elite releases. */
  cream_group?: number[][];
  /** [first wait, wait after an elite wave, wait after another wave], ms. */
  wave_interval: number[];
  /** Levels whose boxes must all be claimed before this one starts. */
  unlook?: number[];
}

/** Whether a level is on the map for the highest cleared level `planLevel`. */
export function isLevelShown(row: BattleLevelRow, planLevel: number): boolean {
  if (row.show && planLevel < row.show) return false;
  if (row.hide && planLevel >= row.hide) return false;
  return true;
}

/** Experience that battle level `battleLevel` needs to rise, or undefined at the top battle level. */
export function battleLevelExp(row: BattleLevelRow, battleLevel: number): number | undefined {
  if (battleLevel < 1 || battleLevel >= row.waves_num.length) return undefined;
  return row.waves_num[battleLevel - 1];
}

/** Hit points of a monster released in wave `wave` of this level. */
export function monsterHpInLevel(row: BattleLevelRow, monster: { hp: number; grow_up: number }, wave: number): number {
  const k = Math.min(Math.max(wave, 0), row.grow_up.length);
  let g = 0;
  for (let i = 0; i < k; i++) g += row.grow_up[i];
  // Whole-number arithmetic keeps the rounding exact.
  return Math.ceil(((monster.hp + row.id * monster.grow_up) * (100 + row.hp_up) * (100 + g)) / 10000);
}

export class ConfigBattleLevelNormal extends TableNormal<BattleLevelRow> {
  /** Ids of the levels on the map for the highest cleared level, ascending. */
  getShowLevelIds(planLevel: number): number[] {
    const ids: number[] = [];
    for (const [id, row] of this.m_data) if (isLevelShown(row, planLevel)) ids.push(id);
    return ids;
  }
}

export const configBattleLevelNormal = new ConfigBattleLevelNormal('battle_level', 'configBattleLevelNormal');
