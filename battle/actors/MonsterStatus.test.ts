// Statuses on a monster: stacking, refusals, expiry, shields, health ticks and skill changes, on plain numbers.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleData } from '../flow/BattleData';
import { fightData, loadBattleTables, resetBattle, scriptBattleRandom } from '../flow/testSupport';
import { MonsterStatus, type StatusHost } from './MonsterStatus';

const row = (id: number, patch: Record<string, unknown>) => ({
  id, bufftype: 2, superposition_type: 0, superposition: 1, condition: [], resistanceType: [], attackFor: 0, moveRev: 0, skillChange: [], ...patch,
});

/**
 * Some rows work in pairs: 5 needs category 12, which 2 carries while active, and 6 holds the
 * resistance that keeps 3 and 7 out. A `skillChange` of [1, 8] adds skill 8, and [2, 9] removes
 * skill 9.
 */
const STATUS = {
  1: row(1, { bufftype: 1, superposition_type: 2, moveRev: 50 }),
  2: row(2, { superposition_type: 3, resistanceType: [12], attackFor: 1, moveRev: -1000, hurtRev: [4, -75] }),
  3: row(3, { superposition: 3, hpRev: [1, 1000, -10] }),
  4: row(4, { superposition_type: 1, shield: [1, 6], skillChange: [[1, 8], [2, 9]] }),
  5: row(5, { condition: [12], hurtRev: [1, -50] }),
  6: row(6, { bufftype: 1, resistance: 1 }),
  7: row(7, { bufftype: 3 }),
  8: row(8, { bufftype: 1, hpRev: [2, 500, 10], damageRev: [1, 100] }),
  9: row(9, { hpRev: [2, 500, -10] }),
  10: row(10, { bufftype: 1, superposition_type: 1, shield: [2, 50] }),
  11: row(11, { superposition: 100 }),
};

class Host implements StatusHost {
  buffAttr = BattleCalcMaster.createMonsterBuff();
  hp = 200;
  hpMax = 200;
  skills: string[] = [];
  effects: number[] = [];
  /**
   * Includes the bonus written to `buffAttr`, so a percentage tick of status 8 is taken from 200 +
   * 100, not from 200.
   */
  getHpMax() {
    return this.hpMax + this.buffAttr.hpMax;
  }
  addMonsterSkill(id: number) {
    this.skills.push(`+${id}`);
  }
  delMonsterSkill(id: number) {
    this.skills.push(`-${id}`);
  }
  /**
   * Adds the signed change without clamping, so the expected health is a plain sum of the ticks.
   */
  applyHealthTick(change: number) {
    this.hp += change;
  }
  isAlive() {
    return this.hp > 0;
  }
  showStatusEffect(i: number) {
    this.effects.push(i);
  }
  hideStatusEffect(i: number) {
    this.effects = this.effects.filter((e) => e !== i);
  }
}

let host: Host;
let s: MonsterStatus;
const ids = () => s.active().map((b) => `${b.config.id}:${b.time}`);

beforeAll(() => loadBattleTables({ status: STATUS }));
beforeEach(() => {
  resetBattle();
  battleData.initFightData(fightData(), { x: 100, y: 360 });
  battleData.initStore([]);
  host = new Host();
  s = new MonsterStatus(host);
  s.reset([]);
});

describe('stacking and expiry', () => {
  // Status 3 has a `superposition` of 3, so its fourth copy is refused; the three running copies
  // keep separate times.
  it.each<[string, number, [number, number][], string[]]>([
    ['time stacking adds to the running copy', 1, [[1, 1000], [1, 500]], ['1:1500']],
    ['time reset restarts the running copy', 2, [[2, 1000], [2, 400]], ['2:400']],
    ['none stacks up to its limit', 3, [[3, 100], [3, 200], [3, 300], [3, 400]], ['3:100', '3:200', '3:300']],
    ['once refuses a second copy', 4, [[4, 100], [4, 900]], ['4:100']],
  ])('%s', (_l, _id, adds, expected) => {
    for (const [id, t] of adds) s.addBuff(id, t);
    expect(ids()).toEqual(expected);
  });

  it('a time-stacking status applied twice makes one effect; a duration of 0 or less lasts one update, its skill changes stay', () => {
    s.addBuff(1, 1000);
    s.addBuff(1, 1000);
    expect(host.effects).toHaveLength(0);
    // Even a negative duration is taken in and changes the skills at once. The next update removes
    // the entry without undoing them, while status 1 goes from 1000 + 1000 to 1984.
    s.addBuff(4, -1000);
    expect(ids()).toContain('4:-1000');
    s.onBuffUpdate(16);
    expect(ids()).toEqual(['1:1984']);
    expect(host.skills).toEqual(['+8', '-9']);
  });

  it('a debuff lasts longer with the gem modifier buffAdd (4000 → 4800 at 20)', () => {
    s.addBuff(2, 4000);
    // The modifier counts at the moment a status is added: the new one gets 4000 × 1.2 = 4800,
    // while the running one keeps its 4000.
    battleData.storeAttr!.buffAdd = 20;
    s.addBuff(3, 4000);
    expect(ids()).toEqual(['2:4000', '3:4800']);
  });

  it('expiry recomputes the modifiers: freeze stops the walk and attacks, then both come back', () => {
    s.addBuff(2, 100);
    // Element 4 of `hurtRev` lands at index 3, since the table counts elements from 1.
    expect([s.attackFor, host.buffAttr.buffMoveSpeed, host.buffAttr.buffElementDefend[3]]).toEqual([true, -1000, -75]);
    s.onBuffUpdate(100);
    expect([s.attackFor, host.buffAttr.buffMoveSpeed, host.buffAttr.buffElementDefend[3], s.active().length]).toEqual([false, 0, 0, 0]);
  });
});

describe('refusals', () => {
  it.each<[string, [number, number][], number, string[]]>([
    ['a condition status without its categories', [], 5, []],
    ['a condition status with them', [[2, 1000]], 5, ['2:1000', '5:1000']],
    ['a debuff under resistance', [[6, 1000]], 3, ['6:1000']],
    ['a status of type 3 under resistance', [[6, 1000]], 7, ['6:1000']],
    ['a buff under resistance', [[6, 1000]], 1, ['6:1000', '1:1000']],
  ])('%s', (_l, before, id, expected) => {
    for (const [b, t] of before) s.addBuff(b, t);
    s.addBuff(id, 1000);
    expect(ids()).toEqual(expected);
  });

  it('status_def [1, 200] refuses every buff-type status and doubles status 1 on a debuff; -1 refuses the id', () => {
    // The first number is matched against both the type and the id. As a type it gives a refusal
    // chance, and 200 lies above any roll, so status 6 (type 1) cannot get in.
    s.reset([[1, 200], [3, -1]]);
    s.addBuff(6, 1000);
    s.addBuff(3, 1000);
    s.addBuff(2, 1000);
    expect(ids()).toEqual(['2:1000']);
    const t = new MonsterStatus(host);
    // Matched as an id, 200 is a percentage of the duration: 1000 becomes 2000. Status 3 is of
    // type 2, so no refusal chance applies to it.
    t.reset([[3, 200]]);
    t.addBuff(3, 1000);
    expect(t.active().map((b) => b.time)).toEqual([2000]);
  });

  it('a buff-type chance refuses when the roll is below it', () => {
    s.reset([[2, 50]]);
    scriptBattleRandom(() => 0.49); // roll 49
    s.addBuff(2, 1000);
    scriptBattleRandom(() => 0.5); // roll 50
    // 50 is not below 50, so this one gets in. It is of type 2 like the refused one, but its id is
    // not listed, so its time stays 1000.
    s.addBuff(3, 1000);
    expect(ids()).toEqual(['3:1000']);
  });
});

describe('shields', () => {
  it('a hit-count shield of 6 takes 6 hits of any size; the 7th lands and the status is gone with its skill changes undone', () => {
    s.addBuff(4, 100000);
    // Each hit costs one of the six whatever its size; the sixth still returns 0 and removes the
    // status, which reverses both skill changes.
    for (let i = 0; i < 6; i++) expect(s.defendHurt(10000)).toBe(0);
    expect(s.active()).toHaveLength(0);
    expect(host.skills).toEqual(['+8', '-9', '-8', '+9']);
    expect(s.defendHurt(40)).toBe(40);
  });

  it('an amount shield absorbs until it is used up; what is left goes through', () => {
    s.addBuff(10, 100000);
    // 50 − 30 leaves 20, so the second hit of 30 lets 10 through.
    expect(s.defendHurt(30)).toBe(0);
    expect(s.defendHurt(30)).toBe(10);
    expect(s.active()).toHaveLength(0);
  });
});

describe('health ticks', () => {
  // 999 + 1 completes the first 1000 ms period and the next 1000 the second, hence two ticks; a
  // single update of 5000 pays out one, not five.
  it.each<[string, number, number[], number]>([
    ['a point tick once per period', 3, [999, 1, 1000], 200 - 20],
    ['at most one tick per entry and update after a long update', 3, [5000], 190],
    ['a percentage heal restores health (of the maximum with the status bonus)', 8, [500], 200 + 30],
    ['a percentage loss takes health', 9, [500, 500], 200 - 40],
  ])('%s', (_l, id, steps, hp) => {
    s.addBuff(id, 100000);
    for (const dt of steps) s.onBuffUpdate(dt);
    expect(host.hp).toBe(hp);
  });

  // Rounding goes away from zero for losses and heals alike: 10 per cent of 204 is 20.4 and takes
  // 21, 10 per cent of 204 + 100 is 30.4 and gives 31.
  it.each<[string, number, number, number]>([
    ['a loss of 20.4 takes 21', 9, 204, 204 - 21],
    ['a loss of 0.3 takes 1', 9, 3, 3 - 1],
    ['a heal of 30.4 (of the maximum with the status bonus) restores 31', 8, 204, 204 + 31],
  ])('a percentage tick rounds up in size: %s', (_l, id, hpMax, hp) => {
    host.hp = host.hpMax = hpMax;
    s.addBuff(id, 100000);
    s.onBuffUpdate(500);
    expect(host.hp).toBe(hp);
  });

  it('statuses coming and going leave the others their times and ticks, also once the empty places are dropped', () => {
    s.addBuff(3, 500);
    s.addBuff(3, 100000);
    for (let i = 1; i <= 40; i++) s.addBuff(11, 100 * i);
    for (let i = 0; i < 3; i++) s.onBuffUpdate(100);
    // Its period runs from its own start at 300 ms, so the tick after 1300 would fall at 2300,
    // past its end.
    s.addBuff(3, 1800);
    for (let i = 0; i < 27; i++) s.onBuffUpdate(100);
    // The short copy of 3 went at 500 ms without a tick; the one added at 300 ms ticked once (at 1300 ms) before it
    // went at 2100 ms.
    expect(ids()).toEqual(['3:97000', ...Array.from({ length: 10 }, (_, i) => `11:${100 * (i + 1)}`)]);
    // 43 entries were added in all; a shorter list shows that places of ended ones were dropped.
    expect(s.buffSaveList.length).toBeLessThan(43);
    const held = s.active()[0];
    for (let i = 0; i < 20; i++) s.onBuffUpdate(100);
    // One tick came from the copy added at 300 ms and five from the long one, at 1000 to 5000 ms.
    expect(host.hp).toBe(200 - 10 * (1 + 5));
    expect(ids()).toEqual(['3:95000']);
    s.reset([]);
    s.addBuff(11, 7);
    // An entry held from before the reset keeps its time: the new status must not be written into
    // the old object.
    expect([held.time, ids()]).toEqual([95000, ['11:7']]);
  });

  it('no tick reaches a dead monster', () => {
    s.addBuff(3, 100000);
    host.hp = 0;
    // The period is complete, so only the health of 0 keeps the loss of 10 away.
    s.onBuffUpdate(1000);
    expect(host.hp).toBe(0);
  });
});
