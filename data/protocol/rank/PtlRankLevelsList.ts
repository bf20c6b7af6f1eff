// Procedure "rank/RankLevelsList".
import type { BaseReply, EmptyRequest } from '../base';
import type { RankLevelInfo } from '../records';

/**
 * Types a call without parameters whose reply carries the ranking as an array of `RankLevelInfo`
 * rows.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type RankLevelsListRequest = EmptyRequest;

export interface RankLevelsListReply extends BaseReply {
  list: RankLevelInfo[];
}
