// Apprentice records, the two battle slots and the NEW marks of apprentices received this run.
import type { ApprenticeInfo, ApprenticeSlotInfo } from '../data/protocol';
import { XiLianType } from '../data/state/CommonEnum';
import { registerHolder } from '../data/state/Holders';
import { readApprenticeInfo } from '../data/state/ReplyCheck';
import { configApprenticeSlotNormal } from '../data/tables/config_apprentice_slot_normal';
import { registerReset } from '../engine/resets';
import { GameUtil } from '../framework/GameUtil';

export type { ApprenticeInfo, ApprenticeSlotInfo };
export { XiLianType, readApprenticeInfo };

export class ApprenticeInstance {
  /** Key → record, in the order first received. */
  apprenticeMap = new Map<number, ApprenticeInfo>();
  /** Slot id → slot. */
  slotMap = new Map<number, ApprenticeSlotInfo>();
  /** Key → record of the apprentices marked NEW. */
  addNewApprenticeMap = new Map<number, ApprenticeInfo>();
  replaceApprentice: ApprenticeInfo | undefined = undefined;
  mainApprentice: ApprenticeInfo | undefined = undefined;
  inheritApprentice: ApprenticeInfo | undefined = undefined;
  mainApprenticeXiLian: ApprenticeInfo | undefined = undefined;
  xiLianInfo: { xilian: XiLianType; talentId?: number } = { xilian: XiLianType.None };

  /** Marks the record NEW; the roster itself is refilled by the apprentice screens. */
  addNewApprentice(record: ApprenticeInfo): void {
    this.addNewApprenticeMap.set(record.key, record);
  }

  delectNewApprentice(key: number): void {
    this.addNewApprenticeMap.delete(key);
  }

  checkNewGenIs(key: number): boolean {
    return this.addNewApprenticeMap.has(key);
  }

  /** True when some slot holds that key. */
  checkApprenticeSlot(key: number): boolean {
    for (const s of this.slotMap.values()) if (s.apprenticeKey === key) return true;
    return false;
  }

  /** True when a slot row has a known, free slot (the unlock level is not consulted). */
  checkDirectGoBattleApprentice(): boolean {
    for (const id of configApprenticeSlotNormal.getAlldata().keys()) {
      const s = this.slotMap.get(id);
      if (s && !s.apprenticeKey) return true;
    }
    return false;
  }

  getApprenticeSlotInfoById(slotId: number): ApprenticeSlotInfo | undefined {
    return this.slotMap.get(slotId);
  }

  /** Frees every slot holding the key; the id of the last one freed, or nothing. */
  downSlot(key: number): number | undefined {
    let last: number | undefined;
    for (const s of this.slotMap.values()) {
      if (s.apprenticeKey === key) {
        s.apprenticeKey = 0;
        last = s.id;
      }
    }
    return last;
  }

  /** Talent bonus, whole per cent: 5 per talent. */
  calcAddition(talents: readonly number[]): number {
    return GameUtil.formatNumToFixed(talents.length * 0.05 * 100);
  }

  /** Battle attack: initial + grow × lv × (100 + talent bonus) / 100, rounded. */
  calcAttackVal(initial: number, grow: number, lv: number, talents: readonly number[]): number {
    return GameUtil.formatNumToFixed(initial + (grow * lv * (100 + this.calcAddition(talents))) / 100);
  }

  resetXiLianData(): void {
    this.xiLianInfo = { xilian: XiLianType.None, talentId: undefined };
  }
}

export const apprenticeInstance = new ApprenticeInstance();
registerReset('apprenticeInstance', () => Object.assign(apprenticeInstance, new ApprenticeInstance()));
registerHolder('apprentices', apprenticeInstance);
