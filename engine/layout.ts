// Layout: places the node's children in a row, a column or a grid; optionally sizes the container or the children.
import { Component } from './component';
import { Node, NodeEvent, TransformBit } from './node';
import { flushTextMeasure } from './ui-visual';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/** none: sizes stay; container: the node takes the children's extent; children: children share the node's length. */
export type LayoutResizeMode = 'none' | 'container' | 'children';
export type HorizontalDirection = 'leftToRight' | 'rightToLeft';
export type VerticalDirection = 'topToBottom' | 'bottomToTop';

/**
 * Writes to these fields raise no event, so a change is found by comparing them with the values of
 * the last layout. A field that affects placement but is not listed here would not bring about a
 * new layout when it changes.
 */
const SETTINGS = [
  'type', 'resizeMode', 'spacingX', 'spacingY', 'paddingLeft', 'paddingRight', 'paddingTop', 'paddingBottom',
  'horizontalDirection', 'verticalDirection', 'startAxis', 'affectedByHidden',
] as const;

/**
 * Neither position nor scale is in this list. Position is what the layout itself writes, and a
 * scale change has no node event, so lateUpdate looks at the transform flags for it.
 */
const CHILD_EVENTS = [NodeEvent.SIZE_CHANGED, NodeEvent.ANCHOR_CHANGED, NodeEvent.ACTIVE_CHANGED];
const OWN_EVENTS = [NodeEvent.SIZE_CHANGED, NodeEvent.ANCHOR_CHANGED, NodeEvent.CHILDREN_ORDER_CHANGED];

/** A child's extent with its scale: size and the anchor as seen after a mirroring scale. */
function extent(n: Node): { w: number; h: number; ax: number; ay: number } {
  // A negative scale flips the box around the anchor, so the anchor's share is counted from the
  // other side. With width 100, anchorX 0.2 and scale.x -1, the box reaches from -80 to 20 around
  // the node, which is an anchor of 0.8. The node's angle does not enter.
  const sx = n.scale.x, sy = n.scale.y;
  return {
    w: n.width * Math.abs(sx),
    h: n.height * Math.abs(sy),
    ax: sx < 0 ? 1 - n.anchorX : n.anchorX,
    ay: sy < 0 ? 1 - n.anchorY : n.anchorY,
  };
}

export class Layout extends Component {
  type: LayoutType = 'none';
  resizeMode: LayoutResizeMode = 'none';
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection: HorizontalDirection = 'leftToRight';
  verticalDirection: VerticalDirection = 'topToBottom';
  /** Grid only: fill rows first ('horizontal') or columns first ('vertical'). */
  startAxis: 'horizontal' | 'vertical' = 'horizontal';
  /** When false, inactive children take no place. */
  affectedByHidden = false;

  static cloneSkip = ['_dirty', '_applying', '_last', '_watched'];
  private _dirty = true;
  /**
   * Set while the layout writes sizes and positions. markDirty ignores calls during that time;
   * otherwise the size events of those writes would ask for another layout.
   */
  private _applying = false;
  /**
   * Setting values as of the last layout. It starts empty, so settingsChanged reports true until
   * updateLayout has run once.
   */
  private _last: Record<string, unknown> = {};
  private _watched = new Set<Node>();

  /** Asks for a layout at the end of this frame. */
  markDirty(): void {
    if (!this._applying) this._dirty = true;
  }

  get dirty(): boolean { return this._dirty || this.settingsChanged(); }

  protected onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.CHILD_ADDED, this.onChildAdded, this);
    n.on(NodeEvent.CHILD_REMOVED, this.onChildRemoved, this);
    for (const t of OWN_EVENTS) n.on(t, this.markDirty, this);
    for (const c of n.children) this.watch(c);
    // Changes made while the component was disabled were not heard, so the old result can't be
    // relied on.
    this._dirty = true;
  }

  protected onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.CHILD_ADDED, this.onChildAdded, this);
    n.off(NodeEvent.CHILD_REMOVED, this.onChildRemoved, this);
    for (const t of OWN_EVENTS) n.off(t, this.markDirty, this);
    // Goes by the set of subscribed children instead of the current child list, so each
    // subscription made by watch is undone.
    for (const c of this._watched) for (const t of CHILD_EVENTS) c.off(t, this.markDirty, this);
    this._watched.clear();
  }

  private watch(c: Node): void {
    // Keeps a child from being subscribed twice when it is met both in onEnable and through
    // CHILD_ADDED.
    if (this._watched.has(c)) return;
    this._watched.add(c);
    for (const t of CHILD_EVENTS) c.on(t, this.markDirty, this);
  }

  private onChildAdded(c: Node): void {
    this.watch(c);
    this.markDirty();
  }

  private onChildRemoved(c: Node): void {
    this._watched.delete(c);
    for (const t of CHILD_EVENTS) c.off(t, this.markDirty, this);
    this.markDirty();
  }

  private settingsChanged(): boolean {
    const self = this as unknown as Record<string, unknown>;
    for (const k of SETTINGS) if (self[k] !== this._last[k]) return true;
    return false;
  }

  lateUpdate(): void {
    let dirty = this.dirty;
    if (!dirty) {
      // The flags cover the current frame only, so a scale change has to be picked up in the frame
      // it happens.
      for (const c of this.node.children) if (c.ownChangedFlags & TransformBit.SCALE) { dirty = true; break; }
    }
    if (dirty) this.updateLayout();
  }

  /** Lays the children out now (text is measured first), whether or not anything changed. */
  updateLayout(): void {
    const node = this.node;
    if (!node) return;
    flushTextMeasure();
    // Filtering keeps sibling order, which is the order of placement. The test reads the child's
    // own active switch, so a layout under a hidden ancestor still counts its children.
    const children = node.children.filter((c) => c.isValid && (this.affectedByHidden || c.active));
    // Nested layouts first, so their sizes are final.
    for (const c of children) {
      const inner = c.getComponent(Layout);
      // Runs before _applying is set: a size change of the inner node may mark this layout dirty,
      // and the reset at the end of this method clears that mark again.
      if (inner && inner !== this && inner.enabled && inner.dirty) inner.updateLayout();
    }
    this._applying = true;
    try {
      if (this.type === 'horizontal') this.layoutLine(children, true);
      else if (this.type === 'vertical') this.layoutLine(children, false);
      else if (this.type === 'grid') this.layoutGrid(children);
    } finally {
      // Must happen even when a setter or listener throws, or markDirty would stay deaf from then
      // on. In that case the lines below are skipped and the layout remains dirty.
      this._applying = false;
    }
    const self = this as unknown as Record<string, unknown>;
    for (const k of SETTINGS) this._last[k] = self[k];
    this._dirty = false;
  }

  /** Container edges in the node's space. */
  private edges(): { left: number; right: number; bottom: number; top: number } {
    // The edges depend on the anchor: width 200 with anchorX 0.5 gives left -100 and right 100.
    // Callers read them after resizing the container, because a new size moves them.
    const b = this.node.getLocalBounds();
    return { left: b.x, right: b.x + b.width, bottom: b.y, top: b.y + b.height };
  }

  private layoutLine(children: Node[], horizontal: boolean): void {
    const node = this.node;
    const n = children.length;
    const spacing = horizontal ? this.spacingX : this.spacingY;
    const padA = horizontal ? this.paddingLeft : this.paddingTop;
    const padB = horizontal ? this.paddingRight : this.paddingBottom;
    const gaps = spacing * Math.max(0, n - 1);

    if (this.resizeMode === 'children' && n > 0) {
      // Example: width 300, paddings 10 and 10, spacing 20 and three children leave 300 - 20 - 40
      // = 240, so each child gets 80. When paddings and gaps exceed the length, the share is 0
      // instead of negative.
      const length = (horizontal ? node.width : node.height) - padA - padB - gaps;
      const each = Math.max(0, length / n);
      for (const c of children) {
        // The share is meant for the scaled extent, so the size is divided by the scale: a share
        // of 80 at scale 0.5 needs a width of 160. A scale of 0 counts as 1 to avoid dividing by
        // zero.
        const s = Math.abs(horizontal ? c.scale.x : c.scale.y) || 1;
        if (horizontal) c.width = each / s;
        else c.height = each / s;
      }
    }
    // Measured only now, because the branch above may just have changed the children's sizes.
    const ext = children.map(extent);
    if (this.resizeMode === 'container') {
      const total = padA + padB + gaps + ext.reduce((sum, e) => sum + (horizontal ? e.w : e.h), 0);
      if (horizontal) node.width = total;
      else node.height = total;
    }

    const e = this.edges();
    if (horizontal) {
      const ltr = this.horizontalDirection === 'leftToRight';
      // The cursor is the near edge of the next child, and the anchor share turns that edge into a
      // node position. With left -150, padding 10, width 80, anchor 0.5 and spacing 20, the cursor
      // starts at -140 and x becomes -100; the next child gets cursor -40 and x 0.
      let cursor = ltr ? e.left + this.paddingLeft : e.right - this.paddingRight;
      children.forEach((c, i) => {
        const { w, ax } = ext[i];
        c.setPosition(ltr ? cursor + w * ax : cursor - w * (1 - ax), c.y);
        cursor += (ltr ? 1 : -1) * (w + spacing);
      });
    } else {
      const ttb = this.verticalDirection === 'topToBottom';
      let cursor = ttb ? e.top - this.paddingTop : e.bottom + this.paddingBottom;
      children.forEach((c, i) => {
        const { h, ay } = ext[i];
        // The y axis points up, so going down subtracts. A top edge at 100 with height 40 and
        // anchor 0.25 gives y = 100 - 30 = 70, and the box ends at 60.
        c.setPosition(c.x, ttb ? cursor - h * (1 - ay) : cursor + h * ay);
        cursor += (ttb ? -1 : 1) * (h + spacing);
      });
    }
  }

  /** Rows (or columns) that wrap at the container's width (or height); the other length can follow in container mode. */
  private layoutGrid(children: Node[]): void {
    const node = this.node;
    const rowsFirst = this.startAxis === 'horizontal';
    const ext = children.map(extent);
    const along = (i: number) => (rowsFirst ? ext[i].w : ext[i].h);
    const across = (i: number) => (rowsFirst ? ext[i].h : ext[i].w);
    const spaceAlong = rowsFirst ? this.spacingX : this.spacingY;
    const spaceAcross = rowsFirst ? this.spacingY : this.spacingX;
    // Wrapping depends on this length, so container mode below changes only the other one. The
    // 'children' resize mode has no effect in a grid.
    const limit = rowsFirst
      ? node.width - this.paddingLeft - this.paddingRight
      : node.height - this.paddingTop - this.paddingBottom;

    // Split into lines.
    const lines: number[][] = [];
    let line: number[] = [];
    let used = 0;
    children.forEach((_, i) => {
      const len = along(i);
      // The line.length test lets a child longer than the limit take a line of its own without
      // leaving an empty line before it. The small tolerance absorbs rounding: with limit 320,
      // spacing 10 and children of 100, three fill exactly 320 and the fourth wraps.
      if (line.length && used + spaceAlong + len > limit + 1e-9) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length ? spaceAlong : 0) + len;
      line.push(i);
    });
    if (line.length) lines.push(line);
    const thickness = lines.map((l) => Math.max(0, ...l.map(across)));

    if (this.resizeMode === 'container') {
      const total = thickness.reduce((s, t) => s + t, 0) + spaceAcross * Math.max(0, lines.length - 1);
      if (rowsFirst) node.height = total + this.paddingTop + this.paddingBottom;
      else node.width = total + this.paddingLeft + this.paddingRight;
    }

    const e = this.edges();
    const ltr = this.horizontalDirection === 'leftToRight';
    const ttb = this.verticalDirection === 'topToBottom';
    const startX = ltr ? e.left + this.paddingLeft : e.right - this.paddingRight;
    const startY = ttb ? e.top - this.paddingTop : e.bottom + this.paddingBottom;
    const dx = ltr ? 1 : -1, dy = ttb ? -1 : 1;
    // Places a box of size (w, h) whose near corner is at (x, y) in the fill directions.
    const place = (c: Node, i: number, x: number, y: number) => {
      const { w, h, ax, ay } = ext[i];
      c.setPosition(ltr ? x + w * ax : x - w * (1 - ax), ttb ? y - h * (1 - ay) : y + h * ay);
    };
    let acrossCursor = 0;
    lines.forEach((l, li) => {
      let alongCursor = 0;
      for (const i of l) {
        // Both cursors are plain distances from the starting corner; dx and dy give them their
        // direction, and startAxis decides which of them runs along x.
        const x = rowsFirst ? startX + dx * alongCursor : startX + dx * acrossCursor;
        const y = rowsFirst ? startY + dy * acrossCursor : startY + dy * alongCursor;
        place(children[i], i, x, y);
        alongCursor += along(i) + spaceAlong;
      }
      // Moves on by the thickest child of the line, so smaller ones stay at the line's near edge
      // and the next line overlaps none of them.
      acrossCursor += thickness[li] + spaceAcross;
    });
  }
}
