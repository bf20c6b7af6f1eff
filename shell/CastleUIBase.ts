// Base of the castle's pages, which the castle tab hosts behind its tab row: the host runs `initData` every time
// a page becomes the shown one; a page announces its currency layout in `onShow`.
import { Node, registerComponent } from '../engine';
import { align, makeNode } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';

/** Folder of the castle page prefabs. */
export const CASTLE_PAGE_PREFAB_DIR = 'res/prefabs/entities/castle/';

export class CastleUIBase extends CoreComponent {
  async onShow(_args?: unknown): Promise<void> {}

  /** Run every time the page becomes the shown page; empty in the base. */
  initData(): void {}
}
registerComponent('CastleUIBase', CastleUIBase);

/** A castle page's root: named after the page and filling the castle tab's page area. */
export function makeCastlePageRoot<T extends CastleUIBase>(name: string, cls: new () => T): { root: Node; page: T } {
  const root = makeNode(null, name, { w: 1280, h: 720 });
  align(root, 'fill');
  return { root, page: root.addComponent(cls) };
}
