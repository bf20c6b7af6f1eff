// Procedure "activity/charge/continuous/ChargeContinuousGain".
import type { BaseReply, BaseRequest } from '../../../base';
import type { Award } from '../../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface ChargeContinuousGainRequest extends BaseRequest {
  /** Continue_recharge id. */
  id: number;
}

/**
 * Only the award comes back; the day counts and gainIds belong to ChargeContinuousOpen and are not
 * refreshed by a claim.
 */
export interface ChargeContinuousGainReply extends BaseReply {
  award: Award;
}
