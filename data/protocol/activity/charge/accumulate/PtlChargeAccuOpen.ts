// Procedure "activity/charge/accumulate/ChargeAccuOpen".
import type { BaseReply, EmptyRequest } from '../../../base';
import type { ChargeAccuProgress } from '../../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type ChargeAccuOpenRequest = EmptyRequest;

/**
 * Both lists are required, so an account with nothing to report is described by empty arrays, not
 * by missing fields.
 */
export interface ChargeAccuOpenReply extends BaseReply {
  gainIds: number[];
  list: ChargeAccuProgress[];
}
