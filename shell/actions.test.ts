/*
 * Each test puts one action component on a fresh stage, moves the director's clock by hand and
 * compares the node's position, opacity, angle or scale with values worked out from the
 * component's timing. `withAction` builds and attaches the actor, and the tests then step frames
 * themselves, with `director.tick` for a single frame and `director.advance` or `until` for a
 * span. The stage is a shared variable, so it must be rebuilt before `withAction` runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene, UIOpacity } from '../engine';
import { makeNode } from '../engine/kit';
import { JumpAction } from './JumpAction';
import { OpacityAction } from './OpacityAction';
import { OpacityRefreshAction } from './OpacityRefreshAction';
import { OverTurnAction } from './OverTurnAction';
import { RotateAction } from './RotateAction';
import { drain } from '../testkit/scene';

let stage: Node;
beforeEach(() => {
  director.reset();
  const scene = new Scene('test');
  stage = makeNode(scene, 'stage', { w: 1280, h: 720 });
  director.runScene(scene);
});
afterEach(() => director.reset());

/** A node under the stage at (100, 50) with the component, its fields set before it is shown. */
async function withAction<T extends object>(cls: new () => T, fields: Partial<T> = {}, active = true): Promise<[Node, T]> {
  const n = makeNode(null, 'actor', { x: 100, y: 50, w: 40, h: 40 });
  n.active = active;
  const c = n.addComponent(cls as any) as T;
  // Assigned while the node is still outside the scene, so settings such as `isAutoPlay: false`
  // are in place before the component first runs.
  Object.assign(c, fields);
  stage.addChild(n);
  await drain();
  return [n, c];
}

/** Runs frames of `step` until `t` seconds have passed since the last call, collecting nothing. */
function until(t: number, clock: { now: number }, step = 0.01): void {
  // `advance` takes a duration while the tests list absolute times: going from 0.2 to 0.3 runs 0.1
  // s in frames of 0.01. Sample times must therefore ascend, and nothing else may advance the
  // director in between.
  director.advance(t - clock.now, step);
  clock.now = t;
}

describe('JumpAction', () => {
  // Offsets above the rest position through the first cycle and into the second one.
  const cycle: [number, number][] = [
    [0.05, 5], [0.1, 10], [0.2, 0], [0.3, 8], [0.4, 0], [0.5, 5], [0.6, 0], [0.7, 2.5], [0.8, 0],
    [1.0, 0], [1.29, 0], [1.35, 5], [1.4, 10], [1.5, 0], [1.6, 8],
  ];

  // Four hops of 0.2 s fill 0.8 s, and the 0.5 s rest makes 1.3 s. With height 10 the peaks are
  // 10, 8, 5 and 2.5 at 0.1, 0.3, 0.5 and 0.7 s. The sample at 1.35 s is halfway up the first hop
  // of the second cycle, hence 5.
  it('hops 1, 0.8, 0.5 and 0.25 of its height, 0.1 s each way, rests 0.5 s, and starts again at 1.3 s', async () => {
    const [n] = await withAction(JumpAction, { jumpY: 10 });
    const clock = { now: 0 };
    for (const [t, dy] of cycle) {
      until(t, clock);
      expect(n.position.y - 50, `at ${t}s`).toBeCloseTo(dy, 5);
      expect(n.position.x).toBe(100);
    }
  });

  it('stays still without auto-play until showAction, and a second call restarts from rest instead of stacking', async () => {
    const [n, jump] = await withAction(JumpAction, { isAutoPlay: false, jumpY: 20 });
    director.advance(1, 0.05);
    expect(n.position.y).toBe(50);
    jump.showAction();
    director.advance(0.05, 0.01);
    expect(n.position.y).toBeCloseTo(60, 5);
    jump.showAction();
    // No frame has run since the second call, so the call itself must put the node back to rest.
    // Starting from the height of 60 already reached would end the next rise at 80 instead of 70.
    expect(n.position.y).toBe(50);
    director.advance(0.1, 0.01);
    expect(n.position.y).toBeCloseTo(70, 5);
    director.advance(1.2, 0.01); // rest of the cycle: back at rest, never drifting
    expect(n.position.y).toBeCloseTo(50, 5);
  });
});

describe('OpacityAction', () => {
  it('with actionTime 1: out in 0.2 s, in over 0.3 s, held 0.2 s, repeating every 0.7 s', async () => {
    const [n] = await withAction(OpacityAction, { actionTime: 1 });
    const op = n.getComponent(UIOpacity)!;
    const clock = { now: 0 };
    // The midpoints show the fades are linear: 0.35 s is 0.15 s into the 0.3 s fade-in, so 127.5.
    // From 0.7 s the samples repeat the cycle, 0.8 s matching 0.1 s and 1.2 s matching 0.5 s.
    const samples: [number, number][] = [[0.1, 127.5], [0.2, 0], [0.35, 127.5], [0.5, 255], [0.69, 255], [0.8, 127.5], [0.9, 0], [1.2, 255]];
    for (const [t, o] of samples) {
      until(t, clock);
      expect(op.opacity, `at ${t}s`).toBeCloseTo(o, 3);
    }
  });
});

describe('OpacityRefreshAction', () => {
  it('flashes once from 0: bright at 0.6 s, the callback at 1.2 s, dark again at 2.1 s', async () => {
    const [n, flash] = await withAction(OpacityRefreshAction);
    const calls: number[] = [];
    const clock = { now: 0 };
    // Records the director's total time, so the expected 1.2 holds only if that time is zero when
    // the flash starts.
    flash.showActionCall1(() => calls.push(director.totalTime));
    const op = n.getComponent(UIOpacity)!;
    expect(op.opacity).toBe(0);
    until(0.3, clock);
    expect(op.opacity).toBeCloseTo(127.5, 3);
    until(0.6, clock);
    expect(op.opacity).toBeCloseTo(255, 3);
    until(1.19, clock);
    expect(calls).toEqual([]);
    until(1.2, clock);
    expect(calls.length).toBe(1);
    expect(calls[0]).toBeCloseTo(1.2, 6);
    expect(op.opacity).toBe(255);
    // Halfway through the fade-out, which runs from 1.2 to 2.1 s.
    until(1.65, clock);
    expect(op.opacity).toBeCloseTo(127.5, 3);
    until(2.1, clock);
    expect(op.opacity).toBe(0);
    until(3, clock);
    expect(calls.length).toBe(1);
  });

  it('a second call during a flash restarts it from 0 and drops the first callback', async () => {
    const [n, flash] = await withAction(OpacityRefreshAction, { actionTime: 1 });
    const seen: string[] = [];
    flash.showActionCall1(() => seen.push('first'));
    const op = n.getComponent(UIOpacity)!;
    director.advance(0.3, 0.01);
    flash.showActionCall1(() => seen.push('second'));
    expect(op.opacity).toBe(0);
    // The first flash already ran 0.3 s, so its callback would have come about 0.1 s into this
    // span. The empty list at 0.39 s proves it was dropped, and the second one arrives by 0.41 s.
    director.advance(0.39, 0.01);
    expect(seen).toEqual([]);
    director.advance(0.02, 0.01);
    expect(seen).toEqual(['second']);
    director.advance(1, 0.05);
    expect(seen).toEqual(['second']);
  });
});

describe('RotateAction', () => {
  it.each([
    [600, 0, 0.1, 60],
    [600, 350, 0.1, 50],
    [-600, 0, 0.1, -60],
    [-600, -350, 0.1, -410], // a negative speed is not wrapped
  ])('speed %d from %d° over a frame of %d s gives %d°', async (speed, from, dt, to) => {
    // A positive speed wraps at a full turn: 350 + 600 × 0.1 = 410 becomes 50.
    const [n] = await withAction(RotateAction, { rotateSpeed: speed });
    n.angle = from;
    director.tick(dt);
    expect(n.angle).toBeCloseTo(to, 6);
  });

  it('does not turn while its node is inactive', async () => {
    const [n] = await withAction(RotateAction, {}, false);
    director.advance(1, 0.1);
    expect(n.angle).toBe(0);
    n.active = true;
    await drain();
    // One frame at the default speed gives 60°, so the second spent inactive is not caught up.
    director.tick(0.1);
    expect(n.angle).toBeCloseTo(60, 6);
  });
});

describe('OverTurnAction', () => {
  it('with turnX and actionTime 0.5 mirrors the node horizontally every 0.25 s, starting from the normal scale', async () => {
    const [n] = await withAction(OverTurnAction, { turnX: true, actionTime: 0.5 });
    // Without this the first switch would set a scale of 1 over 1 and go unnoticed by the loop,
    // which records changes only.
    n.setScale(2, 2, 1); // the first switch puts the normal scale back
    const switches: [number, number, number][] = [];
    let last = n.scale.x;
    for (let i = 1; i <= 24; i++) {
      director.tick(0.05);
      if (n.scale.x !== last) {
        // Rounding removes floating-point noise, since 6 × 0.05 is not exactly 0.3 and `toEqual`
        // compares exactly.
        switches.push([Number((i * 0.05).toFixed(2)), n.scale.x, n.scale.y]);
        last = n.scale.x;
      }
    }
    expect(switches).toEqual([[0.3, 1, 1], [0.55, -1, 1], [0.8, 1, 1], [1.05, -1, 1]]);
  });
});
