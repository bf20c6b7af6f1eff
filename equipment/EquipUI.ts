// The equipment tab: total attack, the six pieces of the current group with their gem marks, the group
// buttons, the gem bag as a grid with a part filter, and the buttons for the statistics, the level-up of all
// pieces and the one-click composition. Every visit asks the server for the groups and the whole bag.
import { Button, Color, Label, Layout, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeScroll, onClick } from '../engine/kit';
import type { BagGem, EquipInfo } from '../data/protocol/records';
import { attrInstance } from '../data/state/AttrInstance';
import { ClientMessage, EquipMessage, GemStoneMessage } from '../data/state/CommonEnum';
import { GemPath } from '../data/state/Constant';
import { setTranslated } from '../data/state/LanguageLayout';
import { stateUi } from '../data/state/StateUi';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { gridRows } from '../framework/CoreListView';
import { showPopup } from '../framework/CoreHandler';
import { MainUIBase, makePageRoot, MAIN_UI_PREFAB_DIR } from '../shell/MainUIBase';
import type { HeroActionPrefab } from '../battle/animation/HeroActionPrefab';
import { playerData } from '../data/state/PlayerData';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import { bilingualButton, clickTo, TEXT_COLOR } from '../shell/dialogKit';
import { fitInside } from '../shell/sideButton';
import { guideAnchor, type GuideComponent } from '../shell/GuideComponent';
import { guideStatic } from '../shell/GuideStatic';
import { makeBaseStone, type BaseStone } from './BaseStone';
import { makeEquip, gemMarkNames, type Equip } from './Equip';
import { EquipLookDialog } from './EquipLookDialog';
import { equipInstance, MaxMosaicNum } from './EquipInstance';
import { AttributeStatisticsDialog, ConfirmCompositeDialog } from './GemDialogs';
import { HeroSelectDialog, makeHeroAction, playHero } from './HeroSelectDialog';
import { InlayStoneDialog } from './InlayStoneDialog';
import { stoneInstance } from './StoneInstance';

export const EQUIP_UI_PREFAB = MAIN_UI_PREFAB_DIR + 'EquipUI';
export const NOTHING_TO_COMPOSE_TEXT = '暂无宝石可用于合成';
export const ALL_TEXT = '全部';
/** Tutorial steps of the page: the upgrade-all button, then the first gem of the bag. */
export const GUIDE_UP_ALL = [25];
export const GUIDE_GEM_CELL = [29];
/** Delay before the first gem cell is asked for its tutorial step. */
const GUIDE_CELL_DELAY = 0.3;


export enum SearchEquipType {
  all = 0,
}

/** The part filters of the equipment page's bag and of the crafting page's bag. */
export const searchEquipInstance = {
  searchEquipType: SearchEquipType.all as number,
  searchMakeEquipGemType: SearchEquipType.all as number,
  resetData(): void {
    this.searchEquipType = SearchEquipType.all;
    this.searchMakeEquipGemType = SearchEquipType.all;
  },
};

const COLOR_ON = new Color(255, 255, 255, 255);
const COLOR_OFF = new Color(184, 210, 224, 255);

/** The list cut into rows of `size`; the last row may be shorter. */
/** One piece on the page: icon, level, gem marks and the level-up marker; a tap opens the look dialog. */
export class EquipTrough extends CoreComponent {
  equip: Equip | null = null;
  marks: Sprite[] = [];
  upMark: Node | null = null;
  part = 0;

  async onShow(): Promise<void> {}

  override listen(): string[] {
    return [EquipMessage.CLIENT_EQUIP_Inlay_STONE_MESSAGE, EquipMessage.CLIENT_EQUIP_LEVEL_UP];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    const piece = equipInstance.getEquipByPart(this.part);
    if (piece && (topic === EquipMessage.CLIENT_EQUIP_LEVEL_UP ? (args[0] as EquipInfo | undefined)?.id === this.part : args[0] === this.part)) {
      this.initData(piece);
      this.equip?.refreshDi();
    }
    return super.handleMessage(topic, args);
  }

  initData(piece: EquipInfo): void {
    this.part = piece.id;
    this.equip?.initData(piece);
    const names = gemMarkNames(piece);
    this.marks.forEach((m, i) => {
      const name = names[i];
      m.node.active = !!name;
      if (name) void loadInto(this, () => m, GemPath + name);
    });
    if (this.upMark) this.upMark.active = equipInstance.checkCanUp(piece)[0];
  }

  onClickEquip(): void {
    if (this.part) showPopup(EquipLookDialog, [this.part]);
  }
}
registerComponent('EquipTrough', EquipTrough);

/** One gem cell of the bag grid: the gem, its lock and new marks; a tap opens the inlay dialog. */
export class CommonStone extends CoreComponent {
  stone: BaseStone | null = null;
  lockMark: Node | null = null;
  newMark: Node | null = null;
  selectMark: Node | null = null;
  gem: BagGem | null = null;

  async onShow(): Promise<void> {}

  override listen(): string[] {
    return [GemStoneMessage.CLIENT_LOCK_MESSAGE];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === GemStoneMessage.CLIENT_LOCK_MESSAGE && this.gem && args[0] === this.gem.id) {
      const held = stoneInstance.getStoneByIdAndPart(this.gem.id, this.gem.pos);
      if (held && this.lockMark) this.lockMark.active = held.isLock;
    }
    return super.handleMessage(topic, args);
  }

  initData(gem: BagGem): void {
    this.gem = gem;
    this.stone?.initData(gem);
    if (this.lockMark) this.lockMark.active = gem.isLock;
    if (this.newMark) this.newMark.active = stoneInstance.checkNewGenIs(gem.id, gem.pos);
    if (this.selectMark) this.selectMark.active = false;
  }

  onClickStone(): void {
    const gem = this.gem;
    if (!gem) return;
    stoneInstance.delectNewGem(gem.id, gem.pos);
    if (this.newMark) this.newMark.active = false;
    if (this.selectMark) this.selectMark.active = true;
    showPopup(InlayStoneDialog, [gem, () => {
      if (this.node?.isValid && this.selectMark) this.selectMark.active = false;
    }, this.node]);
  }
}
registerComponent('CommonStone', CommonStone);

function makeCommonStone(parent: Node, gem: BagGem): CommonStone {
  const n = makeNode(parent, 'CommonStone', { w: 100, h: 100 });
  const c = n.addComponent(CommonStone);
  c.selectMark = makePanel(n, 'selectMark', { w: 108, h: 108, color: '#f1c40f' });
  c.stone = makeBaseStone(n, 'baseStoneNode', 100);
  c.lockMark = makePanel(n, 'lockMark', { w: 22, h: 22, x: 36, y: 36, color: '#e74c3c' });
  // Bottom middle, below the picture: the count takes the bottom right, the part badge the bottom left.
  const newMark = makeLabel(n, 'newMark', 'NEW', { x: 0, y: -41, size: 16, color: '#2ecc71', outline: '#000000' });
  fitInside(newMark, 28, 18);
  c.newMark = newMark.node;
  onClick(n.addComponent(Button), () => c.onClickStone());
  c.initData(gem);
  return c;
}

export default class EquipUI extends MainUIBase {
  attckLab: Label | null = null;
  equipParts: EquipTrough[] = [];
  topLayout: Node | null = null;
  gridContent: Node | null = null;
  filterLab: Label | null = null;
  heroActionPrefab: HeroActionPrefab | null = null;
  /** Tutorial anchor of the upgrade-all button. */
  upAllGuide: GuideComponent | null = null;
  pageCount = 6;
  /** The list last shown in the grid. */
  shownList: BagGem[] = [];

  override listen(): string[] {
    return [
      EquipMessage.CLIENT_OPEN_EQUIP_UI_MESSAGE,
      EquipMessage.CLIENT_EQUIP_Inlay_STONE_MESSAGE,
      EquipMessage.CLIENT_DOWN_GEM_STONE_MESSAGE,
      EquipMessage.CLIENT_CHANGE_EQUIP_GROUP,
      EquipMessage.CLIENT_EQUIP_LEVEL_UP_ALL,
      EquipMessage.CLIENT_EQUIP_LEVEL_UP,
      GemStoneMessage.CLIENT_GEM_COMPOSITE_ALL,
      GemStoneMessage.CLIENT_GEM_REPLACE,
      ClientMessage.CLIENT_CHANGE_HERO_SKIN,
    ];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    switch (topic) {
      case EquipMessage.CLIENT_OPEN_EQUIP_UI_MESSAGE:
        this.fill();
        break;
      case EquipMessage.CLIENT_EQUIP_Inlay_STONE_MESSAGE:
        this.refreshGrid();
        this.refreshAttack();
        this.refreshGroups();
        break;
      case EquipMessage.CLIENT_DOWN_GEM_STONE_MESSAGE:
      case EquipMessage.CLIENT_CHANGE_EQUIP_GROUP:
        this.refreshGrid();
        this.refreshAttack();
        this.refreshPieces();
        this.refreshGroups();
        break;
      case EquipMessage.CLIENT_EQUIP_LEVEL_UP_ALL:
        this.refreshPieces();
        this.refreshAttack();
        break;
      case EquipMessage.CLIENT_EQUIP_LEVEL_UP:
        this.refreshAttack();
        break;
      case GemStoneMessage.CLIENT_GEM_COMPOSITE_ALL:
        searchEquipInstance.resetData();
        this.refreshGrid();
        break;
      case GemStoneMessage.CLIENT_GEM_REPLACE:
        this.refreshGrid();
        break;
      case ClientMessage.CLIENT_CHANGE_HERO_SKIN:
        if (args[0] === true) {
          this.refreshHero();
          this.refreshAttack();
        }
        break;
    }
    return super.handleMessage(topic, args);
  }

  override initData(): void {
    searchEquipInstance.resetData();
    void equipInstance.reqEquipOpen();
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.EquipCurrencyShow]);
  }

  fill(): void {
    this.refreshAttack();
    this.refreshPieces();
    this.refreshGroups();
    this.refreshGrid();
    this.refreshHero();
    if (!guideStatic.isGuideEnd) this.upAllGuide?.checkGuide();
  }

  /** The hero in use. */
  refreshHero(): void {
    playHero(this.heroActionPrefab, playerData.heroId);
  }

  refreshAttack(): void {
    if (this.attckLab) setTranslated(this.attckLab, ['攻击力：', String(attrInstance.calcAttack())]);
  }

  refreshPieces(): void {
    this.equipParts.forEach((t, i) => {
      const piece = equipInstance.getEquipByPart(i + 1);
      if (piece) t.initData(piece);
    });
  }

  /** One button per group id, built once; the current group's looks selected. */
  refreshGroups(): void {
    const holder = this.topLayout;
    if (!holder) return;
    if (holder.children.length === 0) {
      for (const id of equipInstance.groupIds) {
        const b = makePanel(holder, `group${id}`, { w: 80, h: 56, color: '#3d4d70' });
        makeLabel(b, 'Label', String(id), { size: 28 });
        onClick(b.addComponent(Button), () => {
          if (id !== equipInstance.curGroup) void equipInstance.onClickChangeEquipGroup(id);
        });
      }
      holder.getComponent(Layout)?.updateLayout();
    }
    holder.children.forEach((b, i) => {
      const on = equipInstance.groupIds[i] === equipInstance.curGroup;
      const sprite = b.getComponent(Sprite);
      if (sprite) sprite.color = on ? new Color(46, 100, 190, 255) : new Color(61, 77, 112, 255);
      const l = b.getChildByName('Label')?.getComponent(Label);
      if (l) l.color = on ? COLOR_ON : COLOR_OFF;
    });
  }

  /** The grid under the current filter. */
  refreshGrid(): void {
    const part = searchEquipInstance.searchEquipType;
    const list =
      part === SearchEquipType.all
        ? stoneInstance.getStones(stoneInstance.stoneBagMap)
        : stoneInstance.stoneSort(stoneInstance.getStoneByPartMap(part, stoneInstance.stoneBagMap));
    if (this.filterLab) setTranslated(this.filterLab, [part === SearchEquipType.all ? ALL_TEXT : equipInstance.getEquipName(part)]);
    this.showList(list);
  }

  private showList(list: BagGem[]): void {
    this.shownList = list;
    const content = this.gridContent;
    if (!content) return;
    for (const c of [...content.children]) c.destroy();
    gridRows(list, this.pageCount).forEach((row, i) => {
      const r = makeNode(content, `StonePage${i}`, { w: this.pageCount * 110, h: 110 });
      addLayout(r, 'horizontal', { spacing: 10, padding: 5 });
      for (const gem of row) makeCommonStone(r, gem);
      r.getComponent(Layout)?.updateLayout();
    });
    content.getComponent(Layout)?.updateLayout();
    // The first gem of the grid is the tutorial's anchor (one only, so that the step points at it).
    const first = content.getComponentsInChildren(CommonStone)[0];
    const anchor = first ? guideAnchor(first.node, GUIDE_GEM_CELL) : null;
    if (anchor && !guideStatic.isGuideEnd) {
      this.scheduleOnce(() => {
        if (anchor.isValid) anchor.checkGuide();
      }, GUIDE_CELL_DELAY);
    }
  }

  /** A part button of the filter (event data: the part, 0 for all). */
  onClickSeek(_e: unknown, data: string): void {
    searchEquipInstance.searchEquipType = Number(data) || SearchEquipType.all;
    this.refreshGrid();
  }

  onClickAttr(): void {
    showPopup(AttributeStatisticsDialog);
  }

  onClickHero(): void {
    showPopup(HeroSelectDialog);
  }

  onClickUpAll(): void {
    void equipInstance.reqEquipLevelUpAll();
  }

  async onClickComposite(): Promise<void> {
    const list = await stoneInstance.siftCompositeGem();
    if (!this.node?.isValid) return;
    if (list.length > 0) showPopup(ConfirmCompositeDialog, [list]);
    else stateUi.showTips([NOTHING_TO_COMPOSE_TEXT]);
  }
}
registerComponent('EquipUI', EquipUI);
export { EquipUI };

/** A button's caption shrinks to stay inside the button (English captions run longer). */
function fitButtonLabel(b: Button): void {
  const l = b.node.getChildByName('Label')?.getComponent(Label);
  // A margin on each side, so a long caption does not run to the button's edges.
  if (l) fitInside(l, b.node.width - 28, b.node.height - 8);
}

registerPrefab(EQUIP_UI_PREFAB, () => {
  const { root, page, titleLab } = makePageRoot('EquipUI', EquipUI, ['装备', 'Equipment']);
  titleLab.node.active = false;
  // Between the player card (it ends at x -232) and the filter row (from x -40), above the right column of pieces.
  page.attckLab = makeLabel(root, 'attckLab', '', { x: -222, y: 232, ax: 0, w: 172, h: 34, size: 26, color: TEXT_COLOR, outline: '#26304a' });
  page.attckLab.overflow = 'shrink';
  // Pieces: hat, robe, boots on the left; staff, ring, necklace on the right. The tab bar takes the bottom 110 px.
  page.equipParts = [1, 2, 3, 4, 5, 6].map((part) => {
    const col = part <= 3 ? -560 : -100;
    const n = makePanel(root, `EquipTrough${part}`, { w: 120, h: 140, x: col, y: 140 - ((part - 1) % 3) * 160, color: '#2c3957' });
    const t = n.addComponent(EquipTrough);
    t.equip = makeEquip(n, 'Equip', 100, { y: 12 });
    const marks = makeNode(n, 'gemMarks', { w: 110, h: 16, y: -56 });
    t.marks = Array.from({ length: MaxMosaicNum }, (_, i) => {
      const m = makePanel(marks, `gem${i + 1}`, { w: 16, h: 16, x: (i - 2) * 20, color: '#f1c40f' });
      m.active = false;
      return m.getComponent(Sprite)!;
    });
    t.upMark = makePanel(n, 'upMark', { w: 20, h: 20, x: 50, y: 60, color: '#2ecc71' });
    n.addComponent(Button).clickEvents.push(clickTo(n, 'EquipTrough', 'onClickEquip'));
    return t;
  });
  // The hero between the two columns of pieces, its choice button below.
  page.heroActionPrefab = makeHeroAction(root, { x: -330, y: 50, w: 200, h: 220 });
  bilingualButton(root, 'heroBtn', '皮肤', 'Skins', { x: -330, y: -110, w: 140, h: 52, color: '#3d7bd9' }, root, 'EquipUI', 'onClickHero');
  const groups = makeNode(root, 'topLayout', { w: 280, h: 60, x: -330, y: 180 });
  addLayout(groups, 'horizontal', { spacing: 10 });
  page.topLayout = groups;
  bilingualButton(root, 'attrBtn', '属性统计', 'Attributes', { x: -430, y: -220, w: 150 }, root, 'EquipUI', 'onClickAttr');
  const upAll = bilingualButton(root, 'upAllBtn', '一键升级', 'Upgrade all', { x: -240, y: -220, w: 150, color: '#d9a03d' }, root, 'EquipUI', 'onClickUpAll');
  fitButtonLabel(upAll);
  page.upAllGuide = guideAnchor(upAll.node, GUIDE_UP_ALL);
  fitButtonLabel(bilingualButton(root, 'compositeBtn', '一键合成', 'Quick combine', { x: 480, y: -225, w: 170, color: '#8e5cd9' }, root, 'EquipUI', 'onClickComposite'));
  // The bag: a filter row over the grid.
  const filter = makeNode(root, 'SearchEquip', { w: 680, h: 50, x: 300, y: 205 });
  page.filterLab = makeLabel(filter, 'filterLab', '', { x: -300, size: 24, color: '#f1c40f' });
  [0, 4, 1, 2, 3, 5, 6].forEach((part, i) => {
    const zh = part === 0 ? ALL_TEXT : ['', '法帽', '法袍', '法靴', '法杖', '戒指', '项链'][part];
    const b = makePanel(filter, `seek${part}`, { w: 72, h: 44, x: -200 + i * 80, color: '#3d4d70' });
    const l = makeLabel(b, 'Label', '', { size: 20 });
    fitInside(l, 68, 40);
    setTranslated(l, [zh]);
    b.addComponent(Button).clickEvents.push(clickTo(root, 'EquipUI', 'onClickSeek', String(part)));
  });
  const { content } = makeScroll(root, 'mListView', { x: 300, y: -10, w: 680, h: 360 });
  addLayout(content, 'vertical', { resize: 'container', spacing: 4 });
  page.gridContent = content;
  return root;
});
