// Procedure "store/StoreGoodsBuy".
import type { BaseReply, BaseRequest } from '../base';
import type { Award, StoreInfo } from '../records';
import type { EPayType } from '../../state/common';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface StoreGoodsBuyRequest extends BaseRequest {
  /** Goods id. */
  id: number;
  payType: EPayType;
  /** 1, or 10 for a ten-purchase. */
  count: number;
}

export interface StoreGoodsBuyReply extends BaseReply {
  /** The goods after the purchase. */
  info: StoreInfo;
  /** Goods received and price paid. */
  award: Award;
  /** Set when the purchase made the player a privilege-card owner. */
  monthCardSpecial?: boolean;
}
