// quality: the seven quality grades of gems and their colours.
import { TableNormal } from './base';

export interface QualityRow {
  id: number;
  /** Colour word ("白" ... "金"). */
  desc: string;
  /** Grade name in gem screens ("普通宝石"). */
  quality_name: string;
  /** Grade word in the shop and the marquee ("普通"). */
  desc2: string;
  /** [red, green, blue] of the grade names. */
  color_label: number[];
  /** Six hex digits of the marquee colour. */
  color_label2: string;
  point: number;
  equip_point: number;
  /** Refining cost [wash stone, count]; [] below quality 5. */
  cost_succinct: number[];
  can_succinct: number;
  stone_di: string;
  equip_di: string;
  inlay_icon: string;
  gem_attr_di: string;
  gem_icon: string;
}

export const configQualityNormal = new TableNormal<QualityRow>('quality', 'configQualityNormal');
