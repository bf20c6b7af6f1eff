// Fit-check fixture of the main window: each tab of the bar, and on the castle tab each castle page, for the fit
// account (thirty levels passed, so every page is open).
import type { FitFixtures, Node } from '../../engine';
import { fitFixture } from '../../framework/fitFixture';
import CastleUI, { CASTLE_PAGES } from '../../castle/CastleUI';
import { MainWindow } from '../../shell/MainWindow';
import { uiManager, UIType } from '../../shell/UIManager';

function showTab(root: Node, type: UIType): void {
  uiManager.curUiPage = type;
  root.getComponent(MainWindow)?.changePage();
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
