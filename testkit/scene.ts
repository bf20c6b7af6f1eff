// Headless scene tests: boot an application tree, let awaited steps settle, run frames until something holds,
// find nodes and components, tap.
import { expect } from 'vitest';
// As the app entry does: the features register their pages, dialogs and parts with the shell when loaded.
import '../app/features';
import { director, input, Node, Scene, tapNode, view, type Component } from '../engine';
import { makeNode } from '../engine/kit';
import { installNodeAssets } from '../engine/node-host';
import { CoreApp, CoreGuideManager } from '../framework/CoreApp';
import { CoreHandler } from '../framework/CoreHandler';
import { bundleState } from '../framework/CoreNames';
import { CorePopupManager, type CorePopup } from '../framework/CorePopup';
import { CoreWindowManager } from '../framework/CoreWindow';
import '../framework/FramePopupHandler';

type Cls<T> = abstract new (...a: any[]) => T;

/** Lets awaited steps (loads, replies over loopback) settle without moving time on. */
export async function drain(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Lets awaited steps settle, one frame of `dt` seconds after each round. */
export async function settle(rounds = 3, dt = 1 / 60): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.tick(dt);
  }
}

/** Lets I/O and awaited steps run, then advances one frame of `dt` seconds. */
export async function frame(dt = 1 / 20): Promise<void> {
  await settle(1, dt);
}

/** Runs frames until `pred` holds; fails naming `what` after `maxFrames` (a bound on work, not on time). */
export async function until(pred: () => boolean, what = 'the awaited condition', maxFrames = 2000, dt = 1 / 20): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (pred()) return;
    await settle(1, dt);
  }
  if (!pred()) throw new Error(`never happened: ${what}`);
}

/** The first node named `name` at or below `root` (the running scene when not given), or a failure. */
export function find(rootOrName: Node | string, name?: string): Node {
  const root = typeof rootOrName === 'string' ? director.getScene() : rootOrName;
  const wanted = typeof rootOrName === 'string' ? rootOrName : name!;
  let hit: Node | null = null;
  root?.walk((n) => {
    if (!hit && n.name === wanted) hit = n;
  });
  if (!hit) throw new Error(`no node ${wanted}`);
  return hit;
}

/** The node at a path below the scene, or a failure. */
export function at(path: string): Node {
  const n = director.getScene()?.getChildByPath(path);
  if (!n) throw new Error(`missing ${path}`);
  return n;
}

/** The first component of a class at or below `root` (the running scene when not given). */
export function findComponent<T>(cls: Cls<T>, root: Node | null = director.getScene()): T | null {
  return (root?.getComponentInChildren(cls as any) as T | null) ?? null;
}

/** The components of a class below `root` whose nodes are still valid (closed ones linger until the frame ends). */
export function liveComponents<T extends Component>(cls: Cls<T>, root: Node | null = director.getScene()): T[] {
  return ((root?.getComponentsInChildren(cls as any) ?? []) as T[]).filter((c) => c.node.isValid);
}

/** Taps the node's centre through the real pointer path, then lets awaited steps settle without moving time on. */
export async function tap(node: Node): Promise<boolean> {
  const hit = tapNode(node);
  await drain();
  return hit;
}

export interface TestApp {
  app: CoreApp;
  handler: CoreHandler;
  /** The dialog layer's node: one wrapper child per open dialog, newest last. */
  popups: Node;
  /** A full-screen node under the window layer to put test targets on. */
  stage: Node;
  /** The guide layer, when booted with one. */
  guide: Node | null;
}

export interface BootOptions {
  /** Visible width (the height is 720). */
  width?: number;
  /** Adds the guide layer above the dialogs. */
  guide?: boolean;
}

/** A fresh scene with the application root, its window and dialog layers and a stage under the windows. */
export async function bootApp(opts: BootOptions = {}): Promise<TestApp> {
  director.reset();
  input.reset();
  CoreHandler.reset();
  installNodeAssets();
  view.setFrameSize(opts.width ?? 1280, 720);
  bundleState.DEFAULT_BUNDLE_NAME = 'appBundle';
  const vs = view.getVisibleSize();
  const full = { w: vs.width, h: vs.height };
  const scene = new Scene('AppScene');
  const root = makeNode(scene, 'Canvas', { ...full, x: vs.width / 2, y: vs.height / 2 });
  const app = root.addComponent(CoreApp);
  const win = makeNode(root, 'CoreWindowManager', full);
  win.addComponent(CoreWindowManager);
  const pop = makeNode(root, 'CorePopupManager', full);
  pop.addComponent(CorePopupManager);
  app.windowManager = win;
  app.popupManager = pop;
  let guide: Node | null = null;
  if (opts.guide) {
    guide = makeNode(root, 'CoreGuideManager', full);
    guide.addComponent(CoreGuideManager);
    app.guideManager = guide;
  }
  const stage = makeNode(win, 'stage', full);
  director.runScene(scene);
  await settle();
  return { app, handler: CoreHandler.instance()!, popups: pop, stage, guide };
}

/** Opens a dialog through the facade, runs its opening animation and lets its show settle. */
export async function openPopup<T extends CorePopup>(cls: Cls<T>, args: unknown[] = []): Promise<T> {
  const d = await CoreHandler.instance()!.startPopup(cls, args as never);
  expect(d).toBeInstanceOf(cls);
  director.advance(0.5);
  await settle(4);
  return d!;
}
