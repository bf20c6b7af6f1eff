// The application scene: its root component installs the process-wide hooks (red dots, marquee, sounds, language,
// native bridge) and opens the first window; the chain goes on to the login and the main window.
import { assetManager, AudioClip, director, Node, registerComponent, Scene, view } from '../engine';
import { align, makeNode, makePanel } from '../engine/kit';
import { CoreApp, CoreExtendManager, CoreGuideManager } from '../framework/CoreApp';
import { CoreComponent } from '../framework/CoreComponent';
import { coreData } from '../framework/CoreData';
import { CoreHandler } from '../framework/CoreHandler';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { bundleState, CoreBundleName } from '../framework/CoreNames';
import { CorePopupManager } from '../framework/CorePopup';
import { CoreWindowManager } from '../framework/CoreWindow';
import { LocalStorage, LocalStorageDefine } from '../framework/LocalStorage';
import { APP_BUNDLE, APP_SCENE } from '../framework/startup/StartScenes';
import { GameLanguageType } from '../framework/startup/StartDefine';
import '../framework/FramePopupHandler';
import { RunNoticeMessage } from '../data/state/CommonEnum';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { redPoints } from '../data/state/RedPoints';
import { UIOpacity } from '../engine/ui-visual';
import { jniListener } from './JniListener';
import { LoginWindow } from './LoginWindow';
import { StartAnimController } from './StartAnimController';
import { UILoadWindow } from './UILoadWindow';
import './GuideHandler';

/**
 * Names the scene object and the registered component; the director finds the builder under
 * `APP_SCENE` instead.
 */
export const APP_SCENE_NAME = 'AppScene';

/** The sounds shipped with the scene: click, dialog open, dialog close. */
export const APP_CLIPS = { click: 'res/sound/click', open: 'res/sound/open_ui', close: 'res/sound/close_ui' } as const;

/** The layer nodes under the scene root, bottom to top (the facade finds the first two by name). */
export const APP_LAYERS = {
  windows: 'CoreWindowManager',
  popups: 'CorePopupManager',
  extend: 'CoreExtendManager',
  fade: 'StartAnimBg',
  guide: 'CoreGuideManager',
} as const;

/**
 * Applied to the start scene's value only, not to a stored one. `NaN` matches neither language and
 * is refused.
 */
function isLanguage(n: number): boolean {
  return n === GameLanguageType.Chinese || n === GameLanguageType.English;
}

/**
 * Root component of the scene. `buildAppScene` fills in its layer nodes and clips; a clip that
 * could not be loaded stays `null`, and `onShow` copes with that.
 */
export default class AppScene extends CoreApp {
  clickClip: AudioClip | null = null;
  openUIClip: AudioClip | null = null;
  closeUIClip: AudioClip | null = null;
  initFlag = true;

  /**
   * Hooks, sounds, language and bridge listener are set up before the first window is started, so
   * that window already runs with them. The window start is not awaited: `onShow` finishes without
   * waiting for the preloader, which gets the callback that opens the login window.
   */
  async onShow(_args: any): Promise<void> {
    this.initFlag = false;
    coreHttpNetwork.initRed((list) => this.redCB(list));
    coreHttpNetwork.initRunNoticeMarquee((list) => this.runNoticeMarqueeCB(list));
    this.initSound();
    this.initLanguage();
    jniListener.registEvent();
    void CoreHandler.instance()?.startWindow(UILoadWindow, [() => this.uiLoadFinishCallback()]);
  }

  private initSound(): void {
    gameVoiceData.init();
    // A static hook shared by all components, which is how buttons elsewhere get their click sound
    // without knowing this scene.
    CoreComponent.playClick = () => gameVoiceData.playClick();
    this.popupManager?.getComponent(CorePopupManager)?.setEvent(
      () => gameVoiceData.playOpenDialog(),
      () => gameVoiceData.playCloseDialog(),
    );
    if (this.clickClip) gameVoiceData.setClickClip(this.clickClip);
    // Open and close clips are installed as a pair: if either failed to load, neither is set. The
    // click clip does not depend on them.
    if (this.openUIClip && this.closeUIClip) gameVoiceData.setOpenAndCloseClip(this.openUIClip, this.closeUIClip);
    gameVoiceData.setSetting(1, 1);
  }

  /** Any stored language (a whole number other than 0) wins; never stored or unreadable: the start scene's, then stored. */
  private initLanguage(): void {
    const stored = LocalStorage.getInt(LocalStorageDefine.LanguageFlag);
    // A stored 3 passes here and is applied, although `isLanguage` would refuse it; `NaN` and 0 go
    // on to the start scene's value.
    if (Number.isInteger(stored) && stored !== 0) {
      void LanguageStatic.changeLanguageType(stored);
      LocalStorage.setInt(LocalStorageDefine.LanguageFlag, stored);
      return;
    }
    // A value never set becomes `NaN`, which falls back to Chinese.
    const start = Number(coreData.getLocalValue(LocalStorageDefine.LanguageFlag));
    const language = isLanguage(start) ? start : GameLanguageType.Chinese;
    void LanguageStatic.changeLanguageType(language);
    LocalStorage.setInt(LocalStorageDefine.LanguageFlag, language);
  }

  redCB(list: unknown): void {
    // The list is passed on unchecked, so a reply without one reaches the red points as
    // `undefined`.
    void redPoints.refRedPoints(list);
  }

  runNoticeMarqueeCB(list: unknown): void {
    // The list is wrapped so that it arrives as one argument: two notices make one message, not
    // two. An empty list or anything other than an array sends nothing.
    if (Array.isArray(list) && list.length > 0) void this.sendMessage(RunNoticeMessage.SCROLL_MARQUEE_MESSAGE, [list]);
  }

  uiLoadFinishCallback(): void {
    void CoreHandler.instance()?.startWindow(LoginWindow);
  }
}
CoreBundleName(APP_BUNDLE)(AppScene);
registerComponent(APP_SCENE_NAME, AppScene);
export { AppScene };

/**
 * Makes a full-screen layer node. It gets the visible size at once, and the `fill` alignment ties
 * it to all four edges of its parent.
 */
function layer(parent: Node, name: string): Node {
  const vs = view.getVisibleSize();
  const n = makeNode(parent, name, { w: vs.width, h: vs.height });
  align(n, 'fill');
  return n;
}

/** The application scene's tree: the root with its four manager layers and the fade overlay. */
export async function buildAppScene(): Promise<Scene> {
  // Process-wide state, set before any node or component of this scene is made.
  bundleState.DEFAULT_BUNDLE_NAME = APP_BUNDLE;
  const vs = view.getVisibleSize();
  const scene = new Scene(APP_SCENE_NAME);
  // Placed at the centre of the visible area: for 1280 by 720 that is (640, 360).
  const root = makeNode(scene, 'Canvas', { w: vs.width, h: vs.height, x: vs.width / 2, y: vs.height / 2 });
  align(root, 'fill');
  const app = root.addComponent(AppScene);

  // Creation order is stacking order, so these blocks must keep the sequence of `APP_LAYERS`. The
  // popup layer must also be assigned before `onShow` runs, because the dialog sounds are attached
  // through it.
  app.windowManager = layer(root, APP_LAYERS.windows);
  app.windowManager.addComponent(CoreWindowManager);
  app.popupManager = layer(root, APP_LAYERS.popups);
  app.popupManager.addComponent(CorePopupManager);
  app.extendManager = layer(root, APP_LAYERS.extend);
  app.extendManager.addComponent(CoreExtendManager);

  const fade = makePanel(root, APP_LAYERS.fade, { w: vs.width, h: vs.height, color: '#000000' });
  align(fade, 'fill');
  // The black panel covers the windows and popups below it, so it has to start fully transparent.
  UIOpacity.of(fade).opacity = 0;
  fade.addComponent(StartAnimController);

  app.guideManager = layer(root, APP_LAYERS.guide);
  app.guideManager.addComponent(CoreGuideManager);

  // Awaited before the scene is returned, so the clips are in place when the root component shows.
  // Without the bundle the scene is still returned, with all three clips left `null`.
  const bundle = await assetManager.loadBundle(APP_BUNDLE);
  if (bundle) {
    app.clickClip = await bundle.loadQuiet(APP_CLIPS.click, AudioClip);
    app.openUIClip = await bundle.loadQuiet(APP_CLIPS.open, AudioClip);
    app.closeUIClip = await bundle.loadQuiet(APP_CLIPS.close, AudioClip);
  }
  return scene;
}

// Runs on import: the scene can be opened by name only once this module has been loaded.
director.registerScene(APP_SCENE, buildAppScene);
