// open_server_activity_global: the seven-day event's dates (shipped, not read by the game).
import { TableGlobal } from './base';

export interface OpenServerActivityGlobal {
  /** Milliseconds as text. */
  open_server_time_start: string;
  open_server_time_end: string;
}

export const configOpenServerActivityGlobal = new TableGlobal<OpenServerActivityGlobal>(
  'open_server_activity_global',
  'configOpenServerActivityGlobal',
  { open_server_time_start: '', open_server_time_end: '' },
);
