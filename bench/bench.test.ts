// Every benchmark suite runs at smoke size, so a suite cannot break unnoticed: it completes and gives its figures
// (nothing about their values is asserted). The browser suite runs with the browser journeys (e2e/bench.e2e.ts).
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatFigures, runSuite, runSuiteFile, suiteNames } from './suites';

const headless = suiteNames().filter((s) => s !== 'browser');

describe('benchmark suites at smoke size', () => {
  it('are all found, the browser suite among them', () => {
    expect(headless.length).toBeGreaterThanOrEqual(6);
    expect(suiteNames()).toContain('browser');
  });

  it.each(headless)('%s completes and prints its figures', async (name) => {
    const figures = await runSuite(name, 'smoke');
    const printed = formatFigures(name, figures);
    console.log(printed);
    for (const f of figures) expect(printed).toContain(f.name);
  }, 120000);

  it.each([
    ['throws', /bench suite "throws" failed: test\/home\/LevelsPass failed on the stand-in/],
    ['empty', /bench suite "empty" failed: no figures/],
    ['notANumber', /step ms: value NaN is not a number/],
    ['twice', /a: given twice/],
  ])('a suite that %s fails the run', async (name, message) => {
    await expect(runSuiteFile(name, join(import.meta.dirname, 'fixtures', `${name}.ts`), 'smoke')).rejects.toThrow(message);
  });
});
