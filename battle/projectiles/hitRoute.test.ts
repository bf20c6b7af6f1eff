// A hit goes straight to its monster while only the battle's router hears the hit topic, and through the bus once
// anything else listens: over a seeded scene of lasting areas and the shooter's arrows both give the same hits
// (who, how much, when), the same kills and the same health left.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { BattleEvent } from '../BattleEventPayload';
import { GameStateType } from '../CommonBattle';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleData } from '../flow/BattleData';
import { makeShooterBattle, type ShooterBattle } from '../../tools/battle/shooter';

let h: ShooterBattle | null = null;
const handles: MessageHandle[] = [];
afterEach(() => {
  for (const x of handles.splice(0)) CoreMessage.instance().unRegister(x);
  h?.dispose();
  h = null;
  vi.restoreAllMocks();
});

const HIT = BattleEvent.BATTLE_BULLCT_HURT_MONSTER;
const RECORDED = [BattleEvent.MONSTER_HURT_BLOOD, BattleEvent.CLIENT_MONSTER_DEAD, BattleEvent.BULLCT_DESTORY_EVENT];

function listen(topics: readonly string[], f: (topic: string, args: unknown[]) => void): void {
  const handle: MessageHandle = { handleMessage: (topic, args) => (f(topic, args), true) };
  handles.push(handle);
  CoreMessage.instance().register(handle, topics);
}

interface Played {
  /** "step topic args" of the numbers, the kills and the projectiles' ends. */
  log: string[];
  hp: number[];
  alone: boolean;
}

/** 24 monsters of the mix under 30 slowing fire areas, the shooter firing fast; `busHits` adds a hit listener. */
async function play(busHits: boolean): Promise<Played> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  h = await makeShooterBattle({ levelId: 1, seed: 11, policy: null, record: false, input: { wallInfo: { wallId: 1, wallLevel: 1, wallSkill: [], wallBlood: 1e9 } } });
  const battle = h;
  director.tick(1 / 60);
  battleData.gameState = GameStateType.end;
  battle.player.skillList[0].skillAttr.cd = 150;
  const at = Array.from({ length: 24 }, (_, i) => ({ x: 320 + ((i * 317) % 800), y: 200 + ((i * 131) % 360) }));
  at.forEach((p, i) => {
    const m = battle.controller.createEnemy([1, 2, 3, 4, 6, 5, 7, 8][i % 8], 1, p)!;
    // Some die during the run, some last it.
    m.battleAttr!.hp = 400 + 300 * i;
    m.monsterAttr.speed = 0.01;
  });
  const fire = { ...BattleCalcMaster.makeSkillAttr(configSkillNormal.getData(52)!, ''), damageInterval: 200, damageNum: 40, damageRange: 90, buffList: [{ id: 6, time: 800, percent: 100 }] };
  for (let i = 0; i < 30; i++) {
    battle.manager.makeSkill({ bullctId: 0, exceptList: [], extendAttack: 0, rootSkillId: 52, extendDistance: 0 }, fire, 1, at[(i * 7) % at.length], null);
  }
  const log: string[] = [];
  listen(RECORDED, (topic, args) => log.push(`${battle.ctx.loop.steps} ${topic} ${JSON.stringify(args)}`));
  if (busHits) listen([HIT], () => undefined);
  const alone = battle.ctx.routesAlone(HIT);
  for (let i = 0; i < 900; i++) director.tick(1 / 60);
  return { log, hp: battle.monsters().map((m) => m.getHp()), alone };
}

describe('the route of a projectile hit', () => {
  it('straight to the monster gives what the bus gives: the same hits, kills and health, step by step', async () => {
    const direct = await play(false);
    h!.dispose();
    h = null;
    for (const x of handles.splice(0)) CoreMessage.instance().unRegister(x);
    const bus = await play(true);
    expect(direct.alone).toBe(true);
    expect(bus.alone).toBe(false);
    const numbers = direct.log.filter((l) => l.includes(BattleEvent.MONSTER_HURT_BLOOD));
    const kills = direct.log.filter((l) => l.includes(BattleEvent.CLIENT_MONSTER_DEAD));
    expect(numbers.length).toBeGreaterThan(1000);
    expect(kills.length).toBeGreaterThan(3);
    expect(direct.hp.length).toBeGreaterThan(0);
    expect(direct.log).toEqual(bus.log);
    expect(direct.hp).toEqual(bus.hp);
  }, 60_000);
});
