// Procedure "castle/workshop/WorkshopLevelUpFinish".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award, WorkshopSlot } from '../../records';
import type { EWorkShopTypeCmd } from '../../../state/common';

/**
 * Shapes the end of a workshop upgrade: an ordinary finish omits isMomentFinish, since its type
 * admits no false, and the reply's slot list may be missing too.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface WorkshopLevelUpFinishRequest extends BaseRequest {
  workType: EWorkShopTypeCmd;
  /** Only for a paid immediate finish. */
  isMomentFinish?: true;
}

export interface WorkshopLevelUpFinishReply extends BaseReply {
  newLevel: number;
  levelList?: WorkshopSlot[];
  award: Award;
}
