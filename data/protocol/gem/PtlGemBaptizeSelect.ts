// Procedure "gem/GemBaptizeSelect".
import type { BaseRequest, EmptyReply } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface GemBaptizeSelectRequest extends BaseRequest {
  id: number;
  /** True takes the offered result. */
  isUse: boolean;
  pos: number;
}

/** No field of the reply is read. */
export type GemBaptizeSelectReply = EmptyReply;
