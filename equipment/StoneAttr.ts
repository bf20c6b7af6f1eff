// One gem's row in the piece dialogs: its picture and its attribute line.
import { Label, Node, registerComponent, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { GemPath } from '../data/state/Constant';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { configQualityNormal } from '../data/tables/config_quality_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { TEXT_COLOR } from '../shell/dialogKit';
import { stoneInstance } from './StoneInstance';

/**
 * `makeStoneAttr` builds the row empty; `initData` then fills it and may be called again to show
 * another gem.
 */
export class StoneAttr extends CoreComponent {
  stoneImg: Sprite | null = null;
  attrLab: Label | null = null;
  gemId = 0;
  part = 0;

  async onShow(): Promise<void> {}

  /**
   * An unknown gem id returns before any change, so the row keeps its previous gem, picture and
   * text.
   */
  initData(gemId: number, part: number): void {
    const row = configPropertyNormal.getData(gemId);
    if (!row) return;
    this.gemId = gemId;
    this.part = part;
    // The picture is chosen by quality, so gems of equal quality look alike and only the attribute
    // line tells them apart.
    const icon = configQualityNormal.getData(row.quality)?.gem_icon;
    if (icon) void loadInto(this, () => this.stoneImg, GemPath + icon);
    if (this.attrLab) this.attrLab.string = stoneInstance.getStoneAttrDesc(row);
  }
}
registerComponent('StoneAttr', StoneAttr);

export function makeStoneAttr(parent: Node, name: string, w: number, y: number): StoneAttr {
  const n = makeNode(parent, name, { w, h: 64, y });
  const s = n.addComponent(StoneAttr);
  // Offsets count from the row's centre: at w = 400 the picture spans -192 to -140, and the
  // left-anchored text runs from -128 to 192, leaving a margin of 8 at both ends.
  s.stoneImg = makePanel(n, 'stoneImg', { w: 52, h: 52, x: -w / 2 + 34, color: '#ffffff' }).getComponent(Sprite);
  s.attrLab = makeLabel(n, 'attrLab', '', { x: -w / 2 + 72, w: w - 80, ax: 0, size: 20, color: TEXT_COLOR, align: 'left' });
  return s;
}
