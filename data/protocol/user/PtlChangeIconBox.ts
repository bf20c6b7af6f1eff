// Procedure "user/ChangeIconBox".
import type { BaseRequest, EmptyReply } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface ChangeIconBoxRequest extends BaseRequest {
  iconBoxId: number;
}

/** No field of the reply is read. */
export type ChangeIconBoxReply = EmptyReply;
