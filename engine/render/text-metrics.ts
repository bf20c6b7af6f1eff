// Text measurer backed by pixi's canvas metrics, so headless layout and drawn text agree in the browser.
import { CanvasTextMetrics, TextStyle } from 'pixi.js';
import type { TextMeasurer } from '../ui-visual';
import { FONT_FAMILY } from './scene-mirror';

const styles = new Map<string, TextStyle>();

function styleFor(fontSize: number, bold: boolean): TextStyle {
  const key = `${fontSize}|${bold ? 1 : 0}`;
  let s = styles.get(key);
  if (!s) {
    s = new TextStyle({ fontFamily: FONT_FAMILY, fontSize, fontWeight: bold ? 'bold' : 'normal' });
    styles.set(key, s);
  }
  return s;
}

export const pixiTextMeasurer: TextMeasurer = (text, fontSize, bold) => {
  if (!text) return { width: 0, height: fontSize * 1.2 };
  const m = CanvasTextMetrics.measureText(text, styleFor(fontSize, bold));
  return { width: m.width, height: m.height };
};
