import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AD_RESULT_ACTION,
  AD_RESULT_EARNED,
  getNativeBridge,
  REWARD_VIDEO_ARG,
  REWARD_VIDEO_METHOD,
  setNativeBridge,
  StandInBridge,
  standInVideoEarned,
  type BridgeCallback,
} from './bridge';
import { getPlatformInfo, setPlatformInfo } from './env';

/**
 * Waits 5 ms on a real timer, long enough for the 0 ms timer the bridge set earlier to fire first.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 5));

afterEach(() => {
  vi.restoreAllMocks();
  setNativeBridge(null);
  setPlatformInfo(null);
});

describe('stand-in bridge', () => {
  it('fails a rewarded video at once, on a later task, through the callback', async () => {
    const bridge = new StandInBridge();
    const calls: [string, string][] = [];
    bridge.setCallback((action, parameter) => void calls.push([action, parameter]));
    expect(bridge.callStaticMethod('org/game/AppActivity', REWARD_VIDEO_METHOD, '(Ljava/lang/String;)V', REWARD_VIDEO_ARG)).toBeUndefined();
    // Nothing has arrived yet, since the bridge reports from a timer and never inside the call
    // itself.
    expect(calls).toEqual([]);
    await nextTask();
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(AD_RESULT_ACTION);
    expect(calls[0][1]).not.toBe(AD_RESULT_EARNED);
    // The test hook turns the outcome to earned, for the bridge and for a video played without a host.
    expect(standInVideoEarned()).toBe(false);
    // The outcome is picked when the call is made, not when its timer fires, so the flag has to be
    // set before the call.
    bridge.videoEarned = true;
    bridge.callStaticMethod('org/game/AppActivity', REWARD_VIDEO_METHOD, '(Ljava/lang/String;)V', REWARD_VIDEO_ARG);
    await nextTask();
    expect(calls[1]).toEqual([AD_RESULT_ACTION, AD_RESULT_EARNED]);
    // standInVideoEarned asks the installed bridge, so the flag on this local instance counts only
    // once it is installed.
    setNativeBridge(bridge);
    expect(standInVideoEarned()).toBe(true);
    setNativeBridge(null);
  });

  it('delivers only to the callback installed last', async () => {
    const bridge = new StandInBridge();
    const first = vi.fn<BridgeCallback>();
    const second = vi.fn<BridgeCallback>();
    bridge.setCallback(first);
    bridge.setCallback(second);
    // The class name plays no part here: the bridge compares the method name alone, so even "C"
    // starts a video.
    bridge.callStaticMethod('C', REWARD_VIDEO_METHOD, '(Ljava/lang/String;)V', REWARD_VIDEO_ARG);
    await nextTask();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('ignores other static calls: no result, no callback', async () => {
    // An ignored call prints a warning; this keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bridge = new StandInBridge();
    const cb = vi.fn<BridgeCallback>();
    bridge.setCallback(cb);
    expect(bridge.callStaticMethod('org/game/NativeContainer', 'jniLogin', '()V')).toBeUndefined();
    await nextTask();
    expect(cb).not.toHaveBeenCalled();
  });

  it('hands host deliveries to the callback and contains its failures without logging the parameter', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bridge = new StandInBridge();
    expect(() => bridge.deliver('onAdResult', '0')).not.toThrow(); // no callback yet
    const seen: string[] = [];
    bridge.setCallback((a, p) => {
      seen.push(`${a}:${p}`);
      throw new Error('handler broke');
    });
    expect(() => bridge.deliver('onLoginSuccess', 'token-abc')).not.toThrow();
    expect(seen).toEqual(['onLoginSuccess:token-abc']);
    // Joins all arguments of all logged calls, so the token would be found in the message as well
    // as in the error.
    expect(error.mock.calls.flat().map(String).join(' ')).not.toContain('token-abc');
  });

  it('is the default bridge and can be replaced', () => {
    expect(getNativeBridge()).toBeInstanceOf(StandInBridge);
    const mine = new StandInBridge();
    setNativeBridge(mine);
    expect(getNativeBridge()).toBe(mine);
  });
});

describe('platform info', () => {
  it('reports Node, not native, and can be overridden', () => {
    expect(getPlatformInfo()).toEqual({ isNative: false, os: 'node' });
    setPlatformInfo({ isNative: true, os: 'android' });
    expect(getPlatformInfo()).toEqual({ isNative: true, os: 'android' });
    setPlatformInfo(null);
    expect(getPlatformInfo().os).toBe('node');
  });
});
