// icon: the avatars.
import { TableNormal } from './base';

export interface IconRow {
  id: number;
  name: string;
  /** Picture name in the avatar folder. */
  icon: string;
  desc?: string;
}

export const configIconNormal = new TableNormal<IconRow>('icon', 'configIconNormal');
