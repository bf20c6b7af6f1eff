// Click-rate limiters (global or per button, on the server clock) and one click-sound callback.
import { timer } from './Timer';

export const DEFAULT_CLICK_SPACING_MS = 200;
export const GLOBAL_CLICKABLE_ID = 'global';

/** One limiter: a click is accepted when more than `clickSpacing` ms passed since the last accepted one. */
export class Clickable {
  debug = false;
  private _isOk = false;
  /** Server ms of the last accepted click. */
  st = 0;
  clickSpacing = DEFAULT_CLICK_SPACING_MS;

  constructor(readonly uuid: string) {}

  /** Spacing in seconds; a negative value gives 0.1 s. */
  initClickSpacing(seconds: number): void {
    this.clickSpacing = 1000 * (seconds < 0 ? 0.1 : seconds);
  }

  /** Checks a click; refused clicks do not extend the wait. */
  get isOk(): boolean {
    const now = timer.now();
    if (now - this.st > this.clickSpacing) {
      this._isOk = true;
      this.st = now;
    } else {
      this._isOk = false;
      if (this.debug) console.warn('按钮点击过快');
    }
    return this._isOk;
  }
}

/** What `get` needs of a click event: its target node's id. */
export type ClickEventLike = { target?: { uuid?: string } | null } | null | undefined;

export class ClickableMgr {
  readonly clickables = new Map<string, Clickable>();
  bindClickable: Clickable | null = null;
  private _debugable = true;

  bind(seconds: number): void {
    this.bindClickable = this.make(GLOBAL_CLICKABLE_ID, seconds);
  }

  unBind(): void {
    this.bindClickable = null;
  }

  register(buttonId: string, seconds: number): void {
    this.clickables.set(buttonId, this.make(buttonId, seconds));
  }

  unRegister(buttonId: string): void {
    this.clickables.delete(buttonId);
  }

  /** The limiter of the event's target node, else the global one, else nothing. */
  get(event: ClickEventLike): Clickable | null {
    const id = event?.target?.uuid;
    return (id !== undefined ? this.clickables.get(id) : undefined) ?? this.bindClickable ?? null;
  }

  private make(id: string, seconds: number): Clickable {
    const c = new Clickable(id);
    c.debug = this._debugable;
    c.initClickSpacing(seconds);
    return c;
  }
}

export const clickableMgr = new ClickableMgr();

/** One kept node and click callback. */
export class ClickVoice {
  bindNode: unknown = null;
  bindClick: ((this: unknown) => void) | null = null;

  register(node: unknown, callback: (this: unknown) => void): void {
    this.bindNode = node;
    this.bindClick = callback;
  }

  /** Calls the kept callback with the kept node as its receiver. */
  touch(): void {
    this.bindClick?.call(this.bindNode);
  }
}

export const clickVoice = new ClickVoice();
