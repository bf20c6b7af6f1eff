// Procedure "activity/chapterFund/ChapterFundGain".
import type { BaseReply, EmptyRequest } from '../../base';
import type { Award, FundGainLevel } from '../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type ChapterFundGainRequest = EmptyRequest;

/**
 * The empty request names no level: one claim is answered with one award and the list that
 * replaces the old one.
 */
export interface ChapterFundGainReply extends BaseReply {
  award: Award;
  /** The complete list after the claim. */
  gainLevels: FundGainLevel[];
}
