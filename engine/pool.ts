// A free list of nodes.
import { Node } from './node';

export class NodePool {
  private items: Node[] = [];
  size(): number { return this.items.length; }
  /** Takes a pooled node, or null when empty. */
  get(): Node | null {
    while (this.items.length) {
      const n = this.items.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }
  /** Detaches the node and keeps it. */
  put(n: Node): void {
    if (!n.isValid || this.items.includes(n)) return;
    n.removeFromParent();
    this.items.push(n);
  }
  clear(): void {
    for (const n of this.items) n.destroy();
    this.items = [];
  }
}
