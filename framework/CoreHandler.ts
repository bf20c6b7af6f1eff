// The facade through which all code opens and closes windows and dialogs.
import { director, game, Node } from '../engine';
import { realignTree } from '../engine/widget';
import type { CoreApp } from './CoreApp';
import { CorePopup, CorePopupManager } from './CorePopup';
import { CoreWindow, CoreWindowManager, type ComponentClass } from './CoreWindow';
import { winNameOf } from './CoreNames';
import type { ShowArgs, ShowArgsParam } from './CoreComponent';
import type { Prefab } from '../engine';
import { registerReset } from '../engine/resets';

export class CoreHandler {
  private static current: CoreHandler | null = null;
  /**
   * True while startWindow is working. A second startWindow call in that time gets null at once
   * and is not queued; startPopup does not look at this flag.
   */
  private busy = false;

  constructor(private readonly app: CoreApp) {
    // The handler built last is the one instance() returns, so building a second one replaces the
    // first for callers such as showPopup.
    CoreHandler.current = this;
  }

  static instance(): CoreHandler | null { return CoreHandler.current; }

  /** @internal tests: forget the facade. */
  static reset(): void { CoreHandler.current = null; }

  private windowLayer(): CoreWindowManager | null {
    return this.app.windowManager?.getComponent(CoreWindowManager) ?? null;
  }
  private popupLayer(): CorePopupManager | null {
    return this.app.popupManager?.getComponent(CorePopupManager) ?? null;
  }

  /** Opens a window; its arguments are typed by the class's `onShow`. */
  async startWindow<T extends CoreWindow>(cls: ComponentClass<T>, ...[args = [] as ShowArgs<T>]: ShowArgsParam<T>): Promise<T | null> {
    if (this.busy) return null;
    if (!this.app.windowManager) { console.log('no WindowManager'); return null; }
    const layer = this.windowLayer();
    if (!layer) { console.log('no CoreWindowManager'); return null; }
    this.busy = true;
    try {
      // Dialogs are closed before the window is requested, so they stay closed even when the layer
      // gives no window and the result is null.
      await this.closeAllPopup();
      const win = await layer.startWindow(cls, args);
      if (!win) return null;
      realignTree(win.node);
      return win;
    } finally {
      // Runs after a null result or a throw as well; otherwise one failed opening would make each
      // later startWindow return null.
      this.busy = false;
    }
  }

  /** Opens a dialog; its arguments are typed by the class's `onShow`. */
  async startPopup<T extends CorePopup>(cls: ComponentClass<T>, ...[args = [] as ShowArgs<T>]: ShowArgsParam<T>): Promise<T | null> {
    console.log(`startPopup ${winNameOf(cls) ?? cls.name}`);
    if (!this.app.popupManager) return null;
    const layer = this.popupLayer();
    if (!layer) return null;
    const dialog = await layer.startPopup(cls, args);
    if (!dialog) return null;
    realignTree(dialog.node);
    return dialog;
  }

  async closePopup(cls: ComponentClass<CorePopup>): Promise<boolean> {
    const layer = this.app.popupManager ? this.popupLayer() : null;
    if (!layer) { console.error("can't find CorePopupManager"); return false; }
    await layer.closePopup(cls);
    // True means a layer was found and its close call finished. It does not tell whether a dialog
    // of this class was open.
    return true;
  }

  async closeAllPopup(): Promise<void> {
    await this.popupLayer()?.closeAllPopup();
  }

  async loadWindow(cls: ComponentClass<CoreWindow>): Promise<Prefab | null> {
    return (await this.windowLayer()?.loadWindow(cls)) ?? null;
  }

  async loadPopup(cls: ComponentClass<CorePopup>): Promise<Prefab | null> {
    return (await this.popupLayer()?.loadPopup(cls)) ?? null;
  }

  currentWindow(): CoreWindow | null {
    // Finds the layer by its node name under the app's node, not through app.windowManager, so
    // renaming that node makes this return null.
    const n = this.app.node.getChildByName('CoreWindowManager');
    return n?.getComponent(CoreWindowManager)?.currentWindow() ?? null;
  }

  get allPopuClose(): boolean {
    const n = this.app.node.getChildByName('CorePopupManager');
    // False also when the node is missing, so false does not prove that a dialog is open.
    return !!n && n.children.length === 0;
  }

  closeGame(): void { this.app.closeGame(); }
}

/** Opens a dialog through the current facade without waiting for it (button handlers). */
export function showPopup<T extends CorePopup>(cls: ComponentClass<T>, ...args: ShowArgsParam<T>): void {
  // The promise is dropped, so the caller never sees the dialog or a null result. Without a
  // current facade the call does nothing.
  void CoreHandler.instance()?.startPopup(cls, ...args);
}

export { director, game, Node };
registerReset('CoreHandler', () => CoreHandler.reset());
