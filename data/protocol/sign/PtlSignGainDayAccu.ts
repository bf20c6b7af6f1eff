// Procedure "sign/SignGainDayAccu".
import type { BaseReply, BaseRequest } from '../base';
import type { Award } from '../records';

/**
 * Types a claim on accumulated sign-in days: the caller picks one row by id and receives its
 * award.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface SignGainDayAccuRequest extends BaseRequest {
  /** Sign_days id. */
  id: number;
}

export interface SignGainDayAccuReply extends BaseReply {
  award: Award;
}
