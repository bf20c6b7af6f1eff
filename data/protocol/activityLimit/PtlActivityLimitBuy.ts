// Procedure "activityLimit/ActivityLimitBuy".
import type { BaseReply, BaseRequest } from '../base';
import type { Award, LimitGoodsInfo } from '../records';
import type { EBuyTypeCmd } from '../../state/common';

/**
 * Shapes a limited-goods purchase: the request gives the row id and the way of buying, and the
 * reply returns the award plus one goods record.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface ActivityLimitBuyRequest extends BaseRequest {
  /** Limite_activity id. */
  id: number;
  type: EBuyTypeCmd;
}

export interface ActivityLimitBuyReply extends BaseReply {
  award: Award;
  goods: LimitGoodsInfo;
}
