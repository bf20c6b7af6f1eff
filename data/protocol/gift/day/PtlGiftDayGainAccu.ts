// Procedure "gift/day/GiftDayGainAccu".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award } from '../../records';

/**
 * Shapes the claim of a day box: the request names its row, and the reply returns the award
 * without the day count.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface GiftDayGainAccuRequest extends BaseRequest {
  /** Gift_days id. */
  id: number;
}

export interface GiftDayGainAccuReply extends BaseReply {
  award: Award;
}
