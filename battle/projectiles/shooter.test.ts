// Whole levels fought by the castle's shooter alone: its starting skill and the cards a fixed policy picks win a
// sample level headless and lose it with the wall's health cut; the real loop replays the same battle (trace,
// card offers, result) at 30, 60 and 144 frames per second.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BattleEvent } from '../BattleEventPayload';
import { firstOffer, makeShooterBattle, type ShooterBattle } from '../../tools/battle/shooter';

let h: ShooterBattle | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
  vi.restoreAllMocks();
});

const WALL = (wallBlood: number) => ({ wallInfo: { wallId: 1, wallLevel: 1, wallSkill: [], wallBlood } });
const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => undefined);

describe('a sample level fought by the shooter and a first-offer card policy', () => {
  it('is won: the starting skill fires, hits through the collision bridge, the cards are learned', async () => {
    quiet();
    // A level whose monsters reach the wall: the wall is hurt and holds.
    h = await makeShooterBattle({ levelId: 20, seed: 3, policy: firstOffer, input: WALL(5000) });
    expect(h.player.skillList.map((s) => s.skillAttr.id)).toEqual([1]);
    const end = h.run(60, 1200);
    expect(h.ctx.outcome?.kind).toBe('victory');
    expect(end!.kills).toBeGreaterThan(0);
    expect(end!.leftHp).toBeGreaterThan(0);
    expect(end!.leftHp).toBeLessThan(100);
    // Every level gained offered cards and the policy's pick was learned: more skills or stronger ones.
    expect(h.offers.length).toBe(end!.passWave - 1);
    expect(h.offers[0].length).toBe(3);
    const hurt = h.trace.filter((t) => t.split(' ')[1] === BattleEvent.BATTLE_BULLCT_HURT_MONSTER);
    expect(hurt.length).toBeGreaterThanOrEqual(end!.kills);
    const changed = h.player.skillList.some((s) => s.skillAttr.id !== 1 || s.skillAttr.damageUp1 > 0 || s.skillAttr.runningFire > 0 || s.skillAttr.salvo > 0);
    expect(changed).toBe(true);
  }, 120_000);

  it('is lost when the wall has little health', async () => {
    quiet();
    h = await makeShooterBattle({ levelId: 20, seed: 3, policy: firstOffer, input: WALL(300) });
    const end = h.run(60, 1200);
    expect(h.ctx.outcome?.kind).toBe('defeat');
    expect(end!.leftHp).toBe(0);
  }, 120_000);

  it('without cards and without shooter skills the wall falls', async () => {
    quiet();
    h = await makeShooterBattle({ levelId: 1, seed: 3, policy: null });
    h.player.skillList.length = 0;
    h.run(60, 900);
    expect(h.ctx.outcome?.kind).toBe('defeat');
  });
});

interface Run {
  trace: string[];
  offers: number[][];
  end: unknown;
  steps: number;
}

async function play(levelId: number, seed: number, fps: number): Promise<Run> {
  const b = await makeShooterBattle({ levelId, seed, trace: [BattleEvent.EMITTER_SEND_SKILL, BattleEvent.BULLCT_SKILL_UNLOCK] });
  try {
    const end = b.run(fps, 900);
    return { trace: b.trace, offers: b.offers, end, steps: b.ctx.outcome?.step ?? -1 };
  } finally {
    b.dispose();
  }
}

describe('replay of the shooter battle through the real loop', () => {
  it('gives the same trace, card offers and result at 30, 60 and 144 frames per second', async () => {
    quiet();
    const [a, b, c] = [await play(2, 5, 60), await play(2, 5, 30), await play(2, 5, 144)];
    expect(a.end).not.toBeNull();
    expect(a.offers.length).toBeGreaterThan(2);
    expect(a.trace.some((t) => t.includes(BattleEvent.BATTLE_BULLCT_HURT_MONSTER))).toBe(true);
    for (const r of [b, c]) {
      expect(r.trace).toEqual(a.trace);
      expect(r.offers).toEqual(a.offers);
      expect(r.end).toEqual(a.end);
      expect(r.steps).toBe(a.steps);
    }
  }, 120_000);
});
