// Procedure "gift/day/GiftDayBuy".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award, GiftPackInfo } from '../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

/** `buyType` of a daily gift-pack purchase. */
export enum EGiftBuyTypeCmd {
  免费 = 1,
  道具 = 2,
  广告 = 3,
}

export interface GiftDayBuyRequest extends BaseRequest {
  /** The pack. */
  id: number;
  buyType: EGiftBuyTypeCmd;
}

export interface GiftDayBuyReply extends BaseReply {
  /** New cumulative days, may be absent or 0. */
  days?: number;
  newInfo: GiftPackInfo;
  award: Award;
}
