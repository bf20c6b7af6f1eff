// The castle tab page as the home screen hosts it; the castle feature builds its sub-pages (skill books first).
import { registerComponent, registerPrefab } from '../engine';
import { ClientMessage } from '../data/state/CommonEnum';
import { MainUIBase, makePageRoot, MAIN_UI_PREFAB_DIR } from '../shell/MainUIBase';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';

export const CASTLE_UI_PREFAB = MAIN_UI_PREFAB_DIR + 'CastleUI';

export default class CastleUI extends MainUIBase {
  /** Each visit starts on the skill-book sub-page, which announces its currency mode. */
  override initData(): void {
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.SkillCurrencyShow]);
  }
}
registerComponent('CastleUI', CastleUI);
export { CastleUI };

registerPrefab(CASTLE_UI_PREFAB, () => makePageRoot('CastleUI', CastleUI, ['城堡', 'Castle']).root);
