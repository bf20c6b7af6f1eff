// Procedure "gift/first/GiftFirstBuy".
import type { BaseReply, EmptyRequest } from '../../base';
import type { Award } from '../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type GiftFirstBuyRequest = EmptyRequest;

export interface GiftFirstBuyReply extends BaseReply {
  /** Reward_first_recharge row obtained. */
  id: number;
  award: Award;
  /** The gift is finished. */
  isDismiss: boolean;
}
