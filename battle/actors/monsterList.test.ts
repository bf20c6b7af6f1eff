// The monster layer's list the target rules read, over a real battle: monsters joining, dying and moving in the
// layer's draw order, read between steps and within one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { GameStateType } from '../CommonBattle';
import { battleData } from '../flow/BattleData';
import { makeBattle, type BattleHarness } from '../../tools/battle/harness';
import { MonsterEntity } from './MonsterEntity';

let h: BattleHarness;

/** The list made afresh from the layer's children. */
const fresh = () =>
  h.aim.monsterHandler!.children.filter((c) => c.isValid).flatMap((c) => c.getComponent(MonsterEntity) ?? []);
/**
 * Lists are compared by entity numbers, so the snapshots kept in `last` and `before` are plain
 * values that later changes to the monsters cannot alter.
 */
const ids = (list: readonly MonsterEntity[]) => list.map((m) => m.entityIndex);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  h = await makeBattle({ levelId: 3, seed: 5, record: false, gun: { interval: 700 } });
  director.tick(1 / 60);
  // No monster is placed by hand here, so both tests depend on the running battle to bring them
  // in.
  battleData.gameState = GameStateType.start;
  h.controller.waitTime = 0;
});
afterEach(() => {
  // Disposing comes first, so anything logged while the battle is torn down is still muted.
  h.dispose();
  vi.restoreAllMocks();
});

describe('the monster list of the layer', () => {
  it('is the monsters among the layer children in child order at every step of a battle with joins, deaths and re-sorting', () => {
    const seen = new Set<number>();
    let deaths = 0;
    let reordered = 0;
    let last: number[] = [];
    for (let i = 0; i < 1500; i++) {
      director.tick(1 / 60);
      const got = ids(h.aim.getMonsterList());
      expect(got).toEqual(ids(fresh()));
      for (const id of got) seen.add(id);
      deaths += last.filter((id) => !got.includes(id)).length;
      const common = got.filter((id) => last.includes(id));
      // Joins and deaths must not count as a new order, so only monsters present in both steps are
      // compared: from 1,2,3 to 3,1,4 the shared ones read 3,1 now and 1,3 before, which counts.
      if (common.join() !== last.filter((id) => got.includes(id)).join()) reordered++;
      last = got;
    }
    // The run did what it is meant to show.
    expect(seen.size).toBeGreaterThan(10);
    expect(deaths).toBeGreaterThan(3);
    expect(reordered).toBeGreaterThan(0);
  });

  it('leaves out a monster destroyed within the step and follows a new order at once', () => {
    // The step limit makes a battle that never gathers three monsters fail below instead of
    // looping forever.
    for (let i = 0; i < 1500 && h.monsters().length < 3; i++) director.tick(1 / 60);
    expect(h.monsters().length).toBeGreaterThanOrEqual(3);
    const before = ids(h.aim.getMonsterList());
    const gone = h.aim.getMonsterList()[1];
    // No tick runs from here on, so the reads below must notice the removal and both sorts within
    // the same step.
    MonsterEntity.put(gone);
    expect(ids(h.aim.getMonsterList())).toEqual(before.filter((id) => id !== gone.entityIndex));
    h.aim.monsterHandler!.sortChildren((a, b) => b.id - a.id);
    expect(ids(h.aim.getMonsterList())).toEqual(ids(fresh()));
    // With two or more monsters left, this reverses the order just set, so a list kept from the
    // previous read could not match.
    h.aim.monsterHandler!.sortChildren((a, b) => a.id - b.id);
    expect(ids(h.aim.getMonsterList())).toEqual(ids(fresh()));
  });
});
