import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BattleEvent } from '../../data/state/CommonEnum';
import { configInitGlobal } from '../../data/tables/config_init_global';
import { configSkillUpgradeNormal } from '../../data/tables/config_skill_upgrade_normal';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { BattleGamePauseKey, LOTTERY_MAX } from '../CommonBattle';
import type { DeadCardLottery } from '../BattleRecords';
import { battleCardPool } from './BattleCardPool';
import { battleData } from './BattleData';
import { drawDeadCardCount, makeDeadCard } from './DeadCardLottery';
import { fightData, flush, loadBattleTables, resetBattle, sampleTable, TopicRecorder, seedBattle, scriptBattleRandom } from './testSupport';

/** Stands in for the flow: an unlock marks the skill, an exchange moves the mark. */
class FlowStandIn implements MessageHandle {
  constructor() {
    CoreMessage.instance().register(this, [BattleEvent.BULLCT_SKILL_UNLOCK, BattleEvent.BULLCT_SKILL_EXCHANGE]);
  }
  handleMessage(topic: string, args: unknown[]): boolean {
    // Despite its name, the map holds the skills that are unlocked. An exchange of 1 for 6 marks 6
    // only if 1 was marked, because `delete` returns false for an absent key.
    if (topic === BattleEvent.BULLCT_SKILL_UNLOCK) battleData.allLockSkill.set(args[0] as number, 1);
    else if (battleData.allLockSkill.delete(args[0] as number)) battleData.allLockSkill.set(args[1] as number, 1);
    return true;
  }
  stop(): void {
    CoreMessage.instance().unRegister(this);
  }
}

/**
 * The topics that learning a card or giving one back can send; the recorder keeps them in one
 * list, so tests can compare the order across topics.
 */
const SKILL_TOPICS = [
  BattleEvent.BULLCT_SKILL_EXCHANGE,
  BattleEvent.BULLCT_SKILL_UPDATE,
  BattleEvent.BULLCT_SKILL_UNLOCK,
  BattleEvent.BULLCT_SKILL_REMOVE,
  BattleEvent.BULLCT_UPDATE_ICON,
];

/** A card row of the test table. */
function card(id: number, patch: Record<string, unknown> = {}): Record<string, unknown> {
  // `patch` is spread last, so it overrides the defaults. `pos_change` has no default: a card that
  // does not set it leaves `posCount` alone when learned.
  return {
    id,
    name: `card${id}`,
    desTra: '',
    icon: '',
    bullcticon: [],
    premise2: 0,
    options_num: 1,
    premise: [],
    isNew: 0,
    unlock: [],
    up_skill: [],
    aim_skill: [],
    damage_up: 0,
    damage_up2: 0,
    cd_shorten: 0,
    damageRange_up: 0,
    volumeup: 0,
    damage_numup: 0,
    intensity_up: 0,
    running_fire: 0,
    salvo: 0,
    speed_up: 0,
    statusAdd: [],
    damage_interval_up: 0,
    ...patch,
  };
}

/**
 * Keys the rows by id as a string; of two rows with the same id the later one wins.
 */
const table = (...rows: Record<string, unknown>[]) => Object.fromEntries(rows.map((r) => [String(r.id), r]));

/** A compact short-hand of the topics seen: [topic name without prefix, ...args with rows as their ids]. */
const trace = (rec: TopicRecorder) =>
  rec.seen.map((s) => [s.topic.replace(/^onBullct/, ''), ...s.args.map((a) => (a && typeof a === 'object' ? (a as { id: number }).id : a))]);

let rec: TopicRecorder;
let flow: FlowStandIn;

beforeEach(() => {
  resetBattle();
  rec = new TopicRecorder(SKILL_TOPICS);
  flow = new FlowStandIn();
});

afterEach(() => {
  rec.stop();
  flow.stop();
  
});

describe('with the sample cards', () => {
  beforeAll(async () => {
    await loadBattleTables();
  });

  function start(books = [{ bookId: 101, bookLevel: 1 }]): void {
    battleData.initFightData(fightData({ learnBook: books }), { x: 0, y: 0 });
    battleCardPool.init(books);
  }

  // Level 0 is falsy in the check of `init`, so book 102 counts as unlearned although it has an
  // entry, and card 21 stays out.
  it('a card enters the pool when its spell book is learned (level above 0), or needs none', () => {
    start([
      { bookId: 101, bookLevel: 3 },
      { bookId: 102, bookLevel: 0 },
    ]);
    expect(battleCardPool.cardPool.has(35)).toBe(true);
    expect(battleCardPool.cardPool.has(21)).toBe(false);
    expect(battleCardPool.cardPool.has(1294)).toBe(true);
    expect(battleCardPool.cardPool.get(1)).toEqual({ id: 1, num: 4, premises: [[35, 1]], isNew: 0 });
  });

  // `init` rebuilds the pool but only adds to or overwrites `learnBook`. The second call names
  // book 101 alone, yet card 21 is still there because book 102 keeps its level 2.
  it('books of earlier battles stay learned', () => {
    start([{ bookId: 102, bookLevel: 2 }]);
    battleCardPool.init([{ bookId: 101, bookLevel: 1 }]);
    expect([battleCardPool.cardPool.has(21), battleCardPool.cardPool.has(35)]).toEqual([true, true]);
  });

  it('the starting card unlocks the dark arrow and its burst and takes a slot; its premise then opens the book’s cards', async () => {
    start();
    // Twenty are asked for, but card 35 is the only eligible card and has a single copy, so there
    // is one ticket and one result.
    expect(battleCardPool.getRandomCard(20)).toEqual([35]);
    // Step 0 is passed on in the icon topic; without it `addNewCard` would use 1.
    await battleCardPool.addNewCard(configInitGlobal.getData().init_select_card, 0);
    expect(trace(rec)).toEqual([
      ['SkillUnlock', 11, 'bullctskill_1'],
      ['SkillUnlock', 1, 'bullctskill_1'],
      ['UpdateIcon', 'bullctskill_1', 0],
    ]);
    // The battle starts with 5 free slots and this card's `pos_change` takes one.
    expect(battleData.posCount).toBe(4);
    expect([...battleData.allLockSkill.keys()]).toEqual([11, 1]);
    const offered = new Set(battleCardPool.eligibleCards().map((e) => e.id));
    // A numeric comparison is needed, since the default sort compares as text and would put 10
    // before 2.
    expect([...offered].sort((a, b) => a - b)).toEqual([1, 2, 3, 6, 10]);
  });

  // Upgrade cards go through `learnCard`, which needs no copy in the pool, while the count changes
  // go through `updateCardCount`. Both must follow `start`, because `init` clears the pool, the
  // learned counts and the waiting cards.
  it('book levels raise copies and learn their upgrade cards, applied once the skill is unlocked', async () => {
    const books = [{ bookId: 101, bookLevel: 2 }];
    start(books);
    for (const row of configSkillUpgradeNormal.getLevelsUpTo(101, 2)) {
      for (const [c, n] of row.upgrade) for (let i = 0; i < n; i++) await battleCardPool.learnCard(c, 0);
      for (const [c, d] of row.upgrade_options_num_change) battleCardPool.updateCardCount(c, d);
    }
    // Card 501 aims at skills 1 and 6, neither unlocked yet: nothing is applied.
    expect(rec.of(BattleEvent.BULLCT_SKILL_UPDATE)).toEqual([]);
    expect(battleCardPool.cardPool.get(4)?.num).toBe(1);
    await battleCardPool.addNewCard(35, 0);
    // Card 501 was recorded under skills 1 and 6. Card 35 unlocks 1, so `updateLockSkill(1)` sends
    // the card for that skill; the record under 6 stays waiting.
    expect(trace(rec).filter((t) => t[0] === 'SkillUpdate')).toEqual([['SkillUpdate', 1, 501]]);
    expect(battleCardPool.eligibleCards().map((e) => e.id)).toContain(4);
  });

  // Records are kept per aimed skill and are not moved by an exchange. The two updates for skill 6
  // come from card 1 having been recorded under 6 at each of its two learnings, before 6 was in
  // use.
  it('an exchange moves the skill, re-applies its recorded cards and unlocks its chained explosion', async () => {
    start();
    await battleCardPool.addNewCard(35, 0);
    await battleCardPool.addNewCard(1);
    await battleCardPool.addNewCard(1);
    // Drops the topics of the three earlier learnings, so that the trace below holds those of card
    // 6 alone.
    rec.clear();
    await battleCardPool.addNewCard(6);
    expect(trace(rec)).toEqual([
      ['SkillExchange', 1, 6, 'bullctskill_1'],
      ['SkillUpdate', 6, 1],
      ['SkillUpdate', 6, 1],
      ['SkillUnlock', 2, 'bullctskill_1'],
      ['UpdateIcon', 'bullctskill_1', 1],
    ]);
    // Card 6 may be taken once only; card 7 needs it.
    expect(battleCardPool.eligibleCards().map((e) => e.id)).not.toContain(6);
    // Learning card 6 both used up its last copy and met the premise of card 7.
    expect(battleCardPool.eligibleCards().map((e) => e.id)).toContain(7);
  });
});

describe('gates, tickets and learning (test cards)', () => {
  // Cards 1 to 6 each need and take a slot, 10 to 14 exercise premises, 20 to 22 aim at or unlock
  // skill 3, 30 has no copies, and 40 needs a book that is not learned.
  const cards = table(
    card(1, { isNew: 1, pos_change: 1, unlock: [101], icon: 'i1' }),
    card(2, { isNew: 1, pos_change: 1, unlock: [102] }),
    card(3, { isNew: 1, pos_change: 1, unlock: [103] }),
    card(4, { isNew: 1, pos_change: 1, unlock: [104], options_num: 2 }),
    card(5, { isNew: 1, pos_change: 1, unlock: [105] }),
    card(6, { isNew: 1, pos_change: 1, unlock: [106] }),
    card(10, { premise: [[14, -1]] }),
    card(11, { premise: [[4, 1]] }),
    card(12, { premise: [[4, 2]] }),
    card(13, { premise: [[4]] }),
    card(14, {}),
    card(20, { aim_skill: [3], damage_up: 10, icon: 'i3' }),
    card(21, { unlock: [3], icon: 'i3' }),
    card(22, { aim_skill: [3], unlock: [3], icon: 'i3' }),
    card(30, { options_num: 0 }),
    card(40, { premise2: 900 }),
  );

  beforeAll(async () => {
    await loadBattleTables({ skill_upgrade_options: cards });
  });

  // `init` comes after the outer reset, so each test starts with full copies, nothing learned and
  // 5 free slots.
  beforeEach(() => {
    battleData.initFightData(fightData({ learnBook: [] }), { x: 0, y: 0 });
    battleCardPool.init([]);
  });

  const eligible = () => battleCardPool.eligibleCards().map((e) => e.id);

  // Five cards with `pos_change` 1 bring `posCount` from 5 to 0, and `isNew` 1 then exceeds it.
  // Giving card 3 back frees one slot and returns its copy. Card 4 is offered again as well, since
  // one of its two copies is left, and 6 was never taken; 1, 2 and 5 have no copies.
  it('five slot cards leave no slot: new-skill cards are no longer offered until one is returned', async () => {
    for (const id of [1, 2, 3, 4, 5]) await battleCardPool.addNewCard(id);
    expect(battleData.posCount).toBe(0);
    expect(eligible().filter((id) => id <= 6)).toEqual([]);
    await battleCardPool.removeLearnSkill(3);
    expect(battleData.posCount).toBe(1);
    expect(eligible().filter((id) => id <= 6)).toEqual([3, 4, 6]);
    expect(rec.of(BattleEvent.BULLCT_SKILL_REMOVE)).toEqual([[103, '']]);
  });

  // Card 4 has two copies, so it can be learned twice: the first learning satisfies card 11 (need
  // 1), the second card 12 (need 2). Learning 14 closes card 10, whose need of −1 demands that 14
  // is unlearned.
  it('a premise −1 holds until that card is learned; a premise n needs n learnings', async () => {
    expect(eligible()).toContain(10);
    expect(eligible()).not.toContain(11);
    await battleCardPool.addNewCard(4);
    expect(eligible()).toContain(11);
    expect(eligible()).not.toContain(12);
    await battleCardPool.addNewCard(4);
    expect(eligible()).toContain(12);
    await battleCardPool.addNewCard(14);
    expect(eligible()).not.toContain(10);
  });

  // Three different gates: card 13 fails the pair check in `premisesHold`, card 30 is in the pool
  // with 0 copies, and card 40 never gets an entry.
  it('a premise entry that is not a pair, no copies, or an unlearned book keep a card out', () => {
    expect(eligible()).not.toContain(13);
    expect(eligible()).not.toContain(30);
    expect(battleCardPool.cardPool.has(40)).toBe(false);
  });

  it('draws tickets without replacement: fewer copies than asked give a shorter list', () => {
    // Zeroing every entry leaves only the cards set afterwards to supply tickets; the entries are
    // the pool's own objects, so the change takes effect directly.
    for (const e of battleCardPool.cardPool.values()) e.num = 0;
    battleCardPool.cardPool.get(14)!.num = 1;
    battleCardPool.cardPool.get(10)!.num = 1;
    seedBattle(7);
    expect(battleCardPool.getRandomCard(3).sort()).toEqual([10, 14]);
    battleCardPool.cardPool.get(10)!.num = 0;
    battleCardPool.cardPool.get(14)!.num = 3;
    expect(battleCardPool.getRandomCard(3)).toEqual([14, 14, 14]);
    // The tickets are a separate list, so three draws of card 14 leave its three copies in the
    // pool until `addNewCard` takes one.
    expect(battleCardPool.cardPool.get(14)!.num).toBe(3);
    battleCardPool.cardPool.get(14)!.num = 0;
    expect(battleCardPool.getRandomCard()).toEqual([]);
  });

  it('a ticket position is drawn from 0 to tickets − 1 and the last ticket takes its place', () => {
    for (const e of battleCardPool.cardPool.values()) e.num = 0;
    battleCardPool.cardPool.get(10)!.num = 2;
    battleCardPool.cardPool.get(14)!.num = 1;
    // Tickets [10, 10, 14]: position 0 → 10, then [14, 10]: position 0 → 14, then [10].
    const reals = [0.1, 0.2];
    let i = 0;
    scriptBattleRandom(() => reals[i++]);
    expect(battleCardPool.getRandomCard(3)).toEqual([10, 14, 10]);
    // Three draws use only two random numbers: with one ticket left the range is 0 to 0 and
    // nothing is taken from the stream. Seeded battles depend on this count, as an extra number
    // would shift later draws.
    expect(i).toBe(2);
  });

  // The first learning only records card 20 under skill 3. Card 21 sends the unlock before the
  // stored cards, so the skill is marked by the time card 20 arrives. The later learning sends one
  // update, not one per record, because the skill is already unlocked.
  it('a card aiming at a skill before its unlock waits, then is applied once at the unlock', async () => {
    await battleCardPool.learnCard(20, 0);
    expect(rec.of(BattleEvent.BULLCT_SKILL_UPDATE)).toEqual([]);
    await battleCardPool.learnCard(21, 0);
    expect(trace(rec)).toEqual([
      ['UpdateIcon', 'i3', 0],
      ['SkillUnlock', 3, 'i3'],
      ['SkillUpdate', 3, 20],
      ['UpdateIcon', 'i3', 0],
    ]);
    rec.clear();
    await battleCardPool.learnCard(20, 2);
    expect(trace(rec)).toEqual([
      ['SkillUpdate', 3, 20],
      ['UpdateIcon', 'i3', 2],
    ]);
    expect(battleCardPool.bookPool.get(3)).toEqual([20, 20]);
  });

  // `learnCard` handles aims before unlocks. Skill 3 is still unmarked at the aim step, so card 22
  // is only recorded there, and the unlock step sends it.
  it('a card that aims at and unlocks a skill is applied once, at the unlock', async () => {
    await battleCardPool.learnCard(22, 1);
    expect(trace(rec)).toEqual([
      ['SkillUnlock', 3, 'i3'],
      ['SkillUpdate', 3, 22],
      ['UpdateIcon', 'i3', 1],
    ]);
  });

  // Card 14 goes from one copy to none, so its second call returns before `learnCard`. Card 30 has
  // no copy and 999 has no entry, so neither is counted as learned.
  it('addNewCard takes a copy; without one it does nothing', async () => {
    await battleCardPool.addNewCard(14);
    expect([battleCardPool.cardPool.get(14)!.num, battleCardPool.learnedCount(14)]).toEqual([0, 1]);
    await battleCardPool.addNewCard(14);
    await battleCardPool.addNewCard(30);
    await battleCardPool.addNewCard(999);
    expect([battleCardPool.learnedCount(14), battleCardPool.learnedCount(30), battleCardPool.learnedCount(999)]).toEqual([1, 0, 0]);
  });

  // The row is looked up before `useCard` is touched, so an unknown id leaves no count behind.
  it('learnCard of an id the table lacks does nothing', async () => {
    await battleCardPool.learnCard(999, 1);
    expect(rec.seen).toEqual([]);
    expect(battleCardPool.useCard.size).toBe(0);
  });

  // The first call changes nothing, since card 14 was not learned and keeps its single copy. Card
  // 40 is learned without a pool entry, so giving it back creates one with 1 copy, although its
  // book is not learned.
  it('removeLearnSkill gives a copy back, removing the entry at 0 and creating a pool entry when none', async () => {
    await battleCardPool.removeLearnSkill(14);
    expect(battleCardPool.cardPool.get(14)!.num).toBe(1);
    await battleCardPool.learnCard(40, 0);
    await battleCardPool.removeLearnSkill(40);
    expect(battleCardPool.cardPool.get(40)).toEqual({ id: 40, num: 1, premises: [], isNew: 0 });
    expect(battleCardPool.useCard.has(40)).toBe(false);
  });

  // Card 14 starts at 1, so +2 gives 3 and −3 gives −2, with no clamp at 0. Card 40 enters with
  // the change itself, 2, and not with the 1 copy of its row.
  it.each<[string, number, number, number | undefined]>([
    ['an existing card gains copies', 14, 2, 3],
    ['an existing card may drop to 0 or below', 14, -3, -2],
    ['a card outside the pool enters with a positive change', 40, 2, 2],
    ['a card outside the pool stays out with a change ≤ 0', 40, 0, undefined],
    ['an id the table lacks stays out', 999, 5, undefined],
  ])('updateCardCount: %s', (_what, id, delta, num) => {
    battleCardPool.updateCardCount(id, delta);
    expect(battleCardPool.cardPool.get(id)?.num).toBe(num);
  });
});

describe('dead-card lottery', () => {
  // Cards 1 and 2 run out after one learning, while 3 and 4 have copies to spare; the tests rely
  // on this contrast.
  const cards = table(card(1, { options_num: 1 }), card(2, { options_num: 1 }), card(3, { options_num: 20 }), card(4, { options_num: 20 }));
  let opened: DeadCardLottery[];
  // `void` discards the new length that `push` returns, so the callback returns nothing.
  const open = (l: DeadCardLottery) => void opened.push(l);
  let pause: TopicRecorder;

  beforeAll(async () => {
    await loadBattleTables({ skill_upgrade_options: cards });
  });

  beforeEach(() => {
    opened = [];
    battleData.initFightData(fightData({ learnBook: [] }), { x: 0, y: 0 });
    // Releases the init pause key so that the wheel's key is the only one a test can find held.
    // The recorder is made afterwards and so does not hear this change.
    battleData.exitPause(BattleGamePauseKey.init);
    battleCardPool.init([]);
    pause = new TopicRecorder([BattleEvent.GAME_PAUSE_CHANGE]);
  });

  afterEach(() => pause.stop());

  // With cards 3 and 4 emptied, two single copies remain for four dead cards. Both are learned,
  // which leaves nothing to fill a wheel.
  it('4 dead cards with only 2 copies left: both learned, then no wheel and no pause', async () => {
    battleCardPool.cardPool.get(3)!.num = 0;
    battleCardPool.cardPool.get(4)!.num = 0;
    seedBattle(1);
    expect(await makeDeadCard(4, open)).toBeNull();
    await flush();
    expect([battleCardPool.learnedCount(1), battleCardPool.learnedCount(2)]).toEqual([1, 1]);
    expect(opened).toEqual([]);
    expect(battleData.isPause()).toBe(false);
    expect(pause.seen).toEqual([]);
  });

  it('1 dead card with plenty of cards: 1 award and 7 fillers, under the wheel’s pause key', async () => {
    seedBattle(2);
    const lottery = await makeDeadCard(1, open);
    await flush();
    expect(lottery?.awardList).toHaveLength(1);
    expect(lottery?.lotteryList).toHaveLength(LOTTERY_MAX);
    // Awards come first in the wheel's list, and the fillers follow.
    expect(lottery?.lotteryList[0]).toBe(lottery?.awardList[0]);
    expect(battleCardPool.learnedCount(lottery!.awardList[0])).toBe(1);
    expect(opened).toEqual([lottery]);
    expect(battleData.heldPauseKeys()).toEqual([BattleGamePauseKey.selectDialog1]);
    expect(pause.of(BattleEvent.GAME_PAUSE_CHANGE)).toEqual([[true]]);
  });

  // Taking an award uses up its copy, so a single-copy card that was awarded has no ticket left
  // for the filler draw. Thirty seeds give that case many chances to occur.
  it('fillers are drawn after the awards were taken: a card with one copy never repeats', async () => {
    for (let seed = 1; seed <= 30; seed++) {
      // Restores the copies used by the previous seed and clears the learned counts.
      battleCardPool.init([]);
      seedBattle(seed);
      const lottery = (await makeDeadCard(3, open))!;
      for (const single of [1, 2]) {
        if (lottery.awardList.includes(single)) expect(lottery.lotteryList.filter((c) => c === single), `seed ${seed}`).toHaveLength(1);
      }
      expect(lottery.lotteryList.slice(0, 3)).toEqual(lottery.awardList);
      // Releases the key held by this wheel, so that the next round starts unpaused.
      battleData.exitPause(BattleGamePauseKey.selectDialog1);
    }
  });

  // The pool holds 42 copies, so nine awards can be drawn; the list then passes `LOTTERY_MAX` and
  // is not cut.
  it('8 or more awards get no fillers', async () => {
    seedBattle(3);
    const lottery = await makeDeadCard(9, open);
    expect(lottery?.awardList).toHaveLength(9);
    expect(lottery?.lotteryList).toEqual(lottery?.awardList);
  });

  // Both ends are inclusive. The fixed seed makes the 200 draws repeatable, so seeing both 1 and 4
  // does not vary from run to run.
  it.each([
    [[1, 4], 1, 4],
    [[2, 2], 2, 2],
  ])('the dead-card count of %j lies in [%i, %i]', (range, lo, hi) => {
    seedBattle(5);
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) seen.add(drawDeadCardCount(range));
    expect(Math.min(...seen)).toBe(lo);
    expect(Math.max(...seen)).toBe(hi);
  });

  // The outer brackets of each row are the argument list, so the ranges tested are undefined, an
  // empty array, one number and three numbers. Only a pair is a usable range.
  it.each([[undefined], [[]], [[1]], [[1, 2, 3]]])('no dead cards for %j', (range) => {
    expect(drawDeadCardCount(range)).toBe(0);
  });
});

describe('the sample card table', () => {
  // `premisesHold` rejects a card for any entry that is not a pair, and a missing `isNew` is read
  // as 0, so such faults in a row would change what is offered without raising an error.
  it('gives every learnable card row the fields the pool reads', async () => {
    const rows = Object.values(await sampleTable('skill_upgrade_options')) as Record<string, unknown>[];
    for (const r of rows) {
      expect(Array.isArray(r.premise) && (r.premise as unknown[]).every((p) => Array.isArray(p) && p.length === 2), `card ${r.id} premise`).toBe(true);
      expect([0, 1], `card ${r.id} isNew`).toContain(r.isNew);
    }
  });
});
