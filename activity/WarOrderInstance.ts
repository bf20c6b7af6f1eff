// The battle pass's state for the whole run: the current period's record, its claimed rewards by level, and the
// three calls that replace them. The claim test is shared with the funds: a reached level has something to claim
// while fewer of its tiers are claimed than are unlocked.
import type { WarOrderGainLevel } from '../data/protocol/records';
import { awardInstance } from '../data/state/AwardInstance';
import { readAward } from '../data/state/ReplyCheck';
import { callProcedure } from '../data/state/StateNet';
import { configBattleOrderAwardNormal, type BattleOrderAwardRow } from '../data/tables/config_battle_order_award_normal';
import { registerReset } from '../engine/resets';
import { readReply, rowOf, type Checked, type FieldSpec, type RowKind } from './ActivityKit';

/**
 * True at the first level from `level` down to 1 whose claimed tiers are fewer than the unlocked ones. A level
 * without a record has none claimed, so with no tier unlocked nothing is claimable.
 */
export function hasUnclaimed(level: number, claimedAt: (level: number) => number, unlocked: number): boolean {
  for (let l = Math.floor(level); l >= 1; l--) if (claimedAt(l) < unlocked) return true;
  return false;
}

/** The claimed records of the pass, and of a fund. */
const PASS_LEVEL = rowOf(configBattleOrderAwardNormal);
export const PASS_GAINS: [{ level: RowKind; orders: 'ids' }] = [{ level: PASS_LEVEL, orders: 'ids' }];
export const FUND_GAINS: [{ level: 'count'; gains: 'ids' }] = [{ level: 'count', gains: 'ids' }];
/** The pass record of the Open, Reset and roll-over replies. */
export const WAR_ORDER = { expireTime: 'time', level: PASS_LEVEL, exp: 'count', unLockOrder: 'ids', resetCount: 'count?', gainLevels: PASS_GAINS } as const satisfies FieldSpec;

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

  /** Takes a checked record; a later record of the same level replaces an earlier one. */
  initWarOrder(w: Checked<{ warOrder: typeof WAR_ORDER }>['warOrder']): void {
    this.expireTime = w.expireTime;
    this.level = w.level;
    this.exp = w.exp;
    this.unLockOrder = w.unLockOrder;
    this.resetCount = w.resetCount;
    this.setGainLevels(w.gainLevels);
  }

  setGainLevels(list: readonly { level: number; orders: number[] }[]): void {
    this.gainLevelMap = new Map();
    for (const r of list) this.gainLevelMap.set(r.level, r as WarOrderGainLevel);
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
    const res = readReply('activity/warOrder/WarOrderOpen', await callProcedure('activity/warOrder/WarOrderOpen', {}), { warOrder: WAR_ORDER });
    if (!res) return;
    this.initWarOrder(res.warOrder);
    callback();
  }

  async reqWarOrderGainAll(callback: () => void): Promise<void> {
    const path = 'activity/warOrder/WarOrderGainAll';
    const raw = await callProcedure(path, {});
    const res = readReply(path, raw, { gainLevels: PASS_GAINS });
    if (!res || !raw || !readAward(raw.award, path)) return;
    this.setGainLevels(res.gainLevels);
    awardInstance.newUnifyProcessRewards(raw.award, true, path);
    callback();
  }

  /** Asks for the roll-over of an ended period, one request at a time; whether a record arrived. */
  async warOrderResetAuto(callback: () => void): Promise<boolean> {
    if (this.resetting) return true;
    this.resetting = true;
    try {
      const res = readReply('battle/BattleLevelInfo', await callProcedure('battle/BattleLevelInfo', {}), { warOrder: WAR_ORDER });
      if (!res) return false;
      this.initWarOrder(res.warOrder);
      callback();
      return true;
    } finally {
      this.resetting = false;
    }
  }

  private resetting = false;
}

export const warOrderInstance = new WarOrderInstance();
registerReset('warOrderInstance', () => Object.assign(warOrderInstance, new WarOrderInstance()), warOrderInstance);
