// icon_box: the avatar frames.
import { TableNormal } from './base';

export interface IconBoxRow {
  id: number;
  name: string;
  /** Picture name in the avatar folder. */
  icon: string;
  desc?: string;
}

export const configIconBoxNormal = new TableNormal<IconBoxRow>('icon_box', 'configIconBoxNormal');
