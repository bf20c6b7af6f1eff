// Procedure "castle/workshop/WorkshopGain".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award, WorkshopSlot } from '../../records';
import type { EWorkShopTypeCmd } from '../../../state/common';

/**
 * Shapes collection from one workshop type: the reply pairs the award with a slot list that is
 * required here, so no check for a missing list is needed.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface WorkshopGainRequest extends BaseRequest {
  workType: EWorkShopTypeCmd;
}

export interface WorkshopGainReply extends BaseReply {
  /** Replaces the held list. */
  levelList: WorkshopSlot[];
  /** What was collected. */
  award: Award;
}
