// Global setup of the browser tests: chromium must exist, the client is built once with test hooks and served on a
// free port. Each test file starts its own stand-in servers (e2e/stand-in.ts) and its own browser, so files run in
// parallel workers without sharing accounts or a browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildBarePage, buildClient } from '../tools/build-client';
import { serveStatic } from '../tools/static-server';
import { CHROMIUM_MISSING, findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the served test build, ending in "/". */
    baseUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) throw new Error(CHROMIUM_MISSING);
  const out = mkdtempSync(join(tmpdir(), 'castle-e2e-'));
  let site: Awaited<ReturnType<typeof serveStatic>>;
  try {
    // Pages name their login server in the address (`?host=`), so the build names none.
    await buildClient({ testHooks: true, outDir: out, quiet: true });
    // The browser benchmark's bare PixiJS page beside it, for its smoke run (e2e/bench.e2e.ts).
    await buildBarePage(join(out, 'bare'));
    site = await serveStatic(out, 0);
  } catch (err) {
    rmSync(out, { recursive: true, force: true });
    throw err;
  }
  project.provide('baseUrl', site.url);
  project.provide('chromiumPath', chromium);
  return async () => {
    await site.close();
    rmSync(out, { recursive: true, force: true });
  };
}
