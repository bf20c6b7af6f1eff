// Monster skills: triggers, chance, aim and cooldown, on plain numbers.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadBattleTables, resetBattle, scriptBattleRandom } from '../flow/testSupport';
import { MonsterSkills, type SkillHost } from './MonsterSkills';

/**
 * Every default lets a use through: actRate 100 skips the roll, cd 0 leaves the skill ready and
 * aim 2 finds a target in Host. The patch is spread last, so a row can override any of them.
 */
const skill = (id: number, triggerOpp: number[], patch: Record<string, unknown> = {}) => ({
  id, triggerOpp, actRate: 100, cd: 0, aim: 2, attack_range: 0, statusChange: [], summon: [], ...patch,
});

/**
 * `triggerOpp` is [condition, parameter]. Row 10 is spelled out without the helper because it must
 * have no `triggerOpp` at all.
 */
const SKILLS = {
  1: skill(1, [1], { summon: [[16, 2, 30]] }),
  2: skill(2, [2, 10]),
  3: skill(3, [3, 100], { actRate: 30 }),
  4: skill(4, [4, 50]),
  5: skill(5, [5], { cd: 1000 }),
  6: skill(6, [6, 4]),
  7: skill(7, [7], { statusChange: [[30, 8000]] }),
  8: skill(8, [5], { aim: 5, attack_range: 0 }),
  9: skill(9, [5], { aim: 6, statusChange: [[21, 500]] }),
  11: skill(11, [5], { cd: 1000, statusChange: [[40, 100]] }),
  10: { id: 10, actRate: 100, cd: 0, aim: 2, attack_range: 0, statusChange: [], summon: [] },
};

class Host implements SkillHost {
  x = 500;
  y = 300;
  max = 100;
  wall = 0;
  summons: [number, number, number][] = [];
  buffs: [number, number][] = [];
  uses = 0;
  /** What a status put on the caster does to its skills (a status's skill change). */
  onBuff: ((id: number) => void) | null = null;
  hpMax() {
    return this.max;
  }
  getSkillTarget(aim: number, range: number) {
    // Counted before the aim is answered, so `uses` means tries that got past cooldown and chance,
    // even when a 0 then stops the skill.
    this.uses++;
    if (aim === 2) return 1;
    if (aim === 5) return range > 0 ? 1 : 0;
    if (aim === 6) return this.wall;
    return 0;
  }
  summon(id: number, x: number, y: number) {
    this.summons.push([id, x, y]);
  }
  addBuff(id: number, t: number) {
    this.buffs.push([id, t]);
    // Runs in the middle of `monsterUseSkill`, before the cooldown is written, which lets a test
    // add or drop a registration during a use.
    this.onBuff?.(id);
  }
}

let h: Host;
let s: MonsterSkills;
beforeAll(() => loadBattleTables({ monster_skill: SKILLS }));
beforeEach(() => {
  resetBattle(3);
  h = new Host();
  s = new MonsterSkills(h);
});

describe('monster skills', () => {
  it('a death skill summoning [16, 2, 30] leaves two of monster 16 within 30 px in x and y', () => {
    s.addMonsterSkill(1);
    s.onDead();
    expect(h.summons).toHaveLength(2);
    for (const [id, x, y] of h.summons) {
      expect(id).toBe(16);
      expect(Math.abs(x - h.x)).toBeLessThanOrEqual(30);
      expect(Math.abs(y - h.y)).toBeLessThanOrEqual(30);
    }
  });

  it('a damage-share skill of 10 % is used once on a 35 % hit and gathers again from 0', () => {
    s.addMonsterSkill(2);
    // 35 of 100 reaches the 10 per cent share once, and the gathered damage goes to 0, not to 25;
    // after that 9 is too little and 9 + 1 = 10 is just enough.
    s.onHurt(35, 65, []);
    expect(h.uses).toBe(1);
    s.onHurt(9, 56, []);
    expect(h.uses).toBe(1);
    s.onHurt(1, 55, []);
    expect(h.uses).toBe(2);
  });

  it('a move skill with actRate 30 gets exactly one 31-in-101 try per registration', () => {
    scriptBattleRandom(() => 0.5); // roll 50 > 30: the try fails
    s.addMonsterSkill(3);
    // The tenth step reaches 100. The entry is set to −1 before the roll, so the failed try still
    // uses it up and the other 40 steps skip it.
    for (let i = 0; i < 50; i++) s.onMove(10);
    expect(s.conditionMove[0][0]).toBe(-1);
    expect(h.uses).toBe(0);
    scriptBattleRandom(() => 0.3); // roll 30: passes
    // Adds a second entry starting at 0 beside the spent one; 30 < 30 is false, so this try
    // passes.
    s.addMonsterSkill(3);
    for (let i = 0; i < 50; i++) s.onMove(10);
    expect(h.uses).toBe(1);
  });

  it('a health-below skill with cooldown 0 is tried on every hit below its share; a cooldown gates an every-hit skill', () => {
    s.addMonsterSkill(4);
    s.onHurt(1, 60, []);
    s.onHurt(1, 49, []);
    s.onHurt(1, 48, []);
    expect(h.uses).toBe(2);
    s.addMonsterSkill(5);
    s.onHurt(1, 90, []);
    s.onHurt(1, 90, []);
    expect(h.uses).toBe(3);
    // Brings the 1000 ms down to exactly 0, which already counts as ready. Skill 4 stays silent at
    // this health, since 50 is not above 90.
    s.cooldown(1000);
    s.onHurt(1, 90, []);
    expect(h.uses).toBe(4);
  });

  it('an element skill needs the element flag; a birth skill fires at registration; aim 5 with range 0 never fires', () => {
    s.addMonsterSkill(6);
    // Skill 6 asks for element 4, counted from 1, so `flags[3]` decides.
    s.onHurt(1, 90, [1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(h.uses).toBe(0);
    s.onHurt(1, 90, [0, 0, 0, 1, 0, 0, 0, 0, 0, 0]);
    expect(h.uses).toBe(1);
    s.addMonsterSkill(7);
    expect(h.buffs).toEqual([[30, 8000]]);
    s.addMonsterSkill(8);
    s.onHurt(1, 90, []);
    expect(h.buffs).toHaveLength(1);
  });

  it('aim 6 passes once the wall has its index and puts the statuses on the caster', () => {
    s.addMonsterSkill(9);
    s.onHurt(1, 90, []);
    expect(h.buffs).toEqual([]);
    h.wall = 1;
    s.onHurt(1, 90, []);
    expect(h.buffs).toEqual([[21, 500]]);
  });

  it('a use whose status registers its skill again leaves the new registration ready; one dropped on the way stays dropped', () => {
    s.addMonsterSkill(11);
    s.addMonsterSkill(5);
    // The trigger list grows to 11, 5, 11 during the hit, but the hit walks a copy, so the added
    // entry is not tried before the next one.
    h.onBuff = () => s.addMonsterSkill(11);
    s.onHurt(1, 90, []);
    // 11 was used (its cooldown went to the registration it replaced) and is ready again; 5 is cooling down.
    expect(h.uses).toBe(2);
    h.onBuff = null;
    s.onHurt(1, 90, []);
    expect(h.uses).toBe(3);
    s.onHurt(1, 90, []);
    expect(h.uses).toBe(3);
    s.cooldown(1000);
    // Now 11 is used and dropped, 5 is used, and the second entry of 11 finds no registration: two
    // more uses, from 3 to 5.
    h.onBuff = () => s.delMonsterSkill(11);
    s.onHurt(1, 90, []);
    expect([h.uses, s.has(11), s.has(5)]).toEqual([5, false, true]);
    s.addMonsterSkill(11);
    s.onHurt(1, 90, []);
    expect(h.uses).toBe(6);
  });

  it('removing a skill stops it; a row without a trigger is never registered', () => {
    s.addMonsterSkill(5);
    s.delMonsterSkill(5);
    s.onHurt(1, 90, []);
    s.addMonsterSkill(10);
    expect(h.uses).toBe(0);
    expect(s.has(10)).toBe(false);
  });
});
