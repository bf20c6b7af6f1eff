// The reward popup: what the player has just received — items, inlay gems, new apprentices — in a row when
// few and in a scrolling strip when many, with a sound that marks rare gains. The amounts are applied by the
// reward applier before it opens this popup.
import {
  Button,
  Color,
  findPrefab,
  instantiate,
  Mask,
  Node,
  Prefab,
  registerComponent,
  registerPrefab,
  ScrollView,
  Tween,
  tween,
  UIOpacity,
  view,
} from '../engine';
import { placeholderFrame } from '../engine/assets';
import { addLayout, align, makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import { CoreHandler } from '../framework/CoreHandler';
import { bundleState, CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { isGain } from '../data/state/AwardInstance';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { GuideMessage, SoundEffects } from '../data/state/CommonEnum';
import { LanguageBind } from '../data/state/LanguageBind';
import type { RewardPage } from '../data/state/StateUi';
import type { ApprenticeInfo, Award, BagGem, BagItem } from '../data/protocol';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { COMMON_ITEM_PREFAB, COMMON_ITEM_SIZE, CommonItem } from './CommonItem';
import { clickTo } from './dialogKit';
import { guideStatic } from './GuideStatic';
import { RotateAction } from './RotateAction';
import { featurePart } from './FeatureParts';

export const COMMON_REWARD_DIALOG_NAME = 'showReward/CommonRewardDialog';
/** The panel unfolds in this many seconds; its buttons cannot be pressed meanwhile. */
export const REWARD_UNFOLD_TIME = 0.16;
/** The reward area, the light and the hint wait this long, then fade in over the same time. */
export const REWARD_FADE_DELAY = 0.08;
export const REWARD_FADE_TIME = 0.08;
/** A gem of this quality or above, or an apprentice with this many talents or more, is a rare gain. */
export const RARE_GEM_QUALITY = 4;
export const RARE_APPRENTICE_TALENTS = 4;
export const REWARD_TITLE_IMAGES = { zh: 'app/image/showReward/title_zh', en: 'app/image/showReward/title_en' } as const;

type Listing = (data: any) => void;

export class CommonRewardDialog extends CorePopup {
  layoutNode: Node | null = null;
  rewardScroll: ScrollView | null = null;
  itemPrefab: Prefab | null = null;
  apprenticePrefab: Prefab | null = null;
  bgNode: Node | null = null;
  guangNode: Node | null = null;
  rewardParentNode: Node | null = null;
  tipNode: Node | null = null;
  // 个数
  maxCount = 5;
  private folded = false;
  private unfolding = false;
  static cloneSkip = ['folded', 'unfolding'];

  constructor() {
    super();
    this.grayBg = true;
    this.grayBgA = 200;
  }

  async onShow(): Promise<void> {
    this.fold();
  }

  /** Folds the panel flat and makes every button of the dialog non-interactable (once). */
  private fold(): void {
    if (this.folded) return;
    this.folded = true;
    this.bgNode?.setScale(1, 0, 1);
    for (const b of this.node.getComponentsInChildren(Button)) b.interactable = false;
  }

  /** Unfolds the panel; when it is open the buttons work again and `page(data)` lists the rewards. */
  openLayer(data: unknown, page: Listing): void {
    if (!this.isValid || this.unfolding) return;
    this.fold();
    this.unfolding = true;
    const done = () => {
      if (!this.isValid) return;
      for (const b of this.node.getComponentsInChildren(Button)) b.interactable = true;
      page.call(this, data);
    };
    if (this.bgNode) {
      Tween.stopAllByTarget(this.bgNode);
      tween(this.bgNode).to(REWARD_UNFOLD_TIME, { scale: { x: 1, y: 1, z: 1 } }).call(done).start();
    } else {
      this.scheduleOnce(done, REWARD_UNFOLD_TIME);
    }
    for (const n of [this.rewardParentNode, this.guangNode, this.tipNode]) {
      if (!n) continue;
      const op = UIOpacity.of(n);
      Tween.stopAllByTarget(op);
      tween(op).delay(REWARD_FADE_DELAY).to(REWARD_FADE_TIME, { opacity: 255 }).start();
    }
  }

  /** The listing operation of a page name, bound to this dialog. */
  listingOf(page: RewardPage): Listing {
    switch (page) {
      case 'items': return (d) => this.itemReward(d);
      case 'gems': return (d) => this.gemsReward(d);
      case 'apprentices': return (d) => this.apprenticeReward(d);
      default: return (d) => this.newUnifyProcessRewards(d);
    }
  }

  /** A whole award: items, then gems, then apprentices; nothing at all for an award with no gains. */
  newUnifyProcessRewards(award: Partial<Award> | null | undefined): void {
    const items = gainsOf<BagItem>(award?.addItems);
    const gems = gainsOf<BagGem>(award?.addGems);
    const apps = listOf<ApprenticeInfo>(award?.addApprentices);
    const count = items.length + gems.length + apps.length;
    if (count === 0) return;
    const parent = this.chooseParent(count);
    if (!parent) return;
    this.addItemUI(items, parent);
    this.addGemUI(gems, parent);
    this.addApprenticeUI(apps, parent);
    CommonFuncInstance.playSoundEffects(SoundEffects.获得道具);
  }

  itemReward(items: BagItem[] | null | undefined): void {
    const list = gainsOf<BagItem>(items);
    const parent = this.chooseParent(list.length);
    if (!parent) return;
    this.addItemUI(list, parent);
    CommonFuncInstance.playSoundEffects(SoundEffects.获得道具);
  }

  gemsReward(gems: BagGem[] | null | undefined): void {
    const list = gainsOf<BagGem>(gems);
    const parent = this.chooseParent(list.length);
    if (!parent) return;
    this.addGemUI(list, parent);
    const rare = list.some((g) => g && (configPropertyNormal.getData(g.id)?.quality ?? 0) >= RARE_GEM_QUALITY);
    CommonFuncInstance.playSoundEffects(rare ? SoundEffects.获得稀有道具 : SoundEffects.获得道具);
  }

  apprenticeReward(apprentices: ApprenticeInfo[] | null | undefined): void {
    const list = listOf<ApprenticeInfo>(apprentices);
    const parent = this.chooseParent(list.length);
    if (!parent) return;
    this.addApprenticeUI(list, parent);
    const rare = list.some((a) => a && Array.isArray(a.talents) && a.talents.length >= RARE_APPRENTICE_TALENTS);
    CommonFuncInstance.playSoundEffects(rare ? SoundEffects.获得稀有道具 : SoundEffects.获得道具);
  }

  addItemUI(list: readonly BagItem[], parent: Node): void {
    for (const item of list) {
      if (!item) continue;
      this.makeCell(parent)?.serverRewardItem(item);
    }
  }

  addGemUI(list: readonly BagGem[], parent: Node): void {
    for (const gem of list) {
      if (!gem) continue;
      this.makeCell(parent)?.serverRewardGem(gem);
    }
  }

  addApprenticeUI(list: readonly ApprenticeInfo[], parent: Node): void {
    const card = featurePart('apprenticeCard');
    if (!this.apprenticePrefab || !card) return;
    for (const app of list) {
      if (!app) continue;
      const n = instantiate(this.apprenticePrefab);
      parent.addChild(n);
      card.show(n, app);
    }
  }

  /** The row for up to `maxCount` rewards, the scroll strip above that; emptied either way. */
  private chooseParent(count: number): Node | null {
    const row = this.layoutNode;
    const strip = this.rewardScroll;
    const content = strip?.content ?? null;
    const many = count > this.maxCount;
    if (row) row.active = !many;
    if (strip) strip.node.active = many;
    const parent = many ? content : row;
    if (!parent) return null;
    for (const c of parent.children.slice()) {
      c.removeFromParent();
      c.destroy();
    }
    if (many && strip) strip.scrollToLeft(0);
    return parent;
  }

  private makeCell(parent: Node): CommonItem | null {
    if (!this.itemPrefab) return null;
    const n = instantiate(this.itemPrefab);
    parent.addChild(n);
    return n.getComponent(CommonItem);
  }

  /** Closing during the tutorial lets the tab bar and the level card look at their tutorial anchors again. */
  override onReleaseBefore(): void {
    if (!guideStatic.isGuideEnd) void this.sendMessage(GuideMessage.CLIENT_GUIDE_CHECK_MAIN_BOX, []);
  }

  onClickClose(): void {
    void this.closeWin();
  }

  /** Opens the popup and lists `data` on the named page; the dialog, or null when it could not open. */
  static async open(page: RewardPage, data: unknown): Promise<CommonRewardDialog | null> {
    const h = CoreHandler.instance();
    if (!h) return null;
    const dialog = await h.startPopup(CommonRewardDialog, []);
    if (!dialog) return null;
    dialog.openLayer(data, dialog.listingOf(page));
    return dialog;
  }
}
CorePopupName(COMMON_REWARD_DIALOG_NAME)(CommonRewardDialog);
registerComponent('CommonRewardDialog', CommonRewardDialog);

function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** The entries of a list of items or gems that are gains: a loss or a zero is never shown as a reward. */
function gainsOf<T extends { count: number }>(v: unknown): T[] {
  return listOf<T>(v).filter(isGain);
}

function prefabAt(path: string): Prefab | null {
  return findPrefab(bundleState.DEFAULT_BUNDLE_NAME, path) ?? findPrefab('appBundle', path);
}

export function buildCommonRewardDialog(): Node {
  const vs = view.getVisibleSize();
  const root = makeNode(null, 'CommonRewardDialog', { w: vs.width, h: vs.height });
  align(root, 'fill');
  const dialog = root.addComponent(CommonRewardDialog);
  // The whole screen closes the popup (once it has unfolded). It lies behind the rewards, not around them, so
  // that a tap on a cell opens the cell's tooltip and leaves the popup open.
  const closer = makeNode(root, 'closeBtn', { w: vs.width, h: vs.height });
  align(closer, 'fill');
  closer.addComponent(Button).clickEvents.push(clickTo(root, 'CommonRewardDialog', 'onClickClose'));

  const guang = makePanel(root, 'guangNode', { y: 40, w: 520, h: 520, color: new Color(255, 220, 120, 70) });
  guang.addComponent(UIOpacity).opacity = 0;
  guang.addComponent(RotateAction).rotateSpeed = 30;

  const bg = makePanel(root, 'bgNode', { y: 0, w: 860, h: 300, color: new Color(40, 36, 60, 235) });
  // The title picture, one per language.
  const title = makePanel(bg, 'title', { y: 170, w: 360, h: 80, frame: REWARD_TITLE_IMAGES.zh });
  const bind = title.addComponent(LanguageBind);
  bind.znSprite = placeholderFrame(REWARD_TITLE_IMAGES.zh);
  bind.enSprite = placeholderFrame(REWARD_TITLE_IMAGES.en);

  const area = makeNode(bg, 'rewardParentNode', { w: 820, h: 180 });
  area.addComponent(UIOpacity).opacity = 0;
  const row = makeNode(area, 'layoutNode', { w: 0, h: COMMON_ITEM_SIZE });
  addLayout(row, 'horizontal', { spacing: 24, resize: 'container' });
  const { view: strip, content } = makeScroll(area, 'rewardScroll', { w: 800, h: COMMON_ITEM_SIZE + 20, horizontal: true });
  strip.node.addComponent(Mask);
  strip.node.active = false;
  addLayout(content, 'horizontal', { spacing: 24, padding: 10, resize: 'container' });

  // On its own dark band, so it reads over whatever screen lies behind the popup.
  const tip = makePanel(root, 'tipNode', { y: -200, w: 400, h: 44, color: new Color(20, 24, 36, 235) });
  tip.addComponent(UIOpacity).opacity = 0;
  const tipLab = makeLabel(tip, 'tipLab', '点击空白处关闭', { size: 24, color: '#e8e0c8' });
  const tipBind = tipLab.node.addComponent(LanguageBind);
  tipBind.znLabel = '点击空白处关闭';
  tipBind.enLabel = 'Tap the screen to continue';

  dialog.bgNode = bg;
  dialog.guangNode = guang;
  dialog.rewardParentNode = area;
  dialog.tipNode = tip;
  dialog.layoutNode = row;
  dialog.rewardScroll = strip;
  dialog.itemPrefab = prefabAt(COMMON_ITEM_PREFAB);
  const card = featurePart('apprenticeCard');
  dialog.apprenticePrefab = card ? prefabAt(card.prefab) : null;
  return root;
}
registerPrefab(CoreConst.CorePopupPath + COMMON_REWARD_DIALOG_NAME, buildCommonRewardDialog);
