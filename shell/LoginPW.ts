// The account form of the login window: login and registration modes, input checks, and the exchange with the
// login server that answers with the game server's address and a token.
import { EditBox, Node, registerComponent, registerPrefab } from '../engine';
import { makeEditBox, makeNode, makePanel } from '../engine/kit';
import { coreData } from '../framework/CoreData';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { LocalStorage, LocalStorageDefine } from '../framework/LocalStorage';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { getCredentialStore } from '../platform/credentials';
import { md5Hex } from '../platform/md5';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { bilingualButton, bilingualLabel, PANEL_COLOR } from './dialogKit';
import { LoginViewBase } from './LoginViewBase';
import { ACCOUNT_NAME_TIPS, accountNameProblem } from '../data/protocol/account';

export const LOGIN_PW_NAME = 'LoginPW';
export const LOGIN_PW_PREFAB = 'res/prefabs/plug/LoginPW';

export enum LoginPWMode {
  Login = 0,
  Regist = 1,
}

export type LoginKind = 'Login' | 'Register';

/** What the player is told when the login server cannot be used. */
export const LOGIN_SERVER_FAILED = '服务器登录失败';

export const LOGIN_PW_TIPS = {
  ...ACCOUNT_NAME_TIPS,
  noPassword: '请输入密码！',
  shortPassword: '请输入6-12位密码',
  confirmDiffers: '请重新确认密码！',
} as const;

/** Input hints in each language: [Chinese, English]. */
const HINTS = {
  userName: ['请输入用户名', 'Please enter a user name'],
  password: ['请输入密码', 'Please enter the password!'],
  account: ['请输入账号', 'Please enter the account number!'],
  confirm: ['请重新确认密码', 'Please reconfirm your password!'],
} as const;

function isHttpUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The login server's answer, read without trusting its shape. */
export type LoginServerOutcome = { ok: true; url: string; token: string } | { ok: false; message: string };

/**
 * Reads the answer text: a success needs an http(s) `url` and a non-empty `token`; anything else that claims
 * success, or that is not JSON, is the generic failure; a refusal carries its own message when it has one.
 */
export function readLoginServerAnswer(text: string | undefined): LoginServerOutcome {
  if (!text) return { ok: false, message: LOGIN_SERVER_FAILED };
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return { ok: false, message: LOGIN_SERVER_FAILED };
  }
  if (typeof answer !== 'object' || answer === null) return { ok: false, message: LOGIN_SERVER_FAILED };
  const a = answer as { isSucc?: unknown; res?: { url?: unknown; token?: unknown }; err?: { message?: unknown } };
  if (a.isSucc === true) {
    const url = a.res?.url;
    const token = a.res?.token;
    if (typeof url === 'string' && isHttpUrl(url) && typeof token === 'string' && token !== '') return { ok: true, url, token };
    return { ok: false, message: LOGIN_SERVER_FAILED };
  }
  const message = a.err?.message;
  return { ok: false, message: typeof message === 'string' && message !== '' ? message : LOGIN_SERVER_FAILED };
}

export class LoginPW extends LoginViewBase {
  loginNode: Node | null = null;
  registNode: Node | null = null;
  loginAccountBox: EditBox | null = null;
  loginPWBox: EditBox | null = null;
  registAccountBox: EditBox | null = null;
  registPWBox: EditBox | null = null;
  registConfirmPWBox: EditBox | null = null;
  loginBtn: Node | null = null;
  /** 账号密码最低位数 */
  ActOrPassMin = 6;
  mode = LoginPWMode.Login;
  /** True from a submission until its login has failed (or for good once it went on). */
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  override async onShow(_args: any): Promise<void> {
    this.setHints();
    const account = LocalStorage.getString(LocalStorageDefine.LoginAccount);
    if (account && this.loginAccountBox) this.loginAccountBox.string = account;
    // The remembered password comes from the protected store; the form does not wait for it.
    void getCredentialStore()
      .get()
      .then((pw) => {
        const box = this.loginPWBox;
        if (pw && box && box.isValid && box.string === '') box.string = pw;
      })
      .catch(() => undefined);
    this.showMode(LoginPWMode.Login);
  }

  private setHints(): void {
    const en = LanguageStatic.getLanguageType() === GameLanguageType.English ? 1 : 0;
    const set = (box: EditBox | null, hint: readonly [string, string]) => {
      if (box) box.placeholder = hint[en];
    };
    set(this.loginAccountBox, HINTS.userName);
    set(this.loginPWBox, HINTS.password);
    set(this.registAccountBox, HINTS.account);
    set(this.registPWBox, HINTS.password);
    set(this.registConfirmPWBox, HINTS.confirm);
  }

  showMode(mode: LoginPWMode): void {
    this.mode = mode;
    if (this.loginNode) this.loginNode.active = mode === LoginPWMode.Login;
    if (this.registNode) this.registNode.active = mode === LoginPWMode.Regist;
  }

  onClickGotoRegist(): void {
    this.showMode(LoginPWMode.Regist);
  }

  onClickGotoLogin(): void {
    this.showMode(LoginPWMode.Login);
  }

  /** The first failing check's text, or null when the input may be sent. */
  private checkAccount(account: string, register: boolean): string | null {
    if (register) return accountNameProblem(account);
    if (account === '') return LOGIN_PW_TIPS.noAccount;
    if ([...account].length < this.ActOrPassMin) return LOGIN_PW_TIPS.shortAccount;
    return null;
  }

  private checkPassword(password: string): string | null {
    if (password === '') return LOGIN_PW_TIPS.noPassword;
    if ([...password].length < this.ActOrPassMin) return LOGIN_PW_TIPS.shortPassword;
    return null;
  }

  async onClickLogin(): Promise<boolean> {
    const account = this.loginAccountBox?.string ?? '';
    const password = this.loginPWBox?.string ?? '';
    const refusal = this.checkAccount(account, false) ?? this.checkPassword(password);
    if (refusal) {
      this.showError(refusal);
      return false;
    }
    return this.reqLoginOrRegist('Login', account, password);
  }

  async onClickRegist(): Promise<boolean> {
    const account = this.registAccountBox?.string ?? '';
    const password = this.registPWBox?.string ?? '';
    const confirm = this.registConfirmPWBox?.string ?? '';
    const refusal =
      this.checkAccount(account, true) ?? this.checkPassword(password) ?? (password !== confirm ? LOGIN_PW_TIPS.confirmDiffers : null);
    if (refusal) {
      this.showError(refusal);
      return false;
    }
    return this.reqLoginOrRegist('Register', account, password);
  }

  override releaseForm(): void {
    this._busy = false;
  }

  /**
   * Sends the account and the password's digest to the login server. A submission while one is under way sends
   * nothing. Resolves true when the login went on past the form.
   */
  async reqLoginOrRegist(kind: LoginKind, account: string, password: string): Promise<boolean> {
    if (this._busy) return false;
    this._busy = true;
    let wentOn = false;
    try {
      const url = String(coreData.getLocalValue(LocalStorageDefine.LocalHost) ?? '') + '/' + kind;
      const body = JSON.stringify({ userName: account, passWord: md5Hex(password) });
      const text = await coreHttpNetwork.sendHttp(url, body, { 'content-type': 'application/json' }, 'POST');
      const outcome = readLoginServerAnswer(text);
      if (!outcome.ok) {
        this.showError(outcome.message);
        return false;
      }
      LocalStorage.setString(LocalStorageDefine.LoginAccount, account);
      // Only the platform's protected store keeps the password; where it has none, nothing is remembered.
      void getCredentialStore().store(password, account).catch(() => false);
      wentOn = (await this._callback?.(outcome.url, outcome.token)) === true;
      return wentOn;
    } catch (e) {
      console.error(`login request failed: ${e instanceof Error ? e.name : typeof e}`);
      this.showError(LOGIN_SERVER_FAILED);
      return false;
    } finally {
      if (!wentOn) this._busy = false;
    }
  }
}
registerComponent(LOGIN_PW_NAME, LoginPW);

/** Right edge of the field labels, clear of the boxes. */
const LABEL_X = -130;
const BOX_X = 80;

function row(parent: Node, name: string, zh: string, en: string, y: number, hint: string, password: boolean): EditBox {
  bilingualLabel(parent, name + 'Lab', zh, en, { x: LABEL_X, y, ax: 1, size: 26 });
  // Wide enough, at this size, for the longest English hint.
  const box = makeEditBox(parent, name, { x: BOX_X, y, w: 400, h: 54, placeholder: hint, password });
  box.fontSize = 20;
  return box;
}

export function buildLoginPW(): Node {
  const root = makeNode(null, LOGIN_PW_NAME, { w: 600, h: 440 });
  const form = root.addComponent(LoginPW);
  makePanel(root, 'bg', { w: 600, h: 440, color: PANEL_COLOR });

  const login = makeNode(root, 'loginNode', { w: 600, h: 440 });
  bilingualLabel(login, 'title', '登录', 'Login', { y: 175, size: 36 });
  form.loginAccountBox = row(login, 'loginAccountBox', '用户名：', 'Account:', 90, HINTS.userName[0], false);
  form.loginPWBox = row(login, 'loginPWBox', '密 码：', 'Password：', 10, HINTS.password[0], true);
  form.loginBtn = bilingualButton(login, 'btnLogin', '登录', 'Login', { x: 0, y: -80, w: 220, h: 64, color: '#d98a2b' }, root, LOGIN_PW_NAME, 'onClickLogin').node;
  bilingualButton(login, 'btnGotoRegist', '注册账号', 'Register', { x: 0, y: -155, w: 220, h: 52 }, root, LOGIN_PW_NAME, 'onClickGotoRegist');
  form.loginNode = login;

  const regist = makeNode(root, 'registNode', { w: 600, h: 440, active: false });
  bilingualLabel(regist, 'title', '注册', 'Register', { y: 175, size: 36 });
  form.registAccountBox = row(regist, 'registAccountBox', '用户名：', 'Account:', 105, HINTS.account[0], false);
  form.registPWBox = row(regist, 'registPWBox', '密 码：', 'Password：', 40, HINTS.password[0], true);
  form.registConfirmPWBox = row(regist, 'registConfirmPWBox', '密 码：', 'Password：', -25, HINTS.confirm[0], true);
  bilingualButton(regist, 'btnRegist', '注册', 'Register', { x: 0, y: -100, w: 220, h: 64, color: '#d98a2b' }, root, LOGIN_PW_NAME, 'onClickRegist');
  bilingualButton(regist, 'btnGotoLogin', '返回登录', 'Back to login', { x: 0, y: -170, w: 220, h: 52 }, root, LOGIN_PW_NAME, 'onClickGotoLogin');
  form.registNode = regist;

  bilingualButton(root, 'btnExit', '退出游戏', 'Exit', { x: -230, y: -190, w: 120, h: 44, color: '#7a3b3b' }, root, LOGIN_PW_NAME, 'onClickExitGame');
  bilingualButton(root, 'btnService', '客服', 'Service', { x: 230, y: -190, w: 120, h: 44, color: '#3b6a7a' }, root, LOGIN_PW_NAME, 'onClickCustomerService');
  return root;
}

export const LOGIN_PW_PREFAB_ASSET = registerPrefab(LOGIN_PW_PREFAB, buildLoginPW);
