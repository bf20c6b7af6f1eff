// The skill-slot bar: a chosen card flies into its slot before it is learned; icons of gained skills fill the
// first free slot and a removed skill frees its own.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { makeNode } from '../../engine/kit';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { BattleEvent } from '../BattleEventPayload';
import { BattleGamePauseKey } from '../CommonBattle';
import { battleData } from '../flow/BattleData';
import { makeShooterBattle, type ShooterBattle } from '../../tools/battle/shooter';
import type { BarSkillIcon } from './SkillController';

let h: ShooterBattle | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
  vi.restoreAllMocks();
});

async function battle(): Promise<ShooterBattle> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  h = await makeShooterBattle({ levelId: 1, seed: 2, policy: null });
  // The bar tests watch pauses they enter themselves, so the opening pause has to be over first.
  while (battleData.isPause()) director.tick(1 / 60);
  return h;
}
/**
 * Reads the bar's private map by slot node; a free slot gives undefined.
 */
const iconOf = (b: ShooterBattle, i: number) => (b.bar as unknown as { icons: Map<unknown, BarSkillIcon> }).icons.get(b.bar.skillNodeList[i]);

describe('the skill-slot bar', () => {
  it('puts the starting skill’s icon in the first slot and ties it to the player’s slot', async () => {
    const b = await battle();
    expect(iconOf(b, 0)?.skillId).toBe(1);
    // The tie is made by message: learnSkill() posts the slot index with the icon, and the player
    // stores that same object in the slot with that index.
    expect(b.player.skillList[0].bindSkillIcon).toBe(iconOf(b, 0));
  });

  it('learns a chosen card only after its flight, keeping the battle paused until then', async () => {
    const b = await battle();
    // selectCard() gets the same key, since it is the pause under that key that the end of the
    // flight lifts.
    battleData.enterPause(BattleGamePauseKey.selectDialog2);
    const card = makeNode(null, 'card');
    b.bar.selectCard(1, card, BattleGamePauseKey.selectDialog2);
    const slot = b.player.skillList[0];
    // 48 ticks are 0.8 s, short of the 0.3 + 0.3 + 0.3 = 0.9 s flight, so the card is still on its
    // way.
    for (let i = 0; i < 48; i++) director.tick(1 / 60);
    expect(slot.skillAttr.damageUp1).toBe(0);
    expect(battleData.isPause()).toBe(true);
    // 12 more ticks make 1.0 s, past the end of the flight. The values are read without an await,
    // so the card's effect must land in the same tick as the callback.
    for (let i = 0; i < 12; i++) director.tick(1 / 60);
    expect(slot.skillAttr.damageUp1).toBe(60);
    expect(battleData.isPause()).toBe(false);
    // 6 ticks are 0.1 s, longer than the 0.05 s the card node is kept after learning.
    for (let i = 0; i < 6; i++) director.tick(1 / 60);
    expect(card.isValid).toBe(false);
  });

  it('a choice without a card node resumes at once and learns nothing', async () => {
    const b = await battle();
    battleData.enterPause(BattleGamePauseKey.selectDialog2);
    // With no node there is nothing to fly, so the pause ends inside the call and no tick is
    // needed before the checks.
    b.bar.selectCard(1, null, BattleGamePauseKey.selectDialog2);
    expect(battleData.isPause()).toBe(false);
    expect(b.player.skillList[0].skillAttr.damageUp1).toBe(0);
  });

  it('removing the second of three icons frees its slot for the next new skill', async () => {
    const b = await battle();
    // An icon shows once the frames of the skill's projectile are loaded.
    for (const id of [16, 21]) await b.player.handleMessage(BattleEvent.EMITTER_SKILL_ADD_MAIN, [configSkillNormal.getData(id)!, `i${id}`, id]);
    expect([0, 1, 2].map((i) => iconOf(b, i)?.skillId)).toEqual([1, 16, 21]);
    // Called directly and not through the topic, so the player's own handler for the removal does
    // not run.
    b.bar.removeSkillById(16);
    expect(iconOf(b, 1)).toBeUndefined();
    await b.player.handleMessage(BattleEvent.EMITTER_SKILL_ADD_MAIN, [configSkillNormal.getData(31)!, 'i31', 31]);
    // Skill 31 takes the gap in the middle, while 21 keeps the third slot: icons do not move up
    // when one is removed.
    expect([0, 1, 2].map((i) => iconOf(b, i)?.skillId)).toEqual([1, 31, 21]);
  });
});
