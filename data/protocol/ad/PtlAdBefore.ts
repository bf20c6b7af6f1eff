// Procedure "ad/AdBefore".
import type { BaseRequest, EmptyReply } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface AdBeforeRequest extends BaseRequest {
  /** Always 0. */
  adId: number;
}

/** No field of the reply is read. */
export type AdBeforeReply = EmptyReply;
