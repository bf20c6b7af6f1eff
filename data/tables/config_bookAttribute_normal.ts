// bookAttribute: attribute labels of the books; carried as data.
import { TableNormal } from './base';

export interface BookattributeRow {
  id: number;
  name: string;
}

export const configBookattributeNormal = new TableNormal<BookattributeRow>('bookAttribute', 'configBookattributeNormal');
