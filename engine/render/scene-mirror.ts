// Mirrors the running scene's node tree into PixiJS containers, once a frame.
// World space is y up with CCW angles; pixi is y down: each node maps to (x, -y), rotation -angle, same scale.
import { ColorMatrixFilter, Container, Graphics, Sprite as PixiSprite, Text, Texture } from 'pixi.js';
import type { Color } from '../math';
import type { Node } from '../node';
import { EditBox, Label, LabelOutline, Mask, RichText, Sprite, nodeAlpha } from '../ui-visual';
import type { VisualComponent } from '../ui-visual';

/** Font list for every text: CJK glyphs from Noto Sans CJK, the rest from the system sans-serif. */
export const FONT_FAMILY = ['Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', 'sans-serif'];

const DEG = Math.PI / 180;

type Look = {
  container: Container;
  key: string;
};

interface NodeView {
  node: Node;
  root: Container;
  /** The node's own drawing (sprite, then text), below its children. */
  content: Container | null;
  sprite: Look | null;
  label: Look | null;
  rich: Look | null;
  maskKey: string;
  maskShape: Container | null;
  /** Child node roots, in draw order. */
  kids: Container;
  editBox: EditBox | null;
  version: number;
  seen: number;
}

const rgb = (c: Readonly<Color>): number => (c.r << 16) | (c.g << 8) | c.b;

/** Pixi-space top-left and size of a node's content rect. */
function rectOf(n: Node): { x: number; y: number; w: number; h: number } {
  return { x: -n.anchorX * n.width, y: -(1 - n.anchorY) * n.height, w: n.width, h: n.height };
}

function enabledOf<T extends VisualComponent>(n: Node, ctor: abstract new () => T): T | null {
  const c = n.getComponent(ctor as any) as T | null;
  return c && c.enabled ? c : null;
}

export interface MirrorOptions {
  /** Extra resolution factor for text (device pixels per design unit). */
  textResolution: () => number;
  /** Called for nodes carrying an edit box, every frame they are shown. */
  onEditBox?: (box: EditBox, visible: boolean) => void;
  /** Called when a node with an edit box leaves the mirror. */
  onEditBoxGone?: (node: Node) => void;
}

export class SceneMirror {
  /** Parent of the scene root's container; carries the design-to-screen scale and the y flip origin. */
  readonly world = new Container({ label: 'world' });
  private views = new Map<Node, NodeView>();
  private frame = 0;
  private sceneRoot: Node | null = null;
  private textRes = 1;

  constructor(private readonly opts: MirrorOptions) {}

  /** Number of mirrored nodes (tests and diagnostics). */
  get size(): number { return this.views.size; }

  /** The pixi container of a node, when mirrored. */
  containerOf(n: Node): Container | null { return this.views.get(n)?.root ?? null; }

  /** Forces every node to be redrawn (after a resize changes text resolution). */
  invalidateAll(): void {
    for (const v of this.views.values()) {
      v.version = -1;
      if (v.sprite) v.sprite.key = '';
      if (v.label) v.label.key = '';
      if (v.rich) v.rich.key = '';
    }
  }

  sync(scene: Node | null): void {
    this.frame++;
    this.textRes = this.opts.textResolution();
    if (scene !== this.sceneRoot) {
      this.world.removeChildren();
      this.sceneRoot = scene;
    }
    if (scene) {
      const v = this.visit(scene);
      if (v.root.parent !== this.world) this.world.addChild(v.root);
    }
    for (const [n, v] of this.views) if (v.seen !== this.frame) this.drop(n, v);
  }

  /** Destroys every pixi object. */
  clear(): void {
    for (const [n, v] of this.views) this.drop(n, v);
    this.world.removeChildren();
    this.sceneRoot = null;
  }

  private visit(node: Node): NodeView {
    let v = this.views.get(node);
    if (!v) {
      const root = new Container({ label: node.name });
      const kids = new Container({ label: 'children' });
      root.addChild(kids);
      v = { node, root, content: null, sprite: null, label: null, rich: null, maskKey: '', maskShape: null, kids, editBox: null, version: -1, seen: 0 };
      this.views.set(node, v);
    }
    v.seen = this.frame;
    if (!node.active) {
      v.root.visible = false;
      v.version = -1;
      this.keepHidden(node);
      return v;
    }
    v.root.visible = true;
    const changed = v.version !== node.renderVersion;
    if (changed) {
      // Text measures first: it may resize the node, which the sprite and mask must see.
      const label = enabledOf(node, Label);
      const layout = label ? label.layout : null;
      const rich = enabledOf(node, RichText);
      const richLayout = rich ? rich.layout : null;
      const r = v.root;
      r.position.set(node.x, -node.y);
      r.rotation = -node.angle * DEG;
      r.scale.set(node.scale.x, node.scale.y);
      r.alpha = nodeAlpha(node);
      this.syncSprite(v, enabledOf(node, Sprite));
      this.syncLabel(v, label, layout);
      this.syncRich(v, rich, richLayout);
      this.syncMask(v, enabledOf(node, Mask));
      v.editBox = node.getComponent(EditBox);
    }
    if (v.editBox) this.opts.onEditBox?.(v.editBox, v.editBox.enabled);
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) this.visit(ch[i]);
    if (changed) {
      const kids = v.kids.children;
      let same = kids.length === ch.length;
      for (let i = 0; same && i < ch.length; i++) same = kids[i] === this.views.get(ch[i])!.root;
      if (!same) {
        v.kids.removeChildren();
        for (let i = 0; i < ch.length; i++) v.kids.addChild(this.views.get(ch[i])!.root);
      }
      v.version = node.renderVersion;
    }
    return v;
  }

  /** A hidden subtree keeps its pixi objects; edit boxes in it are hidden. */
  private keepHidden(node: Node): void {
    const stack = node.children.slice();
    while (stack.length) {
      const n = stack.pop()!;
      const v = this.views.get(n);
      if (v) v.seen = this.frame;
      const box = n.getComponent(EditBox);
      if (box) this.opts.onEditBox?.(box, false);
      for (const c of n.children) stack.push(c);
    }
  }

  private drop(n: Node, v: NodeView): void {
    this.views.delete(n);
    if (v.editBox) this.opts.onEditBoxGone?.(n);
    v.root.removeFromParent();
    v.content?.destroy({ children: true });
    v.maskShape?.destroy({ children: true });
    v.kids.removeChildren();
    v.kids.destroy();
    v.root.destroy();
  }

  private contentOf(v: NodeView): Container {
    if (!v.content) {
      v.content = new Container({ label: 'content' });
      v.root.addChildAt(v.content, 0);
    }
    return v.content;
  }

  private setLook(v: NodeView, slot: 'sprite' | 'label' | 'rich', key: string | null, build: () => Container): void {
    const cur = v[slot];
    if (key === null) {
      if (cur) { cur.container.destroy({ children: true }); v[slot] = null; }
      return;
    }
    if (cur && cur.key === key) return;
    const content = this.contentOf(v);
    const next = build();
    if (cur) {
      const at = content.getChildIndex(cur.container);
      cur.container.destroy({ children: true });
      content.addChildAt(next, Math.min(at, content.children.length));
    } else {
      // Sprite below label below rich text.
      const order = ['sprite', 'label', 'rich'] as const;
      const mine = order.indexOf(slot);
      let at = 0;
      for (let i = 0; i < mine; i++) if (v[order[i]]) at++;
      content.addChildAt(next, Math.min(at, content.children.length));
    }
    v[slot] = { container: next, key };
  }

  private syncSprite(v: NodeView, s: Sprite | null): void {
    const n = v.node;
    const key = s && n.width > 0 && n.height > 0
      ? `${s.lookVersion}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}`
      : null;
    this.setLook(v, 'sprite', key, () => buildSprite(n, s!, this.textRes));
  }

  private syncLabel(v: NodeView, l: Label | null, layout: Label['layout'] | null): void {
    const n = v.node;
    const outline = enabledOf(n, LabelOutline);
    const key = l && layout && l.string !== ''
      ? `${l.lookVersion}|${outline ? outline.lookVersion : 'x'}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}|${this.textRes}`
      : null;
    this.setLook(v, 'label', key, () => buildLabel(n, l!, layout!, outline, this.textRes));
  }

  private syncRich(v: NodeView, r: RichText | null, layout: RichText['layout'] | null): void {
    const n = v.node;
    const key = r && layout && layout.pieces.length
      ? `${r.lookVersion}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}|${this.textRes}`
      : null;
    this.setLook(v, 'rich', key, () => buildRich(n, layout!, this.textRes));
  }

  private syncMask(v: NodeView, m: Mask | null): void {
    const n = v.node;
    const key = m ? `${m.lookVersion}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}` : '';
    if (key === v.maskKey) return;
    v.maskKey = key;
    v.kids.setMask({ mask: null });
    v.maskShape?.destroy({ children: true });
    v.maskShape = null;
    if (!m) return;
    const r = rectOf(n);
    let shape: Container;
    if (m.type === 'sprite-stencil') {
      const sp = new PixiSprite(Texture.WHITE);
      sp.position.set(r.x, r.y);
      sp.width = r.w;
      sp.height = r.h;
      sp.visible = !!m.spriteFrame;
      shape = sp;
    } else {
      const g = new Graphics();
      if (r.w > 0 && r.h > 0) {
        if (m.type === 'ellipse') g.ellipse(r.x + r.w / 2, r.y + r.h / 2, r.w / 2, r.h / 2);
        else g.rect(r.x, r.y, r.w, r.h);
        g.fill({ color: 0xffffff });
      }
      shape = g;
    }
    v.maskShape = shape;
    v.root.addChildAt(shape, v.root.getChildIndex(v.kids));
    if (m.type === 'sprite-stencil' && !m.spriteFrame) {
      // An empty stencil: nothing shows inside; inverted, everything does.
      v.kids.visible = m.inverted;
      return;
    }
    v.kids.visible = true;
    v.kids.setMask({ mask: shape, inverse: m.inverted, channel: 'alpha' });
  }
}

function luminance(c: Color): number {
  return (0.299 * c.r + 0.587 * c.g + 0.114 * c.b) / 255;
}

function buildSprite(n: Node, s: Sprite, textRes: number): Container {
  const box = new Container({ label: 'sprite' });
  const r = rectOf(n);
  const c = s.drawColor;
  const g = new Graphics();
  g.rect(r.x, r.y, r.w, r.h).fill({ color: rgb(c) });
  const frame = s.spriteFrame;
  if (frame) {
    const edge = Math.max(1, Math.min(3, Math.min(r.w, r.h) / 24));
    const dark = { r: c.r * 0.6, g: c.g * 0.6, b: c.b * 0.6 } as Color;
    g.rect(r.x + edge / 2, r.y + edge / 2, r.w - edge, r.h - edge).stroke({ width: edge, color: rgb(dark) });
  }
  box.addChild(g);
  if (frame && frame.caption && r.w >= 24 && r.h >= 16) {
    // The caption names the missing picture, small in the bottom-right corner.
    const size = Math.max(8, Math.min(12, r.h * 0.25, (r.w / Math.max(1, frame.caption.length)) * 1.4));
    const t = new Text({
      text: frame.caption,
      style: { fontFamily: FONT_FAMILY, fontSize: size, fill: luminance(c) > 0.55 ? 0x202020 : 0xf4f4f4 },
      resolution: textRes,
    });
    t.anchor.set(1, 1);
    t.position.set(r.x + r.w - 3, r.y + r.h - 2);
    t.alpha = 0.6;
    box.addChild(t);
  }
  box.alpha = c.a / 255;
  if (s.grayscale) {
    const f = new ColorMatrixFilter({ resolution: 'inherit' });
    f.desaturate();
    box.filters = [f];
  }
  const fill = s.getFillShape();
  if (fill) {
    const m = new Graphics();
    if (fill.kind === 'rect') {
      if (fill.width > 0 && fill.height > 0) m.rect(fill.x, -(fill.y + fill.height), fill.width, fill.height).fill({ color: 0xffffff });
    } else if (fill.points.length >= 3) {
      m.poly(fill.points.map((p) => ({ x: p.x, y: -p.y }))).fill({ color: 0xffffff });
    }
    const holder = new Container({ label: 'filled' });
    holder.addChild(box, m);
    box.mask = m;
    return holder;
  }
  return box;
}

const H_ANCHOR = { left: 0, center: 0.5, right: 1 } as const;
const V_ANCHOR = { top: 0, center: 0.5, bottom: 1 } as const;

function buildLabel(n: Node, l: Label, layout: Label['layout'], outline: LabelOutline | null, textRes: number): Container {
  const box = new Container({ label: 'label' });
  const r = rectOf(n);
  const t = new Text({
    text: layout.lines.join('\n'),
    style: {
      fontFamily: FONT_FAMILY,
      fontSize: layout.fontSize,
      lineHeight: layout.lineHeight,
      fill: rgb(l.color),
      fontWeight: l.isBold ? 'bold' : 'normal',
      fontStyle: l.isItalic ? 'italic' : 'normal',
      align: l.horizontalAlign,
      stroke: outline && outline.width > 0 ? { color: rgb(outline.color), width: outline.width * 2, join: 'round' } : undefined,
    },
    resolution: textRes,
  });
  const ax = H_ANCHOR[l.horizontalAlign], ay = V_ANCHOR[l.verticalAlign];
  t.anchor.set(ax, ay);
  t.position.set(r.x + ax * r.w, r.y + ay * r.h);
  t.alpha = l.color.a / 255;
  box.addChild(t);
  if (l.overflow === 'clamp' && r.w > 0 && r.h > 0) {
    const m = new Graphics().rect(r.x, r.y, r.w, r.h).fill({ color: 0xffffff });
    box.addChild(m);
    t.mask = m;
  }
  return box;
}

function buildRich(n: Node, layout: RichText['layout'], textRes: number): Container {
  const box = new Container({ label: 'rich-text' });
  const r = rectOf(n);
  const lines = new Graphics();
  let underlined = false;
  for (const p of layout.pieces) {
    if (!p.text) continue;
    const t = new Text({
      text: p.text,
      style: {
        fontFamily: FONT_FAMILY,
        fontSize: p.fontSize,
        fill: rgb(p.color),
        fontWeight: p.bold ? 'bold' : 'normal',
        fontStyle: p.italic ? 'italic' : 'normal',
      },
      resolution: textRes,
    });
    t.anchor.set(0, 0.5);
    const midY = r.y + p.y + p.lineHeight / 2;
    t.position.set(r.x + p.x, midY);
    t.alpha = p.color.a / 255;
    box.addChild(t);
    if (p.underline) {
      const thick = Math.max(1, p.fontSize / 14);
      lines.rect(r.x + p.x, midY + p.fontSize * 0.55, p.width, thick).fill({ color: rgb(p.color), alpha: p.color.a / 255 });
      underlined = true;
    }
  }
  if (underlined) box.addChild(lines);
  else lines.destroy();
  return box;
}
