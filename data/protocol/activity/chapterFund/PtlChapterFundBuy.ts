// Procedure "activity/chapterFund/ChapterFundBuy".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award } from '../../records';
import type { FundTypeCmd } from '../../../state/common';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface ChapterFundBuyRequest extends BaseRequest {
  /**
   * The reply does not repeat the type, so the caller has to keep it to know which purchase was
   * answered.
   */
  type: FundTypeCmd;
}

export interface ChapterFundBuyReply extends BaseReply {
  /** The price. */
  award: Award;
}
