// Whether anything drawn changed: every node change the renderer mirrors (transform, size, anchor, activation,
// children, components and their looks) marks the scene changed; the browser host draws a frame only then.
import { frameState } from './internal';

/** True when something changed since the last call; clears the mark. */
export function takeSceneChanges(): boolean {
  const changed = frameState.sceneChanged;
  frameState.sceneChanged = false;
  return changed;
}

/** Marks the scene changed without a node change (the screen was resized, the renderer was reset). */
export function markSceneChanged(): void {
  frameState.sceneChanged = true;
}
