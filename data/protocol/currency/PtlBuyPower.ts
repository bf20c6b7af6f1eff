// Procedure "currency/BuyPower".
import type { BaseReply, BaseRequest } from '../base';
import type { AdInfo, Award } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface BuyPowerRequest extends BaseRequest {
  /** Store_power row. */
  id: number;
}

export interface BuyPowerReply extends BaseReply {
  award: Award;
  /** Counter of the video offer. */
  adInfo: AdInfo;
  /** Currency purchases left today. */
  leftTimes: number;
}
