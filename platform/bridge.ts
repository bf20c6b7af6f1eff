import { serviceSlot } from './service';

export type BridgeArg = string | number | boolean;
/** The host's one callback: an action name and a parameter text. */
export type BridgeCallback = (action: string, parameter: string) => void;

/** Calls into the native host app, and its callback into the game. */
export interface NativeBridge {
  /** Calls a static method of a host class (slash-separated class path) with a method signature such as "()V". */
  callStaticMethod(className: string, methodName: string, signature: string, ...args: BridgeArg[]): unknown;
  /** Installs the single callback, replacing any earlier one; `null` removes it. */
  setCallback(callback: BridgeCallback | null): void;
  /** Host side: hands (action, parameter) to the installed callback, if any. */
  deliver(action: string, parameter: string): void;
}

export const REWARD_VIDEO_METHOD = 'jniShowAwardVideo';
export const REWARD_VIDEO_ARG = 'rewardVideo';
export const AD_RESULT_ACTION = 'onAdResult';
/** The `onAdResult` parameter meaning the reward was earned; any other means it was not. */
export const AD_RESULT_EARNED = '0';
export const AD_RESULT_FAILED = '1';

/**
 * The bridge where no native host exists (browser, Node): static calls do nothing and return
 * `undefined`, except that a rewarded video ends at once, reported through the callback
 * on a later task as ("onAdResult", "1") (failed), or "0" (earned) while `videoEarned` is set.
 */
export class StandInBridge implements NativeBridge {
  private callback: BridgeCallback | null = null;
  /** Test hook: rewarded videos count as earned (default: they fail). */
  videoEarned = false;

  callStaticMethod(className: string, methodName: string, _signature: string, ..._args: BridgeArg[]): unknown {
    if (methodName === REWARD_VIDEO_METHOD) {
      const outcome = this.videoEarned ? AD_RESULT_EARNED : AD_RESULT_FAILED;
      setTimeout(() => this.deliver(AD_RESULT_ACTION, outcome), 0);
      return undefined;
    }
    console.warn(`bridge: no native host, ${className}.${methodName} ignored`);
    return undefined;
  }

  setCallback(callback: BridgeCallback | null): void {
    this.callback = callback;
  }

  deliver(action: string, parameter: string): void {
    const cb = this.callback;
    if (!cb) return;
    try {
      cb(action, parameter);
    } catch (e) {
      // The parameter is not logged: a host may pass credentials in it.
      console.error(`bridge: callback for "${action}" failed`, e);
    }
  }
}

const slot = serviceSlot<NativeBridge>(() => new StandInBridge());
export const getNativeBridge: () => NativeBridge = slot.get;
export const setNativeBridge: (bridge: NativeBridge | null) => void = slot.set;

/** Whether a rewarded video without a native host counts as earned: the stand-in bridge's test hook. */
export function standInVideoEarned(): boolean {
  const b = getNativeBridge();
  return b instanceof StandInBridge && b.videoEarned;
}

/** Whether a native host answers the bridge (the app build); false in a browser and under Node. */
export function hasNativeHost(): boolean {
  return !(getNativeBridge() instanceof StandInBridge);
}
