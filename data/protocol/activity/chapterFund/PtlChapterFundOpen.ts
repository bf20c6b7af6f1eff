// Procedure "activity/chapterFund/ChapterFundOpen".
import type { BaseReply, EmptyRequest } from '../../base';
import type { FundInfo } from '../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type ChapterFundOpenRequest = EmptyRequest;

/**
 * The fund is a required field and the request picks no type, so one FundInfo answers for all.
 */
export interface ChapterFundOpenReply extends BaseReply {
  fund: FundInfo;
}
