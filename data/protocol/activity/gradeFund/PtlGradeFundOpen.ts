// Procedure "activity/gradeFund/GradeFundOpen".
import type { BaseReply, EmptyRequest } from '../../base';
import type { FundInfo } from '../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type GradeFundOpenRequest = EmptyRequest;

/**
 * Has the same shape as the chapter fund's reply, so only the procedure called tells the two
 * apart.
 */
export interface GradeFundOpenReply extends BaseReply {
  fund: FundInfo;
}
