// Scene-root components: the scene base, the application root with its four layers, and the extension and guide layers.
import { director, game, instantiate, Node, Prefab, registerComponent } from '../engine';
import { CoreComponent } from './CoreComponent';
import { CoreHandler } from './CoreHandler';

export class CoreScene extends CoreComponent {
  closeGame(): void { game.end(); }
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
