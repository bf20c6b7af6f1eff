// Scenes of each projectile type: a skill fired through the manager at monsters standing still where the case puts
// them; who is hit, how often, for how much, and when the projectile ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { configSkillNormal, type SkillRow } from '../../data/tables/config_skill_normal';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { BattleEvent } from '../BattleEventPayload';
import type { BattlePoint, SkillAttr } from '../BattleRecords';
import { BullctType } from '../CommonBattle';
import { BattleStepPhase } from '../flow/BattleLoop';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleData } from '../flow/BattleData';
import { makeShooterBattle, type ShooterBattle } from '../../tools/battle/shooter';
import { FIELD, startWithoutWaves } from '../../tools/battle/harness';
import type { MonsterEntity } from '../actors/MonsterEntity';
import type { BullctEffect, BullctAttr } from './Bullct';
import { gameVoiceData } from '../../data/state/GameVoiceData';
import { recordAudio, type AudioRecorder } from '../../testkit/audio';
import { flush } from '../../testkit/topics';
import { CollisionWorld, Trigger } from '../../platform/collision';
import { ChildBullct } from '../actors/OObject';

/**
 * The battle of the running case. scene() sets it and afterEach disposes it; the helpers below
 * read it through h!, so a case must await scene() before it calls any of them.
 */
let h: ShooterBattle | null = null;
/**
 * One entry for each hit heard, with the battle step it fell on. scene() puts a new array here, so
 * read the variable itself and don't keep a reference from before the scene.
 */
let hits: { step: number; target: number; damage: number }[] = [];
let events: string[] = [];
const recorder: MessageHandle = {
  handleMessage: (topic, args) => {
    if (topic === BattleEvent.BATTLE_BULLCT_HURT_MONSTER) {
      // The hit topic carries the projectile's attributes first and the hit's effect second. The
      // monster is noted by its index, so its hits can still be counted after it has died.
      hits.push({ step: h!.ctx.loop.steps, target: (args[1] as BullctEffect).targetIndex, damage: (args[0] as BullctAttr).damage });
    } else events.push(topic);
    return true;
  },
};

afterEach(() => {
  CoreMessage.instance().unRegister(recorder);
  // A case that makes no scene, such as those of the tick counter, leaves h null, hence the
  // optional call.
  h?.dispose();
  h = null;
  vi.restoreAllMocks();
});

/** A battle with no waves, no shooter skills, started; monsters stand where placed with plenty of health. */
async function scene(place: BattlePoint[], rows: Record<number, Partial<SkillRow>> = {}): Promise<MonsterEntity[]> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Bound before the spy goes in: the mock calls the real lookup, and fetching it afterwards would
  // make the mock call itself.
  const real = configSkillNormal.getData.bind(configSkillNormal);
  vi.spyOn(configSkillNormal, 'getData').mockImplementation((id: number) => {
    const r = real(id);
    // The patch goes over a shallow copy, so the shared table row stays as it was for later cases.
    // An id without a row still gives what the real lookup gave.
    return r && rows[id] ? { ...r, ...rows[id] } : r;
  });
  // Built after the table is patched, so any row read while the battle is set up already carries
  // the case's changes.
  h = await makeShooterBattle({ levelId: 1, seed: 1, policy: null });
  // With the shooter's own skills gone, the hits counted come from what the case fires itself.
  h.player.skillList.length = 0;
  startWithoutWaves(h);
  const ms = place.map((p) => {
    const m = h!.controller.createEnemy(1, 1, p)!;
    m.monsterAttr.speed = 0;
    // Far more than these shots take away (a fireball's hit is 100), so a monster dies only in a
    // case that lowers its health first.
    m.battleAttr!.hp = 1e7;
    return m;
  });
  // Emptied after the monsters are placed and just before the recorder is registered, so a case
  // starts counting from nothing.
  hits = [];
  events = [];
  CoreMessage.instance().register(recorder, [
    BattleEvent.BATTLE_BULLCT_HURT_MONSTER,
    BattleEvent.BULLCT_DESTORY_EVENT,
    BattleEvent.BATTLE_BULLCT_RESELECT_TARGET,
  ]);
  return ms;
}

function fire(skillId: number, start: BattlePoint, patch: Partial<SkillAttr> = {}, bindId = 0): SkillAttr {
  // The patch is laid over the finished attributes, after makeSkillAttr has worked them out. To
  // change what they are worked out from, or the projectile's type or aim, pass rows to scene()
  // instead.
  const attr = { ...BattleCalcMaster.makeSkillAttr(configSkillNormal.getData(skillId)!, ''), ...patch };
  // Goes straight to the manager as generation 1, past the shooter's slots and their cooldowns, so
  // the projectiles exist as soon as this returns and no step has run yet.
  h!.manager.makeSkill({ bullctId: bindId, exceptList: [], extendAttack: 0, rootSkillId: skillId, extendDistance: 0 }, attr, 1, start, null);
  return attr;
}

const live = () => h!.manager.emitterBullct.size;
const steps = (n: number) => {
  // One tick is 1/60 s, about 16.67 ms, which is where the step counts in the cases come from: 200
  // ms is 12 steps, 1000 ms is 60.
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};
/** Steps until no projectile is left (at most `max`); the steps taken. */
function runOut(max = 2000): number {
  const from = h!.ctx.loop.steps;
  // The limit keeps a projectile that doesn't end from hanging the run. The result is then max,
  // which the upper bounds in the cases reject; with nothing in flight it is 0.
  while (live() > 0 && h!.ctx.loop.steps - from < max) director.tick(1 / 60);
  return h!.ctx.loop.steps - from;
}
/**
 * In the order the projectiles were made, as a Map keeps it. The pattern cases compare whole
 * lists, so a change in the order of a volley's shots shows up as well.
 */
const starts = () => [...h!.manager.emitterBullct.values()].map((e) => ({ s: e.info!.startPos, t: e.info!.targetPos! }));
const hitsOn = (m: MonsterEntity) => hits.filter((x) => x.target === m.entityIndex).length;

describe('bolts', () => {
  it('a fireball hits the first monster it touches once and ends; the monster loses health', async () => {
    const [near, far] = await scene([{ x: 600, y: 380 }, { x: 640, y: 380 }]);
    fire(1, { x: 200, y: 380 });
    expect(live()).toBe(1);
    runOut();
    expect(hitsOn(near)).toBe(1);
    expect(hitsOn(far)).toBe(0);
    // The damage in the event is pinned exactly, while the health lost is only checked to be more
    // than nothing.
    expect(hits[0].damage).toBe(100);
    expect(near.battleAttr!.hp).toBeLessThan(1e7);
    expect(far.battleAttr!.hp).toBe(1e7);
  });

  it('a fireball that finds no monster of its aim makes nothing', async () => {
    await scene([]);
    fire(1, { x: 200, y: 380 });
    // Checked without a step: the shot is refused when it is fired and not made and then removed.
    expect(live()).toBe(0);
  });

  it('an icicle passes through damageNum monsters, once each, and ends', async () => {
    const ms = await scene([0, 1, 2, 3, 4].map((k) => ({ x: 500 + 80 * k, y: 380 })));
    // damageNum is the number of monsters the icicle may pass through: of the five in its row the
    // nearest three are hit, and the two behind them are not reached.
    fire(31, { x: 200, y: 380 }, { damageNum: 3 });
    runOut();
    expect(ms.map(hitsOn)).toEqual([1, 1, 1, 0, 0]);
  });

  it('a bolt aimed at its own start flies on the line from the launch point and ends past the right edge', async () => {
    // The empty aim list is what tells this case from the one where nothing is made: there the aim
    // looks for a monster and finds none, here it looks for none and the bolt still flies.
    const [m] = await scene([{ x: 900, y: 600 }], { 1: { aim: [] } });
    fire(1, { x: 200, y: FIELD.player.y });
    const n = runOut();
    expect(hitsOn(m)).toBe(0);
    // From x 200 to the right edge at 1280 at 0.9 units per ms: 1200 ms, 72 steps.
    expect(n).toBeGreaterThanOrEqual(72);
    expect(n).toBeLessThanOrEqual(74);
  });
});

describe('areas', () => {
  it('a boom area hits each monster inside once however long it stands, and ends with its animation', async () => {
    const [a, b, out] = await scene([{ x: 600, y: 380 }, { x: 610, y: 390 }, { x: 900, y: 380 }]);
    // The second monster is about 14 units from the centre and well inside the range of 60; the
    // third is 300 away.
    fire(17, { x: 600, y: 380 }, { damageRange: 60 });
    const n = runOut();
    expect([hitsOn(a), hitsOn(b), hitsOn(out)]).toEqual([1, 1, 0]);
    // Six frames at 18 a second.
    expect(n).toBeGreaterThanOrEqual(18);
    // Six frames at 18 a second last 333 ms, which is 20 steps; the bounds leave two steps below
    // and four above.
    expect(n).toBeLessThanOrEqual(24);
  });

  it('a fire wall ticks on who stands in its band every interval, damageNum times, then ends', async () => {
    // The band is as tall as the launch area: a monster just inside its top edge stands in it.
    const [inBand, high, outside] = await scene([{ x: 600, y: 380 }, { x: 600, y: 380 + FIELD.send.h / 2 - 20 }, { x: 800, y: 380 }]);
    fire(101, { x: 600, y: 380 }, { damageInterval: 200, damageNum: 5, damageRange: 60 }, 7);
    const n = runOut();
    expect([hitsOn(inBand), hitsOn(high), hitsOn(outside)]).toEqual([5, 5, 0]);
    // Both monsters in the band are hit in the same step, so the ten hits come down to five
    // distinct steps.
    const ticks = [...new Set(hits.map((x) => x.step))];
    expect(ticks.length).toBe(5);
    // 200 ms apart: 12 steps.
    expect(ticks.slice(1).map((s, i) => s - ticks[i])).toEqual([12, 12, 12, 12]);
    // Five ticks of 200 ms are 1000 ms, or 60 steps: the wall goes with its last tick and doesn't
    // stand on afterwards.
    expect(n).toBeGreaterThanOrEqual(60);
    expect(n).toBeLessThanOrEqual(62);
    // A lasting projectile with a bind id tells the shooter once that it ended.
    expect(events.filter((e) => e === BattleEvent.BULLCT_DESTORY_EVENT).length).toBe(1);
  });

  it('a sea of fire lengthened by a kill bonus ticks ⌈ms / interval⌉ more times', async () => {
    const [m] = await scene([{ x: 600, y: 380 }]);
    fire(52, { x: 600, y: 380 }, { damageInterval: 200, damageNum: 8, damageRange: 60 }, 9);
    steps(30);
    // Sent after 30 steps (500 ms), while the area is still burning: its eight ticks would last
    // 1600 ms. The 9 is the bind id given to fire above. The 500 ms make ⌈500 / 200⌉ = 3 more
    // ticks, so 8 + 3 = 11 hits.
    h!.manager.handleMessage(BattleEvent.BATTLE_ADD_SKILL_KEEP_TIME, [52, 9, 500]);
    runOut();
    expect(hitsOn(m)).toBe(11);
  });

  it('a trap on the target point ends at the first touch without a hit', async () => {
    const [m] = await scene([{ x: 700, y: 380 }]);
    fire(91, { x: 200, y: 380 }, { damageRange: 40 });
    const n = runOut();
    expect(hitsOn(m)).toBe(0);
    // The launch point is 500 units away, so an end within three steps shows that the trap is put
    // down at the target and doesn't travel there.
    expect(n).toBeLessThanOrEqual(3);
  });
});

describe('rolling, tornado and saw', () => {
  it('a rolling log starts at the wall on its row, half the launch area above the shooter, and hits every monster of the row once', async () => {
    const from = battleData.sendPosInfo!.player;
    const rowY = from.y + battleData.gameSend.size.height / 2;
    const [a, b, other] = await scene([{ x: 500, y: rowY }, { x: 700, y: rowY }, { x: 600, y: from.y - 100 }]);
    fire(21, from);
    // Read before any step: one projectile, whose target lies on the raised row and not on the row
    // of the launch point.
    expect(starts().map((x) => x.t.y)).toEqual([rowY]);
    runOut();
    expect([hitsOn(a), hitsOn(b), hitsOn(other)]).toEqual([1, 1, 0]);
  });

  it('a tornado ticks damageNum times on whoever it touches and ends', async () => {
    await scene([{ x: 600, y: 380 }, { x: 700, y: 300 }]);
    fire(61, { x: 200, y: 380 }, { damageInterval: 100, damageNum: 20, damageRange: 200 });
    const n = runOut();
    // Twenty ticks of 100 ms are 2000 ms, or 120 steps. How many hits each monster takes is left
    // open; the case holds the lifetime and the one hit per monster and step.
    expect(n).toBeGreaterThanOrEqual(120);
    expect(n).toBeLessThanOrEqual(122);
    // Every hit fell on a tick: never two hits of one monster in a step.
    const keys = hits.map((x) => `${x.step}:${x.target}`);
    // A second hit of one monster in the same step would repeat a key, and the set would be
    // smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('a saw rolls toward its target and cuts whoever it touches on every tick, for its ticks', async () => {
    const [a, b] = await scene([{ x: 400, y: 380 }, { x: 1100, y: 380 }], { 52: { type: BullctType.SawBullct, aim: [1] } });
    // The skill's row is turned into a saw by the patch given to scene(). At 0.1 units per ms for
    // 600 ms it covers 60 units, and its six ticks take 36 steps.
    fire(52, { x: 380, y: 380 }, { damageInterval: 100, damageNum: 6, damageRange: 80, speed: 0.1 });
    const n = runOut();
    // 600 ms of ticks: the saw stays on the near monster (it moves 60 units) and never reaches the far one.
    expect([hitsOn(a), hitsOn(b)]).toEqual([6, 0]);
    expect(n).toBeGreaterThanOrEqual(36);
    expect(n).toBeLessThanOrEqual(38);
  });
});

describe('beams and links', () => {
  it('a sweeping beam turns 120° in the time of its ticks, hitting what lies along it on each tick', async () => {
    // Below and above the pivot: the left beam starts at −60° and ends at +60°.
    const [low, high] = await scene([{ x: 500, y: 200 }, { x: 500, y: 560 }], { 308: { type: BullctType.LeftLaserBullct } });
    // Twelve ticks of 100 ms give 1200 ms for the 120°, so the beam has to turn 0.1° per ms.
    fire(308, { x: 300, y: 380 }, { damageInterval: 100, damageNum: 12, damageRange: 40 });
    // Taken while the beam is in flight, because the manager's map no longer holds it after the
    // run. The object itself can still be read then, which the last check of its angle relies on.
    const b = [...h!.manager.emitterBullct.values()][0].bindBullct as unknown as { initAngle: number; angleSpeed: number };
    expect(b.initAngle).toBe(-60);
    expect(b.angleSpeed).toBeCloseTo(0.1, 10);
    const n = runOut();
    expect(n).toBeGreaterThanOrEqual(72);
    expect(n).toBeLessThanOrEqual(74);
    expect(hitsOn(low)).toBeGreaterThan(0);
    expect(hitsOn(high)).toBeGreaterThan(0);
    // The low monster is swept first.
    const first = (m: MonsterEntity) => hits.find((x) => x.target === m.entityIndex)!.step;
    expect(first(low)).toBeLessThan(first(high));
    // Its last angle falls with its last tick: never past +60°.
    expect(b.initAngle).toBeLessThanOrEqual(60 + 1e-9);
  });

  it('a sweeping beam without duration ends at once without a tick', async () => {
    await scene([{ x: 500, y: 380 }], { 308: { type: BullctType.RightLaserBullct } });
    // An interval of 0 makes the whole sweep 0 ms long, and 120° in no time has no finite turning
    // speed. The beam has to end before it turns or ticks.
    fire(308, { x: 300, y: 380 }, { damageInterval: 0, damageNum: 12 });
    expect(runOut()).toBeLessThanOrEqual(1);
    expect(hits).toEqual([]);
  });

  it('a held laser ticks on the one monster on its spot; when that one dies it asks for a new aim', async () => {
    const [a, b] = await scene([{ x: 600, y: 380 }, { x: 900, y: 380 }], { 309: { type: BullctType.LaserBullct } });
    fire(309, { x: 200, y: 380 }, { damageInterval: 100, damageNum: 10, damageRange: 20 });
    // 35 steps are about 583 ms, time for some five of the ten ticks, so the laser still has ticks
    // left when its monster dies.
    steps(35);
    expect(hitsOn(a)).toBeGreaterThan(0);
    expect(hitsOn(b)).toBe(0);
    // Health is lowered and the monster not removed by hand: the laser's next tick kills it, so
    // the new aim is asked for by a death in battle.
    a.battleAttr!.hp = 1;
    steps(20);
    expect(h!.monsters()).not.toContain(a);
    expect(events).toContain(BattleEvent.BATTLE_BULLCT_RESELECT_TARGET);
    runOut();
    expect(hitsOn(b)).toBeGreaterThan(0);
    // The ten ticks are shared by both monsters; a new aim doesn't start the count again.
    expect(hits.length).toBeLessThanOrEqual(10);
  });

  it('a fixed-length beam ticks on everyone along its direction for damageNum ticks', async () => {
    const [a, b, off] = await scene([{ x: 500, y: 380 }, { x: 1000, y: 380 }, { x: 700, y: 560 }], { 309: { type: BullctType.DotBullct } });
    fire(309, { x: 200, y: 380 }, { damageInterval: 100, damageNum: 4, damageRange: 30 });
    runOut();
    // The second monster stands right behind the first and takes as many hits, so the beam isn't
    // stopped by what it meets. The third is 180 units off its line.
    expect([hitsOn(a), hitsOn(b), hitsOn(off)]).toEqual([4, 4, 0]);
  });

  it('a lightning link catches and hits one monster at its far end and raises its catapult group', async () => {
    // The chain's link skill is not unlocked: the first link is the only one.
    const [a, b] = await scene([{ x: 600, y: 380 }, { x: 605, y: 385 }]);
    const seen: number[] = [];
    const spy: MessageHandle = { handleMessage: (_t, args) => (seen.push((args[0] as BullctEffect).targetIndex), true) };
    // The shared recorder isn't registered for the catapult topic, so this case listens for
    // itself. The finally block takes the listener off even when a step throws, as afterEach
    // removes only the recorder.
    CoreMessage.instance().register(spy, [BattleEvent.BULLCT_CATAPULT_EVENT]);
    try {
      fire(41, { x: 200, y: 380 });
      runOut();
    } finally {
      CoreMessage.instance().unRegister(spy);
    }
    // The monsters are about 7 units apart and either may be caught, so the sum is checked and not
    // which one it was.
    expect(hitsOn(a) + hitsOn(b)).toBe(1);
    expect(seen.length).toBe(1);
  });

  it('a small link catches and hits one monster only, also when that one dies while the link lasts', async () => {
    const [first, second] = await scene([{ x: 600, y: 380 }, { x: 605, y: 384 }], {
      309: { type: BullctType.ElectromagneticBullct, damage_range: 40, life_time: 1 },
    });
    first.battleAttr!.hp = 1;
    fire(309, { x: 200, y: 380 });
    runOut();
    // A dead monster may no longer have its battle attributes; missing ones count as no health
    // left.
    expect(first.battleAttr?.hp ?? 0).toBeLessThanOrEqual(0);
    // The first monster dies of the only hit while the second stands within reach: the death must
    // not free the link to catch another.
    expect(hits.length).toBe(1);
    expect(hitsOn(second)).toBe(0);
  });

  it('a two-ended link hits every monster at its target body once, then ends with its animation', async () => {
    const [a, b, off] = await scene([{ x: 600, y: 380 }, { x: 700, y: 380 }, { x: 600, y: 560 }]);
    fire(121, { x: 200, y: 380 }, { damageRange: 40 });
    const n = runOut();
    expect([hitsOn(a), hitsOn(b), hitsOn(off)]).toEqual([1, 1, 0]);
    expect(n).toBeGreaterThanOrEqual(18);
    expect(n).toBeLessThanOrEqual(24);
  });

  it('a lightning chain skill reaches at most damageNum + 1 generations', async () => {
    await scene([{ x: 600, y: 380 }]);
    const attr = { ...BattleCalcMaster.makeSkillAttr(configSkillNormal.getData(41)!, ''), damageNum: 2 };
    const made = (gen: number) => {
      // Nothing is stepped between the calls, so the links made earlier are still in flight and
      // only the difference shows what this generation added.
      const before = live();
      h!.manager.makeSkill({ bullctId: 0, exceptList: [], extendAttack: 0, rootSkillId: 41, extendDistance: 0 }, attr, gen, { x: 200, y: 380 }, null);
      return live() - before;
    };
    // With damageNum 2, generations 1 to 3 each make a link and generation 4 makes none, which is
    // what ends a chain.
    expect([1, 2, 3, 4].map(made)).toEqual([1, 1, 1, 0]);
  });
});

describe('patterns and volleys', () => {

  it('point: salvo 2 makes three shots, aimed at the monster and 100 and 200 above it', async () => {
    await scene([{ x: 700, y: 300 }]);
    fire(1, { x: 200, y: 380 }, { salvo: 2 });
    // salvo counts the shots beyond the first, so 2 makes three. The first goes at the monster's
    // own y of 300 and each further one aims 100 higher.
    expect(starts().map((x) => x.t.y)).toEqual([300, 400, 500]);
  });

  it('xMove: one shot half the launch area above the start; two at ± a quarter', async () => {
    await scene([]);
    const u = battleData.gameSend.size.height;
    fire(1, { x: 200, y: 380 }, { roundType: 2 });
    expect(starts().map((x) => x.s.y)).toEqual([380 + u / 2]);
    // Removes the first shot, which hasn't moved yet, so that starts() lists only those of the
    // next volley.
    h!.manager.clear();
    fire(1, { x: 200, y: 380 }, { roundType: 2, salvo: 1 });
    expect(starts().map((x) => x.s.y)).toEqual([380 + u / 4, 380 - u / 4]);
    expect(starts().every((x) => x.t.x === battleData.gameMap.rightX)).toBe(true);
  });

  it('xPoint lays out salvo + 1 rows, like xMove, ending at the first monster’s x', async () => {
    await scene([{ x: 700, y: 380 }]);
    const u = battleData.gameSend.size.height;
    fire(1, { x: 200, y: 380 }, { roundType: 4 });
    expect(starts().map((x) => [x.s.y, x.t.x])).toEqual([[380 + u / 2, 700]]);
    h!.manager.clear();
    fire(1, { x: 200, y: 380 }, { roundType: 4, salvo: 2 });
    // The offsets are +1, −1 and +3 times u / (2 × rows). Three rows give u/6, −u/6 and 3u/6 =
    // u/2; one row gives u/2 and two rows give ±u/4, as in the cases above.
    expect(starts().map((x) => x.s.y)).toEqual([380 + u / 6, 380 - u / 6, 380 + u / 2]);
  });

  it('a send distance of 40 moves the start 40 units toward the target', async () => {
    await scene([{ x: 700, y: 380 }]);
    // Called directly because fire() passes an extendDistance of 0. The target lies level to the
    // right, so the whole 40 goes into x: 200 becomes 240.
    h!.manager.makeSkill({ bullctId: 0, exceptList: [], extendAttack: 0, rootSkillId: 1, extendDistance: 40 }, BattleCalcMaster.makeSkillAttr(configSkillNormal.getData(1)!, ''), 1, { x: 200, y: 380 }, null);
    expect(starts()[0].s).toEqual({ x: 240, y: 380 });
  });

  it('chained shots of runningFire 2 and salvoTime 200 fire 0, 200 and 400 ms after the event', async () => {
    await scene([{ x: 600, y: 380 }]);
    h!.manager.addOtherSkill({ ...configSkillNormal.getData(17)! }, '');
    // The emitter exists only once addOtherSkill has run. The count is set on the emitter itself,
    // and 2 means two shots after the first.
    h!.manager.allEmitter.get(17)!.runningFire = 2;
    const fired: number[] = [];
    const real = h!.manager.sendContitionSkill.bind(h!.manager);
    // Notes the step and then lets the real method fire. The real one is bound before the spy
    // replaces it, or the call would come back here.
    vi.spyOn(h!.manager, 'sendContitionSkill').mockImplementation((...a) => (fired.push(h!.ctx.loop.steps), real(...a)));
    const at = h!.ctx.loop.steps;
    h!.manager.makeBullctNoMonster({ x: 600, y: 380 }, 1, 17, 1);
    steps(30);
    // The event comes between steps, so even the shot with no delay waits for the next one and
    // leaves at step 1. The others follow at 200 ms = 12 steps and 400 ms = 24 steps, counted from
    // the event.
    expect(fired.map((s) => s - at)).toEqual([1, 12, 24]);
  });
});

describe('the shooter’s slots', () => {
  /** The steps at which the topic's skill shots were sent, from now. */
  function sendSteps(skillId: number): number[] {
    // Counting starts at this call, so it belongs after the scene and before the first step. The
    // returned array goes on filling while the case steps.
    const at = h!.ctx.loop.steps;
    const out: number[] = [];
    const spy: MessageHandle = { handleMessage: (_t, a) => ((a[0] as SkillAttr).id === skillId && out.push(h!.ctx.loop.steps - at), true) };
    CoreMessage.instance().register(spy, [BattleEvent.EMITTER_SEND_SKILL]);
    sent.push(spy);
    return out;
  }
  const sent: MessageHandle[] = [];
  /** Runs `n` steps: the most delays the pending list held, and the volleys started (steps that grew it). */
  function watchPending(emitter: number[], n: number): { most: number; volleys: number } {
    let most = 0;
    let volleys = 0;
    for (let i = 0; i < n; i++) {
      const before = emitter.length;
      steps(1);
      // Lengths are compared over a whole step: a volley of three delays still makes the list
      // longer when one shot leaves in that same step.
      if (emitter.length > before) volleys++;
      most = Math.max(most, emitter.length);
    }
    return { most, volleys };
  }
  afterEach(() => {
    // splice(0) empties the list as it hands the listeners over, so the next case starts without
    // old ones.
    for (const s of sent.splice(0)) CoreMessage.instance().unRegister(s);
  });

  it('a volley that overlaps the last one adds its shots to the pending ones: each fires at its own time', async () => {
    await scene([{ x: 700, y: 380 }]);
    const slot = h!.player.addSkillByConfig(configSkillNormal.getData(1)!, 1);
    // Four shots spread over 600 ms with a cooldown of 500 ms: the last shot of a volley is still
    // waiting when the next volley starts, which is the overlap this case is about.
    Object.assign(slot.skillAttr, { cd: 500, runningFire: 3, salvoTime: 200 });
    const fired = sendSteps(1);
    steps(181);
    // Volleys start every 500 ms (30 steps), the first at once; shot j of a volley 200 × j ms after its start. A
    // step that fires a shot stops counting down the delays it has not reached yet, so a shot may leave a step or
    // two after its time.
    const expected = [0, 1, 2, 3, 4, 5]
      .flatMap((k) => [0, 1, 2, 3].map((j) => 1 + 30 * k + Math.floor((200 * j) / (1000 / 60)) + 1))
      .filter((t) => t <= 181)
      .sort((x, y) => x - y);
    // The expected times are sorted because volleys interleave: the last shot of the first volley
    // falls near step 38, after the second volley's first shot near step 32.
    expect(fired.length).toBe(expected.length);
    fired.forEach((t, i) => expect(Math.abs(t - expected[i])).toBeLessThanOrEqual(3));
  });

  it('a cooldown of one step or less keeps at most two volleys pending on the shooter, and every shot fires', async () => {
    await scene([{ x: 700, y: 380 }]);
    const slot = h!.player.addSkillByConfig(configSkillNormal.getData(1)!, 1);
    // A cooldown of 1 ms is over within any step of 16.67 ms, so only the limit on pending volleys
    // holds the slot back. A volley has three shots, so two volleys are at most six delays.
    Object.assign(slot.skillAttr, { cd: 1, runningFire: 2, salvoTime: 100 });
    const fired = sendSteps(1);
    const { most, volleys } = watchPending(slot.emitter, 120);
    expect(most).toBeLessThanOrEqual(6);
    // Nothing is lost or doubled: each volley adds three shots, and each of them has either been
    // sent or is still in the list.
    expect(fired.length + slot.emitter.length).toBe(3 * volleys);
    expect(fired.length).toBeGreaterThanOrEqual(60);
  });

  it('the wall with cdPercent 100 and two running-fire cards keeps at most two volleys pending and fires its running fire', async () => {
    await scene([{ x: 700, y: 380 }]);
    h!.wall.addMainSkill(configSkillNormal.getData(311)!, '');
    // The slot for the skill just added is the last one in the wall's list.
    const slot = h!.wall.skillList[h!.wall.skillList.length - 1];
    Object.assign(slot.skillAttr, { cdPercent: 100, runningFire: 2 });
    const fired = sendSteps(311);
    const { most, volleys } = watchPending(slot.emitter, 100);
    expect(most).toBeLessThanOrEqual(6);
    // Every volley's shots leave, the running-fire ones too: nothing piles up behind the first shots.
    expect(fired.length + slot.emitter.length).toBe(3 * volleys);
    // The last shot of a volley waits two salvoTimes. A longer delay would mean that a volley was
    // queued behind the ones still pending and not timed from its own start.
    expect(slot.emitter.every((d) => d <= slot.skillAttr.salvoTime * 2)).toBe(true);
  });

  it('a kill bonus lengthens a lasting slot’s hold once, and the cooldown starts after it', async () => {
    await scene([{ x: 700, y: 380 }]);
    const slot = h!.player.addSkillByConfig(configSkillNormal.getData(101)!, 1);
    // The slot is put at the very start of a hold of 1000 ms, with neither the hold nor the
    // cooldown counted yet.
    slot.extendTime = 1000;
    slot.keepTick = 0;
    slot.tick = 0;
    h!.player.handleMessage(BattleEvent.BATTLE_ADD_SKILL_KEEP_TIME, [101, 0, 500]);
    // 1000 + 500, added once; adding it twice would give 2000. The cooldown count stays at 0,
    // since the bonus goes to the hold and not to the cooldown.
    expect(slot.extendTime).toBe(1500);
    expect(slot.tick).toBe(0);
  });
});

describe('the tick counter', () => {
  it('ticks every interval, damageNum times; a keep-time of 500 adds 3 ticks of 200', async () => {
    const { BullctTickAttack } = await import('./BullctTickAttack');
    const t = new BullctTickAttack();
    t.init(200, 8);
    const at: number[] = [];
    for (let ms = 50; ms <= 3000 && !t.isFinish(); ms += 50) {
      if (ms === 300) t.addKeepTime(500);
      // No target is inside here, yet the tick counts: the call gives something truthy on a tick
      // even when there is nobody to hit.
      if (t.onUpdate(50)) at.push(ms);
    }
    // The bonus arrives at 300 ms, between two ticks, and doesn't shift them: the next is still at
    // 400. ⌈500 / 200⌉ = 3 more make eleven, the last at 2200 ms.
    expect(at).toEqual([200, 400, 600, 800, 1000, 1200, 1400, 1600, 1800, 2000, 2200]);
  });

  it.each([4, 60])('keeps %i monsters inside once each, in order of entry, through repeats and departures', async (n) => {
    const { BullctTickAttack } = await import('./BullctTickAttack');
    const t = new BullctTickAttack();
    const expected = new Set<number>();
    let seed = n;
    // A small generator started from n, so each run sees the same order. Its result runs from 0 to
    // 2n − 1, and the 1 added below makes the ids 1 to 2n, few enough to repeat often.
    const next = () => (seed = (seed * 48271) % 2147483647) % (n * 2);
    for (let k = 0; k < n * 20; k++) {
      const i = next() + 1;
      // Every fifth round is a departure, often of an id that isn't inside, which must change
      // nothing. The other four are entries, many of them repeats.
      if (k % 5 === 4) {
        t.delTargetById(i);
        expected.delete(i);
      } else {
        t.addTarget(i);
        // A Set is the model for the order: adding an id already inside keeps its old place, while
        // one that left and came back goes to the end.
        expected.add(i);
      }
    }
    t.init(200, 1);
    // Keeps the comparison from passing on an almost empty list.
    expect(expected.size).toBeGreaterThan(n / 2);
    // init comes after the entries and must leave them in place. One update of a full interval
    // gives the tick, and comparing arrays checks the order as well as the members.
    expect(t.onUpdate(200)).toEqual([...expected]);
  });
});

describe('what a shot leaves', () => {
  it('nothing: after bolts, areas and ticking fire have ended, the world, the layer and the manager are back to their start', async () => {
    await scene([{ x: 600, y: 380 }, { x: 640, y: 390 }]);
    // Collision bodies, valid nodes of the projectile layer, projectiles held by the manager, and
    // entries in the loop's projectile phase: a projectile that cleans up only some of these shows
    // in one of the four.
    const sizes = () => [h!.ctx.world.bodyCount, h!.bullets.children.filter((c) => c.isValid).length, live(), h!.ctx.loop.count(BattleStepPhase.projectile)];
    const start = sizes();
    for (let k = 0; k < 5; k++) {
      fire(1, { x: 200, y: 380 });
      fire(17, { x: 600, y: 380 }, { damageRange: 60 });
      fire(101, { x: 600, y: 380 }, { damageInterval: 200, damageNum: 3, damageRange: 60 }, 7);
    }
    // Five rounds of three shots, none stepped yet. This makes sure there is something to clean up
    // before the sizes are compared.
    expect(live()).toBe(15);
    runOut();
    // Two more steps after the manager is empty, before the other three counts are taken.
    steps(2);
    expect(sizes()).toEqual(start);
  });
});

describe('sounds', () => {
  let audio: AudioRecorder;
  beforeEach(() => {
    audio = recordAudio();
    gameVoiceData.effectVolume = 1;
  });
  afterEach(() => {
    audio.stop();
    // Back to 0, so the volume set for these cases doesn't reach those of other groups.
    gameVoiceData.effectVolume = 0;
  });
  const FIRE_WALL = { damageInterval: 200, damageNum: 5, damageRange: 60 };

  it('a shot plays its skill’s sound once as it is made; a hit sound plays at the first hit only, however many ticks hit', async () => {
    const [m] = await scene([{ x: 600, y: 380 }], { 101: { receivesound: ['burn_hit', 1] } });
    fire(1, { x: 200, y: 380 });
    // Sounds are started asynchronously, so the list of played ones is read only after the pending
    // work has run.
    await flush();
    expect(audio.played).toEqual([{ path: 'res/sound/aoshu', loop: false }]);
    runOut();
    audio.played.length = 0;
    // The fireball hit this same monster; without emptying the list the wall's five hits would be
    // counted as six.
    hits = [];
    fire(101, { x: 600, y: 380 }, FIRE_WALL, 7);
    runOut();
    await flush();
    expect(hitsOn(m)).toBe(5);
    expect(audio.played).toEqual([{ path: 'res/sound/burn_hit', loop: false }]);
  });

  it('a looping skill sound plays while its projectile lives and stops at its end', async () => {
    await scene([{ x: 600, y: 380 }], { 101: { sound: ['fire_loop', -1] } });
    fire(101, { x: 600, y: 380 }, FIRE_WALL, 7);
    await flush();
    expect(audio.loopsPlaying()).toEqual(['res/sound/fire_loop']);
    runOut();
    // The sound has to be gone in both places: no loop still playing, and no entry left in the
    // voice data's list of looping sounds.
    expect([audio.loopsPlaying(), gameVoiceData.roundList]).toEqual([[], []]);
  });

  it('a projectile that ends before its looping sound has loaded leaves no sound playing', async () => {
    await scene([{ x: 600, y: 380 }], { 101: { sound: ['fire_loop', -1] } });
    fire(101, { x: 600, y: 380 }, FIRE_WALL, 7);
    // No flush has run since the shot, so the projectile ends while its sound is still loading.
    // Taking entries out of a Map while going through it is allowed, so the loop copes with
    // projectiles that remove themselves.
    for (const em of h!.manager.emitterBullct.values()) em.bindBullct!.destoryBullct();
    await flush();
    expect([audio.loopsPlaying(), gameVoiceData.roundList]).toEqual([[], []]);
  });
});

describe('contacts heard once', () => {
  /** Monsters walking through the types that hear a contact only when it starts and ends; some die on the way. */
  async function walkThrough(everyStay: boolean): Promise<{ hits: typeof hits; stays: number; alive: number }> {
    if (everyStay) {
      const insert = CollisionWorld.prototype.insert;
      vi.spyOn(CollisionWorld.prototype, 'insert').mockImplementation(function (this: CollisionWorld, body) {
        // Set before the real insert runs, so the world takes each body in as one that hears every
        // stay. The spy must be in place before scene() builds the battle.
        body.stays = true;
        insert.call(this, body);
      });
    }
    let stays = 0;
    const touch = ChildBullct.prototype.onTrigger;
    vi.spyOn(ChildBullct.prototype, 'onTrigger').mockImplementation(function (this: ChildBullct, other, phase) {
      // Only counts the stays and passes every phase on to the real method, so the projectiles act
      // as they do without the spy.
      if (phase === Trigger.stay) stays++;
      touch.call(this, other, phase);
    });
    const ms = await scene(
      Array.from({ length: 24 }, (_, i) => ({ x: 560 + (i % 6) * 70, y: 220 + Math.floor(i / 6) * 90 })),
      { 308: { type: BullctType.LeftLaserBullct }, 309: { type: BullctType.DotBullct } },
    );
    ms.forEach((m, i) => {
      // Five speeds from 0.05 to 0.17, so the monsters enter and leave the areas at different
      // steps.
      m.monsterAttr.speed = 0.05 + (i % 5) * 0.03;
      // Monsters 3, 10 and 17 are weak enough to die on the way, so that contacts also end by a
      // death and not just by walking out.
      if (i % 7 === 3) m.battleAttr!.hp = 400;
    });
    fire(52, { x: 520, y: 300 }, { damageInterval: 100, damageNum: 30, damageRange: 120 });
    fire(52, { x: 650, y: 480 }, { damageInterval: 150, damageNum: 20, damageRange: 90, speed: 0.05 });
    fire(101, { x: 450, y: 380 }, { damageInterval: 200, damageNum: 12, damageRange: 60 });
    fire(17, { x: 700, y: 380 }, { damageRange: 160 });
    fire(61, { x: 600, y: 380 }, { damageInterval: 100, damageNum: 25, damageRange: 100 });
    fire(308, { x: 300, y: 380 }, { damageInterval: 100, damageNum: 20, damageRange: 30 });
    fire(309, { x: 200, y: 300 }, { damageInterval: 120, damageNum: 10, damageRange: 30 });
    for (let k = 0; k < 6; k++) {
      steps(15);
      // The bolts are fired every 15 steps while the lasting areas still stand, each on a row 40
      // higher than the last, from 250 to 450.
      fire(1, { x: 200, y: 250 + k * 40 });
      fire(31, { x: 200, y: 380 }, { damageNum: 3 });
      fire(21, { x: 200, y: 300 + k * 30 }, { damageRange: 40, speed: 0.5, roundType: 1 });
    }
    runOut();
    return { hits: [...hits], stays, alive: h!.monsters().length };
  }

  it('hits the same monsters, as often, for as much and at the same steps as when every stay is heard', async () => {
    const once = await walkThrough(false);
    h!.dispose();
    h = null;
    // The spies must go before the second run, or the counting wrapper and the table patch would
    // be laid over those of the first.
    vi.restoreAllMocks();
    const every = await walkThrough(true);
    // These two floors keep the comparison meaningful: two runs with hardly a hit would agree as
    // well.
    expect(once.hits.length).toBeGreaterThan(300);
    expect(new Set(once.hits.map((x) => x.target)).size).toBeGreaterThan(12);
    // Compares the lists entry by entry, so the order of the hits within one step has to match
    // too.
    expect(once.hits).toEqual(every.hits);
    // Shows that the switch really changed what was heard: over a thousand stays in one run and
    // none in the other, with the same hits.
    expect(every.stays).toBeGreaterThan(1000);
    expect(once.stays).toBe(0);
    expect(once.alive).toBeLessThan(24);
    expect(once.alive).toBe(every.alive);
  });
});
