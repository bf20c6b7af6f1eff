// Procedure "activity/charge/accumulate/ChargeAccuGain".
import type { BaseReply, BaseRequest } from '../../../base';
import type { Award } from '../../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface ChargeAccuGainRequest extends BaseRequest {
  /** Accumulate_recharge id. */
  id: number;
}

/**
 * Adds no gainIds, unlike ChargeAccuOpen, so the caller has to match the award to the id it sent.
 */
export interface ChargeAccuGainReply extends BaseReply {
  award: Award;
}
