// Scene-root components: the scene base, the application root with its four layers, and the extension and guide layers.
import { director, game, instantiate, Node, Prefab, registerComponent } from '../engine';
import { CoreComponent } from './CoreComponent';
import { CoreHandler } from './CoreHandler';
import { coreHttpNetwork } from './CoreHttpNetwork';
import { LAUNCH_SCENE } from './startup/StartDefine';
import { hasNativeHost } from '../platform/bridge';

export class CoreScene extends CoreComponent {
  /**
   * Ends the game: a native host closes the app; without one (a browser) the game starts over from its start
   * scene, logged out, as a player expects of a page.
   */
  closeGame(): void {
    if (hasNativeHost()) {
      game.end();
      return;
    }
    coreHttpNetwork.setSession('');
    // Where no start scene is registered (a bare test tree), the game ends as before.
    void director.loadScene(LAUNCH_SCENE).then((started) => { if (!started) game.end(); });
  }
  loadScene(name: string): Promise<boolean> { return director.loadScene(name); }
  override async onShowEnd(_args: any): Promise<void> {}
}

export class CoreApp extends CoreScene {
  windowManager: Node | null = null;
  popupManager: Node | null = null;
  extendManager: Node | null = null;
  guideManager: Node | null = null;
  handler: CoreHandler | null = null;

  override async onShowBefore(args: any): Promise<void> {
    this.handler = new CoreHandler(this);
    await super.onShowBefore(args);
  }
}

export class CoreExtendManager extends CoreComponent {
  bindPrefab: Prefab[] = [];
  async onShow(): Promise<void> {
    for (const p of this.bindPrefab) this.node.addChild(instantiate(p));
  }
}
registerComponent('FrameExtendManager', CoreExtendManager);

export class CoreGuideManager extends CoreComponent {
  async onShow(): Promise<void> {}
}
registerComponent('FrameGuideManager', CoreGuideManager);
