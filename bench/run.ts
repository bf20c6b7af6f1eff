// Benchmark runner: `npm run bench -- [suite ...] [--json]`. Each suite is bench/<name>.bench.ts exporting
// `run(): Promise<Figure[]>`; it starts what it needs (stand-in servers, a build, chromium). A suite that fails
// makes the run fail.
import { formatFigures, runSuite, suiteNames, type Figure } from './suites';

export type { Figure };

const args = process.argv.slice(2);
const json = args.includes('--json');
const wanted = args.filter((a) => !a.startsWith('--'));
const suites = suiteNames();
const chosen = wanted.length ? wanted : suites;
const unknown = chosen.filter((s) => !suites.includes(s));
if (unknown.length) {
  console.error(`unknown suite(s): ${unknown.join(', ')}; known: ${suites.join(', ')}`);
  process.exit(2);
}

const all: Record<string, Figure[]> = {};
let failed = false;
for (const s of chosen) {
  try {
    all[s] = await runSuite(s);
  } catch (e) {
    failed = true;
    console.error(e instanceof Error ? e.message : String(e));
    continue;
  }
  if (!json) console.log(formatFigures(s, all[s]));
}
if (json) console.log(JSON.stringify(all, null, 2));
if (failed) process.exit(1);
