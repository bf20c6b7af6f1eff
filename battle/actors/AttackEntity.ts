// Base of the actors that fire skills (the castle shooter, the apprentices): their skill slots, each with its
// cooldown, its pending shots that make a volley (`volley.ts`), and a range check along x against the live monsters. What one
// shot does is the subclass's `sendBullct`.
import type { Node } from '../../engine';
import { configSkillNormal, type SkillRow } from '../../data/tables/config_skill_normal';
import { configSkillUpgradeOptionsNormal, type SkillUpgradeOptionsRow } from '../../data/tables/config_skill_upgrade_options_normal';
import { BattleCalcMaster, type SkillSlotFields } from '../flow/BattleCalcMaster';
import { currentBattle } from '../flow/BattleContext';
import { BattleStepPhase, type BattleStepper } from '../flow/BattleLoop';
import { BattleEntity } from './BattleEntity';
import { anyMonsterInRangeX, TARGET_BACK_OFF_MS } from './targets';
import { addVolley, takeDueShot, volleyFits } from './volley';

/** The HUD icon of a slot, as the slot feeds it. */
export interface SkillSlotIcon {
  updateTick(cooldownFraction: number, holdFraction: number): void;
}

/** One skill of a firing actor. */
export type SkillSlot = SkillSlotFields<SkillSlotIcon>;

/** A `refreshCd` result of a skill that never becomes ready. */
export const NEVER_READY = 999999;

export abstract class AttackEntity extends BattleEntity implements BattleStepper {
  skillList: SkillSlot[] = [];
  /** The node whose children are the monsters. */
  targetNode: Node | null = null;
  /** Skill id → upgrade-option ids learned for it, in learning order. */
  bookPool = new Map<number, number[]>();
  protected readonly stepPhase = BattleStepPhase.shooter;

  setTargetHandler(node: Node | null): void {
    this.targetNode = node;
  }

  getExtendCount(): number {
    return 0;
  }

  addSkillByConfig(row: SkillRow, index: number): SkillSlot {
    const skillAttr = BattleCalcMaster.makeSkillAttr(row, '');
    const slot: SkillSlot = { index, emitter: [], skillAttr, tick: skillAttr.cd, extendTime: 0, bindId: 0, bindSkillIcon: null, keepTick: 0 };
    this.skillList.push(slot);
    return slot;
  }

  skillUpdate(skillId: number, option: SkillUpgradeOptionsRow): void {
    for (const s of this.skillList) if (s.skillAttr.id === skillId) BattleCalcMaster.updateSkillAttr(s.skillAttr, option);
  }

  skillExchange(oldId: number, newId: number): void {
    const at = this.skillList.findIndex((s) => s.skillAttr.id === oldId);
    const row = configSkillNormal.getData(newId);
    if (at < 0 || !row) return;
    const old = this.skillList[at];
    const skillAttr = BattleCalcMaster.makeSkillAttr(row, '');
    this.skillList[at] = { index: old.index, emitter: [], skillAttr, tick: skillAttr.cd, extendTime: 0, bindId: 0, bindSkillIcon: old.bindSkillIcon, keepTick: 0 };
    this.updateLockSkill(newId);
  }

  updateLockSkill(skillId: number): void {
    for (const id of this.bookPool.get(skillId) ?? []) {
      const row = configSkillUpgradeOptionsNormal.getData(id);
      if (row) this.skillUpdate(skillId, row);
    }
  }

  /** One shot of the slot (the subclass sends it to the projectile manager). */
  abstract sendBullct(slot: SkillSlot): void;

  /** A live monster below `targetNode` within the skill's range of the actor along x. */
  checkTarget(slot: SkillSlot): boolean {
    const layer = this.targetNode;
    if (!layer) return false;
    const x = this.node.getWorldMatrix().tx;
    return anyMonsterInRangeX(this.stepBattle ?? currentBattle(), [layer], x, slot.skillAttr.attackRange);
  }

  /** The slot update of one step: pending shots, the cooldown or hold, and a new volley when ready with a target. */
  battleStep(ms: number, dt: number): void {
    if (ms > 0) for (const slot of this.skillList) this.slotStep(slot, ms);
    this.hurtEvent(dt);
  }

  private slotStep(slot: SkillSlot, ms: number): void {
    const e = slot.emitter;
    if (takeDueShot(e, ms)) this.sendBullct(slot);
    if (slot.extendTime > 0) {
      slot.keepTick += ms;
      if (slot.keepTick >= slot.extendTime) slot.keepTick = slot.extendTime = 0;
    } else {
      slot.tick += ms;
    }
    const a = slot.skillAttr;
    if (this.refreshCd(slot) === 0 && this.selectStopTick <= 0 && volleyFits(e, a.runningFire)) {
      if (this.checkTarget(slot)) {
        slot.tick = 0;
        addVolley(e, a.runningFire, a.salvoTime);
        this.refreshCd(slot);
      } else {
        this.selectStopTick = TARGET_BACK_OFF_MS;
      }
    } else {
      this.selectStopTick -= ms;
    }
  }

  /** The remaining cooldown fraction (0 = ready); feeds the slot's icon. */
  refreshCd(slot: SkillSlot): number {
    const a = slot.skillAttr;
    if (a.cd < 0) return NEVER_READY;
    let effective = (a.cd * (100 - a.cdPercent)) / 100;
    if (effective <= 0) effective = 1;
    const fraction = Math.max(0, (effective - slot.tick) / effective);
    const hold = slot.extendTime > 0 ? (slot.extendTime - slot.keepTick) / slot.extendTime : 0;
    slot.bindSkillIcon?.updateTick(fraction, hold);
    return fraction;
  }
}
