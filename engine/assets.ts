// Asset bundles and typed loads. Failed loads yield null and log; nothing throws.
import { findPrefab, normalizePath, Prefab } from './prefab';

export class JsonAsset {
  constructor(readonly path: string, readonly json: unknown) {}
}

/** A picture: no art exists, so every frame is a placeholder with a size, a colour and a caption. */
export class SpriteFrame {
  constructor(
    readonly path: string,
    readonly width: number,
    readonly height: number,
    readonly color: string,
    readonly caption: string,
    /** A frame around what sits inside it (an avatar frame): drawn as a border, its inside left open. */
    readonly ring = false,
  ) {}
  /** A remote or generated frame given by size. */
  static placeholder(path: string, width: number, height: number, color = '#888888', caption = ''): SpriteFrame {
    return new SpriteFrame(path, width, height, color, caption);
  }
}

export class AudioClip {
  constructor(readonly path: string, readonly duration: number) {}
}

/** The two halves of a skeletal animation (skeleton data and texture atlas). */
export class SkeletonData {
  constructor(readonly path: string, readonly kind: 'ske' | 'tex', readonly nominalDuration = 1) {}
}

export type AssetType = typeof JsonAsset | typeof SpriteFrame | typeof AudioClip | typeof Prefab | typeof SkeletonData;
type AssetOf<T> = T extends typeof JsonAsset ? JsonAsset
  : T extends typeof SpriteFrame ? SpriteFrame
  : T extends typeof AudioClip ? AudioClip
  : T extends typeof Prefab ? Prefab
  : T extends typeof SkeletonData ? SkeletonData
  : never;

/** One placeholder rule: every path under `prefix` is an image (or clip) of this look. */
export type ManifestRule = {
  prefix: string;
  kind: 'image' | 'audio' | 'skeleton';
  width?: number;
  height?: number;
  color?: string;
  /** Audio length in seconds. */
  duration?: number;
  /** Pictures that frame what sits inside them: drawn as a border. */
  ring?: boolean;
};
export type Manifest = {
  rules: ManifestRule[];
  /** Exact entries that override rules: path → look. */
  images?: Record<string, { width: number; height: number; color?: string; caption?: string; ring?: boolean }>;
  /** Paths under a rule that do not exist (tests of missing art). */
  missing?: string[];
};

/** Where JSON text comes from: the file system under Node, fetch in the browser. */
export type JsonReader = (path: string) => Promise<unknown>;

class AssetManagerImpl {
  private manifest: Manifest = { rules: [] };
  private reader: JsonReader = async () => null;
  private bundles = new Map<string, Bundle>();
  private failingBundles = new Set<string>();
  readonly knownBundles = new Set(['main', 'appBundle', 'resources']);

  setManifest(m: Manifest): void { this.manifest = m; }
  getManifest(): Manifest { return this.manifest; }
  setJsonReader(r: JsonReader): void { this.reader = r; }
  /** Makes a bundle's load fail (tests of a broken install). */
  setBundleFailing(name: string, failing: boolean): void {
    if (failing) this.failingBundles.add(name);
    else this.failingBundles.delete(name);
    if (failing) this.bundles.delete(name);
  }

  async loadBundle(name: string): Promise<Bundle | null> {
    await Promise.resolve();
    if (!this.knownBundles.has(name) || this.failingBundles.has(name)) {
      console.error(`load bundle ${name} failed`);
      return null;
    }
    let b = this.bundles.get(name);
    if (!b) this.bundles.set(name, (b = new Bundle(name, this)));
    return b;
  }

  getBundle(name: string): Bundle | null { return this.bundles.get(name) ?? null; }

  /** @internal */
  async _readJson(path: string): Promise<unknown> {
    try {
      return await this.reader(path);
    } catch {
      return null;
    }
  }

  /** @internal */
  _resolve(path: string, kind: ManifestRule['kind']): ManifestRule | null {
    if (this.manifest.missing?.includes(path)) return null;
    let best: ManifestRule | null = null;
    for (const r of this.manifest.rules) {
      if (r.kind === kind && path.startsWith(r.prefix) && (!best || r.prefix.length > best.prefix.length)) best = r;
    }
    return best;
  }
}

export class Bundle {
  constructor(readonly name: string, private readonly am: AssetManagerImpl) {}

  /** Loads one asset; null (and a logged error) when it does not exist. */
  async load<T extends AssetType>(path: string, type: T): Promise<AssetOf<T> | null> {
    const p = normalizePath(path);
    const out = await this.loadQuiet(p, type);
    if (!out) console.error(`load asset failed: ${p}`);
    return out;
  }

  /** Like load, without the log line. */
  async loadQuiet<T extends AssetType>(path: string, type: T): Promise<AssetOf<T> | null> {
    const p = normalizePath(path);
    let out: unknown = null;
    if (type === JsonAsset) {
      const json = await this.am._readJson(p);
      out = json === null || json === undefined ? null : new JsonAsset(p, json);
    } else if (type === Prefab) {
      await Promise.resolve();
      out = findPrefab(this.name, p);
    } else if (type === SpriteFrame) {
      await Promise.resolve();
      out = this.am.getManifest().missing?.includes(p) ? null : frameFor(this.am, p, false);
    } else if (type === AudioClip) {
      await Promise.resolve();
      const r = this.am._resolve(p, 'audio');
      out = r ? new AudioClip(p, r.duration ?? 1) : null;
    } else if (type === SkeletonData) {
      await Promise.resolve();
      const r = this.am._resolve(p, 'skeleton');
      out = r ? new SkeletonData(p, p.endsWith('_tex') ? 'tex' : 'ske', r.duration ?? 1) : null;
    }
    return out as AssetOf<T> | null;
  }
}

/** A stable colour from the path, so placeholders of different assets differ. */
function colorFor(path: string): string {
  let h = 0;
  for (let i = 0; i < path.length; i++) h = (h * 31 + path.charCodeAt(i)) >>> 0;
  const hue = h % 360;
  return hslToHex(hue, 0.45, 0.55);
}

function captionFor(path: string): string {
  const last = path.split('/').filter(Boolean).pop() ?? '';
  return last.length > 10 ? last.slice(0, 10) : last;
}

function hslToHex(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const hx = (x: number) => Math.round(x * 255).toString(16).padStart(2, '0');
  return `#${hx(f(0))}${hx(f(8))}${hx(f(4))}`;
}

export const assetManager = new AssetManagerImpl();
export type AssetManager = AssetManagerImpl;

/** A placeholder frame for a picture path, known at once (prefabs built in code bake their pictures in). */
export function placeholderFrame(path: string): SpriteFrame {
  return frameFor(assetManager, normalizePath(path), true)!;
}

/** The placeholder of a picture path from the manifest: an exact entry, else the longest rule (a default look when `always`). */
function frameFor(am: AssetManagerImpl, p: string, always: boolean): SpriteFrame | null {
  const exact = am.getManifest().images?.[p];
  if (exact) return new SpriteFrame(p, exact.width, exact.height, exact.color ?? colorFor(p), exact.caption ?? captionFor(p), !!exact.ring);
  const r = am._resolve(p, 'image');
  if (!r && !always) return null;
  return new SpriteFrame(p, r?.width ?? 64, r?.height ?? 64, r?.color ?? colorFor(p), captionFor(p), !!r?.ring);
}
