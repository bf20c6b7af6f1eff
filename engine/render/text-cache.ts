// Text textures, made once per text and look and shared by every label that shows them; an unused texture is freed
// at the end of the frame that dropped its last user (a label rebuilt in the same frame takes it over), except the
// `keep` most recently dropped ones, kept for a text that comes back (an animation's placeholder captions cycle
// through their frames' names; a counter shows its digits again).
// Plain text is drawn white and tinted by its user, so colours share one texture; outlined text carries its colours.

/** What a text texture shows. */
export interface TextLook {
  text: string;
  fontSize: number;
  /** Distance between lines; 0 for the font's own. */
  lineHeight: number;
  bold: boolean;
  italic: boolean;
  align: 'left' | 'center' | 'right';
  /** Font family name; empty for the default font. */
  fontFamily?: string;
  fill: number;
  stroke: { color: number; width: number } | null;
}

/** One shared texture. `padding` is the empty margin the texture has around the text on every side. */
export interface TextEntry<T> {
  readonly key: string;
  readonly texture: T;
  readonly padding: number;
  refs: number;
}

export type TextMaker<T> = (look: TextLook, resolution: number) => { texture: T; padding: number };

export function textKey(look: TextLook, resolution: number): string {
  const s = look.stroke;
  return `${look.fontSize}|${look.lineHeight}|${look.bold ? 1 : 0}${look.italic ? 1 : 0}|${look.align}|${look.fill}|`
    + `${s ? `${s.color}/${s.width}` : '-'}|${look.fontFamily ?? ''}|${resolution}|${look.text}`;
}

export class TextCache<T> {
  private entries = new Map<string, TextEntry<T>>();
  private unused = new Set<TextEntry<T>>();
  /** Textures made so far (diagnostics: a still screen makes none). */
  made = 0;

  constructor(private readonly make: TextMaker<T>, private readonly free: (texture: T) => void, private readonly keep = 0) {}

  /** Live textures (the unused ones kept included). */
  get size(): number { return this.entries.size; }

  /** The texture of a text, made on first use; pair every call with `release`. */
  acquire(look: TextLook, resolution: number): TextEntry<T> {
    const key = textKey(look, resolution);
    let e = this.entries.get(key);
    if (!e) {
      const { texture, padding } = this.make(look, resolution);
      e = { key, texture, padding, refs: 0 };
      this.entries.set(key, e);
      this.made++;
    }
    if (e.refs === 0) this.unused.delete(e);
    e.refs++;
    return e;
  }

  release(e: TextEntry<T>): void {
    if (e.refs <= 0 || this.entries.get(e.key) !== e) return;
    e.refs--;
    if (e.refs === 0) this.unused.add(e);
  }

  /** Frees the textures nobody uses any more but the `keep` dropped last; returns how many it freed. */
  sweep(): number {
    const excess = this.unused.size - this.keep;
    let n = 0;
    // Oldest first: a texture goes to the back of `unused` when its last user leaves.
    for (const e of this.unused) {
      if (n >= excess) break;
      this.unused.delete(e);
      this.entries.delete(e.key);
      this.free(e.texture);
      n++;
    }
    return n;
  }

  /** Frees everything (the renderer goes away). */
  clear(): void {
    for (const e of this.entries.values()) this.free(e.texture);
    this.entries.clear();
    this.unused.clear();
  }
}
