// The manager's walk passes a napping area by the number it keeps of its nap, and asks the areas themselves once
// one of them woke: over a seeded shooter battle whose napping areas are ended and aimed anew between steps and
// in the middle of the walk (by a kill that another area's tick makes), the battle and the live projectiles must be
// those of areas stepped on every step.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { BattleEvent } from '../BattleEventPayload';
import { GameStateType } from '../CommonBattle';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleData } from '../flow/BattleData';
import { makeShooterBattle } from '../../tools/battle/shooter';
import { PlayerBullct } from './Bullct';

const KINDS = [1, 2, 4, 8, 3];

interface Run {
  steps: string[];
  /** Napping areas woken from outside their step. */
  woken: number;
  /** Areas found napping after the steps. */
  napping: number;
  dead: number;
}

async function scene(): Promise<Run> {
  const h = await makeShooterBattle({ levelId: 3, seed: 29, record: false });
  const run: Run = { steps: [], woken: 0, napping: 0, dead: 0 };
  const emitters = () => [...h.manager.emitterBullct.values()];
  /** Ends the `nth` live area (counted from the end when negative), or aims it anew. */
  const wake = (nth: number, end: boolean): void => {
    const all = emitters().filter((em) => em.bindBullct && !em.bindBullct.isRemoveFlag);
    const em = all[nth < 0 ? all.length + nth : nth];
    if (!em) return;
    if (em.napTo !== 0) run.woken++;
    if (end) em.bindBullct!.destoryBullctNoWait();
    else em.resetTargetPos({ x: 600, y: 300 });
  };
  // A kill inside a tick ends an area of the walk, before or after the one whose tick killed.
  let kills = 0;
  const ear: MessageHandle = {
    handleMessage: () => {
      kills++;
      if (kills % 3 === 0) wake(kills % 2 === 0 ? 0 : -1, true);
      else if (kills % 3 === 1) wake(1, false);
      return true;
    },
  };
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end; // only the monsters placed here
    CoreMessage.instance().register(ear, [BattleEvent.CLIENT_MONSTER_DEAD]);
    const at: { x: number; y: number }[] = [];
    for (let i = 0; i < 30; i++) {
      const p = { x: 380 + 28 * (i % 15), y: 210 + 160 * Math.floor(i / 15) + ((i * 43) % 70) };
      const m = h.controller.createEnemy(KINDS[i % KINDS.length], 1, p)!;
      m.monsterAttr.speed = i % 3 === 0 ? 0 : 0.015 + 0.01 * (i % 4);
      m.battleAttr!.hp = 700 + 300 * (i % 5);
      at.push(p);
    }
    const base = BattleCalcMaster.makeSkillAttr(configSkillNormal.getData(52)!, '');
    for (let i = 0; i < 24; i++) {
      const fire = { ...base, damageInterval: i % 2 === 0 ? 200 : 350, damageNum: 1e9, damageRange: 90, buffList: [{ id: 6, time: 600, percent: 100 }] };
      h.manager.makeSkill({ bullctId: 0, exceptList: [], extendAttack: 0, rootSkillId: 52, extendDistance: 0 }, fire, 1, at[(i * 7) % at.length], null);
    }
    for (let i = 1; i <= 900; i++) {
      // Between steps: ends and new aims at steps that fall between the areas' ticks.
      if (i % 97 === 0) wake(i % 5, true);
      if (i % 29 === 0) wake(2 + (i % 4), false);
      director.tick(1 / 60);
      for (const em of emitters()) if (em.napTo !== 0) run.napping++;
      const live = [...h.manager.emitterBullct.keys()].join(',');
      run.steps.push(h.monsters().map((m) => `${m.entityIndex}:${m.x}:${m.y}:${m.getHp()}`).join(' ') + ` | ${live}`);
    }
    run.dead = battleData.monsterDeadCount;
    return run;
  } finally {
    CoreMessage.instance().unRegister(ear);
    h.dispose();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('napping areas woken from outside their step', () => {
  it('are stepped again at the next walk, as areas stepped on every step', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const quick = await scene();
    vi.spyOn(PlayerBullct.prototype, 'quietSteps').mockReturnValue(0);
    const plain = await scene();
    // The scene does what it is for: areas nap, napping areas are woken, monsters die under them.
    expect(quick.napping).toBeGreaterThan(1000);
    expect(quick.woken).toBeGreaterThan(10);
    expect(plain.napping).toBe(0);
    expect(plain.dead).toBeGreaterThan(10);
    expect(quick.dead).toBe(plain.dead);
    for (let i = 0; i < plain.steps.length; i++) expect(quick.steps[i], `step ${i + 1}`).toBe(plain.steps[i]);
  }, 60_000);
});
