// Console capture for tests: quiet output, with every line kept for assertions.
import { vi } from 'vitest';

/** Every console line written since `captureConsole` (all levels). */
export const consoleLines: string[] = [];

function text(a: unknown): string {
  if (a instanceof Error) return `${a.name}: ${a.message}`;
  return typeof a === 'string' ? a : String(a);
}

/** Keeps the console quiet and records its lines (restored by `vi.restoreAllMocks`). */
export function captureConsole(levels: readonly ('log' | 'warn' | 'error' | 'info' | 'debug')[] = ['log', 'warn', 'error', 'info', 'debug']): string[] {
  consoleLines.length = 0;
  for (const m of levels) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void consoleLines.push(a.map(text).join(' ')));
  return consoleLines;
}
