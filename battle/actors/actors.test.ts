// The actors in a headless battle: spawn ticks and waves, the monster's walk, knock-back and damage intake, the
// wall's defences and display, the id counters.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { configMonsterNormal } from '../../data/tables/config_monster_normal';
import { BattleEvent } from '../BattleEventPayload';
import { elementFlags } from '../BattleRecords';
import { BattleHurtValue, BattleMonsterState, GameStateType, MonsterAttackType } from '../CommonBattle';
import { battleData, BULLCT_ID_MAX } from '../flow/BattleData';
import { FIELD, gunAttr, makeBattle, type BattleHarness } from '../../tools/battle/harness';
import { scriptBattleRandom, TopicRecorder } from '../flow/testSupport';
import type { HitEffect } from './BattleHit';
import { wallImageNumber } from './WallEntity';

/**
 * Replaced before each test, so helpers must read it when called and not keep an old battle.
 */
let h: BattleHarness;
const effectOn = (index: number): HitEffect => ({ index: 0, bullctPos: { x: 0, y: 0 }, targetIndex: index, killTouch: [] });
/**
 * A trace entry is one line of words separated by spaces, with the topic as the second word; the
 * tests below pick the later words apart by position.
 */
const topics = (topic: string) => h.trace.filter((t) => t.split(' ')[1] === topic);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Level 3 without the gun, so nothing but the test itself shoots at the monsters.
  h = await makeBattle({ levelId: 3, gun: false });
  director.tick(1 / 60); // readiness: the wall is set up
});
afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

/** Puts the flow in the spawning state with no pause. */
function spawning() {
  battleData.gameState = GameStateType.start;
  h.controller.waitTime = 0;
}

describe('spawn ticks and waves', () => {
  // A spawn tick costs 1000 ms and one update spends at most one of them. That is why 2500 leaves
  // 1500, and why 16 ms more is enough for the second tick.
  it('a frame worth 2500 battle ms gives one spawn tick and keeps 1500; the next step gives the next', () => {
    spawning();
    // The spy still calls the real method, so the monsters do appear.
    const spy = vi.spyOn(h.controller, 'createEnemy');
    h.controller.onMonsterUpdate(2500);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(h.controller.monsterTick).toBe(1500);
    h.controller.onMonsterUpdate(16);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('a wave ending in the middle of a tick drops the rest of its draws; the next wave waits its pause, the tick carried over', () => {
    spawning();
    const pool = h.controller.monsterPool;
    // The wave has one monster left while a tick would draw three: the first draw ends the wave
    // and the other two must not happen.
    pool[0].refreshMax = 1;
    pool[0].count = 3;
    const spy = vi.spyOn(h.controller, 'createEnemy');
    h.controller.onMonsterUpdate(1200);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(h.controller.waveId).toBe(2);
    // The pause after an ordinary wave, and after a wave with bosses, as the level's row gives them.
    expect(h.controller.waitTime).toBe(battleData.gameConfig!.wave_interval[2]);
    // 1200 ms less the 1000 of the tick. The rest survives the change of wave.
    expect(h.controller.monsterTick).toBe(200);
    // One millisecond short of the pause, so still no second monster, even with 200 ms carried
    // over.
    h.controller.onMonsterUpdate(battleData.gameConfig!.wave_interval[2] - 1);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('two boss entries for one wave both come, with the boss pause', () => {
    // Both entries name the same wave, and the second has a count of 2, hence three bosses in the
    // order 10, 11, 11.
    h.controller.bossPool = [{ bossId: 10, id: 1, count: 1 }, { bossId: 11, id: 1, count: 2 }];
    const bosses: number[] = [];
    // Bound before the spy replaces the method; calling h.controller.createEnemy inside the mock
    // would call the mock again without end.
    const real = h.controller.createEnemy.bind(h.controller);
    vi.spyOn(h.controller, 'createEnemy').mockImplementation((id, w, p) => (bosses.push(id), real(id, w, p)));
    h.controller.addWave();
    expect(bosses).toEqual([10, 11, 11]);
    expect(h.controller.waitTime).toBe(battleData.gameConfig!.wave_interval[1]);
    expect(h.monsters().every((m) => m.waveId === 2)).toBe(true);
  });

  it('a summon placed above the birth line comes down to its top; the lower monster is drawn last', () => {
    const a = h.controller.createEnemy(1, 1, { x: 900, y: 300 })!;
    const b = h.controller.createEnemy(1, 1, { x: 900, y: 200 })!;
    // The y of 2000 is far above the birth area and must be brought down to the area's upper edge,
    // its centre plus half its height.
    const c = h.controller.createEnemy(1, 1, { x: 900, y: 2000 })!;
    expect(c.y).toBe(FIELD.birthY + FIELD.birthHeight / 2);
    // Looks the component up through the constructor of a known monster. The position among the
    // children is the drawing order, and a later child covers an earlier one.
    const order = h.land.children.map((n) => n.getComponent(a.constructor as never));
    expect(order.indexOf(b as never)).toBeGreaterThan(order.indexOf(a as never));
  });
});

describe('the monster', () => {
  it('walks to the wall and stops on its x at its birth y, even after drifting; then attacks after its interval', () => {
    const m = h.controller.createEnemy(4, 1, { x: 400, y: 380 })!; // a bat: drifts 24 px/s, range 80
    // With a range of 0 the monster cannot stop early to attack, so it has to walk all the way to
    // the wall's x. The range is restored below to let it attack.
    m.monsterAttr.attackRange = 0;
    const before = topics(BattleEvent.CLIENT_WALL_HURT).length;
    h.run(60, 10);
    expect([m.x, m.y]).toEqual([FIELD.wallX, 380]);
    m.monsterAttr.attackRange = 80;
    // The attack interval plus a small margin: long enough for one attack, too short for two.
    h.run(60, 2.5 + 0.05);
    expect(m.battleState).toBe(BattleMonsterState.attack);
    expect(topics(BattleEvent.CLIENT_WALL_HURT).length).toBe(before + 1);
  });

  it.each([
    ['frozen', 2],
    ['dazed', 3],
    ['shocked', 10],
  ])('a %s monster at the wall does not attack it; it attacks again once the status ends', (_what, status) => {
    // Ten units from the wall is already within range, so a single step is enough to reach the
    // attack state.
    const m = h.controller.createEnemy(1, 1, { x: FIELD.wallX + 10, y: 380 })!;
    h.run(60, 1 / 60);
    expect(m.battleState).toBe(BattleMonsterState.attack);
    m.status.addBuff(status, 6000);
    expect(m.status.attackFor).toBe(true);
    const before = topics(BattleEvent.CLIENT_WALL_HURT).length;
    // The status lasts 6000 ms, so these 5 seconds lie wholly inside it. The next run passes its
    // end by half a second and adds one full attack interval.
    h.run(60, 5);
    expect(topics(BattleEvent.CLIENT_WALL_HURT).length).toBe(before);
    h.run(60, 1.5 + m.monsterAttr.attackSpeed / 1000);
    expect(m.status.attackFor).toBe(false);
    expect(topics(BattleEvent.CLIENT_WALL_HURT).length).toBeGreaterThan(before);
  });

  it('tells the projectiles bound to it where it is after each step it moves, until they let go', async () => {
    // The battle from beforeEach does not trace the position topic, so it is replaced by one that
    // does.
    h.dispose();
    h = await makeBattle({ levelId: 3, gun: false, trace: [BattleEvent.BATTLE_BULLCT_UPDATE_POS] });
    director.tick(1 / 60);
    const moves = () => topics(BattleEvent.BATTLE_BULLCT_UPDATE_POS).map((t) => t.split(' ').slice(2).join(' '));
    // Writes a position rounded to three decimals, the form the trace is compared in.
    const at = (m: { x: number; y: number }) => `(${Math.round(m.x * 1000) / 1000},${Math.round(m.y * 1000) / 1000})`;
    const m = h.controller.createEnemy(1, 1, { x: 700, y: 380 })!;
    h.run(60, 0.2);
    expect(moves()).toEqual([]);
    // Bound only after the quiet run above, which shows that an unbound monster sends nothing.
    m.setBindBullct(41);
    m.setBindBullct(42);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      h.run(60, 1 / 60);
      seen.push(`41 ${at(m)}`, `42 ${at(m)}`);
    }
    m.onMonsterTopic(BattleEvent.BATTLE_BULLCT_REMOVE, [41]);
    h.run(60, 1 / 60);
    seen.push(`42 ${at(m)}`);
    m.onMonsterTopic(BattleEvent.BATTLE_BULLCT_REMOVE, [42]);
    h.run(60, 0.2);
    // Shows that the monster really moved; otherwise the absence of messages after the last
    // release would prove nothing.
    expect(m.x).toBeLessThan(700);
    expect(moves()).toEqual(seen);
  });

  it('walks at the speed its statuses give, its frames at the same rate, as they come and go', () => {
    const m = h.controller.createEnemy(1, 1, { x: 1000, y: 380 })!;
    const stepMs = 1000 / 60;
    // Takes one step and returns the distance walked, the distance expected, the animation rate
    // and the expected rate, so that all of them belong to the same frame.
    const walk = () => {
      const x = m.x;
      h.run(60, 1 / 60);
      const rate = 100 + m.buffAttr.buffMoveSpeed;
      return [x - m.x, (stepMs * m.monsterAttr.speed * rate) / 100, m.entitySprite!.extendSpeedPercent, rate];
    };
    h.run(60, 0.1);
    const seen = [walk()];
    // The expected rates are 100, then 50 twice under the slow, then 100 while the rage adds its
    // 50 to it. Each walk lasts about 17 ms, so both statuses are still running at the fourth.
    m.addBuff(6, 300); // slow, half speed
    seen.push(walk(), walk());
    m.addBuff(21, 200); // rage on top: faster
    seen.push(walk());
    h.run(60, 0.4); // both ended
    seen.push(walk());
    expect(seen.map((s) => s[3])).toEqual([100, 50, 50, 100, 100]);
    for (const [dx, want, percent, rate] of seen) {
      expect(dx).toBeCloseTo(want, 9);
      expect(percent).toBe(rate);
    }
  });

  it('keeps walking state none until its first decision when summoned inside its range', () => {
    const m = h.controller.createEnemy(1, 1, { x: FIELD.wallX + 10, y: 380 })!;
    expect(m.battleState).toBe(BattleMonsterState.none);
    h.run(60, 1 / 60);
    expect(m.battleState).toBe(BattleMonsterState.attack);
  });

  it.each<[string, number, number[], number]>([
    ['a push with move time 0 does nothing (no NaN)', 1, [3, 50, 0], 0],
    ['a push away from the wall moves it +x for its time', 1, [3, 24, 500], 24],
    ['a push weaker than the move defence does nothing', 5, [3, 24, 500], 0],
  ])('%s', (_l, id, move, dx) => {
    const m = h.controller.createEnemy(id, 1, { x: 700, y: 380 })!;
    // Without its own walking speed, any change of x comes from the push alone.
    m.monsterAttr.speed = 0;
    m.effectBackMove(move, { x: 0, y: 0 });
    // One second outlasts the 500 ms push, so the whole distance of 24 must have been covered and
    // nothing beyond it.
    h.run(60, 1);
    expect(Number.isNaN(m.x)).toBe(false);
    expect(m.x).toBeCloseTo(700 + dx, 5);
  });

  it('an immune element shows no number; a dodge shows the miss mark; overkill counts in full in the tally', () => {
    const bat = h.controller.createEnemy(4, 1, { x: 700, y: 380 })!; // immune to element 2
    const skel = h.controller.createEnemy(8, 1, { x: 700, y: 380 })!; // dodges 10 %
    battleData.skillManager.set(1, { skillId: 1, skillDamage: 0, icon: '', skillIndex: 1 });
    const n = topics(BattleEvent.MONSTER_HURT_BLOOD).length;
    bat.monsterDamage(1, gunAttr({ damageTypeList: elementFlags([2]) }), effectOn(bat.entityIndex), 0, [2]);
    expect(topics(BattleEvent.MONSTER_HURT_BLOOD).length).toBe(n);
    // A roll of 0.05 falls inside the 10 % dodge chance. The 0.99 set further down falls outside
    // it, so the same monster is then hit.
    scriptBattleRandom(() => 0.05);
    skel.monsterDamage(1, gunAttr(), effectOn(skel.entityIndex), 0, [1]);
    expect(topics(BattleEvent.MONSTER_HURT_BLOOD).at(-1)).toMatch(/ 0 4$/);
    scriptBattleRandom(() => 0.99);
    const hp = skel.getHp();
    skel.monsterDamage(1, gunAttr({ damage: 100000 }), effectOn(skel.entityIndex), 0, [1]);
    // The tally exceeds the health the monster had, which shows that the damage is not cut to what
    // was left.
    expect(battleData.skillManager.get(1)!.skillDamage).toBeGreaterThan(hp);
    expect(skel.battleAttr!.hp).toBeLessThanOrEqual(0);
  });

  it('a luck kill kills a monster healed above its maximum; a hit-count shield only loses one hit to it', () => {
    battleData.storeAttr!.luckKill = [[100, 100]];
    const m = h.controller.createEnemy(1, 1, { x: 700, y: 380 })!;
    // At three times the maximum, a kill that only took the maximum health away would leave the
    // monster alive.
    m.battleAttr!.hp = m.getHpMax() * 3;
    m.monsterDamage(1, gunAttr(), effectOn(m.entityIndex), 0, [1]);
    expect(m.battleAttr!.hp).toBeLessThanOrEqual(0);
    const stone = h.controller.createEnemy(5, 1, { x: 700, y: 380 })!; // shields itself at birth: 3 hits
    expect(stone.status.defendBuffTimes[0].times).toBe(3);
    // The luck kill modifier set above is still active, so this hit meets it too and must cost the
    // shield just one of its three hits.
    stone.monsterDamage(1, gunAttr(), effectOn(stone.entityIndex), 0, [1]);
    expect(stone.status.defendBuffTimes[0].times).toBe(2);
    expect(stone.getHp()).toBeGreaterThan(0);
  });

  it('a kill reports the monster dead once, with its dead cards and position, and a late hit changes nothing', () => {
    const m = h.controller.createEnemy(10, 1, { x: 700, y: 380 })!;
    m.bullctHurt({ skillId: 0, icon: '', hurt: 1e9, hurtType: 1, beattackTimes: 1, damegetype: [], bullctIndex: 0, rootSkillId: 0 });
    const dead = topics(BattleEvent.CLIENT_MONSTER_DEAD);
    expect(dead).toHaveLength(1);
    const [, , , pos, scale, count, index] = dead[0].split(' ');
    expect([pos, scale, Number(index)]).toEqual(['(700,380)', '(1,1)', m.entityIndex]);
    expect(Number(count)).toBeGreaterThanOrEqual(1);
    // The second hit on the dead monster returns true, and the dead count checked below has to
    // stay at 1.
    expect(m.bullctHurt({ skillId: 0, icon: '', hurt: 5, hurtType: 1, beattackTimes: 1, damegetype: [], bullctIndex: 0, rootSkillId: 0 })).toBe(true);
    expect(h.monsters()).not.toContain(m);
    expect(battleData.monsterDeadCount).toBe(1);
  });
});

describe('the wall', () => {
  // A function rather than a constant, because the wall info has to be read from the battle of the
  // running test.
  const info = () => battleData.wallInfo!;
  // Calls monsterHurt directly with both extra shares at 0, so the damage is exactly the number
  // given.
  const hit = (hurt: number, type = MonsterAttackType.near, index = 99) =>
    h.wall.monsterHurt({ hurt, attackWallBloodMax: 0, attackLeftBloodPercent: 0 }, index, type, { x: 200, y: 380 });

  it('takes its entity index at set-up, so aim 6 finds it', () => {
    expect(info().index).toBe(h.wall.entityIndex);
    expect(info().index).toBeGreaterThan(0);
  });

  it.each<[string, number, boolean]>([
    ['a hit at 29 % health with a threshold of 30 lands and starts the invulnerability', 290, true],
    ['a hit at 31 % does not start it', 310, false],
  ])('%s', (_l, hp, starts) => {
    // From 290 the first hit leaves 285 and the second is ignored. From 310 the shares before the
    // two hits are 31 and 30.5, both above 30, so both land and leave 300.
    info().hp = hp;
    info().hpMax = 1000;
    h.wall.bloodEvent = [{ blood: 30, time: 3000 }];
    hit(5);
    hit(5);
    expect(info().hp).toBe(starts ? hp - 5 : hp - 10);
    if (starts) expect(h.wall.noHurtTime).toBe(3000);
    else expect(h.wall.noHurtTime).toBeLessThanOrEqual(0);
    if (!starts) return;
    // Just past the 3000 ms. The threshold was used up by the first hit, so the next one lands,
    // for 10 in total, without starting another period.
    h.run(60, 3.05);
    hit(5);
    expect(info().hp).toBe(hp - 10);
  });

  it('wallDamageZero [3, 50]: three hits do nothing and answer with half the attack; the fourth lands', () => {
    battleData.storeAttr!.wallDamageZero = [3, 50];
    const hp = info().hp;
    for (let i = 0; i < 3; i++) hit(40);
    expect(info().hp).toBe(hp);
    // The negated hits return before the number is posted, so not even a 0 is shown, unlike the
    // blocked hit in the next test.
    expect(h.trace.filter((t) => t.includes(BattleEvent.WALL_HURT_BLOOD))).toHaveLength(0);
    hit(40);
    expect(info().hp).toBe(hp - 40);
  });

  it('a blocked hit still shows 0 and tints the wall; counters answer near with a share and far with the whole hit', () => {
    h.wall.wallAttr.allDefend = [100];
    const hp = info().hp;
    hit(40);
    expect(info().hp).toBe(hp);
    expect(topics(BattleEvent.WALL_HURT_BLOOD).at(-1)).toMatch(/ 0 5$/);
    expect(h.wall.hurtTime).toBeGreaterThan(0);
    h.wall.wallAttr.allDefend = [];
    h.wall.wallAttr.nearAttack = [[100, 200]];
    h.wall.wallAttr.farAttack = [100];
    // Starts listening only here, so it records just the two counters: 200 % of 40 for the melee
    // hit and the plain 40 for the ranged one.
    const back = new TopicRecorder([BattleEvent.BATTLE_MONSTER_HURT_BACK]);
    hit(40, MonsterAttackType.near, 7);
    hit(40, MonsterAttackType.far, 7);
    back.stop();
    expect(back.of(BattleEvent.BATTLE_MONSTER_HURT_BACK)).toEqual([[7, 80], [7, 40]]);
  });

  it('defeat comes once, at 0, with its result; later hits are ignored', () => {
    // The first hit would leave -20, which is clamped to 0. The second returns at once, so only
    // one damage number is posted.
    info().hp = 30;
    hit(50);
    hit(50);
    expect(info().hp).toBe(0);
    expect(h.ctx.outcome).toMatchObject({ kind: 'defeat', end: { leftHp: 0, passWave: battleData.playerLevel - 1 } });
    expect(topics(BattleEvent.WALL_HURT_BLOOD)).toHaveLength(1);
  });

  // The pairs sit close to the steps: 2143 is just above five sevenths of 3000 and still shows
  // image 1, 1200 and 900 share image 4, and a single point of health keeps the last image away.
  it.each<[number, number]>([
    [3000, 1], [2143, 1], [2000, 2], [1200, 4], [900, 4], [1, 6], [0, 7],
  ])('health %i of 3000 shows image %i of 7', (hp, image) => {
    expect(wallImageNumber(hp, 3000, 7)).toBe(image);
  });

  it('kills heal the wall by the gem modifiers, capped at its maximum, the number showing the whole amount', () => {
    battleData.storeAttr!.killMonsterAddWallHealth = 50;
    // Only 10 points are missing, so the heal of 50 has to stop at the maximum.
    info().hp = info().hpMax - 10;
    const m = h.controller.createEnemy(1, 1, { x: 700, y: 380 })!;
    m.bullctHurt({ skillId: 0, icon: '', hurt: 1e9, hurtType: BattleHurtValue.normal, beattackTimes: 1, damegetype: [], bullctIndex: 0, rootSkillId: 0 });
    expect(info().hp).toBe(info().hpMax);
    // killHeal does nothing for a monster id without a table row, so the test depends on this row
    // being there.
    expect(configMonsterNormal.getData(1)).toBeDefined();
  });
});

describe('ids', () => {
  it('projectile ids run 1 … 1,000,000,000 and then start again at 1; entity indexes count from 1 in each battle', () => {
    // The counter is private, so it is set through a cast to one below the limit; the three calls
    // then cross the wrap.
    (battleData as unknown as { bullctId: number }).bullctId = BULLCT_ID_MAX - 1;
    expect([battleData.getBullctEntityId(), battleData.getBullctEntityId(), battleData.getBullctEntityId()]).toEqual([BULLCT_ID_MAX, 1, 2]);
    // The wall is created during the set-up in beforeEach, ahead of any monster, so it holds 1 and
    // the first monster gets 2.
    expect(h.wall.entityIndex).toBe(1);
    expect(h.controller.createEnemy(1, 1)!.entityIndex).toBe(2);
  });
});
