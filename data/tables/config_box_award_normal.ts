// box_award: the contents of a level card's reward boxes.
import { TableNormal, type ItemTuple } from './base';

export interface BoxAwardRow {
  id: number;
  /** Caption of the box on the level card. */
  desc: string;
  awards: ItemTuple[];
}

export const configBoxAwardNormal = new TableNormal<BoxAwardRow>('box_award', 'configBoxAwardNormal');
