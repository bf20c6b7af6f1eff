// gem_make: success chance of gem making by the number of gems put in.
import { TableNormal } from './base';

export interface GemMakeRow {
  /** Number of gems (2-5). */
  id: number;
  /** Success chance, per cent. */
  rate: number;
}

export class ConfigGemMakeNormal extends TableNormal<GemMakeRow> {
  /** The success chance for `count` gems; undefined when no chance is shown. */
  getRate(count: number): number | undefined {
    return this.m_data.get(count)?.rate;
  }
}

export const configGemMakeNormal = new ConfigGemMakeNormal('gem_make', 'configGemMakeNormal');
