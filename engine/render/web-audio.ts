// Web Audio backend for engine/audio.ts. No sound files exist yet: each clip plays a silent buffer of its duration.
// Whether a voice is playing follows engine time (as headless), so game logic behaves the same while the
// browser keeps the audio context suspended until the first gesture.
import type { AudioClip } from '../assets';
import type { AudioBackend, AudioVoice } from '../audio';
import { director } from '../director';

/**
 * Lower limit for a buffer's length in seconds, so a clip of zero duration still gets a playable
 * buffer: 2400 frames at 48000 Hz.
 */
const MIN_SECONDS = 0.05;

export class WebAudioBackend implements AudioBackend {
  readonly ctx: AudioContext;
  private buffers = new Map<string, AudioBuffer>();

  constructor(ctx?: AudioContext) {
    this.ctx = ctx ?? new AudioContext();
  }

  /** The buffer of a clip (silent, of the clip's duration). */
  bufferOf(clip: AudioClip): AudioBuffer {
    // Buffers are shared by clip path, so the duration of the first clip seen under a path sets
    // the length.
    let b = this.buffers.get(clip.path);
    if (!b) {
      const len = Math.max(1, Math.round(Math.max(MIN_SECONDS, clip.duration) * this.ctx.sampleRate));
      b = this.ctx.createBuffer(1, len, this.ctx.sampleRate);
      this.buffers.set(clip.path, b);
    }
    return b;
  }

  /** Browsers start audio only after a gesture: call from a pointer or key handler. */
  unlock(): void {
    if (this.ctx.state === 'suspended') void this.ctx.resume().catch(() => {});
  }

  createVoice(clip: AudioClip, loop: boolean, volume: number): AudioVoice {
    return new WebAudioVoice(this, clip, loop, volume);
  }

  playOneShot(clip: AudioClip, volume: number): void {
    const gain = this.ctx.createGain();
    gain.gain.value = volume;
    gain.connect(this.ctx.destination);
    const src = this.ctx.createBufferSource();
    src.buffer = this.bufferOf(clip);
    src.connect(gain);
    // Each one-shot has its own two nodes and nothing else holds them, so they are taken out of
    // the graph when the sound ends.
    src.onended = () => { src.disconnect(); gain.disconnect(); };
    src.start();
  }
}

/**
 * A voice keeps two things side by side: state, `startedAt` and `offset` on engine time, which
 * answer `playing` and `currentTime`, and a source node that makes the sound. A source node can be
 * started just once, so play and resume each build a new one, while the gain node lasts as long as
 * the voice.
 */
class WebAudioVoice implements AudioVoice {
  private gain: GainNode;
  private src: AudioBufferSourceNode | null = null;
  private state: 'stopped' | 'playing' | 'paused' = 'stopped';
  private startedAt = 0;
  /**
   * Seconds played before the current stretch, which began at `startedAt`. With offset 2, started
   * at 10 and engine time 13, 5 seconds have elapsed.
   */
  private offset = 0;

  constructor(private readonly backend: WebAudioBackend, private readonly clip: AudioClip, private loop: boolean, volume: number) {
    this.gain = backend.ctx.createGain();
    this.gain.gain.value = volume;
    this.gain.connect(backend.ctx.destination);
  }

  private elapsed(): number {
    if (this.state !== 'playing') return this.offset;
    return this.offset + Math.max(0, director.totalTime - this.startedAt);
  }

  private get duration(): number { return this.clip.duration; }

  get playing(): boolean {
    // A voice that does not loop ends by the clock alone: `state` stays 'playing' after the end,
    // so ask this getter rather than the field.
    return this.state === 'playing' && (this.loop || this.elapsed() < this.duration - 1e-9);
  }

  get currentTime(): number {
    const t = this.elapsed();
    // 7 seconds into a looping 3-second clip is position 1. A zero duration would give NaN from
    // the remainder, hence the 0.
    if (this.loop) return this.duration > 0 ? t % this.duration : 0;
    return Math.min(t, this.duration);
  }

  private startSource(at: number): void {
    this.stopSource();
    const src = this.backend.ctx.createBufferSource();
    src.buffer = this.backend.bufferOf(this.clip);
    src.loop = this.loop;
    src.connect(this.gain);
    const len = src.buffer.duration;
    // The buffer's length can differ from the clip's duration through the minimum and rounding, so
    // the start is wrapped to the buffer.
    src.start(0, len > 0 ? at % len : 0);
    this.src = src;
  }

  private stopSource(): void {
    if (!this.src) return;
    try { this.src.stop(); } catch { /* never started */ }
    this.src.disconnect();
    this.src = null;
  }

  play(): void {
    this.offset = 0;
    this.startedAt = director.totalTime;
    this.state = 'playing';
    this.startSource(0);
  }

  pause(): void {
    if (!this.playing) return;
    // Read the elapsed time before the state changes: once the voice is not 'playing', `elapsed`
    // returns the old offset and the current stretch would be lost.
    this.offset = this.elapsed();
    this.state = 'paused';
    this.stopSource();
  }

  resume(): void {
    if (this.state !== 'paused') return;
    // The clock restarts before `currentTime` is read below, so the time spent paused is not
    // counted and the sound goes on from the stored offset.
    this.startedAt = director.totalTime;
    this.state = 'playing';
    this.startSource(this.currentTime);
  }

  stop(): void {
    this.state = 'stopped';
    this.offset = 0;
    this.stopSource();
  }

  setVolume(volume: number): void {
    this.gain.gain.value = volume;
  }

  setLoop(loop: boolean): void {
    if (loop === this.loop) return;
    // The position is taken under the old loop setting. A 3-second loop with 7 seconds elapsed
    // becomes offset 1, so turning the loop off plays the remaining 2 seconds instead of ending at
    // once.
    const t = this.currentTime;
    if (this.state === 'playing') this.startedAt = director.totalTime;
    this.offset = t;
    this.loop = loop;
    if (this.src) this.src.loop = loop;
  }
}
