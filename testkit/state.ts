// State tests: the sample tables from disk, a snapshot of every state holder, sample gems.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apprenticeInstance } from '../apprentice/ApprenticeInstance';
import { mapLevel } from '../campaign/MapLevel';
import { equipInstance } from '../equipment/EquipInstance';
import { stoneInstance } from '../equipment/StoneInstance';
import { headInstance } from '../social/HeadInstance';
import { setTableSource, TABLE_PATH } from '../data/tables/base';
import { config_load } from '../data/tables/config_load2';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { bagInstance } from '../data/state/BagInstance';
import { playerData } from '../data/state/PlayerData';
import { redPoints } from '../data/state/RedPoints';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Loads every table from res/json; `overrides` replaces the JSON of the named tables. */
export async function loadSampleTables(overrides: Record<string, unknown> = {}): Promise<void> {
  setTableSource(async (path) => {
    const name = path.slice(TABLE_PATH.length);
    if (Object.hasOwn(overrides, name)) return overrides[name];
    try {
      return JSON.parse(await readFile(join(ROOT, 'res', 'json', `${name}.json`), 'utf8'));
    } catch {
      return null;
    }
  });
  config_load.loadConfig();
  await config_load.settled();
}

/** A deep copy of everything the state holders keep, to compare before and after a refused reply. */
export function snapshotState(): string {
  return JSON.stringify({
    player: { ...playerData },
    bag: [...bagInstance.bagMap],
    gems: [...stoneInstance.stoneBagMap],
    newGems: [...stoneInstance.addNewGemMap.keys()],
    apprentices: [...apprenticeInstance.addNewApprenticeMap.keys()],
    levels: [...mapLevel.mapLevelMap],
    plan: mapLevel.planLevel,
    group: [equipInstance.curGroup, [...equipInstance.equipGroupMap]],
    heads: [headInstance.haveHeadIcons, headInstance.haveHeadKzIcons],
    red: redPoints.redList,
  });
}

/** A real gem of the sample tables (quality 1 or above) and a part it may sit on. */
export function sampleGem(nth = 0): { id: number; pos: number } {
  const gems = [...configPropertyNormal.getAlldata().values()].filter((r) => r.quality > 0 && r.equip_pos.length > 0);
  const row = gems[nth];
  if (!row) throw new Error('sample tables hold too few gems');
  return { id: row.id, pos: row.equip_pos[0] };
}
