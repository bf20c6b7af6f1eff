// A lasting area's tick works out the parts of its hits that do not depend on the monster once (again after each
// kill, which moves the castle's attack with the attack-per-kill gem), and a projectile hit keeps the bus's routing
// answer while the bus's lists stay: over a seeded shooter battle with gems, kills inside ticks, card picks at the
// level-ups and a listener of the hit topic that comes and goes, both must play exactly the battle of a hit that
// works everything out afresh (the element factor read from the monster's attributes) and asks the bus every time.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { BattleEvent } from '../BattleEventPayload';
import { GameStateType } from '../CommonBattle';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleData } from '../flow/BattleData';
import { makeShooterBattle } from '../../tools/battle/shooter';
import { fightData } from '../../tools/battle/tables';
import { MonsterEntity } from '../actors/MonsterEntity';

/** Attack per kill, crit chance, crit damage and skill damage gems. */
const GEMS = [175, 147, 154, 140];
/** Plain walkers, element defences, an immunity, dodging with status defences. */
const KINDS = [1, 2, 3, 4, 8, 5];

interface Run {
  steps: string[];
  dead: number;
  heard: number;
  heardAfter: number;
  attackAtStart: number;
  attackAtEnd: number;
}

async function scene(): Promise<Run> {
  const input = fightData({
    levelId: 3,
    storeList: GEMS.map((id) => ({ id })),
    equipAttr: { equipAttack: 0, unDefendPercent: 0, crit: 5, critHurt: 20, hurtRandom: [0, 10], specialHurt: [0, 0], elementPercent: [15] },
  });
  const h = await makeShooterBattle({ levelId: 3, seed: 23, record: false, input });
  let heard = 0;
  const ear: MessageHandle = { handleMessage: () => ((heard += 1), true) };
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end; // only the monsters placed here
    const attackAtStart = BattleCalcMaster.getMainAttack();
    const at: { x: number; y: number }[] = [];
    for (let i = 0; i < 36; i++) {
      const p = { x: 420 + 22 * (i % 18), y: 220 + 140 * Math.floor(i / 18) + ((i * 37) % 60) };
      const m = h.controller.createEnemy(KINDS[i % KINDS.length], 1, p)!;
      m.monsterAttr.speed = 0.004;
      // Low enough that the areas kill many of them, one tick at a time.
      m.battleAttr!.hp = 1500 + 400 * (i % 7);
      at.push(p);
    }
    const fire = { ...BattleCalcMaster.makeSkillAttr(configSkillNormal.getData(52)!, ''), damageInterval: 200, damageNum: 40, damageRange: 110, buffList: [{ id: 6, time: 600, percent: 100 }] };
    for (let i = 0; i < 10; i++) {
      h.manager.makeSkill({ bullctId: 0, exceptList: [], extendAttack: 0, rootSkillId: 52, extendDistance: 0 }, fire, 1, at[(i * 7) % at.length], null);
    }
    const steps: string[] = [];
    let heardAfter = 0;
    for (let i = 0; i < 720; i++) {
      if (i === 60) CoreMessage.instance().register(ear, [BattleEvent.BATTLE_BULLCT_HURT_MONSTER]);
      if (i === 240) {
        CoreMessage.instance().unRegister(ear);
        heardAfter = heard;
      }
      director.tick(1 / 60);
      steps.push(h.monsters().map((m) => `${m.entityIndex}:${m.x}:${m.y}:${m.getHp()}`).join(' ') + ` dead ${battleData.monsterDeadCount}`);
    }
    return { steps, dead: battleData.monsterDeadCount, heard, heardAfter, attackAtStart, attackAtEnd: BattleCalcMaster.getMainAttack() };
  } finally {
    CoreMessage.instance().unRegister(ear);
    h.dispose();
  }
}

afterEach(() => vi.restoreAllMocks());

describe("a lasting area's tick", () => {
  it('shares its hits\' terms and the routing answer: the same battle as hits that work everything out afresh', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const quick = await scene();
    vi.spyOn(BattleCalcMaster, 'openHits').mockImplementation(() => undefined);
    vi.spyOn(BattleCalcMaster, 'closeHits').mockImplementation(() => undefined);
    // The element factor from the monster's attributes, with the equipment's element bonus, as a hit without the
    // kept terms reads it.
    vi.spyOn(MonsterEntity.prototype, 'elementCut', 'get').mockReturnValue(undefined as unknown as Float64Array);
    let version = 0;
    vi.spyOn(CoreMessage.prototype, 'version', 'get').mockImplementation(() => ++version);
    const plain = await scene();
    // The scene does what it is for: kills inside ticks that move the attack, hits heard while the ear listens.
    expect(plain.dead).toBeGreaterThan(20);
    expect(plain.attackAtEnd).toBeGreaterThan(plain.attackAtStart);
    expect(plain.heardAfter).toBeGreaterThan(50);
    expect(quick.heardAfter).toBe(plain.heardAfter);
    expect(quick.heard).toBe(plain.heard);
    expect(quick.dead).toBe(plain.dead);
    for (let i = 0; i < plain.steps.length; i++) expect(quick.steps[i], `step ${i}`).toBe(plain.steps[i]);
  }, 60_000);
});
