// The inlay dialog of a bag gem: its detail block with the lock toggle and the inlay and refine buttons, and the
// five slots of the piece of its part. A conflicting gem of lower quality is replaced in its own slot; on a full
// piece the player picks the slot whose gem gives way. Refining replaces this dialog by the refining dialog.
import { Button, Node, registerComponent, registerPrefab } from '../engine';
import { makeLabel, makeNode, makePanel, onClick } from '../engine/kit';
import type { BagGem } from '../data/protocol/records';
import { ClientMessage, EquipMessage } from '../data/state/CommonEnum';
import { setTranslated } from '../data/state/LanguageLayout';
import { stateUi } from '../data/state/StateUi';
import { configGlobalGlobal } from '../data/tables/config_global_global2';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { showPopup } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { clickTo, closeButton, PANEL_COLOR } from '../shell/dialogKit';
import { makeSlotRows, showSlot, type SlotRow } from './EquipDetailsDialog';
import { equipInstance, SAME_SKILL_TEXT } from './EquipInstance';
import { makeStoneDetails, StoneDetailsType, type StoneDetails } from './StoneDetails';
import { stoneInstance } from './StoneInstance';
import { StoneWashedDialog } from './StoneWashedDialog';

export const INLAY_STONE_DIALOG_NAME = 'InlayStoneDialog';
export const CHOOSE_SLOT_TEXT = '请选择宝石替换';
export const LOCKED_REFINE_TEXT = '被锁定时，无法洗练';

export class InlayStoneDialog extends CorePopup {
  stoneDetails: StoneDetails | null = null;
  grayNode: Node | null = null;
  tipLabNode: Node | null = null;
  /** The refine button, shown from the refining quality up. */
  succinctBtnNode: Node | null = null;
  slots: SlotRow[] = [];
  gem: BagGem | null = null;
  private onClose: (() => void) | undefined;
  /** Choose-slot mode: the next slot tapped gives way to the gem. */
  choosing = false;

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [ClientMessage.CLIENT_CLOSE_INLAY_STONE_DIALOG, EquipMessage.CLIENT_EQUIP_Inlay_STONE_MESSAGE];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIENT_CLOSE_INLAY_STONE_DIALOG || topic === EquipMessage.CLIENT_EQUIP_Inlay_STONE_MESSAGE) this.onClickClose();
    return super.handleMessage(topic, args);
  }

  /** args: [bag gem, run on close, tapped node]. */
  async onShow(args: [gem: BagGem, onClose?: () => void, node?: Node]): Promise<void> {
    const [gem, onClose] = args;
    this.gem = gem;
    this.onClose = onClose;
    const piece = equipInstance.getEquipByPart(gem.pos);
    if (!configPropertyNormal.getData(gem.id) || !piece) {
      this.onClickClose();
      return;
    }
    this.setChoosing(false);
    this.stoneDetails?.initData(gem.id, gem.pos, gem.isLock, StoneDetailsType.InlayStoneType);
    if (this.succinctBtnNode) this.succinctBtnNode.active = configPropertyNormal.getData(gem.id)!.quality >= configGlobalGlobal.getData().gem_baptize_quality;
    const full = equipInstance.checkIsEquipFull(gem.pos);
    this.slots.forEach((row, i) => {
      const slot = piece.gemList[i];
      showSlot(row, slot?.gemId ?? 0, gem.pos);
      const b = row.node.getComponent(Button) ?? row.node.addComponent(Button);
      b.clickEvents.length = 0;
      if (full && slot) onClick(b, () => this.onClickSlot(i));
    });
  }

  private setChoosing(on: boolean): void {
    this.choosing = on;
    if (this.grayNode) this.grayNode.active = on;
    if (this.tipLabNode) this.tipLabNode.active = on;
  }

  onClickInlay(): void {
    const gem = this.gem;
    if (!gem) return;
    const held = stoneInstance.getStoneByIdAndPart(gem.id, gem.pos) ?? gem;
    const conflict = equipInstance.checkDirectEquipReplaceGem(held);
    if (conflict) {
      if (stoneInstance.checkIsInlayGroup(held.id, conflict.gemId)) void equipInstance.reqEquipReplaceGem(held, conflict, held.pos);
      else stateUi.showTips([SAME_SKILL_TEXT]);
      return;
    }
    if (equipInstance.checkIsEquipFull(held.pos)) this.setChoosing(true);
    else void equipInstance.reqEquipInlayStone(held.id, held.pos, held.isLock);
  }

  onClickSlot(index: number): void {
    const gem = this.gem;
    const slot = gem ? equipInstance.getEquipByPart(gem.pos)?.gemList[index] : undefined;
    if (!this.choosing || !gem || !slot) return;
    const held = stoneInstance.getStoneByIdAndPart(gem.id, gem.pos) ?? gem;
    void equipInstance.reqEquipReplaceGem(held, slot, gem.pos);
  }

  /** Refining: refused for a locked stack (read now, so a lock set here counts); else the refining dialog replaces this one. */
  onClickSuccinct(): void {
    const gem = this.gem;
    if (!gem) return;
    const held = stoneInstance.getStoneByIdAndPart(gem.id, gem.pos) ?? gem;
    if (held.isLock) {
      stateUi.showTips([LOCKED_REFINE_TEXT]);
      return;
    }
    void stoneInstance.reqGemBaptizeOpen(held.id, held.pos, (last) => {
      if (!this.node?.isValid) return;
      showPopup(StoneWashedDialog, [held, last]);
      void this.sendMessage(ClientMessage.CLIENT_CLOSE_INLAY_STONE_DIALOG);
    });
  }

  onClickGray(): void {
    this.setChoosing(false);
  }

  onClickClose(): void {
    const cb = this.onClose;
    this.onClose = undefined;
    cb?.();
    void this.closeWin();
  }
}
CorePopupName(INLAY_STONE_DIALOG_NAME)(InlayStoneDialog);
registerComponent(INLAY_STONE_DIALOG_NAME, InlayStoneDialog);

registerPrefab(CoreConst.CorePopupPath + INLAY_STONE_DIALOG_NAME, () => {
  const root = makeNode(null, INLAY_STONE_DIALOG_NAME, { w: 720, h: 700 });
  const d = root.addComponent(InlayStoneDialog);
  makePanel(root, 'bg', { w: 720, h: 700, color: PANEL_COLOR });
  d.stoneDetails = makeStoneDetails(root, { node: root, name: INLAY_STONE_DIALOG_NAME }, 200);
  d.succinctBtnNode = d.stoneDetails.inlayStoneNode?.getChildByName('succinctBtn') ?? null;
  d.slots = makeSlotRows(root, 0, 640);
  // Choose-slot mode dims the gem block and names what to do.
  d.grayNode = makePanel(root, 'grayNode', { w: 720, h: 300, y: 200, color: '#000000b0' });
  d.grayNode.addComponent(Button).clickEvents.push(clickTo(root, INLAY_STONE_DIALOG_NAME, 'onClickGray'));
  const tip = makeLabel(root, 'tipLab', '', { y: 200, size: 28, color: '#f1c40f' });
  setTranslated(tip, [CHOOSE_SLOT_TEXT]);
  d.tipLabNode = tip.node;
  d.grayNode.active = false;
  d.tipLabNode.active = false;
  closeButton(root, root, INLAY_STONE_DIALOG_NAME);
  return root;
});
