// Shape checks of server replies: a bad reply is named in the log (field names only) and applied nowhere.
import { configApprenticeNormal } from '../tables/config_apprentice_normal';
import { configApprenticeUpgradeNormal } from '../tables/config_apprentice_upgrade_normal';
import { configBattleLevelNormal } from '../tables/config_battle_level_normal';
import { configEquipNormal } from '../tables/config_equip_normal';
import { configItemNormal } from '../tables/config_item_normal';
import { configPropertyNormal } from '../tables/config_property_normal';
import { configTalentNormal } from '../tables/config_talent_normal';
import { EquipGroup } from './CommonEnum';
import type { AdInfo, ApprenticeInfo, Award, BagGem, BagItem, EquipGem, EquipGroupInfo, EquipInfo, LevelInfo, NoticeInfo } from '../protocol';

export type Rec = Record<string, unknown>;

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
export function isInt(v: unknown): v is number {
  return Number.isSafeInteger(v);
}
export function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
export function isBool(v: unknown): v is boolean {
  return typeof v === 'boolean';
}
export function isIntList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every(isInt);
}

/** A whole number of 0 or more (a level, a count held, an id). */
export function isWhole(v: unknown): v is number {
  return isInt(v) && v >= 0;
}

/** Earliest and latest server time (ms) a reply may carry: 2000-01-01 to 2200-01-01. */
export const SERVER_TIME_MIN = 946_684_800_000;
export const SERVER_TIME_MAX = 7_258_118_400_000;

/** A plausible server time in ms. */
export function isServerTime(v: unknown): v is number {
  return isInt(v) && v >= SERVER_TIME_MIN && v <= SERVER_TIME_MAX;
}

/** An advertisement counter of a reply: whole `num` and `adMax`, `time` 0 when it is not a number; else undefined. */
export function readAdInfo(v: unknown): AdInfo | undefined {
  if (!isRecord(v) || !isWhole(v.num) || !isWhole(v.adMax)) return undefined;
  return { num: v.num, adMax: v.adMax, time: typeof v.time === 'number' ? v.time : 0 };
}

/** Logs a refused reply: where it came from and which field was wrong, never a value. */
export function badReply(where: string, field: string): null {
  console.warn(`bad reply ${where}: ${field}`);
  return null;
}

/** Logs one entry or field of a reply left out while the rest is applied; never a value. */
export function skipped(where: string, field: string): void {
  console.warn(`reply ${where}: ${field} skipped`);
}

/** A `{id, count}` record (no table check). */
export function readBagItem(v: unknown): BagItem | null {
  if (!isRecord(v) || !isInt(v.id) || !isInt(v.count)) return null;
  return { id: v.id, count: v.count };
}

/** A gem stack; `isLock` may be absent on costs and reads as false. */
export function readBagGem(v: unknown): BagGem | null {
  if (!isRecord(v) || !isInt(v.id) || !isInt(v.pos) || !isInt(v.count)) return null;
  if (v.isLock !== undefined && !isBool(v.isLock)) return null;
  return { id: v.id, pos: v.pos, count: v.count, isLock: v.isLock === true };
}

/** A well-formed level record, or null. */
export function readLevelInfo(v: unknown): LevelInfo | null {
  if (!isRecord(v)) return null;
  if (!isInt(v.id) || !isNum(v.hp) || !isNum(v.useTime)) return null;
  if (!isIntList(v.rewardIds)) return null;
  return { id: v.id, hp: v.hp, useTime: v.useTime, rewardIds: [...v.rewardIds] };
}

/** Growth is kept in hundredths: a value of 3.45 is 345. */
export const APPRENTICE_GROWTH_SCALE = 100;

/**
 * A well-formed apprentice record, or null: a level of the upgrade table, a whole initial value above 0, a growth
 * above 0 in whole hundredths, a learned count from 0 to the length of its path. The kind and the talents are
 * checked against their tables by `apprenticeProblem`.
 */
export function readApprenticeInfo(v: unknown): ApprenticeInfo | null {
  if (!isRecord(v)) return null;
  if (!isInt(v.key) || !isInt(v.id)) return null;
  if (!isWhole(v.lv) || !configApprenticeUpgradeNormal.getData(v.lv)) return null;
  if (!isApprenticeInitial(v.initial) || !isApprenticeGrowth(v.grow)) return null;
  if (!isIntList(v.talents) || !isIntList(v.skills)) return null;
  if (!isWhole(v.skillCount) || v.skillCount > v.skills.length || typeof v.isLock !== 'boolean') return null;
  return { key: v.key, id: v.id, lv: v.lv, initial: v.initial, grow: v.grow, talents: [...v.talents], skills: [...v.skills], skillCount: v.skillCount, isLock: v.isLock };
}

/** An apprentice's initial value: a whole number above 0. */
export function isApprenticeInitial(v: unknown): v is number {
  return isInt(v) && v > 0;
}

/** An apprentice's growth: above 0, in whole hundredths. */
export function isApprenticeGrowth(v: unknown): v is number {
  if (!isNum(v) || v <= 0) return false;
  const scaled = v * APPRENTICE_GROWTH_SCALE;
  return isInt(Math.round(scaled)) && Math.abs(scaled - Math.round(scaled)) < 1e-6;
}

/** The field of a well-formed apprentice record that the tables do not know (its kind, a talent), or null. */
export function apprenticeProblem(a: ApprenticeInfo): string | null {
  if (!configApprenticeNormal.getData(a.id)) return 'id (unknown apprentice)';
  if (!a.talents.every((t) => !!configTalentNormal.getData(t))) return 'talents (unknown talent)';
  return null;
}

/** Longest battle time a level record may carry, ms (a day). */
export const MAX_USE_TIME_MS = 86_400_000;

/** The field of a well-formed level record that no level of the tables can have, or null when all fit. */
export function levelInfoProblem(info: LevelInfo): string | null {
  if (!configBattleLevelNormal.getData(info.id)) return 'id';
  if (info.hp < 0 || info.hp > 100) return 'hp';
  if (info.useTime < 0 || info.useTime > MAX_USE_TIME_MS) return 'useTime';
  if (!info.rewardIds.every((b) => b > 0)) return 'rewardIds';
  return null;
}

/**
 * A gem slot of a piece. An absent slot (null) reads as empty; so does a gem the tables do not know, logged, so
 * that the rest of the group is kept. A mistyped slot gives null.
 */
function readEquipGem(v: unknown): EquipGem | null {
  if (v === null || v === undefined) return { gemId: 0, isLock: false };
  if (!isRecord(v)) return null;
  const gemId = v.gemId === undefined || v.gemId === null ? 0 : v.gemId;
  if (!isWhole(gemId)) return null;
  if (v.isLock !== undefined && typeof v.isLock !== 'boolean') return null;
  if (gemId !== 0 && !configPropertyNormal.getData(gemId)) {
    skipped('equipment group', 'gemList[].gemId (unknown gem)');
    return { gemId: 0, isLock: false };
  }
  return { gemId, isLock: v.isLock === true };
}

/** A well-formed piece of a known equipment and part (1 to 6) and a level from 0 to its top; or null. */
export function readEquipPiece(v: unknown): EquipInfo | null {
  if (!isRecord(v) || !isInt(v.posId) || v.posId < 1 || v.posId > 6 || !isInt(v.level) || v.level < 0) return null;
  const id = v.id === undefined ? v.posId : v.id;
  if (!isInt(id) || !configEquipNormal.getData(id) || v.level > pieceTopLevel(id)) return null;
  const slots = v.gemList === undefined ? [] : v.gemList;
  if (!Array.isArray(slots)) return null;
  const gemList: EquipGem[] = [];
  for (const s of slots) {
    const g = readEquipGem(s);
    if (!g) return null;
    gemList.push(g);
  }
  return { id, posId: v.posId, level: v.level, gemList };
}

/** Whether an id names one of the equipment groups. */
export function isEquipGroupId(v: unknown): v is number {
  return isInt(v) && Object.values(EquipGroup).includes(v);
}

/** A well-formed equipment group record of a known group (an absent slot, one without `gemId` or with an unknown gem reads as empty), or null; also for any piece `readEquipPiece` refuses. */
export function readEquipGroupInfo(v: unknown): EquipGroupInfo | null {
  if (!isRecord(v) || !isEquipGroupId(v.id) || !Array.isArray(v.equipList)) return null;
  const equipList: EquipInfo[] = [];
  for (const p of v.equipList) {
    const piece = readEquipPiece(p);
    if (!piece) return null;
    equipList.push(piece);
  }
  return { id: v.id, equipList };
}

/** The highest level a piece of that equipment row reaches: the end of its last attack band (0 without a row). */
export function pieceTopLevel(id: number): number {
  const ends = configEquipNormal.getData(id)?.attributes_num ?? [];
  return ends[ends.length - 1] ?? 0;
}

/** Equipment parts a gem may belong to. */
export const GEM_POS_MIN = 1;
export const GEM_POS_MAX = 6;

/**
 * A list of `{id, count}`: null (logged) when it is not a list or an entry is malformed; an entry whose id has
 * no item row is skipped and logged, the rest kept.
 */
export function readItemList(list: unknown, where: string, field: string): BagItem[] | null {
  if (!Array.isArray(list)) return badReply(where, field);
  const out: BagItem[] = [];
  for (let i = 0; i < list.length; i++) {
    const item = readBagItem(list[i]);
    if (!item) return badReply(where, `${field}[${i}]`);
    if (!configItemNormal.getData(item.id)) skipped(where, `${field}[${i}].id (unknown item)`);
    else out.push(item);
  }
  return out;
}

/** A list of gem stacks, as `readItemList`; a gem without a row or a part outside 1 to 6 is skipped. */
export function readGemList(list: unknown, where: string, field: string): BagGem[] | null {
  if (!Array.isArray(list)) return badReply(where, field);
  const out: BagGem[] = [];
  for (let i = 0; i < list.length; i++) {
    const gem = readBagGem(list[i]);
    if (!gem) return badReply(where, `${field}[${i}]`);
    if (!configPropertyNormal.getData(gem.id)) skipped(where, `${field}[${i}].id (unknown gem)`);
    else if (gem.pos < GEM_POS_MIN || gem.pos > GEM_POS_MAX) skipped(where, `${field}[${i}].pos`);
    else out.push(gem);
  }
  return out;
}

/**
 * The award of a reply: the four lists present and every entry well formed, or null (logged) and none of it
 * applied. Entries whose item or gem the tables do not know are skipped and logged; the rest is applied.
 */
export function readAward(v: unknown, where: string): Award | null {
  if (!isRecord(v)) return badReply(where, 'award');
  const addItems = readItemList(v.addItems, where, 'award.addItems');
  if (!addItems) return null;
  const decItems = readItemList(v.decItems, where, 'award.decItems');
  if (!decItems) return null;
  const addGems = readGemList(v.addGems, where, 'award.addGems');
  if (!addGems) return null;
  const decGems = readGemList(v.decGems, where, 'award.decGems');
  if (!decGems) return null;
  const award: Award = { addItems, decItems, addGems, decGems };
  if (v.addApprentices !== undefined && v.addApprentices !== null) {
    if (!Array.isArray(v.addApprentices)) return badReply(where, 'award.addApprentices');
    award.addApprentices = [];
    for (let i = 0; i < v.addApprentices.length; i++) {
      const a = readApprenticeInfo(v.addApprentices[i]);
      if (!a) return badReply(where, `award.addApprentices[${i}]`);
      const problem = apprenticeProblem(a);
      if (problem) skipped(where, `award.addApprentices[${i}].${problem}`);
      else award.addApprentices.push(a);
    }
  }
  return award;
}

/** The award of a reply that may come without one: undefined when absent (or null), else as `readAward`. */
export function readOptionalAward(v: unknown, where: string): Award | null | undefined {
  return v === undefined || v === null ? undefined : readAward(v, where);
}

/** Text of an announcement field: a text as sent, an absent one empty; anything else is no text. */
function noticeText(v: unknown): string | null {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : null;
}

/**
 * The announcements of a "home/NoticeGet" list that can be shown: an entry that is not a record, or whose title
 * or body is not a text, is left out and logged.
 */
export function readNotices(list: readonly unknown[], where = 'home/NoticeGet'): NoticeInfo[] {
  const out: NoticeInfo[] = [];
  list.forEach((n, i) => {
    const title = isRecord(n) ? noticeText(n.title) : null;
    const content = isRecord(n) ? noticeText(n.content) : null;
    if (title === null || content === null) skipped(where, `list[${i}]`);
    else out.push({ ...(n as object), title, content } as NoticeInfo);
  });
  return out;
}
