// Procedure "castle/wall/WallSkinBuy".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award } from '../../records';

/**
 * Shapes a wall skin purchase: the request names the skin, and the reply declares the award but no
 * wall record.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface WallSkinBuyRequest extends BaseRequest {
  skinId: number;
}

export interface WallSkinBuyReply extends BaseReply {
  award: Award;
}
