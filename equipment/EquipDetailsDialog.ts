// The read-only view of one piece, the player's own or another player's: name, attack, level, frame and the
// attribute of each inlaid gem. It shows the record it was given and calls nothing.
import { Label, Node, registerComponent, registerPrefab } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import type { EquipInfo } from '../data/protocol/records';
import { attrInstance } from '../data/state/AttrInstance';
import { setTranslated } from '../data/state/LanguageLayout';
import { configEquipNormal } from '../data/tables/config_equip_normal';
import { CoreConst } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { declareFeatureDialog, FeatureDialog } from '../shell/FeatureParts';
import { closeButton, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { makeEquip, type Equip } from './Equip';
import { MaxMosaicNum } from './EquipInstance';
import { makeStoneAttr, type StoneAttr } from './StoneAttr';

export const EQUIP_DETAILS_DIALOG_NAME = 'EquipDetailsDialog';
/**
 * The untranslated text; showSlot passes it through setTranslated each time a row turns out empty.
 */
export const EMPTY_SLOT_TEXT = '暂未镶嵌宝石';

/** The slot rows of a piece dialog: a gem row or the empty-slot text per slot. */
export interface SlotRow {
  /**
   * The row panel, parent of the other two. After showSlot exactly one of `attr` and `emptyLab` is
   * active.
   */
  node: Node;
  attr: StoneAttr;
  emptyLab: Label;
}

/**
 * Builds one row per gem slot downwards from `top`, 72 apart and 66 high, which leaves a gap of 6.
 * With `top` 70 the rows sit at 70, -2, -74, -146 and -218. The rows carry no content until
 * showSlot runs on them.
 */
export function makeSlotRows(parent: Node, top: number, w: number): SlotRow[] {
  return Array.from({ length: MaxMosaicNum }, (_, i) => {
    const node = makePanel(parent, `slot${i + 1}`, { w, h: 66, y: top - i * 72, color: '#2c3957' });
    const attr = makeStoneAttr(node, 'StoneAttr', w, 0);
    const emptyLab = makeLabel(node, 'emptyLab', '', { size: 22, color: '#9eb0ce' });
    return { node, attr, emptyLab };
  });
}

/**
 * Gem id 0 means an empty slot. Both nodes are switched on every call, so a row can go from filled
 * to empty and back. The attribute row is given data only for a real gem.
 */
export function showSlot(row: SlotRow, gemId: number, part: number): void {
  row.attr.node.active = gemId !== 0;
  row.emptyLab.node.active = gemId === 0;
  if (gemId !== 0) row.attr.initData(gemId, part);
  else setTranslated(row.emptyLab, [EMPTY_SLOT_TEXT]);
}

export class EquipDetailsDialog extends CorePopup {
  titleLab: Label | null = null;
  attackLab: Label | null = null;
  levelLab: Label | null = null;
  equip: Equip | null = null;
  slots: SlotRow[] = [];
  piece: EquipInfo | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  /** args: [piece]. */
  async onShow(args: [piece: EquipInfo]): Promise<void> {
    const piece = Array.isArray(args) ? args[0] : undefined;
    const row = piece ? configEquipNormal.getData(piece.id) : undefined;
    // Without a piece, or with an id that has no table row, nothing is written and the labels keep
    // their empty text.
    if (!piece || !row) return;
    this.piece = piece;
    if (this.titleLab) setTranslated(this.titleLab, [row.name]);
    // The attack comes from level and part alone; the inlaid gems do not enter this number.
    if (this.attackLab) setTranslated(this.attackLab, ['攻击力：', String(attrInstance.calcSingleEquipAttr(piece.level, piece.posId))]);
    if (this.levelLab) setTranslated(this.levelLab, ['等 级：', String(piece.level)]);
    this.equip?.initData(piece);
    // Goes by rows, not by gems: a `gemList` shorter than the rows shows the rest as empty, and
    // entries beyond the last row are ignored.
    this.slots.forEach((s, i) => showSlot(s, piece.gemList[i]?.gemId ?? 0, piece.posId));
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
declareFeatureDialog(FeatureDialog.equipDetails, EquipDetailsDialog);
registerComponent(EQUIP_DETAILS_DIALOG_NAME, EquipDetailsDialog);

registerPrefab(CoreConst.CorePopupPath + EQUIP_DETAILS_DIALOG_NAME, () => {
  const root = makeNode(null, EQUIP_DETAILS_DIALOG_NAME, { w: 720, h: 620 });
  // The component is added before its children exist, so its fields start as null and are filled
  // in below; onShow checks for that.
  const d = root.addComponent(EquipDetailsDialog);
  makePanel(root, 'bg', { w: 720, h: 620, color: PANEL_COLOR });
  d.titleLab = makeLabel(root, 'titleLab', '', { y: 270, size: 32, color: TEXT_COLOR });
  d.equip = makeEquip(root, 'Equip', 110, { x: -240, y: 170 });
  d.attackLab = makeLabel(root, 'attackLab', '', { x: -150, y: 195, ax: 0, size: 24, color: TEXT_COLOR });
  d.levelLab = makeLabel(root, 'levelLab', '', { x: -150, y: 150, ax: 0, size: 24, color: TEXT_COLOR });
  d.slots = makeSlotRows(root, 70, 640);
  closeButton(root, root, EQUIP_DETAILS_DIALOG_NAME);
  return root;
});
