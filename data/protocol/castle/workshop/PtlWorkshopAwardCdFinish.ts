// Procedure "castle/workshop/WorkshopAwardCdFinish".
import type { BaseReply, BaseRequest } from '../../base';
import type { WorkshopSlot } from '../../records';
import type { EWorkShopTypeCmd } from '../../../state/common';

/**
 * Shapes the finishing of a workshop's award wait: the request picks the workshop type, and the
 * changed slot is optional, so callers must handle its absence.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface WorkshopAwardCdFinishRequest extends BaseRequest {
  workType: EWorkShopTypeCmd;
}

export interface WorkshopAwardCdFinishReply extends BaseReply {
  /** The changed slot with its new finishTime. */
  nextLevelInfo?: WorkshopSlot;
}
