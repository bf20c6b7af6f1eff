// Shared helpers of the table generator: rows, texts to translate, rounding.

export type Row = { id: number } & Record<string, unknown>;
export type Table = Map<number, Row>;

/** Chinese text → English, for every text a generated row shows; merged into the language table. */
export class Texts {
  readonly map = new Map<string, string>();
  add(chinese: string, english: string): string {
    if (!this.map.has(chinese)) this.map.set(chinese, english);
    return chinese;
  }
}

export const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** Rounds to a multiple of `step`. */
export const roundTo = (x: number, step: number): number => Math.round(x / step) * step;

export function table(rows: Row[]): Table {
  const t: Table = new Map();
  for (const r of rows) {
    if (t.has(r.id)) throw new Error(`generated id ${r.id} twice`);
    t.set(r.id, r);
  }
  return t;
}
