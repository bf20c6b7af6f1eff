// The real application scene booted headless (start-up, login and hand-over tests), with its storage, its
// credential store, the login form and the toasts.
import { director, EditBox, input, tapNode } from '../engine';
// As the app entry does: the features register their pages, dialogs and parts with the shell when loaded.
import '../app/features';
import { installNodeAssets } from '../engine/node-host';
import { CoreHandler } from '../framework/CoreHandler';
import { coreData } from '../framework/CoreData';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { LocalStorageDefine } from '../framework/LocalStorage';
import { setCredentialStore, createMemoryCredentialStore, type CredentialStore } from '../platform/credentials';
import { setStorage, type KeyValueStorage } from '../platform/storage';
import { APP_SCENE_NAME } from '../shell/AppScene';
import { CommonTipsDialog } from '../shell/CommonTipsDialog';
import { LoginPW } from '../shell/LoginPW';
import { LoginWindow } from '../shell/LoginWindow';
import { findComponent, until } from './scene';

/** Plain storage whose whole content a test can read. */
export type InspectableStorage = KeyValueStorage & { entries(): [string, string][] };

export function inspectableStorage(): InspectableStorage {
  const map = new Map<string, string>();
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, String(value)),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    entries: () => [...map.entries()],
  };
}

export interface Booted {
  storage: InspectableStorage;
  credentials: CredentialStore;
}

/** A fresh run: memory storage and credential store (kept when given), the start values, then the application scene. */
export async function bootAppScene(host: string, keep?: Booted): Promise<Booted> {
  director.reset();
  input.reset();
  CoreHandler.reset();
  installNodeAssets();
  const storage = keep?.storage ?? inspectableStorage();
  const credentials = keep?.credentials ?? createMemoryCredentialStore();
  setStorage(storage);
  setCredentialStore(credentials);
  coreHttpNetwork.setSession('');
  coreData.setLocalValue(LocalStorageDefine.LocalHost, host);
  await director.loadScene(APP_SCENE_NAME);
  return { storage, credentials };
}

/** The login form once the login window shows it. */
export async function reachLoginForm(): Promise<{ win: LoginWindow; form: LoginPW }> {
  await until(() => !!findComponent(LoginPW)?.loadFinishFlag, 'the login form shows');
  return { win: findComponent(LoginWindow)!, form: findComponent(LoginPW)! };
}

/** Boots the app scene on `host` and logs `account` in through the login form's own fields and button. */
export async function loginThroughForm(host: string, account: string, password: string): Promise<void> {
  await bootAppScene(host);
  const { form } = await reachLoginForm();
  form.onClickGotoLogin();
  typeInto(form.loginAccountBox, account);
  typeInto(form.loginPWBox, password);
  tapNode(form.node.getChildByPath('loginNode/btnLogin')!);
}

/** Texts of the toasts showing now. */
export function toasts(): string[] {
  const scene = director.getScene();
  if (!scene) return [];
  return scene.getComponentsInChildren(CommonTipsDialog).map((t) => t.shownText).filter((t) => t !== '');
}

/** Types into an edit box as a player would. */
export function typeInto(box: EditBox | null, text: string): void {
  if (!box) throw new Error('no edit box');
  box.beginEditing();
  box.userInput(text);
  box.endEditing();
}
