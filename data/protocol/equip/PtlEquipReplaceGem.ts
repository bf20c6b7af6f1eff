// Procedure "equip/EquipReplaceGem".
import type { BaseRequest, EmptyReply } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface EquipReplaceGemRequest extends BaseRequest {
  /** Id of the bag gem going in. */
  newGem: number;
  /** Part. */
  posId: number;
  /** Id of the gem coming out. */
  oldGem: number;
}

/** No field of the reply is read. */
export type EquipReplaceGemReply = EmptyReply;
