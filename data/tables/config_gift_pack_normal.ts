// gift_pack: what opening a pack item gives.
import { TableNormal, type ItemTuple } from './base';

export interface GiftPackRow {
  /** The pack item's id. */
  id: number;
  annotation: string;
  /** One of these [item, count, weight] is given. */
  awards_random?: number[][];
  /** [apprentice grade, weight]: grade odds of a recruit ticket. */
  apprentice_award?: [number, number][];
  /** [gem quality, count]: random gems of that quality. */
  gem_awards?: [number, number][];
  awards?: ItemTuple[];
}

export class ConfigGiftPackNormal extends TableNormal<GiftPackRow> {
  /** [grade, per cent] of a recruit ticket's pack: weight / sum x 100. */
  getGradeOdds(id: number): [number, number][] {
    const list = this.m_data.get(id)?.apprentice_award ?? [];
    const total = list.reduce((s, [, w]) => s + w, 0);
    return total > 0 ? list.map(([g, w]) => [g, (w / total) * 100]) : [];
  }
}

export const configGiftPackNormal = new ConfigGiftPackNormal('gift_pack', 'configGiftPackNormal');
