// The algorithm both preloaders share: start every table load and queue windows, dialogs and prefab paths; each
// frame advance the bar toward the finished fraction at a speed limit, start a few more loads, and call the finish
// callback once when the bar is full. `Preloading` adds the state and the frame step to a component class, so the
// window before the login and the component after it differ only in their plan and in how they are started.
import type { Label, Node, ProgressBar } from '../engine';
import { makeLabel, makeProgress } from '../engine/kit';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import type { CoreComponent } from '../framework/CoreComponent';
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

/** The counters the finished fraction is made of. */
export interface PreloadCounts {
  _prefabTotalCount: number;
  _loadedPrefabCount: number;
}

/** The share of the queued work that has ended: tables and prefabs together. */
export function finishedFraction(s: PreloadCounts): number {
  const total = config_load.configLoadMax() + s._prefabTotalCount;
  return total > 0 ? (config_load.configLoadCount() + s._loadedPrefabCount) / total : 1;
}

/** The bar with its percentage ("0%" until the first frame) under `parent`, bound to the preloader's two fields. */
export function makePreloadBar(parent: Node, owner: { loadBar: ProgressBar | null; barDesc: Label | null }, y = 0): void {
  const bar = makeProgress(parent, 'loadBar', { w: 640, h: 26, y, barColor: '#f0b840' });
  owner.loadBar = bar;
  owner.barDesc = makeLabel(bar.node, 'barDesc', '0%', { size: 20, color: '#ffffff', outline: '#1b2236' });
}

/** A component class to build a preloader on. */
export type PreloaderBase = abstract new (...a: any[]) => CoreComponent;

/** `Base` with the preloader's fields, its start (`startPreload`) and its frame step, following `plan`. */
export function Preloading<TBase extends PreloaderBase>(Base: TBase, plan: PreloadPlan) {
  abstract class Preloader extends Base implements PreloadCounts {
    /** Shows the displayed progress p, 0 to 1. */
    loadBar: ProgressBar | null = null;
    /** Shows floor(100 × p) followed by "%". */
    barDesc: Label | null = null;
    _loadFinishCB: (() => void) | null = null;
    /** True once the lists are set up; no frame step before. */
    initFlag = false;
    /** True once the bar is full; no frame step after. */
    _loadedFlag = false;
    _prefabTotalCount = 0;
    _loadedPrefabCount = 0;
    /** Queued loads, taken from the end. */
    _windowList: WindowClass[] = [];
    _popupList: PopupClass[] = [];
    _prefabList: string[] = [];
    /** The displayed progress, 0 to 1. */
    _progress = 0;

    /** Keeps the callback, starts the menus' frame indexes and every table load, and queues the plan's loads. */
    startPreload(finish: (() => void) | null): void {
      this._loadFinishCB = finish;
      this.initFlag = false;
      this._loadedFlag = false;
      void BattleResMaster.initUiPack().catch(() => false);
      config_load.loadConfig();
      this._windowList = [...plan.windows];
      this._popupList = [...plan.popups];
      this._prefabList = [...plan.prefabs];
      this._prefabTotalCount = this._windowList.length + this._popupList.length + this._prefabList.length;
      this._loadedPrefabCount = 0;
      this._progress = this.loadBar ? this.loadBar.progress : 0;
      this.initFlag = true;
    }

    override onUpdate(dt: number): void {
      this.stepPreload(dt);
    }

    /** One frame; nothing before the start or after the bar is full. */
    stepPreload(dt: number): void {
      if (!this.initFlag || this._loadedFlag) return;
      const f = finishedFraction(this);
      let p = this._progress + plan.speed * Math.max(0, dt);
      if (p > f) p = f;
      if (p >= 1) {
        this._loadedFlag = true;
        p = 1;
      }
      this._progress = p;
      if (this.loadBar) this.loadBar.progress = p;
      if (this.barDesc) this.barDesc.string = Math.floor(100 * p) + '%';
      if (this._loadedFlag) {
        const cb = this._loadFinishCB;
        this._loadFinishCB = null;
        const failed = config_load.failedTables();
        if (failed.length > 0) {
          // Playing on without a table would show wrong or empty data everywhere: stop here and say so.
          console.error(`tables not loaded: ${failed.join(', ')}`);
          if (this.barDesc) this.barDesc.string = TABLES_FAILED_TEXT;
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
      this.startLoads();
    }

    /** Up to two loads of each list, a list only once the one before it was found empty; the last entry goes first. */
    startLoads(): void {
      const handler = CoreHandler.instance();
      const count = (load: Promise<unknown>) =>
        void load.then(
          () => void this._loadedPrefabCount++,
          () => void this._loadedPrefabCount++,
        );
      if (!startFrom(this._windowList, (cls) => count(handler ? handler.loadWindow(cls) : Promise.resolve(null)))) return;
      if (!startFrom(this._popupList, (cls) => count(handler ? handler.loadPopup(cls) : Promise.resolve(null)))) return;
      startFrom(this._prefabList, (path) => count(CoreCommonUtil.loadPrefab(path)));
    }
  }
  return Preloader;
}

/** Starts up to `LOADS_PER_FRAME` loads from the end of `list`; true when an attempt found it empty. */
function startFrom<T>(list: T[], start: (entry: T) => void): boolean {
  for (let i = 0; i < LOADS_PER_FRAME; i++) {
    if (list.length === 0) return true;
    start(list.pop()!);
  }
  return false;
}
