// Procedure "activity/warOrder/WarOrderReset".
import type { BaseReply, EmptyRequest } from '../../base';
import type { WarOrderInfo } from '../../records';

/**
 * Shapes the war order reset: the request carries no arguments, and the reply holds a whole
 * WarOrderInfo, not a delta.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type WarOrderResetRequest = EmptyRequest;

export interface WarOrderResetReply extends BaseReply {
  warOrder: WarOrderInfo;
}
