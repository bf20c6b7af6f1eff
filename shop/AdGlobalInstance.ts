// The rewarded-video service: one interval gate for the whole app, the release's advertisement mode, the video
// played through the native bridge, and "ad/AdAfter", which pays a feature's video reward.
import type { AdInfo, Award } from '../data/protocol';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { badReply, isRecord, readAdInfo, readAward } from '../data/state/ReplyCheck';
import { callProcedure } from '../data/state/StateNet';
import { stateUi } from '../data/state/StateUi';
import { configGlobalGlobal } from '../data/tables/config_global_global2';
import { registerReset } from '../engine';
import { coreData } from '../framework/CoreData';
import { CoreHandler } from '../framework/CoreHandler';
import { ADOpen, LocalStorageDefine } from '../framework/startup/StartDefine';
import { timer } from '../framework/Timer';
import { getNativeBridge, getPlatformInfo, REWARD_VIDEO_ARG, REWARD_VIDEO_METHOD, standInVideoEarned } from '../platform';
import { Loading } from '../shell/Loading';
import { adMaster } from './AdMaster';

export const NO_AD_TEXT = '暂无广告';

/** A checked "ad/AdAfter" reply: the feature's counter after the video and the reward paid with it, if any. */
export interface SeenAd {
  adInfo: AdInfo;
  award?: Award;
}
/** The host's container class of the rewarded video (the native login's class). */
export const AD_HOST_CLASS = 'org/cocos2dx/javascript/AppActivity';
/** Seconds the waiting spinner stays at most. */
const LOADING_SECONDS = 10;

/** "请间隔…后再观看！" of a remaining time in ms, with translated parts. */
export function intervalText(ms: number): string {
  const s = ms / 1000;
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  const x = Math.floor(s) % 60 || 1;
  const t = (p: string) => LanguageStatic.getLanguage(p);
  return t('请间隔') + (h > 0 ? h + t('时') : '') + (m > 0 ? m + t('分') : '') + x + t('秒') + t('后再观看！');
}

/** Plays one video: the spinner, then the host's video on Android; elsewhere the video ends at once, earned only
 *  when the stand-in bridge's test hook says so. */
export function showAwardVideo(onResult: (earned: boolean) => void): void {
  adMaster.waitRewardVideo(onResult);
  const info = getPlatformInfo();
  if (info.isNative && info.os === 'android') {
    void CoreHandler.instance()?.startPopup(Loading, [LOADING_SECONDS]);
    getNativeBridge().callStaticMethod(AD_HOST_CLASS, REWARD_VIDEO_METHOD, '(Ljava/lang/String;)V', REWARD_VIDEO_ARG);
  } else {
    // Without a host the outcome is known at once: no spinner (it would open after the outcome and block input).
    adMaster.onRewardVideoCallback(standInVideoEarned());
  }
}

export class AdGlobalInstance {
  /** Server ms of the last accepted request; 0 for none or after a failure. */
  ad_start = 0;
  private _succCBFunc: (() => void) | null = null;
  private _adCBFailFunc: (() => void) | null = null;

  /** Asks for one rewarded video; `success` runs when the reward was earned. */
  playerRewardAD(success: () => void, interval?: number, fail?: () => void): void {
    this._succCBFunc = success;
    this._adCBFailFunc = fail ?? null;
    const gap = interval || Number(configGlobalGlobal.getData().common_interval_time) || 0;
    const now = timer.now();
    if (this.ad_start !== 0 && now - this.ad_start < gap) {
      stateUi.showTips([intervalText(this.ad_start + gap - now)]);
      this.runFail(false);
      return;
    }
    this.ad_start = now;
    const mode = Number(coreData.getLocalValue(LocalStorageDefine.ADFlag));
    if (mode === ADOpen.免广告) this.runSuccess();
    else if (mode === ADOpen.正常广告) showAwardVideo((earned) => (earned ? this.runSuccess() : this.failPath()));
    else this.failPath();
  }

  /**
   * "ad/AdAfter" with the feature's advertisement id; the checked reply (the counter, the reward paid with the
   * video if any) to `done` on success. A malformed counter or reward refuses the whole reply: `done` is not called.
   */
  async seeAdAfter(adId: number, done?: (reply: SeenAd) => void): Promise<boolean> {
    const where = 'ad/AdAfter';
    const res = await callProcedure(where, { adId });
    if (!res) return false;
    const adInfo = readAdInfo(res.adInfo);
    if (!adInfo) return !!badReply(where, 'adInfo');
    const paid: unknown = res.paramRes;
    if (paid !== undefined && paid !== null && !isRecord(paid)) return !!badReply(where, 'paramRes');
    const award = isRecord(paid) ? readAward(paid.award, where) : undefined;
    if (award === null) return false;
    done?.(award ? { adInfo, award } : { adInfo });
    return true;
  }

  private failPath(): void {
    this.ad_start = 0;
    this.runFail(true);
  }

  private runSuccess(): void {
    const cb = this._succCBFunc;
    try {
      cb?.();
    } catch (e) {
      console.error('rewarded video success callback failed', e);
    }
  }

  private runFail(noAdToast: boolean): void {
    const cb = this._adCBFailFunc;
    try {
      cb?.();
    } catch (e) {
      console.error('rewarded video failure callback failed', e);
    }
    if (noAdToast) stateUi.showTips([NO_AD_TEXT]);
  }
}

export const adGlobalInstance = new AdGlobalInstance();
registerReset('adGlobalInstance', () => Object.assign(adGlobalInstance, new AdGlobalInstance()), adGlobalInstance);
