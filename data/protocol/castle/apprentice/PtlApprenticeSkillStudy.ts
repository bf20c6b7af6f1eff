// Procedure "castle/apprentice/ApprenticeSkillStudy".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award } from '../../records';

/**
 * Shapes skill study for one apprentice: the reply tells how many skills were learned, not which
 * ones, and adds the award.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface ApprenticeSkillStudyRequest extends BaseRequest {
  apprenticeKey: number;
}

export interface ApprenticeSkillStudyReply extends BaseReply {
  /** Skills learned now. */
  count: number;
  award: Award;
}
