// Procedure "castle/wall/WallSkillUp".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award } from '../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface WallSkillUpRequest extends BaseRequest {
  /** Wall_skill id of the set's current row. */
  skillId: number;
  /** The skin being viewed. */
  skinId: number;
}

export interface WallSkillUpReply extends BaseReply {
  /** Wall_skill id of the set's new row. */
  nextSkill: number;
  award: Award;
}
