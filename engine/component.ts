// Component base: attached to one node, with the engine lifecycle hooks.
import { frameState, type Ctor } from './internal';
import type { Node } from './node';
import { scheduler, REPEAT_FOREVER } from './scheduler';

const registry = new Map<string, Ctor<Component>>();

/** Registers a component class under a name, so prefab data and click handlers can name it. */
export function registerComponent(name: string, ctor: Ctor<Component>): void {
  registry.set(name, ctor);
}
export function getComponentClass(name: string): Ctor<Component> | undefined {
  return registry.get(name);
}

export abstract class Component {
  /** Set by Node.addComponent; never null afterwards. */
  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyed = false;

  get name(): string { return this.node ? this.node.name : ''; }

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node && this.node.activeInHierarchy) {
      if (v) this._doEnable();
      else this._doDisable();
    }
  }

  get enabledInHierarchy(): boolean { return this._enabledInHierarchy; }
  get isValid(): boolean { return !this._destroyed && !!this.node && this.node.isValid; }

  // Lifecycle hooks, overridden by subclasses.
  protected onLoad?(): void;
  protected start?(): void;
  protected onEnable?(): void;
  protected onDisable?(): void;
  protected onDestroy?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;

  /** @internal Node became active in the hierarchy. */
  _activate(): void {
    if (this._destroyed) return;
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad?.();
      if (this._destroyed || !this.node.activeInHierarchy) return;
    }
    if (this._enabled) this._doEnable();
  }

  /** @internal Node became inactive in the hierarchy. */
  _deactivate(): void {
    if (this._enabledInHierarchy) this._doDisable();
  }

  /** @internal First frame after enabling. */
  _tryStart(): void {
    if (!this._started) {
      this._started = true;
      this.start?.();
    }
  }

  private _doEnable(): void {
    if (this._enabledInHierarchy) return;
    this._enabledInHierarchy = true;
    frameState.onComponentEnabledChanged?.(this, true);
    this.onEnable?.();
  }

  private _doDisable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    frameState.onComponentEnabledChanged?.(this, false);
    this.onDisable?.();
  }

  /** @internal Called once, when the component or its node is destroyed. */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._deactivate();
    this._destroyed = true;
    frameState.onComponentDestroyed?.(this);
    if (this._loaded) this.onDestroy?.();
  }

  destroy(): boolean {
    if (this._destroyed) return false;
    this.node?._removeComponent(this);
    this._destroyNow();
    return true;
  }

  getComponent<T extends Component>(ctor: Ctor<T>): T | null { return this.node.getComponent(ctor); }
  getComponents<T extends Component>(ctor: Ctor<T>): T[] { return this.node.getComponents(ctor); }
  getComponentInChildren<T extends Component>(ctor: Ctor<T>): T | null { return this.node.getComponentInChildren(ctor); }
  getComponentsInChildren<T extends Component>(ctor: Ctor<T>): T[] { return this.node.getComponentsInChildren(ctor); }
  addComponent<T extends Component>(ctor: new () => T): T { return this.node.addComponent(ctor); }

  // Scheduling on real time, paused while the component is not enabled in the hierarchy,
  // cancelled when it is destroyed. Scheduling a callback again replaces the earlier one.
  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(cb, this, interval, repeat, delay, !this._enabledInHierarchy);
  }
  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    scheduler.schedule(cb, this, 0, 0, delay, !this._enabledInHierarchy);
  }
  unschedule(cb: (dt: number) => void): void { scheduler.unschedule(cb, this); }
  unscheduleAllCallbacks(): void { scheduler.unscheduleAllForTarget(this); }
  isScheduled(cb: (dt: number) => void): boolean { return scheduler.isScheduled(cb, this); }
}

export function isValid(obj: { isValid: boolean } | null | undefined): boolean {
  return !!obj && obj.isValid;
}
