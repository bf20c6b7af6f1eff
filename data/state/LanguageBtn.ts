// One entry of the settings dialog's language list.
import { Label, registerComponent } from '../../engine';
import { CoreComponent } from '../../framework/CoreComponent';
import type { LanguageTypeRow } from '../tables/config_language_type_normal';
import { LanguageStatic } from './LanguageStatic';
import { settingsInstance, SetType } from './SettingsInstance';

export class LanguageBtn extends CoreComponent {
  languageLab: Label | null = null;
  row: LanguageTypeRow | null = null;
  callback: (() => void) | null = null;

  /** Shows the entry's own name, untranslated. */
  initData(row: LanguageTypeRow, callback: () => void): void {
    this.row = row;
    this.callback = callback;
    if (this.languageLab) this.languageLab.string = row.language;
  }

  /** Another language is saved first (and applied on success); the current one only runs the callback. */
  async onClick(): Promise<void> {
    const row = this.row;
    if (!row) return;
    if (row.id !== LanguageStatic.getLanguageType()) {
      const setting = settingsInstance.getSettings();
      setting.language = row.id;
      await settingsInstance.saveSettings(setting, SetType.LanguageType, this.callback ?? undefined);
    } else {
      this.callback?.();
    }
  }
}
registerComponent('LanguageBtn', LanguageBtn);
