// Equipment groups: each holds six pieces (one per part) with a level and five gem slots.
import type { EquipGem, EquipGroupInfo, EquipInfo } from '../data/protocol';
import { registerReset } from '../engine/resets';

/** Gem slots per piece. */
export const MaxMosaicNum = 5;

export type { EquipGem, EquipGroupInfo, EquipInfo };

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

function readGem(v: unknown): EquipGem | null {
  if (!isRec(v)) return null;
  const gemId = v.gemId === undefined || v.gemId === null ? 0 : v.gemId;
  if (!isInt(gemId)) return null;
  if (v.isLock !== undefined && typeof v.isLock !== 'boolean') return null;
  return { gemId, isLock: v.isLock === true };
}

function readPiece(v: unknown): EquipInfo | null {
  if (!isRec(v) || !isInt(v.posId) || !isInt(v.level)) return null;
  const id = v.id === undefined ? v.posId : v.id;
  if (!isInt(id)) return null;
  const slots = v.gemList === undefined ? [] : v.gemList;
  if (!Array.isArray(slots)) return null;
  const gemList: EquipGem[] = [];
  for (const s of slots) {
    const g = readGem(s);
    if (!g) return null;
    gemList.push(g);
  }
  return { id, posId: v.posId, level: v.level, gemList };
}

/** A well-formed group record (a slot without `gemId` reads as empty), or null. */
export function readEquipGroupInfo(v: unknown): EquipGroupInfo | null {
  if (!isRec(v) || !isInt(v.id) || !Array.isArray(v.equipList)) return null;
  const equipList: EquipInfo[] = [];
  for (const p of v.equipList) {
    const piece = readPiece(p);
    if (!piece) return null;
    equipList.push(piece);
  }
  return { id: v.id, equipList };
}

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
