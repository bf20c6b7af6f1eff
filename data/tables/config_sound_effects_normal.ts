// sound_effects: sound effects; `desc` is also the `SoundEffects` member name.
import { TableNormal } from './base';

export interface SoundEffectsRow {
  id: number;
  /** Asset path of the clip. */
  path: string;
  desc: string;
  volume: number;
}

export class ConfigSoundEffectsNormal extends TableNormal<SoundEffectsRow> {
  /** The clip path of row `id`; undefined without a row. */
  getPath(id: number): string | undefined {
    return this.m_data.get(id)?.path;
  }
}

export const configSoundEffectsNormal = new ConfigSoundEffectsNormal('sound_effects', 'configSoundEffectsNormal');
