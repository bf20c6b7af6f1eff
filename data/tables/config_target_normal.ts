// target: how a player skill picks its targets.
import { TableNormal } from './base';

export interface TargetRow {
  id: number;
  /** `SkillSelectType`; absent: no monster is selected. */
  type?: number;
  /** [first n, m of them at random] or [] for all. */
  random: number[];
  /** Only monsters carrying one of these statuses. */
  targetStatus: number[];
  extendParam?: number;
}

export const configTargetNormal = new TableNormal<TargetRow>('target', 'configTargetNormal');
