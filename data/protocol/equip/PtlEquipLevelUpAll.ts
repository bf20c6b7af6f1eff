// Procedure "equip/EquipLevelUpAll".
import type { BaseReply, EmptyRequest } from '../base';
import type { Award, EquipGroupInfo } from '../records';

/**
 * Shapes a bulk equipment level-up: the request names no part, and the reply returns the award and
 * a group record.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type EquipLevelUpAllRequest = EmptyRequest;

export interface EquipLevelUpAllReply extends BaseReply {
  award: Award;
  group: EquipGroupInfo;
}
