// The two accessor shapes of the data tables: a map from id to row, and a one-record table.
import { CoreCommonUtil } from '../../framework/CoreCommonUtil';

/** Gives the parsed JSON of an asset path, or null when it cannot be loaded. */
export type TableSource = (path: string) => Promise<unknown>;

// Tables load through the resource loader (cached by path) unless a test installs its own source.
let source: TableSource = (path) => CoreCommonUtil.loadConfig(path);

/** Replaces the loader every accessor reads through; null restores the resource loader. */
export function setTableSource(fn: TableSource | null): void {
  source = fn ?? ((path) => CoreCommonUtil.loadConfig(path));
}

export const TABLE_PATH = 'res/json/';

/** A reward or cost in a table: [item id, count] or, for a gem, [gem id, count, equipment part]. */
export type ItemTuple = [number, number] | [number, number, number];

/** Loads through the installed source; a throwing source counts as nothing loaded. */
async function fetchTable(table: string): Promise<unknown> {
  try {
    return await source(TABLE_PATH + table);
  } catch {
    return null;
  }
}

function sortedById<V>(map: Map<number, V>): Map<number, V> {
  return new Map([...map.entries()].sort((a, b) => a[0] - b[0]));
}

/** A map table: a JSON object of decimal id keys to rows that repeat their key as `id`. */
export class TableNormal<Row extends { id: number }> {
  m_data = new Map<number, Row>();
  constructor(
    readonly table: string,
    readonly accessorName: string,
  ) {}

  async loadConfig(): Promise<boolean> {
    const json = await fetchTable(this.table);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return false;
    const obj = json as Record<string, Row>;
    const map = this.m_data;
    if (map.size === 0) {
      // First load: one pass; a bad key empties the map again.
      let last = -Infinity;
      let ascending = true;
      for (const k in obj) {
        const id = Number(k);
        if (!Number.isInteger(id)) {
          map.clear();
          return false;
        }
        if (id < last) ascending = false;
        last = id;
        map.set(id, obj[k]);
      }
      if (!ascending) this.m_data = sortedById(map);
      this.afterLoad();
      return true;
    }
    for (const k in obj) if (!Number.isInteger(Number(k))) return false;
    let last = -Infinity;
    for (const k of map.keys()) last = k;
    let sorted = true;
    for (const k in obj) {
      const id = Number(k);
      // Integer keys enumerate ascending; only a new id below the last one needs a re-sort.
      if (id > last) last = id;
      else if (sorted && !map.has(id)) sorted = false;
      map.set(id, obj[k]);
    }
    if (!sorted) this.m_data = sortedById(map);
    this.afterLoad();
    return true;
  }

  /** Called after every successful load; derived lookups drop their caches here. */
  protected afterLoad(): void {}

  /** Lookup by numeric id; an id given as text finds nothing. */
  getData(id: number): Row | undefined {
    return this.m_data.get(id);
  }

  getAlldata(): Map<number, Row> {
    return this.m_data;
  }
}

/** A one-record table: a JSON list whose first element is the record. */
export class TableGlobal<Rec extends object> {
  m_data: Rec;
  constructor(
    readonly table: string,
    readonly accessorName: string,
    readonly defaults: Rec,
  ) {
    this.m_data = defaults;
  }

  async loadConfig(): Promise<boolean> {
    const json = await fetchTable(this.table);
    if (!Array.isArray(json) || json.length === 0) return false;
    const rec: unknown = json[0];
    if (rec === null || typeof rec !== 'object' || Array.isArray(rec)) return false;
    this.m_data = rec as Rec;
    return true;
  }

  getData(): Rec {
    return this.m_data;
  }

  getAlldata(): Rec {
    return this.m_data;
  }
}

/** Any accessor, as the loader and the validator see it. */
export type TableAccessor = TableNormal<{ id: number }> | TableGlobal<object>;
