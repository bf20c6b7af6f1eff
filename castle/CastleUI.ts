// The castle tab page as the home screen hosts it: a row of tab buttons over the castle's pages. A page's tab
// shows once its level is passed and its page is built; each page is created the first time it is chosen during
// a visit, kept while the player switches tabs, and told to load its data every time it is chosen.
import { Button, Color, findPrefab, instantiate, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { makeNode, makePanel } from '../engine/kit';
import { ClientMessage } from '../data/state/CommonEnum';
import { holder } from '../data/state/Holders';
import { stateUi } from '../data/state/StateUi';
import { configFunctionUnlockingGlobal, type FunctionUnlockingGlobal } from '../data/tables/config_function_unlocking_global';
import { CastleUIBase, CASTLE_PAGE_PREFAB_DIR } from '../shell/CastleUIBase';
import { MainUIBase, makePageRoot, MAIN_UI_PREFAB_DIR } from '../shell/MainUIBase';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import { bilingualLabel, clickTo } from '../shell/dialogKit';

export const CASTLE_UI_PREFAB = MAIN_UI_PREFAB_DIR + 'CastleUI';

export enum CastleUIType {
  SkillType = 1,
  WorkshopType = 2,
  GemWorkshopType = 3,
  MonsterHandbookType = 4,
  WallType = 5,
  ApprenticeType = 6,
}

/** The castle's pages in tab order: prefab name, tab label and the unlock field (none: always open). */
export const CASTLE_PAGES: readonly { type: CastleUIType; prefab: string; label: [string, string]; unlock?: keyof FunctionUnlockingGlobal }[] = [
  { type: CastleUIType.SkillType, prefab: 'SkillUI', label: ['法术书', 'Magic Book'] },
  { type: CastleUIType.WorkshopType, prefab: 'WorkshopUi', label: ['工坊', 'Workshop'], unlock: 'workshop_unlock_levels' },
  { type: CastleUIType.GemWorkshopType, prefab: 'GemWorkshopUi', label: ['宝石工艺', 'Gem Craft'], unlock: 'jewel_craft_levels' },
  { type: CastleUIType.MonsterHandbookType, prefab: 'MonsterHandbookUi', label: ['怪物图鉴', 'Monster Manual'], unlock: 'monster_map_levels' },
  { type: CastleUIType.WallType, prefab: 'WallUI', label: ['城墙', 'Wall'], unlock: 'wall_levels' },
  { type: CastleUIType.ApprenticeType, prefab: 'ApprenticeUI', label: ['精灵', 'Elf'], unlock: 'apprentice_levels' },
];

const TAB_ON = new Color(61, 123, 217, 255);
const TAB_OFF = new Color(61, 77, 112, 255);
const TAB_STEP = 140;

const planLevel = (): number => holder('levels')?.planLevel ?? 0;

/** The level a page opens after; 0 for an always open page. */
const unlockLevel = (page: (typeof CASTLE_PAGES)[number]): number =>
  page.unlock ? configFunctionUnlockingGlobal.getData()[page.unlock] ?? 0 : 0;

/** Whether a page's tab shows: its page is built and its level passed. */
export function castlePageOpen(page: (typeof CASTLE_PAGES)[number]): boolean {
  if (!findPrefab('appBundle', CASTLE_PAGE_PREFAB_DIR + page.prefab)) return false;
  return unlockLevel(page) <= planLevel();
}

export default class CastleUI extends MainUIBase {
  centreNode: Node | null = null;
  buttonScrollViewNode: Node | null = null;
  /** Page nodes created during this visit. */
  castleUINode = new Map<CastleUIType, Node>();
  curUiPage: CastleUIType | undefined = undefined;

  /** Each visit starts again on the first open page; the pages of the last visit are dropped. */
  override initData(): void {
    for (const n of this.castleUINode.values()) n.destroy();
    this.castleUINode.clear();
    this.curUiPage = undefined;
    const open = CASTLE_PAGES.filter(castlePageOpen);
    for (const p of CASTLE_PAGES) {
      const tab = this.buttonScrollViewNode?.getChildByName(`castleTab${p.type}`);
      if (tab) tab.active = open.includes(p);
    }
    if (open[0]) this.onClickChangePaging(null, String(open[0].type));
    else void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.SkillCurrencyShow]);
  }

  /** A tab (event data: the page type). */
  onClickChangePaging(_e: unknown, data: string): void {
    const page = CASTLE_PAGES.find((p) => String(p.type) === data);
    if (!page) return;
    // The apprentice page has no toast: its tab stays hidden while it is locked.
    if (page.type !== CastleUIType.ApprenticeType && unlockLevel(page) > planLevel()) {
      stateUi.showTips(['通过第', String(unlockLevel(page)), '关后解锁该功能']);
      return;
    }
    if (!castlePageOpen(page) || page.type === this.curUiPage) return;
    this.curUiPage = page.type;
    for (const p of CASTLE_PAGES) {
      const sprite = this.buttonScrollViewNode?.getChildByName(`castleTab${p.type}`)?.getComponent(Sprite);
      if (sprite) sprite.color = p.type === page.type ? TAB_ON : TAB_OFF;
    }
    for (const [t, n] of this.castleUINode) n.active = t === page.type;
    let node = this.castleUINode.get(page.type);
    if (!node) {
      const prefab = findPrefab('appBundle', CASTLE_PAGE_PREFAB_DIR + page.prefab);
      if (!prefab || !this.centreNode) return;
      node = instantiate(prefab);
      this.centreNode.addChild(node);
      this.castleUINode.set(page.type, node);
    }
    node.active = true;
    node.getComponent(CastleUIBase)?.initData();
  }
}
registerComponent('CastleUI', CastleUI);
export { CastleUI };

registerPrefab(CASTLE_UI_PREFAB, () => {
  const { root, page, titleLab } = makePageRoot('CastleUI', CastleUI, ['城堡', 'Castle']);
  titleLab.node.active = false;
  page.centreNode = makeNode(root, 'centreNode', { w: 1280, h: 720 });
  // Right of the player card, below the currency bar.
  const row = makeNode(root, 'buttonScrollView', { x: 200, y: 236, w: 6 * TAB_STEP, h: 52 });
  CASTLE_PAGES.forEach((p, i) => {
    const tab = makePanel(row, `castleTab${p.type}`, { x: (i - 2.5) * TAB_STEP, w: TAB_STEP - 10, h: 48, color: TAB_OFF, active: false });
    // Long English captions shrink inside the tab.
    bilingualLabel(tab, 'btnLab', p.label[0], p.label[1], { size: 22, w: TAB_STEP - 20, h: 40 }).overflow = 'shrink';
    tab.addComponent(Button).clickEvents.push(clickTo(root, 'CastleUI', 'onClickChangePaging', String(p.type)));
  });
  page.buttonScrollViewNode = row;
  return root;
});
