// Procedure "game/GainLevelAward".
import type { BaseReply, BaseRequest } from '../base';
import type { Award } from '../records';

/**
 * Shapes the claim of a level's box: both the level and the box id are sent, and an award returns.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface GainLevelAwardRequest extends BaseRequest {
  levelId: number;
  /** Box id. */
  id: number;
}

export interface GainLevelAwardReply extends BaseReply {
  award: Award;
}
