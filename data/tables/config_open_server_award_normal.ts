// open_server_award: the seven-day event's point chests.
import { TableNormal, type ItemTuple } from './base';

export interface OpenServerAwardRow {
  id: number;
  need_score: number;
  award: ItemTuple[];
}

export class ConfigOpenServerAwardNormal extends TableNormal<OpenServerAwardRow> {
  /** The chests by ascending `need_score`. */
  getByScore(): OpenServerAwardRow[] {
    return [...this.m_data.values()].sort((a, b) => a.need_score - b.need_score);
  }
}

export const configOpenServerAwardNormal = new ConfigOpenServerAwardNormal('open_server_award', 'configOpenServerAwardNormal');
