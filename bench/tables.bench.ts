// Loading every data table headless through the loader and accessors, against a bare JSON.parse of the same bytes.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { setTableSource, TableNormal } from '../data/tables/base';
import { config_load, LOAD_ORDER } from '../data/tables/config_load2';
import type { Figure } from './run';
import { sized } from './util';

/** Milliseconds per call of two async functions, timed in alternating batches after a warm-up (medians). */
async function timePairAsync(a: () => Promise<void>, b: () => Promise<void>, seconds = sized(2, 0), batch = sized(5, 1)): Promise<[number, number]> {
  const warmEnd = performance.now() + sized(300, 0);
  while (performance.now() < warmEnd) {
    await a();
    await b();
  }
  const sa: number[] = [];
  const sb: number[] = [];
  const batchMs = async (fn: () => Promise<void>) => {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) await fn();
    return (performance.now() - t0) / batch;
  };
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end || sa.length < sized(5, 1)) {
    sa.push(await batchMs(a));
    sb.push(await batchMs(b));
  }
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  return [median(sa), median(sb)];
}

export async function run(): Promise<Figure[]> {
  const bytes = new Map<string, Uint8Array>();
  let total = 0;
  for (const acc of LOAD_ORDER) {
    const b = readFileSync(`res/json/${acc.table}.json`);
    bytes.set(`res/json/${acc.table}`, b);
    total += b.length;
  }
  const decoder = new TextDecoder();
  const parse = (p: string): unknown => {
    const b = bytes.get(p);
    return b ? JSON.parse(decoder.decode(b)) : null;
  };
  setTableSource(async (p) => parse(p));
  const log = console.error;
  console.error = () => {};
  try {
    const load = async () => {
      // Start from empty maps each time, as at program start.
      for (const acc of LOAD_ORDER) if (acc instanceof TableNormal) acc.m_data = new Map();
      config_load.loadConfig();
      await config_load.settled();
    };
    const paths = [...bytes.keys()];
    // The parsed values are kept until the next call, as the accessors keep theirs.
    let kept: unknown[] = [];
    const bare = async () => {
      const out: unknown[] = [];
      for (const p of paths) out.push(parse(p));
      kept = out;
    };
    await load();
    const failed = config_load.failedTables().length;
    const [loadMs, bareMs] = await timePairAsync(load, bare);
    if (kept.length !== LOAD_ORDER.length) throw new Error('not every table parsed');
    const note = `${LOAD_ORDER.length} tables, ${(total / 1024).toFixed(0)} KiB${failed ? `, ${failed} failed` : ''}`;
    return [
      { name: 'tables.load_ms', value: loadMs, unit: 'ms', note },
      { name: 'tables.bare_parse_ms', value: bareMs, unit: 'ms', note: 'JSON.parse of the same bytes' },
      { name: 'tables.ratio', value: loadMs / bareMs, unit: 'x', note: 'goal <= 1.5' },
    ];
  } finally {
    console.error = log;
  }
}
