// Procedure "gift/day/GiftDayOpen".
import type { BaseReply, EmptyRequest } from '../../base';
import type { GiftPackInfo } from '../../records';

/**
 * Shapes the daily gift query: the reply combines the end time, claimed boxes, a day count and the
 * pack records, all required.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type GiftDayOpenRequest = EmptyRequest;

export interface GiftDayOpenReply extends BaseReply {
  endTime: number;
  /** Claimed day boxes. */
  receivedIds: number[];
  days: number;
  buys: GiftPackInfo[];
}
