// A battle's rules replayed headless: the same seed and battle input give the same card offers, damages,
// lotteries and tally; another seed gives another battle.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FightData } from '../FightData';
import { BattleEvent } from '../../data/state/CommonEnum';
import { configInitGlobal } from '../../data/tables/config_init_global';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { elementFlags, type BattleAward, type BattleEnd, type DeadCardLottery } from '../BattleRecords';
import { BattleGamePauseKey, BattleMainSkillType, mainSkillKind } from '../CommonBattle';
import { battleAwardData } from './BattleAwardData';
import { BattleCalcMaster } from './BattleCalcMaster';
import { battleCardPool } from './BattleCardPool';
import { battleData } from './BattleData';
import { drawDeadCardCount, makeDeadCard } from './DeadCardLottery';
import { fakeMonster, fightData, loadBattleTables, resetBattle, seedBattle } from './testSupport';

/** Stands in for the flow's unlock bookkeeping. */
class FlowStandIn implements MessageHandle {
  /**
   * Registers for just the two skill topics it handles. One instance serves all the battles here,
   * because each message looks up the current state in battleData.
   */
  constructor() {
    CoreMessage.instance().register(this, [BattleEvent.BULLCT_SKILL_UNLOCK, BattleEvent.BULLCT_SKILL_EXCHANGE]);
  }
  handleMessage(topic: string, args: unknown[]): boolean {
    const id = args[0] as number;
    if (topic === BattleEvent.BULLCT_SKILL_EXCHANGE) {
      // delete returns true only when the old id was unlocked, so an exchange moves an existing
      // lock entry to the new id and never adds one for a skill that was not there.
      if (battleData.allLockSkill.delete(id)) battleData.allLockSkill.set(args[1] as number, 1);
      return true;
    }
    battleData.allLockSkill.set(id, 1);
    battleData.skillIndex += 1;
    const row = configSkillNormal.getData(id);
    // Only skills whose is_main maps to normal get a damage entry; others still count in
    // allLockSkill and skillIndex.
    if (row && mainSkillKind(row.is_main) === BattleMainSkillType.normal) {
      battleData.skillManager.set(id, { skillId: id, skillDamage: 0, icon: args[1] as string, skillIndex: battleData.skillIndex });
    }
    return true;
  }
}

/**
 * What one run leaves behind, kept as plain data so that two runs can be compared deeply.
 */
interface Trace {
  offers: number[][];
  tallies: BattleAward[][];
  hits: [number, number][];
  lotteries: DeadCardLottery[];
  end: BattleEnd;
}

/**
 * Plays one battle without the real loop: each pass is one kill, with its hit, experience and any
 * level-up following in a fixed order, so the random stream is drawn from in the same order on
 * every run.
 */
async function playBattle(seed: number, input: FightData): Promise<Trace> {
  resetBattle();
  // Must follow resetBattle, which opens the battle with a stream of its own seeded with 0.
  seedBattle(seed);
  // end is a placeholder until the loop is over.
  const t: Trace = { offers: [], tallies: [], hits: [], lotteries: [], end: null as unknown as BattleEnd };
  battleData.resetData();
  battleData.initSendPos({ x: 150, y: 360 }, { x: 120, y: 500 }, { x: 120, y: 220 }, { x: 100, y: 360 });
  battleData.initFightData(input, { x: 100, y: 360 }, 1);
  battleCardPool.init(input.learnBook);
  battleAwardData.init(input.levelId);
  battleData.exitPause(BattleGamePauseKey.init);
  battleData.initStore(input.storeList);
  await battleCardPool.addNewCard(configInitGlobal.getData().init_select_card, 0);
  const source = { damage: 100, damageUp1: 0, damage1: 0, damageUp2: 0, damageTypeList: elementFlags([3, 7]) };
  // Stops when the player level reaches the number of wave entries; 400 kills is only a bound
  // against an endless loop.
  for (let kill = 1; kill <= 400 && battleData.playerLevel < battleData.gameConfig!.waves_num.length; kill++) {
    battleData.advanceGameTime(1 / 60);
    const m = fakeMonster({ hp: 40 + (kill % 5) * 10, x: 200 + kill, boss: kill % 9 === 0, beAttackTimes: kill % 3 });
    const hit = BattleCalcMaster.calcDamage(source, m, BattleCalcMaster.calcStoreExtendHurt(m));
    t.hits.push(hit);
    // Needs skill 1 in skillManager by now; without its entry this line throws.
    battleData.skillManager.get(1)!.skillDamage += hit[0];
    battleData.monsterDeadCount += 1;
    battleData.addExp(1);
    if (m.boss) {
      const lottery = await makeDeadCard(drawDeadCardCount([1, 4]), () => undefined);
      if (lottery) {
        t.lotteries.push(lottery);
        // No dialog is closed here, so the pause key is released by hand, and only when a lottery
        // was made.
        battleData.exitPause(BattleGamePauseKey.selectDialog1);
      }
    }
    if (battleData.isLevelUp()) {
      // Drawn before levelUp, so the offer belongs to the level being left. An empty offer is
      // recorded too.
      const offer = battleCardPool.getRandomCard();
      t.offers.push(offer);
      // Taking the first card keeps the choice free of further random draws.
      if (offer.length > 0) await battleCardPool.addNewCard(offer[0]);
      battleData.levelUp();
      battleAwardData.levelUpCheckAward();
      t.tallies.push(battleAwardData.getShowAwards());
    }
  }
  t.end = battleData.makeBattleEnd('victory');
  return t;
}

/**
 * A function, so each battle gets its own object and changes made by one cannot reach the next.
 */
const input = (): FightData =>
  fightData({
    levelId: 3,
    learnBook: [
      { bookId: 101, bookLevel: 5 },
      { bookId: 102, bookLevel: 3 },
      { bookId: 104, bookLevel: 1 },
    ],
    storeList: [{ id: 133 }, { id: 147 }, { id: 154 }, { id: 140 }, { id: 168 }, { id: 175 }],
  });

let flow: FlowStandIn;

beforeAll(async () => {
  await loadBattleTables();
  flow = new FlowStandIn();
});

afterAll(() => {
  CoreMessage.instance().unRegister(flow);
});

describe('replay', () => {
  it('the same seed and battle input give the same offers, hits, lotteries and tally', async () => {
    const a = await playBattle(42, input());
    const b = await playBattle(42, input());
    // One offer per level gained from level 1; this also fails if the kill bound ends the loop
    // early.
    expect(a.offers.length).toBe(battleData.gameConfig!.waves_num.length - 1);
    // Keeps the comparison below from passing on empty lottery lists.
    expect(a.lotteries.length).toBeGreaterThan(0);
    expect(b).toEqual(a);
    expect(a.end.passWave).toBe(20);
    expect(a.tallies.at(-1)).toEqual(battleAwardData.getShowAwards());
  });

  it('another seed gives another sequence of offers and hits', async () => {
    const a = await playBattle(42, input());
    const c = await playBattle(43, input());
    expect(c.offers).not.toEqual(a.offers);
    expect(c.hits).not.toEqual(a.hits);
    // The tally depends only on the level and the battle level reached.
    expect(c.tallies).toEqual(a.tallies);
  });
});
