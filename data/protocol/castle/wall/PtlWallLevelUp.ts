// Procedure "castle/wall/WallLevelUp".
import type { BaseReply, EmptyRequest } from '../../base';
import type { Award } from '../../records';

/**
 * Shapes the wall level-up: the request names no target, and the reply gives the level and the
 * award.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type WallLevelUpRequest = EmptyRequest;

export interface WallLevelUpReply extends BaseReply {
  nextLevel: number;
  award: Award;
}
