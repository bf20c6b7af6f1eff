// A projectile hit takes shortcuts (no hurt triggers, shields or damage-number payload to visit when there are
// none; the element defences read from the monster's own record): over a seeded shooter battle it must play
// exactly the battle of the plain hit.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { BattleEvent } from '../BattleEventPayload';
import { GameStateType } from '../CommonBattle';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleData } from '../flow/BattleData';
import { makeShooterBattle } from '../../tools/battle/shooter';
import { MonsterEntity } from './MonsterEntity';
import { MonsterSkills } from './MonsterSkills';
import { MonsterStatus } from './MonsterStatus';

/**
 * Monster kinds with element defences (3, 13, 42), immunities (4, 25), skills on damage share, health, hits and
 * elements (7, 10, 17, 24, 40), dodging and status defences (8, 10, 17), bosses (10 on), and plain ones (1, 2).
 */
const KINDS = [3, 4, 7, 10, 13, 17, 24, 25, 40, 42, 8, 1, 2];
/**
 * Statuses that lower element defences for a while, so a monster's record changes mid-battle: a burn, then the
 * fire weakness it allows; a freeze; a weakness.
 */
const STATUSES: [number, number][][] = [[[12, 3000], [14, 2500]], [[2, 1200]], [[16, 1500]]];

interface Run {
  steps: string[];
  skillsUsed: number;
  dead: number;
}

async function scene(): Promise<Run> {
  const h = await makeShooterBattle({ levelId: 3, seed: 11, record: false });
  let skillsUsed = 0;
  const summons: MessageHandle = { handleMessage: () => ((skillsUsed += 1), true) };
  CoreMessage.instance().register(summons, [BattleEvent.BATTLE_MONSTER_SKILL_CALL]);
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end; // only the monsters placed here
    const at = KINDS.flatMap((id, i) =>
      [0, 1].map((k) => {
        const p = { x: 420 + 60 * i, y: 200 + ((i * 97 + k * 150) % 320) };
        const m = h.controller.createEnemy(id, 1, p)!;
        m.monsterAttr.speed = 0.004;
        // Enough to live through most of the fire; a boss starts low enough for its skills on health.
        m.battleAttr!.hp = 1500;
        for (const [status, ms] of STATUSES[(i + k) % STATUSES.length]) m.addBuff(status, ms);
        return p;
      }),
    );
    // Lasting fire areas over the field, ticking on everyone under them (with a slow on each hit).
    const fire = { ...BattleCalcMaster.makeSkillAttr(configSkillNormal.getData(52)!, ''), damageInterval: 200, damageNum: 60, damageRange: 90, buffList: [{ id: 6, time: 600, percent: 100 }] };
    for (let i = 0; i < 12; i++) {
      h.manager.makeSkill({ bullctId: 0, exceptList: [], extendAttack: 0, rootSkillId: 52, extendDistance: 0 }, fire, 1, at[(i * 5) % at.length], null);
    }
    const steps: string[] = [];
    for (let i = 0; i < 900; i++) {
      director.tick(1 / 60);
      steps.push(h.monsters().map((m) => `${m.entityIndex}:${m.x}:${m.y}:${m.getHp()}`).join(' ') + ` dead ${battleData.monsterDeadCount}`);
    }
    return { steps, skillsUsed, dead: battleData.monsterDeadCount };
  } finally {
    CoreMessage.instance().unRegister(summons);
    h.dispose();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('a projectile hit on a monster', () => {
  it('skips only what has nothing to do and reads the element record: the same battle as the plain hit', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const quick = await scene();
    vi.spyOn(MonsterSkills.prototype, 'hurtIdle', 'get').mockReturnValue(false);
    vi.spyOn(MonsterStatus.prototype, 'shielded', 'get').mockReturnValue(true);
    vi.spyOn(MonsterEntity.prototype, 'elementCut', 'get').mockReturnValue(undefined as unknown as Float64Array);
    vi.spyOn(CoreMessage.prototype, 'heard').mockReturnValue(true);
    const plain = await scene();
    expect(quick.steps).toEqual(plain.steps);
    expect(quick.skillsUsed).toBe(plain.skillsUsed);
    // The scene does kill, and the monsters' hurt skills do summon.
    expect(plain.dead).toBeGreaterThan(5);
    expect(plain.skillsUsed).toBeGreaterThan(3);
  });
});
