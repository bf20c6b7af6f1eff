// The level-clear gift offers as the home screen uses them: the opening call and the kept offer list.
import type { GiftPassInfo } from '../data/protocol/records';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { callProcedure } from '../data/state/StateNet';
import { registerPart } from '../shell/FeatureParts';

export class PassGiftPackInstance {
  /** The offers of the last successful opening, sorted by id. */
  giftList: GiftPassInfo[] = [];

  /**
   * "gift/pass/GiftPassOpen": keeps the offer list sorted by id; a failure gets the failure sound and its toast.
   * Completes in every case; true when the offers arrived.
   */
  async reqGiftPassOpen(): Promise<boolean> {
    const res = await callProcedure('gift/pass/GiftPassOpen', {});
    if (!res) return false;
    const list = Array.isArray(res.list) ? res.list : [];
    this.giftList = list
      .filter((g): g is GiftPassInfo => typeof g === 'object' && g !== null && Number.isSafeInteger((g as GiftPassInfo).id))
      .sort((a, b) => a.id - b.id);
    return true;
  }
}

export const passGiftPackInstance = new PassGiftPackInstance();
registerPart('levelClearPacks', passGiftPackInstance);

registerReplyReader('gift/pass/GiftPassOpen', () => passGiftPackInstance.reqGiftPassOpen());
