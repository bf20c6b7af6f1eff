// anim: repeat counts of effect animations.
import { TableNormal } from './base';

export interface AnimRow {
  id: number;
  /** Animation of the effect frame pack. */
  name: string;
  repeat_times: number;
}

export const configAnimNormal = new TableNormal<AnimRow>('anim', 'configAnimNormal');
