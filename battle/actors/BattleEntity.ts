// Base of every battle actor (monster, wall, shooter, apprentice): its health record, the red hit flash on real
// time, the hit counter and its entity index, unique within its battle.
import { Color } from '../../engine';
import type { CustomEntity } from '../animation/CustomEntity';
import { currentBattle } from '../flow/BattleContext';
import { BattleComponent } from './BattleComponent';

/** One portion of damage handed to an actor. */
export interface BullctHurtInfo {
  /** skill id of the hitting skill; 0 for damage from no skill. */
  skillId: number;
  icon: string;
  /** Damage before shields. */
  hurt: number;
  /** `BattleHurtValue`: the style of the number. */
  hurtType: number;
  /** 1 for a projectile or wall hit, 0 for status ticks and counter-damage. */
  beattackTimes: number;
  /** 10 element flags of the hitting skill, or empty (read during the hit, not kept). */
  damegetype: readonly number[];
  /** Bind id of the hitting projectile's effect; 0 when none. */
  bullctIndex: number;
  /** Main skill whose tally takes the damage; 0 when none. */
  rootSkillId: number;
}

const NO_FLAGS: readonly number[] = Object.freeze([]);

/** A hit record of no skill: counter-damage, status ticks. */
export function plainHurt(hurt: number, hurtType: number, beattackTimes = 0): BullctHurtInfo {
  return { skillId: 0, icon: '', hurt, hurtType, beattackTimes, damegetype: NO_FLAGS, bullctIndex: 0, rootSkillId: 0 };
}

/** Seconds the red flash lasts after a hit. */
export const HURT_FLASH_SECONDS = 0.2;
export const RED = new Color(255, 0, 0, 255);
export const WHITE = new Color(255, 255, 255, 255);

export abstract class BattleEntity extends BattleComponent {
  /** The actor's frame player. */
  entitySprite: CustomEntity | null = null;
  /** Seconds of red flash left. */
  hurtTime = 0;
  battleAttr: { hp: number } | null = null;
  /** Hits taken in this life. */
  beAttackTimes = 0;
  /** Facing sign; monsters turn it to −1. */
  dirIndex = 1;
  entityIndex = 0;
  /** The target back-off, battle ms. */
  selectStopTick = 0;
  private tinted = false;

  /** Takes the next entity index of the current battle. */
  create(): void {
    this.entityIndex = currentBattle().nextEntityIndex();
  }

  setColor(_colour: Color): void {}

  /** Starts the flash and counts the hit; answers whether the actor died (never, in the base). */
  bullctHurt(info: BullctHurtInfo): boolean {
    this.hurtTime = HURT_FLASH_SECONDS;
    this.beAttackTimes += info.beattackTimes;
    return false;
  }

  getHp(): number {
    return this.battleAttr ? this.battleAttr.hp : 0;
  }

  animFinish(): void {}

  remove(_flag = true): void {
    this.battleAttr = null;
    this.hurtTime = 0;
  }

  /**
   * The flash, on real seconds: red while time is left, white once it ran out (set only when it changes). Without a
   * flash running there is nothing to count down.
   */
  hurtEvent(dt: number): void {
    if (this.hurtTime <= 0 && !this.tinted) return;
    this.hurtTime -= dt;
    const red = this.hurtTime > 0;
    if (red === this.tinted) return;
    this.tinted = red;
    this.setColor(red ? RED : WHITE);
  }
}
