// apprentice_slot: the two battle places of apprentices.
import { TableNormal } from './base';

export interface ApprenticeSlotRow {
  id: number;
  /** Campaign level to clear before the place opens. */
  unlook: number;
}

export const configApprenticeSlotNormal = new TableNormal<ApprenticeSlotRow>('apprentice_slot', 'configApprenticeSlotNormal');
