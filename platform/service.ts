/** A replaceable service: a default built on first use, and an override (tests, another host). */
export interface ServiceSlot<T> {
  get(): T;
  /** Installs `impl`; `null` drops the override so the next `get` builds the default again. */
  set(impl: T | null): void;
}

export function serviceSlot<T>(makeDefault: () => T): ServiceSlot<T> {
  let current: T | null = null;
  return {
    get: () => (current ??= makeDefault()),
    set: (impl) => {
      current = impl;
    },
  };
}
