/** How many test files (app/replies-N.test.ts, N from 1) share the reply probe's readers. */
export const REPLY_PROBE_SHARDS = 16;
