// Procedure "castle/workshop/WorkshopOpen".
import type { BaseReply, EmptyRequest } from '../../base';
import type { AdInfo, WorkshopInfo } from '../../records';

/**
 * Shapes the workshop query: one reply covers the gold, gem and app workshops, but video counters
 * are declared for gold and gem only.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type WorkshopOpenRequest = EmptyRequest;

export interface WorkshopOpenReply extends BaseReply {
  adInfoGold: AdInfo;
  adInfoGem: AdInfo;
  workshop: { goldWork: WorkshopInfo; gemWork: WorkshopInfo; appWork: WorkshopInfo };
  /** The highest cleared campaign level. */
  curMaxLevel: number;
}
