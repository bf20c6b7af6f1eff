// The currency bar at the top right of the home screen: gold, diamonds, platform currency, wash stones and secret
// scrolls, of which each page shows the entries its display mode lists; add buttons lead to the shop tab.
import { Button, Label, Node, registerComponent, Sprite } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import { CoreHandler } from '../framework/CoreHandler';
import { ClientMessage } from '../data/state/CommonEnum';
import { playerData } from '../data/state/PlayerData';
import { configCurrencyShowUiNormal } from '../data/tables/config_currency_show_ui_normal';
import { configItemGlobal, type ItemGlobal } from '../data/tables/config_item_global2';
import { configItemNormal } from '../data/tables/config_item_normal';
import { StoreType } from '../data/tables/config_store_normal';
import { clickTo, plusButton } from './dialogKit';
import { featurePart, FeatureDialog, openFeatureDialog } from './FeatureParts';
import { TipCommonDialog } from './TipCommonDialog';
import { UIType } from './UIManager';

/** Display modes of the bar: each is the id of a currency_show_ui row. */
export enum CurrencyShowUiType {
  MainCurrencyShow = 1,
  ShopCurrencyShow = 2,
  EquipCurrencyShow = 3,
  SkillCurrencyShow = 4,
  WorkshopCurrencyShow = 5,
  GemWorkshopCurrencyShow = 6,
  WallCurrencyShow = 7,
  ApprenticeCurrencyShow = 8,
  MonsterHandbookCurrencyShow = 9,
  WarorderCurrencyShow = 10,
  ChallengeCurrencyShow = 11,
}

/**
 * The group number each entry of the bar bears (the name of its node under `layoutNode`): the item id where the
 * currency's id is a group number of the table (diamonds 1, gold 2, platform currency 5), else a free number.
 */
export const CURRENCY_GROUP = { zuanshi: 1, glod: 2, xilian: 4, vesk: 5, miyan: 6 } as const;

type Entry = 'glod' | 'zuanshi' | 'vesk' | 'xilian' | 'miyan';

/** Per entry: the item_global field of its item and the player field of its amount. */
const ENTRIES: Record<Entry, { item: keyof ItemGlobal; amount: () => number }> = {
  glod: { item: 'item_gold', amount: () => playerData.glod },
  zuanshi: { item: 'item_gem', amount: () => playerData.gem },
  vesk: { item: 'item_vk', amount: () => playerData.vkCoin },
  xilian: { item: 'item_wash_stone', amount: () => playerData.washStone },
  miyan: { item: 'item_secret_study', amount: () => playerData.secretScroll },
};
const ENTRY_NAMES = Object.keys(ENTRIES) as Entry[];

export default class TopRightCurrency extends CoreComponent {
  glodLab: Label | null = null;
  glodIcon: Sprite | null = null;
  zuanshiLab: Label | null = null;
  zuanshiIcon: Sprite | null = null;
  veskLab: Label | null = null;
  veskIcon: Sprite | null = null;
  xilianLab: Label | null = null;
  xilianIcon: Sprite | null = null;
  miyanLab: Label | null = null;
  miyanIcon: Sprite | null = null;
  /** Parent of the entries; each child is named by a group number of `show_group`. */
  layoutNode: Node | null = null;
  currencyShowUi: CurrencyShowUiType = CurrencyShowUiType.MainCurrencyShow;

  override listen(): string[] {
    return [ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, ClientMessage.CLIENT_REFRESH_BASE_CURRENCY];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW) {
      const mode = args?.[0];
      if (mode !== undefined && mode !== null) {
        this.currencyShowUi = mode as CurrencyShowUiType;
        this.refreshAmounts();
        this.applyVisibility();
      }
    } else if (topic === ClientMessage.CLIENT_REFRESH_BASE_CURRENCY) {
      this.refreshAmounts();
    }
    return super.handleMessage(topic, args);
  }

  /** Loads the five icons; amounts and visibility wait for the first topic. */
  async onShow(): Promise<void> {
    for (const e of ENTRY_NAMES) void this.loadIcon(e);
  }

  private itemRow(e: Entry) {
    const id = configItemGlobal.getData()[ENTRIES[e].item];
    return typeof id === 'number' ? configItemNormal.getData(id) : undefined;
  }

  private icon(e: Entry): Sprite | null {
    return this[`${e}Icon`];
  }

  private async loadIcon(e: Entry): Promise<void> {
    const path = this.itemRow(e)?.icon;
    if (!path) return;
    const frame = await CoreCommonUtil.loadImage(path);
    const sprite = this.icon(e);
    if (!frame || !this.node?.isValid || !sprite || !sprite.node?.isValid) return;
    sprite.spriteFrame = frame;
  }

  /** Each label shows its amount as a plain decimal number. */
  refreshAmounts(): void {
    for (const e of ENTRY_NAMES) {
      const lab = this[`${e}Lab`];
      if (lab && lab.node?.isValid) lab.string = String(ENTRIES[e].amount());
    }
  }

  /** Shows exactly the children named by the mode's `show_group`; a mode without a row changes nothing. */
  applyVisibility(): void {
    const row = configCurrencyShowUiNormal.getData(this.currencyShowUi);
    if (!row || !this.layoutNode) return;
    const shown = new Set((row.show_group ?? []).map((g) => String(g)));
    for (const child of this.layoutNode.children) child.active = shown.has(child.name);
  }

  private tip(e: Entry): void {
    const row = this.itemRow(e);
    const anchor = this.icon(e)?.node;
    if (!row || !anchor) return;
    void CoreHandler.instance()?.startPopup(TipCommonDialog, [anchor, row.desc]);
  }

  onClickGold(): void { this.tip('glod'); }
  onClickZuanShi(): void { this.tip('zuanshi'); }
  onClickVesk(): void { this.tip('vesk'); }
  onClickXilian(): void { this.tip('xilian'); }
  onClickMiyan(): void { this.tip('miyan'); }

  /** To the shop's gold section, through the tab bar's usual checks. */
  onClickAddGold(): void {
    const shop = featurePart('shopTarget');
    if (shop) shop.gotoStore = StoreType.GoldType;
    void this.sendMessage(ClientMessage.CLENT_MAIN_BOMTTOM_BTN, [UIType.ShopType]);
  }

  onClickAddZuanShi(): void {
    const shop = featurePart('shopTarget');
    if (shop) shop.gotoStore = StoreType.DiamondType;
    void this.sendMessage(ClientMessage.CLENT_MAIN_BOMTTOM_BTN, [UIType.ShopType]);
  }

  onClickPowerShop(): void {
    void openFeatureDialog(FeatureDialog.buyStamina, []);
  }
}
registerComponent('TopRightCurrency', TopRightCurrency);
export { TopRightCurrency };

const COMPONENT = 'TopRightCurrency';
const ENTRY_W = 190;
const ENTRY_H = 52;

/** One entry: background, icon (tap: tooltip), amount, and for gold and diamonds an add button. */
function entry(layout: Node, root: Node, bar: TopRightCurrency, e: Entry, tapHandler: string, addHandler?: string): void {
  const n = makePanel(layout, String(CURRENCY_GROUP[e]), { w: ENTRY_W, h: ENTRY_H, color: '#1d2436' });
  const icon = makePanel(n, `${e}Icon`, { w: 48, h: 48, x: -ENTRY_W / 2 + 26, color: '#ffffff' });
  icon.addComponent(Button).clickEvents.push(clickTo(root, COMPONENT, tapHandler));
  bar[`${e}Icon`] = icon.getComponent(Sprite);
  bar[`${e}Lab`] = makeLabel(n, `${e}Lab`, '0', { size: 24, w: 100, x: 4, align: 'center', color: '#ffe9a8' });
  if (addHandler) {
    plusButton(n, `${e}Add`, ENTRY_W / 2 - 24).clickEvents.push(clickTo(root, COMPONENT, addHandler));
  }
}

/** The bar's node tree, placed by the main window at its top right. */
export function buildTopRightCurrency(parent: Node): TopRightCurrency {
  const root = makeNode(parent, COMPONENT, { w: 820, h: 60, ax: 1, ay: 1 });
  const bar = root.addComponent(TopRightCurrency);
  const tili = featurePart('staminaEntry')?.(root);
  tili?.setPosition(-root.width + 100, -30);
  const powerAdd = tili?.getChildByName('tiliAdd');
  powerAdd?.getComponent(Button)?.clickEvents.push(clickTo(root, COMPONENT, 'onClickPowerShop'));
  const layout = makeNode(root, 'layoutNode', { w: 620, h: ENTRY_H, ax: 1, x: 0, y: -30 });
  addLayout(layout, 'horizontal', { spacing: 8, resize: 'container' });
  bar.layoutNode = layout;
  entry(layout, root, bar, 'zuanshi', 'onClickZuanShi', 'onClickAddZuanShi');
  entry(layout, root, bar, 'glod', 'onClickGold', 'onClickAddGold');
  entry(layout, root, bar, 'xilian', 'onClickXilian');
  entry(layout, root, bar, 'vesk', 'onClickVesk');
  entry(layout, root, bar, 'miyan', 'onClickMiyan');
  return bar;
}
