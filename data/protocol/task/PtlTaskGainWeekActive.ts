// Procedure "task/TaskGainWeekActive".
import type { BaseReply, BaseRequest } from '../base';
import type { Award } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface TaskGainWeekActiveRequest extends BaseRequest {
  /** Weekly box id. */
  id: number;
}

export interface TaskGainWeekActiveReply extends BaseReply {
  award: Award;
  /** Ids to add to the claimed weekly boxes. */
  gainIdsWeekActive: number[];
}
