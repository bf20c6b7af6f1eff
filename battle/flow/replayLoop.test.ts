// The real loop replayed: the same input and seed give the same trace of battle topics and the same result at 30,
// 60 and 144 frames per second; two battles in one process share nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { BattleEvent } from '../BattleEventPayload';
import { battleData } from './BattleData';
import { makeBattle, type BattleHarness } from '../../tools/battle/harness';

interface Run {
  trace: string[];
  end: unknown;
  steps: number;
  firstIndex: number;
  bullctId: number;
}

/**
 * Runs one whole battle on the real loop at the given frame rate and gathers what a replay must
 * reproduce.
 */
async function play(levelId: number, seed: number, fps: number): Promise<Run> {
  const h: BattleHarness = await makeBattle({ levelId, seed, trace: [BattleEvent.BATTLE_MONSTER_ADD_BUFF] });
  try {
    const end = h.run(fps, 900);
    // The first death in the trace; a battle without one fails at the split below.
    const dead = h.trace.find((t) => t.includes(BattleEvent.CLIENT_MONSTER_DEAD))!;
    // The monster's index is the last space-separated field of the trace line. steps is -1 when
    // there is no outcome. All values are read before the finally block disposes of the battle.
    return { trace: h.trace, end, steps: h.ctx.outcome?.step ?? -1, firstIndex: Number(dead.split(' ').at(-1)), bullctId: battleData.getBullctEntityId() };
  } finally {
    h.dispose();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('replay of the real loop', () => {
  it('gives the same trace and result at 30, 60 and 144 frames per second', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The awaits run one after another, so each battle is disposed of before the next opens.
    const [a, b, c] = [await play(3, 7, 60), await play(3, 7, 30), await play(3, 7, 144)];
    expect(a.end).not.toBeNull();
    // A long trace is required, so that the equalities below compare a real battle.
    expect(a.trace.length).toBeGreaterThan(300);
    expect(b.trace).toEqual(a.trace);
    expect(c.trace).toEqual(a.trace);
    expect(b.end).toEqual(a.end);
    expect(c.end).toEqual(a.end);
    // A set of size 1 means all three runs ended on the same step, whatever the frame rate.
    expect(new Set([a.steps, b.steps, c.steps]).size).toBe(1);
  });

  it('two battles in one process share nothing: ids start again, and a battle between does not change a replay', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = await play(5, 11, 60);
    const other = await play(8, 99, 60);
    const again = await play(5, 11, 60);
    // Compares the whole Run, so the step count and the projectile id must match as well as the
    // trace.
    expect(again).toEqual(first);
    expect(other.trace).not.toEqual(first.trace);
    // Entity indexes and projectile ids count from the start of each battle (the wall takes an index first).
    expect(first.firstIndex).toBeLessThan(5);
    expect(other.firstIndex).toBe(first.firstIndex);
  });

  it('another seed plays another battle', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const a = await play(3, 7, 60);
    const b = await play(3, 8, 60);
    expect(b.trace).not.toEqual(a.trace);
  });

  it('a long frame runs at most the capped number of steps; the rest of it is dropped', async () => {
    const h = await makeBattle({ levelId: 1, gun: false });
    try {
      // One second in a single frame asks for more steps than the cap of 8.
      director.tick(1);
      expect(h.ctx.loop.steps).toBe(8);
      director.tick(1 / 60);
      // Were the rest of the second carried over, this tick would run up to 8 steps and reach 16;
      // 9 shows that it was dropped.
      expect(h.ctx.loop.steps).toBe(9);
    } finally {
      h.dispose();
    }
  });
});
