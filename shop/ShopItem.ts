// One goods card of the materials, gold and diamond sections: name, reward cell, price (discount applied), daily
// limit, first-purchase double mark, and exactly one of the free, video and buy buttons.
import { instantiate, Label, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { findPrefab } from '../engine/prefab';
import { CoreComponent } from '../framework/CoreComponent';
import { loadInto } from '../framework/CoreCommonUtil';
import type { StoreInfo } from '../data/protocol/records';
import { EPayType } from '../data/state/common';
import { setTranslated } from '../data/state/LanguageLayout';
import { playerData } from '../data/state/PlayerData';
import { stateUi } from '../data/state/StateUi';
import { configItemNormal } from '../data/tables/config_item_normal';
import { configStoreNormal, type StoreRow } from '../data/tables/config_store_normal';
import { COMMON_ITEM_PREFAB, CommonItem } from '../shell/CommonItem';
import { bilingualLabel, methodButton } from '../shell/dialogKit';
import { adGlobalInstance } from './AdGlobalInstance';
import { NO_BUYS_LEFT, shopInstance, shownPrice } from './ShopInstance';

export const SHOP_ITEM_PREFAB = 'res/prefabs/entities/shop/ShopItem';

/** Which button a goods card shows. */
export type CardButton = 'free' | 'ad' | 'buy';

/** Free while free claims are left today, else video while videos are left, else buy. */
export function cardButton(row: Pick<StoreRow, 'free_pick_up'>, info: Pick<StoreInfo, 'dailyFreeNum' | 'adResidueNum'>): CardButton {
  if (row.free_pick_up && (!info.dailyFreeNum || row.free_pick_up - info.dailyFreeNum > 0)) return 'free';
  if ((info.adResidueNum ?? 0) > 0) return 'ad';
  return 'buy';
}

/** The funds check before a paid purchase: the toast parts when the price item is short, else null. */
export function shortOfFunds(row: Pick<StoreRow, 'price' | 'discount'>): string[] | null {
  const id = row.price[0]!;
  if ((playerData.getBaseCurrency(id) ?? 0) >= shownPrice(row)) return null;
  return [configItemNormal.getData(id)?.name ?? String(id), '不足'];
}

/**
 * What every goods card shares: its record and table row, the daily-limit pre-check and the three purchases (free,
 * video, paid). Each completion refreshes the card while it exists.
 */
/** Loads the icon of a row's price item into the sprite while its owner exists. */
export function loadPriceIcon(owner: CoreComponent, sprite: () => Sprite | null, row: Pick<StoreRow, 'price'>): void {
  void loadInto(owner, sprite, configItemNormal.getData(row.price[0]!)?.icon);
}

export class StoreGoodsCard extends CoreComponent {
  shopInfo: StoreInfo | null = null;
  _shopConfig: StoreRow | null = null;

  async onShow(): Promise<void> {}

  initData(_info: StoreInfo | null | undefined): void {}

  /** Keeps the record and its table row; null (nothing kept) without either. */
  protected take(info: StoreInfo | null | undefined): StoreRow | null {
    const row = info ? configStoreNormal.getData(info.id) : undefined;
    if (!info || !row) return null;
    this.shopInfo = info;
    this._shopConfig = row;
    return row;
  }

  /** The card's look from the held record. */
  refreshState(): void {}

  protected readonly bought = (info: StoreInfo): void => {
    if (!this.node?.isValid) return;
    this.shopInfo = info;
    this.refreshState();
  };

  protected limitLeft(): boolean {
    if (!this._shopConfig || !this.shopInfo) return false;
    if (shopInstance.checkBuyLimit(this._shopConfig, this.shopInfo)) return true;
    stateUi.showTips([NO_BUYS_LEFT]);
    return false;
  }

  /** The free claim; the purchase call when one is made. */
  onClickFree(): Promise<boolean> | undefined {
    if (!this.shopInfo || !this.limitLeft()) return undefined;
    return shopInstance.requestStoreGoodsBuy(this.shopInfo.id, EPayType.EFree, 1, this.bought);
  }

  onClickAd(): void {
    if (!this.shopInfo || !this.limitLeft()) return;
    const id = this.shopInfo.id;
    adGlobalInstance.playerRewardAD(() => void shopInstance.requestStoreGoodsBuy(id, EPayType.EAd, 1, this.bought));
  }

  onClickBuyBox(): void {
    const row = this._shopConfig;
    if (!row || !this.shopInfo) return;
    const short = shortOfFunds(row);
    if (short) {
      stateUi.showTips(short);
      return;
    }
    if (!this.limitLeft()) return;
    void shopInstance.requestStoreGoodsBuy(this.shopInfo.id, EPayType.ECommon, 1, this.bought);
  }
}

export class ShopItem extends StoreGoodsCard {
  nameLab: Label | null = null;
  commonItemNode: Node | null = null;
  currencyIcon: Sprite | null = null;
  priceLab: Label | null = null;
  zhekouNode: Node | null = null;
  zkLab: Label | null = null;
  doubleImg: Node | null = null;
  tipLab: Label | null = null;
  limitDi: Node | null = null;
  limitLab: Label | null = null;
  freeBtnNode: Node | null = null;
  adBtnNode: Node | null = null;
  buyBtnNode: Node | null = null;

  override initData(info: StoreInfo | null | undefined): void {
    const row = this.take(info);
    if (!row) return;
    this.refreshState();
    if (this.nameLab) setTranslated(this.nameLab, [row.name]);
    loadPriceIcon(this, () => this.currencyIcon, row);
    if (this.priceLab) this.priceLab.string = String(shownPrice(row));
    if (this.zhekouNode) this.zhekouNode.active = !!row.discount;
    if (this.zkLab && row.discount) this.zkLab.string = `${row.discount}%`;
    const cell = this.commonItemNode?.getComponent(CommonItem);
    if (cell && !Array.isArray(row.award[0])) cell.configReward(row.award as number[]);
  }

  /** Buttons, daily limit and double mark from the held record. */
  override refreshState(): void {
    const info = this.shopInfo;
    const row = this._shopConfig;
    if (!info || !row) return;
    const btn = cardButton(row, info);
    if (this.freeBtnNode) this.freeBtnNode.active = btn === 'free';
    if (this.adBtnNode) this.adBtnNode.active = btn === 'ad';
    if (this.buyBtnNode) this.buyBtnNode.active = btn === 'buy';
    if (this.doubleImg) this.doubleImg.active = !!info.firstBuyDouble;
    const limit = row.daily_purchase_limit;
    if (this.tipLab) {
      this.tipLab.node.active = !!limit;
      if (limit) setTranslated(this.tipLab, ['每日限购', String(limit), '次']);
    }
    if (this.limitDi) this.limitDi.active = !!limit;
    if (this.limitLab && limit) this.limitLab.string = String(limit - (info.dailyBuyNum ?? 0));
  }
}
registerComponent('StoreGoodsCard', StoreGoodsCard);
registerComponent('ShopItem', ShopItem);

export const CARD_W = 250;
export const CARD_H = 300;

export const shopItemPrefab = registerPrefab(SHOP_ITEM_PREFAB, () => {
  const root = makePanel(null, 'ShopItem', { w: CARD_W, h: CARD_H, color: '#2e3b57' });
  const c = root.addComponent(ShopItem);
  // A long name shrinks to the card's width.
  c.nameLab = makeLabel(root, 'nameLab', '', { y: 125, size: 24, w: CARD_W - 20, h: 30, color: '#fff6d8' });
  c.nameLab.overflow = 'shrink';
  const cell = instantiate(findPrefab('appBundle', COMMON_ITEM_PREFAB)!);
  cell.setPosition(0, 35);
  root.addChild(cell);
  c.commonItemNode = cell;
  c.zhekouNode = makePanel(root, 'zhekouNode', { w: 70, h: 34, x: -85, y: 95, color: '#d9463d' });
  c.zkLab = makeLabel(c.zhekouNode, 'zkLab', '', { size: 20, color: '#ffffff' });
  c.doubleImg = makePanel(root, 'doubleImg', { w: 90, h: 34, x: 75, y: 95, color: '#e0a020' });
  bilingualLabel(c.doubleImg, 'Label', '首次双倍', 'First x2', { size: 18 });
  // The limit text keeps left of its counter, shrinking when the language's text is long.
  c.tipLab = makeLabel(root, 'tipLab', '', { x: -28, y: -45, w: CARD_W - 86, h: 30, size: 20, color: '#b8c4d8' });
  c.tipLab.overflow = 'shrink';
  c.limitDi = makePanel(root, 'limitDi', { w: 44, h: 30, x: 95, y: -45, color: '#1d2436' });
  c.limitLab = makeLabel(c.limitDi, 'limitLab', '', { size: 20, color: '#bdf0a0' });
  const buttons = makeNode(root, 'buttons', { w: CARD_W - 30, h: 64, y: -105 });
  const free = methodButton(buttons, 'freeBtnNode', { w: 200, h: 60, color: '#3aa655' }, root, 'ShopItem', 'onClickFree');
  bilingualLabel(free.node, 'Label', '免费领取', 'Free', { size: 24 });
  c.freeBtnNode = free.node;
  const ad = methodButton(buttons, 'adBtnNode', { w: 200, h: 60, color: '#8a4fd0' }, root, 'ShopItem', 'onClickAd');
  bilingualLabel(ad.node, 'Label', '看视频领取', 'Watch video', { size: 24 });
  c.adBtnNode = ad.node;
  const buy = methodButton(buttons, 'buyBtnNode', { w: 200, h: 60, color: '#d9a53d' }, root, 'ShopItem', 'onClickBuyBox');
  c.buyBtnNode = buy.node;
  c.currencyIcon = makePanel(buy.node, 'currencyIcon', { w: 40, h: 40, x: -50, color: '#ffffff' }).getComponent(Sprite);
  c.priceLab = makeLabel(buy.node, 'priceLab', '', { x: 20, size: 26, color: '#ffffff' });
  return root;
});
