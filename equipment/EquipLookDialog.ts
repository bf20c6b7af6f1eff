// One piece of the current group: attack, level, frame, its gem slots (a tap on an inlaid gem opens the
// take-down dialog) and the cost of the next level, with the two level-up buttons.
import { Button, Color, Label, LabelOutline, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel, onClick } from '../engine/kit';
import type { EquipInfo } from '../data/protocol/records';
import { attrInstance } from '../data/state/AttrInstance';
import { bagInstance } from '../data/state/BagInstance';
import { EquipMessage, GemStoneMessage } from '../data/state/CommonEnum';
import { COLOR_GREEN, COLOR_GREEN_OUTLINE, COLOR_RED } from '../data/state/Constant';
import { setTranslated } from '../data/state/LanguageLayout';
import { stateUi } from '../data/state/StateUi';
import { configEquipNormal } from '../data/tables/config_equip_normal';
import { configItemGlobal } from '../data/tables/config_item_global2';
import { configItemNormal } from '../data/tables/config_item_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { showPopup } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { bilingualButton, bilingualLabel, clickTo, closeButton, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { fitInside } from '../shell/sideButton';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { makeEquip, type Equip } from './Equip';
import { makeSlotRows, showSlot, type SlotRow } from './EquipDetailsDialog';
import { equipInstance } from './EquipInstance';
import { DownGemStoneDialog } from './StoneDetails';

export const EQUIP_LOOK_DIALOG_NAME = 'EquipLookDialog';
export const TOP_LEVEL_TIP = '已满级';
const BLACK = new Color(0, 0, 0, 255);

/** Red below the need, else green; the red amount keeps a dark outline, which reads better than a white one. */
export function colourHeld(label: Label, enough: boolean): void {
  label.color = enough ? COLOR_GREEN : COLOR_RED;
  // The outline component is added on the first call and reused later, so repeated redraws
  // recolour one outline.
  (label.node.getComponent(LabelOutline) ?? label.node.addComponent(LabelOutline)).color = enough ? COLOR_GREEN_OUTLINE : BLACK;
}

/**
 * The prefab factory at the bottom fills the node fields, so they are null until it has run, and
 * refresh checks the ones it uses. What is drawn comes from the stored piece for part, read again
 * on each refresh; no method here changes the level or the gems itself.
 */
export class EquipLookDialog extends CorePopup {
  titleLab: Label | null = null;
  attackLab: Label | null = null;
  levelLab: Label | null = null;
  equip: Equip | null = null;
  slots: SlotRow[] = [];
  goldHaveLab: Label | null = null;
  goldNeedLab: Label | null = null;
  drawingHaveLab: Label | null = null;
  drawingNeedLab: Label | null = null;
  goldRow: Node | null = null;
  drawingRow: Node | null = null;
  goldImg: Sprite | null = null;
  drawingImg: Sprite | null = null;
  topTip: Node | null = null;
  part = 0;
  /**
   * The piece last drawn. It stays null until a refresh finds both the stored piece and its config
   * row, and levelUp does nothing before that.
   */
  piece: EquipInfo | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [EquipMessage.CLIENT_EQUIP_LEVEL_UP, EquipMessage.CLIENT_DOWN_GEM_STONE_MESSAGE, GemStoneMessage.CLIENT_LOCK_MESSAGE];
  }

  /**
   * The redraw comes first and the result is the base class's. A level-up or a gem taken down
   * shows here through these topics, not through the code that sent the request.
   */
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === EquipMessage.CLIENT_EQUIP_LEVEL_UP || topic === EquipMessage.CLIENT_DOWN_GEM_STONE_MESSAGE) this.refresh();
    return super.handleMessage(topic, args);
  }

  /** args: [part]. */
  async onShow(args: [part: number]): Promise<void> {
    this.part = args[0];
    this.refresh();
  }

  /** Reads the stored piece again and redraws everything. */
  refresh(): void {
    // With no stored piece or no config row the method returns before touching anything, so the
    // previous drawing and the previous piece stay.
    const piece = equipInstance.getEquipByPart(this.part);
    const row = piece ? configEquipNormal.getData(piece.id) : undefined;
    if (!piece || !row) return;
    this.piece = piece;
    if (this.titleLab) setTranslated(this.titleLab, [row.name]);
    // The attack is worked out from the level and the part alone; the piece's gems are not passed
    // in.
    if (this.attackLab) setTranslated(this.attackLab, ['攻击力：', String(attrInstance.calcSingleEquipAttr(piece.level, this.part))]);
    if (this.levelLab) setTranslated(this.levelLab, ['等 级：', String(piece.level)]);
    this.equip?.initData(piece);
    // Row i shows gemList[i]; a missing entry is drawn like an empty slot, as gem id 0.
    this.slots.forEach((s, i) => {
      const slot = piece.gemList[i];
      showSlot(s, slot?.gemId ?? 0, this.part);
      const b = s.node.getComponent(Button) ?? s.node.addComponent(Button);
      // The same slot nodes are redrawn many times. Without emptying the list, each refresh would
      // add one more handler, and a slot whose gem was taken down would still open the dialog for
      // it.
      b.clickEvents.length = 0;
      if (slot && slot.gemId !== 0) onClick(b, () => showPopup(DownGemStoneDialog, [slot, this.part, i]));
    });
    // The last entry of attributes_num is the highest level. An empty list gives 0, so a piece at
    // level 0 already counts as full.
    const top = row.attributes_num[row.attributes_num.length - 1] ?? 0;
    const atTop = piece.level >= top;
    if (this.topTip) this.topTip.active = atTop;
    if (this.goldRow) this.goldRow.active = !atTop;
    const drawing = configItemNormal.getData(row.item_up);
    // The drawing row needs an item config for item_up; without one the piece shows a gold cost
    // only.
    if (this.drawingRow) this.drawingRow.active = !atTop && !!drawing;
    // At the top level the cost rows are hidden, so no price is asked for a level that does not
    // exist.
    if (atTop) return;
    const goldItem = configItemNormal.getData(configItemGlobal.getData().item_gold);
    if (goldItem?.icon) void loadInto(this, () => this.goldImg, goldItem.icon);
    const gold = bagInstance.geBagByIdCount(configItemGlobal.getData().item_gold) ?? 0;
    // The price is looked up by the level to be reached: a level 0 piece asks for level 1, a level
    // 1 piece for level 2.
    const goldNeed = equipInstance.calcGoldConsume(piece.level + 1);
    if (this.goldHaveLab && this.goldNeedLab) {
      this.goldHaveLab.string = String(gold);
      this.goldNeedLab.string = `/${goldNeed}`;
      colourHeld(this.goldHaveLab, gold >= goldNeed);
    }
    if (drawing && this.drawingHaveLab && this.drawingNeedLab) {
      // The number of drawings needed equals the level to be reached: going from 4 to 5 takes 5,
      // and holding exactly 5 is enough.
      const have = bagInstance.geBagByIdCount(row.item_up) ?? 0;
      this.drawingHaveLab.string = String(have);
      this.drawingNeedLab.string = `/${piece.level + 1}`;
      colourHeld(this.drawingHaveLab, have >= piece.level + 1);
      if (drawing.icon) void loadInto(this, () => this.drawingImg, drawing.icon);
    }
  }

  /**
   * The check runs before the request, and a refusal shows its reason as a tip. The labels are not
   * touched here; they change when CLIENT_EQUIP_LEVEL_UP arrives. isUpTop is handed on unchanged
   * and tells the two buttons apart.
   */
  private levelUp(isUpTop: boolean): void {
    if (!this.piece) return;
    const [can, reason] = equipInstance.checkCanUp(this.piece);
    if (can) void equipInstance.reqEquipUp(isUpTop, this.part);
    else if (reason) stateUi.showTips([reason]);
  }

  /** The gold picture: the gold item's description next to it. */
  onClickGold(): void {
    this.showDesc(this.goldImg, configItemGlobal.getData().item_gold);
  }

  /** The drawing picture: the drawing item's description next to it. */
  onClickDrawing(): void {
    const row = this.piece ? configEquipNormal.getData(this.piece.id) : undefined;
    if (row) this.showDesc(this.drawingImg, row.item_up);
  }

  /**
   * The tip receives the picture's node as well as the text, so a missing or destroyed picture
   * opens nothing.
   */
  private showDesc(img: Sprite | null, itemId: number): void {
    const desc = configItemNormal.getData(itemId)?.desc;
    if (img?.node.isValid) showPopup(TipCommonDialog, [img.node, desc]);
  }

  /**
   * The button refers to this method by a string in the prefab below, so a rename has to change
   * both places. The same holds for the other click handlers.
   */
  onClickUpTop(): void {
    this.levelUp(true);
  }

  onClickUp(): void {
    this.levelUp(false);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(EQUIP_LOOK_DIALOG_NAME)(EquipLookDialog);
registerComponent(EQUIP_LOOK_DIALOG_NAME, EquipLookDialog);

registerPrefab(CoreConst.CorePopupPath + EQUIP_LOOK_DIALOG_NAME, () => {
  const root = makeNode(null, EQUIP_LOOK_DIALOG_NAME, { w: 720, h: 700 });
  const d = root.addComponent(EquipLookDialog);
  makePanel(root, 'bg', { w: 720, h: 700, color: PANEL_COLOR });
  d.titleLab = makeLabel(root, 'titleLab', '', { y: 315, size: 32, color: TEXT_COLOR });
  d.equip = makeEquip(root, 'Equip', 110, { x: -240, y: 220 });
  d.attackLab = makeLabel(root, 'attackLab', '', { x: -150, y: 245, ax: 0, size: 24, color: TEXT_COLOR });
  d.levelLab = makeLabel(root, 'levelLab', '', { x: -150, y: 200, ax: 0, size: 24, color: TEXT_COLOR });
  d.slots = makeSlotRows(root, 120, 640);
  bilingualLabel(root, 'costTitle', '升级条件：', 'Cost:', { x: -320, y: -215, ax: 0, size: 24 });
  // Builds one cost row: picture, held amount, needed amount. Limiting tap to two literal names
  // lets the compiler check the handler name that clickTo receives as a string.
  const row = (name: string, x: number, tap: 'onClickGold' | 'onClickDrawing') => {
    const n = makeNode(root, name, { w: 200, h: 40, x, y: -215 });
    const img = makePanel(n, 'img', { w: 36, h: 36, x: -80, color: '#ffffff' }).getComponent(Sprite);
    img!.node.addComponent(Button).clickEvents.push(clickTo(root, EQUIP_LOOK_DIALOG_NAME, tap));
    const have = makeLabel(n, 'haveLab', '', { x: -56, ax: 0, size: 22 });
    const need = makeLabel(n, 'needLab', '', { x: 20, ax: 0, size: 22, color: TEXT_COLOR });
    return { n, img, have, need };
  };
  const g = row('goldRow', -20, 'onClickGold');
  const dr = row('drawingRow', 200, 'onClickDrawing');
  // Object.assign does not check these keys against the class, so a misspelt one would compile and
  // leave its field null.
  Object.assign(d, { goldRow: g.n, goldHaveLab: g.have, goldNeedLab: g.need, goldImg: g.img, drawingRow: dr.n, drawingHaveLab: dr.have, drawingNeedLab: dr.need, drawingImg: dr.img });
  // The full-level tip sits at the same height as the cost rows and takes their place: refresh
  // shows either the tip or the costs. It starts hidden until the first refresh decides.
  const tip = makeLabel(root, 'topTip', '', { x: 60, y: -215, size: 24, color: '#f1c40f' });
  setTranslated(tip, [TOP_LEVEL_TIP]);
  d.topTip = tip.node;
  d.topTip.active = false;
  bilingualButton(root, 'upBtn', '升级', 'Upgrade', { x: -120, y: -290 }, root, EQUIP_LOOK_DIALOG_NAME, 'onClickUp');
  const top = bilingualButton(root, 'upTopBtn', '一键升级', 'Upgrade max', { x: 120, y: -290, color: '#d9a03d' }, root, EQUIP_LOOK_DIALOG_NAME, 'onClickUpTop');
  // A margin on each side, so the English caption does not run to the button's edges.
  const topLab = top.node.getChildByName('Label')?.getComponent(Label);
  // Taking 28 off the width leaves 14 on each side, and 8 off the height leaves 4 above and below.
  if (topLab) fitInside(topLab, top.node.width - 28, top.node.height - 8);
  closeButton(root, root, EQUIP_LOOK_DIALOG_NAME);
  return root;
});
