// apprentice_quality: the grades of apprentices; the id is the number of talents.
import { TableNormal } from './base';

export interface ApprenticeQualityRow {
  id: number;
  desc: string;
  /** [red, green, blue]. */
  apprentice_color: number[];
  /** Hex colour of the marquee line. */
  color_label2: string;
  di_img: string;
  icon_di_img: string;
  notice?: number;
}

export class ConfigApprenticeQualityNormal extends TableNormal<ApprenticeQualityRow> {
  /** The grade of an apprentice with `talents` talents. */
  getGradeByTalentCount(talents: number): ApprenticeQualityRow | undefined {
    return this.m_data.get(talents);
  }
}

export const configApprenticeQualityNormal = new ConfigApprenticeQualityNormal(
  'apprentice_quality',
  'configApprenticeQualityNormal',
);
