/*
 * Runs one shared contract over three store factories, so the memory map, a plain web store and a
 * prefixed web store must answer alike. Separate cases then cover what only the web-backed store
 * does: prefixing keys and surviving a failing backing store. The last case covers the
 * process-wide slot, whose override is module state; the hook after each test drops it so that no
 * store leaks into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryStorage,
  createWebStorage,
  getStorage,
  setStorage,
  type KeyValueStorage,
  type WebStorageLike,
} from './storage';

/** A DOM-Storage look-alike over a map; `failing` makes every call throw as a full or refused store does. */
class FakeWebStorage implements WebStorageLike {
  readonly map = new Map<string, string>();
  failing = false;
  get length() {
    return this.map.size;
  }
  key(i: number) {
    // An index past the end yields `null`, as DOM Storage does, not `undefined`.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    this.check();
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.check();
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.check();
    this.map.delete(k);
  }
  clear() {
    this.check();
    this.map.clear();
  }
  private check() {
    // The store logs the error's `name`, so the name given here is the text the failure test looks
    // for.
    if (this.failing) throw new DOMException('full', 'QuotaExceededError');
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  setStorage(null);
});

describe.each<[string, () => KeyValueStorage]>([
  ['memory', () => createMemoryStorage()],
  ['web storage', () => createWebStorage(new FakeWebStorage())],
  ['web storage with a prefix', () => createWebStorage(new FakeWebStorage(), 'game.')],
])('%s store', (_name, make) => {
  it('round-trips texts, removes and clears', () => {
    const s = make();
    expect(s.get('LoginAccount')).toBeNull();
    s.set('LoginAccount', 'alice');
    s.set('LanguageFlagKey', '2');
    // An empty text is a stored value: it must come back as `''`, while a missing key gives
    // `null`.
    s.set('empty', '');
    expect([s.get('LoginAccount'), s.get('LanguageFlagKey'), s.get('empty')]).toEqual(['alice', '2', '']);
    s.set('LoginAccount', 'bob');
    s.remove('LanguageFlagKey');
    expect([s.get('LoginAccount'), s.get('LanguageFlagKey')]).toEqual(['bob', null]);
    s.clear();
    expect([s.get('LoginAccount'), s.get('empty')]).toEqual([null, null]);
  });
});

describe('web storage', () => {
  it('keeps keys under its prefix and clears only those', () => {
    const backing = new FakeWebStorage();
    // Written straight to the backing map, so it carries no prefix and stands for another user of
    // the same store.
    backing.setItem('other.app', 'keep');
    const s = createWebStorage(backing, 'game.');
    s.set('guide_end', 'true');
    expect(backing.getItem('game.guide_end')).toBe('true');
    s.clear();
    expect([...backing.map.entries()]).toEqual([['other.app', 'keep']]);
  });

  it('never throws when the backing store fails, and logs keys without values', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backing = new FakeWebStorage();
    const s = createWebStorage(backing);
    s.set('k', 'before');
    backing.failing = true;
    expect(() => s.set('k', 'value-not-logged')).not.toThrow();
    expect(s.get('k')).toBeNull();
    // Both calls run in one arrow; `clear` is reached only because `remove` swallows its own
    // error.
    expect(() => (s.remove('k'), s.clear())).not.toThrow();
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('QuotaExceededError');
    expect(logged).not.toContain('value-not-logged');
    // With the fault gone, the old text shows that the failed write, remove and clear changed
    // nothing.
    backing.failing = false;
    expect(s.get('k')).toBe('before');
  });
});

describe('storage slot', () => {
  it('defaults to a memory store under Node and can be replaced', () => {
    const defaultStore = getStorage();
    defaultStore.set('a', '1');
    expect(getStorage().get('a')).toBe('1');
    const mine = createMemoryStorage({ a: 'mine' });
    setStorage(mine);
    expect(getStorage().get('a')).toBe('mine');
    setStorage(null);
    expect(getStorage()).not.toBe(mine);
    // Dropping the override builds a new map, so the `a` stored earlier is gone too.
    expect(getStorage()).not.toBe(defaultStore);
  });
});
