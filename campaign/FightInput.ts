// The battle input built from the level-start reply: the battle group's gems and attributes, the wall's health
// and active skills, the learned books and the two apprentice places.
import type { StartLevelBattleData } from '../data/protocol';
import { attrInstance } from '../data/state/AttrInstance';
import { apprenticeProblem, isInt, isIntList, isRecord } from '../data/state/ReplyCheck';
import { configWallTypeNormal } from '../data/tables/config_wall_type_normal';
import { apprenticeInstance, readApprenticeInfo, type ApprenticeInfo } from '../apprentice/ApprenticeInstance';
import { isBookLevel } from '../castle/SkillInstance';
import { wallInstance } from '../castle/WallInstance';
import { readEquipGroupInfo } from '../equipment/EquipInstance';
import type { FightData, LearnBook, SpiritInfo, StoreGem } from './FightData';

/**
 * A well-formed battle-data record of the start reply (an absent apprentice list reads as empty), or null: the
 * wall a row of the wall table, each book at a level of its rows, each apprentice of a known kind and talents.
 */
export function readStartLevelBattleData(v: unknown): StartLevelBattleData | null {
  if (!isRecord(v)) return null;
  const group = readEquipGroupInfo(v.group);
  if (!group || !isInt(v.wallId) || !configWallTypeNormal.getData(v.wallId) || !isInt(v.wallLv)) return null;
  const wallIdList = v.wallIdList ?? [];
  const wallSkills = v.wallSkills ?? [];
  if (!isIntList(wallIdList) || !isIntList(wallSkills)) return null;
  const books = v.learnBook ?? [];
  if (!Array.isArray(books)) return null;
  const learnBook: { bookId: number; level: number }[] = [];
  for (const b of books) {
    if (!isRecord(b) || !isInt(b.bookId) || !isInt(b.level) || !isBookLevel(b.bookId, b.level)) return null;
    learnBook.push({ bookId: b.bookId, level: b.level });
  }
  const apps = v.apprenticeList ?? [];
  if (!Array.isArray(apps)) return null;
  const apprenticeList: ApprenticeInfo[] = [];
  for (const a of apps) {
    const r = readApprenticeInfo(a);
    if (!r || apprenticeProblem(r)) return null;
    apprenticeList.push(r);
  }
  return { group, wallId: v.wallId, wallLv: v.wallLv, wallIdList, wallSkills, learnBook, apprenticeList };
}

/** The gems inlaid in the group, piece by piece and slot by slot; empty slots add nothing. */
export function storeGemsOf(group: StartLevelBattleData['group']): StoreGem[] {
  const out: StoreGem[] = [];
  for (const piece of group.equipList) for (const slot of piece.gemList ?? []) if (slot && slot.gemId > 0) out.push({ id: slot.gemId });
  return out;
}

/** The two apprentice places: the first two apprentices, padded with empty places. */
export function spiritListOf(list: readonly ApprenticeInfo[]): [SpiritInfo | null, SpiritInfo | null] {
  const places = list.slice(0, 2).map(
    (a): SpiritInfo => ({
      waveSkillList: [...a.skills],
      telentList: [...a.talents],
      attack: apprenticeInstance.calcAttackVal(a.initial, a.grow, a.lv, a.talents),
      id: a.id,
    }),
  );
  return [places[0] ?? null, places[1] ?? null];
}

/**
 * The battle input of a start reply. Sets the wall level of `wallInstance`; reads the equipment attributes of
 * the current group, so the reply's group must have been stored first.
 */
export function buildFightData(levelId: number, data: StartLevelBattleData): FightData {
  const learnBook: LearnBook[] = data.learnBook.map((b) => ({ bookId: b.bookId, bookLevel: b.level }));
  wallInstance.wallLevel = data.wallLv;
  const wallBlood = wallInstance.calcWallUnlockHp(data.wallIdList) + wallInstance.calcUpWallHp(data.wallLv);
  const wallSkill = wallInstance.battleWallSkills(data.wallId, data.wallSkills, data.wallLv);
  return {
    roleId: 1,
    levelId,
    wallInfo: { wallId: data.wallId, wallLevel: data.wallLv, wallSkill, wallBlood },
    learnBook,
    storeList: storeGemsOf(data.group),
    equipAttr: attrInstance.getFightEquipAttr(),
    spiritList: spiritListOf(data.apprenticeList),
  };
}
