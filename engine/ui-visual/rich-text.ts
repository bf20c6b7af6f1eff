// Rich text: tagged runs (<color=#rrggbb>, <b>, <i>, <u>, <size=n>, <on click="h" param="p">, <br/>), laid out in lines.
import { DRAG_THRESHOLD, type EventTouch } from '../input';
import { Color, type Vec2Like } from '../math';
import { NodeEvent } from '../node';
import { measureText, onMeasurerChanged } from './text-measurer';
import { isSpace, queueMeasure, tokenize } from './text-layout';
import type { HorizontalAlign } from './label';
import { VisualComponent } from './visual';

/**
 * `handler` is the name of a method that clickAt looks up on the node's components, and `param` is
 * passed to it as the second argument.
 */
export interface RichLink { handler: string; param: string }

/**
 * Null fields are filled in only when the layout is computed, so a new component colour or font
 * size needs a new layout but no new parse.
 */
export interface RichStyle {
  /** null: the component's colour. */
  color: Color | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** null: the component's font size. */
  size: number | null;
  /**
   * All runs inside one tag share the same object. Links are compared by identity, so two
   * neighbouring tags with equal handler and param still count as two links.
   */
  link: RichLink | null;
}

/** A stretch of text of one style; "\n" runs are line breaks. */
export interface RichRun { text: string; style: RichStyle }

/** A run placed in a line, relative to the top-left of the content box (x right, y down). */
export interface RichPiece {
  text: string;
  color: Color;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  fontSize: number;
  link: RichLink | null;
  line: number;
  x: number;
  /** Top of its line. */
  y: number;
  width: number;
  lineHeight: number;
}

/**
 * `width` is that of the widest line and `height` the sum of the line heights. Lines without
 * pieces still count in `lineCount` and `height`.
 */
export interface RichLayout {
  pieces: RichPiece[];
  lineCount: number;
  width: number;
  height: number;
}

/**
 * Groups in order: closing slash, tag name, value after "=", attribute text, self-closing slash.
 * It is anchored at the start, so the caller passes the source cut at a "<".
 */
const TAG = /^<(\/?)([a-zA-Z]+)\s*(?:=\s*("[^"]*"|'[^']*'|[^\s>/]+))?((?:\s+[a-zA-Z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))*)\s*(\/?)>/;
const ATTR = /([a-zA-Z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/g;
const KNOWN = new Set(['color', 'b', 'i', 'u', 'size', 'on', 'br']);

/**
 * Strips quotes only when the same mark stands at both ends.
 */
const unquote = (v: string): string => (/^(["']).*\1$/s.test(v) ? v.slice(1, -1) : v);

type Open = { name: string; apply: (s: RichStyle) => void };

/** Parses tagged text into runs; unknown or malformed tags stay as text, unclosed tags run to the end. */
export function parseRichText(src: string): RichRun[] {
  const runs: RichRun[] = [];
  const stack: Open[] = [];
  let text = '';
  // Replays the open tags from the outermost inwards, so the inner one wins: in <size=30><size=20>
  // the size is 20, and closing the inner tag brings back 30.
  const style = (): RichStyle => {
    const s: RichStyle = { color: null, bold: false, italic: false, underline: false, size: null, link: null };
    for (const o of stack) o.apply(s);
    return s;
  };
  // Must run before the stack changes, because the collected text belongs to the tags open up to
  // that point. "a\n\nb" becomes the runs "a", "\n", "\n", "b"; empty parts give no run.
  const flush = () => {
    if (!text) return;
    const s = style();
    const parts = text.split(/\r?\n/);
    parts.forEach((p, i) => {
      if (i > 0) runs.push({ text: '\n', style: s });
      if (p) runs.push({ text: p, style: s });
    });
    text = '';
  };
  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf('<', i);
    if (lt < 0) { text += src.slice(i); break; }
    text += src.slice(i, lt);
    const m = TAG.exec(src.slice(lt));
    const name = m?.[2].toLowerCase() ?? '';
    // Only the "<" is taken as text and the scan resumes right after it, so a valid tag further
    // along is still found: "1 < 2 <b>x</b>" keeps its first "<" and makes x bold.
    if (!m || !KNOWN.has(name)) { text += '<'; i = lt + 1; continue; }
    const [whole, closing, , value, attrText, selfClose] = m;
    i = lt + whole.length;
    if (closing) {
      // Closes the innermost open tag of that name even when others were opened after it: in
      // <b><i>x</b>y</i> the y is still italic. A closing tag with no partner stays as text.
      const at = stack.map((o) => o.name).lastIndexOf(name);
      if (at < 0) { text += whole; continue; }
      flush();
      stack.splice(at, 1);
      continue;
    }
    if (name === 'br') { flush(); runs.push({ text: '\n', style: style() }); continue; }
    const attrs: Record<string, string> = {};
    for (const a of (attrText ?? '').matchAll(ATTR)) attrs[a[1].toLowerCase()] = unquote(a[2]);
    const v = value !== undefined ? unquote(value) : undefined;
    // Built once per tag, outside `apply`, so that each run of the tag gets the same object. A
    // click attribute makes a link on the other style tags too, not just on <on>.
    const link: RichLink | null = attrs.click ? { handler: attrs.click, param: attrs.param ?? '' } : null;
    const apply = (s: RichStyle) => {
      if (name === 'color' && v) s.color = Color.fromHex(v);
      else if (name === 'b') s.bold = true;
      else if (name === 'i') s.italic = true;
      else if (name === 'u') s.underline = true;
      else if (name === 'size' && v && Number(v) > 0) s.size = Number(v);
      if (link) s.link = link;
    };
    // A self-closed style tag encloses no text, so it is dropped without a flush and the text on
    // both sides stays in one run.
    if (selfClose) continue;
    flush();
    stack.push({ name, apply });
  }
  flush();
  return runs;
}

const live = new Set<RichText>();
// One module-wide listener serves all loaded instances, so components come and go through `live`
// and need no listener of their own.
onMeasurerChanged(() => { for (const r of live) r.markLayoutDirty(); });

export class RichText extends VisualComponent {
  private _string = '';
  private _fontSize = 24;
  private _maxWidth = 0;
  private _lineHeight = 0;
  private _color = new Color(255, 255, 255, 255);
  private _horizontalAlign: HorizontalAlign = 'left';
  private _runs: RichRun[] = [];
  private _layout: RichLayout | null = null;
  private _listening = false;
  /**
   * The touch that began on a link, with its starting location. `dragged` stays set once the touch
   * has moved too far.
   */
  private _press: { id: number; link: RichLink; x: number; y: number; dragged: boolean } | null = null;
  /**
   * A copy that took over a true `_listening` would find nothing to change in syncTouch and never
   * register its own listeners.
   */
  static cloneSkip = ['_listening', '_press'];

  get string(): string { return this._string; }
  /**
   * Null and undefined become the empty string. The runs must be replaced before syncTouch, which
   * looks in them for links.
   */
  set string(v: string) {
    const s = String(v ?? '');
    if (s === this._string) return;
    this._string = s;
    this._runs = parseRichText(s);
    this.markLayoutDirty();
    this.syncTouch();
  }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v > 0 && v !== this._fontSize) { this._fontSize = v; this.markLayoutDirty(); } }
  /** Wrap width; 0 never wraps. */
  get maxWidth(): number { return this._maxWidth; }
  set maxWidth(v: number) { if (v !== this._maxWidth) { this._maxWidth = Math.max(0, v); this.markLayoutDirty(); } }
  /** Distance between lines; 0 (the default) means 1.2 × the largest font size of the line. */
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { if (v !== this._lineHeight) { this._lineHeight = Math.max(0, v); this.markLayoutDirty(); } }
  /** Colour of text outside any colour tag. */
  get color(): Readonly<Color> { return this._color; }
  /**
   * The colour is copied into the laid-out pieces, so a change needs a new layout and not just a
   * redraw.
   */
  set color(c: Color) { if (!this._color.equals(c)) { this._color = c.clone(); this.markLayoutDirty(); } }
  get horizontalAlign(): HorizontalAlign { return this._horizontalAlign; }
  set horizontalAlign(v: HorizontalAlign) { if (v !== this._horizontalAlign) { this._horizontalAlign = v; this.markLayoutDirty(); } }

  /** Parsed runs of the current string. */
  get runs(): readonly RichRun[] { return this._runs; }

  /**
   * Computes on demand if something changed since the last layout, which also resizes the node.
   * The component must be on a node, since updateRenderData does nothing without one.
   */
  get layout(): RichLayout {
    if (!this._layout) this.updateRenderData();
    return this._layout!;
  }

  /** Width of the laid-out text, measured at once. */
  get contentWidth(): number { return this.layout.width; }
  get contentHeight(): number { return this.layout.height; }

  /** @internal */
  markLayoutDirty(): void {
    // The queue is a set, so several property changes in one frame lead to a single measurement at
    // the flush.
    this._layout = null;
    queueMeasure(this);
    this.markRenderDirty();
  }

  protected onLoad(): void { live.add(this); this.markLayoutDirty(); }
  protected onDestroy(): void { live.delete(this); }
  protected onEnable(): void { super.onEnable(); this.syncTouch(); }
  protected onDisable(): void { super.onDisable(); this.syncTouch(); }

  /** Takes touches only while it shows a link; touches off the links go on to what lies beneath. */
  private syncTouch(): void {
    const want = !!this.node && this.enabledInHierarchy && this._runs.some((r) => r.style.link);
    if (want === this._listening) return;
    this._listening = want;
    // A press does not survive a change of listening state, so disabling the component in
    // mid-touch cancels the click.
    this._press = null;
    const n = this.node;
    if (want) {
      n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
      n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
      n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
      n.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    } else {
      n.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
      n.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
      n.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
      n.off(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    }
  }

  private onTouchStart(e: EventTouch): void {
    const p = e.getLocation();
    const link = this.linkAt(this.node.convertToNodeSpaceAR(p));
    if (!link) { e.preventSwallow = true; return; }
    // A later touch that starts on a link replaces this press; the earlier finger's move and end
    // then fail the id check.
    this._press = { id: e.getID(), link, x: p.x, y: p.y, dragged: false };
  }

  private onTouchMove(e: EventTouch): void {
    const press = this._press;
    if (!press || press.id !== e.getID()) return;
    const p = e.getLocation();
    if (Math.hypot(p.x - press.x, p.y - press.y) > DRAG_THRESHOLD) press.dragged = true;
  }

  private onTouchEnd(e: EventTouch): void {
    const press = this._press;
    if (!press || press.id !== e.getID()) return;
    this._press = null;
    const p = e.getLocation();
    // The distance is checked again here because the end location may lie beyond the last reported
    // move.
    if (press.dragged || Math.hypot(p.x - press.x, p.y - press.y) > DRAG_THRESHOLD) return;
    // Released on the same link object it began on. If the string was replaced meanwhile, the
    // links are new objects and nothing is clicked.
    if (this.linkAt(this.node.convertToNodeSpaceAR(p)) !== press.link) return;
    this.clickAt(p, e);
  }

  private onTouchCancel(e: EventTouch): void {
    if (this._press?.id === e.getID()) this._press = null;
  }

  /** Lays out now and gives the node the text's size. */
  updateRenderData(): void {
    if (!this.node) return;
    this._layout = this.compute();
    this.node.setContentSize(this._layout.width, this._layout.height);
    this.markRenderDirty();
  }

  private compute(): RichLayout {
    const maxW = this._maxWidth;
    type Line = { pieces: RichPiece[]; width: number; maxFont: number };
    const lines: Line[] = [{ pieces: [], width: 0, maxFont: 0 }];
    const cur = () => lines[lines.length - 1];
    // Ends the line and trims the spaces at its end, so they don't count in alignment. With the
    // headless measurer at size 20, "ab " shrinks from 33 to 22 and the line's width drops by 11.
    const newLine = () => {
      const l = cur();
      const last = l.pieces[l.pieces.length - 1];
      if (last) {
        const trimmed = last.text.replace(/\s+$/u, '');
        if (trimmed !== last.text) {
          const w = measureText(trimmed, last.fontSize, last.bold).width;
          l.width -= last.width - w;
          last.text = trimmed;
          last.width = w;
        }
      }
      lines.push({ pieces: [], width: 0, maxFont: 0 });
    };
    for (const run of this._runs) {
      const s = run.style;
      const fontSize = s.size ?? this._fontSize;
      // The break counts with its own font size, so an empty line still has a height: 36 at size
      // 30 with the default line height.
      if (run.text === '\n') { cur().maxFont = Math.max(cur().maxFont, fontSize); newLine(); continue; }
      // Appends to the last piece while style and link match, otherwise starts a new piece at the
      // line's current width. `y`, `lineHeight` and the alignment shift are filled in once all
      // lines are known.
      const place = (tok: string, w: number) => {
        const l = cur();
        const last = l.pieces[l.pieces.length - 1];
        l.maxFont = Math.max(l.maxFont, fontSize);
        if (last && last.link === s.link && last.fontSize === fontSize && last.bold === s.bold && last.italic === s.italic
          && last.underline === s.underline && last.color.equals(s.color ?? this._color)) {
          last.text += tok;
          last.width += w;
        } else {
          l.pieces.push({
            text: tok, color: (s.color ?? this._color).clone(), bold: s.bold, italic: s.italic, underline: s.underline,
            fontSize, link: s.link, line: lines.length - 1, x: l.width, y: 0, width: w, lineHeight: 0,
          });
        }
        l.width += w;
      };
      for (const tok of tokenize(run.text)) {
        const w = measureText(tok, fontSize, s.bold).width;
        if (isSpace(tok)) {
          // When wrapping, spaces that would open any line but the first are dropped.
          if (cur().pieces.length === 0 && lines.length > 1 && maxW > 0) continue;
          place(tok, w);
          continue;
        }
        // With headless metrics, size 20 and maxWidth 100, "hello " takes 66 and "world" 55; 121
        // is too wide, so "world" starts a new line. The small tolerance absorbs rounding in the
        // summed widths.
        if (maxW > 0 && cur().width > 0 && cur().width + w > maxW + 1e-6) newLine();
        if (maxW > 0 && w > maxW + 1e-6) {
          // A word wider than a whole line is broken by character. A character that is too wide by
          // itself is still placed on an empty line, so the loop always moves on.
          for (const ch of tok) {
            const cw = measureText(ch, fontSize, s.bold).width;
            if (cur().width > 0 && cur().width + cw > maxW + 1e-6) newLine();
            place(ch, cw);
          }
        } else place(tok, w);
      }
    }
    const width = Math.max(0, ...lines.map((l) => l.width));
    let y = 0;
    const pieces: RichPiece[] = [];
    lines.forEach((l, i) => {
      // An empty string still has one line, which falls back to the component's font size: 24 ×
      // 1.2 rounds to 29.
      const lh = this._lineHeight > 0 ? this._lineHeight : Math.round((l.maxFont || this._fontSize) * 1.2);
      // Lines are aligned within the widest line, not within maxWidth: with a widest line of 100,
      // a line of 60 moves by 40 for right and 20 for centre.
      const dx = this._horizontalAlign === 'left' ? 0 : this._horizontalAlign === 'right' ? width - l.width : (width - l.width) / 2;
      for (const p of l.pieces) {
        p.line = i;
        p.x += dx;
        p.y = y;
        p.lineHeight = lh;
        pieces.push(p);
      }
      y += lh;
    });
    return { pieces, lineCount: lines.length, width, height: y };
  }

  /** The link under a point in node space (y up, origin at the anchor), or null. */
  linkAt(local: Vec2Like): RichLink | null {
    const b = this.node.getLocalBounds();
    const top = b.y + b.height;
    for (const p of this.layout.pieces) {
      if (!p.link) continue;
      // Turns the piece's y-down offset into node space. With two lines of 29 and a centred
      // anchor, top is 29, and the second line (y 29) spans 0 down to -29.
      const x0 = b.x + p.x, y1 = top - p.y;
      if (local.x >= x0 && local.x <= x0 + p.width && local.y <= y1 && local.y >= y1 - p.lineHeight) return p.link;
    }
    return null;
  }

  /**
   * Runs the link under a world point: calls `handler(event, param)` on the first component of this node that has it.
   * True when a handler ran.
   */
  clickAt(world: Vec2Like, event: unknown = null): boolean {
    const link = this.linkAt(this.node.convertToNodeSpaceAR(world));
    if (!link) return false;
    for (const c of this.node.components) {
      const fn = (c as unknown as Record<string, unknown>)[link.handler];
      if (typeof fn === 'function') {
        // Called with the component as `this`, as the function was fetched by name. The search
        // stops at the first match.
        fn.call(c, event, link.param);
        return true;
      }
    }
    console.warn(`rich text link: no component on "${this.node.name}" has "${link.handler}"`);
    return false;
  }
}
