/*
 * Checks the lookups and small calculations built on the level, reward, book, card, apprentice and
 * filter tables. The shipped files are loaded once before the tests, which then share the same
 * accessors. Pure helpers are also given handmade rows, cast to the row type and holding only the
 * fields the helper needs. One test replaces the source and reloads a single table; it leaves the
 * source replaced, so the tests after it depend on the rows already in memory.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it } from 'vitest';
import { setTableSource } from './base';
import { battleLevelExp, configBattleLevelNormal, isLevelShown, monsterHpInLevel, type BattleLevelRow } from './config_battle_level_normal';
import { configApprenticeQualityNormal } from './config_apprentice_quality_normal';
import { configBookNormal } from './config_book_normal';
import { configSkillNormal } from './config_skill_normal';
import { configWallSkillNormal } from './config_wall_skill_normal';
import { configLevelRewardNormal, earnedRewardKinds, LevelRewardKind as K, type LevelRewardRow } from './config_level_reward_normal';
import { configSkillUpgradeNormal, skillDescParts, skillUpgradeId } from './config_skill_upgrade_normal';
import { configSkillUpgradeOptionsNormal } from './config_skill_upgrade_options_normal';
import { configTalentScreenNormal, inScreenRange, TalentScreenType, type TalentScreenRow } from './config_talent_screen_normal';
import { config_load } from './config_load2';

/** A level row with the map window of a 70-level campaign: hide 11..66 on levels 1..60, show 10..65 on 11..70. */
function windowRow(id: number): BattleLevelRow {
  // Levels move in blocks of five: 1 to 5 form block 0 and 6 to 10 form block 1. Level 16 is in
  // block 3, so it gets show 15 and hide 26.
  const block = Math.floor((id - 1) / 5);
  const row = { id } as BattleLevelRow;
  if (id <= 60) row.hide = 11 + 5 * block;
  if (id > 10) row.show = 10 + 5 * (block - 2);
  return row;
}

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

beforeAll(async () => {
  // Table paths arrive without an extension. A file that cannot be read rejects here and then
  // appears in failedTables().
  setTableSource(async (p) => JSON.parse(await readFile(`${p}.json`, 'utf8')));
  config_load.loadConfig();
  await config_load.settled();
  // Stops the whole file at once when a table did not load, instead of letting later lookups fail
  // on absent rows.
  expect(config_load.failedTables()).toEqual([]);
});

describe('campaign map window', () => {
  const rows = range(1, 70).map(windowRow);
  // A level is visible once the highest cleared level has reached its show value and until it
  // reaches its hide value. At 11, levels 1 to 5 (hide 11) are gone, 6 to 10 (hide 16) remain, 11
  // to 15 (show 10) are in, and 16 to 20 (show 15) still wait, which gives 6 to 15.
  it.each([
    [0, range(1, 10)],
    [9, range(1, 10)],
    [10, range(1, 15)],
    [11, range(6, 15)],
    [16, range(11, 20)],
    [65, range(56, 70)],
    [66, range(61, 70)],
    [70, range(61, 70)],
  ])('highest cleared %i shows the levels of a 70-level table', (plan, ids) => {
    expect(rows.filter((r) => isLevelShown(r, plan)).map((r) => r.id)).toEqual(ids);
  });

  // Clearing a multiple of five briefly shows three blocks: at 35 the levels 36 to 40 are already
  // in, while 26 to 30 leave only at 36.
  it.each([
    [0, range(1, 10)],
    [10, range(1, 15)],
    [11, range(6, 15)],
    [16, range(11, 20)],
    [35, range(26, 40)],
    [36, range(31, 40)],
  ])('highest cleared %i shows these shipped levels', (plan, ids) => {
    expect(configBattleLevelNormal.getShowLevelIds(plan)).toEqual(ids);
  });

  it('treats show and hide of 0 as absent', () => {
    // Compared as a plain number, hide 0 would already be reached at cleared level 0 and the level
    // would vanish, so 0 has to mean that no limit is set.
    expect(isLevelShown({ id: 1, show: 0, hide: 0 } as BattleLevelRow, 0)).toBe(true);
  });
});

describe('battle level experience and monster health', () => {
  const row = { id: 1, hp_up: 0, grow_up: Array(20).fill(10), waves_num: [5, 6, 7, 8, 9, 12, 16, 20, 25, 30, 35, 40, 50, 60, 70, 80, 90, 100, 110, 120] } as BattleLevelRow;
  // Battle level n reads entry n - 1, so level 19 needs 110. Level 20 is the top for 20 entries
  // and gives undefined even though the list holds a 20th value, 120. Level 0 has no entry.
  it.each([
    [1, 5],
    [2, 6],
    [19, 110],
    [20, undefined],
    [0, undefined],
  ])('battle level %i needs %s experience', (lv, exp) => {
    expect(battleLevelExp(row, lv)).toBe(exp);
  });

  // Base health is 10 + 1 x 45 = 55, and each wave up to the current one adds its grow_up
  // percentage. Wave 1 gives 55 x 1.1 = 60.5, which becomes 61; wave 3 gives 55 x 1.3 = 71.5,
  // which becomes 72. Wave 25 lies past the 20 entries and takes their full sum of 200 per cent:
  // 55 x 3 = 165.
  it.each([
    [1, 61],
    [3, 72],
    [25, 165],
  ])('a monster of hp 10 and growth 45 in wave %i of level 1 has %i hit points', (wave, hp) => {
    expect(monsterHpInLevel(row, { hp: 10, grow_up: 45 }, wave)).toBe(hp);
  });

  it('applies the level id and hp_up', () => {
    const lv = { id: 3, hp_up: 50, grow_up: [20, 30] } as BattleLevelRow;
    // (30 + 3 x 10) x 1.5 x 1.2 = 108 in wave 1; x 1.5 = 135 from wave 2 on.
    expect(monsterHpInLevel(lv, { hp: 30, grow_up: 10 }, 1)).toBe(108);
    // Wave 9 is beyond the two grow_up entries, so it uses both of them, 20 + 30 = 50 per cent,
    // and nothing more.
    expect(monsterHpInLevel(lv, { hp: 30, grow_up: 10 }, 9)).toBe(135);
  });
});

describe('level rewards by battle level', () => {
  const five = { premise_wave: [1, 3, 4, 5, 6] } as LevelRewardRow;
  const six = { premise_wave: [1, 3, 4, 5, 6, 7] } as LevelRewardRow;
  // A threshold must be exceeded, not just reached, and its position in premise_wave decides the
  // reward kind. At battle level 4 the thresholds 1 and 3 are passed but 4 is not, so only
  // experience and book are earned.
  it.each([
    [five, 1, []],
    [five, 2, [K.exp]],
    [five, 4, [K.exp, K.book]],
    [five, 5, [K.exp, K.book, K.drawing]],
    [five, 7, [K.exp, K.book, K.drawing, K.gem, K.gold]],
    [five, 20, [K.exp, K.book, K.drawing, K.gem, K.gold]],
    [six, 8, [K.exp, K.book, K.drawing, K.gem, K.gold, K.apprentice]],
  ])('thresholds %j at battle level %i earn %j', (row, n, kinds) => {
    expect(earnedRewardKinds(row, n)).toEqual(kinds);
  });

  it.each([
    [1, []],
    [2, [K.exp]],
    [4, [K.exp, K.book]],
    [7, [K.exp, K.book, K.drawing, K.gem, K.gold]],
  ])('shipped level 1 reaches battle level %i and earns %j there', (n, kinds) => {
    const level = configBattleLevelNormal.getData(1)!;
    // Guards the case itself: a battle level above the number of waves could not be reached in
    // this level, and its expected rewards would mean nothing.
    expect(n).toBeLessThanOrEqual(level.waves_num.length);
    expect(earnedRewardKinds(configLevelRewardNormal.getData(1)!, n)).toEqual(kinds);
  });

  it('a won battle of every shipped level earns every reward kind of its row', () => {
    // Short levels are collected as text instead of failing at the first one, so a single run
    // names them all.
    const short: string[] = [];
    for (const [id, level] of configBattleLevelNormal.getAlldata()) {
      const reward = configLevelRewardNormal.getData(id)!;
      // The battle level stops at the number of waves: the top battle level needs no more experience.
      const top = level.waves_num.length;
      expect(battleLevelExp(level, top)).toBeUndefined();
      const earned = earnedRewardKinds(reward, top);
      if (earned.length !== reward.premise_wave.length) short.push(`level ${id}: ${earned.length} of ${reward.premise_wave.length}`);
    }
    expect(short).toEqual([]);
  });
});

describe('book levels and skill cards', () => {
  it('groups the levels of a book in ascending order', () => {
    const levels = configSkillUpgradeNormal.getBookLevels(101);
    expect(levels.map((r) => r.level)).toEqual(range(1, 31));
    expect(levels.every((r) => r.base_skill === 101)).toBe(true);
    expect(configSkillUpgradeNormal.getMaxLevel(101)).toBe(31);
    // An unknown book gives an empty list and a top level of 0, so callers can loop or compare
    // without checking for undefined.
    expect(configSkillUpgradeNormal.getBookLevels(999)).toEqual([]);
    expect(configSkillUpgradeNormal.getMaxLevel(999)).toBe(0);
  });

  // The level is an upper bound and not an exact match: level 99 is past the top and returns all
  // 31 rows, while level 0 returns none.
  it.each([
    [0, []],
    [1, [101001]],
    [3, [101001, 101002, 101003]],
    [99, range(1, 31).map((l) => 101000 + l)],
  ])('a book at level %i applies rows %j at battle start', (lv, ids) => {
    expect(configSkillUpgradeNormal.getLevelsUpTo(101, lv).map((r) => r.id)).toEqual(ids);
  });

  it('finds a level row by book and level', () => {
    // The id is book x 1000 + level: 113 x 1000 + 11 = 113011.
    expect(skillUpgradeId(113, 11)).toBe(113011);
    expect(configSkillUpgradeNormal.getBookLevel(101, 2)?.upgrade_options_num_change).toEqual([[4, 1]]);
    expect(configSkillUpgradeNormal.getBookLevel(101, 30)?.level_up_cost).toEqual([[101, 16000], [2, 140000]]);
    // Level 31 is the top of the book, so its row has no cost for a further level.
    expect(configSkillUpgradeNormal.getBookLevel(101, 31)?.level_up_cost).toBeUndefined();
  });

  it('rebuilds its groups after a reload', async () => {
    setTableSource(async () => ({ '777001': { id: 777001, base_skill: 777, level: 1, name: '', upgrade: [], upgrade_options_num_change: [], status: 1 } }));
    // This lookup runs before the reload on purpose: it makes the accessor group its rows once, so
    // groups kept past the reload would still answer with an empty list below.
    expect(configSkillUpgradeNormal.getBookLevels(777)).toEqual([]);
    await configSkillUpgradeNormal.loadConfig();
    expect(configSkillUpgradeNormal.getBookLevels(777).map((r) => r.id)).toEqual([777001]);
    // Loading merges by id and removes nothing, so the 31 rows of book 101 outlive a file that
    // does not contain them.
    expect(configSkillUpgradeNormal.getBookLevels(101)).toHaveLength(31);
  });

  // A link is a card number between #a and a#. Adjacent links produce no empty text between them,
  // and an empty description gives no parts at all.
  it.each([
    ['解锁#a4a#选项', [{ text: '解锁' }, { cardId: 4 }, { text: '选项' }]],
    ['#a3a#不再降低伤害', [{ cardId: 3 }, { text: '不再降低伤害' }]],
    ['#a1a##a22a#', [{ cardId: 1 }, { cardId: 22 }]],
    ['伤害+10%', [{ text: '伤害+10%' }]],
    ['', []],
  ])('splits %j at its card links', (text, parts) => {
    expect(skillDescParts(text)).toEqual(parts);
  });

  it('links cards to their book by icon', () => {
    const book = configBookNormal.getBookByIcon('bullctskill_1');
    expect(book?.id).toBe(101);
    expect(configBookNormal.getBookByIcon('nothing')).toBeUndefined();
    const cards = configSkillUpgradeOptionsNormal.getCardsByIcon('bullctskill_1').map((c) => c.id);
    // Other cards may share the icon, so only these ids are required; the next check fixes the
    // ascending order of the whole list.
    expect(cards).toEqual(expect.arrayContaining([1, 2, 3, 4, 6, 35]));
    expect(cards).toEqual([...cards].sort((a, b) => a - b));
  });

  it('the starting card is 35, in the pool of book 101 only, opening skills 11 and 1', () => {
    const c = configSkillUpgradeOptionsNormal.getData(35);
    expect(c).toMatchObject({ premise2: 101, isNew: 1, pos_change: 1, premise: [[35, -1]], options_num: 1, unlock: [11, 1] });
    expect(configSkillUpgradeOptionsNormal.getData(1)).toMatchObject({ options_num: 4, premise: [[35, 1]], desTra: '暗黑飞箭伤害+60%' });
    expect(configSkillUpgradeOptionsNormal.getData(4)?.options_num).toBe(0);
  });

  it('the wall skills lead to the saw and to the sweeping laser', () => {
    // Follows each wall skill to the skills it can bring: the first element of an upgrade pair is
    // a card id, and that card names skills in unlock and in the second element of its up_skill
    // pairs. A card without a row or without these lists adds nothing.
    const reached = new Set<number>();
    for (const w of configWallSkillNormal.getAlldata().values()) {
      for (const [card] of w.upgrade) {
        const c = configSkillUpgradeOptionsNormal.getData(card);
        for (const id of [...(c?.unlock ?? []), ...(c?.up_skill ?? []).map((p) => p[1])]) reached.add(id);
      }
    }
    // Turns skill ids into their types. An id without a row adds undefined, which does not disturb
    // the two checks below.
    const kinds = new Set([...reached].map((id) => configSkillNormal.getData(id)?.type));
    // Projectile kinds 22 (saw) and 16 (laser sweeping from the wall).
    expect([kinds.has(22), kinds.has(16)]).toEqual([true, true]);
  });
});

describe('apprentice grades and roster filters', () => {
  it.each([
    [1, '普通', [255, 255, 255]],
    [5, '传奇', [212, 127, 44]],
    [7, '神话', [236, 212, 0]],
  ])('an apprentice with %i talents is of grade %s', (n, desc, colour) => {
    expect(configApprenticeQualityNormal.getGradeByTalentCount(n)).toMatchObject({ desc, apprentice_color: colour });
  });

  // Leaving out value2 gives a row with no upper bound, the case in which 5000 passes a filter
  // that starts at 900.
  const row = (value1: number, value2?: number) => ({ id: 1, type: 1, enumeration: 1, value1, value2, colour: 1 }) as TalentScreenRow;
  // Both bounds are included: 300 and 499 pass the filter 300 to 499, while 299 and 500 do not.
  it.each([
    [row(900), 900, true],
    [row(900), 5000, true],
    [row(900), 899, false],
    [row(300, 499), 300, true],
    [row(300, 499), 499, true],
    [row(300, 499), 500, false],
    [row(300, 499), 299, false],
  ])('filter %j keeps value %i: %s', (r, v, keep) => {
    expect(inScreenRange(r, v)).toBe(keep);
  });

  it('lists the buttons of each filter kind', () => {
    expect(configTalentScreenNormal.getScreensOfType(TalentScreenType.initial).map((r) => r.value1)).toEqual([300, 500, 700, 900]);
    expect(configTalentScreenNormal.getScreensOfType(TalentScreenType.talent)).toHaveLength(13);
    const top = configTalentScreenNormal.getData(4);
    expect(top?.value2).toBeUndefined();
    // Row 4 has no value2, so a value as high as 1200 still passes.
    expect(inScreenRange(top!, 1200)).toBe(true);
  });
});
