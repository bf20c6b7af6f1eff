// Procedure "user/CdkGain".
import type { BaseReply, BaseRequest } from '../base';
import type { Award } from '../records';

/**
 * Types the redemption of a code: it goes out as one string and the award comes back.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface CdkGainRequest extends BaseRequest {
  /** The code as typed. */
  cdk: string;
}

export interface CdkGainReply extends BaseReply {
  award: Award;
}
