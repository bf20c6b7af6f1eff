/*
 * Checks how sound sources and skeleton animations start, pause, loop and finish as the director's
 * time is advanced by hand, without waiting in real time. A helper resets the director, runs a new
 * scene and puts a configured component on it; the tests then advance time and look at the playing
 * state, the position or a log of events. The director and the audio backend are shared by all
 * tests, so both are reset after each one, or a replaced backend would carry over into the next
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AudioClip, AudioSource, director, Node, Scene, setAudioBackend, SkeletonAnimation, SkeletonData,
  type AudioBackend, type SkeletonEventInfo,
} from './index';

function onScene<T extends AudioSource | SkeletonAnimation>(ctor: new () => T, setup?: (c: T) => void): T {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const n = new Node('media');
  const c = n.addComponent(ctor);
  // Setup has to come before addChild: the node becomes active only on joining the running scene,
  // so the component sees its clip and playOnAwake when it is enabled.
  setup?.(c);
  scene.addChild(n);
  return c;
}

afterEach(() => {
  setAudioBackend(null);
  director.reset();
});

describe('audio source', () => {
  const clip = new AudioClip('sound/hit', 1);

  it('plays for the clip duration of engine time; a loop keeps playing', () => {
    const once = onScene(AudioSource, (a) => { a.clip = clip; });
    once.play();
    expect(once.playing).toBe(true);
    director.advance(0.9, 0.1);
    expect(once.playing).toBe(true);
    // Total time is now 1.1, past the clip's length of 1.
    director.advance(0.2, 0.1);
    expect(once.playing).toBe(false);

    const looped = onScene(AudioSource, (a) => { a.clip = clip; a.loop = true; });
    looped.play();
    director.advance(3.5, 0.1);
    expect(looped.playing).toBe(true);
    // 3.5 seconds are three full rounds of the 1-second clip plus 0.5.
    expect(looped.currentTime).toBeCloseTo(0.5, 6);
  });

  it('pause keeps the position, play resumes, stop and hiding end playing', () => {
    const a = onScene(AudioSource, (s) => { s.clip = clip; });
    a.play();
    director.advance(0.4, 0.1);
    a.pause();
    expect(a.playing).toBe(false);
    // This wait is longer than the clip, so a pause that let time run on would be noticed. The
    // position below is 0.4 + 0.5 = 0.9.
    director.advance(5, 0.1);
    a.play();
    expect(a.playing).toBe(true);
    director.advance(0.5, 0.1);
    expect(a.playing).toBe(true);
    expect(a.currentTime).toBeCloseTo(0.9, 6);
    a.node.active = false;
    expect(a.playing).toBe(false);
    a.node.active = true;
    a.stop();
    a.play();
    expect(a.currentTime).toBe(0);
  });

  it.each([
    ['no clip', null, true, false],
    ['play on awake', clip, true, true],
    ['not on awake', clip, false, false],
  ] as const)('%s: playing %s on enable', (_what, c, awake, playing) => {
    const a = onScene(AudioSource, (s) => { s.clip = c; s.playOnAwake = awake; });
    expect(a.playing).toBe(playing);
  });

  it('goes through a replaced backend; one-shots scale the source volume', () => {
    const calls: string[] = [];
    const backend: AudioBackend = {
      createVoice: (c, loop, volume) => {
        calls.push(`voice ${c.path} ${loop} ${volume}`);
        // This voice knows nothing of time: its state changes only through the calls made on it.
        let on = false;
        return {
          get playing() { return on; }, currentTime: 0,
          play: () => { on = true; }, pause: () => { on = false; }, resume: () => { on = true; },
          stop: () => { on = false; }, setVolume: (v) => calls.push(`volume ${v}`), setLoop: () => {},
        };
      },
      playOneShot: (c, v) => calls.push(`shot ${c.path} ${v}`),
    };
    setAudioBackend(backend);
    const a = onScene(AudioSource, (s) => { s.clip = clip; s.volume = 0.5; });
    a.play();
    a.volume = 2;
    a.playOneShot(new AudioClip('sound/coin', 0.2), 0.5);
    // The volume of 2 reaches the voice as 1, and the one-shot gets 0.5 × 1 = 0.5; an unlimited
    // volume would have given 1.
    expect(calls).toEqual(['voice sound/hit false 0.5', 'volume 1', 'shot sound/coin 0.5']);
    expect(a.playing).toBe(true);
  });
});

describe('skeleton animation', () => {
  const ske = new SkeletonData('dragon/hero_ske', 'ske', 0.5);
  const tex = new SkeletonData('dragon/hero_tex', 'tex', 0.5);

  function skeleton(): { s: SkeletonAnimation; log: string[] } {
    const log: string[] = [];
    const s = onScene(SkeletonAnimation, (k) => { k.dragonAsset = ske; k.dragonAtlasAsset = tex; k.armatureName = 'Armature'; });
    const rec = (i: SkeletonEventInfo) => log.push(`${i.type} ${i.animationName} ${i.currentPlay} @${director.totalTime.toFixed(2)}`);
    s.on('complete', rec);
    s.on('loop-complete', rec);
    return { s, log };
  }

  it.each([1, 3])('%i play(s) complete after times × duration', (times) => {
    const { s, log } = skeleton();
    expect(s.playAnimation('Atk', times)).toBe(true);
    // Stops one step short of the end: at 0.45 for one play, at 1.45 for three.
    director.advance(times * 0.5 - 0.05, 0.05);
    expect(log.filter((l) => l.startsWith('complete'))).toEqual([]);
    expect(s.isPlaying).toBe(true);
    director.advance(0.05, 0.05);
    expect(log.filter((l) => l.startsWith('loop-complete')).length).toBe(times);
    // As the last entry, the completion must follow the loop-complete of the final round.
    expect(log[log.length - 1]).toBe(`complete Atk ${times} @${(times * 0.5).toFixed(2)}`);
    expect(s.isPlaying).toBe(false);
    director.advance(2, 0.05);
    expect(log.filter((l) => l.startsWith('complete')).length).toBe(1);
  });

  it('times 0 loops forever; a completion listener can chain the next animation', () => {
    const { s, log } = skeleton();
    s.playAnimation('Idle', 0);
    director.advance(2.0, 0.05);
    // Four rounds of 0.5 seconds fit into 2 seconds.
    expect(log.filter((l) => l.startsWith('loop-complete')).length).toBe(4);
    expect(log.some((l) => l.startsWith('complete'))).toBe(false);

    s.once('complete', () => s.playAnimation('Idle', 0));
    s.playAnimation('Atk', 1);
    director.advance(0.5, 0.05);
    // The listener starts Idle from inside the completion of Atk, so ending Atk must not clear the
    // playback that has just begun.
    expect([s.isPlaying, s.animationName]).toEqual([true, 'Idle']);
  });

  it.each([
    ['no atlas', (k: SkeletonAnimation) => { k.dragonAtlasAsset = null; }],
    ['no skeleton data', (k: SkeletonAnimation) => { k.dragonAsset = null; }],
  ])('%s: nothing plays and nothing completes', (_what, strip) => {
    const { s, log } = skeleton();
    strip(s);
    expect(s.playAnimation('Atk', 1)).toBe(false);
    director.advance(2, 0.05);
    expect([s.isPlaying, log]).toEqual([false, []]);
  });

  it('stop ends playback without completion', () => {
    const { s, log } = skeleton();
    s.playAnimation('Atk', 1);
    // Half of the 0.5-second play, so not even a loop-complete has been logged when stop is
    // called.
    director.advance(0.25, 0.05);
    s.stop();
    director.advance(1, 0.05);
    expect(log).toEqual([]);
  });
});
