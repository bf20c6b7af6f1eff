/*
 * Checks how `playDragon` treats its asynchronous load: a pair that arrives is put on the
 * animation and looped, while a failed, late or outdated one leaves the animation alone. Before
 * each test a fresh scene is built with the component on one node and its `SkeletonAnimation` on a
 * child, joined by hand through `dragonAnim`. The tests then await the call and read the result
 * off `anim`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, Scene, SkeletonAnimation, type Manifest } from '../../engine';
import { makeNode } from '../../engine/kit';
import { installNodeAssets } from '../../engine/node-host';
import { CoreCommonUtil } from '../../framework/CoreCommonUtil';
import { MemoryCache } from '../../framework/MemoryCache';
import { HeroActionPrefab } from './HeroActionPrefab';

let hero: HeroActionPrefab;
let anim: SkeletonAnimation;

beforeEach(() => {
  director.reset();
  installNodeAssets();
  MemoryCache.configInstance.cache.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const scene = new Scene('test');
  const node = makeNode(scene, 'HeroActionPrefab', { w: 200, h: 300 });
  hero = node.addComponent(HeroActionPrefab);
  anim = makeNode(node, 'dragon').addComponent(SkeletonAnimation);
  hero.dragonAnim = anim;
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe('HeroActionPrefab', () => {
  it('loads the skin pair from the hero folder and loops "Idle" of the armature "Armature"', async () => {
    await hero.playDragon('QUOR');
    expect(anim.dragonAsset?.path).toBe('res/uiDragon/hero/QUOR_ske');
    expect(anim.dragonAtlasAsset?.path).toBe('res/uiDragon/hero/QUOR_tex');
    expect([anim.armatureName, anim.animationName, anim.isPlaying]).toEqual(['Armature', 'Idle', true]);
    const ends = vi.fn();
    anim.on('complete', ends);
    // `playDragon` passes 0 as the play count, so still playing with no 'complete' event tells a
    // loop from a single pass.
    director.advance(5);
    expect(anim.isPlaying).toBe(true);
    expect(ends).not.toHaveBeenCalled();
  });

  it('plays nothing when the pair does not load or the widget is gone when it arrives', async () => {
    const m = assetManager.getManifest();
    // Half a pair counts as a failed load: just the texture is listed as missing.
    assetManager.setManifest({ ...m, missing: ['res/uiDragon/hero/GONE_tex'] } as Manifest);
    await hero.playDragon('GONE');
    expect(anim.isPlaying).toBe(false);
    const pending = hero.playDragon('QUOR');
    // The call has already run up to its await, so the node goes while the load is pending and the
    // `isValid` test afterwards must stop it.
    hero.node.destroy();
    await pending;
    expect(anim.dragonAsset).toBeNull();
  });

  it('the latest call wins when an earlier load ends later', async () => {
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const real = CoreCommonUtil.loadDragonBones.bind(CoreCommonUtil);
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(CoreCommonUtil, 'loadDragonBones').mockImplementation(async (path: string) => {
      if (path.endsWith('OLD')) await gate;
      return real(path);
    });
    // 'OLD' takes ticket 1 and waits at the gate, 'QUOR' takes 2 and finishes; once released, 1 no
    // longer matches 2 and the old pair is dropped.
    const first = hero.playDragon('OLD');
    await hero.playDragon('QUOR');
    release();
    await first;
    expect(anim.dragonAsset?.path).toBe('res/uiDragon/hero/QUOR_ske');
  });
});
