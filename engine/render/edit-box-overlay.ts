// DOM <input> elements laid over the nodes that carry an edit box.
import { input } from '../input';
import type { Node } from '../node';
import { Sprite, worldAlpha, type EditBox } from '../ui-visual';

/** Chain of sibling indices from the root down to `n`. */
function drawPath(n: Node): number[] {
  const out: number[] = [];
  for (let c: Node | null = n; c && c.parent; c = c.parent) out.unshift(c.getSiblingIndex());
  return out;
}

/** Whether `a` is drawn after (over) `b`; neither contains the other. */
function drawnAfter(a: Node, b: Node): boolean {
  const pa = drawPath(a), pb = drawPath(b);
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) if (pa[i] !== pb[i]) return pa[i] > pb[i];
  return pa.length > pb.length;
}

/**
 * Whether something is drawn over the middle of the box: a node that takes touches (a dialog or its input blocker)
 * or a mostly opaque picture (a toast): the DOM input sits above the canvas, so it must step aside then.
 */
export function coveredAt(node: Node): boolean {
  const b = node.getBoundingBoxToWorld();
  const c = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const top = input.hitNodes(c)[0];
  if (top && top !== node && !node.isChildOf(top) && !top.isChildOf(node) && drawnAfter(top, node)) return true;
  return paintedOver(node, c);
}

/** A picture of at least half opacity drawn after `node` (outside it) holds the point. */
function paintedOver(node: Node, p: { x: number; y: number }): boolean {
  let root = node;
  while (root.parent) root = root.parent;
  let passed = false;
  let hit = false;
  const visit = (n: Node): void => {
    if (hit || !n.active) return;
    if (n === node) { passed = true; return; }
    if (passed) {
      const s = n.getComponent(Sprite);
      if (s?.enabled && n.width > 0 && n.height > 0 && (s.color.a / 255) * worldAlpha(n) >= 0.5 && n.hitTest(p)) { hit = true; return; }
    }
    for (const ch of n.children) visit(ch);
  };
  visit(root);
  return hit;
}

type Entry = { el: HTMLInputElement; box: EditBox; css: string; seen: number };

/** Maps a world rect (design units, y up) to CSS pixels relative to the canvas. */
export type WorldToCss = (r: { x: number; y: number; width: number; height: number }) => { left: number; top: number; width: number; height: number; scale: number };

export class EditBoxOverlay {
  readonly layer: HTMLDivElement;
  private entries = new Map<Node, Entry>();
  private frame = 0;

  constructor(parent: HTMLElement, private readonly toCss: WorldToCss) {
    this.layer = document.createElement('div');
    this.layer.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;overflow:visible;pointer-events:none;';
    parent.appendChild(this.layer);
  }

  beginFrame(): void { this.frame++; }

  /** Places (or hides) the input of one edit box. */
  update(box: EditBox, visible: boolean): void {
    const node = box.node;
    let e = this.entries.get(node);
    if (!e) e = this.create(box);
    e.box = box;
    e.seen = this.frame;
    const el = e.el;
    const show = visible && node.activeInHierarchy && worldAlpha(node) > 0.01 && !coveredAt(node);
    if (!show) {
      if (el.style.display !== 'none') el.style.display = 'none';
      // Forget the placed style, so that showing the box again writes it (with display:block) anew.
      e.css = '';
      if (document.activeElement === el) el.blur();
      return;
    }
    const r = this.toCss(node.getBoundingBoxToWorld());
    const type = box.inputFlag === 'password' ? 'password' : 'text';
    if (el.type !== type) el.type = type;
    if (el.placeholder !== box.placeholder) el.placeholder = box.placeholder;
    const max = box.maxLength >= 0 ? box.maxLength : 524288;
    if (el.maxLength !== max) el.maxLength = max;
    if (el.value !== box.string && document.activeElement !== el) el.value = box.string;
    const c = box.fontColor;
    const css = `display:block;position:absolute;box-sizing:border-box;pointer-events:auto;margin:0;border:0;outline:none;padding:0 ${(4 * r.scale).toFixed(1)}px;`
      + `background:transparent;left:${r.left.toFixed(1)}px;top:${r.top.toFixed(1)}px;width:${r.width.toFixed(1)}px;height:${r.height.toFixed(1)}px;`
      + `font-size:${(box.fontSize * r.scale).toFixed(1)}px;color:rgba(${c.r},${c.g},${c.b},${(c.a / 255).toFixed(3)});`
      + `font-family:"Noto Sans CJK SC","Noto Sans SC",sans-serif;`;
    if (css !== e.css) {
      el.style.cssText = css;
      e.css = css;
    }
    if (box._focusRequested) {
      box._focusRequested = false;
      el.focus();
    }
  }

  /** Removes inputs whose node was not seen this frame. */
  endFrame(): void {
    for (const [n, e] of this.entries) if (e.seen !== this.frame) this.remove(n);
  }

  remove(node: Node): void {
    const e = this.entries.get(node);
    if (!e) return;
    this.entries.delete(node);
    e.el.remove();
  }

  clear(): void {
    for (const n of Array.from(this.entries.keys())) this.remove(n);
  }

  /** The input element of a node (tests). */
  inputOf(node: Node): HTMLInputElement | null { return this.entries.get(node)?.el ?? null; }

  private create(box: EditBox): Entry {
    const el = document.createElement('input');
    el.autocomplete = 'off';
    el.spellcheck = false;
    el.dataset.node = box.node.path;
    const e: Entry = { el, box, css: '', seen: this.frame };
    el.addEventListener('focus', () => e.box.isValid && e.box.beginEditing());
    el.addEventListener('input', () => {
      if (!e.box.isValid) return;
      e.box.userInput(el.value);
      if (el.value !== e.box.string) el.value = e.box.string;
    });
    el.addEventListener('blur', () => e.box.isValid && e.box.endEditing());
    el.addEventListener('keydown', (ev) => { if (ev.key === 'Enter') el.blur(); });
    // Keys typed into the box are not game input.
    el.addEventListener('pointerdown', (ev) => ev.stopPropagation());
    this.layer.appendChild(el);
    this.entries.set(box.node, e);
    return e;
  }
}
