// Global setup of the browser tests: chromium must exist, the client is built with test hooks and served on a free port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { TestProject } from 'vitest/node';
import { buildClient, projectRoot } from '../tools/build-client';
import { serveStatic } from '../tools/static-server';
import { CHROMIUM_MISSING, findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the served test build, ending in "/". */
    baseUrl: string;
    chromiumPath: string;
    /** Stand-in servers, when devserver/ provides them (empty otherwise). */
    loginUrl: string;
    gameUrl: string;
  }
}

type Closer = { close(): Promise<void> };

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) throw new Error(CHROMIUM_MISSING);
  const closers: Closer[] = [];
  let loginUrl = '', gameUrl = '';
  // The stand-in servers first, so the build's start settings name their login server.
  try {
    const mod = (await import(pathToFileURL(resolve(projectRoot, 'devserver', 'index.ts')).href)) as {
      startServers?: (o: { loginPort: number; gamePort: number; testProcedures: boolean }) => Promise<Closer & { loginUrl: string; gameUrl: string }>;
    };
    if (typeof mod.startServers === 'function') {
      const s = await mod.startServers({ loginPort: 0, gamePort: 0, testProcedures: true });
      closers.push(s);
      loginUrl = s.loginUrl;
      gameUrl = s.gameUrl;
    }
  } catch (err) {
    if ((err as { code?: string }).code !== 'ERR_MODULE_NOT_FOUND') throw err;
  }
  const out = mkdtempSync(join(tmpdir(), 'castle-e2e-'));
  try {
    await buildClient({ testHooks: true, outDir: out, quiet: true, loginHost: loginUrl || undefined });
    closers.push(await serveStatic(out, 0));
  } catch (err) {
    await Promise.all(closers.map((c) => c.close()));
    rmSync(out, { recursive: true, force: true });
    throw err;
  }
  const site = closers[closers.length - 1] as Closer & { url: string };
  project.provide('baseUrl', site.url);
  project.provide('chromiumPath', chromium);
  project.provide('loginUrl', loginUrl);
  project.provide('gameUrl', gameUrl);
  return async () => {
    await Promise.all(closers.map((c) => c.close()));
    rmSync(out, { recursive: true, force: true });
  };
}
