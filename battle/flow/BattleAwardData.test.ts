/*
 * Checks the preview of earned rewards against exact lists, using the sample tables plus one
 * made-up level. A test starts a battle in battleData, starts the tally from the same level id,
 * sets the battle level and has the list recomputed. The order matters, because the tally reads
 * the battle level and the level's config from battleData each time it computes. Both objects are
 * shared between tests, so the battle is reset before each one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BattleAward } from '../BattleRecords';
import { battleAwardData } from './BattleAwardData';
import { battleData } from './BattleData';
import { fightData, loadBattleTables, resetBattle, sampleTable } from './testSupport';

/**
 * The ids in these helpers have to agree with the item ids of the sample item table, since the
 * tally takes its ids from there. Plain items carry an empty stones list.
 */
const gold = (count: number): BattleAward => ({ itemId: 2, count, stones: [] });
const exp = (count: number): BattleAward => ({ itemId: 4, count, stones: [] });
const books = (count: number): BattleAward => ({ itemId: 20, count, stones: [] });
const drawings = (count: number): BattleAward => ({ itemId: 10, count, stones: [] });
const tickets = (count: number): BattleAward => ({ itemId: 36, count, stones: [] });
/**
 * The gem line has item id 0 and a count of 1; what counts is its list of pairs, copied from the
 * row's reward_gem.
 */
const GEMS_1: BattleAward = { itemId: 0, count: 1, stones: [[1, 12600], [2, 1260], [3, 126], [4, 14]] };

beforeAll(async () => {
  const levels = await sampleTable('battle_level');
  // Level 880 borrows the battle settings of level 1 but must carry its own id, because the base
  // gold is worked out from the id of the battle config.
  levels['880'] = { ...levels['1'], id: 880 };
  const rewards = await sampleTable('level_reward');
  // A row without a book, drawing or coin reward and without gem odds.
  rewards['880'] = { id: 880, premise_wave: [1, 3, 4, 5, 6], reward_exp: 0, reward_book: 0, reward_drawing: 0, reward_gem: [], reward_coin: 0 };
  await loadBattleTables({ battle_level: levels, level_reward: rewards });
});

beforeEach(() => resetBattle());

function startLevel(levelId: number): void {
  // The battle has to be set up first: init computes a list at once and reads the config and the
  // battle level from battleData.
  battleData.initFightData(fightData({ levelId }), { x: 0, y: 0 });
  battleAwardData.init(levelId);
}

function atBattleLevel(level: number): BattleAward[] {
  // Writes the battle level directly, without experience or a level-up, so any level can be tested
  // in one step.
  battleData.playerLevel = level;
  battleAwardData.levelUpCheckAward();
  return battleAwardData.getShowAwards();
}

describe('award tally of the shipped level 1 (exp 15, books 25, drawing 1, coin 25, P [1, 3, 4, 5, 6], G 25)', () => {
  // A line appears once the battle level is greater than its threshold, so exp with threshold 1
  // starts at level 2. Books are 25 + level − 1, which is 28 at level 4. The leading gold line of
  // 25 lasts up to the fifth threshold, 6; at level 7 it gives way to the later gold line, 25 + 5
  // × 6 + 25 = 80, which stands at the end.
  it.each<[number, BattleAward[]]>([
    [1, [gold(25)]],
    [2, [gold(25), exp(15)]],
    [4, [gold(25), exp(15), books(28)]],
    [5, [gold(25), exp(15), books(29), drawings(1)]],
    [6, [gold(25), exp(15), books(30), drawings(1), GEMS_1]],
    [7, [exp(15), books(31), drawings(1), GEMS_1, gold(80)]],
  ])('at battle level %i', (level, list) => {
    startLevel(1);
    expect(atBattleLevel(level)).toEqual(list);
  });

  it('the HUD shows the newest two first', () => {
    startLevel(1);
    atBattleLevel(2);
    expect(battleAwardData.getShowAwards(2)).toEqual([exp(15), gold(25)]);
    // A count of 0 means the whole list in its stored order, while a count above the length gives
    // all entries reversed.
    expect(battleAwardData.getShowAwards(0)).toEqual([gold(25), exp(15)]);
    expect(battleAwardData.getShowAwards(5)).toEqual([exp(15), gold(25)]);
  });

  it('starts at battle level 1 and follows a real level-up', () => {
    battleData.initFightData(fightData({ levelId: 1 }), { x: 0, y: 0 });
    battleAwardData.init(1);
    expect(battleAwardData.getShowAwards()).toEqual([gold(25)]);
    // The first entry of waves_num is enough experience for one level-up. The tally does not
    // follow by itself: it has to be recomputed after levelUp.
    battleData.addExp(battleData.gameConfig!.waves_num[0]);
    battleData.levelUp();
    battleAwardData.levelUpCheckAward();
    expect(battleAwardData.getShowAwards()).toEqual([gold(25), exp(15)]);
  });

  it('the list handed out is a copy', () => {
    startLevel(1);
    battleAwardData.getShowAwards().pop();
    expect(battleAwardData.getShowAwards()).toHaveLength(1);
  });
});

describe('award tally of other rows', () => {
  it('five thresholds never give the apprentice line; six do, with the level’s base gold', () => {
    // Each kind of reward is paired with the threshold at the same position. The apprentice line
    // is the sixth kind, so a row with five thresholds cannot reach it even at battle level 20.
    startLevel(29);
    expect(atBattleLevel(20).map((a) => a.itemId)).not.toContain(36);
    startLevel(30);
    const list = atBattleLevel(8);
    // Level 30: G = 5 × floor(29 / 6) + 25 = 45; coin 52; tickets 50.
    expect(list.at(-1)).toEqual(tickets(50));
    // The three parts are base gold 45, 5 × (8 − 1) = 35 for the battle level, and the coin reward
    // 52, 132 in all.
    expect(list.find((a) => a.itemId === 2)).toEqual(gold(45 + 35 + 52));
    expect(atBattleLevel(7).map((a) => a.itemId)).not.toContain(36);
  });

  it('a level without a level_reward row shows no rewards', () => {
    // Without a row the computation stops before it looks at thresholds or gold, so even the
    // leading gold line is missing at any battle level.
    startLevel(7777);
    expect(atBattleLevel(1)).toEqual([]);
    expect(atBattleLevel(9)).toEqual([]);
  });

  it('lines of count 0 and a gem line without odds are left out; a book reward of 0 gives no books', () => {
    // At level 7 all five thresholds are passed. Exp and drawings drop out with count 0, and the
    // gem line has neither odds nor an item id. Without the special case for a book reward of 0,
    // the level would add 7 − 1 = 6 books.
    startLevel(880);
    // G = 5 × floor(879 / 6) + 25 = 755.
    expect(atBattleLevel(7)).toEqual([gold(755 + 30)]);
    expect(atBattleLevel(3)).toEqual([gold(755)]);
  });
});
