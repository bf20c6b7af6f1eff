// A read-only equipment piece widget of the profile screens: the piece through `Equip` (picture, level, quality
// frame) and its five gem marks; a tap opens the equipment details with the piece. It shows the record it was
// given and never changes it.
import { Button, Label, Node, registerComponent, Sprite } from '../engine';
import { makePanel } from '../engine/kit';
import type { EquipInfo } from '../data/protocol/records';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { makeEquip, makeGemMarks, showGemMarks, type Equip } from './Equip';
import { EquipDetailsDialog } from './EquipDetailsDialog';
import { MaxMosaicNum } from './EquipInstance';

export class CommonEquipTrough extends CoreComponent {
  equip: Equip | null = null;
  gemMarks: Sprite[] = [];
  btn: Button | null = null;
  /** The piece shown, or nothing while the layout look stands. */
  equipInfo: EquipInfo | null = null;

  async onShow(): Promise<void> {}

  /** The piece's level label (empty while no piece is shown). */
  get levelLab(): Label | null {
    return this.equip?.levelLab ?? null;
  }

  initData(piece: EquipInfo): void {
    this.equipInfo = piece;
    this.equip?.initData(piece);
    showGemMarks(this, this.gemMarks, piece);
    if (this.btn) this.btn.interactable = true;
  }

  onClickEquip(): void {
    if (!this.equipInfo) return;
    void CoreHandler.instance()?.startPopup(EquipDetailsDialog, [this.equipInfo]);
  }
}
registerComponent('CommonEquipTrough', CommonEquipTrough);

/** Builds the widget under `parent`; its button waits for a piece. */
export function makeEquipTrough(parent: Node, name: string, x: number, y: number): CommonEquipTrough {
  const n = makePanel(parent, name, { w: 96, h: 96, x, y, color: '#4a5878' });
  const t = n.addComponent(CommonEquipTrough);
  t.equip = makeEquip(n, 'Equip', 90, { y: -3 });
  t.gemMarks = makeGemMarks(n, MaxMosaicNum, 12, 16, 40);
  const b = n.addComponent(Button);
  b.interactable = false;
  b.clickEvents.push({ callback: () => t.onClickEquip(), customEventData: '' });
  t.btn = b;
  return t;
}
