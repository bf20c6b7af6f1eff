// The wave tables of a level and the weighted draw of one spawn: plain numbers from the battle_level row.
import type { BattleLevelRow } from '../../data/tables/config_battle_level_normal';

export interface WaveMonsterWeight {
  id: number;
  weight: number;
}

/** One wave: its monsters with their weights, draws per spawn tick, monsters still to release, the weight sum. */
export interface WavePoolEntry {
  monster: WaveMonsterWeight[];
  count: number;
  refreshMax: number;
  weightMax: number;
}

export interface BossWaveEntry {
  bossId: number;
  /** The wave after which the boss comes. */
  id: number;
  count: number;
}

export interface WavePlan {
  monsterPool: WavePoolEntry[];
  bossPool: BossWaveEntry[];
  /** What in the row could not be used, one line each (for the log). */
  problems: string[];
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A wave that releases nothing: it ends at its first spawn tick. */
export function isEmptyWave(w: WavePoolEntry): boolean {
  return w.monster.length === 0 || w.weightMax <= 0 || w.refreshMax <= 0;
}

/**
 * The waves and bosses of a level. There is one wave per `waves_num` entry, in order, so a wave keeps its number
 * (and its bosses) whatever is wrong with another. A wave whose weights do not match `enemy_group`, are missing or
 * are all 0, or whose release count is missing or 0, releases nothing and ends at once; a missing or zero
 * `enemy_num` draws one monster per tick.
 */
export function buildWavePlan(row: BattleLevelRow): WavePlan {
  const problems: string[] = [];
  const bossPool: BossWaveEntry[] = [];
  for (const c of row.cream_group ?? []) {
    if (Array.isArray(c) && c.length === 3 && c.every(isNum)) bossPool.push({ bossId: c[0], id: c[1], count: c[2] });
    else problems.push(`boss entry ${JSON.stringify(c)} ignored`);
  }
  const group = row.enemy_group ?? [];
  const weights = row.waves_group ?? [];
  const counts = row.enemy_num ?? [];
  const releases = row.waves_num ?? [];
  if (weights.length !== releases.length || counts.length !== releases.length) {
    problems.push(`wave lists of unequal length: waves_group ${weights.length}, enemy_num ${counts.length}, waves_num ${releases.length}`);
  }
  const monsterPool: WavePoolEntry[] = releases.map((release, a) => {
    const w = weights[a];
    const entry: WavePoolEntry = { monster: [], count: 1, refreshMax: isNum(release) ? release : 0, weightMax: 0 };
    if (!Array.isArray(w) || w.length !== group.length) {
      problems.push(`wave ${a + 1}: ${Array.isArray(w) ? w.length : 'no'} weights for ${group.length} monsters; the wave releases nothing`);
      return entry;
    }
    entry.monster = group.map((id, k) => ({ id, weight: isNum(w[k]) && w[k] > 0 ? w[k] : 0 }));
    entry.weightMax = entry.monster.reduce((sum, m) => sum + m.weight, 0);
    if (entry.weightMax <= 0) problems.push(`wave ${a + 1}: every weight is 0; the wave releases nothing`);
    if (entry.refreshMax <= 0) problems.push(`wave ${a + 1}: releases no monster`);
    const n = counts[a];
    if (isNum(n) && n >= 1) entry.count = Math.floor(n);
    else problems.push(`wave ${a + 1}: enemy_num ${JSON.stringify(n)}; one monster per spawn tick`);
    return entry;
  });
  return { monsterPool, bossPool, problems };
}

/**
 * The monster of a draw r (0 … `weightMax` inclusive): walking the non-zero weights in order, the first weight
 * ≥ r wins, else r drops by it. The first monster therefore wins w₁ + 1 of the W + 1 values.
 */
export function drawWaveMonster(wave: WavePoolEntry, r: number): number | undefined {
  for (const m of wave.monster) {
    if (m.weight === 0) continue;
    if (m.weight >= r) return m.id;
    r -= m.weight;
  }
  return undefined;
}
