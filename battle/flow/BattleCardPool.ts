// The skill cards of the running battle: copies left in the pool, cards learned, learned spell books, and cards
// waiting for a skill that is not unlocked yet. Draws the cards to offer (through the battle's random stream)
// and learns a card by sending the skill topics, each awaited.
import type { LearnBook } from '../FightData';
import {
  configSkillUpgradeOptionsNormal,
  type SkillUpgradeOptionsRow,
} from '../../data/tables/config_skill_upgrade_options_normal';
import { battleRandInt } from './BattleRandom';
import { BattleEvent, sendBattleEvent } from '../BattleEventPayload';
import { battleData } from './BattleData';

/** One card in the pool. */
export interface CardPoolEntry {
  id: number;
  /** Copies left; a card with none (or fewer) is not offered. */
  num: number;
  /** [card id, need]: need −1 → that card not learned in this battle; else learned at least need times (and once). */
  premises: number[][];
  /** Free skill slots needed for the card to be offered. */
  isNew: number;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class BattleCardPool {
  /** Card id → pool entry, in insertion order. */
  readonly cardPool = new Map<number, CardPoolEntry>();
  /** Card id → times learned in this battle. */
  readonly useCard = new Map<number, number>();
  /** Book id → book level (entries of earlier battles stay; level 0 is not learned). */
  readonly learnBook = new Map<number, number>();
  /** Skill id → card ids, one per learning of a card that aims at the skill, in learning order. */
  readonly bookPool = new Map<number, number[]>();

  /** The pool of a new battle from the learned books. */
  init(learnBook: readonly LearnBook[]): void {
    for (const b of learnBook) this.learnBook.set(b.bookId, num(b.bookLevel));
    this.cardPool.clear();
    this.bookPool.clear();
    for (const row of configSkillUpgradeOptionsNormal.getAlldata().values()) {
      const book = num(row.premise2);
      if (book !== 0 && !this.learnBook.get(book)) continue;
      this.cardPool.set(row.id, this.entryOf(row, num(row.options_num)));
    }
    this.useCard.clear();
  }

  private entryOf(row: SkillUpgradeOptionsRow, copies: number): CardPoolEntry {
    return {
      id: row.id,
      num: copies,
      premises: Array.isArray(row.premise) ? row.premise.map((p) => (Array.isArray(p) ? [...p] : p)) : [],
      isNew: num(row.isNew),
    };
  }

  /** Times the card was learned in this battle. */
  learnedCount(cardId: number): number {
    return this.useCard.get(cardId) ?? 0;
  }

  /** Whether every premise entry is a pair that holds. */
  private premisesHold(premises: readonly unknown[]): boolean {
    for (const p of premises) {
      if (!Array.isArray(p) || p.length !== 2) return false;
      const learned = this.learnedCount(num(p[0]));
      const need = num(p[1]);
      if (need === -1 ? learned > 0 : learned < need || learned < 1) return false;
    }
    return true;
  }

  /** The cards that can be offered now, in pool order. */
  eligibleCards(): CardPoolEntry[] {
    const out: CardPoolEntry[] = [];
    for (const e of this.cardPool.values()) {
      if (e.num > 0 && e.isNew <= battleData.posCount && this.premisesHold(e.premises)) out.push(e);
    }
    return out;
  }

  /**
   * Up to n card ids drawn without replacement from the tickets (each eligible card written once per copy).
   * A card with several copies can come more than once; drawing takes no copy out of the pool.
   */
  getRandomCard(n = 3): number[] {
    const tickets: number[] = [];
    for (const e of this.eligibleCards()) for (let k = 0; k < e.num; k++) tickets.push(e.id);
    const out: number[] = [];
    while (out.length < n && tickets.length > 0) {
      const at = battleRandInt(tickets.length - 1, 0);
      out.push(tickets[at]);
      tickets[at] = tickets[tickets.length - 1];
      tickets.pop();
    }
    return out;
  }

  /**
   * Learns a card without taking a copy: exchanges, upgrades, unlocks, then the HUD icon step. The battle topics
   * reach their handlers as they are sent, so the battle has changed when this returns; the promise settles once
   * every asynchronous handler has.
   */
  learnCard(cardId: number, iconLevelStep: number): Promise<void> {
    const row = configSkillUpgradeOptionsNormal.getData(cardId);
    if (!row) return settle([]);
    const waits: Promise<void>[] = [];
    this.useCard.set(cardId, this.learnedCount(cardId) + 1);
    if (row.pos_change) battleData.posCount -= num(row.pos_change);
    const icon = row.icon ?? '';
    for (const pair of row.up_skill ?? []) {
      if (!Array.isArray(pair) || pair.length < 2) continue;
      const [oldId, newId] = [num(pair[0]), num(pair[1])];
      waits.push(sendBattleEvent(BattleEvent.BULLCT_SKILL_EXCHANGE, oldId, newId, icon));
      waits.push(this.updateLockSkill(newId));
    }
    for (const s of row.aim_skill ?? []) {
      const list = this.bookPool.get(s);
      if (list) list.push(cardId);
      else this.bookPool.set(s, [cardId]);
      if (battleData.allLockSkill.has(s)) waits.push(sendBattleEvent(BattleEvent.BULLCT_SKILL_UPDATE, s, row));
    }
    for (const u of row.unlock ?? []) {
      waits.push(sendBattleEvent(BattleEvent.BULLCT_SKILL_UNLOCK, u, icon));
      waits.push(this.updateLockSkill(u));
    }
    if (row.icon) waits.push(sendBattleEvent(BattleEvent.BULLCT_UPDATE_ICON, row.icon, iconLevelStep));
    return settle(waits);
  }

  /** Re-sends every card recorded for the skill, in learning order. */
  updateLockSkill(skillId: number): Promise<void> {
    const list = this.bookPool.get(skillId);
    if (!list) return settle([]);
    const waits: Promise<void>[] = [];
    for (const cardId of [...list]) {
      const row = configSkillUpgradeOptionsNormal.getData(cardId);
      if (row) waits.push(sendBattleEvent(BattleEvent.BULLCT_SKILL_UPDATE, skillId, row));
    }
    return settle(waits);
  }

  /** Takes one copy out of the pool and learns the card; nothing when no copy is left. */
  addNewCard(cardId: number, iconLevelStep = 1): Promise<void> {
    const e = this.cardPool.get(cardId);
    if (!e || e.num < 1) return settle([]);
    e.num -= 1;
    return this.learnCard(cardId, iconLevelStep);
  }

  /** Gives one learned copy back: its slots, its copy, and the removal of the skills it unlocked. */
  removeLearnSkill(cardId: number): Promise<void> {
    const row = configSkillUpgradeOptionsNormal.getData(cardId);
    const learned = this.learnedCount(cardId);
    if (!row || learned <= 0) return settle([]);
    if (row.pos_change) battleData.posCount += num(row.pos_change);
    if (learned - 1 <= 0) this.useCard.delete(cardId);
    else this.useCard.set(cardId, learned - 1);
    const e = this.cardPool.get(cardId);
    if (e) e.num += 1;
    else this.cardPool.set(cardId, this.entryOf(row, 1));
    const icon = row.icon ?? '';
    return settle((row.unlock ?? []).map((u) => sendBattleEvent(BattleEvent.BULLCT_SKILL_REMOVE, u, icon)));
  }

  /** Changes a card's copies; a card not in the pool enters only with a positive change. */
  updateCardCount(cardId: number, delta: number): void {
    const e = this.cardPool.get(cardId);
    if (e) {
      e.num += num(delta);
      return;
    }
    if (!(delta > 0)) return;
    const row = configSkillUpgradeOptionsNormal.getData(cardId);
    if (row) this.cardPool.set(cardId, this.entryOf(row, delta));
  }
}

/** Settles once every promise has (a rejection goes on to the caller). */
export function settle(waits: readonly Promise<void>[]): Promise<void> {
  return waits.length === 0 ? Promise.resolve() : Promise.all(waits).then(() => undefined);
}

/** The card pool of the current battle (a fresh pool for each battle, `openBattle`). */
export let battleCardPool = new BattleCardPool();

/** Makes `p` the pool the name `battleCardPool` reaches (the battle context calls it). */
export function useBattleCardPool(p: BattleCardPool): void {
  battleCardPool = p;
}
