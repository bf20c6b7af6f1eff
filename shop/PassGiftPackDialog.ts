// The level-clear gift packs: one tab per pack on offer with its countdown, the gem slot of the pack on display, its
// price and the buy button; and the choice dialog that picks one of the pack's six gems.
import { Button, Label, Node, registerComponent, registerPrefab, Sprite, instantiate, type Prefab } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreCommonUtil, loadInto } from '../framework/CoreCommonUtil';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreMessage } from '../framework/CoreMessage';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { timer } from '../framework/Timer';
import type { GiftPassInfo } from '../data/protocol/records';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { PassGiftPackMessage } from '../data/state/CommonEnum';
import { setTranslated } from '../data/state/LanguageLayout';
import { stateUi } from '../data/state/StateUi';
import { configLevelGiftNormal } from '../data/tables/config_level_gift_normal';
import { BaseStone, makeBaseStone } from '../equipment/BaseStone';
import { makeStoneAttr, StoneAttr } from '../equipment/StoneAttr';
import { makeStoneDetailsCommon, type StoneDetailsCommon } from '../equipment/StoneDetails';
import { declareFeatureDialog, FeatureDialog } from '../shell/FeatureParts';
import { bilingualButton, bilingualLabel, clickTo, closeButton, PANEL_COLOR, setShown } from '../shell/dialogKit';
import { SHORT_OF_VESK } from './PassFirstGiftPackDialog';
import { passGiftPackInstance, type GemChoice } from './PassGiftPackInstance';

export const PASS_GIFT_DIALOG_NAME = FeatureDialog.levelClearPacks;
export const PASS_GIFT_SELECT_DIALOG_NAME = 'PassGiftPackSelectDialog';
/** Toast of a purchase without a chosen gem. */
export const CHOOSE_GEM_FIRST = '请先选择你要的宝石';

/**
 * Fetches the gem component of a node, or null if the node or the component is absent, so callers
 * can chain with `?.`.
 */
const face = (n: Node | null) => n?.getComponent(BaseStone) ?? null;
/**
 * A choice is a list of id, count and part. A missing count becomes 1 and a missing part 0: [390,
 * 1, 5] gives id 390, count 1, pos 5.
 */
const gemOf = (g: GemChoice) => ({ id: g[0]!, count: g[1] ?? 1, pos: g[2] ?? 0 });

/** One pack's tab: its name, its countdown, and the selected look while it is on display. */
export class PassGiftPackBtnItem extends CoreComponent {
  offNode: Node | null = null;
  onNode: Node | null = null;
  tiplab: Label | null = null;
  endTimeLab: Label | null = null;
  /**
   * The record passed in is kept and not copied, and the countdown reads its endTime each time, so
   * a changed end time takes effect on the next frame.
   */
  giftInfo: GiftPassInfo | null = null;
  /**
   * Kept in a field so that schedule and unschedule receive the same function; a new arrow at each
   * call would not match the scheduled one.
   */
  private readonly tick = (): void => this.onUpdataEndTime();

  override listen(): string[] {
    return [PassGiftPackMessage.CLIENT_DELECT_PASS_GIFT_PACK];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // Every tab hears the removal of a pack, but only the one whose pack id is in the message
    // destroys itself.
    if (topic === PassGiftPackMessage.CLIENT_DELECT_PASS_GIFT_PACK && args[0] === this.giftInfo?.id) this.node.destroy();
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {}

  initData(info: GiftPassInfo): void {
    this.giftInfo = info;
    const row = configLevelGiftNormal.getData(info.id);
    // A pack without a table row gets no name, no selected look and no countdown.
    if (!row) return;
    if (this.tiplab) setTranslated(this.tiplab, [row.name]);
    this.showBtnState();
    if (info.endTime) {
      this.schedule(this.tick);
      // Called once at once, so the label does not stay blank until the next frame.
      this.onUpdataEndTime();
    } else if (this.endTimeLab) this.endTimeLab.string = '';
  }

  showBtnState(): void {
    // The selected tab is derived from the shared id and not from a flag of its own, so refreshing
    // all tabs after a change leaves at most one pack selected.
    const current = this.giftInfo?.id === passGiftPackInstance.curLevelGift;
    setShown(this.onNode, current);
    setShown(this.offNode, !current);
  }

  /** Per frame: hh:mm:ss left; at the end the pack on display closes the dialog, another one leaves the tabs. */
  onUpdataEndTime(): void {
    const info = this.giftInfo;
    if (!info?.endTime || !this.endTimeLab) return;
    const left = info.endTime - timer.now();
    if (left > 0) {
      // The difference is in milliseconds and getTime is given seconds: 3 600 000 becomes 3600,
      // shown as 01:00:00.
      this.endTimeLab.string = CoreCommonUtil.getTime(left / 1000);
      return;
    }
    this.endTimeLab.string = '';
    // Stopped before the end is handled, so the message or the removal below happens once and not
    // on each later frame.
    this.unschedule(this.tick);
    // The pack on display cannot just vanish under the player, since slot, price and buy button
    // all refer to it; the dialog is asked to close instead.
    if (info.id === passGiftPackInstance.curLevelGift) {
      void CoreMessage.instance().sendMessage(PassGiftPackMessage.CLENT_CLOSE_PASS_GIFT, []);
      return;
    }
    // A pack in the background leaves the shared list and takes its tab along, while the dialog
    // stays open.
    passGiftPackInstance.deletListById(info.id);
    this.node.destroy();
  }

  onClickChange(): void {
    const id = this.giftInfo?.id;
    if (id === undefined || id === passGiftPackInstance.curLevelGift) return;
    // Set before the message is sent, because the tabs, the slot and the price are all redrawn
    // from this id.
    passGiftPackInstance.curLevelGift = id;
    void CoreMessage.instance().sendMessage(PassGiftPackMessage.CLIENT_CHANGE_GIFT_PACK, []);
  }
}
registerComponent('PassGiftPackBtnItem', PassGiftPackBtnItem);

/**
 * Displays the pack that curLevelGift names in the shared instance. Tabs do not call the dialog
 * directly: they change the instance and send a message, and handleMessage turns that into a
 * redraw or a close. The gem slot likewise comes from the instance, where the choice dialog stores
 * it.
 */
export class PassGiftPackDialog extends CorePopup {
  addLabNode: Node | null = null;
  rewardNode: Node | null = null;
  baseStoneNode: Node | null = null;
  stoneAttrNode: Node | null = null;
  buyImg: Sprite | null = null;
  countLab: Label | null = null;
  scrollContent: Node | null = null;
  passGiftPackBtnItemPrefab: Prefab | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [PassGiftPackMessage.CLIENT_DELECT_PASS_GIFT_PACK, PassGiftPackMessage.CLIENT_CHANGE_GIFT_PACK, PassGiftPackMessage.CLENT_CLOSE_PASS_GIFT];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // A removed pack calls for the tabs' look and the slot; a change of pack also needs the new
    // price, hence the extra call in the next branch.
    if (topic === PassGiftPackMessage.CLIENT_DELECT_PASS_GIFT_PACK) this.refreshChangeGiftPack();
    else if (topic === PassGiftPackMessage.CLIENT_CHANGE_GIFT_PACK) {
      this.refreshChangeGiftPack();
      this.initGiftPackUI();
    } else if (topic === PassGiftPackMessage.CLENT_CLOSE_PASS_GIFT) this.onClickClose();
    return super.handleMessage(topic, args);
  }

  /** Takes no arguments: shows the offers as the opener fetched them; none closes the dialog. */
  async onShow(): Promise<void> {
    this.initGiftPackUI();
    if (passGiftPackInstance.list.length === 0) {
      // Closes without going through onClickClose, so an empty offer does not clear the chosen
      // gems.
      void this.closeWin();
      return;
    }
    this.giftPackBtn();
    this.showSelectGemUI();
  }

  initGiftPackUI(): void {
    // Without a row for the current id, the icon and the amount keep what they showed before.
    const row = configLevelGiftNormal.getData(passGiftPackInstance.curLevelGift);
    if (!row) return;
    void loadInto(this, () => this.buyImg, CommonFuncInstance.getItemPath(row.price));
    if (this.countLab) this.countLab.string = String(row.price[1] ?? 0);
  }

  giftPackBtn(): void {
    const host = this.scrollContent;
    if (!host || !this.passGiftPackBtnItemPrefab) return;
    // Iterates over a copy, since destroying a child may change the list being walked.
    for (const c of [...host.children]) c.destroy();
    // Emptied before the new tabs are added, so the old ones take up no room in the layout.
    host.removeAllChildren();
    for (const info of passGiftPackInstance.list) {
      const n = instantiate(this.passGiftPackBtnItemPrefab);
      host.addChild(n);
      n.getComponent(PassGiftPackBtnItem)?.initData(info);
    }
  }

  refreshChangeGiftPack(): void {
    // A tab that has just removed itself may still be among the children and must not be touched.
    for (const n of this.scrollContent?.children ?? []) if (n.isValid) n.getComponent(PassGiftPackBtnItem)?.showBtnState();
    this.showSelectGemUI();
  }

  showSelectGemUI(): void {
    // Also runs as the choice dialog's callback, by which time this dialog may be closed or its
    // pack may have no row.
    if (!this.node?.isValid || !configLevelGiftNormal.getData(passGiftPackInstance.curLevelGift)) return;
    // The choice is looked up for the pack on display, so changing tabs brings back the gem picked
    // for each pack.
    const choice = passGiftPackInstance.currentChoice();
    // The plus sign and the gem share the slot; exactly one of them is shown.
    setShown(this.addLabNode, !choice);
    setShown(this.rewardNode, !!choice);
    if (!choice) return;
    face(this.baseStoneNode)?.initData(gemOf(choice));
    this.stoneAttrNode?.getComponent(StoneAttr)?.initData(choice[0]!, choice[2] ?? 0);
  }

  onClickSelct(): void {
    // Hands over a callback instead of waiting for a result: the choice itself travels through the
    // shared map, and the callback only redraws the slot.
    void CoreHandler.instance()?.startPopup(PassGiftPackSelectDialog, [() => this.showSelectGemUI()]);
  }

  onClickBuy(): void {
    // The missing gem is reported before the balance, so a player lacking both is first asked to
    // choose.
    const choice = passGiftPackInstance.currentChoice();
    if (!choice) {
      stateUi.showTips([CHOOSE_GEM_FIRST]);
      return;
    }
    const row = configLevelGiftNormal.getData(passGiftPackInstance.curLevelGift);
    if (!row) return;
    // Compared on the client before sending: for a price of 640, a balance of 639 gives the toast
    // and 640 goes through.
    if (CommonFuncInstance.getItemCount(row.price) < (row.price[1] ?? 0)) {
      stateUi.showTips([SHORT_OF_VESK]);
      return;
    }
    // Sends the pack, the gem id and its part; the count stays out. The callback closes the dialog
    // and with it forgets the choices, and a refused purchase does not run it.
    void passGiftPackInstance.reqGiftPassBuy(passGiftPackInstance.curLevelGift, choice[0]!, choice[2] ?? 0, () => this.onClickClose());
  }

  /** Forgets every chosen gem and closes. */
  onClickClose(): void {
    // Cleared before the node check, so a purchase reply that arrives after the dialog has closed
    // still empties the choices.
    passGiftPackInstance.selectGemMap.clear();
    if (this.node?.isValid) void this.closeWin();
  }

  /** Closes and keeps the chosen gems. */
  onClickKeep(): void {
    void this.closeWin();
  }
}
declareFeatureDialog(FeatureDialog.levelClearPacks, PassGiftPackDialog);
registerComponent(PASS_GIFT_DIALOG_NAME, PassGiftPackDialog);

/** One gem of the choice grid. */
export class PassStoneSelectItem extends CoreComponent {
  baseStoneNode: Node | null = null;
  selectNode: Node | null = null;
  reward: GemChoice = [];

  async onShow(): Promise<void> {}

  initData(reward: GemChoice): void {
    this.reward = reward;
    face(this.baseStoneNode)?.initData(gemOf(reward));
    this.showSelectUI();
  }

  showSelectUI(): void {
    const c = passGiftPackInstance.currentChoice();
    // Compares id and part but not count, so two entries with the same gem for different parts do
    // not both get the frame.
    setShown(this.selectNode, !!c && c[0] === this.reward[0] && c[2] === this.reward[2]);
  }

  onClickSelect(): void {
    // Stores a copy, since reward is the table's own array. The map is written before the message,
    // because the listeners redraw from it.
    passGiftPackInstance.selectGemMap.set(passGiftPackInstance.curLevelGift, [...this.reward]);
    void CoreMessage.instance().sendMessage(PassGiftPackMessage.CLENT_SELECT_GEM, []);
  }
}
registerComponent('PassStoneSelectItem', PassStoneSelectItem);

/**
 * Lets the player pick one gem of the pack on display. A tapped cell writes the choice into the
 * shared map and sends a message; this dialog answers by refreshing all frames and the details.
 * Confirming runs the opener's callback.
 */
export class PassGiftPackSelectDialog extends CorePopup {
  scrollContent: Node | null = null;
  stoneSelectItemPrefab: Prefab | null = null;
  selectNode: Node | null = null;
  details: StoneDetailsCommon | null = null;
  callFunc: (() => void) | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [PassGiftPackMessage.CLENT_SELECT_GEM];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === PassGiftPackMessage.CLENT_SELECT_GEM) this.refreshGem();
    return super.handleMessage(topic, args);
  }

  /** args: [the action run on confirmation]. Opening drops the pack's earlier choice. */
  async onShow(args: [onConfirm: () => void]): Promise<void> {
    // Anything other than a list starting with a function leaves null, and confirming then merely
    // closes the dialog.
    this.callFunc = Array.isArray(args) && typeof args[0] === 'function' ? args[0] : null;
    // Must come before the cells are built: each one compares itself with the current choice and
    // would otherwise show the old frame.
    passGiftPackInstance.selectGemMap.delete(passGiftPackInstance.curLevelGift);
    this.showGems();
    this.showSelect();
  }

  private cells(): PassStoneSelectItem[] {
    return (this.scrollContent?.children ?? []).map((n) => n.getComponent(PassStoneSelectItem)).filter((c): c is PassStoneSelectItem => !!c);
  }

  showGems(): void {
    const row = configLevelGiftNormal.getData(passGiftPackInstance.curLevelGift);
    const host = this.scrollContent;
    if (!row || !host || !this.stoneSelectItemPrefab) return;
    // One cell per reward entry, in table order. The host is not emptied first, so a second run on
    // the same dialog would double the grid.
    for (const reward of row.reward) {
      const n = instantiate(this.stoneSelectItemPrefab);
      host.addChild(n);
      n.getComponent(PassStoneSelectItem)?.initData(reward as number[]);
    }
  }

  showSelect(): void {
    const c = passGiftPackInstance.currentChoice();
    // The details panel is visible only while a gem is chosen, so it is hidden right after
    // opening.
    setShown(this.selectNode, !!c);
    if (c) this.showGemDescUI(c[0]!, c[2] ?? 0);
  }

  showGemDescUI(gemId: number, part: number): void {
    this.details?.initData(gemId, part);
  }

  refreshGem(): void {
    // All cells are refreshed and not just the tapped one, because the gem chosen before has to
    // lose its frame.
    for (const c of this.cells()) c.showSelectUI();
    this.showSelect();
  }

  onClickOk(): void {
    // Run before closing and also when no gem was tapped; the slot behind then shows the plus sign
    // again.
    this.callFunc?.();
    void this.closeWin();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(PASS_GIFT_SELECT_DIALOG_NAME)(PassGiftPackSelectDialog);
registerComponent(PASS_GIFT_SELECT_DIALOG_NAME, PassGiftPackSelectDialog);

const TAB_W = 220;
const TAB_H = 70;
const GEM = 90;

const tabPrefab = registerPrefab('res/prefabs/entities/shop/PassGiftPackBtnItem', () => {
  const root = makeNode(null, 'PassGiftPackBtnItem', { w: TAB_W, h: TAB_H });
  const c = root.addComponent(PassGiftPackBtnItem);
  root.addComponent(Button).clickEvents.push(clickTo(root, 'PassGiftPackBtnItem', 'onClickChange'));
  // The two backgrounds have the same size and place; showBtnState shows one and hides the other.
  c.offNode = makePanel(root, 'offNode', { w: TAB_W, h: TAB_H, color: '#2c3957' });
  c.onNode = makePanel(root, 'onNode', { w: TAB_W, h: TAB_H, color: '#2f6bc6' });
  c.tiplab = makeLabel(root, 'tiplab', '', { y: 12, w: TAB_W - 16, size: 22, color: '#ffffff' });
  c.endTimeLab = makeLabel(root, 'endTimeLab', '', { y: -18, w: TAB_W - 16, size: 18, color: '#ffffff' });
  return root;
});

const gemCellPrefab = registerPrefab('res/prefabs/entities/shop/PassStoneSelectItem', () => {
  const root = makeNode(null, 'PassStoneSelectItem', { w: GEM + 10, h: GEM + 10 });
  const c = root.addComponent(PassStoneSelectItem);
  // The frame fills the cell of 100 around a gem of 90, leaving a border of 5 on each side.
  c.selectNode = makePanel(root, 'selectNode', { w: GEM + 10, h: GEM + 10, color: '#f1c40f' });
  c.baseStoneNode = makeBaseStone(root, 'baseStoneNode', GEM).node;
  root.addComponent(Button).clickEvents.push(clickTo(root, 'PassStoneSelectItem', 'onClickSelect'));
  return root;
});

registerPrefab(CoreConst.CorePopupPath + PASS_GIFT_DIALOG_NAME, () => {
  const W = 900;
  const H = 520;
  const root = makeNode(null, PASS_GIFT_DIALOG_NAME, { w: W, h: H });
  const d = root.addComponent(PassGiftPackDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '通关礼包', 'Clear packs', { y: 220, size: 34 });
  // Tall enough for four tabs: 4 * 70 plus three gaps of 10 makes 310.
  const tabs = makeNode(root, 'scrollContent', { w: TAB_W, h: 4 * TAB_H + 30, x: -310, y: -10 });
  addLayout(tabs, 'vertical', { spacing: 10, resize: 'none' });
  d.scrollContent = tabs;
  d.passGiftPackBtnItemPrefab = tabPrefab;
  const slot = makePanel(root, 'gemSlot', { w: GEM + 20, h: GEM + 20, x: 60, y: 90, color: '#111726' });
  // The button sits on the slot itself, so a tap opens the choice both when it is empty and when a
  // gem is already in it.
  slot.addComponent(Button).clickEvents.push(clickTo(root, PASS_GIFT_DIALOG_NAME, 'onClickSelct'));
  d.addLabNode = makeLabel(slot, 'addLabNode', '+', { size: 56, color: '#ffffff' }).node;
  const reward = makeNode(slot, 'rewardNode', { w: GEM, h: GEM });
  d.rewardNode = reward;
  d.baseStoneNode = makeBaseStone(reward, 'baseStoneNode', GEM).node;
  bilingualLabel(root, 'slotTip', '点击选择宝石', 'Tap to choose a gem', { x: 60, y: 10, size: 20 });
  // Under the gem slot, clear of the pack tabs on the left.
  d.stoneAttrNode = makeStoneAttr(root, 'stoneAttrNode', 420, -60).node;
  d.stoneAttrNode.setPosition(90, -60);
  const buy = makePanel(root, 'buyBtn', { w: 220, h: 60, x: 60, y: -190, color: '#8a5a12' });
  buy.addComponent(Button).clickEvents.push(clickTo(root, PASS_GIFT_DIALOG_NAME, 'onClickBuy'));
  d.buyImg = makePanel(buy, 'buyImg', { w: 36, h: 36, x: -50, color: '#ffffff' }).getComponent(Sprite);
  d.countLab = makeLabel(buy, 'countLab', '', { x: 20, w: 100, size: 26, color: '#ffffff' });
  // The close button is tied to onClickKeep, so leaving this way keeps the chosen gems for the
  // next opening, unlike the button below, which clears them.
  closeButton(root, root, PASS_GIFT_DIALOG_NAME, 'onClickKeep');
  bilingualButton(root, 'clearBtn', '放弃选择', 'Clear choices', { w: 220, h: 44, x: 320, y: -220, color: '#55607a' }, root, PASS_GIFT_DIALOG_NAME, 'onClickClose');
  return root;
});

registerPrefab(CoreConst.CorePopupPath + PASS_GIFT_SELECT_DIALOG_NAME, () => {
  const W = 760;
  const H = 560;
  const root = makeNode(null, PASS_GIFT_SELECT_DIALOG_NAME, { w: W, h: H });
  const d = root.addComponent(PassGiftPackSelectDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  bilingualLabel(root, 'tipLab', '请选择你想要的宝石（宝石部位有限制）', 'Choose the gem you want (its part is fixed)', { y: 240, size: 24 });
  // Six cells of 100 with five gaps of 12 make a width of 660, which fits the panel of 760.
  const grid = makeNode(root, 'scrollContent', { w: 6 * (GEM + 10) + 5 * 12, h: GEM + 10, y: 150 });
  addLayout(grid, 'horizontal', { spacing: 12, resize: 'container' });
  d.scrollContent = grid;
  d.stoneSelectItemPrefab = gemCellPrefab;
  const det = makePanel(root, 'selectNode', { w: 580, h: 210, y: -40, color: '#111726' });
  d.selectNode = det;
  d.details = makeStoneDetailsCommon(det, 0);
  bilingualButton(root, 'okBtn', '确认', 'OK', { w: 200, h: 60, y: -210, color: '#2f7d44' }, root, PASS_GIFT_SELECT_DIALOG_NAME, 'onClickOk');
  closeButton(root, root, PASS_GIFT_SELECT_DIALOG_NAME);
  return root;
});
