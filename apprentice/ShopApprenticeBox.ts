// Recruitment in the shop: the section with one cell per recruit offer (free, video or paid recruitment of one
// apprentice), the box dialog with the odds of each quality and the one and ten recruitments, and the odds row the
// dialog and the recruit-card tooltip share. Every recruitment is the shop's purchase call; its award brings the
// new apprentices, shown as reward cards and marked NEW.
import { Button, Color, findPrefab, instantiate, Label, Layout, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel } from '../engine/kit';
import type { StoreInfo } from '../data/protocol/records';
import { EPayType } from '../data/state/common';
import { setTranslated } from '../data/state/LanguageLayout';
import { playerData } from '../data/state/PlayerData';
import { stateUi } from '../data/state/StateUi';
import { configApprenticeQualityNormal } from '../data/tables/config_apprentice_quality_normal';
import { configItemNormal } from '../data/tables/config_item_normal';
import { configStoreBoxResNormal } from '../data/tables/config_store_box_res_normal';
import { configStoreNormal, type StoreRow } from '../data/tables/config_store_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { showPopup } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { GameUtil } from '../framework/GameUtil';
import { registerPart } from '../shell/FeatureParts';
import { bilingualLabel, clickTo, closeButton, methodButton, PANEL_COLOR, partsLabel, setShown } from '../shell/dialogKit';
import { adGlobalInstance } from '../shop/AdGlobalInstance';
import { ShopBoxEnlargeBase } from '../shop/ShopBoxEnlargeBase';
import { NO_BUYS_LEFT, shopInstance } from '../shop/ShopInstance';

export const SHOP_APPRENTICE_BOX_DIALOG_NAME = 'ShopApprenticeBoxDialog';
export const SHOP_APPRENTICE_BOX_PREFAB = 'res/prefabs/entities/shop/ShopApprenticeBox';
export const SHOP_APPRENTICE_BOX_ITEM_PREFAB = 'res/prefabs/entities/shop/ShopApprenticeBoxItem';
export const BOX_TIP_TEXT = '随机获得一个精灵';
/** Ten recruitments at once. */
const TEN = 10;

/** weight / total × 100 rounded to 3 decimals, with "%". */
export function oddsText(weight: number, total: number): string {
  // The rounded number carries no padding zeros: 800,000 of 1,000,000 gives 80%, and 1 of 3 gives
  // 33.333%. The total must not be zero; both dialogs pass an empty text instead in that case.
  return `${GameUtil.formatNumToFixed((weight / total) * 100, 3)}%`;
}

/** The box dialog's share: its shortest decimal form when that has at most 5 characters, else `oddsText`. */
export function boxOddsText(weight: number, total: number): string {
  const p = GameUtil.decimalText((weight / total) * 100);
  // The length counts the decimal point. 3.2 and 0.128 fit and stay exact, while 0.0064 has 6
  // characters and is rounded to 0.006.
  return p.length <= 5 ? `${p}%` : oddsText(weight, total);
}

/** One odds row: "<quality> 精灵" in the quality's colour and the share. */
export class ShopApprenticeLab extends CoreComponent {
  qualityLab: Label | null = null;
  probabilityLab: Label | null = null;

  /**
   * Nothing happens on show, because the owner fills the row through initData after copying the
   * template.
   */
  async onShow(): Promise<void> {}

  initData(quality: number, _count: number, text: string): void {
    const q = configApprenticeQualityNormal.getData(quality);
    // A quality without a table row leaves both labels as the template has them, empty.
    if (!q) return;
    if (this.qualityLab) {
      setTranslated(this.qualityLab, [q.desc, '精灵']);
      const c = q.apprentice_color;
      // A colour channel missing from the table counts as 255, so an empty colour list gives
      // white.
      this.qualityLab.color = new Color(c[0] ?? 255, c[1] ?? 255, c[2] ?? 255, 255);
    }
    if (this.probabilityLab) this.probabilityLab.string = text;
  }
}
registerComponent('ShopApprenticeLab', ShopApprenticeLab);

/** An odds row template of `width`. */
export function makeOddsRow(parent: Node, width: number, active = true): Node {
  // The row is built inactive when it serves as a template; the dialogs copy it and switch each
  // copy on.
  const line = makeNode(parent, 'ShopApprenticeLab', { w: width, h: 32, active });
  const row = line.addComponent(ShopApprenticeLab);
  // The name is anchored at its left edge and the share at its right edge, each 8 in from the
  // side. At width 340 they sit at -162 and 162, and the name gets 220 before it shrinks.
  row.qualityLab = makeLabel(line, 'qualityLab', '', { x: -width / 2 + 8, ax: 0, size: 22, w: width - 120, h: 30, outline: '#000000' });
  row.qualityLab.overflow = 'shrink';
  row.probabilityLab = makeLabel(line, 'probabilityLab', '', { x: width / 2 - 8, ax: 1, size: 22, color: '#ffe08a' });
  return line;
}

/** The daily-limit pre-check with its toast. */
function limitLeft(row: StoreRow, info: StoreInfo): boolean {
  // Callers put this last among their guards, since a refusal already shows the tip and they can
  // simply return.
  if (shopInstance.checkBuyLimit(row, info)) return true;
  stateUi.showTips([NO_BUYS_LEFT]);
  return false;
}

/** Picture, name and price icon of an offer. */
function showOffer(owner: CoreComponent, row: StoreRow, nameLab: Label | null, boxIcon: Sprite | null, priceIcons: (Sprite | null)[]): void {
  if (nameLab) setTranslated(nameLab, [row.name]);
  // A price is a pair of item id and amount; the id leads to the currency's icon here and to its
  // balance in the cell.
  const icon = configItemNormal.getData(row.price[0]!)?.icon;
  // Loading is not awaited, so names and prices can appear before the pictures arrive.
  for (const s of priceIcons) void loadInto(owner, () => s, icon);
  const picture = configStoreBoxResNormal.getData(row.id)?.icon;
  if (picture) void loadInto(owner, () => boxIcon, picture);
  else console.log('宝箱资源缺失');
}

/** One recruit offer of the section. */
export class ShopApprenticeBoxItem extends CoreComponent {
  nameLab: Label | null = null;
  boxIcon: Sprite | null = null;
  currencyIcon: Sprite | null = null;
  priceLab: Label | null = null;
  limitLab: Label | null = null;
  adBtnNode: Node | null = null;
  buyBtnNode: Node | null = null;
  freeBtnNode: Node | null = null;
  /** Where the buy button stands beside another button. */
  buyX = 0;
  storeBox: StoreInfo | null = null;
  /**
   * The offer's table row, kept so that later refreshes need just the new counters. It stays null
   * when the id has no row, and then the purchase handlers do nothing.
   */
  _shopConfig: StoreRow | null = null;

  async onShow(): Promise<void> {}

  initData(info: StoreInfo): void {
    this.storeBox = info;
    const row = configStoreNormal.getData(info.id);
    if (!row) return;
    this._shopConfig = row;
    showOffer(this, row, this.nameLab, this.boxIcon, [this.currencyIcon]);
    if (this.priceLab) this.priceLab.string = String(row.price[1] ?? 0);
    this.refreshUI();
  }

  /** The buttons and the limit from the held state. */
  refreshUI(): void {
    const info = this.storeBox;
    const row = this._shopConfig;
    if (!info || !row) return;
    // An offer without free picks has an empty or zero free_pick_up and is never free. With 1 free
    // pick, dailyFreeNum 0 gives true and 1 gives false.
    const free = !!row.free_pick_up && (info.dailyFreeNum ?? 0) < row.free_pick_up;
    setShown(this.freeBtnNode, free);
    // The video is offered after the free picks are used up and while videos remain.
    const ad = !free && (info.adResidueNum ?? 0) > 0;
    if (!free) setShown(this.adBtnNode, ad);
    // Alone, the buy button is centred; beside another button it returns to buyX. With no free
    // pick and 2 videos left it stands at 58, and after the last video it moves to 0.
    if (!free && !ad && this.buyBtnNode) {
      this.buyBtnNode.active = true;
      this.buyBtnNode.setPosition(0, this.buyBtnNode.y);
    } else if (this.buyBtnNode) this.buyBtnNode.setPosition(this.buyX, this.buyBtnNode.y);
    const limit = row.daily_purchase_limit;
    // A missing or zero daily_purchase_limit means there is nothing to count, so the label is
    // hidden. With a limit of 99 and 98 bought, it reads 1 / 99.
    setShown(this.limitLab?.node, !!limit);
    if (limit && this.limitLab) setTranslated(this.limitLab, ['今日剩余次数', String(limit - (info.dailyBuyNum ?? 0)), '/', String(limit)]);
  }

  /**
   * An arrow property keeps its this when handed over as a callback, both to the purchase calls
   * and to the dialog.
   */
  private readonly refresh = (info: StoreInfo): void => {
    // The answer can arrive after the section was rebuilt and this cell destroyed; its labels must
    // not be touched then.
    if (!this.node?.isValid) return;
    this.storeBox = info;
    this.refreshUI();
  };

  onClickFree(): void {
    const { storeBox: info, _shopConfig: row } = this;
    // Free recruitments go through the same daily limit check as paid ones.
    if (!info || !row || !limitLeft(row, info)) return;
    void shopInstance.requestStoreGoodsBuy(info.id, EPayType.EFree, 1, this.refresh);
  }

  onClickAd(): void {
    const { storeBox: info, _shopConfig: row } = this;
    // The limit is checked before the video starts, so a used-up day does not cost the player a
    // viewing.
    if (!info || !row || !limitLeft(row, info)) return;
    // The purchase sits inside the callback given to the ad player, so starting the video sends no
    // request by itself.
    adGlobalInstance.playerRewardAD(() => void shopInstance.requestStoreGoodsBuy(info.id, EPayType.EAd, 1, this.refresh));
  }

  onClickBuyBox(): void {
    const { storeBox: info, _shopConfig: row } = this;
    if (!info || !row) return;
    const id = row.price[0]!;
    // The balance comes before the daily limit, so a player short of both sees the currency tip.
    // An unknown balance counts as 0: 40 gems against a price of 50 stops here.
    if ((playerData.getBaseCurrency(id) ?? 0) < (row.price[1] ?? 0)) {
      stateUi.showTips([configItemNormal.getData(id)?.name ?? String(id), '不足']);
      return;
    }
    if (!limitLeft(row, info)) return;
    void shopInstance.requestStoreGoodsBuy(info.id, EPayType.ECommon, 1, this.refresh);
  }

  onclickBoxItem(): void {
    // The dialog receives this cell's refresh, so a purchase made there also updates the counter
    // and buttons here.
    if (this.storeBox) showPopup(ShopApprenticeBoxDialog, [this.storeBox, this.refresh]);
  }
}
registerComponent('ShopApprenticeBoxItem', ShopApprenticeBoxItem);

const CELL_W = 250;
const CELL_H = 300;

// Handlers are bound by text: the component name must match the registered one and the method name
// the class, including the lower-case c of onclickBoxItem. Renaming a method means changing its
// string here too.
registerPrefab(SHOP_APPRENTICE_BOX_ITEM_PREFAB, () => {
  const root = makePanel(null, 'ShopApprenticeBoxItem', { w: CELL_W, h: CELL_H, color: '#2e3b57' });
  const c = root.addComponent(ShopApprenticeBoxItem);
  c.nameLab = makeLabel(root, 'nameLab', '', { y: 125, size: 24, w: CELL_W - 20, h: 30, color: '#fff6d8' });
  const icon = makePanel(root, 'boxIcon', { y: 40, w: 120, h: 120, color: '#ffffff' });
  icon.addComponent(Button).clickEvents.push(clickTo(root, 'ShopApprenticeBoxItem', 'onclickBoxItem'));
  c.boxIcon = icon.getComponent(Sprite);
  c.limitLab = partsLabel(root, 'limitLab', [], { y: -45, size: 18, w: CELL_W - 20, h: 26, color: '#b8c4d8' });
  c.limitLab.overflow = 'shrink';
  const buttons = makeNode(root, 'buttons', { w: CELL_W - 20, h: 60, y: -105 });
  // Free and video share the place at -58, with buy at 58. At width 108 this leaves a gap of 8
  // between the two columns.
  const free = methodButton(buttons, 'freeBtnNode', { x: -58, w: 108, h: 56, color: '#3aa655' }, root, 'ShopApprenticeBoxItem', 'onClickFree');
  bilingualLabel(free.node, 'Label', '免费', 'Free', { size: 22 });
  c.freeBtnNode = free.node;
  c.freeBtnNode.active = false;
  const ad = methodButton(buttons, 'adBtnNode', { x: -58, w: 108, h: 56, color: '#8a4fd0' }, root, 'ShopApprenticeBoxItem', 'onClickAd');
  bilingualLabel(ad.node, 'Label', '视频', 'Video', { size: 22 });
  c.adBtnNode = ad.node;
  // Must equal the x the buy button is built with on the next line, since refreshUI restores the
  // button to this value.
  c.buyX = 58;
  const buy = methodButton(buttons, 'buyBtnNode', { x: 58, w: 108, h: 56, color: '#a8772a' }, root, 'ShopApprenticeBoxItem', 'onClickBuyBox');
  c.buyBtnNode = buy.node;
  c.currencyIcon = makePanel(buy.node, 'currencyIcon', { w: 34, h: 34, x: -30, color: '#ffffff' }).getComponent(Sprite);
  c.priceLab = makeLabel(buy.node, 'priceLab', '', { x: 14, ax: 0, size: 22, color: '#ffffff', outline: '#000000' });
  return root;
});

/** The shop's recruitment section: one cell per recruit offer, ascending id. */
export class ShopApprenticeBox extends CoreComponent {
  boxLayoutNode: Node | null = null;
  cells: ShopApprenticeBoxItem[] = [];

  async onShow(): Promise<void> {}

  initData(): void {
    const host = this.boxLayoutNode;
    const prefab = findPrefab('appBundle', SHOP_APPRENTICE_BOX_ITEM_PREFAB);
    // Without the host or the cell prefab the section is left as it stands.
    if (!host || !prefab) return;
    // The loop runs over a copy because destroying a child may change the live list. Emptying the
    // host afterwards makes sure the layout below counts just the new cells.
    for (const c of [...host.children]) c.destroy();
    host.removeAllChildren();
    // Cells follow the order of recruitInfos, so cells[i] belongs to recruitInfos[i].
    this.cells = shopInstance.recruitInfos.map((info) => {
      const cell = instantiate(prefab);
      cell.name = `recruit${info.id}`;
      host.addChild(cell);
      const item = cell.getComponent(ShopApprenticeBoxItem)!;
      item.initData(info);
      return item;
    });
    // Has to run before the height is read, as the grid takes its height from its cells here. Two
    // rows of 300 with a spacing of 16 make 616, and the section becomes 666 with its title.
    host.getComponent(Layout)?.updateLayout();
    // The section grows with its rows, so the next section starts below the last one.
    this.node.height = host.height + SECTION_TITLE_H;
  }
}
registerComponent('ShopApprenticeBox', ShopApprenticeBox);

/** The recruit box dialog: odds of each quality, one and ten recruitments. */
export class ShopApprenticeBoxDialog extends ShopBoxEnlargeBase {
  boxNameLab: Label | null = null;
  boxIcon: Sprite | null = null;
  priceOneLab: Label | null = null;
  priceTenLab: Label | null = null;
  zuanshiOneImg: Sprite | null = null;
  zuanshiTenImg: Sprite | null = null;
  shopGemLabNode: Node | null = null;
  qualityLayout: Node | null = null;
  tipLab: Label | null = null;
  callFunc: ((info: StoreInfo) => void) | null = null;
  storeBox: StoreInfo | null = null;
  _shopConfig: StoreRow | null = null;

  constructor() {
    super();
    // Sets the box to grow in over 0.3 seconds.
    this.popIn(0.3);
  }

  /** args: [offer, the opener's refresh]. */
  override async onShow(args: [info: StoreInfo, refresh: (info: StoreInfo) => void]): Promise<void> {
    await super.onShow(args);
    // The buttons stay off while the box grows in, so a tap during the animation buys nothing.
    // They answer again once the box has reached full scale.
    this.setButtonsInteractable(false);
    // Missing or malformed arguments end up as null fields, and without an offer the method
    // returns before filling anything.
    const a = Array.isArray(args) ? args : [];
    this.storeBox = a[0] ?? null;
    this.callFunc = typeof a[1] === 'function' ? a[1] : null;
    const row = this.storeBox ? configStoreNormal.getData(this.storeBox.id) : undefined;
    if (!row) return;
    this._shopConfig = row;
    if (this.tipLab) setTranslated(this.tipLab, [BOX_TIP_TEXT]);
    showOffer(this, row, this.boxNameLab, this.boxIcon, [this.zuanshiOneImg, this.zuanshiTenImg]);
    // Each award entry is a triple of quality, count and weight. An award that is not a list of
    // lists yields no odds rows.
    const awards = (Array.isArray(row.award[0]) ? row.award : []) as number[][];
    // The weights need not add up to a fixed sum, since each share is taken against this total. A
    // missing weight counts as 0.
    const total = awards.reduce((s, e) => s + (e[2] ?? 0), 0);
    if (this.qualityLayout && this.shopGemLabNode) {
      for (const [quality, count, weight] of awards) {
        const line = instantiate(this.shopGemLabNode);
        line.active = true;
        this.qualityLayout.addChild(line);
        // A zero total would make the share 0 / 0, so the text stays empty then.
        line.getComponent(ShopApprenticeLab)?.initData(quality ?? 0, count ?? 0, total > 0 ? boxOddsText(weight ?? 0, total) : '');
      }
      this.qualityLayout.getComponent(Layout)?.updateLayout();
    }
    const price = row.price[1] ?? 0;
    if (this.priceOneLab) this.priceOneLab.string = String(price);
    // Ten recruitments cost exactly ten times one: a price of 50 shows 500.
    if (this.priceTenLab) this.priceTenLab.string = String(TEN * price);
    this.openAction();
  }

  private buy(count: number): void {
    const { storeBox: info, _shopConfig: row } = this;
    // There is no balance check here, unlike in the cell: with 40 gems and a price of 50 the
    // request still goes out.
    if (!info || !row || !limitLeft(row, info)) return;
    void shopInstance.requestStoreGoodsBuy(info.id, EPayType.ECommon, count, (next) => {
      // The player may close the dialog before the answer comes; the callback then does nothing.
      if (!this.isValid) return;
      // The opener gets the new counters first, then the dialog closes. Closing belongs to the
      // purchase callback, so the dialog stays open until that runs.
      this.callFunc?.(next);
      void this.closeWin();
    });
  }

  onClickBuyOne(): void {
    this.buy(1);
  }

  onClickBuyTen(): void {
    this.buy(TEN);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
// The popup name, the component name and the end of the prefab path all come from one constant;
// the buttons find their handlers through the same name.
CorePopupName(SHOP_APPRENTICE_BOX_DIALOG_NAME)(ShopApprenticeBoxDialog);
registerComponent(SHOP_APPRENTICE_BOX_DIALOG_NAME, ShopApprenticeBoxDialog);

registerPrefab(CoreConst.CorePopupPath + SHOP_APPRENTICE_BOX_DIALOG_NAME, () => {
  const W = 720;
  const H = 600;
  const root = makeNode(null, SHOP_APPRENTICE_BOX_DIALOG_NAME, { w: W, h: H });
  const d = root.addComponent(ShopApprenticeBoxDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  d.boxNameLab = makeLabel(root, 'boxNameLab', '', { y: 262, size: 30, w: 400, h: 40, color: '#fff6d8', outline: '#000000' });
  d.boxNameLab.overflow = 'shrink';
  // One node serves as the offer's picture and as the boxNode that grows in.
  const box = makePanel(root, 'boxNode', { x: -200, y: 90, w: 180, h: 180, color: '#ffffff' });
  d.boxNode = box;
  d.boxIcon = box.getComponent(Sprite);
  d.tipLab = makeLabel(root, 'tipLab', '', { x: -200, y: -30, size: 20, w: 260, h: 28, color: '#fff6dc' });
  d.tipLab.overflow = 'shrink';
  // The height fits seven rows of 32 with a spacing of 2: they take 236 of the 238. The list keeps
  // this size because its resize mode is none.
  const list = makeNode(root, 'qualityLayout', { x: 130, y: 90, w: 360, h: 7 * 34 });
  const l = addLayout(list, 'vertical', { spacing: 2 });
  l.resizeMode = 'none';
  d.qualityLayout = list;
  // The template hangs under the root, not in the list, so the list's children are just the copies
  // made in onShow.
  d.shopGemLabNode = makeOddsRow(root, 340, false);
  const one = methodButton(root, 'buyOneBtn', { x: -150, y: -200, w: 220, h: 70, color: '#a8772a' }, root, SHOP_APPRENTICE_BOX_DIALOG_NAME, 'onClickBuyOne');
  bilingualLabel(one.node, 'Label', '招募1次', 'Recruit 1', { y: 14, size: 20 });
  d.zuanshiOneImg = makePanel(one.node, 'zuanshiOneImg', { x: -30, y: -14, w: 28, h: 28, color: '#ffffff' }).getComponent(Sprite);
  d.priceOneLab = makeLabel(one.node, 'priceOneLab', '', { x: -10, y: -14, ax: 0, size: 20, color: '#ffffff', outline: '#000000' });
  const ten = methodButton(root, 'buyTenBtn', { x: 150, y: -200, w: 220, h: 70, color: '#a8772a' }, root, SHOP_APPRENTICE_BOX_DIALOG_NAME, 'onClickBuyTen');
  bilingualLabel(ten.node, 'Label', '招募10次', 'Recruit 10', { y: 14, size: 20 });
  d.zuanshiTenImg = makePanel(ten.node, 'zuanshiTenImg', { x: -30, y: -14, w: 28, h: 28, color: '#ffffff' }).getComponent(Sprite);
  d.priceTenLab = makeLabel(ten.node, 'priceTenLab', '', { x: -10, y: -14, ax: 0, size: 20, color: '#ffffff', outline: '#000000' });
  closeButton(root, root, SHOP_APPRENTICE_BOX_DIALOG_NAME);
  return root;
});

/**
 * Declared after the class that reads it, which works because initData runs after the module has
 * finished loading.
 */
const SECTION_TITLE_H = 50;

/** The section node the shop page places: a title over the recruit cells. */
export function buildRecruitSection(parent: Node, width: number): { node: Node; refresh(): void } {
  // Anchored at the top, so a growing height extends the section downwards and leaves the title in
  // place.
  const n = makeNode(parent, 'recruitNode', { w: width, h: SECTION_TITLE_H + CELL_H, ay: 1 });
  const s = n.addComponent(ShopApprenticeBox);
  bilingualLabel(n, 'titleLab', '精灵招募', 'Recruitment', { y: -SECTION_TITLE_H / 2, size: 28 });
  // Also anchored at its top, directly below the title strip, so further rows push the lower edge
  // down.
  const grid = makeNode(n, 'boxLayoutNode', { w: width, h: CELL_H, ay: 1, y: -SECTION_TITLE_H });
  const l = grid.addComponent(Layout);
  l.type = 'grid';
  l.resizeMode = 'container';
  l.spacingX = 20;
  l.spacingY = 16;
  s.boxLayoutNode = grid;
  // The page gets the node to place and a function to rebuild the cells, without needing the
  // component class.
  return { node: n, refresh: () => s.initData() };
}
registerPart('recruitSection', buildRecruitSection);
