// The current language and the translation of Chinese texts through the language table.
import { GameLanguageType } from '../../framework/startup/StartDefine';
import { configLanguageNormal, type LanguageRow } from '../tables/config_language_normal';
import { ClientMessage, LANGUAGE_MESSAGE } from './CommonEnum';
import { announce } from './StateBus';
import { registerReset } from '../../engine/resets';

export class LanguageStatic {
  static _language: number = GameLanguageType.Chinese;
  /** Chinese text → language row; filled by `init`, never cleared. */
  static _config = new Map<string, LanguageRow>();

  /** Sets the language and adds every row of the language table under its Chinese text. */
  static init(language: number): void {
    LanguageStatic._language = language;
    for (const row of configLanguageNormal.getAlldata().values()) {
      if (typeof row.chinese === 'string') LanguageStatic._config.set(row.chinese, row);
    }
  }

  /** The text in the current language; a text without a row, or with an empty English column, stays Chinese. */
  static getLanguage(text: string | null | undefined): string {
    if (!text) return '';
    if (LanguageStatic._language !== GameLanguageType.English) return text;
    const row = LanguageStatic._config.get(text);
    return row && row.english ? row.english : text;
  }

  /** Whether the language table has an English text for this Chinese one. */
  static translates(text: string): boolean {
    return !!LanguageStatic._config.get(text)?.english;
  }

  static getLanguageType(): number {
    return LanguageStatic._language;
  }

  /** Sets the language and announces it on both language topics (the second without waiting for the first). */
  static changeLanguageType(language: number): Promise<void> {
    LanguageStatic._language = language;
    const first = announce(ClientMessage.CLIENT_EXCHANGE_LANGUAGE, [language]);
    const second = announce(LANGUAGE_MESSAGE.CLIENT_EXCHANGE_LANGUAGE, []);
    return Promise.all([first, second]).then(() => undefined);
  }
}
// The language table stays loaded; the language goes back to Chinese.
registerReset('LanguageStatic', () => void (LanguageStatic._language = GameLanguageType.Chinese));
