import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    environment: 'node',
    pool: 'threads',
    // Logs of passing tests stay hidden; a failing test shows its own.
    silent: 'passed-only',
    testTimeout: 20000,
  },
});
