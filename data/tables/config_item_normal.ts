// item: every countable thing of the game (currencies, materials, cards, tickets).
import { TableNormal } from './base';

/** `child_type` of a book rune stone. */
const RUNE_STONE = 2;

export interface ItemRow {
  id: number;
  name: string;
  /** Tooltip text; absent on item 6. */
  desc?: string;
  /** `ItemType`: 0 other, 1 currency, 2 material, 3 gem, 4 monthly card, 5 recruit ticket. */
  type: number;
  /** 1 equipment drawing, 2 book rune stone, 7 / 8 ordinary / elite recruit ticket. */
  child_type?: number;
  /** Image path; absent on items without a picture of their own. */
  icon?: string;
  /** The gift_pack row the item opens. */
  gift_pack_id?: number;
}

export class ConfigItemNormal extends TableNormal<ItemRow> {
  /** A book rune stone shows its book's icon instead of an item picture. */
  isRuneStone(id: number): boolean {
    return this.m_data.get(id)?.child_type === RUNE_STONE;
  }
}

export const configItemNormal = new ConfigItemNormal('item', 'configItemNormal');
