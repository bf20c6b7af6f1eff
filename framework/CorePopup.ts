// Stacked dialogs: the dialog base, its wrapper (open animation, dimming mask, input blocker) and the dialog layer.
import { instantiate, Node, Prefab, tween, Color, BlockInputEvents, registerComponent } from '../engine';
import { Sprite, UIOpacity } from '../engine/ui-visual';
import { CoreComponent } from './CoreComponent';
import { PrefabCache } from './PrefabCache';
import { CoreCommonUtil } from './CoreCommonUtil';
import { CoreConst } from './CoreNames';
import type { ComponentClass } from './CoreWindow';

export enum EnumBlockType { 完全不屏蔽 = 0, 完全屏蔽 = 1 }
/**
 * Read by `openAnimation`; a type without a case there takes the default branch, so the dialog
 * appears at once as its prefab has it.
 */
export enum EnumPopupOpenType {
  直接打开 = 0, 从中心张开 = 1, 渐变打开 = 2, 从底部打开 = 3, 窗帘模式打开 = 4, 从大到小 = 5, 弹开 = 6, 从下往上滑动 = 7, 从上往下滑动 = 8,
}
export enum EnumPopupCloseType { 直接消失 = 0, 缩放到中心消失 = 1, 渐变消失 = 2, 从底部消失 = 3, 窗帘模式消失 = 4, 从小到大 = 5, 弹关 = 6 }
export const ComponentEvent = { clean: 'onClean', close: 'onClose', open: 'onOpen' } as const;
export type QueueData = { type: unknown; args: unknown };

export type PopupSetup = {
  blockType: EnumBlockType;
  closeType: EnumPopupCloseType;
  closeTime: number;
  openType: EnumPopupOpenType;
  openTime: number;
  grayBg: boolean;
  closeAllFlag: boolean;
  grayBgA: number;
  onlyKey: string;
};

export const WRAPPER_PREFAB = 'prefabs/FramePopupHandler';

export class CorePopup extends CoreComponent {
  /**
   * These defaults hold until a subclass or `popIn` changes them. `setPopup` reads them once
   * through `getSetup`, so a later change reaches neither the mask, the input blocker, the
   * animation nor the key freed at close.
   */
  blockType = EnumBlockType.完全屏蔽;
  closeType = EnumPopupCloseType.直接消失;
  closeTime = 0.1;
  openType = EnumPopupOpenType.直接打开;
  openTime = 0.1;
  grayBg = false;
  closeAllFlag = false;
  grayBgA = 190;
  onlyKey = '';
  bg: Node | null = null;
  private _closeCb: (() => void) | null = null;

  /** The wrapper this dialog sits in: the parent of its parent. */
  get handler(): CorePopupHandler | null {
    return this.node?.parent?.parent?.getComponent(CorePopupHandler) ?? null;
  }

  /**
   * Closing goes through the wrapper, so mask and blocker leave with the dialog and the layer
   * hears of it. Does nothing while the dialog sits in no wrapper.
   */
  async closeWin(): Promise<void> {
    await this.handler?.closePopup();
  }

  bindClose(cb: () => void): void { this._closeCb = cb; }

  /** The set-up most dialogs share, called from the constructor: a dimmed background, popping open in `openTime` s. */
  protected popIn(openTime: number): void {
    this.grayBg = true;
    this.openType = EnumPopupOpenType.弹开;
    this.openTime = openTime;
  }

  getSetup(): PopupSetup {
    const { blockType, closeType, closeTime, openType, openTime, grayBg, closeAllFlag, grayBgA, onlyKey } = this;
    return { blockType, closeType, closeTime, openType, openTime, grayBg, closeAllFlag, grayBgA, onlyKey };
  }

  override getArgs(): any { return this.handler?.contentData; }
  getContentSize(): { width: number; height: number } { return { width: 0, height: 0 }; }
  setBgBlock(): void {
    if (this.bg && !this.bg.getComponent(BlockInputEvents)) this.bg.addComponent(BlockInputEvents);
  }

  protected override onDisable(): void {
    try {
      this._closeCb?.();
    } finally {
      // In `finally`, so the base class's `onDisable` runs even when the callback throws; the
      // error still goes on to the caller.
      super.onDisable();
    }
  }
}

export class CorePopupHandler extends CoreComponent {
  popupNode: Node | null = null;
  bgMask: Node | null = null;
  blockInput: Node | null = null;
  loading: Node | null = null;
  loadingAnim: Node | null = null;
  popupName = '';
  /** The class the dialog was opened as; `isSame` compares it, since a build may give two classes one name. */
  popupClass: ComponentClass<CorePopup> | null = null;
  setup: PopupSetup | null = null;
  contentData: any = undefined;
  /**
   * Milliseconds since `onStartLoading`; -1 means no load is being timed, and `onUpdate` then
   * returns at once.
   */
  loadTimer = -1;
  bgSize = { width: 0, height: 0 };

  get onlyKey(): string { return this.setup?.onlyKey ?? ''; }

  isSame(cls: ComponentClass<CorePopup>): boolean {
    return this.popupClass ? cls === this.popupClass : cls.name === this.popupName;
  }

  /**
   * Ties a newly instantiated dialog to this wrapper: notes its class, copies its settings, starts
   * the opening animation, then puts it under `popupNode` and sets mask and input blocker. Gives
   * null, with the wrapper unchanged, when the node has no `CorePopup`.
   */
  setPopup(dialogNode: Node, cls: ComponentClass<CorePopup>): CorePopup | null {
    const dialog = dialogNode.getComponent(CorePopup);
    if (!dialog) return null;
    this.popupName = cls.name;
    this.popupClass = cls;
    const setup = dialog.getSetup();
    this.setup = setup;
    // Sets the start state (such as scale 0.2) before the node joins the tree, so the dialog is
    // not first drawn at full size.
    openAnimation(dialogNode, setup.openType, setup.openTime);
    this.popupNode?.addChild(dialogNode);
    if (setup.grayBg && this.bgMask) {
      this.bgMask.active = true;
      const sp = this.bgMask.getComponent(Sprite);
      // A `grayBgA` of 0 keeps the mask's own colour; another value replaces just the alpha, so
      // 190 gives the sprite's red, green and blue at alpha 190 of 255.
      if (sp && setup.grayBgA !== 0) sp.color = new Color(sp.color.r, sp.color.g, sp.color.b, setup.grayBgA);
    }
    if (this.blockInput) this.blockInput.active = setup.blockType === EnumBlockType.完全屏蔽;
    return dialog;
  }

  /**
   * Tells the layer before destroying, while the parent link still leads there: first `clean`,
   * which frees the key so that a dialog with it can open again, then `close`. A wrapper already
   * marked `isDestory` returns at once and sends nothing more.
   */
  async closePopup(): Promise<void> {
    if (this.isDestory) return;
    const layer = this.node.parent?.getComponent(CorePopupManager);
    if (layer) {
      if (this.onlyKey) layer.extendEvent(ComponentEvent.clean, this.onlyKey);
      layer.extendEvent(ComponentEvent.close);
    }
    this.startDestroy();
  }

  onStartLoading(): void { this.loadTimer = 0; }
  onLoadFinish(): void {
    this.loadTimer = -1;
    if (this.loading) this.loading.active = false;
  }
  onLoadFaild(): void { void this.closePopup(); }

  /**
   * Adds up milliseconds from `dt` in seconds and shows the loading node only above 100. With `dt`
   * 0.05 the timer reads 50, 100, 150, so the node appears on the third call. The icon turns 100
   * degrees per second.
   */
  override onUpdate(dt: number): void {
    if (this.loadTimer < 0) return;
    this.loadTimer += dt * 1000;
    if (this.loading) this.loading.active = this.loadTimer > 100;
    if (this.loadTimer > 100 && this.loadingAnim) this.loadingAnim.angle += 100 * dt;
  }
}

function openAnimation(node: Node, type: EnumPopupOpenType, t: number): void {
  const fade = () => {
    const op = node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
    op.opacity = 0;
    return op;
  };
  switch (type) {
    case EnumPopupOpenType.渐变打开:
      tween(fade()).to(t, { opacity: 255 }).start();
      break;
    case EnumPopupOpenType.弹开:
      node.setScale(0.2, 0.2, 1);
      // The three steps add up to `t`: with 0.4 s, 0.2 s up to 1.1, 0.1 s back to 0.9 and 0.1 s to
      // the final 1.
      tween(node).to(t / 2, { scale: { x: 1.1, y: 1.1, z: 1 } }).to(t / 4, { scale: { x: 0.9, y: 0.9, z: 1 } }).to(t / 4, { scale: { x: 1, y: 1, z: 1 } }).start();
      break;
    case EnumPopupOpenType.从下往上滑动:
    case EnumPopupOpenType.从上往下滑动: {
      const op = fade();
      // Sliding up starts half the node's height below the centre, sliding down half above: a
      // height of 800 gives y -400 or 400, both ending at 0.
      const sign = type === EnumPopupOpenType.从下往上滑动 ? -1 : 1;
      node.setPosition(0, (sign * node.height) / 2);
      tween(node).to(t, { position: { x: 0, y: 0, z: node.position.z } }).start();
      tween(op).to(t, { opacity: 255 }).start();
      break;
    }
    default:
      break;
  }
}

export class CorePopupManager extends CoreComponent {
  private wrapper: Prefab | null = null;
  private keys = new Set<string>();
  private onOpen: (() => void) | null = null;
  private onClose: (() => void) | null = null;
  private cache = new PrefabCache(CoreConst.CorePopupPath);

  setEvent(onOpen: () => void, onClose: () => void): void {
    this.onOpen = onOpen;
    this.onClose = onClose;
  }

  /**
   * Must have succeeded once before `startPopup` can open anything; a failed load gives false and
   * leaves `wrapper` as it was.
   */
  async init(): Promise<boolean> {
    const p = await CoreCommonUtil.loadResouceNoError(WRAPPER_PREFAB, Prefab);
    if (p) this.wrapper = p as Prefab;
    return !!p;
  }

  override async onShowBefore(_args: any): Promise<void> {
    await this.init();
  }

  /** Keys of the dialogs open now (tests and diagnostics). */
  openKeys(): ReadonlySet<string> { return this.keys; }

  loadPopup(cls: ComponentClass<CorePopup>): Promise<Prefab | null> {
    return this.cache.load(cls);
  }

  async startPopup<T extends CorePopup>(cls: ComponentClass<T>, args: any): Promise<T | null> {
    if (!this.wrapper) return null;
    const wrapNode = instantiate(this.wrapper);
    wrapNode.name = 'CorePopupHandler';
    const handler = wrapNode.getComponent(CorePopupHandler);
    if (!handler) { wrapNode.destroy(); return null; }
    handler.contentData = args;
    handler.onStartLoading();
    const prefab = await this.loadPopup(cls);
    if (!prefab) { wrapNode.destroy(); return null; }
    handler.onLoadFinish();
    const dialog = handler.setPopup(instantiate(prefab), cls) as T | null;
    if (!dialog) { wrapNode.destroy(); return null; }
    // A layer destroyed during the load takes nothing, and records no key that nothing would clear.
    if (!this.node.isValid) { wrapNode.destroy(); return null; }
    const key = dialog.onlyKey;
    if (key) {
      // Checked after the load, with no await before `add`: when two openings with one key
      // overlap, the first to get here wins and the other gives null. An empty key skips the
      // check, so such dialogs may stack.
      if (this.keys.has(key)) { wrapNode.destroy(); return null; }
      this.keys.add(key);
    }
    this.node.addChild(wrapNode);
    this.extendEvent(ComponentEvent.open);
    return dialog;
  }

  /**
   * Closes every open dialog of the class, not just the top one. Walks a copy of the children,
   * since closing can change the list, and skips nodes that an earlier close in the loop has made
   * invalid.
   */
  async closePopup(cls: ComponentClass<CorePopup>): Promise<void> {
    for (const child of this.node.children.slice()) {
      if (!child.isValid) continue;
      const h = child.getComponent(CorePopupHandler);
      if (!h) { console.error("can't find CorePopupHandler"); continue; }
      if (h.isSame(cls)) await h.closePopup();
    }
  }

  async closeAllPopup(): Promise<void> {
    for (const child of this.node.children.slice()) {
      if (!child.isValid) continue;
      const h = child.getComponent(CorePopupHandler);
      if (h) await h.closePopup();
      else child.destroy();
    }
  }

  override extendEvent(key: string, data?: unknown): void {
    if (key === ComponentEvent.clean) { if (data !== undefined && data !== null) this.keys.delete(String(data)); }
    else if (key === ComponentEvent.close) this.onClose?.();
    else if (key === ComponentEvent.open) this.onOpen?.();
  }

  /**
   * Width and height are compared separately: 300×500 and 400×200 give 400×500, a size neither
   * dialog has. An empty layer gives 0×0.
   */
  getPopWindowMaxSize(): { width: number; height: number } {
    let w = 0, h = 0;
    for (const c of this.node.children) {
      const hd = c.getComponent(CorePopupHandler);
      if (hd) { w = Math.max(w, hd.bgSize.width); h = Math.max(h, hd.bgSize.height); }
    }
    return { width: w, height: h };
  }
}

// Registered under the names their nodes bear, so handlers naming them (the click sound of every dialog's buttons,
// bound to the wrapper node "CorePopupHandler") resolve whatever a build does to class names.
registerComponent('CorePopupHandler', CorePopupHandler);
registerComponent('CorePopupManager', CorePopupManager);
