// Shape of the query a test build exposes as `window.__game` (no pixi import, so tests can use the types).

/** A rectangle in CSS pixels of the page's viewport. */
export type CssRect = { x: number; y: number; width: number; height: number };

export type NodeInfo = {
  path: string;
  x: number;
  y: number;
  worldX: number;
  worldY: number;
  width: number;
  height: number;
  activeInHierarchy: boolean;
  scaleX: number;
  scaleY: number;
  /** Degrees, counter-clockwise. */
  angle: number;
  /** Path of the sprite frame the node shows; null without a sprite or a frame. */
  frame: string | null;
};

export interface GameTestHooks {
  /** Screen rectangle of the node at a scene path such as "Canvas/Demo/Button"; null when absent or hidden. */
  rect(path: string): CssRect | null;
  /** The pixi renderer's name ("webgl", "webgpu" or "canvas"). */
  renderer(): string;
  sceneName(): string;
  /** Path of the first node with this name, depth first; null when none. */
  find(name: string): string | null;
  /** Text of the label, rich text or edit box at a path; null when the node has none. */
  text(path: string): string | null;
  node(path: string): NodeInfo | null;
  /** Scroll offset of the scroll view at a path (x, y), null when there is none. */
  scrollOffset(path: string): { x: number; y: number } | null;
  /** Frames run so far. */
  frames(): number;
  ended(): boolean;
  /** Audio backend in use ("webaudio" or "silent") and the audio context's state. */
  audio(): { backend: string; state: string };
  /** Smoothed milliseconds per frame in the engine tick (with mirroring) and in pixi's render (diagnostics), and the
   * milliseconds spent since the start in the tick (`scriptMs`), in mirroring the node tree within it (`mirrorMs`)
   * and in pixi's render (`pixiMs`). */
  frameCost(): { tickMs: number; renderMs: number; scriptMs: number; mirrorMs: number; pixiMs: number };
  /** Frames run and drawn so far, live text textures and text textures made so far, clips in use by kind, nodes mirrored. */
  drawStats(): { frames: number; drawn: number; textTextures: number; textsMade: number; scissorClips: number; stencilClips: number; mirrored: number };
  /** Draws every frame, changed or not (benchmarks). */
  setAlwaysDraw(on: boolean): void;
  /** What the last drawn frame showed, flattened in draw order: rectangles and texts in stage pixels (benchmarks). */
  drawList(): DrawItem[];
}

/** One drawn quad: a flat rectangle or a text (its look, drawn with its top-left at x, y). */
export type DrawItem =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; color: number; alpha: number }
  | { kind: 'text'; x: number; y: number; text: string; fontSize: number; lineHeight: number; bold: boolean; color: number; alpha: number; resolution: number };

declare global {
  interface Window {
    __game?: GameTestHooks;
  }
}
