// The monster's step takes shortcuts (skills with nothing to do are left alone): over a seeded scene it must play
// exactly the battle of the plain step.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { BattleEvent } from '../BattleEventPayload';
import { GameStateType } from '../CommonBattle';
import { battleData } from '../flow/BattleData';
import { makeBattle } from '../../tools/battle/harness';
import { MonsterSkills } from './MonsterSkills';

/** Monsters with cooldown, move, hit, birth and death skills, and some without any. */
const KINDS = [7, 13, 17, 23, 24, 30, 36, 40, 50, 5, 21, 1, 2];

/** Every step's monster places, then the battle's trace. */
async function scene(): Promise<string[]> {
  const h = await makeBattle({ levelId: 4, seed: 7, gun: { interval: 150, range: 2000 } });
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end; // only the monsters placed here
    KINDS.forEach((id, i) => {
      const m = h.controller.createEnemy(id, 1, { x: 520 + 55 * i, y: 200 + ((i * 97) % 320) })!;
      if (i % 3 === 0) m.addBuff(13, 4000); // a status that gives the monster a skill for its time
    });
    const out: string[] = [];
    for (let i = 0; i < 900; i++) {
      director.tick(1 / 60);
      out.push(h.monsters().map((m) => `${m.entityIndex}:${m.x}:${m.y}:${m.getHp()}`).join(' '));
    }
    return [...out, ...h.trace];
  } finally {
    h.dispose();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('the monster step', () => {
  it('leaves the skills alone only while they have nothing to do: the same battle as a step that visits them always', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const quick = await scene();
    vi.spyOn(MonsterSkills.prototype, 'idle', 'get').mockReturnValue(false);
    const plain = await scene();
    expect(quick).toEqual(plain);
    // The scene does use skills: summons, from cooldown and walk triggers among them.
    expect(plain.filter((t) => t.split(' ')[1] === BattleEvent.BATTLE_MONSTER_SKILL_CALL).length).toBeGreaterThan(3);
  });
});
