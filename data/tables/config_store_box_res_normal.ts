// store_box_res: pictures and names of the box and recruitment goods.
import { TableNormal } from './base';

export interface StoreBoxResRow {
  /** Goods id 41-44. */
  id: number;
  name: string;
  /** Image path. */
  icon: string;
}

export const configStoreBoxResNormal = new TableNormal<StoreBoxResRow>('store_box_res', 'configStoreBoxResNormal');
