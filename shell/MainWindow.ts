// The home screen: the five tab pages in its centre (each created on its first visit, then shown and hidden), the
// tab bar, the player card, the currency bar and the marquee.
import { BlockInputEvents, Button, findPrefab, instantiate, Node, Prefab, registerComponent, registerPrefab, Sprite, UIOpacity } from '../engine';
import { align, makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreConst, CoreWindowName } from '../framework/CoreNames';
import { CoreWindow } from '../framework/CoreWindow';
import { LockActionPrefab } from '../battle/animation/LockActionPrefab';
import { makeMenuFramePlayer } from '../battle/animation/MenuFrames';
import { ClientMessage, SoundMusic } from '../data/state/CommonEnum';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { holder } from '../data/state/Holders';
import { RedPointComponent } from '../data/state/RedPointComponent';
import { RedPrefab } from '../data/state/RedPrefab';
import { configMusicNormal } from '../data/tables/config_music_normal';
import BottomBtns from './BottomBtns';
import { CHALLENGE_UI_PREFAB } from './ChallengeUI';
import { clickTo } from './dialogKit';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { featurePart } from './FeatureParts';
import { GuideComponent } from './GuideComponent';
import { MainUIBase, MAIN_UI_PREFAB_DIR, TAB_BAR_HEIGHT } from './MainUIBase';
import { buildMainTopUserInfo } from './MainTopUserInfo';
import { bindText, fitInside } from './sideButton';
import { buildTopRightCurrency } from './TopRightCurrency';
import { uiManager, UIType } from './UIManager';

export const MAIN_WINDOW_NAME = 'MainWindow';
export const MAIN_WINDOW_PREFAB = CoreConst.CoreWindowPath + MAIN_WINDOW_NAME;

/** The page prefabs in `UIType` order; the feature folders register all but the challenge page. */
export const PAGE_PREFABS: readonly string[] = [
  MAIN_UI_PREFAB_DIR + 'ShopUI',
  MAIN_UI_PREFAB_DIR + 'EquipUI',
  MAIN_UI_PREFAB_DIR + 'FightUI',
  MAIN_UI_PREFAB_DIR + 'CastleUI',
  CHALLENGE_UI_PREFAB,
];

/** The name a prefab's root bears: the last part of its path. */
function prefabName(p: Prefab): string {
  // With no slash in the path, lastIndexOf gives -1 and the slice starts at 0, so the whole path
  // is the name. changePage compares this name with a page node's name to decide whether the page
  // can be reused.
  return p.path.slice(p.path.lastIndexOf('/') + 1);
}

/**
 * Page switching runs through shared state: the message only says that something changed, while
 * uiManager.curUiPage holds the wanted tab and uiManager.lastUiPage the one shown before.
 * changePage reads both and writes only lastUiPage. mapUINode caches one node per tab until the
 * next show of the window empties it.
 */
export class MainWindow extends CoreWindow {
  /** Parent of the pages. */
  centreNode: Node | null = null;
  /** Page prefabs in `UIType` order. */
  prefabList: (Prefab | null)[] = [];
  /** The marquee's node (the window itself does not use it). */
  runNoticeNode: Node | null = null;
  /** The pages created so far. */
  mapUINode = new Map<UIType, Node>();

  override listen(): string[] {
    return [ClientMessage.CLIENT_CHANGE_MAIN_UI_PAGE_MESSAGE];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // The message's arguments are not read here, so uiManager.curUiPage must be set before it is
    // sent. The topic still goes on to the base class afterwards.
    if (topic === ClientMessage.CLIENT_CHANGE_MAIN_UI_PAGE_MESSAGE) this.changePage();
    return super.handleMessage(topic, args);
  }

  /**
   * Runs while the window is being activated, before any part of it shows: the tab bar and the side buttons then
   * see the reset page state and the raised level.
   */
  override async onShowBefore(args: any): Promise<void> {
    this.prepare(args);
    await super.onShowBefore(args);
  }

  /** `args[0]` is true only when the login opened the window. */
  async onShow(_args: any): Promise<void> {}

  private prepare(args: any): void {
    if (Array.isArray(args) && args[0] === true) {
      // StartAnimController reads these values as fade out, over 0.3 seconds, after a delay of
      // 0.2: the overlay goes from opacity 255 to 0. The send is not awaited, so showing the
      // window does not wait for it.
      void this.sendMessage(ClientMessage.CLIENT_SHOW_START_ANIM_BG, [false, 0.3, 0.2]);
    }
    uiManager.curUiPage = UIType.FightType;
    // With no last page, the first changePage after a show finds no lastNode, so it can neither
    // return early nor hide anything.
    uiManager.lastUiPage = undefined;
    // The nodes and the map must be emptied together: an entry left in the map would point at a
    // destroyed page. Every show of the window therefore starts with no pages and creates them
    // again on demand.
    this.centreNode?.destroyAllChildren();
    this.mapUINode.clear();
    // One step per show: a victory reported by the battle raises the unlock level here.
    const levels = holder('levels');
    // With planLevel 4 this looks up key 5. If that entry exists and its hp is above 0, planLevel
    // takes its id; otherwise, as after the last entry of the map, the level stays as it is.
    const next = levels?.mapLevelMap.get(levels.planLevel + 1);
    if (levels && next && next.hp > 0) levels.planLevel = next.id;
  }

  /** Shows the page the tab bar chose, creating it on its first visit, then runs its `initData`. */
  changePage(): void {
    const cur = uiManager.curUiPage;
    const last = uiManager.lastUiPage;
    const curNode = this.mapUINode.get(cur);
    const lastNode = last !== undefined ? this.mapUINode.get(last) : undefined;
    // Asking again for the page already on screen ends here, before the music call and initData.
    // On a tab's first visit curNode is undefined, so the creation below still runs.
    if (curNode && lastNode && curNode.name === lastNode.name) return;

    // Only the shop tab has its own music row; the other four tabs share one.
    const row = configMusicNormal.getData(cur === UIType.ShopType ? SoundMusic.商城背景 : SoundMusic.主页背景);
    if (row?.path) void gameVoiceData.playBgMusicByPath(row.path);

    const centre = this.centreNode;
    // Tab values count from 1 and the list from 0, so tab 1 takes entry 0. The list must keep the
    // UIType order, or a tab would open another tab's page.
    const prefab = this.prefabList[cur - 1] ?? null;
    const hideLast = (): void => {
      if (lastNode && lastNode.isValid && lastNode !== curNode) lastNode.active = false;
    };
    // Without a prefab the old page is still hidden and the tab still becomes the last one, so the
    // centre stays empty. Nothing is stored in the map, so the next visit tries again.
    if (!centre || !prefab) {
      console.error(`main window: no page prefab for tab ${cur}`);
      hideLast();
      uiManager.lastUiPage = cur;
      return;
    }
    // A cached page is reused only while it is valid, still sits under the centre and bears its
    // prefab's name. A page prefab's root must therefore be named like the last part of its path;
    // under another name, each return to the tab would create a further instance.
    let page = curNode && curNode.isValid && curNode.parent === centre && curNode.name === prefabName(prefab) ? curNode : undefined;
    if (page) {
      page.active = true;
      hideLast();
    } else {
      page = instantiate(prefab);
      centre.addChild(page);
      this.mapUINode.set(cur, page);
      hideLast();
    }
    // This is set before initData, so a page change started from inside initData already sees this
    // tab as the last one. initData runs on every switch to the page, not only on its creation,
    // which lets a cached page refresh itself.
    uiManager.lastUiPage = cur;
    page.getComponent(MainUIBase)?.initData();
  }
}
CoreWindowName(MAIN_WINDOW_NAME)(MainWindow);
registerComponent(MAIN_WINDOW_NAME, MainWindow);

/** Per tab: caption, red-dot kinds and the tutorial steps its anchor serves. */
const TABS: Record<UIType, { caption: readonly [string, string]; red: number[]; guide: number[] }> = {
  [UIType.ShopType]: { caption: ['商城', 'Shop'], red: [6, 7], guide: [] },
  [UIType.EquipType]: { caption: ['装备', 'Equipment'], red: [8, 9], guide: [24, 28] },
  [UIType.FightType]: { caption: ['战斗', 'Battle'], red: [10], guide: [22, 26, 31] },
  [UIType.CastleType]: { caption: ['城堡', 'Castle'], red: [16, 17, 18, 19], guide: [16] },
  [UIType.ChallengeType]: { caption: ['挑战', 'Challenge'], red: [], guide: [] },
};

export const BAR_HEIGHT = TAB_BAR_HEIGHT;

/** The tab bar along the bottom of the window. */
function buildBottomBtns(parent: Node, cover: Node): BottomBtns {
  const root = makeNode(parent, 'BottomBtns', { w: 1280, h: BAR_HEIGHT, ay: 0 });
  align(root, { left: 0, right: 0, bottom: 0 });
  const bar = root.addComponent(BottomBtns);
  const bg = makePanel(root, 'bgNode', { w: 1280, h: BAR_HEIGHT, ay: 0, color: '#17203a' });
  align(bg, 'fill');
  const line = makePanel(bg, 'topLine', { w: 1280, h: 4, color: '#d9a13d' });
  align(line, { left: 0, right: 0, top: 0 });
  bar.bgNode = bg;
  // Five tabs of 256 units fill the design width of 1280.
  for (const type of [UIType.ShopType, UIType.EquipType, UIType.FightType, UIType.CastleType, UIType.ChallengeType]) {
    const spec = TABS[type];
    const tab = makeNode(root, `tab${type}`, { w: 256, h: BAR_HEIGHT, ay: 0 });
    // The highlight is 6 units lower than the bar, which keeps it clear of the 4-unit line along
    // the top edge.
    const hi = makePanel(tab, 'selected', { w: 256, h: BAR_HEIGHT - 6, ay: 0, color: '#2f6bc6', active: false });
    align(hi, { left: 4, right: 4, bottom: 0 });
    const hs = hi.getComponent(Sprite)!;
    hs.type = 'filled';
    hs.fillType = 'horizontal';
    const icon = makePanel(tab, 'icon', { w: 64, h: 64, y: 66, color: '#ffffff', frame: `res/image/common/tab_${type}` });
    const lab = makeLabel(tab, 'Label', spec.caption[0], { size: 24, y: 17, color: '#ffffff', outline: '#1b2236' });
    bindText(lab.node, spec.caption);
    const lockNode = makePanel(tab, 'lock', { w: 44, h: 52, x: 34, y: 70, color: '#8a8f99', active: type !== UIType.FightType });
    const lockLab = makeLabel(lockNode, 'Label', '锁', { size: 22, color: '#1b2236' });
    fitInside(lockLab, 40, 28);
    lockLab.node.addComponent(LanguageLayout).labelList = ['锁'];
    // The battle tab gets no lock component, and its lock picture stays inactive.
    const lock = type === UIType.FightType ? null : lockNode.addComponent(LockActionPrefab);
    if (lock) lock.entitySprite = makeMenuFramePlayer(lockNode, 'entitySprite', { w: 44, h: 52 });
    if (type === UIType.FightType) lockNode.active = false;
    const btn = tab.addComponent(Button);
    // The tab's number travels as text in the click event's custom data.
    btn.clickEvents.push(clickTo(root, 'BottomBtns', 'onClickChangePaging', String(type)));
    if (spec.red.length) {
      const dot = makePanel(tab, 'red', { w: 20, h: 20, x: 50, y: 96, color: '#e23b3b', active: false });
      dot.addComponent(RedPrefab).entitySprite = makeMenuFramePlayer(dot, 'entitySprite', { w: 24, h: 24 });
      const red = tab.addComponent(RedPointComponent);
      red.redNode = dot;
      // The copy gives the component its own array, so a change to it cannot reach the shared TABS
      // entry.
      red.redTypes = [...spec.red];
    }
    if (spec.guide.length) {
      const g = tab.addComponent(GuideComponent);
      g.guideIds = [...spec.guide];
      g.guideNode = tab;
      g.guideBtn = tab;
    }
    // These five lists run in parallel: index i means the same tab in each. That is why the battle
    // tab pushes a null lock instead of skipping the push, which would shift the locks of the
    // later tabs.
    bar.btnNodes.push(tab);
    bar.btnList.push(btn);
    bar.iconImg.push(icon.getComponent(Sprite)!);
    bar.selectedNodes.push(hi);
    bar.entitySprites.push(lock);
  }
  bar.changeActionBg = cover;
  return bar;
}

export function buildMainWindow(): Node {
  const root = makeNode(null, MAIN_WINDOW_NAME, { w: 1280, h: 720 });
  align(root, 'fill');
  const win = root.addComponent(MainWindow);
  const bg = makePanel(root, 'bg', { w: 1280, h: 720, color: '#2b3a55' });
  align(bg, 'fill');
  const centre = makeNode(root, 'centreNode', { w: 1280, h: 720 });
  align(centre, 'fill');
  win.centreNode = centre;
  // The prefabs are looked up while the window is built, so the feature folders must have
  // registered their pages by then. A null entry surfaces only when its tab is chosen, as the
  // error in changePage.
  win.prefabList = PAGE_PREFABS.map((p) => findPrefab('appBundle', p));
  const cover = makePanel(root, 'changeActionBg', { w: 1280, h: 720, color: '#0b0f1a', active: false });
  // The cover ends at the top of the tab bar, so while it is active it blocks input over the pages
  // but not on the tabs.
  align(cover, { left: 0, right: 0, top: 0, bottom: BAR_HEIGHT });
  cover.addComponent(UIOpacity);
  cover.addComponent(BlockInputEvents);
  const card = buildMainTopUserInfo(root);
  align(card.node, { left: 8, top: 8 });
  const bar = buildTopRightCurrency(root);
  align(bar.node, { right: 8, top: 8 });
  // The marquee is optional: when no feature provides the part, the window is built without it and
  // runNoticeNode stays null.
  const notice = featurePart('runNotice')?.(root) ?? null;
  if (notice) align(notice, { hCenter: 0, top: 132 });
  win.runNoticeNode = notice;
  buildBottomBtns(root, cover);
  return root;
}
export const MAIN_WINDOW_PREFAB_ASSET = registerPrefab(MAIN_WINDOW_PREFAB, buildMainWindow);
