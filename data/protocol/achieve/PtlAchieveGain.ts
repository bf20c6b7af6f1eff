// Procedure "achieve/AchieveGain".
import type { BaseReply, BaseRequest } from '../base';
import type { Award } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface AchieveGainRequest extends BaseRequest {
  id: number;
}

/**
 * Adds only the award, so the caller must remember the id it sent to mark the claim.
 */
export interface AchieveGainReply extends BaseReply {
  award: Award;
}
