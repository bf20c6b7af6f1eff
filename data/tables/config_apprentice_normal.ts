// apprentice: the apprentice kinds.
import { TableNormal } from './base';

export interface ApprenticeRow {
  id: number;
  name: string;
  desTra: string;
  /** Animation set in the apprentice frame pack. */
  apprentice_dragon: string;
  icon_image?: string;
  skill?: number[];
}

export const configApprenticeNormal = new TableNormal<ApprenticeRow>('apprentice', 'configApprenticeNormal');
