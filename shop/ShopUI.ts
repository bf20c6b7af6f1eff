// The shop tab page as the home screen hosts it; the shop feature builds its goods sections.
import { Label, registerComponent, registerPrefab } from '../engine';
import { makeLabel } from '../engine/kit';
import { ClientMessage } from '../data/state/CommonEnum';
import { setTranslated } from '../data/state/LanguageLayout';
import { MainUIBase, makePageRoot, MAIN_UI_PREFAB_DIR } from '../shell/MainUIBase';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import { shopInstance, StoreType } from './ShopInstance';

export const SHOP_UI_PREFAB = MAIN_UI_PREFAB_DIR + 'ShopUI';

const SECTION_NAMES: Partial<Record<StoreType, string>> = {
  [StoreType.DiamondType]: '钻石',
  [StoreType.GoldType]: '金币',
};

export default class ShopUI extends MainUIBase {
  /** The section the page was asked to scroll to (shown while the goods list is not built). */
  targetLab: Label | null = null;
  /** Visits of this page (each runs `initData`). */
  visits = 0;

  override initData(): void {
    this.visits++;
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.ShopCurrencyShow]);
    const target = shopInstance.gotoStore;
    const name = target !== undefined ? SECTION_NAMES[target] : undefined;
    if (this.targetLab) {
      setTranslated(this.targetLab, name ? [name] : []);
    }
  }
}
registerComponent('ShopUI', ShopUI);
export { ShopUI };

registerPrefab(SHOP_UI_PREFAB, () => {
  const { root, page } = makePageRoot('ShopUI', ShopUI, ['商城', 'Shop']);
  page.targetLab = makeLabel(root, 'targetLab', '', { y: 150, size: 28, color: '#ffe9a8' });
  return root;
});
