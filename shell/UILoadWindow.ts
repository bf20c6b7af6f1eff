// The first window of the application: loads every data table and what the login screen needs, with a bar that
// fills at no more than 2.0 per second; when it is full the finish callback opens the login window.
import { Label, ProgressBar, registerComponent, registerPrefab } from '../engine';
import { align, makeLabel, makeNode, makePanel, makeProgress } from '../engine/kit';
import { CoreConst, CoreWindowName } from '../framework/CoreNames';
import { CoreWindow } from '../framework/CoreWindow';
import { CommomDialog } from './CommomDialog';
import { CommonTipsDialog } from './CommonTipsDialog';
import { LOADING_ANIM_PREFAB } from './LoadingAnimEntity';
import { Loading } from './Loading';
import { LOGIN_PW_PREFAB } from './LoginPW';
import { LoginWindow } from './LoginWindow';
import { idlePreloader, startPreload, stepPreload, type PopupClass, type PreloaderState, type PreloadPlan, type WindowClass } from './Preloader';

export const UI_LOAD_WINDOW_NAME = 'UILoadWindow';

export const UI_LOAD_PLAN: PreloadPlan = {
  windows: [LoginWindow] as WindowClass[],
  popups: [CommonTipsDialog, CommomDialog, Loading] as PopupClass[],
  prefabs: [LOADING_ANIM_PREFAB, LOGIN_PW_PREFAB],
  speed: 2.0,
  doneLine: '预加载资源 加载完毕!',
};

export class UILoadWindow extends CoreWindow implements PreloaderState {
  loadBar: ProgressBar | null = null;
  barDesc: Label | null = null;
  _loadFinishCB: (() => void) | null = null;
  initFlag = false;
  _loadedFlag = false;
  _prefabTotalCount = 0;
  _loadedPrefabCount = 0;
  _windowList: WindowClass[] = [];
  _popupList: PopupClass[] = [];
  _prefabList: string[] = [];
  _progress = 0;

  /** args[0]: the finish callback. */
  async onShow(args: any): Promise<void> {
    Object.assign(this, idlePreloader());
    const cb = Array.isArray(args) && typeof args[0] === 'function' ? (args[0] as () => void) : null;
    startPreload(this, UI_LOAD_PLAN, cb);
  }

  override onUpdate(dt: number): void {
    stepPreload(this, UI_LOAD_PLAN, dt);
  }
}
CoreWindowName(UI_LOAD_WINDOW_NAME)(UILoadWindow);
registerComponent(UI_LOAD_WINDOW_NAME, UILoadWindow);

registerPrefab(CoreConst.CoreWindowPath + UI_LOAD_WINDOW_NAME, () => {
  const root = makeNode(null, UI_LOAD_WINDOW_NAME, { w: 1280, h: 720 });
  align(root, 'fill');
  const win = root.addComponent(UILoadWindow);
  const bg = makePanel(root, 'bg', { w: 1280, h: 720, color: '#1d2a3f' });
  align(bg, 'fill');
  makePanel(root, 'logo', { frame: 'res/image/start/logo', y: 120 });
  makeLabel(root, 'loadingText', 'Loading...', { y: -120, size: 28, color: '#e8e2d0' });
  const bar = makeProgress(root, 'loadBar', { w: 640, h: 26, y: -170, barColor: '#f0b840' });
  win.loadBar = bar;
  win.barDesc = makeLabel(bar.node, 'barDesc', '0%', { size: 20, color: '#ffffff' });
  return root;
});
