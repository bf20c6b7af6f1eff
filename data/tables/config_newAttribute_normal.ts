// newAttribute: how a skill attribute is computed and shown.
import { TableNormal } from './base';

export interface NewattributeRow {
  id: number;
  describe: string;
  /** Skill-table field holding the base value. */
  f_name: string;
  /** Skill-card field holding a card's change. */
  upgrade_f_name: string;
  basis_unit: number;
  att_add: number;
  basic_value: number;
  levelup_ratio: number;
  levelup_value: number;
  /** [gem kind, sign, divisor] or []. */
  property_add: number[];
  tatal_points: number;
  details_points: number;
}

export const configNewattributeNormal = new TableNormal<NewattributeRow>('newAttribute', 'configNewattributeNormal');
