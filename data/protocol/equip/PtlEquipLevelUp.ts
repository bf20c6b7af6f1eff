// Procedure "equip/EquipLevelUp".
import type { BaseReply, BaseRequest } from '../base';
import type { Award } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface EquipLevelUpRequest extends BaseRequest {
  /** Part. */
  posId: number;
  isUpTop: boolean;
}

export interface EquipLevelUpReply extends BaseReply {
  /** The piece's new level. */
  nextLevel: number;
  /** The costs. */
  award: Award;
}
