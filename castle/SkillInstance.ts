// Castle skill books: the learned books and their levels, and the book-level rows grouped by book.
import type { BookInfo } from '../data/protocol';
import { readEquipGroupInfo, equipInstance } from '../equipment/EquipInstance';
import { registerHolder } from '../data/state/Holders';
import { badReply, isInt, isRecord, skipped } from '../data/state/ReplyCheck';
import { configBookNormal } from '../data/tables/config_book_normal';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { callAndApply } from '../data/state/StateNet';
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

export class SkillInstance {
  /** Book id → learned book; entries are added or replaced, never removed. */
  skillMap = new Map<number, BookInfo>();
  /** Book id → its level rows, ascending level. */
  skillUpGradeMap = new Map<number, SkillUpgradeRow[]>();

  /** "castle/CastleOpen": the learned books and the current equipment group. */
  async reqCastleOpen(): Promise<void> {
    const where = 'castle/CastleOpen';
    await callAndApply(where, {}, (res) => {
      if (!Array.isArray(res.bookList)) return badReply(where, 'bookList');
      const books: BookInfo[] = [];
      for (let i = 0; i < res.bookList.length; i++) {
        const b = readBookInfo(res.bookList[i]);
        if (!b) return badReply(where, `bookList[${i}]`);
        if (!configBookNormal.getData(b.bookId)) skipped(where, `bookList[${i}].bookId (unknown book)`);
        else if (b.level < 0) skipped(where, `bookList[${i}].level`);
        else books.push(b);
      }
      const group = readEquipGroupInfo(res.group);
      if (!group) return badReply(where, 'group');
      for (const b of books) this.skillMap.set(b.bookId, b);
      equipInstance.initEquipGroupInfo(group);
      return null;
    }, null);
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
registerReset('skillInstance', () => Object.assign(skillInstance, new SkillInstance()));
registerHolder('skillBooks', skillInstance);

registerReplyReader('castle/CastleOpen', () => skillInstance.reqCastleOpen());
