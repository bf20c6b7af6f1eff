// Apprentice fighters in a headless battle: each learns by itself, fires its own skills from its place with its
// own attack, and learns the skill-tree entry of every new battle level.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { BattleEvent } from '../BattleEventPayload';
import type { SpiritInfo } from '../FightData';
import { battleData } from '../flow/BattleData';
import { BattleResMaster } from '../animation/BattleResMaster';
import { CustomActionState } from '../animation/CustomEntity';
import { FIELD, loadHarnessData } from '../../tools/battle/harness';
import { makeShooterBattle, type ShooterBattle } from '../../tools/battle/shooter';

let h: ShooterBattle | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
  vi.restoreAllMocks();
});

/**
 * Entry 1 belongs to battle level 1 and entry 2 to level 2, so level 3 is already past the end.
 * The attack of 777 marks this fighter's shots among all others.
 */
const ICE: SpiritInfo = { id: 1, attack: 777, telentList: [], waveSkillList: [1, 2] };

describe('apprentice fighters', () => {
  it('one apprentice of two places: it learns its level-1 entry, fires from its place with its attack', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shots: { start: { x: number; y: number }; attack: number; skill: number }[] = [];
    const spy: MessageHandle = {
      // The message carries the skill attributes, the start point, an entity id and the attack, in
      // that order; the id is not needed here.
      handleMessage: (_t, a: any[]) => (shots.push({ start: a[1], attack: a[3], skill: a[0].id }), true),
    };
    h = await makeShooterBattle({ levelId: 1, seed: 2, input: { spiritList: [null, ICE] } });
    CoreMessage.instance().register(spy, [BattleEvent.EMITTER_SEND_SKILL]);
    try {
      // The null first place adds no entity, so the list holds one fighter although two places
      // were given.
      expect(h.spirits.spirits.length).toBe(1);
      const [s] = h.spirits.spirits;
      expect(s.skillList.map((x) => x.skillAttr.id)).toEqual([351]);
      h.run(60, 20);
    } finally {
      // This spy is not in a shared clean-up list, so it is taken off here even when a check above
      // fails.
      CoreMessage.instance().unRegister(spy);
    }
    const mine = shots.filter((x) => x.skill === 351);
    expect(mine.length).toBeGreaterThan(0);
    // Place two is the lower one. The start must match it exactly, because sendBullct() uses the
    // world position of the fighter's node.
    expect(mine.every((x) => x.attack === 777 && x.start.x === FIELD.spiritDown.x && x.start.y === FIELD.spiritDown.y)).toBe(true);
    // The player's own shots carry no apprentice attack.
    expect(shots.filter((x) => x.skill !== 351).every((x) => x.attack === 0)).toBe(true);
  });

  it.each([
    ['with its frame set, loops its idle action', true],
    ['without frames, still learns and fires, only not animated', false],
  ])('an apprentice %s', async (_name, withFrames) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The apprentices' frames are a menu pack, read at start-up before any battle.
    await loadHarnessData();
    // The pack has to be loaded before the battle is made: init() asks for the frames once, when
    // the fighter is placed, and does not ask again.
    expect(await BattleResMaster.initUiPack()).toBe(true);
    // An empty list stands for a missing frame set; init() then skips the idle action but still
    // goes on to learn.
    if (!withFrames) vi.spyOn(BattleResMaster, 'getResData').mockReturnValue([]);
    let sent = 0;
    // Counts only shots with this fighter's attack, so the player's shots, which carry 0, cannot
    // make the test pass.
    const spy: MessageHandle = { handleMessage: (_t, a: any[]) => ((sent += a[3] === ICE.attack ? 1 : 0), true) };
    h = await makeShooterBattle({ levelId: 1, seed: 2, input: { spiritList: [ICE, null] } });
    CoreMessage.instance().register(spy, [BattleEvent.EMITTER_SEND_SKILL]);
    try {
      const [s] = h.spirits.spirits;
      expect(s.node.parent?.name).toBe('spiritTop');
      expect(s.entitySprite?.state === CustomActionState.run).toBe(withFrames);
      expect(s.skillList.map((x) => x.skillAttr.id)).toEqual([351]);
      h.run(60, 20);
    } finally {
      CoreMessage.instance().unRegister(spy);
    }
    expect(sent).toBeGreaterThan(0);
  });

  it('learns the next entry at a level-up, and nothing past the end of its list', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    h = await makeShooterBattle({ levelId: 1, seed: 2, policy: null, input: { spiritList: [ICE, null] } });
    const [s] = h.spirits.spirits;
    // A function, so that each check reads the current value and not a copy from before the
    // level-up.
    const damageUp = () => s.skillList[0].skillAttr.damageUp1;
    expect(damageUp()).toBe(0);
    // The level is set by hand and learnSpirit() called directly, without the level-up topic.
    // Level 2 reads index 1 of the list, which is entry 2.
    battleData.playerLevel = 2;
    s.learnSpirit();
    expect(damageUp()).toBeGreaterThan(0);
    const after = damageUp();
    // Level 3 gives 3 - 1 = 2, which equals the list's length, so learnSpirit() returns before
    // looking anything up.
    battleData.playerLevel = 3;
    s.learnSpirit();
    expect(damageUp()).toBe(after);
  });
});
