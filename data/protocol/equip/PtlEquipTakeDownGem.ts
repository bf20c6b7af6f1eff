// Procedure "equip/EquipTakeDownGem".
import type { BaseRequest, EmptyReply } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface EquipTakeDownGemRequest extends BaseRequest {
  /** Part. */
  posId: number;
  /** 0-based slot index. */
  gemIndex: number;
}

/** No field of the reply is read. */
export type EquipTakeDownGemReply = EmptyReply;
