// Procedure "activity/warOrder/WarOrderOpen".
import type { BaseReply, EmptyRequest } from '../../base';
import type { WarOrderInfo } from '../../records';

/**
 * Shapes the war order query: nothing beyond the session is sent, and one WarOrderInfo record
 * comes back.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type WarOrderOpenRequest = EmptyRequest;

export interface WarOrderOpenReply extends BaseReply {
  warOrder: WarOrderInfo;
}
