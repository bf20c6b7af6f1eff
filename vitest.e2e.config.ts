import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { longestFirst } from './tools/test-order';

/** Workers for the browser journeys: each runs one file with its own stand-in and chromium (software WebGL takes
 * a few cores of its own), so half the cores, at most six. E2E_WORKERS overrides. */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

/** The longest journeys (about a minute each on a loaded machine), started first so that no worker is left with one
 * at the end; the others follow in Vitest's own order. */
const LONGEST_FIRST = ['bench', 'battle', 'battle-tutorial', 'activity', 'tutorial-taps', 'fit-11', 'fit-7', 'fit-3', 'castle'];

// Browser journeys: build once, serve the build, drive Debian's chromium from parallel workers.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup.ts'],
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workers,
    sequence: { sequencer: longestFirst(LONGEST_FIRST, /\.e2e\.ts$/) },
    // Logs of passing tests stay hidden; a failing test shows its own.
    silent: 'passed-only',
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});
