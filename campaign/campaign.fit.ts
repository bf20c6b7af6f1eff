// Fit-check fixtures of the campaign dialogs.
import type { FitFixtures } from '../engine';
import { fitFixture } from '../framework/fitFixture';
import type { FightData } from '../battle/FightData';
import { battleAwardData } from '../battle/flow/BattleAwardData';
import { openBattle } from '../battle/flow/BattleContext';
import { battleData } from '../battle/flow/BattleData';
import { configLevelRewardNormal } from '../data/tables/config_level_reward_normal';
import { callProcedure } from '../data/state/StateNet';
import { TipMineGemDialog } from '../castle/MineGem';
import { sceneNode } from '../shell/shell.fit';
import { FightFaildDialog, FightWinDialog } from './FightResultDialog';
import { FightPauseDialog } from './FightPauseDialog';
import { FightSelectSkillDialog } from './FightSelectSkillDialog';
import { FightTurntableDialog } from './FightTurntableDialog';
import { TipMapBoxRewardDialog } from './MapItem';
import { FightWindow } from './FightWindow';
import { mapLevel } from './MapLevel';

/** A battle input of the level with the first wall and the given books. */
const battleInput = (levelId: number, learnBook: FightData['learnBook']): FightData => ({
  levelId,
  wallInfo: { wallId: 1, wallLevel: 1, wallSkill: [], wallBlood: 1000 },
  learnBook,
  storeList: [],
  equipAttr: { equipAttack: 0, unDefendPercent: 0, crit: 0, critHurt: 0, hurtRandom: [0, 0], specialHurt: [0, 0], elementPercent: [] },
  spiritList: [null, null],
});

/** Makes a battle of `levelId` current, at battle level `level`, with its reward tally. */
function pausedBattle(levelId: number, level: number): void {
  const fightData = battleInput(levelId, []);
  openBattle({ fightData });
  battleData.initFightData(fightData, { x: 0, y: 0 });
  battleData.playerLevel = level;
  battleAwardData.init(levelId);
}

/** A battle of level 1 started on the stand-in, so that its report is answered with rewards and the Double offer. */
async function startedBattle<T>(end: T): Promise<[T]> {
  await callProcedure('game/StartLevel', { levelId: 1 });
  mapLevel.battleLevel = 1;
  return [end];
}

/** Four skills of three books: three damage rows show, the fourth scrolls. */
const skillDamageList = [
  { skillId: 1, totalDamage: 1234567 },
  { skillId: 16, totalDamage: 98765 },
  { skillId: 2, totalDamage: 4321 },
  { skillId: 6, totalDamage: 12 },
];
const result = { passWave: 20, useTime: 42000, leftHp: 60, kills: 9, skillDamageList, apprenticeDamageList: [] };

export const fit: FitFixtures = {
  // A window: no close button; level 1 with the two starting books, checked once its battle has started up.
  ...fitFixture(FightWindow, { args: () => [battleInput(1, [{ bookId: 101, bookLevel: 1 }, { bookId: 102, bookLevel: 1 }])], close: null, settle: 0.5 }),
  // Tooltips close on the next tap anywhere.
  ...fitFixture(TipMapBoxRewardDialog, { args: () => [{ x: 640, y: 360 }, [[20, 50], [2, 300], [10, 10]]], close: null }),
  ...fitFixture(TipMineGemDialog, { args: () => [configLevelRewardNormal.getData(1)?.reward_gem ?? [], sceneNode('zuanshiIcon')], close: null }),
  // Confirm ends the battle; it shows once the report was answered, with the reward cells and the Double offer.
  ...fitFixture(FightWinDialog, { args: () => startedBattle(result), close: 'btnParent/okBtn', settle: 3 }),
  // A card tap closes the choice: it has no close control. The tutorial's three cards, so nothing is drawn.
  ...fitFixture(FightSelectSkillDialog, { args: () => [[21, 1, 2], 0], close: null }),
  // The wheel closes on a tap anywhere once its cards are shown: skipped, so every result is in its place at once.
  ...fitFixture(FightTurntableDialog, {
    args: () => ({ awardList: [21, 1, 2, 3, 6, 10], lotteryList: [21, 1, 2, 3, 6, 10, 22, 23] }),
    close: 'closeNode',
    after: (root) => root.getComponent(FightTurntableDialog)?.onClickSkip(),
  }),
  // Continue is its way back. A battle of level 3 at battle level 7: every kind of reward and three monsters.
  ...fitFixture(FightPauseDialog, { args: () => (pausedBattle(3, 7), []), close: 'btnParent/goonBtn' }),
  ...fitFixture(FightFaildDialog, { args: () => startedBattle({ ...result, leftHp: 0 }), close: 'btnParent/okBtn', settle: 3 }),
};
