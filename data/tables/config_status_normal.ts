// status: buffs and debuffs put on monsters.
import { TableNormal } from './base';

export interface StatusRow {
  id: number;
  name?: string;
  desTra?: string;
  /** 1 buff, 2 debuff, 3 other. */
  bufftype: number;
  /** 0 none, 1 once, 2 time, 3 timeReset. */
  superposition_type: number;
  superposition: number;
  /** Resistance kinds the bearer must already carry. */
  condition: number[];
  /** Resistance kinds the status marks (11 fire ... 16 vulnerability). */
  resistanceType: number[];
  attackFor: number;
  moveRev: number;
  /** [element, per cent]. */
  hurtRev?: number[];
  /** [1 max hit points | 2 attack, value]. */
  damageRev?: number[];
  /** [tick type, interval ms, value]. */
  hpRev?: number[];
  /** [1 hits ignored | 2 damage absorbed, n]. */
  shield?: number[];
  /** [1 add | 2 remove, monster skill id]. */
  skillChange: number[][];
  effect?: string;
  hpRev_type?: number;
  resistance?: number;
}

export const configStatusNormal = new TableNormal<StatusRow>('status', 'configStatusNormal');
