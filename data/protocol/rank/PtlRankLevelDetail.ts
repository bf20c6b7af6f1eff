// Procedure "rank/RankLevelDetail".
import type { BaseReply, BaseRequest } from '../base';
import type { RankLevelDetailInfo } from '../records';

/**
 * Types a call that sends one `uid` and gets back a single record: a level with its equipment
 * list.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface RankLevelDetailRequest extends BaseRequest {
  uid: number;
}

export interface RankLevelDetailReply extends BaseReply {
  detail: RankLevelDetailInfo;
}
