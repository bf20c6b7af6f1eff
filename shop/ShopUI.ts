// The shop tab page: one vertical scroll of sections (the card block, gem boxes, materials, gold, diamonds), rebuilt from today's
// goods each time the tab is chosen, then scrolled to the section a currency-bar shortcut asked for.
import { director, instantiate, Layout, Node, registerComponent, registerPrefab, ScrollView, type Prefab } from '../engine';
import { findPrefab } from '../engine/prefab';
import { addLayout, makeNode, makeScroll } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import type { StoreInfo } from '../data/protocol/records';
import { ClientMessage } from '../data/state/CommonEnum';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { holder } from '../data/state/Holders';
import { playerData } from '../data/state/PlayerData';
import { configFunctionUnlockingGlobal } from '../data/tables/config_function_unlocking_global';
import { bilingualLabel, setShown } from '../shell/dialogKit';
import { buildGiftPackEntry } from './ShopSuperValueGiftPackDialog';
import { featurePart } from '../shell/FeatureParts';
import { MainUIBase, makePageRoot, MAIN_UI_PREFAB_DIR } from '../shell/MainUIBase';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import { shopInstance, StoreType } from './ShopInstance';
import { BOX_CARD_H, shopBoxItemPrefab } from './ShopBoxItemNew';
import { CARD_H, ShopItem, shopItemPrefab, StoreGoodsCard } from './ShopItem';
import {
  buildPrivilegeEntry,
  buildSuperValueEntry,
  MONTHLY_ENTRY_H,
  ShopPrivilegeMonthly,
  ShopSuperValueMonthly,
} from './TipShopMonthlyCardDialog';

export const SHOP_UI_PREFAB = MAIN_UI_PREFAB_DIR + 'ShopUI';
/** Seconds of the scroll to a shortcut's section. */
export const SCROLL_SECONDS = 0.5;

/**
 * Without a levels holder the level counts as 0.
 */
const planLevel = (): number => holder('levels')?.planLevel ?? 0;

/** A section of goods cards: one card per entry of its list, ascending id. */
export class ShopGoodsSection extends CoreComponent {
  goodsLayoutNode: Node | null = null;
  shopItemPrefab: Prefab | null = null;

  async onShow(): Promise<void> {}

  /**
   * The one thing a subclass supplies; the base class has no goods and would draw an empty grid.
   */
  goods(): StoreInfo[] {
    return [];
  }

  initData(): void {
    const host = this.goodsLayoutNode;
    if (!host || !this.shopItemPrefab) return;
    // Walks a copy of the child list, so destroying cards cannot disturb the loop. The host is
    // then emptied, which keeps old cards out of the new layout.
    for (const c of [...host.children]) c.destroy();
    host.removeAllChildren();
    for (const info of this.goods()) {
      const card = instantiate(this.shopItemPrefab);
      card.name = `goods${info.id}`;
      host.addChild(card);
      // Looks the component up by StoreGoodsCard, so a prefab used here must carry that class or a
      // subclass; otherwise its card is left unfilled.
      card.getComponent(StoreGoodsCard)?.initData(info);
    }
    host.getComponent(Layout)?.updateLayout();
    // Must follow updateLayout, which fits the host to its cards. A grid 400 high gives a section
    // of 450, and the page's vertical layout stacks sections by that height.
    this.node.height = host.height + SECTION_TITLE_H;
  }
}
/** The gem supply boxes: one box card per box. */
export class ShopBox extends ShopGoodsSection {
  get boxLayoutNode(): Node | null {
    return this.goodsLayoutNode;
  }

  get shopBoxItemNewPrefab(): Prefab | null {
    return this.shopItemPrefab;
  }

  override goods(): StoreInfo[] {
    return shopInstance.boxInfos;
  }
}
/**
 * This class and the two after it differ from each other in the list alone; they are separate
 * types so that goodsSection can attach the right one.
 */
export class ShopRes extends ShopGoodsSection {
  override goods(): StoreInfo[] {
    return shopInstance.resInfos;
  }
}
export class ShopGold extends ShopGoodsSection {
  override goods(): StoreInfo[] {
    return shopInstance.goldInfos;
  }
}
export class ShopDiamond extends ShopGoodsSection {
  override goods(): StoreInfo[] {
    return shopInstance.diamondInfos;
  }
}
registerComponent('ShopGoodsSection', ShopGoodsSection);
registerComponent('ShopBox', ShopBox);
registerComponent('ShopRes', ShopRes);
registerComponent('ShopGold', ShopGold);
registerComponent('ShopDiamond', ShopDiamond);

export default class ShopUI extends MainUIBase {
  monthlyCardNode: Node | null = null;
  superValueMonNode: Node | null = null;
  privilegeMonNode: Node | null = null;
  superValueGiftPackNode: Node | null = null;
  monthlyCardNodeLayout: Layout | null = null;
  boxNode: Node | null = null;
  recruitNode: Node | null = null;
  /**
   * Handed over by the recruit part when the prefab is built; null when that part is absent.
   */
  refreshRecruit: (() => void) | null = null;
  resNode: Node | null = null;
  goldNode: Node | null = null;
  diamondNode: Node | null = null;
  contentLayout: Layout | null = null;
  scrollView: ScrollView | null = null;
  /** Visits of this page (each runs `initData`). */
  visits = 0;
  /** Layouts done from a goods list. */
  layouts = 0;

  override listen(): string[] {
    return [ClientMessage.CLIENT_MONTH_CARD_SPECIAL_TIME_MESSAGE];
  }

  /**
   * Asks for the goods anew on every visit and leaves the drawing to initUI, which runs when the
   * request calls back. The method itself does not wait for that, so callers must not rely on the
   * cards right after it.
   */
  override initData(): void {
    this.visits++;
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.ShopCurrencyShow]);
    void shopInstance.requestStoreList(() => this.initUI());
  }

  /**
   * An empty list hides the section and skips its rebuild. getComponent by the base class finds
   * whichever subclass the node carries.
   */
  private section(node: Node | null, list: readonly unknown[]): void {
    if (!node) return;
    node.active = list.length > 0;
    if (node.active) node.getComponent(ShopGoodsSection)?.initData();
  }

  initUI(): void {
    if (!this.node?.isValid) return;
    this.layouts++;
    this.cardBlock();
    this.section(this.boxNode, shopInstance.boxInfos);
    if (this.recruitNode) {
      // Recruitment opens with the apprentices.
      const open = planLevel() >= (configFunctionUnlockingGlobal.getData().apprentice_levels ?? 0);
      // Both are needed: a high enough level and something to recruit. If the table has no
      // apprentice_levels, the threshold is 0 and the list alone decides.
      this.recruitNode.active = open && shopInstance.recruitInfos.length > 0;
      if (this.recruitNode.active) this.refreshRecruit?.();
    }
    this.section(this.resNode, shopInstance.resInfos);
    this.section(this.goldNode, shopInstance.goldInfos);
    this.section(this.diamondNode, shopInstance.diamondInfos);
    // The order of these last steps matters. Sections have their final heights by now, so the
    // content can be measured; a scroll still running is stopped before the jump to the top, and
    // the shortcut's scroll starts last, from settled positions.
    this.contentLayout?.updateLayout();
    this.scrollView?.stopAutoScroll();
    this.scrollView?.scrollToTop(0);
    this.scrollStore();
  }

  /** The card block: each card while listed and unlocked, the privilege card only until it is owned. */
  private cardBlock(): void {
    const level = holder('levels')?.planLevel ?? 0;
    const unlock = configFunctionUnlockingGlobal;
    const superValue = !!shopInstance.superValueMonInfo && unlock.isOpen('month_card_levels', level);
    // monthCardSpecial hides the card even when the goods list still contains it.
    const privilege = !!shopInstance.privilegeMonInfo && unlock.isOpen('privilege_card_levels', level) && !playerData.monthCardSpecial;
    if (this.superValueMonNode) {
      this.superValueMonNode.active = superValue;
      if (superValue) this.superValueMonNode.getComponent(ShopSuperValueMonthly)?.initData();
    }
    if (this.privilegeMonNode) {
      this.privilegeMonNode.active = privilege;
      if (privilege) this.privilegeMonNode.getComponent(ShopPrivilegeMonthly)?.initData();
    }
    // Depends on the level alone, unlike the two cards, which also need an entry in the goods
    // list.
    setShown(this.superValueGiftPackNode, unlock.isOpen('spree_levels', level));
    this.fitCardBlock();
  }

  /** The block shows while one of its entries does; its layout follows them. */
  private fitCardBlock(): void {
    if (!this.monthlyCardNode) return;
    this.monthlyCardNode.active = this.monthlyCardNode.children.some((c) => c.active);
    this.monthlyCardNodeLayout?.updateLayout();
  }

  /** The section node of a scroll target; none for a type without a section. */
  sectionOf(type: StoreType | undefined): Node | null {
    switch (type) {
      case StoreType.SuperValueType:
        return this.superValueMonNode;
      case StoreType.PrivilegeType:
        return this.privilegeMonNode;
      case StoreType.SuperGiftPack:
        return this.superValueGiftPackNode;
      case StoreType.BoxType:
        return this.boxNode;
      case StoreType.ResType:
        return this.resNode;
      case StoreType.GoldType:
        return this.goldNode;
      case StoreType.DiamondType:
        return this.diamondNode;
      default:
        return null;
    }
  }

  scrollStore(): void {
    const target = this.sectionOf(shopInstance.gotoStore);
    // A section that is not showing gives no place to scroll to, so the page stays at the top.
    if (!target?.activeInHierarchy || !this.scrollView) return;
    // Content is anchored at its top; a section's top edge is its offset from there (a card sits in the card block).
    const inBlock = target.parent === this.monthlyCardNode ? (this.monthlyCardNode?.y ?? 0) : 0;
    // A goods section is anchored at its top, so the height term drops out: y -500 gives 500. For
    // an entry 200 high, centred at y 0 in a block at y -100, the sum is -100 + 0 + 100, giving 0.
    const top = -(inBlock + target.y + target.height * (1 - target.anchorY));
    // The clamp keeps the offset from pointing above the content.
    this.scrollView.scrollToOffset({ x: 0, y: Math.max(0, top) }, SCROLL_SECONDS);
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIENT_MONTH_CARD_SPECIAL_TIME_MESSAGE) {
      // The privilege card goes at once, without fetching the goods again. Layouts are refreshed
      // from the inside out: the block first, then the content that contains it.
      if (this.privilegeMonNode) this.privilegeMonNode.active = false;
      this.fitCardBlock();
      this.contentLayout?.updateLayout();
    }
    return super.handleMessage(topic, args);
  }
}
registerComponent('ShopUI', ShopUI);
export { ShopUI };

const VIEW_W = 1120;
const VIEW_H = 440;
const SECTION_TITLE_H = 50;

/**
 * Builds one titled section and wires the fields its component draws with. The height given here
 * allows for one line of cards; initData replaces it with the real one.
 */
function goodsSection<T extends ShopGoodsSection>(
  content: Node,
  name: string,
  cls: new () => T,
  title: readonly [string, string],
  prefab: Prefab,
  cardH = CARD_H,
): Node {
  // Anchored at its top (ay 1), so the title at -25 and the grid at -50 keep their places while
  // the section grows downwards.
  const n = makeNode(content, name, { w: VIEW_W, h: SECTION_TITLE_H + cardH, ay: 1 });
  const s = n.addComponent(cls);
  bilingualLabel(n, 'titleLab', title[0], title[1], { y: -SECTION_TITLE_H / 2, size: 28 });
  const grid = makeNode(n, 'goodsLayoutNode', { w: VIEW_W, h: cardH, ay: 1, y: -SECTION_TITLE_H });
  const l = grid.addComponent(Layout);
  l.type = 'grid';
  l.resizeMode = 'container';
  l.spacingX = 20;
  l.spacingY = 16;
  s.goodsLayoutNode = grid;
  s.shopItemPrefab = prefab;
  return n;
}

registerPrefab(SHOP_UI_PREFAB, () => {
  const { root, page } = makePageRoot('ShopUI', ShopUI, ['商城', 'Shop']);
  const { view, content } = makeScroll(root, 'scrollView', { w: VIEW_W, h: VIEW_H, y: -20 });
  page.scrollView = view;
  page.contentLayout = addLayout(content, 'vertical', { spacing: 20, resize: 'container' });
  const card = shopItemPrefab;
  // Centred on its row, so the entries (centred on the block) lie wholly inside it.
  const block = makeNode(content, 'monthlyCardNode', { w: VIEW_W, h: MONTHLY_ENTRY_H });
  page.monthlyCardNode = block;
  page.monthlyCardNodeLayout = addLayout(block, 'horizontal', { spacing: 20, resize: 'container' });
  // These entries have to be direct children of the block: fitCardBlock looks at its children, and
  // scrollStore compares the parent to find their offset.
  page.superValueMonNode = buildSuperValueEntry(block);
  page.privilegeMonNode = buildPrivilegeEntry(block);
  page.superValueGiftPackNode = buildGiftPackEntry(block);
  // Sections are created in the order they appear down the page, because the vertical layout
  // stacks them that way.
  page.boxNode = goodsSection(content, 'boxNode', ShopBox, ['宝石补给箱', 'Gem boxes'], shopBoxItemPrefab, BOX_CARD_H);
  // The recruit section is an optional feature part placed between boxes and materials. Without it
  // both fields stay null and initUI passes over them.
  const recruit = featurePart('recruitSection')?.(content, VIEW_W);
  page.recruitNode = recruit?.node ?? null;
  page.refreshRecruit = recruit?.refresh ?? null;
  page.resNode = goodsSection(content, 'resNode', ShopRes, ['材料', 'Materials'], card);
  page.goldNode = goodsSection(content, 'goldNode', ShopGold, ['金币', 'Gold'], card);
  page.diamondNode = goodsSection(content, 'diamondNode', ShopDiamond, ['钻石', 'Diamonds'], card);
  return root;
});

/** The shop page on the running scene, laid out from "store/StoreList" as the tab does when it is chosen. */
async function openShopPage(): Promise<ShopUI | null> {
  const scene = director.getScene();
  const prefab = findPrefab('appBundle', SHOP_UI_PREFAB);
  if (!scene || !prefab) return null;
  const n = instantiate(prefab);
  scene.addChild(n);
  const page = n.getComponent(ShopUI)!;
  // Awaits the request itself, since page.initData would start it without waiting, and the caller
  // needs filled cards.
  await shopInstance.requestStoreList(() => page.initUI());
  return page;
}
registerReplyReader('store/StoreList', async () => {
  (await openShopPage())?.node.destroy();
});
registerReplyReader('store/StoreGoodsBuy', async () => {
  const page = await openShopPage();
  if (!page) return;
  // The first gold card's free claim.
  const card = page.goldNode?.getComponentsInChildren(ShopItem)[0];
  // Awaited so that the page is not destroyed while the click is still being handled.
  await card?.onClickFree();
  page.node.destroy();
});
