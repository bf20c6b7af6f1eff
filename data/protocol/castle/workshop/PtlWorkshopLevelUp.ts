// Procedure "castle/workshop/WorkshopLevelUp".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award, WorkshopSlot } from '../../records';
import type { EWorkShopTypeCmd } from '../../../state/common';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface WorkshopLevelUpRequest extends BaseRequest {
  workType: EWorkShopTypeCmd;
}

export interface WorkshopLevelUpReply extends BaseReply {
  /** The new level when it rises at once. */
  nextLevel?: number;
  /** Server ms. */
  upTime: number;
  levelList?: WorkshopSlot[];
  award: Award;
}
