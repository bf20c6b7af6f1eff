// Procedure "game/SweepLevel".
import type { BaseReply, BaseRequest } from '../base';
import type { Award } from '../records';

/**
 * Shapes a level sweep: only the level id is sent besides the session, and one award record covers
 * gains and cost.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface SweepLevelRequest extends BaseRequest {
  levelId: number;
}

export interface SweepLevelReply extends BaseReply {
  /** Rewards and the stamina cost. */
  award: Award;
}
