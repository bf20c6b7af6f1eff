// Procedure "gem/GemLock".
import type { BaseRequest, EmptyReply } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface GemLockRequest extends BaseRequest {
  gemId: number;
  lock: boolean;
  pos: number;
}

/** No field of the reply is read. */
export type GemLockReply = EmptyReply;
