// Plays every campaign level headless with a progression profile and prints, per level, the wall health left, the
// battle time and the grade: `npm run balance [-- --profile new|upgraded] [--levels 1-70] [--seed 1] [--json]`.
// Each level is played by the shooter through the headless battle (tools/balance/runner.ts).
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { setTableSource } from '../data/tables/base';
import { config_load } from '../data/tables/config_load2';
import { configBattleLevelNormal, monsterHpInLevel } from '../data/tables/config_battle_level_normal';
import { configMonsterNormal } from '../data/tables/config_monster_normal';
import { pickCard } from './balance/policy';
import { profile, PROFILES, wallHealth, type ProfileLevel, type ProfileName } from './balance/profiles';
import { levelResult, playLevel, type LevelResult } from './balance/runner';

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface BalanceOptions {
  profiles: ProfileName[];
  /** Level ids to play; all levels when empty. */
  levels: number[];
  seed: number;
  json: boolean;
}

export function parseArgs(argv: readonly string[]): BalanceOptions | string {
  const o: BalanceOptions = { profiles: [...PROFILES], levels: [], seed: 1, json: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--json') o.json = true;
    else if (a === '--profile' && PROFILES.includes(argv[i + 1] as ProfileName)) o.profiles = [argv[++i] as ProfileName];
    else if (a === '--seed' && /^\d+$/.test(argv[i + 1] ?? '')) o.seed = Number(argv[++i]);
    else if (a === '--levels' && /^\d+(-\d+)?$/.test(argv[i + 1] ?? '')) {
      const [lo, hi = lo] = argv[++i].split('-').map(Number);
      for (let l = lo; l <= hi; l++) o.levels.push(l);
    } else return `balance: unknown argument ${JSON.stringify(a)} (--profile ${PROFILES.join('|')}, --levels a-b, --seed n, --json)`;
  }
  return o;
}

/** One level of one profile: the input that matters for balance, and the battle's result when it was played. */
export interface BalanceLine {
  profile: ProfileName;
  levelId: number;
  mainAttack: number;
  wallHealth: number;
  books: Record<number, number>;
  gems: number;
  apprenticeAttack: number[];
  /** Mean health of the level's ordinary monsters released in wave 1 and in the last wave (from the tables). */
  monsterHp: [number, number];
  result: LevelResult | null;
}

function monsterHp(levelId: number): [number, number] {
  const row = configBattleLevelNormal.getData(levelId);
  const ms = (row?.enemy_group ?? []).map((id) => configMonsterNormal.getData(id)).filter((m) => m !== undefined);
  if (!row || !ms.length) return [0, 0];
  const mean = (w: number) => Math.round(ms.reduce((s, m) => s + monsterHpInLevel(row, m, w), 0) / ms.length);
  return [mean(1), mean(row.grow_up.length)];
}

function line(name: ProfileName, p: ProfileLevel, result: LevelResult | null): BalanceLine {
  return {
    profile: name,
    levelId: p.levelId,
    mainAttack: p.mainAttack,
    wallHealth: wallHealth(p.holdings),
    books: Object.fromEntries(p.holdings.books),
    gems: p.holdings.gems.length,
    apprenticeAttack: p.input.spiritList.filter((s) => s !== null).map((s) => s.attack),
    monsterHp: monsterHp(p.levelId),
    result,
  };
}

export async function loadTables(root = PROJECT_ROOT): Promise<void> {
  setTableSource(async (p) => JSON.parse(await readFile(join(root, `${p}.json`), 'utf8')));
  config_load.loadConfig();
  await config_load.settled();
  const failed = config_load.failedTables();
  if (failed.length) throw new Error(`balance: tables failed to load: ${failed.join(', ')}`);
}

export async function runBalance(o: BalanceOptions): Promise<{ lines: BalanceLine[]; played: boolean }> {
  const levels = o.levels.length ? o.levels : [...configBattleLevelNormal.getAlldata().keys()];
  const lines: BalanceLine[] = [];
  for (const name of o.profiles) {
    for (const p of profile(name, levels)) {
      const end = playLevel ? await playLevel(p.input, pickCard, o.seed) : null;
      lines.push(line(name, p, end && levelResult(end)));
    }
  }
  return { lines, played: playLevel !== undefined };
}

function text(lines: BalanceLine[]): string {
  const head = 'profile   level  attack   wall  books                gems  apprentices  monster hp  | won  wall%   time s  grade';
  const rows = lines.map((l) => {
    const books = Object.values(l.books).reduce((a, b) => a + b, 0);
    const r = l.result;
    const res = r ? `${r.won ? 'yes' : 'no '}  ${r.wallHp.toFixed(1).padStart(5)}  ${(r.time / 1000).toFixed(1).padStart(7)}  ${r.grade}` : 'not played';
    return [
      l.profile.padEnd(9),
      String(l.levelId).padStart(5),
      String(Math.round(l.mainAttack)).padStart(7),
      String(l.wallHealth).padStart(6),
      `${Object.keys(l.books).length} books, ${books} lv`.padEnd(20),
      String(l.gems).padStart(4),
      (l.apprenticeAttack.join('/') || '-').padStart(12),
      l.monsterHp.join('/').padStart(11),
      ' |',
      res,
    ].join(' ');
  });
  return [head, ...rows].join('\n');
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const o = parseArgs(process.argv.slice(2));
  if (typeof o === 'string') {
    console.error(o);
    process.exit(1);
  }
  await loadTables();
  const { lines, played } = await runBalance(o);
  console.log(o.json ? JSON.stringify({ played, lines }, null, 1) : text(lines));
  if (!played) {
    console.error('balance: the headless battle runtime does not exist yet (tools/balance/runner.ts): no level was played');
    process.exitCode = 2;
  }
}
