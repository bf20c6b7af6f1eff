// The gem bag: stacks of one gem for one equipment part, their lock flags and the new-gem marks.
import { holder, registerHolder, registerLoginPart } from '../data/state/Holders';
import { CommonFuncInstance, type GemTextRow } from '../data/state/CommonFuncInstance';
import type { BagGem } from '../data/protocol';
import type { GemRecord } from '../data/protocol/records';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { awardInstance } from '../data/state/AwardInstance';
import { GemStoneMessage, StoneQuality } from '../data/state/CommonEnum';
import { readGemList } from '../data/state/ReplyCheck';
import { announce } from '../data/state/StateBus';
import { callProcedure } from '../data/state/StateNet';
import { registerReset } from '../engine/resets';

/** Qualities from the best down: the order of every gem list. */
const QUALITY_ORDER = [StoneQuality.golden, StoneQuality.red, StoneQuality.orange, StoneQuality.purple, StoneQuality.blue, StoneQuality.green, StoneQuality.white];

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

  /** Adds a signed amount to a stack (which keeps its lock flag) or creates it, as it comes. */
  addStoneBag(id: number, pos: number, count: number, isLock: boolean): void {
    const key = stoneKey(id, pos);
    const held = this.stoneBagMap.get(key);
    if (held) held.count += count;
    else this.stoneBagMap.set(key, { id, count, pos, isLock });
  }

  /** Adds a signed amount; the stack goes at 0 or less. */
  useStone(id: number, pos: number, amount: number): void {
    const key = stoneKey(id, pos);
    const held = this.stoneBagMap.get(key);
    if (!held) {
      console.error('没有该 宝石 stone.id, stone.pos = ', id, pos);
      return;
    }
    const next = held.count + amount;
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
    const piece = holder('equipment')?.getCurGroup()?.equipList.find((e) => e.id === part);
    const slot = piece?.gemList.find((g) => g.gemId === gemId);
    if (slot) slot.isLock = lock;
  }

  /** True when the new gem's quality is strictly higher than the old one's. */
  checkIsInlayGroup(newGemId: number, oldGemId: number): boolean {
    const a = configPropertyNormal.getData(newGemId);
    const b = configPropertyNormal.getData(oldGemId);
    return !!a && !!b && a.quality > b.quality;
  }

  /** The whole bag's list: best quality first, then highest part, then bag order. */
  getStones(map: ReadonlyMap<string, BagGem>): BagGem[] {
    const byQuality = new Map<number, BagGem[]>();
    for (const g of map.values()) {
      const row = configPropertyNormal.getData(g.id);
      if (!row) continue;
      byQuality.set(row.quality, [...(byQuality.get(row.quality) ?? []), g]);
    }
    for (const list of byQuality.values()) list.sort((a, b) => b.pos - a.pos);
    return this.stoneSort(byQuality);
  }

  /** Quality → the stacks of that part, in bag order; stacks without a gem row drop out. */
  getStoneByPartMap(part: number, map: ReadonlyMap<string, BagGem>): Map<number, BagGem[]> {
    const out = new Map<number, BagGem[]>();
    for (const g of map.values()) {
      if (g.pos !== part) continue;
      const row = configPropertyNormal.getData(g.id);
      if (!row) continue;
      out.set(row.quality, [...(out.get(row.quality) ?? []), g]);
    }
    return out;
  }

  /** The lists joined from golden down to white; other keys drop out. */
  stoneSort(map: ReadonlyMap<number, readonly BagGem[]>): BagGem[] {
    return QUALITY_ORDER.flatMap((q) => map.get(q) ?? []);
  }

  /** The gem's attribute text, translated, with "{0}" and "{1}" filled from its values. */
  getStoneAttrDesc(row: GemTextRow): string {
    return CommonFuncInstance.getStoneAttrDesc(row);
  }

  // ---- server calls: each changes nothing after a failure

  /** The gems a one-click composition would combine; the empty list after a failure. */
  async siftCompositeGem(): Promise<BagGem[]> {
    const res = await callProcedure('gem/GemCompositeList');
    if (!res) return [];
    return readGemList(res.costItems, 'gem/GemCompositeList', 'costItems') ?? [];
  }

  async reqOneClickSynthesisStone(): Promise<boolean> {
    const where = 'gem/GemComposite';
    const res = await callProcedure(where);
    if (!res) return false;
    const bag = readGemList(res.gemsBag, where, 'gemsBag');
    // The new gems are checked before the bag is replaced, so a malformed list changes nothing.
    const made = res.newGems === undefined ? [] : readGemList(res.newGems, where, 'newGems');
    if (!bag || !made) return false;
    this.clearStonesBag();
    this.coverStonesBag(bag);
    awardInstance.gemRewardsUnifyProcess(made, where);
    await announce(GemStoneMessage.CLIENT_GEM_COMPOSITE_ALL);
    return true;
  }

  async reqStoneLock(gemId: number, pos: number, lock: boolean): Promise<boolean> {
    const res = await callProcedure('gem/GemLock', { gemId, lock, pos });
    if (!res) return false;
    this.stoneBagLock(gemId, pos, lock);
    this.equipStoneLock(gemId, pos, lock);
    await announce(GemStoneMessage.CLIENT_LOCK_MESSAGE, [gemId, pos, lock]);
    return true;
  }

  /** Asks for a refining result still waiting for a choice; `onOpen` gets it (or nothing). */
  async reqGemBaptizeOpen(id: number, pos: number, onOpen?: (last: GemRecord | null) => void): Promise<boolean> {
    const res = await callProcedure('gem/GemBaptizeOpen', { id, pos });
    if (!res) return false;
    const last = res.lastNewGem;
    onOpen?.(last && typeof last === 'object' && configPropertyNormal.getData((last as GemRecord).id) ? (last as GemRecord) : null);
    return true;
  }

  async reqWashedStone(id: number, pos: number, isContinue: boolean): Promise<boolean> {
    const res = await callProcedure('gem/GemBaptize', isContinue ? { id, isContinue, pos } : { id, pos });
    if (!res) return false;
    const gem = res.newGem as GemRecord | undefined;
    if (!gem || typeof gem !== 'object' || !configPropertyNormal.getData(gem.id)) return false;
    awardInstance.deductItem(res.award, 'gem/GemBaptize');
    await announce(GemStoneMessage.CLIENT_GEM_BAPTIZE, [gem]);
    return true;
  }

  /** Takes (`isUse`) or refuses the refining result; taking swaps one gem of the stack for `newGem`. */
  async reqGemBaptizeSelect(gem: BagGem, isUse: boolean, newGem?: GemRecord): Promise<boolean> {
    const res = await callProcedure('gem/GemBaptizeSelect', { id: gem.id, isUse, pos: gem.pos });
    if (!res) return false;
    if (newGem) {
      this.useStone(gem.id, gem.pos, -1);
      this.addStoneBag(newGem.id, newGem.pos, 1, newGem.isLock);
    }
    await announce(GemStoneMessage.CLIENT_GEM_REPLACE);
    return true;
  }
}

export const stoneInstance = new StoneInstance();
registerReset('stoneInstance', () => Object.assign(stoneInstance, new StoneInstance()), stoneInstance);
registerHolder('gems', stoneInstance);
registerLoginPart('gems', (reply) => stoneInstance.coverStonesBag(reply.gemsBag));
