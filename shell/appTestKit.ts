// Headless boot of the real application scene for the shell's start-up and login tests, with helpers to run
// frames until something happens and to read the toasts and the console.
import { vi } from 'vitest';
import { director, EditBox, input, type Node } from '../engine';
import { installNodeAssets } from '../engine/node-host';
import { CoreHandler } from '../framework/CoreHandler';
import { coreData } from '../framework/CoreData';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { LocalStorageDefine } from '../framework/LocalStorage';
import { setCredentialStore, createMemoryCredentialStore, type CredentialStore } from '../platform/credentials';
import { setStorage, type KeyValueStorage } from '../platform/storage';
import { CommonTipsDialog } from './CommonTipsDialog';
import { LoginPW } from './LoginPW';
import { LoginWindow } from './LoginWindow';
import { APP_SCENE_NAME } from './AppScene';

/** Every console line written since `captureConsole` (all levels). */
export const consoleLines: string[] = [];

/** Keeps the console quiet and records its lines. */
export function captureConsole(): void {
  consoleLines.length = 0;
  for (const m of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void consoleLines.push(a.map((x) => (x instanceof Error ? `${x.name}: ${x.message}` : String(x))).join(' ')));
  }
}

/** Lets I/O and awaited steps run, then advances one frame of `dt` seconds. */
export async function frame(dt = 1 / 20): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  director.tick(dt);
}

/** Runs frames until `pred` holds; fails after `maxFrames` (a bound on work, not on time). */
export async function until(pred: () => boolean, what: string, maxFrames = 2000, dt = 1 / 20): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (pred()) return;
    await frame(dt);
  }
  throw new Error(`never happened: ${what}`);
}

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
export async function bootApp(host: string, keep?: Booted): Promise<Booted> {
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

/** The first component of a class anywhere in the running scene. */
export function findComponent<T>(cls: abstract new (...a: any[]) => T): T | null {
  return (director.getScene()?.getComponentInChildren(cls as any) as T | null) ?? null;
}

/** The login form once the login window shows it. */
export async function reachLoginForm(): Promise<{ win: LoginWindow; form: LoginPW }> {
  await until(() => !!findComponent(LoginPW)?.loadFinishFlag, 'the login form shows');
  return { win: findComponent(LoginWindow)!, form: findComponent(LoginPW)! };
}

/** Texts of the toasts showing now. */
export function toasts(): string[] {
  const scene = director.getScene();
  if (!scene) return [];
  return scene.getComponentsInChildren(CommonTipsDialog).map((t) => t.shownText).filter((t) => t !== '');
}

/** Types into an edit box as a player would. */
export function type(box: EditBox | null, text: string): void {
  if (!box) throw new Error('no edit box');
  box.beginEditing();
  box.userInput(text);
  box.endEditing();
}

/** The node at a path below the scene, or a failure. */
export function at(path: string): Node {
  const n = director.getScene()?.getChildByPath(path);
  if (!n) throw new Error(`missing ${path}`);
  return n;
}
