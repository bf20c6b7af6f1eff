// Procedure "equip/EquipOpen".
import type { BaseReply, EmptyRequest } from '../base';
import type { BagGem, EquipGroupInfo } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type EquipOpenRequest = EmptyRequest;

export interface EquipOpenReply extends BaseReply {
  /** Hero id in use. */
  heroUse: number;
  groupIds: number[];
  /** The current group. */
  group: EquipGroupInfo;
  /** The whole gem bag. */
  gemsBag: BagGem[];
}
