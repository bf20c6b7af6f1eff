// The rewards the running battle has earned so far, as the HUD and the pause dialog preview them: rebuilt at every
// battle level from the level's level_reward row. The rewards actually paid come from the server.
import { configItemGlobal } from '../../data/tables/config_item_global2';
import { configLevelRewardNormal, type LevelRewardRow } from '../../data/tables/config_level_reward_normal';
import type { BattleAward } from '../BattleRecords';
import { levelBaseGold } from '../CommonBattle';
import { battleData } from './BattleData';

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class BattleAwardData {
  awardList: BattleAward[] = [];
  private row: LevelRewardRow | undefined = undefined;
  private levelId = 0;

  /** Starts the tally of a battle of that level. */
  init(levelId: number): void {
    this.awardList = [];
    this.levelId = levelId;
    this.row = configLevelRewardNormal.getData(levelId);
    this.levelUpCheckAward();
  }

  /** Recomputes the list for the current battle level. */
  levelUpCheckAward(): void {
    this.awardList = this.compute(battleData.playerLevel);
  }

  /** The list for battle level `level`. */
  private compute(level: number): BattleAward[] {
    const row = this.row;
    if (!row) return [];
    const p = Array.isArray(row.premise_wave) ? row.premise_wave : [];
    const items = configItemGlobal.getData();
    const gold = levelBaseGold(battleData.gameConfig?.id ?? this.levelId);
    const lines: BattleAward[] = [];
    if (p.length > 4 && level <= p[4]) lines.push({ itemId: num(items.item_gold), count: gold, stones: [] });
    const book = num(row.reward_book);
    const kinds: [number, number, BattleAward['stones']][] = [
      [num(items.item_exp), num(row.reward_exp), []],
      [num(items.item_rdm_magic_book), book === 0 ? 0 : level - 1 + book, []],
      [num(items.item_rdm_equip_book), num(row.reward_drawing), []],
      [0, 1, Array.isArray(row.reward_gem) ? row.reward_gem : []],
      [num(items.item_gold), gold + 5 * (level - 1) + num(row.reward_coin), []],
      [num(items.item_apprentice), num(row.reward_apprentice), []],
    ];
    for (let i = 0; i < kinds.length && i < p.length; i++) {
      if (!(level > p[i])) continue;
      const [itemId, count, stones] = kinds[i];
      if (stones.length > 0) lines.push({ itemId, count, stones: stones.map((s) => [s[0], s[1]]) });
      else if (itemId > 0 && count > 0) lines.push({ itemId, count, stones: [] });
    }
    return lines;
  }

  /** The whole list in order (no n, or 0); else its last n entries, the newest first. */
  getShowAwards(n?: number): BattleAward[] {
    if (!n) return [...this.awardList];
    return this.awardList.slice(-n).reverse();
  }
}

/** The award tally of the current battle (a fresh tally for each battle, `openBattle`). */
export let battleAwardData = new BattleAwardData();

/** Makes `a` the tally the name `battleAwardData` reaches (the battle context calls it). */
export function useBattleAwardData(a: BattleAwardData): void {
  battleAwardData = a;
}
