// Procedure "activity/ActivityMonthCardGain".
import type { BaseReply, EmptyRequest } from '../base';
import type { Award } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type ActivityMonthCardGainRequest = EmptyRequest;

/**
 * Brings no month card state; that is read through ActivityOpen, so a claim alone does not refresh
 * it.
 */
export interface ActivityMonthCardGainReply extends BaseReply {
  award: Award;
}
