/*
 * Tests the start bundle's table records and their loader against an in-memory JSON reader. Single
 * records are loaded from small tables that cover a good row and each kind of failure, and the
 * loader is then run over the three exported records. Those records are module-wide and are not
 * reset, so the check of their defaults has to run before the loader test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine';
import { config_load, configGlobalGlobal, configItemGlobal, configPathGlobal, StartConfigLoad, StartConfigRecord } from './StartConfig';

const tables: Record<string, unknown> = {
  'app/json/global_global': [{ hero: 3, hero_shop_need: 20, draw_coin: 100, hero_shop_list: [1, 2] }, { hero: 9 }],
  'test/json/one_row': [{ a: 7 }],
  'test/json/empty': [],
  'test/json/not_a_list': { a: 8 },
};

beforeEach(() => {
  assetManager.setJsonReader(async (path) => tables[path] ?? null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Lets pending loads settle. */
const settle = async () => {
  // Each load passes through several promise steps, so many microtask turns are given before one
  // timer turn.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

describe('start-bundle records', () => {
  it('hold their defaults until loaded, each from its own table', () => {
    expect([configGlobalGlobal.path, configGlobalGlobal.getData()]).toEqual(['app/json/global_global', { hero: 0, hero_shop_need: 0, draw_coin: 0, hero_shop_list: [] }]);
    expect([configItemGlobal.path, configItemGlobal.getData()]).toEqual([
      'app/json/item_global',
      { gold_store: 0, wood_store: 0, water_store: 0, fire_store: 0, land_store: 0, gold: 0, diamond: 0, hero: 0 },
    ]);
    expect([configPathGlobal.path, configPathGlobal.getAlldata()]).toEqual(['app/json/path_global', { diamond: '', gold: '' }]);
  });

  it('a load takes the first row of the table; a missing, empty or unlisted table yields false and keeps the record', async () => {
    const rec = new StartConfigRecord('test/json/one_row', { a: 0 });
    expect(await rec.loadConfig()).toBe(true);
    expect(rec.getData()).toEqual({ a: 7 });
    // Identity, not equality: both accessors return the same object, so a change made through one
    // shows in the other.
    expect(rec.getAlldata()).toBe(rec.getData());
    for (const path of ['test/json/missing', 'test/json/empty', 'test/json/not_a_list']) {
      const kept = new StartConfigRecord(path, { a: 1 });
      const before = kept.getData();
      expect(await kept.loadConfig()).toBe(false);
      // The very same object must remain; a failed load may not even swap in an equal copy.
      expect(kept.getData()).toBe(before);
      expect(kept.getData()).toEqual({ a: 1 });
    }
  });

  it('the loader starts all three without waiting, counts each as it settles and names each that failed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const loader = new StartConfigLoad();
    expect([loader.configLoadCount(), loader.configLoadMax()]).toEqual([0, 0]);
    expect(loader.loadConfig()).toBe(true);
    // The maximum grows inside the loop, but the count grows in promise callbacks, which cannot
    // run before this synchronous code ends.
    expect([loader.configLoadCount(), loader.configLoadMax()]).toEqual([0, 3]);
    await settle();
    // Failed loads count as well, so 3 means all have settled, not that all succeeded.
    expect(loader.configLoadCount()).toBe(3);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['load config ConfigPathGlobal is error!', 'load config ConfigItemGlobal is error!']);
    expect(configGlobalGlobal.getData()).toEqual({ hero: 3, hero_shop_need: 20, draw_coin: 100, hero_shop_list: [1, 2] });
    expect(configPathGlobal.getData()).toEqual({ diamond: '', gold: '' });
    expect(config_load).toBeInstanceOf(StartConfigLoad);
  });
});
