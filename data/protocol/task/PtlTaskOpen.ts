// Procedure "task/TaskOpen".
import type { BaseReply, EmptyRequest } from '../base';
import type { TaskProgress } from '../records';

/**
 * Types the call that loads the task state in one reply: progress, daily and weekly activity
 * totals, and the ids claimed for each.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type TaskOpenRequest = EmptyRequest;

export interface TaskOpenReply extends BaseReply {
  gainIds: number[];
  list: TaskProgress[];
  dayActive: number;
  gainIdsDayActive: number[];
  weekActive: number;
  gainIdsWeekActive: number[];
}
