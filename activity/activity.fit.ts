// Fit-check fixture of the tier purchase dialog with its longest reward list
// (the chapter fund's tier 2).
import type { FitFixtures } from '../engine';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { configBattleLevelFundNormal } from '../data/tables/config_battle_level_fund_normal';
import { fitFixture } from '../framework/fitFixture';
import { WarOrderBuyDialog } from './ActivityWarOrderDialog';

export const fit: FitFixtures = {
  ...fitFixture(WarOrderBuyDialog, {
    args: () => [
      2,
      [...configBattleLevelFundNormal.getAlldata().values()],
      [5, 980] as [number, number],
      LanguageStatic.getLanguage('解锁豪华关卡基金'),
      LanguageStatic.getLanguage('激活关卡基金'),
      () => {},
    ],
  }),
};
