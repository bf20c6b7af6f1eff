// Procedure "user/ChangeIcon".
import type { BaseRequest, EmptyReply } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface ChangeIconRequest extends BaseRequest {
  iconId: number;
}

/** No field of the reply is read. */
export type ChangeIconReply = EmptyReply;
