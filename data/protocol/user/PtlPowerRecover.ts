// Procedure "user/PowerRecover".
import type { BaseReply, EmptyRequest } from '../base';

/**
 * Types a stamina refresh: the request adds no fields, and the reply gives absolute values rather
 * than increments.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type PowerRecoverRequest = EmptyRequest;

export interface PowerRecoverReply extends BaseReply {
  /** Stamina now. */
  power: number;
  /** Server ms. */
  nextRecoverTime: number;
}
