// Engine demo scene, served until the real start scene exists: a button that changes a label, a scrolling list,
// a bobbing tween, stacked panels and a few more drawn components.
import { Button } from '../engine/button';
import { Layout } from '../engine/layout';
import { Color } from '../engine/math';
import { Node, Scene } from '../engine/node';
import { ScrollView } from '../engine/scroll-view';
import { assetManager, AudioClip, SpriteFrame } from '../engine/assets';
import { AudioSource } from '../engine/audio';
import { game } from '../engine/director';
import { tween } from '../engine/tween';
import { Widget } from '../engine/widget';
import { EditBox, Label, LabelOutline, Mask, ProgressBar, RichText, Sprite, UIOpacity } from '../engine/ui-visual';

export const DEMO = {
  hello: '你好,城堡',
  clicked: '已点击',
  buttonText: '开始',
  itemCount: 50,
  greyPicture: 'res/image/item/demo_icon',
} as const;

function node(name: string, parent: Node, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A flat panel: a sprite without a frame drawn in its colour. */
function panel(name: string, parent: Node, x: number, y: number, w: number, h: number, color: Color): Sprite {
  const n = node(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.color = color;
  return s;
}

function label(name: string, parent: Node, text: string, fontSize: number, x = 0, y = 0, color = new Color(255, 255, 255)): Label {
  const n = node(name, parent, x, y);
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.color = color;
  l.string = text;
  return l;
}

/** Full-size alignment to the parent. */
function stretch(n: Node): void {
  const w = n.addComponent(Widget);
  w.isAlignLeft = w.isAlignRight = w.isAlignTop = w.isAlignBottom = true;
}

export function buildDemoScene(): Scene {
  const scene = new Scene('Demo');
  const canvas = node('Canvas', scene);
  stretch(canvas);
  const bg = panel('Background', canvas, 0, 0, 0, 0, new Color(36, 48, 64));
  stretch(bg.node);

  // Centre of the visible area; children are placed around it.
  const demo = node('Demo', canvas);
  const centre = demo.addComponent(Widget);
  centre.isAlignHorizontalCenter = centre.isAlignVerticalCenter = true;

  const hello = label('Hello', demo, DEMO.hello, 48, -330, 230, new Color(255, 236, 179));
  hello.addComponent(LabelOutline).color = new Color(90, 40, 10);

  // The button: a placeholder picture and a label.
  const btnNode = node('Button', demo, -330, 110);
  const btnSprite = btnNode.addComponent(Sprite);
  btnSprite.spriteFrame = SpriteFrame.placeholder('ui/btn_start', 220, 80, '#d9822b', 'btn_start');
  const btn = btnNode.addComponent(Button);
  label('Label', btnNode, DEMO.buttonText, 36, 0, 0, new Color(255, 255, 255));
  const sfx = btnNode.addComponent(AudioSource);
  sfx.clip = new AudioClip('audio/click', 0.25);
  btn.clickEvents.push({ callback: () => { hello.string = DEMO.clicked; sfx.play(); } });

  // Ends the game through the engine.
  const exit = panel('Exit', canvas, 0, 0, 120, 52, new Color(150, 60, 60));
  const exitPlace = exit.node.addComponent(Widget);
  exitPlace.isAlignTop = exitPlace.isAlignRight = true;
  exitPlace.top = exitPlace.right = 16;
  exit.node.addComponent(Button).clickEvents.push({ callback: () => game.end() });
  label('Label', exit.node, '退出', 26);

  // A node bobbing up and down.
  const bob = panel('Bobber', demo, -520, 110, 56, 56, new Color(120, 200, 120));
  tween(bob.node).by(0.6, { position: { x: 0, y: 24 } }).by(0.6, { position: { x: 0, y: -24 } }).repeatForever().start();

  // Stacked panels: the front one lies over the back one.
  const stack = node('Panels', demo, -330, -120);
  panel('Back', stack, -30, 20, 260, 150, new Color(70, 110, 170));
  const front = panel('Front', stack, 30, -20, 260, 150, new Color(200, 90, 90));
  UIOpacity.of(front.node).opacity = 230;
  label('Caption', front.node, '上层面板', 26);

  // A vertical scroll view of entries.
  const list = node('List', demo, 330, 0, 380, 520);
  panel('Frame', list, 0, 0, 392, 532, new Color(20, 26, 34));
  const viewNode = node('View', list, 0, 0, 380, 520);
  viewNode.addComponent(Mask).type = 'rect';
  const content = node('Content', viewNode, 0, 260, 380, 0);
  content.setAnchorPoint(0.5, 1);
  const lay = content.addComponent(Layout);
  lay.type = 'vertical';
  lay.resizeMode = 'container';
  lay.spacingY = 6;
  lay.paddingTop = lay.paddingBottom = 6;
  for (let i = 1; i <= DEMO.itemCount; i++) {
    const row = panel(`Item${i}`, content, 0, 0, 360, 64, i % 2 ? new Color(58, 76, 98) : new Color(48, 64, 84));
    label('Label', row.node, `第 ${i} 项`, 28);
  }
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;

  // More drawn components: rich text, a progress bar, a radial fill, greyscale, an edit box, a masked hole.
  const extras = node('Extras', demo, 0, 0);
  const rich = node('Rich', extras, -40, 250).addComponent(RichText);
  rich.fontSize = 24;
  rich.string = '<color=#ffd166>富文本</color> <b>粗体</b> <i>斜体</i> <u>下划线</u>';
  const pbNode = node('Progress', extras, -40, 190, 240, 22);
  panel('Track', pbNode, 0, 0, 240, 22, new Color(16, 20, 26));
  const bar = panel('Bar', pbNode, -120, 0, 240, 18, new Color(90, 200, 255));
  bar.node.setAnchorPoint(0, 0.5);
  const pb = pbNode.addComponent(ProgressBar);
  pb.totalLength = 240;
  pb.barSprite = bar;
  pb.progress = 0.65;
  const radial = panel('Radial', extras, -100, 100, 90, 90, new Color(255, 200, 60));
  radial.type = 'filled';
  radial.fillType = 'radial';
  radial.fillStart = 0.25;
  radial.fillRange = 0.7;
  // A picture by path: its size comes from the asset manifest.
  const grey = node('Grey', extras, 20, 100, 40, 40).addComponent(Sprite);
  grey.grayscale = true;
  void assetManager.loadBundle('resources')
    .then((b) => b?.load(DEMO.greyPicture, SpriteFrame))
    .then((f) => { if (f && grey.isValid) grey.spriteFrame = f; });
  const editNode = node('Edit', extras, -40, 0, 240, 48);
  panel('Bg', editNode, 0, 0, 240, 48, new Color(240, 240, 240));
  const edit = editNode.addComponent(EditBox);
  edit.placeholder = '输入文字';
  edit.fontColor = new Color(30, 30, 30);
  edit.maxLength = 12;
  const hole = node('Hole', extras, -40, -110, 90, 60);
  const holeMask = hole.addComponent(Mask);
  holeMask.type = 'ellipse';
  holeMask.inverted = true;
  panel('Shade', hole, 0, 0, 240, 120, new Color(0, 0, 0, 200));
  // Turned 45° counter-clockwise about its left end: it points up and to the right.
  const needle = panel('Needle', extras, -160, -250, 90, 10, new Color(250, 250, 250));
  needle.node.setAnchorPoint(0, 0.5);
  needle.node.angle = 45;
  return scene;
}
