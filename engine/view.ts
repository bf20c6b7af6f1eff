// Screen fitting: the design surface fitted to the screen height; the visible width follows the aspect.
import { EventTarget } from './event-target';

export class View extends EventTarget {
  readonly designWidth = 1280;
  readonly designHeight = 720;
  private frameW = 1280;
  private frameH = 720;

  /** Size of the screen (canvas) in device pixels or CSS pixels; only the ratio matters. */
  setFrameSize(w: number, h: number): void {
    if (w <= 0 || h <= 0) return;
    if (w === this.frameW && h === this.frameH) return;
    this.frameW = w;
    this.frameH = h;
    this.emit('resize');
  }
  getFrameSize(): { width: number; height: number } { return { width: this.frameW, height: this.frameH }; }

  /** Visible area in design units: height 720, width from the screen's aspect. */
  getVisibleSize(): { width: number; height: number } {
    return { width: (this.designHeight * this.frameW) / this.frameH, height: this.designHeight };
  }
  getDesignResolutionSize(): { width: number; height: number } {
    return { width: this.designWidth, height: this.designHeight };
  }
  /** Screen pixels per design unit. */
  getScale(): number { return this.frameH / this.designHeight; }
}

export const view = new View();
