// The catalogue of frame-animation sets, as far as the start-up needs it: the menus' frame indexes read once at start.
// Picture loading and the frame player come with the battle's animation work.
import { CoreCommonUtil } from '../../framework/CoreCommonUtil';
import {
  APPRENTICE_ANIM_JSON,
  APPRENTICE_ANIM_PATH,
  UI_ANIM_JSON,
  UI_ANIM_PATH,
  UI_HERO_ANIM_JSON,
  UI_HERO_ANIM_PATH,
  UI_MONSTER_ANIM_JSON,
  UI_MONSTER_ANIM_PATH,
} from '../../data/state/CommonRes';
import { configAnimNormal } from '../../data/tables/config_anim_normal';
import { GameAnimType } from '../CommonBattle';

/** One action of a frame set. */
export interface ActionRes {
  /** Action name. */
  name: string;
  /** Picture folder + "/" + set + "/" + action. */
  dirPath: string;
  /** One slot per frame, empty until its picture is loaded. */
  res: (unknown | null)[];
  loadFlag: boolean;
  /** Passes of a non-looping run. */
  loopTimes: number;
  defaultRes: unknown | null;
}

type IndexEntry = { a: string; c: number };

/** The menus' packs in the order they are read: index file and picture folder. */
const UI_PACKS: readonly [GameAnimType, string, string][] = [
  [GameAnimType.ui, UI_ANIM_JSON, UI_ANIM_PATH],
  [GameAnimType.apprentice, APPRENTICE_ANIM_JSON, APPRENTICE_ANIM_PATH],
  [GameAnimType.uiMonster, UI_MONSTER_ANIM_JSON, UI_MONSTER_ANIM_PATH],
  [GameAnimType.uiHero, UI_HERO_ANIM_JSON, UI_HERO_ANIM_PATH],
];

export class BattleResMaster {
  /** Pack → set name → actions. */
  static packs = new Map<GameAnimType, Map<string, ActionRes[]>>();

  /** Passes of a non-looping run of a set: the anim table's `repeat_times`, else 1. */
  static getLoopTime(set: string): number {
    for (const row of configAnimNormal.getAlldata().values()) {
      if (row.name === set) return Number(row.repeat_times) > 0 ? Number(row.repeat_times) : 1;
    }
    return 1;
  }

  /** Reads the ui, apprentice, uiMonster and uiHero indexes one after another; false at the first that fails. */
  static async initUiPack(): Promise<boolean> {
    for (const [pack, json, dir] of UI_PACKS) {
      if (!(await BattleResMaster.readIndex(pack, json, dir))) return false;
    }
    return true;
  }

  /** The actions of a set (empty for a set not in the catalogue). */
  static getResData(pack: GameAnimType, set: string): ActionRes[] {
    return BattleResMaster.packs.get(pack)?.get(set) ?? [];
  }

  private static async readIndex(pack: GameAnimType, json: string, dir: string): Promise<boolean> {
    const index = await CoreCommonUtil.loadConfig<Record<string, IndexEntry[]>>(json.replace(/^\/+/, ''));
    if (!index || typeof index !== 'object') return false;
    const sets = BattleResMaster.packs.get(pack) ?? new Map<string, ActionRes[]>();
    for (const [set, actions] of Object.entries(index)) {
      if (!Array.isArray(actions)) continue;
      const loopTimes = BattleResMaster.getLoopTime(set);
      sets.set(
        set,
        actions
          .filter((e) => e && typeof e.a === 'string' && Number.isInteger(e.c) && e.c >= 0)
          .map((e) => ({ name: e.a, dirPath: `${dir}/${set}/${e.a}`, res: new Array<unknown>(e.c).fill(null), loadFlag: false, loopTimes, defaultRes: null })),
      );
    }
    BattleResMaster.packs.set(pack, sets);
    return true;
  }
}
