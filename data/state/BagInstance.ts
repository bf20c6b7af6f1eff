// The material bag, and the routing of an item id to where its amount lives.
import { configItemNormal } from '../tables/config_item_normal';
import { ItemChildType, ItemType } from './CommonEnum';
import { registerLoginPart } from './Holders';
import { playerData } from './PlayerData';
import type { BagItem } from '../protocol';
import { registerReset } from '../../engine/resets';

export { ItemChildType, ItemType };

export class BagInstance {
  /** Item id → entry, materials only. */
  bagMap = new Map<number, BagItem>();

  private typeOf(id: number): number | undefined {
    return configItemNormal.getData(id)?.type;
  }

  /** The amount held; nothing (and a log line) for an id without an item row. */
  geBagByIdCount(id: number): number | undefined {
    const type = this.typeOf(id);
    if (type === undefined) {
      console.log('道具数量为空 itemConfig itemId = ', id);
      return undefined;
    }
    switch (type) {
      case ItemType.CurrencyType:
        return playerData.getBaseCurrency(id) ?? 0;
      case ItemType.OtherType:
        return playerData.getRoleAttr(id) ?? 0;
      case ItemType.MaterialType:
        return this.bagMap.get(id)?.count ?? 0;
      default:
        return 0;
    }
  }

  /** Sets each listed amount (the login bag). */
  coverMaterialsBag(list: readonly BagItem[]): void {
    for (const item of list) {
      const type = this.typeOf(item.id);
      if (type === ItemType.CurrencyType) playerData.coverBaseCurrency(item);
      else if (type === ItemType.OtherType) playerData.coverBaseRoleAttr(item);
      else if (type === ItemType.MaterialType) this.coverMaterialsBagById(item);
      else if (type === undefined) console.warn(`bag: item ${item.id} has no row, skipped`);
    }
  }

  /** A count of 0 or less removes the material, any other stores it. */
  coverMaterialsBagById(item: BagItem): void {
    if (item.count <= 0) this.bagMap.delete(item.id);
    else this.bagMap.set(item.id, { id: item.id, count: item.count });
  }

  /** Adds a signed amount where the item lives, as it comes: a material may go to 0 or below and stays held. */
  addBag(item: BagItem): void {
    const type = this.typeOf(item.id);
    if (type === ItemType.CurrencyType) playerData.addBaseCurrency(item.id, item.count);
    else if (type === ItemType.OtherType) playerData.addBaseRoleAttr(item.id, item.count);
    else if (type === ItemType.MaterialType) this.bagMap.set(item.id, { id: item.id, count: (this.bagMap.get(item.id)?.count ?? 0) + item.count });
    else if (type === undefined) console.warn(`bag: item ${item.id} has no row, skipped`);
  }

  /** Subtracts an amount; a material whose count reaches 0 or less is removed. */
  useItem(id: number, amount: number): void {
    const type = this.typeOf(id);
    if (type === ItemType.CurrencyType) playerData.addBaseCurrency(id, -amount);
    else if (type === ItemType.OtherType) playerData.addBaseRoleAttr(id, -amount);
    else if (type === ItemType.MaterialType) {
      if (!this.bagMap.has(id)) console.log('没有该道具 itemId', id);
      else {
        const next = this.bagMap.get(id)!.count - amount;
        if (next <= 0) this.bagMap.delete(id);
        else this.bagMap.set(id, { id, count: next });
      }
    }
  }

  clearMaterialsBag(): void {
    this.bagMap.clear();
  }
}

export const bagInstance = new BagInstance();
registerReset('bagInstance', () => bagInstance.bagMap.clear(), bagInstance);
registerLoginPart('bag', (reply) => bagInstance.coverMaterialsBag(reply.itemsBag));
