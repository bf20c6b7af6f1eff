import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { longestFirst } from './tools/test-order';
import { REPLY_PROBE_SHARDS } from './app/replyProbeShards';

/** The longest files (the reply probe's shards, then the layer check and the balance run), started first. */
const LONGEST_FIRST = [...Array.from({ length: REPLY_PROBE_SHARDS }, (_, i) => `replies-${i + 1}`), 'check-layers', 'balance', 'bench'];

export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    environment: 'node',
    pool: 'threads',
    // The reply probe's files wait on timers more than half their time: more workers than cores keep the cores busy.
    maxWorkers: Math.max(2, Math.floor(availableParallelism() * 1.5)),
    sequence: { sequencer: longestFirst(LONGEST_FIRST, /\.test\.ts$/) },
    // Logs of passing tests stay hidden; a failing test shows its own.
    silent: 'passed-only',
    // detect-collisions' geometry package names a source map it does not ship: load it as it is.
    server: { deps: { external: [/node_modules\/check2d\//] } },
    testTimeout: 20000,
  },
});
