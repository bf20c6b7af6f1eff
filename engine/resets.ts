// Process-wide singletons say how they return to their start values; `resetAll` runs every such reset, so a
// test starts from a fresh process state with one call. Loaded data (tables, caches) is not state and stays.

const resets = new Map<string, () => void>();

/** Registers the reset of a singleton under its name; a second registration under the name replaces the first. */
export function registerReset(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** Runs every registered reset, in registration order. */
export function resetAll(): void {
  for (const reset of resets.values()) reset();
}

/** The names of the registered resets, in order. */
export function registeredResets(): string[] {
  return [...resets.keys()];
}
