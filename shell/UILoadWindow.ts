// The first window of the application: loads every data table and what the login screen needs, with a bar that
// fills at no more than 2.0 per second; when it is full the finish callback opens the login window.
import { registerComponent, registerPrefab } from '../engine';
import { align, makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreConst, CoreWindowName } from '../framework/CoreNames';
import { CoreWindow } from '../framework/CoreWindow';
import { CommomDialog } from './CommomDialog';
import { CommonTipsDialog } from './CommonTipsDialog';
import { LOADING_ANIM_PREFAB } from './LoadingAnimEntity';
import { Loading } from './Loading';
import { LOGIN_PW_PREFAB } from './LoginPW';
import { LoginWindow } from './LoginWindow';
import { makePreloadBar, Preloading, type PopupClass, type PreloadPlan, type WindowClass } from './Preloader';

export const UI_LOAD_WINDOW_NAME = 'UILoadWindow';

export const UI_LOAD_PLAN: PreloadPlan = {
  windows: [LoginWindow] as WindowClass[],
  popups: [CommonTipsDialog, CommomDialog, Loading] as PopupClass[],
  prefabs: [LOADING_ANIM_PREFAB, LOGIN_PW_PREFAB],
  speed: 2.0,
  doneLine: '预加载资源 加载完毕!',
};

export class UILoadWindow extends Preloading(CoreWindow, UI_LOAD_PLAN) {
  /** args[0]: the finish callback. */
  async onShow(args: [onFinish: () => void]): Promise<void> {
    const cb = Array.isArray(args) && typeof args[0] === 'function' ? (args[0] as () => void) : null;
    this.startPreload(cb);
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
  makePreloadBar(root, win, -170);
  return root;
});
