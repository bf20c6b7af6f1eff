// Castle skill books: the learned books and their levels, and the book-level rows grouped by book.
import type { AdInfo, BookInfo } from '../data/protocol';
import { readEquipGroupInfo, equipInstance } from '../equipment/EquipInstance';
import { awardInstance } from '../data/state/AwardInstance';
import { SkillMessage } from '../data/state/CommonEnum';
import { registerHolder } from '../data/state/Holders';
import { badReply, isInt, isRecord, readAdInfo, readAward, skipped } from '../data/state/ReplyCheck';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { settingsInstance } from '../data/state/SettingsInstance';
import { announce } from '../data/state/StateBus';
import { callAndApply, callProcedure } from '../data/state/StateNet';
import { configBookNormal } from '../data/tables/config_book_normal';
import { configSkillUpgradeNormal, type SkillUpgradeRow } from '../data/tables/config_skill_upgrade_normal';
import { registerReset } from '../engine/resets';

/** Values of the book-level field `status`. */
export enum ShowSkillStatus {
  hide = 1,
  show = 2,
}

export type { BookInfo };

/** A well-formed book record, or null. */
export function readBookInfo(v: unknown): BookInfo | null {
  if (!isRecord(v) || !isInt(v.bookId) || !isInt(v.level)) return null;
  return { bookId: v.bookId, level: v.level };
}

/** Whether a book of the book table can stand at that level: 0 (not learned yet) or one of its level rows. */
export function isBookLevel(bookId: number, level: number): boolean {
  return !!configBookNormal.getData(bookId) && (level === 0 || !!configSkillUpgradeNormal.getBookLevel(bookId, level));
}

/** A list of book records: null (logged) when it or an entry is malformed; unknown books and levels without a row are skipped. */
function readBookList(v: unknown, where: string, field: string): BookInfo[] | null {
  if (!Array.isArray(v)) return badReply(where, field);
  const books: BookInfo[] = [];
  for (let i = 0; i < v.length; i++) {
    const b = readBookInfo(v[i]);
    if (!b) return badReply(where, `${field}[${i}]`);
    if (!configBookNormal.getData(b.bookId)) skipped(where, `${field}[${i}].bookId (unknown book)`);
    else if (!isBookLevel(b.bookId, b.level)) skipped(where, `${field}[${i}].level`);
    else books.push(b);
  }
  return books;
}

export class SkillInstance {
  /** Book id → learned book; entries are added or replaced, never removed. */
  skillMap = new Map<number, BookInfo>();
  /** Book id → its level rows, ascending level. */
  skillUpGradeMap = new Map<number, SkillUpgradeRow[]>();

  /** "castle/CastleOpen": the learned books and the current equipment group. */
  async reqCastleOpen(): Promise<void> {
    const where = 'castle/CastleOpen';
    await callAndApply(where, {}, (res) => {
      const books = readBookList(res.bookList, where, 'bookList');
      if (!books) return null;
      const group = readEquipGroupInfo(res.group);
      if (!group) return badReply(where, 'group');
      for (const b of books) this.skillMap.set(b.bookId, b);
      equipInstance.initEquipGroupInfo(group);
      return null;
    }, null);
  }

  /**
   * "castle/CastleSkillLevelUp": the stored record takes the new level in place and the cost is paid, whether
   * or not the asking screen is still open; the raised record, or null after a failure (nothing changed).
   */
  async reqSkillLevelUp(bookId: number): Promise<BookInfo | null> {
    const where = 'castle/CastleSkillLevelUp';
    const res = await callProcedure(where, { bookId });
    if (!res) return null;
    if (!isInt(res.newLevel) || !isBookLevel(bookId, res.newLevel)) return badReply(where, 'newLevel');
    const award = readAward(res.award, where);
    if (!award) return null;
    let book = this.skillMap.get(bookId);
    if (book) book.level = res.newLevel;
    else this.coverSkillMap((book = { bookId, level: res.newLevel }));
    awardInstance.newUnifyProcessRewards(award, false, where);
    await announce(SkillMessage.CLIENT_SECRET_SKILL_UP_SUCCESS, [book]);
    return book;
  }

  /** "castle/CastleSecretStudyList": the candidate books and the video counter, or null after a failure. */
  async reqSecretStudyList(): Promise<{ skills: BookInfo[]; adInfo: AdInfo } | null> {
    const where = 'castle/CastleSecretStudyList';
    return callAndApply(where, {}, (res) => {
      const skills = readBookList(res.skills, where, 'skills');
      if (!skills) return null;
      const adInfo = readAdInfo(res.adInfo);
      if (!adInfo) return badReply(where, 'adInfo');
      return { skills, adInfo };
    }, null);
  }

  /**
   * "castle/CastleSecretStudy": the raised book replaces its entry and the scrolls are paid, whether or not
   * the asking screen is still open; the new record, or null after a failure (nothing changed).
   */
  async reqSecretStudy(): Promise<BookInfo | null> {
    const where = 'castle/CastleSecretStudy';
    const res = await callProcedure(where);
    if (!res) return null;
    const book = readBookInfo(res.skillNew);
    if (!book || !isBookLevel(book.bookId, book.level)) return badReply(where, 'skillNew');
    const award = readAward(res.award, where);
    if (!award) return null;
    this.coverSkillMap(book);
    awardInstance.newUnifyProcessRewards(award, false, where);
    await announce(SkillMessage.CLIENT_SECRET_SKILL_UP_SUCCESS, [book]);
    return book;
  }

  coverSkillMap(book: BookInfo): void {
    this.skillMap.set(book.bookId, book);
  }

  /** Groups every book-level row under its book, ascending level. */
  initSkillUpgrade(): void {
    this.skillUpGradeMap.clear();
    for (const row of configSkillUpgradeNormal.getAlldata().values()) {
      let list = this.skillUpGradeMap.get(row.base_skill);
      if (!list) this.skillUpGradeMap.set(row.base_skill, (list = []));
      list.push(row);
    }
    for (const list of this.skillUpGradeMap.values()) list.sort((a, b) => a.level - b.level);
  }

  /** The book's row at that level; null before `initSkillUpgrade` or without such a row. */
  getSkillUpgradeConfigById(bookId: number, level: number): SkillUpgradeRow | null {
    return this.skillUpGradeMap.get(bookId)?.find((r) => r.level === level) ?? null;
  }
}

export const skillInstance = new SkillInstance();
registerReset('skillInstance', () => Object.assign(skillInstance, new SkillInstance()), skillInstance);
registerHolder('skillBooks', skillInstance);

registerReplyReader('castle/CastleOpen', () => skillInstance.reqCastleOpen());
// The gift code the player types first fills the bag with the stones and scrolls these calls pay.
registerReplyReader('castle/CastleSkillLevelUp', async (typed) => {
  await settingsInstance.reqCdkGain(typed);
  await skillInstance.reqCastleOpen();
  await skillInstance.reqSkillLevelUp(101);
});
registerReplyReader('castle/CastleSecretStudyList', () => skillInstance.reqSecretStudyList());
registerReplyReader('castle/CastleSecretStudy', async (typed) => {
  await settingsInstance.reqCdkGain(typed);
  await skillInstance.reqSecretStudy();
});
