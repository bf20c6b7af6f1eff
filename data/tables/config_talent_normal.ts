// talent: apprentice talents, each in three levels.
import { TableNormal } from './base';

export interface TalentRow {
  id: number;
  name: string;
  desTra: string;
  /** 2, 3 or 4: the apprentice_quality row that colours it. */
  level: number;
  /** Filter categories (talent_screen type 3 `enumeration`). */
  shaixuan: number[];
  /** [card id, times] applied to the apprentice's skills at battle start. */
  upgrade: number[][];
  type?: number;
  weight?: number;
}

export const configTalentNormal = new TableNormal<TalentRow>('talent', 'configTalentNormal');
