// The personalisation dialog: a preview of the current avatar in its frame over two pages, the avatar grid and the
// frame list. A tap on an owned, not current cell asks the server; only its acceptance moves the selection.
import { Button, Label, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import { ClientMessage } from '../data/state/CommonEnum';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { playerData } from '../data/state/PlayerData';
import { stateUi } from '../data/state/StateUi';
import { configIconBoxNormal } from '../data/tables/config_icon_box_normal';
import { configIconNormal } from '../data/tables/config_icon_normal';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreListView, EnumListItemAdapterPosition, FrameListItemAdapter, gridRows } from '../framework/CoreListView';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { clickTo, closeButton, methodButton, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { HeadBtn, headInstance, type HeadIconCell, type HeadKzCell } from './HeadInstance';
import { headIconPath, headKzPath, loadInto } from './headImages';

export const HEAD_LOCKED_TEXT = '该头像未解锁';
export const HEAD_KZ_LOCKED_TEXT = '该头像框未解锁';

/**
 * One avatar cell of the grid. Its selection mark follows playerData.headId, read again both when
 * the cell is filled and on each refresh message, so a cell never stores whether it is the current
 * one.
 */
export class HeadItem extends CoreComponent {
  headImg: Sprite | null = null;
  selectNode: Node | null = null;
  greyNode: Node | null = null;
  cell: HeadIconCell | null = null;

  override listen(): string[] {
    return [ClientMessage.CLIENT_REFRESH_HEAD_ICON];
  }

  /**
   * The mark is updated before the message is passed on, and the base class still decides the
   * returned result, so its own handling is kept.
   */
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIENT_REFRESH_HEAD_ICON) this.showSelect();
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {}

  initData(cell: HeadIconCell): void {
    this.cell = cell;
    // The sprite goes in as a getter, so it is read when loadInto asks for it. The promise is not
    // awaited, so the mark and the grey cover below are set without waiting for the picture.
    void loadInto(this, () => this.headImg, headIconPath(cell.headIconId));
    this.showSelect();
    // The flag reads the other way round from its name: lock true means the avatar is available,
    // and false shows the grey cover and makes a tap end in a tip.
    if (this.greyNode) this.greyNode.active = !cell.lock;
  }

  showSelect(): void {
    // A refresh message can reach a cell whose mark node has been destroyed, hence the isValid
    // test. A cell that was never filled is left alone.
    if (this.cell && this.selectNode?.isValid) this.selectNode.active = this.cell.headIconId === playerData.headId;
  }

  /**
   * The checks run in order: an unavailable avatar gives a tip, the avatar already in use does
   * nothing, and any other is requested. The mark is not touched here; it moves in showSelect once
   * playerData.headId has changed and the refresh message arrives.
   */
  onClickChangeHead(): void {
    const c = this.cell;
    if (!c) return;
    if (!c.lock) {
      stateUi.showTips([HEAD_LOCKED_TEXT]);
      return;
    }
    if (c.headIconId === playerData.headId) return;
    void headInstance.reqChangeHead(c.headIconId);
  }
}
registerComponent('HeadItem', HeadItem);

/**
 * One row of the avatar grid. The list treats the row as a single item, and the row builds its own
 * cells through headPrefab, which is a plain factory function.
 */
export class HeadPage extends CoreComponent {
  layoutNode: Node | null = null;
  headPrefab: (() => Node) | null = null;

  async onShow(): Promise<void> {}

  initData(cells: readonly HeadIconCell[]): void {
    if (!this.layoutNode || !this.headPrefab) return;
    // Cells from an earlier fill are removed first, or a second initData on the same node would
    // stack new cells on the old ones. The slice matters because destroying children can change
    // the array being walked.
    for (const c of this.layoutNode.children.slice()) c.destroy();
    cells.forEach((cell, i) => {
      const n = this.headPrefab!();
      // Centres six cells 100 apart: index 0 lands at -250 and index 5 at 250. A shorter row keeps
      // the same offsets and so fills from the left; three cells sit at -250, -150 and -50.
      n.x = (i - 2.5) * 100;
      this.layoutNode!.addChild(n);
      n.getComponent(HeadItem)?.initData(cell);
    });
  }
}
registerComponent('HeadPage', HeadPage);

/**
 * Adapter that leaves the drawing of a row to a function, so the avatar grid and the frame list
 * can share it through refill.
 */
class RowAdapter<T> extends FrameListItemAdapter<T> {
  constructor(private readonly fill: (node: Node, row: T) => void) {
    super();
  }
  updateView(node: Node, index: number, position: EnumListItemAdapterPosition): void {
    const row = this.getItem(index, position);
    // Tested against undefined and not for truthiness, so a row whose value is falsy would still
    // be drawn.
    if (row !== undefined) this.fill(node, row);
  }
}

/**
 * Builds a new adapter on every call, with its data set before it is attached, and then tells the
 * list to redraw. Without a list it does nothing.
 */
function refill<T>(list: CoreListView | null, rows: T[], fill: (node: Node, row: T) => void): void {
  if (!list) return;
  const a = new RowAdapter<T>(fill);
  a.setBodyData(rows);
  list.setAdapter(a);
  list.notifyUpdate();
}

function setText(label: Label | null, text: string): void {
  if (label?.node?.isValid) label.string = text;
}

/**
 * The avatar page: name and description of the avatar in use above the grid. The texts and the
 * grid are filled separately, because only the texts need redoing when the avatar changes.
 */
export class HeadChange extends CoreComponent {
  headLab: Label | null = null;
  descLab: Label | null = null;
  /**
   * Cells per grid row. The 2.5 in HeadPage.initData centres exactly this many, so the two must
   * change together; five per row would need an offset of 2.
   */
  pageCount = 6;
  mListView: CoreListView | null = null;

  override listen(): string[] {
    return [ClientMessage.CLIENT_REFRESH_HEAD_ICON];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // The grid is not rebuilt here, since each HeadItem listens to the same message and corrects
    // its own mark.
    if (topic === ClientMessage.CLIENT_REFRESH_HEAD_ICON) this.initUI();
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {
    this.initUI();
    this.initAdapter();
  }

  initUI(): void {
    // Only an undefined id skips the lookup; an id of 0 is still looked up. When no row is found,
    // both labels keep their previous text.
    const row = playerData.headId === undefined ? undefined : configIconNormal.getData(playerData.headId);
    if (!row) return;
    setText(this.headLab, LanguageStatic.getLanguage(row.name));
    setText(this.descLab, LanguageStatic.getLanguage(row.desc ?? ''));
  }

  initAdapter(): void {
    const rows = gridRows(headInstance.getHeadIconConfig(), this.pageCount);
    refill(this.mListView, rows, (node, cells) => node.getComponent(HeadPage)?.initData(cells));
  }
}
registerComponent('HeadChange', HeadChange);

/**
 * One row of the frame list: picture, name, description, mark and grey cover. It works like
 * HeadItem but listens to the frame's own message, so a change of avatar does not touch it.
 */
export class HeadKzItem extends CoreComponent {
  headKzImg: Sprite | null = null;
  kzNameLab: Label | null = null;
  kzDescLab: Label | null = null;
  selectNode: Node | null = null;
  greyNode: Node | null = null;
  cell: HeadKzCell | null = null;

  override listen(): string[] {
    return [ClientMessage.CLIENT_REFRESH_HEAD_KZ_ICON];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIENT_REFRESH_HEAD_KZ_ICON) this.showSelect();
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {}

  initData(cell: HeadKzCell): void {
    this.cell = cell;
    const row = configIconBoxNormal.getData(cell.headKzId);
    // A frame without a table row has no name to show, so the rest of the fill is skipped and the
    // row keeps the look it had.
    if (!row) return;
    setText(this.kzNameLab, LanguageStatic.getLanguage(row.name));
    setText(this.kzDescLab, row.desc ? LanguageStatic.getLanguage(row.desc) : '');
    void loadInto(this, () => this.headKzImg, headKzPath(cell.headKzId));
    this.showSelect();
    if (this.greyNode) this.greyNode.active = !cell.lock;
  }

  showSelect(): void {
    // Repeats the table lookup of initData, so that a refresh message cannot put a mark on a row
    // that was never filled.
    if (this.cell && this.selectNode?.isValid && configIconBoxNormal.getData(this.cell.headKzId)) {
      this.selectNode.active = this.cell.headKzId === playerData.headKzId;
    }
  }

  /**
   * Same order of checks as for avatars: the tip for a frame not owned comes first, then the
   * silent return for the frame in use, and only then the request.
   */
  onClickChangeHeadKz(): void {
    const c = this.cell;
    if (!c) return;
    if (!c.lock) {
      stateUi.showTips([HEAD_KZ_LOCKED_TEXT]);
      return;
    }
    if (c.headKzId === playerData.headKzId) return;
    void headInstance.reqChangeHeadKz(c.headKzId);
  }
}
registerComponent('HeadKzItem', HeadKzItem);

/**
 * The frame page, with one HeadKzItem per list row and no grouping. It needs no listener because
 * the rows update their own marks; the list is built anew each time the page is shown.
 */
export class HeadKzChange extends CoreComponent {
  mListView: CoreListView | null = null;

  async onShow(): Promise<void> {
    refill(this.mListView, headInstance.getHeadKzConfig(), (node, cell) => node.getComponent(HeadKzItem)?.initData(cell));
  }
}
registerComponent('HeadKzChange', HeadKzChange);

export class PersonalizeDialog extends CorePopup {
  headImg: Sprite | null = null;
  headKzImg: Sprite | null = null;
  headNodes: Node[] = [];
  btns: Button[] = [];
  onImgs: Node[] = [];
  offImgs: Node[] = [];
  /**
   * Null until the first tab is chosen, which lets that first choice pass the comparison with the
   * current tab.
   */
  selected: HeadBtn | null = null;
  previous: HeadBtn | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(): Promise<void> {
    // The first page is opened through the same handler as a tab press, so buttons, pictures and
    // pages are all set in one place.
    this.onClickChangeBtn(null, String(HeadBtn.head));
  }

  /**
   * The tab number arrives as text from the click event. Empty data is dropped, and text that is
   * no number becomes NaN, which equals neither tab and is dropped too.
   */
  onClickChangeBtn(_e: unknown, data: string): void {
    if (!data) return;
    const tab = Number(data);
    if (tab !== HeadBtn.head && tab !== HeadBtn.headKz) return;
    // The selected tab's button is not pressable, so pressing it again has no effect.
    if (tab === this.selected) return;
    // Tab numbers start at 1 and the arrays at 0, hence the minus one. The new tab's button is
    // blocked and the old one released; on the first call there is no old one.
    const pressed = this.btns[tab - 1];
    if (pressed) pressed.interactable = false;
    if (this.selected !== null && this.btns[this.selected - 1]) this.btns[this.selected - 1].interactable = true;
    this.previous = this.selected;
    // Must be set before changeNode, which compares every page number with it.
    this.selected = tab;
    this.changeNode();
    this.initUI();
  }

  changeNode(): void {
    for (let p = 1; p <= 2; p++) {
      const on = p === this.selected;
      if (this.onImgs[p - 1]) this.onImgs[p - 1].active = on;
      // The two pictures of a tab are always set to opposite states, so one caption shows at a
      // time. With tab 2 selected, tab 1 shows its off picture and tab 2 its on picture.
      if (this.offImgs[p - 1]) this.offImgs[p - 1].active = !on;
      const page = this.headNodes[p - 1];
      if (!page) continue;
      // Hidden first, so that a shown page runs its show sequence again and is rebuilt.
      page.active = false;
      if (on) page.active = true;
    }
  }

  initUI(): void {
    // The ids are read from playerData at the moment of the tab change, for both the avatar and
    // the frame around it.
    void loadInto(this, () => this.headImg, headIconPath(playerData.headId));
    void loadInto(this, () => this.headKzImg, headKzPath(playerData.headKzId));
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName('PersonalizeDialog')(PersonalizeDialog);
registerComponent('PersonalizeDialog', PersonalizeDialog);

/**
 * Builds one avatar cell. HeadPage calls this function once per cell, so every cell has its own
 * nodes and its own button.
 */
function headItemTree(): Node {
  const n = makePanel(null, 'HeadItem', { w: 90, h: 90, color: '#4a5878' });
  const item = n.addComponent(HeadItem);
  item.headImg = makePanel(n, 'headImg', { w: 80, h: 80, color: '#6b7fa8' }).getComponent(Sprite);
  item.selectNode = makePanel(n, 'selectNode', { w: 24, h: 24, x: 32, y: 32, color: '#2ecc71' });
  item.greyNode = makePanel(n, 'greyNode', { w: 90, h: 90, color: '#000000aa' });
  // Mark and cover start hidden; initData decides both once the cell is known.
  item.selectNode.active = false;
  item.greyNode.active = false;
  const b = n.addComponent(Button);
  // The component and method are named by text, so renaming HeadItem or onClickChangeHead means
  // changing these strings and the registered name as well.
  b.clickEvents.push(clickTo(n, 'HeadItem', 'onClickChangeHead'));
  return n;
}

const headPagePrefab = registerPrefab('res/prefabs/social/HeadPage', () => {
  // Wide enough for a full row: the outer cells are centred at -250 and 250 and are 90 wide, so
  // they reach from -295 to 295 within 620.
  const n = makeNode(null, 'HeadPage', { w: 620, h: 100 });
  const page = n.addComponent(HeadPage);
  page.layoutNode = makeNode(n, 'layoutNode', { w: 620, h: 100 });
  page.headPrefab = headItemTree;
  return n;
});

const headKzItemPrefab = registerPrefab('res/prefabs/social/HeadKzItem', () => {
  const n = makePanel(null, 'HeadKzItem', { w: 620, h: 110, color: '#2f3b57' });
  const item = n.addComponent(HeadKzItem);
  item.headKzImg = makePanel(n, 'headKzImg', { w: 96, h: 96, x: -240, color: '#ffffff' }).getComponent(Sprite);
  item.kzNameLab = makeLabel(n, 'kzNameLab', '', { x: 0, y: 20, size: 26, color: TEXT_COLOR });
  item.kzDescLab = makeLabel(n, 'kzDescLab', '', { x: 0, y: -20, size: 22, color: TEXT_COLOR });
  item.selectNode = makePanel(n, 'selectNode', { w: 28, h: 28, x: 270, color: '#2ecc71' });
  item.greyNode = makePanel(n, 'greyNode', { w: 620, h: 110, color: '#000000aa' });
  item.selectNode.active = false;
  item.greyNode.active = false;
  const b = n.addComponent(Button);
  b.clickEvents.push(clickTo(n, 'HeadKzItem', 'onClickChangeHeadKz'));
  return n;
});

/**
 * The caption serves both as the label's text and as the LanguageLayout entry, so the two have to
 * stay the same string.
 */
function tabText(parent: Node, zh: string): void {
  makeLabel(parent, 'Label', zh, { size: 26, color: TEXT_COLOR }).node.addComponent(LanguageLayout).labelList = [zh];
}

registerPrefab(CoreConst.CorePopupPath + 'PersonalizeDialog', () => {
  const root = makeNode(null, 'PersonalizeDialog', { w: 680, h: 700 });
  const d = root.addComponent(PersonalizeDialog);
  makePanel(root, 'bg', { w: 680, h: 700, color: PANEL_COLOR });
  d.headImg = makePanel(root, 'headImg', { w: 120, h: 120, y: 255, color: '#6b7fa8' }).getComponent(Sprite);
  // Shares its centre with the avatar and is 140 wide against 120, so the frame stands out 10 on
  // each side.
  d.headKzImg = makePanel(root, 'headKzImg', { w: 140, h: 140, y: 255, color: '#ffffff' }).getComponent(Sprite);
  const captions = ['更换头像', '更换头像框'];
  for (let p = 1; p <= 2; p++) {
    // The tabs sit at -120 and 120 and are 220 wide, which leaves a gap of 20. The button itself
    // is fully transparent; the on and off panels give it its look.
    const b = methodButton(root, `tab${p}`, { w: 220, h: 64, x: (p === 1 ? -1 : 1) * 120, y: 140, color: '#00000000' }, root, 'PersonalizeDialog', 'onClickChangeBtn');
    // Replaces the event made by methodButton with one that carries the page number, because
    // onClickChangeBtn ignores a call without data.
    b.clickEvents[0] = clickTo(root, 'PersonalizeDialog', 'onClickChangeBtn', String(p));
    const on = makePanel(b.node, 'on', { w: 220, h: 64, color: '#2f6bc6' });
    const off = makePanel(b.node, 'off', { w: 220, h: 64, color: '#24406b' });
    tabText(on, captions[p - 1]);
    tabText(off, captions[p - 1]);
    // Pushed in page order, since the dialog finds a tab's parts at index p - 1.
    d.btns.push(b);
    d.onImgs.push(on);
    d.offImgs.push(off);
  }
  // Avatar page.
  const headPage = makeNode(root, 'headChange', { w: 660, h: 440, y: -115 });
  const hc = headPage.addComponent(HeadChange);
  hc.headLab = makeLabel(headPage, 'headLab', '', { y: 195, size: 26, color: TEXT_COLOR });
  hc.descLab = makeLabel(headPage, 'descLab', '', { y: 163, size: 22, color: TEXT_COLOR });
  // Shorter than the frame page's scroll and set lower: it spans 90 down to -210, leaving room for
  // the two labels at 195 and 163.
  const hs = makeScroll(headPage, 'scroll', { w: 640, h: 300, y: -60 });
  hc.mListView = hs.view.node.addComponent(CoreListView);
  hc.mListView.itemTemplate = headPagePrefab;
  hc.mListView.scrollView = hs.view;
  hc.mListView.spacing = { x: 0, y: 10 };
  // Frame page.
  const kzPage = makeNode(root, 'headKzChange', { w: 660, h: 440, y: -115 });
  const kc = kzPage.addComponent(HeadKzChange);
  const ks = makeScroll(kzPage, 'scroll', { w: 640, h: 420 });
  kc.mListView = ks.view.node.addComponent(CoreListView);
  kc.mListView.itemTemplate = headKzItemPrefab;
  kc.mListView.scrollView = ks.view;
  kc.mListView.spacing = { x: 0, y: 8 };
  // Both pages start hidden, so neither runs before the dialog has chosen one in onShow.
  headPage.active = false;
  kzPage.active = false;
  // The order must match the tab numbers: changeNode takes page 1 from index 0 and page 2 from
  // index 1.
  d.headNodes = [headPage, kzPage];
  closeButton(root, root, 'PersonalizeDialog');
  return root;
});
