// The gem bag: stacks of one gem for one equipment part, their lock flags and the new-gem marks.
import { registerHolder, registerLoginPart } from '../data/state/Holders';
import { CommonFuncInstance, type GemTextRow } from '../data/state/CommonFuncInstance';
import type { BagGem } from '../data/protocol';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { equipInstance } from './EquipInstance';
import { registerReset } from '../engine/resets';

/** Bag key of a stack: gem id, "_", part. */
export function stoneKey(id: number, pos: number): string {
  return `${id}_${pos}`;
}

export type { GemTextRow };

export class StoneInstance {
  /** Key → stack; insertion order is kept. */
  stoneBagMap = new Map<string, BagGem>();
  /** Keys of gems received since start, shown as new. */
  addNewGemMap = new Map<string, BagGem>();

  clearStonesBag(): void {
    this.stoneBagMap.clear();
  }

  /** Each record sets its stack; a count of 0 or less removes it. */
  coverStonesBag(list: readonly BagGem[]): void {
    for (const g of list) {
      const key = stoneKey(g.id, g.pos);
      if (g.count <= 0) this.stoneBagMap.delete(key);
      else this.stoneBagMap.set(key, { id: g.id, pos: g.pos, count: g.count, isLock: g.isLock });
    }
  }

  /** Adds to a stack (which keeps its lock flag) or creates it. */
  addStoneBag(id: number, pos: number, count: number, isLock: boolean): void {
    const key = stoneKey(id, pos);
    const held = this.stoneBagMap.get(key);
    if (held) {
      held.count += count;
      if (held.count <= 0) this.stoneBagMap.delete(key);
    } else if (count > 0) {
      this.stoneBagMap.set(key, { id, count, pos, isLock });
    } else if (count < 0) {
      console.warn(`gem ${key}: cost of ${-count} with none held, kept at 0`);
    }
  }

  /** Adds a signed amount; the stack goes at 0 or less. Spending more than held is logged. */
  useStone(id: number, pos: number, amount: number): void {
    const key = stoneKey(id, pos);
    const held = this.stoneBagMap.get(key);
    if (!held) {
      console.error('没有该 宝石 stone.id, stone.pos = ', id, pos);
      return;
    }
    const next = held.count + amount;
    if (next < 0) console.warn(`gem ${key}: cost of ${-amount} above the ${held.count} held, kept at 0`);
    if (next <= 0) this.stoneBagMap.delete(key);
    else held.count = next;
  }

  getStoneByIdCount(id: number, pos: number): number {
    return this.stoneBagMap.get(stoneKey(id, pos))?.count ?? 0;
  }

  getStoneByIdAndPart(id: number, pos: number): BagGem | undefined {
    return this.stoneBagMap.get(stoneKey(id, pos));
  }

  addNewGem(gem: BagGem): void {
    this.addNewGemMap.set(stoneKey(gem.id, gem.pos), gem);
  }

  delectNewGem(id: number, pos: number): void {
    this.addNewGemMap.delete(stoneKey(id, pos));
  }

  checkNewGenIs(id: number, pos: number): boolean {
    return this.addNewGemMap.has(stoneKey(id, pos));
  }

  stoneBagLock(id: number, pos: number, lock: boolean): void {
    const held = this.stoneBagMap.get(stoneKey(id, pos));
    if (held) held.isLock = lock;
  }

  /** The lock of the first slot holding the gem in the current group's piece of that part. */
  equipStoneLock(gemId: number, part: number, lock: boolean): void {
    const slot = equipInstance.getEquipByPart(part)?.gemList.find((g) => g.gemId === gemId);
    if (slot) slot.isLock = lock;
  }

  /** True when the new gem's quality is strictly higher than the old one's. */
  checkIsInlayGroup(newGemId: number, oldGemId: number): boolean {
    const a = configPropertyNormal.getData(newGemId);
    const b = configPropertyNormal.getData(oldGemId);
    return !!a && !!b && a.quality > b.quality;
  }

  /** The gem's attribute text, translated, with "{0}" and "{1}" filled from its values. */
  getStoneAttrDesc(row: GemTextRow): string {
    return CommonFuncInstance.getStoneAttrDesc(row);
  }
}

export const stoneInstance = new StoneInstance();
registerReset('stoneInstance', () => Object.assign(stoneInstance, new StoneInstance()));
registerHolder('gems', stoneInstance);
registerLoginPart('gems', (reply) => stoneInstance.coverStonesBag(reply.gemsBag));
