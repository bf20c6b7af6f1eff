// Procedure "gem/make/GemMake".
import type { BaseReply, BaseRequest } from '../../base';
import type { BagGem, GemRecord } from '../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface GemMakeRequest extends BaseRequest {
  /** One per distinct gem and part in the slots, count = slots holding it. */
  selects: BagGem[];
}

export interface GemMakeReply extends BaseReply {
  /** Present only when the craft succeeded. */
  newGem?: GemRecord;
  /** The material list after the craft. */
  gemList?: BagGem[];
}
