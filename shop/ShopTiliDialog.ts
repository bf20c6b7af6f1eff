// The stamina purchase dialog the currency bar's stamina button opens: one row per offer of "currency/BuyPowerOpen",
// paid with a currency (purchases left today) or by a rewarded video (videos left, cool-down on the button).
import { Label, Layout, Node, registerComponent, registerPrefab, Sprite, instantiate, type Prefab } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreCommonUtil, loadInto } from '../framework/CoreCommonUtil';
import { CoreConst } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { timer } from '../framework/Timer';
import type { PowerStoreInfo } from '../data/protocol/records';
import { ShopMessage } from '../data/state/CommonEnum';
import { setTranslated } from '../data/state/LanguageLayout';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { playerData } from '../data/state/PlayerData';
import { isRecord, isWhole, readAdInfo } from '../data/state/ReplyCheck';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { callProcedure } from '../data/state/StateNet';
import { stateUi } from '../data/state/StateUi';
import { configItemNormal } from '../data/tables/config_item_normal';
import { configStorePowerNormal, type StorePowerRow } from '../data/tables/config_store_power_normal';
import { declareFeatureDialog, FeatureDialog } from '../shell/FeatureParts';
import { bilingualLabel, closeButton, methodButton, PANEL_COLOR, setShown } from '../shell/dialogKit';
import { adGlobalInstance } from './AdGlobalInstance';
import { loadPriceIcon } from './ShopItem';
import { BuyType, NO_BUYS_LEFT, shopInstance } from './ShopInstance';

export const SHOP_TILI_DIALOG_NAME = FeatureDialog.buyStamina;
export const SHOP_TILI_ITEM_PREFAB = 'res/prefabs/entities/shop/ShopTiliItem';

/** One offer of a reply: its id, the purchases left (whole) and the video counter, each dropped when malformed. */
export function readPowerOffer(v: unknown): PowerStoreInfo | null {
  // Without a whole id the entry cannot be matched to a table row, so it yields null and onShow
  // filters it out.
  if (!isRecord(v) || !isWhole(v.id)) return null;
  const info: PowerStoreInfo = { id: v.id };
  // Optional fields are copied one by one, so a bad counter costs just that counter: an entry with
  // id 2 and a malformed leftTimes becomes { id: 2 }, which refreshLimit then shows as sold out.
  if (isWhole(v.leftTimes)) info.leftTimes = v.leftTimes;
  const ad = readAdInfo(v.adInfo);
  if (ad) info.adInfo = ad;
  return info;
}

/** One stamina offer. */
export class ShopTiliItem extends CoreComponent {
  nameLab: Label | null = null;
  tiliImg: Sprite | null = null;
  tiliNumLab: Label | null = null;
  cosLab: Label | null = null;
  lanNode: Node | null = null;
  limitLab: Label | null = null;
  currencyImg: Sprite | null = null;
  adBtnNode: Node | null = null;
  buyBtnNode: Node | null = null;
  sellOutNode: Node | null = null;
  btnTime: Label | null = null;
  /**
   * The same object sits in the dialog's _stores; purchase callbacks write the new counters into
   * it, and refreshLimit redraws from it.
   */
  _storeInfo: PowerStoreInfo | null = null;
  private row: StorePowerRow | null = null;
  /**
   * Kept as one function per instance, since unschedule must be given the same reference that
   * schedule received.
   */
  private readonly tick = (): void => this.upDataBtnTime();

  async onShow(): Promise<void> {}

  initData(info: PowerStoreInfo): void {
    this._storeInfo = info;
    // The reply carries just the id and counters; name, reward, price and type come from the
    // table. An id with no row ends here, before any drawing.
    const row = configStorePowerNormal.getData(info.id);
    if (!row) return;
    this.row = row;
    if (this.nameLab) setTranslated(this.nameLab, [row.name]);
    // reward is a pair of item id and amount: [5, 60] shows "X60" beside the icon of item 5.
    if (this.tiliNumLab) this.tiliNumLab.string = `X${row.reward[1] ?? 0}`;
    void loadInto(this, () => this.tiliImg, configItemNormal.getData(row.reward[0]!)?.icon);
    const video = row.type === BuyType.AdBuyType;
    setShown(this.lanNode, video);
    // Hides the parent rather than the label, because the price icon sits in the same node and has
    // to vanish with the number.
    setShown(this.cosLab?.node.parent, !video);
    if (!video && row.price) {
      if (this.cosLab) this.cosLab.string = String(row.price[1] ?? 0);
      loadPriceIcon(this, () => this.currencyImg, row as { price: [number, number] });
    }
    this.refreshLimit();
    if (info.adInfo) this.startCoolDown();
  }

  /**
   * Works from the record alone, so it can be run again after a purchase. Of the buy button, the
   * video button and the sold-out plate it leaves exactly one shown, which matters because all
   * three occupy the same spot.
   */
  refreshLimit(): void {
    const info = this._storeInfo;
    if (!info) return;
    if (typeof info.leftTimes === 'number' && this.limitLab) setTranslated(this.limitLab, ['剩余', String(info.leftTimes), '次']);
    // A video counter takes precedence over leftTimes: it rewrites the label set just above and
    // rules out the currency button. With adMax 5 and num 2, three videos are left and the video
    // button shows; with num 5 the plate replaces it.
    if (info.adInfo) {
      setShown(this.buyBtnNode, false);
      const left = info.adInfo.adMax - info.adInfo.num;
      if (this.limitLab) setTranslated(this.limitLab, ['剩余', String(left), '次']);
      setShown(this.sellOutNode, left <= 0);
      setShown(this.adBtnNode, left > 0);
    } else {
      setShown(this.adBtnNode, false);
      const left = (info.leftTimes ?? 0) > 0;
      setShown(this.sellOutNode, !left);
      setShown(this.buyBtnNode, left);
    }
  }

  private startCoolDown(): void {
    // Removes a tick that may still be running from an earlier video before adding it again, so it
    // is not registered twice.
    this.unschedule(this.tick);
    this.schedule(this.tick);
    // Fills the label at once instead of waiting for the next frame; if the cool-down is already
    // over, this call also removes the tick again.
    this.upDataBtnTime();
  }

  /** Per frame: mm:ss of the video cool-down, then "免费获得" and the display stops. */
  upDataBtnTime(): void {
    const ad = this._storeInfo?.adInfo;
    if (!ad || !this.btnTime) return;
    // Both times are in milliseconds, hence the division below: 90000 left is passed on as 90
    // seconds.
    const left = ad.time - timer.now();
    if (left > 0) {
      this.btnTime.string = CoreCommonUtil.getTimeMinSec(left / 1000);
      return;
    }
    this.btnTime.string = LanguageStatic.getLanguage('免费获得');
    this.unschedule(this.tick);
  }

  onClickBuy(): void {
    const info = this._storeInfo;
    const row = this.row;
    if (!info) return;
    if (!info.leftTimes) {
      stateUi.showTips([NO_BUYS_LEFT]);
      return;
    }
    if (!row?.limit || !row.price) return;
    const [item, amount] = row.price as [number, number];
    // A currency the player has no balance for counts as 0. The tip names the item, or shows its
    // id when the table gives no name.
    if ((playerData.getBaseCurrency(item) ?? 0) < amount) {
      stateUi.showTips([configItemNormal.getData(item)?.name ?? String(item), '不足']);
      return;
    }
    // The reply may come after the dialog is closed, so the node is checked before anything is
    // redrawn. An answer that is not a number is taken as none left.
    void shopInstance.requestBuyPower(info, BuyType.CurrBuyType, (left) => {
      if (!this.node?.isValid) return;
      info.leftTimes = typeof left === 'number' ? left : 0;
      this.refreshLimit();
    });
  }

  /**
   * Runs in two stages: the video is started first, and the purchase is requested from the
   * callback handed to playerRewardAD. The second argument is the wait left in milliseconds, zero
   * or negative once the cool-down is over.
   */
  adBuyPower(): void {
    const info = this._storeInfo;
    const ad = info?.adInfo;
    if (!info || !ad) return;
    if (ad.num >= ad.adMax) {
      stateUi.showTips([NO_BUYS_LEFT]);
      return;
    }
    adGlobalInstance.playerRewardAD(() => {
      void shopInstance.requestBuyPower(info, BuyType.AdBuyType, (next) => {
        if (!this.node?.isValid) return;
        // The new counter replaces the old object whole, which is why a later click reads
        // info.adInfo afresh. The cool-down has to be restarted because the tick removes itself at
        // zero.
        if (typeof next === 'object') {
          info.adInfo = next;
          this.refreshLimit();
          this.startCoolDown();
        } else this.refreshLimit();
      });
    }, ad.time - timer.now());
  }
}
registerComponent('ShopTiliItem', ShopTiliItem);

/**
 * Closes through its own button or on the close topic, so other code can dismiss it without
 * holding a reference.
 */
export class ShopTiliDialog extends CorePopup {
  layoutNode: Node | null = null;
  shopItemPrefab: Prefab | null = null;
  _stores: PowerStoreInfo[] = [];

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [ShopMessage.CLICK_CLOSE_SHOP_TI_LI];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ShopMessage.CLICK_CLOSE_SHOP_TI_LI) void this.closeWin();
    return super.handleMessage(topic, args);
  }

  /** Takes no arguments: fetches today's offers and lists them. */
  async onShow(): Promise<void> {
    const res = await callProcedure('currency/BuyPowerOpen', {});
    // The dialog can be closed while the request is under way; then, or without a reply, no rows
    // are built.
    if (!this.node?.isValid || !res) return;
    // A list that is not an array becomes empty, and one malformed entry is dropped without losing
    // the others.
    this._stores = (Array.isArray(res.list) ? res.list : []).map(readPowerOffer).filter((e): e is PowerStoreInfo => e !== null);
    const host = this.layoutNode;
    if (!host || !this.shopItemPrefab) return;
    for (const info of this._stores) {
      const n = instantiate(this.shopItemPrefab);
      host.addChild(n);
      n.getComponent(ShopTiliItem)?.initData(info);
    }
    // Runs after the last row is in, so the layout places the complete set.
    host.getComponent(Layout)?.updateLayout();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
declareFeatureDialog(FeatureDialog.buyStamina, ShopTiliDialog);
registerComponent(SHOP_TILI_DIALOG_NAME, ShopTiliDialog);

const ROW_W = 280;
const ROW_H = 270;

const tiliItemPrefab = registerPrefab(SHOP_TILI_ITEM_PREFAB, () => {
  const root = makePanel(null, 'ShopTiliItem', { w: ROW_W, h: ROW_H, color: '#1d2436' });
  const c = root.addComponent(ShopTiliItem);
  c.nameLab = makeLabel(root, 'nameLab', '', { y: 105, w: ROW_W - 20, size: 26, color: '#fff6d8' });
  c.tiliImg = makePanel(root, 'tiliImg', { w: 80, h: 80, y: 40, color: '#ffffff' }).getComponent(Sprite);
  c.tiliNumLab = makeLabel(root, 'tiliNumLab', '', { x: 80, y: 20, w: 90, size: 24, color: '#bdf0a0' });
  c.limitLab = makeLabel(root, 'limitLab', '', { y: -30, w: ROW_W - 20, size: 20, color: '#b8c4d8' });
  const cost = makeNode(root, 'cost', { w: ROW_W - 40, h: 36, y: -62 });
  c.currencyImg = makePanel(cost, 'currencyImg', { w: 32, h: 32, x: -30, color: '#ffffff' }).getComponent(Sprite);
  c.cosLab = makeLabel(cost, 'cosLab', '', { x: 20, w: 70, size: 22, color: '#ffffff' });
  c.lanNode = bilingualLabel(root, 'lanNode', '观看视频', 'Watch a video', { y: -62, size: 20 }).node;
  // Handlers are bound by class and method name as text, so renaming onClickBuy or adBuyPower
  // means changing these strings too.
  const buy = methodButton(root, 'buyBtnNode', { w: 200, h: 50, y: -106, color: '#8a5a12' }, root, 'ShopTiliItem', 'onClickBuy');
  bilingualLabel(buy.node, 'Label', '购买', 'Buy', { size: 24 });
  c.buyBtnNode = buy.node;
  const ad = methodButton(root, 'adBtnNode', { w: 200, h: 50, y: -106, color: '#6b3da6' }, root, 'ShopTiliItem', 'adBuyPower');
  // English: the caption names the video; the line under it reads "Free" once the cool-down is over.
  bilingualLabel(ad.node, 'Label', '免费获取', 'Watch video', { y: 10, size: 20 });
  c.btnTime = makeLabel(ad.node, 'btnTime', '', { y: -12, w: 180, size: 18, color: '#ffffff' });
  c.adBtnNode = ad.node;
  const sold = makePanel(root, 'sellOutNode', { w: 200, h: 50, y: -106, color: '#4a4f5c' });
  bilingualLabel(sold, 'Label', '已售罄', 'Sold out', { size: 24 });
  c.sellOutNode = sold;
  return root;
});

registerPrefab(CoreConst.CorePopupPath + SHOP_TILI_DIALOG_NAME, () => {
  const root = makeNode(null, SHOP_TILI_DIALOG_NAME, { w: 720, h: 480 });
  const d = root.addComponent(ShopTiliDialog);
  makePanel(root, 'bg', { w: 720, h: 480, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '购买体力', 'Buy stamina', { y: 200, size: 34 });
  bilingualLabel(root, 'hintLab', '使用钻石购买体力', 'Buy stamina with diamonds', { y: 155, size: 22 });
  // Wide enough for two offers side by side: 2 * 280 + 30 = 590.
  const list = makeNode(root, 'layoutNode', { w: 2 * ROW_W + 30, h: ROW_H, y: -50 });
  addLayout(list, 'horizontal', { spacing: 30, resize: 'container' });
  d.layoutNode = list;
  d.shopItemPrefab = tiliItemPrefab;
  closeButton(root, root, SHOP_TILI_DIALOG_NAME);
  return root;
});

registerReplyReader('currency/BuyPowerOpen', async () => {
  const d = await CoreHandler.instance()?.startPopup(ShopTiliDialog, []);
  await d?.onShow();
});
