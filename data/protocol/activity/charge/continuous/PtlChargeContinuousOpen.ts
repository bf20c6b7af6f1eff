// Procedure "activity/charge/continuous/ChargeContinuousOpen".
import type { BaseReply, EmptyRequest } from '../../../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type ChargeContinuousOpenRequest = EmptyRequest;

export interface ChargeContinuousOpenReply extends BaseReply {
  /** Days with a recharge. */
  chargeDays: number;
  /** Day the run has reached. */
  days: number;
  /** Amount recharged today. */
  dayCharge: number;
  gainIds: number[];
}
