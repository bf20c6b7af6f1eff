import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    environment: 'node',
    pool: 'threads',
    // Logs of passing tests stay hidden; a failing test shows its own.
    silent: 'passed-only',
    // detect-collisions' geometry package names a source map it does not ship: load it as it is.
    server: { deps: { external: [/node_modules\/check2d\//] } },
    testTimeout: 20000,
  },
});
