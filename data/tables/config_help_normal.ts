// help: an explanation text; shipped, never loaded.
import { TableNormal } from './base';

export interface HelpRow {
  id: number;
  title: string;
  context: string;
}

export const configHelpNormal = new TableNormal<HelpRow>('help', 'configHelpNormal');
