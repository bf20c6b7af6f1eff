// Node opacity 0–255; cascades: a node's effective alpha is the product of the opacities up the tree.
import type { Node } from '../node';
import { VisualComponent } from './visual';

export class UIOpacity extends VisualComponent {
  private _opacity = 255;

  get opacity(): number { return this._opacity; }
  set opacity(v: number) {
    const o = Number.isFinite(v) ? Math.max(0, Math.min(255, v)) : 255;
    if (o === this._opacity) return;
    this._opacity = o;
    this.markRenderDirty();
  }

  /** The node's opacity component, added when missing. */
  static of(node: Node): UIOpacity {
    return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
  }
}

/** Own alpha of one node (0–1) from its enabled opacity component. */
export function nodeAlpha(node: Node): number {
  const op = node.getComponent(UIOpacity);
  return op && op.enabled ? op.opacity / 255 : 1;
}

/** Effective alpha (0–1): the product of the opacities of the node and its ancestors. */
export function worldAlpha(node: Node): number {
  let a = 1;
  for (let n: Node | null = node; n; n = n.parent) a *= nodeAlpha(n);
  return a;
}
