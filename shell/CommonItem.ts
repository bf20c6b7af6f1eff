// The one cell for an item or an inlay gem in every reward, goods and cost list; a tap opens the tooltip
// describing what it shows. `BaseItem` is its item face, `ItemDescribe` the component of a small
// description prefab.
import { Button, Label, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { ItemChildType, ItemType } from '../data/state/CommonEnum';
import { SkillPath } from '../data/state/Constant';
import type { BagGem, BagItem } from '../data/protocol';
import type { ItemTuple } from '../data/tables/base';
import { configBookNormal } from '../data/tables/config_book_normal';
import { configItemNormal, type ItemRow } from '../data/tables/config_item_normal';
import { configPropertyNormal, type PropertyRow } from '../data/tables/config_property_normal';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { clickTo } from './dialogKit';
import { featurePart, featurePopup, FeatureDialog, type GemFace } from './FeatureParts';
import { TipCommonDialog } from './TipCommonDialog';

/** Prefab path of the cell (`CommonItem` on its root). */
export const COMMON_ITEM_PREFAB = 'res/prefabs/entities/item/CommonItem';
export const COMMON_ITEM_SIZE = 110;

export class BaseItem extends CoreComponent {
  iconImg: Sprite | null = null;
  countLab: Label | null = null;
  skillIconNode: Node | null = null;
  skillIcon: Sprite | null = null;
  itemData: BagItem | null = null;
  /** Only the latest picture asked for may land (an older load arriving late is dropped). */
  private iconSerial = 0;
  static cloneSkip = ['iconSerial'];

  async onShow(): Promise<void> {}

  initData(item: BagItem): void {
    this.itemData = { id: item.id, count: item.count };
    const row = configItemNormal.getData(item.id);
    if (!row) return;
    if (row.type === ItemType.MaterialType && row.child_type === ItemChildType.SkillRuneStone) {
      const book = configBookNormal.getData(item.id);
      if (!book) return;
      this.showItemSkillIcon(SkillPath + book.icon);
    } else {
      this.showItemIcon(row.icon);
    }
    this.showItemCount();
  }

  refreshCount(n: number): void {
    if (this.itemData) this.itemData.count = n;
    if (this.countLab) this.countLab.string = String(n);
  }

  /** The count as a plain decimal text. */
  showItemCount(): void {
    if (this.countLab && this.itemData) this.countLab.string = String(this.itemData.count);
  }

  showItemIcon(path: string | undefined): void {
    this.loadInto(this.iconImg, path);
    if (this.iconImg) this.iconImg.node.active = true;
    if (this.skillIconNode) this.skillIconNode.active = false;
  }

  showItemSkillIcon(path: string | undefined): void {
    this.loadInto(this.skillIcon, path);
    if (this.iconImg) this.iconImg.node.active = false;
    if (this.skillIconNode) this.skillIconNode.active = true;
  }

  private loadInto(sprite: Sprite | null, path: string | undefined): void {
    const serial = ++this.iconSerial;
    if (!path || !sprite) return;
    void CoreCommonUtil.loadImage(path).then((frame) => {
      if (frame && serial === this.iconSerial && sprite.isValid) sprite.spriteFrame = frame;
    });
  }
}
registerComponent('BaseItem', BaseItem);

export class ItemDescribe extends CoreComponent {
  async onShow(): Promise<void> {}
}
registerComponent('ItemDescribe', ItemDescribe);

/** Smallest drawn height of an item cell's count, in screen pixels. */
export const COUNT_MIN_PX = 12;

export class CommonItem extends CoreComponent {
  baseItemNode: Node | null = null;
  baseStoneNode: Node | null = null;
  /** The gem face on `baseStoneNode`, built by the equipment feature. */
  gemFace: GemFace | null = null;
  /** The item row shown, or none. */
  itemConfig: ItemRow | null = null;
  /** The gem row shown, or none. */
  gemConfig: PropertyRow | null = null;

  async onShow(): Promise<void> {}

  get baseItem(): BaseItem | null {
    return this.baseItemNode?.getComponent(BaseItem) ?? null;
  }
  get baseStone(): GemFace | null {
    return this.gemFace;
  }

  /** For a cell drawn at `scale`: the counts of both faces grow so they are drawn at least `COUNT_MIN_PX` high. */
  keepCountReadable(scale: number): void {
    if (!(scale > 0)) return;
    for (const l of this.node.getComponentsInChildren(Label)) {
      if (l.node.name === 'countLab') l.fontSize = Math.max(l.fontSize, Math.ceil(COUNT_MIN_PX / scale));
    }
  }

  /** [item id, count] shows an item, [gem id, count, part] a gem; any other length changes nothing. */
  configReward(tuple: ItemTuple | readonly number[]): void {
    if (!Array.isArray(tuple)) return;
    if (tuple.length === 2) this.serverRewardItem({ id: tuple[0], count: tuple[1] });
    else if (tuple.length === 3) this.serverRewardGem({ id: tuple[0], count: tuple[1], pos: tuple[2], isLock: false });
  }

  serverRewardItem(item: BagItem): void {
    const row = configItemNormal.getData(item.id);
    if (!row) {
      console.error('配置错误，没有id为：' + item.id + '的道具');
      return;
    }
    this.itemConfig = row;
    this.gemConfig = null;
    this.baseItem?.initData({ id: item.id, count: item.count });
    this.showFace(true);
  }

  serverRewardGem(gem: BagGem): void {
    const row = configPropertyNormal.getData(gem.id);
    if (!row) {
      console.error('配置错误，没有id为：' + gem.id + '的宝石');
      return;
    }
    this.gemConfig = row;
    this.itemConfig = null;
    this.baseStone?.initData({ id: gem.id, count: gem.count, pos: gem.pos });
    this.showFace(false);
  }

  refreshCount(n: number): void {
    if (this.itemConfig) this.baseItem?.refreshCount(n);
    else if (this.gemConfig) this.baseStone?.refreshCount(n);
  }

  /** The tap: the tooltip of what the cell shows (recruit tickets list their odds); nothing for an empty cell. */
  onClickDesc(): void {
    const h = CoreHandler.instance();
    if (!h) return;
    if (this.itemConfig?.type === ItemType.ApprenticeTyoe) {
      const apprenticeTip = featurePopup(FeatureDialog.apprenticeTip);
      if (apprenticeTip) void h.startPopup(apprenticeTip, [this.node, this.itemConfig.id]);
    } else if (this.itemConfig) {
      void h.startPopup(TipCommonDialog, [this.node, this.itemConfig.desc ?? '']);
    } else if (this.gemConfig) {
      void h.startPopup(TipCommonDialog, [this.node, CommonFuncInstance.getStoneAttrDesc(this.gemConfig)]);
    }
  }

  private showFace(item: boolean): void {
    if (this.baseItemNode) this.baseItemNode.active = item;
    if (this.baseStoneNode) this.baseStoneNode.active = !item;
  }
}
registerComponent('CommonItem', CommonItem);

/** A cell tree: the root carries `CommonItem` and a button, with the item face and the (hidden) gem face. */
export function buildCommonItem(): Node {
  const s = COMMON_ITEM_SIZE;
  const root = makeNode(null, 'CommonItem', { w: s, h: s });
  const cell = root.addComponent(CommonItem);
  root.addComponent(Button).clickEvents.push(clickTo(root, 'CommonItem', 'onClickDesc'));

  const itemNode = makeNode(root, 'baseItemNode', { w: s, h: s });
  const face = itemNode.addComponent(BaseItem);
  makePanel(itemNode, 'di', { w: s, h: s, color: '#5a4a3a' });
  face.iconImg = makePanel(itemNode, 'iconImg', { w: 88, h: 88, color: '#ffffff' }).getComponent(Sprite);
  const skillNode = makeNode(itemNode, 'skillIconNode', { w: 90, h: 90, active: false });
  face.skillIconNode = skillNode;
  face.skillIcon = makePanel(skillNode, 'skillIcon', { w: 90, h: 90, color: '#ffffff' }).getComponent(Sprite);
  face.countLab = makeLabel(itemNode, 'countLab', '', { x: s / 2 - 6, y: -s / 2 + 14, ax: 1, size: 20, outline: '#000000' });

  const stone = featurePart('gemFace')?.(root, 'baseStoneNode', s) ?? null;
  if (stone) stone.node.active = false;
  cell.baseItemNode = itemNode;
  cell.baseStoneNode = stone?.node ?? null;
  cell.gemFace = stone;
  return root;
}
registerPrefab(COMMON_ITEM_PREFAB, buildCommonItem);

/** Prefab path of the small description prefab (`ItemDescribe`, a background and a label). */
export const ITEM_DESCRIBE_PREFAB = 'res/prefabs/entities/item/ItemDescribe';
registerPrefab(ITEM_DESCRIBE_PREFAB, () => {
  const root = makePanel(null, 'ItemDescribe', { w: 300, h: 80, color: '#1e2433' });
  root.addComponent(ItemDescribe);
  makeLabel(root, 'descLab', '', { w: 280, size: 22, wrap: true });
  return root;
});
