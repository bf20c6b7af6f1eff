// Procedure "equip/EquipChangeGroup".
import type { BaseReply, BaseRequest } from '../base';
import type { BagGem, EquipGroupInfo } from '../records';
import type { EquipGroup } from '../../state/CommonEnum';

/**
 * Shapes a switch of equipment group: the request names the group, and the reply returns that
 * group's record type together with a gem bag list.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface EquipChangeGroupRequest extends BaseRequest {
  groupId: EquipGroup;
}

export interface EquipChangeGroupReply extends BaseReply {
  group: EquipGroupInfo;
  gemsBag: BagGem[];
}
