// Full-screen windows: one at a time, under every dialog; the window layer and the prepare window.
import { instantiate, Node, Prefab, registerComponent } from '../engine';
import { CoreComponent } from './CoreComponent';
import { PrefabCache } from './PrefabCache';
import { CoreCommonUtil } from './CoreCommonUtil';
import { CoreConst } from './CoreNames';

export type ComponentClass<T = CoreComponent> = abstract new (...a: any[]) => T;

export class CoreWindow extends CoreComponent {
  arguments: any = {};
  loadwindowFlag = false;
  static cloneSkip = ['arguments', 'loadwindowFlag'];

  setArguments(args: any): void { this.arguments = args; }
  /** The opening's arguments, kept for every re-activation. */
  override getArgs(): any { return this.arguments; }
  closeWin(): void { this.startDestroy(); }

  /**
   * Asks `checkChildFlag` on each tick until it holds, then calls `loadWindowFinish` once: the
   * flag is set before the call, so later ticks stop at the first check. An override that does not
   * call this one gets no `loadWindowFinish` from here.
   */
  override async onShowBefore(_args: any): Promise<void> {
    this.setTickTimer(() => {
      if (this.loadwindowFlag) return;
      if (this.checkChildFlag()) {
        this.loadwindowFlag = true;
        void this.loadWindowFinish();
      }
    });
  }

  async loadWindowFinish(): Promise<void> {}
}

export class CoreWindowManager extends CoreComponent {
  private cache = new PrefabCache(CoreConst.CoreWindowPath);

  loadWindow(cls: ComponentClass<CoreWindow>): Promise<Prefab | null> {
    return this.cache.load(cls);
  }

  /**
   * Opens a window in place of those present when the call began. They are closed only once the
   * new prefab is loaded and instantiated, so a failed load gives null and leaves them open.
   */
  async startWindow<T extends CoreWindow>(cls: ComponentClass<T>, args: any): Promise<T | null> {
    const before = this.node.children.slice();
    const prefab = await this.loadWindow(cls);
    if (!prefab) return null;
    const inst = instantiate(prefab);
    for (const child of before) child.getComponent(CoreWindow)?.closeWin();
    const win = inst.getComponent(CoreWindow) as T | null;
    // Done before `addChild`, so `getArgs` already has the opening's arguments when the window
    // joins the tree.
    win?.setArguments(args);
    if (!this.node.isValid) return null;
    this.node.addChild(inst);
    return win;
  }

  currentWindow(): CoreWindow | null {
    for (const c of this.node.children) {
      const w = c.getComponent(CoreWindow);
      if (w) return w;
    }
    return null;
  }
}

registerComponent('CoreWindowManager', CoreWindowManager);

/** A window that counts its loads; no window of the game derives from it. */
export class CorePrepareWindow extends CoreWindow {
  loadMax = 0;
  loadNow = 0;
  loadFaild = 0;
  startPrepareFlag = false;

  override async onShowBefore(_args: any): Promise<void> {}

  addLoadPrefab(path: string): void {
    this.loadMax++;
    void CoreCommonUtil.loadPrefab(path).then(() => { this.loadNow++; });
  }

  addLoadEvent(step: () => Promise<unknown>): void {
    // Counted before the step starts, so the ratio in `loadPreparePrecent` includes steps still
    // running.
    this.loadMax++;
    void step().then(() => { this.loadNow++; }, () => undefined);
  }

  startPrefabLoad(): void { this.startPrepareFlag = true; }

  /**
   * Share of the added loads that are done, 0 until `startPrefabLoad`: 4 added and 1 done give
   * 0.25, none added gives 1. Adding a load later lowers it, as from 2/2 to 2/3.
   */
  loadPreparePrecent(): number {
    if (!this.startPrepareFlag) return 0;
    return this.loadMax === 0 ? 1 : (this.loadFaild + this.loadNow) / this.loadMax;
  }
}

export type { Node };
