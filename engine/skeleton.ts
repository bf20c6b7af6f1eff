// Skeletal animation façade (DragonBones-style asset pair). Placeholder playback: one play of any animation lasts the
// skeleton data's nominal duration of engine time; events fire as a real player's would.
import type { SkeletonData } from './assets';
import { Component } from './component';
import { EventTarget } from './event-target';

export const SkeletonEvent = {
  /** End of each play, the last one included. */
  LOOP_COMPLETE: 'loop-complete',
  /** End of the last play (never for endless loops). */
  COMPLETE: 'complete',
  START: 'start',
} as const;

export type SkeletonEventInfo = { type: string; animationName: string; playTimes: number; currentPlay: number };

export class SkeletonAnimation extends Component {
  private _dragonAsset: SkeletonData | null = null;
  private _dragonAtlasAsset: SkeletonData | null = null;
  armatureName = '';
  /** Played on enable when set (and both assets are there). */
  animationName = '';
  /** Plays of the enable-time animation; 0 or less loops forever. */
  playTimes = 0;
  /** Speed factor of playback. */
  timeScale = 1;

  static cloneSkip = ['_events', '_state'];
  private _events = new EventTarget();
  private _state: { name: string; times: number; played: number; elapsed: number } | null = null;

  get dragonAsset(): SkeletonData | null { return this._dragonAsset; }
  /** A new asset stops what plays. */
  set dragonAsset(a: SkeletonData | null) {
    if (a === this._dragonAsset) return;
    this.stop();
    this._dragonAsset = a;
  }
  get dragonAtlasAsset(): SkeletonData | null { return this._dragonAtlasAsset; }
  set dragonAtlasAsset(a: SkeletonData | null) {
    if (a === this._dragonAtlasAsset) return;
    this.stop();
    this._dragonAtlasAsset = a;
  }

  /** Seconds of one play. */
  get duration(): number {
    const d = this._dragonAsset?.nominalDuration ?? 1;
    return d > 0 ? d : 1;
  }
  get isPlaying(): boolean { return this._state !== null; }
  /** 0..1 within the current play. */
  get progress(): number { return this._state ? Math.min(1, this._state.elapsed / this.duration) : 0; }

  on(type: string, cb: (info: SkeletonEventInfo) => void, target?: unknown): void { this._events.on(type, cb, target); }
  once(type: string, cb: (info: SkeletonEventInfo) => void, target?: unknown): void { this._events.once(type, cb, target); }
  off(type: string, cb?: (info: SkeletonEventInfo) => void, target?: unknown): void { this._events.off(type, cb, target); }
  addEventListener(type: string, cb: (info: SkeletonEventInfo) => void, target?: unknown): void { this.on(type, cb, target); }
  removeEventListener(type: string, cb?: (info: SkeletonEventInfo) => void, target?: unknown): void { this.off(type, cb, target); }

  /** Plays `name` `times` times (0 or less: forever); false (nothing plays) without both assets. */
  playAnimation(name: string, times = 0): boolean {
    if (!this._dragonAsset || !this._dragonAtlasAsset || !name) {
      this._state = null;
      return false;
    }
    const times1 = Number.isFinite(times) && times > 0 ? Math.floor(times) : 0;
    this.animationName = name;
    this._state = { name, times: times1, played: 0, elapsed: 0 };
    if (this.node) this.node.renderVersion++;
    this.fire(SkeletonEvent.START);
    return true;
  }

  /** Stops without completion events. */
  stop(): void {
    if (!this._state) return;
    this._state = null;
    if (this.node) this.node.renderVersion++;
  }

  protected onEnable(): void {
    if (!this._state && this.animationName) this.playAnimation(this.animationName, this.playTimes);
  }

  update(dt: number): void {
    const s = this._state;
    if (!s || !(dt > 0)) return;
    s.elapsed += dt * Math.max(0, this.timeScale);
    const d = this.duration;
    // Stops early when a listener starts or stops an animation.
    while (this._state === s && s.elapsed >= d - 1e-9) {
      s.elapsed = Math.max(0, s.elapsed - d);
      s.played++;
      const last = s.times > 0 && s.played >= s.times;
      if (last) this._state = null;
      this.fire(SkeletonEvent.LOOP_COMPLETE, s);
      if (last) this.fire(SkeletonEvent.COMPLETE, s);
    }
  }

  private fire(type: string, s = this._state): void {
    if (!s) return;
    const info: SkeletonEventInfo = { type, animationName: s.name, playTimes: s.times, currentPlay: s.played };
    this._events.emit(type, info);
  }
}
