// Browser asset host: the manifest and asset JSON fetched from the served "res/" folder.
import { assetManager, type Manifest } from '../assets';

/** Fetches "res/manifest.json" and serves JSON assets ("res/json/item" → res/json/item.json) relative to `base`. */
export async function installBrowserAssets(base = document.baseURI): Promise<boolean> {
  assetManager.setJsonReader(async (path) => {
    if (path.split('/').includes('..')) return null;
    const res = await fetch(new URL(`${path}.json`, base));
    return res.ok ? res.json() : null;
  });
  try {
    const res = await fetch(new URL('res/manifest.json', base));
    if (!res.ok) throw new Error(`status ${res.status}`);
    assetManager.setManifest((await res.json()) as Manifest);
    return true;
  } catch (err) {
    console.warn('asset manifest not loaded:', err);
    return false;
  }
}
