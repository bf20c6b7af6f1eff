// Damage-share skills on a hit: each entry registered when the hit came is visited once, in order, even when a used
// skill's status drops one of them or registers another on the way.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadBattleTables, resetBattle } from '../flow/testSupport';
import { MonsterSkills, type SkillHost } from './MonsterSkills';

/** Damage-share skills of 10 %, each putting its own status on the caster (so the uses can be told apart). */
const share = (id: number, status: number) => ({ id, triggerOpp: [2, 10], actRate: 100, cd: 0, aim: 2, attack_range: 0, statusChange: [[status, 1]], summon: [] });
const SKILLS = { 20: share(20, 101), 21: share(21, 102), 22: share(22, 103), 23: share(23, 104) };

class Host implements SkillHost {
  x = 0;
  y = 0;
  statuses: number[] = [];
  onStatus: (id: number) => void = () => undefined;
  hpMax() {
    return 100;
  }
  getSkillTarget() {
    return 1;
  }
  summon() {}
  addBuff(id: number) {
    this.statuses.push(id);
    this.onStatus(id);
  }
}

let h: Host;
let s: MonsterSkills;
beforeAll(() => loadBattleTables({ monster_skill: SKILLS }));
beforeEach(() => {
  resetBattle(5);
  h = new Host();
  s = new MonsterSkills(h);
  for (const id of [20, 21, 22]) s.addMonsterSkill(id);
  // Skill 20's status drops skill 21 and registers skill 23.
  h.onStatus = (id) => {
    if (id !== 101) return;
    s.delMonsterSkill(21);
    s.addMonsterSkill(23);
  };
});

describe('damage-share skills on a hit', () => {
  it('visit the entries of the hit\'s start: one dropped on the way is not used, one registered on the way waits', () => {
    s.onHurt(35, 65, []);
    expect(h.statuses).toEqual([101, 103]);
    expect(s.conditionHurtPercent.map((e) => [e[2], e[0]])).toEqual([[20, 0], [22, 0], [23, 0]]);
  });

  it('the next hit visits the list as it then stands, an entry registered again during it included only after', () => {
    s.onHurt(35, 65, []);
    h.statuses.length = 0;
    s.onHurt(35, 30, []);
    // 20 again (its status registers 23 a second time: a new entry at the end), then 22 and the first 23.
    expect(h.statuses).toEqual([101, 103, 104]);
    expect(s.conditionHurtPercent.map((e) => [e[2], e[0]])).toEqual([[20, 0], [22, 0], [23, 0], [23, 0]]);
  });

  it('a hit that uses nothing gathers on every entry', () => {
    s.onHurt(4, 96, []);
    s.onHurt(5, 91, []);
    expect(h.statuses).toEqual([]);
    expect(s.conditionHurtPercent.map((e) => e[0])).toEqual([9, 9, 9]);
  });
});
