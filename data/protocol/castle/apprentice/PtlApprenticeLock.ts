// Procedure "castle/apprentice/ApprenticeLock".
import type { BaseRequest, EmptyReply } from '../../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface ApprenticeLockRequest extends BaseRequest {
  /** Toggles the lock. */
  key: number;
}

/** No field of the reply is read. */
export type ApprenticeLockReply = EmptyReply;
