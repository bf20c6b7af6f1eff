// The catalogue of frame-animation sets. For each pack a frame-index file names the pack's sets, their actions and
// their frame counts; the pictures of an action are loaded lazily, the first time the action is asked for, and stay
// cached by path for the whole run.
import type { SpriteFrame } from '../../engine';
import { CoreCommonUtil } from '../../framework/CoreCommonUtil';
import {
  APPRENTICE_ANIM_JSON,
  APPRENTICE_ANIM_PATH,
  BUFF_ANIM_JSON,
  BUFF_ANIM_PATH,
  BULLCT_ANIM_JSON,
  BULLCT_ANIM_PATH,
  EFFECT_ANIM_JSON,
  EFFECT_ANIM_PATH,
  MONSTER_ANIM_JSON,
  MONSTER_ANIM_PATH,
  UI_ANIM_JSON,
  UI_ANIM_PATH,
  UI_HERO_ANIM_JSON,
  UI_HERO_ANIM_PATH,
  UI_MONSTER_ANIM_JSON,
  UI_MONSTER_ANIM_PATH,
} from '../../data/state/CommonRes';
import { configAnimNormal } from '../../data/tables/config_anim_normal';
import { GameAnimType } from '../CommonBattle';
import { frameArrived } from './CustomEntity';

/** One action of a frame set. */
export interface ActionRes {
  /** Action name (`a` of the index). */
  name: string;
  /** Picture folder + "/" + set + "/" + action; frame n (from 1) is the picture `dirPath` + "/" + n. */
  dirPath: string;
  /** One slot per frame, empty until its picture is loaded. */
  res: (SpriteFrame | null)[];
  /** True once every frame is loaded. */
  loadFlag: boolean;
  /** Passes of a non-looping run: the set's anim `repeat_times`, else 1. */
  loopTimes: number;
  /** The first picture loaded; shown in place of every frame until all frames are loaded, then cleared. */
  defaultRes: SpriteFrame | null;
}

/** One entry of a frame-index file: action name and frame count. */
export type FrameIndexEntry = { a: string; c: number };
/** A frame-index file: set name → its actions. */
export type FrameIndex = Record<string, FrameIndexEntry[]>;

/** A pack's index file and picture folder. */
export type PackFiles = { pack: GameAnimType; json: string; dir: string };

/** The battle packs, in the order `init` reads them. */
export const BATTLE_PACKS: readonly PackFiles[] = [
  { pack: GameAnimType.monster, json: MONSTER_ANIM_JSON, dir: MONSTER_ANIM_PATH },
  { pack: GameAnimType.buff, json: BUFF_ANIM_JSON, dir: BUFF_ANIM_PATH },
  { pack: GameAnimType.bullct, json: BULLCT_ANIM_JSON, dir: BULLCT_ANIM_PATH },
  { pack: GameAnimType.effect, json: EFFECT_ANIM_JSON, dir: EFFECT_ANIM_PATH },
];

/** The menus' packs, in the order `initUiPack` reads them. */
export const UI_PACKS: readonly PackFiles[] = [
  { pack: GameAnimType.ui, json: UI_ANIM_JSON, dir: UI_ANIM_PATH },
  { pack: GameAnimType.apprentice, json: APPRENTICE_ANIM_JSON, dir: APPRENTICE_ANIM_PATH },
  { pack: GameAnimType.uiMonster, json: UI_MONSTER_ANIM_JSON, dir: UI_MONSTER_ANIM_PATH },
  { pack: GameAnimType.uiHero, json: UI_HERO_ANIM_JSON, dir: UI_HERO_ANIM_PATH },
];

export class BattleResMaster {
  /** Pack → set name → actions, for the eight packs the catalogue reads (never the role pack). */
  static packs = new Map<GameAnimType, Map<string, ActionRes[]>>();
  /** Set name → passes of a non-looping run (the anim table, read by `init`). */
  static loopTimeMap = new Map<string, number>();
  /** Picture loads under way, so that concurrent asks share one load per action. */
  private static loading = new WeakMap<ActionRes, Promise<boolean>>();

  /** Empties the catalogue (tests; a later read fills it again). */
  static reset(): void {
    BattleResMaster.packs = new Map();
    BattleResMaster.loopTimeMap = new Map();
    BattleResMaster.loading = new WeakMap();
  }

  /**
   * Reads the anim repeat counts, then the monster, buff, bullct and effect indexes one after another; stops at the
   * first index that cannot be loaded and answers false. Every call reads the battle packs afresh.
   */
  static async init(): Promise<boolean> {
    BattleResMaster.readLoopTimes();
    return BattleResMaster.readPacks(BATTLE_PACKS);
  }

  /** Reads the ui, apprentice, uiMonster and uiHero indexes one after another; false at the first that fails. */
  static async initUiPack(): Promise<boolean> {
    return BattleResMaster.readPacks(UI_PACKS);
  }

  /** Passes of a non-looping run of a set: its anim `repeat_times`, else 1. */
  static getLoopTime(set: string): number {
    return BattleResMaster.loopTimeMap.get(set) ?? 1;
  }

  /** True; the pictures load lazily, so there is nothing to do. */
  static loadAllPic(): boolean {
    return true;
  }

  /**
   * The actions of a set at once (empty for a set not in the catalogue and for the role pack); starts loading the
   * frames of every action not yet fully loaded, without waiting.
   */
  static getResData(pack: GameAnimType, set: string): ActionRes[] {
    const list = BattleResMaster.packs.get(pack)?.get(set);
    if (!list) return [];
    for (const action of list) if (!action.loadFlag) void BattleResMaster.loadAction(action);
    return list;
  }

  /** The actions of a set once every action's frames were tried (one action after another). */
  static async awaitResData(pack: GameAnimType, set: string): Promise<ActionRes[]> {
    const list = BattleResMaster.packs.get(pack)?.get(set);
    if (!list) return [];
    for (const action of list) if (!action.loadFlag) await BattleResMaster.loadAction(action);
    return list;
  }

  /**
   * Loads the empty slots of an action in order. A loaded picture fills its slot (and becomes `defaultRes` when
   * there is none); a failed one leaves its slot empty and makes the result false, so the next ask tries it again.
   * When every slot is filled, `defaultRes` is cleared and `loadFlag` set.
   */
  static loadAction(action: ActionRes): Promise<boolean> {
    const running = BattleResMaster.loading.get(action);
    if (running) return running;
    const job = (async () => {
      let ok = true;
      for (let i = 0; i < action.res.length; i++) {
        if (action.res[i]) continue;
        const frame = await CoreCommonUtil.loadImage(`${action.dirPath}/${i + 1}`);
        if (frame) {
          action.res[i] = frame;
          if (!action.defaultRes) action.defaultRes = frame;
          frameArrived();
        } else {
          ok = false;
        }
      }
      if (ok) {
        action.defaultRes = null;
        action.loadFlag = true;
      }
      return ok;
    })();
    BattleResMaster.loading.set(action, job);
    void job.finally(() => {
      if (BattleResMaster.loading.get(action) === job) BattleResMaster.loading.delete(action);
    });
    return job;
  }

  /** The anim table's repeat counts by set name; a count that is not a whole number of at least 1 counts as 1. */
  private static readLoopTimes(): void {
    const map = new Map<string, number>();
    for (const row of configAnimNormal.getAlldata().values()) {
      if (!row || typeof row.name !== 'string' || !row.name) continue;
      const n = Number(row.repeat_times);
      map.set(row.name, Number.isInteger(n) && n >= 1 ? n : 1);
    }
    BattleResMaster.loopTimeMap = map;
  }

  private static async readPacks(packs: readonly PackFiles[]): Promise<boolean> {
    for (const p of packs) {
      if (!(await BattleResMaster.readIndex(p))) return false;
    }
    return true;
  }

  /**
   * Reads one index: for every set in the file's order, one `ActionRes` per action, stored under the set name in
   * place of an earlier list. An index that cannot be loaded, or is not an object of sets, answers false.
   */
  private static async readIndex({ pack, json, dir }: PackFiles): Promise<boolean> {
    const index = await CoreCommonUtil.loadConfig<unknown>(json);
    if (!index || typeof index !== 'object' || Array.isArray(index)) return false;
    const sets = BattleResMaster.packs.get(pack) ?? new Map<string, ActionRes[]>();
    for (const [set, actions] of Object.entries(index as Record<string, unknown>)) {
      if (!Array.isArray(actions)) continue;
      const loopTimes = BattleResMaster.getLoopTime(set);
      const list: ActionRes[] = [];
      for (const e of actions as Partial<FrameIndexEntry>[]) {
        if (!e || typeof e.a !== 'string' || !Number.isInteger(e.c) || (e.c as number) < 0) continue;
        list.push({
          name: e.a,
          dirPath: `${dir}/${set}/${e.a}`,
          res: new Array<SpriteFrame | null>(e.c as number).fill(null),
          loadFlag: false,
          loopTimes,
          defaultRes: null,
        });
      }
      sets.set(set, list);
    }
    BattleResMaster.packs.set(pack, sets);
    return true;
  }
}
