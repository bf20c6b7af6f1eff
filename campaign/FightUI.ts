// The campaign tab page: a carousel of five card slots with the chosen level large in the middle, its neighbours
// small at each side and a lock card at each end of the visible range; tapping a neighbour slides one level.
import { findPrefab, instantiate, Node, registerComponent, registerPrefab, type Prefab } from '../engine';
import { align, makeNode } from '../engine/kit';
import { ClientMessage } from '../data/state/CommonEnum';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { stateUi } from '../data/state/StateUi';
import { buildMainLeftButtons, type MainLeftButtons } from '../shell/MainLeftButtons';
import { buildMainRightButtons, type MainRightButtons } from '../shell/MainRightButtons';
import { MainUIBase, makePageRoot, MAIN_UI_PREFAB_DIR, TAB_BAR_HEIGHT } from '../shell/MainUIBase';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import './BattleLoadWindow';
import { MAP_ITEM_PREFAB, MapItem } from './MapItem';
import { mapLevel } from './MapLevel';

export const FIGHT_UI_PREFAB = MAIN_UI_PREFAB_DIR + 'FightUI';
export const ALL_DONE_TEXT = '当前关卡以及全部挑战完毕不可重复挑战';
export const NEED_PASS_TEXT = '需要通关{0}关才能解锁当前关卡';
/** Card speed of a slide, px per second; scale change per second; opacity gained per second. */
export const SLIDE_SPEED = 1000;
export const SLIDE_SCALE_SPEED = 1.0;
export const SLIDE_OPACITY_SPEED = 750;
/** Horizontal distance between slots. */
export const SLOT_SPACING = 300;

export enum ESlideState {
  None = 0,
  ESliding = 1,
}

export enum ESlideDir {
  None = 0,
  /** Cards move left: a higher level comes in from the right. */
  ELeft = 1,
  /** Cards move right: a lower level comes in from the left. */
  ERight = 2,
}

export default class FightUI extends MainUIBase {
  mapPrefab: Prefab | null = null;
  itemParent: Node[] = [];
  leftButtons: MainLeftButtons | null = null;
  rightButtons: MainRightButtons | null = null;

  levelList: number[] = [];
  firstLockId = 0;
  lastLockId = 0;
  middleLevel = 0;
  targetLevel = 0;
  slideState = ESlideState.None;
  slideDir = ESlideDir.None;

  get middleIndex(): number {
    return Math.floor(this.itemParent.length / 2);
  }

  /** Each visit: rebuilds the carousel from the current progress. */
  override initData(): void {
    let middle = Math.min(mapLevel.planLevel || 1, mapLevel.maxLevel || Infinity);
    if (mapLevel.battleLevel !== undefined && mapLevel.battleLevel !== mapLevel.planLevel) middle = mapLevel.battleLevel;
    const shown = mapLevel.getShowMapIds();
    this.firstLockId = shown.length ? shown[0] - 1 : 0;
    const last = shown.length ? shown[shown.length - 1] : 0;
    this.lastLockId = last > 0 && last < mapLevel.maxLevel ? last + 1 : 0;
    this.levelList = [...(this.firstLockId ? [this.firstLockId] : []), ...shown, ...(this.lastLockId ? [this.lastLockId] : [])];
    this.slideState = ESlideState.None;
    this.slideDir = ESlideDir.None;
    this.fillSlots(middle);
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.MainCurrencyShow]);
  }

  /** The card of a slot, if it holds exactly one. */
  cardAt(slot: number): MapItem | null {
    const p = this.itemParent[slot];
    const kids = p ? p.children.filter((c) => c.isValid) : [];
    return kids.length === 1 ? kids[0].getComponent(MapItem) : null;
  }

  /** Puts the list positions around `level` into the slots, each card at rest. */
  fillSlots(level: number): void {
    // A level off the shown stretch (a battle of another chapter) centres the nearest level shown, so one card is chosen.
    if (!this.levelList.includes(level) && this.levelList.length) {
      const real = this.levelList.filter((id) => id !== this.firstLockId && id !== this.lastLockId);
      const pool = real.length ? real : this.levelList;
      level = pool.reduce((a, b) => (Math.abs(b - level) < Math.abs(a - level) ? b : a));
    }
    this.middleLevel = level;
    if (this.itemParent.length !== 5) {
      console.error('异常数据AAAAAA');
      return;
    }
    const i = Math.max(0, this.levelList.indexOf(level));
    const mid = this.middleIndex;
    this.itemParent.forEach((slot, k) => {
      const id = this.levelList[i - mid + k];
      const kids = slot.children.filter((c) => c.isValid);
      if (id === undefined) {
        for (const c of kids) c.destroy();
        return;
      }
      let card = kids.length === 1 ? kids[0] : null;
      if (!card) {
        for (const c of kids) c.destroy();
        if (!this.mapPrefab) return;
        card = instantiate(this.mapPrefab);
        slot.addChild(card);
      }
      card.setPosition(0, 0, 0);
      const item = card.getComponent(MapItem);
      item?.initData(id, level, (l) => this.selectMapCallback(l), () => {});
      item?.initOpacity(k === 0 || k === this.itemParent.length - 1 ? 0 : 255);
    });
    this.restOrder();
  }

  /** Slots in list order, the middle one on top. */
  private restOrder(): void {
    const n = this.itemParent.length;
    this.itemParent.forEach((s, k) => s.setSiblingIndex(k));
    this.itemParent[this.middleIndex]?.setSiblingIndex(n - 1);
  }

  selectMapCallback(levelId: number): void {
    if (this.slideState === ESlideState.ESliding) return;
    if (levelId === this.firstLockId && this.firstLockId !== 0) {
      stateUi.showTips([ALL_DONE_TEXT]);
      return;
    }
    if (levelId === this.lastLockId && this.lastLockId !== 0) {
      stateUi.showTips([LanguageStatic.getLanguage(NEED_PASS_TEXT).replace('{0}', String(levelId - 1))]);
      return;
    }
    this.targetLevel = levelId;
    this.slideDir = levelId > this.middleLevel ? ESlideDir.ELeft : ESlideDir.ERight;
    this.slideState = ESlideState.ESliding;
    const mid = this.middleIndex;
    const last = this.itemParent.length - 1;
    const [trailing, incoming] = this.slideDir === ESlideDir.ELeft ? [mid - 1, mid + 1] : [mid + 1, mid - 1];
    const order = [0, last, trailing, mid, incoming];
    order.forEach((k, i) => this.itemParent[k]?.setSiblingIndex(i));
  }

  override onUpdate(dt: number): void {
    if (this.slideState !== ESlideState.ESliding) return;
    const left = this.slideDir === ESlideDir.ELeft;
    const mid = this.middleIndex;
    const last = this.itemParent.length - 1;
    const dx = (left ? -1 : 1) * SLIDE_SPEED * dt;
    for (let k = 0; k <= last; k++) {
      const c = this.cardAt(k);
      if (c) c.node.setPosition(c.node.position.x + dx, c.node.position.y, 0);
    }
    const incoming = this.cardAt(left ? mid + 1 : mid - 1);
    incoming?.changeScale(SLIDE_SCALE_SPEED * dt);
    this.cardAt(mid)?.changeScale(-SLIDE_SCALE_SPEED * dt);
    this.cardAt(left ? last : 0)?.changeOpacity(SLIDE_OPACITY_SPEED * dt);
    const target = this.itemParent[mid].worldPosition.x;
    const x = incoming ? incoming.node.worldPosition.x : target;
    if ((left && x <= target) || (!left && x >= target)) {
      this.slideState = ESlideState.None;
      this.slideDir = ESlideDir.None;
      this.fillSlots(this.targetLevel);
    }
  }
}
registerComponent('FightUI', FightUI);
export { FightUI };

registerPrefab(FIGHT_UI_PREFAB, () => {
  const { root, page, titleLab } = makePageRoot('FightUI', FightUI, ['战斗', 'Battle']);
  titleLab.node.active = false;
  const carousel = makeNode(root, 'itemParent', { y: -10, w: 1280, h: 480 });
  page.itemParent = [1, 2, 3, 4, 5].map((i) => makeNode(carousel, `item${i}`, { x: (i - 3) * SLOT_SPACING, w: 10, h: 10 }));
  page.mapPrefab = findPrefab('appBundle', MAP_ITEM_PREFAB);
  page.leftButtons = buildMainLeftButtons(root);
  align(page.leftButtons.node, { left: 16, top: 150, bottom: TAB_BAR_HEIGHT + 10 });
  page.rightButtons = buildMainRightButtons(root);
  align(page.rightButtons.node, { right: 16, top: 130, bottom: TAB_BAR_HEIGHT + 10 });
  return root;
});
