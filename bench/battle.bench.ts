// A headless battle with 200 and with 900 live monsters marching on the wall and attacking it (near and far),
// their statuses ticking, the collision world stepped: milliseconds per step (one 1/60 s frame, one step) and heap
// growth over 10,000 steps.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { director } from '../engine';
import { GameStateType } from '../battle/CommonBattle';
import { battleData } from '../battle/flow/BattleData';
import { makeBattle } from '../tools/battle/harness';
import { BattleStepPhase, PHASES } from '../battle/flow/BattleLoop';
import { BattleCalcMaster } from '../battle/flow/BattleCalcMaster';
import { makeShooterBattle } from '../tools/battle/shooter';
import { configSkillNormal } from '../data/tables/config_skill_normal';
import type { Figure } from './run';
import { sized } from './util';

/** Steps measured, after `WARM` steps of warm-up (`BATTLE_BENCH_STEPS` for a shorter measuring run). */
const STEPS = sized(Number(process.env.BATTLE_BENCH_STEPS) || 10_000, 20);
const WARM = sized(600, 5);
/** Monster kinds of the mix: melee walkers, a drifting bat, the ranged goblin, the shielded stone man, the priest. */
const KINDS = [1, 2, 3, 4, 6, 5, 7, 8];
/** Statuses kept on every monster: slow, two burns (point ticks) and a poison (a percentage tick). */
const STATUSES: [number, number][] = [[6, 1e9], [1, 1e9], [5, 1e9], [20, 1e9]];

setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Plays `steps` steps of 1/60 s as the game does, the event loop running between them (the pictures the battle
 * asks for arrive as they would in play); answers the milliseconds the steps took, the waits left out.
 */
async function play(steps: number): Promise<number> {
  let ms = 0;
  for (let i = 0; i < steps; i++) {
    const t0 = performance.now();
    director.tick(1 / 60);
    ms += performance.now() - t0;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  return ms;
}

function heap(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/** A monster of the mix that never dies, carrying the statuses. */
function placeMonster(h: Awaited<ReturnType<typeof makeBattle>>, i: number, at: { x: number; y: number }): void {
  const m = h.controller.createEnemy(KINDS[i % KINDS.length], 1, at)!;
  m.battleAttr!.hp = 1e15;
  m.monsterAttr.hpMax = 1e12;
  // Slow enough that the field stays mixed (some at the wall, most still marching) for the whole run.
  m.monsterAttr.speed = 0.005;
  for (const [id, t] of STATUSES) m.addBuff(id, t);
}

async function scenario(n: number): Promise<Figure[]> {
  const h = await makeBattle({ levelId: 1, gun: false, record: false, seed: n, input: { wallInfo: { wallId: 1, wallLevel: 1, wallSkill: [], wallBlood: 1e12 } } });
  const log = console.log;
  console.log = () => undefined;
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end;
    for (let i = 0; i < n; i++) placeMonster(h, i, { x: 200 + ((i * 7919) % 980), y: 180 + ((i * 104729) % 400) });
    await play(WARM);
    const before = heap();
    const ms = (await play(STEPS)) / STEPS;
    const growth = heap() - before;
    const live = h.monsters();
    const attacking = live.filter((m) => m.isAttackState()).length;
    return [
      { name: `step ms, ${n} monsters`, value: ms, unit: 'ms', note: `${attacking} attacking at the end, ${live.length} alive` },
      { name: `heap growth, ${n} monsters, ${STEPS} steps`, value: growth / 1024, unit: 'KiB' },
      { name: `heap growth per step, ${n} monsters`, value: growth / STEPS, unit: 'B' },
    ];
  } finally {
    console.log = log;
    h.dispose();
  }
}

const PHASE_NAMES = [...Object.keys(BattleStepPhase).filter((k) => Number.isNaN(Number(k))), 'collision world'];

/**
 * The shooter's battle: `n` monsters and `p` live projectiles — lasting fire areas ticking on the monsters under
 * them (each hit a damage roll and a slow), the shooter's arrows made and ended all the time.
 */
async function projectileScenario(n: number, p: number): Promise<Figure[]> {
  const h = await makeShooterBattle({ levelId: 1, record: false, seed: n, policy: null, input: { wallInfo: { wallId: 1, wallLevel: 1, wallSkill: [], wallBlood: 1e12 } } });
  const log = console.log;
  console.log = () => undefined;
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end;
    const arrows = h.player.skillList[0];
    arrows.skillAttr.cd = 100;
    const at: { x: number; y: number }[] = [];
    for (let i = 0; i < n; i++) {
      const x = 300 + ((i * 7919) % 900);
      const y = 180 + ((i * 104729) % 400);
      placeMonster(h, i, { x, y });
      at.push({ x, y });
    }
    const fire = { ...BattleCalcMaster.makeSkillAttr(configSkillNormal.getData(52)!, ''), damageInterval: 200, damageNum: 1e9, damageRange: 60, buffList: [{ id: 6, time: 1000, percent: 100 }] };
    for (let i = 0; i < p; i++) {
      h.manager.makeSkill({ bullctId: 0, exceptList: [], extendAttack: 0, rootSkillId: 52, extendDistance: 0 }, fire, 1, at[(i * 31) % at.length], null);
    }
    await play(WARM);
    const before = heap();
    const phases = new Array<number>(PHASES + 1).fill(0);
    h.ctx.loop.phaseMs = phases;
    const ms = (await play(STEPS)) / STEPS;
    h.ctx.loop.phaseMs = null;
    const after = heap();
    const growth = after - before;
    // The first 15,000 steps or so still grow the heap (compiled code, lists and maps reaching their working size):
    // once warm, after half a run more, it is read again over another half run.
    await play(STEPS / 2);
    const warmed = heap();
    await play(STEPS / 2);
    const warm = heap() - warmed;
    const slow = phases.indexOf(Math.max(...phases));
    const label = `${n} monsters + ${p} projectiles`;
    return [
      { name: `step ms, ${label}`, value: ms, unit: 'ms', note: `${h.manager.emitterBullct.size} projectiles live at the end; slowest phase: ${PHASE_NAMES[slow]} (${(phases[slow] / STEPS).toFixed(3)} ms)` },
      { name: `heap growth, ${label}, ${STEPS} steps`, value: growth / 1024, unit: 'KiB' },
      { name: `heap growth once warm, ${label}, ${STEPS / 2} steps after ${STEPS * 1.5}`, value: warm / 1024, unit: 'KiB' },
      ...phases.map((v, i) => ({ name: `phase ${PHASE_NAMES[i]}, ${label}`, value: v / STEPS, unit: 'ms' })),
    ];
  } finally {
    console.log = log;
    h.dispose();
  }
}

export async function run(): Promise<Figure[]> {
  const only = Number(process.env.BATTLE_BENCH_MONSTERS);
  if (only > 0) return scenario(only);
  // `BATTLE_BENCH_PROJECTILES=1`: only the shooter's battles with live projectiles; `=large`: only 900 + 1,000.
  const projectiles = process.env.BATTLE_BENCH_PROJECTILES;
  if (projectiles === 'large') return projectileScenario(900, 1000);
  if (projectiles) return [...(await projectileScenario(200, 500)), ...(await projectileScenario(900, 1000))];
  return [...(await scenario(200)), ...(await scenario(900)), ...(await projectileScenario(200, 500)), ...(await projectileScenario(900, 1000))];
}
