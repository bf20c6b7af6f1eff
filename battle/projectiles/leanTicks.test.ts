// A lasting area whose hits no chained skill hears sends each tick's hits straight to the monsters it found, the
// monsters' element records lie in one array of the battle (places given back at death and taken again by the
// monsters summoned later), the damage tally answers a skill from the entry it found last, a tick keeps the status
// row it refreshes and the bus keeps its answer whether a topic is heard: over a seeded shooter battle with kills,
// summons, gems and the shooter's arrows, all of it must play exactly the battle of plain hits (the chained-skill
// path, the element factor read from the attributes, every lookup made afresh).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { CoreMessage } from '../../framework/CoreMessage';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { BattleSkillGroupType, GameStateType } from '../CommonBattle';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleData, SkillTally } from '../flow/BattleData';
import { makeShooterBattle } from '../../tools/battle/shooter';
import { fightData } from '../../tools/battle/tables';
import { MonsterEntity } from '../actors/MonsterEntity';
import { PlayerBullct } from './Bullct';

/** Attack per kill, crit chance, crit damage and skill damage gems. */
const GEMS = [175, 147, 154, 140];
/** Plain walkers, element defences, an immunity, dodging with status defences, a shield, a summoner. */
const KINDS = [1, 7, 3, 4, 8, 5, 2, 7];

interface Run {
  steps: string[];
  hits: string[];
  dead: number;
  topIndex: number;
  firstIndex: number;
  tally: number;
}

async function scene(): Promise<Run> {
  const input = fightData({ levelId: 3, storeList: GEMS.map((id) => ({ id })) });
  const h = await makeShooterBattle({ levelId: 3, seed: 41, record: false, input });
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end; // only the monsters placed here and their summons
    const at: { x: number; y: number }[] = [];
    let firstIndex = Infinity;
    for (let i = 0; i < 40; i++) {
      const p = { x: 400 + 21 * (i % 20), y: 230 + 150 * Math.floor(i / 20) + ((i * 41) % 50) };
      const m = h.controller.createEnemy(KINDS[i % KINDS.length], 1, p)!;
      m.monsterAttr.speed = 0.004;
      m.battleAttr!.hp = 1800 + 500 * (i % 5);
      firstIndex = Math.min(firstIndex, m.entityIndex);
      at.push(p);
    }
    const fire = { ...BattleCalcMaster.makeSkillAttr(configSkillNormal.getData(52)!, ''), damageInterval: 200, damageNum: 45, damageRange: 100, buffList: [{ id: 6, time: 500, percent: 100 }] };
    for (let i = 0; i < 12; i++) {
      h.manager.makeSkill({ bullctId: 0, exceptList: [], extendAttack: 0, rootSkillId: 52, extendDistance: 0 }, fire, 1, at[(i * 7) % at.length], null);
    }
    const steps: string[] = [];
    const hits: string[] = [];
    let topIndex = 0;
    for (let i = 0; i < 800; i++) {
      director.tick(1 / 60);
      const live = h.monsters();
      for (const m of live) topIndex = Math.max(topIndex, m.entityIndex);
      const tally = [...battleData.skillManager.values()].map((e) => `${e.skillId}=${e.skillDamage}`).join(',');
      steps.push(live.map((m) => `${m.entityIndex}:${m.x}:${m.y}:${m.getHp()}`).join(' ') + ` dead ${battleData.monsterDeadCount} tally ${tally}`);
      if (i % 10 === 0) hits.push([...h.manager.emitterBullct.values()].map((em) => `${em.bindBullct?.getBullctEntityId()}:${em.bindBullct?.hitCount}`).join(' '));
    }
    let tally = 0;
    for (const e of battleData.skillManager.values()) tally += e.skillDamage;
    return { steps, hits, dead: battleData.monsterDeadCount, topIndex, firstIndex, tally };
  } finally {
    h.dispose();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('the hits of a lasting area heard by no chained skill', () => {
  it('play the battle of plain hits, step by step', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const quick = await scene();
    // Every projectile takes the chained-skill path (an empty list of skills on crossing sends nothing).
    const init = PlayerBullct.prototype.initPlayerBullct;
    vi.spyOn(PlayerBullct.prototype, 'initPlayerBullct').mockImplementation(function (this: PlayerBullct, ...args) {
      const done = init.apply(this, args);
      this.skillGroup[BattleSkillGroupType.cross] ??= [];
      return done;
    });
    vi.spyOn(BattleCalcMaster, 'openHits').mockImplementation(() => undefined);
    vi.spyOn(BattleCalcMaster, 'closeHits').mockImplementation(() => undefined);
    vi.spyOn(MonsterEntity.prototype, 'elementCut', 'get').mockReturnValue(undefined);
    vi.spyOn(SkillTally.prototype, 'tallyOf').mockImplementation(function (this: SkillTally, id: number) {
      return Map.prototype.get.call(this, id) as ReturnType<SkillTally['tallyOf']>;
    });
    vi.spyOn(CoreMessage.prototype, 'heard').mockImplementation(function (this: CoreMessage, topic: string) {
      return this.listeners(topic).length > 0;
    });
    const plain = await scene();
    // The scene does what it is for: kills, monsters summoned after them, damage tallied, areas hitting.
    expect(plain.dead).toBeGreaterThan(15);
    expect(plain.topIndex).toBeGreaterThan(plain.firstIndex + 60);
    expect(plain.tally).toBeGreaterThan(0);
    expect(quick.tally).toBe(plain.tally);
    expect(quick.dead).toBe(plain.dead);
    expect(quick.topIndex).toBe(plain.topIndex);
    for (let i = 0; i < plain.steps.length; i++) expect(quick.steps[i], `step ${i}`).toBe(plain.steps[i]);
    for (let i = 0; i < plain.hits.length; i++) expect(quick.hits[i], `hits at step ${10 * i}`).toBe(plain.hits[i]);
  }, 60_000);
});
