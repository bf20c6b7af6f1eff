/*
 * Checks how table accessors take in their data and how the bulk loader counts, orders and reports
 * the loads it starts. A test takes a new copy of the modules, installs a source function that
 * maps a path to parsed JSON, and then loads either one accessor or the whole set. The source has
 * to be in place before the load starts. A bulk load returns nothing to await, so counters, rows
 * and failures are read only after waiting for it to settle. Shipped files are read by a path
 * relative to the working directory, so the run must start in the folder that holds res/json.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';

type Index = typeof import('./index');

/** A fresh copy of every table module, so each test starts from empty accessors and zero counters. */
async function fresh(): Promise<Index> {
  // Clears the module cache so that the import below evaluates the modules again; without it the
  // import would hand back the copy already filled by an earlier test. Classes belong to one copy
  // too, so instanceof checks must use m.TableGlobal and m.TableNormal of the same m.
  vi.resetModules();
  return import('./index');
}

/** Source over the shipped files, with some tables replaced or removed. */
function shippedSource(over: Record<string, unknown> = {}): (path: string) => Promise<unknown> {
  return async (path) => {
    // 'res/json/monster' becomes 'monster', which is the form of the keys in over.
    const table = path.replace(/^res\/json\//, '');
    // The test is for the key and not for a truthy value, so an override of null is served as null
    // instead of falling through to the shipped file.
    if (table in over) return over[table];
    try {
      return JSON.parse(await readFile(`res/json/${table}.json`, 'utf8'));
    } catch {
      // An unreadable file and malformed JSON both end as null, which the accessors count as a
      // failed load, so this source itself does not reject.
      return null;
    }
  };
}

async function waitLoaded(m: Index): Promise<void> {
  // config_load.loadConfig() returns undefined, so this is the point to wait at before reading
  // rows, counters or failures.
  await m.config_load.settled();
}

afterEach(() => {
  // Puts back the real console.error, so a spy that mutes or counts messages does not reach into
  // the next test.
  vi.restoreAllMocks();
});

describe('accessors before any load', () => {
  it('map tables are empty and one-record tables hold their coded defaults', async () => {
    const m = await fresh();
    expect(m.configBattleLevelNormal.getData(1)).toBeUndefined();
    expect(m.configBattleLevelNormal.getAlldata().size).toBe(0);
    expect(m.configGlobalGlobal.getData().common_interval_time).toBe(0);
    expect(m.configStoreGlobal.getData().month_card_award).toEqual([]);
    expect(m.configItemGlobal.getData().item_gold).toBe(0);
    // For a one-record table both getters give the same object, and toBe checks identity, not just
    // equal content.
    expect(m.configInitGlobal.getData()).toBe(m.configInitGlobal.getAlldata());
    expect(m.configInitGlobal.getData().init_hurt_random).toEqual([]);
  });

  it('every one-record default has every field of the shipped record at its empty value', async () => {
    const m = await fresh();
    for (const acc of m.LOAD_ORDER) {
      // Map tables are skipped, since they start with no rows and so have no default record to
      // compare.
      if (!(acc instanceof m.TableGlobal)) continue;
      // The shipped file wraps its single record in a list, hence element 0.
      const shipped = JSON.parse(await readFile(`res/json/${acc.table}.json`, 'utf8'))[0] as Record<string, unknown>;
      const def = acc.getData() as Record<string, unknown>;
      expect(Object.keys(def).sort(), acc.table).toEqual(Object.keys(shipped).sort());
      for (const [f, v] of Object.entries(def)) {
        // The expected default follows the type of the shipped value: 35 asks for 0, a text asks
        // for '', and everything else asks for an empty list. A shipped field of another type,
        // such as a boolean, would need its own case here.
        const empty = typeof shipped[f] === 'number' ? 0 : typeof shipped[f] === 'string' ? '' : [];
        expect(v, `${acc.table}.${f}`).toEqual(empty);
      }
    }
  });
});

describe('the two accessor shapes', () => {
  it('a map table keys rows by number, in ascending order, and overwrites on a second load', async () => {
    const m = await fresh();
    let file: unknown = { '10': { id: 10, v: 'a' }, '2': { id: 2, v: 'b' }, '0': { id: 0, v: 'c' } };
    m.setTableSource(async () => file);
    const acc = m.configBattleOrderAwardNormal;
    expect(await acc.loadConfig()).toBe(true);
    expect([...acc.getAlldata().keys()]).toEqual([0, 2, 10]);
    expect(acc.getData(2)).toEqual({ id: 2, v: 'b' });
    // The second file adds 5 and replaces 10. A Map keeps insertion order, so plain insertion
    // would give 0, 2, 10, 5; the expected 0, 2, 5, 10 requires the accessor to reorder its rows.
    // Rows 0 and 2 are absent from this file and still remain.
    file = { '5': { id: 5, v: 'd' }, '10': { id: 10, v: 'e' } };
    expect(await acc.loadConfig()).toBe(true);
    expect([...acc.getAlldata().keys()]).toEqual([0, 2, 5, 10]);
    expect(acc.getData(10)).toEqual({ id: 10, v: 'e' });
    // Ids are stored as numbers and the lookup does not convert, so the text '5' finds nothing
    // while the number 5 does.
    expect(acc.getData('5' as unknown as number)).toBeUndefined();
    expect(acc.getData(5)).toEqual({ id: 5, v: 'd' });
  });

  // JavaScript enumerates '0' and '3' before '-1', because a negative key is not an array index,
  // so ascending order has to come from sorting even on a first load. In the second case the key x
  // rejects the whole file, and the valid row 1 is not kept either.
  it.each([
    ['in one pass', { '3': { id: 3 }, '-1': { id: -1 }, '0': { id: 0 } }, [-1, 0, 3]],
    ['with a bad key', { '1': { id: 1 }, x: { id: 2 } }, []],
  ])('a first load %s leaves the ids %j', async (_what, file, ids) => {
    const m = await fresh();
    m.setTableSource(async () => file);
    // An empty id list marks the failing case, so the expected result of the load is derived from
    // it.
    expect(await m.configTargetNormal.loadConfig()).toBe(ids.length > 0);
    expect([...m.configTargetNormal.getAlldata().keys()]).toEqual(ids);
  });

  it('keeps the parsed rows themselves, not copies', async () => {
    const m = await fresh();
    const row = { id: 3, name: '关卡3' };
    m.setTableSource(async () => ({ '3': row }));
    await m.configBattleLevelNormal.loadConfig();
    // Identity matters to callers: changing a returned row changes the row held by the table.
    expect(m.configBattleLevelNormal.getData(3)).toBe(row);
  });

  // The shape is judged before the held rows change, so a failed load leaves row 1 readable. The
  // key '1.5' is numeric but still refused, because ids must be integers.
  it.each([
    ['nothing', null],
    ['a list', [{ id: 1 }]],
    ['a text', 'x'],
    ['a non-integer key', { '1.5': { id: 1.5 } }],
  ])('a map file that is %s fails and keeps the earlier rows', async (_what, bad) => {
    const m = await fresh();
    let file: unknown = { '1': { id: 1 } };
    m.setTableSource(async () => file);
    await m.configMonsterNormal.loadConfig();
    file = bad;
    expect(await m.configMonsterNormal.loadConfig()).toBe(false);
    expect([...m.configMonsterNormal.getAlldata().keys()]).toEqual([1]);
  });

  // The last case holds a plausible record, yet it fails because the record is not inside a list.
  it.each([
    ['nothing', null],
    ['an empty list', []],
    ['a list of a number', [3]],
    ['an object', { pos_count: 5 }],
  ])('a one-record file that is %s fails and keeps the default', async (_what, bad) => {
    const m = await fresh();
    m.setTableSource(async () => bad);
    // The default object is held from before the load, so the check below shows that it was
    // neither replaced nor altered.
    const before = m.configInitGlobal.getData();
    expect(await m.configInitGlobal.loadConfig()).toBe(false);
    expect(m.configInitGlobal.getData()).toBe(before);
    expect(before.pos_count).toBe(0);
  });

  it('a one-record table takes element 0 of its list', async () => {
    const m = await fresh();
    const rec = { pos_count: 5 };
    // The second record is ignored rather than merged: pos_count stays 5, not 9.
    m.setTableSource(async () => [rec, { pos_count: 9 }]);
    expect(await m.configInitGlobal.loadConfig()).toBe(true);
    expect(m.configInitGlobal.getData()).toBe(rec);
    expect(m.configInitGlobal.getAlldata()).toBe(rec);
  });

  it('a source that throws counts as a failed load', async () => {
    const m = await fresh();
    // The rejection is turned into a false result, so callers of loadConfig need no catch of their
    // own for a failing source.
    m.setTableSource(async () => {
      throw new Error('disk gone');
    });
    expect(await m.configStatusNormal.loadConfig()).toBe(false);
  });
});

describe('config_load', () => {
  it('starts 88 loads per call in the fixed order and counts them cumulatively', async () => {
    const m = await fresh();
    const asked: string[] = [];
    const src = shippedSource();
    // Notes each path at the moment it is requested. The checks on asked[22] and asked[87] run
    // before anything is awaited, so all 88 requests must be issued synchronously within the
    // loadConfig call.
    m.setTableSource((p) => {
      asked.push(p);
      return src(p);
    });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(m.config_load.loadConfig()).toBeUndefined();
    // The maximum rises by 88 as soon as loads start, while the count rises only as they finish.
    // Progress therefore reads 0 of 88 here, and 88 of 88 after waiting.
    expect(m.config_load.configLoadMax()).toBe(88);
    expect(m.config_load.configLoadCount()).toBe(0);
    expect(asked.slice(0, 4)).toEqual(['res/json/status', 'res/json/gem_make', 'res/json/property', 'res/json/quality']);
    expect(asked[22]).toBe('res/json/battle_level');
    expect(asked[87]).toBe('res/json/equip');
    // The help table has an accessor but is not part of the bulk load, so it is still empty at the
    // end of this test.
    expect(asked).not.toContain('res/json/help');
    await waitLoaded(m);
    expect(m.config_load.configLoadCount()).toBe(88);
    m.config_load.loadConfig();
    expect(m.config_load.configLoadMax()).toBe(176);
    await waitLoaded(m);
    expect(m.config_load.configLoadCount()).toBe(176);
    // The second call asks for the same 88 paths again, so the set does not grow while both
    // counters reach 176.
    expect(new Set(asked).size).toBe(88);
    expect(err).not.toHaveBeenCalled();
    expect(m.config_load.failedTables()).toEqual([]);
    expect(m.configHelpNormal.getAlldata().size).toBe(0);
    expect(m.configBattleLevelNormal.getData(1)?.enemy_group).toEqual([1, 2]);
    expect(m.configInitGlobal.getData().init_select_card).toBe(35);
  });

  it('a missing table logs once per call, stays empty, is reported, and the counters still advance', async () => {
    const m = await fresh();
    // Each override fails by the rule of its own shape: null is no map of rows, and an empty list
    // has no element 0.
    m.setTableSource(shippedSource({ monster: null, init_global: [] }));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: [string, string][] = [];
    // Listeners are added to a plain array and receive the table name and then the accessor name.
    m.config_load.onFailure.push((t, a) => heard.push([t, a]));
    m.config_load.loadConfig();
    await waitLoaded(m);
    expect(m.config_load.configLoadCount()).toBe(88);
    const lines = err.mock.calls.map((c) => c[0]);
    // The logged name starts with a capital C, unlike the accessor name given to listeners.
    // Sorting keeps the check independent of which load finishes first.
    expect(lines.sort()).toEqual(['load config ConfigInitGlobal is error!', 'load config ConfigMonsterNormal is error!']);
    expect(m.configMonsterNormal.getAlldata().size).toBe(0);
    expect(m.configInitGlobal.getData().pos_count).toBe(0);
    expect(m.config_load.failedTables()).toEqual(['monster', 'init_global']);
    expect(heard.sort()).toEqual([
      ['init_global', 'configInitGlobal'],
      ['monster', 'configMonsterNormal'],
    ]);
    m.config_load.loadConfig();
    await waitLoaded(m);
    // Two tables fail in each of two calls, which makes four messages. The counters include failed
    // loads, otherwise progress would stop at 86 of 88.
    expect(err).toHaveBeenCalledTimes(4);
    expect(m.config_load.configLoadCount()).toBe(176);
    expect(m.config_load.configLoadMax()).toBe(176);
  });

  it('a table that loads on the second call leaves the failure list', async () => {
    const m = await fresh();
    let missing = true;
    const src = shippedSource();
    // The flag is read on every request, so clearing it between the two calls makes the same
    // source serve the skill table.
    m.setTableSource((p) => (missing && p.endsWith('/skill') ? Promise.resolve(null) : src(p)));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    m.config_load.loadConfig();
    await waitLoaded(m);
    expect(m.config_load.failedTables()).toEqual(['skill']);
    missing = false;
    m.config_load.loadConfig();
    await waitLoaded(m);
    expect(m.config_load.failedTables()).toEqual([]);
    expect(m.configSkillNormal.getData(1)?.type).toBe(1);
  });

  it('battle_order_award begins with id 0 and every map iterates by ascending id', async () => {
    const m = await fresh();
    m.setTableSource(
      shippedSource({
        battle_order_award: { '0': { id: 0, exp_limit: 50, next: 1 }, '1': { id: 1, exp_limit: 50, next: 2 }, '2': { id: 2, exp_limit: 50 } },
      }),
    );
    m.config_load.loadConfig();
    await waitLoaded(m);
    expect([...m.configBattleOrderAwardNormal.getAlldata().keys()]).toEqual([0, 1, 2]);
    for (const acc of m.LOAD_ORDER) {
      if (!(acc instanceof m.TableNormal)) continue;
      const ids = [...acc.getAlldata().keys()];
      // The list is copied before sorting, because sort works in place and would otherwise compare
      // the list with itself. The numeric comparison is needed since the default order would put
      // 10 before 2.
      expect(ids, acc.table).toEqual([...ids].sort((a, b) => a - b));
    }
  });

  it('names every accessor by the table-name rule', async () => {
    const m = await fresh();
    // bookAttribute has no underscore and so counts as one part; lower-casing its tail gives
    // Bookattribute, without an inner capital.
    const cases: [string, string][] = [
      ['bookAttribute', 'configBookattributeNormal'],
      ['newAttribute', 'configNewattributeNormal'],
      ['global_global', 'configGlobalGlobal'],
      ['attr_global_global', 'configAttrGlobalGlobal'],
      ['battle_level', 'configBattleLevelNormal'],
      ['item_global', 'configItemGlobal'],
    ];
    const byTable = new Map(m.LOAD_ORDER.map((a) => [a.table, a.accessorName]));
    for (const [t, name] of cases) expect(byTable.get(t)).toBe(name);
    for (const acc of m.LOAD_ORDER) {
      // Builds the name anew from the table name: battle_level gives configBattleLevelNormal,
      // while item_global gives configItemGlobal, where the last part already serves as the
      // suffix.
      const expected =
        'config' +
        acc.table
          .split('_')
          .map((p) => p.charAt(0).toUpperCase() + p.slice(1).toLowerCase())
          .join('') +
        (acc.table.endsWith('_global') ? '' : 'Normal');
      expect(acc.accessorName).toBe(expected);
      // The export must carry the same name as accessorName and be the very object in LOAD_ORDER.
      // Otherwise the loader would fill one accessor while importers read another.
      expect((m as unknown as Record<string, unknown>)[expected], expected).toBe(acc);
      expect(acc instanceof m.TableGlobal).toBe(acc.table.endsWith('_global'));
    }
  });
});
