// The end of a rewarded video: the native host (or the host page) reports the outcome, which closes the waiting
// spinner and reaches the callback of the video being played. The playing itself belongs to the advertisement service.
import { CoreHandler } from '../framework/CoreHandler';
import { registerPart } from '../shell/FeatureParts';
import { Loading } from '../shell/Loading';

export type RewardVideoCallback = (ok: boolean) => void;

export class AdMaster {
  private pending: RewardVideoCallback | null = null;

  /** Keeps the callback of the video now playing (replacing one kept before). */
  waitRewardVideo(callback: RewardVideoCallback): void {
    this.pending = callback;
  }

  /** True while a video's outcome is awaited. */
  get isWaiting(): boolean {
    return this.pending !== null;
  }

  /**
   * The outcome of the video: closes the spinner and hands `ok` (true: the reward was earned) to the waiting
   * callback, once. An outcome with no video waiting reaches no one.
   */
  onRewardVideoCallback(ok: boolean): void {
    void CoreHandler.instance()?.closePopup(Loading);
    const cb = this.pending;
    this.pending = null;
    if (!cb) return;
    try {
      cb(ok === true);
    } catch (e) {
      console.error('rewarded video callback failed', e);
    }
  }
}

export const adMaster = new AdMaster();
registerPart('rewardVideoResult', (earned) => adMaster.onRewardVideoCallback(earned));
