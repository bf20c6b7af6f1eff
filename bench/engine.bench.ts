// Headless engine frame cost: a scene of 2,000 active nodes, each with one component that moves its node every frame.
import { Component } from '../engine/component';
import { director } from '../engine/director';
import { Node, Scene } from '../engine/node';
import type { Figure } from './run';
import { timePerCall } from './util';

class Drifter extends Component {
  phase = 0;
  private t = 0;
  update(dt: number): void {
    this.t += dt;
    // Piecewise-linear wobble: changes the position every frame without trigonometry.
    const k = (this.t + this.phase) % 2;
    this.node.setPosition(this.node.x + (k < 1 ? 0.5 : -0.5), this.node.y);
  }
}

/** 2,000 nodes in groups of 20 under 100 parents (so world transforms have depth). */
function buildScene(count: number): Scene {
  const scene = new Scene('bench');
  let made = 0;
  for (let g = 0; made < count; g++) {
    const group = new Node(`group${g}`);
    group.setPosition((g % 10) * 100, Math.floor(g / 10) * 60);
    scene.addChild(group);
    for (let i = 0; i < 20 && made < count; i++, made++) {
      const n = new Node(`n${made}`);
      n.setContentSize(10, 10);
      n.setPosition(i * 5, 0);
      n.addComponent(Drifter).phase = (made % 7) * 0.3;
      group.addChild(n);
    }
  }
  return scene;
}

export async function run(): Promise<Figure[]> {
  director.reset();
  const scene = buildScene(2000);
  director.runScene(scene);
  const movers = scene.getComponentsInChildren(Drifter).length;
  if (movers !== 2000) throw new Error(`expected 2000 components, found ${movers}`);
  const ms = timePerCall(() => director.tick(1 / 60), 2, 20);
  director.reset();
  return [{ name: 'engine.frame_2000_ms', value: ms, unit: 'ms', note: 'goal < 1 ms; 2,000 active nodes, one updating component each' }];
}
