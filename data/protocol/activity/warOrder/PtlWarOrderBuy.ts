// Procedure "activity/warOrder/WarOrderBuy".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award } from '../../records';
import type { EWarOrderTypeCmd } from '../../../state/common';

/**
 * Shapes a war order purchase: the request picks the type, and the reply declares an award but no
 * updated war order record.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface WarOrderBuyRequest extends BaseRequest {
  type: EWarOrderTypeCmd;
}

export interface WarOrderBuyReply extends BaseReply {
  award: Award;
}
