// The equipment tab: total attack, the six pieces of the current group with their gem marks, the group
// buttons, the gem bag as a grid with a part filter, and the buttons for the statistics, the level-up of all
// pieces and the one-click composition. Every visit asks the server for the groups and the whole bag.
import { Button, Color, Label, Layout, Node, registerComponent, registerPrefab, Sprite, tween, Tween } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeScroll, onClick } from '../engine/kit';
import type { BagGem, EquipInfo } from '../data/protocol/records';
import { attrInstance } from '../data/state/AttrInstance';
import { ClientMessage, EquipMessage, GemStoneMessage } from '../data/state/CommonEnum';
import { BKDH_NAME, BKDH_SPEED, GemPath } from '../data/state/Constant';
import { GameAnimType, DEFAULT_ANIM_NAME } from '../battle/CommonBattle';
import type { CustomEntity } from '../battle/animation/CustomEntity';
import { makeFramePlayer, playIdleFrames } from '../battle/animation/MenuFrames';
import { setTranslated } from '../data/state/LanguageLayout';
import { stateUi } from '../data/state/StateUi';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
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
import { makeEquip, gemMarkNames, makeGemMarks, showGemMarks, type Equip } from './Equip';
import { EquipLookDialog } from './EquipLookDialog';
import { equipInstance, MaxMosaicNum } from './EquipInstance';
import { AttributeStatisticsDialog, ConfirmCompositeDialog } from './GemDialogs';
import { HeroSelectDialog, makeHeroAction, playHero } from './HeroSelectDialog';
import { InlayStoneDialog } from './InlayStoneDialog';
import { stoneInstance } from './StoneInstance';
import { ALL_TEXT, makePartFilter, SearchEquip, SearchEquipType, searchEquipInstance } from './SearchEquip';

export { ALL_TEXT, SearchEquipType, searchEquipInstance };

export const EQUIP_UI_PREFAB = MAIN_UI_PREFAB_DIR + 'EquipUI';
export const NOTHING_TO_COMPOSE_TEXT = '暂无宝石可用于合成';
/** Tutorial steps of the page: the upgrade-all button, then the first gem of the bag. */
export const GUIDE_UP_ALL = [25];
export const GUIDE_GEM_CELL = [29];
/** Delay before the first gem cell is asked for its tutorial step. */
const GUIDE_CELL_DELAY = 0.3;


/** The flash of a gem mark after an inlay: from this scale down to 1 in `MARK_FLASH_TIME` seconds. */
export const MARK_FLASH_SCALE = 2;
export const MARK_FLASH_TIME = 0.15;

const COLOR_ON = new Color(255, 255, 255, 255);
const COLOR_OFF = new Color(184, 210, 224, 255);

/** One piece on the page: icon, level, gem marks and the level-up marker; a tap opens the look dialog. */
export class EquipTrough extends CoreComponent {
  equip: Equip | null = null;
  marks: Sprite[] = [];
  /** One per mark, over it: shows a new mark's picture large for a moment. */
  flashes: Sprite[] = [];
  upMark: Node | null = null;
  part = 0;

  async onShow(): Promise<void> {}

  override listen(): string[] {
    return [EquipMessage.CLIENT_EQUIP_Inlay_STONE_MESSAGE, EquipMessage.CLIENT_EQUIP_LEVEL_UP];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === EquipMessage.CLIENT_EQUIP_Inlay_STONE_MESSAGE) this.onInlay(args[0], args[1]);
    if (topic === EquipMessage.CLIENT_EQUIP_LEVEL_UP) this.onLevelUp(args[0] as EquipInfo | undefined);
    return super.handleMessage(topic, args);
  }

  initData(piece: EquipInfo): void {
    this.part = piece.id;
    this.equip?.initData(piece);
    showGemMarks(this, this.marks, piece);
    if (this.upMark) this.upMark.active = equipInstance.checkCanUp(piece)[0];
  }

  /** A gem went into slot `slot` (1-based) of part `part`: that mark flashes in and the frame follows. */
  private onInlay(part: unknown, slot: unknown): void {
    if (!part || !slot || part !== this.part || typeof slot !== 'number') return;
    const piece = equipInstance.getEquipByPart(this.part);
    if (!piece) return;
    this.flashMark(slot - 1, gemMarkNames(piece)[slot - 1]);
    this.equip?.refreshEquipLV(piece);
    this.equip?.refreshDi();
  }

  private flashMark(index: number, name: string | null | undefined): void {
    const mark = this.marks[index];
    if (!mark || !name) return;
    mark.node.active = true;
    void CoreCommonUtil.loadImage(GemPath + name).then((frame) => {
      if (!frame || !this.node?.isValid || !mark.isValid) return;
      const flash = this.flashes[index];
      const done = () => {
        mark.spriteFrame = frame;
        if (flash?.isValid) flash.node.active = false;
      };
      if (!flash?.isValid) return done();
      Tween.stopAllByTarget(flash.node);
      flash.spriteFrame = frame;
      flash.node.active = true;
      flash.node.setScale(MARK_FLASH_SCALE, MARK_FLASH_SCALE);
      tween(flash.node).to(MARK_FLASH_TIME, { scale: { x: 1, y: 1, z: 1 } }).call(done).start();
    });
  }

  private onLevelUp(piece: EquipInfo | undefined): void {
    if (!piece || piece.id !== this.part) return;
    this.equip?.refreshEquipLV(piece);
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
  /** The selection animation's player, shown while the cell's inlay dialog is open. */
  entitySprite: CustomEntity | null = null;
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
    this.stopSelect();
  }

  /** The selection animation ("bkdh" of the menu pack, looped); nothing shows when the frames are missing. */
  playSelect(): void {
    playIdleFrames(this.entitySprite, GameAnimType.ui, BKDH_NAME, BKDH_SPEED, DEFAULT_ANIM_NAME);
  }

  stopSelect(): void {
    const e = this.entitySprite;
    if (!e?.isValid) return;
    e.stopAction();
    e.node.active = false;
  }

  onClickStone(): void {
    const gem = this.gem;
    if (!gem) return;
    stoneInstance.delectNewGem(gem.id, gem.pos);
    if (this.newMark) this.newMark.active = false;
    this.playSelect();
    showPopup(InlayStoneDialog, [gem, () => {
      if (this.node?.isValid) this.stopSelect();
    }, this.node]);
  }
}
registerComponent('CommonStone', CommonStone);

function makeCommonStone(parent: Node, gem: BagGem): CommonStone {
  const n = makeNode(parent, 'CommonStone', { w: 100, h: 100 });
  const c = n.addComponent(CommonStone);
  c.stone = makeBaseStone(n, 'baseStoneNode', 100);
  c.entitySprite = makeFramePlayer(n, 'entitySprite', { w: 110, h: 110 });
  c.entitySprite.node.active = false;
  c.lockMark = makePanel(n, 'lockMark', { w: 22, h: 22, x: 36, y: 36, color: '#e74c3c' });
  // Top middle, above the picture: the count takes the bottom right, the part badge the bottom left, the lock the
  // top right.
  const newMark = makeLabel(n, 'newMark', 'NEW', { x: 0, y: 41, size: 16, color: '#2ecc71', outline: '#000000' });
  fitInside(newMark, 40, 20);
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
  /** The part filter over the grid. */
  groupBtnNode: SearchEquip | null = null;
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
      GemStoneMessage.CLIENT_SEARCH_EQUIP_GEM_ALL_MESSAGE,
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
      case GemStoneMessage.CLIENT_SEARCH_EQUIP_GEM_ALL_MESSAGE:
        this.showWholeBag();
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
    this.showWholeBag();
    this.refreshHero();
    const filter = this.groupBtnNode;
    if (filter) {
      filter.setPageCount(this.pageCount);
      filter.setCallBackFunc((rows) => this.showRows(rows));
      filter.showBtnAllUI();
    }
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

  /** The grid under the current filter: the whole bag, or the filtered part's gems again. */
  refreshGrid(): void {
    if (searchEquipInstance.searchEquipType === SearchEquipType.all || !this.groupBtnNode) {
      this.groupBtnNode?.showBtnAllUI();
      this.showWholeBag();
    } else {
      this.groupBtnNode.seek();
    }
  }

  /** The whole bag in bag order. */
  showWholeBag(): void {
    this.showRows(gridRows(stoneInstance.getStones(stoneInstance.stoneBagMap), this.pageCount));
  }

  private showRows(rows: BagGem[][]): void {
    this.shownList = rows.flat();
    const content = this.gridContent;
    if (!content) return;
    for (const c of [...content.children]) c.destroy();
    rows.forEach((row, i) => {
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
  // Between the player card (it ends at x -232) and the part filter (from x -60), above the right column of pieces.
  page.attckLab = makeLabel(root, 'attckLab', '', { x: -222, y: 232, ax: 0, w: 156, h: 34, size: 26, color: TEXT_COLOR, outline: '#26304a' });
  page.attckLab.overflow = 'shrink';
  // Pieces: hat, robe, boots on the left; staff, ring, necklace on the right. The tab bar takes the bottom 110 px.
  page.equipParts = [1, 2, 3, 4, 5, 6].map((part) => {
    const col = part <= 3 ? -560 : -100;
    const n = makePanel(root, `EquipTrough${part}`, { w: 120, h: 140, x: col, y: 140 - ((part - 1) % 3) * 160, color: '#2c3957' });
    const t = n.addComponent(EquipTrough);
    t.equip = makeEquip(n, 'Equip', 100, { y: 12 });
    t.marks = makeGemMarks(n, MaxMosaicNum, 16, 20, -56);
    t.flashes = t.marks.map((m, i) => makePanel(m.node.parent!, `flash${i + 1}`, { w: 16, h: 16, x: m.node.x, color: '#ffffff', active: false }).getComponent(Sprite)!);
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
  // The bag: the part filter over the grid, its drop-down opening to the right.
  page.groupBtnNode = makePartFilter(root, SearchEquip, 'SearchEquip', { x: 40, y: 205 });
  const { content } = makeScroll(root, 'mListView', { x: 300, y: -10, w: 680, h: 360 });
  addLayout(content, 'vertical', { resize: 'container', spacing: 4 });
  page.gridContent = content;
  return root;
});
