// What a projectile hands a monster with a hit (`BATTLE_BULLCT_HURT_MONSTER`): the attributes the damage and the
// hit's side effects read, and the hit context. The projectile module makes both; these are the fields the monster
// reads of them.
import type { BattlePoint, SkillBuff } from '../BattleRecords';
import type { DamageSource } from '../flow/BattleCalcMaster';

/** A projectile's attributes as the monster reads them. */
export interface HitAttr extends DamageSource {
  icon: string;
  rootSkillId: number;
  /** Statuses the hit may put on the monster. */
  buffList: readonly SkillBuff[];
  /** Knock-back [type, distance, time] or empty. */
  move: readonly number[];
  /** Added to a knock-back distance. */
  intensity: number;
}

/** The hit context as the monster reads it. */
export interface HitEffect {
  /** Bind id of the projectile (`bullctIndex` of the hurt record). */
  index: number;
  /** World position of the projectile when the context was made. */
  bullctPos: BattlePoint;
  /** Entity index of the monster hit. */
  targetIndex: number;
  /** Kill-group entries [group type, skill id, parameter]: fired when this hit kills. */
  killTouch: readonly (readonly number[])[];
}

/** The payload of `BATTLE_BULLCT_HURT_MONSTER`. */
export type HitPayload = [attr: HitAttr, effect: HitEffect, skillId: number, extraAttack: number, elementIds: readonly number[]];
