// Procedure "activityLimit/ActivityLimitOpen".
import type { BaseReply, EmptyRequest } from '../base';
import type { LimitGoodsInfo } from '../records';

/**
 * Shapes the limited-goods query: the reply gives the start and end times together with a list of
 * goods records.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type ActivityLimitOpenRequest = EmptyRequest;

export interface ActivityLimitOpenReply extends BaseReply {
  startTime: number;
  endTime: number;
  list: LimitGoodsInfo[];
}
