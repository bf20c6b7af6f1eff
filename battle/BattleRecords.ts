// The small records of the battle: what the flow hands to the battle screens, what the battle state keeps,
// and the attribute records the formulas read. Numbers are double-precision values unless said whole.
import type { RewardGem } from '../data/tables/config_level_reward_normal';
import { BattleSendPosType, ELEMENT_COUNT } from './CommonBattle';

/** A world position of the 1280 × 720 design surface (an engine `Vec3` fits). */
export interface BattlePoint {
  x: number;
  y: number;
}

/** One main skill's damage in the result. */
export interface SkillDamageEntry {
  /** Whole. */
  skillId: number;
  totalDamage: number;
}

/** One apprentice's damage in the result. */
export interface ApprenticeDamageEntry {
  /** The apprentice's key. */
  key: number;
  totalDamage: number;
}

/** The result of one battle: the single argument (in a one-element list) of the victory and defeat dialogs. */
export interface BattleEnd {
  /** Whole: the battle level reached at victory; the battle level minus 1 at defeat and at retreat. */
  passWave: number;
  /** Battle ms. */
  useTime: number;
  /** Wall health in per cent, not rounded; 0 at defeat and at retreat. */
  leftHp: number;
  /** Whole. */
  kills: number;
  /** One entry per damage-tally entry, in its insertion order. */
  skillDamageList: SkillDamageEntry[];
  /** Always empty: the battle keeps no apprentice tally. */
  apprenticeDamageList: ApprenticeDamageEntry[];
}

/** A value of the damage tally `battleData.skillManager`, made when a normal main skill is unlocked. */
export interface SkillManagerEntry {
  skillId: number;
  /** Damage actually taken by monsters from projectiles whose root skill is this one. */
  skillDamage: number;
  /** Icon name of the card that unlocked the skill. */
  icon: string;
  /** Whole: `battleData.skillIndex` at the unlock. */
  skillIndex: number;
}

/** The argument of the dead-card wheel (passed as the object itself, not in a list). */
export interface DeadCardLottery {
  /** Card ids won; already learned when the wheel opens. */
  awardList: number[];
  /** The awards first, then random filler cards. */
  lotteryList: number[];
}

/** One reward line of the running battle. */
export interface BattleAward {
  /** Whole item table id; 0 for the gem line. */
  itemId: number;
  /** Whole. */
  count: number;
  /** [quality id, weight in 1/10000] pairs; non-empty only on the gem line. */
  stones: RewardGem;
}

/** `battleData.wallInfo`: the wall of the running battle. */
export interface BattleWallInfo {
  /** wall_type id. */
  wallId: number;
  hp: number;
  hpMax: number;
  /** wall_type `blood_level`: number of damage-state images of the wall. */
  bloodLevel: number;
  defendPercent: number;
  /** Flat damage reduction. */
  defendValue: number;
  wallLevel: number;
  /** wall_skill ids of the battle input (a copy). */
  skillList: number[];
  wallPos: BattlePoint;
  /** The wall actor's entity index; 0 until it is known. */
  index: number;
}

/** `battleData.sendPosInfo`: world launch points of the player, the two apprentice places and the wall. */
export interface SendPosInfo {
  player: BattlePoint;
  star1: BattlePoint;
  star2: BattlePoint;
  wallPos: BattlePoint;
}

/** `battleData.gameMap`: world x of the field's vertical edges and world y of its horizontal edges. */
export interface BattleMapBounds {
  leftX: number;
  rightX: number;
  leftLeftX: number;
  topY: number;
  bottomY: number;
}

/** `battleData.gameSend`: the launch area. */
export interface BattleSendArea {
  pos: BattlePoint;
  size: { width: number; height: number };
}

/** The status modifiers of a monster (made by `createMonsterBuff`). */
export interface MonsterBuffAttr {
  /** Per cent. */
  buffMoveSpeed: number;
  /** 10 entries, per cent, element e at position e − 1. */
  buffElementDefend: number[];
  /** Extra maximum health. */
  hpMax: number;
  /** Extra attack. */
  attack: number;
}

/** A monster's combat attributes, as the damage formulas read them. */
export interface MonsterAttr {
  hpMax: number;
  /** Per cent damage reduction. */
  defendPercent: number;
  /** Per cent extra damage taken. */
  hurtPercent: number;
  /** 10 entries, per cent. */
  elementDefend: number[];
  /** 10 entries: 100, or 0 for an element the monster is immune to. */
  elementImmunity: number[];
  attack: number;
  /** Px per battle ms. */
  speed: number;
  /** Px. */
  attackRange: number;
  /** Battle ms between two attacks. */
  attackSpeed: number;
  buffAttr: MonsterBuffAttr;
}

/** One status a hit puts on a monster. */
export interface SkillBuff {
  /** status id. */
  id: number;
  /** Ms. */
  time: number;
  /** Per cent chance. */
  percent: number;
}

/** Where a shot starts. */
export interface SkillSendPos {
  type: BattleSendPosType;
  distance: number;
}

/** The runtime attributes of one skill, made from a skill row and changed by cards and gems. */
export interface SkillAttr {
  id: number;
  /** Ms between casts. */
  cd: number;
  /** Per cent of the cooldown removed. */
  cdPercent: number;
  /** Per cent of the attack. */
  damage: number;
  /** Per cent added to `damage`. */
  damageUp1: number;
  /** Flat damage. */
  damage1: number;
  /** Flat damage added. */
  damageUp2: number;
  /** Radius in px. */
  attackRange: number;
  damageRange: number;
  damageNum: number;
  /** Ms. */
  damageInterval: number;
  /** Added to the distance of a push. */
  intensity: number;
  /** [kind, distance, time] or empty. */
  move: number[];
  buffList: SkillBuff[];
  /** Px per battle ms. */
  speed: number;
  speedPercent: number;
  runningFire: number;
  salvo: number;
  salvoTime: number;
  /** Per cent size. */
  volume: number;
  roundType: number;
  sendPosType: SkillSendPos;
  icon: string;
}

/** A 10-entry list of zeros, one per element. */
export function elementZeros(): number[] {
  return new Array<number>(ELEMENT_COUNT).fill(0);
}

/** The 10 element flags of a list of element ids (1 to 10); other ids are ignored. */
export function elementFlags(elementIds: readonly number[]): number[] {
  const flags = elementZeros();
  for (const e of elementIds) if (Number.isInteger(e) && e >= 1 && e <= ELEMENT_COUNT) flags[e - 1] = 1;
  return flags;
}
