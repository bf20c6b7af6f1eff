// Plays every campaign level headless with a progression profile and prints, per level, the wall health left, the
// battle time and the grade: `npm run balance [-- --profile new|upgraded] [--levels 1-70] [--seed 1 | --seeds 5]
// [--workers 6] [--json]`. Each level is played by the shooter through the headless battle (tools/balance/runner.ts),
// once per seed; several seeds give the mean, the spread and how many won.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { configBattleLevelNormal, monsterHpInLevel } from '../data/tables/config_battle_level_normal';
import { configMonsterNormal } from '../data/tables/config_monster_normal';
import { pickCard } from './balance/policy';
import { MAX_WORKERS, playInWorkers, workerCount, type BattleJob } from './balance/pool';
import { profile, PROFILES, wallHealth, type ProfileLevel, type ProfileName } from './balance/profiles';
import { levelResult, loadTables, playLevel, type LevelResult } from './balance/runner';

export { loadTables };

export interface BalanceOptions {
  profiles: ProfileName[];
  /** Level ids to play; all levels when empty. */
  levels: number[];
  /** Each level is played once per seed. */
  seeds: number[];
  /** Battle processes at once (at most MAX_WORKERS); 1 plays in this process. */
  workers: number;
  json: boolean;
}

const USAGE = `--profile ${PROFILES.join('|')}, --levels a-b, --seed n, --seeds n|a-b, --workers 1-${MAX_WORKERS}, --json`;

/** `a` or `a-b` (a ≤ b, from `min`) as the list of its numbers, or null. */
function numberRange(s: string | undefined, min: number): number[] | null {
  if (!/^\d+(-\d+)?$/.test(s ?? '')) return null;
  const [lo, hi = lo] = s!.split('-').map(Number);
  if (lo < min || hi < lo) return null;
  return Array.from({ length: hi - lo + 1 }, (_, k) => lo + k);
}

export function parseArgs(argv: readonly string[]): BalanceOptions | string {
  const o: BalanceOptions = { profiles: [...PROFILES], levels: [], seeds: [1], workers: MAX_WORKERS, json: false };
  for (let i = 0; i < argv.length; i++) {
    const [a, v = ''] = [argv[i], argv[i + 1]];
    // `--seeds n` plays seeds 1 to n, `--seeds a-b` seeds a to b.
    const seeds = a === '--seeds' ? numberRange(v.includes('-') ? v : `1-${v}`, 1) : null;
    const levels = a === '--levels' ? numberRange(v, 0) : null;
    if (a === '--json') o.json = true;
    else if (a === '--profile' && PROFILES.includes(v as ProfileName)) o.profiles = [v as ProfileName];
    else if (a === '--seed' && /^\d+$/.test(v)) o.seeds = [Number(v)];
    else if (seeds) o.seeds = seeds;
    else if (levels) o.levels = levels;
    else if (a === '--workers' && /^[1-9]\d*$/.test(v) && Number(v) <= MAX_WORKERS) o.workers = Number(v);
    else return `balance: unknown argument ${JSON.stringify(a)} (${USAGE})`;
    if (a !== '--json') i++;
  }
  return o;
}

/** One battle of a level: the seed it was played with and its result. */
export interface SeedRun extends LevelResult {
  seed: number;
}

/** A level's results over its seeds. */
export interface SeedSummary {
  seeds: number;
  wins: number;
  /** Mean, least and most wall health left, per cent. */
  wallHp: number;
  minWallHp: number;
  maxWallHp: number;
  /** Mean battle time, ms. */
  time: number;
  /** Mean grade. */
  grade: number;
}

/** One level of one profile: the input that matters for balance, and the battles' results when they were played. */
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
  /** One battle per seed, in seed order; empty when nothing was played. */
  runs: SeedRun[];
  summary: SeedSummary | null;
}

function monsterHp(levelId: number): [number, number] {
  const row = configBattleLevelNormal.getData(levelId);
  const ms = (row?.enemy_group ?? []).map((id) => configMonsterNormal.getData(id)).filter((m) => m !== undefined);
  if (!row || !ms.length) return [0, 0];
  const mean = (w: number) => Math.round(ms.reduce((s, m) => s + monsterHpInLevel(row, m, w), 0) / ms.length);
  return [mean(1), mean(row.grow_up.length)];
}

export function summarise(runs: readonly SeedRun[]): SeedSummary | null {
  if (!runs.length) return null;
  const mean = (f: (r: SeedRun) => number) => runs.reduce((s, r) => s + f(r), 0) / runs.length;
  const walls = runs.map((r) => r.wallHp);
  return {
    seeds: runs.length,
    wins: runs.filter((r) => r.won).length,
    wallHp: mean((r) => r.wallHp),
    minWallHp: Math.min(...walls),
    maxWallHp: Math.max(...walls),
    time: mean((r) => r.time),
    grade: mean((r) => r.grade),
  };
}

function line(name: ProfileName, p: ProfileLevel, runs: SeedRun[]): BalanceLine {
  return {
    profile: name,
    levelId: p.levelId,
    mainAttack: p.mainAttack,
    wallHealth: wallHealth(p.holdings),
    books: Object.fromEntries(p.holdings.books),
    gems: p.holdings.gems.length,
    apprenticeAttack: p.input.spiritList.filter((s) => s !== null).map((s) => s.attack),
    monsterHp: monsterHp(p.levelId),
    runs,
    summary: summarise(runs),
  };
}

/** Plays the jobs in this process, one after the other. */
async function playHere(jobs: readonly BattleJob[]): Promise<LevelResult[]> {
  const out: LevelResult[] = [];
  for (const j of jobs) out.push(levelResult(await playLevel!(j.input, pickCard, j.seed)));
  return out;
}

export async function runBalance(o: BalanceOptions): Promise<{ lines: BalanceLine[]; played: boolean }> {
  const levels = o.levels.length ? o.levels : [...configBattleLevelNormal.getAlldata().keys()];
  const plan = o.profiles.flatMap((name) => profile(name, levels).map((p) => ({ name, p })));
  const played = playLevel !== undefined;
  const jobs: BattleJob[] = played ? plan.flatMap(({ p }) => o.seeds.map((seed) => ({ input: p.input, seed }))) : [];
  const workers = workerCount(o.workers, jobs.length);
  const results = workers > 1 ? await playInWorkers(jobs, workers) : await playHere(jobs);
  const lines = plan.map(({ name, p }, k) => {
    const runs = played ? o.seeds.map((seed, s) => ({ seed, ...results[k * o.seeds.length + s] })) : [];
    return line(name, p, runs);
  });
  return { lines, played };
}

const pct = (x: number) => x.toFixed(1).padStart(5);

function text(lines: BalanceLine[]): string {
  const head =
    'profile   level  attack   wall  books                gems  apprentices  monster hp  | won  wall%     min-max   time s  grade';
  const rows = lines.map((l) => {
    const books = Object.values(l.books).reduce((a, b) => a + b, 0);
    const s = l.summary;
    const won = s && (s.seeds === 1 ? (s.wins ? 'yes' : 'no') : `${s.wins}/${s.seeds}`);
    const res = s
      ? `${won!.padEnd(3)}  ${pct(s.wallHp)}  ${`${pct(s.minWallHp)}-${s.maxWallHp.toFixed(1)}`.padStart(11)}  ${(s.time / 1000).toFixed(1).padStart(7)}  ${s.seeds === 1 ? s.grade : s.grade.toFixed(1)}`
      : 'not played';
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
  return [head, ...rows, '', curve(lines)].join('\n');
}

/**
 * The mean wall health left per level, ten levels a row: L where no seed won, a star where some seed lost.
 */
export function curve(lines: readonly BalanceLine[]): string {
  const rows: string[] = [];
  for (const name of PROFILES) {
    const own = lines.filter((l) => l.profile === name && l.summary);
    for (let k = 0; k < own.length; k += 10) {
      const part = own.slice(k, k + 10);
      const cells = part.map(({ summary: s }) => (s!.wins ? `${Math.round(s!.wallHp)}${s!.wins < s!.seeds ? '*' : ''}` : 'L').padStart(5));
      rows.push(`${name.padEnd(9)} ${`${part[0].levelId}-${part[part.length - 1].levelId}`.padStart(6)} ${cells.join('')}`);
    }
  }
  return rows.join('\n');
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
  console.log(o.json ? JSON.stringify({ played, seeds: o.seeds, lines }, null, 1) : text(lines));
  if (!played) {
    console.error('balance: the headless battle runtime does not exist yet (tools/balance/runner.ts): no level was played');
    process.exitCode = 2;
  }
}
