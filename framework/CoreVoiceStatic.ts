// Registry of audio sources by small integer keys; finished non-permanent entries are purged at most every 2 s.
import { AudioSource, registerComponent, type AudioClip } from '../engine';
import { CoreComponent } from './CoreComponent';
import { timer } from './Timer';

export const VOICE_MAX = 10;
export const PURGE_INTERVAL_MS = 2000;

/** The last command given to an entry. */
export enum MusicState {
  none = 0,
  play = 1,
  pause = 2,
  finish = 3,
}

export interface VoiceConfig {
  /** Volume 0..1. */
  voice: number;
  clip: AudioClip | null;
  loop: boolean;
  /** Never purged; only `removeAudioComponent` drops it. */
  permanent: boolean;
}

export interface AudioEntry {
  key: number;
  audio: AudioSource;
  state: MusicState;
  permanent: boolean;
}

export class CoreVoiceStatic {
  keyIndex = 0;
  audioList = new Map<number, AudioEntry>();
  /** Server ms of the last purge. */
  checkTick = 0;

  /** Empties the registry (sources are dropped without being stopped); keys start again at 1. */
  init(): void {
    this.keyIndex = 0;
    this.audioList = new Map();
  }

  makeAudioComponent(config: VoiceConfig): number {
    return this.getAudioComponent(config).key;
  }

  playVoiceByConfig(config: VoiceConfig): void {
    const entry = this.getAudioComponent(config);
    this.playVoice(entry.key);
  }

  playVoice(key: number): boolean {
    return this.command(key, MusicState.play, (a) => a.play());
  }

  pauseVoice(key: number): boolean {
    return this.command(key, MusicState.pause, (a) => a.pause());
  }

  stopVoice(key: number): boolean {
    return this.command(key, MusicState.finish, (a) => a.stop());
  }

  removeAudioComponent(key: number): void {
    this.audioList.get(key)?.audio.stop();
    this.audioList.delete(key);
  }

  /** A new entry under the next key, after a purge check. */
  getAudioComponent(config: VoiceConfig): AudioEntry {
    this.checkFreeAudio();
    this.keyIndex += 1;
    const audio = new AudioSource();
    audio.loop = config.loop;
    audio.clip = config.clip;
    audio.volume = config.voice;
    const entry: AudioEntry = { key: this.keyIndex, audio, state: MusicState.none, permanent: config.permanent };
    this.audioList.set(entry.key, entry);
    return entry;
  }

  /** Drops every non-permanent entry not playing now, at most once every 2000 ms of server time. */
  checkFreeAudio(): void {
    const now = timer.now();
    if (now - this.checkTick < PURGE_INTERVAL_MS) return;
    this.checkTick = now;
    for (const [key, entry] of [...this.audioList]) {
      if (!entry.permanent && !entry.audio.playing) this.audioList.delete(key);
    }
  }

  private command(key: number, state: MusicState, act: (a: AudioSource) => void): boolean {
    const entry = this.audioList.get(key);
    if (!entry) return false;
    act(entry.audio);
    entry.state = state;
    return true;
  }
}

/** A node's music settings; its show does nothing. */
export class CoreVoice extends CoreComponent {
  bgMusic: AudioClip | null = null;
  auto = false;

  async onShow(_args: any): Promise<void> {}
}
registerComponent('CoreVoice', CoreVoice);
