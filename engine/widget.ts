// Widget: aligns the node's edges or centre to its target (the parent unless set; the scene root spans the visible area).
import { Component } from './component';
import { director } from './director';
import { Node } from './node';
import { view } from './view';

/** once: on activation (and explicit calls); onWindowResize: also on every view resize; always: also every frame. */
export type WidgetAlignMode = 'once' | 'onWindowResize' | 'always';

const SETTINGS = [
  'isAlignTop', 'isAlignBottom', 'isAlignLeft', 'isAlignRight', 'isAlignHorizontalCenter', 'isAlignVerticalCenter',
  'top', 'bottom', 'left', 'right', 'horizontalCenter', 'verticalCenter', 'target', 'alignMode',
] as const;

type Rect = { left: number; right: number; bottom: number; top: number };

/** The target's content rect in the space of `parent` (axis-aligned). */
function targetRect(target: Node, parent: Node): Rect {
  if (target === parent) {
    const b = parent.getLocalBounds();
    return { left: b.x, right: b.x + b.width, bottom: b.y, top: b.y + b.height };
  }
  const b = target.getLocalBounds();
  const m = target.getWorldMatrix();
  const xs: number[] = [], ys: number[] = [];
  for (const [x, y] of [[b.x, b.y], [b.x + b.width, b.y], [b.x, b.y + b.height], [b.x + b.width, b.y + b.height]]) {
    const p = parent.convertToNodeSpaceAR(m.apply({ x, y }));
    xs.push(p.x);
    ys.push(p.y);
  }
  return { left: Math.min(...xs), right: Math.max(...xs), bottom: Math.min(...ys), top: Math.max(...ys) };
}

export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  /** Margins in design units: distance between the node's edge and the target's same edge, inward positive. */
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  /** Offsets of the node's centre from the target's centre (x right, y up). */
  horizontalCenter = 0;
  verticalCenter = 0;
  /** Node to align to; null means the parent. */
  target: Node | null = null;
  alignMode: WidgetAlignMode = 'onWindowResize';

  static cloneSkip = ['_last'];
  private _last: Record<string, unknown> = {};

  protected onEnable(): void {
    this.updateAlignment();
  }

  lateUpdate(): void {
    if (this.alignMode === 'always' || this.settingsChanged()) this.updateAlignment();
  }

  private settingsChanged(): boolean {
    const self = this as unknown as Record<string, unknown>;
    for (const k of SETTINGS) if (self[k] !== this._last[k]) return true;
    return false;
  }

  /** Aligns now. Stretches the node along an axis when both of its edges are aligned. */
  updateAlignment(): void {
    const node = this.node;
    const self = this as unknown as Record<string, unknown>;
    for (const k of SETTINGS) this._last[k] = self[k];
    const parent = node?.parent;
    if (!parent) return;
    const tgt = this.target && this.target.isValid ? this.target : parent;
    const r = targetRect(tgt, parent);
    const sx = node.scale.x, sy = node.scale.y;
    const ax = sx < 0 ? 1 - node.anchorX : node.anchorX;
    const ay = sy < 0 ? 1 - node.anchorY : node.anchorY;
    const asx = Math.abs(sx), asy = Math.abs(sy);
    let x = node.x, y = node.y;
    let w = node.width, h = node.height;

    if (this.isAlignLeft && this.isAlignRight) {
      const span = Math.max(0, r.right - this.right - (r.left + this.left));
      if (asx > 0) w = span / asx;
      x = r.left + this.left + span * ax;
    } else if (this.isAlignLeft) {
      x = r.left + this.left + w * asx * ax;
    } else if (this.isAlignRight) {
      x = r.right - this.right - w * asx * (1 - ax);
    } else if (this.isAlignHorizontalCenter) {
      x = (r.left + r.right) / 2 + this.horizontalCenter + (ax - 0.5) * w * asx;
    }

    if (this.isAlignBottom && this.isAlignTop) {
      const span = Math.max(0, r.top - this.top - (r.bottom + this.bottom));
      if (asy > 0) h = span / asy;
      y = r.bottom + this.bottom + span * ay;
    } else if (this.isAlignBottom) {
      y = r.bottom + this.bottom + h * asy * ay;
    } else if (this.isAlignTop) {
      y = r.top - this.top - h * asy * (1 - ay);
    } else if (this.isAlignVerticalCenter) {
      y = (r.bottom + r.top) / 2 + this.verticalCenter + (ay - 0.5) * h * asy;
    }

    if (w !== node.width || h !== node.height) node.setContentSize(w, h);
    node.setPosition(x, y);
  }
}

/** Realigns every enabled widget under `root` (its own included), depth first, a node before its children. */
export function realignTree(root: Node, filter?: (w: Widget) => boolean): void {
  root.walk((n) => {
    for (const c of n.components) if (c instanceof Widget && c.enabled && (!filter || filter(c))) c.updateAlignment();
  });
}

// On a view resize the director has already sized the scene to the visible area.
view.on('resize', () => {
  const scene = director.getScene();
  if (scene) realignTree(scene, (w) => w.alignMode !== 'once');
});
