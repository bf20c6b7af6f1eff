// Writes the placeholder frame animations: `npm run gen:frames [project folder]`.
// No art exists, so for every pack of the frame catalogue this writes its frame-index file
// (res/dragonBones/resPath/<pack>.json: set → [{a: action, c: frame count}]) naming every set the data tables and the
// code use, and gives each frame picture a look of its own in res/manifest.json (the set's own hue, so that kinds
// tell apart at a glance, growing lighter over one pass of the action, and a caption with the set and the frame
// number), so that an animation visibly plays. The pictures themselves need no files: the manifest's entries are the pictures.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  APPRENTICE_ANIM_JSON,
  APPRENTICE_ANIM_PATH,
  BUFF_ANIM_JSON,
  BUFF_ANIM_PATH,
  BULLCT_ANIM_JSON,
  BULLCT_ANIM_PATH,
  EFFECT_ANIM_JSON,
  EFFECT_ANIM_PATH,
  MONSTER_ANIM_JSON,
  MONSTER_ANIM_PATH,
  ROLE_ANIM_JSON,
  ROLE_ANIM_PATH,
  UI_ANIM_JSON,
  UI_ANIM_PATH,
  UI_HERO_ANIM_JSON,
  UI_HERO_ANIM_PATH,
  UI_MONSTER_ANIM_JSON,
  UI_MONSTER_ANIM_PATH,
} from '../data/state/CommonRes';
import {
  APPRENTICE_UP_NAME,
  BKDH_NAME,
  FUNCTION_UNLOCK_NAME,
  GTH_NAME,
  HECHENG_NAME,
  NEW_ITEM_NAME,
} from '../data/state/Constant';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** An action of a set: name and frame count. */
export type IndexEntry = { a: string; c: number };
export type FrameIndex = Record<string, IndexEntry[]>;
/** The look of one placeholder picture in the manifest. */
export type FrameLook = { width: number; height: number; color: string; caption: string };

/** One pack: its index file, its picture folder, the size of its pictures, and its sets. */
export type PackOutput = { json: string; dir: string; index: FrameIndex };

/** Frame counts by action name. */
export const FRAME_COUNTS: Readonly<Record<string, number>> = { Atk: 6, Idle: 4, walk: 6, default: 6, Unlock: 8 };

/** The ground effects the battle flow plays (a monster's death "gwxs", its jump back "move", and "cxjnt"). */
export const EFFECT_SETS: readonly string[] = ['cxjnt', 'gwxs', 'move'];
/** The menu pack's sets named in code; every one has the single action "default" except the padlock. */
export const UI_SETS: readonly string[] = [FUNCTION_UNLOCK_NAME, GTH_NAME, NEW_ITEM_NAME, APPRENTICE_UP_NAME, HECHENG_NAME, BKDH_NAME];

/** Picture size per pack folder, and for single menu sets. */
const PACK_SIZE: Record<string, [number, number]> = {
  [MONSTER_ANIM_PATH]: [120, 120],
  [BUFF_ANIM_PATH]: [80, 80],
  [BULLCT_ANIM_PATH]: [64, 64],
  [EFFECT_ANIM_PATH]: [128, 128],
  [UI_ANIM_PATH]: [96, 96],
  [APPRENTICE_ANIM_PATH]: [100, 120],
  [UI_MONSTER_ANIM_PATH]: [120, 120],
  [UI_HERO_ANIM_PATH]: [120, 160],
  [ROLE_ANIM_PATH]: [120, 160],
};
const UI_SET_SIZE: Record<string, [number, number]> = {
  [FUNCTION_UNLOCK_NAME]: [44, 52],
  [GTH_NAME]: [24, 24],
  [NEW_ITEM_NAME]: [56, 28],
  [APPRENTICE_UP_NAME]: [160, 160],
  [HECHENG_NAME]: [200, 200],
  [BKDH_NAME]: [110, 110],
};

/** The index file of a frame pack that nothing reads. */
export const START_LOADING_JSON = '/res/dragonBones/resPath/startLoading';

type Row = Record<string, unknown>;
/** Gives the rows of a data table (res/json/<name>.json). */
export type TableReader = (name: string) => Row[];

/** Reads the rows of the tables under `root`/res/json. */
export function fileTables(root = PROJECT_ROOT): TableReader {
  return (name) => {
    const json = JSON.parse(readFileSync(join(root, 'res', 'json', `${name}.json`), 'utf8')) as unknown;
    if (!json || typeof json !== 'object') return [];
    return (Array.isArray(json) ? json : Object.values(json)).filter((r): r is Row => !!r && typeof r === 'object');
  };
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** The first element of a list field, when it is a name. */
function firstName(v: unknown): string | null {
  return Array.isArray(v) ? text(v[0]) : null;
}

function names(rows: Row[], pick: (r: Row) => string | null): string[] {
  const out = new Set<string>();
  for (const r of rows) {
    const n = pick(r);
    if (n) out.add(n);
  }
  return [...out];
}

function indexOf(sets: Iterable<string>, actions: readonly string[]): FrameIndex {
  const index: FrameIndex = {};
  for (const set of [...new Set(sets)].sort()) index[set] = actions.map((a) => ({ a, c: FRAME_COUNTS[a] }));
  return index;
}

/** Every pack's index from the tables: the sets the tables and the code name, with their actions. */
export function buildIndexes(read: TableReader): PackOutput[] {
  const monsters = names(read('monster'), (r) => text(r.dragon));
  const bullcts = [
    ...names(read('skill'), (r) => firstName(r.bullct)),
    ...names(read('book'), (r) => text(r.bullct)),
    ...names(read('monster'), (r) => firstName(r.missile_effect)),
    // Sets the anim table gives a repeat count (projectiles played once with several passes).
    ...names(read('anim'), (r) => text(r.name)),
  ];
  const buffs = names(read('status'), (r) => text(r.effect));
  const apprentices = names(read('apprentice'), (r) => text(r.apprentice_dragon));
  const ui = indexOf(UI_SETS, ['default']);
  ui[FUNCTION_UNLOCK_NAME] = [{ a: 'Idle', c: 1 }, { a: 'Unlock', c: FRAME_COUNTS.Unlock }];
  return [
    { json: MONSTER_ANIM_JSON, dir: MONSTER_ANIM_PATH, index: indexOf(monsters, ['Atk', 'Idle', 'walk']) },
    { json: BUFF_ANIM_JSON, dir: BUFF_ANIM_PATH, index: indexOf(buffs, ['default']) },
    { json: BULLCT_ANIM_JSON, dir: BULLCT_ANIM_PATH, index: indexOf(bullcts, ['default']) },
    { json: EFFECT_ANIM_JSON, dir: EFFECT_ANIM_PATH, index: indexOf(EFFECT_SETS, ['default']) },
    { json: UI_ANIM_JSON, dir: UI_ANIM_PATH, index: ui },
    { json: APPRENTICE_ANIM_JSON, dir: APPRENTICE_ANIM_PATH, index: indexOf(apprentices, ['Idle', 'walk']) },
    { json: UI_MONSTER_ANIM_JSON, dir: UI_MONSTER_ANIM_PATH, index: indexOf(monsters, ['Idle']) },
    { json: UI_HERO_ANIM_JSON, dir: UI_HERO_ANIM_PATH, index: {} },
    { json: ROLE_ANIM_JSON, dir: ROLE_ANIM_PATH, index: {} },
    { json: START_LOADING_JSON, dir: '', index: {} },
  ];
}

function hash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) >>> 0;
  return h;
}

function hslToHex(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const hx = (x: number) => Math.round(x * 255).toString(16).padStart(2, '0');
  return `#${hx(f(0))}${hx(f(8))}${hx(f(4))}`;
}

/** Asset path without the leading "/" (as the engine normalises it). */
function assetPath(p: string): string {
  return p.replace(/^\/+/, '');
}

/** The look of every frame picture: the set's hue, frame n of c a step lighter than frame n − 1. */
export function frameLooks(packs: readonly PackOutput[]): Record<string, FrameLook> {
  const out: Record<string, FrameLook> = {};
  for (const p of packs) {
    if (!p.dir) continue;
    for (const [set, actions] of Object.entries(p.index)) {
      const [width, height] = (p.dir === UI_ANIM_PATH ? UI_SET_SIZE[set] : undefined) ?? PACK_SIZE[p.dir] ?? [96, 96];
      for (const { a, c } of actions) {
        const hue = hash(set) % 360;
        for (let n = 1; n <= c; n++) {
          const light = 0.4 + (0.22 * (n - 1)) / c;
          out[assetPath(`${p.dir}/${set}/${a}/${n}`)] = { width, height, color: hslToHex(hue, 0.65, light), caption: `${set.slice(0, 7)} ${n}` };
        }
      }
    }
  }
  return out;
}

/** The picture folders whose manifest entries this tool owns. */
export function ownedPrefixes(packs: readonly PackOutput[]): string[] {
  return packs.filter((p) => p.dir).map((p) => assetPath(p.dir) + '/');
}

function inline(v: unknown): string {
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    const parts = Object.entries(v as Record<string, unknown>).map(([k, x]) => `${JSON.stringify(k)}: ${inline(x)}`);
    return parts.length ? `{ ${parts.join(', ')} }` : '{}';
  }
  if (Array.isArray(v)) return `[${v.map(inline).join(', ')}]`;
  return JSON.stringify(v);
}

/** An index file's text: one line per set. */
export function indexText(index: FrameIndex): string {
  const sets = Object.entries(index);
  if (sets.length === 0) return '{}\n';
  return `{\n${sets.map(([s, a]) => `  ${JSON.stringify(s)}: ${inline(a)}`).join(',\n')}\n}\n`;
}

type Manifest = { rules?: unknown[]; images?: Record<string, unknown>; [k: string]: unknown };

/** The manifest with this tool's entries replaced by `looks` (everything else kept); one line per rule and image. */
export function manifestText(manifest: Manifest, looks: Record<string, FrameLook>, owned: readonly string[]): string {
  const images: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(manifest.images ?? {})) if (!owned.some((o) => k.startsWith(o))) images[k] = v;
  for (const k of Object.keys(looks).sort()) images[k] = looks[k];
  const parts: string[] = [];
  for (const [key, value] of Object.entries({ ...manifest, images })) {
    if (Array.isArray(value)) {
      parts.push(`  ${JSON.stringify(key)}: [\n${value.map((v) => `    ${inline(v)}`).join(',\n')}\n  ]`);
    } else if (value && typeof value === 'object') {
      const rows = Object.entries(value).map(([k, v]) => `    ${JSON.stringify(k)}: ${inline(v)}`);
      parts.push(`  ${JSON.stringify(key)}: {\n${rows.join(',\n')}\n  }`);
    } else {
      parts.push(`  ${JSON.stringify(key)}: ${JSON.stringify(value)}`);
    }
  }
  return `{\n${parts.join(',\n')}\n}\n`;
}

/** Every file this tool writes under `root`: relative path → text. */
export function generate(root = PROJECT_ROOT): Map<string, string> {
  const packs = buildIndexes(fileTables(root));
  const files = new Map<string, string>();
  for (const p of packs) files.set(`${assetPath(p.json)}.json`, indexText(p.index));
  const manifest = JSON.parse(readFileSync(join(root, 'res', 'manifest.json'), 'utf8')) as Manifest;
  files.set('res/manifest.json', manifestText(manifest, frameLooks(packs), ownedPrefixes(packs)));
  return files;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const root = resolve(process.argv[2] ?? PROJECT_ROOT);
  const files = generate(root);
  for (const [rel, body] of files) {
    const file = join(root, rel);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, body);
  }
  const frames = Object.keys(frameLooks(buildIndexes(fileTables(root)))).length;
  console.log(`${files.size - 1} frame-index files and ${frames} frame pictures written under ${root}`);
}
