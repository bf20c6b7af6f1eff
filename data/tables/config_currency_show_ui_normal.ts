// currency_show_ui: which currency-bar entries each screen shows.
import { TableNormal } from './base';

/** Names of the currency bar's entries that `show_group` may list. */
export const CURRENCY_BAR_ENTRIES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

export interface CurrencyShowUiRow {
  /** `CurrencyShowUiType`. */
  id: number;
  /** Names ("1" ... "9") of the currency-bar entries shown. */
  show_group: number[];
  desc: string;
}

export class ConfigCurrencyShowUiNormal extends TableNormal<CurrencyShowUiRow> {
  /** Whether mode `type` shows the entry named `entry`; false without a row. */
  showsEntry(type: number, entry: number): boolean {
    return this.m_data.get(type)?.show_group.includes(entry) ?? false;
  }
}

export const configCurrencyShowUiNormal = new ConfigCurrencyShowUiNormal('currency_show_ui', 'configCurrencyShowUiNormal');
