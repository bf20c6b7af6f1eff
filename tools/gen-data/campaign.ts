// Campaign levels (battle_level), their battle rewards (level_reward) and the chapter fund (battle_level_fund).
// Seven chapters of ten levels, twenty waves each. Levels 1 and 2 are the tutorial's (two monsters, no elite);
// every fifth level ends on a strong elite after wave 20, and every tenth on its chapter's boss (the
// first chapter's after wave 8, while the waves are small).
import { range, roundTo, table, type Row, type Table } from './common';

export const LEVEL_COUNT = 70;
export const WAVES = 20;
export const CHAPTER = 10;

/** Difficulty curves: tune these, then `npm run gen:data`. */
export const CURVE = {
  /**
   * Extra monster health per cent at some levels; the levels between follow the same ratio of health from one level
   * to the next. Flat through the first chapter (the new account's frontier) but for level 3, the first threat: its
   * monsters are tough enough to reach the new account's wall; rising through the second chapter; from level
   * 21 each level has its own value, fitted by play: a level whose elites, thrower or mix hurt the wall more holds
   * less health.
   */
  hpUp: [
    [1, 0],
    [2, 0],
    [3, 450],
    [4, 0],
    [10, 0],
    [15, 5],
    [20, 80],
    // Fitted to an upgraded player's mean wall health left over ten seeds, 97 % at level 21 declining to 60 %.
    [21, 90], [22, 100], [23, 110], [24, 120], [25, 30], [26, 145], [27, 120], [28, 55], [29, 150], [30, 200],
    [31, 210], [32, 300], [33, 280], [34, 220], [35, 250], [36, 115], [37, 180], [38, 155], [39, 180], [40, 95],
    [41, 220], [42, 220], [43, 225], [44, 160], [45, 160], [46, 140], [47, 135], [48, 145], [49, 145], [50, 140],
    [51, 145], [52, 115], [53, 170], [54, 105], [55, 120], [56, 140], [57, 120], [58, 95], [59, 120], [60, 105],
    [61, 135], [62, 110], [63, 145], [64, 130], [65, 90], [66, 150], [67, 140], [68, 140], [69, 135], [70, 115],
  ] as [number, number][],
  /** Extra monster attack per cent at the last level (0 at level 1). */
  atkUpLast: 300,
  /** Shape of the attack curve: per cent of the last value reached at a fraction f of the campaign is f^power. */
  power: 1.2,
};

/** Releases per wave of the first chapter's gentle levels and of all later levels; also the battle-level experience curve. */
const WAVES_NUM_GENTLE = [3, 4, 5, 6, 7, 8, 9, 10, 12, 14, 16, 18, 20, 22, 25, 28, 31, 34, 37, 40];
const WAVES_NUM = [5, 6, 7, 8, 9, 10, 11, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 33, 36, 40];
const ENEMY_NUM_GENTLE = [1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2];
const ENEMY_NUM = [1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 3, 3];
/** Health growth per wave: calm at level 1, full from RAMP_LEVELS on, in between by level. */
const GROW_CALM = Array<number>(WAVES).fill(10);
const GROW_FULL = [15, 15, 20, 15, 20, 15, 20, 15, 20, 40, 50, 60, 50, 60, 60, 60, 50, 60, 60, 60];
/** Levels over which the wave lists go from the gentle ones to the full ones. */
const RAMP_LEVELS = 20;
/**
 * The first chapter is a new player's first ten minutes: each level releases its own share of its wave lists (so a
 * level lasts 2 to 3 minutes at 1× and no two neighbours release alike), with shorter pauses between the waves.
 * The battle-level thresholds follow the releases, so a level offers as many card choices as before.
 */
const FIRST_CHAPTER_SHARE = [0.45, 0.55, 0.44, 0.58, 0.52, 0.58, 0.54, 0.52, 0.5, 0.56];
/** Releases a wave keeps whatever the share. */
const FIRST_WAVES_KEPT = 3;
/** [first wait, wait after an elite wave, wait after another wave] of the first chapter and of every later level. */
const PAUSES_FIRST_CHAPTER = [1000, 4000, 2500];
const PAUSES = [1000, 8000, 6000];

/** The list `a` at level 1, `b` from RAMP_LEVELS on, in between in proportion, rounded to `step`. */
function ramp(id: number, a: readonly number[], b: readonly number[], step: number): number[] {
  const t = Math.min(1, (id - 1) / (RAMP_LEVELS - 1));
  return a.map((x, i) => Math.max(step, roundTo(x + t * (b[i] - x), step)));
}

/** Ordinary monsters that walk each chapter, in order of appearance. */
const CHAPTER_MONSTERS = [
  [1, 2, 3, 4, 8],
  [2, 3, 4, 5, 6],
  [5, 6, 7, 8, 9],
  [8, 9, 41, 42, 43],
  [42, 43, 44, 45, 46],
  [45, 46, 47, 49, 50],
  [47, 49, 50, 51, 41],
];
/** The thrower of each chapter: a ranged monster that joins the later waves and throws at the wall from afar. */
const CHAPTER_THROWERS = [6, 6, 42, 42, 51, 51, 42];
/** Throwers join from this level, and from this wave (0-based) of a level. */
const THROWERS_FROM_LEVEL = 3;
const THROWERS_FROM_WAVE = 6;

/** Elites of each chapter (released after waves 10 and 15) and the chapter's boss (its last level, after wave 20). */
const CHAPTER_ELITES: { minor: number[]; boss: number }[] = [
  { minor: [10, 11], boss: 14 },
  { minor: [12, 13, 15, 14], boss: 24 },
  { minor: [17, 18, 19], boss: 28 },
  { minor: [20, 21, 22, 23], boss: 34 },
  { minor: [25, 26, 27], boss: 36 },
  { minor: [29, 30, 31, 32], boss: 38 },
  { minor: [33, 35, 37, 39], boss: 40 },
];

const frac = (id: number) => (id - 1) / (LEVEL_COUNT - 1);
export function hpUp(id: number): number {
  const a = CURVE.hpUp;
  const i = Math.max(0, a.findIndex(([l]) => l >= id) - 1);
  const [[l0, u0], [l1, u1]] = [a[i], a[Math.min(i + 1, a.length - 1)]];
  const t = l1 > l0 ? Math.min(1, Math.max(0, (id - l0) / (l1 - l0))) : 0;
  return roundTo((100 + u0) * ((100 + u1) / (100 + u0)) ** t - 100, 5);
}
export const atkUp = (id: number) => roundTo(CURVE.atkUpLast * frac(id) ** CURVE.power, 5);
const chapterOf = (id: number) => Math.floor((id - 1) / CHAPTER);

/** Weights of the three monsters over the waves: the first dominates early, the third late. */
function weights3(w: number): number[] {
  const t = w / (WAVES - 1);
  return [Math.max(1, Math.round(9 - 8 * t)), Math.round(1 + 6 * Math.min(1, t * 1.5)), Math.round(10 * Math.max(0, t - 0.3))];
}
function weights2(w: number): number[] {
  if (w < 3) return [1, 0];
  return [Math.max(1, Math.round(9 - 8 * (w / (WAVES - 1)))), Math.round(1 + 6 * (w / (WAVES - 1)))];
}

/** A thrower's weight in a wave: none in the first waves, then growing to the last. */
function throwerWeight(w: number): number {
  return w < THROWERS_FROM_WAVE ? 0 : Math.round(1 + (3 * (w - THROWERS_FROM_WAVE)) / (WAVES - 1 - THROWERS_FROM_WAVE));
}

function enemyGroup(id: number): number[] {
  if (id <= 2) return [1, 2];
  const pool = CHAPTER_MONSTERS[chapterOf(id)];
  const k = (id - 1) % CHAPTER;
  // Early levels of a chapter meet its first monsters; later ones bring in the rest.
  const a = Math.min(pool.length - 3, Math.floor(k / 3));
  const group = [pool[a], pool[a + 1], pool[a + 2 + (k % 2 && a + 3 < pool.length ? 1 : 0)]];
  const thrower = CHAPTER_THROWERS[chapterOf(id)];
  if (id >= THROWERS_FROM_LEVEL && !group.includes(thrower)) group.push(thrower);
  return group;
}

function waveWeights(group: readonly number[], w: number): number[] {
  if (group.length === 2) return weights2(w);
  return group.length === 4 ? [...weights3(w), throwerWeight(w)] : weights3(w);
}

function creamGroup(id: number): number[][] | undefined {
  if (id <= 2) return undefined;
  const ch = CHAPTER_ELITES[chapterOf(id)];
  const k = (id - 1) % CHAPTER;
  const minor = ch.minor[k % ch.minor.length];
  const next = ch.minor[(k + 1) % ch.minor.length];
  if (id % CHAPTER === 0 && id < 12) return [[ch.boss, 8, 1]];
  if (id < 12) return [[minor, 15, 1]];
  if (id % CHAPTER === 0) return [[minor, 10, 1], [ch.boss, 20, 1]];
  if (id % 5 === 0) return [[minor, 10, 1], [next, 20, 2]];
  return [[minor, 10, 1], [next, 15, 1]];
}

function levelRow(id: number): Row {
  const group = enemyGroup(id);
  const row: Row = {
    id,
    desc: `关卡${id}`,
    challenge_times: 9999,
    atk_up: atkUp(id),
    hp_up: hpUp(id),
    waves: WAVES,
  };
  if (id <= 60) row.hide = 11 + 5 * Math.floor((id - 1) / 5);
  if (id > 10) row.show = 10 + 5 * (Math.floor((id - 1) / 5) - 2);
  row.cost = [[3, id <= 6 ? 5 : id <= 12 ? 6 : 7]];
  row.grow_up = ramp(id, GROW_CALM, GROW_FULL, 5);
  row.box_award = id < 30 ? [1, 2, 3] : [1, 2, 4];
  row.enemy_group = group;
  row.waves_group = range(0, WAVES - 1).map((w) => waveWeights(group, w));
  row.enemy_num = ramp(id, ENEMY_NUM_GENTLE, ENEMY_NUM, 1);
  const share = FIRST_CHAPTER_SHARE[id - 1] ?? 1;
  // The first waves keep their releases (and the first card choice its three kills); the larger ones are cut.
  row.waves_num = ramp(id, WAVES_NUM_GENTLE, WAVES_NUM, 1).map((n) => Math.max(Math.min(n, FIRST_WAVES_KEPT), Math.round(n * share)));
  const cream = creamGroup(id);
  if (cream) row.cream_group = cream;
  row.wave_interval = id <= CHAPTER ? PAUSES_FIRST_CHAPTER : PAUSES;
  // Every fifth level from 11 asks for the boxes of the five levels ten to six below it.
  if (id >= 11 && id % 5 === 1) row.unlook = range(id - 10, id - 6);
  return row;
}

/** Gem quality odds in 1/10000: better qualities grow likelier along the campaign. */
function rewardGem(id: number): number[][] {
  const f = frac(id);
  return [
    [1, Math.round(12600 - 5400 * f)],
    [2, Math.round(1260 + 1640 * f)],
    [3, Math.round(126 + 474 * f)],
    [4, Math.round(14 + 86 * f)],
  ];
}

function rewardRow(id: number): Row {
  const row: Row = {
    id,
    premise_wave: id < 30 ? [1, 3, 4, 5, 6] : [1, 3, 4, 5, 6, 7],
    reward_exp: id <= 23 ? 15 : id <= 46 ? 18 : 21,
    reward_book: 25 + Math.floor((15 * (id - 1)) / (LEVEL_COUNT - 1)),
    reward_drawing: 1 + Math.floor((2 * (id - 1)) / (LEVEL_COUNT - 1) + 0.5),
    reward_gem: rewardGem(id),
    reward_coin: 25 + Math.round((65 * (id - 1)) / (LEVEL_COUNT - 1)),
  };
  if (id >= 30) row.reward_apprentice = 50 + 2 * (id - 30);
  return row;
}

/** The chapter fund: diamonds on odd levels, gold on even ones; the big tiers at chapter ends and the first level. */
function fundRow(id: number): Row {
  const big = id === 1 || id % CHAPTER === 0;
  return {
    id,
    awards: id % 2 ? [[1, 30]] : [[2, 500]],
    awards_high: [[1, big ? 300 : 60]],
    awards_super: [[1, big ? 980 : 200]],
  };
}

export function campaignTables(): Record<string, Table> {
  const ids = range(1, LEVEL_COUNT);
  return {
    battle_level: table(ids.map(levelRow)),
    level_reward: table(ids.map(rewardRow)),
    battle_level_fund: table(ids.map(fundRow)),
  };
}
