/*
 * Boots the application scene and checks what its root component sets up: the layer tree, the
 * window chain, the starting language, the reply hooks and the sounds. A second group drives the
 * native-bridge listener without the scene, using a waiting reward video as the probe for what
 * gets through. Platform info, bridge and director are shared by the process, so the hook after
 * each test resets them. Much of the work under test is started without being awaited, so the
 * scene tests wait for a frame or poll for a condition before they assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, director, tapNode, UIOpacity, Widget } from '../engine';
import { makeButton } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { coreData } from '../framework/CoreData';
import { CoreHandler } from '../framework/CoreHandler';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { CoreMessage } from '../framework/CoreMessage';
import { LocalStorageDefine } from '../framework/LocalStorage';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { getNativeBridge, setNativeBridge, setPlatformInfo, StandInBridge } from '../platform';
import { refusedUrl, reply, startLoopbackServer } from '../platform/testing/loopback';
import { RunNoticeMessage } from '../data/state/CommonEnum';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { redPoints } from '../data/state/RedPoints';
import { adMaster } from '../shop/AdMaster';
import AppScene, { APP_CLIPS, APP_LAYERS } from './AppScene';
import { CommonTipsDialog } from './CommonTipsDialog';
import { jniListener } from './JniListener';
import { LoginWindow } from './LoginWindow';
import { StartAnimController } from './StartAnimController';
import { UILoadWindow } from './UILoadWindow';
import { at, findComponent, frame, until } from '../testkit/scene';
import { bootAppScene, inspectableStorage } from '../testkit/app';
import { captureConsole, consoleLines } from '../testkit/console';

afterEach(() => {
  vi.restoreAllMocks();
  setPlatformInfo(null);
  setNativeBridge(null);
  director.reset();
});

describe('application scene', () => {
  it('holds the four manager layers and the fade overlay, full screen, and opens the preloader, then the login window', async () => {
    captureConsole();
    // Nothing listens at this address, so a request sent there is refused instead of answered.
    await bootAppScene(await refusedUrl());
    const root = at('Canvas');
    const app = root.getComponent(AppScene)!;
    // The comparison is ordered: children are listed bottom to top, with the fade overlay above
    // the windows and popups but below the guide.
    expect(root.children.map((c) => c.name)).toEqual([APP_LAYERS.windows, APP_LAYERS.popups, APP_LAYERS.extend, APP_LAYERS.fade, APP_LAYERS.guide]);
    for (const n of [app.windowManager!, app.popupManager!, app.extendManager!, app.guideManager!, at(`Canvas/${APP_LAYERS.fade}`)]) {
      const w = n.getComponent(Widget)!;
      expect([w.isAlignTop, w.isAlignBottom, w.isAlignLeft, w.isAlignRight]).toEqual([true, true, true, true]);
      expect([n.width, n.height]).toEqual([1280, 720]);
    }
    expect(at(`Canvas/${APP_LAYERS.fade}`).getComponent(StartAnimController)).not.toBeNull();
    expect(at(`Canvas/${APP_LAYERS.fade}`).getComponent(UIOpacity)!.opacity).toBe(0);
    expect([app.clickClip?.path, app.openUIClip?.path, app.closeUIClip?.path]).toEqual([APP_CLIPS.click, APP_CLIPS.open, APP_CLIPS.close]);
    // The flag starts as `true` and `onShow` clears it first, so `false` here shows that `onShow`
    // has begun.
    expect(app.initFlag).toBe(false);
    // The preloader has to be caught before the login window replaces it, so these two waits
    // cannot change places.
    await until(() => CoreHandler.instance()?.currentWindow() instanceof UILoadWindow, 'the preloader opens', 20);
    await until(() => CoreHandler.instance()?.currentWindow() instanceof LoginWindow, 'the login window replaces it');
    expect(findComponent(UILoadWindow)).toBeNull();
  });

  // Columns are the case name, the stored text, the start scene's language and the expected
  // result. The stored "3" is kept although the start scene has no such language, because only the
  // start scene's own value is checked against the two it offers. The stored "x" is unusable, so
  // the start language applies.
  it.each([
    ['first run, start language English', null, GameLanguageType.English, GameLanguageType.English],
    ['first run, start language Chinese', null, GameLanguageType.Chinese, GameLanguageType.Chinese],
    ['English stored, start language Chinese', '2', GameLanguageType.Chinese, GameLanguageType.English],
    ['an unusable stored value', 'x', GameLanguageType.English, GameLanguageType.English],
    ['a language the start scene does not offer', '3', GameLanguageType.Chinese, 3],
  ])('%s: the language at start, which is stored', async (_what, stored, startLanguage, expected) => {
    captureConsole();
    const storage = inspectableStorage();
    if (stored !== null) storage.set(LocalStorageDefine.LanguageFlag, stored);
    const url = await refusedUrl();
    director.reset();
    // The start scene's choice is handed over in `coreData`, under the same key name that the
    // persistent store uses.
    coreData.setLocalValue(LocalStorageDefine.LanguageFlag, startLanguage);
    const seen: number[] = [];
    // The original is bound before the spy replaces it; calling
    // `LanguageStatic.changeLanguageType` inside the mock would call the mock again without end.
    const change = LanguageStatic.changeLanguageType.bind(LanguageStatic);
    vi.spyOn(LanguageStatic, 'changeLanguageType').mockImplementation((l: number) => (seen.push(l), change(l)));
    await bootAppScene(url, { storage, credentials: (await import('../platform/credentials')).createMemoryCredentialStore() });
    await until(() => seen.length > 0, 'the language is applied', 20);
    // One entry exactly: the language is applied once, with no default applied before it.
    expect(seen).toEqual([expected]);
    expect(LanguageStatic.getLanguageType()).toBe(expected);
    // Holds for every row, so a first run writes the flag and the unusable "x" is overwritten.
    expect(storage.get(LocalStorageDefine.LanguageFlag)).toBe(String(expected));
  });

  it('replies hand their red dots and a non-empty marquee to the hooks; an empty marquee sends nothing', async () => {
    captureConsole();
    await bootAppScene(await refusedUrl());
    const answers = [
      { isSucc: true, res: { redList: [3, 5], runNotice: [] } },
      { isSucc: true, res: { runNotice: [{ id: 1, name: 'x' }] } },
    ];
    // Each request takes the next answer off the array, so the two calls below must stay in
    // sequence.
    const server = await startLoopbackServer((_req, res) => reply(res, 200, JSON.stringify(answers.shift())));
    try {
      const marquees: unknown[][] = [];
      const handle = { handleMessage: async (_t: string, args: unknown[]) => (marquees.push(args), true) };
      CoreMessage.instance().register(handle, [RunNoticeMessage.SCROLL_MARQUEE_MESSAGE]);
      await coreHttpNetwork.initConnect(server.url, ['home/NoticeGet']);
      await coreHttpNetwork.callApi('home/NoticeGet', {});
      // The hooks start their work without awaiting it, so a frame passes before the results are
      // read.
      await frame();
      expect(redPoints.redList).toEqual([3, 5]);
      expect(marquees).toEqual([]);
      await coreHttpNetwork.callApi('home/NoticeGet', {});
      await frame();
      // The second reply has no `redList`, and the earlier [3, 5] does not outlive it.
      expect(redPoints.redList).toBeUndefined();
      // Three levels of array: the messages received, the arguments of the one message, and the
      // notice list, which is its single argument.
      expect(marquees).toEqual([[[{ id: 1, name: 'x' }]]]);
      CoreMessage.instance().unRegister(handle);
    } finally {
      await server.close();
    }
  });

  it('buttons play the click clip and dialogs their open and close clips, only while effects are on', async () => {
    captureConsole();
    await bootAppScene(await refusedUrl());
    await until(() => findComponent(LoginWindow) !== null, 'the login window opens');
    const app = at('Canvas').getComponent(AppScene)!;
    const played: string[] = [];
    const keys = new Map<number, string>([[gameVoiceData.clickKey, 'click'], [gameVoiceData.openKey, 'open'], [gameVoiceData.closeKey, 'close']]);
    // Equal keys would overwrite each other in the map, and the recorded names could then not tell
    // the sounds apart.
    expect(keys.size).toBe(3);
    // Records the name instead of playing; a key outside the map would show up as its number and
    // fail the comparison.
    vi.spyOn(gameVoiceData.handler, 'playVoice').mockImplementation((key: number) => (played.push(keys.get(key) ?? String(key)), true));
    // A button under a component gets the click sound when the component shows.
    class Host extends CoreComponent {
      async onShow(): Promise<void> {}
    }
    const hostNode = makeButton(app.windowManager, 'Host', { w: 100, h: 100 }).node;
    hostNode.addComponent(Host);
    await frame();
    tapNode(hostNode);
    const dialog = await CoreHandler.instance()!.startPopup(CommonTipsDialog, [['x']]);
    await frame();
    await dialog!.closeWin();
    expect(played).toEqual(['click', 'open', 'close']);

    // Emptied in place, because the mock keeps pushing to this same array.
    played.length = 0;
    // The scene's start-up passes 1 as the second argument; 0 must silence the click, open and
    // close sounds together.
    gameVoiceData.setSetting(1, 0);
    tapNode(hostNode);
    const again = await CoreHandler.instance()!.startPopup(CommonTipsDialog, [['y']]);
    await frame();
    await again!.closeWin();
    expect(played).toEqual([]);
    // The button still has its single click event, so the silence comes from the setting and not
    // from a detached handler, and nothing was attached twice.
    expect(hostNode.getComponent(Button)!.clickEvents.length).toBe(1);
  });
});

describe('native-bridge listener', () => {
  // Registers a waiter for a reward video and returns the list its outcomes are pushed to. Tests
  // can thus see both the value and the number of calls; an empty list means the waiter was not
  // called.
  function waiting(): boolean[] {
    const got: boolean[] = [];
    adMaster.waitRewardVideo((ok) => got.push(ok));
    return got;
  }

  // Only "0" counts as a watched video. Any other `onAdResult` text listed, the empty one
  // included, is a failure, and a different action leaves the waiter alone.
  it.each([
    ['onAdResult', '0', [true]],
    ['onAdResult', '1', [false]],
    ['onAdResult', '', [false]],
    ['onLoginSuccess', 'token=abc', []],
  ])('native build: (%s, "%s") reaches the waiting video as %j and logs the action only', (action, param, expected) => {
    captureConsole();
    setPlatformInfo({ isNative: true, os: 'android' });
    setNativeBridge(new StandInBridge());
    // Platform and bridge must be set before this call, since what gets installed depends on them.
    jniListener.registEvent({});
    const got = waiting();
    getNativeBridge().deliver(action, param);
    expect(got).toEqual(expected);
    expect(consoleLines).toContain('native callback action is ' + action);
    // Every string contains the empty string, so the check would fail for an empty parameter and
    // is skipped there.
    if (param) expect(consoleLines.join('\n')).not.toContain(param);
  });

  it('an outcome with no video waiting reaches no one, and a video hears only its own outcome', () => {
    captureConsole();
    const got = waiting();
    adMaster.onRewardVideoCallback(true);
    // The first outcome used up the waiter, so this second one finds nobody and `got` stays at one
    // entry.
    adMaster.onRewardVideoCallback(false);
    expect(got).toEqual([true]);
    expect(adMaster.isWaiting).toBe(false);
  });

  // Of the `onInsertAdStatus` codes, 1 fails the video, 2 grants it, and 0 and 7 report nothing.
  // `onRewardVideo` takes a boolean or its text, and other text counts as failure.
  it.each([
    ['onInsertAdStatus', 0, []],
    ['onInsertAdStatus', 1, [false]],
    ['onInsertAdStatus', 2, [true]],
    ['onInsertAdStatus', 7, []],
    ['onRewardVideo', true, [true]],
    ['onRewardVideo', 'true', [true]],
    ['onRewardVideo', false, [false]],
    ['onRewardVideo', 'false', [false]],
    ['onRewardVideo', 'yes please', [false]],
  ])('web view: %s(%j) → %j', (fn, value, expected) => {
    captureConsole();
    setPlatformInfo({ isNative: false, os: 'ios' });
    const globals: Record<string, unknown> = {};
    jniListener.registEvent(globals);
    const got = waiting();
    // The listener put its functions on this object by name; calling one here plays the part of
    // the web view's host.
    (globals[fn] as (v: unknown) => void)(value);
    expect(got).toEqual(expected);
    // Settles the waiter that codes 0 and 7 leave pending, so it does not carry over into the next
    // case through the shared `adMaster`. It comes after the assertion because it may add a
    // `false` to `got`.
    adMaster.onRewardVideoCallback(false);
  });

  it('a plain browser installs nothing', () => {
    setPlatformInfo({ isNative: false, os: 'web' });
    // The spy is in place before registration, so both routes are observed: functions on the
    // globals object and the bridge callback.
    const bridge = new StandInBridge();
    const set = vi.spyOn(bridge, 'setCallback');
    setNativeBridge(bridge);
    const globals: Record<string, unknown> = {};
    jniListener.registEvent(globals);
    expect(globals).toEqual({});
    expect(set).not.toHaveBeenCalled();
  });
});
