// Benchmark runner: `npm run bench -- [suite ...] [--json]`.
// Each suite is bench/<name>.bench.ts exporting `run(): Promise<Figure[]>`.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export type Figure = { name: string; value: number; unit: string; note?: string };

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const json = args.includes('--json');
const wanted = args.filter((a) => !a.startsWith('--'));
const suites = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .map((f) => f.replace(/\.bench\.ts$/, ''))
  .sort();
const chosen = wanted.length ? wanted : suites;
const unknown = chosen.filter((s) => !suites.includes(s));
if (unknown.length) {
  console.error(`unknown suite(s): ${unknown.join(', ')}; known: ${suites.join(', ')}`);
  process.exit(2);
}

const all: Record<string, Figure[]> = {};
for (const s of chosen) {
  const mod = (await import(pathToFileURL(join(here, `${s}.bench.ts`)).href)) as { run: () => Promise<Figure[]> };
  all[s] = await mod.run();
  if (!json) {
    console.log(`\n${s}`);
    const w = Math.max(...all[s].map((f) => f.name.length), 4);
    for (const f of all[s]) {
      const v = Math.abs(f.value) >= 100 ? f.value.toFixed(0) : f.value.toPrecision(4);
      console.log(`  ${f.name.padEnd(w)}  ${v.padStart(12)} ${f.unit}${f.note ? `  (${f.note})` : ''}`);
    }
  }
}
if (json) console.log(JSON.stringify(all, null, 2));
