/*
 * Checks the audio registry's keys, purging and commands against a clock moved by hand. Each test
 * builds its own registry, while the clock, server timer and director are set up again before each
 * one. The tests never purge directly: they advance the clock, then create another entry, which
 * runs the purge check. The first creation in a new registry already counts as a purge, because
 * `checkTick` starts at 0, so the 2000 ms run from `T0`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, director } from '../engine';
import { ManualClock, setClock } from '../platform/clock';
import { CoreVoiceStatic, MusicState, type VoiceConfig } from './CoreVoiceStatic';
import { timer } from './Timer';

const T0 = Date.UTC(2024, 0, 1);
const effect = (): VoiceConfig => ({ voice: 1, clip: new AudioClip('res/sound/win', 0.5), loop: false, permanent: false });
const music = (): VoiceConfig => ({ voice: 1, clip: new AudioClip('res/sound/battle_back', 0.5), loop: true, permanent: true });

let clock: ManualClock;

beforeEach(() => {
  clock = new ManualClock(T0);
  setClock(clock);
  // The timer is shared by all tests and one of them shifts it, so server time is put back to `T0`
  // here.
  timer.refreshData(T0);
  director.reset();
});
afterEach(() => setClock(null));

describe('CoreVoiceStatic', () => {
  it('hands out keys from 1, consecutive, and again from 1 after init', () => {
    const reg = new CoreVoiceStatic();
    expect([reg.makeAudioComponent(effect()), reg.makeAudioComponent(effect())]).toEqual([1, 2]);
    reg.init();
    expect(reg.audioList.size).toBe(0);
    expect(reg.makeAudioComponent(effect())).toBe(1);
  });

  it('keeps a finished effect until the next new entry 2000 ms or more after the last purge', () => {
    const reg = new CoreVoiceStatic();
    reg.playVoiceByConfig(effect());
    const bg = reg.makeAudioComponent(music());
    reg.playVoice(bg);
    expect(reg.audioList.get(1)?.state).toBe(MusicState.play);
    director.advance(1);
    expect(reg.audioList.get(1)?.audio.playing).toBe(false);
    expect(reg.audioList.has(1)).toBe(true);

    // At 1999 ms after the purge at `T0`, key 1 survives the creation of key 3; one more
    // millisecond makes 2000, and creating key 4 drops it. Key 3 never played but is permanent.
    clock.advance(1999);
    reg.makeAudioComponent(music());
    expect(reg.audioList.has(1)).toBe(true);
    clock.advance(1);
    reg.makeAudioComponent(music());
    expect([...reg.audioList.keys()]).toEqual([2, 3, 4]);
  });

  it('drops a paused or never-played effect at the next purge; a permanent one stays until removed', () => {
    const reg = new CoreVoiceStatic();
    reg.makeAudioComponent(effect());
    const paused = reg.makeAudioComponent(effect());
    reg.playVoice(paused);
    expect(reg.pauseVoice(paused)).toBe(true);
    const kept = reg.makeAudioComponent({ ...effect(), permanent: true });
    // None of the three entries is playing now, so the purge takes keys 1 and 2 and spares key 3
    // for being permanent.
    clock.advance(2000);
    reg.makeAudioComponent(music());
    expect(reg.playVoice(1)).toBe(false);
    expect(reg.playVoice(paused)).toBe(false);
    expect(reg.audioList.has(kept)).toBe(true);
    reg.playVoice(kept);
    reg.removeAudioComponent(kept);
    expect(reg.audioList.has(kept)).toBe(false);
  });

  it.each(['playVoice', 'pauseVoice', 'stopVoice'] as const)('%s of an unknown key is false', (op) => {
    const reg = new CoreVoiceStatic();
    const key = reg.makeAudioComponent(effect());
    expect(reg[op](key + 1)).toBe(false);
    expect(reg.audioList.get(key)?.state).toBe(MusicState.none);
    expect(reg.stopVoice(key)).toBe(true);
    expect(reg.audioList.get(key)?.state).toBe(MusicState.finish);
  });

  it('purges on server time: moving it backwards postpones the purge', () => {
    const reg = new CoreVoiceStatic();
    reg.makeAudioComponent(effect());
    // The last purge stays at `T0` while server time reads `T0` - 10000. After 5000 ms the
    // difference is -5000, below 2000; after 7000 more it is exactly 2000 and the purge runs.
    timer.refreshData(T0 - 10_000);
    clock.advance(5000);
    reg.makeAudioComponent(music());
    expect(reg.audioList.has(1)).toBe(true);
    clock.advance(7000);
    reg.makeAudioComponent(music());
    expect(reg.audioList.has(1)).toBe(false);
  });

  it('sets loop, clip and volume of the new source', () => {
    const reg = new CoreVoiceStatic();
    const cfg = { ...music(), voice: 0.4 };
    const entry = reg.getAudioComponent(cfg);
    expect([entry.audio.loop, entry.audio.clip, entry.audio.volume, entry.permanent]).toEqual([true, cfg.clip, 0.4, true]);
  });
});
