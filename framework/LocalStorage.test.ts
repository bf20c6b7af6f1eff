/*
 * Checks how typed settings are turned into stored texts and back, and how that differs from the
 * values CoreData keeps in memory. Each test installs a new in-memory store, then either writes
 * through LocalStorage and looks at the raw text, or plants a raw text and reads it through
 * LocalStorage. The CoreData tests use separate instances, which share no in-memory values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, getStorage, setStorage, type KeyValueStorage } from '../platform/storage';
import { CoreData } from './CoreData';
import { LocalStorage, LocalStorageDefine } from './LocalStorage';

/**
 * This is the same object that LocalStorage works on, which lets a test see or plant the exact
 * text.
 */
let store: KeyValueStorage;

// Many rows reuse the key "k", so the rows that expect it to be absent need a new store.
beforeEach(() => {
  store = createMemoryStorage();
  setStorage(store);
});
afterEach(() => {
  setStorage(null);
  // Puts console.log back even when a test fails halfway.
  vi.restoreAllMocks();
});

describe('LocalStorage', () => {
  // Halves round towards positive infinity, so -2.5 becomes -2 while -0.6 becomes -1.
  it.each<[number, string]>([
    [2.5, '3'],
    [-2.5, '-2'],
    [2.4, '2'],
    [-0.6, '-1'],
    [7, '7'],
  ])('setInt(%d) stores %s', (value, text) => {
    LocalStorage.setInt('k', value);
    expect(store.get('k')).toBe(text);
  });

  // A missing or empty text takes the default, which is rounded too (1.6 gives 2). Otherwise
  // leading digits are enough, as in "12abc".
  it.each<[string | null, number | undefined, number]>([
    [null, 1.6, 2],
    [null, undefined, 0],
    ['', 3, 3],
    ['12abc', 9, 12],
    ['-4', 9, -4],
  ])('getInt of %j with default %j is %d', (text, def, out) => {
    if (text !== null) store.set('k', text);
    expect(LocalStorage.getInt('k', def)).toBe(out);
  });

  it('getInt of a text that is not a number is NaN', () => {
    store.set('k', 'abc');
    expect(LocalStorage.getInt('k', 1)).toBeNaN();
  });

  // Just the exact text "true" reads as true. The default applies to a missing or empty text, so
  // "TRUE" and "1" are false even when it is true.
  it.each<[string | null, boolean | undefined, boolean]>([
    [null, true, true],
    [null, undefined, false],
    ['', true, true],
    ['true', false, true],
    ['TRUE', true, false],
    ['1', true, false],
    ['false', true, false],
  ])('getBoolean of %j with default %j is %j', (text, def, out) => {
    if (text !== null) store.set('k', text);
    expect(LocalStorage.getBoolean('k', def)).toBe(out);
  });

  it('writes booleans, floats, texts and objects as texts and reads them back', async () => {
    LocalStorage.setBoolean(LocalStorageDefine.PrivacyPolicyIs, true);
    LocalStorage.setFloat('f', 0.1 + 0.2);
    LocalStorage.setString(LocalStorageDefine.LoginAccount, 'tom');
    await LocalStorage.setObj('o', { a: [1, 2] });
    // Storing undefined leaves the key absent.
    await LocalStorage.setObj('none', undefined);
    // The literal key fixes the stored name; changing it would orphan values already saved under
    // it.
    expect(store.get('LoginPrivacyPolicy')).toBe('true');
    expect(LocalStorage.getFloat('f')).toBe(0.30000000000000004);
    expect(LocalStorage.getString('LoginAccount')).toBe('tom');
    expect(LocalStorage.getObj('o')).toEqual({ a: [1, 2] });
    expect(store.get('none')).toBeNull();
  });

  it('falls back to the default for an empty text or invalid JSON', () => {
    store.set('s', '');
    store.set('o', '{oops');
    expect(LocalStorage.getString('s', 'dflt')).toBe('dflt');
    expect(LocalStorage.getObj('o', { d: 1 })).toEqual({ d: 1 });
    expect(LocalStorage.getFloat('missing', 1.5)).toBe(1.5);
  });

  it('removes one key under either name, and clears all with a log line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const k of ['a', 'b', 'c']) store.set(k, 'x');
    LocalStorage.delete('a');
    LocalStorage.remove('b');
    expect([store.get('a'), store.get('b'), store.get('c')]).toEqual([null, null, 'x']);
    LocalStorage.clear();
    expect(store.get('c')).toBeNull();
    expect(log).toHaveBeenCalledWith('清空本地数据.');
  });
});

describe('coreData', () => {
  // Falsy values read back as an empty text, just like a key never set, so callers cannot tell 0
  // or false from absence.
  it.each<[unknown, unknown]>([
    [0, ''],
    [false, ''],
    ['', ''],
    [null, ''],
    [2, 2],
    ['http://127.0.0.1:8101', 'http://127.0.0.1:8101'],
  ])('getLocalValue of a value set to %j is %j', (value, out) => {
    const data = new CoreData();
    data.setLocalValue(LocalStorageDefine.ADFlag, value);
    expect(data.getLocalValue(LocalStorageDefine.ADFlag)).toBe(out);
    expect(data.getLocalValue('never')).toBe('');
  });

  it('keeps in-memory values for the run only, while stored settings stay', () => {
    const run1 = new CoreData();
    run1.setLocalValue(LocalStorageDefine.LanguageFlag, 2);
    LocalStorage.setInt(LocalStorageDefine.LanguageFlag, 2);
    // A second instance plays the part of a restarted program: its memory is empty, while the
    // stored text remains.
    const run2 = new CoreData();
    expect(run2.getLocalValue('LanguageFlagKey')).toBe('');
    expect(getStorage().get('LanguageFlagKey')).toBe('2');
  });

  it('init records the design size and the scale of the visible area', () => {
    const data = new CoreData();
    expect(data.appSize).toEqual({ width: 720, height: 1280 });
    data.init(true, { width: 1280, height: 720 });
    expect(data.autoScreen).toBe(true);
    expect(data.winSize.height).toBe(720);
    // The visible height equals the design height, so its scale is 1 and only the width can
    // differ.
    expect(data.appScalc).toEqual({ width: data.winSize.width / 1280, height: 1 });
  });
});
