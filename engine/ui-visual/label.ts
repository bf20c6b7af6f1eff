// Label: one style of text in the node's content rect, with alignment, wrapping and overflow handling.
import { Color } from '../math';
import { NodeEvent } from '../node';
import { measureText, onMeasurerChanged } from './text-measurer';
import { queueMeasure, wrapParagraph } from './text-layout';
import { VisualComponent } from './visual';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/** none: the node takes the text's size; clamp: cut at the rect; shrink: smaller font until it fits; resize-height: the height follows. */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

/** What the renderer draws: lines already wrapped, at the actual font size. */
export interface LabelLayout {
  lines: string[];
  lineWidths: number[];
  fontSize: number;
  lineHeight: number;
  /** Size of the text block. */
  width: number;
  height: number;
}

const live = new Set<Label>();
onMeasurerChanged(() => { for (const l of live) l.markLayoutDirty(); });

export class Label extends VisualComponent {
  private _string = '';
  private _fontSize = 24;
  private _lineHeight = 0;
  private _color = new Color(255, 255, 255, 255);
  private _fontFamily = '';
  private _isBold = false;
  private _isItalic = false;
  private _horizontalAlign: HorizontalAlign = 'center';
  private _verticalAlign: VerticalAlign = 'center';
  private _overflow: LabelOverflow = 'none';
  private _enableWrapText = true;
  private _layout: LabelLayout | null = null;
  private _applyingSize = false;

  get string(): string { return this._string; }
  set string(v: string | number) {
    const s = String(v ?? '');
    if (s === this._string) return;
    this._string = s;
    this.markLayoutDirty();
  }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v !== this._fontSize && v > 0) { this._fontSize = v; this.markLayoutDirty(); } }

  /** Distance between lines; 0 (the default) means 1.2 × font size. */
  get lineHeight(): number { return this._lineHeight > 0 ? this._lineHeight : Math.round(this._fontSize * 1.2); }
  set lineHeight(v: number) { if (v !== this._lineHeight) { this._lineHeight = Math.max(0, v); this.markLayoutDirty(); } }

  get color(): Readonly<Color> { return this._color; }
  set color(c: Color) { if (!this._color.equals(c)) { this._color = c.clone(); this.markRenderDirty(); } }

  /** The font's family name; empty for the game's default font. */
  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { if (v !== this._fontFamily) { this._fontFamily = v; this.markLayoutDirty(); } }

  get isBold(): boolean { return this._isBold; }
  set isBold(v: boolean) { if (v !== this._isBold) { this._isBold = v; this.markLayoutDirty(); } }
  get isItalic(): boolean { return this._isItalic; }
  set isItalic(v: boolean) { if (v !== this._isItalic) { this._isItalic = v; this.markRenderDirty(); } }

  get horizontalAlign(): HorizontalAlign { return this._horizontalAlign; }
  set horizontalAlign(v: HorizontalAlign) { if (v !== this._horizontalAlign) { this._horizontalAlign = v; this.markRenderDirty(); } }
  get verticalAlign(): VerticalAlign { return this._verticalAlign; }
  set verticalAlign(v: VerticalAlign) { if (v !== this._verticalAlign) { this._verticalAlign = v; this.markRenderDirty(); } }

  get overflow(): LabelOverflow { return this._overflow; }
  set overflow(v: LabelOverflow) { if (v !== this._overflow) { this._overflow = v; this.markLayoutDirty(); } }

  /** Wrap at the node's width (clamp, shrink and resize-height; a label with overflow none never wraps). */
  get enableWrapText(): boolean { return this._enableWrapText; }
  set enableWrapText(v: boolean) { if (v !== this._enableWrapText) { this._enableWrapText = v; this.markLayoutDirty(); } }

  /** The measured text; measures first when something changed. */
  get layout(): LabelLayout {
    if (!this._layout) this.updateRenderData();
    return this._layout!;
  }

  /** @internal */
  markLayoutDirty(): void {
    this._layout = null;
    queueMeasure(this);
    this.markRenderDirty();
  }

  protected onLoad(): void {
    live.add(this);
    this.node.on(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
    this.markLayoutDirty();
  }

  protected onDestroy(): void {
    live.delete(this);
    this.node.off(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
  }

  private onSizeChanged(): void {
    if (!this._applyingSize && this._overflow !== 'none') this.markLayoutDirty();
  }

  /** Measures now: wraps, shrinks and, for overflow none and resize-height, sets the node's content size at once. */
  updateRenderData(): void {
    const node = this.node;
    if (!node) return;
    const lh = this.lineHeight;
    const wrapWidth = this._overflow !== 'none' && this._enableWrapText ? node.width : 0;
    let layout = this.compute(this._fontSize, lh, wrapWidth);
    if (this._overflow === 'shrink' && !this.fits(layout)) {
      let lo = 0, hi = 1;
      for (let i = 0; i < 14; i++) {
        const mid = (lo + hi) / 2;
        if (this.fits(this.compute(this._fontSize * mid, lh * mid, wrapWidth))) lo = mid;
        else hi = mid;
      }
      const s = Math.max(lo, 0.05);
      layout = this.compute(this._fontSize * s, lh * s, wrapWidth);
    }
    this._layout = layout;
    this._applyingSize = true;
    try {
      if (this._overflow === 'none') node.setContentSize(layout.width, layout.height);
      else if (this._overflow === 'resize-height') node.setContentSize(node.width, layout.height);
    } finally {
      this._applyingSize = false;
    }
    this.markRenderDirty();
  }

  /** Measures now and gives the node's content size. */
  measure(): { width: number; height: number } {
    this.updateRenderData();
    return this.node.contentSize;
  }

  private fits(l: LabelLayout): boolean {
    const n = this.node;
    return l.height <= n.height + 1e-6 && l.width <= n.width + 1e-6;
  }

  private compute(fontSize: number, lineHeight: number, wrapWidth: number): LabelLayout {
    const bold = this._isBold;
    const w = (s: string) => measureText(s, fontSize, bold).width;
    const lines: string[] = [];
    for (const para of this._string.split(/\r?\n/)) lines.push(...wrapParagraph(para, wrapWidth, w));
    const lineWidths = lines.map(w);
    return {
      lines,
      lineWidths,
      fontSize,
      lineHeight,
      width: Math.max(0, ...lineWidths),
      height: lines.length * lineHeight,
    };
  }
}

/** Outline of the label on the same node. */
export class LabelOutline extends VisualComponent {
  private _color = new Color(0, 0, 0, 255);
  private _width = 2;
  get color(): Readonly<Color> { return this._color; }
  set color(c: Color) { if (!this._color.equals(c)) { this._color = c.clone(); this.markRenderDirty(); } }
  get width(): number { return this._width; }
  set width(v: number) { if (v !== this._width) { this._width = Math.max(0, v); this.markRenderDirty(); } }
}
