// The algorithm both preloaders share: start every table load and queue windows, dialogs and prefab paths; each
// frame advance the bar toward the finished fraction at a speed limit, start a few more loads, and call the finish
// callback once when the bar is full.
import type { Label, ProgressBar } from '../engine';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import { CoreHandler } from '../framework/CoreHandler';
import type { CorePopup } from '../framework/CorePopup';
import type { ComponentClass, CoreWindow } from '../framework/CoreWindow';
import { config_load } from '../data/tables/config_load2';
import { BattleResMaster } from '../battle/animation/BattleResMaster';

/** Shown on a full bar when a data table could not be loaded; the game goes no further. */
export const TABLES_FAILED_TEXT = '数据加载失败,请重新启动游戏.';

/** Loads started per list and frame. */
export const LOADS_PER_FRAME = 2;

export type WindowClass = ComponentClass<CoreWindow>;
export type PopupClass = ComponentClass<CorePopup>;

/** What one preloader loads, how fast its bar may move and what it logs when full. */
export interface PreloadPlan {
  windows: readonly WindowClass[];
  popups: readonly PopupClass[];
  prefabs: readonly string[];
  /** Largest bar advance per second. */
  speed: number;
  doneLine: string;
}

/** The state fields of a preloader (the same in both). */
export interface PreloaderState {
  loadBar: ProgressBar | null;
  barDesc: Label | null;
  _loadFinishCB: (() => void) | null;
  initFlag: boolean;
  _loadedFlag: boolean;
  _prefabTotalCount: number;
  _loadedPrefabCount: number;
  _windowList: WindowClass[];
  _popupList: PopupClass[];
  _prefabList: string[];
  /** The displayed progress, 0 to 1. */
  _progress: number;
}

/** Fresh state of a preloader that has not started. */
export function idlePreloader(): Omit<PreloaderState, 'loadBar' | 'barDesc'> {
  return {
    _loadFinishCB: null,
    initFlag: false,
    _loadedFlag: false,
    _prefabTotalCount: 0,
    _loadedPrefabCount: 0,
    _windowList: [],
    _popupList: [],
    _prefabList: [],
    _progress: 0,
  };
}

/** Keeps the callback, starts the menus' frame indexes and every table load, and queues the plan's loads. */
export function startPreload(s: PreloaderState, plan: PreloadPlan, finish: (() => void) | null): void {
  s._loadFinishCB = finish;
  s.initFlag = false;
  s._loadedFlag = false;
  void BattleResMaster.initUiPack().catch(() => false);
  config_load.loadConfig();
  s._windowList = [...plan.windows];
  s._popupList = [...plan.popups];
  s._prefabList = [...plan.prefabs];
  s._prefabTotalCount = s._windowList.length + s._popupList.length + s._prefabList.length;
  s._loadedPrefabCount = 0;
  s._progress = s.loadBar ? s.loadBar.progress : s._progress;
  s.initFlag = true;
}

/** The share of the queued work that has ended: tables and prefabs together. */
export function finishedFraction(s: PreloaderState): number {
  const total = config_load.configLoadMax() + s._prefabTotalCount;
  return total > 0 ? (config_load.configLoadCount() + s._loadedPrefabCount) / total : 1;
}

/** One frame of a preloader; nothing before the start or after the bar is full. */
export function stepPreload(s: PreloaderState, plan: PreloadPlan, dt: number): void {
  if (!s.initFlag || s._loadedFlag) return;
  const f = finishedFraction(s);
  let p = s._progress + plan.speed * Math.max(0, dt);
  if (p > f) p = f;
  if (p >= 1) {
    s._loadedFlag = true;
    p = 1;
  }
  s._progress = p;
  if (s.loadBar) s.loadBar.progress = p;
  if (s.barDesc) s.barDesc.string = Math.floor(100 * p) + '%';
  if (s._loadedFlag) {
    const cb = s._loadFinishCB;
    s._loadFinishCB = null;
    const failed = config_load.failedTables();
    if (failed.length > 0) {
      // Playing on without a table would show wrong or empty data everywhere: stop here and say so.
      console.error(`tables not loaded: ${failed.join(', ')}`);
      if (s.barDesc) s.barDesc.string = TABLES_FAILED_TEXT;
      return;
    }
    console.log(plan.doneLine);
    try {
      cb?.();
    } catch (e) {
      console.error('preloader finish callback failed', e);
    }
    return;
  }
  startLoads(s);
}

function counted(s: PreloaderState, load: Promise<unknown>): void {
  void load.then(
    () => void s._loadedPrefabCount++,
    () => void s._loadedPrefabCount++,
  );
}

/** Up to two loads of each list, a list only once the one before it was found empty; the last entry goes first. */
function startLoads(s: PreloaderState): void {
  const handler = CoreHandler.instance();
  let windowsEmpty = false;
  for (let i = 0; i < LOADS_PER_FRAME; i++) {
    const cls = s._windowList.pop();
    if (!cls) {
      windowsEmpty = true;
      break;
    }
    counted(s, handler ? handler.loadWindow(cls) : Promise.resolve(null));
  }
  if (!windowsEmpty) return;
  let popupsEmpty = false;
  for (let i = 0; i < LOADS_PER_FRAME; i++) {
    const cls = s._popupList.pop();
    if (!cls) {
      popupsEmpty = true;
      break;
    }
    counted(s, handler ? handler.loadPopup(cls) : Promise.resolve(null));
  }
  if (!popupsEmpty) return;
  for (let i = 0; i < LOADS_PER_FRAME; i++) {
    const path = s._prefabList.pop();
    if (path === undefined) break;
    counted(s, CoreCommonUtil.loadPrefab(path));
  }
}
