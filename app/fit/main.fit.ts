// Fit-check fixture of the main window: each tab of the bar, and on the castle tab each castle page, for the fit
// account (thirty levels passed, so every page is open).
import type { FitFixtures, Node } from '../../engine';
import { fitFixture } from '../../framework/fitFixture';
import CastleUI, { CASTLE_PAGES } from '../../castle/CastleUI';
import { MainWindow } from '../../shell/MainWindow';
import { SearchEquip } from '../../equipment/SearchEquip';
import { EquipMessage } from '../../data/state/CommonEnum';
import { CoreMessage } from '../../framework/CoreMessage';
import { uiManager, UIType } from '../../shell/UIManager';

function showTab(root: Node, type: UIType): void {
  uiManager.curUiPage = type;
  root.getComponent(MainWindow)?.changePage();
}

/** The equipment tab, entered from the campaign tab, once its groups and bag have come (the fill closes the filter's drop-down). */
async function equipmentFilled(root: Node): Promise<SearchEquip | null> {
  const filled = new Promise<void>((resolve) => {
    const once = {
      handleMessage: () => {
        CoreMessage.instance().unRegister(once);
        resolve();
        return true;
      },
    };
    CoreMessage.instance().register(once, [EquipMessage.CLIENT_OPEN_EQUIP_UI_MESSAGE]);
  });
  showTab(root, UIType.FightType);
  showTab(root, UIType.EquipType);
  await Promise.race([filled, new Promise((r) => setTimeout(r, 10_000))]);
  // Every hearer of the fill has run.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  return root.getComponentInChildren(SearchEquip);
}

const TABS: [string, UIType][] = [
  ['shop', UIType.ShopType],
  ['equipment', UIType.EquipType],
  ['campaign', UIType.FightType],
];

export const fit: FitFixtures = {
  ...fitFixture(MainWindow, {
    states: {
      ...Object.fromEntries(TABS.map(([name, type]) => [name, (root: Node) => showTab(root, type)])),
      // The bag's part filter with its drop-down open, then with the staff filtered (its badge on the head button).
      'equipment: the part filter open': async (root: Node) => (await equipmentFilled(root))?.onClickOpenAll(),
      'equipment: a part filtered': async (root: Node) => {
        const filter = await equipmentFilled(root);
        filter?.onClickOpenAll();
        filter?.onClickSeek(null, '4');
      },
      ...Object.fromEntries(
        CASTLE_PAGES.map((page) => [
          `castle: ${page.prefab}`,
          (root: Node) => {
            showTab(root, UIType.CastleType);
            root.getComponentInChildren(CastleUI)?.onClickChangePaging(null, String(page.type));
          },
        ]),
      ),
    },
  }),
};
