// The drawing stress scene of the browser benchmark (test builds, "?stress"): what the plan describes, as engine nodes.
import { SpriteFrame } from '../engine/assets';
import { Component } from '../engine/component';
import { Color } from '../engine/math';
import { Node, Scene } from '../engine/node';
import { Label, Sprite } from '../engine/ui-visual';
import { labelAt, labelText, spriteAt, STRESS } from './stress-plan';

/**
 * Moves the pictures and rewrites the labels once per update; buildStressScene fills both arrays,
 * in index order, because the index selects each position and text.
 */
class StressDriver extends Component {
  pictures: Node[] = [];
  labels: Label[] = [];
  private frame = 0;

  update(): void {
    // The scene is built in its frame 0 state, so the first update draws frame 1.
    const f = ++this.frame;
    for (let i = 0; i < this.pictures.length; i++) {
      const p = spriteAt(i, f);
      this.pictures[i].setPosition(p.x, p.y);
    }
    // Every label is assigned each frame, but the text differs only when (f + i) reaches a
    // multiple of 10: at frame 1 that is labels 9, 19, 29 and so on, 20 of the 200.
    for (let i = 0; i < this.labels.length; i++) this.labels[i].string = labelText(i, f);
  }
}

export function buildStressScene(): Scene {
  const scene = new Scene('Stress');
  const root = new Node('Stress');
  // The plan counts from the lower left corner, hence the zero anchor.
  root.setAnchorPoint(0, 0);
  scene.addChild(root);
  const driver = root.addComponent(StressDriver);
  // 8 colours times 10 captions make 80 frames, shared by 25 pictures each.
  const frames = STRESS.colours.flatMap((c, ci) => STRESS.captions.map((cap, k) =>
    SpriteFrame.placeholder(`stress/${ci}_${k}`, STRESS.size, STRESS.size, c, cap)));
  for (let i = 0; i < STRESS.sprites; i++) {
    const n = new Node(`pic${i}`);
    const s = n.addComponent(Sprite);
    s.sizeMode = 'custom';
    n.setContentSize(STRESS.size, STRESS.size);
    s.spriteFrame = frames[i % frames.length];
    const p = spriteAt(i, 0);
    n.setPosition(p.x, p.y);
    root.addChild(n);
    driver.pictures.push(n);
  }
  for (let i = 0; i < STRESS.labels; i++) {
    const n = new Node(`label${i}`);
    const p = labelAt(i);
    n.setPosition(p.x, p.y);
    const l = n.addComponent(Label);
    l.fontSize = STRESS.fontSize;
    l.color = new Color(255, 255, 255, 255);
    l.string = labelText(i, 0);
    root.addChild(n);
    driver.labels.push(l);
  }
  return scene;
}
