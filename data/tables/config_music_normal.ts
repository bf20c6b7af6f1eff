// music: background music by place.
import { TableNormal } from './base';

export interface MusicRow {
  id: number;
  /** Asset path of the clip. */
  path: string;
  desc: string;
  volume: number;
}

export class ConfigMusicNormal extends TableNormal<MusicRow> {
  /** The clip path of row `id`; undefined without a row. */
  getPath(id: number): string | undefined {
    return this.m_data.get(id)?.path;
  }
}

export const configMusicNormal = new ConfigMusicNormal('music', 'configMusicNormal');
