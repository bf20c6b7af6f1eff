// Procedure "castle/apprentice/ApprenticeLevelUp".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award } from '../../records';

/**
 * Shapes a level-up of one apprentice, chosen by key: the reply gives the level as a number beside
 * the award.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface ApprenticeLevelUpRequest extends BaseRequest {
  key: number;
}

export interface ApprenticeLevelUpReply extends BaseReply {
  nextLevel: number;
  award: Award;
}
