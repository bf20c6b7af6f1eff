// Sprite: draws a sprite frame (a placeholder picture) over the node's content rect, or a flat panel in its colour without one.
import type { SpriteFrame } from '../assets';
import { Color } from '../math';
import type { Node } from '../node';
import { measureText } from './text-measurer';
import { VisualComponent } from './visual';

export type SpriteSizeMode = 'custom' | 'trimmed' | 'raw';
export type SpriteType = 'simple' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';

export class Sprite extends VisualComponent {
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = 'trimmed';
  private _type: SpriteType = 'simple';
  private _fillType: FillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenterX = 0.5;
  private _fillCenterY = 0.5;
  private _grayscale = false;
  private _color = new Color(255, 255, 255, 255);

  get spriteFrame(): SpriteFrame | null { return this._spriteFrame; }
  /** In trimmed and raw size modes the node takes the frame's size. */
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    this.applyFrameSize();
    this.markRenderDirty();
  }

  get sizeMode(): SpriteSizeMode { return this._sizeMode; }
  set sizeMode(m: SpriteSizeMode) {
    if (m === this._sizeMode) return;
    this._sizeMode = m;
    this.applyFrameSize();
    this.markRenderDirty();
  }

  get type(): SpriteType { return this._type; }
  set type(t: SpriteType) { if (t !== this._type) { this._type = t; this.markRenderDirty(); } }

  get fillType(): FillType { return this._fillType; }
  set fillType(t: FillType) { if (t !== this._fillType) { this._fillType = t; this.markRenderDirty(); } }

  /** Where the fill begins: 0..1 along the axis (left or bottom), or of a turn from +x for radial. */
  get fillStart(): number { return this._fillStart; }
  set fillStart(v: number) {
    const c = clamp01(v);
    if (c !== this._fillStart) { this._fillStart = c; this.markRenderDirty(); }
  }

  /** Filled share, signed: positive runs right / up / counter-clockwise, negative the other way. */
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) {
    const c = Number.isFinite(v) ? Math.max(-1, Math.min(1, v)) : 0;
    if (c !== this._fillRange) { this._fillRange = c; this.markRenderDirty(); }
  }

  /** Centre of a radial fill, as fractions of the content rect. */
  get fillCenter(): { x: number; y: number } { return { x: this._fillCenterX, y: this._fillCenterY }; }
  set fillCenter(p: { x: number; y: number }) {
    if (p.x === this._fillCenterX && p.y === this._fillCenterY) return;
    this._fillCenterX = p.x;
    this._fillCenterY = p.y;
    this.markRenderDirty();
  }

  get grayscale(): boolean { return this._grayscale; }
  set grayscale(v: boolean) { if (v !== this._grayscale) { this._grayscale = v; this.markRenderDirty(); } }

  /** Tint (r, g, b) and the sprite's own alpha (a); assign a new colour to change it. */
  get color(): Readonly<Color> { return this._color; }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color = c.clone();
    this.markRenderDirty();
  }

  /** Colour of the drawn rect: the frame's colour tinted (or the tint alone without a frame), then greyed when grayscale. */
  get drawColor(): Color {
    const base = this._spriteFrame ? Color.fromHex(this._spriteFrame.color) : new Color(255, 255, 255, 255);
    const t = this._color;
    const r = (base.r * t.r) / 255, g = (base.g * t.g) / 255, b = (base.b * t.b) / 255;
    if (this._grayscale) {
      const y = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      return new Color(y, y, y, t.a);
    }
    return new Color(Math.round(r), Math.round(g), Math.round(b), t.a);
  }

  private applyFrameSize(): void {
    const f = this._spriteFrame;
    if (f && this.node && this._sizeMode !== 'custom') this.node.setContentSize(f.width, f.height);
  }

  /** The visible part of a filled sprite in node space (y up); null when the whole rect shows. */
  getFillShape(): FillShape | null {
    return this._type === 'filled' ? computeFillShape(this.node, this._fillType, this._fillStart, this._fillRange, this._fillCenterX, this._fillCenterY) : null;
  }
}

export type FillShape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number }
  | { kind: 'polygon'; points: { x: number; y: number }[] };

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}

/** Visible region of a fill over the node's content rect, in node space. */
export function computeFillShape(
  node: Node, fillType: FillType, start: number, range: number, cx = 0.5, cy = 0.5,
): FillShape {
  const b = node.getLocalBounds();
  if (fillType === 'radial') {
    if (Math.abs(range) >= 1) return { kind: 'rect', ...b };
    const c = { x: b.x + cx * b.width, y: b.y + cy * b.height };
    if (range === 0) return { kind: 'polygon', points: [] };
    const corners = [[b.x, b.y], [b.x + b.width, b.y], [b.x, b.y + b.height], [b.x + b.width, b.y + b.height]];
    const r = Math.max(...corners.map(([x, y]) => Math.hypot(x - c.x, y - c.y))) * 1.01 + 1;
    const a0 = start * Math.PI * 2;
    const sweep = range * Math.PI * 2;
    const steps = Math.max(2, Math.ceil(Math.abs(sweep) / (Math.PI / 18)));
    const points = [c];
    for (let i = 0; i <= steps; i++) {
      const a = a0 + (sweep * i) / steps;
      points.push({ x: c.x + Math.cos(a) * r, y: c.y + Math.sin(a) * r });
    }
    return { kind: 'polygon', points };
  }
  const end = clamp01(start + range);
  const lo = Math.min(start, end), hi = Math.max(start, end);
  if (fillType === 'horizontal') return { kind: 'rect', x: b.x + lo * b.width, y: b.y, width: (hi - lo) * b.width, height: b.height };
  return { kind: 'rect', x: b.x, y: b.y + lo * b.height, width: b.width, height: (hi - lo) * b.height };
}

/** A placeholder picture's caption: the text, its size and colour, in the top-left corner of the rect (node units). */
export type PlaceholderCaption = { text: string; fontSize: number; color: Color; alpha: number; width: number; height: number };

/** Inset of a caption from the picture's corner. */
export const CAPTION_INSET = { x: 3, y: 2 };

/** The caption a placeholder frame shows on this sprite, or null when none fits or the frame is a ring. */
export function placeholderCaption(s: Sprite): PlaceholderCaption | null {
  const frame = s.spriteFrame;
  const n = s.node;
  if (!frame || !frame.caption || frame.ring || !n || n.width < 24 || n.height < 16) return null;
  const fontSize = Math.max(8, Math.min(12, n.height * 0.25, (n.width / Math.max(1, frame.caption.length)) * 1.4));
  const c = s.drawColor;
  const light = (0.299 * c.r + 0.587 * c.g + 0.114 * c.b) / 255 > 0.55;
  const m = measureText(frame.caption, fontSize, false);
  return { text: frame.caption, fontSize, color: light ? new Color(32, 32, 32) : new Color(244, 244, 244), alpha: 0.6, width: m.width, height: m.height };
}

/** Border width of a ring frame drawn over a rect of this size. */
export function ringWidth(w: number, h: number): number {
  return Math.max(2, Math.round(Math.min(w, h) * 0.08));
}
