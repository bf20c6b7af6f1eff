import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// Game data and generated placeholder assets live in res/ and are served as /res/...
function copyRes(): Plugin {
  return {
    name: 'copy-res',
    apply: 'build',
    closeBundle() {
      const from = resolve(__dirname, 'res');
      if (existsSync(from)) cpSync(from, resolve(__dirname, 'dist/res'), { recursive: true });
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: 'app',
  base: './',
  publicDir: false,
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === 'test' || process.env.GAME_TEST_HOOKS === '1'),
  },
  build: {
    outDir: resolve(__dirname, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
  plugins: [copyRes()],
}));
