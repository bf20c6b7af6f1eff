// Shared text helpers: tokens that lines may break between, greedy wrapping, and the queue that measures dirty text once a frame.
import { director } from '../director';

const WIDE_CLASS = '\\u1100-\\u115f\\u2e80-\\u303e\\u3041-\\u33ff\\u3400-\\u4dbf\\u4e00-\\u9fff\\ua000-\\ua4cf\\uac00-\\ud7a3\\uf900-\\ufaff\\ufe30-\\ufe4f\\uff00-\\uff60\\uffe0-\\uffe6';
const TOKEN = new RegExp(`\\s+|[${WIDE_CLASS}]|[^\\s${WIDE_CLASS}]+`, 'gu');

/** Break units: runs of spaces, single wide glyphs, words. */
export function tokenize(text: string): string[] {
  return text.match(TOKEN) ?? [];
}

export const isSpace = (t: string): boolean => /^\s+$/.test(t);

/** Greedy wrap of one paragraph (no "\n") to `maxWidth`; spaces at a break are dropped; words wider than a line break by glyph. */
export function wrapParagraph(text: string, maxWidth: number, width: (s: string) => number): string[] {
  if (!(maxWidth > 0)) return [text];
  const lines: string[] = [];
  let cur = '';
  let curW = 0;
  const push = () => { lines.push(cur.replace(/\s+$/u, '')); cur = ''; curW = 0; };
  for (const tok of tokenize(text)) {
    const w = width(tok);
    if (isSpace(tok)) {
      if (cur === '' && lines.length > 0) continue;
      cur += tok;
      curW += w;
      continue;
    }
    if (cur !== '' && curW + w > maxWidth + 1e-6 && cur.trim() !== '') push();
    if (curW + w <= maxWidth + 1e-6) { cur += tok; curW += w; continue; }
    for (const ch of tok) {
      const cw = width(ch);
      if (cur !== '' && curW + cw > maxWidth + 1e-6) push();
      cur += ch;
      curW += cw;
    }
  }
  push();
  return lines;
}

/** Something measured lazily: once a frame before drawing, or at once on request. */
export interface Measurable {
  readonly isValid: boolean;
  updateRenderData(): void;
}

const pending = new Set<Measurable>();

/** @internal Queues a text component to be measured before the frame is drawn. */
export function queueMeasure(c: Measurable): void {
  pending.add(c);
}

/** Measures every queued text component now. */
export function flushTextMeasure(): void {
  for (const c of Array.from(pending)) {
    pending.delete(c);
    if (c.isValid) c.updateRenderData();
  }
}

director.addSystem('render', flushTextMeasure);
