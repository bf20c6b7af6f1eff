// Every procedure whose reply the game reads registers here how the game makes that call and takes its reply,
// so that checks over all replies (the reply probe of the tests) reach each one without a list kept by hand.

/** How the game calls one procedure and consumes its reply. */
export interface ReplyReader {
  /** The procedure path, "folder/Name". */
  readonly path: string;
  /**
   * Makes the call and consumes the reply exactly as the game does: through the state object's request method,
   * or by opening the screen that reads it. Needs a logged-in session and, for screens, a running app scene.
   * `typed` is what the player typed where the call sends it (a gift code, a new name).
   */
  run(typed: string): Promise<unknown>;
}

const readers = new Map<string, ReplyReader>();

/** Registers the reader of a procedure; one per path. */
export function registerReplyReader(path: string, run: (typed: string) => Promise<unknown>): void {
  if (readers.has(path)) throw new Error(`reply reader of "${path}" registered twice`);
  readers.set(path, { path, run });
}

/** The registered readers, by path. */
export function replyReaders(): ReplyReader[] {
  return [...readers.values()].sort((a, b) => a.path.localeCompare(b.path));
}
