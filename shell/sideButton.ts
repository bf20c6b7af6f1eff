// One entry button of the home screen's side columns: a round picture, its translated caption, its click handler
// on the column component, and a red dot for the server's dot kinds it watches.
import { Button, Label, Layout, Node } from '../engine';
import { makeLabel, makePanel } from '../engine/kit';
import { LanguageBind } from '../data/state/LanguageBind';
import { RedPointComponent } from '../data/state/RedPointComponent';
import { clickTo } from './dialogKit';

export const SIDE_BUTTON_SIZE = 84;

/** `caption` is [Chinese, English], fixed in the prefab. */
export function sideButton(parent: Node, name: string, caption: readonly [string, string], component: string, handler: string, redKinds: number[] = []): Node {
  const n = makePanel(parent, name, { w: SIDE_BUTTON_SIZE, h: SIDE_BUTTON_SIZE, color: '#2f4f7f' });
  const b = n.addComponent(Button);
  b.clickEvents.push(clickTo(parent, component, handler));
  // The caption keeps to the lower half, on two lines when one is too narrow (English), so it stays readable.
  const lab = makeLabel(n, 'Label', caption[0], { size: 20, y: -SIDE_BUTTON_SIZE / 2 + 23, color: '#ffffff', outline: '#1b2236' });
  fitInside(lab, SIDE_BUTTON_SIZE - 4, 46, true);
  bindText(lab.node, caption);
  if (redKinds.length) {
    const dot = makePanel(n, 'red', { w: 20, h: 20, x: SIDE_BUTTON_SIZE / 2 - 10, y: SIDE_BUTTON_SIZE / 2 - 10, color: '#e23b3b', active: false });
    const red = n.addComponent(RedPointComponent);
    red.redNode = dot;
    red.redTypes = [...redKinds];
  }
  return n;
}

/**
 * Lays the buttons of a side column top to bottom within the column's height (its widget sets it); the buttons that
 * do not fit start a second column inward, so none runs under the tab bar.
 */
export function sideColumn(root: Node, side: 'left' | 'right'): Layout {
  const l = root.addComponent(Layout);
  l.type = 'grid';
  l.startAxis = 'vertical';
  l.horizontalDirection = side === 'left' ? 'leftToRight' : 'rightToLeft';
  l.verticalDirection = 'topToBottom';
  l.spacingX = l.spacingY = 10;
  l.updateLayout();
  return l;
}

/** The label keeps inside a `w` × `h` box on one line (or wrapped, with `wrap`), its font shrinking for a longer text
 * (English captions). */
export function fitInside(label: Label, w: number, h: number, wrap = false): void {
  label.enableWrapText = wrap;
  label.overflow = 'shrink';
  label.node.setContentSize(w, h);
}

/** A text fixed in the prefab, one value per language. */
export function bindText(node: Node, [zh, en]: readonly [string, string]): void {
  const b = node.getComponent(LanguageBind) ?? node.addComponent(LanguageBind);
  b.znLabel = zh;
  b.enLabel = en;
}
