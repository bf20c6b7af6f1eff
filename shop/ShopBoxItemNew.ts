// One gem supply box card of the shop's boxes section: name, box picture (a tap opens the box dialog), the line of
// purchases left to the guaranteed drop, today's purchases left, and the video and buy buttons.
import { Button, Label, Node, registerComponent, registerPrefab, RichText, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreHandler } from '../framework/CoreHandler';
import type { StoreInfo } from '../data/protocol/records';
import { setTranslated } from '../data/state/LanguageLayout';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { type StoreRow } from '../data/tables/config_store_normal';
import { bilingualLabel, methodButton } from '../shell/dialogKit';
import { loadBoxPicture, MUST_WORDS, MustType, ShopBoxDialog } from './ShopBoxDialog';
import { cardButton, loadPriceIcon, StoreGoodsCard } from './ShopItem';

export { MustType };
import { shownPrice } from './ShopInstance';

/**
 * The key the prefab is registered under below; code that builds a card looks it up by the same
 * path.
 */
export const SHOP_BOX_ITEM_PREFAB = 'res/prefabs/entities/shop/ShopBoxItemNew';

/** The guarantee line's rich text: "剩余 N 次必得 <word> 宝石", each part translated; empty without a counter. */
export function guaranteeLine(mustType: number | undefined, left: number | undefined): string {
  // Covers a missing counter as well as 0, and the card hides the line when it gets the empty
  // text.
  if (!left || left <= 0) return '';
  const must = MUST_WORDS[mustType as MustType];
  const t = (p: string) => LanguageStatic.getLanguage(p);
  const word = must ? `<color=${must.color}>${t(must.word)}</color>` : '';
  // A guarantee type without an entry gives an empty word, which the filter drops so no double
  // space is left. Type RareType with 10 left gives "剩余 10 次必得 <color=#52b1e7>稀有</color> 宝石" when
  // the words stay untranslated.
  return [t('剩余'), String(left), t('次必得'), word, t('宝石')].filter((p) => p !== '').join(' ');
}

export class ShopBoxItemNew extends StoreGoodsCard {
  nameLab: Label | null = null;
  floorsRichText: RichText | null = null;
  boxIcon: Sprite | null = null;
  currencyIcon: Sprite | null = null;
  priceLab: Label | null = null;
  limitLab: Label | null = null;
  adBtnNode: Node | null = null;
  buyBtnNode: Node | null = null;
  freeBtnNode: Node | null = null;

  /**
   * The card's current record, which refreshUI replaces after a purchase, so read it anew when
   * needed.
   */
  get storeBox(): StoreInfo | null {
    return this.shopInfo;
  }

  override initData(info: StoreInfo | null | undefined): void {
    const row = this.take(info);
    // Without a record or a table row the card keeps what it showed before.
    if (!info || !row) return;
    if (this.nameLab) setTranslated(this.nameLab, [row.name]);
    loadPriceIcon(this, () => this.currencyIcon, row);
    if (this.priceLab) this.priceLab.string = String(shownPrice(row));
    loadBoxPicture(this, () => this.boxIcon, row.id);
    // Name, price and picture depend on the table row alone and are set once here; what a purchase
    // can change goes through refreshUI.
    this.refreshUI(info);
  }

  /** Takes a new record and redoes the guarantee line, the buttons and the daily limit. */
  refreshUI(info: StoreInfo): void {
    // Stored before the redraw because refreshState reads the record from the field.
    this.shopInfo = info;
    this.refreshState();
  }

  override refreshState(): void {
    const info = this.shopInfo;
    const row = this._shopConfig;
    if (!info || !row) return;
    const line = guaranteeLine(row.must_type, info.mustResidueNum);
    if (this.floorsRichText) {
      this.floorsRichText.node.active = line !== '';
      this.floorsRichText.string = line;
    }
    // One answer decides all three buttons, so the free and the video button are not shown
    // together and can share the left spot.
    const btn = cardButton(row, info);
    if (this.freeBtnNode) this.freeBtnNode.active = btn === 'free';
    if (this.adBtnNode) this.adBtnNode.active = btn === 'ad';
    if (this.buyBtnNode) {
      this.buyBtnNode.active = true;
      // Buying is offered in every state. The button moves to the middle when it stands alone and
      // to the right beside a free or video button.
      this.buyBtnNode.x = btn === 'buy' ? 0 : BUY_SIDE_X;
    }
    this.showLimit(row, info);
  }

  private showLimit(row: StoreRow, info: StoreInfo): void {
    if (!this.limitLab) return;
    const limit = row.daily_purchase_limit;
    // A row with no daily limit, or a limit of 0, shows no count.
    this.limitLab.node.active = !!limit;
    // A missing purchase count is taken as 0; 998 bought of 999 shows 1 / 999.
    if (limit) setTranslated(this.limitLab, ['今日剩余次数', String(limit - (info.dailyBuyNum ?? 0)), '/', String(limit)]);
  }

  /** Opens the box dialog; a purchase there refreshes this card while it exists. */
  onclickBoxItem(): void {
    if (!this.shopInfo) return;
    // The card can be gone by the time a purchase in the dialog succeeds, so its node is checked
    // before anything is redrawn.
    const refresh = (info: StoreInfo) => {
      if (this.node?.isValid) this.refreshUI(info);
    };
    // The order of the two arguments is the one ShopBoxDialog.onShow unpacks.
    void CoreHandler.instance()?.startPopup(ShopBoxDialog, [this.shopInfo, refresh]);
  }
}
registerComponent('ShopBoxItemNew', ShopBoxItemNew);

export const BOX_CARD_W = 540;
export const BOX_CARD_H = 300;
/**
 * Distance of the paired buttons from the middle. The prefab and refreshState both use it, so the
 * buy button returns to the place it was built at.
 */
const BUY_SIDE_X = 130;

export const shopBoxItemPrefab = registerPrefab(SHOP_BOX_ITEM_PREFAB, () => {
  const root = makePanel(null, 'ShopBoxItemNew', { w: BOX_CARD_W, h: BOX_CARD_H, color: '#1d2436' });
  const c = root.addComponent(ShopBoxItemNew);
  c.nameLab = makeLabel(root, 'nameLab', '', { y: 120, size: 26, w: BOX_CARD_W - 40, color: '#fff6d8' });
  const pic = makePanel(root, 'boxIcon', { w: 150, h: 150, x: -150, y: 20, color: '#ffffff' });
  // The component name must match the one given to registerComponent, and the handler the method's
  // name, as both are plain strings.
  pic.addComponent(Button).clickEvents.push({ target: root, component: 'ShopBoxItemNew', handler: 'onclickBoxItem', customEventData: '' });
  c.boxIcon = pic.getComponent(Sprite);
  const rich = makeNode(root, 'floorsRichText', { w: 300, h: 40, x: 90, y: 50 }).addComponent(RichText);
  rich.fontSize = 22;
  rich.maxWidth = 300;
  c.floorsRichText = rich;
  c.limitLab = makeLabel(root, 'limitLab', '', { x: 90, y: 0, w: 300, size: 20, color: '#b8c4d8' });
  // Buttons 220 wide at -130 and 130 cover -240 to -20 and 20 to 240, which fits this 510 wide row
  // with a gap of 40.
  const buttons = makeNode(root, 'buttons', { w: BOX_CARD_W - 30, h: 64, y: -105 });
  const free = methodButton(buttons, 'freeBtnNode', { w: 220, h: 60, x: -BUY_SIDE_X, color: '#2f7d44' }, root, 'ShopBoxItemNew', 'onClickFree');
  bilingualLabel(free.node, 'Label', '免费领取', 'Free', { size: 24 });
  c.freeBtnNode = free.node;
  const ad = methodButton(buttons, 'adBtnNode', { w: 220, h: 60, x: -BUY_SIDE_X, color: '#6b3da6' }, root, 'ShopBoxItemNew', 'onClickAd');
  bilingualLabel(ad.node, 'Label', '看视频领取', 'Watch video', { size: 24 });
  c.adBtnNode = ad.node;
  const buy = methodButton(buttons, 'buyBtnNode', { w: 220, h: 60, x: BUY_SIDE_X, color: '#8a5a12' }, root, 'ShopBoxItemNew', 'onClickBuyBox');
  c.buyBtnNode = buy.node;
  // The icon and the price are children of the buy button, so they move with it when refreshState
  // shifts it.
  c.currencyIcon = makePanel(buy.node, 'currencyIcon', { w: 40, h: 40, x: -50, color: '#ffffff' }).getComponent(Sprite);
  c.priceLab = makeLabel(buy.node, 'priceLab', '', { x: 20, size: 26, color: '#ffffff' });
  return root;
});
