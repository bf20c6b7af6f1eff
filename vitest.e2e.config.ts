import { availableParallelism } from 'node:os';
import { basename } from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** Workers for the browser journeys: each runs one file with its own stand-in and chromium (software WebGL takes
 * a few cores of its own), so half the cores, at most six. E2E_WORKERS overrides. */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

/** The longest journeys (a few minutes each on a loaded machine), started first so that no worker is left with one
 * at the end; the others follow in Vitest's own order. */
const LONGEST_FIRST = ['battle-tutorial', 'apprentice', 'activity', 'castle', 'settings', 'fit-1', 'fit-2', 'fit-3', 'fit-4', 'bench'];

class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (f: TestSpecification) => {
      const i = LONGEST_FIRST.indexOf(basename(f.moduleId).replace(/\.e2e\.ts$/, ''));
      return i < 0 ? LONGEST_FIRST.length : i;
    };
    const base = await super.sort(files);
    return base.map((f, i) => ({ f, i })).sort((a, b) => rank(a.f) - rank(b.f) || a.i - b.i).map((x) => x.f);
  }
}

// Browser journeys: build once, serve the build, drive Debian's chromium from parallel workers.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup.ts'],
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workers,
    sequence: { sequencer: LongestFirst },
    // Logs of passing tests stay hidden; a failing test shows its own.
    silent: 'passed-only',
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});
