// The wall page of the castle: a carousel of the four skins (moving onto an owned skin wears it), the wall level
// with its health and the next level's price, the unlock button of a skin not owned, and the viewed skin's
// wall-skill sets two to a row.
import { Button, Label, Layout, Node, registerComponent, registerPrefab, Sprite, type Prefab, instantiate } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { ClientMessage, LANGUAGE_MESSAGE, WallSkillMessage } from '../data/state/CommonEnum';
import { LanguageLayout, setTranslated } from '../data/state/LanguageLayout';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { playerData } from '../data/state/PlayerData';
import { stateUi } from '../data/state/StateUi';
import { configWallSkillNormal, type WallSkillRow } from '../data/tables/config_wall_skill_normal';
import { configWallTypeNormal, type WallTypeRow } from '../data/tables/config_wall_type_normal';
import { configWallUpgradeNormal } from '../data/tables/config_wall_upgrade_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { CASTLE_PAGE_PREFAB_DIR, CastleUIBase, makeCastlePageRoot } from '../shell/CastleUIBase';
import { bilingualButton, bilingualLabel, clickTo, colourHeld, TEXT_COLOR } from '../shell/dialogKit';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import { wallInstance, WallType } from './WallInstance';

/**
 * The page, its rows and its cells are registered under these keys further down. The page gets the
 * row prefab, and the row the cell prefab, as object references, so only registration uses the
 * last two keys in this module.
 */
export const WALL_UI_PREFAB = CASTLE_PAGE_PREFAB_DIR + 'WallUI';
export const WALL_ITEM_PREFAB = CASTLE_PAGE_PREFAB_DIR + 'WallItem';
export const WALL_PAGE_PREFAB = CASTLE_PAGE_PREFAB_DIR + 'WallPage';
/** Folder of the skin pictures. */
const WALL_IMAGE_DIR = 'res/image/wall/';

/** Dialogs the page opens, set by their module (it sits above this one). */
export const wallDialogs: { skill?: (wallSkillId: number, skin: number) => void; unlock?: (skin: number) => void } = {};

/** A wall skill's text: `desTra` with the first "{0}" and the first "{1}" filled in. */
export function wallSkillDesc(row: WallSkillRow): string {
  return LanguageStatic.getLanguage(row.desTra).replace('{0}', String(row.value1)).replace('{1}', String(row.value2));
}

/** A single `[item, count]` price, or null when the row has none. */
export function wallPrice(tuple: readonly number[] | undefined): { tuple: number[]; have: number; cost: number } | null {
  // Null means "no price", not "cannot pay", and callers decide what that implies: checkRed and
  // onClickUp let a missing price pass, while the dots in drawRedDots stay off without one.
  if (!tuple || tuple.length !== 2) return null;
  // The copy keeps the readonly config row out of the callers' hands. For [1, 100] the result is
  // cost 100, with `have` being whatever count of item 1 the player holds at the time of the call.
  const t = [...tuple];
  return { tuple: t, have: CommonFuncInstance.getItemCount(t), cost: t[1] };
}

/** The wall's health as owned: every owned skin and every level reached. */
export const wallHealth = (): number => wallInstance.calcWallUnlockHp(wallInstance.wallSkinList) + wallInstance.calcUpWallHp(wallInstance.wallLevel);

/** The viewed skin's sets, two to a row; a zero or missing entry ends the list. */
export function setRows(tree: readonly number[] | undefined): number[][] {
  // Collecting stops at the first falsy entry, so sets behind a gap are not shown: [11, 12, 13, 0,
  // 14] gives [[11, 12], [13]].
  const sets: number[] = [];
  for (const s of tree ?? []) {
    if (!s) break;
    sets.push(s);
  }
  const rows: number[][] = [];
  // slice stops at the end of the array, so an odd number of sets leaves a last row with one entry
  // instead of an undefined one.
  for (let i = 0; i < sets.length; i += 2) rows.push(sets.slice(i, i + 2));
  return rows;
}

/**
 * One cell of the grid, showing one wall-skill set for the viewed skin. WallPage fills it through
 * initData; afterwards it keeps itself current from messages, repeating the fill with the set and
 * skin it stored.
 */
export class WallItem extends CoreComponent {
  descLab: Label | null = null;
  unlockLvLab: Label | null = null;
  unlockLvNode: Node | null = null;
  wallSkillDetailsNode: Node | null = null;
  grayNode: Node | null = null;
  redNode: Node | null = null;
  /**
   * `set` is the key used for every lookup and compared with the level-up message, while `row` is
   * the config row the last successful lookup returned. The dialog is opened with the row's id,
   * not with `set`.
   */
  set = 0;
  row: WallSkillRow | undefined = undefined;
  skin = 0;

  /**
   * Nothing to do on show: the cell has no content until initData has told it which set and skin
   * it stands for.
   */
  async onShow(): Promise<void> {}

  override listen(): string[] {
    return [WallSkillMessage.CLIENT_WALL_SKILL_UP, LANGUAGE_MESSAGE.CLIENT_EXCHANGE_LANGUAGE];
  }

  /**
   * A level-up of this set changes its row, so the whole cell is filled again. A level-up of
   * another set can still spend the item this one costs, so there only the red dot is
   * recalculated. A language change needs the full fill because the description is plain text
   * built at fill time.
   */
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === LANGUAGE_MESSAGE.CLIENT_EXCHANGE_LANGUAGE) this.refreshWallItem();
    else if (topic === WallSkillMessage.CLIENT_WALL_SKILL_UP) {
      if (args?.[0] === this.set) this.refreshWallItem();
      else this.checkRed();
    }
    return super.handleMessage(topic, args);
  }

  /**
   * Fills the cell from the set's current row. The keys are stored before the lookup, so a later
   * refresh can try again even when no row is found now; in that case the labels and nodes stay as
   * they were.
   */
  initData(set: number, skin: number): void {
    this.set = set;
    this.skin = skin;
    wallInstance.initWallSkillConfig();
    const row = wallInstance.getWallSkillConfigById(set);
    if (!row) return;
    this.row = row;
    if (this.descLab) this.descLab.string = wallSkillDesc(row);
    // The level is inclusive: with lvPremise 5, wall level 4 leaves the cell closed and wall level
    // 5 opens it.
    const closed = row.lvPremise > wallInstance.wallLevel;
    if (this.unlockLvNode) this.unlockLvNode.active = closed;
    if (this.unlockLvLab) this.unlockLvLab.string = String(row.lvPremise);
    // The details button and the level note occupy the same strip of the cell, so exactly one of
    // them is switched on.
    if (this.wallSkillDetailsNode) this.wallSkillDetailsNode.active = !closed;
    // The cover has two causes: the wall level is too low, or the skin is not owned. In the second
    // case the level note stays hidden, so the cell is merely covered.
    if (this.grayNode) this.grayNode.active = closed || !wallInstance.checkIsHaveWallSkin(skin);
    // Must come after the cover is set, because checkRed reads grayNode.active to learn whether
    // the set is usable.
    this.checkRed();
  }

  /**
   * Looks the row up again by set instead of reusing the stored one, which is how a changed row
   * reaches the labels.
   */
  refreshWallItem(): void {
    this.initData(this.set, this.skin);
  }

  /** Shown when the set is usable, its next level exists and its price is held. */
  checkRed(): void {
    // The row is fetched anew, not taken from the field. The field only tells that an earlier fill
    // succeeded.
    const row = this.row ? wallInstance.getWallSkillConfigById(this.set) : undefined;
    let on = false;
    if (row && !this.grayNode?.active && row.lvPremise <= wallInstance.wallLevel) {
      const price = wallPrice(row.upgrade_consumption);
      // The next level needs both an id and a config row behind it. A row without a price counts
      // as affordable, and holding exactly the cost is enough: 100 of 100 lights the dot, 99 does
      // not.
      on = !!row.next && !!configWallSkillNormal.getData(row.next) && (!price || price.have >= price.cost);
    }
    if (this.redNode) this.redNode.active = on;
  }

  onClickWallSkillDetails(): void {
    // The button stays active on a skin that is not owned, so the cover is checked here as well to
    // keep the dialog from opening.
    if (this.row && !this.grayNode?.active) wallDialogs.skill?.(this.row.id, this.skin);
  }
}
registerComponent('WallItem', WallItem);

/**
 * One row of the grid, holding up to two cells. It only builds them; each cell listens for its own
 * messages afterwards.
 */
export class WallPage extends CoreComponent {
  wallItemPrefab: Prefab | null = null;

  async onShow(): Promise<void> {}

  initData(setPair: readonly number[], skin: number): void {
    // A repeated fill replaces the cells instead of adding to them.
    this.node.destroyAllChildren();
    for (const set of setPair) {
      // Zero ids make no cell, and without the cell prefab the row stays empty.
      if (!set || !this.wallItemPrefab) continue;
      const n = instantiate(this.wallItemPrefab);
      n.name = `set${set}`;
      this.node.addChild(n);
      // The cell is attached to the row first and filled second, with the viewed skin passed down
      // from the page.
      n.getComponent(WallItem)?.initData(set, skin);
    }
    // Run after the loop so the layout places the complete row once.
    this.node.getComponent(Layout)?.updateLayout();
  }
}
registerComponent('WallPage', WallPage);

/**
 * Opening only requests the wall data; the first drawing happens when CLIENT_OPEN_WALL arrives.
 * From then on the arrows change the viewed skin through move, and unlocking or levelling redraws
 * just the parts it affects.
 */
export default class WallUI extends CastleUIBase {
  wallLvLab: Label | null = null;
  wallHpLab: Label | null = null;
  addHpLab: Label | null = null;
  nameLab: Label | null = null;
  upHaveLab: Label | null = null;
  upConsumeLab: Label | null = null;
  leftBtnNode: Node | null = null;
  rightBtnNode: Node | null = null;
  unlockNode: Node | null = null;
  upNode: Node | null = null;
  upConsumeImg: Sprite | null = null;
  contentNode: Node | null = null;
  unlockRedNode: Node | null = null;
  upRedNode: Node | null = null;
  skinImg: Sprite | null = null;
  pagePrefab: Prefab | null = null;
  /**
   * The skin being viewed, which can differ from playerData.wallSkin, the one worn, while the
   * player looks at a skin not owned or a change is pending.
   */
  selectWallSkin: number = WallType.Wall1;
  /**
   * Config row of the viewed skin. The draw methods read it instead of looking it up, so it has to
   * be set before they run.
   */
  wallTypeConfig: WallTypeRow | undefined = undefined;

  override listen(): string[] {
    return [WallSkillMessage.CLIENT_OPEN_WALL, WallSkillMessage.CLIENT_WALL_UNLOCK];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === WallSkillMessage.CLIENT_OPEN_WALL) {
      this.selectWallSkin = playerData.wallSkin ?? WallType.Wall1;
      this.initUI();
    } else if (topic === WallSkillMessage.CLIENT_WALL_UNLOCK) {
      // The view goes back to the worn skin, and the config row is fetched along with it because
      // the dots below take the unlock price from that row.
      this.selectWallSkin = playerData.wallSkin ?? WallType.Wall1;
      this.wallTypeConfig = configWallTypeNormal.getData(this.selectWallSkin);
      this.drawUnlock();
      this.drawRedDots();
      // Ownership is part of wallHealth, so the total has to be written again although the wall
      // level has not changed.
      if (this.wallHpLab) this.wallHpLab.string = `：${wallHealth()}`;
      this.refreshItems();
    }
    return super.handleMessage(topic, args);
  }

  override async onShow(): Promise<void> {
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.WallCurrencyShow]);
  }

  override initData(): void {
    // The skill config is initialised before the request goes out, so it is in place when the
    // reply leads to the grid being drawn.
    wallInstance.initWallSkillConfig();
    void wallInstance.reqWallOpen();
  }

  /**
   * Full redraw for the viewed skin. It also runs as the callback of a skin change, which may
   * return after the page is gone, hence the check on the node. An unknown skin leaves the old
   * drawing in place.
   */
  initUI(): void {
    if (!this.node?.isValid) return;
    const type = configWallTypeNormal.getData(this.selectWallSkin);
    if (!type) return;
    this.wallTypeConfig = type;
    this.drawBase();
    this.drawUnlock();
    this.drawGrid();
    // Each end of the carousel hides its arrow, so there is no wrapping from the last skin to the
    // first.
    if (this.leftBtnNode) this.leftBtnNode.active = this.selectWallSkin !== WallType.Wall1;
    if (this.rightBtnNode) this.rightBtnNode.active = this.selectWallSkin !== WallType.Wall4;
    this.drawRedDots();
  }

  /**
   * The price of the next level stands in the current level's row, while the health it brings
   * stands in the next level's row. That is why both rows are read.
   */
  private drawBase(): void {
    const row = configWallUpgradeNormal.getData(wallInstance.wallLevel);
    if (!row) return;
    if (this.wallLvLab) this.wallLvLab.string = `Lv:${wallInstance.wallLevel}`;
    if (this.wallHpLab) this.wallHpLab.string = `：${wallHealth()}`;
    if (this.nameLab && this.wallTypeConfig) setTranslated(this.nameLab, [this.wallTypeConfig.name]);
    if (this.wallTypeConfig?.image) void loadInto(this, () => this.skinImg, WALL_IMAGE_DIR + this.wallTypeConfig.image);
    const next = row.next !== undefined ? configWallUpgradeNormal.getData(row.next) : undefined;
    // At the last level there is no next row: the upgrade bar and the bonus disappear together and
    // the price is left untouched.
    if (this.upNode) this.upNode.active = !!next;
    if (this.addHpLab) this.addHpLab.node.active = !!next;
    if (!next) return;
    if (this.addHpLab) this.addHpLab.string = `+${next.hp_bonus ?? 0}`;
    const price = wallPrice(row.upgrade_consumption);
    if (price) {
      void loadInto(this, () => this.upConsumeImg, CommonFuncInstance.getItemPath(price.tuple));
      if (this.upConsumeLab) this.upConsumeLab.string = `/${price.cost}`;
      // The two labels sit side by side and read as one figure, such as "120" and "/100"; only the
      // held part is coloured.
      if (this.upHaveLab) this.upHaveLab.string = String(price.have);
      colourHeld(this.upHaveLab, price.have >= price.cost);
    }
  }

  private drawUnlock(): void {
    if (this.unlockNode) this.unlockNode.active = !wallInstance.checkIsHaveWallSkin(this.selectWallSkin);
  }

  /**
   * Rebuilds all rows for the viewed skin. Cells of the previous skin are destroyed, so any
   * reference to an old WallItem is void after this.
   */
  private drawGrid(): void {
    const host = this.contentNode;
    if (!host || !this.pagePrefab) return;
    host.destroyAllChildren();
    setRows(this.wallTypeConfig?.upgrade_tree).forEach((pair, i) => {
      const n = instantiate(this.pagePrefab!);
      n.name = `row${i}`;
      host.addChild(n);
      n.getComponent(WallPage)?.initData(pair, this.selectWallSkin);
    });
    host.getComponent(Layout)?.updateLayout();
  }

  private drawRedDots(): void {
    const row = configWallUpgradeNormal.getData(wallInstance.wallLevel);
    const price = wallPrice(row?.upgrade_consumption);
    // Stricter than the button itself: the dot needs a next level and an actual price that is
    // covered.
    if (this.upRedNode) this.upRedNode.active = !!row && row.next !== undefined && !!price && price.have >= price.cost;
    const type = this.wallTypeConfig;
    const unlock = wallPrice(type?.unlock);
    if (this.unlockRedNode) {
      // Three conditions at once: with unlockLv 5 and a price of 100, the dot needs wall level 5
      // or more and at least 100 held.
      this.unlockRedNode.active = !!type && wallInstance.wallLevel >= type.unlockLv && !!unlock && unlock.have >= unlock.cost;
    }
  }

  /** The cells of the grid. */
  items(): WallItem[] {
    const out: WallItem[] = [];
    // The content node holds WallPage rows and those hold the cells, so the search goes two levels
    // down. Reading the tree each time avoids a list that drawGrid would make stale.
    for (const r of this.contentNode?.children ?? []) for (const c of r.children) {
      const item = c.getComponent(WallItem);
      if (item) out.push(item);
    }
    return out;
  }

  private refreshItems(): void {
    for (const item of this.items()) item.refreshWallItem();
  }

  /** Onto an owned skin not worn: worn through the server, drawn on success; after a refusal the carousel goes back to the skin still drawn. */
  private move(to: number): void {
    const from = this.selectWallSkin;
    // Set before the request, so another arrow press during the wait steps on from the new skin,
    // and the callback draws whatever is selected when it runs.
    this.selectWallSkin = to;
    // A skin not owned can only be looked at, and the worn one needs no change, so both are drawn
    // at once without a request.
    if (!wallInstance.checkIsHaveWallSkin(to) || to === playerData.wallSkin) {
      this.initUI();
      return;
    }
    void wallInstance.reqChangeWallSkin(to, () => this.initUI()).then((ok) => {
      // Goes back only if the selection is still the refused one. After a refused step from 2 to 3
      // it returns to 2, but if the player has already moved on to 4 it stays at 4.
      if (!ok && this.selectWallSkin === to) this.selectWallSkin = from;
    });
  }

  onClickLeft(): void {
    // Stepping by one relies on the WallType values being consecutive numbers from Wall1 to Wall4.
    if (this.selectWallSkin > WallType.Wall1) this.move(this.selectWallSkin - 1);
  }

  onClickRight(): void {
    if (this.selectWallSkin < WallType.Wall4) this.move(this.selectWallSkin + 1);
  }

  onClickUp(): void {
    const row = configWallUpgradeNormal.getData(wallInstance.wallLevel);
    if (!row) return;
    const price = wallPrice(row.upgrade_consumption);
    // A row without a price is sent to the server as well; only a known shortfall is stopped here
    // with a tip.
    if (!price || price.have >= price.cost) {
      void wallInstance.reqWallLevelUp(() => {
        // The reply can arrive after the page was closed, when there are no labels left to write
        // to.
        if (!this.node?.isValid) return;
        this.drawBase();
        this.drawRedDots();
        // A higher wall level may open further sets, and the payment may switch off their dots, so
        // every cell is filled again.
        this.refreshItems();
      });
    } else {
      stateUi.showTips([CommonFuncInstance.getItemName(price.tuple), '不足']);
    }
  }

  onClickUnlock(): void {
    wallDialogs.unlock?.(this.selectWallSkin);
  }

  onClickUpTip(): void {
    const price = wallPrice(configWallUpgradeNormal.getData(wallInstance.wallLevel)?.upgrade_consumption);
    // The tip is attached to the item's icon, so without a price or an icon there is nothing to
    // explain.
    if (!price || !this.upConsumeImg) return;
    const desc = CommonFuncInstance.getItemDesc(price.tuple);
    if (desc) void CoreHandler.instance()?.startPopup(TipCommonDialog, [this.upConsumeImg.node, desc]);
  }
}
// The click handlers in the prefab below find the component by this string, so both have to change
// together.
registerComponent('WallUI', WallUI);
export { WallUI };

/**
 * Cell size shared by the cell, the row and the scroll view: a row is 2 * 300 + 16 = 616 wide and
 * the view 640.
 */
const CELL_W = 300;
const CELL_H = 104;

const wallItemPrefab = registerPrefab(WALL_ITEM_PREFAB, () => {
  const root = makeNode(null, 'WallItem', { w: CELL_W, h: CELL_H });
  const item = root.addComponent(WallItem);
  makePanel(root, 'bg', { w: CELL_W, h: CELL_H, color: '#2a3550' });
  // Clear of the red dot in the top right corner.
  item.descLab = makeLabel(root, 'descLab', '', { size: 20, x: -10, y: 16, w: CELL_W - 48, h: 60, color: TEXT_COLOR });
  item.descLab.overflow = 'shrink';
  const det = bilingualButton(root, 'wallSkillDetailsNode', '详情', 'Details', { w: 110, h: 34, x: CELL_W / 2 - 64, y: -CELL_H / 2 + 22, color: '#2f6bc6' }, root, 'WallItem', 'onClickWallSkillDetails');
  (det.node.getChildByName('Label')!.getComponent(Label)!).fontSize = 20;
  item.wallSkillDetailsNode = det.node;
  // The cover is added after the text and the button, and the level note after the cover, so the
  // note belongs above it.
  item.grayNode = makePanel(root, 'grayNode', { w: CELL_W, h: CELL_H, color: '#0b0f1ab3', active: false });
  const note = makeNode(root, 'unlockLvNode', { w: CELL_W - 20, h: 34, y: -CELL_H / 2 + 22, active: false });
  bilingualLabel(note, 'unlockLvTitle', '城墙等级', 'Wall level', { ax: 1, x: 20, size: 20, w: 130, h: 30 });
  item.unlockLvLab = makeLabel(note, 'unlockLvLab', '0', { size: 20, ax: 0, x: 28, w: 60, h: 30, color: '#ffe9a8' });
  item.unlockLvNode = note;
  item.redNode = makePanel(root, 'redNode', { w: 18, h: 18, x: CELL_W / 2 - 12, y: CELL_H / 2 - 12, color: '#e23b3b', active: false });
  return root;
});

const wallPagePrefab = registerPrefab(WALL_PAGE_PREFAB, () => {
  const root = makeNode(null, 'WallPage', { w: CELL_W * 2 + 16, h: CELL_H });
  const page = root.addComponent(WallPage);
  addLayout(root, 'horizontal', { spacing: 16 });
  // The row keeps a reference to the cell prefab, which must therefore be registered earlier in
  // the module.
  page.wallItemPrefab = wallItemPrefab;
  return root;
});

registerPrefab(WALL_UI_PREFAB, () => {
  const { root, page: ui } = makeCastlePageRoot('WallUI', WallUI);
  const x = -330;
  ui.nameLab = makeLabel(root, 'nameLab', '', { size: 28, x, y: 95, w: 300, h: 36, color: '#fff6d8', outline: '#26304a' });
  ui.nameLab.overflow = 'shrink';
  ui.nameLab.node.addComponent(LanguageLayout);
  const skin = makePanel(root, 'skinImg', { w: 300, h: 130, x, y: 10, color: '#8a8f99' });
  ui.skinImg = skin.getComponent(Sprite);
  // Handlers are passed as method names, so renaming onClickLeft or onClickRight has to be
  // repeated in the calls below.
  const arrow = (name: string, text: string, ax: number, handler: string) => {
    const b = makePanel(root, name, { w: 56, h: 80, x: x + ax, y: 10, color: '#3b4660' });
    makeLabel(b, 'Label', text, { size: 34, color: '#ffffff' });
    b.addComponent(Button).clickEvents.push(clickTo(root, 'WallUI', handler));
    return b;
  };
  ui.leftBtnNode = arrow('leftBtnNode', '<', -200, 'onClickLeft');
  ui.rightBtnNode = arrow('rightBtnNode', '>', 200, 'onClickRight');
  const info = makePanel(root, 'infoBg', { w: 480, h: 44, x, y: -85, color: '#1d2436' });
  ui.wallLvLab = makeLabel(info, 'wallLvLab', 'Lv:0', { size: 24, ax: 0, x: -230, w: 90, h: 36, color: '#ffe9a8' });
  ui.wallLvLab.overflow = 'shrink';
  bilingualLabel(info, 'hpTitle', '城墙耐久', 'Wall HP', { ax: 0, x: -135, size: 24, w: 110, h: 36 }).overflow = 'shrink';
  ui.wallHpLab = makeLabel(info, 'wallHpLab', '：0', { size: 24, ax: 0, x: -30, w: 150, h: 36, color: TEXT_COLOR });
  ui.wallHpLab.overflow = 'shrink';
  ui.addHpLab = makeLabel(info, 'addHpLab', '+0', { size: 24, ax: 0, x: 130, w: 100, h: 36, color: '#8ee08e' });
  ui.addHpLab.overflow = 'shrink';
  const up = makePanel(root, 'upNode', { w: 480, h: 60, x, y: -150, color: '#1d2436' });
  const img = makePanel(up, 'upConsumeImg', { w: 48, h: 48, x: -200, color: '#ffffff' });
  img.addComponent(Button).clickEvents.push(clickTo(root, 'WallUI', 'onClickUpTip'));
  ui.upConsumeImg = img.getComponent(Sprite);
  // Right-aligned against the left-aligned cost label two units further on, so the pair stays
  // joined whatever the length of the numbers.
  ui.upHaveLab = makeLabel(up, 'upHaveLab', '0', { size: 24, ax: 1, x: -70, w: 100, h: 36, color: TEXT_COLOR });
  ui.upHaveLab.overflow = 'shrink';
  ui.upConsumeLab = makeLabel(up, 'upConsumeLab', '/0', { size: 24, ax: 0, x: -68, w: 100, h: 36, color: TEXT_COLOR });
  ui.upConsumeLab.overflow = 'shrink';
  const upBtn = bilingualButton(up, 'upBtn', '升级', 'Level up', { w: 150, h: 52, x: 150, color: '#2f8f46' }, root, 'WallUI', 'onClickUp');
  // The dot is a child of the button and so vanishes with the upgrade bar, whatever its own state.
  // The unlock dot works the same way.
  ui.upRedNode = makePanel(upBtn.node, 'upRedNode', { w: 18, h: 18, x: 66, y: 18, color: '#e23b3b', active: false });
  ui.upNode = up;
  const unlock = bilingualButton(root, 'unlockNode', '解锁', 'Unlock', { w: 160, h: 52, x, y: -215, color: '#b7791f' }, root, 'WallUI', 'onClickUnlock');
  ui.unlockRedNode = makePanel(unlock.node, 'unlockRedNode', { w: 18, h: 18, x: 70, y: 18, color: '#e23b3b', active: false });
  ui.unlockNode = unlock.node;
  const { content } = makeScroll(root, 'mListView', { w: CELL_W * 2 + 40, h: 350, x: 280, y: -65 });
  // The content grows with its rows, which gives the scroll view its range when a skin has many
  // sets.
  addLayout(content, 'vertical', { spacing: 12, resize: 'container' });
  ui.contentNode = content;
  ui.pagePrefab = wallPagePrefab;
  return root;
});
