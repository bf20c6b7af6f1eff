// apprentice_upgrade: the cost of each apprentice level (id = the level to reach).
import { TableNormal, type ItemTuple } from './base';

export interface ApprenticeUpgradeRow {
  id: number;
  /** [36, apprentice experience]. */
  upgrade_consumption: ItemTuple;
}

export const configApprenticeUpgradeNormal = new TableNormal<ApprenticeUpgradeRow>(
  'apprentice_upgrade',
  'configApprenticeUpgradeNormal',
);
