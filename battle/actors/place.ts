// Placing a node at a world position without a matrix inversion when its parent only translates (the battle layers).
import type { Node } from '../../engine';

export function placeAtWorld(node: Node, x: number, y: number): void {
  const parent = node.parent;
  if (!parent) {
    node.setPosition(x, y);
    return;
  }
  const m = parent.getWorldMatrix();
  if (m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1) node.setPosition(x - m.tx, y - m.ty);
  else node.setWorldPosition(x, y);
}
