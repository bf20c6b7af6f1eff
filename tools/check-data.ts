// Checks every data table under res/json: `npm run check:data [dir]`. Exits 1 when a problem is found.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { formatIssue, validateTables, type FrameSets, type TableFiles } from '../data/tables/validate';
import { BULLCT_ANIM_JSON } from '../data/state/CommonRes';

/** Reads and parses every .json file of a folder, by file name without extension. */
export function readTableDir(dir: string): { files: TableFiles; errors: string[] } {
  const files: TableFiles = {};
  const errors: string[] = [];
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.json')) continue;
    try {
      files[name.slice(0, -5)] = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    } catch (e) {
      errors.push(`${name}: not valid JSON (${(e as Error).message})`);
    }
  }
  return { files, errors };
}

/**
 * The frame sets of the resources beside a table folder (`res/json` → `res/`), by pack: none (nothing to check)
 * without a projectile index there; errors name an index that cannot be read.
 */
export function readFrameSets(tableDir: string): { frames: FrameSets; errors: string[] } {
  const file = join(tableDir, '..', `${BULLCT_ANIM_JSON.slice('/res/'.length)}.json`);
  if (!existsSync(file)) return { frames: {}, errors: [] };
  try {
    const index: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!index || typeof index !== 'object' || Array.isArray(index)) return { frames: {}, errors: [`${file}: not an object of frame sets`] };
    return { frames: { bullct: new Set(Object.keys(index)) }, errors: [] };
  } catch (e) {
    return { frames: {}, errors: [`${file}: cannot be read (${(e as Error).message})`] };
  }
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const dir = process.argv[2] ?? 'res/json';
  if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(`${dir}: no such folder`);
    process.exit(1);
  }
  const { files, errors } = readTableDir(dir);
  const res = readFrameSets(dir);
  const issues = validateTables(files, res.frames).map(formatIssue);
  for (const line of [...errors, ...res.errors, ...issues]) console.error(line);
  const n = errors.length + res.errors.length + issues.length;
  console.log(n ? `${n} problem(s) in ${dir}` : `${Object.keys(files).length} tables in ${dir}: no problems`);
  process.exitCode = n ? 1 : 0;
}
