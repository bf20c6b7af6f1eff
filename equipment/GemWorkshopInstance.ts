// Gem crafting: its own copy of the gems offered as material (the craft bag), the five input slots, the success
// rate by the number of gems, and the open and craft calls. The gem bag is not touched here: the crafting page
// adds the new gem after its animation, and the spent gems leave the gem bag at its next rebuild.
import type { BagGem, GemRecord } from '../data/protocol/records';
import { GemStoneMessage } from '../data/state/CommonEnum';
import { readBagGem, readGemList } from '../data/state/ReplyCheck';
import { announce } from '../data/state/StateBus';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { callProcedure } from '../data/state/StateNet';
import { configGemMakeNormal } from '../data/tables/config_gem_make_normal';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { registerReset } from '../engine/resets';
import { openWithGifts } from './EquipInstance';
import { stoneInstance, stoneKey } from './StoneInstance';

/** Input slots of a craft. */
export const GemSlotCount = 5;

export class GemWorkshopInstance {
  /** Key → material still free to choose, in the server's order. */
  gemMap = new Map<string, BagGem>();
  /** Slot n (1-5) is entry n - 1; slot records have count 1. */
  selectGems: (BagGem | undefined)[] = [];

  /** The craft bag's gems with a gem row: quality 7 down to 1, then part down, then map order. */
  getStones(map: ReadonlyMap<string, BagGem>): BagGem[] {
    return stoneInstance.getStones(map);
  }

  /** The success chance in per cent for the filled slots; nothing below two gems. */
  calcMakeProbability(): number | undefined {
    return configGemMakeNormal.getRate(this.getSelectsGemCount());
  }

  getSelectsGemCount(): number {
    return this.selectGems.filter(Boolean).length;
  }

  /** [gem id, part] of the lowest filled slot, or [nothing, nothing]. */
  getSelectsGemQualityAndPart(): [number | undefined, number | undefined] {
    const first = this.selectGems.find(Boolean);
    return [first?.id, first?.pos];
  }

  /** Puts the record into the lowest empty slot (one less in the craft bag); its slot number, or nothing when full. */
  selectsGem(gem: BagGem): number | undefined {
    for (let i = 0; i < GemSlotCount; i++) {
      if (this.selectGems[i]) continue;
      this.selectGems[i] = gem;
      const key = stoneKey(gem.id, gem.pos);
      const held = this.gemMap.get(key);
      if (held) {
        held.count -= 1;
        if (held.count <= 0) this.gemMap.delete(key);
      }
      return i + 1;
    }
    return undefined;
  }

  /** Empties the slot when it holds that gem (one back into the craft bag); its number, or nothing. */
  downGemSlot(gemId: number, part: number, slotNumber: number): number | undefined {
    const slot = this.selectGems[slotNumber - 1];
    if (!slot || slot.id !== gemId || slot.pos !== part) return undefined;
    this.selectGems[slotNumber - 1] = undefined;
    const key = stoneKey(gemId, part);
    const held = this.gemMap.get(key);
    if (held) held.count += 1;
    else this.gemMap.set(key, { id: gemId, count: 1, pos: part, isLock: false });
    return slotNumber;
  }

  /** The filled slots merged by gem and part, in the order of the lowest slot holding each. */
  getSelects(): BagGem[] {
    const out = new Map<string, BagGem>();
    for (const g of this.selectGems) {
      if (!g) continue;
      const key = stoneKey(g.id, g.pos);
      const had = out.get(key);
      if (had) had.count += 1;
      else out.set(key, { id: g.id, count: 1, pos: g.pos, isLock: g.isLock });
    }
    return [...out.values()];
  }

  resetSelectGem(): void {
    this.selectGems = Array.from({ length: GemSlotCount }, () => undefined);
  }

  /** The craft bag from a reply's list: entries with a count, under their keys, in order. */
  private fillGemMap(list: readonly BagGem[]): void {
    this.gemMap.clear();
    for (const g of list) if (g.count !== 0) this.gemMap.set(stoneKey(g.id, g.pos), { ...g });
  }

  // ---- server calls: each changes nothing after a failure

  async reqGemMakeOpen(): Promise<boolean> {
    const res = await callProcedure('gem/make/GemMakeOpen');
    if (!res) return false;
    const list = readGemList(res.gemList, 'gem/make/GemMakeOpen', 'gemList');
    if (!list) return false;
    this.fillGemMap(list);
    this.resetSelectGem();
    await announce(GemStoneMessage.CLENT_OPEN_GEM_CRAFT);
    return true;
  }

  /** Crafts the slots' gems; a reply without a new gem is a failed craft (the material is spent). */
  async reqGemMake(onDone?: () => void): Promise<boolean> {
    const res = await callProcedure('gem/make/GemMake', { selects: this.getSelects() });
    if (!res) return false;
    const sent = res.newGem !== undefined && res.newGem !== null;
    const made = sent ? readBagGem({ count: 1, ...(res.newGem as object) }) : null;
    const list = sent ? readGemList(res.gemList, 'gem/make/GemMake', 'gemList') : null;
    // A new gem that cannot be read is a broken reply, not a failed craft: nothing is changed.
    if (sent && (!made || !configPropertyNormal.getData(made.id) || !list)) {
      console.error('gem/make/GemMake: unreadable newGem or gemList', res.newGem);
      return false;
    }
    const results: GemRecord[] = [];
    if (made && list) {
      this.fillGemMap(list);
      results.push(made);
    }
    this.resetSelectGem();
    await announce(GemStoneMessage.CLIENT_GEM_COMPOSITE, [results]);
    onDone?.();
    return true;
  }
}

export const gemWorkshopInstance = new GemWorkshopInstance();
registerReset('gemWorkshopInstance', () => Object.assign(gemWorkshopInstance, new GemWorkshopInstance()), gemWorkshopInstance);
registerReplyReader('gem/make/GemMakeOpen', () => gemWorkshopInstance.reqGemMakeOpen());
// A craft of the largest stack's gems, two of them (the gift code fills the bag first).
registerReplyReader('gem/make/GemMake', async (typed) => {
  await openWithGifts(typed);
  if (!(await gemWorkshopInstance.reqGemMakeOpen())) return;
  const g = [...gemWorkshopInstance.gemMap.values()].sort((a, b) => b.count - a.count)[0];
  if (!g || g.count < 2) return;
  for (let i = 0; i < 2; i++) gemWorkshopInstance.selectsGem({ id: g.id, count: 1, pos: g.pos, isLock: false });
  await gemWorkshopInstance.reqGemMake();
});
