// The piece icon of the equipment screens: its picture, level and the frame that the gems' qualities earn.
import { Label, Node, registerComponent, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import type { EquipInfo } from '../data/protocol/records';
import { EquipPath, GemPath } from '../data/state/Constant';
import { configEquipNormal } from '../data/tables/config_equip_normal';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { configQualityNormal } from '../data/tables/config_quality_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';

/** The frame of a piece: the first quality row (by id) whose `equip_point` covers the gems' points, else the last. */
export function equipFrameName(piece: EquipInfo): string {
  let points = 0;
  for (const slot of piece.gemList) {
    const q = configQualityNormal.getData(configPropertyNormal.getData(slot.gemId)?.quality ?? -1);
    if (q) points += q.point;
  }
  const rows = [...configQualityNormal.getAlldata().values()].sort((a, b) => a.id - b.id);
  return (rows.find((r) => r.equip_point >= points) ?? rows[rows.length - 1])?.equip_di ?? '';
}

/** The inlay mark of each slot (the quality's `inlay_icon`), or nothing for an empty slot; the walk stops at a gem without rows. */
export function gemMarkNames(piece: EquipInfo): (string | null)[] {
  const out: (string | null)[] = [];
  for (const slot of piece.gemList) {
    if (slot.gemId === 0) {
      out.push(null);
      continue;
    }
    const q = configQualityNormal.getData(configPropertyNormal.getData(slot.gemId)?.quality ?? -1);
    if (!q) break;
    out.push(q.inlay_icon);
  }
  return out;
}

export class Equip extends CoreComponent {
  diImg: Sprite | null = null;
  iconImg: Sprite | null = null;
  levelLab: Label | null = null;
  piece: EquipInfo | null = null;
  /** The frame shown. */
  frameName = '';

  async onShow(): Promise<void> {}

  initData(piece: EquipInfo): void {
    const row = configEquipNormal.getData(piece.id);
    if (!row) return;
    this.piece = piece;
    if (this.levelLab) this.levelLab.string = 'Lv.' + String(piece.level);
    this.frameName = equipFrameName(piece);
    if (this.frameName) void loadInto(this, () => this.diImg, GemPath + this.frameName);
    if (row.equip_icon) void loadInto(this, () => this.iconImg, EquipPath + row.equip_icon);
  }

  refreshEquipLV(piece: EquipInfo): void {
    if (this.piece?.id !== piece.id) return;
    this.piece = piece;
    if (this.levelLab) this.levelLab.string = 'Lv.' + String(piece.level);
  }

  refreshDi(): void {
    if (!this.piece) return;
    const next = equipFrameName(this.piece);
    if (next === this.frameName) return;
    this.frameName = next;
    void loadInto(this, () => this.diImg, GemPath + next);
  }
}
registerComponent('Equip', Equip);

export function makeEquip(parent: Node, name = 'Equip', size = 100, place: { x?: number; y?: number } = {}): Equip {
  const n = makeNode(parent, name, { w: size, h: size, ...place });
  const e = n.addComponent(Equip);
  e.diImg = makePanel(n, 'diImg', { w: size, h: size, color: '#4a5878' }).getComponent(Sprite);
  // The picture leaves the level below it clear.
  e.iconImg = makePanel(n, 'iconImg', { w: size * 0.5, h: size * 0.5, color: '#5f6f94' }).getComponent(Sprite);
  e.levelLab = makeLabel(n, 'levelLab', '', { y: -size / 2 + 12, size: 18, color: '#ffffff', outline: '#000000' });
  return e;
}
