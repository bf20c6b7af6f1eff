import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// Game data and generated placeholder assets live in res/ and are served as /res/... (copied into the build's outDir).
function copyRes(): Plugin {
  let outDir = resolve(import.meta.dirname, 'dist');
  return {
    name: 'copy-res',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const from = resolve(import.meta.dirname, 'res');
      if (existsSync(from)) cpSync(from, resolve(outDir, 'res'), { recursive: true });
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: 'app',
  base: './',
  publicDir: false,
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === 'test' || process.env.GAME_TEST_HOOKS === '1'),
    // The login server of the start settings; empty keeps the shipped default.
    __LOGIN_HOST__: JSON.stringify(process.env.GAME_LOGIN_HOST ?? ''),
  },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    // Click handlers and dialog matching resolve components by class name: keep names through minification.
    rolldownOptions: { output: { keepNames: true } },
  },
  plugins: [copyRes()],
}));
