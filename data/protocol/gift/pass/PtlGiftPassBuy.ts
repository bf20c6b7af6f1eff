// Procedure "gift/pass/GiftPassBuy".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award } from '../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface GiftPassBuyRequest extends BaseRequest {
  /** The pack. */
  id: number;
  /** Chosen gem id. */
  itemId: number;
  /** Its equipment part. */
  itemPos: number;
}

export interface GiftPassBuyReply extends BaseReply {
  award: Award;
  /** The whole offer ends. */
  isDismissGift: boolean;
  /** This pack is finished. */
  isDismiss: boolean;
}
