// Frame-wide bookkeeping shared by nodes, components and the director.
import type { Node } from './node';
import type { Component } from './component';

export const frameState = {
  /** Nodes destroyed this frame, freed at its end. */
  pendingDestroy: [] as Node[],
  /** Nodes whose transform-changed flags must be cleared at the end of the frame. */
  flagged: [] as Node[],
  /** Called when a component's enabled-in-hierarchy state changes (scheduler pause and resume). */
  onComponentEnabledChanged: null as ((c: Component, enabled: boolean) => void) | null,
  /** Called when a component is destroyed (scheduler and tweens drop it). */
  onComponentDestroyed: null as ((c: Component) => void) | null,
  /** Called when a node is destroyed (tweens on it stop). */
  onNodeDestroyed: null as ((n: Node) => void) | null,
  /** Something the renderer draws changed since the renderer last looked (see redraw.ts). */
  sceneChanged: true,
};

let nextId = 1;
export function nextNodeId(): number {
  return nextId++;
}

export type Ctor<T> = abstract new (...args: any[]) => T;
