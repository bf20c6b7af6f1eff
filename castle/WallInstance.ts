// The wall: its level, the skins owned, the level reached in each wall-skill set, its health and the wall
// skills active in a battle, and the wall's server calls (open, change or buy a skin, level up, raise a skill).
import type { CastleWallInfo } from '../data/protocol';
import { awardInstance } from '../data/state/AwardInstance';
import { WallSkillMessage } from '../data/state/CommonEnum';
import { playerData } from '../data/state/PlayerData';
import { badReply, isInt, isIntList, isRecord, readAward, skipped } from '../data/state/ReplyCheck';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { announce } from '../data/state/StateBus';
import { callProcedure } from '../data/state/StateNet';
import { stateUi } from '../data/state/StateUi';
import { configWallSkillNormal, type WallSkillRow } from '../data/tables/config_wall_skill_normal';
import { configWallTypeNormal } from '../data/tables/config_wall_type_normal';
import { configWallUpgradeNormal } from '../data/tables/config_wall_upgrade_normal';
import { registerReset } from '../engine/resets';

/** The level reached in one wall-skill set (the `sort` of its current row). */
export interface WallSkillLevel {
  skillset: number;
  skillLv: number;
}

/** The wall skins (wall_type ids); the wall page's carousel runs from the first to the last. */
export enum WallType {
  Wall1 = 1,
  Wall2 = 2,
  Wall3 = 3,
  Wall4 = 4,
}

export const UNLOCKED_TEXT = '解锁成功';

/** Ids of a reply list that `known` accepts; the others are skipped and logged. */
function knownIds(list: number[], known: (id: number) => unknown, where: string, field: string): number[] {
  return list.filter((id, i) => !!known(id) || (skipped(where, `${field}[${i}]`), false));
}

/**
 * The wall of the opening reply: a level and a worn skin the tables hold, or null (logged); owned skins and
 * wall skills the tables do not know are skipped.
 */
export function readCastleWallInfo(v: unknown, where: string): CastleWallInfo | null {
  if (!isRecord(v)) return badReply(where, 'wall');
  if (!isInt(v.level) || !configWallUpgradeNormal.getData(v.level)) return badReply(where, 'wall.level');
  if (!isInt(v.skin) || !configWallTypeNormal.getData(v.skin)) return badReply(where, 'wall.skin');
  if (!isIntList(v.skinList)) return badReply(where, 'wall.skinList');
  if (!isIntList(v.skillsUp)) return badReply(where, 'wall.skillsUp');
  return {
    level: v.level,
    skin: v.skin,
    skinList: knownIds(v.skinList, (id) => configWallTypeNormal.getData(id), where, 'wall.skinList'),
    skillsUp: knownIds(v.skillsUp, (id) => configWallSkillNormal.getData(id), where, 'wall.skillsUp'),
  };
}

export class WallInstance {
  /** The wall's level, 0 until first set. */
  wallLevel = 0;
  /** The skins owned, in the server's order; empty until the first opening. */
  wallSkinList: number[] = [];
  /** Set number → level reached. */
  wallSkillsUpMap = new Map<number, WallSkillLevel>();
  /** Set number → its rows by ascending `sort`; filled once. */
  wallSkillMap = new Map<number, WallSkillRow[]>();

  initWallSkillConfig(): void {
    if (this.wallSkillMap.size > 0) return;
    for (const row of configWallSkillNormal.getAlldata().values()) {
      const list = this.wallSkillMap.get(row.set) ?? [];
      list.push(row);
      this.wallSkillMap.set(row.set, list);
    }
    for (const list of this.wallSkillMap.values()) list.sort((a, b) => a.sort - b.sort);
  }

  /** The learned wall-skill ids become the level of each set (a later id of a set wins). */
  initUpWallSkill(wallSkillIds: readonly number[]): void {
    this.wallSkillsUpMap.clear();
    for (const id of wallSkillIds) {
      const row = configWallSkillNormal.getData(id);
      if (row) this.wallSkillsUpMap.set(row.set, { skillset: row.set, skillLv: row.sort });
    }
  }

  /** The set's row at its reached level, else its level-1 row; nothing for a set without rows. */
  getWallSkillConfigById(set: number): WallSkillRow | undefined {
    const rows = this.wallSkillMap.get(set);
    if (!rows || rows.length === 0) return undefined;
    const up = this.wallSkillsUpMap.get(set);
    return (up && rows.find((r) => r.sort === up.skillLv)) || rows[0];
  }

  /** Health the owned skins add. */
  calcWallUnlockHp(wallTypeIds: readonly number[]): number {
    let hp = 0;
    for (const id of wallTypeIds) hp += configWallTypeNormal.getData(id)?.blood ?? 0;
    return hp;
  }

  /** Health gained from wall levels 1 to `wallLevel`, stopping at the first level without a row. */
  calcUpWallHp(wallLevel: number): number {
    let hp = 0;
    for (let lv = 1; lv <= wallLevel; lv++) {
      const row = configWallUpgradeNormal.getData(lv);
      if (!row) break;
      hp += row.hp_bonus ?? 0;
    }
    return hp;
  }

  /** The wall skills of the worn skin's tree that are open at the wall level, for a battle. */
  battleWallSkills(wallSkin: number, wallSkillIds: readonly number[], wallLevel: number): number[] {
    const type = configWallTypeNormal.getData(wallSkin);
    if (!type) return [];
    this.initWallSkillConfig();
    this.initUpWallSkill(wallSkillIds);
    const out: number[] = [];
    for (const set of type.upgrade_tree ?? []) {
      const row = this.getWallSkillConfigById(set);
      if (row && row.lvPremise <= wallLevel) out.push(row.id);
    }
    return out;
  }

  /** A raised wall skill: its set takes the row's level; a set without an entry is logged and left as it is. */
  updateSkillLv(wallSkillId: number): void {
    const row = configWallSkillNormal.getData(wallSkillId);
    if (!row) return;
    const up = this.wallSkillsUpMap.get(row.set);
    if (up) up.skillLv = row.sort;
    else console.error(`wall: set ${row.set} of wall skill ${wallSkillId} has no level yet`);
  }

  checkIsHaveWallSkin(wallTypeId: number): boolean {
    return this.wallSkinList.includes(wallTypeId);
  }

  /** The sets that open at the wall's new level start at level 1; sets with a level keep it. */
  checkWallSkillUnlock(): void {
    for (const row of configWallSkillNormal.getAlldata().values()) {
      if (!row.set || row.lvPremise !== this.wallLevel || this.wallSkillsUpMap.has(row.set)) continue;
      this.wallSkillsUpMap.set(row.set, { skillset: row.set, skillLv: 1 });
    }
  }

  /** "castle/wall/WallOpen": the level, the worn and owned skins and the set levels, then `CLIENT_OPEN_WALL`. */
  async reqWallOpen(): Promise<boolean> {
    const where = 'castle/wall/WallOpen';
    const res = await callProcedure(where);
    if (!res) return false;
    const wall = readCastleWallInfo(res.wall, where);
    if (!wall) return false;
    this.wallLevel = wall.level;
    playerData.wallSkin = wall.skin;
    this.wallSkinList = wall.skinList;
    this.initWallSkillConfig();
    this.initUpWallSkill(wall.skillsUp);
    await announce(WallSkillMessage.CLIENT_OPEN_WALL);
    return true;
  }

  /** "castle/wall/WallSkinChange": an owned skin is worn; the callback after a success. */
  async reqChangeWallSkin(newSkinId: number, callback?: () => void): Promise<boolean> {
    const res = await callProcedure('castle/wall/WallSkinChange', { newSkinId });
    if (!res) return false;
    playerData.wallSkin = newSkinId;
    callback?.();
    return true;
  }

  /** "castle/wall/WallSkinBuy": the bought skin is owned and worn at once and its price paid. */
  async reqUnlockReqWall(skinId: number, callback?: () => void): Promise<boolean> {
    const where = 'castle/wall/WallSkinBuy';
    const res = await callProcedure(where, { skinId });
    if (!res) return false;
    const award = readAward(res.award, where);
    if (!award) return false;
    playerData.wallSkin = skinId;
    if (!this.wallSkinList.includes(skinId)) this.wallSkinList.push(skinId);
    awardInstance.newUnifyProcessRewards(award, false, where);
    stateUi.showTips([UNLOCKED_TEXT]);
    await announce(WallSkillMessage.CLIENT_WALL_UNLOCK, [skinId]);
    callback?.();
    return true;
  }

  /** "castle/wall/WallLevelUp": the new level (opening its sets) and the price paid. */
  async reqWallLevelUp(callback?: () => void): Promise<boolean> {
    const where = 'castle/wall/WallLevelUp';
    const res = await callProcedure(where);
    if (!res) return false;
    if (!isInt(res.nextLevel) || !configWallUpgradeNormal.getData(res.nextLevel)) return badReply(where, 'nextLevel') ?? false;
    const award = readAward(res.award, where);
    if (!award) return false;
    this.wallLevel = res.nextLevel;
    this.initWallSkillConfig();
    this.checkWallSkillUnlock();
    awardInstance.newUnifyProcessRewards(award, false, where);
    callback?.();
    return true;
  }

  /**
   * "castle/wall/WallSkillUp" for the set of `skillId` (its current row) while `skinId` is viewed: the price is
   * paid and the set takes the new row's level, then `CLIENT_WALL_SKILL_UP` [set]; the new row's id, or null
   * after a failure (nothing changed).
   */
  async reqWallSkillUp(skillId: number, skinId: number): Promise<number | null> {
    const where = 'castle/wall/WallSkillUp';
    const res = await callProcedure(where, { skillId, skinId });
    if (!res) return null;
    const row = isInt(res.nextSkill) ? configWallSkillNormal.getData(res.nextSkill) : undefined;
    if (!row) return badReply(where, 'nextSkill');
    const award = readAward(res.award, where);
    if (!award) return null;
    awardInstance.newUnifyProcessRewards(award, false, where);
    this.updateSkillLv(row.id);
    this.wallSkillsUpMap.set(row.set, { skillset: row.set, skillLv: row.sort });
    await announce(WallSkillMessage.CLIENT_WALL_SKILL_UP, [row.set]);
    return row.id;
  }

  resetData(): void {}
}

export const wallInstance = new WallInstance();
registerReset('wallInstance', () => Object.assign(wallInstance, new WallInstance()), wallInstance);

// How the reply probe makes the wall's calls as the page and its dialogs do. A probe account starts with a wall of
// level 1 and nothing to pay with, so the paid calls first take rune bases, wall cores and gold from the stand-in's
// test fixture ("test/shop/Grant", test builds only).
const grantWallPrices = () => callProcedure('test/shop/Grant', { items: [[33, 2000], [34, 200], [2, 30000]] });

registerReplyReader('castle/wall/WallOpen', () => wallInstance.reqWallOpen());
registerReplyReader('castle/wall/WallSkinChange', async () => {
  await wallInstance.reqWallOpen();
  await wallInstance.reqChangeWallSkin(WallType.Wall1);
});
registerReplyReader('castle/wall/WallLevelUp', async () => {
  await grantWallPrices();
  await wallInstance.reqWallLevelUp();
});
// The second skin opens at wall level 10.
registerReplyReader('castle/wall/WallSkinBuy', async () => {
  await grantWallPrices();
  await wallInstance.reqWallOpen();
  const levels = (configWallTypeNormal.getData(WallType.Wall2)?.unlockLv ?? 0) - wallInstance.wallLevel;
  for (let i = 0; i < levels; i++) if (!(await wallInstance.reqWallLevelUp())) break;
  await wallInstance.reqUnlockReqWall(WallType.Wall2);
});
registerReplyReader('castle/wall/WallSkillUp', async () => {
  await grantWallPrices();
  await wallInstance.reqWallOpen();
  const row = wallInstance.getWallSkillConfigById(1);
  if (row) await wallInstance.reqWallSkillUp(row.id, WallType.Wall1);
});
