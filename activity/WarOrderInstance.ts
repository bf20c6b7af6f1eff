// The battle pass's state for the whole run: the current period's record, its claimed rewards by level, and the
// three calls that replace them. The claim test is shared with the funds: a reached level has something to claim
// while fewer of its tiers are claimed than are unlocked.
import type { WarOrderGainLevel, WarOrderInfo } from '../data/protocol/records';
import { awardInstance } from '../data/state/AwardInstance';
import { isRecord } from '../data/state/ReplyCheck';
import { callProcedure } from '../data/state/StateNet';
import { configBattleOrderAwardNormal, type BattleOrderAwardRow } from '../data/tables/config_battle_order_award_normal';
import { registerReset } from '../engine/resets';
import { num, numList } from './ActivityKit';

/**
 * True at the first level from `level` down to 1 whose claimed tiers are fewer than the unlocked ones. A level
 * without a record has none claimed, so with no tier unlocked nothing is claimable.
 */
export function hasUnclaimed(level: number, claimedAt: (level: number) => number, unlocked: number): boolean {
  for (let l = Math.floor(level); l >= 1; l--) if (claimedAt(l) < unlocked) return true;
  return false;
}

/** The gain records of a reply field; malformed entries are dropped. */
export function gainRecords<K extends 'orders' | 'gains'>(v: unknown, key: K): ({ level: number } & Record<K, number[]>)[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isRecord).filter((r) => typeof r.level === 'number').map((r) => ({ level: r.level as number, [key]: numList(r[key]) }) as { level: number } & Record<K, number[]>);
}

export class WarOrderInstance {
  expireTime: number | undefined = undefined;
  level: number | undefined = undefined;
  exp: number | undefined = undefined;
  gainLevelMap = new Map<number, WarOrderGainLevel>();
  unLockOrder: number[] = [];
  resetCount = 0;
  warOrderConfig: BattleOrderAwardRow[] = [];

  initConfig(): void {
    if (this.warOrderConfig.length === 0) this.warOrderConfig = configBattleOrderAwardNormal.getPassRows().sort((a, b) => a.id - b.id);
  }

  /** Takes a record; a later record of the same level replaces an earlier one. */
  initWarOrder(info: unknown): boolean {
    if (!isRecord(info)) {
      console.error('battle pass: bad warOrder');
      return false;
    }
    const w = info as Partial<WarOrderInfo>;
    this.expireTime = num(w.expireTime);
    this.level = num(w.level);
    this.exp = num(w.exp);
    this.unLockOrder = numList(w.unLockOrder);
    this.resetCount = num(w.resetCount);
    this.setGainLevels(w.gainLevels);
    return true;
  }

  setGainLevels(list: unknown): void {
    this.gainLevelMap = new Map();
    for (const r of gainRecords(list, 'orders')) this.gainLevelMap.set(r.level, r as WarOrderGainLevel);
  }

  checkWarOrderLock(tier: number): boolean {
    return this.unLockOrder.includes(tier);
  }

  checkGetWardIs(level: number, tier: number): boolean {
    return this.gainLevelMap.get(level)?.orders.includes(tier) ?? false;
  }

  checkRewardGetIs(): boolean {
    return hasUnclaimed(this.level ?? 0, (l) => this.gainLevelMap.get(l)?.orders.length ?? 0, this.unLockOrder.length);
  }

  getMaxCollectId(): number {
    return Math.max(0, ...this.gainLevelMap.keys());
  }

  async reqWarOrderOpen(callback: () => void): Promise<void> {
    const res = await callProcedure('activity/warOrder/WarOrderOpen', {});
    if (res && this.initWarOrder(res.warOrder)) callback();
  }

  async reqWarOrderGainAll(callback: () => void): Promise<void> {
    const res = await callProcedure('activity/warOrder/WarOrderGainAll', {});
    if (!res) return;
    this.setGainLevels(res.gainLevels);
    awardInstance.newUnifyProcessRewards(res.award, true, 'activity/warOrder/WarOrderGainAll');
    callback();
  }

  /** Asks for the roll-over of an ended period, one request at a time; whether a record arrived. */
  async warOrderResetAuto(callback: () => void): Promise<boolean> {
    if (this.resetting) return true;
    this.resetting = true;
    try {
      const res = await callProcedure('battle/BattleLevelInfo', {});
      if (!res || !this.initWarOrder(res.warOrder)) return false;
      callback();
      return true;
    } finally {
      this.resetting = false;
    }
  }

  private resetting = false;
}

export const warOrderInstance = new WarOrderInstance();
registerReset('warOrderInstance', () => Object.assign(warOrderInstance, new WarOrderInstance()));
