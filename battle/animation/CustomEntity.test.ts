/*
 * Drives a frame player through the engine's director, tick by tick, and reads back which picture
 * its sprite shows. The actions are made by hand with numbered placeholder pictures, so a frame
 * number can be read from a picture's path and no asset has to load. The groups cover the two
 * clocks (battle time, or a speed given to `init`), passes and callbacks, requests that must not
 * play, and actions with some or no pictures. Many expectations rest on ticks of exactly
 * `FRAME_MS`, which move the animation on by one picture each. The last group compares `leftOver`
 * with its plain formula.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, director, Scene, SpriteFrame } from '../../engine';
import { makeNode } from '../../engine/kit';
import { installNodeAssets } from '../../engine/node-host';
import { BattleGamePauseKey } from '../CommonBattle';
import { battleData } from '../flow/BattleData';
import { resetBattle } from '../flow/testSupport';
import type { ActionRes } from './BattleResMaster';
import { CustomActionState, CustomEntity, FRAME_MS, leftOver } from './CustomEntity';
import { makeFramePlayer } from './MenuFrames';

/** An action whose frames are all there: pictures "t/<name>/1" … "t/<name>/<count>". */
function action(name: string, count: number, loopTimes = 1): ActionRes {
  // The number at the end of each path is what `shown` reads back. With the flag set and no
  // `defaultRes`, the action looks like one whose loading is finished.
  const res = Array.from({ length: count }, (_, i) => SpriteFrame.placeholder(`t/${name}/${i + 1}`, 10, 10));
  return { name, dirPath: `t/${name}`, res, loadFlag: true, loopTimes, defaultRes: null };
}

let player: CustomEntity;

beforeEach(() => {
  director.reset();
  installNodeAssets();
  // Tests leave a speed factor or held pause keys on the shared battle data and do not undo them;
  // they count on this reset.
  resetBattle();
  const scene = new Scene('test');
  const root = makeNode(scene, 'root', { w: 1280, h: 720 });
  player = makeFramePlayer(root, 'anim', { w: 40, h: 40 });
  director.runScene(scene);
  // One frame passes before a test begins, so the first tick a test makes is not the scene's
  // first.
  director.tick(1 / 60);
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

/** The frame number on the sprite (null: no picture). */
function shown(): number | null {
  const f = player.showSprite!.spriteFrame;
  return f ? Number(f.path.split('/').pop()) : null;
}

/** Runs `n` frames of `dt` seconds; the frame number after each. */
function run(n: number, dt = 1 / 60): (number | null)[] {
  // The picture on show before the first tick is not in the list; tests that need it call `shown`
  // themselves.
  const out: (number | null)[] = [];
  for (let i = 0; i < n; i++) {
    director.tick(dt);
    out.push(shown());
  }
  return out;
}

/** How many times the picture changed over `n` frames of `dt` seconds. */
function advances(n: number, dt = 1 / 60): number {
  // Counts changes and not distance: going from 9 back to 1 is one change, and a jump over several
  // pictures would also count as one.
  let last = shown();
  let count = 0;
  for (const f of run(n, dt)) {
    if (f !== last) count++;
    last = f;
  }
  return count;
}

describe('battle time: 18 frames per second', () => {
  it.each([
    // factor, frame time, frames of the run, pictures shown after the first
    [1, 1 / 60, 30, 9],
    [1, 1 / 60, 60, 18],
    [1, 1 / 30, 15, 9],
    [1, 1 / 120, 60, 9],
    [2, 1 / 60, 15, 9],
  ])('factor %d, frame time %f s: %i frames show %i new pictures', (factor, dt, n, expected) => {
    // Battle time is real time times this factor: 15 frames of 1/60 s are 0.25 s, at factor 2 they
    // make 0.5 s, and 0.5 s × 18 gives 9 pictures. The other rows work out the same way.
    battleData.speed = factor;
    player.init([action('walk', 9)]);
    player.runAction('walk', true);
    expect(shown()).toBe(1);
    expect(advances(n, dt)).toBe(expected);
  });

  // The tenth frame ends at 10 × 16.67 = 166.67 ms, which is just 3 × 55.56 ms, and already shows
  // picture 4: reaching the boundary is enough. The 30th likewise completes the pass.
  it('a 9-frame action makes one pass in 0.5 s at factor 1 and comes back to its first frame', () => {
    player.init([action('walk', 9)]);
    player.runAction('walk', true);
    // Frame k shows in the first frame whose battle time reaches k × 55.56 ms (frames of 16.67 ms).
    expect(run(30)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 6, 6, 6, 7, 7, 7, 7, 8, 8, 8, 9, 9, 9, 1]);
  });

  it('stands still while a pause key is held and goes on from the same frame when it is released', () => {
    player.init([action('walk', 9)]);
    player.runAction('walk', true);
    run(10);
    const at = shown();
    battleData.enterPause(BattleGamePauseKey.pauseDialog);
    // Two keys are held at once. Releasing the first must change nothing; the animation goes on
    // only when the last one is gone.
    battleData.enterPause(BattleGamePauseKey.guide);
    expect(advances(120)).toBe(0);
    battleData.exitPause(BattleGamePauseKey.pauseDialog);
    expect(advances(60)).toBe(0);
    expect(shown()).toBe(at);
    battleData.exitPause(BattleGamePauseKey.guide);
    expect(advances(60)).toBe(18);
  });

  it('a frame time of 100 ms advances one frame, not two', () => {
    player.init([action('walk', 9)]);
    player.runAction('walk', true);
    expect(run(1, 0.1)).toEqual([2]);
    // Half a second is as long as nine pictures, yet a single tick moves on by one: a long stall
    // is not caught up.
    expect(run(1, 0.5)).toEqual([3]);
  });

  it('the playback percentage scales the rate; a negative one stops it', () => {
    player.init([action('walk', 9)]);
    player.runAction('walk', true);
    // At 200 percent 0.5 s counts as 1 s and shows 18 pictures; at 50 percent 1 s counts as 0.5 s
    // and shows 9.
    player.setExtendSpeedPercent(200);
    expect(advances(30)).toBe(18);
    player.setExtendSpeedPercent(50);
    expect(advances(60)).toBe(9);
    player.setExtendSpeedPercent(-30);
    // The negative value is stored as 0, so the animation halts and does not run backwards.
    expect(player.extendSpeedPercent).toBe(0);
    expect(advances(120)).toBe(0);
  });
});

describe('a speed of its own (menu widgets)', () => {
  // Each row comes to 0.5 s of animation, for example 1.2 × 25 / 60, and so to 9 pictures.
  it.each([
    [0.5, 60, 9],
    [1, 30, 9],
    [1.2, 25, 9],
  ])('speed %f: %i frames of 1/60 s show %i new pictures, also while the battle is paused', (speed, n, expected) => {
    // The key stays held for the whole run, which would freeze a player on battle time.
    battleData.enterPause(BattleGamePauseKey.pauseDialog);
    player.init([action('default', 9)], speed);
    player.runAction('default', true);
    expect(advances(n)).toBe(expected);
  });

  it('ignores the battle speed factor', () => {
    battleData.speed = 3;
    player.init([action('default', 9)], 1);
    player.runAction('default', true);
    // Had the factor counted, 0.5 s would show 27 pictures.
    expect(advances(30)).toBe(9);
  });
});

describe('looping and passes', () => {
  it('a non-looping run of a set with 3 passes plays its frames 3 times, then clears the picture and calls back once', () => {
    const done = vi.fn();
    player.init([action('default', 4, 3)]);
    player.runAction('default', false, done);
    // The list opens with the picture shown before any tick, so 4 frames × 3 passes fill places 0
    // to 11. The twelfth tick clears the picture: the last frame gets its full time before the run
    // ends.
    const seen = [shown(), ...run(40, FRAME_MS / 1000)];
    expect(seen.slice(0, 13)).toEqual([1, 2, 3, 4, 1, 2, 3, 4, 1, 2, 3, 4, null]);
    expect(seen.slice(13).every((f) => f === null)).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(player.state).toBe(CustomActionState.finish);
    expect(player.showSprite!.enabled).toBe(false);
  });

  it('a non-looping run of a set without a repeat count makes one pass', () => {
    const done = vi.fn();
    player.init([action('default', 5)]);
    player.runAction('default', false, done);
    expect(run(5, FRAME_MS / 1000)).toEqual([2, 3, 4, 5, null]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a looping run never calls back', () => {
    const done = vi.fn();
    player.init([action('default', 3, 2)]);
    player.runAction('default', true, done);
    // 300 ticks are 5 s, or 90 pictures: thirty rounds of three frames, far beyond the 2 passes of
    // the action, which count only when it does not loop.
    run(300);
    expect(done).not.toHaveBeenCalled();
    expect(player.state).toBe(CustomActionState.run);
  });

  it('the callback may start the next action at once', () => {
    player.init([action('Unlock', 2), action('Idle', 3)]);
    player.runAction('Unlock', false, () => player.runAction('Idle', true));
    // The second tick ends `Unlock` and already shows the first picture of `Idle`, with no empty
    // frame between. Clearing the sprite or setting the finish state after the callback would undo
    // the run it has just started.
    expect(run(3, FRAME_MS / 1000)).toEqual([2, 1, 2]);
    expect(player.showName).toBe('Idle');
    expect(player.showSprite!.spriteFrame!.path).toBe('t/Idle/2');
  });

  it('a new run starts from the first frame and forgets the earlier callback', () => {
    const first = vi.fn();
    player.init([action('a', 4), action('b', 4)]);
    player.runAction('a', false, first);
    run(2, FRAME_MS / 1000);
    player.runAction('b', false);
    expect(player.showSprite!.spriteFrame!.path).toBe('t/b/1');
    // Long enough for `b` to end. It was given no callback, so one kept from `a` would fire here.
    run(10, FRAME_MS / 1000);
    expect(first).not.toHaveBeenCalled();
  });

  it('a new set plays its own pictures, also for an action name the old set had', () => {
    player.init([action('walk', 4)]);
    player.runAction('walk', true);
    run(2, FRAME_MS / 1000);
    // Same action name, other pictures: anything the player remembered by name from the old set
    // would show `t/walk` here.
    const other: ActionRes = { ...action('walk', 2), res: [SpriteFrame.placeholder('u/walk/1', 10, 10), SpriteFrame.placeholder('u/walk/2', 10, 10)] };
    player.init([other]);
    player.runAction('walk', true);
    expect(player.showSprite!.spriteFrame!.path).toBe('u/walk/1');
    run(2, FRAME_MS / 1000);
    // Two steps in a loop of two frames lead back to the first picture.
    expect(player.showSprite!.spriteFrame!.path).toBe('u/walk/1');
  });
});

describe('what does not play', () => {
  it('runAction before init does nothing', () => {
    const before = player.showSprite!.spriteFrame;
    // With no set to look in, the request is dropped and not kept for a later `init`; the state
    // stays as it was.
    player.runAction('walk', true, () => {});
    expect(player.state).toBe(CustomActionState.preparation);
    run(30);
    expect(player.showSprite!.spriteFrame).toBe(before);
  });

  it('init of an empty list answers false and changes nothing', () => {
    expect(player.init([])).toBe(false);
    expect(player.state).toBe(CustomActionState.preparation);
    player.init([action('walk', 4)], 1);
    player.runAction('walk', true);
    run(5, FRAME_MS / 1000);
    const at = shown();
    // The refused call passes speed 0 as well; had it been taken over, the running action would
    // stop.
    expect(player.init([], 0)).toBe(false);
    expect(player.customSpeed).toBe(1);
    // Five steps through four frames lead to picture 2, so the next is 3; the remainder covers the
    // step from 4 back to 1.
    expect(run(1, FRAME_MS / 1000)).toEqual([(at! % 4) + 1]);
  });

  it('an action the set does not have shows nothing new and the sprite keeps its picture', () => {
    const done = vi.fn();
    player.init([action('walk', 4)]);
    player.runAction('walk', true);
    run(2, FRAME_MS / 1000);
    player.runAction('Atk', false, done);
    // The unknown action still ends the one that was running: the sprite rests on picture 3 and
    // `walk` does not go on. The callback never comes, so a caller must not wait for it.
    expect(run(30, FRAME_MS / 1000).every((f) => f === 3)).toBe(true);
    expect(done).not.toHaveBeenCalled();
  });

  it('stopAction keeps the current picture', () => {
    player.init([action('walk', 4)]);
    player.runAction('walk', true);
    run(2, FRAME_MS / 1000);
    player.stopAction();
    expect(run(20, FRAME_MS / 1000).every((f) => f === 3)).toBe(true);
    player.runAction('walk', true);
    // Starting again after a stop begins at the first picture, not where it was halted.
    expect(shown()).toBe(1);
  });
});

describe('pictures still loading', () => {
  it('shows the first loaded picture for every frame while a slot is empty, and nothing before any arrived', () => {
    const act = action('walk', 4);
    act.res = [null, null, null, null];
    act.loadFlag = false;
    player.init([act]);
    player.runAction('walk', true);
    expect(shown()).toBeNull();
    expect(player.showSprite!.enabled).toBe(false);
    const f2 = SpriteFrame.placeholder('t/walk/2', 10, 10);
    act.res[1] = f2;
    act.defaultRes = f2;
    // A picture that arrives during a frame shows at the next update, before the frame is over.
    expect(run(1, 0.001)).toEqual([2]);
    expect(run(3, FRAME_MS / 1000)).toEqual([2, 2, 2]);
    expect(player.showSprite!.enabled).toBe(true);
  });
});

describe('without pictures (headless)', () => {
  it.each([
    ['looping', true, 1],
    ['one pass', false, 1],
    ['three passes', false, 3],
  ])('a %s run keeps the frame index, the timing and the callback of the same run with pictures', (_name, loop, passes) => {
    // One line per tick with index, elapsed time and state, and a `done` line at the moment the
    // callback fires, so a callback one tick early or late changes the list.
    const trail = (act: ActionRes): string[] => {
      const out: string[] = [];
      player.init([act]);
      player.runAction('walk', loop, () => out.push(`done ${player.showIndex}`));
      for (let i = 0; i < 200; i++) {
        // Every seventh tick lasts 50 ms and the rest 16.67 ms, so the time carried from one
        // picture to the next keeps varying.
        director.tick(i % 7 === 0 ? 0.05 : 1 / 60);
        out.push(`${player.showIndex} ${player.showTick.toFixed(9)} ${player.state}`);
      }
      return out;
    };
    const drawn = trail(action('walk', 5, passes));
    // Both runs use the same player, so the second matches only if starting an action also resets
    // the index and the elapsed time left by the first.
    const bare = trail({ ...action('walk', 5, passes), res: [null, null, null, null, null], loadFlag: false });
    expect(bare).toEqual(drawn);
    expect(player.showSprite!.enabled).toBe(false);
    expect(player.showSprite!.spriteFrame).toBeNull();
  });
});

describe('look', () => {
  it('scale, colour and size', () => {
    player.setFixScalc(1.5);
    expect([player.node.scale.x, player.node.scale.y]).toEqual([1.5, 1.5]);
    player.setColor(new Color(255, 0, 0, 255));
    expect(player.showSprite!.color.equals(new Color(255, 0, 0, 255))).toBe(true);
    // The size is still 40 × 40 after the scale of 1.5, so it is the node's own size and not the
    // scaled one.
    expect(player.getSize()).toEqual({ width: 40, height: 40 });
  });

  it('a player without a picture draws nothing (its sprite is off), and its node keeps its size', () => {
    expect(player.showSprite!.enabled).toBe(false);
    player.init([action('walk', 2)]);
    player.runAction('walk', true);
    expect(player.showSprite!.enabled).toBe(true);
    // The pictures are 10 × 10, so showing one must not resize the node to fit it.
    expect(player.getSize()).toEqual({ width: 40, height: 40 });
  });
});

describe('the part of a frame left over', () => {
  it('is the remainder of what passed one frame, to the bit, taken only where it matters', () => {
    // One frame is taken off, then whole frames are dropped: `FRAME_MS` + 16.67 leaves 16.67, and
    // 2 × `FRAME_MS` leaves 0. A tick slightly short of a frame would come out negative and gives
    // 0.
    const plain = (tick: number) => Math.max(0, (tick - FRAME_MS) % FRAME_MS);
    const ticks = [
      FRAME_MS,
      FRAME_MS - 1e-6,
      FRAME_MS - 1e-12,
      FRAME_MS + 1e-9,
      FRAME_MS + 16.666666666666668,
      FRAME_MS + 16.666666666666668 * 3 + 0.1,
      2 * FRAME_MS,
      2 * FRAME_MS - 1e-12,
      2 * FRAME_MS + 1e-12,
      2 * FRAME_MS + 33.3,
      7 * FRAME_MS + 1,
      1e9,
      0,
      -5,
      Number.MAX_VALUE,
      Infinity,
      NaN,
    ];
    let t = FRAME_MS - 1e-6;
    // Steps of 11.67 ms from just below one frame up to about 43 frames, to meet many different
    // remainders.
    for (let i = 0; i < 200; i++) ticks.push((t += 16.666666666666668 * 0.7));
    // `Object.is` accepts NaN as equal to NaN, which `===` would not, and tells 0 from -0.
    for (const tick of ticks) expect(Object.is(leftOver(tick), plain(tick)), `tick ${tick}`).toBe(true);
  });
});
