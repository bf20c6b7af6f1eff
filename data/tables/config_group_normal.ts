// group: the tabs of the limited-time sale.
import { TableNormal } from './base';

export interface GroupRow {
  id: number;
  name: string;
  desc: string;
  /** Red-dot kind that marks the tab. */
  red_type?: number;
}

export const configGroupNormal = new TableNormal<GroupRow>('group', 'configGroupNormal');
