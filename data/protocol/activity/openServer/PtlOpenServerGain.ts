// Procedure "activity/openServer/OpenServerGain".
import type { BaseRequest, EmptyReply } from '../../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface OpenServerGainRequest extends BaseRequest {
  /** Task id. */
  id: number;
}

/** No field of the reply is read. */
export type OpenServerGainReply = EmptyReply;
