// The seam between the balance run and the battle: one headless battle of a battle input, its cards chosen by a
// fixed policy. The battle runtime (monsters, waves, wall, projectiles, shooter) is not built yet, so there is no
// runner: `playLevel` stays undefined until its headless entry exists and is assigned here.
import type { BattleEnd } from '../../battle/BattleRecords';
import type { FightData } from '../../campaign/FightData';
import { levelPlan, type HassPlan } from '../../campaign/MapLevel';

/** Picks one of the offered card ids (skill_upgrade_options), or nothing from an empty offer. */
export type CardPolicy = (offer: readonly number[]) => number | undefined;

/** Plays one battle of `input` to its end with the random source seeded by `seed`. */
export type PlayLevel = (input: FightData, pick: CardPolicy, seed: number) => Promise<BattleEnd>;

/** The headless battle; undefined while the battle runtime does not exist. */
export const playLevel: PlayLevel | undefined = undefined;

/** What the balance run reports of one battle. */
export interface LevelResult {
  won: boolean;
  /** Wall health left, per cent. */
  wallHp: number;
  /** Battle time, ms. */
  time: number;
  /** Stars and boxes earned: 0 to 3. */
  grade: HassPlan;
  kills: number;
}

export function levelResult(end: BattleEnd): LevelResult {
  return { won: end.leftHp > 0, wallHp: end.leftHp, time: end.useTime, grade: levelPlan(end.leftHp), kills: end.kills };
}
