/*
 * Runs the table validator over the shipped game data, then over copies that carry deliberate
 * faults. The shipped files are read once at load; a case clones them, lets its change function
 * edit the clone, validates it and looks for the formatted problem line. Because the faults sit on
 * real data, expected lines quote shipped numbers, such as the 20 waves of level 1, and must
 * follow when that data changes. The last block starts the command-line checker as a separate
 * process and judges its exit code and output.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readFrameSets, readTableDir } from '../../tools/check-data';
import { formatIssue, validateTables, type TableFiles } from './validate';

/**
 * Shared by every test below, so nothing may write to it: an edit made here instead of on a clone
 * would leak into the tests that run later.
 */
const shipped = readTableDir('res/json');
/**
 * Passed along unchanged with each broken copy. The frame-set case breaks the name in the skill
 * row instead, so this set can stay shared.
 */
const shippedFrames = readFrameSets('res/json');

/**
 * Row keys are strings, as in the JSON, hence `'1'` and not 1. One-record tables are lists and do
 * not fit this type, which is why their cases cast through `unknown` before taking element 0.
 */
type Rows = Record<string, Record<string, unknown>>;
/** A copy of the shipped files with one change made. */
function broken(change: (f: TableFiles & Record<string, Rows>) => void): string[] {
  // The copy has to be deep: several cases write into nested lists, such as one entry of
  // `waves_group`, and a shallow copy would share those lists with the shipped data.
  const files = structuredClone(shipped.files) as TableFiles & Record<string, Rows>;
  // The result of the change is ignored, so a case may be a bare assignment or a `delete`
  // expression; only its effect on the clone counts.
  change(files);
  return validateTables(files, shippedFrames.frames).map(formatIssue);
}

describe('the shipped data set', () => {
  // This is also the baseline for the broken cases: as long as the shipped data gives no problem,
  // a line found in a broken copy comes from the change made to it.
  it('parses and passes every check', () => {
    // The errors of both readers are compared with an empty list rather than counted, so a failure
    // prints the messages themselves.
    expect([...shipped.errors, ...shippedFrames.errors]).toEqual([]);
    // The validator skips the frame-name check when no projectile set is given. Without this line
    // a missing set would let the next expectation pass without having looked at one frame name.
    expect(shippedFrames.frames.bullct?.size).toBeGreaterThan(0);
    expect(validateTables(shipped.files, shippedFrames.frames).map(formatIssue)).toEqual([]);
  });

  it('holds every loaded table and help', () => {
    // A lower bound, so a new table does not break the test while a lost one can.
    expect(Object.keys(shipped.files).length).toBeGreaterThanOrEqual(89);
  });
});

describe('broken data is caught with its table, row, field and value', () => {
  // Takes the row from the clone it is handed, so the cases can edit level 1 in place.
  const level = (f: Record<string, Rows>) => f.battle_level['1'];
  // Each case is a title, the change, and the complete line expected from `formatIssue`. The title
  // fills the `%s` of the test name; the line must match to the last character, including the
  // compact JSON form of the value.
  it.each<[string, (f: Record<string, Rows>) => void, string]>([
    [
      'a monster id that does not exist',
      (f) => (level(f).enemy_group = [1, 99]),
      'battle_level row 1 field enemy_group[1]: 99 — no monster row 99',
    ],
    [
      'wave lists of unequal length',
      (f) => (level(f).enemy_num = [1, 1]),
      'battle_level row 1 field waves_group: [20,2,20] — wave lists of unequal length: waves_group 20, enemy_num 2, waves_num 20; no monster is released',
    ],
    [
      'a weight list longer than its group',
      (f) => ((level(f).waves_group as number[][])[2] = [3, 1, 1]),
      'battle_level row 1 field waves_group[2]: [3,1,1] — weight list has 3 entries but enemy_group has 2; the wave is skipped',
    ],
    [
      'a wave whose weights are all 0',
      (f) => ((level(f).waves_group as number[][])[0] = [0, 0]),
      'battle_level row 1 field waves_group[0]: [0,0] — every weight is 0: the wave never ends',
    ],
    [
      'an elite entry that is not three numbers',
      (f) => (f.battle_level['3'].cream_group = [[10, 8]]),
      'battle_level row 3 field cream_group[0]: [10,8] — expected a list of 3 numbers',
    ],
    [
      'an elite after a wave the level does not have',
      (f) => (f.battle_level['3'].cream_group = [[10, 21, 1]]),
      'battle_level row 3 field cream_group[0]: [10,21,1] — wave 21 is not a wave of the level',
    ],
    [
      'a monster without experience in a wave plan',
      (f) => (level(f).enemy_group = [1, 16]),
      'battle_level row 1 field enemy_group[1]: 16 — monster 16 gives no experience: the battle level never rises',
    ],
    [
      'a reward tuple of one entry',
      (f) => ((f.box_award['1'].awards as unknown[])[0] = [20]),
      'box_award row 1 field awards[0]: [20] — a reward tuple must be [item id, count] or [gem id, count, part]',
    ],
    [
      'a reward tuple naming no item',
      (f) => (f.box_award['2'].awards = [[999, 1]]),
      'box_award row 2 field awards[0]: [999,1] — no item row 999',
    ],
    [
      'a cost of zero',
      (f) => (level(f).cost = [[3, 0]]),
      'battle_level row 1 field cost[0]: [3,0] — count must be above 0',
    ],
    [
      'the starting card without its book',
      (f) => delete f.book['101'],
      'init_global record field init_select_card: 35 — the starting card needs book 101, which has no book row',
    ],
    [
      'the starting card with no copy in the pool',
      (f) => (f.skill_upgrade_options['35'].options_num = 0),
      'init_global record field init_select_card: 35 — the starting card has no copy in the pool (options_num below 1)',
    ],
    [
      'a starting card that does not exist',
      (f) => ((f.init_global as unknown as Record<string, unknown>[])[0].init_select_card = 9999),
      'init_global record field init_select_card: 9999 — no skill_upgrade_options row 9999: the player starts without a skill',
    ],
    [
      'an empty one-record file',
      (f) => ((f as TableFiles).init_global = []),
      'init_global — a one-record table must be a list holding its record',
    ],
    [
      'a one-record file missing a field',
      (f) => delete (f.init_global as unknown as Record<string, unknown>[])[0].pos_count,
      'init_global record field pos_count — field of the record is missing',
    ],
    [
      'no skill places',
      (f) => ((f.init_global as unknown as Record<string, unknown>[])[0].pos_count = 0),
      'init_global record field pos_count: 0 — must be at least 1',
    ],
    [
      'a missing table file',
      (f) => delete (f as TableFiles).target,
      'target — table file is missing',
    ],
    [
      'a row that does not repeat its key',
      (f) => (f.monster['2'].id = 3),
      'monster row 2 field id: 3 — row does not repeat its key as id',
    ],
    [
      'a map table written as a list',
      (f) => ((f as TableFiles).anim = [{ id: 1 }]),
      'anim — a map table must be an object of id to row, found list',
    ],
    [
      'a monster skill naming no status',
      (f) => (f.monster_skill['21'].statusChange = [[177, 1000]]),
      'monster_skill row 21 field statusChange[0]: 177 — no status row 177',
    ],
    [
      'a summon of an unknown monster',
      (f) => (f.monster_skill['8'].summon = [[61, 2, 30]]),
      'monster_skill row 8 field summon[0]: 61 — no monster row 61',
    ],
    [
      'a monster without its animation set',
      (f) => (f.monster['1'].dragon = ''),
      'monster row 1 field dragon: "" — text is empty',
    ],
    [
      'a skill of projectile kind 12',
      (f) => (f.skill['1'].type = 12),
      'skill row 1 field type: 12 — not a projectile kind (1 to 30 without 12)',
    ],
    [
      'a skill whose projectile names a frame set the resources lack',
      (f) => (f.skill['11'].bullct = ['fireballs', -1]),
      'skill row 11 field bullct: ["fireballs",-1] — no projectile frame set "fireballs" in the resources: the projectile shows nothing and is dropped',
    ],
    [
      'a skill of a projectile kind that is never made',
      (f) => (f.skill['11'].type = 30),
      'skill row 11 field type: 30 — projectile kind 30 is never made: the skill fires nothing',
    ],
    [
      'a card that unlocks a placeholder skill',
      (f) => (f.skill_upgrade_options['35'].unlock = [3]),
      'skill row 3 field type — unlocked by card 35 but has no type: it fires nothing',
    ],
    [
      'a sub-skill naming no skill',
      (f) => (f.skill['6'].skillGroupType = [[1, 999]]),
      'skill row 6 field skillGroupType[0]: 999 — no skill row 999',
    ],
    [
      'a premise that is not a pair',
      (f) => (f.skill_upgrade_options['1'].premise = [[35]]),
      'skill_upgrade_options row 1 field premise[0]: [35] — a premise must be [card id, n]: the card is never offered',
    ],
    [
      'a card of a book with another icon',
      (f) => (f.skill_upgrade_options['2'].icon = 'bullctskill_2'),
      'skill_upgrade_options row 2 field icon: "bullctskill_2" — the card of book 101 must carry the book\'s icon "bullctskill_1"',
    ],
    [
      'a book level linking an unknown card',
      (f) => (f.skill_upgrade['101002'].skill_desc = '解锁#a4444a#选项'),
      'skill_upgrade row 101002 field skill_desc: 4444 — no skill_upgrade_options row 4444',
    ],
    [
      'a book level with a wrong id',
      (f) => (f.skill_upgrade['101003'].level = 4),
      'skill_upgrade row 101003 field id: 101003 — expected book x 1000 + level = 101004',
    ],
    [
      'a top book level with a next-level cost',
      (f) => (f.skill_upgrade['101031'].level_up_cost = [[101, 1]]),
      'skill_upgrade row 101031 field level_up_cost: [[101,1]] — the top level of a book has no next-level cost',
    ],
    [
      'a talent of an unknown filter category',
      (f) => (f.talent['1'].shaixuan = [3, 40]),
      'talent row 1 field shaixuan[1]: 40 — no talent_screen category 40',
    ],
    [
      'a skill-tree node applying an unknown card',
      (f) => (f.skill_tree['11'].upgrade = [[8888, 1]]),
      'skill_tree row 11 field upgrade[0]: 8888 — no skill_upgrade_options row 8888',
    ],
    [
      'a battle place opened by a level that does not exist',
      (f) => (f.apprentice_slot['2'].unlook = 71),
      'apprentice_slot row 2 field unlook: 71 — no battle_level row 71',
    ],
    [
      'a wall skill bringing an unknown card',
      (f) => (f.wall_skill['40'].upgrade = [[7777, 1]]),
      'wall_skill row 40 field upgrade[0]: 7777 — no skill_upgrade_options row 7777',
    ],
    [
      'a tutorial step offering an unknown card',
      (f) => (f.guide['2'].param = [0, [36]]),
      'guide row 2 field param[1][0]: 36 — no skill_upgrade_options row 36',
    ],
    [
      'a feature unlocked after the last level',
      (f) => ((f.function_unlocking_global as unknown as Record<string, unknown>[])[0].task_levels = 71),
      'function_unlocking_global record field task_levels: 71 — above the last campaign level 70: never unlocked',
    ],
    [
      'a reward kind whose threshold the battle levels of the level never pass',
      (f) => (f.level_reward['1'].premise_wave = [1, 3, 4, 5, 20]),
      'level_reward row 1 field premise_wave[4]: 20 — the gold reward needs battle level 21, but level 1 has 20 waves (battle levels 1 to 20): never earned',
    ],
    [
      'a short level under the thresholds of the long levels',
      (f) => {
        // Turns level 1 into a consistent level of 5 waves, so the threshold check is what has to
        // catch it: the gem threshold 5 needs battle level 6, while 5 waves end at battle level 5.
        const lv = level(f);
        // The lists are cut together because `waves_group`, `enemy_num` and `waves_num` must stay
        // equally long; cutting one alone would raise the unequal-length problem instead of the
        // one under test.
        for (const k of ['waves_group', 'enemy_num', 'waves_num', 'grow_up']) lv[k] = (lv[k] as unknown[]).slice(0, 5);
        // Has to equal the new length of `waves_num`, or the level would also be reported for a
        // wrong wave count.
        lv.waves = 5;
      },
      'level_reward row 1 field premise_wave[3]: 5 — the gem reward needs battle level 6, but level 1 has 5 waves (battle levels 1 to 5): never earned',
    ],
    [
      'a kill-growth gem whose text promises the bonus per 50 kills',
      (f) => (f.property['169'].value1 = [50]),
      'property row 169 field value1: [50] — the battle adds the bonus for every kill whatever the first value is; the text promises it per {0} kills, so {0} must show 1',
    ],
    [
      'a kill-growth gem without a first value',
      (f) => (f.property['170'].value1 = [0]),
      'property row 170 field value1: [0] — a kill-growth gem counts only with a first value above 0: this one does nothing',
    ],
    [
      'a kill-growth gem whose bonus is divided for display',
      (f) => (f.property['171'].value2_unit = 10),
      'property row 171 field value2_unit: 10 — the battle adds value2 as stored; a divisor makes the text show another bonus',
    ],
    [
      'a level without its reward row',
      (f) => delete f.level_reward['7'],
      'level_reward row 7 — battle_level 7 has no level_reward row',
    ],
    [
      'item_gold naming the diamonds',
      (f) => ((f.item_global as unknown as Record<string, unknown>[])[0].item_gold = 1),
      'item_global record field item_gold: 1 — item 1 is already item_gem',
    ],
    [
      'item_gem naming no item',
      (f) => ((f.item_global as unknown as Record<string, unknown>[])[0].item_gem = 999),
      'item_global record field item_gem: 999 — no item row 999',
    ],
    [
      'item_gold naming an item of another type',
      (f) => ((f.item_global as unknown as Record<string, unknown>[])[0].item_gold = 3),
      'item_global record field item_gold: 3 — item 3 "体力" is of type 0, not 1',
    ],
    [
      'a gap in the player levels',
      (f) => delete f.player_level['7'],
      'player_level row 8 field id: 8 — ids must run 1, 2, ... without gaps: 7 is missing',
    ],
    [
      'a player level that needs no experience',
      (f) => (f.player_level['3'].exp_max = 0),
      'player_level row 3 field exp_max: 0 — must be at least 1: the level is never left and its bar divides by 0',
    ],
    [
      'a gap in the campaign levels',
      (f) => delete f.battle_level['35'],
      'battle_level row 36 field id: 36 — ids must run 1, 2, ... without gaps: 35 is missing',
    ],
    [
      'a gem divisor of 0',
      (f) => (f.property['120'].value1_unit = 0),
      'property row 120 field value1_unit: 0 — a divisor of 0: the value is divided by it for the text and the battle',
    ],
    [
      'an attribute divisor of 0',
      (f) => (f.newAttribute['1'].basis_unit = 0),
      'newAttribute row 1 field basis_unit: 0 — a divisor of 0: the shown value is divided by it',
    ],
    [
      'an equipment part with fewer gains than level bands',
      (f) => (f.equip['1'].attributes_up = [2, 3, 4, 5, 6, 7, 9, 11, 13]),
      'equip row 1 field attributes_up: [2,3,4,5,6,7,9,11,13] — 9 gains for 10 level bands in attributes_num',
    ],
    [
      'a wall skill whose next level is itself',
      (f) => (f.wall_skill['43'].next = 43),
      'wall_skill row 43 field next: 43 — points to itself: the wall skill never reaches its top level',
    ],
    [
      'a tutorial chain that loops',
      (f) => (f.guide['15'].next_step = 13),
      'guide row 15 field next_step: 13 — 13 leads back here: the tutorial never ends',
    ],
    [
      'a currency bar entry that does not exist',
      (f) => (f.currency_show_ui['1'].show_group = [1, 2, 12]),
      'currency_show_ui row 1 field show_group[2]: 12 — no currency bar entry 12',
    ],
    [
      'goods in a shop section that does not exist',
      (f) => (f.store['1'].type = 10),
      'store row 1 field type: 10 — no shop section 10 (1 to 9)',
    ],
    [
      'an item type that does not exist',
      (f) => (f.item['10'].type = 9),
      'item row 10 field type: 9 — no item type 9 (0 to 5)',
    ],
    [
      'an ad id with no ad row',
      (f) => ((f.ad_global as unknown as Record<string, unknown>[])[0].id_gold_work = 10),
      'ad_global record field id_gold_work: 10 — no ad row 10',
    ],
    [
      'an ad type no ad has',
      (f) => ((f.ad_global as unknown as Record<string, unknown>[])[0].type_sign = 30),
      'ad_global record field type_sign: 30 — no ad of type 30',
    ],
    [
      'an equipment part id with no equip row',
      (f) => ((f.equip_global_global as unknown as Record<string, unknown>[])[0].ring = 7),
      'equip_global_global record field ring: 7 — no equip row 7',
    ],
    [
      'two equipment part names for one part',
      (f) => ((f.equip_global_global as unknown as Record<string, unknown>[])[0].ring = 1),
      'equip_global_global record field ring: 1 — equip 1 is already cap',
    ],
    [
      'no failure sound',
      (f) => delete f.sound_effects['12'],
      'sound_effects row 12 — no row for the sound 操作失败: the code plays sound effect 12',
    ],
    [
      'a sound row under another name',
      (f) => (f.sound_effects['12'].desc = '失败'),
      'sound_effects row 12 field desc: "失败" — the code plays this row as "操作失败"',
    ],
    [
      'a workshop threshold beyond the last level',
      (f) => (f.work_shop_gold['14'].need_level = 71),
      'work_shop_gold row 14 field need_level: 71 — beyond the last campaign level 70: the workshop is never raised past this level',
    ],
    [
      'an unlock row beyond the last level',
      (f) => (f.function_unlocking['1'].premise = 71),
      'function_unlocking row 1 field premise: 71 — beyond the last campaign level 70: never unlocked',
    ],
    [
      'a seven-day task asking for a level beyond the last',
      (f) => (f.open_server_activity['7003'].value = 71),
      'open_server_activity row 7003 field value: 71 — beyond the last campaign level 70: the task is never done',
    ],
    [
      'a summoned monster that summons its own kind',
      (f) => (f.monster['16'].skill = [24]),
      'monster row 16 field skill: [24] — monster 16 summons itself (16 → 16): the summons never end',
    ],
    [
      'a gem tuple without its part',
      (f) => (f.box_award['3'].awards = [[120, 1]]),
      'box_award row 3 field awards[0]: [120,1] — 120 is a gem, not an item: a gem tuple is [gem id, count, part]',
    ],
    [
      'a gem tuple of four entries',
      (f) => (f.box_award['3'].awards = [[120, 1, 4, 1]]),
      'box_award row 3 field awards[0]: [120,1,4,1] — 120 is a gem: a gem tuple is [gem id, count, part]',
    ],
    [
      'a tutorial card of a book a new account lacks',
      (f) => (f.guide['2'].param = [0, [50]]),
      'guide row 2 field param[1][0]: 50 — card 50 needs book 105, which a new account does not hold: it is not in the pool',
    ],
  ])('%s', (_what, change, line) => {
    // One change may rightly cause several problems. Deleting book 101, for example, is reported
    // for the starting card in `init_global` and again for card 35 in `skill_upgrade_options`.
    const lines = broken(change);
    // On an array this matches a whole element, not a part of one, so the wording is fixed exactly
    // while further lines are allowed.
    expect(lines).toContain(line);
  });

  it('a gem tuple on a part the gem cannot take', () => {
    // The gem is looked up by its property instead of by a fixed id. It must have an `equip_pos`
    // list, since the validator puts no limit on a gem without one, and part 1 must be absent from
    // it.
    const gem = Object.values(shipped.files.property as Rows).find((g) => Array.isArray(g.equip_pos) && !g.equip_pos.includes(1));
    // Fails clearly here if the data holds no such gem, before the `gem!` uses below would throw.
    expect(gem).toBeDefined();
    // Three integers, a count above 0, an existing gem and a part within 1 to 6: the tuple gets
    // through the earlier checks of `itemTuple` and fails only on where the gem may sit.
    const lines = broken((f) => (f.box_award['3'].awards = [[gem!.id, 1, 1]]));
    expect(lines).toContain(`box_award row 3 field awards[0]: [${gem!.id},1,1] — gem ${gem!.id} cannot sit on part 1`);
    // Part 9 is not in the gem's list either, but the range is tested first, so the message speaks
    // of 1 to 6 and not of this gem.
    expect(broken((f) => (f.box_award['3'].awards = [[gem!.id, 1, 9]]))).toContain(
      `box_award row 3 field awards[0]: [${gem!.id},1,9] — equipment part 9 is not 1 to 6`,
    );
  });

  it('recruit odds whose weights do not sum to 1000000', () => {
    const lines = broken((f) => {
      // Takes the first pack that has recruit odds, whatever its id, so the test does not depend
      // on one row number.
      const pack = Object.values(f.gift_pack).find((r) => Array.isArray(r.apprentice_award)) as Record<string, unknown>;
      // One unit is enough because the sum is compared exactly: odds that add up to 1000000 now
      // give 1000001.
      (pack.apprentice_award as number[][])[0][1] += 1;
    });
    // A pattern is used since the row id depends on the pack found. The number after the field
    // name is the sum itself, not the list of odds.
    expect(lines.some((l) => /^gift_pack row \d+ field apprentice_award: \d+ — weights sum to \d+, not 1000000$/.test(l))).toBe(true);
  });

  it('a broken fixture reports only what was broken', () => {
    // Compares the complete list, unlike the table of cases above, so a side effect of this change
    // would fail. Monster 99 has no row, so the experience check passes over it and the reference
    // problem stays the only line.
    expect(broken((f) => (f.battle_level['1'].enemy_group = [1, 99]))).toEqual(['battle_level row 1 field enemy_group[1]: 99 — no monster row 99']);
  });
});

describe('check-data command', () => {
  // Three Node processes are started one after another, each loading TypeScript through tsx, which
  // is why the test has a 30-second limit of its own.
  it('exits 0 on the shipped data and 1 with the problem lines on broken data', () => {
    // Gives exit code and output in one shape for success and failure, so the expectations need no
    // error handling. The script path is relative, so the tests must be started from the project
    // root.
    const run = (dir: string) => {
      try {
        // Returns standard output when the process exits with 0 and throws on other codes. With
        // `pipe`, the child's error output is captured instead of showing up among the test
        // results.
        return { code: 0, out: execFileSync('node', ['--import', 'tsx', 'tools/check-data.ts', dir], { encoding: 'utf8', stdio: 'pipe' }) };
      } catch (e) {
        // The error thrown by `execFileSync` carries the exit code and both captured streams; the
        // cast makes them readable.
        const err = e as { status: number; stderr: string; stdout: string };
        // Both streams are joined, error output first, so an expectation need not know which one a
        // problem line went to.
        return { code: err.status, out: err.stderr + err.stdout };
      }
    };
    expect(run('res/json')).toMatchObject({ code: 0 });
    // The whole output is compared, including the line break at its end, so a stack trace or a
    // second message for a missing folder would fail.
    expect(run('no/such/folder')).toEqual({ code: 1, out: 'no/such/folder: no such folder\n' });
    const dir = mkdtempSync(join(tmpdir(), 'tables-'));
    try {
      // Writes a complete set first, so the two faults below are not buried under a missing-file
      // problem for each other table.
      for (const [t, json] of Object.entries(shipped.files)) writeFileSync(join(dir, `${t}.json`), JSON.stringify(json));
      // Cloned because `shipped` is still shared with the other tests; the next line would
      // otherwise shorten its wave list.
      const level = structuredClone((shipped.files.battle_level as Rows)['1']);
      level.waves_num = [2, 4];
      // Spreads the shipped rows and replaces row 1 alone, overwriting the file written by the
      // loop.
      writeFileSync(join(dir, 'battle_level.json'), JSON.stringify({ ...(shipped.files.battle_level as Rows), '1': level }));
      // Pairs a file that cannot be parsed with a table that parses but is wrong. Both must show
      // up in one run, so a parse error may not keep the other tables from being checked.
      writeFileSync(join(dir, 'anim.json'), '{ not json');
      const res = run(dir);
      expect(res.code).toBe(1);
      // With `waves_num` cut to two entries the three lengths are 20, 20 and 2. On a string
      // `toContain` looks for a part, so the rest of the message is left open.
      expect(res.out).toContain('battle_level row 1 field waves_group: [20,20,2] — wave lists of unequal length');
      expect(res.out).toContain('anim.json: not valid JSON');
    } finally {
      // In `finally`, so the temporary folder goes away even when an expectation above throws.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30000);
});
