// store: the shop's goods by section.
import { TableNormal, type ItemTuple } from './base';

/** Shop sections, the values of the store table's `type`. */
export enum StoreType {
  VeskType = 1,
  DiamondType = 2,
  ResType = 3,
  GoldType = 4,
  BoxType = 5,
  SuperValueType = 6,
  PrivilegeType = 7,
  RecruitType = 8,
  SuperGiftPack = 9,
}

export interface StoreRow {
  id: number;
  name: string;
  /** `StoreType` section: 1 Vesk, 2 diamonds, 3 materials, 4 gold, 5 boxes, 6 monthly card, 7 privilege card, 8 recruitment. */
  type: number;
  price: ItemTuple;
  /** An item tuple, or for boxes and recruitment a drop list of [quality, count, weight]. */
  award: ItemTuple | number[][];
  daily_purchase_limit?: number;
  free_pick_up?: number;
  /** Per cent shown on the goods. */
  discount?: number;
  /** `MustType` of a box's guaranteed grade: 1 rare, 2 epic. */
  must_type?: number;
  must?: number;
  must_award?: number[][];
  ad_id?: number;
  is_double_first?: number;
}

/** One line of a drop list as the box dialogs show it. */
export interface DropOdds {
  quality: number;
  count: number;
  /** The share in per cent followed by "%". */
  text: string;
}

/**
 * weight / total x 100 in its shortest form; a form longer than 5 characters is rounded to 3 decimals. A chance
 * that would round to 0 keeps its first significant digit instead, so no possible drop reads 0 %.
 */
export function formatOddsPercent(weight: number, total: number): string {
  const p = total > 0 ? (weight / total) * 100 : 0;
  let s = String(p);
  if (s.length > 5) {
    const rounded = Number(p.toFixed(3));
    s = rounded === 0 && p > 0 ? p.toFixed(Math.min(20, Math.ceil(-Math.log10(p)))).replace(/0+$/, '') : String(rounded);
  }
  return s + '%';
}

/** Whether the award is a drop list rather than one item tuple. */
export function isDropList(award: StoreRow['award']): award is number[][] {
  return award.length > 0 && Array.isArray(award[0]);
}

export class ConfigStoreNormal extends TableNormal<StoreRow> {
  /** Goods of one section, ascending id. */
  getSectionGoods(type: number): StoreRow[] {
    return [...this.m_data.values()].filter((r) => r.type === type);
  }

  /** The drop odds of a box or recruitment goods; empty for other goods. */
  getDropOdds(id: number): DropOdds[] {
    const award = this.m_data.get(id)?.award;
    if (award === undefined || !isDropList(award)) return [];
    const total = award.reduce((s, e) => s + (e[2] ?? 0), 0);
    return award.map((e) => ({ quality: e[0], count: e[1], text: formatOddsPercent(e[2] ?? 0, total) }));
  }

  /** Whether goods bought `bought` times today may be bought again (no limit: always). */
  canBuyToday(id: number, bought: number): boolean {
    const row = this.m_data.get(id);
    if (row === undefined) return false;
    return !row.daily_purchase_limit || bought < row.daily_purchase_limit;
  }
}

export const configStoreNormal = new ConfigStoreNormal('store', 'configStoreNormal');
