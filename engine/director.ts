// The director runs one scene and drives frames:
// input → update → scheduler → tweens → lateUpdate → deferred destroys → transform flags cleared → render sync.
import { Component } from './component';
import { EventTarget } from './event-target';
import { frameState } from './internal';
import { Node, Scene } from './node';
import { scheduler } from './scheduler';
import { view } from './view';
import { registerReset } from './resets';

export type FramePhase = 'input' | 'tweens' | 'render';
type System = (dt: number) => void;
type SceneBuilder = () => Scene | Promise<Scene>;

frameState.onComponentEnabledChanged = (c, enabled) => {
  if (enabled) scheduler.resumeTarget(c);
  else scheduler.pauseTarget(c);
  // What takes touches may have changed, and with it what covers an edit box: the renderer looks again.
  frameState.sceneChanged = true;
};
frameState.onComponentDestroyed = (c) => scheduler.unscheduleAllForTarget(c);

export const DirectorEvent = {
  BEFORE_SCENE_LAUNCH: 'director-before-scene-launch',
  AFTER_SCENE_LAUNCH: 'director-after-scene-launch',
  AFTER_TICK: 'director-after-tick',
  END: 'director-end',
} as const;

export class Director extends EventTarget {
  private scene: Scene | null = null;
  private systems: Record<FramePhase, System[]> = { input: [], tweens: [], render: [] };
  private sceneBuilders = new Map<string, SceneBuilder>();
  private _totalTime = 0;
  private _frames = 0;
  private _ended = false;
  /** Persistent root nodes kept across scene switches. */
  private persist = new Set<Node>();

  get totalTime(): number { return this._totalTime; }
  get totalFrames(): number { return this._frames; }
  get ended(): boolean { return this._ended; }

  addSystem(phase: FramePhase, fn: System): void { this.systems[phase].push(fn); }
  removeSystem(phase: FramePhase, fn: System): void {
    this.systems[phase] = this.systems[phase].filter((f) => f !== fn);
  }

  getScene(): Scene | null { return this.scene; }

  /** Makes a scene current; the old one is destroyed. */
  runScene(scene: Scene): void {
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this.scene;
    if (old) {
      for (const n of this.persist) if (n.parent === old) n.setParent(scene);
      old._setRunning(false);
      old.destroy();
      this.flushDestroyed();
    }
    this.scene = scene;
    const vs = view.getVisibleSize();
    scene.setContentSize(vs.width, vs.height);
    scene._setRunning(true);
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
  }

  registerScene(name: string, builder: SceneBuilder): void { this.sceneBuilders.set(name, builder); }
  hasScene(name: string): boolean { return this.sceneBuilders.has(name); }

  /** Builds and runs a registered scene; false when the name is unknown. */
  async loadScene(name: string): Promise<boolean> {
    const b = this.sceneBuilders.get(name);
    if (!b) {
      console.error(`scene "${name}" is not registered`);
      return false;
    }
    const scene = await b();
    scene.name = name;
    this.runScene(scene);
    return true;
  }

  addPersistRootNode(n: Node): void {
    this.persist.add(n);
    if (this.scene && n.parent !== this.scene) n.setParent(this.scene);
  }

  /** Advances one frame of `dt` real seconds. */
  tick(dt: number): void {
    if (this._ended) return;
    this._frames++;
    this._totalTime += dt;
    for (const s of this.systems.input) s(dt);
    const scene = this.scene;
    if (scene) {
      const comps = collectEnabled(scene);
      for (const c of comps) {
        if (!c.enabledInHierarchy) continue;
        c._tryStart();
        if (c.update && c.enabledInHierarchy) c.update(dt);
      }
      scheduler.update(dt);
      for (const s of this.systems.tweens) s(dt);
      for (const c of comps) if (c.lateUpdate && c.enabledInHierarchy) c.lateUpdate(dt);
    } else {
      scheduler.update(dt);
      for (const s of this.systems.tweens) s(dt);
    }
    this.flushDestroyed();
    const flagged = frameState.flagged;
    for (let i = 0; i < flagged.length; i++) flagged[i]._clearFlags();
    flagged.length = 0;
    for (const s of this.systems.render) s(dt);
    this.emit(DirectorEvent.AFTER_TICK, dt);
  }

  /** Runs frames of `step` seconds until `seconds` have passed. */
  advance(seconds: number, step = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(step, left);
      this.tick(dt);
      left -= dt;
    }
  }

  private flushDestroyed(): void {
    const list = frameState.pendingDestroy;
    while (list.length) {
      const batch = list.splice(0, list.length);
      for (const n of batch) n._freeDestroyed();
    }
  }

  /** Ends the game: frames stop and listeners (the browser host) are told. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    this.emit(DirectorEvent.END);
  }

  /** Test and tool helper: back to a fresh state with no scene. */
  reset(): void {
    if (this.scene) {
      this.scene._setRunning(false);
      this.scene.destroy();
    }
    this.scene = null;
    this.persist.clear();
    this.flushDestroyed();
    // Nodes kept across the reset start without this frame's change flags, as after a frame.
    const flagged = frameState.flagged;
    for (let i = 0; i < flagged.length; i++) flagged[i]._clearFlags();
    flagged.length = 0;
    scheduler.clear();
    this._ended = false;
    this._frames = 0;
    this._totalTime = 0;
  }
}

/** Enabled components of active nodes in tree order, a node's own before its children's. */
function collectEnabled(root: Node): Component[] {
  const out: Component[] = [];
  const stack: Node[] = [root];
  while (stack.length) {
    const n = stack.pop()!;
    if (!n.activeInHierarchy) continue;
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) if (comps[i].enabledInHierarchy) out.push(comps[i]);
    if (n.ownerStepped) continue;
    const ch = n.children;
    for (let i = ch.length - 1; i >= 0; i--) stack.push(ch[i]);
  }
  return out;
}

export const director = new Director();
registerReset('director', () => director.reset());

// The running scene spans the visible area, also after a resize (before any other resize listener runs).
view.on('resize', () => {
  const vs = view.getVisibleSize();
  director.getScene()?.setContentSize(vs.width, vs.height);
});

/** Ends the game through the engine. */
export const game = {
  end(): void { director.end(); },
};
