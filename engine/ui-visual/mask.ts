// Mask: clips the node's children to its shape (the content rect, its inscribed ellipse, or a sprite frame's stencil);
// inverted, the children show everywhere except inside the shape.
import type { SpriteFrame } from '../assets';
import type { Vec2Like } from '../math';
import { VisualComponent } from './visual';

export type MaskType = 'rect' | 'ellipse' | 'sprite-stencil';

export class Mask extends VisualComponent {
  private _type: MaskType = 'rect';
  private _inverted = false;
  private _spriteFrame: SpriteFrame | null = null;

  get type(): MaskType { return this._type; }
  set type(t: MaskType) { if (t !== this._type) { this._type = t; this.markRenderDirty(); } }

  get inverted(): boolean { return this._inverted; }
  set inverted(v: boolean) { if (v !== this._inverted) { this._inverted = v; this.markRenderDirty(); } }

  /** Stencil of a sprite-stencil mask, stretched over the content rect (placeholder frames are opaque). */
  get spriteFrame(): SpriteFrame | null { return this._spriteFrame; }
  set spriteFrame(f: SpriteFrame | null) { if (f !== this._spriteFrame) { this._spriteFrame = f; this.markRenderDirty(); } }

  /** Whether a point in node space lies inside the shape. */
  containsLocal(p: Vec2Like): boolean {
    const b = this.node.getLocalBounds();
    if (b.width <= 0 || b.height <= 0) return false;
    if (this._type === 'ellipse') {
      const rx = b.width / 2, ry = b.height / 2;
      const dx = (p.x - (b.x + rx)) / rx, dy = (p.y - (b.y + ry)) / ry;
      return dx * dx + dy * dy <= 1;
    }
    if (this._type === 'sprite-stencil' && !this._spriteFrame) return false;
    return p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;
  }

  /** Whether the children are drawn at a world point. */
  showsAt(world: Vec2Like): boolean {
    if (!this.enabled) return true;
    return this.containsLocal(this.node.convertToNodeSpaceAR(world)) !== this._inverted;
  }
}
