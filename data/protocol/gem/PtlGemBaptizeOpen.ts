// Procedure "gem/GemBaptizeOpen".
import type { BaseReply, BaseRequest } from '../base';
import type { GemRecord } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface GemBaptizeOpenRequest extends BaseRequest {
  id: number;
  pos: number;
}

export interface GemBaptizeOpenReply extends BaseReply {
  /** A result still waiting for a choice. */
  lastNewGem?: GemRecord | null;
}
