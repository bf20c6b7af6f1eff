// Procedure "equip/EquipHeroList".
import type { BaseReply, EmptyRequest } from '../base';

/**
 * Shapes the hero query: the reply lists plain ids, without any further hero details.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type EquipHeroListRequest = EmptyRequest;

export interface EquipHeroListReply extends BaseReply {
  /** Owned hero ids. */
  list: number[];
}
