// The bare PixiJS page the browser benchmark compares the game against: plain pixi objects drawing the same
// rectangles and texts, redrawn by pixi's own ticker every frame. Nothing of the engine is used.
import { Application, Container, Sprite, Text, Texture } from 'pixi.js';
import type { DrawItem } from '../../engine/render/hooks-types';
import { captionSize, labelAt, labelText, spriteAt, STRESS } from '../../app/stress-plan';

const FONT = ['Noto Sans CJK SC', 'Noto Sans SC', 'sans-serif'];

const app = new Application();
await app.init({
  preference: 'webgl',
  resizeTo: window,
  background: '#1b2430',
  antialias: false,
  autoDensity: true,
  resolution: window.devicePixelRatio || 1,
});
document.body.appendChild(app.canvas);

function rect(parent: Container, x: number, y: number, w: number, h: number, color: number, alpha = 1): Sprite {
  const s = new Sprite(Texture.WHITE);
  s.position.set(x, y);
  s.setSize(w, h);
  s.tint = color;
  s.alpha = alpha;
  parent.addChild(s);
  return s;
}

function text(parent: Container, t: string, fontSize: number, color: number, lineHeight = 0): Text {
  const s = new Text({ text: t, style: { fontFamily: FONT, fontSize, fill: color, lineHeight: lineHeight || undefined }, resolution: window.devicePixelRatio || 1 });
  parent.addChild(s);
  return s;
}

/** Draws a flat list of rectangles and texts (what a still screen of the game shows). */
function showList(items: DrawItem[]): void {
  app.stage.removeChildren();
  for (const it of items) {
    if (it.kind === 'rect') rect(app.stage, it.x, it.y, it.w, it.h, it.color, it.alpha);
    else {
      const t = text(app.stage, it.text, it.fontSize, it.color, it.lineHeight);
      t.position.set(it.x, it.y);
      t.alpha = it.alpha;
    }
  }
}

/** Draws a flat list as `showList` does and keeps every item moving, a few pixels about its place, each frame. */
function showMoving(items: DrawItem[]): void {
  showList(items);
  const nodes = app.stage.children.slice();
  const home = nodes.map((n) => ({ x: n.x, y: n.y }));
  let f = 0;
  app.ticker.add(() => {
    f++;
    for (let i = 0; i < nodes.length; i++) nodes[i].position.set(home[i].x + Math.sin((f + i) * 0.05) * 6, home[i].y + Math.cos((f + i) * 0.04) * 4);
  });
}

/** The stress scene of the plan: pictures with an edge and a caption, moving; labels changing in turn. */
function showStress(): void {
  app.stage.removeChildren();
  const k = app.screen.height / STRESS.height;
  const world = new Container();
  world.scale.set(k);
  app.stage.addChild(world);
  const s = STRESS.size, e = Math.max(1, Math.min(3, s / 24));
  const pictures: Container[] = [];
  for (let i = 0; i < STRESS.sprites; i++) {
    const kind = i % (STRESS.colours.length * STRESS.captions.length);
    const colour = parseInt(STRESS.colours[Math.floor(kind / STRESS.captions.length)].slice(1), 16);
    const caption = STRESS.captions[kind % STRESS.captions.length];
    const c = new Container();
    const dark = (((colour >> 16) * 0.6) << 16) | ((((colour >> 8) & 255) * 0.6) << 8) | ((colour & 255) * 0.6);
    rect(c, -s / 2, -s / 2, s, s, colour);
    rect(c, -s / 2, -s / 2, s, e, dark);
    rect(c, -s / 2, s / 2 - e, s, e, dark);
    rect(c, -s / 2, -s / 2 + e, e, s - 2 * e, dark);
    rect(c, s / 2 - e, -s / 2 + e, e, s - 2 * e, dark);
    const t = text(c, caption, captionSize(caption), 0xf4f4f4);
    t.anchor.set(1, 1);
    t.position.set(s / 2 - 3, s / 2 - 2);
    t.alpha = 0.6;
    world.addChild(c);
    pictures.push(c);
  }
  const labels: Text[] = [];
  for (let i = 0; i < STRESS.labels; i++) {
    const t = text(world, labelText(i, 0), STRESS.fontSize, 0xffffff);
    t.anchor.set(0.5);
    const p = labelAt(i);
    t.position.set(p.x, STRESS.height - p.y);
    labels.push(t);
  }
  let f = 0;
  app.ticker.add(() => {
    f++;
    for (let i = 0; i < pictures.length; i++) {
      const p = spriteAt(i, f);
      pictures[i].position.set(p.x, STRESS.height - p.y);
    }
    for (let i = 0; i < labels.length; i++) labels[i].text = labelText(i, f);
  });
}

(window as unknown as { __bare: unknown }).__bare = { showList, showMoving, showStress, renderer: () => app.renderer.name };
