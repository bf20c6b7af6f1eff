// The gem crafting page of the castle: five input slots, the success rate, the compose button and help, and the
// craft bag as a grid with a part filter. Gems of one quality and one part go into the slots; after the server's
// answer the slots play their clips, the compose effect runs, and the new gem (or the failure) is shown.
import { Button, Component, Label, Layout, Node, registerComponent, registerPrefab, tween, type Vec2Like } from '../engine';
import { addLayout, align, makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import type { ScrollView } from '../engine/scroll-view';
import { BattleResMaster } from '../battle/animation/BattleResMaster';
import { CustomEntity } from '../battle/animation/CustomEntity';
import { DEFAULT_ANIM_NAME, GameAnimType } from '../battle/CommonBattle';
import type { BagGem, GemRecord } from '../data/protocol/records';
import { awardInstance } from '../data/state/AwardInstance';
import { ClientMessage, GemStoneMessage, SoundEffects } from '../data/state/CommonEnum';
import { HECHENG_NAME, HECHENG_SPEED } from '../data/state/Constant';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { setTranslated } from '../data/state/LanguageLayout';
import { stateUi } from '../data/state/StateUi';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { CoreComponent } from '../framework/CoreComponent';
import { gridRows } from '../framework/CoreListView';
import { CoreHandler, showPopup } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { CASTLE_PAGE_PREFAB_DIR, CastleUIBase } from '../shell/CastleUIBase';
import { bilingualButton, bilingualLabel, clickTo, closeButton, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { HelpTipDialog } from '../shell/HelpTipDialog';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import { makeBaseStone, type BaseStone } from './BaseStone';
import { makePartFilter, PartFilter, SearchEquipType, searchEquipInstance } from './SearchEquip';
import { GemSlotCount, gemWorkshopInstance } from './GemWorkshopInstance';
import { makeStoneDetailsCommon, type StoneDetailsCommon } from './StoneDetails';

/** The page's prefab, which the castle frame places as its gem workshop page. */
export const GEM_WORKSHOP_UI_PREFAB = CASTLE_PAGE_PREFAB_DIR + 'GemWorkshopUi';
export const GERM_MAKE_DETAILS_DIALOG_NAME = 'GermMakeDetailsDialog';
export const TIP_GEM_MAKE_DIALOG_NAME = 'tip/TipGemMakeDialog';

export const SLOTS_FULL_TEXT = '宝石合成槽已满';
export const CHOOSE_MATERIAL_TEXT = '请选择作为材料的宝石';
export const CRAFT_FAILED_TEXT = '合成失败';
export const CRAFT_RATE_TEXT = '当前合成成功率';
export const CRAFT_CONFIRM_TEXT = '，合成结果极大概率为材料宝石的升级版本，是否继续？';
export const CRAFT_HELP_TITLE = '宝石工艺';
export const CRAFT_HELP_LINES = [
  '1.合成时需要填充2-5个相同部位的同品质宝石',
  '2.合成的成功率由填充的宝石数量决定（30%-100%）',
  '3.合成结果有90%概率为随机一个填充材料的更高一级品质宝石（根据填充的数量决定）',
  '4.特殊情况：技能宝石的更高一级为随机同部位的技能宝石',
];

/** The compose clips of the slots, by slot index. */
export const AnimName = ['gemCompose1', 'gemCompose2', 'gemCompose3', 'gemCompose4', 'gemCompose5'] as const;
/** Length of a slot's compose clip; the first slot's key-frame event fires at its end. */
export const COMPOSE_CLIP_TIME = 0.5;
/** Delay between the end of the sequence and the slots' reset. */
export const COMPOSE_RESET_DELAY = 0.3;

export enum GermMakeState {
  Ok = 0,
  Down = 1,
}

/** The rate label's text: "30%", or empty without a rate. */
export function rateText(rate: number | undefined): string {
  return rate === undefined ? '' : `${rate}%`;
}

/** A gem's quality, 0 without its row. */
function qualityOf(id: number | undefined): number {
  return id === undefined ? 0 : configPropertyNormal.getData(id)?.quality ?? 0;
}

/** A slot's compose clip: the slot moves into the centre; the key-frame event at the clip's end runs `onCompose`. */
export class GemComposeKeyFrame1 extends Component {
  /** Where the clips meet (the centre of the slots). */
  centre: Vec2Like = { x: 0, y: 0 };
  /** The clip playing, by its name. */
  playing = '';
  private onCompose: (() => void) | undefined;

  initData(slotIndex: number, onCompose?: () => void): void {
    this.onCompose = onCompose;
    this.playing = AnimName[slotIndex] ?? '';
    if (!this.playing) return;
    tween(this.node)
      .to(COMPOSE_CLIP_TIME, { position: { x: this.centre.x, y: this.centre.y, z: 0 } })
      .call(() => this.composeGem())
      .start();
  }

  /** The key-frame event. */
  composeGem(): void {
    const cb = this.onCompose;
    this.onCompose = undefined;
    this.playing = '';
    cb?.();
  }
}
registerComponent('GemComposeKeyFrame1', GemComposeKeyFrame1);

/** One input slot: "+" while empty, the gem otherwise; a tap on a filled slot offers to take it out. */
export class MakeSlot extends CoreComponent {
  jiaNode: Node | null = null;
  baseStoneNode: BaseStone | null = null;
  slotNumber = 0;
  gemMake: BagGem | null = null;

  override listen(): string[] {
    return [GemStoneMessage.CLENT_GEM_IN_PUT_SOLT, GemStoneMessage.CLENT_GEM_DOWN_SOLT];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === GemStoneMessage.CLENT_GEM_IN_PUT_SOLT && args[1] === this.slotNumber) this.inputMakeSlot(args[0], args[1]);
    if (topic === GemStoneMessage.CLENT_GEM_DOWN_SOLT) this.downGem(args[0], args[1], args[2]);
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {}

  initData(slotNumber: number): void {
    this.slotNumber = slotNumber;
    this.reset();
  }

  inputMakeSlot(gem: BagGem, slotNumber: number): void {
    if (slotNumber !== this.slotNumber) return;
    this.gemMake = gem;
    this.baseStoneNode?.initData({ id: gem.id, count: 1, pos: gem.pos });
    this.showGem(true);
  }

  downGem(gemId: number, part: number, slotNumber: number): void {
    const g = this.gemMake;
    if (slotNumber === this.slotNumber && g && g.id === gemId && g.pos === part) this.reset();
  }

  reset(): void {
    this.gemMake = null;
    this.showGem(false);
  }

  getBaseStoneNodeFlag(): boolean {
    return !!this.baseStoneNode?.node.active;
  }

  private showGem(on: boolean): void {
    if (this.jiaNode) this.jiaNode.active = !on;
    if (this.baseStoneNode) this.baseStoneNode.node.active = on;
  }

  async onClickSlot(): Promise<void> {
    const g = this.gemMake;
    if (!g) return;
    const d = await CoreHandler.instance()?.startPopup(GermMakeDetailsDialog);
    d?.initDataDown(g.id, g.pos, this.slotNumber);
  }
}
registerComponent('MakeSlot', MakeSlot);

/** One gem of the grid: greyed unless it matches the first slot's quality and part; a tap offers to put it in. */
export class MakeGemOkStone extends CoreComponent {
  baseStoneNode: BaseStone | null = null;
  selectImg: Node | null = null;
  grayNode: Node | null = null;
  gemInfo: BagGem | null = null;
  quality = 0;

  async onShow(): Promise<void> {}

  initData(gem: BagGem): void {
    this.gemInfo = gem;
    this.quality = qualityOf(gem.id);
    this.baseStoneNode?.initData(gem);
    this.showSelectState(false);
    this.refreshGemHighlight();
  }

  showSelectState(shown: boolean | undefined): void {
    if (this.selectImg) this.selectImg.active = shown === true;
  }

  /** Grey unless the slots are empty or the gem shares the first filled slot's quality and part. */
  refreshGemHighlight(): void {
    const [id, part] = gemWorkshopInstance.getSelectsGemQualityAndPart();
    const gem = this.gemInfo;
    const grey = id !== undefined && !!gem && (qualityOf(id) !== this.quality || part !== gem.pos);
    if (this.grayNode) this.grayNode.active = grey;
  }

  get greyed(): boolean {
    return !!this.grayNode?.active;
  }

  async onClickStone(): Promise<void> {
    const gem = this.gemInfo;
    if (!gem || this.greyed) return;
    this.showSelectState(true);
    const d = await CoreHandler.instance()?.startPopup(GermMakeDetailsDialog);
    if (!d) {
      this.showSelectState(false);
      return;
    }
    d.initDataOk(gem.id, gem.pos, (v) => {
      if (this.node?.isValid) this.showSelectState(v);
    });
  }
}
registerComponent('MakeGemOkStone', MakeGemOkStone);

/** One grid row of gem cells. */
export class GemMakePageView extends CoreComponent {
  layout: Node | null = null;

  async onShow(): Promise<void> {}

  initData(row: readonly (BagGem | undefined)[]): void {
    const layout = this.layout ?? this.node;
    for (const gem of row) if (gem) makeMakeGemOkStone(layout, gem);
    layout.getComponent(Layout)?.updateLayout();
  }
}
registerComponent('GemMakePageView', GemMakePageView);

function makeMakeGemOkStone(parent: Node, gem: BagGem): MakeGemOkStone {
  const n = makeNode(parent, 'MakeGemOkStone', { w: 100, h: 100 });
  const c = n.addComponent(MakeGemOkStone);
  c.selectImg = makePanel(n, 'selectImg', { w: 108, h: 108, color: '#f1c40f' });
  c.baseStoneNode = makeBaseStone(n, 'baseStoneNode', 100);
  c.grayNode = makePanel(n, 'grayNode', { w: 100, h: 100, color: '#000000a0' });
  n.addComponent(Button).clickEvents.push(clickTo(n, 'MakeGemOkStone', 'onClickStone'));
  c.initData(gem);
  return c;
}

/** The part filter of the craft grid. */
export class SearchMakeEquipGem extends PartFilter {
  protected readonly allTopic = GemStoneMessage.CLIENT_SEARCH_MAKE_EQUIP_GEM_ALL_MESSAGE;
  protected readonly filterKey = 'searchMakeEquipGemType';

  protected bag(): ReadonlyMap<string, BagGem> {
    return gemWorkshopInstance.gemMap;
  }
}
registerComponent('SearchMakeEquipGem', SearchMakeEquipGem);

export default class GemWorkshopUi extends CastleUIBase {
  entitySprite: CustomEntity | null = null;
  successRateLab: Label | null = null;
  makeSlotNodes: Node[] = [];
  makeSlotPos: Vec2Like[] = [];
  mListView: ScrollView | null = null;
  gridContent: Node | null = null;
  groupBtnNode: SearchMakeEquipGem | null = null;
  pageCount = 6;
  /** The result list of the last craft reply. */
  rewards: GemRecord[] = [];
  /** Whether the grid was built since the page was entered (a rebuild then keeps the scroll offset). */
  private hasGrid = false;

  override listen(): string[] {
    return [
      GemStoneMessage.CLENT_OPEN_GEM_CRAFT,
      GemStoneMessage.CLENT_GEM_IN_PUT_SOLT,
      GemStoneMessage.CLENT_GEM_DOWN_SOLT,
      GemStoneMessage.CLIENT_GEM_COMPOSITE,
      GemStoneMessage.CLIENT_SEARCH_MAKE_EQUIP_GEM_ALL_MESSAGE,
    ];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    switch (topic) {
      case GemStoneMessage.CLENT_OPEN_GEM_CRAFT:
        this.onOpenGemCraft();
        break;
      case GemStoneMessage.CLENT_GEM_IN_PUT_SOLT:
      case GemStoneMessage.CLENT_GEM_DOWN_SOLT:
        this.refreshGrid();
        this.refreshRate();
        break;
      case GemStoneMessage.CLIENT_GEM_COMPOSITE:
        this.onGemComposite(args[0] ?? []);
        break;
      case GemStoneMessage.CLIENT_SEARCH_MAKE_EQUIP_GEM_ALL_MESSAGE:
        this.buildGrid(this.allRows());
        break;
    }
    return super.handleMessage(topic, args);
  }

  override async onShow(): Promise<void> {
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.GemWorkshopCurrencyShow]);
  }

  /** Each time the page is chosen: the grid starts at its top, and the craft bag comes again. */
  override initData(): void {
    this.hasGrid = false;
    void gemWorkshopInstance.reqGemMakeOpen();
  }

  private slots(): MakeSlot[] {
    return this.makeSlotNodes.map((n) => n.getComponent(MakeSlot)).filter((s): s is MakeSlot => !!s);
  }

  private allRows(): BagGem[][] {
    return gridRows(gemWorkshopInstance.getStones(gemWorkshopInstance.gemMap), this.pageCount);
  }

  private onOpenGemCraft(): void {
    this.buildGrid(this.allRows());
    this.slots().forEach((s, i) => s.initData(i + 1));
    this.refreshRate();
    const filter = this.groupBtnNode;
    if (filter) {
      searchEquipInstance.searchMakeEquipGemType = SearchEquipType.all;
      filter.setCallBackFunc((rows) => this.buildGrid(rows));
      filter.setPageCount(this.pageCount);
      filter.showBtnAllUI();
    }
  }

  /** The grid under the current filter. */
  refreshGrid(): void {
    if (searchEquipInstance.searchMakeEquipGemType === SearchEquipType.all) {
      this.groupBtnNode?.showBtnAllUI();
      this.buildGrid(this.allRows());
    } else {
      this.groupBtnNode?.seek();
    }
  }

  /** Rows into the grid; after the first build of a visit the scroll offset is kept. */
  buildGrid(rows: BagGem[][]): void {
    const content = this.gridContent;
    if (!content) return;
    const offset = this.hasGrid ? this.mListView?.getScrollOffset() : undefined;
    for (const c of [...content.children]) c.destroy();
    rows.forEach((row, i) => {
      const r = makeNode(content, `GemMakePageView${i}`, { w: this.pageCount * 110, h: 110 });
      addLayout(r, 'horizontal', { spacing: 10, padding: 5 });
      r.addComponent(GemMakePageView).initData(row);
    });
    content.getComponent(Layout)?.updateLayout();
    if (offset) this.mListView?.scrollToOffset(offset);
    else this.mListView?.scrollToTop();
    this.hasGrid = true;
  }

  refreshRate(): void {
    if (this.successRateLab) this.successRateLab.string = rateText(gemWorkshopInstance.calcMakeProbability());
  }

  onClickCompose(): void {
    if (gemWorkshopInstance.getSelectsGemCount() > 0 && gemWorkshopInstance.calcMakeProbability() !== undefined) showPopup(TipGemMakeDialog);
    else stateUi.showTips([CHOOSE_MATERIAL_TEXT]);
  }

  onClickHelp(): void {
    showPopup(HelpTipDialog, [CRAFT_HELP_TITLE, CRAFT_HELP_LINES.join('\n')]);
  }

  /** The compose sequence: the slots' clips, the compose effect, the result, and the reset a moment later. */
  onGemComposite(results: readonly GemRecord[]): void {
    this.rewards = [...results];
    const slots = this.slots();
    slots.forEach((s, i) => {
      if (s.getBaseStoneNodeFlag()) s.node.setSiblingIndex(100 + i);
    });
    this.makeSlotNodes.forEach((n, i) => {
      const clip = n.getComponent(GemComposeKeyFrame1);
      clip?.initData(i, i === 0 ? () => this.composeEffect() : undefined);
    });
  }

  private composeEffect(): void {
    const e = this.entitySprite;
    if (e && e.isValid && e.init(BattleResMaster.getResData(GameAnimType.ui, HECHENG_NAME), HECHENG_SPEED)) {
      e.node.active = true;
      e.runAction(DEFAULT_ANIM_NAME, false, () => this.finishCompose());
    } else {
      this.finishCompose();
    }
  }

  private finishCompose(): void {
    if (!this.node?.isValid) return;
    if (this.entitySprite?.isValid) this.entitySprite.node.active = false;
    if (this.rewards.length > 0) {
      awardInstance.gemRewardsUnifyProcess(this.rewards, 'gem/make/GemMake');
    } else {
      gameVoiceData.playSoundEffect(SoundEffects.操作失败);
      stateUi.showTips([CRAFT_FAILED_TEXT]);
    }
    this.scheduleOnce(() => {
      if (!this.node?.isValid) return;
      this.makeSlotNodes.forEach((n, i) => {
        const p = this.makeSlotPos[i];
        if (p) n.setPosition(p.x, p.y);
      });
      this.slots().forEach((s) => s.reset());
      this.refreshGrid();
      this.refreshRate();
    }, COMPOSE_RESET_DELAY);
  }
}
registerComponent('GemWorkshopUi', GemWorkshopUi);
export { GemWorkshopUi };

/** The five slots around the rate, as the page lays them out (centre of the ring first). */
// The castle's tab row sits above y 120 and the main tab bar below y -250: the page keeps between them.
const SLOT_CENTRE = { x: -300, y: -60 };
const SLOT_RING = [
  { x: 0, y: 115 },
  { x: 130, y: 30 },
  { x: 80, y: -110 },
  { x: -80, y: -110 },
  { x: -130, y: 30 },
];

registerPrefab(GEM_WORKSHOP_UI_PREFAB, () => {
  const root = makeNode(null, 'GemWorkshopUi', { w: 1280, h: 720 });
  align(root, 'fill');
  const page = root.addComponent(GemWorkshopUi);
  // The slots in a ring, the rate in its middle, the compose effect over it.
  const fx = makePanel(root, 'entitySprite', { w: 200, h: 200, x: SLOT_CENTRE.x, y: SLOT_CENTRE.y });
  page.entitySprite = fx.addComponent(CustomEntity);
  fx.active = false;
  page.successRateLab = makeLabel(root, 'successRateLab', '', { x: SLOT_CENTRE.x, y: SLOT_CENTRE.y, size: 34, color: '#f1c40f', outline: '#26304a' });
  page.makeSlotPos = SLOT_RING.map((p) => ({ x: SLOT_CENTRE.x + p.x, y: SLOT_CENTRE.y + p.y }));
  page.makeSlotNodes = page.makeSlotPos.map((p, i) => {
    const n = makePanel(root, `MakeSlot${i + 1}`, { w: 100, h: 100, x: p.x, y: p.y, color: '#2c3957' });
    const s = n.addComponent(MakeSlot);
    s.jiaNode = makeLabel(n, 'jiaNode', '+', { size: 56, color: '#9eb0ce' }).node;
    s.baseStoneNode = makeBaseStone(n, 'baseStoneNode', 92);
    s.baseStoneNode.node.active = false;
    s.initData(i + 1);
    n.addComponent(Button).clickEvents.push(clickTo(n, 'MakeSlot', 'onClickSlot'));
    n.addComponent(GemComposeKeyFrame1).centre = { ...SLOT_CENTRE };
    return n;
  });
  bilingualButton(root, 'composeBtn', '合成', 'Craft', { x: -540, y: -190, w: 150, color: '#8e5cd9' }, root, 'GemWorkshopUi', 'onClickCompose');
  bilingualButton(root, 'helpBtn', '说明', 'Help', { x: -560, y: 80, w: 100, h: 50, color: '#55607a' }, root, 'GemWorkshopUi', 'onClickHelp');
  // The craft bag: the filter over the grid.
  const { view, content } = makeScroll(root, 'mListView', { x: 300, y: -88, w: 680, h: 290 });
  addLayout(content, 'vertical', { resize: 'container', spacing: 4 });
  page.mListView = view;
  page.gridContent = content;
  page.groupBtnNode = makePartFilter(root, SearchMakeEquipGem, 'SearchMakeEquipGem', { x: 60, y: 88 });
  return root;
});

/** The details of a craft gem with put-in (from the grid) or take-out (from a slot). */
export class GermMakeDetailsDialog extends CorePopup {
  details: StoneDetailsCommon | null = null;
  downBtnNode: Node | null = null;
  okBtnNode: Node | null = null;
  gemId = 0;
  part = 0;
  slotNumber = 0;
  mode = GermMakeState.Ok;
  private callback: ((selected?: boolean) => void) | undefined;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(): Promise<void> {
    this.showButtons();
  }

  initDataOk(gemId: number, part: number, callback?: (selected?: boolean) => void): void {
    Object.assign(this, { gemId, part, mode: GermMakeState.Ok, callback });
    this.details?.initData(gemId, part);
    this.showButtons();
  }

  initDataDown(gemId: number, part: number, slotNumber: number): void {
    Object.assign(this, { gemId, part, slotNumber, mode: GermMakeState.Down, callback: undefined });
    this.details?.initData(gemId, part);
    this.showButtons();
  }

  private showButtons(): void {
    const set = !!this.gemId;
    if (this.okBtnNode) this.okBtnNode.active = set && this.mode === GermMakeState.Ok;
    if (this.downBtnNode) this.downBtnNode.active = set && this.mode === GermMakeState.Down;
  }

  /** Put in: the lowest empty slot takes one of the gem, unless all are filled. */
  async onClickOk(): Promise<void> {
    if (!this.gemId) return;
    if (gemWorkshopInstance.getSelectsGemCount() < GemSlotCount) {
      const gem: BagGem = { id: this.gemId, count: 1, pos: this.part, isLock: false };
      const slot = gemWorkshopInstance.selectsGem(gem);
      if (slot !== undefined) await this.sendMessage(GemStoneMessage.CLENT_GEM_IN_PUT_SOLT, [gem, slot]);
    } else {
      stateUi.showTips([SLOTS_FULL_TEXT]);
    }
    if (!this.node?.isValid) return;
    this.callback?.(false);
    void this.closeWin();
  }

  /** Take out: the slot gives its gem back to the craft bag. */
  async onClickDown(): Promise<void> {
    const slot = gemWorkshopInstance.downGemSlot(this.gemId, this.part, this.slotNumber);
    if (slot !== undefined) await this.sendMessage(GemStoneMessage.CLENT_GEM_DOWN_SOLT, [this.gemId, this.part, slot]);
    if (this.node?.isValid) void this.closeWin();
  }

  onClickClose(): void {
    const cb = this.callback;
    this.callback = undefined;
    cb?.();
    void this.closeWin();
  }
}
CorePopupName(GERM_MAKE_DETAILS_DIALOG_NAME)(GermMakeDetailsDialog);
registerComponent(GERM_MAKE_DETAILS_DIALOG_NAME, GermMakeDetailsDialog);

registerPrefab(CoreConst.CorePopupPath + GERM_MAKE_DETAILS_DIALOG_NAME, () => {
  const name = GERM_MAKE_DETAILS_DIALOG_NAME;
  const root = makeNode(null, name, { w: 640, h: 380 });
  const d = root.addComponent(GermMakeDetailsDialog);
  makePanel(root, 'bg', { w: 640, h: 380, color: PANEL_COLOR });
  d.details = makeStoneDetailsCommon(root, 50);
  d.okBtnNode = bilingualButton(root, 'okBtn', '确定', 'Put in', { y: -130 }, root, name, 'onClickOk').node;
  d.downBtnNode = bilingualButton(root, 'downBtn', '卸下', 'Take out', { y: -130, color: '#d9643d' }, root, name, 'onClickDown').node;
  closeButton(root, root, name);
  return root;
});

/** The craft confirmation with the success rate. */
export class TipGemMakeDialog extends CorePopup {
  descLab: Label | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(): Promise<void> {
    if (this.descLab) setTranslated(this.descLab, [CRAFT_RATE_TEXT, rateText(gemWorkshopInstance.calcMakeProbability()), CRAFT_CONFIRM_TEXT]);
  }

  /** Crafts; the dialog closes only after a successful reply. */
  onClickOk(): void {
    void gemWorkshopInstance.reqGemMake(() => {
      if (this.node?.isValid) void this.closeWin();
    });
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(TIP_GEM_MAKE_DIALOG_NAME)(TipGemMakeDialog);
registerComponent('TipGemMakeDialog', TipGemMakeDialog);

registerPrefab(CoreConst.CorePopupPath + TIP_GEM_MAKE_DIALOG_NAME, () => {
  const root = makeNode(null, 'TipGemMakeDialog', { w: 640, h: 360 });
  const d = root.addComponent(TipGemMakeDialog);
  makePanel(root, 'bg', { w: 640, h: 360, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '提示', 'Notice', { y: 140, size: 32 });
  d.descLab = makeLabel(root, 'descLab', '', { y: 20, w: 560, h: 140, size: 24, color: TEXT_COLOR, wrap: true, align: 'center' });
  bilingualButton(root, 'cancelBtn', '取消', 'Cancel', { x: -130, y: -120, color: '#55607a' }, root, 'TipGemMakeDialog', 'onClickClose');
  bilingualButton(root, 'okBtn', '确定', 'Craft', { x: 130, y: -120 }, root, 'TipGemMakeDialog', 'onClickOk');
  closeButton(root, root, 'TipGemMakeDialog');
  return root;
});
