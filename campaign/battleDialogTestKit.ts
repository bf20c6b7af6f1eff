// Scene tests of the in-battle dialogs: a current battle of a level without its field (the state the dialogs read),
// and a skill-slot bar on the test stage that takes the chosen cards.
import { makeNode } from '../engine/kit';
import type { Node } from '../engine';
import type { FightData } from '../battle/FightData';
import { SkillController, type BarSkillIcon } from '../battle/actors/SkillController';
import { BattleGamePauseKey } from '../battle/CommonBattle';
import { battleAwardData } from '../battle/flow/BattleAwardData';
import { battleCardPool } from '../battle/flow/BattleCardPool';
import { openBattle, type BattleContext } from '../battle/flow/BattleContext';
import { battleData } from '../battle/flow/BattleData';
import { fightData } from '../tools/battle/tables';

/** The starting card (the first skill) every battle learns. */
export const START_CARD = 35;

/** Makes a battle of `levelId` current and running (no pause key held), its starting card learned. */
export async function openTestBattle(levelId = 1, patch: Partial<FightData> = {}): Promise<BattleContext> {
  const fd = fightData({ levelId, ...patch });
  const ctx = openBattle({ seed: 7, fightData: fd });
  battleData.resetData();
  battleData.initFightData(fd, { x: 150, y: 380 });
  battleData.exitPause(BattleGamePauseKey.init);
  battleCardPool.init(fd.learnBook);
  battleAwardData.init(levelId);
  await battleCardPool.addNewCard(START_CARD, 1);
  return ctx;
}

/** Enough experience for the next battle level. */
export function fillExperience(): void {
  const waves = battleData.gameConfig?.waves_num ?? [];
  battleData.exp = waves[battleData.playerLevel - 1] ?? 0;
}

/** A slot icon that remembers what it shows. */
class TestIcon implements BarSkillIcon {
  skillId = 0;
  icon = '';
  bindIcon(skillId: number, icon: string): void {
    this.skillId = skillId;
    this.icon = icon;
  }
  updateTick(): void {}
}

/** The skill-slot bar on `parent`, one slot per skill place. */
export function makeTestBar(parent: Node, places = 5): SkillController {
  const barNode = makeNode(parent, 'skillBar', { y: -300, w: 600, h: 100 });
  const bar = barNode.addComponent(SkillController);
  bar.skillNodeList = Array.from({ length: places }, (_, i) => makeNode(barNode, `slot${i}`, { x: -240 + 120 * i }));
  bar.makeIcon = () => new TestIcon();
  return bar;
}
