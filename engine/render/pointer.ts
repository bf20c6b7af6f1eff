// Canvas pointer events (mouse and touch) converted to world design units and fed to the engine's input.
import { input } from '../input';

export type ToWorld = (clientX: number, clientY: number) => { x: number; y: number };

/** Listens on the canvas; returns the function that stops listening. */
export function attachPointerInput(canvas: HTMLCanvasElement, toWorld: ToWorld): () => void {
  const down = new Set<number>();
  const at = (e: PointerEvent) => toWorld(e.clientX, e.clientY);
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    // A focused edit box loses the focus when the game is touched.
    const active = document.activeElement;
    if (active instanceof HTMLInputElement && active !== e.target) active.blur();
    try { canvas.setPointerCapture(e.pointerId); } catch { /* pointer already gone */ }
    down.add(e.pointerId);
    const p = at(e);
    input.pointerDown(e.pointerId, p.x, p.y);
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    const p = at(e);
    input.pointerMove(e.pointerId, p.x, p.y);
  };
  const onUp = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const p = at(e);
    input.pointerUp(e.pointerId, p.x, p.y);
  };
  const onCancel = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const p = at(e);
    input.pointerCancel(e.pointerId, p.x, p.y);
  };
  const noMenu = (e: Event) => e.preventDefault();
  canvas.addEventListener('pointerdown', onDown);
  canvas.addEventListener('pointermove', onMove);
  canvas.addEventListener('pointerup', onUp);
  canvas.addEventListener('pointercancel', onCancel);
  canvas.addEventListener('lostpointercapture', onCancel);
  canvas.addEventListener('contextmenu', noMenu);
  return () => {
    canvas.removeEventListener('pointerdown', onDown);
    canvas.removeEventListener('pointermove', onMove);
    canvas.removeEventListener('pointerup', onUp);
    canvas.removeEventListener('pointercancel', onCancel);
    canvas.removeEventListener('lostpointercapture', onCancel);
    canvas.removeEventListener('contextmenu', noMenu);
  };
}
