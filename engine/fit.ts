// Fit check of one shown screen: inside the surface, its close control on screen and reachable, every text inside
// its box, clear of other texts, large enough and of contrast at least 4.5 : 1 against what is drawn behind it, every
// visible button reached by a tap at its centre, every scroll view's content reachable by scrolling, a tutorial
// overlay's parts on the surface, and (in English) no Chinese left where the language table has a translation.
// It reads the node tree as the renderer draws it, with the current text measurer (an estimate headless, the
// browser's own metrics there).
import { Color } from './math';
import type { Node } from './node';
import { Button } from './button';
import { input } from './input';
import { ScrollView } from './scroll-view';
import { CAPTION_INSET, EditBox, Label, LabelOutline, Mask, RichText, Sprite, measureText, nodeAlpha, placeholderCaption } from './ui-visual';

export type FitRect = { x: number; y: number; width: number; height: number };
export type FitProblemKind = 'bounds' | 'close' | 'overflow' | 'overlap' | 'contrast' | 'covered' | 'scroll' | 'guide' | 'untranslated' | 'size';
export type FitProblem = { kind: FitProblemKind; node: string; detail: string };

export interface FitOptions {
  /** The design surface in world units (y up). */
  surface: FitRect;
  /**
   * The close control: a node, undefined to look for an active button named like "close" / "关闭", null for a
   * screen that closes by itself or has no way back by design (a toast, the login window).
   */
  close?: Node | null;
  /** Root of the hit test for the close control and buttons (the whole scene, so covering nodes of other layers count). */
  hitRoot?: Node | null;
  /** In English: whether the language table translates this Chinese text (a text showing it untranslated fails). */
  translates?: (chinese: string) => boolean;
}

/** Parts of a tutorial overlay shown over the screen; a component with `fitGuide()` anywhere in the scene gives them. */
export interface FitGuideParts {
  bubble: Node | null;
  finger: Node | null;
  /** The lit hole around the target. */
  hole: Node | null;
  /** The node the step asks to tap. */
  target: Node | null;
}

/** Smallest font drawn, in design units, and for a count (a number on an item cell). */
export const MIN_FONT = 14;
export const MIN_COUNT_FONT = 12;
const COUNT = /^[x×X*]?\s*[+-]?\d[\d,.]*\s*[%KMBkmb万亿]?$|^\d+\s*\/\s*\d+$/;
/** Runs of Chinese: ideographs with the Chinese comma, stops and marks between them (a sentence is one run). */
const HAN = /[\u3400-\u9fff\uf900-\ufaff][\u3400-\u9fff\uf900-\ufaff\u3001\u3002\uff0c\uff01\uff1f\uff1b]*/g;

export const MIN_CONTRAST = 4.5;
/** Slack for rounding in the comparisons, in design units. */
const EPS = 1;
const CLOSE_NAME = /close|关闭/i;
/** Padding of an edit box's text on each side, design units (as the browser input draws it). */
const EDIT_PADDING = 4;

/** A drawn rect; a ring frame covers only its border. */
type Paint = { node: Node; rect: FitRect; full: FitRect; color: Color; alpha: number; ring: boolean };
type Text = {
  node: Node;
  rect: FitRect;
  text: string;
  color: Color;
  alpha: number;
  outline: Color | null;
  /** The box the text must stay inside, or null when it may sit anywhere. */
  box: FitRect | null;
  /** Placeholder captions count for overlaps only. */
  caption: boolean;
  /** Paints drawn before this text. */
  under: number;
  /** Unclipped rect. */
  full: FitRect;
  /** Drawn font size in design units. */
  size: number;
};

const inter = (a: FitRect, b: FitRect): FitRect | null => {
  const x = Math.max(a.x, b.x), y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.width, b.x + b.width), t = Math.min(a.y + a.height, b.y + b.height);
  return r > x && t > y ? { x, y, width: r - x, height: t - y } : null;
};
const inside = (a: FitRect, b: FitRect, eps = EPS): boolean =>
  a.x >= b.x - eps && a.y >= b.y - eps && a.x + a.width <= b.x + b.width + eps && a.y + a.height <= b.y + b.height + eps;
const containsPoint = (r: FitRect, x: number, y: number): boolean => x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;
const fmt = (r: FitRect): string => `(${Math.round(r.x)}, ${Math.round(r.y)}) ${Math.round(r.width)} × ${Math.round(r.height)}`;

function worldScaleOf(n: Node): { sx: number; sy: number } {
  const s = n.worldScale;
  return { sx: Math.abs(s.x), sy: Math.abs(s.y) };
}

/** World rect of a block of `w` × `h` node units placed in the node's content rect by alignment fractions. */
function placed(n: Node, w: number, h: number, ax: number, ay: number): FitRect {
  const b = n.getBoundingBoxToWorld();
  const { sx, sy } = worldScaleOf(n);
  const ww = w * sx, hh = h * sy;
  return { x: b.x + (b.width - ww) * ax, y: b.y + (b.height - hh) * ay, width: ww, height: hh };
}

const H = { left: 0, center: 0.5, right: 1 } as const;
const V = { top: 1, center: 0.5, bottom: 0 } as const;

/** A button as drawn (clipped); `end`: paints drawn up to the end of its subtree. */
type Shown = { node: Node; rect: FitRect; end: number };
/** Something drawn, unclipped. */
type Drawn = { node: Node; full: FitRect };

/** The box a text of a node with overflow "none" must stay in: its parent's drawn rect, when it starts inside it. */
function ownerBox(n: Node, rect: FitRect): FitRect | null {
  const p = n.parent;
  if (!p || !p.getComponent(Sprite)?.enabled || p.width <= 0 || p.height <= 0) return null;
  const pr = p.getBoundingBoxToWorld();
  return containsPoint(pr, rect.x + rect.width / 2, rect.y + rect.height / 2) ? pr : null;
}

/** Paints and texts of a subtree in draw order, clipped by masks; nodes hidden or fully transparent are skipped. */
function collect(root: Node): { paints: Paint[]; texts: Text[]; clipped: Set<Node>; buttons: Shown[]; scrolls: ScrollView[]; clippedOut: Drawn[] } {
  const clippedOut: Drawn[] = [];
  const paints: Paint[] = [];
  const texts: Text[] = [];
  const clipped = new Set<Node>();
  const buttons: Shown[] = [];
  const scrolls: ScrollView[] = [];
  const visit = (n: Node, clip: FitRect | null, alpha: number): void => {
    if (!n.active) return;
    const a = alpha * nodeAlpha(n);
    if (a <= 0.01) return;
    const full = n.getBoundingBoxToWorld();
    const rect = clip ? inter(full, clip) : full;
    if (clip && rect && !inside(full, clip, 0.5)) clipped.add(n);
    const sprite = n.getComponent(Sprite);
    if (!rect && sprite?.enabled) clippedOut.push({ node: n, full });
    if (rect && sprite?.enabled && !sprite.getFillShape()) {
      const c = sprite.drawColor;
      paints.push({ node: n, rect, full, color: c, alpha: a * (c.a / 255), ring: !!sprite.spriteFrame?.ring });
      const cap = placeholderCaption(sprite);
      if (cap) {
        const { sx, sy } = worldScaleOf(n);
        const r0 = placed(n, cap.width, cap.height, 0, 1);
        const r = { ...r0, x: r0.x + CAPTION_INSET.x * sx, y: r0.y - CAPTION_INSET.y * sy };
        const cr = clip ? inter(r, clip) : r;
        if (cr) texts.push({ node: n, rect: cr, text: cap.text, color: cap.color, alpha: a * cap.alpha, outline: null, box: null, caption: true, under: paints.length, full: r, size: cap.fontSize * sy });
      }
    }
    const label = n.getComponent(Label);
    if (label?.enabled && label.string !== '') {
      const l = label.layout;
      const r = placed(n, l.width, l.height, H[label.horizontalAlign], V[label.verticalAlign]);
      const ol = n.getComponent(LabelOutline);
      const outline = ol?.enabled && ol.width >= 1 ? ol.color : null;
      const box = label.overflow === 'none' ? ownerBox(n, r) : label.overflow === 'resize-height' ? null : full;
      const shown = clip ? inter(r, clip) : r;
      const size = l.fontSize * worldScaleOf(n).sy;
      if (!shown) clippedOut.push({ node: n, full: r });
      if (shown) texts.push({ node: n, rect: label.overflow === 'clamp' ? r : shown, text: label.string, color: label.color, alpha: a * (label.color.a / 255), outline, box, caption: false, under: paints.length, full: r, size });
    }
    const rich = n.getComponent(RichText);
    if (rich?.enabled && rich.layout.pieces.length) {
      const b = full;
      const { sx, sy } = worldScaleOf(n);
      for (const p of rich.layout.pieces) {
        if (!p.text.trim()) continue;
        const r = { x: b.x + p.x * sx, y: b.y + b.height - (p.y + p.lineHeight) * sy, width: p.width * sx, height: p.lineHeight * sy };
        const shown = clip ? inter(r, clip) : r;
        if (shown) texts.push({ node: n, rect: shown, text: p.text, color: p.color, alpha: a * (p.color.a / 255), outline: null, box: null, caption: false, under: paints.length, full: r, size: p.fontSize * sy });
      }
    }
    const edit = n.getComponent(EditBox);
    if (edit?.enabled && rect) {
      const shown = edit.displayText;
      if (shown) {
        const m = measureText(shown, edit.fontSize, false);
        // A hint shows whole inside the box (typed text scrolls); the input pads its text on both sides.
        const hint = edit.string === '';
        const w = hint ? m.width + 2 * EDIT_PADDING : Math.min(m.width, n.width);
        const r = placed(n, w, m.height, 0, 0.5);
        texts.push({ node: n, rect: r, text: shown, color: edit.fontColor, alpha: a * (edit.fontColor.a / 255), outline: null, box: hint ? full : null, caption: false, under: paints.length, full: r, size: edit.fontSize * worldScaleOf(n).sy });
      }
    }
    const button = n.getComponent(Button);
    const shownButton: Shown | null = rect && button?.enabled && button.interactable && n.width > 0 && n.height > 0 ? { node: n, rect, end: 0 } : null;
    if (shownButton) buttons.push(shownButton);
    const scroll = n.getComponent(ScrollView);
    if (scroll?.enabled && scroll.content) scrolls.push(scroll);
    const mask = n.getComponent(Mask);
    const childClip = mask?.enabled && !mask.inverted ? (clip ? inter(full, clip) : full) : clip;
    if (mask?.enabled && !mask.inverted && !childClip) return;
    for (const c of n.children) visit(c, childClip, a);
    if (shownButton) shownButton.end = paints.length;
  };
  visit(root, null, 1);
  return { paints, texts, clipped, buttons, scrolls, clippedOut };
}

const channel = (v: number): number => {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance of an opaque colour. */
export function luminanceOf(c: { r: number; g: number; b: number }): number {
  return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
}

/** Contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: { r: number; g: number; b: number }, b: { r: number; g: number; b: number }): number {
  const la = luminanceOf(a), lb = luminanceOf(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

type Rgb = { r: number; g: number; b: number };
const over = (top: Rgb, alpha: number, under: Rgb): Rgb => ({
  r: top.r * alpha + under.r * (1 - alpha),
  g: top.g * alpha + under.g * (1 - alpha),
  b: top.b * alpha + under.b * (1 - alpha),
});

/** The colour behind a point from the paints drawn before a text, over a base the screen does not control. */
function backdrop(paints: Paint[], upTo: number, x: number, y: number, base: Rgb): Rgb {
  let c = base;
  for (let i = 0; i < upTo; i++) {
    const p = paints[i];
    if (!p.ring && containsPoint(p.rect, x, y)) c = over(p.color, Math.min(1, p.alpha), c);
  }
  return c;
}

/** The lowest contrast of a text against what is behind its centre, whatever lies below the screen. */
function textContrast(paints: Paint[], t: Text): number {
  const cx = t.rect.x + t.rect.width / 2, cy = t.rect.y + t.rect.height / 2;
  let worst = Infinity;
  for (const base of [{ r: 0, g: 0, b: 0 }, { r: 255, g: 255, b: 255 }]) {
    const bg = backdrop(paints, t.under, cx, cy, base);
    const fg = over(t.color, Math.min(1, t.alpha), bg);
    let ratio = contrastRatio(fg, bg);
    if (t.outline) ratio = Math.max(ratio, contrastRatio(fg, over(t.outline, Math.min(1, t.alpha), bg)));
    worst = Math.min(worst, ratio);
  }
  return worst;
}

function sceneOf(n: Node): Node {
  let r = n;
  while (r.parent) r = r.parent;
  return r;
}

function findClose(root: Node): Node | null {
  let found: Node | null = null;
  root.walk((n) => {
    if (found) return false;
    if (!n.activeInHierarchy) return false;
    if (n !== root && CLOSE_NAME.test(n.name) && n.width > 0 && n.height > 0 && n.getComponent(Button)) { found = n; return false; }
    return true;
  });
  return found;
}

/** Every fit problem of a shown screen rooted at `root` (the dialog's or window's own node). */
export function checkFit(root: Node, o: FitOptions): FitProblem[] {
  const out: FitProblem[] = [];
  const { paints, texts, buttons, scrolls, clippedOut } = collect(root);
  const hitRoot = o.hitRoot ?? sceneOf(root);
  const surface = o.surface;

  // Bounds: everything drawn stays on the surface.
  const drawn = [...paints.map((p) => ({ node: p.node, rect: p.rect })), ...texts.map((t) => ({ node: t.node, rect: t.rect }))];
  let worst: { node: Node; rect: FitRect; by: number } | null = null;
  for (const d of drawn) {
    const by = Math.max(surface.x - d.rect.x, surface.y - d.rect.y, d.rect.x + d.rect.width - (surface.x + surface.width), d.rect.y + d.rect.height - (surface.y + surface.height));
    if (by > EPS && (!worst || by > worst.by)) worst = { ...d, by };
  }
  if (worst) out.push({ kind: 'bounds', node: worst.node.path, detail: `drawn at ${fmt(worst.rect)}, ${Math.round(worst.by)} beyond the surface ${fmt(surface)}` });

  // Close control: on the surface and the top-most receiver of a tap at its centre.
  const close = o.close === undefined ? findClose(root) : o.close;
  if (o.close === undefined && !close) out.push({ kind: 'close', node: root.path, detail: 'no active close control (a button named like "closeBtn")' });
  if (close) {
    const r = close.getBoundingBoxToWorld();
    if (!close.activeInHierarchy) out.push({ kind: 'close', node: close.path, detail: 'the close control is hidden' });
    else if (!inside(r, surface)) out.push({ kind: 'close', node: close.path, detail: `the close control at ${fmt(r)} leaves the surface` });
    else {
      const hit = input.hitNodes({ x: r.x + r.width / 2, y: r.y + r.height / 2 }, hitRoot)[0];
      let ok = false;
      for (let n: Node | null = hit ?? null; n; n = n.parent) if (n === close) ok = true;
      if (!ok) out.push({ kind: 'close', node: close.path, detail: `a tap on the close control reaches ${hit ? hit.path : 'nothing'}` });
    }
  }

  // A text wholly under an opaque picture drawn later is not seen: nothing to read, nothing to collide with; one
  // partly under it is cut.
  const coverOf = (t: Text) => paints.slice(t.under).filter((p) => !p.ring && p.node !== t.node && p.alpha >= 0.99);
  const seen = texts.filter((t) => !coverOf(t).some((p) => inside(t.rect, p.rect, 0)));
  for (const t of seen) {
    if (t.caption) continue;
    const cx = t.rect.x + t.rect.width / 2, cy = t.rect.y + t.rect.height / 2;
    // A picture under part of the text that is not its backdrop, unless an opaque one drawn later hides that part.
    const runsOver = paints.slice(0, t.under).find((p, i) => {
      if (p.ring || p.alpha < 0.5 || containsPoint(p.rect, cx, cy) || t.node.isChildOf(p.node)) return false;
      const x = inter(t.rect, p.rect);
      if (!x || x.width <= EPS || x.height <= EPS) return false;
      return !paints.slice(i + 1, t.under).some((q) => !q.ring && q.alpha >= 0.99 && inside(x, q.rect, 0));
    });
    if (runsOver) out.push({ kind: 'overlap', node: t.node.path, detail: `"${t.text}" runs over the picture ${runsOver.node.path}` });
    const cut = coverOf(t).find((p) => { const x = inter(t.rect, p.rect); return !!x && x.width > EPS && x.height > EPS; });
    if (cut) out.push({ kind: 'overlap', node: t.node.path, detail: `"${t.text}" is partly covered by the picture ${cut.node.path}` });
  }
  for (const t of seen) {
    if (t.caption) continue;
    if (t.box && !inside(t.rect, t.box)) {
      out.push({ kind: 'overflow', node: t.node.path, detail: `"${t.text}" at ${fmt(t.rect)} overflows its box ${fmt(t.box)}` });
    }
    const ratio = textContrast(paints, t);
    if (ratio < MIN_CONTRAST) out.push({ kind: 'contrast', node: t.node.path, detail: `"${t.text}" has contrast ${ratio.toFixed(2)} : 1` });
  }

  // Overlaps between texts of different nodes (a caption and the game's own labels included).
  for (let i = 0; i < seen.length; i++) {
    for (let j = i + 1; j < seen.length; j++) {
      const a = seen[i], b = seen[j];
      if (a.node === b.node) continue;
      const x = inter(a.rect, b.rect);
      if (x && x.width > EPS && x.height > EPS) {
        out.push({ kind: 'overlap', node: a.node.path, detail: `"${a.text}" overlaps "${b.text}" (${b.node.path}${b.caption ? ', picture caption' : ''})` });
      }
    }
  }
  // Buttons: where the centre of what shows of a tappable button is seen (nothing drawn later over it), a tap there
  // reaches that button or a node inside it, not one lying under or over it.
  for (const b of buttons) {
    if (b.node === close || !inside(b.rect, surface)) continue;
    const at = { x: b.rect.x + b.rect.width / 2, y: b.rect.y + b.rect.height / 2 };
    const seenOver = paints.slice(b.end).some((p) => !p.ring && p.alpha >= 0.5 && !p.node.isChildOf(b.node) && containsPoint(p.rect, at.x, at.y));
    if (seenOver) continue;
    const hit = input.hitNodes(at, hitRoot)[0];
    if (hit && (hit === b.node || hit.isChildOf(b.node))) continue;
    out.push({ kind: 'covered', node: b.node.path, detail: `a tap at its centre (${Math.round(at.x)}, ${Math.round(at.y)}) reaches ${hit ? hit.path : 'nothing'}` });
  }

  // Scroll views: everything drawn in the content comes into the view at some offset.
  const contents = new Map(scrolls.map((sv) => [sv.content!, sv]));
  const ownerOf = (n: Node): ScrollView | null => {
    for (let p = n.parent; p; p = p.parent) { const sv = contents.get(p); if (sv) return sv; }
    return null;
  };
  const inContent = [...paints, ...texts, ...clippedOut];
  for (const sv of scrolls) {
    const v = sv.view;
    if (!v || !sv.content!.activeInHierarchy) continue;
    const vr = v.getBoundingBoxToWorld();
    const off = sv.getScrollOffset(), max = sv.getMaxScrollOffset();
    const reach: FitRect = {
      x: sv.horizontal ? vr.x - off.x : vr.x,
      y: sv.vertical ? vr.y + off.y - max.y : vr.y,
      width: vr.width + (sv.horizontal ? max.x : 0),
      height: vr.height + (sv.vertical ? max.y : 0),
    };
    const out_ = inContent.find((d) => ownerOf(d.node) === sv && d.full.width > 0 && d.full.height > 0 && !inside(d.full, reach));
    if (out_) out.push({ kind: 'scroll', node: out_.node.path, detail: `drawn at ${fmt(out_.full)}, out of what scrolling ${sv.node.path} can show ${fmt(reach)}` });
  }

  // A tutorial step over the screen: bubble, finger and hole on the surface, the hole at least the size of its target.
  hitRoot.walk((n) => {
    if (!n.activeInHierarchy) return false;
    for (const c of n.components) {
      const f = (c as unknown as { fitGuide?: () => FitGuideParts | null }).fitGuide;
      if (typeof f !== 'function' || !c.enabledInHierarchy) continue;
      const g = f.call(c);
      if (!g) continue;
      for (const [name, part] of [['bubble', g.bubble], ['finger', g.finger], ['hole', g.hole]] as const) {
        if (!part?.activeInHierarchy) continue;
        const r = part.getBoundingBoxToWorld();
        if (!inside(r, surface)) out.push({ kind: 'guide', node: part.path, detail: `the tutorial's ${name} at ${fmt(r)} leaves the surface ${fmt(surface)}` });
      }
      if (g.hole?.activeInHierarchy && g.target) {
        const h = g.hole.getBoundingBoxToWorld(), t = g.target.getBoundingBoxToWorld();
        if (h.width + EPS < t.width || h.height + EPS < t.height) {
          out.push({ kind: 'guide', node: g.hole.path, detail: `the tutorial's hole ${fmt(h)} is smaller than its target ${g.target.path} ${fmt(t)}` });
        }
      }
    }
    return true;
  });

  for (const t of seen) {
    if (t.caption || !t.text.trim()) continue;
    // Text size: what is drawn smaller cannot be read on a phone.
    const min = COUNT.test(t.text.trim()) ? MIN_COUNT_FONT : MIN_FONT;
    if (t.size < min - 0.5) out.push({ kind: 'size', node: t.node.path, detail: `"${t.text}" is drawn at ${t.size.toFixed(1)} px, below ${min}` });
    // Chinese left in an English screen where the table has the English.
    if (o.translates) {
      const whole = t.text.trim();
      const han = whole.match(HAN) ?? [];
      const missed = han.length ? (o.translates(whole) ? whole : han.find((h) => o.translates!(h))) : undefined;
      if (missed) out.push({ kind: 'untranslated', node: t.node.path, detail: `"${t.text}" shows "${missed}", which the language table translates` });
    }
  }
  return out;
}

/** How the fit check opens one registered screen; kept beside the screen in a `*.fit.ts` file. */
export interface FitFixture {
  /** Arguments to open it with, made once the sample account is logged in (may ask the stand-in). */
  args?: () => unknown[] | Promise<unknown[]>;
  /** Path of its close control below its root node, or null when it has none by design (a toast, a window). */
  close?: string | null;
  /** Seconds it runs before the check (default: long enough for an open animation and the first replies). */
  settle?: number;
  /** Steps once it shows and before the check (tap a tab, fill a list). */
  after?: (root: Node) => void | Promise<void>;
  /** Named states checked one by one, each reached by its steps after `after` (the pages of a window's tabs). */
  states?: Record<string, (root: Node) => void | Promise<void>>;
  /** Labels (paths below its root node) whose Chinese is game data shown as stored, by design: the untranslated
   * rule leaves them out. */
  shownAsStored?: string[];
  /** Left out, with the reason (a part only shown inside another screen that is checked). */
  skip?: string;
  /** Why the logged-in account cannot open it now (an offer it is not made yet), or null when it can; it is then
   * left out for that account. */
  unreachable?: () => string | null | Promise<string | null>;
}

/** Fixtures by prefab path ("res/prefabs/popups/MailDetailsDialog"). */
export type FitFixtures = Record<string, FitFixture>;
