// Checks every data table under res/json: `npm run check:data [dir]`. Exits 1 when a problem is found.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { formatIssue, validateTables, type TableFiles } from '../data/tables/validate';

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

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const dir = process.argv[2] ?? 'res/json';
  if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(`${dir}: no such folder`);
    process.exit(1);
  }
  const { files, errors } = readTableDir(dir);
  const issues = validateTables(files).map(formatIssue);
  for (const line of [...errors, ...issues]) console.error(line);
  const n = errors.length + issues.length;
  console.log(n ? `${n} problem(s) in ${dir}` : `${Object.keys(files).length} tables in ${dir}: no problems`);
  process.exitCode = n ? 1 : 0;
}
