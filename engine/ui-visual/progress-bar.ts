// Progress bar: sizes the bar sprite's node (or sets its fill) from the progress.
import { Component } from '../component';
import { Sprite } from './sprite';

export type ProgressMode = 'horizontal' | 'vertical';

export class ProgressBar extends Component {
  private _progress = 0;
  private _totalLength = 100;
  private _mode: ProgressMode = 'horizontal';
  private _reverse = false;
  private _barSprite: Sprite | null = null;

  /** 0..1. */
  get progress(): number { return this._progress; }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this.apply();
  }

  /** Length of the full bar along its axis, in design units. */
  get totalLength(): number { return this._totalLength; }
  set totalLength(v: number) { this._totalLength = Math.max(0, v); this.apply(); }

  get mode(): ProgressMode { return this._mode; }
  set mode(m: ProgressMode) { this._mode = m; this.apply(); }

  /** Fill from the other end (a filled bar sprite only). */
  get reverse(): boolean { return this._reverse; }
  set reverse(v: boolean) { this._reverse = v; this.apply(); }

  /** The sprite on a child node that shows the progress; a simple sprite is switched to custom size. */
  get barSprite(): Sprite | null { return this._barSprite; }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    if (s && s.type === 'simple') s.sizeMode = 'custom';
    this.apply();
  }

  protected onLoad(): void { this.apply(); }

  private apply(): void {
    const s = this._barSprite;
    if (!s || !s.isValid) return;
    if (s.type === 'filled') {
      s.fillType = this._mode;
      s.fillStart = this._reverse ? 1 : 0;
      s.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    const len = this._totalLength * this._progress;
    if (this._mode === 'horizontal') s.node.setContentSize(len, s.node.height);
    else s.node.setContentSize(s.node.width, len);
  }
}
