// The piece icon of the equipment screens: its picture, level and the frame that the gems' qualities earn (a
// flash covers the change of frame); and the gem marks of a piece, which the piece widgets share.
import { Label, Node, registerComponent, Sprite, tween, Tween, UIOpacity } from '../engine';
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

/** The flash over a change of frame: fade in, hold, fade out, in seconds. */
export const FRAME_FLASH_IN = 0.5;
export const FRAME_FLASH_HOLD = 0.15;
export const FRAME_FLASH_OUT = 0.1;

/** Shows the mark of each slot with a gem (the picture of its quality) and hides the others. */
export function showGemMarks(owner: CoreComponent, marks: readonly Sprite[], piece: EquipInfo): void {
  const names = gemMarkNames(piece);
  marks.forEach((m, i) => {
    const name = names[i];
    m.node.active = !!name;
    if (name) void loadInto(owner, () => m, GemPath + name);
  });
}

/** A row of `count` gem marks of `size`, `gap` apart, centred under `parent` at height `y`; all hidden. */
export function makeGemMarks(parent: Node, count: number, size: number, gap: number, y: number): Sprite[] {
  const row = makeNode(parent, 'gemMarks', { w: count * gap, h: size, y });
  return Array.from({ length: count }, (_, i) => {
    const m = makePanel(row, `gem${i + 1}`, { w: size, h: size, x: (i - (count - 1) / 2) * gap, color: '#f1c40f' });
    m.active = false;
    return m.getComponent(Sprite)!;
  });
}

export class Equip extends CoreComponent {
  diImg: Sprite | null = null;
  iconImg: Sprite | null = null;
  levelLab: Label | null = null;
  /** Covers the frame while it changes; hidden otherwise. */
  flashNode: Node | null = null;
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

  /** Recomputes the frame; a new one is shown under a flash (in, hold, out), the old one until then. */
  refreshDi(): void {
    if (!this.piece) return;
    const next = equipFrameName(this.piece);
    if (next === this.frameName) return;
    this.frameName = next;
    const show = () => {
      if (this.frameName === next) void loadInto(this, () => this.diImg, GemPath + next);
    };
    const flash = this.flashNode;
    if (!flash?.isValid) return show();
    const op = UIOpacity.of(flash);
    Tween.stopAllByTarget(op);
    op.opacity = 0;
    flash.active = true;
    tween(op)
      .to(FRAME_FLASH_IN, { opacity: 255 })
      .delay(FRAME_FLASH_HOLD)
      .to(FRAME_FLASH_OUT, { opacity: 0 })
      .call(() => {
        flash.active = false;
        show();
      })
      .start();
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
  e.flashNode = makePanel(n, 'flashNode', { w: size, h: size, color: '#ffffff', active: false });
  return e;
}
