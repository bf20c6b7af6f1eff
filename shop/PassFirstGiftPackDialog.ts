// The first-recharge gift: one of three gems free after a top-up, then the others one random gem at a time for the
// platform currency. The server draws the gem and says when the gift is finished; the client marks what was taken.
import { Button, Label, Node, registerComponent, registerPrefab, registerReset, Sprite, Vec3, instantiate, type Prefab } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreMessage } from '../framework/CoreMessage';
import { CoreConst } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { awardInstance } from '../data/state/AwardInstance';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { ClientMessage } from '../data/state/CommonEnum';
import { playerData } from '../data/state/PlayerData';
import { badReply, isWhole, readAward } from '../data/state/ReplyCheck';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { callProcedure } from '../data/state/StateNet';
import { stateUi } from '../data/state/StateUi';
import { configGlobalGlobal } from '../data/tables/config_global_global2';
import { configRewardFirstRechargeNormal, type RewardFirstRechargeRow } from '../data/tables/config_reward_first_recharge_normal';
import { BaseStone, makeBaseStone } from '../equipment/BaseStone';
import { makeStoneDetailsCommon, type StoneDetailsCommon } from '../equipment/StoneDetails';
import { declareFeatureDialog, FeatureDialog } from '../shell/FeatureParts';
import { bilingualButton, bilingualLabel, clickTo, closeButton, PANEL_COLOR, setShown, TEXT_COLOR } from '../shell/dialogKit';
import { bindText } from '../shell/sideButton';

/**
 * One key for three uses: the component registration, the prefab path and the target of the click
 * events below. They must stay equal or the taps and the popup lookup no longer meet.
 */
export const FIRST_GIFT_DIALOG_NAME = FeatureDialog.firstRechargePack;
export const FIRST_GIFT_CELL_PREFAB = 'res/prefabs/entities/shop/PassFirstStoneSelectItem';
/** Toast of a purchase the platform currency does not cover. */
export const SHORT_OF_VESK = '货币不足，请前往商城兑换';
/** Scale of the gem cells. */
const CELL_SCALE = 1.5;

/** A gem of the first-recharge gift: a row id of its table. */
function isFirstGiftId(v: unknown): v is number {
  // The whole-number test comes first, so the table is only asked for values that passed it; an id
  // without a row gives false.
  return isWhole(v) && !!configRewardFirstRechargeNormal.getData(v);
}

/**
 * The client's record of the gift, shared by the dialog, its cells and the reply readers. It
 * outlives any dialog. The length of buyList decides between the free and the paid state, and
 * membership decides each cell's mark; its order carries no meaning.
 */
export class PassFirstGiftPackInstance {
  /** reward_first_recharge ids already obtained. */
  buyList: number[] = [];

  checkBuyIs(id: number): boolean {
    return this.buyList.includes(id);
  }

  /** "gift/first/GiftFirstOpen": replaces the obtained list, then `done`; nothing on failure. */
  async reqGiftFirstOpen(done?: () => void): Promise<boolean> {
    const res = await callProcedure('gift/first/GiftFirstOpen', {});
    // A failed call keeps the previous list and does not run the callback, so the dialog is not
    // redrawn from stale state.
    if (!res) return false;
    // A reply without an array counts as nothing obtained, and ids without a table row are
    // dropped: [1, 99] becomes [1] with the rows 1 to 3.
    this.buyList = Array.isArray(res.buyList) ? res.buyList.filter(isFirstGiftId) : [];
    done?.();
    return true;
  }

  /**
   * "gift/first/GiftFirstBuy": the gem obtained joins the list, its award is applied, a finished gift clears the
   * flag and tells the side bar; then `done(isDismiss)`. Applied even when the dialog has closed.
   */
  async reqGiftFirstBuy(done?: (isDismiss: boolean) => void): Promise<boolean> {
    // The request names no gem, because the draw is the server's. The free take and the paid one
    // both go through this call.
    const res = await callProcedure('gift/first/GiftFirstBuy', {});
    if (!res) return false;
    // A malformed award refuses the whole reply: nothing changes.
    const where = 'gift/first/GiftFirstBuy';
    // The gem obtained is a row of the first-recharge table.
    if (!isFirstGiftId(res.id)) return !!badReply(where, 'id');
    // Both the id and the award are checked before the first change. Pushing the id earlier would
    // mark a gem as obtained although its award was refused.
    const award = readAward(res.award, where);
    if (!award) return false;
    // A repeated id is not added again, so buyList holds each gem at most once.
    if (!this.buyList.includes(res.id)) this.buyList.push(res.id);
    awardInstance.newUnifyProcessRewards(award, true, 'gift/first/GiftFirstBuy');
    // Only a literal true finishes the gift; a missing field or a 1 leaves it open.
    const dismiss = res.isDismiss === true;
    if (dismiss) {
      // The flag is cleared before the message goes out, so a listener that reads it already sees
      // the gift as gone.
      playerData.isHaveFirstRecharge = false;
      void CoreMessage.instance().sendMessage(ClientMessage.CLENT_CLOSE_FIRST_PASS_GIFT, []);
    }
    // Runs last, when list, award and flag are up to date, because the dialog redraws from them.
    done?.(dismiss);
    return true;
  }
}

export const passFirstGiftPackInstance = new PassFirstGiftPackInstance();
// A reset copies the fields of a new instance into the existing object instead of replacing it.
// Every importer holds this one reference and would otherwise keep reading the old list.
registerReset('passFirstGiftPackInstance', () => Object.assign(passFirstGiftPackInstance, new PassFirstGiftPackInstance()), passFirstGiftPackInstance);

/**
 * Reports a tapped gem. The row fills the details, and a null row hides them; `at` is the world
 * point under the cell where the details block hangs.
 */
export type GemTap = (row: RewardFirstRechargeRow | null, at?: Vec3) => void;

/** One of the gift's gems: its face, the selection frame and the obtained mark. */
export class PassFirstStoneSelectItem extends CoreComponent {
  baseStoneNode: Node | null = null;
  selectNode: Node | null = null;
  getImgNode: Node | null = null;
  /**
   * Null until initData runs; until then the obtained mark stays hidden and a tap does nothing.
   */
  firstRechargeData: RewardFirstRechargeRow | null = null;
  callFunc: GemTap | null = null;

  async onShow(): Promise<void> {}

  initData(row: RewardFirstRechargeRow, onTap: GemTap): void {
    this.firstRechargeData = row;
    this.callFunc = onTap;
    // itemID is read by position as id, count and pos. A missing count becomes 1 and a missing pos
    // 0, so [390] is drawn as one gem 390 with pos 0; the id has no default.
    const [id, count, pos] = row.itemID as number[];
    this.baseStoneNode?.getComponent(BaseStone)?.initData({ id: id!, count: count ?? 1, pos: pos ?? 0 });
    this.showGetUI();
    this.showSelectUI(false);
  }

  showGetUI(): void {
    const row = this.firstRechargeData;
    // Reads the shared list on each call, so running it again after a purchase is enough to update
    // the mark.
    setShown(this.getImgNode, !!row && passFirstGiftPackInstance.checkBuyIs(row.id));
  }

  showSelectUI(shown: boolean): void {
    setShown(this.selectNode, shown);
  }

  /** An obtained gem does nothing; another opens its details below the cell. */
  onClickSelect(): void {
    const row = this.firstRechargeData;
    if (!row || passFirstGiftPackInstance.checkBuyIs(row.id)) return;
    const p = this.node.worldPosition;
    // Half the scaled height leads from the cell's centre to its lower edge. With height 100 and
    // scale 1.5, a cell at world y 300 reports 300 - 75 = 225.
    this.callFunc?.(row, new Vec3(p.x, p.y - (this.node.height * this.node.scale.y) / 2, 0));
  }
}
registerComponent('PassFirstStoneSelectItem', PassFirstStoneSelectItem);

/**
 * Shows the gift in its free or its paid state. Opening requests the obtained list and initUI
 * draws from it; a take or purchase goes to the shared instance, whose callback leads to
 * buySuccess, which either closes the dialog or redraws it. The dialog holds no copy of what was
 * obtained, only the gem whose details are open.
 */
export class PassFirstGiftPackDialog extends CorePopup {
  scrollContent: Node | null = null;
  passFirstStoneSelectItemPrefab: Prefab | null = null;
  getBtnNode: Node | null = null;
  tipGetLabNode: Node | null = null;
  buyBtnNode: Node | null = null;
  tipBuyLabNode: Node | null = null;
  stoneDetailsCommonNode: Node | null = null;
  details: StoneDetailsCommon | null = null;
  currencyImg: Sprite | null = null;
  countLab: Label | null = null;
  /**
   * Id of the gem whose details and frame are shown, or null when none is.
   */
  selectId: number | null = null;
  /**
   * The table rows in the order of the cells: entry i belongs to child i of scrollContent, and
   * refreshSelectUI depends on that.
   */
  list: RewardFirstRechargeRow[] = [];

  constructor() {
    super();
    this.popIn(0.2);
  }

  /** Takes no arguments; the state arrives in the background. */
  async onShow(): Promise<void> {
    void passFirstGiftPackInstance.reqGiftFirstOpen(() => this.initUI());
  }

  initUI(): void {
    // The reply can arrive after the dialog has closed, when there are no nodes left to draw on.
    if (!this.node?.isValid) return;
    this.showGetState();
    this.showGemUI();
    setShown(this.stoneDetailsCommonNode, false);
  }

  showGetState(): void {
    // One obtained gem is enough to leave the free state: from then on the buy button and its tip
    // replace the free ones.
    const taken = passFirstGiftPackInstance.buyList.length > 0;
    setShown(this.tipGetLabNode, !taken);
    setShown(this.getBtnNode, !taken);
    setShown(this.tipBuyLabNode, taken);
    setShown(this.buyBtnNode, taken);
    // The free state shows no price, so the icon and the amount are filled in only for the paid
    // one.
    if (!taken) return;
    // The price is a list whose second entry is the amount, 15 in the tests; without a configured
    // price the label shows 0.
    const price = configGlobalGlobal.getData().frist_recharge_price ?? [];
    void loadInto(this, () => this.currencyImg, CommonFuncInstance.getItemPath(price));
    if (this.countLab) this.countLab.string = String(price[1] ?? 0);
  }

  private cells(): PassFirstStoneSelectItem[] {
    return (this.scrollContent?.children ?? []).map((n) => n.getComponent(PassFirstStoneSelectItem)).filter((c): c is PassFirstStoneSelectItem => !!c);
  }

  showGemUI(): void {
    const host = this.scrollContent;
    if (!host || !this.passFirstStoneSelectItemPrefab) return;
    const cells = this.cells();
    if (cells.length > 0) {
      // Existing cells only get their marks refreshed. Both buySuccess and a second initUI come
      // through here, and building again would double the gems.
      for (const c of cells) c.showGetUI();
      return;
    }
    // Sorted by number on a fresh array, so the table itself is not reordered and the cells stand
    // in id order.
    this.list = [...configRewardFirstRechargeNormal.getAlldata().values()].sort((a, b) => a.id - b.id);
    for (const row of this.list) {
      const n = instantiate(this.passFirstStoneSelectItemPrefab);
      n.setScale(CELL_SCALE, CELL_SCALE, 1);
      host.addChild(n);
      n.getComponent(PassFirstStoneSelectItem)?.initData(row, (r, at) => this.showGemDesc(r, at));
    }
  }

  showGemDesc(row: RewardFirstRechargeRow | null, at?: Vec3): void {
    const block = this.stoneDetailsCommonNode;
    if (!row) {
      setShown(block, false);
      return;
    }
    // Set before refreshSelectUI at the end, which compares each cell with it; that moves the
    // frame off a gem tapped earlier.
    this.selectId = row.id;
    setShown(block, true);
    const [id, , pos] = row.itemID as number[];
    this.details?.initData(id!, pos ?? 0);
    if (block && at) {
      // `at` is where the block's upper edge should lie, so its centre goes half a height lower:
      // 225 with a block 210 high gives 225 - 105 = 120.
      block.setWorldPosition(at.x, at.y - block.height / 2, 0);
    }
    this.refreshSelectUI();
  }

  refreshSelectUI(): void {
    // Cells and rows are matched by index. With selectId null no frame is shown, since neither an
    // id nor a missing row's undefined is strictly equal to null.
    this.cells().forEach((c, i) => c.showSelectUI(this.list[i]?.id === this.selectId));
  }

  onClickCloseGemDesc(): void {
    this.selectId = null;
    setShown(this.stoneDetailsCommonNode, false);
    this.refreshSelectUI();
  }

  onClickGet(): void {
    // Sends no price and checks no balance; this button is shown while nothing has been obtained
    // yet.
    void passFirstGiftPackInstance.reqGiftFirstBuy((d) => this.buySuccess(d));
  }

  onClickBuy(): void {
    const price = configGlobalGlobal.getData().frist_recharge_price ?? [];
    // Compared on the client before anything is sent: at a price of 15, a balance of 14 gives the
    // toast and 15 goes through.
    if (CommonFuncInstance.getItemCount(price) < (price[1] ?? 0)) {
      stateUi.showTips([SHORT_OF_VESK]);
      return;
    }
    void passFirstGiftPackInstance.reqGiftFirstBuy((d) => this.buySuccess(d));
  }

  buySuccess(isDismiss: boolean): void {
    // The instance has already applied the reply by now, so a closed dialog loses nothing but the
    // redraw.
    if (!this.node?.isValid) return;
    if (isDismiss) {
      void this.closeWin();
      return;
    }
    // The cells pick up the new mark, then the buttons change over from free to paid if this was
    // the first gem.
    this.showGemUI();
    this.showGetState();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
declareFeatureDialog(FeatureDialog.firstRechargePack, PassFirstGiftPackDialog);
registerComponent(FIRST_GIFT_DIALOG_NAME, PassFirstGiftPackDialog);

/**
 * Side of a cell before scaling; showGemUI enlarges it by CELL_SCALE to 150.
 */
const CELL = 100;
const TIP_GET = '充值任意金额即可免费领取随机技能替换宝石！次日之后可使用Vesk币购买剩余宝石！';
const TIP_BUY = '可以使用Vesk币购买随机1个为获取的宝石！';

const cellPrefab = registerPrefab(FIRST_GIFT_CELL_PREFAB, () => {
  const root = makeNode(null, 'PassFirstStoneSelectItem', { w: CELL, h: CELL });
  const c = root.addComponent(PassFirstStoneSelectItem);
  // The frame is 8 larger than the gem, which leaves a border of 4 on each side when it is shown.
  c.selectNode = makePanel(root, 'selectNode', { w: CELL + 8, h: CELL + 8, color: '#f1c40f' });
  c.baseStoneNode = makeBaseStone(root, 'baseStoneNode', CELL).node;
  // The handler is found by component and method name as strings, so renaming either one means
  // changing it here too.
  root.addComponent(Button).clickEvents.push(clickTo(root, 'PassFirstStoneSelectItem', 'onClickSelect'));
  c.getImgNode = makePanel(root, 'getImgNode', { w: 44, h: 22, x: 16, y: 26, color: '#2f7d44' });
  bilingualLabel(c.getImgNode, 'Label', '已获得', 'Got', { size: 14 });
  return root;
});

registerPrefab(CoreConst.CorePopupPath + FIRST_GIFT_DIALOG_NAME, () => {
  const W = 820;
  const H = 560;
  const root = makeNode(null, FIRST_GIFT_DIALOG_NAME, { w: W, h: H });
  const d = root.addComponent(PassFirstGiftPackDialog);
  const bg = makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  // A tap on the panel outside a gem dismisses the details.
  bg.addComponent(Button).clickEvents.push(clickTo(root, FIRST_GIFT_DIALOG_NAME, 'onClickCloseGemDesc'));
  bilingualLabel(root, 'titleLab', '首充礼包', 'First top-up gift', { y: 235, size: 34 });
  bilingualLabel(root, 'headLab', '随机获取以下1个技能替换宝石', 'Get one of these skill gems at random', { y: 180, size: 24 });
  const row = makeNode(root, 'scrollContent', { w: 600, h: CELL * CELL_SCALE, y: 70 });
  addLayout(row, 'horizontal', { spacing: 80, resize: 'container' });
  d.scrollContent = row;
  d.passFirstStoneSelectItemPrefab = cellPrefab;
  d.tipGetLabNode = makeLabel(root, 'tipGetLabNode', TIP_GET, {
    y: -80,
    w: W - 80,
    size: 20,
    color: TEXT_COLOR,
    wrap: true,
  }).node;
  bindText(d.tipGetLabNode, [TIP_GET, 'Top up any amount to take a random gem free; from the next day Vesk coins buy the others!']);
  d.tipBuyLabNode = makeLabel(root, 'tipBuyLabNode', TIP_BUY, { y: -80, w: W - 80, size: 20, color: TEXT_COLOR, wrap: true }).node;
  bindText(d.tipBuyLabNode, [TIP_BUY, 'Vesk coins buy one random gem not yet obtained!']);
  // Shares its place with buyBtnNode, as the two tips share theirs; showGetState shows one of each
  // pair.
  d.getBtnNode = bilingualButton(root, 'getBtnNode', '领取', 'Take', { w: 220, h: 60, y: -200, color: '#2f7d44' }, root, FIRST_GIFT_DIALOG_NAME, 'onClickGet').node;
  const buy = makePanel(root, 'buyBtnNode', { w: 220, h: 60, y: -200, color: '#8a5a12' });
  buy.addComponent(Button).clickEvents.push(clickTo(root, FIRST_GIFT_DIALOG_NAME, 'onClickBuy'));
  d.buyBtnNode = buy;
  d.currencyImg = makePanel(buy, 'currencyImg', { w: 36, h: 36, x: -40, color: '#ffffff' }).getComponent(Sprite);
  d.countLab = makeLabel(buy, 'countLab', '', { x: 20, w: 80, size: 26, color: '#ffffff' });
  const det = makePanel(root, 'stoneDetailsCommonNode', { w: 580, h: 210, y: -30, color: '#111726' });
  d.stoneDetailsCommonNode = det;
  d.details = makeStoneDetailsCommon(det, 0);
  // Hidden until a gem is tapped. The position given above is only a starting one, since
  // showGemDesc moves the block under the tapped cell.
  det.active = false;
  closeButton(root, root, FIRST_GIFT_DIALOG_NAME);
  return root;
});

/** The gift dialog on the running scene, as its side button opens it. */
async function openFirstGift(): Promise<PassFirstGiftPackDialog | null> {
  return (await CoreHandler.instance()?.startPopup(PassFirstGiftPackDialog, [])) ?? null;
}
registerReplyReader('gift/first/GiftFirstOpen', async () => {
  const d = await openFirstGift();
  // The dialog's onShow sends the same request, so initUI may run twice; the second run reuses the
  // cells. Without a dialog the list is still updated.
  await passFirstGiftPackInstance.reqGiftFirstOpen(() => d?.initUI());
});
registerReplyReader('gift/first/GiftFirstBuy', async () => {
  const d = await openFirstGift();
  // Performs a real take and not just a reading: the award is applied even if no dialog could be
  // opened.
  await passFirstGiftPackInstance.reqGiftFirstBuy((dismiss) => d?.buySuccess(dismiss));
});
