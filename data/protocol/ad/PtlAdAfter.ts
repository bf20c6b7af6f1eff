// Procedure "ad/AdAfter".
import type { BaseReply, BaseRequest } from '../base';
import type { AdInfo, Award } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface AdAfterRequest extends BaseRequest {
  adId: number;
}

export interface AdAfterReply extends BaseReply {
  /** The video's reward, when paid through this call. */
  paramRes?: { award: Award };
  /** The feature's counter after this video. */
  adInfo: AdInfo;
}
