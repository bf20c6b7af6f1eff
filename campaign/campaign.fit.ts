// Fit-check fixtures of the campaign dialogs.
import type { FitFixtures } from '../engine';
import { fitFixture } from '../framework/fitFixture';
import { configLevelRewardNormal } from '../data/tables/config_level_reward_normal';
import { TipMineGemDialog } from '../castle/MineGem';
import { sceneNode } from '../shell/shell.fit';
import { FightFaildDialog, FightWinDialog } from './FightResultDialog';
import { TipMapBoxRewardDialog } from './MapItem';

const result = { passWave: 3, useTime: 42000, leftHp: 60, kills: 9, skillDamageList: [], apprenticeDamageList: [] };

export const fit: FitFixtures = {
  // Tooltips close on the next tap anywhere.
  ...fitFixture(TipMapBoxRewardDialog, { args: () => [{ x: 640, y: 360 }, [[20, 50], [2, 300], [10, 10]]], close: null }),
  ...fitFixture(TipMineGemDialog, { args: () => [configLevelRewardNormal.getData(1)?.reward_gem ?? [], sceneNode('zuanshiIcon')], close: null }),
  // Confirm ends the battle; it shows once the report was answered (or failed).
  ...fitFixture(FightWinDialog, { args: () => [result], close: 'btnParent/okBtn', settle: 1 }),
  ...fitFixture(FightFaildDialog, { args: () => [{ ...result, leftHp: 0 }], close: 'btnParent/okBtn', settle: 1 }),
};
