// talent_screen: the filter buttons of the apprentice roster.
import { TableNormal } from './base';

export interface TalentScreenRow {
  id: number;
  /** 1 initial value, 2 growth, 3 talent category, 4 quality. */
  type: number;
  enumeration: number;
  value1?: number;
  /** Upper bound; absent: none. */
  value2?: number;
  value3?: string;
  /** apprentice_quality row that colours the button. */
  colour: number;
}

/** Filter kinds of talent_screen `type`. */
export enum TalentScreenType {
  initial = 1,
  growth = 2,
  talent = 3,
  quality = 4,
}

/** Whether `value` lies in the row's range: from `value1`, up to `value2` when present. */
export function inScreenRange(row: TalentScreenRow, value: number): boolean {
  if (value < (row.value1 ?? 0)) return false;
  return row.value2 === undefined || value <= row.value2;
}

export class ConfigTalentScreenNormal extends TableNormal<TalentScreenRow> {
  /** The buttons of one filter kind, ascending id. */
  getScreensOfType(type: number): TalentScreenRow[] {
    const out: TalentScreenRow[] = [];
    for (const row of this.m_data.values()) if (row.type === type) out.push(row);
    return out;
  }
}

export const configTalentScreenNormal = new ConfigTalentScreenNormal('talent_screen', 'configTalentScreenNormal');
