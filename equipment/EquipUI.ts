// The equipment tab page as the home screen hosts it; the equipment feature builds its pieces and gems.
import { registerComponent, registerPrefab } from '../engine';
import { ClientMessage } from '../data/state/CommonEnum';
import { MainUIBase, makePageRoot, MAIN_UI_PREFAB_DIR } from '../shell/MainUIBase';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';

export const EQUIP_UI_PREFAB = MAIN_UI_PREFAB_DIR + 'EquipUI';

export default class EquipUI extends MainUIBase {
  override initData(): void {
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.EquipCurrencyShow]);
  }
}
registerComponent('EquipUI', EquipUI);
export { EquipUI };

registerPrefab(EQUIP_UI_PREFAB, () => makePageRoot('EquipUI', EquipUI, ['装备', 'Equipment']).root);
