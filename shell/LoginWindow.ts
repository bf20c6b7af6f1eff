// The login window: the account form, the game-server login, the post-login preloader, the hand-over of the login
// reply to the state objects, a short intro and the main window behind the fade overlay.
import {
  Button,
  instantiate,
  Node,
  Prefab,
  registerComponent,
  registerPrefab,
  SkeletonAnimation,
  SkeletonData,
  SkeletonEvent,
  tween,
} from '../engine';
import { addLayout, align, makeLabel, makeNode, makePanel } from '../engine/kit';
import { placeholderFrame } from '../engine/assets';
import { CoreHandler } from '../framework/CoreHandler';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { CoreConst, CoreWindowName } from '../framework/CoreNames';
import { CoreWindow } from '../framework/CoreWindow';
import { LocalStorage, LocalStorageDefine } from '../framework/LocalStorage';
import { urlForLog } from '../platform/http';
import { serviceProto, type LoginReply } from '../data/protocol';
import { ClientMessage, SoundEffects } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { LanguageBind } from '../data/state/LanguageBind';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { playerData } from '../data/state/PlayerData';
import { redPoints } from '../data/state/RedPoints';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { settingsInstance } from '../data/state/SettingsInstance';
import { showTips } from './CommonTipsDialog';
import { clickTo, TEXT_COLOR } from './dialogKit';
import { guideStatic } from './GuideStatic';
import { LOADING_ANIM_PREFAB_ASSET, LoadingAnimEntity } from './LoadingAnimEntity';
import { LOGIN_PW_PREFAB_ASSET, LOGIN_SERVER_FAILED } from './LoginPW';
import { LoginViewBase } from './LoginViewBase';
import { MainWindow } from './MainWindow';

export const LOGIN_WINDOW_NAME = 'LoginWindow';
export const LOGIN_PATH = 'login/Login' as const;
/** Shown when "login/Login" got no reply at all. */
export const NETWORK_ERROR = '网络错误';
/** Seconds of the projectile's flight in the intro. */
export const BULLET_FLIGHT = 0.35;
/** Seconds between the end of the explosion and the fade-in request. */
export const FADE_REQUEST_DELAY = 0.06;
export const INTRO_FADE: readonly [boolean, number, number] = [true, 0.3, 0.05];

export enum LoginAnim {
  Idle = 'Idle',
  Atk = 'Atk',
  Damaged = 'Damaged',
  Boom = 'newAnimation',
}

/** Where the window is in its flow. */
export enum LoginStage {
  Form = 0,
  Connecting = 1,
  Preloading = 2,
  Intro = 3,
  Leaving = 4,
}

/** Plays `name` once and calls `done` when it completes, or at once when the animation cannot play. */
function playOnce(anim: SkeletonAnimation | null, name: string, done: () => void): void {
  if (!anim || !anim.isValid) {
    done();
    return;
  }
  let called = false;
  const finish = () => {
    if (called) return;
    called = true;
    done();
  };
  anim.once(SkeletonEvent.COMPLETE, finish);
  if (!anim.playAnimation(name, 1)) {
    anim.off(SkeletonEvent.COMPLETE, finish);
    finish();
  }
}

/** The session of a login reply, or null when it carries none. */
export function loginSession(reply: unknown): string | null {
  const session = (reply as { session?: unknown } | null | undefined)?.session;
  return typeof session === 'string' && session !== '' ? session : null;
}

/**
 * Hands a login reply to the state objects, in order: red dots, profile and bags, activities, settings, the
 * tutorial. A reply the profile refuses stops there with the failure sound and toast, and gives false.
 */
export function applyLoginReply(reply: LoginReply): boolean {
  void redPoints.refRedPoints(reply.redList);
  if (!playerData.initLoginInfo(reply)) {
    console.error('login: the login reply was refused');
    CommonFuncInstance.playSoundEffects(SoundEffects.操作失败);
    void showTips([LOGIN_SERVER_FAILED]);
    return false;
  }
  void settingsInstance.applyLoginSetting(reply.setting);
  guideStatic.parseLoginData(reply);
  return true;
}

// The exchange of the login server's token for the session, as the window makes it; the session is set by the
// window only.
registerReplyReader(LOGIN_PATH, async () => {
  const result = await coreHttpNetwork.callApi(LOGIN_PATH, { token: coreHttpNetwork.getToken() });
  if (result?.isSucc && loginSession(result.res)) applyLoginReply(result.res as LoginReply);
});

export class LoginWindow extends CoreWindow {
  plugNode: Node | null = null;
  loginPWPrefab: Prefab | null = null;
  duiNode: Node | null = null;
  loadingParent: Node | null = null;
  loadingPrefab: Prefab | null = null;
  logoNode: Node | null = null;
  heroDragon: SkeletonAnimation | null = null;
  monsterDragon: SkeletonAnimation | null = null;
  boomDragon: SkeletonAnimation | null = null;
  bulletNode: Node | null = null;
  lastBoom: Node | null = null;

  stage = LoginStage.Form;
  /** The form shown in the plug area. */
  form: LoginViewBase | null = null;
  /** The post-login preloader, once started. */
  loader: LoadingAnimEntity | null = null;
  private _reply: LoginReply | null = null;

  override listen(): string[] {
    return [ClientMessage.CLIENT_SHOW_START_ANIM_BG_FINISH];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // Only the fade this window asked for leads on; another fade's end is not ours.
    if (topic === ClientMessage.CLIENT_SHOW_START_ANIM_BG_FINISH && this.stage === LoginStage.Intro) {
      this.stage = LoginStage.Leaving;
      void CoreHandler.instance()?.startWindow(MainWindow, [true]);
    }
    return super.handleMessage(topic, args);
  }

  async onShow(_args: any): Promise<void> {
    this.stage = LoginStage.Form;
    this.heroDragon?.playAnimation(LoginAnim.Idle, 0);
    this.monsterDragon?.playAnimation(LoginAnim.Idle, 0);
    for (const n of [this.boomDragon?.node, this.bulletNode, this.lastBoom]) if (n) n.active = false;
    if (this.plugNode) this.plugNode.active = true;
    if (this.loadingParent) this.loadingParent.active = false;
    if (this.plugNode && this.loginPWPrefab && !this.form) {
      const formNode = instantiate(this.loginPWPrefab);
      this.plugNode.addChild(formNode);
      this.form = formNode.getComponent(LoginViewBase) ?? null;
      this.form?.initData(
        (url, token) => this.loginCallback(url, token),
        (text) => this.loginErrorCallback(text),
      );
    }
    if (this.duiNode) this.duiNode.active = LocalStorage.getBoolean(LocalStorageDefine.PrivacyPolicyIs, false);
  }

  /** The consent tick: a remembered preference only; logging in does not need it. */
  onClickDui(): void {
    const on = !LocalStorage.getBoolean(LocalStorageDefine.PrivacyPolicyIs, false);
    LocalStorage.setBoolean(LocalStorageDefine.PrivacyPolicyIs, on);
    if (this.duiNode) this.duiNode.active = on;
  }

  loginErrorCallback(text: string): void {
    void showTips([text]);
  }

  /** A failure of the game-server login, shown to the player; the form is usable again. */
  private loginFailed(logLine: string, text: string): false {
    console.error(logLine);
    CommonFuncInstance.playSoundEffects(SoundEffects.操作失败);
    void showTips([text]);
    this.stage = LoginStage.Form;
    return false;
  }

  /** Connects to the game server and logs in with the token; true when the preloader has started. */
  async loginCallback(url: string, token: string): Promise<boolean> {
    if (this.stage !== LoginStage.Form) return false;
    this.stage = LoginStage.Connecting;
    console.log('url:' + urlForLog(url));
    if (!(await coreHttpNetwork.initConnect(url, serviceProto))) return this.loginFailed('游戏服初始化失败', LOGIN_SERVER_FAILED);
    const result = await coreHttpNetwork.callApi(LOGIN_PATH, { token });
    if (!result || !result.isSucc) return this.loginFailed('游戏服登录失败', result?.err?.message || NETWORK_ERROR);
    const reply = result.res;
    const session = loginSession(reply);
    if (!session) return this.loginFailed('游戏服登录失败', LOGIN_SERVER_FAILED);
    if (!this.node.isValid) return false;
    coreHttpNetwork.setSession(session);
    this._reply = reply;
    this.stage = LoginStage.Preloading;
    if (this.plugNode) this.plugNode.active = false;
    const parent = this.loadingParent ?? this.node;
    parent.active = true;
    const loaderNode = this.loadingPrefab ? instantiate(this.loadingPrefab) : null;
    this.loader = loaderNode?.getComponent(LoadingAnimEntity) ?? null;
    if (!loaderNode || !this.loader) {
      console.error('login: no post-login preloader');
      this.handOver();
      return true;
    }
    parent.addChild(loaderNode);
    this.loader.startLoadRes(() => this.handOver());
    return true;
  }

  /** Back to the form after a login reply the state objects refused. */
  private backToForm(): void {
    this.loader?.node.destroy();
    this.loader = null;
    if (this.loadingParent) this.loadingParent.active = false;
    if (this.plugNode) this.plugNode.active = true;
    this.stage = LoginStage.Form;
    this.form?.releaseForm();
  }

  /** Hands the login reply to the state objects, in order, then plays the intro. */
  handOver(): void {
    const reply = this._reply;
    this._reply = null;
    if (!reply || this.stage !== LoginStage.Preloading) return;
    if (!applyLoginReply(reply)) {
      this.backToForm();
      return;
    }
    this.playIntro();
  }

  /** The hero attacks, the projectile flies, the monster is hit and the overlay fades in. */
  playIntro(): void {
    this.stage = LoginStage.Intro;
    if (this.logoNode) this.logoNode.active = false;
    if (this.loadingParent) this.loadingParent.active = false;
    const hero = this.heroDragon;
    playOnce(hero, LoginAnim.Atk, () => {
      this.fire();
      if (hero?.isValid) hero.playAnimation(LoginAnim.Idle, 0);
    });
  }

  private fire(): void {
    const bullet = this.bulletNode;
    const boomNode = this.boomDragon?.node ?? null;
    const explode = () => {
      if (!this.node.isValid) return;
      if (bullet) bullet.active = false;
      if (boomNode) boomNode.active = true;
      playOnce(this.boomDragon, LoginAnim.Boom, () => {
        if (this.node.isValid) this.scheduleOnce(() => void this.sendMessage(ClientMessage.CLIENT_SHOW_START_ANIM_BG, [...INTRO_FADE]), FADE_REQUEST_DELAY);
      });
      if (this.monsterDragon?.isValid) this.monsterDragon.playAnimation(LoginAnim.Damaged, 1);
    };
    if (!bullet || !boomNode) {
      explode();
      return;
    }
    bullet.active = true;
    bullet.setScale(2, 2, 1);
    const target = boomNode.position;
    tween(bullet)
      .to(BULLET_FLIGHT, { position: { x: target.x, y: target.y, z: bullet.position.z }, scale: { x: 1, y: 1, z: 1 } })
      .call(() => explode())
      .start();
  }
}
CoreWindowName(LOGIN_WINDOW_NAME)(LoginWindow);
registerComponent(LOGIN_WINDOW_NAME, LoginWindow);

/** A placeholder skeleton pair baked into the prefab, as an editor would store it. */
function skeleton(parent: Node, name: string, path: string, place: { x: number; y: number; w: number; h: number; color: string; caption: string }): SkeletonAnimation {
  const n = makePanel(parent, name, { x: place.x, y: place.y, w: place.w, h: place.h, color: place.color });
  if (place.caption) makeLabel(n, 'caption', place.caption, { size: 22, color: '#ffffff', outline: '#1b2236' }).node.addComponent(LanguageLayout).labelList = [place.caption];
  const anim = n.addComponent(SkeletonAnimation);
  anim.dragonAsset = new SkeletonData(path + '_ske', 'ske', 1);
  anim.dragonAtlasAsset = new SkeletonData(path + '_tex', 'tex', 1);
  anim.armatureName = 'Armature';
  return anim;
}

function logoBind(node: Node, zh: string, en: string): void {
  const bind = node.addComponent(LanguageBind);
  bind.znSprite = placeholderFrame(zh);
  bind.enSprite = placeholderFrame(en);
}

export function buildLoginWindow(): Node {
  const root = makeNode(null, LOGIN_WINDOW_NAME, { w: 1280, h: 720 });
  align(root, 'fill');
  const win = root.addComponent(LoginWindow);
  const bg = makePanel(root, 'bg', { w: 1280, h: 720, color: '#24344f' });
  align(bg, 'fill');
  const ground = makePanel(root, 'ground', { w: 1280, h: 160, y: -280, color: '#3b5a2e' });
  align(ground, { left: 0, right: 0, bottom: 0 });

  const logo = makePanel(root, 'logoNode', { frame: 'res/image/start/logo', y: 280, w: 300, h: 140 });
  logoBind(logo, 'res/image/start/logo', 'res/image/start/logo_en');
  win.logoNode = logo;

  win.heroDragon = skeleton(root, 'heroDragon', 'res/uiDragon/login/hero', { x: -470, y: -150, w: 150, h: 190, color: '#4a78c8', caption: '英雄' });
  win.monsterDragon = skeleton(root, 'monsterDragon', 'res/uiDragon/login/monster', { x: 470, y: -150, w: 150, h: 190, color: '#8c3a3a', caption: '怪物' });
  win.boomDragon = skeleton(root, 'boomDragon', 'res/uiDragon/login/boom', { x: 470, y: -140, w: 220, h: 220, color: '#f0a030', caption: '' });
  win.boomDragon.node.active = false;
  win.bulletNode = makePanel(root, 'bulletNode', { x: -390, y: -120, w: 40, h: 40, color: '#ffe066', active: false });
  win.lastBoom = makePanel(root, 'lastBoom', { x: 470, y: -140, w: 120, h: 120, color: '#ff7040', active: false });

  const plug = makeNode(root, 'plugNode', { w: 600, h: 440, y: -40 });
  win.plugNode = plug;
  win.loginPWPrefab = LOGIN_PW_PREFAB_ASSET;

  const loading = makeNode(root, 'loadingParent', { w: 700, h: 80, y: -200, active: false });
  win.loadingParent = loading;
  win.loadingPrefab = LOADING_ANIM_PREFAB_ASSET;

  // The consent row: a tick that remembers the choice, and the two agreements' titles.
  const consent = makeNode(root, 'privacyRow', { w: 640, h: 40, y: -320 });
  const tickBox = makePanel(consent, 'btnDui', { w: 34, h: 34, color: '#f4f1ea' });
  const tickBtn = tickBox.addComponent(Button);
  tickBtn.clickEvents.push(clickTo(root, LOGIN_WINDOW_NAME, 'onClickDui'));
  win.duiNode = makePanel(tickBox, 'duiNode', { w: 22, h: 22, color: '#2e9e4f', active: false });
  const texts = makeNode(consent, 'texts', { w: 560, h: 40 });
  const parts: [string, string, string][] = [
    ['text1', '我已详细阅读并同意', 'I have carefully read and agree to the'],
    ['text2', '《用户协议》', 'User Agreement'],
    ['text3', '和', 'and'],
    ['text4', '《隐私政策》', 'Privacy Policy'],
  ];
  for (const [name, zh, en] of parts) {
    const l = makeLabel(texts, name, zh, { size: 22, color: name === 'text2' || name === 'text4' ? '#f0c040' : TEXT_COLOR });
    const bind = l.node.addComponent(LanguageBind);
    bind.znLabel = zh;
    bind.enLabel = en;
  }
  addLayout(texts, 'horizontal', { spacing: 6, resize: 'container' });
  // The tick leads the texts, the row centred whatever the language makes their length.
  addLayout(consent, 'horizontal', { spacing: 10, resize: 'container' });
  return root;
}

registerPrefab(CoreConst.CoreWindowPath + LOGIN_WINDOW_NAME, buildLoginWindow);
