// Procedure "sign/SignOpen".
import type { BaseReply, EmptyRequest } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type SignOpenRequest = EmptyRequest;

export interface SignOpenReply extends BaseReply {
  /** Sign_seven id of today. */
  curId: number;
  /** Sign_seven ids claimed. */
  gains: number[];
  /** Accumulated sign-in days. */
  dayAccu: number;
  /** Sign_days ids claimed. */
  gainsAccu: number[];
}
