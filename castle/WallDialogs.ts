// The wall page's dialogs: a wall-skill set's current and next level with its price, the confirmation that
// raises the set through the server, and the confirmation that buys the viewed skin.
import { Button, Label, Layout, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { SoundEffects } from '../data/state/CommonEnum';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { LanguageLayout, setTranslated } from '../data/state/LanguageLayout';
import { stateUi } from '../data/state/StateUi';
import { configWallSkillNormal, type WallSkillRow } from '../data/tables/config_wall_skill_normal';
import { configWallTypeNormal, type WallTypeRow } from '../data/tables/config_wall_type_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreHandler, showPopup } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { bilingualButton, bilingualLabel, clickTo, closeButton, colourHeld, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { confirmPanel, priceEntry } from './SkillUpgradDialog';
import { wallInstance } from './WallInstance';
import { wallDialogs, wallPrice, wallSkillDesc } from './WallUI';

/**
 * Builds three popups for the wall page and connects them to the openers in wallDialogs when the
 * module loads. Each prefab factory makes the node tree and fills its dialog's fields; onShow then
 * looks up a table row by id and draws from it. Raising a set takes two dialogs: the first shows
 * the levels and opens the confirmation, which sends the request and hands the new id back through
 * a callback, so the first redraws itself. Buying a skin needs one dialog, which checks wall level
 * and price before it asks the server.
 */
export const WALL_UPGRAD_DIALOG_NAME = 'WallUpgradDialog';
export const TIP_WALL_SKILL_UP_DIALOG_NAME = 'tip/TipWallSkillUpDialog';
export const TIP_WALL_UNLOCK_DIALOG_NAME = 'tip/TipWallUnlockDialog';
export const WALL_LOW_LEVEL_TEXT = '城墙等级不足';

/** The nodes of a wall tip's price line. */
interface TipPrice {
  /**
   * These stay null until wallConfirm assigns them, which is why showTipPrice tests for null.
   */
  currencyImg: Sprite | null;
  countLab: Label | null;
  layoutNode: Node | null;
}

/** A wall tip's price line: the item's picture and the cost, green when held; then the line is laid out again. */
function showTipPrice(tip: CorePopup & TipPrice, tuple: readonly number[] | undefined): void {
  // Without a price the picture and cost stay as the prefab built them, but the line is still laid
  // out.
  const price = wallPrice(tuple);
  if (price) {
    // Not awaited: the cost and its colour appear without waiting for the picture.
    void loadInto(tip, () => tip.currencyImg, CommonFuncInstance.getItemPath(price.tuple));
    if (tip.countLab) tip.countLab.string = String(price.cost);
    colourHeld(tip.countLab, price.have >= price.cost);
  }
  // Has to follow the text change, since the width of the cost affects where its neighbours go.
  tip.layoutNode?.getComponent(Layout)?.updateLayout();
}

export class WallUpgradDialog extends CorePopup {
  curDescLab: Label | null = null;
  nextDescLab: Label | null = null;
  haveLab: Label | null = null;
  consumeLab: Label | null = null;
  consumeImg: Sprite | null = null;
  tipLab: Node | null = null;
  upBtnNode: Node | null = null;
  nextNode: Node | null = null;
  priceNode: Node | null = null;
  /**
   * Row id of the set at its current level, so it changes with each raise; 0 until onShow finds a
   * row.
   */
  curskillId = 0;
  wallSkin = 0;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(args: [wallSkillId: number, skin: number]): Promise<void> {
    // Arguments that are not an array leave both values undefined; the id then becomes NaN, and
    // without a row the dialog keeps its initial state.
    const [id, skin] = Array.isArray(args) ? args : [];
    const row = configWallSkillNormal.getData(Number(id));
    if (!row) return;
    this.curskillId = row.id;
    this.wallSkin = Number(skin) || 0;
    this.draw(row);
  }

  draw(row: WallSkillRow): void {
    // The confirmation's callback also calls draw, after a server round trip, when this dialog may
    // already be gone.
    if (!this.isValid) return;
    if (this.curDescLab) this.curDescLab.string = wallSkillDesc(row);
    // A row without next is the top level. A next id that has no row in the table is treated the
    // same way.
    const next = row.next !== undefined ? configWallSkillNormal.getData(row.next) : undefined;
    if (this.nextNode) this.nextNode.active = !!next;
    if (this.upBtnNode) this.upBtnNode.active = !!next;
    if (this.tipLab) this.tipLab.active = !next;
    // The price comes from the current row, not the next one: a row's upgrade_consumption is what
    // it costs to leave that level.
    const price = next ? wallPrice(row.upgrade_consumption) : null;
    if (this.priceNode) this.priceNode.active = !!price;
    // At the top level the next description keeps its old text, which does not show because
    // nextNode is inactive.
    if (!next) return;
    if (this.nextDescLab) this.nextDescLab.string = wallSkillDesc(next);
    if (price) {
      void loadInto(this, () => this.consumeImg, CommonFuncInstance.getItemPath(price.tuple));
      // Two labels form one figure: holding 30 with a cost of 50 gives "30" and "/50", and only
      // the held part is coloured, here as not enough.
      if (this.consumeLab) this.consumeLab.string = `/${price.cost}`;
      if (this.haveLab) this.haveLab.string = String(price.have);
      colourHeld(this.haveLab, price.have >= price.cost);
    }
  }

  onClickUp(): void {
    void CoreHandler.instance()?.startPopup(TipWallSkillUpDialog, [
      this.curskillId,
      this.wallSkin,
      (nextId: number) => {
        // The new id is stored before the redraw, so the next click on the button and the item tip
        // both work from the raised level.
        this.curskillId = nextId;
        const row = configWallSkillNormal.getData(nextId);
        if (row) this.draw(row);
      },
    ]);
  }

  onClickItemTip(): void {
    // Looked up again on each click, so the tip follows the current level; with no price or no
    // description nothing opens.
    const price = wallPrice(configWallSkillNormal.getData(this.curskillId)?.upgrade_consumption);
    const desc = price ? CommonFuncInstance.getItemDesc(price.tuple) : '';
    if (desc && this.consumeImg) void CoreHandler.instance()?.startPopup(TipCommonDialog, [this.consumeImg.node, desc]);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(WALL_UPGRAD_DIALOG_NAME)(WallUpgradDialog);
registerComponent(WALL_UPGRAD_DIALOG_NAME, WallUpgradDialog);

export class TipWallSkillUpDialog extends CorePopup {
  currencyImg: Sprite | null = null;
  countLab: Label | null = null;
  layoutNode: Node | null = null;
  /**
   * 0 means no row was found, and onClickOk then sends nothing.
   */
  curskillLvId = 0;
  wallSkin = 0;
  callback: ((nextId: number) => void) | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(args: [wallSkillId: number, skin: number, callback: (nextId: number) => void]): Promise<void> {
    const [id, skin, callback] = Array.isArray(args) ? args : [];
    this.wallSkin = Number(skin) || 0;
    this.callback = typeof callback === 'function' ? callback : null;
    const row = configWallSkillNormal.getData(Number(id));
    if (!row) return;
    this.curskillLvId = row.id;
    showTipPrice(this, row.upgrade_consumption);
  }

  /**
   * Raises the set through the server, which checks the price. A success pays and raises the set even when this
   * dialog has closed meanwhile; the dialog's own steps (callback, sound, closing) only while it is open.
   */
  async onClickOk(): Promise<void> {
    if (!this.curskillLvId) return;
    const nextSkill = await wallInstance.reqWallSkillUp(this.curskillLvId, this.wallSkin);
    if (nextSkill === null || !this.isValid) return;
    // The callback runs before closing, so the dialog underneath already shows the new level when
    // this one goes away.
    this.curskillLvId = nextSkill;
    this.callback?.(nextSkill);
    gameVoiceData.playSoundEffect(SoundEffects.技能升级成功);
    void this.closeWin();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(TIP_WALL_SKILL_UP_DIALOG_NAME)(TipWallSkillUpDialog);
// The component name leaves out "tip/", which the popup name and prefab key carry. wallConfirm
// passes this short form to its button handlers, so the two must stay equal.
registerComponent('TipWallSkillUpDialog', TipWallSkillUpDialog);

export class TipWallUnlockDialog extends CorePopup {
  unlockTipLab: Label | null = null;
  currencyImg: Sprite | null = null;
  countLab: Label | null = null;
  layoutNode: Node | null = null;
  selectWallSkin = 0;
  /**
   * Kept from onShow for the checks in onClickOk; while undefined, OK does nothing.
   */
  row: WallTypeRow | undefined = undefined;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(args: [skinId: number]): Promise<void> {
    const skin = Array.isArray(args) ? Number(args[0]) : 0;
    const row = configWallTypeNormal.getData(skin);
    if (!row) return;
    this.selectWallSkin = skin;
    this.row = row;
    if (this.unlockTipLab) setTranslated(this.unlockTipLab, ['城墙等级', String(row.unlockLv), '级可解锁']);
    showTipPrice(this, row.unlock);
  }

  onClickOk(): void {
    const row = this.row;
    if (!row) return;
    // Level comes before price, so a player short of both sees only the level message. With
    // unlockLv 5, level 4 is refused and level 5 goes on.
    if (wallInstance.wallLevel < row.unlockLv) {
      stateUi.showTips([WALL_LOW_LEVEL_TEXT]);
      return;
    }
    // Worked out again at the click, so the amount held is current. A skin without a price goes
    // straight to the request.
    const price = wallPrice(row.unlock);
    if (price && price.have < price.cost) {
      stateUi.showTips([CommonFuncInstance.getItemName(price.tuple), '不足']);
      return;
    }
    // Closing is left to the callback, so the dialog stays open until that runs, and the guard
    // covers a player who closed it first.
    void wallInstance.reqUnlockReqWall(this.selectWallSkin, () => {
      if (this.isValid) void this.closeWin();
    });
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(TIP_WALL_UNLOCK_DIALOG_NAME)(TipWallUnlockDialog);
registerComponent('TipWallUnlockDialog', TipWallUnlockDialog);

// Assigned as the module loads, so the module must be imported before a caller can reach these
// popups through wallDialogs.
wallDialogs.skill = (id, skin) => showPopup(WallUpgradDialog, [id, skin]);
wallDialogs.unlock = (skin) => showPopup(TipWallUnlockDialog, [skin]);

// The factory sets every node and label that draw checks for null; a field left out here would be
// skipped silently instead of raising an error.
registerPrefab(CoreConst.CorePopupPath + WALL_UPGRAD_DIALOG_NAME, () => {
  const W = 760;
  const H = 520;
  const root = makeNode(null, WALL_UPGRAD_DIALOG_NAME, { w: W, h: H });
  const d = root.addComponent(WallUpgradDialog);
  const panel = makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  bilingualLabel(panel, 'titleLab', '技能升级', 'Skill upgrade', { y: H / 2 - 40, size: 32 });
  const cur = makePanel(panel, 'curNode', { w: W - 80, h: 100, y: 110, color: '#2a3550' });
  d.curDescLab = makeLabel(cur, 'curDescLab', '', { size: 22, w: W - 110, h: 90, color: TEXT_COLOR });
  // Shrinks long descriptions to fit the box instead of letting them spill over.
  d.curDescLab.overflow = 'shrink';
  const next = makePanel(panel, 'nextNode', { w: W - 80, h: 100, y: -10, color: '#24452f' });
  d.nextDescLab = makeLabel(next, 'nextDescLab', '', { size: 22, w: W - 110, h: 90, color: TEXT_COLOR });
  d.nextDescLab.overflow = 'shrink';
  d.nextNode = next;
  const price = makeNode(panel, 'priceNode', { w: 400, h: 50, x: -130, y: -H / 2 + 60 });
  bilingualLabel(price, 'condLab', '升级条件：', 'Needs:', { ax: 1, x: -50, size: 22, w: 120, h: 34 }).overflow = 'shrink';
  const img = makePanel(price, 'consumeImg', { w: 44, h: 44, x: -20, color: '#ffffff' });
  // The handler is found by component and method name as strings, so renaming either needs the
  // same change here.
  img.addComponent(Button).clickEvents.push(clickTo(root, WALL_UPGRAD_DIALOG_NAME, 'onClickItemTip'));
  d.consumeImg = img.getComponent(Sprite);
  // Anchored on its right edge at x 100, while consumeLab starts from its left edge at 102; the
  // figures meet at the slash whatever their length.
  d.haveLab = makeLabel(price, 'haveLab', '0', { size: 24, ax: 1, x: 100, w: 90, h: 34, color: TEXT_COLOR });
  d.haveLab.overflow = 'shrink';
  d.consumeLab = makeLabel(price, 'consumeLab', '/0', { size: 24, ax: 0, x: 102, w: 90, h: 34, color: TEXT_COLOR });
  d.consumeLab.overflow = 'shrink';
  d.priceNode = price;
  // Shares its height, -260 + 60 = -200, with tipLab; draw shows one or the other.
  d.upBtnNode = bilingualButton(panel, 'upBtnNode', '升级', 'Level up', { w: 180, h: 64, x: 240, y: -H / 2 + 60, color: '#2f8f46' }, root, WALL_UPGRAD_DIALOG_NAME, 'onClickUp').node;
  d.tipLab = bilingualLabel(panel, 'tipLab', '技能升级已满', 'Skill at the top level', { y: -H / 2 + 60, size: 26 }).node;
  d.tipLab.active = false;
  closeButton(panel, root, WALL_UPGRAD_DIALOG_NAME);
  return root;
});

/** A wall confirmation: "是否消耗" with the price and "升级？", cancel and OK. */
function wallConfirm<T extends TipWallSkillUpDialog | TipWallUnlockDialog>(name: string, cls: new () => T): { root: Node; panel: Node; d: T } {
  const root = makeNode(null, name, { w: 640, h: 340 });
  const d = root.addComponent(cls);
  const { panel, layout } = confirmPanel(root, name);
  const p = priceEntry(layout, 'priceNode');
  bilingualLabel(layout, 'upLab', '升级？', 'to level up?', { size: 26 });
  // Object.assign lets one helper serve both classes, but the keys must match the TipPrice fields
  // by name, or showTipPrice finds null.
  Object.assign(d, { currencyImg: p.img, countLab: p.lab, layoutNode: layout });
  bilingualButton(panel, 'okBtn', '确定', 'OK', { w: 180, h: 64, x: 120, y: -110, color: '#2f8f46' }, root, name, 'onClickOk');
  return { root, panel, d };
}

registerPrefab(CoreConst.CorePopupPath + TIP_WALL_SKILL_UP_DIALOG_NAME, () => wallConfirm('TipWallSkillUpDialog', TipWallSkillUpDialog).root);

registerPrefab(CoreConst.CorePopupPath + TIP_WALL_UNLOCK_DIALOG_NAME, () => {
  // Takes the panel and dialog as well as the root, because this confirmation adds a line for the
  // required wall level.
  const { root, panel, d } = wallConfirm('TipWallUnlockDialog', TipWallUnlockDialog);
  d.unlockTipLab = makeLabel(panel, 'unlockTipLab', '', { size: 22, y: -40, w: 560, h: 34, color: TEXT_COLOR });
  d.unlockTipLab.overflow = 'shrink';
  // Sits on the label that onShow fills through setTranslated.
  d.unlockTipLab.node.addComponent(LanguageLayout);
  return root;
});
