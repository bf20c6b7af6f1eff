// The castle's apprentice page: the two battle slots, the roster below a filter bar, and the go-battle picker.
// A free slot opens the picker; with no free slot the chosen apprentice enters replace mode and the player taps
// the deployed apprentice it replaces. A roster cell or an occupied slot opens the development dialog.
import { Button, Label, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import { GameAnimType } from '../battle/CommonBattle';
import type { CustomEntity } from '../battle/animation/CustomEntity';
import { makeFramePlayer, playIdleFrames } from '../battle/animation/MenuFrames';
import { ApprenticeMessage, ClientMessage } from '../data/state/CommonEnum';
import { ApprenticePath, NEW_ITEM_NAME, NEW_ITEM_SPEED } from '../data/state/Constant';
import { setTranslated } from '../data/state/LanguageLayout';
import { configApprenticeNormal } from '../data/tables/config_apprentice_normal';
import { configApprenticeQualityNormal } from '../data/tables/config_apprentice_quality_normal';
import { configApprenticeSlotNormal, type ApprenticeSlotRow } from '../data/tables/config_apprentice_slot_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { showPopup } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { CastleUIBase, CASTLE_PAGE_PREFAB_DIR, makeCastlePageRoot } from '../shell/CastleUIBase';
import { stateUi } from '../data/state/StateUi';
import { HelpTipDialog } from '../shell/HelpTipDialog';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import { bilingualLabel, clickTo, partsLabel, setShown } from '../shell/dialogKit';
import { apprenticeInstance, planLevel, searchApprenticeInstance, talentCountOf, type ApprenticeInfo } from './ApprenticeInstance';
import { ApprenticelProgressDialog } from './ApprenticeProgressDialog';
import { makeFilterBar, refreshSearchBtnLayout, type ApprenticeSearchBase } from './ApprenticeSearch';
import { buildPickerFrame, fillCardList } from './ApprenticePicker';
import { ApprenticeActionPrefab, ApprenticeItem, ApprenticeSelectItem, CARD_H, CARD_W, makeActionPrefab, makeApprenticeItem, makeApprenticeSelectItem } from './ApprenticeWidgets';

export const APPRENTICE_UI_PREFAB = CASTLE_PAGE_PREFAB_DIR + 'ApprenticeUI';
/**
 * Shared by the popup name, the component registration and the end of the prefab path at the
 * bottom, so all three change together.
 */
export const GO_BATTLE_DIALOG_NAME = 'ApprentGoBattleSelectDialog';
export const REPLACE_TEXT = '选择需要替换的学徒';
export const NO_CHOICE_TEXT = '请选择上阵的精灵';
/** Picture of an empty slot. */
export const KP0 = ApprenticePath + 'kp_0';
export const HELP_TITLE = '精灵说明';
export const HELP_LINES = [
  '1.精灵一共有7个品质，品质越高的精灵天赋越高，最高7个天赋；',
  '2.精灵最高等级为100级，可消耗精灵经验进行升级，精灵经验可在闯关成功后获得；',
  '3.精灵拥有1个初始技能和19个升级技能，升级技能可消耗传承之书进行升级，技能在局内随召唤师解锁技能依次生效；',
  '4.成长：成长高的精灵升级时所提升的攻击力越高，成长为3-6随机；',
  '5.精灵初始攻击力为300-1000；',
  '6.传承：可以通过消耗材料精灵对精灵进行传承，传承后8%-15%增加精灵的天赋；',
  '7.传承时成长和初始会有小概率发生细微变化；',
  '8.史诗以上品质的精灵开启洗练功能',
];

/** Plays the looping NEW animation on a frame player, or stops and hides it. */
function showNew(entity: CustomEntity | null, on: boolean): void {
  // An entity that was never built, or whose node is already destroyed, is skipped.
  if (!entity?.isValid) return;
  // A truthy result from playIdleFrames ends the function here. When `on` is false, or the frames
  // could not be played, control falls through to the stop and hide below, so no stale NEW mark
  // stays on the cell.
  if (on && playIdleFrames(entity, GameAnimType.ui, NEW_ITEM_NAME, NEW_ITEM_SPEED, 'default')) return;
  entity.stopAction();
  entity.node.active = false;
}

/** One roster cell: the card, the on-battle mark and the NEW mark; a tap opens the development dialog. */
export class ApprenticeBattleItem extends CoreComponent {
  apprenticeItemNode: ApprenticeItem | null = null;
  isGoBattleNode: Node | null = null;
  entitySprite: CustomEntity | null = null;
  apprenticeInfo: ApprenticeInfo | null = null;

  async onShow(): Promise<void> {}

  /**
   * Both topics are handled alike: the message arguments are ignored and the cell asks again about
   * its own key, so in a replacement the incoming and the outgoing apprentice's cells both correct
   * their marks.
   */
  override listen(): string[] {
    return [ApprenticeMessage.CLENT_APPRENTICE_GO_BATTLE, ApprenticeMessage.CLENT_APPRENTICE_DOWN];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    this.showBattleMark();
    return super.handleMessage(topic, args);
  }

  /**
   * The record is stored first because showBattleMark reads it from the field. The child nodes
   * must already be attached, since missing ones are silently skipped.
   */
  initData(record: ApprenticeInfo): void {
    this.apprenticeInfo = record;
    this.apprenticeItemNode?.initData(record);
    this.showBattleMark();
    showNew(this.entitySprite, apprenticeInstance.checkNewGenIs(record.key));
  }

  private showBattleMark(): void {
    if (this.isGoBattleNode && this.apprenticeInfo) this.isGoBattleNode.active = apprenticeInstance.checkApprenticeSlot(this.apprenticeInfo.key);
  }

  /**
   * Removes the key from the NEW bookkeeping and then stops the animation by hand, because
   * initData, the other place that sets it, does not run on a tap.
   */
  onClickProgress(): void {
    const r = this.apprenticeInfo;
    if (!r) return;
    apprenticeInstance.delectNewApprentice(r.key);
    showNew(this.entitySprite, false);
    showPopup(ApprenticelProgressDialog, [r]);
  }
}
// The string must match the one makeBattleItem gives to clickTo, which finds the tap handler by
// component name.
registerComponent('ApprenticeBattleItem', ApprenticeBattleItem);

/** An empty twin of the roster cell, on no screen: filling it only hides the on-battle mark; it has no tap. */
abstract class EmptyBattleItem extends CoreComponent {
  apprenticeItemNode: ApprenticeItem | null = null;
  isGoBattleNode: Node | null = null;

  initData(_record?: ApprenticeInfo): void {
    setShown(this.isGoBattleNode, false);
  }
}
// Each under its own name: the roster cell's name finds the roster cell.
export class ApprenticeInheritItem extends EmptyBattleItem {}
registerComponent('ApprenticeInheritItem', ApprenticeInheritItem);
export class ApprenticeSelectBattleItem extends EmptyBattleItem {}
registerComponent('ApprenticeSelectBattleItem', ApprenticeSelectBattleItem);

/**
 * The builder that refreshList hands to fillCardList, called with a parent and one record.
 */
function makeBattleItem(parent: Node, record: ApprenticeInfo): ApprenticeBattleItem {
  const n = makeNode(parent, `apprentice${record.key}`, { w: CARD_W, h: CARD_H });
  const cell = n.addComponent(ApprenticeBattleItem);
  cell.apprenticeItemNode = makeApprenticeItem(n);
  // Inside the cell's top-left corner, so the roster's edge does not cut it.
  cell.isGoBattleNode = makePanel(n, 'isGoBattleNode', { x: -CARD_W / 2 + 32, y: CARD_H / 2 - 14, w: 56, h: 22, color: '#1e7a34', active: false });
  bilingualLabel(cell.isGoBattleNode, 'Label', '出战', 'On', { size: 15 });
  // With a 250 by 290 card this lands at x 95, y -129, in the bottom right corner, away from the
  // on-battle mark at the top left.
  cell.entitySprite = makeFramePlayer(n, 'newEntity', { x: CARD_W / 2 - 30, y: -CARD_H / 2 + 16, w: 44, h: 22 });
  cell.entitySprite.node.active = false;
  n.addComponent(Button).clickEvents.push(clickTo(n, 'ApprenticeBattleItem', 'onClickProgress'));
  // Runs last because it writes to the card, mark and animation attached above.
  cell.initData(record);
  return cell;
}

/** One battle slot: locked until its level is passed, then its occupant or the empty picture. */
export class ApprenticeSlot extends CoreComponent {
  kpDi: Sprite | null = null;
  suodingNode: Node | null = null;
  unlockTipLab: Label | null = null;
  kp0 = KP0;
  apprenticeActionPrefab: ApprenticeActionPrefab | null = null;
  /**
   * Null until initData runs, and a slot without a row counts as locked.
   */
  apprenticeSlotData: ApprenticeSlotRow | null = null;
  /**
   * The slot record as last read. It is fetched again on every fill and tap, so occupant() should
   * be called only after such a read.
   */
  solt: ReturnType<typeof apprenticeInstance.getApprenticeSlotInfoById> = undefined;

  async onShow(): Promise<void> {}

  /**
   * The level in `unlook` itself already opens the slot: with `unlook` 10, a planLevel of 9 is
   * locked and 10 is not.
   */
  private locked(): boolean {
    return !this.apprenticeSlotData || planLevel() < this.apprenticeSlotData.unlook;
  }

  /**
   * Also serves as the refresh after a go-battle message, so every step must be repeatable on a
   * slot that is already filled.
   */
  initData(row: ApprenticeSlotRow): void {
    this.apprenticeSlotData = row;
    const locked = this.locked();
    if (this.suodingNode) this.suodingNode.active = locked;
    if (this.unlockTipLab) {
      // Toggles the label's parent, the dark tip panel from makeSlot, so that background and text
      // appear together. The label must therefore stay inside its own panel.
      this.unlockTipLab.node.parent!.active = locked;
      if (locked) setTranslated(this.unlockTipLab, ['通过第', String(row.unlook), '关解锁']);
    }
    // A locked slot keeps its cover and tip and goes no further: no occupant is read and no
    // picture is loaded.
    if (locked) return;
    this.solt = apprenticeInstance.getApprenticeSlotInfoById(row.id);
    const a = this.occupant();
    if (a) this.apprenticeActionPrefab?.playIdleAction(configApprenticeNormal.getData(a.id)?.apprentice_dragon);
    else this.apprenticeActionPrefab?.stopAction();
    // The background follows the occupant's quality row, looked up by talent count. An empty slot,
    // a missing row or a row without `di_img` all end at the empty picture.
    const img = a ? configApprenticeQualityNormal.getData(talentCountOf(a))?.di_img : undefined;
    void loadInto(this, () => this.kpDi, img ? ApprenticePath + img : this.kp0);
  }

  /** The apprentice on the slot, when the roster knows it. */
  occupant(): ApprenticeInfo | undefined {
    // A missing or zero key means an empty slot. A key the roster map does not hold also gives
    // undefined, so callers treat that slot as empty.
    const key = this.solt?.apprenticeKey;
    return key ? apprenticeInstance.apprenticeMap.get(key) : undefined;
  }

  /**
   * The page calls this on each slot with the id from the message, and only the slot with that id
   * redraws.
   */
  goBattleSuccess(slotId: number): void {
    if (this.apprenticeSlotData && slotId === this.apprenticeSlotData.id) this.initData(this.apprenticeSlotData);
  }

  /**
   * Goes straight to the empty look without consulting the occupant, unlike initData, which
   * decides from the roster.
   */
  downSuccess(slotId: number): void {
    if (!this.apprenticeSlotData || slotId !== this.apprenticeSlotData.id) return;
    this.solt = apprenticeInstance.getApprenticeSlotInfoById(slotId);
    this.apprenticeActionPrefab?.stopAction();
    void loadInto(this, () => this.kpDi, this.kp0);
  }

  /**
   * The outcome depends on replace mode and on the occupant. In replace mode an occupied slot
   * sends the swap request and an empty one does nothing. Otherwise an occupied slot opens the
   * development dialog and an empty one opens the picker.
   */
  onClickSelectApprentice(): void {
    const row = this.apprenticeSlotData;
    if (!row || this.locked()) return;
    this.solt = apprenticeInstance.getApprenticeSlotInfoById(row.id);
    const a = this.occupant();
    // Set by the picker when no slot is free. It is tested before the normal actions, so a tap
    // made to choose who leaves does not open a dialog instead.
    const replacing = apprenticeInstance.replaceApprentice;
    if (replacing) {
      if (a) void apprenticeInstance.reqApprenticeGoBattle(replacing.key, row.id);
      return;
    }
    if (a) showPopup(ApprenticelProgressDialog, [a]);
    else showPopup(ApprentGoBattleSelectDialog);
  }
}
registerComponent('ApprenticeSlot', ApprenticeSlot);

/**
 * `i` counts from 0 but the node names count from 1, so index 0 builds `ApprenticeSlot1`.
 */
function makeSlot(parent: Node, i: number, y: number): ApprenticeSlot {
  const n = makePanel(parent, `ApprenticeSlot${i + 1}`, { x: -480, y, w: 200, h: 200, color: '#2c3957' });
  const slot = n.addComponent(ApprenticeSlot);
  slot.kpDi = makePanel(n, 'kpDi', { w: 180, h: 180, color: '#ffffff' }).getComponent(Sprite);
  slot.apprenticeActionPrefab = makeActionPrefab(n, 120);
  const lock = makePanel(n, 'suodingNode', { w: 200, h: 200, color: '#11151f', active: false });
  slot.suodingNode = lock;
  const tip = makePanel(n, 'unlockTip', { y: -70, w: 190, h: 40, color: '#11151f', active: false });
  // Starts without text; initData writes the level needed once the slot has its row.
  slot.unlockTipLab = partsLabel(tip, 'unlockTipLab', [], { size: 20, w: 184, h: 36, color: '#fff6dc' });
  slot.unlockTipLab.overflow = 'shrink';
  n.addComponent(Button).clickEvents.push(clickTo(n, 'ApprenticeSlot', 'onClickSelectApprentice'));
  return slot;
}

/**
 * Slots and roster are redrawn from messages, not from the requests themselves: a tap or dialog
 * changes the shared apprenticeInstance, and handleMessage then brings the page into line.
 */
export class ApprenticeUI extends CastleUIBase {
  apprenticeSlotNodes: ApprenticeSlot[] = [];
  /**
   * The cover over the roster that shows replace mode. Its visibility goes with
   * apprenticeInstance.replaceApprentice, so code that cancels the mode has to reset both.
   */
  grayNode: Node | null = null;
  listContent: Node | null = null;
  filterNode: ApprenticeSearchBase[] = [];
  cells: ApprenticeBattleItem[] = [];

  override async onShow(): Promise<void> {
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.ApprenticeCurrencyShow]);
  }

  override listen(): string[] {
    return [
      ApprenticeMessage.CLIENT_APPRENTICE_INFO_MESSAGE,
      ApprenticeMessage.CLENT_APPRENTICE_GOTO_REPLACE,
      ApprenticeMessage.CLENT_APPRENTICE_GO_BATTLE,
      ApprenticeMessage.CLIENT_APPRENTICE_INHERIT,
      ApprenticeMessage.CLENT_APPRENTICE_DOWN,
      ApprenticeMessage.CLENT_APPRENTICE_XILIAN_SUCCESS,
    ];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // The go-battle and down messages carry the slot id first. Anything but a number becomes
    // undefined and leaves the slots untouched, while an id of 0 would still count because the
    // checks compare with undefined.
    const slot = typeof args?.[0] === 'number' ? (args[0] as number) : undefined;
    switch (topic) {
      case ApprenticeMessage.CLIENT_APPRENTICE_INFO_MESSAGE:
        // The search object's list is renewed before drawing, so that later filtering starts from
        // the current roster.
        searchApprenticeInstance.list = apprenticeInstance.getApprenticeList();
        this.fillSlots();
        this.refreshList(searchApprenticeInstance.list);
        break;
      case ApprenticeMessage.CLENT_APPRENTICE_GOTO_REPLACE:
        if (this.grayNode) this.grayNode.active = true;
        break;
      case ApprenticeMessage.CLENT_APPRENTICE_GO_BATTLE:
        if (this.grayNode) this.grayNode.active = false;
        if (slot !== undefined) for (const s of this.apprenticeSlotNodes) s.goBattleSuccess(slot);
        break;
      case ApprenticeMessage.CLENT_APPRENTICE_DOWN:
        if (slot !== undefined) for (const s of this.apprenticeSlotNodes) s.downSuccess(slot);
        break;
      case ApprenticeMessage.CLIENT_APPRENTICE_INHERIT:
      case ApprenticeMessage.CLENT_APPRENTICE_XILIAN_SUCCESS:
        // The roster is read again, but what is drawn comes from getApprenticeLists rather than
        // from the raw list as in the info case. The slots are not refilled here.
        searchApprenticeInstance.list = apprenticeInstance.getApprenticeList();
        this.refreshList(searchApprenticeInstance.getApprenticeLists());
        break;
    }
    return super.handleMessage(topic, args);
  }

  /**
   * Resets filters and replace mode, then sends the open request. Nothing is drawn here; slots and
   * roster are filled when the info message reaches handleMessage.
   */
  override initData(): void {
    searchApprenticeInstance.clearChoices();
    // Each filter gets two callbacks: one takes the resulting list and redraws the roster, the
    // other lays out all the filter buttons together.
    for (const d of this.filterNode) d.initBtn((list) => this.refreshList(list), () => refreshSearchBtnLayout(this.filterNode));
    if (this.grayNode) this.grayNode.active = false;
    // The instance outlives the page, so a leftover choice would turn the first tap on an occupied
    // slot into a swap.
    apprenticeInstance.replaceApprentice = undefined;
    void apprenticeInstance.reqApprenticeOpen();
  }

  fillSlots(): void {
    // Slots are matched by position after sorting by id, so rows with ids 2 and 1 go to the second
    // and first slot. A slot node with no row stays uninitialised and therefore locked.
    const rows = [...configApprenticeSlotNormal.getAlldata().values()].sort((a, b) => a.id - b.id);
    this.apprenticeSlotNodes.forEach((s, i) => {
      const row = rows[i];
      if (row) s.initData(row);
    });
  }

  /**
   * Fills the content with an empty list first and then with the real one; `cells` keeps the
   * result of the second call.
   */
  refreshList(list: readonly ApprenticeInfo[]): void {
    this.cells = fillCardList(this.listContent, [], 3, makeBattleItem);
    this.cells = fillCardList(this.listContent, list, 3, makeBattleItem);
  }

  onClickHelpTip(): void {
    showPopup(HelpTipDialog, [HELP_TITLE, HELP_LINES.join('\n')]);
  }

  /**
   * Cancels replace mode when the player taps the cover instead of a slot. If the cover is already
   * hidden, the pending choice is left alone.
   */
  onclickCloseGray(): void {
    if (!this.grayNode?.active) return;
    this.grayNode.active = false;
    apprenticeInstance.replaceApprentice = undefined;
  }
}
registerComponent('ApprenticeUI', ApprenticeUI);

registerPrefab(APPRENTICE_UI_PREFAB, () => {
  const { root, page } = makeCastlePageRoot('ApprenticeUI', ApprenticeUI);
  const { view, content } = makeScroll(root, 'mListView', { x: 120, y: -40, w: 820, h: 410 });
  page.listContent = content;
  void view;
  // Has the same rectangle as the roster scroll, so it blocks the cells during replace mode. Its
  // left edge is at 120 - 410 = -290, while the slots end at -480 + 100 = -380, so they can still
  // be tapped.
  const gray = makePanel(root, 'grayNode', { x: 120, y: -40, w: 820, h: 410, color: '#0b0f1acc', active: false });
  gray.addComponent(Button).clickEvents.push(clickTo(root, 'ApprenticeUI', 'onclickCloseGray'));
  partsLabel(gray, 'replaceLab', [REPLACE_TEXT], { size: 28, color: '#fff6dc', outline: '#000000' });
  page.grayNode = gray;
  // The array order decides which config row each slot receives in fillSlots, so the upper slot
  // takes the lowest id.
  page.apprenticeSlotNodes = [makeSlot(root, 0, 80), makeSlot(root, 1, -140)];
  page.filterNode = makeFilterBar(root, { x: 120, y: 192 }).drops;
  const help = makePanel(root, 'helpBtn', { x: -330, y: 192, w: 44, h: 44, color: '#2f6bc6' });
  makeLabel(help, 'Label', '?', { size: 26, color: '#ffffff' });
  help.addComponent(Button).clickEvents.push(clickTo(root, 'ApprenticeUI', 'onClickHelpTip'));
  return root;
});

/** The go-battle picker: the roster without the deployed apprentices, a filter bar and Confirm. */
export class ApprentGoBattleSelectDialog extends CorePopup {
  listContent: Node | null = null;
  filterNode: ApprenticeSearchBase[] = [];
  cells: ApprenticeSelectItem[] = [];
  /**
   * The current choice. It is kept when a filter rebuilds the cells, so Confirm still uses it even
   * if its cell is no longer listed.
   */
  apprenticeInfo: ApprenticeInfo | undefined = undefined;
  /**
   * Optional hook that runs after a successful pass through Confirm, just before the window
   * closes.
   */
  callFunc: (() => void) | undefined = undefined;

  constructor() {
    super();
    this.popIn(0.3);
  }

  async onShow(): Promise<void> {
    searchApprenticeInstance.list = apprenticeInstance.getApprenticeList();
    for (const d of this.filterNode) d.initBtn((list) => this.refreshList(list), () => refreshSearchBtnLayout(this.filterNode));
    this.refreshList(searchApprenticeInstance.list);
  }

  refreshList(list: readonly ApprenticeInfo[]): void {
    // Deployed apprentices are dropped here rather than in the search object, so every filtered
    // list passes through the same check.
    const free = list.filter((a) => !apprenticeInstance.checkApprenticeSlot(a.key));
    const make = (row: Node, rec: ApprenticeInfo) => {
      const cell = makeApprenticeSelectItem(row, rec.key);
      cell.initData(rec, (r) => this.select(r));
      // Must follow initData, which hides the selection mark; this restores it when the rebuilt
      // cell is the chosen one.
      cell.showSelectUI(this.apprenticeInfo?.key);
      return cell;
    };
    this.cells = fillCardList(this.listContent, [], 3, make);
    this.cells = fillCardList(this.listContent, free, 3, make);
  }

  /**
   * Passing the one key to every live cell turns its mark on and all the others off, so at most
   * one apprentice looks selected.
   */
  select(record: ApprenticeInfo): void {
    this.apprenticeInfo = record;
    for (const c of this.cells) if (c.isValid) c.showSelectUI(record.key);
  }

  async onClickSelectOk(): Promise<void> {
    // Read once before any await, so a tap on another cell meanwhile cannot change who is sent.
    const chosen = this.apprenticeInfo;
    if (!chosen) {
      stateUi.showTips([NO_CHOICE_TEXT]);
      return;
    }
    // With a free slot the request names no slot, whereas a swap from ApprenticeSlot passes the
    // slot's id.
    if (apprenticeInstance.checkDirectGoBattleApprentice()) await apprenticeInstance.reqApprenticeGoBattle(chosen.key);
    else {
      // Set before the message goes out, so that the choice is already in place when the page
      // shows its cover and the player can tap a slot.
      apprenticeInstance.replaceApprentice = chosen;
      await this.sendMessage(ApprenticeMessage.CLENT_APPRENTICE_GOTO_REPLACE);
    }
    // The window may have been closed during the await; in that case neither the callback nor a
    // second close should run.
    if (!this.isValid) return;
    this.callFunc?.();
    void this.closeWin();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(GO_BATTLE_DIALOG_NAME)(ApprentGoBattleSelectDialog);
registerComponent(GO_BATTLE_DIALOG_NAME, ApprentGoBattleSelectDialog);

registerPrefab(CoreConst.CorePopupPath + GO_BATTLE_DIALOG_NAME, () => buildPickerFrame(GO_BATTLE_DIALOG_NAME, ApprentGoBattleSelectDialog, ['学徒出战', 'The apprentice goes to battle']).root);
