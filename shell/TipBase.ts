// Tooltips beside a tapped node: the placement that keeps the box inside the visible area and the short
// pop-in. `TipBase` opens as a dialog; `TipBasePrefab` does the same for a box inside another screen.
import { Button, Node, registerComponent, Tween, tween, UIOpacity, view } from '../engine';
import { makeNode, makePanel } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { CorePopup } from '../framework/CorePopup';

/** Gap between a tooltip and its target, design units. */
export const TIP_MARGIN = 10;

/** What the placement reads: the target's anchor point and size, the box's size, the visible size. */
export interface TipGeometry {
  /** Target anchor point, world. */
  px: number;
  py: number;
  /** Target size times its own scale. */
  tw: number;
  th: number;
  /** Box size times its current scale. */
  cws: number;
  chs: number;
  /** Box height without its scale (the room test above and below uses it). */
  ch: number;
  /** Visible size. */
  W: number;
  H: number;
}

/**
 * The box's world position: below the target and a margin left of its anchor; to the other side of the
 * target where the box would cross an edge; centred on an axis where both sides overflow.
 */
export function tipPosition(g: TipGeometry, m = TIP_MARGIN): { x: number; y: number } {
  let x = g.px - m;
  let y = g.py - g.th / 2 - g.chs / 2 - m;
  let left = false, right = false, bottom = false, top = false;
  if (g.px - g.cws / 2 <= 0) {
    x = g.px + g.tw / 2 + g.cws / 2 + m;
    left = true;
  }
  if (g.px + g.cws / 2 >= g.W) {
    x = g.px - g.tw / 2 - g.cws / 2 - m;
    right = true;
  }
  if (g.py - g.th / 2 - g.ch - m <= 0) {
    y = g.py + g.th / 2 + g.chs / 2 + m;
    bottom = true;
  }
  if (g.py + g.th / 2 + g.ch + m >= g.H) {
    y = g.py - g.th / 2 - g.chs / 2 - m;
    top = true;
  }
  if (left && right) x = g.W / 2;
  if (bottom && top) y = g.H / 2;
  return { x, y };
}

/** Places `box` beside `target` (nothing when either is gone). */
export function placeTip(box: Node | null, target: Node | null): void {
  if (!box || !box.isValid || !target || !target.isValid) return;
  const p = target.worldPosition;
  const vs = view.getVisibleSize();
  const pos = tipPosition({
    px: p.x,
    py: p.y,
    tw: target.width * Math.abs(target.scale.x),
    th: target.height * Math.abs(target.scale.y),
    cws: box.width * Math.abs(box.scale.x),
    chs: box.height * Math.abs(box.scale.y),
    ch: box.height,
    W: vs.width,
    H: vs.height,
  });
  box.setWorldPosition(pos.x, pos.y);
}

/** Pop-in timings: scale 0.5, then to 1.1, 0.9 and 1.0. */
export const TIP_POP = [
  { time: 0.05, scale: 1.1 },
  { time: 0.025, scale: 0.9 },
  { time: 0.025, scale: 1 },
] as const;

/** Makes the box opaque and pops it in. */
export function popTip(box: Node | null): void {
  if (!box || !box.isValid) return;
  UIOpacity.of(box).opacity = 255;
  Tween.stopAllByTarget(box);
  box.setScale(0.5, 0.5, 0.5);
  const t = tween(box);
  for (const s of TIP_POP) t.to(s.time, { scale: { x: s.scale, y: s.scale, z: s.scale } });
  t.start();
}

/** Hides the box until it is placed. */
export function hideTip(box: Node | null): void {
  if (box && box.isValid) UIOpacity.of(box).opacity = 0;
}

export class TipBase extends CorePopup {
  containerNode: Node | null = null;
  targetNode: Node | null = null;

  async onShow(_args?: unknown): Promise<void> {
    hideTip(this.containerNode);
  }

  setoffSetPos(): void {
    if (!this.isValid) return;
    placeTip(this.containerNode, this.targetNode);
  }

  openLayer(): void {
    popTip(this.containerNode);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
registerComponent('TipBase', TipBase);

export class TipBasePrefab extends CoreComponent {
  containerNode: Node | null = null;
  targetNode: Node | null = null;
  /** Fills since the component was created; a fill made before the show sequence ran keeps its box. */
  protected fillCount = 0;
  private fillsAtEnable = 0;
  static cloneSkip = ['fillCount', 'fillsAtEnable'];

  protected override onEnable(): void {
    this.fillsAtEnable = this.fillCount;
    super.onEnable();
  }

  async onShow(_args?: unknown): Promise<void> {
    // The owner may fill the tip in the same moment it shows the node; that fill must stay visible.
    if (this.fillCount === this.fillsAtEnable) hideTip(this.containerNode);
  }

  setoffSetPos(): void {
    if (!this.isValid) return;
    placeTip(this.containerNode, this.targetNode);
  }

  openLayer(): void {
    popTip(this.containerNode);
  }
}
registerComponent('TipBasePrefab', TipBasePrefab);

/**
 * A tooltip dialog's tree: a full-screen root carrying the component (a tap anywhere closes it) and its box,
 * transparent until the tooltip pops it in.
 */
export function buildTipRoot<T extends TipBase>(name: string, cls: new () => T, box: { w: number; h: number; color?: string }): { root: Node; tip: T; box: Node } {
  const vs = view.getVisibleSize();
  const root = makeNode(null, name, { w: vs.width, h: vs.height });
  const tip = root.addComponent(cls);
  root.addComponent(Button).clickEvents.push({ target: root, component: name, handler: 'onClickClose', customEventData: '' });
  const container = makePanel(root, 'containerNode', { color: '#1b2234', ...box });
  container.addComponent(UIOpacity).opacity = 0;
  tip.containerNode = container;
  return { root, tip, box: container };
}
