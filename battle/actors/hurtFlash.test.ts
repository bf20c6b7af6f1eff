// The red hit flash of a monster in a headless battle: red on the step after a hit, white once its time ran out,
// set only when it changes, and again red on the next hit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Color } from '../../engine';
import { GameStateType } from '../CommonBattle';
import { battleData } from '../flow/BattleData';
import { makeBattle, type BattleHarness } from '../../tools/battle/harness';
import { HURT_FLASH_SECONDS, plainHurt, RED, WHITE } from './BattleEntity';

let h: BattleHarness;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  h = await makeBattle({ levelId: 1, gun: false, record: false, seed: 3 });
  director.tick(1 / 60);
  battleData.gameState = GameStateType.end;
});
afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

describe('the hit flash', () => {
  it('turns red after a hit and white once its time ran out, each once; a later hit turns it red again', () => {
    const m = h.controller.createEnemy(1, 1, { x: 900, y: 300 })!;
    m.battleAttr!.hp = 1e9;
    const set: Color[] = [];
    const spy = vi.spyOn(m, 'setColor').mockImplementation((c) => void set.push(c));
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect(set).toEqual([]);
    m.bullctHurt(plainHurt(1, 0));
    director.tick(1 / 60);
    expect(set).toEqual([RED]);
    // Red for the flash's seconds of real time, then white, then nothing while no flash runs.
    const steps = Math.ceil(HURT_FLASH_SECONDS * 60) + 1;
    for (let i = 0; i < steps; i++) director.tick(1 / 60);
    expect(set).toEqual([RED, WHITE]);
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    expect(set).toEqual([RED, WHITE]);
    m.bullctHurt(plainHurt(1, 0));
    director.tick(1 / 60);
    expect(set).toEqual([RED, WHITE, RED]);
    // A hit during the flash starts its time again.
    for (let i = 0; i < steps - 3; i++) director.tick(1 / 60);
    m.bullctHurt(plainHurt(1, 0));
    for (let i = 0; i < steps - 3; i++) director.tick(1 / 60);
    expect(set).toEqual([RED, WHITE, RED]);
    for (let i = 0; i < 4; i++) director.tick(1 / 60);
    expect(set).toEqual([RED, WHITE, RED, WHITE]);
    expect(spy).toHaveBeenCalledTimes(4);
  });

  it('an actor removed while red turns white on its next step', () => {
    const m = h.controller.createEnemy(1, 1, { x: 900, y: 300 })!;
    const set: Color[] = [];
    vi.spyOn(m, 'setColor').mockImplementation((c) => void set.push(c));
    m.bullctHurt(plainHurt(1, 0));
    director.tick(1 / 60);
    m.remove();
    expect(m.hurtTime).toBe(0);
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(set).toEqual([RED, WHITE]);
  });
});
