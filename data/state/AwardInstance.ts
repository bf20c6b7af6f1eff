// Applies the awards that replies carry to the bag, the gem bag and the apprentice marks, and opens the
// reward popup when asked. A malformed award is logged and applied nowhere; entries of ids the tables do not
// know are skipped and logged, the rest applied.
import { bagInstance } from './BagInstance';
import type { ApprenticeInfo, Award, BagGem } from '../protocol';
import { holder } from './Holders';
import { apprenticeProblem, badReply, readApprenticeInfo, readAward, readGemList, readItemList, skipped } from './ReplyCheck';
import { stateUi } from './StateUi';

/** Gems gained go to the gem bag and are marked new. */
function addGems(list: readonly BagGem[]): void {
  const gems = list.length ? holder('gems') : undefined;
  for (const gem of list) {
    gems?.addStoneBag(gem.id, gem.pos, gem.count, gem.isLock);
    gems?.addNewGem(gem);
  }
}

function spendGems(list: readonly BagGem[]): void {
  const gems = list.length ? holder('gems') : undefined;
  for (const gem of list) gems?.useStone(gem.id, gem.pos, gem.count);
}

/** An entry the reward popup lists: a gain of one or more (losses and zeros are applied but never shown). */
export function isGain(entry: { count: number } | null | undefined): boolean {
  return !!entry && entry.count > 0;
}

export class AwardInstance {
  /**
   * Applies a reply's award: gains, costs, gems gained (marked new), gems spent, new apprentices; then the
   * popup when asked and something was gained (the popup lists gains only). Nothing for a missing award; false when it was malformed.
   */
  newUnifyProcessRewards(award: unknown, showPopup = false, where = 'award'): boolean {
    if (award === undefined || award === null) return false;
    const a = readAward(award, where);
    if (!a) return false;
    this.applyAward(a, showPopup);
    return true;
  }

  /** Applies an award already read by `readAward` (entries of unknown ids left out), then the popup when asked. */
  applyAward(a: Award, showPopup: boolean): void {
    for (const item of a.addItems) bagInstance.addBag(item);
    for (const item of a.decItems) bagInstance.addBag(item);
    addGems(a.addGems);
    spendGems(a.decGems);
    for (const app of a.addApprentices ?? []) holder('apprentices')?.addNewApprentice(app);
    const gained = a.addItems.filter(isGain).length + a.addGems.filter(isGain).length + (a.addApprentices?.length ?? 0);
    if (showPopup && gained > 0) stateUi.showRewards('award', a);
  }

  /** Applies only the costs of an award (items and gems), never with a popup. */
  deductItem(award: unknown, where = 'award'): boolean {
    const a: Award | null = readAward(award, where);
    if (!a) return false;
    this.applyCosts(a);
    return true;
  }

  /** Applies only the costs of an award already read by `readAward`. */
  applyCosts(a: Award): void {
    for (const item of a.decItems) bagInstance.addBag(item);
    spendGems(a.decGems);
  }

  /** Adds new gems (marked new) and lists them in the popup. */
  gemRewardsUnifyProcess(gems: unknown, where = 'gems'): boolean {
    const list = readGemList(gems ?? [], where, 'gems');
    if (!list || list.length === 0) return false;
    addGems(list);
    if (list.some(isGain)) stateUi.showRewards('gems', list);
    return true;
  }

  /** Adds items and lists them in the popup. */
  itemRewardsUnifyProcess(items: unknown, where = 'items'): boolean {
    const list = readItemList(items ?? [], where, 'items');
    if (!list || list.length === 0) return false;
    for (const item of list) bagInstance.addBag(item);
    if (list.some(isGain)) stateUi.showRewards('items', list);
    return true;
  }

  /** Marks new apprentices and lists them in the popup. */
  addApprenticesUnifyProcess(list: unknown, where = 'apprentices'): boolean {
    if (!Array.isArray(list)) return !!badReply(where, 'apprentices');
    const apps: ApprenticeInfo[] = [];
    for (let i = 0; i < list.length; i++) {
      const a = readApprenticeInfo(list[i]);
      if (!a) return !!badReply(where, `apprentices[${i}]`);
      const problem = apprenticeProblem(a);
      if (problem) skipped(where, `apprentices[${i}].${problem}`);
      else apps.push(a);
    }
    if (apps.length === 0) return false;
    for (const a of apps) holder('apprentices')?.addNewApprentice(a);
    stateUi.showRewards('apprentices', apps);
    return true;
  }
}

export const awardInstance = new AwardInstance();
