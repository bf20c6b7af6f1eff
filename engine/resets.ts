// Process-wide singletons say how they return to their start values; `resetAll` runs every such reset, so a
// test starts from a fresh process state with one call. Loaded data (tables, caches) is not state and stays.

const resets = new Map<string, () => void>();
const states = new Map<string, object>();

/**
 * Registers the reset of a singleton under its name; a second registration under the name replaces the first.
 * `state` names the object when it mirrors what the server sent (the player's state), so tests can compare all of
 * it before and after a reply.
 */
export function registerReset(name: string, reset: () => void, state?: object): void {
  resets.set(name, reset);
  if (state) states.set(name, state);
  else states.delete(name);
}

/** Runs every registered reset, in registration order. */
export function resetAll(): void {
  for (const reset of resets.values()) reset();
}

/** The registered state objects by name, in registration order. */
export function registeredStates(): [string, object][] {
  return [...states];
}

/** The names of the registered resets, in order. */
export function registeredResets(): string[] {
  return [...resets.keys()];
}
