// A level card of the map carousel (level, stamina, best result, reward boxes, Start, preview and quick sweep), its
// reward boxes (claimed from the server once the result's grade reaches them) and the box-contents tooltip.
import { Button, Color, findPrefab, instantiate, Label, Node, ProgressBar, registerComponent, registerPrefab, UIOpacity, Vec3 } from '../engine';
import { makeLabel, makeNode, makePanel, makeProgress } from '../engine/kit';
import type { ItemTuple } from '../data/tables/base';
import { configBattleLevelNormal, type BattleLevelRow } from '../data/tables/config_battle_level_normal';
import { configBoxAwardNormal, type BoxAwardRow } from '../data/tables/config_box_award_normal';
import { GuideMessage } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { stateUi } from '../data/state/StateUi';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreConst } from '../framework/CoreNames';
import { declareFeatureDialog, FeatureDialog } from '../shell/FeatureParts';
import { COMMON_ITEM_PREFAB, CommonItem } from '../shell/CommonItem';
import { bilingualButton, bilingualLabel, clickTo, methodButton, partsLabel, setParts, setShown, TEXT_COLOR } from '../shell/dialogKit';
import { GuideComponent } from '../shell/GuideComponent';
import { JumpAction } from '../shell/JumpAction';
import { buildTipRoot, TipBase } from '../shell/TipBase';
import type { LevelInfo } from '../data/protocol';
import { levelPlan, mapLevel } from './MapLevel';
import { MapLevelProfileDialog } from './MapLevelProfileDialog';

/**
 * buildMapItem is registered under this path at the end of the file, so a lookup of the card's
 * prefab must use the same string.
 */
export const MAP_ITEM_PREFAB = 'res/prefabs/entities/map/MapItem';
/**
 * The tooltip's prefab path is built from this name and the dialog class is declared under the
 * same one, so both have to change together.
 */
export const TIP_MAP_BOX_REWARD_NAME = FeatureDialog.mapBoxRewards;
/** Scale of a card beside the middle one. */
export const SIDE_SCALE = 0.52;
/** Toast of a start refused by the box rule. */
export const BOXES_FIRST_TEXT = '需要领取第{0}关到第{1}关奖励才能挑战当前关卡';
export const CARD_W = 380;
export const CARD_H = 460;

/** Tutorial steps on the cards: the right neighbour, boxes 1 to 3, and Start. */
export const GUIDE_NEIGHBOUR = [12, 36];
/**
 * Indexed by box position, one list per box. buildBox spreads the entry at its k, so a fourth box
 * would need a fourth list here.
 */
export const GUIDE_BOXES = [[13], [14], [15]];
export const GUIDE_START = [23, 27, 32];

/** The first cost entry the player cannot pay, or nothing. */
export function missingCost(row: BattleLevelRow): ItemTuple | undefined {
  // A tuple's second element is the amount needed. Holding exactly that amount passes: with a cost
  // of 5, a count of 5 is enough and 4 is short. A row without costs gives nothing and so counts
  // as payable.
  return (row.cost ?? []).find((c) => CommonFuncInstance.getItemCount(c) < c[1]);
}

/** Checks a level's costs and toasts the first short one; true when all are held. */
function costsHeld(row: BattleLevelRow): boolean {
  // Start and quick sweep share this check. When several costs are short, the toast names the
  // first in table order.
  const short = missingCost(row);
  if (!short) return true;
  stateUi.showTips([CommonFuncInstance.getItemName(short), '不足']);
  return false;
}

/**
 * Gives null for a missing or destroyed node, so checkGuide can chain on the result without
 * testing nodes itself.
 */
function guideOn(n: Node | null): GuideComponent | null {
  return n && n.isValid ? n.getComponent(GuideComponent) : null;
}

/**
 * One reward box. Its state is worked out from the level's result each time it is read, never
 * stored, so replacing levelInfo and calling showState is enough to refresh it.
 */
export class MapRewadBoxItem extends CoreComponent {
  onImg: Node | null = null;
  offImg: Node | null = null;
  duigouNode: Node | null = null;
  descLab: Label | null = null;
  quanNode: Node | null = null;
  planDots: Node | null = null;
  boxBtnNode: Node | null = null;
  boxId = 0;
  idx = 0;
  levelInfo: LevelInfo | undefined = undefined;
  boxConfig: BoxAwardRow | undefined = undefined;
  /**
   * True while a claim request is under way; a second tap in that time is ignored.
   */
  private claiming = false;

  async onShow(): Promise<void> {}

  /**
   * MapItem passes idx counted from 1, because the state getter compares it with the result's
   * grade. The fields must be set before showState, which reads them through that getter.
   */
  initData(levelInfo: LevelInfo | undefined, boxId: number, idx: number): void {
    this.levelInfo = levelInfo;
    this.boxId = boxId;
    this.idx = idx;
    this.boxConfig = configBoxAwardNormal.getData(boxId);
    setParts(this.descLab, this.boxConfig?.desc ? [this.boxConfig.desc] : []);
    this.showState();
  }

  /** 0 not earned, 1 ready, 2 claimed. */
  get state(): 0 | 1 | 2 {
    // Box n needs a grade of at least n. With grade 2, box 3 stops here as not earned, while boxes
    // 1 and 2 go on to the claimed check.
    if (this.idx > levelPlan(this.levelInfo?.hp)) return 0;
    return this.levelInfo?.rewardIds.includes(this.boxId) ? 2 : 1;
  }

  /**
   * Exactly one of the three images shows for a state; the dots go with both earned states,
   * claimed or not.
   */
  private showState(): void {
    const s = this.state;
    setShown(this.offImg, s === 0);
    setShown(this.onImg, s === 1);
    setShown(this.duigouNode, s === 2);
    setShown(this.planDots, s !== 0);
  }

  /**
   * A ready box is claimed by the tap. An unearned or already claimed one shows its contents
   * instead, provided it has awards to list.
   */
  onClickBox(): void {
    if (!this.boxConfig) return;
    if (this.state === 1) {
      void this.claim();
      return;
    }
    const awards = this.boxConfig.awards ?? [];
    const btn = this.boxBtnNode;
    if (awards.length === 0 || !btn || !btn.isValid) return;
    // The tooltip's anchor lies 5 units under the button's lower edge: for the 76-high button made
    // in buildBox that is 38 + 5 = 43 below its centre.
    const p = btn.worldPosition;
    void CoreHandler.instance()?.startPopup(TipMapBoxRewardDialog, [new Vec3(p.x, p.y - btn.height / 2 - 5, 0), awards]);
  }

  private async claim(): Promise<void> {
    const info = this.levelInfo;
    if (!info || this.claiming) return;
    // Set before the await, so that a tap arriving while the server answers finds it set. It is
    // cleared as soon as the answer is in, also on a refusal, which lets the player try again.
    this.claiming = true;
    const ok = await mapLevel.reqGainLevelAward(info.id, this.boxId);
    this.claiming = false;
    // The card may have been destroyed during the wait, so the node is tested again before
    // anything on it is touched.
    if (!this.node || !this.node.isValid || !ok) return;
    // The entry is read again from the map, since state looks for this box in the entry's
    // rewardIds.
    this.levelInfo = mapLevel.mapLevelMap.get(info.id);
    this.showState();
    // Ends the hop that initBoxAward started while the box was ready.
    this.node.getComponent(JumpAction)?.stopAction();
    this.node.parent?.parent?.getComponent(MapItem)?.checkGuide();
  }
}
registerComponent('MapRewadBoxItem', MapRewadBoxItem);

/**
 * A carousel card. initData fills it for one level and decides whether it is the middle card or a
 * side card; the click handlers rely on the fields set there. Moving a card to another place means
 * calling initData again with the new middle level.
 */
export class MapItem extends CoreComponent {
  persistInNode: Node | null = null;
  winNode: Node | null = null;
  descLab: Label | null = null;
  levelLab: Label | null = null;
  /**
   * Position k here matches position k in the level row's box_award list.
   */
  rewardBoxNodes: Node[] = [];
  scaleNode: Node | null = null;
  scaleOpacity: UIOpacity | null = null;
  needPowerLab: Label | null = null;
  selectBtn: Node | null = null;
  planBar: ProgressBar | null = null;
  quickSweepBtnNode: Node | null = null;
  quickSweepNeedPowerLab: Label | null = null;
  quickSweepMaxLevel: Label | null = null;
  startGameBtn: Node | null = null;
  boxesNode: Node | null = null;
  profileBtn: Node | null = null;

  levelId = 0;
  selected = false;
  canClick = false;
  middleLevel = 0;
  levelInfo: LevelInfo | undefined = undefined;
  levelConfig: BattleLevelRow | undefined = undefined;
  private selectCallback: ((levelId: number) => void) | null = null;
  private startCallback: ((levelId: number) => void) | null = null;

  override listen(): string[] {
    return [GuideMessage.CLIENT_GUIDE_AUTO_GUIDE, GuideMessage.CLIENT_GUIDE_CHECK_MAIN_BOX];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // This topic's check runs 0.05 later, outside the handling of the message; the other topic
    // checks at once.
    if (topic === GuideMessage.CLIENT_GUIDE_AUTO_GUIDE) this.scheduleOnce(() => this.checkGuide(), 0.05);
    else if (topic === GuideMessage.CLIENT_GUIDE_CHECK_MAIN_BOX) this.checkGuide();
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {}

  initData(levelId: number, middleLevel: number, selectCallback: (id: number) => void, startCallback: (id: number) => void): void {
    this.levelId = levelId;
    this.middleLevel = middleLevel;
    this.selectCallback = selectCallback;
    this.startCallback = startCallback;
    // Just the direct neighbours can be tapped to the middle. With middle level 5, cards 4 and 6
    // qualify, 5 and 7 do not.
    this.canClick = Math.abs(middleLevel - levelId) === 1;
    const row = configBattleLevelNormal.getData(levelId);
    this.levelConfig = row;
    // A level without a table row shows an error text in place of its number and the rest of the
    // setup is skipped. levelConfig is then undefined, which makes onClickStartGame return early.
    if (!row) {
      if (this.levelLab) this.levelLab.string = '错误配置关卡: ' + levelId;
      return;
    }
    this.levelInfo = mapLevel.mapLevelMap.get(levelId);
    // Decides whether quick sweep is offered. The level and cost on that button come from
    // getQuickSweepLevelId, which need not be this card's level.
    const sweep = mapLevel.checkFullHp();
    if (sweep) {
      const id = mapLevel.getQuickSweepLevelId();
      if (this.quickSweepMaxLevel) this.quickSweepMaxLevel.string = String(id);
      const first = configBattleLevelNormal.getData(id)?.cost?.[0];
      if (this.quickSweepNeedPowerLab) this.quickSweepNeedPowerLab.string = 'x' + (first?.[1] ?? 0);
    }
    this.selected = levelId === middleLevel;
    // A side card's body is drawn at 0.52, so 380 by 460 becomes about 198 by 239.
    const s = this.selected ? 1 : SIDE_SCALE;
    this.scaleNode?.setScale(s, s, 1);
    // The select button covers the card and lies above its body, so it has to be hidden on the
    // middle card for the boxes and Start to receive taps.
    setShown(this.selectBtn, !this.selected);
    // A card beside the middle one is a small preview that a tap brings to the middle: its boxes and buttons (too
    // small to read there, and not tappable under the card's own tap) come with the middle.
    setShown(this.quickSweepBtnNode, sweep && this.selected);
    for (const n of [this.boxesNode, this.startGameBtn, this.profileBtn]) setShown(n, this.selected);
    this.checkGuide();
    if (this.levelLab) this.levelLab.string = String(levelId);
    // Shows the first cost entry alone, or x0 without one, whereas the check on Start goes through
    // the whole cost list.
    if (this.needPowerLab) this.needPowerLab.string = 'x' + (row.cost?.[0]?.[1] ?? 0);
    this.showPlanUI();
    this.initBoxAward(row);
  }

  /**
   * Without a result both texts are hidden and the bar is empty. At hp 0 the text gives the time
   * held and the bar stays empty; between 0 and 100 it gives the wall's share; at exactly 100 the
   * clear text and a full bar show.
   */
  private showPlanUI(): void {
    const info = this.levelInfo;
    setShown(this.persistInNode, !!info && info.hp !== 100);
    setShown(this.winNode, !!info && info.hp === 100);
    let bar = 0;
    if (info && info.hp === 0) {
      // useTime is divided by 1000 before formatting, so 65000 is passed on as 65. An empty result
      // falls back to 00:00.
      setParts(this.descLab, ['坚守时间', ' ', CoreCommonUtil.getTimeMinSec(info.useTime / 1000) || '00:00']);
    } else if (info && info.hp !== 100) {
      // Rounded down so that an unfinished wall never reads as 100%: hp 99.6 shows 99%, while the
      // bar is set to 0.996.
      setParts(this.descLab, ['保存城墙', ' ', Math.floor(info.hp) + '%']);
      bar = info.hp / 100;
    } else if (info) bar = 1;
    if (this.planBar) this.planBar.progress = bar;
  }

  /**
   * Works in two passes: the first shows or hides the boxes and gives them their data, the second
   * reads that visibility and state to choose which ones hop. A level with two box ids hides the
   * third box.
   */
  private initBoxAward(row: BattleLevelRow): void {
    this.rewardBoxNodes.forEach((n, k) => {
      const id = row.box_award?.[k];
      setShown(n, id !== undefined);
      if (id !== undefined) n.getComponent(MapRewadBoxItem)?.initData(this.levelInfo, id, k + 1);
    });
    // Boxes ready to claim hop; the others rest (a still map draws nothing).
    for (const n of this.rewardBoxNodes) {
      const jump = n.getComponent(JumpAction);
      if (!jump) continue;
      // The stop in the other branch matters when a card is filled again, as a hop from its
      // earlier level could still be running.
      if (n.active && n.getComponent(MapRewadBoxItem)?.state === 1) jump.showAction();
      else jump.stopAction();
    }
  }

  /**
   * The step is added to the current scale, so repeated calls build on the value initData set.
   * Nothing here limits the sum; the caller chooses steps that end at the wanted size.
   */
  changeScale(delta: number): void {
    const n = this.scaleNode;
    if (n) n.setScale(n.scale.x + delta, n.scale.y + delta, 1);
  }

  initOpacity(value: number): void {
    if (this.scaleOpacity) this.scaleOpacity.opacity = value;
  }

  /**
   * Relative like changeScale, counted from the value given to initOpacity or left by the last
   * step.
   */
  changeOpacity(delta: number): void {
    if (this.scaleOpacity) this.scaleOpacity.opacity = this.scaleOpacity.opacity + delta;
  }

  /**
   * The card does not move or select itself; it reports its level, and its look changes when
   * initData is next called.
   */
  onClickSelect(): void {
    if (this.canClick && !this.selected) this.selectCallback?.(this.levelId);
  }

  /**
   * The checks run from the box rule to the costs, and either one stops the start with a toast.
   * The start callback runs before the fight request is sent, and the request's answer is not
   * awaited here.
   */
  onClickStartGame(): void {
    const row = this.levelConfig;
    if (!this.selected || !row) return;
    const [ok, first, last] = mapLevel.checkCanPlay(this.levelId);
    if (!ok) {
      // The text is translated while it still holds its placeholders, because that fixed text is
      // the lookup key. The level numbers go in afterwards: 3 and 4 fill {0} and {1}.
      stateUi.showTips([LanguageStatic.getLanguage(BOXES_FIRST_TEXT).replace('{0}', String(first)).replace('{1}', String(last))]);
      return;
    }
    if (!costsHeld(row)) return;
    this.startCallback?.(this.levelId);
    void mapLevel.reqStartFight(this.levelId);
  }

  onClickProfile(): void {
    void CoreHandler.instance()?.startPopup(MapLevelProfileDialog, [this.levelId]);
  }

  onClickQuickSweep(): void {
    // Asked again at the tap, so the cost check and the request use the same current level rather
    // than the number last written on the button.
    const id = mapLevel.getQuickSweepLevelId();
    const row = configBattleLevelNormal.getData(id);
    if (!row || !costsHeld(row)) return;
    void mapLevel.reqSweep(id);
  }

  /** Offers the card's tutorial steps: the right neighbour's body, else (on the middle card) a box, then Start. */
  checkGuide(): void {
    // The delayed call from handleMessage can arrive after the card is gone.
    if (!this.node || !this.node.isValid) return;
    // With middle level 5 this is card 6. A truthy answer means a step was taken up and ends the
    // search, so one call offers at most one step.
    if (this.levelId === this.middleLevel + 1 && guideOn(this.scaleNode)?.checkGuide()) return;
    if (!this.selected) return;
    for (const n of this.rewardBoxNodes) {
      // Boxes hidden for want of an id are passed over.
      if (!n.active) continue;
      if (guideOn(n.getComponent(MapRewadBoxItem)?.boxBtnNode ?? null)?.checkGuide()) return;
    }
    guideOn(this.startGameBtn)?.checkGuide();
  }
}
registerComponent('MapItem', MapItem);

/**
 * Lists a box's contents in a row under the tapped box. onClickBox supplies the anchor and the
 * awards; the row's width is measured from the cells, so it must be known before the container can
 * be centred.
 */
export class TipMapBoxRewardDialog extends TipBase {
  commonItemPrefab: string = COMMON_ITEM_PREFAB;

  /** args: [anchor in world space, reward tuples]. */
  override async onShow(args: [anchor: { x: number; y: number }, awards: number[][]]): Promise<void> {
    await super.onShow(args);
    const a = Array.isArray(args) ? args : [];
    const anchor = a[0] as { x: number; y: number } | undefined;
    const awards = (Array.isArray(a[1]) ? a[1] : []) as ItemTuple[];
    const box = this.containerNode;
    const prefab = findPrefab('appBundle', this.commonItemPrefab);
    // Returns before openLayer when there is nothing to fill or nowhere to place it.
    if (!box || !anchor || !prefab) return;
    // Cells from an earlier show would otherwise stay beside the new ones.
    box.removeAllChildren();
    let width = 0;
    awards.forEach((t, i) => {
      const cell = instantiate(prefab);
      cell.setScale(0.6, 0.6, 1);
      box.addChild(cell);
      cell.getComponent(CommonItem)?.configReward(t);
      const w = cell.width * 0.6;
      // Cells are 5 apart with 9.5 of margin at both ends. For cells 100 wide, w is 60: the first
      // centre is 39.5 and the width 79, the second centre is 104.5 and the width 144. The last
      // cell's value is the one kept.
      const x = 9.5 + w / 2 + i * (w + 5);
      cell.setPosition(x, 0, 0);
      width = x + 9.5 + w / 2;
    });
    box.setContentSize(width, box.height);
    // With the anchor at the left edge, cell positions count from 0 rightwards. The left edge is
    // then put half a width left of the anchor point, and the container's middle half a height
    // below it, so its top edge touches the point. Width 144 at x 500 spans 428 to 572.
    box.setAnchorPoint(0, 0.5);
    box.setWorldPosition(anchor.x - width / 2, anchor.y - box.height / 2, 0);
    this.openLayer();
  }
}
declareFeatureDialog(FeatureDialog.mapBoxRewards, TipMapBoxRewardDialog);
registerComponent('TipMapBoxRewardDialog', TipMapBoxRewardDialog);

registerPrefab(CoreConst.CorePopupPath + TIP_MAP_BOX_REWARD_NAME, () => buildTipRoot('TipMapBoxRewardDialog', TipMapBoxRewardDialog, { w: 100, h: 86 }).root);

function buildBox(parent: Node, card: Node, k: number): Node {
  // The three boxes stand at x -110, 0 and 110.
  const n = makeNode(parent, `box${k + 1}`, { x: (k - 1) * 110, w: 100, h: 110 });
  const box = n.addComponent(MapRewadBoxItem);
  const btn = makeNode(n, 'boxBtnNode', { y: 10, w: 84, h: 76 });
  // The handler is given by component and method name, so renaming either one means changing these
  // strings and the registerComponent call as well.
  btn.addComponent(Button).clickEvents.push(clickTo(n, 'MapRewadBoxItem', 'onClickBox'));
  box.boxBtnNode = btn;
  box.quanNode = makePanel(btn, 'quanNode', { w: 84, h: 76, color: '#2a3552' });
  box.offImg = makePanel(btn, 'offImg', { w: 64, h: 56, color: '#6b6f7a' });
  box.onImg = makePanel(btn, 'onImg', { w: 64, h: 56, color: '#f0b43c' });
  box.duigouNode = makeLabel(btn, 'duigouNode', '✔', { size: 40, color: '#4cd964', outline: '#10301a' }).node;
  box.planDots = makePanel(btn, 'planDots', { y: 32, w: 30, h: 8, color: '#fff2a8' });
  box.descLab = partsLabel(n, 'descLab', [], { y: -44, size: 18, color: '#ffffff', outline: '#202840' });
  const guide = btn.addComponent(GuideComponent);
  guide.guideIds = [...GUIDE_BOXES[k]];
  guide.guideNode = btn;
  guide.guideBtn = btn;
  const jump = n.addComponent(JumpAction);
  jump.jumpY = 6;
  // The box rests until initBoxAward finds it ready and starts the hop.
  jump.isAutoPlay = false;
  void card;
  return n;
}

/**
 * Builds the card's node tree and wires its parts to MapItem. Texts given here, such as the level
 * 1 and the cost x5, are placeholders that initData overwrites.
 */
export function buildMapItem(): Node {
  const root = makeNode(null, 'MapItem', { w: CARD_W, h: CARD_H });
  const item = root.addComponent(MapItem);
  const body = makePanel(root, 'scaleNode', { w: CARD_W, h: CARD_H, color: '#26324f' });
  item.scaleNode = body;
  // Opacity sits on the root and so covers the whole card, while scaling acts on the body alone.
  item.scaleOpacity = UIOpacity.of(root);
  const bodyGuide = body.addComponent(GuideComponent);
  bodyGuide.guideIds = [...GUIDE_NEIGHBOUR];
  bodyGuide.guideNode = body;

  makePanel(body, 'head', { y: CARD_H / 2 - 40, w: CARD_W, h: 80, color: '#33466f' });
  bilingualLabel(body, 'diLab', '第', 'Stage', { x: -84, y: CARD_H / 2 - 40, size: 30 });
  item.levelLab = makeLabel(body, 'levelLab', '1', { y: CARD_H / 2 - 40, size: 40, color: '#ffe9a8', outline: '#26304a' });
  // English reads "Stage 2": the stage word stands before the number, and this label shows a blank.
  bilingualLabel(body, 'guanLab', '关', ' ', { x: 60, y: CARD_H / 2 - 40, size: 30 });

  const power = makeNode(body, 'power', { y: CARD_H / 2 - 110, w: 160, h: 40 });
  makePanel(power, 'icon', { x: -30, w: 36, h: 36, frame: 'res/image/item/3' });
  item.needPowerLab = makeLabel(power, 'needPowerLab', 'x5', { x: 20, size: 28, color: TEXT_COLOR, outline: '#202840' });

  // The bar stands outside the two result nodes below, so it stays visible, empty, for a level
  // without a result.
  item.planBar = makeProgress(body, 'planBar', { y: 44, w: 300, h: 20, color: '#141b2b', barColor: '#4cd964' });
  const persist = makeNode(body, 'persistInNode', { y: 76, w: 320, h: 36 });
  item.persistInNode = persist;
  // Large enough to read on a side card too (drawn at SIDE_SCALE).
  item.descLab = partsLabel(persist, 'descLab', [], { size: 28, color: '#ffffff', outline: '#202840' });
  // Shares its place with persistInNode; showPlanUI shows at most one of the two.
  const win = makeNode(body, 'winNode', { y: 76, w: 320, h: 36 });
  item.winNode = win;
  bilingualLabel(win, 'winLab', '完美通关', 'All Clear', { size: 28 }).color = new Color(255, 224, 102, 255);

  const boxes = makeNode(body, 'boxes', { y: -20, w: 330, h: 110 });
  item.boxesNode = boxes;
  item.rewardBoxNodes = [0, 1, 2].map((k) => buildBox(boxes, root, k));

  const start = bilingualButton(body, 'startGameBtn', '进入游戏', 'Enter', { y: -118, w: 200, h: 60, color: '#2f8f4e' }, root, 'MapItem', 'onClickStartGame');
  item.startGameBtn = start.node;
  const startGuide = start.node.addComponent(GuideComponent);
  startGuide.guideIds = [...GUIDE_START];
  startGuide.guideNode = start.node;
  startGuide.guideBtn = start.node;
  const profile = methodButton(body, 'profileBtn', { x: 150, y: CARD_H / 2 - 110, w: 56, h: 48, color: '#2a5aa8' }, root, 'MapItem', 'onClickProfile');
  makeLabel(profile.node, 'Label', '?', { size: 30, color: '#ffffff' });
  item.profileBtn = profile.node;

  const sweep = methodButton(body, 'quickSweepBtnNode', { y: -CARD_H / 2 + 40, w: 320, h: 56, color: '#a8602c' }, root, 'MapItem', 'onClickQuickSweep');
  item.quickSweepBtnNode = sweep.node;
  bilingualLabel(sweep.node, 'Label', '快速扫荡', 'Quick Raid', { x: -60, size: 24 });
  item.quickSweepMaxLevel = makeLabel(sweep.node, 'quickSweepMaxLevel', '', { x: 30, size: 24, color: '#ffffff', outline: '#402010' });
  makePanel(sweep.node, 'icon', { x: 78, w: 26, h: 26, frame: 'res/image/item/3' });
  item.quickSweepNeedPowerLab = makeLabel(sweep.node, 'quickSweepNeedPowerLab', '', { x: 112, size: 22, color: '#ffffff', outline: '#402010' });

  // A child of the root rather than of the body, so its tap area keeps the full card size when the
  // body shrinks. Being added last puts it above the body.
  const select = makeNode(root, 'selectBtn', { w: CARD_W, h: CARD_H });
  select.addComponent(Button).clickEvents.push(clickTo(root, 'MapItem', 'onClickSelect'));
  item.selectBtn = select;
  // Completing the neighbour step taps the card: the carousel slides to it.
  bodyGuide.guideBtn = select;
  return root;
}
registerPrefab(MAP_ITEM_PREFAB, buildMapItem);
