// Headless scene for the shell's dialog tests: an application root with full-screen window and dialog layers.
import { director, Node, Scene, view } from '../engine';
import { makeNode } from '../engine/kit';
import { installNodeAssets } from '../engine/node-host';
import { CoreApp } from '../framework/CoreApp';
import { CoreHandler } from '../framework/CoreHandler';
import { bundleState } from '../framework/CoreNames';
import { CorePopupManager } from '../framework/CorePopup';
import { CoreWindowManager } from '../framework/CoreWindow';
import '../framework/FramePopupHandler';

/** Lets awaited steps settle, one frame of 1/60 s after each round. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.tick(1 / 60);
  }
}

/** Lets awaited steps settle without advancing time. */
export async function drain(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

export interface TestApp {
  app: CoreApp;
  handler: CoreHandler;
  /** The dialog layer's node: one wrapper child per open dialog, newest last. */
  popups: Node;
  /** A full-screen node under the window layer to put test targets on. */
  stage: Node;
}

/** A fresh scene of the visible size `width` × 720 with the window and dialog layers. */
export async function bootApp(width = 1280): Promise<TestApp> {
  director.reset();
  installNodeAssets();
  view.setFrameSize(width, 720);
  bundleState.DEFAULT_BUNDLE_NAME = 'appBundle';
  const vs = view.getVisibleSize();
  const scene = new Scene('AppScene');
  const root = makeNode(scene, 'Canvas', { w: vs.width, h: vs.height, x: vs.width / 2, y: vs.height / 2 });
  const app = root.addComponent(CoreApp);
  const win = makeNode(root, 'CoreWindowManager', { w: vs.width, h: vs.height });
  win.addComponent(CoreWindowManager);
  const pop = makeNode(root, 'CorePopupManager', { w: vs.width, h: vs.height });
  pop.addComponent(CorePopupManager);
  app.windowManager = win;
  app.popupManager = pop;
  const stage = makeNode(win, 'stage', { w: vs.width, h: vs.height });
  director.runScene(scene);
  await settle();
  return { app, handler: CoreHandler.instance()!, popups: pop, stage };
}
