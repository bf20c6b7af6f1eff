// Procedure "game/GuideSave".
import type { BaseRequest, EmptyReply } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface GuideSaveRequest extends BaseRequest {
  /** The completed tutorial step. */
  id: number;
}

/** No field of the reply is read. */
export type GuideSaveReply = EmptyReply;
