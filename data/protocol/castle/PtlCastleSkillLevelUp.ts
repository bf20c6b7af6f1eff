// Procedure "castle/CastleSkillLevelUp".
import type { BaseReply, BaseRequest } from '../base';
import type { Award } from '../records';

/**
 * Shapes a level-up of one book: the request names the book, and the reply states its level and
 * the award.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface CastleSkillLevelUpRequest extends BaseRequest {
  bookId: number;
}

export interface CastleSkillLevelUpReply extends BaseReply {
  newLevel: number;
  award: Award;
}
