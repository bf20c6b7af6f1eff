// The gem face of an item cell: frame, part badge and gem picture from the gem's quality, and the count.
import { Label, Node, registerComponent, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { EquipPath, GemPath } from '../data/state/Constant';
import { configEquipNormal } from '../data/tables/config_equip_normal';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { configQualityNormal } from '../data/tables/config_quality_normal';
import { registerPart } from '../shell/FeatureParts';

export interface StoneFace {
  id: number;
  count: number;
  pos: number;
}

export class BaseStone extends CoreComponent {
  /** Frame picture (quality `stone_di`). */
  diImg: Sprite | null = null;
  /** Gem picture (quality `gem_icon`). */
  iconImg: Sprite | null = null;
  /** Part badge background (quality `equip_di`). */
  partDiImg: Sprite | null = null;
  /** Part badge picture (equipment `equip_subscript`). */
  partImg: Sprite | null = null;
  countLab: Label | null = null;
  stoneData: StoneFace | null = null;
  /** Only the latest fill may set pictures (an older load arriving late is dropped). */
  private fillSerial = 0;
  static cloneSkip = ['fillSerial'];

  async onShow(): Promise<void> {}

  /** Fills the face; without a gem row or its quality row nothing changes. */
  initData(gem: StoneFace): void {
    const row = configPropertyNormal.getData(gem.id);
    const quality = row ? configQualityNormal.getData(row.quality) : undefined;
    if (!row || !quality) return;
    this.stoneData = { id: gem.id, count: gem.count, pos: gem.pos };
    const serial = ++this.fillSerial;
    this.load(this.diImg, quality.stone_di ? GemPath + quality.stone_di : '', serial);
    this.load(this.partDiImg, quality.equip_di ? GemPath + quality.equip_di : '', serial);
    this.load(this.iconImg, quality.gem_icon ? GemPath + quality.gem_icon : '', serial);
    const part = configEquipNormal.getData(gem.pos);
    this.load(this.partImg, part?.equip_subscript ? EquipPath + part.equip_subscript : '', serial);
    this.refreshCount(gem.count);
  }

  refreshCount(n: number): void {
    if (this.countLab) this.countLab.string = String(n);
    if (this.stoneData) this.stoneData.count = n;
  }

  private load(sprite: Sprite | null, path: string, serial: number): void {
    if (!sprite || !path) return;
    void CoreCommonUtil.loadImage(path).then((frame) => {
      if (frame && serial === this.fillSerial && sprite.isValid) sprite.spriteFrame = frame;
    });
  }
}
registerComponent('BaseStone', BaseStone);

/** A gem face under `parent`, sized for an item cell. */
export function makeBaseStone(parent: Node, name = 'baseStoneNode', size = 100): BaseStone {
  const n = makeNode(parent, name, { w: size, h: size });
  const face = n.addComponent(BaseStone);
  face.diImg = makePanel(n, 'diImg', { w: size, h: size, color: '#ffffff' }).getComponent(Sprite);
  face.iconImg = makePanel(n, 'iconImg', { w: size * 0.6, h: size * 0.6, color: '#ffffff' }).getComponent(Sprite);
  const badge = makePanel(n, 'partDiImg', { w: 34, h: 34, x: -size / 2 + 17, y: -size / 2 + 17, color: '#ffffff' });
  face.partDiImg = badge.getComponent(Sprite);
  face.partImg = makePanel(badge, 'partImg', { w: 22, h: 22, color: '#ffffff' }).getComponent(Sprite);
  face.countLab = makeLabel(n, 'countLab', '', { x: size / 2 - 6, y: -size / 2 + 14, ax: 1, size: 20, outline: '#000000' });
  return face;
}
registerPart('gemFace', makeBaseStone);
