// A read-only equipment piece widget of the profile screens: the piece picture, its level and its five gem marks;
// a tap opens the equipment details with the piece. It shows the record it was given and never changes it.
import { Button, Label, Node, registerComponent, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import type { EquipInfo } from '../data/protocol/records';
import { EquipPath } from '../data/state/Constant';
import { configEquipNormal } from '../data/tables/config_equip_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { gemMarkNames } from './Equip';
import { EquipDetailsDialog } from './EquipDetailsDialog';

export class CommonEquipTrough extends CoreComponent {
  equipImg: Sprite | null = null;
  levelLab: Label | null = null;
  gemMarks: Node[] = [];
  btn: Button | null = null;
  /** The piece shown, or nothing while the layout look stands. */
  equipInfo: EquipInfo | null = null;

  async onShow(): Promise<void> {}

  initData(piece: EquipInfo): void {
    this.equipInfo = piece;
    const row = configEquipNormal.getData(piece.id);
    if (row?.equip_icon) void loadInto(this, () => this.equipImg, EquipPath + row.equip_icon);
    if (this.levelLab) this.levelLab.string = 'Lv.' + String(piece.level);
    const names = gemMarkNames(piece);
    this.gemMarks.forEach((mark, i) => (mark.active = !!names[i]));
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
  t.equipImg = makePanel(n, 'equipImg', { w: 80, h: 80, color: '#5f6f94' }).getComponent(Sprite);
  t.levelLab = makeLabel(n, 'levelLab', '', { y: -36, size: 18, color: '#ffffff' });
  const marks = makeNode(n, 'gemMarks', { w: 90, h: 14, y: 40 });
  t.gemMarks = Array.from({ length: 5 }, (_, i) => {
    const m = makePanel(marks, `gem${i + 1}`, { w: 12, h: 12, x: (i - 2) * 16, color: '#f1c40f' });
    m.active = false;
    return m;
  });
  const b = n.addComponent(Button);
  b.interactable = false;
  b.clickEvents.push({ callback: () => t.onClickEquip(), customEventData: '' });
  t.btn = b;
  return t;
}
