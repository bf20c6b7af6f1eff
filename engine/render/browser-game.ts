// Browser host: the pixi application, the frame loop, resizing, pointer input and the end of the game.
import { Application, TextStyle, type Texture } from 'pixi.js';
// Text textures come from pixi's canvas text system, registered by this entry.
import 'pixi.js/text';
import { setAudioBackend } from '../audio';
import { director, DirectorEvent } from '../director';
import type { Node } from '../node';
import { markSceneChanged, takeSceneChanges } from '../redraw';
import { setTextMeasurer } from '../ui-visual';
import { view } from '../view';
import { installBrowserAssets } from './browser-assets';
import { EditBoxOverlay } from './edit-box-overlay';
import type { CssRect } from './hooks-types';
import { attachPointerInput } from './pointer';
import { FONT_FAMILY } from './looks';
import { SceneMirror } from './scene-mirror';
import { installScissorMasks, scissorSupported } from './scissor';
import { TextCache, type TextLook } from './text-cache';
import { installTestHooks } from './test-hooks';
import { pixiTextMeasurer } from './text-metrics';
import { WebAudioBackend } from './web-audio';

export interface BrowserGameOptions {
  /** Canvas clear colour. */
  background?: string;
  /** Multisampled edges (costly on software GL); default off. */
  antialias?: boolean;
  /** Longest frame step in seconds (a tab in the background must not jump the game ahead). */
  maxDt?: number;
}

export interface BrowserGame {
  readonly app: Application;
  readonly mirror: SceneMirror;
  readonly canvas: HTMLCanvasElement;
  /** "webgl", "webgpu" or "canvas". */
  rendererName(): string;
  readonly ended: boolean;
  /** A node's world bounding box in CSS pixels of the viewport. */
  rectOf(node: Node): CssRect;
  /** Viewport CSS pixels to world design units. */
  toWorld(clientX: number, clientY: number): { x: number; y: number };
  /** The Web Audio backend, null where the browser has none (the silent one is used then). */
  readonly audio: WebAudioBackend | null;
  /** Smoothed milliseconds per frame spent in the director's tick (mirroring included) and in pixi's render. */
  frameCost(): { tickMs: number; renderMs: number; scriptMs: number; mirrorMs: number; pixiMs: number };
  /** Frames run, frames drawn (a frame in which nothing changed is not drawn), live and made text textures, clips by kind. */
  drawStats(): DrawStats;
  /** Draws every frame, changed or not (benchmarks compare the cost of a full redraw). */
  setAlwaysDraw(on: boolean): void;
  stop(): void;
}

export type DrawStats = { frames: number; drawn: number; textTextures: number; textsMade: number; scissorClips: number; stencilClips: number; mirrored: number };

const DESIGN_H = 720;
/** Unused text textures kept for texts that come back (placeholder captions of animation frames, digits). */
const KEPT_TEXTS = 256;

/** Creates the pixi application in `canvasParent`, mirrors the running scene every frame and drives the director. */
export async function startBrowserGame(canvasParent: HTMLElement, opts: BrowserGameOptions = {}): Promise<BrowserGame> {
  setTextMeasurer(pixiTextMeasurer);
  const assetsReady = installBrowserAssets();
  const maxDt = opts.maxDt ?? 0.1;
  const size = () => ({
    w: Math.max(1, canvasParent.clientWidth || window.innerWidth),
    h: Math.max(1, canvasParent.clientHeight || window.innerHeight),
  });
  const first = size();
  installScissorMasks();
  const app = new Application();
  await app.init({
    preference: 'webgl',
    width: first.w,
    height: first.h,
    background: opts.background ?? '#1b2430',
    antialias: opts.antialias ?? false,
    autoDensity: true,
    resolution: window.devicePixelRatio || 1,
    autoStart: false,
    sharedTicker: false,
  });
  app.ticker.stop();
  const canvas = app.canvas as HTMLCanvasElement;
  canvas.style.display = 'block';
  canvas.style.touchAction = 'none';
  if (getComputedStyle(canvasParent).position === 'static') canvasParent.style.position = 'relative';
  canvasParent.appendChild(canvas);

  let cssH = first.h;
  let needsDraw = true;
  const scale = () => cssH / DESIGN_H;
  const worldToCss = (r: { x: number; y: number; width: number; height: number }) => {
    const s = scale();
    return { left: r.x * s, top: cssH - (r.y + r.height) * s, width: r.width * s, height: r.height * s, scale: s };
  };
  const overlay = new EditBoxOverlay(canvasParent, worldToCss);
  const canvasText = app.renderer.canvasText;
  const texts = new TextCache<Texture>((t: TextLook, resolution) => {
    const style = new TextStyle({
      fontFamily: t.fontFamily ? [t.fontFamily, ...FONT_FAMILY] : FONT_FAMILY,
      fontSize: t.fontSize,
      lineHeight: t.lineHeight || undefined,
      fill: t.fill,
      fontWeight: t.bold ? 'bold' : 'normal',
      fontStyle: t.italic ? 'italic' : 'normal',
      align: t.align,
      stroke: t.stroke ? { color: t.stroke.color, width: t.stroke.width, join: 'round' } : undefined,
    });
    return { texture: canvasText.getTexture({ text: t.text, style, resolution }), padding: style.padding };
  }, (texture) => canvasText.returnTexture(texture), KEPT_TEXTS);
  const mirror = new SceneMirror({
    texts,
    scissor: scissorSupported(app.renderer),
    textResolution: () => app.renderer.resolution * scale(),
    onEditBox: (box, visible) => overlay.update(box, visible),
    onEditBoxGone: (n) => overlay.remove(n),
  });
  app.stage.addChild(mirror.world);

  const applySize = () => {
    const { w, h } = size();
    const scaleChanged = h !== cssH;
    cssH = h;
    app.renderer.resize(w, h);
    view.setFrameSize(w, h);
    mirror.world.scale.set(scale());
    mirror.world.position.set(0, h);
    if (scaleChanged) mirror.invalidateAll();
    markSceneChanged();
    needsDraw = true;
  };
  applySize();
  const onResize = () => applySize();
  window.addEventListener('resize', onResize);

  const toWorld = (clientX: number, clientY: number) => {
    const b = canvas.getBoundingClientRect();
    const s = scale();
    return { x: (clientX - b.left) / s, y: (cssH - (clientY - b.top)) / s };
  };
  const detachPointer = attachPointerInput(canvas, toWorld);

  let audio: WebAudioBackend | null = null;
  if (typeof AudioContext !== 'undefined') {
    try {
      audio = new WebAudioBackend();
      setAudioBackend(audio);
    } catch (err) {
      console.warn('web audio unavailable:', err);
    }
  }
  const unlockAudio = () => audio?.unlock();
  window.addEventListener('pointerdown', unlockAudio, true);
  window.addEventListener('keydown', unlockAudio, true);

  // Smoothed ms per frame, and totals since the start: the engine's tick (our script, mirroring included), the
  // mirroring of the node tree into pixi's objects within it, and pixi's render.
  const stats = { tickMs: 0, renderMs: 0, scriptMs: 0, mirrorMs: 0, pixiMs: 0 };
  // The node tree is looked at only when the engine reported a change, and drawn only when that changed the picture.
  const renderSystem = () => {
    if (!takeSceneChanges()) return;
    const m0 = performance.now();
    overlay.beginFrame();
    if (mirror.sync(director.getScene())) needsDraw = true;
    overlay.endFrame();
    stats.mirrorMs += performance.now() - m0;
  };
  director.addSystem('render', renderSystem);

  let ended = false;
  let raf = 0;
  let drawn = 0;
  let alwaysDraw = false;
  let last = -1;
  const loop = (now: number) => {
    raf = 0;
    if (ended) return;
    const dt = last < 0 ? 1 / 60 : Math.min(maxDt, Math.max(0, (now - last) / 1000));
    last = now;
    const t0 = performance.now();
    director.tick(dt);
    if (ended) return;
    const t1 = performance.now();
    if (needsDraw || alwaysDraw) {
      needsDraw = false;
      app.render();
      drawn++;
      const r = performance.now() - t1;
      stats.renderMs = stats.renderMs * 0.9 + r * 0.1;
      stats.pixiMs += r;
    }
    stats.tickMs = stats.tickMs * 0.9 + (t1 - t0) * 0.1;
    stats.scriptMs += t1 - t0;
    raf = requestAnimationFrame(loop);
  };

  const shutdown = () => {
    if (raf) cancelAnimationFrame(raf);
    raf = 0;
    window.removeEventListener('resize', onResize);
    detachPointer();
    window.removeEventListener('pointerdown', unlockAudio, true);
    window.removeEventListener('keydown', unlockAudio, true);
    director.removeSystem('render', renderSystem);
    director.off(DirectorEvent.END, onEnd);
  };

  const onEnd = () => {
    if (ended) return;
    ended = true;
    shutdown();
    mirror.clear();
    overlay.clear();
    texts.clear();
    app.render();
    setAudioBackend(null);
    void audio?.ctx.close().catch(() => {});
    showEnded(canvasParent);
  };
  director.on(DirectorEvent.END, onEnd);

  const game: BrowserGame = {
    app,
    mirror,
    canvas,
    rendererName: () => app.renderer.name,
    get ended() { return ended; },
    rectOf: (node) => {
      const c = worldToCss(node.getBoundingBoxToWorld());
      const b = canvas.getBoundingClientRect();
      return { x: b.left + c.left, y: b.top + c.top, width: c.width, height: c.height };
    },
    toWorld,
    audio,
    frameCost: () => ({ ...stats }),
    drawStats: () => {
      const m = mirror.maskCounts();
      return { frames: director.totalFrames, drawn, textTextures: texts.size, textsMade: texts.made, scissorClips: m.scissor, stencilClips: m.stencil, mirrored: mirror.size };
    },
    setAlwaysDraw: (on) => { alwaysDraw = on; },
    stop: () => { ended = true; shutdown(); },
  };
  if (__TEST_HOOKS__) installTestHooks(game);
  await assetsReady;
  raf = requestAnimationFrame(loop);
  return game;
}

function showEnded(parent: HTMLElement): void {
  document.body.dataset.gameState = 'ended';
  const div = document.createElement('div');
  div.className = 'game-ended';
  div.textContent = '游戏已结束';
  div.style.cssText = 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;'
    + 'color:#c8d0da;font:24px "Noto Sans CJK SC",sans-serif;pointer-events:none;';
  parent.appendChild(div);
}
