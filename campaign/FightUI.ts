// The campaign tab page as the home screen hosts it: the current level and the two side-button columns; the
// campaign feature builds the level road.
import { Label, registerComponent, registerPrefab } from '../engine';
import { align, makeLabel } from '../engine/kit';
import { ClientMessage } from '../data/state/CommonEnum';
import { setTranslated } from '../data/state/LanguageLayout';
import { configBattleLevelNormal } from '../data/tables/config_battle_level_normal';
import { buildMainLeftButtons, type MainLeftButtons } from '../shell/MainLeftButtons';
import { buildMainRightButtons, type MainRightButtons } from '../shell/MainRightButtons';
import { MainUIBase, makePageRoot, MAIN_UI_PREFAB_DIR, TAB_BAR_HEIGHT } from '../shell/MainUIBase';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import { mapLevel } from './MapLevel';

export const FIGHT_UI_PREFAB = MAIN_UI_PREFAB_DIR + 'FightUI';

export default class FightUI extends MainUIBase {
  levelLab: Label | null = null;
  leftButtons: MainLeftButtons | null = null;
  rightButtons: MainRightButtons | null = null;

  /** Each visit: the level to play next (its table text), and the main currency mode. */
  override initData(): void {
    const next = Math.min(mapLevel.planLevel + 1, mapLevel.maxLevel || mapLevel.planLevel + 1);
    if (this.levelLab) {
      const row = configBattleLevelNormal.getData(next);
      setTranslated(this.levelLab, row?.desc ? [row.desc] : [String(next)]);
    }
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.MainCurrencyShow]);
  }
}
registerComponent('FightUI', FightUI);
export { FightUI };

registerPrefab(FIGHT_UI_PREFAB, () => {
  const { root, page } = makePageRoot('FightUI', FightUI, ['战斗', 'Battle']);
  page.levelLab = makeLabel(root, 'levelLab', '', { y: 40, size: 48, color: '#ffe9a8', outline: '#26304a' });
  page.leftButtons = buildMainLeftButtons(root);
  align(page.leftButtons.node, { left: 16, top: 150, bottom: TAB_BAR_HEIGHT + 10 });
  page.rightButtons = buildMainRightButtons(root);
  align(page.rightButtons.node, { right: 16, top: 130, bottom: TAB_BAR_HEIGHT + 10 });
  return root;
});
