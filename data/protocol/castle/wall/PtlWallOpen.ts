// Procedure "castle/wall/WallOpen".
import type { BaseReply, EmptyRequest } from '../../base';
import type { CastleWallInfo } from '../../records';

/**
 * Shapes the wall query: the request sends no arguments, and the reply wraps a single
 * CastleWallInfo record.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type WallOpenRequest = EmptyRequest;

export interface WallOpenReply extends BaseReply {
  wall: CastleWallInfo;
}
