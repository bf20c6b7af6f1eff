// The two accessor shapes of the data tables: a map from id to row, and a one-record table.

/** Gives the parsed JSON of an asset path, or null when it cannot be loaded. */
export type TableSource = (path: string) => Promise<unknown>;

let source: TableSource = async () => null;

/** Installs the loader every accessor reads through (the resource loader's loadConfig in the game). */
export function setTableSource(fn: TableSource): void {
  source = fn;
}

export const TABLE_PATH = 'res/json/';

/** A map table: a JSON object of decimal id keys to rows that repeat their key as `id`. */
export class TableNormal<Row extends { id: number }> {
  m_data = new Map<number, Row>();
  constructor(readonly table: string, readonly accessorName: string) {}

  async loadConfig(): Promise<boolean> {
    const json = await source(TABLE_PATH + this.table);
    if (json === null || json === undefined || typeof json !== 'object' || Array.isArray(json)) return false;
    const entries = Object.entries(json as Record<string, Row>);
    // Integer keys enumerate in ascending order; keep the map in that order even over a second load.
    const merged = new Map(this.m_data);
    for (const [k, row] of entries) merged.set(Number(k), row);
    this.m_data = new Map([...merged.entries()].sort((a, b) => a[0] - b[0]));
    return true;
  }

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
  constructor(readonly table: string, readonly accessorName: string, defaults: Rec) {
    this.m_data = defaults;
  }

  async loadConfig(): Promise<boolean> {
    const json = await source(TABLE_PATH + this.table);
    if (!Array.isArray(json) || json.length === 0 || typeof json[0] !== 'object' || json[0] === null) return false;
    this.m_data = json[0] as Rec;
    return true;
  }

  getData(): Rec {
    return this.m_data;
  }

  getAlldata(): Rec {
    return this.m_data;
  }
}
