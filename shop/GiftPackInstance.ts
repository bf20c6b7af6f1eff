// The super-value gift packs' state: the packs of the period grouped by kind (daily, weekly, monthly) in display
// order, the period's end, the purchase days and the claimed day boxes; the calls that fetch them and take a pack;
// and the selected tab of the dialog.
import { registerReset } from '../engine';
import { CoreMessage } from '../framework/CoreMessage';
import type { GiftPackInfo } from '../data/protocol/records';
import type { EGiftBuyTypeCmd } from '../data/protocol/gift/day/PtlGiftDayBuy';
import { awardInstance } from '../data/state/AwardInstance';
import { ShopMessage } from '../data/state/CommonEnum';
import { isRecord, isServerTime, isWhole, readAdInfo, readAward } from '../data/state/ReplyCheck';
import { callProcedure } from '../data/state/StateNet';
import { configLimitGiftNormal, type LimitGiftRow } from '../data/tables/config_limit_gift_normal';

/** The tabs, by pack kind (`limit_gift.type`). */
export enum GiftPackButtonUIType {
  DayGift = 1,
  WeeklyGift = 2,
  MonthlyGift = 3,
}

export interface GiftPackEntry {
  giftPackInfo: GiftPackInfo;
  sort: number;
}

/** Free takes left: the rule the free button follows (takes counted by `buyTimes`). */
export function freeTakeLeft(row: Pick<LimitGiftRow, 'free_times'>, info: Pick<GiftPackInfo, 'buyTimes'>): boolean {
  return (row.free_times ?? 0) > 0 && (info.buyTimes ?? 0) < (row.free_times ?? 0);
}

/** One pack's state of a reply, or null: whole id and counts, the video counter dropped when malformed. */
export function readGiftPackInfo(v: unknown): GiftPackInfo | null {
  if (!isRecord(v) || !isWhole(v.id) || !isWhole(v.buyTimes)) return null;
  const info: GiftPackInfo = { id: v.id, buyTimes: v.buyTimes };
  if (isWhole(v.freeBuyTimes)) info.freeBuyTimes = v.freeBuyTimes;
  const ad = readAdInfo(v.adInfo);
  if (ad) info.adInfo = ad;
  return info;
}

export class GiftPackInstance {
  giftPackInfoMap = new Map<number, GiftPackEntry[]>();
  /** Server ms the period ends; 0 for none. */
  endTime = 0;
  /** gift_days ids claimed. */
  gainIds: number[] = [];
  /** Purchase days so far. */
  days = 0;

  initGiftPackInfoMap(buys: readonly GiftPackInfo[]): void {
    this.giftPackInfoMap.clear();
    for (const info of buys) {
      const row = configLimitGiftNormal.getData(info.id);
      if (!row) continue;
      const list = this.giftPackInfoMap.get(row.type) ?? [];
      list.push({ giftPackInfo: info, sort: row.sort });
      this.giftPackInfoMap.set(row.type, list);
    }
    this.sortGiftPackData();
  }

  /** By `sort`, then the packs still available before the used-up ones (both keeping that order). */
  sortGiftPackData(): void {
    for (const [kind, list] of this.giftPackInfoMap) {
      const sorted = [...list].sort((a, b) => a.sort - b.sort);
      const open = (e: GiftPackEntry) => (configLimitGiftNormal.getData(e.giftPackInfo.id)?.maxtimes ?? 0) > (e.giftPackInfo.buyTimes ?? 0);
      this.giftPackInfoMap.set(kind, [...sorted.filter(open), ...sorted.filter((e) => !open(e))]);
    }
  }

  buySuccess(info: GiftPackInfo): void {
    for (const list of this.giftPackInfoMap.values()) for (const e of list) if (e.giftPackInfo.id === info.id) e.giftPackInfo = info;
    this.sortGiftPackData();
  }

  /** The red dot of a kind: a pack of it still has a free take (the free button's own rule). */
  checkDatTaskGet(kind: number): boolean {
    return (this.giftPackInfoMap.get(kind) ?? []).some((e) => {
      const row = configLimitGiftNormal.getData(e.giftPackInfo.id);
      return !!row && freeTakeLeft(row, e.giftPackInfo);
    });
  }

  /** "gift/day/GiftDayOpen": the period's state, then `done`; nothing on failure. */
  async reqGiftDayOpen(done?: () => void): Promise<boolean> {
    const res = await callProcedure('gift/day/GiftDayOpen', {});
    if (!res) return false;
    this.endTime = isServerTime(res.endTime) ? res.endTime : 0;
    this.gainIds = Array.isArray(res.receivedIds) ? res.receivedIds.filter(isWhole) : [];
    this.days = isWhole(res.days) ? res.days : 0;
    const buys = Array.isArray(res.buys) ? res.buys.map(readGiftPackInfo).filter((b): b is GiftPackInfo => b !== null) : [];
    this.initGiftPackInfoMap(buys);
    done?.();
    return true;
  }

  /** "gift/day/GiftDayBuy": days, the pack's new state, the award, the red-dot topic, then `done`. Applied late too. */
  async reqGiftDayBuy(id: number, buyType: EGiftBuyTypeCmd, done?: (info: GiftPackInfo) => void): Promise<boolean> {
    const res = await callProcedure('gift/day/GiftDayBuy', { id, buyType });
    if (!res) return false;
    // A malformed award refuses the whole reply: nothing changes.
    const award = readAward(res.award, 'gift/day/GiftDayBuy');
    if (!award) return false;
    const days = isWhole(res.days) ? res.days : 0;
    if (days) this.days = days;
    const info = readGiftPackInfo(res.newInfo);
    if (info) this.buySuccess(info);
    awardInstance.newUnifyProcessRewards(award, true, 'gift/day/GiftDayBuy');
    void CoreMessage.instance().sendMessage(ShopMessage.CLIENT_GIFT_PACK_RED, [days]);
    if (info) done?.(info);
    return true;
  }
}

export const giftPackInstance = new GiftPackInstance();
registerReset('giftPackInstance', () => Object.assign(giftPackInstance, new GiftPackInstance()), giftPackInstance);

/** The dialog's selected tab and the tab whose page was shown last. */
export const giftPackUIManger = {
  curUiPage: GiftPackButtonUIType.DayGift as number,
  lastUiPage: null as number | null,
};
registerReset('giftPackUIManger', () => Object.assign(giftPackUIManger, { curUiPage: GiftPackButtonUIType.DayGift, lastUiPage: null }));
