// open_server_activity: the seven-day event tasks, day x 1000 + n.
import { TableNormal } from './base';

export interface OpenServerActivityRow {
  id: number;
  name: string;
  /** Event day 1-7. */
  day: number;
  type: number;
  value: number;
  /** Kind parameter for the server. */
  param?: number;
  /** Event points. */
  award: number;
}

export class ConfigOpenServerActivityNormal extends TableNormal<OpenServerActivityRow> {
  /** The tasks of one event day, ascending id. */
  getTasksOfDay(day: number): OpenServerActivityRow[] {
    return [...this.m_data.values()].filter((r) => r.day === day);
  }

  /** The highest event day; 0 when empty. */
  getLastDay(): number {
    let last = 0;
    for (const r of this.m_data.values()) last = Math.max(last, r.day);
    return last;
  }
}

export const configOpenServerActivityNormal = new ConfigOpenServerActivityNormal(
  'open_server_activity',
  'configOpenServerActivityNormal',
);
