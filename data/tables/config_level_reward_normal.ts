// level_reward: the battle rewards of a level by the battle level reached.
import { TableNormal } from './base';

/** [quality id, weight in 1/10000]. */
export type RewardGem = [number, number][];

export interface LevelRewardRow {
  id: number;
  /** Battle-level thresholds of: experience, magic books, drawings, gems, gold, apprentice tickets. */
  premise_wave: number[];
  reward_exp: number;
  reward_book: number;
  reward_drawing: number;
  reward_gem: RewardGem;
  reward_coin: number;
  reward_apprentice?: number;
}

/** Reward kinds in the order of `premise_wave`. */
export enum LevelRewardKind {
  exp = 0,
  book = 1,
  drawing = 2,
  gem = 3,
  gold = 4,
  apprentice = 5,
}

/** The reward kinds earned at battle level `n`: kind k when n is greater than its threshold. */
export function earnedRewardKinds(row: LevelRewardRow, n: number): LevelRewardKind[] {
  const kinds: LevelRewardKind[] = [];
  row.premise_wave.forEach((t, k) => {
    if (k <= LevelRewardKind.apprentice && n > t) kinds.push(k);
  });
  return kinds;
}

export const configLevelRewardNormal = new TableNormal<LevelRewardRow>('level_reward', 'configLevelRewardNormal');
