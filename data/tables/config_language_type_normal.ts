// language_type: the languages the settings offer, by `GameLanguageType`.
import { TableNormal } from './base';

export interface LanguageTypeRow {
  id: number;
  /** The language's own name. */
  language: string;
}

export const configLanguageTypeNormal = new TableNormal<LanguageTypeRow>('language_type', 'configLanguageTypeNormal');
