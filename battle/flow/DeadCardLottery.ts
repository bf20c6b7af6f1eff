// The dead-card lottery of a boss or elite kill: cards won one by one from the pool, then filler cards for the
// wheel, the wheel's pause key, and the wheel itself (opened through the caller's opener).
import type { DeadCardLottery } from '../BattleRecords';
import { BattleGamePauseKey, LOTTERY_MAX } from '../CommonBattle';
import { battleRandInt } from './BattleRandom';
import { battleCardPool, settle } from './BattleCardPool';
import { battleData } from './BattleData';

/** Opens the dead-card wheel with the lottery itself as its argument. */
export type OpenDeadCardWheel = (lottery: DeadCardLottery) => void | Promise<void>;

/** The dead-card count of a kill: a whole number drawn from the row's `dead_card` [min, max]; 0 without one. */
export function drawDeadCardCount(deadCard: readonly number[] | undefined): number {
  if (!deadCard || deadCard.length !== 2 || !deadCard.every((v) => Number.isInteger(v))) return 0;
  return Math.max(0, battleRandInt(deadCard[1], deadCard[0]));
}

/**
 * Runs the lottery for `n` dead cards. Each card is drawn alone and learned at once (icon step 1); when the pool
 * runs dry the lottery stops there, the cards won so far stay learned and no wheel opens (null). Otherwise the
 * wheel gets the awards, then fillers up to `LOTTERY_MAX`, the pause key `selectDialog1` is taken and the wheel
 * opens (the wheel releases the key when it closes). The draws, the learning and the pause happen before this
 * returns (inside the battle step that asked), and so does the opening of the wheel.
 */
export function makeDeadCard(n: number, openWheel: OpenDeadCardWheel): Promise<DeadCardLottery | null> {
  const lottery: DeadCardLottery = { awardList: [], lotteryList: [] };
  const waits: Promise<void>[] = [];
  for (let i = 0; i < n; i++) {
    const drawn = battleCardPool.getRandomCard(1);
    if (drawn.length === 0) return settle(waits).then(() => null);
    lottery.awardList.push(drawn[0]);
    waits.push(battleCardPool.addNewCard(drawn[0]));
  }
  if (lottery.awardList.length === 0) return settle(waits).then(() => null);
  const fillers = lottery.awardList.length < LOTTERY_MAX ? battleCardPool.getRandomCard(LOTTERY_MAX - lottery.awardList.length) : [];
  lottery.lotteryList = [...lottery.awardList, ...fillers];
  battleData.enterPause(BattleGamePauseKey.selectDialog1);
  const opened = openWheel(lottery);
  if (opened) waits.push(opened);
  return settle(waits).then(() => lottery);
}
