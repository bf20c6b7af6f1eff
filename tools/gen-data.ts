// Writes the data tables that follow a pattern: `npm run gen:data [project folder]`.
// Hand-written rows (the first monsters and statuses, the tutorial's cards, the skills, every table not listed here) stay in
// res/json; the modules under gen-data/ own the rest of the rows of the tables they return and rewrite them.
// Texts of generated rows get language rows in the range from GENERATED_LANGUAGE_ID.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { campaignTables } from './gen-data/campaign';
import { Texts, type Row, type Table } from './gen-data/common';
import { monsterTables } from './gen-data/monsters';
import { progressionTables } from './gen-data/progression';
import { skillTables } from './gen-data/skills';

/** Language rows from this id on are written by the generator. */
export const GENERATED_LANGUAGE_ID = 5001;
/** Tables the generator reads to merge with or to look names up in. */
const INPUTS = ['monster', 'monster_skill', 'status', 'target', 'skill', 'skill_upgrade_options', 'book', 'language'];

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function toTable(json: Record<string, Row>): Table {
  return new Map(Object.values(json).map((r) => [r.id, r]));
}

/** Every generated table as file text, by table name, from the hand rows in `jsonDir`. */
export function generateTables(jsonDir: string): Record<string, string> {
  const files: Record<string, Table> = {};
  for (const t of INPUTS) files[t] = toTable(JSON.parse(readFileSync(join(jsonDir, `${t}.json`), 'utf8')));
  const texts = new Texts();
  const out: Record<string, Table> = {
    ...campaignTables(),
    ...monsterTables(texts, files),
    ...progressionTables(texts, files),
  };
  Object.assign(out, skillTables(texts, files, out.skill_upgrade_options));
  out.language = languageTable(files.language, texts);
  const text: Record<string, string> = {};
  for (const [t, rows] of Object.entries(out)) text[t] = t === 'language' ? `${JSON.stringify(byId(rows), null, 1)}\n` : formatTable(rows);
  return text;
}

/** Hand rows below GENERATED_LANGUAGE_ID, then one row per generated text they do not already hold. */
function languageTable(lang: Table, texts: Texts): Table {
  const out: Table = new Map([...lang].filter(([id]) => id < GENERATED_LANGUAGE_ID));
  const known = new Set([...out.values()].map((r) => r.chinese));
  let id = GENERATED_LANGUAGE_ID;
  for (const [chinese, english] of texts.map) {
    if (known.has(chinese)) continue;
    known.add(chinese);
    out.set(id, { id, chinese, english, client: '配置表' });
    id++;
  }
  return out;
}

const byId = (rows: Table): Record<string, Row> => Object.fromEntries([...rows.values()].sort((a, b) => a.id - b.id).map((r) => [String(r.id), r]));

/** One JSON value on one line, spaced like the hand-written tables. */
function inline(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(inline).join(', ')}]`;
  if (v !== null && typeof v === 'object') return `{${Object.entries(v).map(([k, x]) => `${JSON.stringify(k)}: ${inline(x)}`).join(', ')}}`;
  return JSON.stringify(v);
}

/** A map table with one row per line, by ascending id. */
export function formatTable(rows: Table): string {
  const lines = Object.entries(byId(rows)).map(([k, r]) => `  ${JSON.stringify(k)}: ${inline(r)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const dir = join(process.argv[2] ?? PROJECT_ROOT, 'res/json');
  const tables = generateTables(dir);
  for (const [t, text] of Object.entries(tables)) writeFileSync(join(dir, `${t}.json`), text);
  console.log(`wrote ${Object.keys(tables).length} tables to ${dir}: ${Object.keys(tables).join(', ')}`);
}
