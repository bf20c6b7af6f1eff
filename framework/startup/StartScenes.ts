// The launch scene's components: the start settings, the fading message label and the bundle-loading start scene.
import { assetManager, director, registerComponent, Node } from '../../engine';
import { Label, ProgressBar, UIOpacity } from '../../engine/ui-visual';
import { getNativeBridge, getPlatformInfo } from '../../platform';
import { CoreComponent } from '../CoreComponent';
import { CoreScene } from '../CoreApp';
import { coreData } from '../CoreData';
import { ADOpen, ChannelType, defaultLoginHost, GameLanguageType, LocalStorageDefine, NetworkConfig, type StartSettings } from './StartDefine';

export const APP_BUNDLE = 'appBundle';
export const APP_SCENE = 'AppScene';
/** Shown on the start scene when the game bundle cannot be loaded. */
export const BUNDLE_FAILED_TEXT = '资源加载失败,请检查网络后重新启动游戏.';

/** A message that is fully visible at once and fades out linearly. */
export class StartCommonTips extends CoreComponent {
  tips: Label | null = null;
  speed = 3;
  private opacity: UIOpacity | null = null;

  override async onShowBefore(args: any): Promise<void> {
    if (!this.opacity) {
      this.opacity = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
      this.opacity.opacity = 0;
    }
    await super.onShowBefore(args);
  }

  async onShow(): Promise<void> {}

  showTips(text: string, seconds = 3): void {
    if (!this.opacity) this.opacity = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    const s = seconds <= 0 ? 3 : seconds;
    this.opacity.opacity = 255;
    this.speed = 255 / s;
    if (this.tips) this.tips.string = text;
  }

  override onUpdate(dt: number): void {
    const op = this.opacity;
    if (op && op.opacity > 0) op.opacity = Math.max(0, op.opacity - this.speed * dt);
  }
}
registerComponent('StartCommonTips', StartCommonTips);

/** Start-scene root: checks the start settings, publishes them, loads the game bundle and switches to the application scene. */
export class BaseScene extends CoreScene {
  host = defaultLoginHost();
  channel: ChannelType = ChannelType.account;
  encrypFlag = true;
  version = '1.0.0';
  language: GameLanguageType = GameLanguageType.Chinese;
  adState: ADOpen = ADOpen.正常广告;
  /** Kept for the editor; no login ships with the game. */
  defaultAccount = '';
  defaultPassword = '';
  /** Where a failed bundle load is shown. */
  tipsView: StartCommonTips | null = null;
  /** Settles when the start has gone as far as it will (tests). */
  started: Promise<void> = Promise.resolve();

  async onShow(_args: any): Promise<void> {
    this.started = this.initSelectInfo();
    coreData.setLocalValue(LocalStorageDefine.LocalHost, this.host);
    coreData.setLocalValue(LocalStorageDefine.LanguageFlag, Number(this.language));
    coreData.setLocalValue(LocalStorageDefine.ADFlag, this.adState);
  }

  async initSelectInfo(): Promise<void> {
    const record: StartSettings = { host: this.host, channel: this.channel, encrypFlag: this.encrypFlag, version: this.version };
    if (!NetworkConfig.init(record)) return;
    await this.startCheck(NetworkConfig.info!);
    await this.enterApp();
  }

  async startCheck(_info: StartSettings): Promise<void> {}

  /** Loads the game bundle and switches scenes; a failed load stays here and says so. */
  protected async enterApp(): Promise<void> {
    const bundle = await assetManager.loadBundle(APP_BUNDLE);
    if (!bundle) {
      console.error(`load bundle ${APP_BUNDLE} failed`);
      this.tipsView?.showTips(BUNDLE_FAILED_TEXT, 30);
      return;
    }
    if (!this.node.isValid) return;
    await this.loadScene(APP_SCENE);
  }
}
registerComponent('BaseScene', BaseScene);

export class GoogleScene extends BaseScene {
  loadListen(): string[] { return ['res']; }
  loadFinish(): void {}
}
registerComponent('GoogleScene', GoogleScene);

export class LocalScene extends BaseScene {
  loadListen(): string[] { return ['res']; }
  loadFinish(): void {}
}
registerComponent('LocalScene', LocalScene);

export class OnlineTestScene extends BaseScene {
  loadListen(): string[] { return ['res']; }
  loadFinish(): void {}
}
registerComponent('OnlineTestScene', OnlineTestScene);

/** Host class path of the native-login variant. */
export const NATIVE_CONTAINER_CLASS = 'org/castle/app/NativeContainer';

/** Start scene variant that logs in through the native host. */
export class ZentroScene extends BaseScene {
  msgLabel: Label | null = null;

  onClickLogin(): void {
    try {
      getNativeBridge().callStaticMethod(NATIVE_CONTAINER_CLASS, 'jniLogin', '()V');
    } catch {
      // Off the native platform the call has no host; ignored.
    }
  }

  initEvent(): void {
    if (!getPlatformInfo().isNative) return;
    getNativeBridge().setCallback((action, param) => {
      // The parameter may carry login data: only the action is logged.
      console.error(`native callback action is ${action}`);
      if (action === 'onLoginSuccess') void this.enterApp();
      else if (action === 'onLoginFail' && this.msgLabel) this.msgLabel.string = param;
    });
  }
}
registerComponent('ZentroScene', ZentroScene);

/** A start scene with a bundle-loading bar; no shipped scene uses it. */
export class StartEnter extends CoreScene {
  frameAutoAdapter = true;
  customizeFont: unknown = null;
  errorDialog: StartCommonTips | null = null;
  versionNode: Label | null = null;
  loadBar: ProgressBar | null = null;
  processLabel: Label | null = null;
  loadFlag = false;
  finishFlag = false;
  nowProcess = 0;
  loadProcessMax = 1;
  loadProcess = 1;
  loadErrorProcess = 0;

  override async onShowBefore(args: any): Promise<void> {
    if (this.node.width && this.node.height) coreData.init(this.frameAutoAdapter, { width: this.node.width, height: this.node.height });
    await super.onShowBefore(args);
  }

  async onShow(): Promise<void> {}

  setError(text: string, seconds = 3): void { this.errorDialog?.showTips(text, seconds); }

  async startCheck(info: StartSettings): Promise<void> {
    if (this.versionNode) this.versionNode.string = 'ver:' + info.version;
  }

  loadListen(): string[] { return []; }
  loadFinish(): void {}

  async startLoad(): Promise<void> {
    this.loadFlag = true;
    const names = this.loadListen();
    this.loadProcessMax = names.length + 1;
    this.loadProcess = 1;
    for (const name of names) {
      const b = await assetManager.loadBundle(name);
      if (b) { console.log('load bundle finsih  =>', name); this.loadProcess++; }
      else { console.log('load bundle error', name); this.loadErrorProcess++; }
    }
  }

  override onUpdate(dt: number): void {
    if (!this.loadFlag || this.finishFlag) return;
    const target = this.loadProcess + this.loadErrorProcess;
    this.nowProcess = Math.min(target, this.nowProcess + this.loadProcessMax * dt);
    const ratio = this.nowProcess / this.loadProcessMax;
    if (this.loadBar) this.loadBar.progress = ratio;
    if (this.processLabel) this.processLabel.string = `${Math.round(ratio * 100)}%`;
    if (this.nowProcess >= this.loadProcessMax) {
      this.finishFlag = true;
      this.loadFinish();
    }
  }
}

export type { Node };
export { director };
