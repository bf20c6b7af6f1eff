// item_global: the item ids and item types that code needs by role.
import { TableGlobal } from './base';

export interface ItemGlobal {
  item_gem: number;
  item_gold: number;
  item_power: number;
  item_exp: number;
  item_vk: number;
  item_RMB: number;
  item_month_card_super: number;
  item_month_card_special: number;
  item_rdm_equip_book: number;
  item_rdm_magic_book: number;
  item_wash_stone: number;
  item_secret_study: number;
  item_apprentice: number;
  /**
   * From here on the fields hold kinds of items rather than ids of single items, so they are not
   * keys into the item table.
   */
  type_gem: number;
  type_month_card: number;
  type_recruit_card: number;
  sub_type_normal: number;
  sub_type_elite: number;
}

/**
 * A type field compared while it still holds this 0 would match items of `type` 0, which ItemRow
 * lists as "other".
 */
export const configItemGlobal = new TableGlobal<ItemGlobal>('item_global', 'configItemGlobal', {
  item_gem: 0,
  item_gold: 0,
  item_power: 0,
  item_exp: 0,
  item_vk: 0,
  item_RMB: 0,
  item_month_card_super: 0,
  item_month_card_special: 0,
  item_rdm_equip_book: 0,
  item_rdm_magic_book: 0,
  item_wash_stone: 0,
  item_secret_study: 0,
  item_apprentice: 0,
  type_gem: 0,
  type_month_card: 0,
  type_recruit_card: 0,
  sub_type_normal: 0,
  sub_type_elite: 0,
});
