// Procedure "user/ChangeName".
import type { BaseRequest, EmptyReply } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface ChangeNameRequest extends BaseRequest {
  newName: string;
}

/** No field of the reply is read. */
export type ChangeNameReply = EmptyReply;
