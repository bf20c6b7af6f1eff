// Procedure "equip/EquipHeroChange".
import type { BaseRequest, EmptyReply } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface EquipHeroChangeRequest extends BaseRequest {
  newHeroId: number;
}

/** No field of the reply is read. */
export type EquipHeroChangeReply = EmptyReply;
