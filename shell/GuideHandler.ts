// The tutorial overlay: a dark layer with a hole around the step's target (rectangle, ellipse or the target's own
// picture), a speech bubble whose arrow points at the target, and a tapping finger. It accepts the tap on the target,
// lets it through to the target's button, completes the step and holds the battle's tutorial pause.
//
// One overlay lives on the application's guide layer (the CoreGuideManager node), above windows and dialogs.
import {
  BlockInputEvents,
  Button,
  Color,
  Label,
  Layout,
  Mask,
  Node,
  NodeEvent,
  registerComponent,
  registerPrefab,
  runClickHandler,
  SkeletonAnimation,
  Sprite,
  UIOpacity,
  Widget,
  director,
  DirectorEvent,
  findPrefab,
  instantiate,
  nodeWorldCenter,
  view,
  type ClickHandler,
  type EventTouch,
  type Scene,
} from '../engine';
import { addLayout, align, makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreApp } from '../framework/CoreApp';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { configGuideNormal, type GuideRow } from '../data/tables/config_guide_normal';
import { GuideMessage } from '../data/state/CommonEnum';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { BattleGamePauseKey } from '../battle/CommonBattle';
import { battleData } from '../battle/flow/BattleData';
import { EGuideMaskType, EMsgPos, guideStatic } from './GuideStatic';

/** Gap between the bubble and the hole, on both axes. */
export const MSG_GAP = 15;
/** Extra distance of a bubble moved beside the target when it would leave the screen above or below. */
const SIDE_SHIFT = 50;
/** Longest line of the bubble's text; longer texts wrap. */
export const MSG_TEXT_WIDTH = 420;
const MSG_PADDING = 16;
export const GUIDE_HANDLER_PREFAB = 'res/prefabs/guide/GuideHandler';
/** Name of the application's guide layer node. */
export const GUIDE_LAYER_NAME = 'CoreGuideManager';
const FINGER_DRAGON = 'res/uiDragon/guide/finger';

type Point = { x: number; y: number };
type Size = { width: number; height: number };

export type MsgPositionInfo = { msgPos: Point; arrowPos: Point; angle: number };

/**
 * Where the bubble (its centre) and its arrow go for a hole of size `hole` at `p`, for a bubble of size `bubble`
 * on a visible area of size `screen`. The arrow sits on the bubble's edge facing the target: rotation 0 on the top
 * edge, 180 on the bottom edge, 90 on the left edge, −90 on the right edge.
 */
export function getMsgPositionInfo(
  p: Point,
  hole: Size,
  bubble: Size,
  msgPos: number | undefined,
  msgOffset: readonly number[] | undefined,
  screen: Size = view.getVisibleSize(),
): MsgPositionInfo {
  const g = MSG_GAP;
  const { width: sw, height: sh } = hole;
  const { width: bw, height: bh } = bubble;
  const W = screen.width, H = screen.height;
  let bx = p.x, by = p.y, ax = p.x, ay = p.y, a = 0;
  const right = () => { bx = p.x + sw / 2 + bw / 2 + g; by = p.y; ax = bx - bw / 2; ay = by; a = 90; };
  const left = () => { bx = p.x - sw / 2 - bw / 2 - g; by = p.y; ax = bx + bw / 2; ay = by; a = -90; };
  const up = () => { bx = p.x; by = p.y + sh / 2 + bh / 2 + g; ax = bx; ay = by - bh / 2; a = 180; };
  const down = () => { bx = p.x; by = p.y - sh / 2 - bh / 2 - g; ax = bx; ay = by + bh / 2; a = 0; };

  if (Array.isArray(msgOffset) && msgOffset.length >= 2 && Number.isFinite(msgOffset[0]) && Number.isFinite(msgOffset[1])) {
    // An explicit offset from the target's centre; both zero counts as one unit to the right (the row stays as it is).
    let dx = msgOffset[0];
    const dy = msgOffset[1];
    if (dx === 0 && dy === 0) dx = 1;
    if (dx > 0) bx = p.x + dx + bw / 2;
    else if (dx < 0) bx = p.x + dx - bw / 2;
    if (dy > 0) { by = p.y + dy + bh / 2; a = 180; }
    else if (dy < 0) { by = p.y + dy - bh / 2; a = 0; }
    if (Math.abs(dx) >= Math.abs(dy)) {
      ay = p.y;
      if (dx >= 0) { ax = bx - bw / 2; a = 90; }
      else { ax = bx + bw / 2; a = -90; }
    } else if (dy >= 0) { ay = by - bh / 2; a = 180; }
    else { ay = by + bh / 2; a = 0; }
    return keepOnScreen({ msgPos: { x: bx, y: by }, arrowPos: { x: ax, y: ay }, angle: a }, p, bubble, screen);
  }

  switch (msgPos) {
    case EMsgPos.Right: right(); break;
    case EMsgPos.Left: left(); break;
    case EMsgPos.Up: up(); break;
    case EMsgPos.Down: down(); break;
    default: {
      if (p.x - bw / 2 < 0) {
        right();
        if (bx > W - bw / 2) { bx = W - bw / 2; ax = bx - bw / 2; }
      } else if (p.x + bw / 2 > W) {
        left();
      } else {
        if (p.y + sh / 2 + bh / 2 + g > H) down();
        else if (p.y - sh / 2 - bh / 2 - g < 0) up();
        else if (p.y > H / 2) down();
        else up();
        if (by > H - bh / 2 || by < -bh / 2) {
          by = ay = p.y;
          if (p.x > W / 2) { bx = p.x - bw / 2 - g - SIDE_SHIFT; ax = bx + bw / 2; a = -90; }
          else { bx = p.x + bw / 2 + g + SIDE_SHIFT; ax = bx - bw / 2; a = 90; }
        }
      }
    }
  }
  return keepOnScreen({ msgPos: { x: bx, y: by }, arrowPos: { x: ax, y: ay }, angle: a }, p, bubble, screen);
}

/** Room kept between the arrow and the bubble's corners when the bubble is shifted along the target. */
const ARROW_MARGIN = 14;

/**
 * A bubble that would leave the screen on its side of the target goes to the opposite side (its arrow still on the
 * edge facing the target); one that still overhangs an edge is shifted inside it, the arrow staying at the target.
 * A bubble larger than the screen keeps its place.
 */
function keepOnScreen(info: MsgPositionInfo, p: Point, bubble: Size, screen: Size): MsgPositionInfo {
  const { width: bw, height: bh } = bubble;
  const W = screen.width, H = screen.height;
  let { x: bx, y: by } = info.msgPos;
  let { x: ax, y: ay } = info.arrowPos;
  let a = info.angle;
  const vertical = a === 0 || a === 180;
  const off = (lo: number, hi: number, c: number, half: number) => c - half < lo || c + half > hi;
  if (vertical && bh <= H && off(0, H, by, bh / 2)) {
    const flipped = 2 * p.y - by;
    if (!off(0, H, flipped, bh / 2)) {
      by = flipped;
      ay = 2 * p.y - ay;
      a = a === 0 ? 180 : 0;
    }
  } else if (!vertical && bw <= W && off(0, W, bx, bw / 2)) {
    const flipped = 2 * p.x - bx;
    if (!off(0, W, flipped, bw / 2)) {
      bx = flipped;
      ax = 2 * p.x - ax;
      a = -a;
    }
  }
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  if (bw <= W) {
    const nx = clamp(bx, bw / 2, W - bw / 2);
    if (vertical) ax = clamp(ax, nx - bw / 2 + ARROW_MARGIN, nx + bw / 2 - ARROW_MARGIN);
    else ax += nx - bx;
    bx = nx;
  }
  if (bh <= H) {
    const ny = clamp(by, bh / 2, H - bh / 2);
    if (!vertical) ay = clamp(ay, ny - bh / 2 + ARROW_MARGIN, ny + bh / 2 - ARROW_MARGIN);
    else ay += ny - by;
    by = ny;
  }
  return { msgPos: { x: bx, y: by }, arrowPos: { x: ax, y: ay }, angle: a };
}

/** A node's size on the screen. */
function shownSize(node: Node): Size {
  const ws = node.worldScale;
  return { width: Math.max(0, node.width * Math.abs(ws.x)), height: Math.max(0, node.height * Math.abs(ws.y)) };
}

/** Place and size of a target, to the tenth of a unit (what the overlay last followed). */
function targetKey(p: Point, size: Size): string {
  return [p.x, p.y, size.width, size.height].map((v) => Math.round(v * 10)).join(',');
}

/** The step's target as the overlay shows it: the node, how the step marks it, and where it stood when placed. */
type ShownTarget = { node: Node; maskType: number; msg: string | undefined; at: string };

/** A completing tap waiting for the let-through touch to reach the target's button. */
type PendingTap = {
  row: GuideRow;
  event: EventTouch;
  button: Button | null;
  handlers: ClickHandler[];
  clicked: boolean;
  sentinel: ClickHandler;
};

export class GuideHandler extends CoreComponent {
  /** The overlay of the run; a second one stays inert. */
  static current: GuideHandler | null = null;

  guideContent: Node | null = null;
  blackBg: Node | null = null;
  rectMask: Mask | null = null;
  circleMask: Mask | null = null;
  spriteMask: Mask | null = null;
  /** Inverted rectangle over the touch area that keeps the input blocker out of it. */
  blockHole: Mask | null = null;
  blocker: Node | null = null;
  msgParent: Node | null = null;
  guideMsg: Label | null = null;
  msgArrow: Node | null = null;
  touchNode: Node | null = null;
  touchMaskNone: Node | null = null;
  touchMaskRect: Node | null = null;
  touchMaskCircle: Node | null = null;
  touchMaskSprite: Node | null = null;
  fingerNode: Node | null = null;
  blackOpacity: UIOpacity | null = null;
  /** 透明度: the default darkness. */
  bgOpacity = 170;

  static cloneSkip = ['_row', '_clickEvents', '_button', '_accepting', '_touchId', '_pending', '_ready', '_target'];
  private _row: GuideRow | null = null;
  private _target: ShownTarget | null = null;
  private _clickEvents: ClickHandler[] = [];
  private _button: Button | null = null;
  private _accepting = false;
  private _touchId: number | null = null;
  private _pending: PendingTap | null = null;
  private _ready = false;

  /** The step shown now, or none. */
  get currentRow(): GuideRow | null { return this._row; }
  /** Whether taps on the touch area are taken. */
  get accepting(): boolean { return this._accepting; }

  override listen(): string[] {
    return [GuideMessage.CLIENT_GUIDE_SHOW_GUIDE];
  }

  async onShow(): Promise<void> {
    if (GuideHandler.current && GuideHandler.current !== this && GuideHandler.current.isValid) {
      console.warn('新手引导: 已有引导层，多余的引导层不工作');
      return;
    }
    GuideHandler.current = this;
    if (this._ready) return;
    this._ready = true;
    this.guideContent?.getComponent(Widget)?.updateAlignment();
    if (this.guideContent) this.guideContent.active = false;
    if (this.blackOpacity) this.blackOpacity.opacity = this.bgOpacity;
    const size = this.contentSize();
    this.blackBg?.setContentSize(size.width, size.height);
    this.blocker?.setContentSize(size.width, size.height);
    this.touchOpen();
    void this.loadFinger();
  }

  override onReleaseBefore(): void {
    if (this._pending) this.removeSentinel(this._pending);
    this._pending = null;
    if (GuideHandler.current === this) GuideHandler.current = null;
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === GuideMessage.CLIENT_GUIDE_SHOW_GUIDE && GuideHandler.current === this) {
      const [step, node, button] = Array.isArray(args) ? args : [];
      const row = typeof step === 'number' ? configGuideNormal.getData(step) : undefined;
      if (!row) {
        this.hide();
      } else {
        this._row = row;
        this.showGuide(row.mask_type, node instanceof Node ? node : null, button instanceof Node ? button : null, row.msg);
      }
    }
    return super.handleMessage(topic, args);
  }

  /** Starts listening on the four touch areas. */
  touchOpen(): void {
    for (const area of [this.touchMaskNone, this.touchMaskRect, this.touchMaskCircle, this.touchMaskSprite]) {
      if (!area) continue;
      area.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
      area.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
      area.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    }
  }

  /** Shows the current row's step on `node`; the button's click handlers run when the step is completed. */
  showGuide(maskType: number, node: Node | null, button: Node | null, msg: string | undefined): void {
    this._clickEvents = [];
    this._button = null;
    this._accepting = false;
    this._touchId = null;
    this.unschedule(this.onFingerDelay);
    const row = this._row;
    if (!row || !node || !node.isValid) {
      this.hide();
      return;
    }
    const content = this.guideContent;
    if (content) content.active = true;
    for (const m of [this.rectMask, this.circleMask, this.spriteMask]) if (m) m.node.active = false;
    if (row.pause_game) battleData.enterPause(BattleGamePauseKey.guide);
    const btn = button && button.isValid ? button.getComponent(Button) : null;
    if (btn) {
      this._button = btn;
      this._clickEvents = btn.clickEvents.slice();
    }
    if (this.blackOpacity) this.blackOpacity.opacity = typeof row.opacity === 'number' ? row.opacity : this.bgOpacity;
    this._target = { node, maskType, msg, at: '' };
    this.place();
    this.showFinger(this.fingerPoint(nodeWorldCenter(node)));
  }

  /**
   * Puts hole, bubble, finger and touch area on the target as it stands now. The hole and the touch area are the
   * target's rectangle, widened (never narrowed) by the row's add_size, so a tap anywhere on the target counts.
   */
  private place(): void {
    const t = this._target;
    const row = this._row;
    if (!t || !row || !t.node.isValid) return;
    const { node, maskType } = t;
    const add = Array.isArray(row.add_size) ? row.add_size : [0, 0];
    const size = shownSize(node);
    const hole: Size = {
      width: size.width + Math.max(0, Number(add[0]) || 0),
      height: size.height + Math.max(0, Number(add[1]) || 0),
    };
    // The centre of the target's rectangle: its anchor point when the anchor is centred, and still the middle of the
    // target when a prefab anchors it at an edge.
    const p: Point = nodeWorldCenter(node);
    t.at = targetKey(p, size);

    let picture: Sprite | null = null;
    const shape =
      maskType === EGuideMaskType.Rect ? this.rectMask
      : maskType === EGuideMaskType.Circle ? this.circleMask
      : maskType === EGuideMaskType.Sprite ? this.spriteMask
      : null;
    if (shape) {
      shape.node.active = true;
      if (this.blackBg && this.blackBg.parent !== shape.node) this.blackBg.setParent(shape.node);
      shape.node.setContentSize(hole.width, hole.height);
      if (maskType === EGuideMaskType.Sprite) {
        const s = node.getComponent(Sprite);
        if (s && s.spriteFrame) {
          picture = s;
          shape.spriteFrame = s.spriteFrame;
        }
      }
      shape.node.setWorldPosition(p.x, p.y);
    }
    this.coverScreen(this.blackBg);

    this.showMsg(p, hole, t.msg, row.msg_pos, row.msg_offset);
    const f = this.fingerPoint(p);
    this.fingerNode?.setWorldPosition(f.x, f.y);
    this.showTouchNode(maskType, p, hole, picture);
  }

  /** The overlay follows a target that moves or grows (a dialog popping in) while its step shows. */
  lateUpdate(): void {
    const t = this._target;
    if (!t || !this._row || !t.node.isValid || !this.guideContent?.active) return;
    if (targetKey(nodeWorldCenter(t.node), shownSize(t.node)) !== t.at) this.place();
  }

  /** Where the finger's tip goes for a target centred at `p`: there, moved so the whole finger stays on the screen. */
  private fingerPoint(p: Point): Point {
    const f = this.fingerNode;
    if (!f) return p;
    const { width: W, height: H } = this.contentSize();
    const w = f.width * Math.abs(f.scale.x), h = f.height * Math.abs(f.scale.y);
    const clamp = (v: number, lo: number, hi: number) => (lo > hi ? v : Math.min(hi, Math.max(lo, v)));
    return { x: clamp(p.x, w * f.anchorX, W - w * (1 - f.anchorX)), y: clamp(p.y, h * f.anchorY, H - h * (1 - f.anchorY)) };
  }

  /** The bubble with its arrow beside the hole; hidden without a text. */
  showMsg(p: Point, hole: Size, msg: string | undefined, msgPos: number | undefined, msgOffset: readonly number[] | undefined): void {
    const bubble = this.msgParent, label = this.guideMsg, arrow = this.msgArrow;
    if (!bubble || !label) return;
    if (!msg) {
      bubble.active = false;
      if (arrow) arrow.active = false;
      return;
    }
    bubble.active = true;
    if (arrow) arrow.active = true;
    label.string = LanguageStatic.getLanguage(msg);
    label.overflow = 'none';
    label.updateRenderData();
    if (label.node.width > MSG_TEXT_WIDTH) {
      label.node.setContentSize(MSG_TEXT_WIDTH, label.node.height);
      label.overflow = 'resize-height';
      label.enableWrapText = true;
      label.updateRenderData();
    }
    bubble.getComponent(Layout)?.updateLayout();
    bubble.setContentSize(bubble.width, label.node.height + 2 * MSG_PADDING);
    const info = this.getMsgPositionInfo(p, hole, msgPos, msgOffset);
    bubble.setWorldPosition(info.msgPos.x, info.msgPos.y);
    if (arrow) {
      arrow.setWorldPosition(info.arrowPos.x, info.arrowPos.y);
      arrow.angle = info.angle;
    }
  }

  /** Bubble and arrow placement for the bubble as it is now. */
  getMsgPositionInfo(p: Point, hole: Size, msgPos: number | undefined, msgOffset: readonly number[] | undefined): MsgPositionInfo {
    const b = this.msgParent;
    const bubble = { width: b ? b.width * Math.abs(b.scale.x) : 0, height: b ? b.height * Math.abs(b.scale.y) : 0 };
    return getMsgPositionInfo(p, hole, bubble, msgPos, msgOffset, this.contentSize());
  }

  /** Moves the finger to the target; it appears after the row's delay, and only then are taps taken. */
  showFinger(p: Point): void {
    const finger = this.fingerNode;
    if (finger) {
      finger.setWorldPosition(p.x, p.y);
      finger.active = false;
    }
    const row = this._row;
    if (row && row.show_finger) {
      const ms = Number(row.finger_delay) || 0;
      this.scheduleOnce(this.onFingerDelay, ms > 0 ? ms / 1000 : 0.01);
    } else {
      this._accepting = true;
    }
  }

  private onFingerDelay(): void {
    if (!this._row) return;
    if (this.fingerNode) this.fingerNode.active = true;
    this._accepting = true;
  }

  /** Shows the touch area of the mask kind (a Sprite step without a picture also the rectangle one), at the hole. */
  showTouchNode(maskType: number, p: Point, hole: Size, picture: Sprite | null): void {
    const areas: [Node | null, boolean][] = [
      [this.touchMaskNone, maskType === EGuideMaskType.None],
      [this.touchMaskRect, maskType === EGuideMaskType.Rect || (maskType === EGuideMaskType.Sprite && !picture)],
      [this.touchMaskCircle, maskType === EGuideMaskType.Circle],
      [this.touchMaskSprite, maskType === EGuideMaskType.Sprite],
    ];
    // Only the part of the hole on the screen can be tapped (a skill's range may reach far beyond it).
    const { width: W, height: H } = this.contentSize();
    const x0 = Math.max(0, p.x - hole.width / 2), x1 = Math.min(W, p.x + hole.width / 2);
    const y0 = Math.max(0, p.y - hole.height / 2), y1 = Math.min(H, p.y + hole.height / 2);
    const on = { x: (x0 + x1) / 2, y: (y0 + y1) / 2, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
    for (const [area, shown] of areas) {
      if (!area) continue;
      area.active = shown;
      area.setContentSize(on.width, on.height);
      area.setWorldPosition(on.x, on.y);
    }
    // The input blocker covers the screen except the touch area, so a let-through touch reaches the target.
    const holeNode = this.blockHole?.node;
    if (holeNode) {
      holeNode.setContentSize(on.width, on.height);
      holeNode.setWorldPosition(on.x, on.y);
      this.coverScreen(this.blocker);
    }
  }

  onTouchStart(e: EventTouch): void {
    const row = this._row;
    if (!row || !this._accepting) return; // taken and dropped: nothing beneath gets it
    this._touchId = e.getID();
    if (row.touch_block_input) return;
    e.preventSwallow = true;
  }

  onTouchEnd(e: EventTouch): void {
    const row = this._row;
    if (!row || !this._accepting || this._touchId !== e.getID()) return;
    this._touchId = null;
    if (row.touch_block_input) {
      this.onClickGuide(row);
      return;
    }
    e.preventSwallow = true;
    // The let-through touch may click the target's button by itself; its handlers must run once either way.
    // A marker at the head of the button's list notes such a click; after this frame's input the remembered
    // handlers run only when the button did not click.
    this.finishTap(); // a tap of an earlier frame still waiting (none in practice)
    const tap: PendingTap = {
      row,
      event: e,
      button: this._button,
      handlers: this._clickEvents,
      clicked: false,
      sentinel: { callback: () => { tap.clicked = true; } },
    };
    tap.button?.clickEvents.unshift(tap.sentinel);
    this._pending = tap;
    this.scheduleOnce(this.finishTap, 0);
  }

  onTouchCancel(e: EventTouch): void {
    if (this._touchId === e.getID()) this._touchId = null;
  }

  private finishTap(): void {
    const tap = this._pending;
    if (!tap) return;
    this.removeSentinel(tap);
    this._pending = null;
    this.unschedule(this.finishTap);
    // The tapped step is completed even when another show message came in meanwhile (from the button's handlers).
    if (!tap.clicked) for (const h of tap.handlers.slice()) runClickHandler(h, tap.event);
    this.onClickGuide(tap.row);
  }

  private removeSentinel(tap: PendingTap): void {
    const list = tap.button?.clickEvents;
    const i = list ? list.indexOf(tap.sentinel) : -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  /** Runs the remembered click handlers of the target's button, in its order, with the touch. */
  onClickEvent(touch: EventTouch | null): void {
    for (const h of this._clickEvents.slice()) runClickHandler(h, touch);
  }

  /** Completes the shown step: lifts the tutorial pause when the row asks, hides, then moves the tutorial on. */
  onClickGuide(row: GuideRow | null = this._row): void {
    if (!row) return;
    console.error('点击mask');
    if (row.resume_game) battleData.exitPause(BattleGamePauseKey.guide);
    // Hidden before the tutorial moves on: the next step may be announced and shown during the call.
    if (this._row === row) this.hide();
    guideStatic.stepGuideEnd(row.id);
  }

  /** The shown step's bubble, finger, hole and target, for the fit check; null while no step shows. */
  fitGuide(): { bubble: Node | null; finger: Node | null; hole: Node | null; target: Node | null } | null {
    if (!this._row || !this.guideContent?.activeInHierarchy) return null;
    const hole = [this.rectMask, this.circleMask, this.spriteMask].find((m) => m?.node.active)?.node ?? null;
    return { bubble: this.msgParent, finger: this.fingerNode, hole, target: this._target?.node ?? null };
  }

  /** Idle: content hidden, no row, taps refused. */
  hide(): void {
    this.unschedule(this.onFingerDelay);
    this._row = null;
    this._target = null;
    this._accepting = false;
    this._touchId = null;
    this._clickEvents = [];
    this._button = null;
    if (this.guideContent) this.guideContent.active = false;
  }

  private contentSize(): Size {
    const c = this.guideContent;
    if (c && c.width > 0 && c.height > 0) return { width: c.width, height: c.height };
    return view.getVisibleSize();
  }

  /** Sizes a node to the visible area and centres it on the content. */
  private coverScreen(n: Node | null): void {
    const c = this.guideContent;
    if (!n || !c) return;
    const size = this.contentSize();
    n.setContentSize(size.width, size.height);
    const b = c.getBoundingBoxToWorld();
    n.setWorldPosition(b.x + b.width / 2, b.y + b.height / 2);
  }

  private async loadFinger(): Promise<void> {
    const finger = this.fingerNode;
    const anim = finger?.getComponentInChildren(SkeletonAnimation);
    if (!anim) return;
    const pair = await CoreCommonUtil.loadDragonBones(FINGER_DRAGON);
    if (!pair || !anim.isValid) return;
    anim.dragonAsset = pair[0];
    anim.dragonAtlasAsset = pair[1];
    anim.playAnimation('tap', 0);
  }
}
registerComponent('GuideHandler', GuideHandler);

function inverted(node: Node, type: 'rect' | 'ellipse' | 'sprite-stencil'): Mask {
  const m = node.addComponent(Mask);
  m.type = type;
  m.inverted = true;
  return m;
}

/** The overlay's tree. */
export function buildGuideOverlay(): Node {
  const size = view.getVisibleSize();
  const root = makeNode(null, 'GuideHandler', { w: size.width, h: size.height });
  align(root, 'fill');
  const h = root.addComponent(GuideHandler);
  const content = makeNode(root, 'guideContent', { w: size.width, h: size.height });
  align(content, 'fill');
  h.guideContent = content;

  const holeNode = makeNode(content, 'blockHole', { w: 0, h: 0 });
  h.blockHole = inverted(holeNode, 'rect');
  const blocker = makeNode(holeNode, 'BlockInput', { w: size.width, h: size.height });
  blocker.addComponent(BlockInputEvents);
  h.blocker = blocker;

  h.rectMask = inverted(makeNode(content, 'rectMask', { active: false }), 'rect');
  h.circleMask = inverted(makeNode(content, 'circleMask', { active: false }), 'ellipse');
  h.spriteMask = inverted(makeNode(content, 'spriteMask', { active: false }), 'sprite-stencil');
  // The dark layer starts under a hidden shape, so a step without a hole never darkens the screen.
  const bg = makePanel(h.rectMask.node, 'blackBg', { w: size.width, h: size.height, color: new Color(0, 0, 0, 255) });
  h.blackBg = bg;
  h.blackOpacity = UIOpacity.of(bg);

  const bubble = makePanel(content, 'msgParent', { w: 200, h: 60, color: new Color(255, 248, 225, 255) });
  addLayout(bubble, 'horizontal', { padding: MSG_PADDING, resize: 'container' });
  h.guideMsg = makeLabel(bubble, 'guideMsg', '引导描述', { size: 24, color: '#3b2a1a' });
  h.msgParent = bubble;
  h.msgArrow = makePanel(content, 'msgArrow', { w: 28, h: 18, color: new Color(255, 248, 225, 255) });

  const finger = makePanel(content, 'fingerNode', { w: 56, h: 72, ax: 0.3, ay: 0.9, color: new Color(255, 209, 102, 255), active: false });
  makeLabel(finger, 'tip', '☝', { size: 40, color: '#5a3d00' });
  finger.addComponent(SkeletonAnimation);
  h.fingerNode = finger;

  const touch = makeNode(content, 'touchNode', { w: size.width, h: size.height });
  h.touchNode = touch;
  h.touchMaskNone = makeNode(touch, 'touchMaskNone', { active: false });
  h.touchMaskRect = makeNode(touch, 'touchMaskRect', { active: false });
  h.touchMaskCircle = makeNode(touch, 'touchMaskCircle', { active: false });
  h.touchMaskSprite = makeNode(touch, 'touchMaskSprite', { active: false });
  return root;
}
registerPrefab(GUIDE_HANDLER_PREFAB, buildGuideOverlay);

/** The overlay on a guide layer node, made when missing (one per layer). */
export function mountGuideOverlay(layer: Node): GuideHandler {
  const existing = layer.getComponentInChildren(GuideHandler);
  if (existing) return existing;
  const prefab = findPrefab('appBundle', GUIDE_HANDLER_PREFAB);
  const root = prefab ? instantiate(prefab) : buildGuideOverlay();
  layer.addChild(root);
  root.getComponent(Widget)?.updateAlignment();
  return root.getComponent(GuideHandler)!;
}

/** The guide layer of a running scene: the application root's `guideManager`, else the node named CoreGuideManager. */
export function findGuideLayer(scene: Scene | null): Node | null {
  if (!scene) return null;
  for (const app of scene.getComponentsInChildren(CoreApp)) if (app.guideManager?.isValid) return app.guideManager;
  let found: Node | null = null;
  scene.walk((n) => {
    if (found) return false;
    if (n.name === GUIDE_LAYER_NAME) found = n;
  });
  return found;
}

// Every scene with a guide layer gets the overlay, whether or not its builder placed one there.
function mountOnScene(scene: Scene | null): void {
  const layer = findGuideLayer(scene);
  if (layer) mountGuideOverlay(layer);
}
director.on(DirectorEvent.AFTER_SCENE_LAUNCH, (scene: Scene) => mountOnScene(scene));
mountOnScene(director.getScene());
