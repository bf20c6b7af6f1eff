// skill_tree: the nodes of the apprentices' skill trees.
import { TableNormal } from './base';

export interface SkillTreeRow {
  id: number;
  name: string;
  desTra: string;
  /** [card id, times]; the first card's icon is the node's icon. */
  upgrade: number[][];
  options_num?: number;
  premise?: number[][];
}

export const configSkillTreeNormal = new TableNormal<SkillTreeRow>('skill_tree', 'configSkillTreeNormal');
