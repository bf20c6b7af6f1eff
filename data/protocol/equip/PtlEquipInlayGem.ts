// Procedure "equip/EquipInlayGem".
import type { BaseRequest, EmptyReply } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface EquipInlayGemRequest extends BaseRequest {
  gemId: number;
  /** Part. */
  pos: number;
}

/** No field of the reply is read. */
export type EquipInlayGemReply = EmptyReply;
