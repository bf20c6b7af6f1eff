/*
 * Exercises GameVoiceData on a real CoreVoiceStatic registry and reads the outcome from the
 * sources in `audioList` instead of from mocked calls. A new registry and service are made before
 * each test, with both switches at 0 until `setSetting(music, effect)` or a volume setter changes
 * them. Clips load through the asset manifest, which also declares one missing path for the
 * failure cases. The tests cover the effects switch first, then music replacement, overlapping
 * music requests and the bookkeeping of loop keys.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip, assetManager } from '../../engine';
import { CoreCommonUtil } from '../../framework/CoreCommonUtil';
import { CoreVoiceStatic } from '../../framework/CoreVoiceStatic';
import { GameVoiceData } from './GameVoiceData';

let voice: GameVoiceData;
let registry: CoreVoiceStatic;

/**
 * A removed key reads as not playing too, so `false` alone cannot tell a stopped source from a
 * removed one; `held` settles that.
 */
const playing = (key: number) => registry.audioList.get(key)?.audio.playing ?? false;
const held = (key: number) => registry.audioList.has(key);
/**
 * One-shots return no key to the caller, so they are counted by their flag: clicks, dialogs, loops
 * and music are all made permanent.
 */
const playingOneShots = () => [...registry.audioList.values()].filter((e) => !e.permanent && e.audio.playing).length;

beforeAll(() => {
  assetManager.setManifest({ rules: [{ prefix: 'res/sound/', kind: 'audio', duration: 30 }], missing: ['res/sound/none'] });
});
beforeEach(() => {
  registry = new CoreVoiceStatic();
  voice = new GameVoiceData(registry);
});

describe('the effects switch', () => {
  it('off: no one-shot, click or dialog sound plays and a loop started then stays silent until switched on', async () => {
    voice.setClickClip(new AudioClip('res/sound/click', 1));
    voice.setOpenAndCloseClip(new AudioClip('res/sound/open_ui', 1), new AudioClip('res/sound/close_ui', 1));
    voice.setSetting(1, 0);
    // The await matters: the play decision comes after the clip load, so without it the zero count
    // below would prove nothing.
    await voice.playEffectSoundByPath('res/sound/win');
    voice.playClick();
    voice.playOpenDialog();
    voice.playCloseDialog();
    expect(playingOneShots()).toBe(0);
    expect([voice.clickKey, voice.openKey, voice.closeKey].map(playing)).toEqual([false, false, false]);
    const loop = await voice.playLoopEffectSoundByPath('res/sound/spin');
    expect(loop).toBeGreaterThan(0);
    expect(playing(loop)).toBe(false);
    voice.setEffectVolume(1);
    expect(playing(loop)).toBe(true);
    voice.playClick();
    await voice.playEffectSoundByPath('res/sound/win');
    expect(playing(voice.clickKey)).toBe(true);
    // One, not two: the call made while effects were off was dropped, not queued until the switch
    // came on.
    expect(playingOneShots()).toBe(1);
    voice.setEffectVolume(0);
    expect(playing(loop)).toBe(false);
  });

  it('a paused battle resumes its loops only while effects are on', async () => {
    voice.setSetting(1, 1);
    const loop = await voice.playLoopEffectSoundByPath('res/sound/spin');
    voice.pauseAllVoice();
    expect(playing(loop)).toBe(false);
    voice.setEffectVolume(0);
    voice.playAllVoice();
    expect(playing(loop)).toBe(false);
    // Switching effects on already starts the loop, so it is paused again to make `playAllVoice`
    // the call that resumes it.
    voice.setEffectVolume(1);
    voice.pauseAllVoice();
    voice.playAllVoice();
    expect(playing(loop)).toBe(true);
  });
});

describe('the music switch and the background music', () => {
  it('off: the music is still replaced; on: the new one plays; a missing clip keeps the old one', async () => {
    voice.setSetting(0, 1);
    await voice.playBgMusicByPath('res/sound/wireshark_back');
    const first = voice.bgMusicKey;
    expect(first).toBeGreaterThan(0);
    expect(playing(first)).toBe(false);
    voice.setMusicVolume(1);
    expect(playing(first)).toBe(true);
    await voice.playBgMusicByPath('res/sound/wireshark_back');
    const again = voice.bgMusicKey;
    expect(again).not.toBe(first);
    expect([held(first), playing(again)]).toEqual([false, true]);
    // The old source is removed only once the new clip has arrived, so a failed load leaves the
    // music untouched.
    expect(await voice.playBgMusicByPath('res/sound/none')).toBe(false);
    expect([voice.bgMusicKey, playing(again)]).toEqual([again, true]);
    voice.setMusicVolume(0);
    expect([held(again), playing(again)]).toEqual([true, false]);
  });

  it.each([
    ['a slow clip asked first', 'res/sound/shop_back', 'res/sound/home_back', 'res/sound/home_back'],
    ['a slow clip asked first, then a missing one', 'res/sound/shop_back', 'res/sound/none', 'res/sound/battle_back'],
  ])('the latest request decides the music: %s', async (_name, first, second, playingAfter) => {
    voice.setSetting(1, 1);
    // This is request 1, `first` becomes 2 and `second` 3. When the slow clip arrives, 2 no longer
    // matches 3 and it is discarded, even if request 3 found no clip; then battle_back plays on.
    await voice.playBgMusicByPath('res/sound/battle_back');
    // The first request's clip arrives only after the second request has been answered.
    const real = CoreCommonUtil.loadLocalResNoError.bind(CoreCommonUtil);
    let release: () => void = () => {};
    // Shadows the `held` helper above: inside this test it is the promise that blocks the first
    // load.
    const held = new Promise<void>((r) => (release = r));
    const load = vi.spyOn(CoreCommonUtil, 'loadLocalResNoError').mockImplementation(async (path, type) => {
      if (path === first) await held;
      return real(path, type);
    });
    // Not awaited here, because its load cannot finish before `release()` below.
    const slow = voice.playBgMusicByPath(first);
    await voice.playBgMusicByPath(second);
    release();
    await slow;
    load.mockRestore();
    // Looped effects carry the same two flags, so this filter finds only music because the test
    // starts no loops.
    const music = [...registry.audioList.values()].filter((e) => e.permanent && e.audio.loop);
    expect(music.map((e) => [e.key, e.audio.clip?.path, e.audio.playing])).toEqual([[voice.bgMusicKey, playingAfter, true]]);
  });

  it('changing the music clears the loops unless told not to', async () => {
    voice.setSetting(1, 1);
    const a = await voice.playLoopEffectSoundByPath('res/sound/spin');
    await voice.playBgMusicByPath('res/sound/shop_back', false);
    expect(voice.roundList).toEqual([a]);
    await voice.playBgMusicByPath('res/sound/battle_back');
    expect([voice.roundList, held(a)]).toEqual([[], false]);
    expect(await voice.playLoopEffectSoundByPath('res/sound/none')).toBe(0);
  });

  it('removing a loop swaps the last key into its place; a key not held still loses its source', async () => {
    voice.setSetting(1, 1);
    const [a, b, c] = [await voice.playLoopEffectSoundByPath('res/sound/a'), await voice.playLoopEffectSoundByPath('res/sound/b'), await voice.playLoopEffectSoundByPath('res/sound/c')];
    voice.removeVoiceByKey(a);
    // With [a, b, c], c is popped and written to index 0, where a was, so the order of the loops
    // is not kept.
    expect(voice.roundList).toEqual([c, b]);
    expect(held(a)).toBe(false);
    const other = registry.makeAudioComponent({ voice: 1, clip: new AudioClip('res/sound/x', 1), loop: false, permanent: true });
    voice.removeVoiceByKey(other);
    expect([held(other), voice.roundList]).toEqual([false, [c, b]]);
  });
});
