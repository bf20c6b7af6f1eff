// The level-clear gift packs on offer: the list by id, the pack on display, the gem chosen per pack, and the two
// calls that fetch the offers and buy a pack's chosen gem.
import { registerReset } from '../engine';
import { CoreMessage } from '../framework/CoreMessage';
import type { GiftPassInfo } from '../data/protocol/records';
import { awardInstance } from '../data/state/AwardInstance';
import { PassGiftPackMessage } from '../data/state/CommonEnum';
import { playerData } from '../data/state/PlayerData';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { isRecord, isWhole, readAward } from '../data/state/ReplyCheck';
import { settingsInstance } from '../data/state/SettingsInstance';
import { callProcedure } from '../data/state/StateNet';
import { configLevelGiftNormal } from '../data/tables/config_level_gift_normal';
import { registerPart } from '../shell/FeatureParts';

/** A chosen gem: [gem id, count, part]. */
export type GemChoice = number[];

export class PassGiftPackInstance {
  /** The offers of the last successful opening, sorted by id. */
  list: GiftPassInfo[] = [];
  /** Pack id → the gem chosen for it. */
  selectGemMap = new Map<number, GemChoice>();
  /** The pack on display. */
  curLevelGift = 0;

  /**
   * "gift/pass/GiftPassOpen": keeps the offer list sorted by id; a failure gets the failure sound and its toast and
   * keeps the list. Completes in every case; true when the offers arrived.
   */
  async reqGiftPassOpen(): Promise<boolean> {
    const res = await callProcedure('gift/pass/GiftPassOpen', {});
    if (!res) return false;
    const list = Array.isArray(res.list) ? res.list : [];
    // Packs the level-gift table lacks are left out.
    this.initList(list.filter((g): g is GiftPassInfo => isRecord(g) && isWhole(g.id) && !!configLevelGiftNormal.getData(g.id)));
    return true;
  }

  /** Keeps the list by id; a non-empty list puts its first pack on display. */
  initList(list: readonly GiftPassInfo[]): void {
    this.list = [...list].sort((a, b) => a.id - b.id);
    if (this.list.length > 0) this.curLevelGift = this.list[0]!.id;
  }

  /** Drops the first pack of that id; the first remaining pack goes on display. */
  deletListById(id: number): void {
    const i = this.list.findIndex((g) => g.id === id);
    if (i >= 0) this.list.splice(i, 1);
    if (this.list.length > 0) this.curLevelGift = this.list[0]!.id;
  }

  /** The gem chosen for the pack on display, when one is. */
  currentChoice(): GemChoice | undefined {
    const c = this.selectGemMap.get(this.curLevelGift);
    return c && c.length > 0 ? c : undefined;
  }

  /**
   * "gift/pass/GiftPassBuy": applies the award, follows the offer flag, drops the pack, tells the side bar and the
   * tabs, then `done`. Applied even when the dialog has closed.
   */
  async reqGiftPassBuy(id: number, itemId: number, itemPos: number, done?: () => void): Promise<boolean> {
    const res = await callProcedure('gift/pass/GiftPassBuy', { id, itemId, itemPos });
    if (!res) return false;
    // A malformed award refuses the whole reply: nothing changes.
    const award = readAward(res.award, 'gift/pass/GiftPassBuy');
    if (!award) return false;
    awardInstance.newUnifyProcessRewards(award, true, 'gift/pass/GiftPassBuy');
    playerData.isHavePassGift = res.isDismissGift !== true;
    this.deletListById(id);
    const msg = CoreMessage.instance();
    if (res.isDismissGift === true) await msg.sendMessage(PassGiftPackMessage.CLENT_CLOSE_PASS_GIFT, []);
    if (res.isDismiss === true) await msg.sendMessage(PassGiftPackMessage.CLIENT_DELECT_PASS_GIFT_PACK, [id]);
    done?.();
    return true;
  }
}

export const passGiftPackInstance = new PassGiftPackInstance();
registerReset('passGiftPackInstance', () => Object.assign(passGiftPackInstance, new PassGiftPackInstance()), passGiftPackInstance);
registerPart('levelClearPacks', passGiftPackInstance);

registerReplyReader('gift/pass/GiftPassOpen', () => passGiftPackInstance.reqGiftPassOpen());
// A purchase of the first pack on offer with its first gem, the price paid from the typed gift code.
registerReplyReader('gift/pass/GiftPassBuy', async (typed) => {
  await settingsInstance.reqCdkGain(typed);
  await passGiftPackInstance.reqGiftPassOpen();
  const pack = passGiftPackInstance.list[0];
  const gem = pack ? configLevelGiftNormal.getData(pack.id)?.reward[0] : undefined;
  if (pack && gem) await passGiftPackInstance.reqGiftPassBuy(pack.id, gem[0]!, gem[2] ?? 0);
});
