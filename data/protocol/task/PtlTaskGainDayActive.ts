// Procedure "task/TaskGainDayActive".
import type { BaseReply, BaseRequest } from '../base';
import type { Award } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface TaskGainDayActiveRequest extends BaseRequest {
  /** Daily box id. */
  id: number;
}

export interface TaskGainDayActiveReply extends BaseReply {
  award: Award;
  /** Ids to add to the claimed daily boxes. */
  gainIdsDayActive: number[];
}
