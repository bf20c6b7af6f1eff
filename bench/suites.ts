// The benchmark suites (bench/<name>.bench.ts, each exporting `run(): Promise<Figure[]>`), run and checked the same
// way by `npm run bench` and by the smoke tests: a suite that throws, gives no figures or a figure that is not a
// number fails.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { setBenchSize, type BenchSize } from './util';

export type Figure = { name: string; value: number; unit: string; note?: string };

const here = dirname(fileURLToPath(import.meta.url));

/** Names of the suites in bench/, sorted. */
export function suiteNames(): string[] {
  return readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .map((f) => f.replace(/\.bench\.ts$/, ''))
    .sort();
}

/** Problems of a suite's figures: none, a name twice, a value that is not a finite number, no unit. */
export function figureProblems(figures: unknown): string[] {
  if (!Array.isArray(figures) || figures.length === 0) return ['no figures'];
  const out: string[] = [];
  const seen = new Set<string>();
  for (const f of figures as Partial<Figure>[]) {
    const name = typeof f?.name === 'string' && f.name ? f.name : null;
    if (!name) out.push(`a figure without a name: ${JSON.stringify(f)}`);
    else if (seen.has(name)) out.push(`${name}: given twice`);
    else seen.add(name);
    if (typeof f?.value !== 'number' || !Number.isFinite(f.value)) out.push(`${name ?? '?'}: value ${String(f?.value)} is not a number`);
    if (typeof f?.unit !== 'string' || !f.unit) out.push(`${name ?? '?'}: no unit`);
  }
  return out;
}

/** Runs the suite module at `file` at that size; fails naming the suite when it throws or its figures are wrong. */
export async function runSuiteFile(name: string, file: string, size: BenchSize = 'full'): Promise<Figure[]> {
  setBenchSize(size);
  try {
    const mod = (await import(pathToFileURL(file).href)) as { run?: () => Promise<Figure[]> };
    if (typeof mod.run !== 'function') throw new Error('exports no run()');
    const figures = await mod.run();
    const problems = figureProblems(figures);
    if (problems.length) throw new Error(problems.join('; '));
    return figures;
  } catch (e) {
    throw new Error(`bench suite "${name}" failed: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  } finally {
    setBenchSize('full');
  }
}

/** Runs the named suite of bench/. */
export function runSuite(name: string, size: BenchSize = 'full'): Promise<Figure[]> {
  return runSuiteFile(name, join(here, `${name}.bench.ts`), size);
}

/** A suite's figures as the runner prints them: a heading, one aligned line per figure. */
export function formatFigures(name: string, figures: readonly Figure[]): string {
  const w = Math.max(...figures.map((f) => f.name.length), 4);
  const lines = figures.map((f) => {
    const v = Math.abs(f.value) >= 100 ? f.value.toFixed(0) : f.value.toPrecision(4);
    return `  ${f.name.padEnd(w)}  ${v.padStart(12)} ${f.unit}${f.note ? `  (${f.note})` : ''}`;
  });
  return [`\n${name}`, ...lines].join('\n');
}
