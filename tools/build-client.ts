// Builds the browser client with Vite's programmatic build, and the browser benchmark's bare PixiJS page.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface BuildOptions {
  /** Expose `window.__game` (test builds). */
  testHooks: boolean;
  /** Output folder; default dist/. */
  outDir?: string;
  quiet?: boolean;
  /** The login server the start settings name (default: the stand-in's usual address). */
  loginHost?: string;
}

/** Builds into `outDir` and returns it. */
export async function buildClient(opts: BuildOptions): Promise<string> {
  const outDir = opts.outDir ?? resolve(projectRoot, 'dist');
  const prev = process.env.GAME_TEST_HOOKS;
  const prevHost = process.env.GAME_LOGIN_HOST;
  process.env.GAME_TEST_HOOKS = opts.testHooks ? '1' : '0';
  if (opts.loginHost) process.env.GAME_LOGIN_HOST = opts.loginHost;
  try {
    await build({
      configFile: resolve(projectRoot, 'vite.config.ts'),
      root: resolve(projectRoot, 'app'),
      mode: 'production',
      logLevel: opts.quiet ? 'warn' : 'info',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (prev === undefined) delete process.env.GAME_TEST_HOOKS;
    else process.env.GAME_TEST_HOOKS = prev;
    if (prevHost === undefined) delete process.env.GAME_LOGIN_HOST;
    else process.env.GAME_LOGIN_HOST = prevHost;
  }
  return outDir;
}

/** Builds the bare PixiJS page the browser benchmark compares the game against (bench/browser/) into `outDir`. */
export async function buildBarePage(outDir: string): Promise<void> {
  const root = resolve(projectRoot, 'bench', 'browser');
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096, rolldownOptions: { input: join(root, 'bare.html') } },
  });
}
