// `window.__game`: the query test builds expose so browser tests reach canvas nodes through the real pointer path.
import { Container, Sprite as PixiSprite, Texture } from 'pixi.js';
import { getAudioBackend } from '../audio';
import { director } from '../director';
import type { Node } from '../node';
import { EditBox, Label, RichText, Sprite } from '../ui-visual';
import type { BrowserGame } from './browser-game';
import type { DrawItem, GameTestHooks } from './hooks-types';
import { textShownBy } from './looks';

/** The node at `path`; where siblings share a name (stacked dialog wrappers) every one of them is tried in turn. */
function below(n: Node, parts: readonly string[], i: number): Node | null {
  // Reaching the end of `parts` means each name matched on the way down, so an empty list gives
  // `n` itself.
  if (i === parts.length) return n;
  for (const c of n.children) {
    if (c.name !== parts[i]) continue;
    const hit = below(c, parts, i + 1);
    if (hit) return hit;
  }
  return null;
}

function at(path: string): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  // The path starts below the scene, whose own name is not part of it. Empty parts are dropped, so
  // "/a//b" finds the same node as "a/b".
  return path === '' ? scene : below(scene, path.split('/').filter(Boolean), 0);
}

/** Visible quads under `c`, in draw order, with their effective alpha. */
function collectDrawn(c: Container, alpha: number, out: DrawItem[]): void {
  if (!c.visible || !c.renderable) return;
  // Alpha multiplies down the tree: 0.5 under 0.5 is listed as 0.25. At zero the whole branch is
  // left out, since nothing below it could show.
  const a = alpha * c.alpha;
  if (a <= 0) return;
  if (c instanceof PixiSprite) {
    const b = c.getBounds();
    const text = textShownBy(c);
    if (text) {
      // The look holds sizes as they were drawn into the texture, and `k` turns them into sizes on
      // screen: a frame 40 high with bounds 20 high gives 0.5, so font size 24 is reported as 12.
      // The lower limit keeps a zero-height frame from dividing by zero.
      const k = b.height / Math.max(1e-6, c.texture.frame.height);
      const t = text.look;
      out.push({ kind: 'text', x: b.x, y: b.y, text: t.text, fontSize: t.fontSize * k, lineHeight: t.lineHeight * k, bold: t.bold, color: c.tint, alpha: a, resolution: window.devicePixelRatio || 1 });
    } else if (c.texture === Texture.WHITE) {
      // A sprite with another texture adds no item of its own, but its children are still visited
      // below.
      out.push({ kind: 'rect', x: b.x, y: b.y, w: b.width, h: b.height, color: c.tint, alpha: a });
    }
  }
  for (const ch of c.children) collectDrawn(ch, a, out);
}

/**
 * The hooks look up the scene, node and audio backend when called, so they keep working after a
 * scene switch; installing again replaces the earlier object.
 */
export function installTestHooks(game: BrowserGame): void {
  const hooks: GameTestHooks = {
    rect(path) {
      const n = at(path);
      // An inactive node counts as absent here, while `text` and `node` still answer for one.
      if (!n || !n.activeInHierarchy) return null;
      return game.rectOf(n);
    },
    renderer: () => game.rendererName(),
    sceneName: () => director.getScene()?.name ?? '',
    find(name) {
      const scene = director.getScene();
      if (!scene) return null;
      let found: Node | null = null;
      scene.walk((n) => {
        // The first match in walk order wins; once it is set, later visits cannot overwrite it.
        // The scene is skipped even if its own name matches.
        if (found) return false;
        if (n !== scene && n.name === name) { found = n; return false; }
        return true;
      });
      // The cast is needed because TypeScript does not follow the assignment made inside the
      // callback and still takes `found` for null.
      return found ? (found as Node).path : null;
    },
    text(path) {
      const n = at(path);
      if (!n) return null;
      // `??` passes on only null or undefined, so an empty label answers with an empty string
      // instead of falling through to the next component.
      return n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string ?? n.getComponent(EditBox)?.string ?? null;
    },
    node(path) {
      const n = at(path);
      if (!n) return null;
      const w = n.worldPosition;
      const s = n.scale;
      const frame = n.getComponent(Sprite)?.spriteFrame?.path ?? null;
      return { path: n.path, x: n.x, y: n.y, worldX: w.x, worldY: w.y, width: n.width, height: n.height, activeInHierarchy: n.activeInHierarchy, scaleX: s.x, scaleY: s.y, angle: n.angle, frame };
    },
    scrollOffset(path) {
      const n = at(path);
      if (!n) return null;
      for (const c of n.components) {
        // The scrolling component is recognised by its method, not its class. The method is taken
        // off its object here, so it has to be called with the component as `this`.
        const get = (c as unknown as { getScrollOffset?: () => { x: number; y: number } }).getScrollOffset;
        if (typeof get === 'function') {
          const o = get.call(c);
          return { x: o.x, y: o.y };
        }
      }
      return null;
    },
    frames: () => director.totalFrames,
    ended: () => game.ended,
    audio: () => {
      const a = game.audio;
      // A backend the game holds but which is not the one in use is reported as silent.
      return a && getAudioBackend() === a ? { backend: 'webaudio', state: a.ctx.state } : { backend: 'silent', state: 'none' };
    },
    frameCost: () => game.frameCost(),
    drawStats: () => game.drawStats(),
    setAlwaysDraw: (on) => game.setAlwaysDraw(on),
    drawList: () => {
      const out: DrawItem[] = [];
      collectDrawn(game.mirror.world, 1, out);
      return out;
    },
  };
  window.__game = hooks;
}
