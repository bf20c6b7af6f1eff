// sign_seven: four cycles of seven sign-in days.
import { TableNormal, type ItemTuple } from './base';

export interface SignSevenRow {
  id: number;
  /** The cycle 1-4. */
  group: number;
  /** The cycle's name. */
  desc: string;
  /** The day's caption. */
  name: string;
  award: ItemTuple[];
  /** On each seventh day: the next cycle's first day. */
  next?: number;
}

export class ConfigSignSevenNormal extends TableNormal<SignSevenRow> {
  /** The days of the cycle that holds day `id`, ascending; empty for an unknown id. */
  getCycleOf(id: number): SignSevenRow[] {
    const group = this.m_data.get(id)?.group;
    return group === undefined ? [] : [...this.m_data.values()].filter((r) => r.group === group);
  }
}

export const configSignSevenNormal = new ConfigSignSevenNormal('sign_seven', 'configSignSevenNormal');
