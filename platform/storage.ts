import { isBrowser } from './env';
import { serviceSlot } from './service';

/** Persistent key-value storage of strings. No operation throws. */
export interface KeyValueStorage {
  /** The stored text, or `null` when the key is missing (or the store cannot be read). */
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Removes every key of this store. */
  clear(): void;
}

/** The part of the DOM `Storage` interface used here. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** A store held in a map for the life of the process (Node, tests). */
export function createMemoryStorage(initial: Readonly<Record<string, string>> = {}): KeyValueStorage {
  const map = new Map<string, string>(Object.entries(initial));
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => {
      map.set(key, String(value));
    },
    remove: (key) => {
      map.delete(key);
    },
    clear: () => map.clear(),
  };
}

/**
 * A store over a DOM `Storage` (localStorage). With a `prefix`, keys are kept under it and
 * `clear` removes only those. Read and write failures (quota, privacy mode) are logged by key
 * only, never with the value.
 */
export function createWebStorage(store: WebStorageLike, prefix = ''): KeyValueStorage {
  const fail = (what: string, key: string, e: unknown): void => {
    console.warn(`storage: ${what} "${key}" failed: ${errorName(e)}`);
  };
  return {
    get(key) {
      try {
        return store.getItem(prefix + key);
      } catch (e) {
        fail('read', key, e);
        return null;
      }
    },
    set(key, value) {
      try {
        store.setItem(prefix + key, String(value));
      } catch (e) {
        fail('write', key, e);
      }
    },
    remove(key) {
      try {
        store.removeItem(prefix + key);
      } catch (e) {
        fail('remove', key, e);
      }
    },
    clear() {
      try {
        if (prefix === '') {
          store.clear();
          return;
        }
        const ours: string[] = [];
        for (let i = 0; i < store.length; i++) {
          const k = store.key(i);
          if (k !== null && k.startsWith(prefix)) ours.push(k);
        }
        for (const k of ours) store.removeItem(k);
      } catch (e) {
        fail('clear', prefix || '*', e);
      }
    },
  };
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** localStorage in a browser (memory when it is unavailable), a memory map under Node. */
export function createDefaultStorage(): KeyValueStorage {
  if (isBrowser()) {
    try {
      const ls = window.localStorage;
      if (ls) return createWebStorage(ls);
    } catch {
      // Access itself can be refused (sandboxed frames); fall through to memory.
    }
    console.warn('storage: localStorage unavailable, settings last only for this run');
  }
  return createMemoryStorage();
}

const slot = serviceSlot<KeyValueStorage>(createDefaultStorage);
export const getStorage: () => KeyValueStorage = slot.get;
export const setStorage: (storage: KeyValueStorage | null) => void = slot.set;
