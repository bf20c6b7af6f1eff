// The battle input: built by level progress (campaign/) from the level-start reply, consumed by the battle.
import type { FightEquipAttr } from '../data/state/AttrInstance';

export type { FightEquipAttr };

/** The wall of the battle input. */
export interface FightWallInfo {
  /** wall_type id worn. */
  wallId: number;
  wallLevel: number;
  /** wall_skill ids learned. */
  wallSkill: number[];
  /** The wall's health for this battle. */
  wallBlood: number;
}

/** A learned castle skill book; level 0 counts as not learned. */
export interface LearnBook {
  bookId: number;
  bookLevel: number;
}

/** An inlaid gem: its property row id. */
export interface StoreGem {
  id: number;
}

/** An apprentice place of the battle input. */
export interface SpiritInfo {
  /** apprentice id. */
  id: number;
  attack: number;
  /** Talent ids. */
  telentList: number[];
  /** skill_tree node id per battle level. */
  waveSkillList: number[];
}

/** Everything one battle starts from. */
export interface FightData {
  /** Always 1; no battle code reads it. */
  roleId?: number;
  /** battle_level id. */
  levelId: number;
  wallInfo: FightWallInfo;
  learnBook: LearnBook[];
  /** Inlaid gems, in equipment order. */
  storeList: StoreGem[];
  equipAttr: FightEquipAttr;
  /** The two apprentice places (top, down); null when empty. */
  spiritList: [SpiritInfo | null, SpiritInfo | null];
}
