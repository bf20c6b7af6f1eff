// Applies the awards that replies carry to the bag, the gem bag and the apprentice marks, and opens the
// reward popup when asked. An award is checked whole first: a bad one is logged and applied nowhere.
import { apprenticeInstance, readApprenticeInfo, type ApprenticeInfo } from '../../apprentice/ApprenticeInstance';
import { stoneInstance } from '../../equipment/StoneInstance';
import { bagInstance } from './BagInstance';
import type { Award } from '../protocol';
import { badReply, readAward, readGemList, readItemList } from './ReplyCheck';
import { stateUi } from './StateUi';

export class AwardInstance {
  /**
   * Applies a reply's award: gains, costs, gems gained (marked new), gems spent, new apprentices; then the
   * popup when asked and something was gained. Nothing for a missing award; false when nothing was applied.
   */
  newUnifyProcessRewards(award: unknown, showPopup = false, where = 'award'): boolean {
    if (award === undefined || award === null) return false;
    const a = readAward(award, where);
    if (!a) return false;
    for (const item of a.addItems) bagInstance.addBag(item);
    for (const item of a.decItems) bagInstance.addBag(item);
    for (const gem of a.addGems) {
      stoneInstance.addStoneBag(gem.id, gem.pos, gem.count, gem.isLock);
      stoneInstance.addNewGem(gem);
    }
    for (const gem of a.decGems) stoneInstance.useStone(gem.id, gem.pos, gem.count);
    for (const app of a.addApprentices ?? []) apprenticeInstance.addNewApprentice(app);
    const gained = a.addItems.length + a.addGems.length + (a.addApprentices?.length ?? 0);
    if (showPopup && gained > 0) stateUi.showRewards('award', a);
    return true;
  }

  /** Applies only the costs of an award (items and gems), never with a popup. */
  deductItem(award: unknown, where = 'award'): boolean {
    const a: Award | null = readAward(award, where);
    if (!a) return false;
    for (const item of a.decItems) bagInstance.addBag(item);
    for (const gem of a.decGems) stoneInstance.useStone(gem.id, gem.pos, gem.count);
    return true;
  }

  /** Adds new gems (marked new) and lists them in the popup. */
  gemRewardsUnifyProcess(gems: unknown, where = 'gems'): boolean {
    const list = readGemList(gems ?? [], where, 'gems');
    if (!list || list.length === 0) return false;
    for (const gem of list) {
      stoneInstance.addStoneBag(gem.id, gem.pos, gem.count, gem.isLock);
      stoneInstance.addNewGem(gem);
    }
    stateUi.showRewards('gems', list);
    return true;
  }

  /** Adds items and lists them in the popup. */
  itemRewardsUnifyProcess(items: unknown, where = 'items'): boolean {
    const list = readItemList(items ?? [], where, 'items');
    if (!list || list.length === 0) return false;
    for (const item of list) bagInstance.addBag(item);
    stateUi.showRewards('items', list);
    return true;
  }

  /** Marks new apprentices and lists them in the popup. */
  addApprenticesUnifyProcess(list: unknown, where = 'apprentices'): boolean {
    if (!Array.isArray(list)) return !!badReply(where, 'apprentices');
    const apps: ApprenticeInfo[] = [];
    for (let i = 0; i < list.length; i++) {
      const a = readApprenticeInfo(list[i]);
      if (!a) return !!badReply(where, `apprentices[${i}]`);
      apps.push(a);
    }
    if (apps.length === 0) return false;
    for (const a of apps) apprenticeInstance.addNewApprentice(a);
    stateUi.showRewards('apprentices', apps);
    return true;
  }
}

export const awardInstance = new AwardInstance();
