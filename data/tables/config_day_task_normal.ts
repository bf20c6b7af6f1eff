// day_task: the daily tasks.
import { TableNormal } from './base';

export interface DayTaskRow {
  /** kind x 1000 + 1. */
  id: number;
  desc: string;
  /** Task kind 1-10, matched with the server's progress. */
  type: number;
  /** Target count. */
  value: number;
  /** Activity points the task gives. */
  award: number;
}

export const configDayTaskNormal = new TableNormal<DayTaskRow>('day_task', 'configDayTaskNormal');
