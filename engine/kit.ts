// Small builders for node trees made in code (prefabs and test scenes).
import { placeholderFrame, SpriteFrame } from './assets';
import { Button, type ClickHandler } from './button';
import { Color } from './math';
import { Node } from './node';
import { Layout, type LayoutResizeMode } from './layout';
import { ScrollView } from './scroll-view';
import { Widget } from './widget';
import { BlockInputEvents } from './input';
import { EditBox, Label, LabelOutline, Mask, ProgressBar, Sprite, type HorizontalAlign } from './ui-visual';

export type Place = { x?: number; y?: number; w?: number; h?: number; ax?: number; ay?: number; active?: boolean };

/**
 * A Color passed in is cloned, and so is the fallback, so changing a component's colour in place
 * cannot alter the caller's object or a shared constant such as Color.WHITE.
 */
function hexColor(c: string | Color | undefined, fallback: Color): Color {
  if (c === undefined) return fallback.clone();
  return typeof c === 'string' ? Color.fromHex(c) : c.clone();
}

/** A plain node under `parent`, placed and sized. */
export function makeNode(parent: Node | null, name: string, p: Place = {}): Node {
  const n = new Node(name);
  // With just one of `w` and `h` given the other becomes 0, so { w: 160 } makes a 160×0 node. With
  // neither, the node keeps the size it was constructed with.
  if (p.w !== undefined || p.h !== undefined) n.setContentSize(p.w ?? 0, p.h ?? 0);
  n.setAnchorPoint(p.ax ?? 0.5, p.ay ?? 0.5);
  n.setPosition(p.x ?? 0, p.y ?? 0);
  // Switched off before it joins the parent, so an inactive node is not first activated by
  // entering a live tree. Size, anchor and position are also in place by then.
  if (p.active === false) n.active = false;
  parent?.addChild(n);
  return n;
}

export type PanelOpts = Place & { color?: string | Color; frame?: string | SpriteFrame | null; gray?: boolean };

/** A node with a sprite: a flat coloured panel, or a placeholder picture when `frame` names one. */
export function makePanel(parent: Node | null, name: string, o: PanelOpts = {}): Node {
  const n = makeNode(parent, name, o);
  addSprite(n, o);
  return n;
}

export function addSprite(n: Node, o: { color?: string | Color; frame?: string | SpriteFrame | null; gray?: boolean } = {}): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  if (o.frame) s.spriteFrame = typeof o.frame === 'string' ? placeholderFrame(o.frame) : o.frame;
  if (o.color !== undefined) s.color = hexColor(o.color, Color.WHITE);
  if (o.gray) s.grayscale = true;
  // The picture's size is a fallback for a node with no size at all: a 100×0 node keeps its zero
  // height.
  if (n.width === 0 && n.height === 0 && s.spriteFrame) n.setContentSize(s.spriteFrame.width, s.spriteFrame.height);
  return s;
}

export type LabelOpts = Place & {
  size?: number;
  color?: string | Color;
  align?: HorizontalAlign;
  bold?: boolean;
  outline?: string | Color;
  outlineWidth?: number;
  /** Wraps inside `w` and grows in height. */
  wrap?: boolean;
};

export function makeLabel(parent: Node | null, name: string, text: string, o: LabelOpts = {}): Label {
  const n = makeNode(parent, name, o);
  const l = n.addComponent(Label);
  l.fontSize = o.size ?? 24;
  if (o.color !== undefined) l.color = hexColor(o.color, Color.WHITE);
  if (o.align) l.horizontalAlign = o.align;
  if (o.bold) l.isBold = true;
  // Wrapping needs a width to break lines at, so `wrap` without `w`, or with a `w` of 0, has no
  // effect.
  if (o.wrap && o.w) l.overflow = 'resize-height';
  if (o.outline !== undefined) {
    const ol = n.addComponent(LabelOutline);
    ol.color = hexColor(o.outline, Color.BLACK);
    ol.width = o.outlineWidth ?? 2;
  }
  // The text goes in last, once font size, weight, overflow and outline are set, so anything
  // computed from it sees the final settings.
  l.string = text;
  return l;
}

export type ButtonOpts = PanelOpts & { text?: string; textSize?: number; textColor?: string | Color; data?: string };

/** A button with a placeholder look and an optional caption label (child "Label"). */
export function makeButton(
  parent: Node | null,
  name: string,
  o: ButtonOpts = {},
  onClick?: (data: string) => void,
): Button {
  // The defaults stand before the spread, so the caller's values win: { w: 200 } gives a 200×64
  // button. A key present with the value undefined wins too and drops its default.
  const n = makePanel(parent, name, { w: 160, h: 64, color: '#2f6bc6', ...o });
  // Reads the size back from the node, so the caption matches the button whether its size came
  // from the caller or the defaults. An empty string still creates the child.
  if (o.text !== undefined) makeLabel(n, 'Label', o.text, { size: o.textSize ?? 26, color: o.textColor ?? '#ffffff', w: n.width, h: n.height });
  const b = n.addComponent(Button);
  // `onClick` is the parameter here and hides the exported function of the same name.
  if (onClick) b.clickEvents.push({ callback: (_e, d) => onClick(d), customEventData: o.data ?? '' });
  return b;
}

/** Adds a click handler, bound directly. */
export function onClick(b: Button, fn: (data: string) => void, data = ''): ClickHandler {
  // The object returned is the very one pushed, so a caller can find it in `clickEvents` by
  // identity and take it out again. Calling twice with the same `fn` adds two handlers.
  const h: ClickHandler = { callback: (_e, d) => fn(d), customEventData: data };
  b.clickEvents.push(h);
  return h;
}

export type AlignOpts = { top?: number; bottom?: number; left?: number; right?: number; hCenter?: number; vCenter?: number; target?: Node };

/** An edge-aligning widget; `fill` stretches to the parent (or target). */
export function align(n: Node, o: AlignOpts | 'fill'): Widget {
  // An existing widget is reused, and the lines below switch edges on but not off. Aligning to {
  // top: 0 } after 'fill' therefore leaves the other three edges aligned as well.
  const w = n.getComponent(Widget) ?? n.addComponent(Widget);
  const a: AlignOpts = o === 'fill' ? { top: 0, bottom: 0, left: 0, right: 0 } : o;
  // Compared with undefined rather than tested for truth, because 0 is a real margin: 'fill'
  // consists of four zeros.
  if (a.top !== undefined) { w.isAlignTop = true; w.top = a.top; }
  if (a.bottom !== undefined) { w.isAlignBottom = true; w.bottom = a.bottom; }
  if (a.left !== undefined) { w.isAlignLeft = true; w.left = a.left; }
  if (a.right !== undefined) { w.isAlignRight = true; w.right = a.right; }
  if (a.hCenter !== undefined) { w.isAlignHorizontalCenter = true; w.horizontalCenter = a.hCenter; }
  if (a.vCenter !== undefined) { w.isAlignVerticalCenter = true; w.verticalCenter = a.vCenter; }
  if (a.target) w.target = a.target;
  w.updateAlignment();
  return w;
}

export function addLayout(
  n: Node,
  type: 'horizontal' | 'vertical',
  o: { spacing?: number; padding?: number; resize?: LayoutResizeMode } = {},
): Layout {
  const l = n.addComponent(Layout);
  l.type = type;
  // Spacing is set along the layout's own direction; the other axis keeps the component's default.
  // Padding, by contrast, is the same on all four sides.
  if (type === 'horizontal') l.spacingX = o.spacing ?? 0;
  else l.spacingY = o.spacing ?? 0;
  const p = o.padding ?? 0;
  l.paddingLeft = l.paddingRight = l.paddingTop = l.paddingBottom = p;
  if (o.resize) l.resizeMode = o.resize;
  // Places the children the node already has; the result can be read without waiting for a frame.
  l.updateLayout();
  return l;
}

/** A scroll view node with its content; vertical content is anchored at its top edge. */
export function makeScroll(parent: Node | null, name: string, o: Place & { horizontal?: boolean } = {}): { view: ScrollView; content: Node } {
  const n = makeNode(parent, name, { w: 400, h: 400, ...o });
  // Content starts with no length along the scroll axis and is pinned to the edge it grows from.
  // In a centre-anchored 400×400 view, vertical content has its top edge at y = 200, and
  // horizontal content its left edge at x = -200.
  const content = makeNode(n, 'content', o.horizontal
    ? { w: 0, h: n.height, ax: 0, ay: 0.5, x: -n.width / 2 }
    : { w: n.width, h: 0, ax: 0.5, ay: 1, y: n.height / 2 });
  // The view shows its content only inside its own rect.
  n.addComponent(Mask);
  const sv = n.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = !!o.horizontal;
  sv.vertical = !o.horizontal;
  return { view: sv, content };
}

export function makeProgress(parent: Node | null, name: string, o: Place & { color?: string; barColor?: string } = {}): ProgressBar {
  const n = makePanel(parent, name, { w: 400, h: 24, color: o.color ?? '#333333', ...o });
  // Anchored at its left end and placed at the track's left edge, so a wider bar extends to the
  // right. With the default width of 400 in a centre-anchored track, it starts at x = -200.
  const bar = makePanel(n, 'bar', { w: 0, h: n.height, ax: 0, x: -n.width / 2, color: o.barColor ?? '#2ecc71' });
  const pb = n.addComponent(ProgressBar);
  pb.totalLength = n.width;
  pb.barSprite = bar.getComponent(Sprite);
  // Progress comes after the length and the bar sprite, which it needs to have something to act
  // on.
  pb.progress = 0;
  return pb;
}

export function makeEditBox(parent: Node | null, name: string, o: Place & { placeholder?: string; password?: boolean; maxLength?: number } = {}): EditBox {
  const n = makePanel(parent, name, { w: 360, h: 56, color: '#f4f1ea', ...o });
  const e = n.addComponent(EditBox);
  // Dark text on the light box.
  e.fontColor = new Color(40, 36, 30, 255);
  if (o.placeholder !== undefined) e.placeholder = o.placeholder;
  if (o.password) e.inputFlag = 'password';
  // Tested against undefined, so a limit of 0 is passed on and not taken as absent.
  if (o.maxLength !== undefined) e.maxLength = o.maxLength;
  return e;
}

/** A node that swallows every touch in its rect; `fill` sizes it to its parent by a widget. */
export function makeBlocker(parent: Node, name = 'BlockInput', fill = true): Node {
  // Takes the parent's size at this moment; with `fill` false nothing here makes it follow later
  // changes. Touches are matched against this rect, and a node of zero width or height is not hit,
  // so it then blocks nothing. Siblings later in child order lie above it and still get their
  // touches.
  const n = makeNode(parent, name, { w: parent.width, h: parent.height });
  n.addComponent(BlockInputEvents);
  if (fill) align(n, 'fill');
  return n;
}
