// Procedure "gem/GemBaptize".
import type { BaseReply, BaseRequest } from '../base';
import type { Award, GemRecord } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface GemBaptizeRequest extends BaseRequest {
  id: number;
  /** True when refining again, absent on a first refine. */
  isContinue?: boolean;
  pos: number;
}

export interface GemBaptizeReply extends BaseReply {
  /** The cost. */
  award: Award;
  /** The result offered. */
  newGem: GemRecord;
}
