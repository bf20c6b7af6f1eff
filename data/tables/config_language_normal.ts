// language: the translation table, looked up by the Chinese text.
import { TableNormal } from './base';

export interface LanguageRow {
  id: number;
  chinese: string;
  english?: string;
  /** Designer category. */
  client?: string;
}

export class ConfigLanguageNormal extends TableNormal<LanguageRow> {
  private byChinese: Map<string, LanguageRow> | null = null;

  protected override afterLoad(): void {
    this.byChinese = null;
  }

  /** The row of a Chinese text (the first row when a text repeats). */
  getByChinese(chinese: string): LanguageRow | undefined {
    if (this.byChinese === null) {
      const m = new Map<string, LanguageRow>();
      for (const row of this.m_data.values()) if (!m.has(row.chinese)) m.set(row.chinese, row);
      this.byChinese = m;
    }
    return this.byChinese.get(chinese);
  }

  /** The English of a Chinese text; undefined when the table lacks it. */
  getEnglish(chinese: string): string | undefined {
    return this.getByChinese(chinese)?.english;
  }
}

export const configLanguageNormal = new ConfigLanguageNormal('language', 'configLanguageNormal');
