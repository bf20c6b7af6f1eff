// Builders shared by the common dialogs: panels, labels with one text per language, buttons that call a
// method of the dialog's component by name (so copies of a tree stay wired to their own dialog).
import { Button, Color, findPrefab, instantiate, Label, LabelOutline, Node, type ComponentClickHandler } from '../engine';
import { makeLabel, makeNode, makePanel, type Place } from '../engine/kit';
import { LanguageBind } from '../data/state/LanguageBind';
import { LanguageLayout, setTranslated } from '../data/state/LanguageLayout';
import { COLOR_GREEN, COLOR_GREEN_OUTLINE, COLOR_RED } from '../data/state/Constant';

export const PANEL_COLOR = new Color(34, 44, 66, 255);
export const TEXT_COLOR = new Color(255, 250, 235, 255);
export const OUTLINE_COLOR = new Color(38, 48, 73, 255);

/** A click handler naming the component class on `target` and its method. */
export function clickTo(target: Node, component: string, handler: string, data = ''): ComponentClickHandler {
  return { target, component, handler, customEventData: data };
}

/** A button that runs `handler` of `component` on `target` when clicked. */
export function methodButton(
  parent: Node,
  name: string,
  place: Place & { color?: string | Color },
  target: Node,
  component: string,
  handler: string,
): Button {
  const n = makePanel(parent, name, { w: 160, h: 64, color: '#2f6bc6', ...place });
  const b = n.addComponent(Button);
  b.clickEvents.push(clickTo(target, component, handler));
  return b;
}

/** A label fixed in the prefab, with its text in each language. */
export function bilingualLabel(parent: Node, name: string, zh: string, en: string, place: Place & { size?: number } = {}): Label {
  const l = makeLabel(parent, name, zh, { size: place.size ?? 26, color: TEXT_COLOR, ...place });
  l.node.addComponent(LabelOutline).color = OUTLINE_COLOR;
  const bind = l.node.addComponent(LanguageBind);
  bind.znLabel = zh;
  bind.enLabel = en;
  return l;
}

/** A button with a caption in each language. */
export function bilingualButton(
  parent: Node,
  name: string,
  zh: string,
  en: string,
  place: Place & { color?: string | Color },
  target: Node,
  component: string,
  handler: string,
): Button {
  const b = methodButton(parent, name, place, target, component, handler);
  bilingualLabel(b.node, 'Label', zh, en, { size: 26 });
  return b;
}

/** The round close button in a panel's top-right corner. */
export function closeButton(panel: Node, target: Node, component: string, handler = 'onClickClose'): Button {
  const b = methodButton(
    panel,
    'closeBtn',
    { w: 56, h: 56, x: panel.width / 2 - 34, y: panel.height / 2 - 34, color: '#a03c3c' },
    target,
    component,
    handler,
  );
  makeLabel(b.node, 'Label', 'X', { size: 28, color: '#ffffff' });
  return b;
}

/** The small green "+" button beside an amount (buy more); its click handlers are the caller's. */
export function plusButton(parent: Node, name: string, x: number): Button {
  const n = makePanel(parent, name, { w: 40, h: 40, x, color: '#247a3a' });
  makeLabel(n, 'Label', '+', { size: 30, color: '#ffffff' });
  return n.addComponent(Button);
}

/** A node spanning the given size, centred. */
export function frame(parent: Node | null, name: string, w: number, h: number): Node {
  return makeNode(parent, name, { w, h });
}

/** A label whose text is set as Chinese parts, each shown translated, joined by one blank. */
export function partsLabel(parent: Node, name: string, parts: string[], o: Parameters<typeof makeLabel>[3] = {}): Label {
  const l = makeLabel(parent, name, parts.join(' '), { size: 26, color: TEXT_COLOR, ...o });
  l.node.addComponent(LanguageLayout).labelList = parts;
  return l;
}

/** Sets a label's text as Chinese parts (through its layout component when it has one). */
export function setParts(label: Label | null, parts: string[]): void {
  if (label && label.isValid) setTranslated(label, parts);
}

/** Shows or hides a node that may be gone. */
export function setShown(n: Node | null | undefined, on: boolean): void {
  if (n && n.isValid) n.active = on;
}

/** Destroys and removes every child of a node that may be missing; gives the node. */
export function clearChildren(parent: Node | null): Node | null {
  if (!parent) return null;
  for (const c of [...parent.children]) c.destroy();
  parent.removeAllChildren();
  return parent;
}

/** A new instance of the registered prefab at `path`, added under `parent`; none when either is missing. */
export function addPrefabCell(parent: Node | null, path: string): Node | null {
  const prefab = findPrefab('appBundle', path);
  if (!parent || !prefab) return null;
  const n = instantiate(prefab);
  parent.addChild(n);
  return n;
}

/** A held amount against its price: red when below it, green otherwise; the red keeps a dark outline for contrast. */
export function colourHeld(label: Label | null, enough: boolean): void {
  if (!label || !label.isValid) return;
  label.color = enough ? COLOR_GREEN : COLOR_RED;
  (label.node.getComponent(LabelOutline) ?? label.node.addComponent(LabelOutline)).color = enough ? COLOR_GREEN_OUTLINE : HELD_DARK;
}
const HELD_DARK = new Color(0, 0, 0, 255);
