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
import type { Figure } from './run';

const STEPS = 10_000;
/** Monster kinds of the mix: melee walkers, a drifting bat, the ranged goblin, the shielded stone man, the priest. */
const KINDS = [1, 2, 3, 4, 6, 5, 7, 8];
/** Statuses kept on every monster: slow, two burns (point ticks) and a poison (a percentage tick). */
const STATUSES: [number, number][] = [[6, 1e9], [1, 1e9], [5, 1e9], [20, 1e9]];

setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;

function heap(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

async function scenario(n: number): Promise<Figure[]> {
  const h = await makeBattle({ levelId: 1, gun: false, record: false, seed: n, input: { wallInfo: { wallId: 1, wallLevel: 1, wallSkill: [], wallBlood: 1e12 } } });
  const log = console.log;
  console.log = () => undefined;
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end;
    for (let i = 0; i < n; i++) {
      const m = h.controller.createEnemy(KINDS[i % KINDS.length], 1, { x: 200 + ((i * 7919) % 980), y: 180 + ((i * 104729) % 400) })!;
      m.battleAttr!.hp = 1e15;
      m.monsterAttr.hpMax = 1e12;
      // Slow enough that the field stays mixed (some at the wall, most still marching) for the whole run.
      m.monsterAttr.speed = 0.005;
      for (const [id, t] of STATUSES) m.addBuff(id, t);
    }
    for (let i = 0; i < 600; i++) director.tick(1 / 60);
    const before = heap();
    const t0 = performance.now();
    for (let i = 0; i < STEPS; i++) director.tick(1 / 60);
    const ms = (performance.now() - t0) / STEPS;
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

export async function run(): Promise<Figure[]> {
  const only = Number(process.env.BATTLE_BENCH_MONSTERS);
  if (only > 0) return scenario(only);
  return [...(await scenario(200)), ...(await scenario(900))];
}
