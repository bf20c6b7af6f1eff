// The castle's monster handbook: the monster table on two tabs (basic and special), in a scrolling list whose rows
// hold a fixed number of animated monster cells; a cell opens the monster's details. Local table data only.
import { Button, Label, LabelOutline, Layout, Node, registerComponent, registerPrefab } from '../engine';
import { addLayout, makeNode, makePanel, makeScroll } from '../engine/kit';
import { ClientMessage } from '../data/state/CommonEnum';
import { COLOR_BLUE_BTN_OUTLINE, COLOR_HUI_BTN_OUTLINE } from '../data/state/Constant';
import { configMonsterNormal, type MonsterRow } from '../data/tables/config_monster_normal';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreListView, EnumListItemAdapterPosition, FrameListItemAdapter, gridRows } from '../framework/CoreListView';
import { CASTLE_PAGE_PREFAB_DIR, CastleUIBase, makeCastlePageRoot } from '../shell/CastleUIBase';
import { addPrefabCell, bilingualLabel, clickTo } from '../shell/dialogKit';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import { MONSTER_ITEM_PREFAB, MONSTER_ITEM_W, MonsterItem } from './MonsterItem';

export const MONSTER_HANDBOOK_UI_PREFAB = CASTLE_PAGE_PREFAB_DIR + 'MonsterHandbookUi';
export const MONSTER_PAGE_PREFAB = 'res/prefabs/entities/castle/MonsterPage';

/** The handbook's tabs, compared with a monster row's `show`. */
export enum MonsterHandbookType {
  BaseHandbook = 1,
  SpecialHandbook = 2,
}

const TABS: readonly { type: MonsterHandbookType; label: [string, string] }[] = [
  { type: MonsterHandbookType.BaseHandbook, label: ['基础', 'Basics'] },
  { type: MonsterHandbookType.SpecialHandbook, label: ['特殊', 'Special'] },
];

/** Cells per list row in the page's prefab. */
export const HANDBOOK_ROW_CELLS = 6;
const CELL_STEP = 140;
const ROW_W = HANDBOOK_ROW_CELLS * CELL_STEP;
const ROW_H = 150;

/**
 * The ids of the monsters shown on a tab, cut into rows of `perRow`: rows whose `show` is the tab, by ascending
 * `sort`, equal sorts by ascending id; the last row may be shorter.
 */
export function handbookRows(rows: Iterable<MonsterRow>, tab: number, perRow: number): number[][] {
  const ids = [...rows]
    .filter((r) => r.show === tab)
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
    .map((r) => r.id);
  return gridRows(ids, perRow);
}

/** One list row: a cell per monster id. */
export class MonsterPage extends CoreComponent {
  layourNode: Node | null = null;
  monsterItemScalePrefab = MONSTER_ITEM_PREFAB;

  async onShow(): Promise<void> {}

  initData(ids: readonly (number | null | undefined)[]): void {
    for (const id of ids) {
      if (!id) continue;
      addPrefabCell(this.layourNode, this.monsterItemScalePrefab)?.getComponent(MonsterItem)?.initData(id);
    }
    // Placed now: the row is built in the list's late step, after this frame's layouts ran.
    this.layourNode?.getComponent(Layout)?.updateLayout();
  }
}
registerComponent('MonsterPage', MonsterPage);

class MonsterPageAdapter extends FrameListItemAdapter<number[]> {
  updateView(node: Node, index: number, position: EnumListItemAdapterPosition): void {
    const ids = this.getItem(index, position);
    if (ids) node.getComponent(MonsterPage)?.initData(ids);
  }
}

export class MonsterHandbookUi extends CastleUIBase {
  huangNodes: Node[] = [];
  huiNodes: Node[] = [];
  btnLab: Label[] = [];
  /** Monster cells per list row. */
  pageCount = 2;
  mListView: CoreListView | null = null;
  curMonsterHandbookType: MonsterHandbookType | undefined = undefined;
  private adapter: MonsterPageAdapter | null = null;

  /** Every activation: the currency layout, then the first tab. */
  override async onShow(): Promise<void> {
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.MonsterHandbookCurrencyShow]);
    this.onClickChangeHendBook(null, String(MonsterHandbookType.BaseHandbook));
  }

  /** A tab button (event data: the tab, "1" or "2"). */
  onClickChangeHendBook(_e: unknown, data: string): void {
    const tab = TABS.find((t) => String(t.type) === data)?.type;
    if (tab === undefined || tab === this.curMonsterHandbookType) return;
    TABS.forEach((t, i) => {
      const on = t.type === tab;
      if (this.huangNodes[i]) this.huangNodes[i].active = on;
      if (this.huiNodes[i]) this.huiNodes[i].active = !on;
      const outline = this.btnLab[i]?.node.getComponent(LabelOutline);
      if (outline) outline.color = on ? COLOR_BLUE_BTN_OUTLINE : COLOR_HUI_BTN_OUTLINE;
    });
    this.curMonsterHandbookType = tab;
    this.refreshList();
  }

  /** Empties the list, then fills it with the current tab's rows. */
  refreshList(): void {
    const list = this.mListView;
    if (!list || this.curMonsterHandbookType === undefined) return;
    if (!this.adapter) this.adapter = new MonsterPageAdapter();
    this.adapter.setBodyData([]);
    list.setAdapter(this.adapter);
    list.notifyUpdate();
    this.adapter.setBodyData(handbookRows(configMonsterNormal.getAlldata().values(), this.curMonsterHandbookType, this.pageCount));
    list.notifyUpdate();
  }
}
registerComponent('MonsterHandbookUi', MonsterHandbookUi);

const monsterPagePrefab = registerPrefab(MONSTER_PAGE_PREFAB, () => {
  const root = makeNode(null, 'MonsterPage', { w: ROW_W, h: ROW_H });
  const row = root.addComponent(MonsterPage);
  // Anchored at its left edge, so a short last row starts under the full rows.
  const layout = makeNode(root, 'layourNode', { w: 0, h: ROW_H, ax: 0, x: -ROW_W / 2 + (CELL_STEP - MONSTER_ITEM_W) / 2 });
  addLayout(layout, 'horizontal', { spacing: CELL_STEP - MONSTER_ITEM_W, resize: 'container' });
  row.layourNode = layout;
  return root;
});

registerPrefab(MONSTER_HANDBOOK_UI_PREFAB, () => {
  const { root, page } = makeCastlePageRoot('MonsterHandbookUi', MonsterHandbookUi);
  page.pageCount = HANDBOOK_ROW_CELLS;
  const tabs = makeNode(root, 'tabs', { y: 176, w: 440, h: 56 });
  TABS.forEach((t, i) => {
    const btn = makeNode(tabs, `tab${t.type}`, { x: (i - 0.5) * 220, w: 200, h: 56 });
    btn.addComponent(Button).clickEvents.push(clickTo(root, 'MonsterHandbookUi', 'onClickChangeHendBook', String(t.type)));
    page.huangNodes.push(makePanel(btn, 'huangNode', { w: 200, h: 56, color: '#2f6bc6', active: false }));
    page.huiNodes.push(makePanel(btn, 'huiNode', { w: 200, h: 56, color: '#3d4d70' }));
    page.btnLab.push(bilingualLabel(btn, 'btnLab', t.label[0], t.label[1], { size: 26 }));
  });
  const { view } = makeScroll(root, 'mListView', { y: -48, w: ROW_W + 20, h: 376 });
  makePanel(view.node, 'bg', { w: view.node.width, h: view.node.height, color: '#1a2234' }).setSiblingIndex(0);
  const list = view.node.addComponent(CoreListView);
  list.itemTemplate = monsterPagePrefab;
  list.scrollView = view;
  list.spacing = { x: 0, y: 8 };
  page.mListView = list;
  return root;
});
