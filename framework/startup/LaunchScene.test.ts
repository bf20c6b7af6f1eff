/*
 * Checks the launch scene both as a built tree and as a running scene. The first and last tests
 * only build it and read its nodes and fields, while the middle one loads it through the director
 * and follows the start to a stub application scene. The registration is module-wide, so it is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Label, ProgressBar, Scene, Sprite, UIOpacity } from '../../engine';
import { installNodeAssets } from '../../engine/node-host';
import { coreData } from '../CoreData';
import { buildLaunchScene, LAUNCH_LOGO, LAUNCH_SCENE, LAUNCH_TEXTS, registerLaunchScene } from './LaunchScene';
import { LocalStorageDefine } from './StartDefine';
import { GoogleScene, StartCommonTips } from './StartScenes';

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // Registers the scene again without overrides, since the factory would otherwise keep the host
  // passed by a test.
  registerLaunchScene();
  vi.restoreAllMocks();
  director.reset();
});

describe('launch scene', () => {
  it('shows the logo, the bar, the loading and advisory texts and the version, with a start component wired to its tips', () => {
    installNodeAssets();
    const scene = buildLaunchScene();
    const root = scene.getChildByName('Canvas')!;
    const start = root.getComponent(GoogleScene)!;
    expect(start).not.toBeNull();
    const texts = root.getComponentsInChildren(Label).map((l) => l.string);
    // Other labels, such as the still empty tips label, may be in the list too, so only the
    // presence of these texts is checked.
    expect(texts).toEqual(expect.arrayContaining([LAUNCH_TEXTS.loading, LAUNCH_TEXTS.advisory, 'ver:' + start.version]));
    expect(root.getChildByName('logo')!.getComponent(Sprite)!.spriteFrame!.path).toBe(LAUNCH_LOGO);
    expect(root.getChildByName('loadBar')!.getComponent(ProgressBar)!.progress).toBe(0);
    expect(start.tipsView).toBe(root.getChildByName('StartCommonTips')!.getComponent(StartCommonTips));
    expect(start.tipsView!.tips).not.toBeNull();
  });

  it('runs from the director by name, publishes its settings (an override of the host included) and goes on to the application scene', async () => {
    installNodeAssets();
    director.registerScene('AppScene', () => new Scene('AppScene'));
    registerLaunchScene({ host: 'http://127.0.0.1:5555' });
    expect(await director.loadScene(LAUNCH_SCENE)).toBe(true);
    // Both components are looked up before waiting, because the start replaces the current scene
    // with 'AppScene'.
    const start = director.getScene()!.getComponentInChildren(GoogleScene)!;
    const tips = director.getScene()!.getComponentInChildren(StartCommonTips)!;
    await settle();
    expect(tips.node.getComponent(UIOpacity)!.opacity).toBe(0);
    // `started` is an already resolved promise until `onShow` replaces it, so the wait above has
    // to come first.
    await start.started;
    expect(coreData.getLocalValue(LocalStorageDefine.LocalHost)).toBe('http://127.0.0.1:5555');
    expect(director.getScene()!.name).toBe('AppScene');
  });

  it('without overrides the shipped host stays', () => {
    installNodeAssets();
    const start = buildLaunchScene().getComponentInChildren(GoogleScene)!;
    // Compared with a fresh component rather than a literal, because a build may define another
    // default host.
    expect(start.host).toBe(new GoogleScene().host);
  });
});
