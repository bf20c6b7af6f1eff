// apprentice_skillstudy: the cost of each skill study (id = studied skills + 1).
import { TableNormal, type ItemTuple } from './base';

export interface ApprenticeSkillstudyRow {
  id: number;
  /** [35, books of inheritance]; absent on the first study. */
  skillstudy?: ItemTuple;
}

export const configApprenticeSkillstudyNormal = new TableNormal<ApprenticeSkillstudyRow>(
  'apprentice_skillstudy',
  'configApprenticeSkillstudyNormal',
);
