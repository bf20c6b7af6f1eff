// attr_global_global: the base attack of the equipment.
import { TableGlobal } from './base';

export interface AttrGlobalGlobal {
  equip_base_attck: number;
}

export const configAttrGlobalGlobal = new TableGlobal<AttrGlobalGlobal>('attr_global_global', 'configAttrGlobalGlobal', {
  equip_base_attck: 0,
});
