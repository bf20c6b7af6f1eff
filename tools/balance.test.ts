/*
 * Checks the balance tool in layers: the holdings and battle inputs of the two progression
 * profiles, the card choice, the command's arguments and averages, and finally real battles. The
 * profiles are built once, after the tables load, and the profile tests only read those shared
 * arrays. The battle tests go through the whole path, from options to jobs to results grouped per
 * level, once as a spawned command and otherwise by calling the runner from this process. Expected
 * numbers such as level 70 or card ids hold for the loaded tables, so a table change can break a
 * test without a code change.
 */
import { execFileSync } from 'node:child_process';
import { beforeAll, describe, expect, it } from 'vitest';
import { configApprenticeSlotNormal } from '../data/tables/config_apprentice_slot_normal';
import { configBattleLevelNormal } from '../data/tables/config_battle_level_normal';
import { configMonsterNormal } from '../data/tables/config_monster_normal';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { configWallSkillNormal } from '../data/tables/config_wall_skill_normal';
import { BattleWallSkill, BattleStoreAttrType } from '../battle/CommonBattle';
import { loadTables, parseArgs, runBalance, summarise, type BalanceLine } from './balance';
import { pickCard } from './balance/policy';
import { newAccountProfile, upgradedProfile, wallHealth, type ProfileLevel } from './balance/profiles';

/**
 * Level n sits at index n - 1 in both profile arrays, so `upgraded[69]` is level 70.
 */
const ids = Array.from({ length: 70 }, (_, i) => i + 1);
let fresh: ProfileLevel[];
let upgraded: ProfileLevel[];

// Being outside every `describe`, this also loads the tables for the card and in-process battle
// tests further down. Both profiles read the tables, so the load has to finish first.
beforeAll(async () => {
  await loadTables();
  fresh = newAccountProfile(ids);
  upgraded = upgradedProfile(ids);
});

const bookLevels = (p: ProfileLevel) => p.input.learnBook.reduce((s, b) => s + b.bookLevel, 0);

describe('progression profiles', () => {
  it('a new account fights every level with books 101 to 104 at level 1, the first wall and nothing else', () => {
    // At wall level 0 no level bonus is added, so 3000 is the blood of the owned skin alone. The
    // two nulls are the empty battle places.
    for (const p of fresh) {
      expect(p.input).toEqual({
        levelId: p.levelId,
        wallInfo: { wallId: 1, wallLevel: 0, wallSkill: [], wallBlood: 3000 },
        learnBook: [101, 102, 103, 104].map((bookId) => ({ bookId, bookLevel: 1 })),
        storeList: [],
        equipAttr: { equipAttack: 0, unDefendPercent: 0, crit: 0, critHurt: 0, hurtRandom: [0, 0], specialHurt: [0, 0], elementPercent: [] },
        spiritList: [null, null],
      });
    }
  });

  it('the upgraded player starts level 1 as a new account and never loses strength from one level to the next', () => {
    // A level's snapshot is taken before its own rewards are collected, so level 1 still shows the
    // starting holdings.
    expect(upgraded[0].input).toEqual(fresh[0].input);
    const measures = (p: ProfileLevel) => [p.mainAttack, p.input.wallInfo.wallBlood, bookLevels(p), p.input.storeList.length];
    for (let i = 1; i < upgraded.length; i++) {
      const [a, b] = [measures(upgraded[i - 1]), measures(upgraded[i])];
      a.forEach((x, k) => expect(b[k], `level ${i + 1} measure ${k}`).toBeGreaterThanOrEqual(x));
    }
    // The loop above would also pass if nothing ever grew; these strict comparisons prove that
    // rewards were really spent.
    const [last, first] = [upgraded[69], fresh[69]];
    expect(last.mainAttack).toBeGreaterThan(first.mainAttack);
    expect(last.input.wallInfo.wallBlood).toBeGreaterThan(first.input.wallInfo.wallBlood);
    expect(bookLevels(last)).toBeGreaterThan(bookLevels(first));
    expect(last.input.storeList.length).toBeGreaterThan(0);
  });

  it('apprentices join from the level after each battle place opens', () => {
    const places = (p: ProfileLevel) => p.input.spiritList.filter((s) => s !== null).length;
    // `unlook` is the level that must be cleared. Were it 5, level 5 would still start with an
    // empty place and level 6 would be the first with it filled.
    const [one, two] = [configApprenticeSlotNormal.getData(1)!.unlook, configApprenticeSlotNormal.getData(2)!.unlook];
    expect([one, one + 1, two, two + 1].map((l) => places(upgraded[l - 1]))).toEqual([0, 1, 1, 2]);
    const spirit = upgraded[69].input.spiritList[0]!;
    expect(spirit.attack).toBeGreaterThan(0);
    expect(spirit.waveSkillList).toHaveLength(15);
  });

  it('spends only what it earned: inlaid gems fit their parts, five to a part, and nothing is owed', () => {
    for (const p of upgraded) {
      const perPart = new Map<number, number>();
      for (const g of p.holdings.gems) {
        expect(configPropertyNormal.getData(g.id)?.equip_pos).toContain(g.part);
        perPart.set(g.part, (perPart.get(g.part) ?? 0) + 1);
      }
      expect(Math.max(0, ...perPart.values())).toBeLessThanOrEqual(5);
      // Listing the negative amounts, rather than testing a boolean, puts the offending values in
      // the failure message.
      expect([...p.holdings.bag.values()].filter((n) => n < 0)).toEqual([]);
      expect(p.input.wallInfo.wallBlood).toBe(wallHealth(p.holdings));
      expect(p.input.learnBook.every((b) => b.bookLevel >= 1 && b.bookLevel <= 31)).toBe(true);
    }
  });
  it("the last chapter's monsters get through the flat defence of the upgraded player's wall", () => {
    for (const p of upgraded.slice(-10)) {
      const row = configBattleLevelNormal.getData(p.levelId)!;
      const skills = p.input.wallInfo.wallSkill.map((id) => configWallSkillNormal.getData(id)!);
      const gems = p.input.storeList.map((g) => configPropertyNormal.getData(g.id)!);
      // Flat defence is the `value1` of the wall's defence skills, with negatives counted as 0,
      // plus the first `value2` of each inlaid wall-health gem.
      const defence =
        skills.filter((s) => s.type === BattleWallSkill.wallDefend).reduce((sum, s) => sum + Math.max(0, s.value1), 0) +
        gems.filter((g) => g.type === BattleStoreAttrType.wallHealthUp).reduce((sum, g) => sum + (g.value2?.[0] ?? 0), 0);
      const strongest = Math.max(...row.enemy_group.map((id) => configMonsterNormal.getData(id)!.atk));
      // `atk_up` is a percentage on top of the base: attack 200 with `atk_up` 50 gives 300.
      // Equality fails, since the hit must exceed the defence.
      expect(Math.ceil((strongest * (100 + row.atk_up)) / 100), `level ${p.levelId}`).toBeGreaterThan(defence);
    }
  });
});

describe('card policy', () => {
  // Scores compare field by field and a later card must be strictly better, hence 6 beats 10 when
  // offered first. An unknown id scores -1 in the first field, below any known card's 0 or 1.
  it.each<[string, number[], number | undefined]>([
    ['a card that opens a skill first', [1, 21, 3], 21],
    ['then the biggest damage gain', [3, 23, 1], 1],
    ['then more shots', [6, 3, 2], 3],
    ['the first offered on a tie', [6, 10], 6],
    ['an unknown card last', [99999, 6], 6],
    ['nothing from an empty offer', [], undefined],
  ])('%s', (_what, offer, card) => {
    expect(pickCard(offer)).toBe(card);
  });
});

describe('balance command', () => {
  // The defaults of `parseArgs`; the empty `levels` means every level. Each row below spreads this
  // and names only what its arguments change.
  const all = { profiles: ['new', 'upgraded'], levels: [], seeds: [1], workers: 6, json: false };
  it.each<[string[], unknown]>([
    [[], all],
    [['--profile', 'new', '--levels', '3-5', '--seed', '7', '--json'], { ...all, profiles: ['new'], levels: [3, 4, 5], seeds: [7], json: true }],
    [['--levels', '9'], { ...all, levels: [9] }],
    [['--seeds', '3'], { ...all, seeds: [1, 2, 3] }],
    [['--seeds', '4-6', '--workers', '2'], { ...all, seeds: [4, 5, 6], workers: 2 }],
    [['--seeds', '5', '--seed', '2'], { ...all, seeds: [2] }],
  ])('reads %j', (argv, options) => {
    expect(parseArgs(argv)).toEqual(options);
  });

  // `--seeds 0` is read as the range 1-0 and refused as reversed, while a bare `--seeds` becomes
  // `1-`, which doesn't match the range pattern. Seven workers exceeds `MAX_WORKERS`.
  it.each([
    [['--profile', 'rich']],
    [['--levels', 'all']],
    [['--levels', '5-3']],
    [['--fast']],
    [['--seeds', '0']],
    [['--seeds', '3-1']],
    [['--seeds']],
    [['--workers', '7']],
    [['--workers', '0']],
  ])('refuses %j', (argv) => {
    // A refusal comes back as a string, not as an exception.
    expect(parseArgs(argv)).toMatch(/^balance: unknown argument/);
  });

  it('sums up the seeds of a level: mean, spread, wins', () => {
    const run = (seed: number, wallHp: number, time: number, grade: 0 | 1 | 2 | 3) => ({ seed, won: wallHp > 0, wallHp, time, grade, kills: 1 });
    // The lost run counts in every mean: wall (100 + 0 + 50) / 3 = 50, time 750,000 / 3 = 250,000.
    expect(summarise([run(1, 100, 300_000, 3), run(2, 0, 120_000, 0), run(3, 50, 330_000, 2)])).toEqual({
      seeds: 3,
      wins: 2,
      wallHp: 50,
      minWallHp: 0,
      maxWallHp: 100,
      time: 250_000,
      grade: 5 / 3,
    });
    expect(summarise([])).toBeNull();
  });

  it('plays each level of each profile and seed in battle processes, as this process plays it', async () => {
    // A non-zero exit makes `execFileSync` throw, so an unplayed run fails here. The script path
    // is relative, so the tests must start from the project root.
    const out = execFileSync('node', ['--import', 'tsx', 'tools/balance.ts', '--json', '--levels', '1-2', '--seeds', '2', '--workers', '3'], {
      encoding: 'utf8',
      stdio: 'pipe',
    });
    const report = JSON.parse(out) as { played: boolean; seeds: number[]; lines: BalanceLine[] };
    expect(report.played).toBe(true);
    expect(report.seeds).toEqual([1, 2]);
    // Order is profile, then level, then seed, whichever process finishes first, because results
    // are stored by job index.
    expect(report.lines.map((l) => [l.profile, l.levelId, l.runs.map((r) => r.seed)])).toEqual([
      ['new', 1, [1, 2]],
      ['new', 2, [1, 2]],
      ['upgraded', 1, [1, 2]],
      ['upgraded', 2, [1, 2]],
    ]);
    for (const l of report.lines) {
      expect(l.summary).toEqual(summarise(l.runs));
      for (const r of l.runs) {
        expect(r.won).toBe(true);
        expect(r.kills).toBeGreaterThan(0);
      }
    }
    // One worker keeps the battle in this process. `lines[1]` is the new account on level 2, and
    // `slice(1)` drops seed 1, leaving the same seed 2 battle to compare.
    const here = await runBalance({ profiles: ['new'], levels: [2], seeds: [2], workers: 1, json: true });
    expect(here.lines[0].runs).toEqual(report.lines[1].runs.slice(1));
  }, 60_000);
});

describe('the campaign played', () => {
  it('a new account wins the first level on every seed and loses the last; the upgraded player wins the last on most', async () => {
    const last = Math.max(...configBattleLevelNormal.getAlldata().keys());
    const seeds = [1, 2, 3, 4, 5];
    const { lines, played } = await runBalance({ profiles: ['new', 'upgraded'], levels: [1, last], seeds, workers: 5, json: true });
    expect(played).toBe(true);
    // The upgraded player's wins on the last level are left open here and bounded below: at least
    // 4 of 5.
    expect(lines.map((l) => [l.profile, l.levelId, l.summary?.wins])).toEqual([
      ['new', 1, 5],
      ['new', last, 0],
      ['upgraded', 1, 5],
      ['upgraded', last, expect.any(Number)],
    ]);
    expect(lines[3].summary!.wins).toBeGreaterThanOrEqual(4);
  }, 300_000);
});
