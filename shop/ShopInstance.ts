// The shop's state: today's goods sorted into the shop's sections, the three shop calls, the daily-limit pre-check,
// and the section the shop page scrolls to next.
import { registerReset } from '../engine/resets';
import type { AdInfo, PowerStoreInfo, StoreInfo } from '../data/protocol/records';
import { awardInstance } from '../data/state/AwardInstance';
import type { EPayType } from '../data/state/common';
import { playerData } from '../data/state/PlayerData';
import { badReply, isBool, isInt, isRecord, isWhole, readAdInfo, readOptionalAward, skipped } from '../data/state/ReplyCheck';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { callProcedure } from '../data/state/StateNet';
import { configStoreNormal, StoreType, type StoreRow } from '../data/tables/config_store_normal';
import { configStorePowerNormal } from '../data/tables/config_store_power_normal';
import { registerPart } from '../shell/FeatureParts';

export { StoreType };

/** How a stamina offer is paid: the `type` column of store_power. */
export enum BuyType {
  CurrBuyType = 1,
  AdBuyType = 2,
}

/** Toast of a purchase past its daily limit. */
export const NO_BUYS_LEFT = '今日已无购买次数';

/**
 * A well-formed goods record, or null: whole counts of purchases, free takes, videos and guaranteed draws left
 * (the last two may be absent), the double-first flag a boolean when present. The id is checked by the caller.
 */
export function readStoreInfo(v: unknown): StoreInfo | null {
  if (!isRecord(v) || !isInt(v.id) || !isWhole(v.dailyBuyNum) || !isWhole(v.dailyFreeNum)) return null;
  const info: StoreInfo = { id: v.id, dailyBuyNum: v.dailyBuyNum, dailyFreeNum: v.dailyFreeNum };
  for (const f of ['adResidueNum', 'mustResidueNum'] as const) {
    const n = v[f];
    if (n === undefined) continue;
    if (!isWhole(n)) return null;
    info[f] = n;
  }
  if (v.firstBuyDouble !== undefined) {
    if (!isBool(v.firstBuyDouble)) return null;
    info.firstBuyDouble = v.firstBuyDouble;
  }
  return info;
}

/** The price one purchase costs: the row's amount with its discount. */
export function shownPrice(row: Pick<StoreRow, 'price' | 'discount'>): number {
  const amount = row.price[1] ?? 0;
  return row.discount ? Math.floor((amount * row.discount) / 100) : amount;
}

export class ShopInstance {
  /** The section the shop page scrolls to after its next layout; none = no scroll. */
  gotoStore: StoreType | undefined = undefined;
  superValueMonInfo: StoreInfo | undefined = undefined;
  privilegeMonInfo: StoreInfo | undefined = undefined;
  boxInfos: StoreInfo[] = [];
  resInfos: StoreInfo[] = [];
  goldInfos: StoreInfo[] = [];
  diamondInfos: StoreInfo[] = [];
  recruitInfos: StoreInfo[] = [];

  private listOf(type: number): StoreInfo[] | null {
    switch (type) {
      case StoreType.BoxType:
        return this.boxInfos;
      case StoreType.DiamondType:
        return this.diamondInfos;
      case StoreType.GoldType:
        return this.goldInfos;
      case StoreType.ResType:
        return this.resInfos;
      case StoreType.RecruitType:
        return this.recruitInfos;
      default:
        return null;
    }
  }

  /** Replaces every section with the goods of `list` (entries without a table row are skipped). */
  initShopConfig(list: readonly StoreInfo[]): void {
    this.boxInfos = [];
    this.resInfos = [];
    this.goldInfos = [];
    this.diamondInfos = [];
    this.recruitInfos = [];
    this.superValueMonInfo = undefined;
    this.privilegeMonInfo = undefined;
    for (const info of list) {
      const row = configStoreNormal.getData(info.id);
      if (!row) continue;
      if (row.type === StoreType.SuperValueType) this.superValueMonInfo = info;
      else if (row.type === StoreType.PrivilegeType) this.privilegeMonInfo = info;
      else this.listOf(row.type)?.push(info);
    }
    for (const l of [this.boxInfos, this.resInfos, this.goldInfos, this.diamondInfos, this.recruitInfos]) l.sort((a, b) => a.id - b.id);
  }

  /** Puts a purchase's record in place of the held entry of its id; an id not held is not added. */
  buySuccessRefresh(info: StoreInfo): void {
    const row = configStoreNormal.getData(info.id);
    if (!row) return;
    if (row.type === StoreType.SuperValueType) this.superValueMonInfo = info;
    else if (row.type === StoreType.PrivilegeType) this.privilegeMonInfo = info;
    else {
      const l = this.listOf(row.type);
      if (l) this.replaceInfo(l, info);
    }
  }

  replaceInfo(list: StoreInfo[], info: StoreInfo): void {
    for (let i = 0; i < list.length; i++) if (list[i]!.id === info.id) list[i] = info;
  }

  /** The daily-limit pre-check: true without a limit, else while purchases are left (none made yet counts as 0). */
  checkBuyLimit(row: Pick<StoreRow, 'daily_purchase_limit'>, info: Pick<StoreInfo, 'dailyBuyNum'> | undefined): boolean {
    const limit = row.daily_purchase_limit;
    if (!limit) return true;
    return limit - (info?.dailyBuyNum ?? 0) > 0;
  }

  /**
   * "store/StoreList": rebuilds the sections, then `done`. False on failure or a malformed record (sections kept,
   * `done` not called); goods the store table lacks are left out and logged.
   */
  async requestStoreList(done?: () => void): Promise<boolean> {
    const where = 'store/StoreList';
    const res = await callProcedure(where, {});
    if (!res) return false;
    if (!Array.isArray(res.list)) return !!badReply(where, 'list');
    const list: StoreInfo[] = [];
    for (let i = 0; i < res.list.length; i++) {
      const info = readStoreInfo(res.list[i]);
      if (!info) return !!badReply(where, `list[${i}]`);
      if (!configStoreNormal.getData(info.id)) skipped(where, `list[${i}].id (unknown goods)`);
      else list.push(info);
    }
    this.initShopConfig(list);
    done?.();
    return true;
  }

  /**
   * "store/StoreGoodsBuy": the whole reply is checked first (the goods record of a known id, the award); then the
   * new record replaces the held one, the award is applied with its popup, a privilege-card purchase marks the
   * owner; then `done` with the new record. Applied even when the screen that asked has closed; the caller checks
   * its own screen in `done`. A refused reply changes nothing.
   */
  async requestStoreGoodsBuy(id: number, payType: EPayType, count: number, done?: (info: StoreInfo) => void): Promise<boolean> {
    const where = 'store/StoreGoodsBuy';
    const res = await callProcedure(where, { id, payType, count });
    if (!res) return false;
    const info = readStoreInfo(res.info);
    if (!info || !configStoreNormal.getData(info.id)) return !!badReply(where, 'info');
    const award = readOptionalAward(res.award, where);
    if (award === null) return false;
    this.buySuccessRefresh(info);
    if (award) awardInstance.applyAward(award, true);
    if (res.monthCardSpecial === true) playerData.monthCardSpecia(true);
    done?.(info);
    return true;
  }

  /**
   * "currency/BuyPower": applies the award with its popup, then `done` with the video offer's counter (video
   * offers) or the currency purchases left today (currency offers; nothing when the reply has no count).
   */
  async requestBuyPower(offer: Pick<PowerStoreInfo, 'id'>, type: BuyType, done?: (v: AdInfo | number | undefined) => void): Promise<boolean> {
    const res = await callProcedure('currency/BuyPower', { id: offer.id });
    if (!res) return false;
    awardInstance.newUnifyProcessRewards(res.award, true, 'currency/BuyPower');
    if (type === BuyType.AdBuyType) {
      const ad = readAdInfo(res.adInfo);
      if (ad) done?.(ad);
    } else if (isWhole(res.leftTimes)) done?.(res.leftTimes);
    else if (res.leftTimes == null) done?.(undefined);
    return true;
  }
}

export const shopInstance = new ShopInstance();
registerReset('shopInstance', () => Object.assign(shopInstance, new ShopInstance()), shopInstance);
registerPart('shopTarget', shopInstance);
// A video stamina offer: no funds needed.
registerReplyReader('currency/BuyPower', async () => {
  const offer = configStorePowerNormal.getByType(BuyType.AdBuyType);
  if (offer) await shopInstance.requestBuyPower(offer, BuyType.AdBuyType);
});
