// function_unlocking: the feature thresholds in list form (shipped, not read by the game).
import { TableNormal } from './base';

export interface FunctionUnlockingRow {
  id: number;
  /** Campaign level. */
  premise: number;
  /** Feature name. */
  unlock: string;
}

export const configFunctionUnlockingNormal = new TableNormal<FunctionUnlockingRow>('function_unlocking', 'configFunctionUnlockingNormal');
