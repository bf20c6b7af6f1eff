// Procedure "activity/gradeFund/GradeFundBuy".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award } from '../../records';
import type { FundTypeCmd } from '../../../state/common';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface GradeFundBuyRequest extends BaseRequest {
  /**
   * Has to be kept by the caller until the answer comes, since the reply holds the price but not
   * the type.
   */
  type: FundTypeCmd;
}

export interface GradeFundBuyReply extends BaseReply {
  /** The price. */
  award: Award;
}
