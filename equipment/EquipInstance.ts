// Equipment groups: each holds six pieces (one per part) with a level and five gem slots.
import type { EquipGem, EquipGroupInfo, EquipInfo } from '../data/protocol';
import { registerReset } from '../engine/resets';
import { registerHolder } from '../data/state/Holders';
import { readEquipGroupInfo } from '../data/state/ReplyCheck';

/** Gem slots per piece. */
export const MaxMosaicNum = 5;

export type { EquipGem, EquipGroupInfo, EquipInfo };
export { readEquipGroupInfo };

export class EquipInstance {
  /** Id of the current group; none until a group arrives. */
  curGroup: number | undefined = undefined;
  /** Ids of the groups the player has. */
  groupIds: number[] = [];
  /** Every group received in this run, the latest copy of each. */
  equipGroupMap = new Map<number, EquipGroupInfo>();

  /** Stores the group under its id and makes it current. */
  initEquipGroupInfo(group: EquipGroupInfo): void {
    this.equipGroupMap.set(group.id, group);
    this.curGroup = group.id;
  }

  /** The current group, or nothing. */
  getCurGroup(): EquipGroupInfo | undefined {
    return this.curGroup === undefined ? undefined : this.equipGroupMap.get(this.curGroup);
  }

  /** The current group's piece of that part. */
  getEquipByPart(part: number): EquipInfo | undefined {
    return this.getCurGroup()?.equipList.find((e) => e.id === part);
  }

  /** True when no slot of that piece is empty. */
  checkIsEquipFull(part: number): boolean {
    const piece = this.getEquipByPart(part);
    return !!piece && piece.gemList.every((g) => g.gemId !== 0);
  }

  /** Gold needed to reach a level. */
  calcGoldConsume(level: number): number {
    return Math.ceil(100 + (3 * level * level) / 2);
  }
}

export const equipInstance = new EquipInstance();
registerReset('equipInstance', () => Object.assign(equipInstance, new EquipInstance()));
registerHolder('equipment', equipInstance);
