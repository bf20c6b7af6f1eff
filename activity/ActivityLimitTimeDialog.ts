// The limited-time sale: group tabs, the sale's dates and the group's description, and the goods of the selected
// group with their daily limits, free claims and purchases.
import { Button, Label, Node, Prefab, registerComponent, registerPrefab, Sprite } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel } from '../engine/kit';
import type { LimitGoodsInfo } from '../data/protocol/records';
import { ActivityMessage } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { RedPointComponent } from '../data/state/RedPointComponent';
import { EBuyTypeCmd } from '../data/state/common';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { CoreHandler } from '../framework/CoreHandler';
import { configGroupNormal, type GroupRow } from '../data/tables/config_group_normal';
import { configLimiteActivityNormal, type LimiteActivityRow } from '../data/tables/config_limite_activity_normal';
import { CoreCommonUtil, loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreListView } from '../framework/CoreListView';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { instantiate } from '../engine';
import { clickTo, closeButton, PANEL_COLOR, partsLabel, setParts, setShown } from '../shell/dialogKit';
import { captionButton, captionMark, claimCall, ColorOff, ColorOn, fillList, fillRewards, fitLabel, GREY_BTN, listRows, makeList, num, ROW_BG, RowAdapter } from './ActivityKit';

/**
 * Joins a table row with the server's counters for the same good. The records live in
 * _clientLimitList for the dialog's lifetime, and buy swaps serverData inside them, so a group
 * opened later is drawn from the counters of the latest purchase.
 */
export interface LimitTimeRowData {
  config: LimiteActivityRow;
  serverData: LimitGoodsInfo;
}

/** The counters of one good as the dialog reads them; the video counter matters only to a row with the advertisement flag. */
const GOODS: { id: 'count'; buys: 'count'; freeBuys: 'count'; adInfo: 'ad?' } = { id: 'count', buys: 'count', freeBuys: 'count', adInfo: 'ad?' };

/**
 * Control runs from onShow to buildTabs, which picks the group, and then to open, which fetches
 * the goods of the whole sale once. Switching tabs filters that list again without asking the
 * server. A row doesn't call the server itself: it sends ACTIVITY_LIMIT_TIME_BUY, handleMessage
 * passes it to buy, and the reply is written back to the records and to the rows on screen.
 */
export class ActivityLimitTimeDialog extends CorePopup {
  tabParent: Node | null = null;
  tabPrefab: Prefab | null = null;
  leftTimeLabel: Label | null = null;
  activityDescLabel: Label | null = null;
  mListView: CoreListView | null = null;
  /**
   * The group on show. buildTabs sets it to the lowest group id before the request starts, and
   * open reads it when the reply arrives; it stays 0 if no tabs could be built.
   */
  _groupId = 0;
  /**
   * One lock shared by open, buy and tabSelect. While it is set, purchases and tab clicks are
   * dropped, not queued.
   */
  _isRequesting = false;
  _startTime = 0;
  _endTime = 0;
  /**
   * The goods of the whole sale, not just the selected group, in the order the server sent them.
   * showGroup filters it without changing it.
   */
  _clientLimitList: LimitTimeRowData[] = [];
  /**
   * What the last fillList returned, handed back to it on the next fill.
   */
  private adapter: RowAdapter<LimitTimeRowData> | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [ActivityMessage.ACTIVITY_LIMIT_TIME_BUY];
  }

  /** The opening's request, while it runs. */
  opening: Promise<void> | null = null;

  /**
   * The tabs come first because buildTabs sets _groupId, which open needs for its first list. The
   * request is not awaited here; its promise is kept in opening for callers that need the loaded
   * dialog.
   */
  async onShow(): Promise<void> {
    this.buildTabs();
    this.opening = this.open();
  }

  buildTabs(): void {
    const parent = this.tabParent;
    if (!parent || !this.tabPrefab) return;
    // Walks a copy, so a change to parent.children while a tab is being destroyed can't make the
    // loop skip a sibling.
    for (const c of [...parent.children]) c.destroy();
    parent.removeAllChildren();
    // The spread makes a new array, so sorting leaves the table's own order alone. Groups with ids
    // 3, 1, 2 become tabs 1, 2, 3, with 1 selected at the start.
    const groups = [...configGroupNormal.getAlldata().values()].sort((a, b) => a.id - b.id);
    const first = groups[0];
    if (!first) return;
    this._groupId = first.id;
    setParts(this.activityDescLabel, [first.desc]);
    for (const row of groups) {
      const tab = instantiate(this.tabPrefab);
      tab.name = `group${row.id}`;
      parent.addChild(tab);
      const item = tab.getComponent(ActivityLimitTimeTabItem);
      // The tab gets a callback instead of selecting itself, because a selection also has to
      // switch off the previous tab and refill the list, which the dialog does in tabSelect.
      item?.initData(row, first.id, (id) => this.tabSelect(id));
      if (row.red_type) item?.addRedPointComponent(row.red_type);
    }
  }

  /**
   * Loads the sale. Without a reply the tabs and the first description stay, while the list and
   * the dates are left unfilled.
   */
  async open(): Promise<void> {
    this._isRequesting = true;
    // The spec names the reply fields the code below relies on: two times and a list of goods with
    // their counters.
    const res = await claimCall(this, 'activityLimit/ActivityLimitOpen', {}, { spec: { startTime: 'time', endTime: 'time', list: [GOODS] } });
    // The popup can be closed while the request runs. Its labels and list must not be touched
    // after that, so the check comes straight after the await.
    if (!this.node?.isValid) return;
    this._isRequesting = false;
    if (!res) return;
    this._startTime = res.startTime;
    this._endTime = res.endTime;
    this._clientLimitList = [];
    for (const serverData of res.list) {
      // A good the server lists but the local table doesn't hold is left out, as a row can't be
      // drawn without its limits, price and award.
      const config = configLimiteActivityNormal.getData(serverData.id);
      if (config) this._clientLimitList.push({ config, serverData });
    }
    this.showGroup(this._groupId);
    setParts(this.leftTimeLabel, [CoreCommonUtil.formatDate(this._startTime), '至', CoreCommonUtil.formatDate(this._endTime)]);
  }

  /**
   * Shows a group's description and goods. An id missing from the group table leaves the old
   * description in place, and a group without goods gives an empty list.
   */
  showGroup(id: number): void {
    const row = configGroupNormal.getData(id);
    if (row) setParts(this.activityDescLabel, [row.desc]);
    const rows = this._clientLimitList.filter((r) => r.config.group === id);
    this.adapter = fillList(this.mListView, this.adapter, rows, (n, r) => n.getComponent(ActivityLimitTimeItem)?.initData(r));
  }

  /**
   * Ignored as a whole during a request, so the highlight, _groupId and the list stay in step. The
   * tabs are all updated, since the one losing the selection must change its look too.
   */
  tabSelect(id: number): void {
    if (this._isRequesting) return;
    for (const tab of this.tabParent?.getComponentsInChildren(ActivityLimitTimeTabItem) ?? []) tab.updateSelect(id);
    this._groupId = id;
    this.showGroup(id);
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // The arguments are the good's id and the buy type, in the order ActivityLimitTimeItem.send
    // packs them. The purchase is not awaited, so the message goes on to the base class without
    // waiting for the server.
    if (topic === ActivityMessage.ACTIVITY_LIMIT_TIME_BUY) void this.buy(num(args?.[0]), num(args?.[1]));
    return super.handleMessage(topic, args);
  }

  /**
   * Sends one purchase, free claim or advertisement claim; type tells them apart. No await stands
   * between testing the lock and setting it, so of two quick taps the second finds it set and
   * sends nothing.
   */
  async buy(id: number, type: number): Promise<void> {
    if (this._isRequesting) return;
    this._isRequesting = true;
    const res = await claimCall(this, 'activityLimit/ActivityLimitBuy', { id, type }, { spec: { goods: GOODS } });
    if (!this.node?.isValid) return;
    this._isRequesting = false;
    // Without a reply the old counters and buttons stay, and the lock is already released, so the
    // player can try again.
    if (!res) return;
    const goods = res.goods;
    // Updates the stored records first, whichever group they belong to. Without this, leaving the
    // group and coming back would redraw the counters from before the purchase.
    for (const r of this._clientLimitList) if (r.serverData.id === goods.id) r.serverData = goods;
    // Then refreshes the rows on screen in place, without refilling the list. The reply is offered
    // to them all, and updateItem skips those showing a different good.
    for (const item of listRows(this.mListView, ActivityLimitTimeItem)) item.updateItem(goods);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
// The same string follows CorePopupPath in the prefab registration below; keep the two alike.
CorePopupName('activity/ActivityLimitTimeDialog')(ActivityLimitTimeDialog);
registerComponent('ActivityLimitTimeDialog', ActivityLimitTimeDialog);

/**
 * A group tab that holds no selection logic of its own: it reports a click through the callback,
 * and the dialog answers with updateSelect on every tab.
 */
export class ActivityLimitTimeTabItem extends CoreComponent {
  onIcon: Node | null = null;
  offIcon: Node | null = null;
  tabTitle: Label | null = null;
  _config: GroupRow | null = null;
  _callback: ((id: number) => void) | null = null;
  _isSelected = false;

  async onShow(): Promise<void> {}

  /**
   * _config has to be set before updateSelect runs, because the selected state comes from
   * comparing its id with selectedId.
   */
  initData(row: GroupRow, selectedId: number, onSelect: (id: number) => void): void {
    this._config = row;
    this._callback = onSelect;
    setParts(this.tabTitle, [row.name]);
    this.updateSelect(selectedId);
  }

  /**
   * Takes the id of the selected group, not a flag, so the dialog can pass the same value to every
   * tab. Before initData there is no config, and the tab counts as unselected.
   */
  updateSelect(id: number): void {
    this._isSelected = this._config?.id === id;
    setShown(this.onIcon, this._isSelected);
    setShown(this.offIcon, !this._isSelected);
    if (this.tabTitle) this.tabTitle.color = this._isSelected ? ColorOn : ColorOff;
  }

  addRedPointComponent(redType: number): void {
    this.node.getComponent(RedPointComponent)?.resetRedType([redType]);
  }

  /**
   * A click on the selected tab does nothing. The look is not changed here, so a click the dialog
   * refuses during a request leaves the tab as it was.
   */
  onClickTab(): void {
    if (!this._isSelected && this._config) this._callback?.(this._config.id);
  }
}
registerComponent('ActivityLimitTimeTabItem', ActivityLimitTimeTabItem);

/**
 * One good's row. Texts, rewards and price come from the table and are set once per initData; the
 * purchase count and the choice of button depend on the server's counters and are redrawn by
 * updateItem after a purchase.
 */
export class ActivityLimitTimeItem extends CoreComponent {
  limitDesc: Label | null = null;
  curCountLabel: Label | null = null;
  awardParent: Node | null = null;
  freeBuyBtn: Node | null = null;
  itemBuyBtn: Node | null = null;
  adBuyBtn: Node | null = null;
  saleOutNode: Node | null = null;
  cantBuyBg: Node | null = null;
  itemIcon: Sprite | null = null;
  itemPriceLabel: Label | null = null;
  _config: LimiteActivityRow | null = null;
  _serverData: LimitGoodsInfo | null = null;

  async onShow(): Promise<void> {}

  /**
   * Both fields are stored before anything is drawn, since showCount and showButtons read them
   * instead of taking arguments. A max_buy_times of 0 means no limit and gives the unlimited text.
   */
  initData(record: LimitTimeRowData): void {
    this._config = record.config;
    this._serverData = record.serverData;
    const c = record.config;
    if (c.max_buy_times) setParts(this.limitDesc, ['每日限购', String(c.max_buy_times), '次']);
    else setParts(this.limitDesc, ['不限购']);
    this.showCount();
    fillRewards(this.awardParent, c.award, 0.6);
    this.showButtons();
    // The price counts only as a pair: its second entry is the amount shown, and the whole pair is
    // used to look up the icon's path.
    if (Array.isArray(c.price) && c.price.length === 2) {
      if (this.itemPriceLabel) this.itemPriceLabel.string = String(c.price[1]);
      const path = CommonFuncInstance.getItemPath(c.price);
      if (path) void loadInto(this, () => this.itemIcon, path);
    }
  }

  /**
   * With a limit of 5 and 2 bought this shows "(2/5)"; a good without a limit gets an empty label.
   */
  private showCount(): void {
    const max = this._config?.max_buy_times;
    if (this.curCountLabel) this.curCountLabel.string = max ? `(${this._serverData?.buys ?? 0}/${max})` : '';
  }

  /**
   * Picks one control, in this order: free claim, advertisement, then purchase or the sold-out
   * mark. With free_times 1 and freeBuys 0 the free button shows; once freeBuys is 1 the choice
   * falls through to the next cases.
   */
  showButtons(): void {
    const c = this._config;
    const s = this._serverData;
    if (!c || !s) return;
    // Reset first because the free, advertisement and unlimited branches don't touch this
    // background; a mark left from an earlier state would otherwise stay on.
    setShown(this.cantBuyBg, false);
    const only = (n: Node | null) => {
      for (const b of [this.freeBuyBtn, this.itemBuyBtn, this.adBuyBtn, this.saleOutNode]) setShown(b, b === n);
    };
    if (c.free_times && s.freeBuys < c.free_times) only(this.freeBuyBtn);
    else if (c.ad && s.adInfo && s.adInfo.num < s.adInfo.adMax) only(this.adBuyBtn);
    else if (c.max_buy_times) {
      // With a limit of 5, 4 bought still offers the purchase; at 5 the sold-out mark and the grey
      // background replace it.
      const left = s.buys < c.max_buy_times;
      only(left ? this.itemBuyBtn : this.saleOutNode);
      setShown(this.cantBuyBg, !left);
    } else only(this.itemBuyBtn);
  }

  /**
   * Called on the shown rows with the good just bought, so the id test decides whether this row is
   * concerned.
   */
  updateItem(goods: LimitGoodsInfo): void {
    if (this._serverData?.id !== goods.id) return;
    this._serverData = goods;
    this.showCount();
    this.showButtons();
  }

  /**
   * Hands the request to the dialog as a message, so the row needs no reference to it. The array
   * order is what handleMessage there unpacks.
   */
  private send(type: EBuyTypeCmd): void {
    if (this._config) void this.sendMessage(ActivityMessage.ACTIVITY_LIMIT_TIME_BUY, [this._config.id, type]);
  }

  onClickFreeBuy(): void {
    this.send(EBuyTypeCmd.免费);
  }

  onClickItemBuy(): void {
    this.send(EBuyTypeCmd.道具);
  }

  onClickAdBuy(): void {
    this.send(EBuyTypeCmd.广告);
  }
}
registerComponent('ActivityLimitTimeItem', ActivityLimitTimeItem);

// ---- prefabs

const W = 1100;
const H = 660;
const ROW_W = 860;
const ROW_H = 108;
const TAB_W = 170;

/**
 * The row component sits on the root node, which is where showGroup's getComponent looks for it.
 */
const goodsItem = registerPrefab('res/prefabs/activity/ActivityLimitTimeItem', () => {
  const root = makeNode(null, 'ActivityLimitTimeItem', { w: ROW_W, h: ROW_H });
  const row = root.addComponent(ActivityLimitTimeItem);
  // Six units shorter than the row, 102 of 108, so neighbouring backgrounds don't touch.
  makePanel(root, 'bg', { w: ROW_W, h: ROW_H - 6, color: ROW_BG });
  row.cantBuyBg = makePanel(root, 'cantBuyBg', { w: ROW_W, h: ROW_H - 6, color: '#3a3f4a', active: false });
  row.awardParent = makeNode(root, 'awardParent', { x: -ROW_W / 2 + 60, w: 80, h: 80 });
  addLayout(row.awardParent, 'horizontal', { spacing: 4 });
  row.limitDesc = fitLabel(root, 'limitDesc', [''], { x: -ROW_W / 2 + 130, y: 16, ax: 0, size: 22 }, 300, 30);
  row.curCountLabel = makeLabel(root, 'curCountLabel', '', { x: -ROW_W / 2 + 130, y: -20, ax: 0, size: 20, color: '#c8d2e4' });
  // The three buttons and the sold-out mark share this spot, 330 right of the row's centre. They
  // can overlap because showButtons displays one at a time, and they start hidden until it has
  // chosen.
  const x = ROW_W / 2 - 100;
  row.freeBuyBtn = captionButton(root, 'freeBuyBtn', '免费获得', { x, w: 170, h: 56, color: '#247a3a', active: false }, root, 'ActivityLimitTimeItem', 'onClickFreeBuy');
  const buy = makePanel(root, 'itemBuyBtn', { x, w: 170, h: 56, color: '#9a6a12', active: false });
  // The handler is found by component and method name as strings, so renaming onClickItemBuy means
  // changing it here too.
  buy.addComponent(Button).clickEvents.push(clickTo(root, 'ActivityLimitTimeItem', 'onClickItemBuy'));
  row.itemIcon = makePanel(buy, 'itemIcon', { x: -40, w: 34, h: 34, color: '#4a7fd0' }).getComponent(Sprite);
  row.itemPriceLabel = makeLabel(buy, 'itemPriceLabel', '', { x: -16, ax: 0, size: 24, color: '#ffffff', outline: '#202840' });
  row.itemBuyBtn = buy;
  row.adBuyBtn = captionButton(root, 'adBuyBtn', '观看广告', { x, w: 170, h: 56, active: false }, root, 'ActivityLimitTimeItem', 'onClickAdBuy');
  row.saleOutNode = captionMark(root, 'saleOutNode', '已售罄', { x, w: 170, h: 56, color: GREY_BTN, active: false });
  return root;
});

const tabItem = registerPrefab('res/prefabs/activity/ActivityLimitTimeTabItem', () => {
  const root = makeNode(null, 'ActivityLimitTimeTabItem', { w: TAB_W, h: 60 });
  const tab = root.addComponent(ActivityLimitTimeTabItem);
  root.addComponent(Button).clickEvents.push(clickTo(root, 'ActivityLimitTimeTabItem', 'onClickTab'));
  tab.offIcon = makePanel(root, 'offIcon', { w: TAB_W, h: 60, color: '#34425f' });
  tab.onIcon = makePanel(root, 'onIcon', { w: TAB_W, h: 60, color: '#2f6bc6', active: false });
  tab.tabTitle = fitLabel(root, 'tabTitle', [''], { size: 22 }, TAB_W - 30, 40);
  // addRedPointComponent looks this component up on the tab's root; the mark starts hidden.
  const red = root.addComponent(RedPointComponent);
  red.redNode = makePanel(root, 'red', { x: TAB_W / 2 - 9, y: 21, w: 14, h: 14, color: '#e23b3b', active: false });
  return root;
});

registerPrefab(CoreConst.CorePopupPath + 'activity/ActivityLimitTimeDialog', () => {
  const root = makeNode(null, 'ActivityLimitTimeDialog', { w: W, h: H });
  const d = root.addComponent(ActivityLimitTimeDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  partsLabel(root, 'titleLab', ['限时活动'], { y: H / 2 - 36, size: 32 });
  d.tabParent = makeNode(root, 'tabParent', { x: -W / 2 + 110, y: 40, w: TAB_W, h: 300 });
  // The layout stacks the tabs, which is why buildTabs sets no positions.
  addLayout(d.tabParent, 'vertical', { spacing: 12 });
  d.tabPrefab = tabItem;
  fitLabel(root, 'timeTitle', ['活动时间：'], { x: -W / 2 + 220, y: H / 2 - 90, ax: 0, size: 22 }, 130, 30);
  d.leftTimeLabel = fitLabel(root, 'leftTimeLabel', [''], { x: -W / 2 + 360, y: H / 2 - 90, ax: 0, size: 22, color: '#ffd54a' }, 400, 30);
  fitLabel(root, 'descTitle', ['活动内容：'], { x: -W / 2 + 220, y: H / 2 - 126, ax: 0, size: 22 }, 130, 30);
  d.activityDescLabel = fitLabel(root, 'activityDescLabel', [''], { x: -W / 2 + 360, y: H / 2 - 126, ax: 0, size: 22 }, 600, 30);
  d.mListView = makeList(root, 'mListView', { x: 100, y: -90, w: ROW_W, h: 410 }, goodsItem);
  closeButton(root, root, 'ActivityLimitTimeDialog');
  return root;
});

// ---- reply readers: the dialog opened as its side button opens it, and the first rune-stone pack claimed free
async function openSale(): Promise<ActivityLimitTimeDialog | null> {
  const d = (await CoreHandler.instance()?.startPopup(ActivityLimitTimeDialog)) ?? null;
  // Waits for the first reply. buy returns at once while the opening holds _isRequesting, so a
  // purchase made earlier would be dropped.
  await d?.opening;
  return d;
}
/** The first skill's first rune-stone pack, free once a day. */
const FREE_PACK = 2001;
registerReplyReader('activityLimit/ActivityLimitOpen', async () => void (await openSale()));
registerReplyReader('activityLimit/ActivityLimitBuy', async () => {
  // Buys through the dialog itself, so the reply also passes through its row updates.
  await (await openSale())?.buy(FREE_PACK, EBuyTypeCmd.免费);
});
