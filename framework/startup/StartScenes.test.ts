/*
 * Runs the start components in a minimal scene: settings check, bundle load, scene switch, fading
 * message and loading bar. `launch` builds the tree and lets the caller change the start component
 * before the scene runs. Tests of the start then wait one timer turn for `onShow` and await
 * `started`, while the fade and the bar are driven by advancing the director.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, Label, Node, Scene, UIOpacity } from '../../engine';
import { makeLabel, makeNode } from '../../engine/kit';
import { coreData } from '../CoreData';
import { BaseScene, BUNDLE_FAILED_TEXT, GoogleScene, StartCommonTips, StartEnter } from './StartScenes';
import { ADOpen, GameLanguageType, LocalStorageDefine, NetworkConfig } from './StartDefine';

const settle = () => new Promise((r) => setTimeout(r, 0));

function launch(setup: (s: BaseScene) => void): { scene: Scene; start: BaseScene; tips: StartCommonTips } {
  director.reset();
  const scene = new Scene('LaunchScene');
  const root = makeNode(scene, 'Canvas', { w: 1280, h: 720 });
  const start = root.addComponent(GoogleScene);
  const tipsNode = makeNode(root, 'tips');
  const tips = tipsNode.addComponent(StartCommonTips);
  tips.tips = makeLabel(tipsNode, 'text', '');
  start.tipsView = tips;
  // Has to run before `runScene`, because `onShow` reads these fields once to check and publish
  // them.
  setup(start);
  director.runScene(scene);
  return { scene, start, tips };
}

afterEach(() => {
  // The failure switch sits on the shared asset manager, so it would also break the bundle load of
  // later tests.
  assetManager.setBundleFailing('appBundle', false);
  director.reset();
});

describe('start scene', () => {
  it('an empty version stops the start, yet the in-memory values are stored', async () => {
    const loads = vi.spyOn(director, 'loadScene');
    // An empty version makes `NetworkConfig.init` return false, which ends the start before
    // `enterApp`. `onShow` stores the three values regardless of that result.
    const { start } = launch((s) => { s.version = ''; s.host = 'http://127.0.0.1:9'; s.language = GameLanguageType.English; s.adState = ADOpen.免广告; });
    await settle();
    await start.started;
    expect(coreData.getLocalValue(LocalStorageDefine.LocalHost)).toBe('http://127.0.0.1:9');
    expect(coreData.getLocalValue(LocalStorageDefine.LanguageFlag)).toBe(2);
    expect(coreData.getLocalValue(LocalStorageDefine.ADFlag)).toBe(ADOpen.免广告);
    expect(loads).not.toHaveBeenCalled();
    loads.mockRestore();
  });

  it('accepted settings load the game bundle and switch to the application scene', async () => {
    director.registerScene('AppScene', () => new Scene('AppScene'));
    const { start } = launch(() => {});
    await settle();
    await start.started;
    expect(NetworkConfig.info?.version).toBe('1.0.0');
    expect(director.getScene()?.name).toBe('AppScene');
  });

  it('a failed game bundle stays on the start scene and says so', async () => {
    assetManager.setBundleFailing('appBundle', true);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { start, tips, scene } = launch(() => {});
    await settle();
    await start.started;
    err.mockRestore();
    expect(director.getScene()).toBe(scene);
    expect(tips.tips!.string).toBe(BUNDLE_FAILED_TEXT);
    // `showTips` sets 255 and only `onUpdate` lowers it; no frame is advanced here, so the message
    // is still fully visible.
    expect(tips.node.getComponent(UIOpacity)!.opacity).toBe(255);
  });

  it('ships no login in its fields', () => {
    const s = new Node('x').addComponent(GoogleScene);
    expect([s.defaultAccount, s.defaultPassword]).toEqual(['', '']);
  });
});

describe('StartCommonTips', () => {
  // Zero and negative times fall back to 3 s, a fade of 255 / 3 = 85 per second; 1.5 s gives 170
  // per second.
  it.each([[0, 3], [1.5, 1.5], [-2, 3]])('showTips("x", %s) fades out over %s s', async (secs, fade) => {
    // The empty version stops the start early, so neither a scene switch nor a bundle message
    // disturbs the label.
    const { tips } = launch((s) => { s.version = ''; });
    await settle();
    const op = tips.node.getComponent(UIOpacity)!;
    expect(op.opacity).toBe(0);
    tips.showTips('x', secs);
    expect(op.opacity).toBe(255);
    // Halfway the opacity is near 127.5; the limits 100 and 155 leave room for the frame steps.
    director.advance(fade * 0.5, 0.01);
    expect(op.opacity).toBeGreaterThan(100);
    expect(op.opacity).toBeLessThan(155);
    // Two extra steps of 0.01 s absorb rounding, and the clamp in `onUpdate` keeps the value at 0.
    director.advance(fade * 0.5 + 0.02, 0.01);
    expect(op.opacity).toBe(0);
  });
});

describe('StartEnter', () => {
  it('two bundles, one failing: the bar still reaches 100 % and loadFinish runs once', async () => {
    director.reset();
    const scene = new Scene();
    const n = makeNode(scene, 'enter', { w: 1280, h: 720 });
    class Enter extends StartEnter {
      finished = 0;
      /**
       * With two names the maximum is 2 + 1 = 3. One success raises `loadProcess` from 1 to 2 and
       * one failure adds 1, so the target is also 3.
       */
      override loadListen() { return ['resources', 'nope']; }
      override loadFinish() { this.finished++; }
    }
    const e = n.addComponent(Enter);
    e.processLabel = makeLabel(n, 'pct', '');
    director.runScene(scene);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await e.startLoad();
    // The bar climbs 3 units per second, so it is full after about 1 s. The remaining time shows
    // that `finishFlag` prevents a second `loadFinish`.
    director.advance(3, 0.05);
    log.mockRestore();
    err.mockRestore();
    expect(e.finished).toBe(1);
    expect((e.processLabel as Label).string).toBe('100%');
  });
});
