// Headless host: asset JSON and the manifest read from disk. Node only (tests, tools, benchmarks).
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { assetManager, type Manifest } from './assets';
import { view } from './view';

/** Serves "res/..." assets from `root` (the project folder by default) and loads its manifest. */
export function installNodeAssets(root = process.cwd()): void {
  const base = resolve(root);
  const manifest = JSON.parse(readFileSync(join(base, 'res', 'manifest.json'), 'utf8')) as Manifest;
  assetManager.setManifest(manifest);
  assetManager.setJsonReader(async (path) => {
    const file = resolve(base, `${path}.json`);
    if (!file.startsWith(base + sep)) return null;
    try {
      return JSON.parse(await readFile(file, 'utf8'));
    } catch {
      return null;
    }
  });
  view.setFrameSize(1280, 720);
}
