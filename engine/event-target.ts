// Minimal event emitter: listeners keep registration order; removal during emit is safe.

type Listener = { cb: (...args: any[]) => void; target: unknown; once: boolean };

export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;

  on<F extends (...args: any[]) => void>(type: string, cb: F, target?: unknown, once = false): F {
    const map = (this._listeners ??= new Map<string, Listener[]>());
    let list = map.get(type);
    if (!list) map.set(type, (list = []));
    // A callback and target pair is kept once per type; registering it again changes nothing, not
    // even its once flag.
    if (!list.some((l) => l.cb === cb && l.target === target)) list.push({ cb, target, once });
    return cb;
  }

  once<F extends (...args: any[]) => void>(type: string, cb: F, target?: unknown): F {
    return this.on(type, cb, target, true);
  }

  off(type: string, cb?: (...args: any[]) => void, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    // An omitted argument matches everything: with no callback and no target the whole type is
    // cleared. A new array is stored and the old one is left untouched.
    const keep = list.filter((l) => !((cb === undefined || l.cb === cb) && (target === undefined || l.target === target)));
    this._listeners!.set(type, keep);
  }

  /** Removes every listener registered with this target, on every type. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) this._listeners.set(type, list.filter((l) => l.target !== target));
  }

  hasEventListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    // Iterates over a copy, so a listener added during this emit waits for the next one, and one
    // removed during it is still called this time.
    for (const l of list.slice()) {
      // Removed before the call, so a callback that emits the same type again does not run twice.
      if (l.once) this.off(type, l.cb, l.target);
      l.cb.apply(l.target, args);
    }
  }
}
