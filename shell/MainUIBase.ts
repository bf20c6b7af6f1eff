// Base of the home screen's tab pages: the main window runs `initData` each time the page becomes the chosen one.
import { Label, Node, registerComponent } from '../engine';
import { align, makeLabel, makeNode } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { bindText } from './sideButton';

export class MainUIBase extends CoreComponent {
  async onShow(_args?: unknown): Promise<void> {}

  /** Run when the page is created and every time it becomes the chosen page; empty in the base. */
  initData(): void {}
}
registerComponent('MainUIBase', MainUIBase);

/** Folder of the tab-page prefabs. */
export const MAIN_UI_PREFAB_DIR = 'res/prefabs/entities/mainUI/';

/** A page's root: named after the page, filling the main window's centre, with its title ([Chinese, English]) at the top. */
/** Height of the main window's tab bar along the bottom; pages keep their controls above it. */
export const TAB_BAR_HEIGHT = 110;

export function makePageRoot<T extends MainUIBase>(name: string, cls: new () => T, title: readonly [string, string]): { root: Node; page: T; titleLab: Label } {
  const root = makeNode(null, name, { w: 1280, h: 720 });
  align(root, 'fill');
  const page = root.addComponent(cls);
  const titleLab = makeLabel(root, 'titleLab', title[0], { y: 230, size: 40, color: '#fff6d8', outline: '#26304a' });
  bindText(titleLab.node, title);
  return { root, page, titleLab };
}
