// The card lists of the apprentice screens and the frame of the three apprentice pickers.
import { Node } from '../engine';
import { makeNode, makePanel, makeScroll } from '../engine/kit';
import type { CorePopup } from '../framework/CorePopup';
import { bilingualButton, bilingualLabel, closeButton, PANEL_COLOR } from '../shell/dialogKit';
import type { ApprenticeInfo } from './ApprenticeInstance';
import { makeFilterBar, type ApprenticeSearchBase } from './ApprenticeSearch';
import { CARD_H } from './ApprenticeWidgets';

/**
 * Rebuilds a card list: emptied first, then one row of `perRow` cells per slice of `list`, each made and filled
 * by `make`; every shown cell is new.
 */
export function fillCardList<T>(content: Node | null, list: readonly ApprenticeInfo[], perRow: number, make: (row: Node, record: ApprenticeInfo) => T): T[] {
  if (!content) return [];
  for (const c of [...content.children]) c.destroy();
  const cells: T[] = [];
  const rows = Math.ceil(list.length / perRow);
  const rowH = CARD_H + 12;
  content.setContentSize(content.width, rows * rowH);
  for (let r = 0; r < rows; r++) {
    const line = makeNode(content, `row${r}`, { w: content.width, h: rowH, y: -rowH / 2 - r * rowH });
    list.slice(r * perRow, (r + 1) * perRow).forEach((rec, i) => {
      const before = line.children.length;
      cells.push(make(line, rec));
      const cell = line.children[before];
      if (cell) cell.setPosition(-content.width / 2 + (i + 0.5) * (content.width / perRow), 0);
    });
  }
  return cells;
}

/** A picker dialog's frame: panel, title, filter bar, card list and Confirm; shared by the material pickers. */
export function buildPickerFrame<T extends CorePopup & { listContent: Node | null; filterNode: ApprenticeSearchBase[] }>(
  name: string,
  cls: new () => T,
  title: [string, string],
): { root: Node; dialog: T } {
  const root = makeNode(null, name, { w: 1000, h: 640 });
  const dialog = root.addComponent(cls);
  makePanel(root, 'bg', { w: 1000, h: 640, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', title[0], title[1], { y: 286, size: 32 });
  const { content } = makeScroll(root, 'mListView', { y: -30, w: 820, h: 430 });
  dialog.listContent = content;
  dialog.filterNode = makeFilterBar(root, { x: 0, y: 226 }).drops;
  bilingualButton(root, 'okBtn', '确认', 'Confirm', { y: -282, w: 180, color: '#1e7a34' }, root, name, 'onClickSelectOk');
  closeButton(root, root, name);
  return { root, dialog };
}

