// The native host's callbacks: rewarded-video outcomes from the native bridge, or from the host page's two global
// functions when the game runs inside a web view.
import { getNativeBridge, getPlatformInfo, AD_RESULT_ACTION, AD_RESULT_EARNED } from '../platform';
import { featurePart } from './FeatureParts';

/** The rewarded video's outcome to the advertisement service. */
function videoResult(earned: boolean): void {
  featurePart('rewardVideoResult')?.(earned);
}

export const INSERT_AD_STATUS = 'onInsertAdStatus';
export const REWARD_VIDEO = 'onRewardVideo';

/** The outcome a host page passed to `onRewardVideo`: earned only for true (or its text or number forms). */
export function rewardEarned(result: unknown): boolean {
  return result === true || result === 1 || result === 'true' || result === '1';
}

type HostGlobals = Record<string, unknown>;

export class JniListener {
  /** Installs the callbacks the platform uses; once, from the application scene. */
  registEvent(globals: HostGlobals = globalThis as unknown as HostGlobals): void {
    const info = getPlatformInfo();
    if (info.isNative) {
      getNativeBridge().setCallback((action, parameter) => this.onNativeCallback(action, parameter));
      return;
    }
    if (info.os === 'ios' || info.os === 'android') {
      globals[INSERT_AD_STATUS] = (status: unknown) => this.onInsertAdStatus(status);
      globals[REWARD_VIDEO] = (result: unknown) => this.onRewardVideo(result);
    }
  }

  /** Every call is logged by its action only: a parameter may carry what the host should not see logged. */
  onNativeCallback(action: string, parameter: string): void {
    console.error('native callback action is ' + action);
    if (action === AD_RESULT_ACTION) videoResult(parameter === AD_RESULT_EARNED);
  }

  onInsertAdStatus(status: unknown): void {
    const s = Number(status);
    if (s === 0) console.log('IOS 广告播放成功');
    else if (s === 1) {
      console.log('IOS 广告播放失败');
      videoResult(false);
    } else if (s === 2) {
      console.log('IOS 广告播放成功并关闭');
      videoResult(true);
    }
  }

  onRewardVideo(result: unknown): void {
    const ok = rewardEarned(result);
    console.error('激励视频回调 Android H5 succ = ' + ok);
    videoResult(ok);
  }
}

export const jniListener = new JniListener();
