// The gem supply box dialog: the box grows in, then shows the drop odds of every quality, the purchases left to the
// guaranteed drop, and buy-one and buy-ten buttons. A purchase closes it and refreshes the card that opened it.
import { Button, Color, contrastRatio, Label, LabelOutline, Layout, Node, registerComponent, registerPrefab, Sprite, instantiate, type Prefab } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import type { StoreInfo } from '../data/protocol/records';
import { EPayType } from '../data/state/common';
import { setTranslated } from '../data/state/LanguageLayout';
import { stateUi } from '../data/state/StateUi';
import { configQualityNormal } from '../data/tables/config_quality_normal';
import { configStoreBoxResNormal } from '../data/tables/config_store_box_res_normal';
import { configStoreNormal, type StoreRow } from '../data/tables/config_store_normal';
import { bilingualLabel, closeButton, methodButton, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { ShopBoxEnlargeBase } from './ShopBoxEnlargeBase';
import { loadPriceIcon } from './ShopItem';
import { NO_BUYS_LEFT, shopInstance } from './ShopInstance';

/**
 * Used for the popup name, the component name, the prefab path and the handlers' component name;
 * these have to stay the same string.
 */
export const BOX_DIALOG_NAME = 'ShopBoxDialog';

/** The quality a box's guaranteed drop gives. */
export enum MustType {
  /**
   * The numbers are matched against must_type of the store table, so they must follow the table's
   * values.
   */
  RareType = 1,
  EpicType = 2,
}

/** Word and colour of each guarantee kind. */
export const MUST_WORDS: Record<MustType, { word: string; color: string }> = {
  [MustType.RareType]: { word: '稀有', color: '#52b1e7' },
  [MustType.EpicType]: { word: '史诗', color: '#f352d6' },
};

/** Console line of a box without its picture row. */
export const MISSING_BOX_PICTURE = '宝箱资源缺失';

/** Loads the picture of a box (store_box_res) into the sprite; a missing row goes to the console. */
export function loadBoxPicture(owner: CoreComponent, sprite: () => Sprite | null, id: number): void {
  const icon = configStoreBoxResNormal.getData(id)?.icon;
  if (!icon) {
    // The sprite is left as it was; the caller carries on with the rest of its display.
    console.log(MISSING_BOX_PICTURE, id);
    return;
  }
  void loadInto(owner, sprite, icon);
}

/** A dark or a light outline, whichever sets the colour apart better (quality colours on dark panels). */
export function outlineFor(label: Label, color: Color): void {
  const dark = new Color(0, 0, 0, 255);
  const light = new Color(255, 255, 255, 255);
  // An outline already on the label is reused, so calling this again on the same label changes its
  // colour and adds no second one.
  const o = label.node.getComponent(LabelOutline) ?? label.node.addComponent(LabelOutline);
  // Equal contrast goes to the dark outline.
  o.color = contrastRatio(color, dark) >= contrastRatio(color, light) ? dark : light;
}

/** Purchases of the buy-ten button. */
export const TEN_DRAWS = 10;

/** One odds row: quality word in its colour, "宝石 X count", and the chance. */
export class ShopGemLab extends CoreComponent {
  /**
   * The labels are filled in by the prefab builder below and may be null before that, hence the
   * guards in initData.
   */
  qualityLab: Label | null = null;
  descLab: Label | null = null;
  probabilityLab: Label | null = null;

  /**
   * Nothing happens here because the row gets its content from initData, which the dialog calls
   * after adding the row.
   */
  async onShow(): Promise<void> {}

  initData(quality: number, count: number, percent: string): void {
    const row = configQualityNormal.getData(quality);
    // A quality the table lacks leaves the labels as built, that is empty, but the row still takes
    // its place in the list.
    if (!row) return;
    if (this.qualityLab) {
      setTranslated(this.qualityLab, [row.desc2]);
      // A quality without a label colour is shown in white.
      const [r, g, b] = row.color_label ?? [255, 255, 255];
      this.qualityLab.color = new Color(r, g, b, 255);
      // Has to follow the colour assignment, since the outline is picked against the colour just
      // set.
      outlineFor(this.qualityLab, this.qualityLab.color);
    }
    if (this.descLab) setTranslated(this.descLab, ['宝石', 'X', String(count)]);
    if (this.probabilityLab) this.probabilityLab.string = percent;
  }
}
registerComponent('ShopGemLab', ShopGemLab);

/**
 * Called with the updated record after a successful purchase, before the dialog closes.
 */
export type BoxRefresh = (info: StoreInfo) => void;

export class ShopBoxDialog extends ShopBoxEnlargeBase {
  boxNameLab: Label | null = null;
  boxIcon: Sprite | null = null;
  priceOneLab: Label | null = null;
  priceTenLab: Label | null = null;
  zuanshiOneImg: Sprite | null = null;
  zuanshiTenImg: Sprite | null = null;
  shopGemLabNode: Prefab | null = null;
  qualityLayout: Node | null = null;
  layoutLab: Node | null = null;
  tipNumlab: Label | null = null;
  qualityLab: Label | null = null;
  /**
   * The record and its table row are set together in onShow, and buy does nothing while either is
   * missing. callFunc stays null when the opener passed no refresh.
   */
  storeBox: StoreInfo | null = null;
  callFunc: BoxRefresh | null = null;
  _shopConfig: StoreRow | null = null;

  constructor() {
    super();
    this.popIn(0.1);
  }

  /** args: [the box's record, the opener's refresh]. */
  override async onShow(args: [info: StoreInfo, refresh?: BoxRefresh]): Promise<void> {
    // Comes first because it stops a running grow-in and sets the start scale that openAction
    // grows from.
    await super.onShow(args);
    const a = Array.isArray(args) ? args : [];
    this.storeBox = (a[0] as StoreInfo | undefined) ?? null;
    // Anything but a function is dropped, so buy can call the refresh after a plain null check.
    this.callFunc = typeof a[1] === 'function' ? (a[1] as BoxRefresh) : null;
    const row = this.storeBox ? configStoreNormal.getData(this.storeBox.id) : undefined;
    // Without a record or a table row the dialog shows no odds or price, and _shopConfig is not
    // set.
    if (!this.storeBox || !row) return;
    this._shopConfig = row;
    // Locks the dialog's buttons, the backdrop included, until the grow-in ends; openAction
    // unlocks them in its end callback.
    this.setButtonsInteractable(false);
    loadBoxPicture(this, () => this.boxIcon, row.id);
    if (this.boxNameLab) setTranslated(this.boxNameLab, [row.name]);
    this.showOdds(row);
    this.showGuarantee(row, this.storeBox);
    for (const s of [this.zuanshiOneImg, this.zuanshiTenImg]) loadPriceIcon(this, () => s, row);
    // The amount is the second entry of the price, 0 when absent. Ten draws carry no discount: a
    // price of 50 shows as 50 and 500.
    const price = row.price[1] ?? 0;
    if (this.priceOneLab) this.priceOneLab.string = String(price);
    if (this.priceTenLab) this.priceTenLab.string = String(TEN_DRAWS * price);
    // Kept last so that the content is filled in before the box starts to grow and the buttons
    // come back.
    this.openAction();
  }

  private showOdds(row: StoreRow): void {
    const host = this.qualityLayout;
    if (!host || !this.shopGemLabNode) return;
    // Clears the rows of an earlier show, which would otherwise stay above the new ones.
    host.removeAllChildren();
    for (const odds of configStoreNormal.getDropOdds(row.id)) {
      const n = instantiate(this.shopGemLabNode);
      host.addChild(n);
      n.getComponent(ShopGemLab)?.initData(odds.quality, odds.count, odds.text);
    }
    // Lays the rows out at once, now that they are all in place.
    host.getComponent(Layout)?.updateLayout();
  }

  private showGuarantee(row: StoreRow, info: StoreInfo): void {
    if (this.tipNumlab) setTranslated(this.tipNumlab, ['剩余', String(info.mustResidueNum ?? 0), '次必得']);
    // The cast is unchecked: a row with no must_type, or one outside MustType, finds no entry, and
    // the quality word is then hidden while the count stays.
    const must = MUST_WORDS[row.must_type as MustType];
    if (this.qualityLab) {
      this.qualityLab.node.active = !!must;
      if (must) {
        setTranslated(this.qualityLab, [must.word]);
        this.qualityLab.color = Color.fromHex(must.color);
        outlineFor(this.qualityLab, this.qualityLab.color);
      }
    }
    // Runs after the texts and the visibility are settled, because both change how wide the line
    // is.
    this.layoutLab?.getComponent(Layout)?.updateLayout();
  }

  onClickBuyOne(): void {
    this.buy(1);
  }

  onClickBuyTen(): void {
    this.buy(TEN_DRAWS);
  }

  /** The client checks only that one purchase is left today; the server refuses the rest. */
  private buy(count: number): void {
    // Shared by both buttons. With 998 of 999 bought, a purchase of ten passes the check here,
    // since one is left, and it is the server that turns it down.
    const row = this._shopConfig;
    const info = this.storeBox;
    if (!row || !info) return;
    if (!shopInstance.checkBuyLimit(row, info)) {
      stateUi.showTips([NO_BUYS_LEFT]);
      return;
    }
    // The request is not awaited; closing is left to the callback. A refused purchase leaves the
    // dialog open with its record unchanged.
    void shopInstance.requestStoreGoodsBuy(info.id, EPayType.ECommon, count, (next) => {
      // The player may have closed the dialog before the reply came. The purchase still counts in
      // the shop's own record, but there is nothing left to close and the refresh is skipped.
      if (!this.node?.isValid) return;
      this.callFunc?.(next);
      void this.closeWin();
    });
  }

  /**
   * The backdrop's click event finds this method by its name as a string, so a rename has to be
   * made in the prefab below as well.
   */
  onClickClose(): void {
    void this.closeWin();
  }
}
// Both registrations have to use the name that the prefab's click events and path are built from.
CorePopupName(BOX_DIALOG_NAME)(ShopBoxDialog);
registerComponent(BOX_DIALOG_NAME, ShopBoxDialog);

const W = 760;
const H = 600;
/**
 * Size of one odds row; the height of the odds panel and the position of its list are worked out
 * from these.
 */
const ROW_W = 560;
const ROW_H = 40;

const gemLabPrefab = registerPrefab('res/prefabs/entities/shop/ShopGemLab', () => {
  const root = makeNode(null, 'ShopGemLab', { w: ROW_W, h: ROW_H });
  const c = root.addComponent(ShopGemLab);
  c.qualityLab = makeLabel(root, 'qualityLab', '', { x: -200, w: 140, size: 24, color: '#ffffff' });
  c.descLab = makeLabel(root, 'descLab', '', { x: 0, w: 200, size: 22, color: TEXT_COLOR });
  c.probabilityLab = makeLabel(root, 'probabilityLab', '', { x: 200, w: 140, size: 24, color: '#ffe07a' });
  return root;
});

registerPrefab(CoreConst.CorePopupPath + BOX_DIALOG_NAME, () => {
  const root = makeNode(null, BOX_DIALOG_NAME, { w: 1280, h: 720 });
  const d = root.addComponent(ShopBoxDialog);
  // The dimmed surroundings close the dialog; the panel swallows its own taps.
  const back = makeNode(root, 'backdrop', { w: 1280, h: 720 });
  // The event names its component and handler as strings, which the type checker does not compare
  // with the class.
  back.addComponent(Button).clickEvents.push({ target: root, component: BOX_DIALOG_NAME, handler: 'onClickClose', customEventData: '' });
  const panel = makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  panel.addComponent(Button);
  const box = makeNode(panel, 'boxNode', { w: 300, h: 190, y: 190 });
  // The base scales this node alone, so the picture and the name inside it grow together while the
  // odds and buttons keep their size.
  d.boxNode = box;
  d.boxIcon = makePanel(box, 'boxIcon', { w: 130, h: 130, y: 20, color: '#ffffff' }).getComponent(Sprite);
  d.boxNameLab = makeLabel(box, 'boxNameLab', '', { y: -70, w: 300, size: 28, color: TEXT_COLOR });
  bilingualLabel(panel, 'oddsTitle', '概率公示', 'Drop odds', { y: 75, size: 24 });
  const list = makePanel(panel, 'oddsBg', { w: ROW_W + 20, h: 6 * ROW_H + 10, y: -70, color: '#111726' });
  // Anchored at its top edge so the list extends downwards as rows are added. Six rows of 40 make
  // 240, running from y 120 to -120 and leaving a margin of 5 above and below in the 250 high
  // panel.
  d.qualityLayout = makeNode(list, 'qualityLayout', { w: ROW_W, h: 6 * ROW_H, ay: 1, y: 3 * ROW_H });
  addLayout(d.qualityLayout, 'vertical', { spacing: 0, resize: 'container' });
  d.shopGemLabNode = gemLabPrefab;
  const line = makeNode(panel, 'layoutLab', { w: 400, h: 36, y: -218 });
  addLayout(line, 'horizontal', { spacing: 8, resize: 'container' });
  // Kept so showGuarantee can lay the count and the quality word out again after changing them.
  d.layoutLab = line;
  d.tipNumlab = makeLabel(line, 'tipNumlab', '', { size: 22, color: TEXT_COLOR });
  d.qualityLab = makeLabel(line, 'qualityLab', '', { size: 22, color: '#52b1e7' });
  const one = methodButton(panel, 'buyOneBtn', { w: 220, h: 50, x: -150, y: -268, color: '#8a5a12' }, root, BOX_DIALOG_NAME, 'onClickBuyOne');
  d.zuanshiOneImg = makePanel(one.node, 'zuanshiOneImg', { w: 36, h: 36, x: -70, color: '#ffffff' }).getComponent(Sprite);
  d.priceOneLab = makeLabel(one.node, 'priceOneLab', '', { x: 30, size: 24, color: '#ffffff' });
  const ten = methodButton(panel, 'buyTenBtn', { w: 220, h: 50, x: 150, y: -268, color: '#8a5a12' }, root, BOX_DIALOG_NAME, 'onClickBuyTen');
  d.zuanshiTenImg = makePanel(ten.node, 'zuanshiTenImg', { w: 36, h: 36, x: -70, color: '#ffffff' }).getComponent(Sprite);
  d.priceTenLab = makeLabel(ten.node, 'priceTenLab', '', { x: 30, size: 24, color: '#ffffff' });
  closeButton(panel, root, BOX_DIALOG_NAME);
  return root;
});
