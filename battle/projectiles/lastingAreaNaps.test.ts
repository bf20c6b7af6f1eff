// A lasting area that stands still is not stepped between the ticks of its tick attack: its counter and its
// sleeping frame player work out the skipped steps when read. Over a seeded shooter battle (areas ticking on
// walking monsters that come and go and die, areas running out of ticks, kept time added, a speed change and a
// pause) the battle, the counters and the frames must be those of areas stepped on every step.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { BattleEvent, postBattleEvent } from '../BattleEventPayload';
import { BattleGamePauseKey, GameStateType } from '../CommonBattle';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleData } from '../flow/BattleData';
import { makeShooterBattle } from '../../tools/battle/shooter';
import { PlayerBullct } from './Bullct';

const KINDS = [1, 2, 4, 8];

interface Run {
  /** Every step: places and health of the monsters, the live projectiles. */
  steps: string[];
  /** Every 30 steps: every projectile's tick counter and frames. */
  looks: string[];
  /** Areas found napping at the looks. */
  napping: number;
  dead: number;
}

async function scene(): Promise<Run> {
  const h = await makeShooterBattle({ levelId: 3, seed: 17, record: false });
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end; // only the monsters placed here
    const at: { x: number; y: number }[] = [];
    for (let i = 0; i < 28; i++) {
      const p = { x: 380 + 30 * (i % 14), y: 210 + 160 * Math.floor(i / 14) + ((i * 41) % 70) };
      const m = h.controller.createEnemy(KINDS[i % KINDS.length], 1, p)!;
      // Some stand, some walk through the areas and out of them.
      m.monsterAttr.speed = i % 3 === 0 ? 0 : 0.02 + 0.01 * (i % 4);
      m.battleAttr!.hp = 2500 + 700 * (i % 5);
      at.push(p);
    }
    const base = BattleCalcMaster.makeSkillAttr(configSkillNormal.getData(52)!, '');
    // Intervals that are and are not a whole number of steps; some areas run out of ticks mid-battle.
    const kinds = [
      { damageInterval: 200, damageNum: 1e9 },
      { damageInterval: 350, damageNum: 25 },
      { damageInterval: 1000 / 6, damageNum: 1e9 },
      { damageInterval: 475, damageNum: 12 },
    ];
    for (let i = 0; i < 12; i++) {
      const fire = { ...base, ...kinds[i % kinds.length], damageRange: 90, buffList: [{ id: 6, time: 600, percent: 100 }] };
      h.manager.makeSkill({ bullctId: 0, exceptList: [], extendAttack: 0, rootSkillId: 52, extendDistance: 0 }, fire, 1, at[(i * 5) % at.length], null);
    }
    const run: Run = { steps: [], looks: [], napping: 0, dead: 0 };
    const look = (step: number) => {
      for (const em of h.manager.emitterBullct.values()) {
        const b = em.bindBullct;
        if (!b) continue;
        if (em.napTo !== 0) run.napping++;
        const p = b.entitySprite!;
        const t = b.tickAttack;
        run.looks.push(`${step} ${b.getBullctEntityId()} ${t.attackTick}/${t.attackNum}/${t.damageNum} ${p.showIndex}/${p.showTick}`);
      }
    };
    for (let i = 1; i <= 1200; i++) {
      if (i === 250) battleData.speed = 2;
      if (i === 400) battleData.speed = 1;
      if (i === 520) battleData.enterPause(BattleGamePauseKey.pauseDialog);
      if (i === 560) battleData.exitPause(BattleGamePauseKey.pauseDialog);
      if (i === 700) postBattleEvent(BattleEvent.BATTLE_ADD_SKILL_KEEP_TIME, 52, 0, 2000);
      director.tick(1 / 60);
      const live = [...h.manager.emitterBullct.keys()].join(',');
      run.steps.push(h.monsters().map((m) => `${m.entityIndex}:${m.x}:${m.y}:${m.getHp()}`).join(' ') + ` | ${live}`);
      if (i % 30 === 0) look(i);
    }
    run.dead = battleData.monsterDeadCount;
    return run;
  } finally {
    h.dispose();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('a lasting area that stands still', () => {
  it('naps between its ticks and plays the battle, the counters and the frames of areas stepped on every step', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const quick = await scene();
    vi.spyOn(PlayerBullct.prototype, 'quietSteps').mockReturnValue(0);
    const plain = await scene();
    // The scene does what it is for: areas nap, monsters die under them, areas run out of ticks.
    expect(quick.napping).toBeGreaterThan(50);
    expect(plain.napping).toBe(0);
    expect(plain.dead).toBeGreaterThan(5);
    expect(plain.steps[plain.steps.length - 1].split('|')[1].split(',').length).toBeLessThan(12);
    expect(quick.dead).toBe(plain.dead);
    for (let i = 0; i < plain.steps.length; i++) expect(quick.steps[i], `step ${i + 1}`).toBe(plain.steps[i]);
    expect(quick.looks).toEqual(plain.looks);
  }, 60_000);
});
