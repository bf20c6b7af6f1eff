// Mirrors the running scene's node tree into PixiJS containers. The host syncs only after the engine reported a
// change, and draws only when the sync changed something.
// World space is y up with CCW angles; pixi is y down: each node maps to (x, -y), rotation -angle, same scale.
import { Container, Graphics, type Texture } from 'pixi.js';
import type { Node } from '../node';
import { EditBox, Label, LabelOutline, Mask, RichText, Sprite, nodeAlpha } from '../ui-visual';
import type { VisualComponent } from '../ui-visual';
import { buildLabel, buildRich, buildSprite, labelKey, richKey, rectOf, spriteKey, type Look } from './looks';
import { ScissorShape } from './scissor';
import type { TextCache } from './text-cache';

export { FONT_FAMILY } from './looks';

const DEG = Math.PI / 180;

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
  /** The node's `lookVersion` and mirrored sign of its x scale when its components were last looked at. */
  look: number;
  flipped: boolean;
  seen: number;
}

function enabledOf<T extends VisualComponent>(n: Node, ctor: abstract new () => T): T | null {
  const c = n.getComponent(ctor as any) as T | null;
  return c && c.enabled ? c : null;
}

/** Whether a node's world transform keeps rectangles axis-aligned (no rotation or skew). */
function axisAligned(n: Node): boolean {
  const m = n.getWorldMatrix();
  return Math.abs(m.b) < 1e-9 && Math.abs(m.c) < 1e-9;
}

export interface MirrorOptions {
  /** Extra resolution factor for text (device pixels per design unit). */
  textResolution: () => number;
  /** The shared text textures. */
  texts: TextCache<Texture>;
  /** Whether rect masks may clip by the scissor box (WebGL). */
  scissor: boolean;
  /** Called for nodes carrying an edit box, every sync they are shown. */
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
  /** Something changed in this sync. */
  private touched = false;

  constructor(private readonly opts: MirrorOptions) {}

  /** Number of mirrored nodes (tests and diagnostics). */
  get size(): number { return this.views.size; }

  /** Clips in use by kind: scissor boxes and stencils (diagnostics: the cheap kind wherever it looks right). */
  maskCounts(): { scissor: number; stencil: number } {
    let scissor = 0, stencil = 0;
    for (const v of this.views.values()) {
      if (v.maskShape instanceof ScissorShape) scissor++;
      else if (v.maskShape) stencil++;
    }
    return { scissor, stencil };
  }

  /** The pixi container of a node, when mirrored. */
  containerOf(n: Node): Container | null { return this.views.get(n)?.root ?? null; }

  /** Forces every node to be looked at again (after a resize changes scale and text resolution). */
  invalidateAll(): void {
    for (const v of this.views.values()) {
      v.version = -1;
      v.look = -1;
      v.maskKey = '?';
    }
  }

  /** Brings the pixi tree up to the scene; true when anything in it changed (a frame must be drawn). */
  sync(scene: Node | null): boolean {
    this.frame++;
    this.touched = false;
    this.textRes = this.opts.textResolution();
    if (scene !== this.sceneRoot) {
      this.world.removeChildren();
      this.sceneRoot = scene;
      this.touched = true;
    }
    if (scene) {
      const v = this.visit(scene);
      if (v.root.parent !== this.world) this.world.addChild(v.root);
    }
    for (const [n, v] of this.views) if (v.seen !== this.frame) this.drop(n, v);
    if (this.opts.texts.sweep() > 0) this.touched = true;
    return this.touched;
  }

  /** Destroys every pixi object. */
  clear(): void {
    for (const [n, v] of this.views) this.drop(n, v);
    this.world.removeChildren();
    this.sceneRoot = null;
    this.opts.texts.sweep();
  }

  private visit(node: Node): NodeView {
    let v = this.views.get(node);
    if (!v) {
      const root = new Container({ label: node.name });
      const kids = new Container({ label: 'children' });
      root.addChild(kids);
      v = { node, root, content: null, sprite: null, label: null, rich: null, maskKey: '', maskShape: null, kids, editBox: null, version: -1, look: -1, flipped: false, seen: 0 };
      this.views.set(node, v);
      this.touched = true;
    }
    v.seen = this.frame;
    if (!node.active) {
      if (v.root.visible) { v.root.visible = false; this.touched = true; }
      v.version = -1;
      v.look = -1;
      this.keepHidden(node);
      return v;
    }
    if (!v.root.visible) { v.root.visible = true; this.touched = true; }
    const changed = v.version !== node.renderVersion;
    if (changed) {
      // A node that only moved keeps its look: its components are looked at only when the look may have changed
      // (a sprite's mirrored picture follows the sign of its x scale).
      const flipped = node.scale.x < 0;
      const looked = v.look !== node.lookVersion || v.flipped !== flipped;
      // Text measures first: it may resize the node, which the sprite and mask must see.
      const label = looked ? enabledOf(node, Label) : null;
      const layout = label ? label.layout : null;
      const rich = looked ? enabledOf(node, RichText) : null;
      const richLayout = rich ? rich.layout : null;
      const r = v.root;
      const rot = -node.angle * DEG, alpha = nodeAlpha(node);
      if (r.x !== node.x || r.y !== -node.y || r.rotation !== rot || r.scale.x !== node.scale.x || r.scale.y !== node.scale.y || r.alpha !== alpha) {
        r.position.set(node.x, -node.y);
        r.rotation = rot;
        r.scale.set(node.scale.x, node.scale.y);
        r.alpha = alpha;
        this.touched = true;
      }
      if (looked) {
        this.syncSprite(v, enabledOf(node, Sprite));
        this.syncLabel(v, label, layout);
        this.syncRich(v, rich, richLayout);
        v.editBox = node.getComponent(EditBox);
        v.look = node.lookVersion;
        v.flipped = flipped;
      }
    }
    // Masks follow their node's place on screen, which moves with any ancestor: looked at on every sync.
    this.syncMask(v, enabledOf(node, Mask));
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
        this.touched = true;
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
    this.touched = true;
    if (v.editBox) this.opts.onEditBoxGone?.(n);
    v.root.removeFromParent();
    for (const look of [v.sprite, v.label, v.rich]) look?.destroy();
    v.content?.destroy({ children: true });
    v.kids.setMask({ mask: null });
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

  /** Replaces one component's look when its key changed; a null key removes it. */
  private setLook(v: NodeView, slot: 'sprite' | 'label' | 'rich', key: string | null, build: (key: string) => Look): void {
    const cur = v[slot];
    if (key === null) {
      if (cur) { cur.destroy(); v[slot] = null; this.touched = true; }
      return;
    }
    if (cur && cur.key === key) return;
    this.touched = true;
    const content = this.contentOf(v);
    const next = build(key);
    if (cur) {
      const at = content.getChildIndex(cur.container);
      cur.destroy();
      content.addChildAt(next.container, Math.min(at, content.children.length));
    } else {
      // Sprite below label below rich text.
      const order = ['sprite', 'label', 'rich'] as const;
      const mine = order.indexOf(slot);
      let at = 0;
      for (let i = 0; i < mine; i++) if (v[order[i]]) at++;
      content.addChildAt(next.container, Math.min(at, content.children.length));
    }
    v[slot] = next;
  }

  private syncSprite(v: NodeView, s: Sprite | null): void {
    const n = v.node;
    const key = s ? spriteKey(n, s, this.textRes) : null;
    this.setLook(v, 'sprite', key, (k) => buildSprite(n, s!, this.opts.texts, this.textRes, k));
  }

  private syncLabel(v: NodeView, l: Label | null, layout: Label['layout'] | null): void {
    const n = v.node;
    const outline = enabledOf(n, LabelOutline);
    const key = l && layout && l.string !== '' ? labelKey(n, l, layout, outline, this.textRes) : null;
    this.setLook(v, 'label', key, (k) => buildLabel(n, l!, layout!, outline, this.opts.texts, this.textRes, k));
  }

  private syncRich(v: NodeView, r: RichText | null, layout: RichText['layout'] | null): void {
    const n = v.node;
    const key = r && layout && layout.pieces.length ? richKey(n, layout, this.textRes) : null;
    this.setLook(v, 'rich', key, (k) => buildRich(n, layout!, this.opts.texts, this.textRes, k));
  }

  /**
   * The cheapest clip that looks right: a scissor box for an unrotated rect, a stencil for an ellipse, an inverted
   * shape or a rotated rect. A sprite stencil is its content rect (placeholder pictures are opaque).
   */
  private syncMask(v: NodeView, m: Mask | null): void {
    const n = v.node;
    const rectLike = !!m && (m.type === 'rect' || (m.type === 'sprite-stencil' && !!m.spriteFrame));
    const scissor = !!m && rectLike && !m.inverted && this.opts.scissor && axisAligned(n);
    if (scissor && v.maskShape instanceof ScissorShape) this.placeScissor(v.maskShape, n);
    const key = !m ? ''
      : scissor ? 'scissor'
      : `${m.type}|${m.inverted}|${!!m.spriteFrame}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}`;
    if (key === v.maskKey) return;
    v.maskKey = key;
    this.touched = true;
    v.kids.setMask({ mask: null });
    v.maskShape?.destroy({ children: true });
    v.maskShape = null;
    v.kids.visible = true;
    if (!m) return;
    if (m.type === 'sprite-stencil' && !m.spriteFrame) {
      // An empty stencil: nothing shows inside; inverted, everything does.
      v.kids.visible = m.inverted;
      return;
    }
    if (scissor) {
      const s = new ScissorShape();
      this.placeScissor(s, n);
      v.maskShape = s;
      v.kids.setMask({ mask: s });
      return;
    }
    const r = rectOf(n);
    const g = new Graphics();
    if (r.w > 0 && r.h > 0) {
      if (m.type === 'ellipse') g.ellipse(r.x + r.w / 2, r.y + r.h / 2, r.w / 2, r.h / 2);
      else g.rect(r.x, r.y, r.w, r.h);
      g.fill({ color: 0xffffff });
    }
    v.maskShape = g;
    v.root.addChildAt(g, v.root.getChildIndex(v.kids));
    v.kids.setMask({ mask: g, inverse: m.inverted });
  }

  /** The node's content rect on the stage (CSS pixels, y down). */
  private placeScissor(s: ScissorShape, n: Node): void {
    const b = n.getBoundingBoxToWorld();
    const k = this.world.scale.x, top = this.world.position.y;
    const x0 = b.x * k, x1 = (b.x + b.width) * k, y0 = top - (b.y + b.height) * k, y1 = top - b.y * k;
    if (s.x0 !== x0 || s.x1 !== x1 || s.y0 !== y0 || s.y1 !== y1) {
      s.setArea(x0, y0, x1, y1);
      this.touched = true;
    }
  }
}
