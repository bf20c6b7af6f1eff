// Text measurement behind one replaceable function: an estimate headless, the renderer's own metrics in a browser.

export type TextSize = { width: number; height: number };
export type TextMeasurer = (text: string, fontSize: number, bold: boolean) => TextSize;

const WIDE = /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/** True for a character drawn about one em wide (CJK ideographs, kana, hangul, full-width forms). */
export function isWideChar(ch: string): boolean {
  return WIDE.test(ch);
}

/** Headless estimate: wide glyphs one font size across, others 0.55 of it; one line is 1.2 font sizes high. */
export const headlessMeasurer: TextMeasurer = (text, fontSize, bold) => {
  let w = 0;
  for (const ch of text) w += isWideChar(ch) ? fontSize : fontSize * 0.55;
  if (bold) w *= 1.05;
  return { width: w, height: fontSize * 1.2 };
};

let current: TextMeasurer = headlessMeasurer;
const listeners = new Set<() => void>();

/** Replaces the measurer (the browser renderer installs its own); null restores the headless one. */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  current = fn ?? headlessMeasurer;
  for (const l of listeners) l();
}

export function getTextMeasurer(): TextMeasurer {
  return current;
}

export function measureText(text: string, fontSize: number, bold = false): TextSize {
  return current(text, fontSize, bold);
}

/** @internal Text components re-measure when the measurer changes. */
export function onMeasurerChanged(fn: () => void): void {
  listeners.add(fn);
}
