// One gem's row in the piece dialogs: its picture and its attribute line.
import { Label, Node, registerComponent } from '../engine';
import { makeLabel, makeNode } from '../engine/kit';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { CoreComponent } from '../framework/CoreComponent';
import { TEXT_COLOR } from '../shell/dialogKit';
import { makeBaseStone, type BaseStone } from './BaseStone';
import { stoneInstance } from './StoneInstance';

export class StoneAttr extends CoreComponent {
  stone: BaseStone | null = null;
  attrLab: Label | null = null;

  async onShow(): Promise<void> {}

  initData(gemId: number, part: number): void {
    const row = configPropertyNormal.getData(gemId);
    if (!row) return;
    this.stone?.initData({ id: gemId, count: 1, pos: part });
    if (this.stone?.countLab) this.stone.countLab.string = '';
    if (this.attrLab) this.attrLab.string = stoneInstance.getStoneAttrDesc(row);
  }
}
registerComponent('StoneAttr', StoneAttr);

export function makeStoneAttr(parent: Node, name: string, w: number, y: number): StoneAttr {
  const n = makeNode(parent, name, { w, h: 64, y });
  const s = n.addComponent(StoneAttr);
  s.stone = makeBaseStone(n, 'stone', 56);
  s.stone.node.x = -w / 2 + 34;
  s.attrLab = makeLabel(n, 'attrLab', '', { x: -w / 2 + 72, w: w - 80, ax: 0, size: 20, color: TEXT_COLOR, align: 'left' });
  return s;
}
