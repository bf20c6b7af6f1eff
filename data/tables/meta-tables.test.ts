/*
 * Checks the lookups and small calculations of the tables around the battle: equipment, wall,
 * workshops, gems, shop, activities, tutorial, sounds and language. One load of the shipped files,
 * finished before the first test, feeds them all, and the tests only read, so their order does not
 * matter. Expected numbers come from the shipped data, so editing those files can require new
 * numbers here. A few checks sweep whole tables to confirm that references between them hold, such
 * as gems fitting their part and shown texts having a translation.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it } from 'vitest';
import { setTableSource, type TableAccessor } from './base';
import { config_load } from './config_load2';
import { configAchievementNormal } from './config_achievement_normal';
import { configBattleOrderAwardNormal } from './config_battle_order_award_normal';
import { configCurrencyShowUiNormal } from './config_currency_show_ui_normal';
import { configDailyAwardNormal } from './config_daily_award_normal';
import { configEquipNormal } from './config_equip_normal';
import { configFunctionUnlockingGlobal } from './config_function_unlocking_global';
import { configGemMakeNormal } from './config_gem_make_normal';
import { configGiftPackNormal } from './config_gift_pack_normal';
import { configGuideNormal } from './config_guide_normal';
import { configItemNormal } from './config_item_normal';
import { configLanguageNormal } from './config_language_normal';
import { configLevelGiftNormal } from './config_level_gift_normal';
import { buyLimitParts, type LimiteActivityRow } from './config_limite_activity_normal';
import { configLimitGiftNormal } from './config_limit_gift_normal';
import { configMusicNormal } from './config_music_normal';
import { configOpenServerActivityNormal } from './config_open_server_activity_normal';
import { configPlayerLevelNormal } from './config_player_level_normal';
import { configRewardFirstRechargeNormal } from './config_reward_first_recharge_normal';
import { configPropertyNormal, gemsExclude, gemValue2, mergeGemValues, type PropertyRow } from './config_property_normal';
import { configSignSevenNormal } from './config_sign_seven_normal';
import { configSoundEffectsNormal } from './config_sound_effects_normal';
import { configStoreNormal, formatOddsPercent } from './config_store_normal';
import { configWallSkillNormal } from './config_wall_skill_normal';
import { configWallTypeNormal } from './config_wall_type_normal';
import { configWeekAwardNormal } from './config_week_award_normal';
import { configWorkShopApprenticeNormal } from './config_work_shop_apprentice_normal';
import { configWorkShopGemNormal } from './config_work_shop_gem_normal';
import { configWorkShopGoldNormal } from './config_work_shop_gold_normal';

/**
 * Keeps the order of the rows, so comparing ids also checks how a lookup sorts its result.
 */
const ids = <T extends { id: number }>(rows: Iterable<T>) => [...rows].map((r) => r.id);
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const gem = (id: number): PropertyRow => {
  const row = configPropertyNormal.getData(id);
  // Fails with the id in the message, so a gem removed from the data is named here instead of
  // surfacing as an error inside a merge helper.
  if (row === undefined) throw new Error('no gem ' + id);
  return row;
};

beforeAll(async () => {
  setTableSource(async (p) => JSON.parse(await readFile(`${p}.json`, 'utf8')));
  config_load.loadConfig();
  await config_load.settled();
  // An accessor whose load failed stays empty and answers with 0, undefined or an empty list,
  // which could pass for a real result, so failures are ruled out first.
  expect(config_load.failedTables()).toEqual([]);
});

describe('equipment attack by level', () => {
  // Attack adds up band by band. Level 91 adds 16 to the 600 of level 90, and level 100 reaches
  // 600 + 10 x 16 = 760. Level 120 stays at 760 because the last band ends at 100, and level 0
  // gives 0.
  it.each([
    [0, 0],
    [1, 2],
    [10, 20],
    [15, 35],
    [25, 70],
    [90, 600],
    [91, 616],
    [100, 760],
    [120, 760],
  ])('a piece at level %i has attack %i on every part', (level, attack) => {
    for (const part of range(1, 6)) expect(configEquipNormal.getPieceAttack(part, level)).toBe(attack);
  });

  it('a part without a row gives 0; the top level is the last band end', () => {
    expect(configEquipNormal.getPieceAttack(7, 50)).toBe(0);
    expect(configEquipNormal.getMaxLevel(4)).toBe(100);
    // A part without rows has top level 0, in line with its attack of 0.
    expect(configEquipNormal.getMaxLevel(7)).toBe(0);
  });
});

describe('wall', () => {
  // Health is the sum over the owned skins: 3000 for skin 1 plus 1000 for skin 2 makes 4000. Skin
  // 9 has no row and adds nothing, so an unknown id does not spoil the total.
  it.each([
    [[], 0],
    [[1], 3000],
    [[1, 2], 4000],
    [[1, 2, 3, 4], 6000],
    [[1, 9], 3000],
  ])('owned skins %j give %i hit points', (skins, hp) => {
    expect(configWallTypeNormal.sumBlood(skins)).toBe(hp);
  });

  it('level k of a wall skill is base + k - 1; the top level has no next and no cost', () => {
    expect(ids(configWallSkillNormal.getSetRows(1))).toEqual([40, 41, 42, 43]);
    expect(ids(configWallSkillNormal.getSetRows(21))).toEqual([140, 141, 142, 143]);
    expect(configWallSkillNormal.getSetRows(6)).toEqual([]);
    expect(configWallSkillNormal.getLevelRow(40, 4)?.id).toBe(43);
    // Level 5 would be id 40 + 4 = 44, one past the last row of this skill, so the lookup must
    // stop at the skill's own top level instead of just adding to the base id.
    expect(configWallSkillNormal.getLevelRow(40, 5)).toBeUndefined();
    expect(configWallSkillNormal.isMaxLevel(43)).toBe(true);
    // The cost belongs to the step up from a row, so the top row has an empty list while row 42
    // still holds the cost of reaching 43.
    expect(configWallSkillNormal.getData(43)?.upgrade_consumption).toEqual([]);
    expect(configWallSkillNormal.isMaxLevel(42)).toBe(false);
    expect(configWallSkillNormal.getData(42)?.upgrade_consumption).toEqual([34, 500]);
  });

  it('a card-driven level repeats the cards of the lower levels', () => {
    // The row of a level is complete by itself. Applying the lower rows as well would count card
    // 1370 more than once.
    const rows = configWallSkillNormal.getSetRows(20);
    expect(rows.map((r) => r.upgrade)).toEqual([
      [[1370, 1]],
      [[1370, 1], [1371, 1]],
      [[1370, 1], [1371, 1], [1372, 1]],
      [[1370, 1], [1371, 1], [1372, 1], [1373, 1]],
    ]);
  });
});

describe('workshops', () => {
  const tables = [configWorkShopGoldNormal, configWorkShopGemNormal, configWorkShopApprenticeNormal];
  // Remaining time is charged per started minute: 29 minutes and 1 second cost 30, a single
  // millisecond costs 1, and no time left costs 0.
  it.each([
    [30 * 60000, 30],
    [29 * 60000 + 1000, 30],
    [1, 1],
    [0, 0],
  ])('finishing with %i ms left costs %i diamonds', (ms, diamonds) => {
    // The price is a pair whose second element is the amount. All three workshops must give the
    // same answer at level 3.
    for (const t of tables) expect(t.getFinishNowCost(3, ms)).toEqual([1, diamonds]);
  });

  it('a workshop not built has no finish price; an unknown level neither', () => {
    for (const t of tables) {
      // Level 0 stands for a workshop not built yet and 16 has no row. Both give undefined rather
      // than a price of 0, which would read as free.
      expect(t.getFinishNowCost(0, 60000)).toBeUndefined();
      expect(t.getFinishNowCost(16, 60000)).toBeUndefined();
    }
  });
});

describe('gems', () => {
  // Only 2 to 5 gems can be combined; other counts have no rate, and undefined keeps them apart
  // from a rate of 0.
  it.each([
    [1, undefined],
    [2, 30],
    [3, 50],
    [4, 90],
    [5, 100],
    [6, undefined],
  ])('making with %i gems succeeds at %s per cent', (n, rate) => {
    expect(configGemMakeNormal.getRate(n)).toBe(rate);
  });

  it('merging values of one kind: summed when the flag is 1, the first gem otherwise', () => {
    // The result is the pair of value1 and value2, each merged by its own flag.
    expect(mergeGemValues([gem(120), gem(121)])).toEqual([15, 0]);
    // the kill count of the text (value1) does not merge, the bonus per kill (value2) does
    expect(mergeGemValues([gem(169), gem(170)])).toEqual([1, 0.375]);
    // No gems give a pair of zeros, so the result can be used without a check for an empty list.
    expect(mergeGemValues([])).toEqual([0, 0]);
  });

  it('divides by the unit: a wall shield of 2000 ms reads 2 s', () => {
    // The stored 2000 is divided by the unit of the row: 2000 / 1000 = 2.
    expect(gemValue2(gem(192))).toBe(2);
  });

  it('parts and exclusion groups', () => {
    expect(configPropertyNormal.fitsPart(120, 4)).toBe(true);
    expect(configPropertyNormal.fitsPart(120, 1)).toBe(false);
    // A gem id without a row fits no part, instead of raising an error.
    expect(configPropertyNormal.fitsPart(9999, 4)).toBe(false);
    // Exclusion is decided for a pair of gems: 120 clashes with 126 but not with 127.
    expect(gemsExclude(gem(120), gem(126))).toBe(true);
    expect(gemsExclude(gem(120), gem(127))).toBe(false);
    expect(gemsExclude(gem(1), gem(2))).toBe(false);
  });

  it('every gem of a pack or the first-recharge choice fits its part', () => {
    // Both sources yield tuples with the gem id first and the part third. A level gift row holds a
    // list of them and is flattened, while a first-recharge row holds a single one.
    const tuples = [
      ...[...configLevelGiftNormal.getAlldata().values()].flatMap((r) => r.reward),
      ...[...configRewardFirstRechargeNormal.getAlldata().values()].map((r) => r.itemID),
    ];
    // Fixes the number of tuples, since an empty list would let the misfit check below pass
    // without testing anything.
    expect(tuples).toHaveLength(27);
    // A tuple without a part counts as a misfit too, so a forgotten third element is reported.
    const misfits = tuples.filter(([g, , part]) => part === undefined || !configPropertyNormal.fitsPart(g, part));
    expect(misfits).toEqual([]);
  });
});

describe('shop', () => {
  it('box odds are weight / total x 100, shortest form, three decimals when longer', () => {
    // Qualities that cannot drop are left out, which is why 4 is absent. The texts add up to 100:
    // 60 + 30 + 9.9 + 0.09 + 0.009 + 0.001.
    expect(configStoreNormal.getDropOdds(41).map((o) => [o.quality, o.text])).toEqual([
      [1, '60%'],
      [2, '30%'],
      [3, '9.9%'],
      [5, '0.09%'],
      [6, '0.009%'],
      [7, '0.001%'],
    ]);
    expect(configStoreNormal.getDropOdds(42).map((o) => o.text)).toEqual(['60%', '30%', '9%', '0.9%', '0.09%', '0.01%']);
    // Goods without a drop list give no odds, not an error.
    expect(configStoreNormal.getDropOdds(31)).toEqual([]);
  });

  // 1 in 3 is cut to 33.333 and 1 in 8 stays 12.5 without trailing zeros. The weight
  // 0.8999999999999999 shows that floating-point residue must not reach the text. A total of 0
  // reads 0% instead of dividing by zero.
  it.each([
    [1, 3, '33.333%'],
    [1, 8, '12.5%'],
    [1, 1, '100%'],
    [1, 7, '14.286%'],
    [0.8999999999999999, 100, '0.9%'],
    // Below the third decimal the first significant digit stays: a possible drop never reads 0 %.
    [1, 1_000_000, '0.0001%'],
    [3, 10_000_000, '0.00003%'],
    [0, 10, '0%'],
    [1, 0, '0%'],
  ])('odds text of %i in %i is %s', (w, total, text) => {
    expect(formatOddsPercent(w, total)).toBe(text);
  });

  it('daily purchase limits', () => {
    // Good 41 may be bought 99 times a day: after 98 purchases one is left, after 99 none. Good 11
    // is still open after 1000, and an unknown id cannot be bought at all.
    expect(configStoreNormal.canBuyToday(41, 98)).toBe(true);
    expect(configStoreNormal.canBuyToday(41, 99)).toBe(false);
    expect(configStoreNormal.canBuyToday(11, 1000)).toBe(true);
    expect(configStoreNormal.canBuyToday(999, 0)).toBe(false);
  });

  it('sections list their goods by ascending id', () => {
    expect(ids(configStoreNormal.getSectionGoods(4))).toEqual([31, 32, 33]);
    expect(ids(configStoreNormal.getSectionGoods(5))).toEqual([41, 42]);
    expect(configStoreNormal.getSectionGoods(9)).toEqual([]);
  });

  it('recruit ticket grade odds', () => {
    // The result is a list of pairs of grade and percentage, ordered by grade.
    const odds = configGiftPackNormal.getGradeOdds(37);
    expect(odds.map(([g]) => g)).toEqual(range(1, 7));
    // Percentages are computed fractions, so they are compared with a tolerance instead of
    // exactly.
    expect(odds[0][1]).toBeCloseTo(80);
    expect(odds[6][1]).toBeCloseTo(0.0064);
    expect(configGiftPackNormal.getGradeOdds(10)).toEqual([]);
  });

  it('gift packs by group and order', () => {
    // Groups do not follow the id order: group 2 holds 9 to 12 and group 3 holds 5 to 8, so a
    // pack's group cannot be worked out from its id.
    expect(ids(configLimitGiftNormal.getPacksOfType(1))).toEqual([1, 2, 3, 4]);
    expect(ids(configLimitGiftNormal.getPacksOfType(2))).toEqual([9, 10, 11, 12]);
    expect(ids(configLimitGiftNormal.getPacksOfType(3))).toEqual([5, 6, 7, 8]);
  });
});

describe('activities', () => {
  // Reaching the threshold is enough: chest 2 opens at exactly 40 points and is still closed at
  // 39. All chests up to the current points are listed, not just the newest.
  it.each([
    [0, []],
    [39, [1]],
    [40, [1, 2]],
    [100, [1, 2, 3, 4, 5]],
  ])('%i daily points open chests %j', (points, open) => {
    expect(ids(configDailyAwardNormal.getOpenChests(points))).toEqual(open);
  });

  it('weekly chests', () => {
    expect(ids(configWeekAwardNormal.getOpenChests(250))).toEqual([1, 2]);
  });

  it('achievements grouped by kind, each by id', () => {
    const groups = configAchievementNormal.getGroups();
    // Checks the iteration order of the map as well as its keys, so a list built from it shows the
    // kinds in order 1 to 10.
    expect([...groups.keys()]).toEqual(range(1, 10));
    expect(ids(groups.get(1) ?? [])).toEqual(range(1001, 1011));
    // The total over all groups shows that grouping did not lose rows.
    expect([...groups.values()].reduce((n, g) => n + g.length, 0)).toBe(101);
  });

  it('the sign-in cycle of a day', () => {
    // Cycles are seven days long: day 10 falls in the second one, days 8 to 14. A day beyond the
    // table gives an empty list.
    expect(ids(configSignSevenNormal.getCycleOf(10))).toEqual(range(8, 14));
    expect(configSignSevenNormal.getCycleOf(99)).toEqual([]);
  });

  it('seven-day event: 120 points on day 1, 140 on the others, 960 in all', () => {
    expect(configOpenServerActivityNormal.getLastDay()).toBe(7);
    // Adds up the award of the tasks of each day: 120 + 6 x 140 = 960.
    const points = range(1, 7).map((d) => configOpenServerActivityNormal.getTasksOfDay(d).reduce((s, t) => s + t.award, 0));
    expect(points).toEqual([120, 140, 140, 140, 140, 140, 140]);
  });

  it('limited sale limits as text parts', () => {
    const row = { id: 1, group: 1, award: [], price: [1, 30] } as LimiteActivityRow;
    // An absent limit and a limit of 0 both mean unlimited and give one text. A real limit gives
    // three parts with the number apart, so the fixed words can be handled separately from it.
    expect(buyLimitParts(row)).toEqual(['不限购']);
    expect(buyLimitParts({ ...row, max_buy_times: 0 })).toEqual(['不限购']);
    expect(buyLimitParts({ ...row, max_buy_times: 2 })).toEqual(['每日限购', '2', '次']);
  });

  it('the battle pass lists levels 1-50; level 50 is the last', () => {
    expect(ids(configBattleOrderAwardNormal.getPassRows())).toEqual(range(1, 50));
    const top = configBattleOrderAwardNormal.getData(50);
    // The last level has neither a next row nor an experience limit, so code that advances the
    // pass must stop on undefined.
    expect(top?.next).toBeUndefined();
    expect(top?.exp_limit).toBeUndefined();
  });
});

describe('tutorial, unlocking, sounds, language', () => {
  it('follows the tutorial chains', () => {
    // A chain follows the links between steps, not the ids: the first one skips 9 and 12, and the
    // second goes from 22 to 12 and back to 23.
    expect(configGuideNormal.getChain(1)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 13, 14, 15]);
    expect(configGuideNormal.getChain(16)).toEqual([16, 17, 18, 19, 20, 21, 22, 12, 23, 24, 25, 29, 30, 31, 36, 32, 35]);
    // An unknown start gives an empty chain, so it does not contain the start id itself.
    expect(configGuideNormal.getChain(99)).toEqual([]);
    expect(configGuideNormal.getEntrySteps()).toEqual([1, 9, 16, 26, 33]);
  });

  // A feature opens at its level and not after it: 20 is open, 19 is not. The const assertion
  // keeps the feature names as literal types, which isOpen needs in order to accept them.
  it.each([
    ['challenge_levels', 19, false],
    ['challenge_levels', 20, true],
    ['battle_exit', 0, false],
    ['battle_exit', 1, true],
    ['apprentice_levels', 29, false],
  ] as const)('%s at cleared level %i is open: %s', (feature, level, open) => {
    expect(configFunctionUnlockingGlobal.isOpen(feature, level)).toBe(open);
  });

  it.each([
    [1, 'res/sound/click'],
    [2, 'res/sound/win'],
    [3, 'res/sound/los'],
    [7, 'res/sound/close_ui'],
    [8, 'res/sound/open_ui'],
    [10, 'res/sound/spin'],
    [12, 'res/sound/operation_failure'],
  ])('sound effect %i plays %s', (id, path) => {
    expect(configSoundEffectsNormal.getPath(id)).toBe(path);
  });

  it('music by place', () => {
    expect(configMusicNormal.getPath(3)).toBe('res/sound/shop_back');
    expect(configMusicNormal.getPath(4)).toBe('res/sound/battle_back');
    // A place without a row gives undefined, so a caller has to handle having no music to play.
    expect(configMusicNormal.getPath(5)).toBeUndefined();
  });

  it('currency bar entries per screen', () => {
    // The first argument is the screen and the second the entry: screen 1 shows entries 1, 2 and
    // 5.
    expect([1, 2, 3, 4, 5].map((e) => configCurrencyShowUiNormal.showsEntry(1, e))).toEqual([true, true, false, false, true]);
    expect(configCurrencyShowUiNormal.showsEntry(7, 8)).toBe(true);
    expect(configCurrencyShowUiNormal.showsEntry(12, 1)).toBe(false);
  });

  it('experience curve: 1000 experience from level 1 reach level 6 with 285 left', () => {
    expect([1, 2, 6, 50].map((l) => configPlayerLevelNormal.getExpMax(l))).toEqual([13, 52, 468, 32474]);
    let level = 1;
    let exp = 1000;
    // Levels 1 to 5 use up 715 of the 1000 experience, and the remaining 285 is below the 468 that
    // level 6 needs, so the loop stops there. The second condition ends it at the last level,
    // where no further row exists and surplus experience stays.
    while (exp >= configPlayerLevelNormal.getExpMax(level) && configPlayerLevelNormal.getData(level + 1)) {
      exp -= configPlayerLevelNormal.getExpMax(level);
      level += 1;
    }
    expect([level, exp]).toEqual([6, 285]);
  });

  it('items: rune stones and the item without a description', () => {
    expect(configItemNormal.isRuneStone(101)).toBe(true);
    expect(configItemNormal.isRuneStone(11)).toBe(false);
    // The description is optional, so code that shows an item must cope with undefined.
    expect(configItemNormal.getData(6)?.desc).toBeUndefined();
  });

  it('translates by the Chinese text', () => {
    expect(configLanguageNormal.getEnglish('网络错误')).toBe('Network error');
    // Placeholders such as {1} must survive translation, because the values are filled in by their
    // number.
    expect(configLanguageNormal.getEnglish('攻击城墙的怪物,有{0}%的概率会被向后传送{1}距离')).toContain('{1}');
    // An unknown text gives undefined and not the Chinese text itself, which is what lets the
    // sweep below detect gaps.
    expect(configLanguageNormal.getEnglish('没有这个文本')).toBeUndefined();
  });

  it('every shown text of these tables has an English row', () => {
    // Pairs each table with those of its fields that hold shown text. A new text field has to be
    // added here to be covered.
    const shown: [TableAccessor, string[]][] = [
      [configItemNormal, ['name', 'desc']],
      [configPropertyNormal, ['dec']],
      [configWallSkillNormal, ['name', 'desTra']],
      [configWallTypeNormal, ['name']],
      [configStoreNormal, ['name']],
      [configLimitGiftNormal, ['desc', 'desc2']],
      [configAchievementNormal, ['desc']],
      [configOpenServerActivityNormal, ['name']],
      [configSignSevenNormal, ['name']],
      [configGuideNormal, ['msg']],
    ];
    const missing: string[] = [];
    for (const [acc, fields] of shown) {
      // The general accessor type does not tell maps from single records; the cast holds because
      // the tables listed above are all map tables.
      const rows = acc.getAlldata() as Map<number, Record<string, unknown>>;
      for (const row of rows.values()) {
        for (const f of fields) {
          const text = row[f];
          // Absent and empty texts are skipped, such as the description of item 6. An empty
          // English text counts as a gap, just like an absent row.
          if (typeof text === 'string' && text !== '' && !configLanguageNormal.getEnglish(text)) missing.push(`${acc.table}.${f}: ${text}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
