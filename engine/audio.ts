// Audio sources over a pluggable backend. The headless backend is silent and plays each clip for its duration of engine time.
import type { AudioClip } from './assets';
import { Component } from './component';
import { director } from './director';

/** One playing (or paused) clip of a source. */
export interface AudioVoice {
  /** True from play() until stop(), the end of a non-looping clip, or pause(). */
  readonly playing: boolean;
  /** Seconds into the clip. */
  readonly currentTime: number;
  play(): void;
  pause(): void;
  resume(): void;
  stop(): void;
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
}

export interface AudioBackend {
  createVoice(clip: AudioClip, loop: boolean, volume: number): AudioVoice;
  /** Fire and forget. */
  playOneShot(clip: AudioClip, volume: number): void;
}

/** Silent voice on engine time: a non-looping clip stops being played once its duration has passed. */
class SilentVoice implements AudioVoice {
  private startedAt = 0;
  private offset = 0;
  private state: 'stopped' | 'playing' | 'paused' = 'stopped';
  constructor(private readonly duration: number, private loop: boolean) {}

  private elapsed(): number {
    if (this.state !== 'playing') return this.offset;
    return this.offset + Math.max(0, director.totalTime - this.startedAt);
  }
  private ended(): boolean {
    return !this.loop && this.elapsed() >= this.duration - 1e-9;
  }
  get playing(): boolean { return this.state === 'playing' && !this.ended(); }
  get currentTime(): number {
    const t = this.elapsed();
    if (this.loop) return this.duration > 0 ? t % this.duration : 0;
    return Math.min(t, this.duration);
  }
  play(): void {
    this.offset = 0;
    this.startedAt = director.totalTime;
    this.state = 'playing';
  }
  pause(): void {
    if (!this.playing) return;
    this.offset = this.elapsed();
    this.state = 'paused';
  }
  resume(): void {
    if (this.state !== 'paused') return;
    this.startedAt = director.totalTime;
    this.state = 'playing';
  }
  stop(): void {
    this.state = 'stopped';
    this.offset = 0;
  }
  setVolume(): void {}
  setLoop(loop: boolean): void {
    if (loop === this.loop) return;
    // Keep the position within the clip when switching.
    const t = this.currentTime;
    if (this.state === 'playing') this.startedAt = director.totalTime;
    this.offset = t;
    this.loop = loop;
  }
}

export const silentAudioBackend: AudioBackend = {
  createVoice: (clip, loop) => new SilentVoice(clip.duration, loop),
  playOneShot: () => {},
};

let backend: AudioBackend = silentAudioBackend;
export function setAudioBackend(b: AudioBackend | null): void { backend = b ?? silentAudioBackend; }
export function getAudioBackend(): AudioBackend { return backend; }

const clampVolume = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

export class AudioSource extends Component {
  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  /** Plays when the component is enabled and not already playing. */
  playOnAwake = false;

  static cloneSkip = ['_voice', '_paused'];
  private _voice: AudioVoice | null = null;
  private _paused = false;

  get clip(): AudioClip | null { return this._clip; }
  /** A new clip stops the current one. */
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    this.stop();
    this._voice = null;
    this._clip = c;
  }

  get loop(): boolean { return this._loop; }
  set loop(v: boolean) {
    this._loop = v;
    this._voice?.setLoop(v);
  }

  /** 0..1. */
  get volume(): number { return this._volume; }
  set volume(v: number) {
    this._volume = clampVolume(v);
    this._voice?.setVolume(this._volume);
  }

  get playing(): boolean { return !!this._voice && this._voice.playing; }
  get currentTime(): number { return this._voice ? this._voice.currentTime : 0; }
  get duration(): number { return this._clip ? this._clip.duration : 0; }

  /** Restarts when playing, resumes when paused, else starts from the beginning. Silent without a clip. */
  play(): void {
    if (!this._clip) return;
    const v = this._voice;
    if (v && this._paused) {
      this._paused = false;
      v.resume();
      return;
    }
    this._paused = false;
    if (!v) this._voice = backend.createVoice(this._clip, this._loop, this._volume);
    this._voice!.play();
  }

  pause(): void {
    if (!this.playing) return;
    this._paused = true;
    this._voice!.pause();
  }

  stop(): void {
    this._paused = false;
    this._voice?.stop();
  }

  /** Plays a clip once on top of this source, at `volumeScale` × the source's volume. */
  playOneShot(clip: AudioClip | null, volumeScale = 1): void {
    if (!clip) return;
    backend.playOneShot(clip, clampVolume(volumeScale * this._volume));
  }

  protected onEnable(): void {
    if (this.playOnAwake && !this.playing) this.play();
  }

  protected onDisable(): void {
    this.pause();
  }

  protected onDestroy(): void {
    this.stop();
    this._voice = null;
  }
}
