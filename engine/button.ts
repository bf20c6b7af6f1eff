// Button: a click is a touch that starts and ends inside the button while it is interactable and did not turn into a drag.
import { Component, getComponentClass } from './component';
import { DRAG_THRESHOLD, type EventTouch } from './input';
import { Node, NodeEvent } from './node';

/** A handler named by component class and method, resolved on the target node at click time. */
export type ComponentClickHandler = {
  target: Node | null;
  /** Registered component name (registerComponent) or class name. */
  component: string;
  /** Method name on that component. */
  handler: string;
  customEventData: string;
};
/** A handler bound directly. */
export type CallbackClickHandler = {
  callback: (event: EventTouch | null, customEventData: string) => unknown;
  customEventData?: string;
};
export type ClickHandler = ComponentClickHandler | CallbackClickHandler;

export const ButtonEvent = { CLICK: 'click' } as const;

/** The component on `target` named `name`: by the registry first, then by class name. */
export function resolveComponent(target: Node, name: string): Component | null {
  const ctor = getComponentClass(name);
  if (ctor) {
    const c = target.getComponent(ctor);
    if (c) return c;
  }
  return target.components.find((c) => c.constructor.name === name) ?? null;
}

type Resolved = { comp: Component; fn: (...a: unknown[]) => unknown } | { error: string };

/** The component and method a named handler reaches, or why it reaches none (component and method named). */
export function resolveClickHandler(h: ComponentClickHandler): Resolved {
  const what = `click handler ${h.component}.${h.handler}`;
  if (!h.target) return { error: `${what}: no target node` };
  const comp = resolveComponent(h.target, h.component);
  if (!comp) return { error: `${what}: node "${h.target.name}" has no component ${h.component}` };
  const fn = (comp as unknown as Record<string, unknown>)[h.handler];
  if (typeof fn !== 'function') return { error: `${what}: ${h.component} has no method ${h.handler}` };
  return { comp, fn: fn as (...a: unknown[]) => unknown };
}

/** Every named handler of the buttons at and below `root` that reaches no method; an error names each one. */
export function checkClickHandlers(root: Node, where = root.name): void {
  const errors: string[] = [];
  for (const b of root.getComponentsInChildren(Button)) {
    for (const h of b.clickEvents) {
      if ('callback' in h) continue;
      const r = resolveClickHandler(h);
      if ('error' in r) errors.push(`button "${b.node.name}": ${r.error}`);
    }
  }
  if (errors.length) throw new Error(`${where}: ${errors.join('; ')}`);
}

function report(err: unknown): void {
  console.error('click handler failed:', err);
}

/**
 * Runs one handler with (event, customEventData); failures are logged, never thrown. A named handler that
 * reaches no method is logged with its component and method; one whose target was destroyed meanwhile is skipped.
 */
export function runClickHandler(h: ClickHandler, event: EventTouch | null): void {
  try {
    let out: unknown;
    if ('callback' in h) {
      out = h.callback(event, h.customEventData ?? '');
    } else {
      if (h.target && !h.target.isValid) return;
      const r = resolveClickHandler(h);
      if ('error' in r) {
        console.error(r.error);
        return;
      }
      out = r.fn.call(r.comp, event, h.customEventData ?? '');
    }
    if (out && typeof (out as Promise<unknown>).then === 'function') (out as Promise<unknown>).then(undefined, report);
  } catch (err) {
    report(err);
  }
}

export class Button extends Component {
  /** While false, touches are still taken (nothing beneath gets them) but never click. */
  interactable = true;
  /** Run in list order on every click. */
  clickEvents: ClickHandler[] = [];

  static cloneSkip = ['_pressId', '_pressStart', '_pressed'];
  private _pressId: number | null = null;
  private _pressStart = { x: 0, y: 0 };
  private _pressed = false;

  /** Whether a touch is pressing the button now (for visuals). */
  get pressed(): boolean { return this._pressed; }

  protected onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  protected onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    this.release();
  }

  /** Runs every click handler in order with (event, customEventData), then emits 'click' (button, event) on the node. Ignores `interactable`. */
  emitClick(event: EventTouch | null = null): void {
    for (const h of this.clickEvents.slice()) runClickHandler(h, event);
    if (this.node?.isValid) this.node.emit(ButtonEvent.CLICK, this, event);
  }

  private release(): void {
    this._pressId = null;
    this._pressed = false;
  }

  private onTouchStart(e: EventTouch): void {
    // A button nested inside another takes the press alone.
    if (!this.interactable || this._pressId !== null || e.claimed) return;
    e.claimed = true;
    this._pressId = e.id;
    this._pressStart = e.getLocation();
    this._pressed = true;
  }

  private onTouchMove(e: EventTouch): void {
    if (e.id !== this._pressId || !this._pressed) return;
    const p = e.getLocation();
    if (Math.hypot(p.x - this._pressStart.x, p.y - this._pressStart.y) > DRAG_THRESHOLD) this._pressed = false;
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.id !== this._pressId) return;
    const click = this._pressed && this.interactable && this.node.hitTest(e.getLocation());
    this.release();
    if (click) this.emitClick(e);
  }

  private onTouchCancel(e: EventTouch): void {
    if (e.id === this._pressId) this.release();
  }
}
