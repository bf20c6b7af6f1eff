// Procedure "task/TaskGain".
import type { BaseReply, BaseRequest } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface TaskGainRequest extends BaseRequest {
  /** Task id. */
  id: number;
}

export interface TaskGainReply extends BaseReply {
  /** New total. */
  dayActive: number;
  /** New total. */
  weekActive: number;
}
