// What one node's components draw, as plain quads: flat rectangles are the shared white texture tinted, texts are
// sprites of cached text textures. Nothing here uses a filter; a cut (clamped label, filled bar) crops the quads.
import { Container, Graphics, Rectangle, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Color } from '../math';
import type { Node } from '../node';
import { CAPTION_INSET, placeholderCaption, ringWidth, type Label, type LabelOutline, type RichText, type Sprite } from '../ui-visual';
import type { TextCache, TextEntry, TextLook } from './text-cache';

/** Font list for every text: CJK glyphs from Noto Sans CJK, the rest from the system sans-serif. */
export const FONT_FAMILY = ['Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', 'sans-serif'];

export type PixiTexts = TextCache<Texture>;
export type Rect = { x: number; y: number; w: number; h: number };

export const rgb = (c: Readonly<Color>): number => (c.r << 16) | (c.g << 8) | c.b;

/** Pixi-space top-left and size of a node's content rect. */
export function rectOf(n: Node): Rect {
  return { x: -n.anchorX * n.width, y: -(1 - n.anchorY) * n.height, w: n.width, h: n.height };
}

const textOfSprite = new WeakMap<PixiSprite, { look: TextLook; resolution: number }>();

/** The text a sprite shows, when it is a text (diagnostics and benchmarks). */
export function textShownBy(s: PixiSprite): { look: TextLook; resolution: number } | null {
  return textOfSprite.get(s) ?? null;
}

/** The drawing of one component: a container of quads, owning its text textures and cropped texture views. */
export class Look {
  readonly container: Container;
  private texts: TextEntry<Texture>[] = [];
  private views: Texture[] = [];

  constructor(label: string, private readonly cache: PixiTexts, readonly key: string) {
    this.container = new Container({ label });
  }

  /** A flat rectangle in `color`. */
  quad(x: number, y: number, w: number, h: number, color: number, parent: Container = this.container): PixiSprite {
    const q = new PixiSprite(Texture.WHITE);
    q.position.set(x, y);
    q.setSize(w, h);
    q.tint = color;
    parent.addChild(q);
    return q;
  }

  /** A text whose box (without the texture's padding) is anchored at (ax, ay) on the point (x, y). */
  text(look: TextLook, res: number, ax: number, ay: number, x: number, y: number): PixiSprite {
    const e = this.cache.acquire(look, res);
    this.texts.push(e);
    const s = new PixiSprite(e.texture);
    textOfSprite.set(s, { look, resolution: res });
    const p = e.padding;
    const w = e.texture.frame.width - 2 * p, h = e.texture.frame.height - 2 * p;
    s.position.set(x - ax * w - p, y - ay * h - p);
    this.container.addChild(s);
    return s;
  }

  /** Crops an unrotated quad to `r`; hides it when nothing of it is left. */
  crop(s: PixiSprite, r: Rect): void {
    const x = s.x, y = s.y, w = s.width, h = s.height;
    const x0 = Math.max(x, r.x), y0 = Math.max(y, r.y);
    const x1 = Math.min(x + w, r.x + r.w), y1 = Math.min(y + h, r.y + r.h);
    if (x1 <= x0 || y1 <= y0) { s.visible = false; return; }
    if (x0 === x && y0 === y && x1 === x + w && y1 === y + h) return;
    const t = s.texture;
    if (t !== Texture.WHITE) {
      const fx = t.frame.width / w, fy = t.frame.height / h;
      const view = new Texture({
        source: t.source,
        frame: new Rectangle(t.frame.x + (x0 - x) * fx, t.frame.y + (y0 - y) * fy, (x1 - x0) * fx, (y1 - y0) * fy),
      });
      this.views.push(view);
      s.texture = view;
    }
    s.position.set(x0, y0);
    s.setSize(x1 - x0, y1 - y0);
  }

  destroy(): void {
    this.container.destroy({ children: true });
    for (const v of this.views) v.destroy(false);
    for (const e of this.texts) this.cache.release(e);
    this.views.length = 0;
    this.texts.length = 0;
  }
}

function textLook(text: string, fontSize: number, o: Partial<TextLook> = {}): TextLook {
  return { text, fontSize, lineHeight: 0, bold: false, italic: false, align: 'left', fill: 0xffffff, stroke: null, ...o };
}

/** Everything a sprite's drawing depends on; null when it draws nothing. */
export function spriteKey(n: Node, s: Sprite, res: number): string | null {
  if (n.width <= 0 || n.height <= 0) return null;
  const c = s.drawColor, f = s.spriteFrame;
  const fill = s.getFillShape();
  const shape = !fill ? '' : fill.kind === 'rect' ? `r${fill.x},${fill.y},${fill.width},${fill.height}` : `p${fill.points.map((p) => `${p.x},${p.y}`).join(' ')}`;
  const mirror = f && n.scale.x < 0 ? 'm' : '';
  return `${rgb(c)}|${c.a}|${f ? `${f.caption}|${f.ring ? 'o' : ''}|${res}${mirror}` : '-'}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}|${shape}`;
}

/** A placeholder picture (its colour, a darker edge and its caption) or a flat panel, tinted and greyed as computed. */
export function buildSprite(n: Node, s: Sprite, cache: PixiTexts, res: number, key: string): Look {
  const look = new Look('sprite', cache, key);
  const r = rectOf(n);
  const c = s.drawColor;
  const frame = s.spriteFrame;
  const parts: PixiSprite[] = [];
  // A ring frame is only its border; other pictures are filled with a darker edge.
  const e = frame?.ring ? ringWidth(r.w, r.h) : Math.max(1, Math.min(3, Math.min(r.w, r.h) / 24));
  const edge = frame?.ring ? rgb(c) : rgb({ r: c.r * 0.6, g: c.g * 0.6, b: c.b * 0.6 } as Color);
  if (!frame?.ring) parts.push(look.quad(r.x, r.y, r.w, r.h, rgb(c)));
  if (frame) {
    parts.push(
      look.quad(r.x, r.y, r.w, e, edge), look.quad(r.x, r.y + r.h - e, r.w, e, edge),
      look.quad(r.x, r.y + e, e, r.h - 2 * e, edge), look.quad(r.x + r.w - e, r.y + e, e, r.h - 2 * e, edge),
    );
    const cap = placeholderCaption(s);
    if (cap) {
      // The caption names the missing picture, small in the top-left corner.
      const t = look.text(textLook(cap.text, cap.fontSize), res, 0, 0, r.x + CAPTION_INSET.x, r.y + CAPTION_INSET.y);
      t.tint = rgb(cap.color);
      t.alpha = cap.alpha;
      // A picture mirrored on its own node (a monster facing left) keeps its caption readable.
      if (n.scale.x < 0) {
        t.x += t.width;
        t.scale.x = -1;
      }
      parts.push(t);
    }
  }
  look.container.alpha = c.a / 255;
  const fill = s.getFillShape();
  if (fill?.kind === 'rect') {
    const cut = { x: fill.x, y: -(fill.y + fill.height), w: fill.width, h: fill.height };
    for (const p of parts) look.crop(p, cut);
  } else if (fill) {
    // A radial fill is a polygon: a stencil is the cheapest cut that looks right.
    const m = new Graphics();
    if (fill.points.length >= 3) m.poly(fill.points.map((p) => ({ x: p.x, y: -p.y }))).fill({ color: 0xffffff });
    const body = new Container({ label: 'filled' });
    for (const p of parts) body.addChild(p);
    look.container.addChild(body, m);
    body.mask = m;
  }
  return look;
}

const H_ANCHOR = { left: 0, center: 0.5, right: 1 } as const;
const V_ANCHOR = { top: 0, center: 0.5, bottom: 1 } as const;

export function labelKey(n: Node, l: Label, layout: Label['layout'], outline: LabelOutline | null, res: number): string {
  const o = outline && outline.width > 0 ? `${rgb(outline.color)}/${outline.width}` : '-';
  return `${layout.lines.join('\n')}|${layout.fontSize}|${layout.lineHeight}|${l.fontFamily}|${rgb(l.color)}|${l.color.a}|${l.isBold ? 1 : 0}${l.isItalic ? 1 : 0}`
    + `|${l.horizontalAlign}|${l.verticalAlign}|${l.overflow}|${o}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}|${res}`;
}

export function buildLabel(n: Node, l: Label, layout: Label['layout'], outline: LabelOutline | null, cache: PixiTexts, res: number, key: string): Look {
  const look = new Look('label', cache, key);
  const r = rectOf(n);
  const stroke = outline && outline.width > 0 ? { color: rgb(outline.color), width: outline.width * 2 } : null;
  const ax = H_ANCHOR[l.horizontalAlign], ay = V_ANCHOR[l.verticalAlign];
  const t = look.text(textLook(layout.lines.join('\n'), layout.fontSize, {
    lineHeight: layout.lineHeight,
    fontFamily: l.fontFamily,
    bold: l.isBold,
    italic: l.isItalic,
    align: l.horizontalAlign,
    // Outlined text keeps its colours in the texture; plain text is tinted.
    fill: stroke ? rgb(l.color) : 0xffffff,
    stroke,
  }), res, ax, ay, r.x + ax * r.w, r.y + ay * r.h);
  if (!stroke) t.tint = rgb(l.color);
  t.alpha = l.color.a / 255;
  if (l.overflow === 'clamp' && r.w > 0 && r.h > 0) look.crop(t, r);
  return look;
}

export function richKey(n: Node, layout: RichText['layout'], res: number): string {
  const pieces = layout.pieces.map((p) => `${p.text}/${p.x},${p.y}/${p.fontSize}/${rgb(p.color)}/${p.color.a}/${p.bold ? 1 : 0}${p.italic ? 1 : 0}${p.underline ? 1 : 0}/${p.lineHeight}/${p.width}`);
  return `${pieces.join(';')}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}|${res}`;
}

export function buildRich(n: Node, layout: RichText['layout'], cache: PixiTexts, res: number, key: string): Look {
  const look = new Look('rich-text', cache, key);
  const r = rectOf(n);
  for (const p of layout.pieces) {
    if (!p.text) continue;
    const midY = r.y + p.y + p.lineHeight / 2;
    const t = look.text(textLook(p.text, p.fontSize, { bold: p.bold, italic: p.italic }), res, 0, 0.5, r.x + p.x, midY);
    t.tint = rgb(p.color);
    t.alpha = p.color.a / 255;
    if (p.underline) {
      const thick = Math.max(1, p.fontSize / 14);
      look.quad(r.x + p.x, midY + p.fontSize * 0.55, p.width, thick, rgb(p.color)).alpha = p.color.a / 255;
    }
  }
  return look;
}
