// skill_upgrade: one row per level of a castle skill book (id = book id x 1000 + level).
import { TableNormal, type ItemTuple } from './base';

export interface SkillUpgradeRow {
  id: number;
  /** The book id. */
  base_skill: number;
  level: number;
  name: string;
  /** Cost of the next level; absent on the last level. */
  level_up_cost?: ItemTuple[];
  /** [card id, times] applied at battle start. */
  upgrade: number[][];
  /** [card id, change of copies in the pool]. */
  upgrade_options_num_change: number[][];
  /** 2 show (visible special effect), 1 hide. */
  status: number;
  skill_desc?: string;
  sort?: number;
}

/** Id of a book's level row. */
export function skillUpgradeId(bookId: number, level: number): number {
  return bookId * 1000 + level;
}

/** A piece of a `skill_desc` text: plain text or a link to a card. */
export type SkillDescPart = { text: string } | { cardId: number };

/** Splits a `skill_desc` at its "#a" + card id + "a#" marks. */
export function skillDescParts(desc: string): SkillDescPart[] {
  const parts: SkillDescPart[] = [];
  const re = /#a(\d+)a#/g;
  let at = 0;
  for (let m = re.exec(desc); m; m = re.exec(desc)) {
    if (m.index > at) parts.push({ text: desc.slice(at, m.index) });
    parts.push({ cardId: Number(m[1]) });
    at = m.index + m[0].length;
  }
  if (at < desc.length) parts.push({ text: desc.slice(at) });
  return parts;
}

export class ConfigSkillUpgradeNormal extends TableNormal<SkillUpgradeRow> {
  private byBook: Map<number, SkillUpgradeRow[]> | undefined;

  protected override afterLoad(): void {
    this.byBook = undefined;
  }

  /** The row of a book at a level. */
  getBookLevel(bookId: number, level: number): SkillUpgradeRow | undefined {
    return this.m_data.get(skillUpgradeId(bookId, level));
  }

  /** Every level row of a book (grouped by `base_skill`), ascending level. */
  getBookLevels(bookId: number): SkillUpgradeRow[] {
    if (!this.byBook) {
      const m = new Map<number, SkillUpgradeRow[]>();
      for (const row of this.m_data.values()) {
        const list = m.get(row.base_skill);
        if (list) list.push(row);
        else m.set(row.base_skill, [row]);
      }
      for (const list of m.values()) list.sort((a, b) => a.level - b.level);
      this.byBook = m;
    }
    return this.byBook.get(bookId) ?? [];
  }

  /** The highest level a book has rows for; 0 without rows. */
  getMaxLevel(bookId: number): number {
    const list = this.getBookLevels(bookId);
    return list.length ? list[list.length - 1].level : 0;
  }

  /** The rows a book at `level` applies at battle start: levels 1 to `level`, ascending. */
  getLevelsUpTo(bookId: number, level: number): SkillUpgradeRow[] {
    return this.getBookLevels(bookId).filter((r) => r.level >= 1 && r.level <= level);
  }
}

export const configSkillUpgradeNormal = new ConfigSkillUpgradeNormal('skill_upgrade', 'configSkillUpgradeNormal');
