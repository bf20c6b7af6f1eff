// The battle window's small controllers on battle time: the number ring, one number's growth, the countdown; and the
// collision bridge's change bits.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { makeNode } from '../../engine/kit';
import { Dirty, OObject } from '../actors/OObject';
import { BattleEvent, postBattleEvent } from '../BattleEventPayload';
import { BattleHurtValue } from '../CommonBattle';
import { ClockController } from './BattleControllers';
import { battleData } from './BattleData';
import { makeBattle, type BattleHarness } from '../../tools/battle/harness';
import { HURT_RING, HurtController, hurtLabelPrefab } from './HurtController';

let h: BattleHarness;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  h = await makeBattle({ levelId: 1, gun: false });
});
afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

/**
 * Runs n frames of 1/60 s. A frame is worth about 16.7 battle ms at speed 1 and 33.3 at speed 2.
 */
const step = (n = 1) => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};

describe('damage numbers', () => {
  // Prefab and handler are set before the node joins the scene, because onEnable builds the labels
  // only when it finds both.
  function ring(): HurtController {
    const c = makeNode(null, 'HurtController').addComponent(HurtController);
    c.hurtPrefab = hurtLabelPrefab;
    c.hurtHandler = makeNode(h.scene, 'hurtHandler');
    h.scene.addChild(c.node);
    return c;
  }

  it('the 101st number reuses the label of the 1st; a wall heal shows in the treat style', () => {
    const c = ring();
    expect(c.labels.size).toBe(HURT_RING);
    // Fills positions 1 to 100 with −1 to −100, so the heal that follows is the 101st number and
    // lands on position 1.
    for (let i = 0; i < HURT_RING; i++) postBattleEvent(BattleEvent.MONSTER_HURT_BLOOD, { x: 500, y: 300 }, -i - 1, BattleHurtValue.normal);
    postBattleEvent(BattleEvent.WALL_RECOVERY_BLOOD, 40, { x: 150, y: 380 });
    const first = c.labels.get(1)!;
    expect(c.position).toBe(1);
    expect(first.treatLabel!.string).toBe('40');
    expect(first.treatLabel!.node.active).toBe(true);
    // Position 1 showed −1 in the normal style before; this checks that reuse hid it.
    expect(first.normalLabel!.node.active).toBe(false);
  });

  it('a crit grows from 0.1 to 0.8 in 250 battle ms, holds 200, then vanishes; paused it stays frozen', () => {
    const c = ring();
    step(); // readiness; the init key is released
    const label = c.show(-99, BattleHurtValue.crit, { x: 500, y: 300 })!;
    expect(label.scale).toBeCloseTo(0.1);
    // At double speed eight frames cover the 250 ms of growth, and the clamp leaves the scale at
    // exactly the end value.
    battleData.speed = 2;
    step(8); // 266 battle ms
    expect(label.scale).toBeCloseTo(0.8);
    battleData.enterPause(4);
    // Sixty unpaused frames at this speed would be 2000 battle ms, ten times the hold, so a number
    // still visible proves the timers stood still.
    step(60);
    expect(label.critLabel!.node.active).toBe(true);
    battleData.exitPause(4);
    step(5); // 166 battle ms of the 200 held
    expect(label.critLabel!.node.active).toBe(true);
    // The first of these frames uses up the hold and the second hides the number.
    step(2);
    expect(label.critLabel!.node.active).toBe(false);
  });

  it('a miss shows the miss picture at crit size and no number', () => {
    // The end scale 0.8 is the crit one, though the crit label itself stays hidden.
    const label = ring().show(0, BattleHurtValue.miss, { x: 500, y: 300 })!;
    expect([label.missNode!.active, label.scalcInt, label.critLabel!.node.active]).toEqual([true, 0.8, false]);
  });
});

describe('the countdown', () => {
  it('set to 6000 shows 6 after the first battle step, then 5, … and hides at 0', () => {
    step(); // readiness
    const n = makeNode(h.scene, 'clock');
    const clock = n.addComponent(ClockController);
    clock.setTick(6000);
    // One frame leaves about 5983 ms, which rounds up to 6; sixty more leave about 4983, which
    // rounds up to 5.
    step();
    expect(Math.ceil(clock.tick / 1000)).toBe(6);
    step(60);
    expect(Math.ceil(clock.tick / 1000)).toBe(5);
    // Together with the 61 frames before, this is about 7017 ms, well past the 6000 set.
    step(6 * 60);
    expect(n.active).toBe(false);
  });
});

describe('the collision bridge', () => {
  it('setSize without a centre resets it to 0; change bits gather, are read once, and add the node’s own bits of the frame', () => {
    const n = makeNode(null, 'body');
    const o = n.addComponent(OObject);
    h.scene.addChild(n);
    o.setSize({ x: 10, y: 20 }, { x: 0.5, y: 0.5 });
    expect(o.shape).toMatchObject({ size: { x: 10, y: 20 }, center: { x: 0.5, y: 0.5 } });
    o.setSize({ x: 30, y: 40 });
    expect(o.shape).toMatchObject({ size: { x: 30, y: 40 }, center: { x: 0, y: 0 } });
    step();
    // Reading empties the bits gathered from sizing and adding the node, so the next read shows
    // only what setAngle caused.
    o.hasChangeDirty();
    o.setAngle(30);
    const first = o.hasChangeDirty();
    expect(first & Dirty.R).toBe(Dirty.R);
    // The node's own rotation flag of this frame is still there; nothing else was set.
    expect(o.hasChangeDirty()).toBe(Dirty.R);
    // A new frame drops the node's own rotation flag; with the gathered bits already read, nothing
    // is left.
    step();
    expect(o.hasChangeDirty()).toBe(Dirty.NON);
    expect(h.ctx.world.has(o.body!)).toBe(true);
    o.insert(h.scene);
    expect(h.ctx.world.bodyCount).toBeGreaterThan(0);
    o.remove(true);
    expect(h.ctx.world.has(o.body!)).toBe(false);
  });

  it('a body is asked for its bits only after its node, an ancestor or a setter changed it, and follows its parent', () => {
    const parent = makeNode(h.scene, 'actor', { x: 100, y: 100 });
    const o = makeNode(parent, 'body').addComponent(OObject);
    o.setSize({ x: 10, y: 10 });
    // The spy still calls the real method, so the body goes on following its node while the calls
    // are counted.
    const asked = vi.spyOn(o, 'hasChangeDirty');
    step(2);
    const placed = () => [o.body!.placement.x, o.body!.placement.y];
    expect(placed()).toEqual([100, 100]);
    // Clears the calls of the first placement but keeps the spy; the counts below add up from
    // here, so 1 then 2 means one read per change.
    asked.mockClear();
    step(3);
    expect(asked).not.toHaveBeenCalled();
    // Only the parent moves. The body sits at the parent's origin, so it must end at the same 130,
    // 90.
    parent.setPosition(130, 90);
    step();
    expect([asked.mock.calls.length, ...placed()]).toEqual([1, 130, 90]);
    o.setRotation(90);
    step();
    expect([asked.mock.calls.length, o.body!.placement.angle]).toEqual([2, 90]);
    // Two idle frames must leave the count at 2: a change is read once, not again on later frames.
    step(2);
    expect(asked.mock.calls.length).toBe(2);
  });
});
