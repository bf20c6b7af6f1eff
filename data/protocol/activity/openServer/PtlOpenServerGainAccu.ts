// Procedure "activity/openServer/OpenServerGainAccu".
import type { BaseReply, BaseRequest } from '../../base';
import type { Award } from '../../records';

/**
 * Shapes the claim of one box: the request names it by id, and the reply carries the award.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface OpenServerGainAccuRequest extends BaseRequest {
  /** Box id. */
  id: number;
}

export interface OpenServerGainAccuReply extends BaseReply {
  award: Award;
}
