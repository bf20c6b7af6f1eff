// The two cards at the top of the shop page: the super-value monthly card (a reward at once, then a daily reward for
// 30 days, claimed on the activity hub) and the permanent privilege card; and the confirmation dialog that buys either.
import { Button, Label, Layout, Node, registerComponent, registerPrefab, ScrollView, Sprite, instantiate, type Prefab } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import { findPrefab } from '../engine/prefab';
import { CoreComponent } from '../framework/CoreComponent';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import type { StoreInfo } from '../data/protocol/records';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { EPayType } from '../data/state/common';
import { setTranslated } from '../data/state/LanguageLayout';
import { stateUi } from '../data/state/StateUi';
import { configItemNormal } from '../data/tables/config_item_normal';
import { configStoreGlobal } from '../data/tables/config_store_global';
import { configStoreNormal, type StoreRow } from '../data/tables/config_store_normal';
import { COMMON_ITEM_PREFAB, CommonItem } from '../shell/CommonItem';
import { bilingualButton, bilingualLabel, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { loadPriceIcon, shortOfFunds } from './ShopItem';
import { NO_BUYS_LEFT, shopInstance } from './ShopInstance';

export const MONTHLY_CARD_DIALOG_NAME = 'tip/TipShopMonthlyCardDialog';

/** Which card the dialog confirms. */
export enum MonthlyCardType {
  /**
   * PrivilegeType is the value the code tests for, in cardNameParts and in the dialog's onShow.
   * Whatever else arrives there is treated as SuperType, so a third card kind would need its own
   * branch in both places.
   */
  SuperType = 1,
  PrivilegeType = 2,
}

/** Scale of the daily reward cells on the super-value entry. */
const REWARD_CELL_SCALE = 0.5;

/** The name line's parts: the card's name and its term. */
export function cardNameParts(row: Pick<StoreRow, 'name'>, type: MonthlyCardType): string[] {
  // The result closes the dialog's question line. For a card named X, the privilege type gives
  // X(永久)? and the super-value type gives X(30天)?. The term word is an element of its own, apart
  // from name, digits and brackets, because the list goes to setTranslated. The 30 is written
  // here, not read from the store row.
  return type === MonthlyCardType.PrivilegeType ? [row.name, '(', '永久', ')?'] : [row.name, '(30', '天', ')?'];
}

/**
 * Without a store record a tap does nothing, because the dialog needs the record's id to find the
 * price and to buy. The dialog class is declared further down; that works because the name is read
 * when a tap calls this function, not while the module loads.
 */
function openCardDialog(info: StoreInfo | undefined, type: MonthlyCardType): void {
  if (!info) return;
  void CoreHandler.instance()?.startPopup(TipShopMonthlyCardDialog, [info, type]);
}

/**
 * The fields are filled by buildSuperValueEntry. onShow is empty, so the labels stay blank until
 * initData runs, and initData may run again to refresh the entry.
 */
export class ShopSuperValueMonthly extends CoreComponent {
  superValuePriceLab: Label | null = null;
  superValuePriceIcon: Sprite | null = null;
  superValueRewardLab: Label | null = null;
  superValueRewardIcon: Sprite | null = null;
  rewardScrollView: ScrollView | null = null;
  commonItemPrefab: Prefab | null = null;

  async onShow(): Promise<void> {}

  /**
   * Price and rewards are filled independently: the price needs the store record and its row,
   * while the rewards come from the global store table and appear even when the record is absent.
   */
  initData(): void {
    const info = shopInstance.superValueMonInfo;
    const row = info ? configStoreNormal.getData(info.id) : undefined;
    if (row) {
      if (this.superValuePriceLab) this.superValuePriceLab.string = String(row.price[1] ?? 0);
      // The sprite is passed as a getter, so the field is read when the helper asks for it, not at
      // this call.
      loadPriceIcon(this, () => this.superValuePriceIcon, row);
    }
    const g = configStoreGlobal.getData();
    // Just the first tuple of the award at purchase is shown, since the entry has one icon and one
    // count label. Position 1 of the tuple is the count, as it is the amount in row.price.
    const once = g.month_card_receive_award?.[0];
    if (once) {
      if (this.superValueRewardLab) this.superValueRewardLab.string = String(once[1] ?? 0);
      void loadInto(this, () => this.superValueRewardIcon, CommonFuncInstance.getItemPath(once));
    }
    const content = this.rewardScrollView?.content;
    if (!content || !this.commonItemPrefab) return;
    // Clearing first lets initData run repeatedly: a second run rebuilds the daily cells instead
    // of appending a second set. The check above returns before this, so without a prefab the
    // existing cells stay.
    content.removeAllChildren();
    for (const tuple of g.month_card_award ?? []) {
      const cell = instantiate(this.commonItemPrefab);
      cell.setScale(REWARD_CELL_SCALE, REWARD_CELL_SCALE, 1);
      content.addChild(cell);
      const item = cell.getComponent(CommonItem);
      item?.configReward(tuple);
      // Gets the same factor the cell was scaled by, so the two uses of REWARD_CELL_SCALE have to
      // stay in step.
      item?.keepCountReadable(REWARD_CELL_SCALE);
    }
    // Runs after the loop, so the row is laid out once with all its cells rather than once per
    // cell.
    content.getComponent(Layout)?.updateLayout();
  }

  /**
   * The button in buildSuperValueEntry finds this method by its name as a string, so renaming it
   * means changing that string too. The record is read at the tap, so a list fetched since the
   * last initData is used.
   */
  onClickSuperValueMon(): void {
    openCardDialog(shopInstance.superValueMonInfo, MonthlyCardType.SuperType);
  }
}
registerComponent('ShopSuperValueMonthly', ShopSuperValueMonthly);

export class ShopPrivilegeMonthly extends CoreComponent {
  privilegePriceLab: Label | null = null;
  privilegePriceIcon: Sprite | null = null;

  async onShow(): Promise<void> {}

  /**
   * Everything this entry fills in depends on the store row, so without one it returns and leaves
   * the labels as they were.
   */
  initData(): void {
    const info = shopInstance.privilegeMonInfo;
    const row = info ? configStoreNormal.getData(info.id) : undefined;
    if (!row) return;
    if (this.privilegePriceLab) this.privilegePriceLab.string = String(row.price[1] ?? 0);
    loadPriceIcon(this, () => this.privilegePriceIcon, row);
  }

  onClickPrivilegeMon(): void {
    openCardDialog(shopInstance.privilegeMonInfo, MonthlyCardType.PrivilegeType);
  }
}
registerComponent('ShopPrivilegeMonthly', ShopPrivilegeMonthly);

/**
 * onShow stores the record and its store row, and onClickBuyBtn works from those two fields. Until
 * both are set, the buy button does nothing.
 */
export class TipShopMonthlyCardDialog extends CorePopup {
  nameLab: Label | null = null;
  descLab: Label | null = null;
  priceLab: Label | null = null;
  priceIcon: Sprite | null = null;
  layoutNode: Node | null = null;
  icon: Sprite | null = null;
  iconTqyk: Node | null = null;
  iconCzyk: Node | null = null;
  monthlyCard: StoreInfo | null = null;
  _shopConfig: StoreRow | null = null;
  _monthlyCardType = MonthlyCardType.SuperType;

  constructor() {
    super();
    this.popIn(0.2);
  }

  /** args: [the card's record, which card]. */
  async onShow(args: [info: StoreInfo, type: MonthlyCardType]): Promise<void> {
    // Arguments that are not an array count as empty: the record becomes null, no row is found,
    // and onShow returns before filling any label.
    const a = Array.isArray(args) ? args : [];
    this.monthlyCard = (a[0] as StoreInfo | undefined) ?? null;
    this._monthlyCardType = a[1] === MonthlyCardType.PrivilegeType ? MonthlyCardType.PrivilegeType : MonthlyCardType.SuperType;
    const row = this.monthlyCard ? configStoreNormal.getData(this.monthlyCard.id) : undefined;
    if (!row) return;
    this._shopConfig = row;
    // The first element of the row's award is an item id. The description shown comes from that
    // item, while price and name come from the store row.
    const item = configItemNormal.getData((row.award as number[])[0]!);
    if (!item) return;
    if (this.descLab) setTranslated(this.descLab, [item.desc ?? '']);
    if (this.priceLab) this.priceLab.string = String(row.price[1] ?? 0);
    loadPriceIcon(this, () => this.priceIcon, row);
    const privilege = this._monthlyCardType === MonthlyCardType.PrivilegeType;
    // Both icons sit at the same spot in the prefab, so exactly one may be active: iconTqyk for
    // the privilege card, iconCzyk for the super-value card.
    if (this.iconTqyk) this.iconTqyk.active = privilege;
    if (this.iconCzyk) this.iconCzyk.active = !privilege;
    if (this.nameLab) setTranslated(this.nameLab, cardNameParts(row, this._monthlyCardType));
    // Has to follow the price and name texts, because the row places its children side by side and
    // their contents have just changed.
    this.layoutNode?.getComponent(Layout)?.updateLayout();
  }

  /**
   * Checks run in order: funds, then remaining buys, then the request. A player who fails both
   * checks sees the funds tip alone, and neither failure closes the dialog or sends anything.
   */
  onClickBuyBtn(): void {
    const row = this._shopConfig;
    const info = this.monthlyCard;
    if (!row || !info) return;
    // A truthy result is the tip itself and goes to showTips unchanged; a falsy one means the
    // price can be paid.
    const short = shortOfFunds(row);
    if (short) {
      stateUi.showTips(short);
      return;
    }
    if (!shopInstance.checkBuyLimit(row, info)) {
      stateUi.showTips([NO_BUYS_LEFT]);
      return;
    }
    void shopInstance.requestStoreGoodsBuy(info.id, EPayType.ECommon, 1, (next) => {
      // The player may close the dialog while the request is under way; the callback must then
      // leave the destroyed node alone. Otherwise it keeps the updated record and closes, so the
      // dialog stays open until the callback runs.
      if (!this.node?.isValid) return;
      this.monthlyCard = next;
      void this.closeWin();
    });
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
// The prefab below is registered under CorePopupPath plus this same constant, which keeps the
// dialog's name and its prefab path in agreement.
CorePopupName(MONTHLY_CARD_DIALOG_NAME)(TipShopMonthlyCardDialog);
registerComponent('TipShopMonthlyCardDialog', TipShopMonthlyCardDialog);

registerPrefab(CoreConst.CorePopupPath + MONTHLY_CARD_DIALOG_NAME, () => {
  const W = 640;
  const H = 420;
  const root = makeNode(null, 'TipShopMonthlyCardDialog', { w: W, h: H });
  const d = root.addComponent(TipShopMonthlyCardDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '提示', 'Tip', { y: 170, size: 32 });
  // Both icons start active; onShow hides the one that does not apply.
  d.iconCzyk = makePanel(root, 'iconCzyk', { w: 110, h: 110, y: 80, frame: 'res/image/item/yueka', color: '#ffffff' });
  d.iconTqyk = makePanel(root, 'iconTqyk', { w: 110, h: 110, y: 80, frame: 'res/image/item/tequanka', color: '#ffffff' });
  d.icon = d.iconCzyk.getComponent(Sprite);
  d.descLab = makeLabel(root, 'descLab', '', { y: 0, w: W - 60, size: 20, color: TEXT_COLOR, wrap: true });
  // Child order is reading order. With a price of 60 and a super-value card X, the row reads 确定消耗,
  // icon, 60, 购买, X(30天)?, so a new part must be added at its place in the sentence.
  const line = makeNode(root, 'layoutNode', { w: W - 40, h: 40, y: -60 });
  addLayout(line, 'horizontal', { spacing: 8, resize: 'container' });
  d.layoutNode = line;
  bilingualLabel(line, 'spendLab', '确定消耗', 'Spend', { size: 22 });
  d.priceIcon = makePanel(line, 'priceIcon', { w: 32, h: 32, color: '#ffffff' }).getComponent(Sprite);
  d.priceLab = makeLabel(line, 'priceLab', '', { size: 22, color: TEXT_COLOR });
  bilingualLabel(line, 'buyLab', '购买', 'to buy', { size: 22 });
  d.nameLab = makeLabel(line, 'nameLab', '', { size: 22, color: '#ffe07a' });
  // Handlers are bound by component and method name, so both strings must match the class
  // registered above. At 180 wide and centred on -120 and 120, the two buttons leave a gap of 60.
  bilingualButton(root, 'closeBtn', '取消', 'Cancel', { w: 180, h: 56, x: -120, y: -150, color: '#7a3434' }, root, 'TipShopMonthlyCardDialog', 'onClickClose');
  bilingualButton(root, 'okBtn', '确定', 'OK', { w: 180, h: 56, x: 120, y: -150, color: '#2f7d44' }, root, 'TipShopMonthlyCardDialog', 'onClickBuyBtn');
  return root;
});

export const MONTHLY_ENTRY_W = 440;
export const MONTHLY_ENTRY_H = 260;

/** The super-value card entry of the shop page's card block. */
export function buildSuperValueEntry(parent: Node): Node {
  const root = makePanel(parent, 'superValueMonNode', { w: MONTHLY_ENTRY_W, h: MONTHLY_ENTRY_H, color: '#3a2450' });
  const c = root.addComponent(ShopSuperValueMonthly);
  root.addComponent(Button).clickEvents.push({ target: root, component: 'ShopSuperValueMonthly', handler: 'onClickSuperValueMon', customEventData: '' });
  bilingualLabel(root, 'titleLab', '超值月卡', 'Monthly card', { y: 105, size: 28 });
  bilingualLabel(root, 'onceLab', '购买时获得:', 'On purchase:', { x: -150, y: 60, size: 20 });
  c.superValueRewardIcon = makePanel(root, 'superValueRewardIcon', { w: 36, h: 36, x: -40, y: 60, color: '#ffffff' }).getComponent(Sprite);
  c.superValueRewardLab = makeLabel(root, 'superValueRewardLab', '', { x: 20, y: 60, w: 70, size: 22, color: '#ffe07a' });
  bilingualLabel(root, 'dailyLab', '购买后持续30天,每天可领取：', 'For 30 days, claim daily:', { y: 20, size: 20 });
  const { view, content } = makeScroll(root, 'rewardScrollView', { w: MONTHLY_ENTRY_W - 40, h: 70, y: -30, horizontal: true });
  addLayout(content, 'horizontal', { spacing: 6, resize: 'container' });
  c.rewardScrollView = view;
  // Looked up once, while the entry is built. If it comes back empty, initData skips the daily
  // cells and still fills the rest.
  c.commonItemPrefab = findPrefab('appBundle', COMMON_ITEM_PREFAB);
  const price = makePanel(root, 'price', { w: 200, h: 50, y: -95, color: '#8a5a12' });
  c.superValuePriceIcon = makePanel(price, 'superValuePriceIcon', { w: 34, h: 34, x: -50, color: '#ffffff' }).getComponent(Sprite);
  c.superValuePriceLab = makeLabel(price, 'superValuePriceLab', '', { x: 20, w: 90, size: 24, color: '#ffffff' });
  return root;
}

/** The privilege card entry of the shop page's card block. */
export function buildPrivilegeEntry(parent: Node): Node {
  const root = makePanel(parent, 'privilegeMonNode', { w: MONTHLY_ENTRY_W, h: MONTHLY_ENTRY_H, color: '#4a3418' });
  const c = root.addComponent(ShopPrivilegeMonthly);
  root.addComponent(Button).clickEvents.push({ target: root, component: 'ShopPrivilegeMonthly', handler: 'onClickPrivilegeMon', customEventData: '' });
  bilingualLabel(root, 'titleLab', '特权卡', 'Privilege card', { y: 105, size: 28 });
  // Fixed texts: the +20 is not computed from month_card_special_add_power, the value tiliCap adds
  // to the stamina cap, so a change to that table value does not reach this line.
  const lines: [string, string][] = [
    ['· 永久免广告特权', '· No adverts, for good'],
    ['· 体力上限+20', '· Stamina limit +20'],
    ['· 通关后2倍速特权', '· Double speed on cleared levels'],
    ['· 三星通关扫荡特权', '· Sweep three-star levels'],
  ];
  // The four lines sit at y 62, 30, -2 and -34. The price panel's top edge is at -70 (-95 plus
  // half of 50), so a fifth line at -66 would run into it.
  lines.forEach(([zh, en], i) => bilingualLabel(root, `privilege${i}`, zh, en, { y: 62 - i * 32, size: 20 }));
  const price = makePanel(root, 'price', { w: 200, h: 50, y: -95, color: '#8a5a12' });
  c.privilegePriceIcon = makePanel(price, 'privilegePriceIcon', { w: 34, h: 34, x: -50, color: '#ffffff' }).getComponent(Sprite);
  c.privilegePriceLab = makeLabel(price, 'privilegePriceLab', '', { x: 20, w: 90, size: 24, color: '#ffffff' });
  return root;
}
