// equip_global_global: the part id of each equipment part name.
import { TableGlobal } from './base';

export interface EquipGlobalGlobal {
  cap: number;
  cape: number;
  boot: number;
  wand: number;
  ring: number;
  necklace: number;
}

export const configEquipGlobalGlobal = new TableGlobal<EquipGlobalGlobal>('equip_global_global', 'configEquipGlobalGlobal', {
  cap: 0,
  cape: 0,
  boot: 0,
  wand: 0,
  ring: 0,
  necklace: 0,
});
